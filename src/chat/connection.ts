import { storedToken } from '@/platform/storage'
import { chatConfig } from './config'
import { hasEmoji } from './emoji'
import {
  CHAT_FILE_UPLOAD_PATH,
  ChatErrorType,
  handles,
  type ByOp,
  type ClientFrame,
  type ServerFrame,
  type WireKind,
  type WireMessage,
  type WirePresence,
} from './wire'
import type { ReceivedMessage } from './types'

export interface OpenOptions {
  apiUrl: string
  user: string
  pwd: string
  grant_type: 'password'
  appKey: string
}

export interface ChatError {
  type: string
  msg?: string
}

type On<T> = ((arg: T) => void) | undefined

/** The listeners of received messages, one per kind of message. */
export type MessageListener = 'onTextMessage' | 'onEmojiMessage' | 'onPictureMessage' | 'onAudioMessage' | 'onFileMessage' | 'onVideoMessage' | 'onCmdMessage'

/** The one record of callbacks the connection reports to. */
export interface ChatListeners {
  onOpened?: On<void>
  /**
   * Fires on an explicit close as well as on a drop, so a reconnect may still follow it.
   */
  onClosed?: On<void>
  onReconnect?: On<void>
  onSocketConnected?: On<void>
  onTextMessage?: On<ReceivedMessage>
  onEmojiMessage?: On<ReceivedMessage>
  onPictureMessage?: On<ReceivedMessage>
  onAudioMessage?: On<ReceivedMessage>
  onFileMessage?: On<ReceivedMessage>
  onVideoMessage?: On<ReceivedMessage>
  onCmdMessage?: On<ReceivedMessage>
  onPresence?: On<WirePresence>
  onInviteMessage?: On<WirePresence>
  onReadMessage?: On<{ id: string; from: string; to: string }>
  onRoster?: On<unknown>
  /**
   * Gets the server's error frames, and `DISCONNECTED` when the socket is lost while still wanted.
   */
  onError?: On<ChatError>
}

/** A message ready for `send` (see `message`). */
export interface OutgoingBody {
  /**
   * The server's ack is matched by this id, so it must be unique among the messages still waiting.
   */
  id: string
  type: 'txt' | 'img' | 'audio' | 'file' | 'video' | 'cmd' | 'read'
  to: string
  /**
   * Kept for the sender's side only; `send` does not put it in the frame.
   */
  from?: string
  chatType?: string
  msg?: string
  url?: string
  length?: number
  filename?: string
  ext?: Record<string, unknown>
  success?: (id: string, serverTime?: number) => void
  fail?: (err: ChatError) => void
}

/**
 * The `never` parameter lets callbacks for differently shaped replies share one map.
 */
interface Ask {
  success?: (data: never) => void
  error?: (err: ChatError) => void
}

const RECONNECT_CAP_MS = 30_000

/** The frames of the service by their `op`. */
type FrameOf = ByOp<ServerFrame>
/** One handler for each frame the service sends. */
type FrameHandlers = { [K in keyof FrameOf]: (f: FrameOf[K]) => void }

function runFrame<K extends keyof FrameOf>(handlers: FrameHandlers, op: K, f: FrameOf[K]): void {
  handlers[op](f)
}

/** The listener that hears each kind of message on the wire; a text with an emoji goes to `onEmojiMessage`. */
const LISTENER_OF: Record<WireKind, MessageListener> = {
  txt: 'onTextMessage',
  error: 'onTextMessage',
  img: 'onPictureMessage',
  audio: 'onAudioMessage',
  file: 'onFileMessage',
  video: 'onVideoMessage',
  cmd: 'onCmdMessage',
}

let counter = 0

/**
 * The connection to the chat service: one WebSocket, a sign-in with the chat name, the shared chat
 * password and the member's own sign-in token, and reconnection with back-off after a dropped socket.
 * An explicit close, a refused sign-in and a session taken over by another device stop it for good
 * until the next `open`.
 */
