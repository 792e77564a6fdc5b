/*
 * Prepares orders and after-sales records on the server, then checks how the screens present them
 * and what the server stored. paidAndShipped takes an order through the API up to shipping, where
 * a refund can be applied for; the other tests pick a seeded row by its state. Each test then
 * opens the screens by route with the ids of that row. The rows are read again from server.db at
 * the end where the outcome must also hold in the data.
 */
import { test, expect, openScreen, signInAs, toast } from './fixtures'
import { screenOf, seeded } from './orders-helpers'
import { callApi, goodsNamed, screen } from './mall-helpers'
import { routes } from '../src/config/pages'
import type { StandInServer } from '../server/app'
import { afterSales } from '../server/orders/after-sales'
import { shipOrder } from '../server/orders/hooks'
import { orders } from '../server/orders/model'
import { skus } from '../server/mall/model'
import { SIM_PAY_PATH } from '../src/platform/sim-pay-path'

// What a member sees of the mall's money: the refund offered is what was paid, an after-sales record
// deleted frees its line, an unpaid order closes at its deadline, a refund without return asks for no
// goods back, and a paid order's payment reads as paid.

const path = (server: StandInServer, key: string) => server.tables.common[key] ?? server.tables.apiUrls[key]

/** An order placed, paid at the simulated provider and shipped; its number. */
async function paidAndShipped(server: StandInServer, token: string, order: Record<string, unknown>, coupon_id: number): Promise<string> {
  // Sends just the goods and the coupon; the server works out the amounts, which are what the
  // refund is later measured against.
  const placed = await callApi(server, token, path(server, 'add_order'), { order_info: JSON.stringify(order), coupon_id })
  const order_sn = String(placed.data.order_sn)
  const info = (await callApi(server, token, path(server, 'get_wxpay'), { order_sn, wxpaytype: 'apppay' })).data
  // Plays the part of the payment provider: the payment data just received is posted to the
  // simulator's path unchanged, so no dialog is needed.
  const paid = await fetch(server.url + SIM_PAY_PATH, { method: 'POST', body: JSON.stringify({ provider: 'wxpay', order_info: info }) })
  // Stops here if the payment was refused, instead of failing later on a missing refund button.
  expect(((await paid.json()) as { code: number }).code).toBe(1)
  shipOrder(server.db, order_sn)
  return order_sn
}

/**
 * Finds a coupon of member 1 by its value, written as two-decimal text such as '20.50'. It takes
 * the first match and throws if there is none.
 */
const heldCoupon = (server: StandInServer, money: string) =>
  server.db.table<{ id: number; user_id: number; money: string }>('user_coupons').where((c) => c.user_id === 1 && c.money === money)[0].id

test.describe('refund amount', () => {
  // The second case is three shirts: 3 × 59.00 = 177.00, less 20.50 gives 156.50, plus 8.00
  // freight gives 164.50. The refund thus includes the freight and leaves out the coupon.
  for (const [what, goods, sku, number, amount, freight] of [
    ['199.00 paid 178.50 with a 20.50 coupon', '无线蓝牙耳机', '', 1, '178.50', '0.00'],
    ['177.00 − 20.50 + 8.00 freight', '纯棉圆领T恤', '白色,M', 3, '164.50', '8.00'],
  ] as const) {
    test(`a line of ${what}: the application and the record show what was paid`, async ({ page, server }) => {
      const token = await signInAs(page, server)
      const g = goodsNamed(server, goods)
      // Goods without options use sku_id 0; otherwise the option is found by its name within these
      // goods.
      const sku_id = sku ? skus(server.db).where((s) => s.goods_id === g.id && s.name === sku)[0].id : 0
      const order_sn = await paidAndShipped(server, token, { goods_id: g.id, sku_id, number }, heldCoupon(server, '20.50'))
      await openScreen(page, routes.orderDetail, { order_sn, order_type: 3, itemIndex: 0 })
      await screenOf(page, routes.orderDetail).getByRole('button', { name: '申请售后' }).click()
      const a = screenOf(page, routes.afterSaleApply)
      await expect(a.getByTestId('refund-money')).toHaveText(`退款金额:¥${amount}含发货运费${freight}元，不可修改`)
      await a.locator('textarea').fill('不想要了')
      await a.getByRole('button', { name: '提交' }).click()
      await expect(toast(page)).toHaveText('售后申请已提交')
      const order = orders(server.db).where((o) => o.order_sn === order_sn)[0]
      const rec = afterSales(server.db).where((r) => r.order_id === order.id)[0]
      // The stored amount is checked apart from the screen, since the member cannot edit it and
      // the record is what the detail screen reads next.
      expect(rec.refund_money).toBe(amount)
      await openScreen(page, routes.afterSaleDetail, { id: rec.id })
      await expect(screenOf(page, routes.afterSaleDetail).locator('.ad-row', { hasText: '退款金额' })).toHaveText(`退款金额¥${amount}`)
    })
  }
})

