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

/** The asynchronous form the launch hook uses; answers on a later turn, like the phone does. */
export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve) => setTimeout(() => resolve(getSystemInfoSync()), 0))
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
