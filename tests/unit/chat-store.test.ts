/*
 * Checks how stored chat lists become an unread total and sorted conversation rows, how times turn
 * into sort keys, which emoji codes become pictures, and how the message store files, marks and
 * rereads records. The counting functions are handed their keys and a reader, so those tests run
 * on plain objects, while the store tests go through localStorage and start from an empty one. A
 * list's key is the partner's name followed by the own name, with `rendered_` in front for
 * messages already shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { gatherConversations, unreadTotal } from '@/chat/conversations'
import { imMsgStore, readList } from '@/chat/store'
import { emojiUrl, partsOf } from '@/chat/emoji'
import { sortKeyOf, stampOf } from '@/chat/time'
import type { ChatMessageRecord } from '@/chat/types'

const ME = 'tovk1'
/**
 * The text of a record is its own `mid`, and `extra` is spread last so a test can replace any
 * field.
 */
const rec = (mid: string, partner: string, time: string, extra: Partial<ChatMessageRecord> = {}): ChatMessageRecord => ({
  mid,
  style: '',
  username: partner,
  yourname: partner,
  info: { from: partner, to: ME },
  chatType: 'singleChat',
  time,
  time_total: '',
  msg: { type: 'txt', data: [{ type: 'txt', data: mid }] },
  ...extra,
})
const fromStore = (data: Record<string, ChatMessageRecord[] | string>) => ({
  keys: Object.keys(data),
  // A value that is no list, such as the text stored for `tovk3` below, reads as an empty list.
  read: (k: string) => (Array.isArray(data[k]) ? (data[k] as ChatMessageRecord[]) : []),
})

describe('unread total and conversation rows', () => {
  it('counts only lists whose key ends with the own name and is no shown history', () => {
    const s = fromStore({
      ['tovk2' + ME]: [rec('a', 'tovk2', '2026-01-01 10:00:00'), rec('b', 'tovk2', '2026-01-01 10:01:00')],
      ['rendered_tovk2' + ME]: [rec('c', 'tovk2', '2026-01-01 09:00:00')],
      ['tovk3' + ME]: '',
      ['tovk1' + 'tovk12']: [rec('x', 'tovk1', '2026-01-01 09:00:00')],
      [ME + 'tovk9']: [rec('y', 'tovk9', '2026-01-01 09:00:00')],
      INFORM: [rec('i', 'INFORM', '2026-01-01 09:00:00')],
    })
    // Just the two messages from `tovk2` count. The `rendered_` key also ends with the own name
    // but is shown history, the key ending in `tovk12` merely contains `tovk1`, and the others end
    // differently or hold nothing.
    expect(unreadTotal(s.keys, ME, s.read)).toBe(2)
    expect(unreadTotal(s.keys, '', s.read)).toBe(0)
  })

  it('takes the latest unread message with its count, else the latest shown; sorts by the full stamp across a year', () => {
    // 150 unread messages, so the newest is `u149` and the count goes past what is shown as a
    // number.
    const many = Array.from({ length: 150 }, (_, i) => rec(`u${i}`, 'tovk4', '2026-01-03 08:00:00'))
    const s = fromStore({
      ['rendered_tovk2' + ME]: [rec('old', 'tovk2', '2025-12-31 23:59:59'), rec('dec', 'tovk2', '2025-12-31 23:59:59')],
      ['tovk2' + ME]: [],
      ['rendered_tovk3' + ME]: [rec('h3', 'tovk3', '2026-01-02 07:00:00')],
      ['tovk3' + ME]: [rec('n3', 'tovk3', '2026-01-02 09:05:00')],
      ['rendered_tovk5' + ME]: [],
      ['tovk5' + ME]: [],
      ['tovk4' + ME]: many,
      [ME + ME]: [rec('self', ME, '2026-02-01 00:00:00')],
    })
    const rows = gatherConversations(s.keys, ME, s.read)
    // `n3` wins over the shown `h3`. `dec` follows `old` with an equal time, so the later entry is
    // taken, and it ranks last because its year counts. `tovk5` has no messages and gives no row,
    // and neither does the list under the own name twice, though its date is the latest.
    expect(rows.map((r) => [r.mid, r.unReadCount])).toEqual([
      ['u149', '99+'],
      ['n3', 1],
      ['dec', undefined],
    ])
  })

  // The key is the date and time as one number, each part padded: month 1 becomes 01 and hour 3
  // becomes 03. Without padding, keys of different lengths would not compare by time. An
  // unreadable time gives 0.
  it.each([
    ['2026-1-2 3:04:05', 20260102030405],
    ['2025-12-31 23:59:59', 20251231235959],
    ['not a time', 0],
  ])('sort key of %s', (time, key) => expect(sortKeyOf(time)).toBe(key))

  it('writes stamps zero-padded', () => {
    // Months count from 0, so this is 2 January. The date is built in local time, so the expected
    // text holds in any time zone only if the stamp is local too.
    expect(stampOf(new Date(2026, 0, 2, 3, 4, 5).getTime())).toBe('2026-01-02 03:04:05')
  })
})

