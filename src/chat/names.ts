import { settings } from '@/config/settings'

/** A member's chat user name: the configured prefix followed by the member id. */
export function chatUserName(memberId: number | string): string {
  return `${settings.chatUserPrefix}${memberId}`
}
