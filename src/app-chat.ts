import { getApp, type GlobalData } from './app-shell'
import { chatSignIn, chatSignOut, chatUserName, installChatListeners as install, subscribeUnreadRecount as subscribe } from './chat/shell'

/**
 * The chat connection's place in the launch: subscribing the unread recount to the chat events of the
 * in-app bus and installing the connection's listeners.
 */
export function subscribeUnreadRecount(globalData: GlobalData): void {
  subscribe(globalData)
}

export function installChatListeners(globalData: GlobalData): void {
  install(globalData)
}

export { chatUserName }

/**
 * Signs the member in to the chat service (stores the own chat name under "myUsername" and opens the
 * connection with the grant type "password"). Screens call it before they open a chat; it returns at
 * once and nothing waits for the sign-in. Nothing happens while signed out.
 */
export function openChatConnection(_member?: { id: number | string }): void {
  chatSignIn(getApp().globalData)
}

/** Closes the chat connection for good: signing out. */
export function closeChatConnection(): void {
  try {
    chatSignOut(getApp().globalData)
  } catch {
    // no app object (a unit test of a screen): no connection either
  }
}
