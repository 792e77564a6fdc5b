/*
 * Follows one seeded order from unpaid to a withdrawn after-sales request, moving between the list
 * and the screens opened from it. Payment and shipment are written straight to the server's
 * database, while the other changes go through the buttons a member would press. The page learns
 * of the database changes when the list is fetched again, so each is made just before going back
 * or switching tabs. Page time is stepped by hand after the first screen has opened.
 */
import { test, expect, openScreen, signInAs, toast, freezeClock } from './fixtures'
import { DETAIL, EVALUATE, LIST, LOGISTICS, APPLY, screenOf, seeded, topRoute } from './orders-helpers'
import { orders, linesOf } from '../server/orders/model'
import { goodsEvaluations } from '../server/orders/evaluations'
import { shipOrder } from '../server/orders/hooks'
import { nowSeconds } from '../server/db'

// One order from payment to after-sales. It starts from a seeded unpaid order and stands in for the
// payment on the server (the pay-now screen is the mall's).
test('an order from payment to receipt, evaluation, after-sales and withdrawal', async ({ page, server }) => {
  test.setTimeout(60_000)
  await signInAs(page, server)
  await page.clock.install()
  // The status and the coupon amount together pick the order; the evaluation part further down
  // needs it to have exactly two goods lines.
  const order = seeded(server, (o) => o.status === 0 && o.coupon_money === '5.00')[0]
  const card = () => screenOf(page, LIST).locator(`[data-sn="${order.order_sn}"]`)
  const tab = (name: string) => screenOf(page, LIST).locator('.qt-item', { hasText: name }).click()

  await openScreen(page, LIST, { type: 'unpay' })
  await freezeClock(page)
  await card().getByRole('button', { name: '去付款' }).click()
  // The query comes from the URL, so order_type is the string '3', and the price must be the
  // order's payable_money unchanged.
  expect(await topRoute(page)).toEqual({ path: 'pages/newindex/paynow/index', query: { order_sn: order.order_sn, order_type: '3', price: order.payable_money } })
  // Written while the pay-now screen is still on top, so that the list finds the order paid when
  // it is back in view and drops it from the unpaid tab.
  orders(server.db).update(order.id, { status: 1, pay_time: nowSeconds(), pay_type: 'alipay' })
  await page.goBack()
  await expect(card()).toHaveCount(0)

  await tab('待发货')
  await expect(card().getByTestId('order-state')).toHaveText('待发货')
  // The order must already count as paid here; the 待发货 check above makes sure of that before it is
  // shipped.
  shipOrder(server.db, order.order_sn)
  await tab('待收货')
  await card().getByRole('button', { name: '查看物流' }).click()
  await expect(screenOf(page, LOGISTICS).getByTestId('trace-event').first()).toHaveText(/商家已发货，快递员已揽收/)
  await page.goBack()
  await card().getByRole('button', { name: '确认收货' }).click()
  await page.locator('.van-dialog__confirm').click()
  await page.clock.runFor(500)
  await expect(toast(page)).toHaveText('确认收货成功')
  // A received order no longer belongs to 待收货, so its card has to leave the tab without another
  // tap.
  await expect(card()).toHaveCount(0)

  await tab('待评价')
  await card().locator('.oc-goods').click()
  const d = screenOf(page, DETAIL)
  await expect(d.getByTestId('status-word')).toHaveText('订单待评价')
  await d.getByRole('button', { name: '评价' }).click()
  const e = screenOf(page, EVALUATE)
  const lines = linesOf(server.db, order.id)
  await expect(e.getByTestId('evaluate-line')).toHaveCount(lines.length)
  // Only the first line's stars are touched: index 3 gives 4 stars. The second line keeps what the
  // form starts with, which is stored as 5.
  await e.getByTestId('evaluate-line').first().locator('.van-rate__item').nth(3).click()
  await page.clock.runFor(1100)
  await e.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请填写评价内容')
  // The two texts are matched to the lines by position, so i = 1 writes 杯子很漂亮 into the second
  // line.
  for (const [i, text] of ['质量很好', '杯子很漂亮'].entries()) await e.getByTestId('evaluate-line').nth(i).locator('textarea').fill(text)
  await page.clock.runFor(1100)
  await e.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('评价成功')
  await page.clock.runFor(800)
  await expect(d.getByTestId('status-word')).toHaveText('订单已完成')
  // One evaluation is stored per goods line, in line order, each with its own text and option
  // name.
  expect(
    goodsEvaluations(server.db)
      .where((g) => g.order_id === order.id)
      .map((g) => [g.goods_id, g.star, g.content, g.key_name]),
  ).toEqual([
    [lines[0].goods_id, 4, '质量很好', lines[0].sku_name],
    [lines[1].goods_id, 5, '杯子很漂亮', lines[1].sku_name],
  ])

  // The first such button belongs to the first goods line, which the goods name on the application
  // form confirms.
  await d.getByRole('button', { name: '申请售后' }).first().click()
  const a = screenOf(page, APPLY)
  await expect(a.getByTestId('apply-goods')).toContainText(lines[0].goods_name)
  await a.locator('textarea').fill('尺码偏小')
  await a.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('售后申请已提交')
  await page.clock.runFor(800)
  // Once an application exists, the same line offers its details in place of a new application.
  await expect(d.locator('.od-line-btns').first()).toHaveText('查看售后详情')
  await d.locator('.od-back').click()

  await tab('退款/售后')
  // The new request is expected at the top of the tab, ahead of the seeded ones.
  const record = screenOf(page, LIST).getByTestId('after-sale-card').first()
  await expect(record).toContainText(lines[0].goods_name)
  await expect(record.getByTestId('after-sale-state')).toHaveText('待审核')
  await record.getByRole('button', { name: '取消申请' }).click()
  await page.locator('.van-dialog__confirm').click()
  await page.clock.runFor(500)
  await expect(toast(page)).toHaveText('撤销申请成功')
  await expect(screenOf(page, LIST).getByTestId('after-sale-card').first().getByTestId('after-sale-state')).toHaveText('已撤销')
})