describe('emoji', () => {
  it('turns only codes of the table into pictures, and no text into an address', () => {
    // An unknown code stays text and joins the text before it, so `there[nope]` comes out as one
    // part.
    expect(partsOf('hi[微笑]there[nope][大哭]')).toEqual([
      { type: 'txt', data: 'hi' },
      { type: 'emoji', data: 'ee_1.png' },
      { type: 'txt', data: 'there[nope]' },
      { type: 'emoji', data: 'ee_7.png' },
    ])
    // Being well formed is not enough for an address: `ee_99.png` looks like the others but is not
    // in the table, so it yields an empty one.
    expect(emojiUrl('ee_1.png')).toMatch(/\/img\/ee_1\.png$/)
    for (const bad of ['https://evil.example/x.png', '../x.png', 'ee_99.png']) expect(emojiUrl(bad)).toBe('')
  })
})

describe('message store', () => {
  beforeEach(() => localStorage.clear())

  it('files received and sent messages under partner + own name and marks a failed one by its id in both lists', () => {
    localStorage.setItem('myUsername', JSON.stringify(ME))
    const seen: string[] = []
    const h = (_r: ChatMessageRecord, _t: string, _l: ChatMessageRecord[], key: string) => seen.push(key)
    imMsgStore.on('newChatMsg', h)
    imMsgStore.saveReceiveMsg(
      { id: 'r1', type: 'txt', from: 'tovk2', to: ME, chatType: 'singleChat', data: 'hello', time: Date.now() },
      'txt',
    )
    imMsgStore.saveSendMsg({ id: 's1', type: 'txt', from: ME, to: 'tovk2', chatType: 'singleChat', data: 'back', time: Date.now() }, 'txt')
    // The store is shared by the tests in this file, so the handler is taken off again, and that
    // needs the same function that was put on.
    imMsgStore.off('newChatMsg', h)
    expect(seen).toEqual(['tovk2' + ME, 'tovk2' + ME])
    const list = readList('tovk2' + ME)
    // `username` names the partner in both directions, while `yourname` names the sender: the
    // partner for `r1`, the own name for `s1`.
    expect(list.map((r) => [r.mid, r.style, r.username, r.yourname])).toEqual([
      ['r1', '', 'tovk2', 'tovk2'],
      ['s1', 'self', 'tovk2', ME],
    ])
    // The same records now sit under both keys. `markFailed` is given the plain key and has to
    // reach the shown list as well.
    localStorage.setItem('rendered_tovk2' + ME, JSON.stringify(list))
    imMsgStore.markFailed('tovk2' + ME, 's1')
    for (const key of ['tovk2' + ME, 'rendered_tovk2' + ME]) {
      expect(readList(key).map((r) => [r.mid, !!r.isFail, !!r.msg.data[0].isFail])).toEqual([
        ['r1', false, false],
        ['s1', true, true],
      ])
    }
  })

  it('a list read again is what is stored now, whoever wrote it, and no reader changes what another holds', () => {
    const key = 'rendered_tovk2' + ME
    localStorage.setItem(key, JSON.stringify([rec('a', 'tovk2', '2026-01-01 10:00:00'), rec('b', 'tovk2', '2026-01-01 10:01:00')]))
    const first = readList(key)
    // a caller's own copy: growing it stores nothing
    first.push(rec('c', 'tovk2', '2026-01-01 10:02:00'))
    expect(readList(key).map((r) => r.mid)).toEqual(['a', 'b'])
    // marking a message failed stores new records; a list read before keeps its own
    imMsgStore.markFailed('tovk2' + ME, 'b')
    expect(first[1].isFail).toBeUndefined()
    expect(readList(key).map((r) => !!r.isFail)).toEqual([false, true])
    // another writer, and a removal
    localStorage.setItem(key, JSON.stringify([rec('z', 'tovk2', '2026-01-01 11:00:00')]))
    expect(readList(key).map((r) => r.mid)).toEqual(['z'])
    // This is valid JSON but no array, so it reads as an empty list, just as a missing key does.
    localStorage.setItem(key, '"not a list"')
    expect(readList(key)).toEqual([])
    localStorage.removeItem(key)
    expect(readList(key)).toEqual([])
  })
})
