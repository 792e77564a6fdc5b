import { test, expect, toast } from './fixtures'
import { orders, linesOf } from '../server/orders/model'
import { payments, skus } from '../server/mall/model'
import { goodsNamed, navigate, openScreen, screen, signInOnScreen } from './mall-helpers'
import { routes, to } from '../src/config/pages'

// The whole purchase road of a new member against the stand-in server: sign in, find a goods by
// category and buy it with an option through the cart, find another by search and buy it at
// once with a coupon, pay both in the payment simulator, and find what they did in the favourites and
// footprints. The orders the server recorded carry the amounts it computed itself.
test('by category through the cart and by search with buy-now, paid in the simulator', async ({ page, server }) => {
  const shirt = goodsNamed(server, '纯棉圆领T恤')
  const cream = goodsNamed(server, '保湿面霜')
  const blackM = skus(server.db).where((s) => s.goods_id === shirt.id && s.key === '12_21')[0]
  const big = skus(server.db).where((s) => s.goods_id === cream.id && s.key === '32')[0]

  // signed out, the newcomer gift asks for a sign-in
  await openScreen(page, routes.mall)
  const mall = screen(page, routes.mall)
  await mall.getByText('查看更多').click()
  await expect(toast(page)).toHaveText('去登录')
  await signInOnScreen(page)
  await screen(page, routes.home).locator('.tabbar').getByText('商城').click()

  // by category: all categories → 服饰 → the T恤 → black, M → into the cart
  await expect(mall.getByText('全部分类')).toBeVisible()
  await mall.getByText('全部分类').click()
  await screen(page, routes.categories).locator('.pc-section', { hasText: '服饰' }).getByText('T恤').click()
  const list = screen(page, routes.goodsList)
  await list.locator(`.bl-row[data-id="${shirt.id}"]`).click()
  const details = screen(page, routes.goodsDetails)
  await expect(details.locator('.pd-name')).toHaveText(shirt.name)
  await details.locator('.pd-row-option').click()
  await details.locator('.sp-chip', { hasText: '黑色' }).click()
  await details.locator('.sp-chip', { hasText: /^M$/ }).click()
  await expect(details.locator('.sp-chosen')).toHaveText('已选：黑色,M')
  await expect(details.locator('.sp-price')).toHaveText('¥62.00')
  await details.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('成功加入购物车')
  await details.locator('.pd-foot-icon', { hasText: '购物车' }).click()

  const cart = screen(page, routes.cart)
  const line = cart.locator('.ct-line', { hasText: shirt.name })
  await expect(line).toBeVisible()
  await line.locator('.ct-tick').click()
  await expect(cart.locator('.ct-total-money')).toHaveText('¥62.00')
  await cart.getByRole('button', { name: '去结算(1)' }).click()
  const confirm = screen(page, routes.confirmOrder)
  await expect(confirm.locator('.co-line')).toHaveCount(1)
  await expect(confirm.locator('.co-line-key')).toHaveText('黑色,M')
  await expect(confirm.locator('.co-freight')).toHaveText('8.00')
  await expect(confirm.locator('.co-foot .co-money')).toHaveText('¥70.00')
  await confirm.getByRole('button', { name: '提交订单' }).click()
  const pay = screen(page, routes.payNow)
  await expect(pay.locator('.pn-amount')).toHaveText('¥70.00')
  await pay.getByRole('button', { name: '立即支付' }).click()
  await page.getByText('支付', { exact: true }).click()
  const result = screen(page, routes.payResult)
  await expect(result.locator('.pr-way')).toHaveText('支付方式微信支付')
  await expect(result.locator('.pr-time')).toHaveText(/^支付时间 \d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}$/)
  // a WeChat payment relaunches: the result is the only screen
  await expect(page.locator('.tv-page')).toHaveCount(1)

  // by search: 面霜 → the cream → 100ml → buy now with a coupon → Alipay
  await result.getByRole('button', { name: '返回首页' }).click()
  await navigate(page, to('mall'))
  await screen(page, routes.mall).getByText('搜索你想要的商品').click()
  const search = screen(page, routes.search)
  await search.getByPlaceholder('请输入关键词').fill('面霜')
  await search.getByAltText('搜索').click()
  await screen(page, routes.searchResults).locator(`.scard[data-id="${cream.id}"]`).click()
  const d2 = screen(page, routes.goodsDetails)
  await expect(d2.locator('.pd-name')).toHaveText(cream.name)
  await d2.locator('.pd-fav').click()
  await expect(toast(page)).toHaveText('收藏成功')
  await d2.getByRole('button', { name: '立即购买' }).click()
  await d2.locator('.sp-chip', { hasText: '100ml' }).click()
  await d2.locator('.sp-buttons').getByRole('button', { name: '立即购买' }).click()
  const c2 = screen(page, routes.confirmOrder)
  await expect(c2.locator('.co-line-key')).toHaveText('100ml')
  await expect(c2.locator('.co-foot .co-money')).toHaveText('¥218.00')
  await c2.locator('.co-row', { hasText: '优惠券' }).click()
  await c2.locator('.co-coupon', { hasText: '新人满减券' }).getByText('立即使用').click()
  await expect(c2.locator('.co-coupon-state')).toHaveText('-20.50')
  await expect(c2.locator('.co-foot .co-money')).toHaveText('¥197.50')
  await c2.getByRole('button', { name: '提交订单' }).click()
  const p2 = screen(page, routes.payNow)
  await p2.locator('.pn-ali').click()
  await p2.getByRole('button', { name: '立即支付' }).click()
  await page.getByText('支付', { exact: true }).click()
  await expect(screen(page, routes.payResult).locator('.pr-way')).toHaveText('支付方式支付宝')
  // an Alipay payment replaces pay-now: back leads to the goods
  await page.goBack()
  await expect(screen(page, routes.goodsDetails).locator('.pd-name')).toHaveText(cream.name)

  // what the server recorded, computed from its own prices, freight and coupon
  const mine = orders(server.db).where((o) => o.user_id === 1 && o.create_time > 0 && linesOf(server.db, o.id).some((l) => [shirt.id, cream.id].includes(l.goods_id)))
  expect(mine.map((o) => ({ goods: o.goods_money, freight: o.freight_money, coupon: o.coupon_money, payable: o.payable_money, status: o.status }))).toEqual([
    { goods: '62.00', freight: '8.00', coupon: '0.00', payable: '70.00', status: 1 },
    { goods: '218.00', freight: '0.00', coupon: '20.50', payable: '197.50', status: 1 },
  ])
  expect(mine.map((o) => linesOf(server.db, o.id).map((l) => [l.goods_id, l.sku_id, l.num, l.shop_price]))).toEqual([
    [[shirt.id, blackM.id, 1, '62.00']],
    [[cream.id, big.id, 1, '218.00']],
  ])
  expect(
    payments(server.db)
      .where((p) => p.status === 1 && mine.some((o) => o.id === p.order_id))
      .map((p) => p.provider),
  ).toEqual(['wxpay', 'alipay'])

  // the favourites and footprints show what the member did
  await navigate(page, to('favourites'))
  await expect(screen(page, routes.favourites).locator('.fv-row').first()).toContainText(cream.name)
  await navigate(page, to('footprints'))
  const steps = screen(page, routes.footprints)
  await expect(steps.locator('.fp-day').first().locator('.fp-name').nth(0)).toHaveText(cream.name)
  await expect(steps.locator('.fp-day').first().locator('.fp-name').nth(1)).toHaveText(shirt.name)
})
