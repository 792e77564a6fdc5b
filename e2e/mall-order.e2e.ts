/*
 * Drives the order confirmation, pay-now and payment result screens in a browser, and checks both
 * what the page shows and what the server recorded. Confirmation tests start over the mall home,
 * while payment tests place their order through the API and open pay-now or the result directly.
 * An override set with server.override must come before the tap or navigation that sends the
 * request. It answers one request, after which the ordinary reply returns, and several tests rely
 * on that to compare two replies in a row.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, signInAs, freezeClock } from './fixtures'
import { orders, linesOf } from '../server/orders/model'
import { payments } from '../server/mall/model'
import { callApi, goodsNamed, navigate, openScreen, placeOrder, screen } from './mall-helpers'
import { routes, to } from '../src/config/pages'

/**
 * The success envelope: code 1 carries data, while the refusals in these tests use code 0 with a
 * msg to show.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The buy-now request as JSON text, which travels in the `date` query parameter. `more` is spread
 * last, so a test can replace a default such as number or address_id.
 */
const buyNow = (goods_id: number, more: Record<string, unknown> = {}) => JSON.stringify({ goods_id, sku_id: 0, number: 1, coupon_id: 0, address_id: 2, use_not_coupon: 1, ...more })
/**
 * URLSearchParams takes text values and escapes them, so the quotes and braces of the JSON survive
 * the trip through the URL.
 */
const confirmUrl = (q: Record<string, string | number>) => `/${routes.confirmOrder}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`

/** Opens the confirmation over the mall home, as a purchase does. */
async function openConfirm(page: Page, q: Record<string, string | number>) {
  // The mall goes underneath first, so that a confirmation that goes back has a screen to return
  // to.
  await openScreen(page, routes.mall)
  await navigate(page, confirmUrl(q))
  return screen(page, routes.confirmOrder)
}

