import { HISTORY_PREFIX, INFORM_KEY } from './store'
import { sortKeyOf } from './time'
import type { ChatMessageRecord } from './types'

type Read = (key: string) => ChatMessageRecord[]

/** The unread keys: they end with the own chat name and aren't a shown history. */
export function unreadKeys(keys: readonly string[], own: string): string[] {
  if (!own) return []
  return keys.filter((k) => k.endsWith(own) && !k.includes(HISTORY_PREFIX))
}

/** The unread total: the lengths of the lists under the unread keys. */
export function unreadTotal(keys: readonly string[], own: string, read: Read): number {
  return unreadKeys(keys, own).reduce((sum, k) => sum + read(k).length, 0)
}

/** A conversation row of the messages screen: its last message, with the unread count when it has one. */
export interface ChatListItem extends ChatMessageRecord {
  unReadCount?: number | '99+'
  dateTimeNum: number
  groupName?: string
}

const countOf = (n: number): number | '99+' => (n > 99 ? '99+' : n)

/**
 * Gathers the conversation rows from storage by the unread-key rule: each conversation's latest
 * unread message (with its count), or else its latest shown one; "INFORM" counts as an unread key.
 * Rows are sorted by their full time stamp, latest first; the own conversation is left out.
 */
export function gatherConversations(keys: readonly string[], own: string, read: Read, groupNames: Record<string, string> = {}): ChatListItem[] {
  if (!own) return []
  const unread = new Set(unreadKeys(keys, own))
  if (keys.includes(INFORM_KEY)) unread.add(INFORM_KEY)
  const histories = keys.filter((k) => k.endsWith(own) && k.includes(HISTORY_PREFIX))
  const rows: ChatListItem[] = []
  const row = (rec: ChatMessageRecord, count?: number): ChatListItem => {
    const item: ChatListItem = { ...rec, dateTimeNum: sortKeyOf(rec.time) }
    if (count !== undefined) item.unReadCount = countOf(count)
    const group = rec.chatType === 'groupchat' || rec.chatType === 'chatRoom'
    if (group && groupNames[rec.info?.to]) item.groupName = groupNames[rec.info.to]
    return item
  }
  for (const h of [...histories].reverse()) {
    const key = h.slice(h.indexOf(HISTORY_PREFIX) + HISTORY_PREFIX.length)
    const list = unread.has(key) ? read(key) : []
    if (list.length) {
      rows.push(row(list[list.length - 1], list.length))
      unread.delete(key)
      continue
    }
    const shown = read(h)
    if (shown.length) rows.push(row(shown[shown.length - 1]))
  }
  for (const key of [...unread].reverse()) {
    const list = read(key)
    if (list.length) rows.push(row(list[list.length - 1], list.length))
  }
  return rows.filter((r) => r.username !== own).sort((a, b) => b.dateTimeNum - a.dateTimeNum)
}
