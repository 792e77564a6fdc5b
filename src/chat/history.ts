import { CHAT_FILE_NAME, CHAT_FILE_PATH } from './wire'
import { chatConfig } from './config'
import { HISTORY_PREFIX, readList, writeList } from './store'
import type { ChatMessageRecord } from './types'

/** How many messages a page of the history holds. */
export const PAGE = 10

/** What one open conversation shows: the shown tail of its history. */
export interface ShownState {
  key: string
  shown: ChatMessageRecord[]
  /** how many messages at the end of the history are shown */
  count: number
  /** the message to scroll into view */
  toView: string
}

export function newShownState(key: string): ShownState {
  return { key, shown: [], count: 0, toView: '' }
}

/**
 * Moves a batch of unread messages into the shown history. Normal mode (the room opening) shows the
 * last page of the history; new-message mode appends the batch to what is shown. Returns false when
 * there is no history at all.
 */
export function renderBatch(s: ShownState, batch: ChatMessageRecord[], mode: 'normal' | 'new'): boolean {
  const stored = readList(HISTORY_PREFIX + s.key)
  const known = new Set(stored.map((r) => r.mid))
  const fresh = batch.filter((r) => !known.has(r.mid))
  const history = stored.concat(fresh)
  if (!history.length) return false
  if (mode === 'new') {
    s.shown = s.shown.concat(fresh)
    s.count += fresh.length
  } else {
    s.shown = history.slice(-PAGE)
    s.count = s.shown.length
  }
  s.toView = history[history.length - 1].mid
  if (fresh.length) writeList(HISTORY_PREFIX + s.key, history)
  if (batch.length) {
    const mids = new Set(batch.map((r) => r.mid))
    writeList(
      s.key,
      readList(s.key).filter((r) => !mids.has(r.mid)),
    )
  }
  return true
}

/** Puts the page of history just before the shown messages in front of them; returns how many. */
export function loadOlder(s: ShownState): number {
  const history = readList(HISTORY_PREFIX + s.key)
  if (s.count >= history.length) return 0
  const end = history.length - s.count
  const older = history.slice(Math.max(0, end - PAGE), end)
  s.shown = older.concat(s.shown)
  s.toView = older[older.length - 1].mid
  s.count += older.length
  return older.length
}

/** Writes the shown messages back over their stored copies (matched by id); nothing else changes. */
export function writeBackShown(s: ShownState): void {
  const byMid = new Map(s.shown.map((r) => [r.mid, r]))
  const history = readList(HISTORY_PREFIX + s.key).map((r) => byMid.get(r.mid) ?? r)
  writeList(HISTORY_PREFIX + s.key, history)
}

/** A picture or voice address is used only when it is one of the chat service's own stored files. */
export function chatFileUrl(url: string | undefined): string {
  if (typeof url !== 'string') return ''
  const base = `${chatConfig.apiURL}${CHAT_FILE_PATH}?name=`
  if (!url.startsWith(base)) return ''
  return CHAT_FILE_NAME.test(url.slice(base.length)) ? url : ''
}