test.describe('order confirmation', () => {
  // Type 0 reads its goods from `date` and type 1 from `ids`, so each type is tried with a bad
  // value and with none. '["a"]' parses as JSON and fails only because its entry is no id.
  for (const [name, q] of [
    ['buy-now text that is no JSON', { type: 0, date: '{"goods_id":' }],
    ['buy-now without the request', { type: 0 }],
    ['cart ids that are no ids', { type: 1, ids: '["a"]' }],
    ['cart without ids', { type: 1 }],
  ] as const) {
    test(`a malformed query (${name}) shows a message and goes back`, async ({ page, server }) => {
      await signInAs(page, server)
      // The clock is installed before the mall loads but frozen only once the mall is open, so
      // loading is not held up and the wait before going back passes under runFor.
      await page.clock.install()
      await openScreen(page, routes.mall)
      await freezeClock(page)
      await navigate(page, confirmUrl(q))
      await expect(toast(page)).toHaveText('订单信息有误')
      // One millisecond past the 500 ms for which the message stays up before the screen goes
      // back.
      await page.clock.runFor(501)
      await expect(page.locator(`.tv-page[data-page="${routes.confirmOrder}"]`)).toHaveCount(0)
      // Neither the buy-now preview nor the cart preview may be requested with a query that could
      // not be read.
      expect(server.requestsOf('get_one_order_info').length + server.requestsOf('get_cart_order_info').length).toBe(0)
    })
  }

  test('buy-now: the preview waits for the address; its lines, amounts and freight; a refused preview goes back after 500 ms', async ({ page, server }) => {
    const plain = goodsNamed(server, '无线蓝牙耳机')
    await signInAs(page, server)
    // Delaying the address list makes the order of the two requests measurable: a preview sent
    // alongside it would be recorded less than 300 ms later.
    server.override('address_list', { delayMs: 300 })
    // The query asks for address 1 on purpose, so that the address 2 in the preview body below
    // must come from the address list.
    const s = await openConfirm(page, { type: 0, date: buyNow(plain.id, { number: 3, address_id: 1 }) })
    await expect(s.locator('.co-addr-who')).toContainText('李四(女士)')
    await expect(s.locator('.co-line-number')).toHaveText('x3')
    // 共1件 counts order lines, not pieces: one line of 3 × 199.00 gives 597.00.
    await expect(s.locator('.co-sum')).toHaveText('共1件 合计:¥597.00')
    await expect(s.locator('.co-freight')).toHaveText('包邮')
    const [addr] = server.requestsOf('address_list')
    const [preview] = server.requestsOf('get_one_order_info')
    expect(preview.time).toBeGreaterThanOrEqual(addr.time + 300)
    // the address shown is the one the preview carries
    expect(preview.body).toEqual({ goods_id: plain.id, sku_id: 0, number: 3, coupon_id: 0, address_id: 2, use_not_coupon: 1 })
    await s.locator('.co-row', { hasText: '运费' }).click()
    await expect(s.locator('.co-freight-text')).toContainText('订单运费按商品中最高的运费计算')

    await page.clock.install()
    server.override('get_one_order_info', { reply: { code: 0, msg: '商品已下架', data: '' } })
    // Leaving for another screen and coming back makes the confirmation ask for its preview again,
    // and this time the refusal answers.
    await navigate(page, to('aboutUs'))
    await page.goBack()
    await freezeClock(page)
    await expect(toast(page)).toHaveText('商品已下架')
    await page.clock.runFor(501)
    await expect(page.locator(`.tv-page[data-page="${routes.confirmOrder}"]`)).toHaveCount(0)
  })

  test('coupons: amounts keep their fraction; a second tap drops the choice; none usable reads 无可用', async ({ page, server }) => {
    const plain = goodsNamed(server, '无线蓝牙耳机')
    await signInAs(page, server)
    const s = await openConfirm(page, { type: 0, date: buyNow(plain.id) })
    await expect(s.locator('.co-coupon-state')).toHaveText('选择优惠券')
    await s.locator('.co-row', { hasText: '优惠券' }).click()
    const card = s.locator('.co-coupon', { hasText: '新人满减券' })
    await expect(card.locator('.co-coupon-money')).toHaveText('¥20.50')
    await expect(card).toContainText('满99.90可减')
    // The attribute is text, while the request body carries the coupon id as a number.
    const id = Number(await card.getAttribute('data-id'))
    await card.getByText('立即使用').click()
    await expect(s.locator('.co-coupon-state')).toHaveText('-20.50')
    // 199.00 − 20.50 = 178.50, so the cents of the coupon must not be rounded away.
    await expect(s.locator('.co-foot .co-money')).toHaveText('¥178.50')
    expect(server.requestsOf('get_one_order_info').at(-1)!.body).toMatchObject({ coupon_id: id, use_not_coupon: 0 })
    // Each preview is followed by a coupon lookup with the amount then payable: 199.00 without the
    // coupon, 178.50 with it.
    expect(server.requestsOf('user_find_coupon').map((r) => r.body)).toEqual([{ money: '199.00' }, { money: '178.50' }])
    await s.locator('.co-row', { hasText: '优惠券' }).click()
    // The same button on the chosen coupon takes the choice back, and a new preview restores the
    // full price.
    await s.locator('.co-coupon', { hasText: '新人满减券' }).getByText('立即使用').click()
    await expect(s.locator('.co-coupon-state')).toHaveText('选择优惠券')
    await expect(s.locator('.co-foot .co-money')).toHaveText('¥199.00')
    // A dropped choice sends an empty coupon_id, not the 0 of the first request, and
    // use_not_coupon returns to 1.
    expect(server.requestsOf('get_one_order_info').at(-1)!.body).toMatchObject({ coupon_id: '', use_not_coupon: 1 })

    // The coupons are looked up again on return to the screen, so the empty list takes effect
    // without reopening the confirmation.
    server.override('user_find_coupon', { reply: ok([]) })
    await navigate(page, to('aboutUs'))
    await page.goBack()
    await expect(s.locator('.co-coupon-state')).toHaveText('无可用')
    await s.locator('.co-row', { hasText: '优惠券' }).click()
    await expect(s.locator('.co-empty')).toBeVisible()
  })

  test('only the latest preview counts: a slow reply of an earlier coupon choice is dropped', async ({ page, server }) => {
    const plain = goodsNamed(server, '无线蓝牙耳机')
    await signInAs(page, server)
    // Counts the replies that reached the page on this path, so the test can tell when the slow
    // one has arrived.
    let answered = 0
    page.on('response', (r) => void (r.url().includes('/v1/5db1769fb26fd') && (answered += 1)))
    const s = await openConfirm(page, { type: 0, date: buyNow(plain.id) })
    await expect(s.locator('.co-foot .co-money')).toHaveText('¥199.00')
    // Answers the next preview late and with values that stand out: if it were applied, the foot
    // would read ¥1.00 and the line would vanish.
    server.override('get_one_order_info', {
      delayMs: 700,
      reply: ok({ goods: [], order_money: '1.00', goods_price: '1.00', express_price: '0', coupon_money: '0', payable_money: '1.00' }),
    })
    await s.locator('.co-row', { hasText: '优惠券' }).click()
    await s.locator('.co-coupon', { hasText: '店铺通用券' }).getByText('立即使用').click()
    // Tapping the same coupon again drops it and sends a further preview, which gets the ordinary
    // quick reply and overtakes the slow one.
    await s.locator('.co-row', { hasText: '优惠券' }).click()
    await s.locator('.co-coupon', { hasText: '店铺通用券' }).getByText('立即使用').click()
    // Three replies: the opening preview, the slow one and the quick one. Without this wait the
    // checks below could pass before the slow reply had come in.
    await expect.poll(() => answered).toBe(3)
    await expect(s.locator('.co-foot .co-money')).toHaveText('¥199.00')
    await expect(s.locator('.co-line')).toHaveCount(1)
  })

  test('the remark goes through the text guard; submitting waits for a preview and a shown address', async ({ page, server }) => {
    const plain = goodsNamed(server, '无线蓝牙耳机')
    await signInAs(page, server)
    // Long enough for the first tap on submit to land while the preview is still under way.
    server.override('get_one_order_info', { delayMs: 1500 })
    const s = await openConfirm(page, { type: 0, date: buyNow(plain.id) })
    await s.getByRole('button', { name: '提交订单' }).click()
    await expect(toast(page)).toHaveText('订单信息加载中，请稍候')
    // Once the amount shows, the preview is in, so the refusals that follow come from the remark
    // alone.
    await expect(s.locator('.co-foot .co-money')).toHaveText('¥199.00')
    // The first remark is refused for its space, the second for its emoji, and each has its own
    // message.
    for (const [remark, msg] of [
      ['请 尽快', '备注不能含有特殊字符'],
      ['谢谢😀', '备注内容不能含有表情'],
    ]) {
      await s.getByPlaceholder('建议留言前先与商家沟通确认').fill(remark)
      await s.getByRole('button', { name: '提交订单' }).click()
      await expect(toast(page)).toHaveText(msg)
    }
    expect(server.requestsOf('add_order')).toHaveLength(0)
    // A refused remark stays in the field, so the member can correct it instead of typing it
    // again.
    await expect(s.getByPlaceholder('建议留言前先与商家沟通确认')).toHaveValue('谢谢😀')
  })

  test('without a default address the block reads 添加收货地址 and submitting waits for one', async ({ page, server }) => {
    const plain = goodsNamed(server, '无线蓝牙耳机')
    await signInAs(page, server)
    // With no address to show, the preview still runs and the price appears; only submitting is
    // held back.
    server.override('address_list', { reply: ok([]) })
    const s = await openConfirm(page, { type: 0, date: buyNow(plain.id) })
    await expect(s.locator('.co-addr-none')).toHaveText('添加收货地址')
    await expect(s.locator('.co-foot .co-money')).toHaveText('¥199.00')
    // the preview carries the request's own address id
    expect(server.requestsOf('get_one_order_info')[0].body.address_id).toBe(2)
    await s.getByRole('button', { name: '提交订单' }).click()
    await expect(toast(page)).toHaveText('请添加收货地址')
    expect(server.requestsOf('add_order')).toHaveLength(0)
  })

  test('one burst of taps submits one order; the body in order; pay-now replaces the screen', async ({ page, server }) => {
    const plain = goodsNamed(server, '无线蓝牙耳机')
    await signInAs(page, server)
    const s = await openConfirm(page, { type: 0, date: buyNow(plain.id, { number: 2 }) })
    await expect(s.locator('.co-foot .co-money')).toHaveText('¥398.00')
    await s.getByPlaceholder('建议留言前先与商家沟通确认').fill('周末送货')
    // Holds the first order request open for 400 ms, so the further taps fall while it is
    // unanswered.
    server.override('add_order', { delayMs: 400 })
    const submit = s.getByRole('button', { name: '提交订单' })
    await submit.click()
    // `force` skips Playwright's checks that the button can be clicked. A tap may find the button
    // covered or gone by then, and that must not fail the test.
    await submit.click({ force: true }).catch(() => undefined)
    await submit.click({ force: true }).catch(() => undefined)
    await expect(screen(page, routes.payNow).locator('.pn-amount')).toHaveText('¥398.00')
    const sent = server.requestsOf('add_order')
    expect(sent).toHaveLength(1)
    // Comparing the key list checks the order of the fields as well as their names, which
    // toMatchObject below does not.
    expect(Object.keys(sent[0].body)).toEqual(['order_type', 'order_info', 'order_money', 'coupon_id', 'is_wholesale', 'payable_money', 'remark'])
    expect(sent[0].body).toMatchObject({ order_type: 3, order_money: '398.00', coupon_id: 0, is_wholesale: 0, payable_money: '398.00', remark: '周末送货' })
    // The remark travels twice: as a field of the body and inside the order_info text.
    expect(JSON.parse(String(sent[0].body.order_info)).remark).toBe('周末送货')
    await expect(page.locator(`.tv-page[data-page="${routes.confirmOrder}"]`)).toHaveCount(0)
    // The remark singles out the new order among this member's orders. Status 0 means it is placed
    // but unpaid.
    const order = orders(server.db).where((o) => o.user_id === 1 && o.remark === '周末送货')[0]
    expect([order.payable_money, order.status, linesOf(server.db, order.id)[0].num]).toEqual(['398.00', 0, 2])
  })

  test('the server computes every amount itself: amounts and lines sent by a client are not read', async ({ server }) => {
    const plain = goodsNamed(server, '无线蓝牙耳机')
    const { openSession } = await import('../server/sessions')
    const token = openSession(server.db, 1)
    // The low prices are planted at each level, in the request, in its goods list and in the body
    // around it, so reading any of them would show in the stored order.
    const forged = { goods_id: plain.id, sku_id: 0, number: 1, payable_money: '0.01', order_money: '0.01', goods: [{ goods_id: plain.id, shop_price: '0.01', number: 1 }] }
    const placed = await callApi(server, token, '/v1/5d784b976769e', {
      order_type: 3,
      order_info: JSON.stringify(forged),
      order_money: '0.01',
      coupon_id: 0,
      is_wholesale: 0,
      payable_money: '0.01',
      remark: '',
    })
    expect(placed.code).toBe(1)
    const order = orders(server.db).where((o) => o.order_sn === placed.data.order_sn)[0]
    expect([order.goods_money, order.payable_money]).toEqual(['199.00', '199.00'])
    // another member's coupon, or one the order does not reach, is refused
    const other = openSession(server.db, 2)
    const theirs = await callApi(server, other, '/v1/5d784b976769e', { order_type: 3, order_info: JSON.stringify(forged), coupon_id: 1, remark: '' })
    expect(theirs).toMatchObject({ code: 0, msg: '优惠券不可用' })
    // An empty token is answered with -1, which sets a missing sign-in apart from the 0 of a
    // refused order.
    const signedOut = await callApi(server, '', '/v1/5d784b976769e', { order_info: JSON.stringify(forged) })
    expect(signedOut.code).toBe(-1)
  })
})

