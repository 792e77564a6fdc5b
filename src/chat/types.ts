/** Message kinds as the message store names them (`msg.type` of a stored record). */
export const imMsgType = {
  TEXT: 'txt',
  EMOJI: 'emoji',
  IMAGE: 'img',
  VIDEO: 'video',
  AUDIO: 'audio',
  FILE: 'file',
  CMD: 'cmd',
  chatType: {
    SINGLE_CHAT: 'singleChat',
    CHAT_ROOM: 'chatRoom',
  },
} as const

export type MsgKind = 'txt' | 'emoji' | 'img' | 'video' | 'audio' | 'file' | 'cmd' | 'inform'

/** The voice player's states. */
export const VOICE_STATE = { PLAYING: 'playing', PAUSE: 'pause', STOP: 'stop' } as const

/** The chat room's opening record, travelling as JSON text in the room's query key `username`. */
export interface ChatRoomTarget {
  myName: string
  your: string
  dfname?: string
  groupId?: string
}

/** One part of a stored message: text, or an emoji by its picture's file name. */
export interface MsgPart {
  type: 'txt' | 'emoji'
  data: string
  isFail?: boolean
  isShow?: boolean
}

/** A message as the message store keeps it on the phone. */
export interface ChatMessageRecord {
  mid: string
  /** "self" for a message the member sent */
  style: string
  /** the conversation partner's chat name ("INFORM" for requests and invitations) */
  username: string
  /** the sender's chat name */
  yourname: string
  info: { from: string; to: string }
  chatType: string
  /** "YYYY-MM-DD HH:MM:SS", every field zero-padded */
  time: string
  time_total: string
  msg: {
    type: MsgKind
    data: MsgPart[]
    /** a picture's or a voice message's address on the chat service */
    url?: string
    /** seconds of a voice message */
    length?: number
    filename?: string
    ext?: Record<string, unknown>
  }
  isFail?: boolean
  isShow?: boolean
  avatar?: string
  user_name?: string
}

/** A message as the connection hands it to its listeners. */
export interface ReceivedMessage {
  id: string
  /** "error" for a message that reports an error, else the kind on the wire */
  type: string
  from: string
  to: string
  /** "singleChat" or "groupchat" */
  chatType: string
  /** the text of a text message */
  data?: string
  url?: string
  length?: number
  filename?: string
  ext?: Record<string, unknown>
  errorText?: string
  /** milliseconds */
  time: number
}
