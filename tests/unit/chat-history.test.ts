/*
 * Follows an open conversation through its two lists in local storage: unread messages under the
 * conversation's key, and history under `rendered_` plus that key. Opening moves the unread into
 * the history and shows only its tail; older pages then join in front, and changed messages are
 * written back. The tests share one key, so storage is cleared before each.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { loadOlder, newShownState, renderBatch, writeBackShown } from '@/chat/history'
import { readList } from '@/chat/store'
import type { ChatMessageRecord } from '@/chat/types'

const KEY = 'tovk2tovk1'
const rec = (i: number): ChatMessageRecord => ({
  mid: `m${i}`,
  style: '',
  username: 'tovk2',
  yourname: 'tovk2',
  info: { from: 'tovk2', to: 'tovk1' },
  chatType: 'singleChat',
  time: '2026-01-01 10:00:00',
  time_total: '',
  msg: { type: 'txt', data: [{ type: 'txt', data: `t${i}` }] },
})
const mids = (list: ChatMessageRecord[]) => list.map((r) => r.mid)
/**
 * The end is left out: `range(25, 28)` gives m25, m26 and m27.
 */
const range = (a: number, b: number) => Array.from({ length: b - a }, (_, i) => rec(a + i))

describe('shown history of an open conversation', () => {
  beforeEach(() => localStorage.clear())

  it('an empty conversation shows nothing and stores nothing', () => {
    const s = newShownState(KEY)
    expect(renderBatch(s, [], 'normal')).toBe(false)
    expect(localStorage.getItem('rendered_' + KEY)).toBeNull()
  })

  it('opens on the last ten of history + unread, pages back 10, 8, none; a new message joins the end', () => {
    localStorage.setItem('rendered_' + KEY, JSON.stringify(range(0, 25)))
    localStorage.setItem(KEY, JSON.stringify(range(25, 28)))
    const s = newShownState(KEY)
    renderBatch(s, readList(KEY), 'normal')
    // 25 stored and 3 unread make 28, so the last ten are m18 to m27.
    expect(mids(s.shown)).toEqual(mids(range(18, 28)))
    expect(readList(KEY)).toEqual([])
    expect(readList('rendered_' + KEY)).toHaveLength(28)
    expect(loadOlder(s)).toBe(10)
    localStorage.setItem(KEY, JSON.stringify([rec(28)]))
    renderBatch(s, [rec(28)], 'new')
    expect(mids(s.shown).slice(-2)).toEqual(['m27', 'm28'])
    // The first page back reached m8, which leaves m0 to m7: eight, then none.
    expect([loadOlder(s), loadOlder(s)]).toEqual([8, 0])
    expect(mids(s.shown)).toEqual(mids(range(0, 29)))
  })

  it('writing the shown messages back keeps every other stored message', () => {
    localStorage.setItem('rendered_' + KEY, JSON.stringify(range(0, 15)))
    const s = newShownState(KEY)
    renderBatch(s, [], 'normal')
    // Only m5 to m14 are shown here, so writing back the shown list alone would lose m0 to m4.
    s.shown = s.shown.map((r) => (r.mid === 'm14' ? { ...r, isFail: true } : r))
    writeBackShown(s)
    const stored = readList('rendered_' + KEY)
    expect(mids(stored)).toEqual(mids(range(0, 15)))
    expect(stored.filter((r) => r.isFail).map((r) => r.mid)).toEqual(['m14'])
  })
})
