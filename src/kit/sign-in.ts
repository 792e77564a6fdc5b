import type { ApiResult } from '@/api'
import type { SignInReply } from '@/api/types/account'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import type { AppStore } from './store'
import { noticeThenNavigate } from './notice'
import { ask } from './ask'
import { closeChatConnection } from '@/app-chat'

/**
 * Stores a successful sign-in, as every sign-in screen does: toasts the reply's `msg`, stores the
 * reply's `data.userinfo` whole under "userinfo" and its `user_token` under "token" (both written
 * synchronously), then runs `next` after `delay` ms unless `owner` (the screen) has unloaded by then.
 */
export function storeSignIn(body: ApiResult<SignInReply>, delay: number, next: () => void, owner: object): void {
  const info = body.data?.userinfo
  setStorageSync('userinfo', info)
  setStorageSync('token', info?.user_token)
  noticeThenNavigate(body.msg, delay, next, owner)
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
export async function sendSignInForm<T>(
  busy: (on: boolean) => void,
  send: () => Promise<{ data: ApiResult<T> }>,
  succeed: (body: ApiResult<T>, done: () => void) => void,
): Promise<void> {
  busy(true)
  const body = await ask(send)
  if (!body) return busy(false)
  succeed(body, () => busy(false))
}
