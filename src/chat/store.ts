/*
 * Keeps chat messages in synchronous phone storage, one list per conversation, and tells listeners
 * about new and failed ones. Received and sent messages are turned into the same record shape,
 * appended to the list under the partner's name followed by the own name, and then passed to the
 * new-message handlers. Requests and invitations share a single list. The handler arrays live at
 * module level, so all importers share them and whoever registers a handler has to remove it.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { partsOf } from './emoji'
import { shortTimeOf, stampOf } from './time'
import { imMsgType, type ChatMessageRecord, type MsgKind, type ReceivedMessage } from './types'
import type { WirePresence } from './wire'

/**
 * The list is the array just written to storage, with the new record as its last element.
 */
type NewMsgHandler = (record: ChatMessageRecord, type: string, list: ChatMessageRecord[], key: string) => void
type FailHandler = (key: string, mid: string) => void

const newMsg: NewMsgHandler[] = []
const failed: FailHandler[] = []

/**
 * Put before a conversation's key, it names that conversation's second list, which markFailed
 * searches too.
 */
export const HISTORY_PREFIX = 'rendered_'
export const INFORM_KEY = 'INFORM'

/** The own chat name as stored by the sign-in. */
export function ownChatName(): string {
  const v = getStorageSync<unknown>('myUsername')
  return typeof v === 'string' ? v : ''
}

/**
 * Anything but an array reads as a new empty list, so append can start a conversation without a
 * special case.
 */
export function readList(key: string): ChatMessageRecord[] {
  const v = getStorageSync<unknown>(key)
  return Array.isArray(v) ? (v as ChatMessageRecord[]) : []
}

const KIND: Record<string, MsgKind> = {
  [imMsgType.TEXT]: 'txt',
  [imMsgType.EMOJI]: 'emoji',
  [imMsgType.IMAGE]: 'img',
  [imMsgType.VIDEO]: 'video',
  [imMsgType.AUDIO]: 'audio',
  [imMsgType.FILE]: 'file',
  [imMsgType.CMD]: 'cmd',
}

function recordOf(m: ReceivedMessage, type: string, own: string, self: boolean): ChatMessageRecord {
  const group = m.chatType === 'groupchat' || m.chatType === 'chatRoom'
  // The conversation is named after the other side. A group message from "a" to "g" is filed under
  // "g", a direct one received from "a" under "a", and one the member sent under its recipient.
  const partner = self || group ? m.to : m.from
  // A type missing from the table is stored as text.
  const kind = KIND[type] ?? 'txt'
  const text = typeof m.data === 'string' ? m.data : ''
  const rec: ChatMessageRecord = {
    mid: m.id,
    style: self ? 'self' : '',
    username: partner,
    yourname: m.from,
    info: { from: m.from, to: m.to },
    chatType: m.chatType,
    time: stampOf(m.time),
    time_total: shortTimeOf(m.time),
    msg: { type: kind, data: kind === 'txt' || kind === 'emoji' || kind === 'cmd' ? partsOf(text) : [] },
  }
  if (m.url) rec.msg.url = m.url
  // Tested by type rather than truthiness, so a length of 0 is kept, whereas an empty url or
  // filename is left out.
  if (typeof m.length === 'number') rec.msg.length = m.length
  if (m.filename) rec.msg.filename = m.filename
  if (m.ext) rec.msg.ext = m.ext
  void own
  return rec
}

function append(key: string, rec: ChatMessageRecord, type: string): void {
  const list = readList(key)
  list.push(rec)
  setStorageSync(key, list)
  // Handlers run after the write, so they can read the stored list. Looping over a copy lets a
  // handler remove itself without the next one being skipped.
  for (const h of [...newMsg]) h(rec, type, list, key)
}

/** The message store: every received and sent message lands in its conversation's unread list. */
export const imMsgStore = {
  /** Stores a received message (or, with "INFORM", a friend request or a group invitation). */
  saveReceiveMsg(m: ReceivedMessage | WirePresence, type: string): void {
    const own = ownChatName()
    if (type === INFORM_KEY) {
      const p = m as WirePresence
      // Taken once, so that the id and both time texts describe the same moment.
      const now = Date.now()
      const rec: ChatMessageRecord = {
        mid: `inform-${now.toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
        style: '',
        username: INFORM_KEY,
        yourname: String(p.from ?? ''),
        info: { from: String(p.from ?? ''), to: own },
        chatType: INFORM_KEY,
        time: stampOf(now),
        time_total: shortTimeOf(now),
        msg: { type: 'inform', data: [{ type: 'txt', data: String(p.type ?? '') }] },
      }
      append(INFORM_KEY, rec, type)
      return
    }
    const rec = recordOf(m as ReceivedMessage, type, own, false)
    // With partner "a" and own name "b" the key is "ab"; saveSendMsg arrives at the same key, so
    // both directions share one list.
    append(rec.username + own, rec, type)
  },
  /** Stores a message the member sent, so that the open room shows it. */
  saveSendMsg(m: ReceivedMessage, type: string): void {
    const own = ownChatName()
    const rec = recordOf(m, type, own, true)
    append(rec.username + own, rec, type)
  },
  /** Marks the message `mid` of a conversation as failed, in both stored lists. */
  markFailed(key: string, mid: string): void {
    for (const k of [key, HISTORY_PREFIX + key]) {
      const list = readList(k)
      let changed = false
      for (const r of list) {
        if (r.mid !== mid) continue
        r.isFail = true
        // Pictures, voice messages, videos and files have no parts, so there may be no first part
        // to mark.
        if (r.msg.data[0]) r.msg.data[0].isFail = true
        changed = true
      }
      if (changed) setStorageSync(k, list)
    }
    // Runs even when neither list held the message.
    for (const h of [...failed]) h(key, mid)
  },
  on(name: 'newChatMsg', h: NewMsgHandler): void {
    if (name === 'newChatMsg') newMsg.push(h)
  },
  off(name: 'newChatMsg', h: NewMsgHandler): void {
    // Removes one registration, found by identity: pass the very function given to on().
    const i = newMsg.indexOf(h)
    if (name === 'newChatMsg' && i >= 0) newMsg.splice(i, 1)
  },
  onFailed(h: FailHandler): void {
    failed.push(h)
  },
  offFailed(h: FailHandler): void {
    const i = failed.indexOf(h)
    if (i >= 0) failed.splice(i, 1)
  },
}