export class ChatConnection {
  private ws: WebSocket | null = null
  private opts: OpenOptions | null = null
  private listeners: ChatListeners = {}
  /** whether the member wants to be connected (cleared by close, refusal or take-over) */
  private wanted = false
  /**
   * True from the server's `opened` frame until the socket is lost or torn down; an open socket
   * alone is not enough.
   */
  private opened = false
  /**
   * Retries scheduled since the last successful sign-in or fresh `open`.
   */
  private attempts = 0
  private timer: ReturnType<typeof setTimeout> | null = null
  private sends = new Map<string, OutgoingBody>()
  private asks = new Map<string, Ask>()

  /**
   * Replaces the whole record rather than merging, so callbacks left out of the new one stop
   * firing.
   */
  listen(listeners: ChatListeners): void {
    this.listeners = listeners
  }

  isOpened(): boolean {
    return this.opened
  }

  /**
   * Joins the time, a wrapping counter and random characters, so ids made within the same
   * millisecond still differ.
   */
  getUniqueId(): string {
    counter = (counter + 1) % 1_000_000
    return `${Date.now().toString(36)}${counter.toString(36)}${Math.random().toString(36).slice(2, 8)}`
  }

  open(opts: OpenOptions): void {
    // After a refusal, a close or the last retry `wanted` is false, so even the same user gets a
    // fresh start below.
    const same = this.opts && this.opts.user === opts.user && this.wanted
    this.opts = { ...opts }
    this.wanted = true
    // The live socket stays, even if its sign-in is still under way; the new options serve the
    // next `connect`.
    if (same && this.ws) return
    if (same && this.timer) {
      // a sign-in asked for while a reconnect waits: try at once
      clearTimeout(this.timer)
      this.timer = null
      // `attempts` is not reset here, so if this try fails too, the back-off goes on from where it
      // was.
      this.connect()
      return
    }
    this.teardown()
    this.attempts = 0
    this.connect()
  }

  close(): void {
    // Read before `teardown` clears both fields; closing an idle connection thus reports nothing.
    const had = this.ws !== null || this.timer !== null
    this.wanted = false
    this.teardown()
    if (had) this.listeners.onClosed?.()
  }

  send(body: OutgoingBody): void {
    // Read receipts get no ack entry and no callbacks: one that cannot be written is simply
    // dropped.
    if (body.type === 'read') {
      this.frame({ op: 'read', id: body.id, to: body.to })
      return
    }
    if (!this.opened) {
      body.fail?.({ type: ChatErrorType.SOCKET_ERROR, msg: 'not connected' })
      return
    }
    // Registered before writing, so the entry is there whenever the ack comes.
    this.sends.set(body.id, body)
    // The wire knows two kinds: `chatRoom` travels as `groupchat`, and anything else, or none, as
    // `chat`.
    const chatType = body.chatType === 'groupchat' || body.chatType === 'chatRoom' ? 'groupchat' : 'chat'
    const ok = this.frame({
      op: 'msg',
      id: body.id,
      type: body.type,
      to: body.to,
      chatType,
      msg: body.msg,
      url: body.url,
      length: body.length,
      filename: body.filename,
      ext: body.ext,
    })
    if (!ok) {
      this.sends.delete(body.id)
      body.fail?.({ type: ChatErrorType.SOCKET_ERROR })
    }
  }

  getRoster(o: { success?: (rows: Array<{ name: string; subscription: string }>) => void; error?: (err: ChatError) => void }): void {
    this.ask({ op: 'roster', rid: this.getUniqueId() }, o as Ask)
  }

  getGroup(o: { limit: number; success?: (reply: { data: Array<{ groupid: string; groupname: string }> }) => void; error?: (err: ChatError) => void }): void {
    this.ask({ op: 'groups', rid: this.getUniqueId(), limit: o.limit }, o as Ask)
  }

