import { getApp, type GlobalData } from './app-shell'
import { chatUserName } from './chat/names'

type ChatShell = typeof import('./chat/shell')

// The chat layer is loaded on the launch's path but apart from the launch code, so that the first
// screen does not wait for it. Calls made meanwhile run in the order they were made once it has
// loaded; a failed load keeps them for the next call's try.
let loaded: ChatShell | null = null
let loading: Promise<void> | null = null
const waiting: Array<(s: ChatShell) => void> = []

function withShell(use: (s: ChatShell) => void): void {
  if (loaded) return use(loaded)
  waiting.push(use)
  loading ??= import('./chat/shell').then(
    (s) => {
      loaded = s
      for (const next of waiting.splice(0)) next(s)
    },
    (err) => {
      loading = null
      console.warn('chat layer', err)
    },
  )
}

/**
 * The chat connection's place in the launch: subscribing the unread recount to the chat events of the
 * in-app bus and installing the connection's listeners.
 */
export function subscribeUnreadRecount(globalData: GlobalData): void {
  withShell((s) => s.subscribeUnreadRecount(globalData))
}

export function installChatListeners(globalData: GlobalData): void {
  withShell((s) => s.installChatListeners(globalData))
}

export { chatUserName }

/**
 * Signs the member in to the chat service (stores the own chat name under "myUsername" and opens the
 * connection with the grant type "password"). Screens call it before they open a chat; it returns at
 * once and nothing waits for the sign-in. Nothing happens while signed out.
 */
export function openChatConnection(_member?: { id: number | string }): void {
  const { globalData } = getApp()
  withShell((s) => s.chatSignIn(globalData))
}

/** Closes the chat connection for good: signing out. */
export function closeChatConnection(): void {
  let globalData: GlobalData
  try {
    globalData = getApp().globalData
  } catch {
    // no app object (a unit test of a screen): no connection either
    return
  }
  withShell((s) => s.chatSignOut(globalData))
}
