/*
 * Covers the two steps between a comment request and the screen: landing a page of comments in the
 * list, and asking before a deletion is sent. The request goes in as a function, so each case is
 * just a canned reply or a rejection. LoadMorePaging is the real one because the results depend on
 * its page state, while the message and the dialog are mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists vi.mock above the imports, so comment-flow already loads with the mocks.
vi.mock('../../src/kit/message', () => ({ message: { info: vi.fn() } }))
vi.mock('../../src/kit/confirm', () => ({ confirmDialog: vi.fn() }))

import { message } from '../../src/kit/message'
import { confirmDialog } from '../../src/kit/confirm'
import { LoadMorePaging } from '../../src/kit/paging'
import { confirmedDeletion, landCommentPage } from '../../src/components/comments/comment-flow'

const info = message.info as ReturnType<typeof vi.fn>
const confirm = confirmDialog as ReturnType<typeof vi.fn>
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const none: Array<{ id: number }> = []
const reply = (body: unknown) => async () => ({ data: body as never })
const lost = async () => {
  throw new Error('offline')
}

beforeEach(() => {
  // Clearing calls is enough here; confirm is reset fully so that one case's answer cannot leak
  // into the next.
  info.mockClear()
  confirm.mockReset()
})

describe('landCommentPage', () => {
  it('appends a next page and replaces on a reload', async () => {
    const p = new LoadMorePaging(2)
    let list = (await landCommentPage(p, p.reload(), reply({ code: 1, msg: '', data: { data: rows(2) } }), () => none))!
    // The first page is full at size 2, so more(2) hands out a load for page 2. The list goes in
    // as a function and can be read when the reply lands.
    list = (await landCommentPage(p, p.more(list.length)!, reply({ code: 1, msg: '', data: { data: rows(1, 2) } }), () => list))!
    expect(list.map((r) => r.id)).toEqual([0, 1, 2])
    expect(await landCommentPage(p, p.reload(), reply({ code: 1, msg: '', data: { data: rows(1, 9) } }), () => list)).toEqual([{ id: 9 }])
  })

  it.each([
    ['a refused reply shows its msg', reply({ code: 0, msg: '评论不存在', data: '' }), ['评论不存在']],
    ['a request that fails shows nothing', lost, []],
  ])('%s and the next page can be asked again', async (_name, ask, shown) => {
    const p = new LoadMorePaging(2)
    const list = (await landCommentPage(p, p.reload(), reply({ code: 1, msg: '', data: { data: rows(2) } }), () => none))!
    const second = p.more(list.length)!
    expect(await landCommentPage(p, second, ask, () => list)).toBeNull()
    expect(info.mock.calls.map((c) => c[0])).toEqual(shown)
    // A failed page 2 must leave the counter at 1; otherwise the next request would ask for page 3
    // and skip rows.
    expect(p.page).toBe(1)
    expect(p.more(list.length)).toMatchObject({ page: 2, append: true })
  })

  it('drops the reply of a superseded load', async () => {
    const p = new LoadMorePaging(2)
    const old = p.reload()
    p.reload()
    // The second reload outdates the first ticket, so even a good reply yields null and the list
    // stays as it is.
    expect(await landCommentPage(p, old, reply({ code: 1, msg: '', data: { data: rows(2) } }), () => none)).toBeNull()
  })
})

describe('confirmedDeletion', () => {
  // Columns after the name: dialog answer, request, result, number of sends, messages shown. A
  // rejected request still counts as one send but shows no message.
  it.each([
    ['confirmed and done', true, reply({ code: 1, msg: 'ok', data: '' }), { code: 1, msg: 'ok', data: '' }, 1, []],
    ['declined: nothing is sent', false, reply({ code: 1, msg: 'ok', data: '' }), null, 0, []],
    ['refused: its msg shows', true, reply({ code: 0, msg: '删除失败', data: '' }), null, 1, ['删除失败']],
    ['not sent', true, lost, null, 1, []],
  ])('%s', async (_name, yes, ask, result, sends, shown) => {
    confirm.mockResolvedValue(yes)
    const send = vi.fn(ask)
    expect(await confirmedDeletion('确定要删除这条评论？', send)).toEqual(result)
    expect(confirm).toHaveBeenCalledWith('确定要删除这条评论？')
    expect(send).toHaveBeenCalledTimes(sends)
    expect(info.mock.calls.map((c) => c[0])).toEqual(shown)
  })
})
