/*
 * Drives one purchase through the whole interface and checks it on both sides: what the screens
 * show and what the server's database holds. The order placed on screen is found by comparing
 * order ids before and after, and its number then leads every later step on the list. Shipping has
 * no screen here, so the test calls the server's hook for it. The steps build on each other:
 * receipt needs the shipment, evaluation needs the receipt, and the withdrawal needs the
 * after-sales application.
 */
import { test, expect, openScreen, toast, freezeClock } from './fixtures'
import { screenOf } from './orders-helpers'
import { goodsNamed, navigate, openGoods, signInOnScreen } from './mall-helpers'
import { orders, linesOf } from '../server/orders/model'
import { skus } from '../server/mall/model'
import { goodsEvaluations } from '../server/orders/evaluations'
import { shipOrder } from '../server/orders/hooks'
import { routes, to } from '../src/config/pages'

// One order as a member lives it: signed in on the login screen, bought at once with an option
// and paid in the payment simulator, then shipped, received, evaluated, taken to after-sales and
// withdrawn from there.
test('a goods bought and paid, then received, evaluated, taken to after-sales and withdrawn', async ({ page, server }) => {
  // The journey crosses many screens, so it gets 90 seconds in place of the runner's usual limit.
  test.setTimeout(90_000)
  const shirt = goodsNamed(server, '纯棉圆领T恤')
  // This is the option that the chips 黑色 and M must lead to; its id is compared with the stored
  // order line further down.
  const blackM = skus(server.db).where((s) => s.goods_id === shirt.id && s.key === '12_21')[0]
  // The ids are taken before anything is bought, so that the seeded orders can be told apart from
  // the new one.
  const before = new Set(
    orders(server.db)
      .all()
      .map((o) => o.id),
  )
  // The clock has to be installed before the app loads, or timers the app sets while starting
  // would run on real time.
  await page.clock.install()
  await openScreen(page, routes.login)
  await signInOnScreen(page)

  // goods details → the panel → order confirmation → pay-now → the simulator → the result
  const details = await openGoods(page, shirt.id)
  await details.getByRole('button', { name: '立即购买' }).click()
  await details.locator('.sp-chip', { hasText: '黑色' }).click()
  // The pattern is anchored because a plain string matches any chip that merely contains the
  // letter.
  await details.locator('.sp-chip', { hasText: /^M$/ }).click()
  await expect(details.locator('.sp-chosen')).toHaveText('已选：黑色,M')
  // The search is narrowed to the panel's buttons, since the button that opened the panel has the
  // same name and a click needs a single match.
  await details.locator('.sp-buttons').getByRole('button', { name: '立即购买' }).click()
  const confirm = screenOf(page, routes.confirmOrder)
  await expect(confirm.locator('.co-line-key')).toHaveText('黑色,M')
  // The shirt itself costs 62.00, as the order line below confirms, so 8.00 comes on top of the
  // goods price.
  await expect(confirm.locator('.co-foot .co-money')).toHaveText('¥70.00')
  await confirm.getByRole('button', { name: '提交订单' }).click()
  const pay = screenOf(page, routes.payNow)
  await expect(pay.locator('.pn-amount')).toHaveText('¥70.00')
  await pay.getByRole('button', { name: '立即支付' }).click()
  // Without exact, 支付 would also match longer texts such as 立即支付.
  await page.getByText('支付', { exact: true }).click()
  const result = screenOf(page, routes.payResult)
  await expect(result.locator('.pr-way')).toHaveText('支付方式微信支付')

  const placed = orders(server.db).where((o) => !before.has(o.id))
  // Comparing the whole list also proves that exactly one order was placed, which makes placed[0]
  // sound.
  expect(placed.map((o) => ({ user: o.user_id, status: o.status, payable: o.payable_money, pay_type: o.pay_type }))).toEqual([
    { user: 1, status: 1, payable: '70.00', pay_type: 'wxpay' },
  ])
  const order = placed[0]
  const lines = linesOf(server.db, order.id)
  expect(lines.map((l) => [l.goods_id, l.sku_id, l.num, l.shop_price])).toEqual([[shirt.id, blackM.id, 1, '62.00']])

  await result.getByRole('button', { name: '查看订单' }).click()
  // Locators are looked up again at each use, so this finds the card on whichever tab is showing.
  const card = () => screenOf(page, routes.orderList).locator(`[data-sn="${order.order_sn}"]`)
  const tab = (name: string) => screenOf(page, routes.orderList).locator('.qt-item', { hasText: name }).click()
  await expect(card()).toBeVisible()
  await freezeClock(page)

  await tab('待发货')
  await expect(card().getByTestId('order-state')).toHaveText('待发货')
  // Changes the database behind the page's back; the tap on 待收货 then fetches a list that includes
  // the shipped order.
  shipOrder(server.db, order.order_sn)
  await tab('待收货')
  await card().getByRole('button', { name: '查看物流' }).click()
  await expect(screenOf(page, routes.orderLogistics).getByTestId('trace-event').first()).toHaveText(/商家已发货，快递员已揽收/)
  await page.goBack()
  await card().getByRole('button', { name: '确认收货' }).click()
  await page.locator('.van-dialog__confirm').click()
  await page.clock.runFor(500)
  await expect(toast(page)).toHaveText('确认收货成功')
  await expect(card()).toHaveCount(0)

  await tab('待评价')
  await card().locator('.oc-goods').click()
  const d = screenOf(page, routes.orderDetail)
  await expect(d.getByTestId('status-word')).toHaveText('订单待评价')
  await d.getByRole('button', { name: '评价' }).click()
  const e = screenOf(page, routes.orderEvaluation)
  await expect(e.getByTestId('evaluate-line')).toHaveCount(1)
  // nth counts from zero, so index 3 is the fourth star, stored below as a star value of 4.
  await e.getByTestId('evaluate-line').first().locator('.van-rate__item').nth(3).click()
  await page.clock.runFor(1100)
  await e.getByRole('button', { name: '提交' }).click()
  // The rating alone is not enough: the form is refused until the text is filled in.
  await expect(toast(page)).toHaveText('请填写评价内容')
  await e.getByTestId('evaluate-line').first().locator('textarea').fill('质量很好，黑色很正')
  await page.clock.runFor(1100)
  await e.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('评价成功')
  await page.clock.runFor(800)
  await expect(d.getByTestId('status-word')).toHaveText('订单已完成')
  // The stored evaluation takes its option name from the order line, so it is compared with the
  // line's sku_name.
  expect(
    goodsEvaluations(server.db)
      .where((g) => g.order_id === order.id)
      .map((g) => [g.goods_id, g.star, g.content, g.key_name]),
  ).toEqual([[shirt.id, 4, '质量很好，黑色很正', lines[0].sku_name]])

  // the goods' evaluations show it among the others
  await navigate(page, to('goodsReviews', { id: shirt.id }))
  const evals = screenOf(page, routes.goodsReviews)
  // The total depends on the evaluations the goods already has, so changing those in the seeds
  // changes this number.
  await expect(evals.locator('.ae-tab').first()).toHaveText('全部21')
  await expect(evals.locator('.gc', { hasText: '质量很好，黑色很正' })).toHaveCount(1)
  await page.goBack()

  await d.getByRole('button', { name: '申请售后' }).first().click()
  const a = screenOf(page, routes.afterSaleApply)
  await expect(a.getByTestId('apply-goods')).toContainText(shirt.name)
  await a.locator('textarea').fill('尺码偏小')
  await a.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('售后申请已提交')
  await page.clock.runFor(800)
  await expect(d.locator('.od-line-btns').first()).toHaveText('查看售后详情')
  await d.locator('.od-back').click()

  await tab('退款/售后')
  // first() relies on the newest application standing at the top; the goods name on the next line
  // confirms it is the right one.
  const record = screenOf(page, routes.orderList).getByTestId('after-sale-card').first()
  await expect(record).toContainText(shirt.name)
  await expect(record.getByTestId('after-sale-state')).toHaveText('待审核')
  await record.getByRole('button', { name: '取消申请' }).click()
  await page.locator('.van-dialog__confirm').click()
  await page.clock.runFor(500)
  await expect(toast(page)).toHaveText('撤销申请成功')
  await expect(screenOf(page, routes.orderList).getByTestId('after-sale-card').first().getByTestId('after-sale-state')).toHaveText('已撤销')
})
