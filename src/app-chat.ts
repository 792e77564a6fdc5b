import { getApp, type GlobalData } from './app-shell'
import { chatUserName } from './chat/names'

type ChatShell = Pick<typeof import('./chat/shell'), 'subscribeUnreadRecount' | 'installChatListeners' | 'chatSignIn' | 'chatSignOut'>

// The chat layer is loaded apart from the launch code and only when it is first needed: the launch's own
// calls (the bus subscriptions and the connection's listeners) only queue, since nothing at launch uses
// the bus or the connection, and the shell never opens the connection itself. The layer comes in with
// the first screen that uses it (every chat screen reaches the bus and the connection only through the
// shell's module, see `src/chat/shell.ts`), or when a sign-in to chat or a sign-out asks for it. The
// shell's module hands itself to `shellLoaded` while it is evaluated, so the queued calls have run, in
// the order they were made, before any module that imports it runs; a failed load keeps them for the
// next call's try.
let loaded: ChatShell | null = null
let loading: Promise<unknown> | null = null
const waiting: Array<(s: ChatShell) => void> = []

/** Called by the shell's module as it is evaluated: runs the queued calls, in order. */
export function shellLoaded(s: ChatShell): void {
  if (loaded) return
  loaded = s
  for (const next of waiting.splice(0)) next(s)
}

function load(): void {
  if (loaded || waiting.length === 0) return
  loading ??= import('./chat/shell').catch((err) => {
    loading = null
    console.warn('chat layer', err)
  })
}

function withShell(use: (s: ChatShell) => void, fetch = true): void {
  if (loaded) return use(loaded)
  waiting.push(use)
  if (fetch) load()
}

/**
 * The chat connection's place in the launch: subscribing the unread recount to the chat events of the
 * in-app bus and installing the connection's listeners. Both run when the layer loads.
 */
export function subscribeUnreadRecount(globalData: GlobalData): void {
  withShell((s) => s.subscribeUnreadRecount(globalData), false)
}

export function installChatListeners(globalData: GlobalData): void {
  withShell((s) => s.installChatListeners(globalData), false)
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
