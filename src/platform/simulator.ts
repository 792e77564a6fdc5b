/**
 * The phone-only seam. In a browser the bridges that only a phone can answer (payment sheet, WeChat
 * sign-in and share, push id, map chooser, app cache) and the facts only a phone knows (status-bar
 * height, device model) come from this simulator record. A phone shell, or a test, sets
 * `window.__TOVIK_SIM__` before the app starts; anything left out takes the browser's own answer.
 *
 * The bridges, one interface each: payment.ts, wechat.ts, share.ts, push.ts, map-chooser.ts,
 * app-cache.ts, location.ts. Where a test sets no answer, a bridge asks on a small sheet (sim-sheet.ts).
 */
export interface SimSystem {
  platform?: string
  statusBarHeight?: number
  model?: string
  windowWidth?: number
  windowHeight?: number
}

export interface SimWechatProfile {
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
  gender: number
}

export interface SimWechat {
  /** Whether WeChat is installed on the phone. */
  installed?: boolean
  /** "ok" signs in with `profile`; "cancel" is the member closing the WeChat sheet. */
  outcome?: 'ok' | 'cancel' | 'fail'
  profile?: SimWechatProfile
  /** The OAuth code the WeChat sheet hands back; the server checks it with the issuer. */
  code?: string
}

export interface SimLocation {
  /** "deny" makes every position request fail. */
  outcome?: 'ok' | 'deny'
  latitude?: number
  longitude?: number
  /** The address the phone's geocoder would give for the position. */
  address?: { province: string; city: string; district: string }
}

export interface SimConfig {
  system?: SimSystem
  wechat?: SimWechat
  location?: SimLocation
  /** Bridges that are answered by an in-app sheet unless the test pre-selects an answer. */
  payment?: 'success' | 'cancel' | 'fail' | 'sheet'
  share?: 'success' | 'fail' | 'sheet'
  pushClientId?: string
  /** The app cache's size in bytes, as the phone would measure it. */
  cacheSize?: number
  [key: string]: unknown
}

declare global {
  interface Window {
    __TOVIK_SIM__?: SimConfig
  }
}

export function sim(): SimConfig {
  if (typeof window === 'undefined') return {}
  return window.__TOVIK_SIM__ ?? {}
}