test('an after-sales record withdrawn and deleted frees its line: the order offers 申请售后 again, and it can be applied for', async ({ page, server }) => {
  await signInAs(page, server)
  // A seeded record of this member still in status 0, the state in which the application can be
  // withdrawn.
  const rec = afterSales(server.db).where((r) => r.user_id === 1 && r.status === 0)[0]
  const order = orders(server.db).get(rec.order_id)!
  await openScreen(page, routes.orderList, { type: 'refund' })
  const card = screenOf(page, routes.orderList).locator(`[data-id="${rec.id}"]`)
  await card.getByRole('button', { name: '取消申请' }).click()
  await page.locator('.van-dialog__confirm').click()
  // The withdrawal must have come through before the delete, which is offered on the withdrawn
  // record.
  await expect(card.getByTestId('after-sale-state')).toHaveText('已撤销')
  await card.getByRole('button', { name: '删除订单' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(card).toHaveCount(0)

  await openScreen(page, routes.orderDetail, { order_sn: order.order_sn, order_type: order.order_type, itemIndex: 0 })
  const d = screenOf(page, routes.orderDetail)
  await expect(d.getByTestId('detail-line').first()).toContainText('申请售后')
  // With the record deleted, the line must not keep its link to it, or a new application would be
  // blocked.
  await expect(d.getByRole('button', { name: '查看售后详情' })).toHaveCount(0)
  await d.getByRole('button', { name: '申请售后' }).click()
  const a = screenOf(page, routes.afterSaleApply)
  await a.locator('textarea').fill('再次申请')
  await a.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('售后申请已提交')
  // The filter leaves out records flagged as deleted, so the one that remains for this line is the
  // new application.
  expect(afterSales(server.db).where((r) => r.order_goods_id === rec.order_goods_id && !r.deleted)).toHaveLength(1)
})

test('an unpaid order past its deadline reads cancelled, leaves the to-pay tab, and its payment is refused', async ({ page, server }) => {
  await signInAs(page, server)
  // pay_deadline is in seconds and Date.now() in milliseconds, hence the division. The row is
  // still stored as unpaid although its time is up.
  const late = seeded(server, (o) => o.status === 0 && o.pay_deadline < Date.now() / 1000)[0]
  await openScreen(page, routes.orderList, { type: 'unpay' })
  const list = screenOf(page, routes.orderList)
  // Waits until the tab has loaded a card; otherwise the missing late order could just mean an
  // empty list.
  await expect(list.getByTestId('order-card').first()).toBeVisible()
  await expect(list.locator(`[data-sn="${late.order_sn}"]`)).toHaveCount(0)
  await openScreen(page, routes.orderDetail, { order_sn: late.order_sn, order_type: 3, itemIndex: 0 })
  const d = screenOf(page, routes.orderDetail)
  await expect(d.getByTestId('status-word')).toHaveText('订单已取消')
  await expect(d.getByTestId('footer')).toHaveText(/删除订单/)
  await expect(d.getByRole('button', { name: '去付款' })).toHaveCount(0)
  // Opens pay-now directly, since the detail screen no longer offers the button. The refusal
  // therefore has to come from the server.
  await openScreen(page, routes.payNow, { order_sn: late.order_sn, price: late.payable_money })
  await screen(page, routes.payNow).getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page)).toHaveText('订单已支付或已关闭')
  await expect(page.getByText('模拟支付')).toHaveCount(0)
  // The stored status has moved from 0 to -1, so the order is closed in the data and not merely
  // shown as cancelled.
  expect(orders(server.db).get(late.id)!.status).toBe(-1)
})

test('a refund without return names its type and asks for no goods back; a return asks for the tracking number', async ({ page, server }) => {
  await signInAs(page, server)
  const rec = afterSales(server.db).where((r) => r.user_id === 1 && r.status === 0)[0]
  for (const [type, name, asks] of [
    [1, '退款(无需退货)', false],
    [2, '退货退款', true],
  ] as const) {
    // The same record is switched between the two types, so the type is the one thing that differs
    // between the rounds. The screens are opened again afterwards to read the change.
    server.db.atomic(() => afterSales(server.db).update(rec.id, { refund_type: type }))
    await openScreen(page, routes.orderList, { type: 'refund' })
    await expect(screenOf(page, routes.orderList).locator(`[data-id="${rec.id}"] .ac-tag`)).toHaveText(name)
    await openScreen(page, routes.afterSaleDetail, { id: rec.id })
    const r = screenOf(page, routes.afterSaleDetail)
    await expect(r.getByTestId('record-type')).toHaveText(name)
    await expect(r.getByTestId('notice')).toContainText('请等待商家处理')
    // Both types show the waiting notice, but only type 2 may mention a tracking number; for type
    // 1 even the word 退货 must be absent.
    if (asks) await expect(r.getByTestId('notice')).toContainText('退货运单号')
    else await expect(r.getByTestId('notice')).not.toContainText('退货')
  }
})

test("a seeded paid order's payment result shows its way and time", async ({ page, server }) => {
  await signInAs(page, server)
  const paid = seeded(server, (o) => o.status === 4 && o.pay_type === 'alipay')[0]
  await openScreen(page, routes.payResult, { order_sn: paid.order_sn })
  const s = screen(page, routes.payResult)
  await expect(s.locator('.pr-way')).toHaveText('支付方式支付宝')
  // The time comes from the seeded order, so its form is checked and not its value.
  await expect(s.locator('.pr-time')).toHaveText(/^支付时间 \d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}$/)
  // A failed lookup would also show 支付成功 but with a message, so the absence of one belongs to the
  // proof.
  await expect(toast(page)).toHaveCount(0)
})
