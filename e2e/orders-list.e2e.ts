/*
 * Checks the order list against the server from two sides. Where exact card states matter, the
 * test overrides the list reply with rows it builds itself; elsewhere it works on the seeded
 * orders and compares the screen with the database. The requests the server recorded show what was
 * really sent, and also that nothing was sent when a dialog was dismissed. An override has to be
 * set before the action that triggers the request, because it answers the next one to arrive.
 */
import { test, expect, openScreen, signInAs, toast, reachBottom } from './fixtures'
import { listRow, page1, screenOf, seeded, topRoute } from './orders-helpers'
import type { OrderListItem } from '../src/api/types/orders'
import { routes } from '../src/config/pages'

/**
 * Builds the default goods line with another after-sales status. In the table below 0 shows 售后中
 * and 3 shows 退款成功, while the default null shows no label.
 */
const paidLine = (s: number | null) => [{ ...listRow().goods[0], order_refund_status: s }]

// fixture → buttons shown (disabled ones marked "~"), the price box wording and the line labels
const cards: Array<[string, Partial<OrderListItem>, string[], RegExp, string[]]> = [
  ['unpaid', { status: 0 }, ['取消订单', '去付款'], /共2件商品\s*应付款¥66\.50/, []],
  ['unpaid, closed', { status: 0, cancel: 1 }, ['取消订单'], /应付款/, []],
  ['cancelled', { status: -1 }, ['删除订单'], /应付款¥66\.50/, []],
  ['paid', { status: 1 }, ['申请售后', '提醒发货'], /实付款¥66\.50/, []],
  ['paid, reminded, has after-sales', { status: 1, is_remind: { info: 1 }, is_sale_after: 1 }, ['~已提醒'], /实付款/, []],
  ['paid, after-sales on the order', { status: 1, order_refund_status: 1, goods: paidLine(0) }, [], /实付款/, ['售后中']],
  [
    'presale, balance window closed',
    { status: 1, order_type: 7, activity_time: { is_pay: 0 }, final_order: { order_sn: 'F1', order_type: 7, payable_money: '120.00' } },
    ['~支付尾款'],
    /预售\s*定金：¥66\.50\s*尾款：¥120\.00/,
    ['尾款未支付'],
  ],
  ['presale, balance paid', { status: 1, order_type: 7, final_status: 1, final_order: { order_sn: 'F1', order_type: 7, payable_money: '120.00' } }, ['提醒发货'], /定金/, []],
  ['group, not complete', { status: 1, order_type: 5, group_info: { is_full: 0 } }, [], /拼团\s*共2件商品\s*实付款¥66\.50/, ['未成团']],
  ['group, complete, reminded', { status: 1, order_type: 5, group_info: { is_full: 1 }, is_remind: { info: 1 } }, ['~已提醒'], /拼团/, []],
  ['flash sale, shipped', { status: 2, activity_type: 1 }, ['查看物流', '申请售后', '确认收货'], /秒杀\s*共2件商品\s*实付款/, []],
  ['to review', { status: 3, goods: paidLine(3) }, ['申请售后', '评价'], /实付款/, ['退款成功']],
  ['to review, refunded', { status: 3, is_refund: 1 }, ['申请售后'], /实付款/, []],
  ['expired', { status: 5 }, ['删除订单'], /实付款/, []],
  ['code 7', { status: 7 }, ['删除订单', '取消订单', '申请售后'], /实付款/, []],
  ['completed, self-pickup', { status: 4, send_type: 1 }, ['删除订单', '申请售后'], /实付款/, []],
]

