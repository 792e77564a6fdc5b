import { isSuccess, type ApiResult } from '@/api'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import type { AppStore } from './store'
import { noticeThenNavigate } from './notice'
import { message } from './message'
import { closeChatConnection } from '@/app-chat'

/** The signed-in member's record in the `data` of every sign-in reply; the app reads these fields. */
export interface LoginUser {
  id: number
  user_token: string
  head_img: string
  [more: string]: unknown
}

/**
 * Stores a successful sign-in, as every sign-in screen does: toasts the reply's `msg`, stores the
 * reply's `data.userinfo` whole under "userinfo" and its `user_token` under "token" (both written
 * synchronously), then runs `next` after `delay` ms.
 */
export function storeSignIn(body: ApiResult<{ userinfo: LoginUser }>, delay: number, next: () => void): void {
  const info = body.data?.userinfo
  setStorageSync('userinfo', info)
  setStorageSync('token', info?.user_token)
  noticeThenNavigate(body.msg, delay, next)
}

/**
 * Ends the sign-in on the phone, as signing out and a password change do: the whole storage is cleared
 * (token, member record, chat identity and conversations alike), then the store forgets the member.
 */
export function clearSignIn(store: AppStore): void {
  closeChatConnection()
  clearStorageSync()
  store.commit('logout')
}

/**
 * Sends a sign-in family form that has passed its checks, one at a time: `busy(true)` while it is on
 * its way. A request that fails clears it silently, a refused reply clears it and shows its `msg`, and
 * a success goes to `succeed` with the reply's body and `done`, which clears it (call it as the screen
 * moves on).
 */
export async function sendSignInForm(
  busy: (on: boolean) => void,
  send: () => Promise<{ data: ApiResult }>,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  succeed: (body: ApiResult<any>, done: () => void) => void,
): Promise<void> {
  busy(true)
  let body
  try {
    body = (await send()).data
  } catch {
    busy(false)
    return
  }
  if (!isSuccess(body)) {
    busy(false)
    message.info(body?.msg)
    return
  }
  succeed(body, () => busy(false))
}
