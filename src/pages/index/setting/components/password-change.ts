import { toast } from '@/platform/ui'
import { validate } from '@/kit/validate'
import { message } from '@/kit/message'
import { ask } from '@/kit/ask'
import type { ApiReply } from '@/api'

/** The platform's toast without an icon. */
export const plainToast = (text: string) => toast({ title: text, icon: 'none' })

/**
 * The checks of a new password and its confirmation, in order; false after showing the first failure.
 * `old` is the old password when the change is proved by it (it must differ from the new one).
 */
export function newPasswordChecks(newPassword: string, confirm: string, old?: string): boolean {
  if (!newPassword) return (plainToast(i18n['请输入新密码']), false)
  if (!validate(newPassword, 'password')) return (message.info(i18n['请输入字母加数字6-12位新密码']), false)
  if (old !== undefined && newPassword === old) return (plainToast(i18n['新密码与旧密码一致，请重新输入']), false)
  if (!confirm) return (plainToast(i18n['请输入确认新密码']), false)
  if (confirm !== newPassword) return (plainToast(i18n['新密码不一致，请重新输入']), false)
  return true
}

/**
 * Sends one change of these screens, whose reply's `msg` shows whatever its code. The screen's
 * `pending` flag is held by the caller; it is let go here when the request fails or is refused, and kept
 * on success for the navigation that follows. Resolves true on success.
 */
export async function sendChange<T>(screen: { pending: boolean }, send: () => Promise<ApiReply<T>>): Promise<boolean> {
  const body = await ask(send, { toast: 'always' })
  if (!body) screen.pending = false
  return body !== null
}
