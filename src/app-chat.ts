import type { GlobalData } from './app-shell'

/**
 * The chat connection's place in the launch: subscribing the unread recount to the chat events of the
 * in-app bus and installing the connection's listeners. The chat layer plugs in here; until it does,
 * the launch goes on without a chat connection.
 */
export function subscribeUnreadRecount(_globalData: GlobalData): void {}

export function installChatListeners(_globalData: GlobalData): void {}