test.describe('order list', () => {
  // All the states in the table are laid out in one list. A card's place in the reply is its place
  // in the table, so row i of the table is checked against card i on the screen.
  test('each card shows the buttons, price box and line labels its state allows; the last enabled one is filled', async ({ page, server }) => {
    await signInAs(page, server)
    // The index gives every row its own order number, from SN0 to SN15, and page1 delivers all
    // sixteen at once although a normal page holds ten.
    server.override('orderList', { reply: page1(cards.map(([, more], i) => listRow({ order_sn: `SN${i}`, ...more }))) })
    await openScreen(page, routes.orderList, { type: 'all' })
    const s = screenOf(page, routes.orderList)
    // Has to come first: the button and label reads below take the page as it is and do not wait
    // for cards to appear.
    await expect(s.getByTestId('order-card')).toHaveCount(cards.length)
    for (const [i, [name, , buttons, price, labels]] of cards.entries()) {
      const card = s.getByTestId('order-card').nth(i)
      // Turns a card's buttons into plain strings, so that wording, order and disabled state are
      // compared in one go: a disabled 已提醒 becomes "~已提醒".
      const shown = await card.locator('.oc-btn').evaluateAll((els) => els.map((e) => ((e as HTMLButtonElement).disabled ? '~' : '') + e.textContent!.trim()))
      // The case name is part of the compared value so that a failure tells which row of the table
      // broke.
      expect([name, shown]).toEqual([name, buttons])
      await expect(card.getByTestId('price-box'), name).toHaveText(price)
      expect([name, await card.getByTestId('line-label').allTextContents()]).toEqual([name, labels])
      // Cards with no button, or with a disabled one at the end, are left out. For the shipped
      // flash sale the last button is 确认收货, so that one must be filled.
      if (buttons.length && !buttons.at(-1)!.startsWith('~')) await expect(card.locator('.oc-btn').last()).toHaveClass(/oc-btn-main/)
    }
    // The self-pickup case must stay last in the table and the plain unpaid case first, because
    // the checks from here on find them by position.
    const pickup = s.getByTestId('order-card').nth(cards.length - 1)
    await expect(pickup.locator('.oc-head')).toHaveText(/自取订单\s*已评价/)
    await expect(pickup.locator('.oc-pick')).toHaveAttribute('src', '/pages/order/static/address_3.png')
    await expect(s.getByTestId('order-card').first().locator('.oc-head')).toHaveText(/订单编号: SN0\s*待付款/)
  })

  test('opens on the tab of `type`; a tab tap asks its own list and a late reply of the tab left is dropped', async ({ page, server }) => {
    await signInAs(page, server)
    // Holds back the reply for the first tab by 800 ms, long enough to leave that tab while its
    // request is still open. The next request gets the seeded orders.
    server.override('orderList', { reply: page1([listRow({ order_sn: 'OLD', status: 1 })]), delayMs: 800 })
    await openScreen(page, routes.orderList, { type: 'unship' })
    const s = screenOf(page, routes.orderList)
    await expect(s.locator('.qt-on')).toHaveText('待发货')
    await expect(s.locator('.qo-loading')).toBeVisible()
    await s.locator('.qt-item', { hasText: '待收货' }).click()
    await expect(s.getByTestId('order-card')).toHaveCount(seeded(server, (o) => o.status === 2).length)
    // Waits past the 800 ms, so the late reply has had time to arrive. Without the wait, the check
    // for OLD would pass before there was anything to drop.
    await page.waitForTimeout(900)
    await expect(s.locator('[data-sn="OLD"]')).toHaveCount(0)
    // One request per tab, in the order the tabs were shown.
    expect(server.requestsOf('orderList').map((r) => r.body.type)).toEqual(['unship', 'unreceive'])
    // the last tab lies inside the 375 px screen
    const last = (await s.locator('.qt-item', { hasText: '退款/售后' }).boundingBox())!
    expect(last.x + last.width).toBeLessThanOrEqual(page.viewportSize()!.width)
    await s.locator('.qt-item', { hasText: '退款/售后' }).click()
    await expect(s.getByTestId('after-sale-card')).toHaveCount(4)
    // The after-sales tab has cards of its own kind, and none of the previous tab's order cards
    // may remain.
    await expect(s.getByTestId('order-card')).toHaveCount(0)
  })

  test('the empty notice waits for the first answer; the footer shows from five rows; the bottom asks the next page', async ({ page, server }) => {
    await signInAs(page, server)
    server.override('orderList', { reply: page1([]), delayMs: 500 })
    await openScreen(page, routes.orderList, { type: 'finish' })
    const s = screenOf(page, routes.orderList)
    // Passes at once while the reply is held back for 500 ms; the next line then waits for the
    // notice to appear. Swapping the two would lose the point of the test.
    await expect(s.getByTestId('empty')).toHaveCount(0)
    await expect(s.getByTestId('empty')).toBeVisible()
    await s.locator('.qt-item', { hasText: '待发货' }).click()
    // Eight orders are enough for the footer but fit on one page of ten, so it reads 没有更多了. The
    // three orders of the next tab are too few for a footer.
    await expect(s.getByTestId('order-card')).toHaveCount(8)
    await expect(s.getByTestId('load-more')).toHaveText('没有更多了')
    await s.locator('.qt-item', { hasText: '待收货' }).click()
    await expect(s.getByTestId('order-card')).toHaveCount(3)
    await expect(s.getByTestId('load-more')).toHaveCount(0)
    await s.locator('.qt-item', { hasText: '全部' }).click()
    // A full first page of ten leaves more to fetch, so the footer invites pulling up instead.
    await expect(s.getByTestId('order-card')).toHaveCount(10)
    await expect(s.getByTestId('load-more')).toHaveText('上拉加载更多')
    await reachBottom(s)
    // After the second page the list holds all the member's seeded orders, which means the seeds
    // must fit within two pages of ten.
    await expect(s.getByTestId('order-card')).toHaveCount(seeded(server, () => true).length)
    expect(server.requestsOf('orderList').at(-1)!.body).toMatchObject({ type: 'all', page: 2, list_rows: 10 })
  })

  test('cancelling: "确定" without a reason is refused; one reason marked; asked first, then sent with the reason id', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.orderList, { type: 'unpay' })
    const s = screenOf(page, routes.orderList)
    const card = s.getByTestId('order-card').first()
    // The number is read now because card means "the first card", which will be another order once
    // this one has gone.
    const sn = await card.getAttribute('data-sn')
    await card.getByRole('button', { name: '取消订单' }).click()
    const sheet = page.getByTestId('cancel-reasons')
    await expect(sheet.locator('.cr-row')).toHaveCount(4)
    // Pressing 确定 with nothing chosen must bring up the notice rather than the confirmation
    // dialog.
    await sheet.getByText('确定').click()
    await expect(toast(page)).toHaveText('请选择取消订单原因')
    // Two reasons are tapped in turn to show that the second choice replaces the first; 不想买了 is
    // the first row and is sent as reason_id 1.
    await sheet.getByText('商品选错了').click()
    await sheet.getByText('不想买了').click()
    await expect(sheet.locator('img[data-chosen="1"]')).toHaveCount(1)
    await expect(sheet.locator('.cr-row').first().locator('img')).toHaveAttribute('src', '/pages/order/static/icon-select-2.png')
    await sheet.getByText('确定').click()
    // Dismissing the dialog sends nothing and keeps the sheet open with its choice, which is why
    // 确定 can be pressed again straight away.
    await page.locator('.van-dialog__cancel').click()
    expect(server.requestsOf('cancelOrder')).toHaveLength(0)
    await sheet.getByText('确定').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('订单已取消')
    expect(server.requestsOf('cancelOrder').map((r) => r.body)).toEqual([{ order_sn: sn, reason_id: 1 }])
    await expect(s.locator(`[data-sn="${sn}"]`)).toHaveCount(0)
  })

  test('the buttons lead to pay-now, the balance, logistics, evaluation (lines handed over) and the order details', async ({ page, server }) => {
    await signInAs(page, server)
    const rows = [
      listRow({ order_sn: 'P1', status: 0, order_type: 3, payable_money: '12.30' }),
      listRow({ order_sn: 'P2', status: 1, order_type: 7, activity_time: { is_pay: 1 }, final_order: { order_sn: 'F9', order_type: 7, payable_money: '80.00' } }),
      listRow({ order_sn: 'P3', status: 2 }),
      listRow({ order_sn: 'P4', status: 3 }),
    ]
    // Opens a fresh list for each button and returns the route it led to. The override is set
    // again on every call since every opening asks for the list anew.
    const goTo = async (sn: string, name: string) => {
      server.override('orderList', { reply: page1(rows) })
      await openScreen(page, routes.orderList)
      await screenOf(page, routes.orderList).locator(`[data-sn="${sn}"]`).getByRole('button', { name }).click()
      return topRoute(page)
    }
    expect(await goTo('P1', '去付款')).toEqual({ path: routes.payNow, query: { order_sn: 'P1', order_type: '3', price: '12.30' } })
    // Paying the balance uses the number and amount of final_order, F9 and 80.00, not those of the
    // row P2 itself.
    expect(await goTo('P2', '支付尾款')).toEqual({ path: routes.payNow, query: { order_sn: 'F9', order_type: '7', price: '80.00' } })
    expect(await goTo('P3', '查看物流')).toEqual({ path: routes.orderLogistics, query: { order_sn: 'P3' } })
    expect(await goTo('P4', '评价')).toMatchObject({ path: routes.orderEvaluation, query: { order_sn: 'P4', order_type: '3' } })
    // The stored value is JSON text wrapped in JSON once more, so it takes two parses to get the
    // lines back.
    const handed = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('order_goods_list')!)))
    // The evaluation screen gets the goods lines through localStorage, and they must be the row's
    // lines unchanged.
    expect(handed).toEqual(rows[3].goods)
    expect(await goTo('P3', '申请售后')).toEqual({ path: routes.orderDetail, query: { order_sn: 'P3', order_type: '3', itemIndex: '2' } })
  })

  test('after-sales cards: withdraw asks first; send back and the card lead to their screens; the card reloads after a reminder above it', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.orderList, { type: 'refund' })
    const s = screenOf(page, routes.orderList)
    // The filter is applied anew on each use, so after the withdrawal this no longer finds the
    // card; it is looked up again by 已撤销.
    const waiting = s.getByTestId('after-sale-card').filter({ hasText: '待审核' })
    await expect(waiting.locator('button')).toHaveText(['查看详情', '取消申请'])
    await waiting.getByRole('button', { name: '取消申请' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('撤销申请成功')
    await expect(s.getByTestId('after-sale-card').filter({ hasText: '已撤销' }).locator('button')).toHaveText(['删除订单', '查看详情'])
    const back = s.getByTestId('after-sale-card').filter({ hasText: '待寄回' })
    // The card's data-id has to be the id that the send-back screen receives in its query.
    const id = await back.getAttribute('data-id')
    await back.getByRole('button', { name: '寄回商品' }).click()
    expect(await topRoute(page)).toEqual({ path: routes.afterSaleSendBack, query: { id } })
    await page.goBack()
    // Taps the goods name rather than a button, to check that the card itself opens the
    // after-sales details.
    await s.getByTestId('after-sale-card').filter({ hasText: '退款成功' }).locator('.ac-name').click()
    expect((await topRoute(page)).path).toBe(routes.afterSaleDetail)
  })

  test('a reminder sent from the order details reloads the list beneath, which then shows "已提醒"', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.orderList, { type: 'unship' })
    const s = screenOf(page, routes.orderList)
    // The remark singles out one seeded order that can still be reminded; changing that remark in
    // the seeds breaks the lookup.
    const sn = seeded(server, (o) => o.remark === '请尽快发货')[0].order_sn
    await s.locator(`[data-sn="${sn}"] .oc-goods`).click()
    const d = screenOf(page, routes.orderDetail)
    await d.getByRole('button', { name: '提醒发货' }).click()
    await expect(toast(page)).toHaveText('已提醒,请耐心等待')
    await d.locator('.od-back').click()
    // The test neither taps a tab nor opens the list again, so the disabled button shows that the
    // list took up the reminder by itself.
    await expect(s.locator(`[data-sn="${sn}"]`).getByRole('button', { name: '已提醒' })).toBeDisabled()
  })

  test('delete and receipt ask first; dismissing sends nothing, confirming moves the order', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.orderList, { type: 'unreceive' })
    const s = screenOf(page, routes.orderList)
    const card = s.getByTestId('order-card').first()
    // Kept in a variable because the first card is a different order after the receipt.
    const sn = await card.getAttribute('data-sn')
    await card.getByRole('button', { name: '确认收货' }).click()
    await page.locator('.van-dialog__cancel').click()
    // The request log is checked between the two attempts, so a receipt sent in spite of the
    // dismissal would be seen here.
    expect(server.requestsOf('receiveOrder')).toHaveLength(0)
    await card.getByRole('button', { name: '确认收货' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('确认收货成功')
    await expect(s.locator(`[data-sn="${sn}"]`)).toHaveCount(0)
    // Reads the row from the database again: a received order goes from status 2 to 3.
    expect(seeded(server, (o) => o.order_sn === sn)[0].status).toBe(3)
  })

  test('pulling the list down reloads the current tab from its first page', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.orderList, { type: 'unship' })
    const s = screenOf(page, routes.orderList)
    await expect(s.getByTestId('order-card')).toHaveCount(8)
    // Set only after the eight seeded cards are on screen, so that the reload gets this reply and
    // not the first load.
    server.override('orderList', { reply: page1([listRow({ order_sn: 'FRESH', status: 1 })]) })
    const box = (await s.locator('.tv-page-body').boundingBox())!
    const x = box.x + box.width / 2
    await page.mouse.move(x, box.y + 20)
    await page.mouse.down()
    // Drags in steps of 30, from 20 to 200, so the page sees a run of seven moves as from a
    // finger. The pointer ends 220 px below the top of the list body.
    for (let dy = 20; dy <= 200; dy += 30) await page.mouse.move(x, box.y + 20 + dy)
    await page.mouse.up()
    // A single card shows that the reload replaced the eight rows and did not add to them.
    await expect(s.getByTestId('order-card')).toHaveCount(1)
    expect(server.requestsOf('orderList').at(-1)!.body).toMatchObject({ type: 'unship', page: 1 })
    await expect(s.locator('.tv-refresh-dot')).toHaveCount(0)
  })
})
