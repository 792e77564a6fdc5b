/*
 * Exercises the helpers under src/kit directly: paging, input checks, the tap guard, debounce and
 * the view filters. The notice shown through message.info is the one effect outside them, so it is
 * mocked and the paging tests read its calls. In those tests reload and more hand out a ticket,
 * which goes back through land, failed or landPage; the order in which tickets are issued and
 * returned decides every outcome. Tests that depend on time run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so modules loaded below that import this path receive
// the mock as well.
vi.mock('../../src/kit/message', () => ({ message: { info: vi.fn() } }))

import { message } from '../../src/kit/message'
import { LoadMorePaging, landPage } from '../../src/kit/paging'
import { validate } from '../../src/kit/validate'
import { noMultipleClicks, TAP_WINDOW } from '../../src/kit/tap-guard'
import { debounce } from '../../src/kit/util'
import * as f from '../../src/kit/filters'

const info = message.info as ReturnType<typeof vi.fn>
/**
 * Ids run on from the given start, so rows(2, 500) has ids 500 and 501. Separate id ranges show
 * which reply's rows ended up in a list.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

// One mock serves the whole module; without clearing, counts such as "called once" would include
// calls of earlier tests.
beforeEach(() => info.mockClear())
// Fake timers are switched on inside single tests, and restoring them here works even when an
// assertion there throws.
afterEach(() => vi.useRealTimers())

describe('LoadMorePaging', () => {
  it('asks page 2 when the list holds a full first page; at the end shows the notice and asks nothing', () => {
    const p = new LoadMorePaging(14)
    const first = p.reload()
    expect(first).toMatchObject({ page: 1, append: false })
    let list = p.land(first, [], rows(14))!
    expect(list).toHaveLength(14)

    // more is told how many rows the list holds: 14 rows are one full page of 14, so page 2 is
    // asked. The page number moves at once, before the reply lands.
    const second = p.more(list.length)!
    expect(second).toMatchObject({ page: 2, append: true })
    expect(p.page).toBe(2)
    // The ticket has append set, so ids 14 to 26 are added behind 0 to 13, giving 27 rows.
    list = p.land(second, list, rows(13, 14))!
    expect(list.map((r) => r.id)).toEqual(rows(27).map((r) => r.id))

    // 27 rows fall short of the 28 that two full pages hold, so the end is reached: null comes
    // back and the page stays 2.
    expect(p.more(list.length)).toBeNull()
    expect(p.page).toBe(2)
    expect(info).toHaveBeenCalledTimes(1)
    expect(info).toHaveBeenCalledWith('没有更多数据~')
  })

  it('with 13 rows on the first page shows the notice and stays on page 1', () => {
    const p = new LoadMorePaging(14, '没有更多了')
    const t = p.reload()
    const list = p.land(t, [], rows(13))!
    expect(p.more(list.length)).toBeNull()
    expect(p.page).toBe(1)
    expect(info).toHaveBeenCalledWith('没有更多了')
  })

  it('shows nothing at the end when the screen has no notice', () => {
    const p = new LoadMorePaging(10, null)
    p.land(p.reload(), [], rows(3))
    expect(p.more(3)).toBeNull()
    expect(info).not.toHaveBeenCalled()
  })

  it('drops the reply of a superseded load and takes the newer one', () => {
    const p = new LoadMorePaging(14)
    const list = p.land(p.reload(), [], rows(14))!
    const more = p.more(list.length)!
    const reload = p.reload() // e.g. another tab was chosen while page 2 was on its way
    expect(p.page).toBe(1)
    // This ticket was issued before the reload, so its reply is dropped. The reload's ticket does
    // not append, so its two rows replace the 14 held ones.
    expect(p.land(more, list, rows(14, 100))).toBeNull()
    expect(p.land(reload, list, rows(2, 500))!.map((r) => r.id)).toEqual([500, 501])
    // a stale failure changes nothing either
    p.failed(more)
    expect(p.page).toBe(1)
  })

  it('two reloads in a row: only the second lands', () => {
    const p = new LoadMorePaging(5)
    const a = p.reload()
    const b = p.reload()
    // The older ticket is refused even though its reply comes first and nothing newer has landed
    // yet.
    expect(p.land(a, [], rows(5))).toBeNull()
    expect(p.land(b, [], rows(1))).toHaveLength(1)
  })

  it('asks a failed next page again', () => {
    const p = new LoadMorePaging(14)
    const list = p.land(p.reload(), [], rows(14))!
    const t = p.more(list.length)!
    expect(p.more(list.length)).toBeNull() // a page is already on its way
    // This null means "wait", not "end of list", so the member must see no notice.
    expect(info).not.toHaveBeenCalled()
    // Reporting the failure sets the page back to 1 and ends the waiting state; otherwise the next
    // call would be refused or skip page 2.
    p.failed(t)
    expect(p.page).toBe(1)
    const again = p.more(list.length)!
    expect(again).toMatchObject({ page: 2, append: true })
  })

  it('treats missing rows in a reply as an empty page', () => {
    const p = new LoadMorePaging(14)
    // A reload does not append, so the three held rows go too and the result is an empty list, not
    // null.
    expect(p.land(p.reload(), rows(3), undefined)).toEqual([])
  })
})

describe('landPage', () => {
  // Builds a request function for landPage; the cast lets a test send a body of any shape.
  const reply = (body: unknown) => async () => ({ data: body as never })
  const refused = reply({ code: 0, msg: '加载失败', data: '' })

  // Both cases return null. The option decides only whether the refusal's msg is still shown for a
  // load that is no longer current.
  it.each([
    ['dropped unchecked', {}, []],
    ['checked when asked to', { checkSuperseded: true }, ['加载失败']],
  ])('a refused reply of a superseded load is %s', async (_name, opts, shown) => {
    const p = new LoadMorePaging(2)
    const old = p.reload()
    p.reload()
    expect(await landPage(p, old, refused, () => rows(1), opts)).toBeNull()
    expect(info.mock.calls.map((c) => c[0])).toEqual(shown)
  })

  it('a refused next page shows its msg and can be asked again', async () => {
    const p = new LoadMorePaging(2)
    // Code 1 marks an accepted reply, whose rows lie in the inner data field. The last argument is
    // a function that supplies the list held so far.
    const list = (await landPage(p, p.reload(), reply({ code: 1, msg: '', data: { data: rows(2) } }), () => []))!
    expect(await landPage(p, p.more(list.length)!, refused, () => list)).toBeNull()
    expect(info.mock.calls.map((c) => c[0])).toEqual(['加载失败'])
    // landPage has taken the refused page back, so the same page 2 is asked, not page 3.
    expect(p.more(list.length)).toMatchObject({ page: 2, append: true })
  })
})

describe('validate', () => {
  // Eleven digits are not enough for a phone: 12800138000 fails on its prefix. A plain number is
  // accepted like its text. Passwords need both letters and digits and nothing else; lengths 6 and
  // 12 pass, while 4 and 14 fail.
  it.each([
    ['13800138000', 'phone', true],
    ['19912345678', 'phone', true],
    ['12800138000', 'phone', false],
    ['1380013800', 'phone', false],
    ['138001380000', 'phone', false],
    [' 13800138000', 'phone', false],
    ['', 'phone', false],
    [13800138000, 'phone', true],
    ['abc123', 'password', true],
    ['abcdef123456', 'password', true],
    ['ab12', 'password', false],
    ['abcdefg1234567', 'password', false],
    ['abcdefgh', 'password', false],
    ['12345678', 'password', false],
    ['abc 123', 'password', false],
    ['abc12!', 'password', false],
    [null, 'password', false],
    [undefined, 'phone', false],
  ])('%j as %s → %s', (value, kind, ok) => {
    expect(validate(value, kind as 'phone' | 'password')).toBe(ok)
  })
})

describe('tap guard', () => {
  it('runs the first tap and ignores taps within the window, per screen', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const screenA = {}
    const screenB = {}
    // The guard keeps its state per this value, so a tap on screenB runs although screenA is still
    // within its window.
    noMultipleClicks.call(screenA, fn, 'a1')
    noMultipleClicks.call(screenA, fn, 'a2')
    noMultipleClicks.call(screenB, fn, 'b1')
    vi.advanceTimersByTime(TAP_WINDOW - 1)
    // Ignored taps do not extend the window: a3 comes one millisecond before its end, and a4 still
    // runs when it closes.
    noMultipleClicks.call(screenA, fn, 'a3')
    vi.advanceTimersByTime(1)
    noMultipleClicks.call(screenA, fn, 'a4')
    expect(fn.mock.calls).toEqual([['a1'], ['b1'], ['a4']])
    expect(fn.mock.contexts[0]).toBe(screenA)
  })
})

describe('debounce', () => {
  it('runs once after a burst, with the last arguments', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn, 300)
    d(1)
    vi.advanceTimersByTime(200)
    // The second call restarts the wait: the function runs at 200 + 300 = 500 ms, not at 300 ms.
    d(2)
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([[2]])
    d(3)
    vi.advanceTimersByTime(300)
    expect(fn.mock.calls).toEqual([[2], [3]])
  })
})

describe('view filters', () => {
  // The fraction has two digits, so 12.5 gives 12 and 50. Values that are not numbers read as 0.
  it.each([
    [12.5, '12', '50'],
    ['99.99', '99', '99'],
    [0, '0', '00'],
    ['abc', '0', '00'],
    [null, '0', '00'],
  ])('price %j → %s . %s', (amount, whole, fraction) => {
    expect(f.filterPriceInt(amount)).toBe(whole)
    expect(f.filterPriceFloat(amount)).toBe(fraction)
  })

  it('formats dates and prices', () => {
    // Built from local date parts, with month 0 for January, so the expected text does not depend
    // on the machine's time zone.
    const ms = new Date(2024, 0, 5, 8, 9, 10).getTime()
    expect(f.formatDate(ms)).toBe('2024-01-05 08:09:10')
    expect(f.formatDate('')).toBe('')
    expect(f.formatNumber('3')).toBe('3.00')
    expect(f.filterGoodsPrice({ shop_price: '8.5' })).toBe('8.50')
    expect(f.filterGoodsPrice(null)).toBe('0.00')
  })
})
