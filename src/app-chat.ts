import type { GlobalData } from './app-shell'
import { settings } from './config/settings'

/**
 * The chat connection's place in the launch: subscribing the unread recount to the chat events of the
 * in-app bus and installing the connection's listeners. The chat layer plugs in here; until it does,
 * the launch goes on without a chat connection.
 */
export function subscribeUnreadRecount(_globalData: GlobalData): void {}

export function installChatListeners(_globalData: GlobalData): void {}

/** A member's chat user name: the configured prefix followed by the member id. */
export function chatUserName(memberId: number | string): string {
  return `${settings.chatUserPrefix}${memberId}`
}

/**
 * Signs the member in to the chat service (stores the own chat name under "myUsername" and opens the
 * connection with the grant type "password"). Screens call it before they open a chat; it returns at
 * once and nothing waits for the sign-in. The chat layer plugs in here; until it does, nothing opens.
 */
export function openChatConnection(_member: { id: number | string }): void {}
