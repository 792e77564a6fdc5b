import { storedToken } from '@/platform/storage'
import { navigateTo } from '@/platform/navigation'
import { message } from './message'

export const LOGIN_PAGE = '/pages/newindex/login/index'

/**
 * The login gate: true when a token is stored. Otherwise shows "去登录" and, after `delay` ms, opens
 * the login screen on top of the current one; returns false so the caller stops.
 */
export function loginGuard(delay: 300 | 500 | number = 300): boolean {
  if (storedToken()) return true
  message.info('去登录')
  setTimeout(() => navigateTo({ url: LOGIN_PAGE }), delay)
  return false
}

export function isSignedIn(): boolean {
  return storedToken() !== ''
}
