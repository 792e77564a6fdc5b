import { getApp, type GlobalData } from './app-shell'
import { chatUserName } from './chat/names'

type ChatShell = typeof import('./chat/shell')

// The chat layer is loaded apart from the launch code, so that the first screen does not wait for
// it: the launch's own calls only queue, and the layer is fetched once the first screen is painted and
// the page is idle (or at once when anything else asks for it). Queued calls run in the order they were made once it has
// loaded; a failed load keeps them for the next call's try.
let loaded: ChatShell | null = null
let loading: Promise<void> | null = null
let loadSoon = false
const waiting: Array<(s: ChatShell) => void> = []

function load(): void {
  if (loaded || waiting.length === 0) return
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
 * Loads the layer once the first screen is in the page, a frame with it has been painted and the
 * main thread is idle (at the latest two seconds later).
 */
function loadAfterPaint(): void {
  if (loadSoon) return
  loadSoon = true
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined') return void setTimeout(load, 0)
  const frame = () => {
    if (!document.querySelector('.tv-page')) return void requestAnimationFrame(frame)
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 })
    else setTimeout(load, 0)
  }
  requestAnimationFrame(frame)
}

function withShell(use: (s: ChatShell) => void, deferred = false): void {
  if (loaded) return use(loaded)
  waiting.push(use)
  if (deferred) loadAfterPaint()
  else load()
}

/**
 * The chat connection's place in the launch: subscribing the unread recount to the chat events of the
 * in-app bus and installing the connection's listeners.
 */
export function subscribeUnreadRecount(globalData: GlobalData): void {
  withShell((s) => s.subscribeUnreadRecount(globalData), true)
}

export function installChatListeners(globalData: GlobalData): void {
  withShell((s) => s.installChatListeners(globalData), true)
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
