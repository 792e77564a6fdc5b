/*
 * Checks the order details screen against records of known shape. Most tests build a record with
 * detailRecord, wrap it as a successful reply and put it in place of the server's answer to
 * getOrderDetail, which allows combinations that are awkward to seed. The reminder and the last
 * payment test use seeded orders, so later answers come from the server's own data. What is
 * compared is the wording, footer buttons and amounts, the number of requests, and the route and
 * query a tap leads to.
 */
import { test, expect, openScreen, signInAs, toast, freezeClock } from './fixtures'
import { detailRecord, screenOf, seeded, topRoute } from './orders-helpers'
import type { OrderGoodsLine, OrderRecord } from '../src/api/types/orders'
import { routes } from '../src/config/pages'

/**
 * A changed order_goods_list replaces the whole list, so its lines are built here from a complete
 * sample line with only the named fields altered.
 */
const line = (more: Partial<OrderGoodsLine> = {}) => ({ ...detailRecord().order_goods_list[0], ...more })
/**
 * Code 1 marks success; the refusal in the reminder test uses code 0 with a msg.
 */
const reply = (r: OrderRecord) => ({ code: 1, msg: '', data: r, user: { id: 1, user_nickname: 'x', head_img: '' } })
/**
 * The fields shared by the presale rows. The balance is an order of its own, with its own number
 * and amount: the total 定金¥74.50应付尾款¥120.00 takes 120.00 from final_order and 74.50 from the
 * record itself. The activity times are in seconds, unlike cancel_time further down, which is in
 * milliseconds. Spread it before any field a row wants to override.
 */
const presale = {
  order_type: 7,
  final_order: { order_sn: 'F9', order_type: 7, payable_money: '120.00' },
  activity_time: { presell_stime: 1798000000, presell_etime: 1798300000, is_pay: 0 },
}

// record (and query order_type) → status wording, footer buttons ("~" disabled), total line
const states: Array<[string, Partial<OrderRecord>, string, string[], string]> = [
  ['unpaid', { status: 0, pay_status: 0, pay_time: '', pay_type: '' }, '订单待付款', ['取消订单', '去付款'], '应付款¥74.50'],
  ['unpaid, closed', { status: 0, cancel: 1, pay_status: 0, pay_time: '' }, '订单待付款', ['取消订单'], '应付款¥74.50'],
  ['presale, balance window closed', { status: 1, ...presale }, '订单待发货', ['~支付尾款'], '定金¥74.50应付尾款¥120.00'],
  ['presale unpaid', { status: 0, ...presale, pay_status: 0 }, '订单待付款', ['取消订单', '去付款'], '需付定金¥74.50'],
  ['presale, balance paid', { status: 1, ...presale, final_status: 1 }, '订单待发货', ['提醒发货'], ''],
  ['group, not complete', { status: 1, order_type: 5, group_info: { is_full: 0, create_time: '2026-12-01 09:00:00' } }, '订单待发货', [], '实付款¥74.50'],
  [
    'self-pickup',
    {
      status: 1,
      send_type: 1,
      order_info: null,
      pick_info: {
        pickup_user_name: '赵六',
        pickup_user_mobile: '13600136000',
        full_address: '自提点A',
        pickup_date: '2026-12-28',
        pickup_delivery_time: '10:00-18:00',
        deliver_name: '',
        deliver_mobile: '',
      },
    },
    '待提货',
    [],
    '实付款¥74.50',
  ],
  ['reminded', { status: 1, is_remind: { info: 1 } }, '订单待发货', ['~已提醒'], '实付款¥74.50'],
  ['shipped', { status: 2 }, '订单待收货', ['查看物流', '确认收货'], '实付款¥74.50'],
  ['to review', { status: 3 }, '订单待评价', ['查看物流', '评价'], '实付款¥74.50'],
  [
    'to review, a line at after-sales state 0',
    { status: 3, is_refund: 1, order_goods_list: [line({ order_refund_status: 0 })] },
    '订单待评价',
    ['查看物流', '评价'],
    '实付款¥74.50',
  ],
  ['to review, a line withdrawn', { status: 3, order_goods_list: [line(), line({ order_refund_status: -2 })] }, '订单待评价', ['查看物流'], '实付款¥74.50'],
  ['completed', { status: 4 }, '订单已完成', ['删除订单'], '实付款¥74.50'],
  ['expired', { status: 5 }, '订单已过期', [], '实付款¥74.50'],
]