test.describe('payment', () => {
  test('a refused payment reply shows its msg and starts no payment; cancel and failure show a message and stay', async ({ page, server, sim }) => {
    const token = await signInAs(page, server)
    const { order_sn } = await placeOrder(server, token, goodsNamed(server, '无线蓝牙耳机').id)
    await openScreen(page, routes.payNow, { order_sn, price: '199.00' })
    const s = screen(page, routes.payNow)
    // WeChat is marked from the start, so the first tap on pay asks for get_wxpay without a choice
    // being made.
    await expect(s.locator('.pn-wx .pn-mark')).toHaveAttribute('src', '/static/img/car_select.png')
    // The refusal carries data as well, to prove that the code decides and that data is not handed
    // on to a payment.
    server.override('get_wxpay', { reply: { code: 0, msg: '订单已关闭', data: { bad: 1 } } })
    await s.getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page)).toHaveText('订单已关闭')
    await expect(page.getByText('模拟支付')).toHaveCount(0)
    // The override is used up, so this tap gets a real reply and the simulator opens.
    await s.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('模拟支付')).toBeVisible()
    await page.getByText('取消', { exact: true }).click()
    await expect(toast(page)).toHaveText('已取消支付')
    await expect(s.locator('.pn-amount')).toHaveText('¥199.00')
    await s.locator('.pn-ali').click()
    await expect(s.locator('.pn-ali .pn-mark')).toHaveAttribute('src', '/static/img/car_select.png')
    await expect(s.locator('.pn-wx .pn-mark')).toHaveAttribute('src', '/static/img/car_noselect.png')
    // Neither the refusal nor the cancelled payment may change the order, which stays unpaid at 0.
    expect(orders(server.db).where((o) => o.order_sn === order_sn)[0].status).toBe(0)
    void sim
  })

  test('a failed payment shows 支付失败; one burst of taps starts one payment', async ({ page, server, sim }) => {
    const token = await signInAs(page, server)
    // Set before paying, so the simulator reports a failure without a choice in its dialog.
    await sim({ payment: 'fail' })
    const { order_sn } = await placeOrder(server, token, goodsNamed(server, '无线蓝牙耳机').id)
    // No price is passed, so pay-now shows the bare ¥ sign; the payment itself needs only the
    // order number.
    await openScreen(page, routes.payNow, { order_sn })
    const s = screen(page, routes.payNow)
    await expect(s.locator('.pn-amount')).toHaveText('¥')
    // The first request stays open for 1.5 s, long enough for the second and third taps to fall
    // within it.
    server.override('get_wxpay', { delayMs: 1500 })
    const pay = s.getByRole('button', { name: '立即支付' })
    await pay.click()
    await pay.click()
    await pay.click()
    await expect(toast(page)).toHaveText('支付失败')
    // Comparing the whole list proves both the body and that the burst sent one request.
    expect(server.requestsOf('get_wxpay').map((r) => r.body)).toEqual([{ order_sn, wxpaytype: 'apppay' }])
    expect(payments(server.db).where((p) => p.out_trade_no === order_sn && p.status === 1)).toHaveLength(0)
  })

  test('the result shows the way and the time; a failed lookup still reads 支付成功; its buttons lead on', async ({ page, server }) => {
    const token = await signInAs(page, server)
    const { order_sn } = await placeOrder(server, token, goodsNamed(server, '无线蓝牙耳机').id)
    server.override('get_pay_info', { reply: ok({ pay_type: '微信支付', pay_time: '2026-03-05 09:07:44' }) })
    await openScreen(page, routes.payResult, { order_sn })
    const s = screen(page, routes.payResult)
    await expect(s.locator('.pr-way')).toHaveText('支付方式微信支付')
    // The seconds and the leading zeros of month and day are dropped while the hour keeps its
    // zero: 03-05 09:07:44 reads 3-5 09:07.
    await expect(s.locator('.pr-time')).toHaveText('支付时间 2026-3-5 09:07')
    expect(server.requestsOf('get_pay_info')[0].body).toEqual({ order_sn })
    await s.getByRole('button', { name: '查看订单' }).click()
    await expect(screen(page, routes.orderList)).toBeVisible()
    await page.goBack()
    await s.getByRole('button', { name: '返回首页' }).click()
    await expect(screen(page, routes.home)).toBeVisible()

    // The lookup override is spent and this order was never paid, so the server refuses the
    // lookup. The title must not depend on that reply.
    await openScreen(page, routes.payResult, { order_sn })
    await expect(toast(page)).toHaveText('订单未支付')
    await expect(screen(page, routes.payResult).locator('.pr-title')).toHaveText('支付成功')
  })
})
