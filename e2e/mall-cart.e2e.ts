/*
 * Drives the cart screen in a real browser and checks two sides of each action: what the page
 * shows, and what the server received or stored. Apart from the signed-out test, each one signs
 * in, opens the cart and works on locators scoped to the top-most cart screen. Replies come either
 * from the seeded database, which tests also read and write through `server.db`, or from
 * `server.override` for a single endpoint. An override has to be set before the request it
 * answers.
 */
import { test, expect, toast, signInAs } from './fixtures'
import { cartLines, favourites } from '../server/mall/model'
import { openScreen, screen } from './mall-helpers'
import { routes } from '../src/config/pages'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Builds one cart line that can be bought: in stock and with `is_valid` 0, the value for goods
 * still on the shelf. `more` is spread last, so its fields win; `line(2, { stock: 0 })` is the
 * same line sold out.
 */
const line = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  goods_id: id + 100,
  sku_id: 0,
  goods_thumb: '/demo-media/cover-01.png',
  goods_name: `商品${id}`,
  sku_name: '',
  shop_price: '10.50',
  curPrice: '10.50',
  num: 2,
  stock: 5,
  is_valid: 0,
  is_wholesale: 0,
  ...more,
})

test.describe('cart', () => {
  test('signed out: the empty picture, the text and 去登录 only', async ({ page }) => {
    await openScreen(page, routes.cart)
    const s = screen(page, routes.cart)
    await expect(s.locator('.ct-empty')).toContainText('您的购物车还没有商品，快去挑选吧')
    await expect(s.locator('.ct-empty img')).toHaveAttribute('src', '/static/empty/cart.png')
    // These absence checks follow the awaited empty text, because a count of 0 would also pass on
    // a page that has not rendered yet.
    await expect(s.getByText('管理')).toHaveCount(0)
    await expect(s.locator('.ct-foot')).toHaveCount(0)
    await s.getByRole('button', { name: '去登录' }).click()
    await expect(screen(page, routes.login)).toBeVisible()
  })

  test('sold-out and off-shelf lines are not ticked for settling but are in the edit mode; totals count ticked lines', async ({ page, server }) => {
    await signInAs(page, server)
    server.override('cartList', { times: 5, reply: ok([line(1), line(2, { stock: 0 }), line(3, { is_valid: 1 }), line(4, { shop_price: '0.10', num: 3 })]) })
    await openScreen(page, routes.cart)
    const s = screen(page, routes.cart)
    const ticks = s.locator('.ct-tick')
    await expect(ticks).toHaveCount(4)
    await expect(s.locator('.ct-line').nth(1).getByAltText('售罄')).toBeVisible()
    await expect(s.locator('.ct-line').nth(2).getByAltText('下架')).toBeVisible()
    // Select-all outside edit mode ticks just the lines that can be settled, here the first and
    // the fourth.
    await s.locator('.ct-all').click()
    await expect(ticks.nth(0)).toHaveAttribute('aria-checked', 'true')
    await expect(ticks.nth(1)).toHaveAttribute('aria-checked', 'false')
    await expect(ticks.nth(2)).toHaveAttribute('aria-checked', 'false')
    // 2 × 10.50 + 3 × 0.10 = 21.30. The button's 5 is the number of pieces, 2 + 3, not the number
    // of ticked lines.
    await expect(s.locator('.ct-total-money')).toHaveText('¥21.30')
    await expect(s.getByRole('button', { name: '去结算(5)' })).toBeVisible()
    await ticks.nth(1).click()
    await expect(ticks.nth(1)).toHaveAttribute('aria-checked', 'false')

    await s.getByText('管理').click()
    await expect(s.locator('.ct-total')).toHaveCount(0)
    await expect(s.getByRole('button', { name: '移入收藏' })).toBeVisible()
    await ticks.nth(1).click()
    await ticks.nth(2).click()
    await expect(ticks.nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(s.locator('.ct-all')).toHaveAttribute('aria-checked', 'false')
    // Leaving edit mode brings the settling choice back unchanged, still 5 pieces.
    await s.getByText('完成').click()
    await expect(s.getByRole('button', { name: '去结算(5)' })).toBeVisible()
  })

  test('the number box stays within 1 and the stock and sends the change; a refusal keeps the count', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.cart)
    const s = screen(page, routes.cart)
    const first = s.locator('.ct-line').first()
    // The id is read from the page so that the request body and the database row can both be
    // matched to this line.
    const id = Number(await first.getAttribute('data-id'))
    await expect(first.locator('.van-stepper__input')).toHaveValue('2')
    await first.locator('.van-stepper__plus').click()
    await expect(first.locator('.van-stepper__input')).toHaveValue('3')
    // Comparing the whole list also proves that one click sent one request. It does not retry, so
    // it has to follow the awaited value of 3.
    expect(server.requestsOf('edit_cart').map((r) => r.body)).toEqual([{ id, num: 3 }])
    expect(cartLines(server.db).get(id)!.num).toBe(3)
    // Code 0 is a refusal: its `msg` becomes the toast and the box stays at the last accepted
    // count, 3.
    server.override('edit_cart', { reply: { code: 0, msg: '库存不足', data: '' } })
    await first.locator('.van-stepper__plus').click()
    await expect(toast(page)).toHaveText('库存不足')
    await expect(first.locator('.van-stepper__input')).toHaveValue('3')
    // Two steps down from 3 reach 1, the lower limit, where minus is disabled.
    await first.locator('.van-stepper__minus').click()
    await first.locator('.van-stepper__minus').click()
    await expect(first.locator('.van-stepper__minus')).toHaveClass(/disabled/)
  })

  test('edit mode: move to the favourites, delete after the confirm; the cart empties to 去挑选好货', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.cart)
    const s = screen(page, routes.cart)
    // `evaluateAll` does not wait for elements, so both lines must be present before their ids are
    // read.
    await expect(s.locator('.ct-line')).toHaveCount(2)
    const [a, b] = await s.locator('.ct-line').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
    // Read before the move, while the cart row still exists; the favourite is later looked up by
    // goods, not by cart line.
    const goodsOfA = cartLines(server.db).get(a)!.goods_id
    await s.getByText('管理').click()
    await s.getByRole('button', { name: '删除' }).click()
    await expect(toast(page)).toHaveText('请选择商品')
    await s.locator('.ct-tick').first().click()
    await s.getByRole('button', { name: '移入收藏' }).click()
    await expect(toast(page)).toHaveText('已移入收藏')
    await expect(s.locator('.ct-line')).toHaveCount(1)
    expect(favourites(server.db).where((f) => f.user_id === 1 && f.goods_id === goodsOfA)).toHaveLength(1)
    await s.locator('.ct-all').click()
    await s.getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect(s.getByRole('button', { name: '去挑选好货' })).toBeVisible()
    // Only the second line went through `cartDelete`; moving the first to the favourites took it
    // out of the cart without such a request.
    expect(server.requestsOf('cartDelete').map((r) => r.body)).toEqual([{ ids: [b] }])
  })

  test('settling opens the confirmation with the ticked ids; nothing ticked asks for a choice; a name opens the goods', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.cart)
    const s = screen(page, routes.cart)
    await s.getByRole('button', { name: '去结算(0)' }).click()
    await expect(toast(page)).toHaveText('请选择要结算的商品')
    // The second line is used, so a request that just sent the first one would fail the check
    // below.
    const id = Number(await s.locator('.ct-line').nth(1).getAttribute('data-id'))
    await s.locator('.ct-line').nth(1).locator('.ct-tick').click()
    await s.getByRole('button', { name: /去结算/ }).click()
    await expect(screen(page, routes.confirmOrder)).toBeVisible()
    // The request may go out after the screen appears, hence the poll; `?.` covers the time when
    // none has arrived.
    await expect.poll(() => server.requestsOf('get_cart_order_info').at(-1)?.body).toEqual({ cart_ids: [id], use_not_coupon: 1, coupon_id: '' })
    await page.goBack()
    await s.locator('.ct-name').first().click()
    await expect(screen(page, routes.goodsDetails)).toBeVisible()
  })

  test('an option change: the popup hides the action bar, closing brings it back, 确定 changes the line', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.cart)
    const s = screen(page, routes.cart)
    const creamLine = s.locator('.ct-line', { hasText: '保湿面霜' })
    await creamLine.locator('.ct-sku-change').click()
    // An array in `toHaveText` fixes the number of matches too: exactly one chip is on, the line's
    // present option.
    await expect(s.locator('.sp-chip-on')).toHaveText(['50ml'])
    await expect(s.locator('.ct-foot')).toHaveCount(0)
    await s.getByAltText('关闭').click()
    await expect(s.locator('.ct-foot')).toBeVisible()
    await creamLine.locator('.ct-sku-change').click()
    await s.locator('.sp-chip', { hasText: '100ml' }).click()
    await s.getByRole('button', { name: '确定' }).click()
    await expect(creamLine.locator('.ct-sku')).toContainText('100ml')
    await expect(creamLine.locator('.ct-price')).toHaveText('¥218.00')
  })

  test('a pull-down reloads the lines and the recommended goods', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.cart)
    const s = screen(page, routes.cart)
    await expect(s.locator('.ct-line')).toHaveCount(2)
    // Written straight to the database, so the page cannot know of the third line until it loads
    // again.
    cartLines(server.db).insert({ user_id: 1, goods_id: 1, sku_id: 0, num: 1 })
    const body = s.locator('.tv-page-body')
    const box = (await body.boundingBox())!
    const x = box.x + box.width / 2
    await page.mouse.move(x, box.y + 20)
    await page.mouse.down()
    // Seven moves, from 20 to 200 px below the press point, give the page a gradual drag; the pull
    // takes effect on release.
    for (let dy = 20; dy <= 200; dy += 30) await page.mouse.move(x, box.y + 20 + dy)
    await page.mouse.up()
    await expect(s.locator('.ct-line')).toHaveCount(3)
    // One load from opening the screen and one from the pull.
    expect(server.requestsOf('cartList')).toHaveLength(2)
    expect(server.requestsOf('getRecommendGoodsList')).toHaveLength(2)
  })
})