test.describe('order details', () => {
  for (const [name, more, wording, buttons, total] of states) {
    test(`footer and total: ${name}`, async ({ page, server }) => {
      await signInAs(page, server)
      const r = detailRecord(more)
      // The same record answers up to five loads, so a reload can't swap in different data halfway
      // through.
      server.override('getOrderDetail', { reply: reply(r), times: 5 })
      await openScreen(page, routes.orderDetail, { order_sn: r.order_sn, order_type: r.order_type, itemIndex: 0 })
      const s = screenOf(page, routes.orderDetail)
      await expect(s.getByTestId('status-word')).toHaveText(wording)
      const footer = s.locator('.od-footer .od-btn')
      // Waiting for the count first matters, because the next line reads the buttons once without
      // retrying.
      await expect(footer).toHaveCount(buttons.length)
      // Text, order and disabled state are folded into one list: a disabled 支付尾款 becomes ~支付尾款,
      // and a footer without buttons gives [].
      expect(await footer.evaluateAll((els) => els.map((e) => ((e as HTMLButtonElement).disabled ? '~' : '') + e.textContent!.trim()))).toEqual(buttons)
      // An empty expected total means the line must be absent altogether, as for a presale whose
      // balance is paid.
      if (total) await expect(s.getByTestId('total')).toHaveText(total)
      else await expect(s.getByTestId('total')).toHaveCount(0)
      // Self-pickup swaps the delivery address for a pickup block and drops the freight row from
      // the amounts.
      if (r.send_type === 1) {
        await expect(s.getByTestId('pickup')).toHaveText(/赵六 13600136000\s*自提点A\s*自取时间:10:00-18:00 \(2026-12-28\)/)
        await expect(s.getByTestId('amounts')).not.toContainText('运费')
      }
    })
  }

  test('delivery block, amounts and particulars as the record has them; "复制" copies the number', async ({ page, server, context }) => {
    // The browser refuses clipboard access without this grant, and the last check reads the
    // clipboard back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signInAs(page, server)
    const r = detailRecord({ coupon_money: '0.00', is_integral_reduce: 1, reduce_money: '3.00', order_type: 5, group_info: { is_full: 1, create_time: '2026-12-01 09:00:00' } })
    server.override('getOrderDetail', { reply: reply(r), times: 5 })
    await openScreen(page, routes.orderDetail, { order_sn: r.order_sn, order_type: 5, itemIndex: 0 })
    const s = screenOf(page, routes.orderDetail)
    await expect(s.getByTestId('address')).toHaveText(/公司\s*王五（先生）\s*13700137000\s*广东省 深圳市 南山区 科技园2栋/)
    // A coupon of 0.00 still gets its row. The paid amount further down stays at the record's
    // ¥74.50 even though 3.00 of points is deducted here, so it is shown as received and not
    // worked out from these rows.
    await expect(s.getByTestId('amounts')).toHaveText(/商品总额¥66\.50\s*优惠券¥0\.00\s*积分抵扣-¥3\.00\s*运费¥8\.00/)
    await expect(s.getByTestId('order-info')).toHaveText(
      /订单备注无\s*订单编号SN0001复制\s*下单时间2026-12-01 10:00:00\s*付款金额¥74\.50\s*支付方式微信支付\s*支付时间2026-12-01 10:01:00/,
    )
    await expect(s.getByTestId('group-info')).toHaveText(/开团时间:2026-12-01 09:00:00\s*是否成团:是/)
    await s.locator('.od-copy').click()
    await expect(toast(page)).toHaveText('复制成功')
    // Read after the toast has appeared, by which time the copy has been made.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SN0001')
  })

  test('the payment count-down counts days into its hours, stops at zero (never below) and asks for the order once then', async ({ page, server }) => {
    await signInAs(page, server)
    await page.clock.install()
    // Another screen is opened first, so the clock can be stopped and read before the details
    // load. The deadline can then be set to the exact second.
    await openScreen(page, routes.blacklist)
    await freezeClock(page)
    // The time is taken from the page, since its stopped clock and the test process's clock
    // differ.
    const now = await page.evaluate(() => Date.now())
    // One day, one hour, two minutes and three seconds ahead. The day is folded into the hours, 24
    // + 1 = 25, giving 25:02:03, and two seconds later 25:02:01.
    const r = detailRecord({ status: 0, pay_status: 0, cancel_time: now + (86400 + 3600 + 120 + 3) * 1000 })
    server.override('getOrderDetail', { reply: reply(r), times: 1 })
    await openScreen(page, routes.orderDetail, { order_sn: 'SN0001', order_type: 3, itemIndex: 0 })
    const s = screenOf(page, routes.orderDetail)
    await expect(s.getByTestId('pay-left')).toHaveText('剩余时间: 25:02:03')
    await page.clock.runFor(2000)
    await expect(s.getByTestId('pay-left')).toHaveText('剩余时间: 25:02:01')
  })

  test('a count-down that runs out shows 00:00:00 and reloads the order once', async ({ page, server }) => {
    await signInAs(page, server)
    await page.clock.install()
    await openScreen(page, routes.blacklist)
    await freezeClock(page)
    const now = await page.evaluate(() => Date.now())
    // 2500 ms shows as 00:00:02, so part seconds are cut off and not rounded up.
    const r = detailRecord({ status: 0, pay_status: 0, cancel_time: now + 2500 })
    server.override('getOrderDetail', { reply: reply(r), times: 5 })
    await openScreen(page, routes.orderDetail, { order_sn: 'SN0001', order_type: 3, itemIndex: 0 })
    const s = screenOf(page, routes.orderDetail)
    await expect(s.getByTestId('pay-left')).toHaveText('剩余时间: 00:00:02')
    // Runs 1500 ms past the deadline, where a count that went on would turn negative.
    await page.clock.runFor(4000)
    await expect(s.getByTestId('pay-left')).toHaveText('剩余时间: 00:00:00')
    // Two requests are the first load and the one reload at zero.
    await expect.poll(() => server.requestsOf('getOrderDetail').length).toBe(2)
    // The reloaded record carries the same expired deadline. Five more seconds would expose a
    // screen that reloads again each time it finds the count at zero.
    await page.clock.runFor(5000)
    await expect(s.getByTestId('pay-left')).toHaveText('剩余时间: 00:00:00')
    expect(server.requestsOf('getOrderDetail')).toHaveLength(2)
  })

  test('the reminder: one burst of taps sends one; a refusal shows its msg and nothing else', async ({ page, server }) => {
    await signInAs(page, server)
    const o = seeded(server, (r) => r.remark === '请尽快发货')[0]
    // the reply waits long enough for the whole burst of taps to land while it is on its way, however slow the machine
    server.override('postRemindShipment', { reply: { code: 0, msg: '商家休息中', data: '' }, delayMs: 2000 })
    await openScreen(page, routes.orderDetail, { order_sn: o.order_sn, order_type: 3, itemIndex: 4 })
    const s = screenOf(page, routes.orderDetail)
    const remind = s.getByRole('button', { name: '提醒发货' })
    // A function, so that each call counts afresh; the number taken before the taps is compared
    // with the one after the refusal.
    const loads = () => server.requestsOf('getOrderDetail').length
    await expect(remind).toBeVisible()
    const before = loads()
    await remind.click()
    await remind.click()
    // The second and third taps fall while the first reply is pending and must be dropped.
    await remind.click()
    await expect(toast(page)).toHaveText('商家休息中')
    expect(server.requestsOf('postRemindShipment')).toHaveLength(1)
    // A refusal leaves the order as it was, so the details aren't fetched again.
    expect(loads()).toBe(before)
    // The refusal was set for one reply, so this tap reaches the server's normal answer and
    // succeeds. It also shows that the button works again after a refusal.
    await remind.click()
    await expect(toast(page)).toHaveText('已提醒,请耐心等待')
    await expect(s.getByRole('button', { name: '已提醒' })).toBeDisabled()
    // Two bodies in total: one for the whole burst and one for the accepted reminder.
    expect(server.requestsOf('postRemindShipment').map((r) => r.body)).toEqual([{ order_sn: o.order_sn }, { order_sn: o.order_sn }])
  })

  test('line buttons open the application or the record; a goods tap opens the goods; pay-now gets the amount', async ({ page, server }) => {
    await signInAs(page, server)
    const r = detailRecord({
      status: 0,
      pay_status: 0,
      payable_money: '74.50',
      order_goods_list: [line({ is_aftersale: 1, refund_id: 7 }), line({ goods_id: 5, sku_id: 6, order_status: 1 })],
    })
    // Each tap below leaves the screen, so the reply is set and the details are opened anew every
    // time. The order is turned into a paid one here, overriding the unpaid status in r.
    const open = async () => {
      server.override('getOrderDetail', { reply: reply({ ...r, status: 1, pay_status: 1 }), times: 3 })
      await openScreen(page, routes.orderDetail, { order_sn: 'SN0001', order_type: 3, itemIndex: 0 })
      return screenOf(page, routes.orderDetail)
    }
    let s = await open()
    // The line with refund_id 7 leads to its record, the one without to a new application.
    await expect(s.locator('.od-line-btns')).toHaveText(['查看售后详情', '申请售后'])
    await s.getByRole('button', { name: '查看售后详情' }).click()
    expect(await topRoute(page)).toEqual({ path: routes.afterSaleDetail, query: { id: '7' } })
    s = await open()
    await s.getByRole('button', { name: '申请售后' }).click()
    // toEqual allows no extra query keys. index is '1' because the second line was tapped,
    // counting from zero, and numbers become text in the query.
    expect(await topRoute(page)).toEqual({
      path: routes.afterSaleApply,
      query: { sku_id: '6', order_sn: 'SN0001', goods_id: '5', index: '1', status: '1', order_type: '3' },
    })
    s = await open()
    await s.locator('.od-goods').first().click()
    expect(await topRoute(page)).toEqual({ path: routes.goodsDetails, query: { sku_id: '2', id: '1' } })
  })

  test('"去付款" opens pay-now with the amount payable, "支付尾款" with the balance order', async ({ page, server }) => {
    await signInAs(page, server)
    const unpaid = seeded(server, (o) => o.status === 0 && o.coupon_money === '5.00')[0]
    await openScreen(page, routes.orderDetail, { order_sn: unpaid.order_sn, order_type: 3, itemIndex: 0 })
    await screenOf(page, routes.orderDetail).getByRole('button', { name: '去付款' }).click()
    // The price is passed on exactly as the order's payable_money string.
    expect(await topRoute(page)).toEqual({ path: routes.payNow, query: { order_sn: unpaid.order_sn, order_type: '3', price: unpaid.payable_money } })
    // presell_stime is in seconds, hence the division. The balance period must already have begun
    // for the button to be usable; an order without a start time counts as begun.
    const balance = seeded(server, (o) => o.order_type === 7 && o.final_status === 0 && (o.presell_stime ?? 0) < Date.now() / 1000)[0]
    await openScreen(page, routes.orderDetail, { order_sn: balance.order_sn, order_type: 7, itemIndex: 0 })
    await screenOf(page, routes.orderDetail).getByRole('button', { name: '支付尾款' }).click()
    // Paying the balance uses the number of the balance order, not that of the order on screen,
    // and its amount of 120.00.
    expect(await topRoute(page)).toEqual({ path: routes.payNow, query: { order_sn: balance.final_order_sn, order_type: '7', price: '120.00' } })
  })
})