  /** Stores a picture or a voice recording on the chat service; resolves its address. */
  async uploadFile(file: Blob): Promise<string> {
    const res = await fetch(`${chatConfig.apiURL}${CHAT_FILE_UPLOAD_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': file.type || 'application/octet-stream', 'user-token': storedToken() },
      body: file,
    })
    const body = (await res.json()) as { code: number; msg: string; data?: { url?: string } }
    // The body's code decides success, and both 1 and "1" pass. An address that is not a string
    // also rejects the promise.
    if (Number(body.code) !== 1 || typeof body.data?.url !== 'string') throw new Error(body.msg || 'upload failed')
    return body.data.url
  }

  /**
   * Files the callbacks under the frame's rid, which `receive` looks up when the reply comes.
   * Without a sign-in the error callback runs before this returns.
   */
  private ask(frame: ClientFrame & { rid: string }, o: Ask): void {
    if (!this.opened) {
      o.error?.({ type: ChatErrorType.SOCKET_ERROR, msg: 'not connected' })
      return
    }
    this.asks.set(frame.rid, o)
    if (!this.frame(frame)) {
      this.asks.delete(frame.rid)
      o.error?.({ type: ChatErrorType.SOCKET_ERROR })
    }
  }

  /**
   * Returns false instead of throwing, so callers can undo their map entry and report the failure
   * themselves.
   */
  private frame(f: ClientFrame): boolean {
    if (!this.ws || this.ws.readyState !== WebSocket.OPEN) return false
    try {
      this.ws.send(JSON.stringify(f))
      return true
    } catch {
      return false
    }
  }

  private connect(): void {
    const opts = this.opts
    if (!opts || !this.wanted || !chatConfig.xmppURL) return
    let ws: WebSocket
    try {
      ws = new WebSocket(chatConfig.xmppURL)
    } catch {
      this.dropped(null)
      return
    }
    this.ws = ws
    ws.onopen = () => {
      if (this.ws !== ws) return
      this.listeners.onSocketConnected?.()
      this.frame({ op: 'login', user: opts.user, pwd: opts.pwd, appKey: opts.appKey, token: storedToken() })
    }
    ws.onmessage = (e: MessageEvent) => {
      if (this.ws !== ws) return
      let f: unknown
      try {
        f = JSON.parse(String(e.data))
      } catch {
        return
      }
      this.receive(f)
    }
    ws.onclose = () => {
      if (this.ws === ws) this.dropped(ws)
    }
  }

  /** Hands a frame to the handler of its `op`; a frame of no known `op` (or no record at all) is left alone. */
  private receive(f: unknown): void {
    if (typeof f === 'object' && f !== null && 'op' in f && handles(this.onFrame, f.op)) runFrame(this.onFrame, f.op, f as ServerFrame)
  }

  private readonly onFrame: FrameHandlers = {
    opened: () => {
      this.opened = true
      this.attempts = 0
      this.listeners.onOpened?.()
    },
    error: (f) => {
      if (f.type === ChatErrorType.SERVER_ERROR || f.type === ChatErrorType.OPEN_ERROR || f.type === ChatErrorType.AUTH_ERROR) {
        // taken over or refused: trying again would only repeat it
        this.wanted = false
      }
      this.listeners.onError?.({ type: f.type, msg: f.msg })
    },
    msg: (f) => this.deliver(f.message),
    ack: (f) => {
      const body = this.sends.get(f.id)
      if (!body) return
      this.sends.delete(f.id)
      if (f.ok) body.success?.(f.id, f.time)
      else body.fail?.({ type: ChatErrorType.SOCKET_ERROR, msg: f.msg })
    },
    read: (f) => this.listeners.onReadMessage?.({ id: f.id, from: f.from, to: f.to }),
    presence: (f) => this.listeners.onPresence?.(f.presence),
    invite: (f) => this.listeners.onInviteMessage?.(f.invite),
    reply: (f) => {
      const a = this.asks.get(f.rid)
      if (!a) return
      this.asks.delete(f.rid)
      if (f.ok) a.success?.(f.data as never)
      else a.error?.({ type: ChatErrorType.SOCKET_ERROR })
    },
  }

  private deliver(w: WireMessage): void {
    if (!w || typeof w !== 'object' || typeof w.id !== 'string' || typeof w.from !== 'string' || !handles(LISTENER_OF, w.type)) return
    const m: ReceivedMessage = {
      id: w.id,
      type: w.type,
      from: w.from,
      to: String(w.to ?? ''),
      chatType: w.chatType === 'groupchat' ? 'groupchat' : 'singleChat',
      time: typeof w.time === 'number' ? w.time : Date.now(),
    }
    if (typeof w.msg === 'string') m.data = w.msg
    if (typeof w.url === 'string') m.url = w.url
    if (typeof w.length === 'number') m.length = w.length
    if (typeof w.filename === 'string') m.filename = w.filename
    if (w.ext && typeof w.ext === 'object') m.ext = w.ext
    if (typeof w.errorText === 'string') m.errorText = w.errorText
    const heard = w.type === 'txt' && hasEmoji(m.data ?? '') ? 'onEmojiMessage' : LISTENER_OF[w.type]
    this.listeners[heard]?.(m)
  }

  /** The socket went: fail what waits on it, then try again with back-off unless we are done. */
  private dropped(ws: WebSocket | null): void {
    if (ws) {
      ws.onopen = ws.onmessage = ws.onclose = null
    }
    this.ws = null
    const wasOpen = this.opened
    this.opened = false
    // Runs after `opened` is cleared, so a callback that sends again fails at once instead of
    // joining a dead socket's queue.
    this.failWaiting()
    if (wasOpen || ws) this.listeners.onClosed?.()
    if (!this.wanted) return
    this.listeners.onError?.({ type: ChatErrorType.DISCONNECTED })
    this.scheduleReconnect()
  }

  private scheduleReconnect(): void {
    // A listener called just before may already have reopened the connection; a second socket or
    // timer must not follow.
    if (!this.wanted || this.timer || this.ws) return
    if (this.attempts >= chatConfig.autoReconnectNumMax) {
      this.wanted = false
      return
    }
    // With an interval of 2 the waits are 2, 4, 8 and 16 seconds; the fifth would be 32 and is
    // capped at 30.
    const delay = Math.min(chatConfig.autoReconnectInterval * 1000 * 2 ** this.attempts, RECONNECT_CAP_MS)
    this.attempts++
    this.timer = setTimeout(() => {
      // Cleared first, or the guard in `scheduleReconnect` would block the next retry.
      this.timer = null
      if (!this.wanted) return
      this.listeners.onReconnect?.()
      this.connect()
    }, delay)
  }

  private failWaiting(): void {
    // Copied and cleared before any callback runs, so each entry fails once and new ones added by
    // a callback survive.
    const sends = [...this.sends.values()]
    const asks = [...this.asks.values()]
    this.sends.clear()
    this.asks.clear()
    for (const b of sends) b.fail?.({ type: ChatErrorType.SOCKET_ERROR })
    for (const a of asks) a.error?.({ type: ChatErrorType.SOCKET_ERROR })
  }

  private teardown(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    const ws = this.ws
    this.ws = null
    this.opened = false
    if (ws) {
      // Detached before closing, so the socket's late close event cannot reach `dropped` and be
      // reported again.
      ws.onopen = ws.onmessage = ws.onclose = null
      try {
        ws.close()
      } catch {
        // already closing
      }
    }
    this.failWaiting()
  }
}

/** The app's one connection. */
export const conn = new ChatConnection()

/**
 * Builds a message for `send`: `set` fills it, `setChatType("groupchat")` makes it a group message,
 * and `body` is what `send` takes.
 */
export function message(type: OutgoingBody['type'], id: string) {
  const body: OutgoingBody = { id, type, to: '' }
  return {
    body,
    // Changes the one `body` in place. It can also write `chatType`, so call `setChatType` after
    // it.
    set(fields: Partial<Omit<OutgoingBody, 'type'>>) {
      Object.assign(body, fields)
      return this
    },
    setChatType(chatType: string) {
      body.chatType = chatType
      return this
    },
  }
}
