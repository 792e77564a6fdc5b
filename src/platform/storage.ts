/**
 * Key-value storage on the phone. Values are kept as JSON text under the plain key names the app
 * uses ("token", "userinfo", "logs"...). A missing key reads as "" (an empty text), as screens expect.
 * A value that is not valid JSON (left by another writer) reads back as its raw text.
 */
function area(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = storedText(key)
  return raw === null ? '' : valueOfText<T>(raw)
}

/** The text stored under `key` as it is (the JSON of its value), or null when there is none. */
export function storedText(key: string): string | null {
  return area()?.getItem(key) ?? null
}

/** A stored text read as its value: its JSON, or the text itself when it is not JSON. */
export function valueOfText<T = unknown>(raw: string): T {
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

/** Stores `value` as JSON; answers the text stored, or null when the storage refused it. */
export function setStorageSync(key: string, value: unknown): string | null {
  const text = JSON.stringify(value === undefined ? '' : value)
  try {
    const s = area()
    if (!s) return null
    s.setItem(key, text)
    return text
  } catch {
    // quota exceeded or storage disabled: the phone's storage would fail the same silent way
    return null
  }
}

export function setStorage(opts: { key: string; data: unknown; success?: () => void; complete?: () => void }): Promise<void> {
  return Promise.resolve().then(() => {
    setStorageSync(opts.key, opts.data)
    opts.success?.()
    opts.complete?.()
  })
}

export function removeStorageSync(key: string): void {
  area()?.removeItem(key)
}

export function clearStorageSync(): void {
  area()?.clear()
}

export function getStorageInfo(): Promise<{ keys: string[] }> {
  const s = area()
  const keys: string[] = []
  if (s) for (let i = 0; i < s.length; i++) keys.push(s.key(i) as string)
  return Promise.resolve({ keys })
}

/** Reads the stored token; an empty text when signed out. */
export function storedToken(): string {
  const t = getStorageSync<unknown>('token')
  return t === null || t === undefined || t === '' ? '' : String(t)
}
