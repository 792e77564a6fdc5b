/*
 * Checks the member's favourites and footprints: the edit mode with its marks, select-all,
 * deletion, and what an empty list leaves out. Each test signs in first, then either prepares rows
 * in the server's database or overrides the list reply before opening the screen. Results are read
 * from the page and from the stored rows or logged requests. One test calls the server directly,
 * without the screen.
 */
import { test, expect, toast, signInAs } from './fixtures'
import { favourites, footprints } from '../server/mall/model'
import { openScreen, screen } from './mall-helpers'
import { routes } from '../src/config/pages'

/**
 * The success envelope. Both list endpoints nest their rows one level deeper, so callers pass `{
 * data: [...] }`.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Makes one footprint per id, all on the same day; the screen groups by that `day` value. The
 * price has a single decimal on purpose for the check: 9.9 must be shown as 9.90.
 */
const day = (d: string, aids: number[]) =>
  aids.map((aid) => ({ aid, goods_id: aid, collect_img: '/demo-media/cover-01.png', collect_title: `足迹${aid}`, shop_price: '9.9', day: d }))

test.describe('favourites', () => {
  test('an empty list: no edit control, no footer, the empty notice', async ({ page, server }) => {
    await signInAs(page, server)
    server.override('GetUserAddonsGetCollectionList', { reply: ok({ data: [] }) })
    await openScreen(page, routes.favourites)
    const s = screen(page, routes.favourites)
    await expect(s.locator('.qo-empty')).toBeVisible()
    await expect(s.locator('.mb-edit')).toHaveCount(0)
    await expect(s.locator('.fv-foot')).toHaveCount(0)
  })

  test('edit, select all, delete through the server; leaving edit mode hides the marks; a row opens its goods', async ({ page, server }) => {
    await signInAs(page, server)
    const { goods } = await import('../server/mall/model')
    // Two goods in addition to the one favourite the member already has make the three rows
    // expected below.
    const more = goods(server.db).all().slice(10, 12)
    for (const g of more) favourites(server.db).insert({ user_id: 1, goods_id: g.id, create_time: 1 })
    await openScreen(page, routes.favourites)
    const s = screen(page, routes.favourites)
    await expect(s.locator('.fv-row')).toHaveCount(3)
    await expect(s.locator('.fv-row').first().locator('.fv-keep')).toHaveText('2收藏')
    await s.getByText('编辑').click()
    await s.locator('.fv-mark').nth(1).click()
    // One mark out of three is not enough to tick select-all.
    await expect(s.locator('.fv-all')).toHaveAttribute('aria-checked', 'false')
    await s.locator('.fv-all').click()
    await expect(s.locator('.fv-mark[aria-checked="true"]')).toHaveCount(3)
    // Takes one row out of the full selection, so two are deleted and one has to remain.
    await s.locator('.fv-mark').first().click()
    await s.getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(s.locator('.fv-row')).toHaveCount(1)
    expect(favourites(server.db).where((f) => f.user_id === 1)).toHaveLength(1)
    // The deletion must leave the other member's favourite in place.
    expect(favourites(server.db).where((f) => f.user_id === 2)).toHaveLength(1)
    await s.getByText('完成').click()
    await expect(s.locator('.fv-mark')).toHaveCount(0)
    await expect(s.locator('.fv-foot')).toHaveCount(0)
    await s.locator('.fv-pic').first().click()
    await expect(screen(page, routes.goodsDetails)).toBeVisible()
  })

  test('another member’s favourite cannot be deleted', async ({ page, server }) => {
    const token = await signInAs(page, server)
    const theirs = favourites(server.db).where((f) => f.user_id === 2)[0]
    const { callApi } = await import('./mall-helpers')
    // Goes straight to the server with the first member's token, so the refusal tested is the
    // server's own and does not depend on what the screen offers.
    const res = await callApi(server, token, '/v1/5d8a1c18cf048', { ids: [theirs.id] })
    expect(res.code).toBe(0)
    expect(favourites(server.db).get(theirs.id)).toBeDefined()
  })
})

test.describe('footprints', () => {
  test('grouped by day; a day’s mark follows its entries; select all and delete', async ({ page, server }) => {
    await signInAs(page, server)
    server.override('postFootprint', { reply: ok({ data: [...day('2026-12-25', [1, 2, 3, 4]), ...day('2026-12-24', [5])] }) })
    await openScreen(page, routes.footprints)
    const s = screen(page, routes.footprints)
    await expect(s.locator('.fp-head')).toHaveText(['2026-12-25', '2026-12-24'])
    await expect(s.locator('.fp-day').first().locator('.fp-item')).toHaveCount(4)
    await expect(s.locator('.fp-price').first()).toHaveText('￥9.90')
    await s.getByText('编辑').click()
    const first = s.locator('.fp-day').first()
    // Tapping a day's heading ticks all four of its entries.
    await first.locator('.fp-head').click()
    await expect(first.locator('.fp-head-mark')).toHaveAttribute('src', '/static/img/select.png')
    // With three of four left ticked the day no longer counts as complete, so its heading loses
    // the mark.
    await first.locator('.fp-mark').nth(2).click()
    await expect(first.locator('.fp-head-mark')).not.toHaveAttribute('src', '/static/img/select.png')
    // From a partial selection the first tap completes it, 4 + 1 = 5 entries over both days; the
    // next tap clears everything.
    await s.locator('.fp-all').click()
    await expect(s.locator('.fp-mark[aria-checked="true"]')).toHaveCount(5)
    await s.locator('.fp-all').click()
    await expect(s.locator('.fp-mark[aria-checked="true"]')).toHaveCount(0)
    await s.locator('.fp-day').nth(1).locator('.fp-mark').click()
    await s.getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog__confirm').click()
    // Polled because the request follows the confirm tap. It names only the entry ticked after the
    // clearing.
    await expect.poll(() => server.requestsOf('footprintDelete').map((r) => r.body)).toEqual([{ ids: [5] }])
  })

  test('the loading stands in for the list until the first reply; an empty list shows the empty notice', async ({ page, server }) => {
    await signInAs(page, server)
    // Empties the table so that the server's own reply is an empty list; the override adds nothing
    // but a delay.
    for (const f of footprints(server.db).all()) footprints(server.db).delete(f.id)
    server.override('postFootprint', { delayMs: 500 })
    await openScreen(page, routes.footprints)
    const s = screen(page, routes.footprints)
    // Checked while the reply is held back for 500 ms: the empty notice must not show before the
    // list is known to be empty. The next check waits for the reply.
    await expect(s.locator('.fp-empty')).toHaveCount(0)
    await expect(s.locator('.fp-empty')).toBeVisible()
    await expect(s.locator('.mb-edit')).toHaveCount(0)
  })
})
