import { to } from '@/config/pages'
import { storedToken } from '@/platform/storage'
import { navigateTo } from '@/platform/navigation'
import { message } from './message'
import { later } from './later'

/**
 * The login gate: true when a token is stored. Otherwise shows "去登录" and, after `delay` ms, opens
 * the login screen on top of the current one, unless `owner` (the screen or component asking) has
 * gone by then; returns false so the caller stops.
 */
export function loginGuard(delay: 300 | 500 | number, owner: object): boolean {
  if (storedToken()) return true
  message.info('去登录')
  later(owner, () => navigateTo({ url: to('login') }), delay)
  return false
}

export function isSignedIn(): boolean {
  return storedToken() !== ''
}
