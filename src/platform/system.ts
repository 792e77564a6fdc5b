import { sim } from './simulator'

export interface SystemInfo {
  /** "android" or "ios" (lowercase, as the phone reports it). */
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  model: string
}

/** The phone frame: the app's root element; on a wide screen it is a centred phone-width column. */
export function frameElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('app')
}

function detectPlatform(): string {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod|mac os/i.test(ua)) return 'ios'
  return 'android'
}

export function getSystemInfoSync(): SystemInfo {
  const s = sim().system ?? {}
  const frame = frameElement()
  const width = frame?.clientWidth || (typeof window !== 'undefined' ? window.innerWidth : 375)
  const height = frame?.clientHeight || (typeof window !== 'undefined' ? window.innerHeight : 667)
  return {
    platform: s.platform ?? detectPlatform(),
    statusBarHeight: s.statusBarHeight ?? 0,
    windowWidth: s.windowWidth ?? width,
    windowHeight: s.windowHeight ?? height,
    model: s.model ?? '',
  }
}

/** Runs `fn` once a frame has been painted and the page is idle (at the latest two seconds later). */
export function whenPaintedAndIdle(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  requestAnimationFrame(() => setTimeout(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 2000 }) : fn()), 0))
}

/** Runs `fn` on the browser's next turn: a task of its own, with no timer's delay. */
export function nextTurn(fn: () => void): void {
  if (typeof MessageChannel === 'undefined') return void Promise.resolve().then(fn)
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    fn()
  }
  channel.port2.postMessage(null)
}

/**
 * The asynchronous form the launch hook uses: answers on the browser's next turn, like the phone
 * does, but without waiting for a timer (the first screen is made as soon as it answers), so that the
 * launch and the first screen are two shorter tasks rather than one long one.
 */
export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve) => nextTurn(() => resolve(getSystemInfoSync())))
}

/** Locks the screen orientation where the browser allows it; a refusal changes nothing. */
export function lockOrientation(orientation: 'portrait-primary'): void {
  const so = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> | undefined }) : undefined
  try {
    const p = so?.lock?.(orientation)
    if (p && typeof p.catch === 'function') p.catch(() => undefined)
  } catch {
    // desktop browsers refuse orientation locks outside full screen
  }
}
