import { getStorageSync, setStorageSync, storedText, valueOfText } from '@/platform/storage'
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
 * The chat lists as last read or written, by key, beside the stored text they are: a list read again
 * while its text is unchanged is not parsed again (a long history takes a while to parse, and the
 * messages screen and the room read the same one). Callers get a copy of the list; its records are
 * shared and never changed in place. Kept up to `KEPT_TEXT` characters of text, the least recently
 * used going first.
 */
const kept = new Map<string, { text: string; list: ChatMessageRecord[] }>()
const KEPT_TEXT = 2_000_000
let keptText = 0

function keep(key: string, text: string | null, list: ChatMessageRecord[]): void {
  forget(key)
  if (text === null || text.length > KEPT_TEXT) return
  kept.set(key, { text, list })
  keptText += text.length
  for (const [k] of kept) {
    if (keptText <= KEPT_TEXT) break
    forget(k)
  }
}

function forget(key: string): void {
  const was = kept.get(key)
  if (!was) return
  keptText -= was.text.length
  kept.delete(key)
}

/** The chat list stored under `key` (empty when there is none, or it is no list). */
export function readList(key: string): ChatMessageRecord[] {
  const text = storedText(key)
  if (text === null) {
    forget(key)
    return []
  }
  const hit = kept.get(key)
  if (hit && hit.text === text) {
    // most recently used: to the end of the line
    kept.delete(key)
    kept.set(key, hit)
    return hit.list.slice()
  }
  const v = valueOfText<unknown>(text)
  if (!Array.isArray(v)) {
    forget(key)
    return []
  }
  keep(key, text, v as ChatMessageRecord[])
  return (v as ChatMessageRecord[]).slice()
}

/** Stores a chat list whole under `key`. */
export function writeList(key: string, list: readonly ChatMessageRecord[]): void {
  const copy = list.slice()
  keep(key, setStorageSync(key, copy), copy)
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
  writeList(key, list)
  for (const h of [...newMsg]) h(rec, type, list, key)
}

/** The message store: every received and sent message lands in its conversation's unread list. */
export const imMsgStore = {
  /** Stores a received message (or, with "INFORM", a friend request or a group invitation). */
  saveReceiveMsg(m: ReceivedMessage | WirePresence, type: string): void {
    const own = ownChatName()
    if (type === INFORM_KEY) {
      const p = m as WirePresence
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
      let changed = false
      // new records in place of the failed one: the records read are shared with other readers
      const list = readList(k).map((r) => {
        if (r.mid !== mid) return r
        changed = true
        const data = r.msg.data.map((p, i) => (i === 0 ? { ...p, isFail: true } : p))
        return { ...r, isFail: true, msg: { ...r.msg, data } }
      })
      if (changed) writeList(k, list)
    }
    for (const h of [...failed]) h(key, mid)
  },
  on(name: 'newChatMsg', h: NewMsgHandler): void {
    if (name === 'newChatMsg') newMsg.push(h)
  },
  off(name: 'newChatMsg', h: NewMsgHandler): void {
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
