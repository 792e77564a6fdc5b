/**
 * The chat service's wire format: one JSON record per WebSocket frame, `op` naming what it is. The
 * client and the stand-in chat service both read these types, so a renamed field fails on both sides.
 */

/** Kinds of message body on the wire. */
export type WireKind = 'txt' | 'img' | 'audio' | 'file' | 'video' | 'cmd' | 'error'

/** A message as the service relays it; `from` is always stamped by the service. */
export interface WireMessage {
  id: string
  type: WireKind
  from: string
  to: string
  /** "chat" one to one, "groupchat" a group */
  chatType: 'chat' | 'groupchat'
  /** the text of a text message */
  msg?: string
  /** a stored file's address (pictures, voice, files, videos) */
  url?: string
  /** seconds of a voice message */
  length?: number
  filename?: string
  ext?: Record<string, unknown>
  /** for `type` "error": what went wrong */
  errorText?: string
  /** when the service relayed it, in milliseconds */
  time: number
}

export interface WirePresence {
  type: string
  from: string
  to?: string
  [more: string]: unknown
}

export type ClientFrame =
  | { op: 'login'; user: string; pwd: string; appKey: string; token: string }
  | {
      op: 'msg'
      id: string
      type: Exclude<WireKind, 'error'>
      to: string
      chatType: 'chat' | 'groupchat'
      msg?: string
      url?: string
      length?: number
      filename?: string
      ext?: Record<string, unknown>
    }
  | { op: 'read'; id: string; to: string }
  | { op: 'roster'; rid: string }
  | { op: 'groups'; rid: string; limit: number }
  | { op: 'presence'; type: 'subscribe' | 'subscribed' | 'unsubscribe' | 'unsubscribed'; to: string }

export type ServerFrame =
  | { op: 'opened'; user: string }
  /** a connection error: `type` is one of `ChatErrorType` */
  | { op: 'error'; type: string; msg: string }
  | { op: 'msg'; message: WireMessage }
  | { op: 'ack'; id: string; ok: boolean; msg?: string; time?: number }
  | { op: 'read'; id: string; from: string; to: string }
  | { op: 'presence'; presence: WirePresence }
  | { op: 'invite'; invite: WirePresence }
  | { op: 'reply'; rid: string; ok: boolean; data: unknown }

/** The frames of a union by their `op`: `ByOp<ServerFrame>['ack']` is the ack frame. */
export type ByOp<F extends { op: string }> = { [G in F as G['op']]: G }

/** Whether `key` names an entry of a handler table of its own (never one every object has, like "constructor"). */
export function handles<T extends object>(table: T, key: unknown): key is keyof T & string {
  return typeof key === 'string' && Object.hasOwn(table, key)
}

/** The error types the connection reports to its `onError` listener. */
export const ChatErrorType = {
  /** the socket dropped without a close of ours */
  DISCONNECTED: 'disconnected',
  /** the service ended the session: the account signed in elsewhere */
  SERVER_ERROR: 'server_error',
  /** the service refused the sign-in (password, app key or chat name) */
  OPEN_ERROR: 'open_error',
  /** the service refused the member's sign-in token */
  AUTH_ERROR: 'auth_error',
  /** a frame could not be sent or a send was refused */
  SOCKET_ERROR: 'socket_error',
} as const

/** Limits both sides keep to. */
export const WIRE_LIMITS = {
  /** one frame, in bytes */
  frame: 64 * 1024,
  /** one text message, in characters */
  text: 2000,
  /** one stored chat file, in bytes */
  file: 5 * 1024 * 1024,
} as const

/** Where the chat service keeps its files, below its REST base address. */
export const CHAT_FILE_UPLOAD_PATH = '/chatfiles/upload'
export const CHAT_FILE_PATH = '/chatfiles/file'
/** A stored file's name: 24 hexadecimal digits and a known extension. */
export const CHAT_FILE_NAME = /^[0-9a-f]{24}\.(png|jpg|gif|webp|webm|ogg|mp3|m4a|wav)$/
