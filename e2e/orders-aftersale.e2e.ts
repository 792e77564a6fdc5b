/*
 * Follows an after-sales case through the real screens: applying, modifying a rejected
 * application, sending goods back and withdrawing. Tests pick a seeded record straight from the
 * server's database, sometimes alter it before the screen loads, then act as the signed-in user
 * and compare both the screen and the request bodies the server received. Where toasts and delayed
 * returns matter, the page clock is installed before the first screen, stopped after it has
 * loaded, and then moved by hand with runFor. Server delays and network replies are outside that
 * clock.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, pictureFile } from './fixtures'
import { screenOf, seeded, topRoute } from './orders-helpers'
import { linesOf, orderGoods, orders } from '../server/orders/model'
import { afterSales } from '../server/orders/after-sales'
import type { StandInServer } from '../server/app'
import { routes } from '../src/config/pages'

const png = pictureFile

/** The seeded order awaiting review with two lines and no after-sales. */
const twoLines = (server: StandInServer) => seeded(server, (o) => o.status === 3 && linesOf(server.db, o.id).length === 2)[0]

/**
 * Chooses an entry in the open picker and waits until it has closed. The caller must have
 * installed the page clock, since the 500 ms run carries the closing animation while time is
 * stopped. The text matches by substring and must fit one entry: 退款 alone would fit both refund
 * types. One popup may be visible at a time, because the locator is looked up afresh at each step.
 */
async function pickOption(page: Page, text: string) {
  const popup = page.locator('.sp-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: text }).click()
  await popup.locator('.van-picker__confirm').click()
  await page.clock.runFor(500)
  await expect(popup).toBeHidden()
}

test.describe('after-sales application', () => {
  test('inert until the line loads; explanation required; sends the chosen type and reason text, no pictures; locked after success, then back', async ({ page, server }) => {
    await signInAs(page, server)
    await page.clock.install()
    const o = twoLines(server)
    // The second line is used, matching nth(1) on the button below, so that sending the first
    // line's goods by mistake would show in the body.
    const line = linesOf(server.db, o.id)[1]
    await openScreen(page, routes.orderDetail, { order_sn: o.order_sn, order_type: 3, itemIndex: 0 })
    await freezeClock(page)
    // the details' own load first, so that the slow reply is the application screen's
    const apply = screenOf(page, routes.orderDetail).getByRole('button', { name: '申请售后' }).nth(1)
    await expect(apply).toBeVisible()
    server.override('getOrderDetail', { delayMs: 2000 })
    await apply.click()
    const s = screenOf(page, routes.afterSaleApply)
    // Tapped while the details reply is still held back for 2000 ms. The absence of a toast shows
    // the tap was ignored, since a live form would already complain about the empty explanation.
    await s.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveCount(0)
    await expect(s.getByTestId('apply-goods')).toContainText(line.goods_name)
    // the line's 89.00 and the order's freight, all of it unclaimed
    await expect(s.getByTestId('refund-money')).toHaveText(/退款金额:¥97\.00\s*含发货运费8\.00元，不可修改/)
    // With the clock stopped, timers set by the previous tap can't run out by themselves, so time
    // is moved on before each repeated submit.
    await page.clock.runFor(1100)
    await s.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请输入退款说明')
    // The row label is built from the chosen type plus 原因, with a reason already filled in. That
    // is why the type is changed before the reason: the reason picker's title then reads 退货退款原因.
    await expect(s.getByTestId('reason-row')).toHaveText(/退款\(无需退货\)原因\s*我不想买了/)
    await s.getByTestId('type-row').click()
    await expect(page.locator('.sp-popup:visible .van-picker__title')).toHaveText('售后类型')
    await expect(page.locator('.sp-popup:visible .van-picker-column__item')).toHaveText(['退款(无需退货)', '退货退款'])
    await pickOption(page, '退货退款')
    await s.getByTestId('reason-row').click()
    await expect(page.locator('.sp-popup:visible .van-picker__title')).toHaveText('退货退款原因')
    await pickOption(page, '卖家缺货')
    await s.locator('textarea').fill('灯不亮')
    // The counter counts characters: 灯不亮 is 3 of 800.
    await expect(s.getByTestId('text-count')).toHaveText('3/800')
    await page.clock.runFor(1100)
    await s.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('售后申请已提交')
    // Checked before the clock moves, because the 800 ms run below triggers the return and this
    // screen is left.
    await expect(s.getByRole('button', { name: '提交' })).toHaveClass(/aa-submit-off/)
    await page.clock.runFor(800)
    // A list with one body also proves that the two earlier taps sent nothing. goods_money is the
    // line's 89.00 without the 8.00 freight, although the screen showed 97.00. Goods and sku ids
    // travel as strings, num and refund_type as numbers, and an empty id marks a new application.
    expect(server.requestsOf('postGoodsAfterSale').map((r) => r.body)).toEqual([
      {
        order_sn: o.order_sn,
        refund_type: 2,
        refund_reason: '卖家缺货',
        refund_content: '灯不亮',
        goods_id: String(line.goods_id),
        goods_money: '89.00',
        num: 1,
        sku_id: String(line.sku_id),
        id: '',
      },
    ])
    await expect.poll(async () => (await topRoute(page)).path).toBe(routes.orderDetail)
    // the order details show the line's record now
    await expect(screenOf(page, routes.orderDetail).locator('.od-line-btns').nth(1)).toHaveText('查看售后详情')
  })

  test('a line not yet shipped offers the refund only; a points line shows its points price and asks with goods_id', async ({ page, server }) => {
    await signInAs(page, server)
    const o = seeded(server, (r) => r.remark === '请尽快发货')[0]
    const line = linesOf(server.db, o.id)[0]
    // Both updates must come before the screen opens, as it shows what its load returned. The 300
    // set here is the points part of 300积分+¥59.00.
    orderGoods(server.db).update(line.id, { sales_integral: 300, is_pure_integral: 0 })
    orders(server.db).update(o.id, { order_type: 12 })
    await openScreen(page, routes.afterSaleApply, { order_sn: o.order_sn, goods_id: line.goods_id, sku_id: line.sku_id, index: 0, status: 1, order_type: 12 })
    const s = screenOf(page, routes.afterSaleApply)
    await expect(s.getByTestId('apply-price')).toHaveText('300积分+¥59.00')
    // Query values arrive as text, hence '12' and String(). Other keys are allowed.
    expect(server.requestsOf('getOrderDetail')[0].query).toMatchObject({ order_sn: o.order_sn, order_type: '12', goods_id: String(line.goods_id) })
    await s.getByTestId('type-row').click()
    // An array of one text demands exactly one entry, so 退货退款 must be missing for status 1.
    await expect(page.locator('.sp-popup:visible .van-picker-column__item')).toHaveText(['退款(无需退货)'])
  })

  test('modifying an earlier return: its type is offered and chosen, fields and pictures filled, pictures joined by ","; back two screens with the update', async ({
    page,
    server,
  }) => {
    await signInAs(page, server)
    await page.clock.install()
    const rec = afterSales(server.db).where((r) => r.status === -1)[0]
    // Gives the rejected record one picture before it is loaded, so the form starts with one tile
    // and the upload below makes two.
    afterSales(server.db).update(rec.id, { refund_picture: ['/static/img/duanshiping.png'] })
    // The route runs list, record, form, rather than straight to the form, because a successful
    // submit is expected to land two screens back on this list.
    await openScreen(page, routes.orderList, { type: 'refund' })
    await freezeClock(page)
    await screenOf(page, routes.orderList).locator(`[data-id="${rec.id}"] .ac-name`).click()
    const r = screenOf(page, routes.afterSaleDetail)
    await expect(r.getByTestId('record-state')).toHaveText('已驳回')
    await r.getByRole('button', { name: '修改申请' }).click()
    const s = screenOf(page, routes.afterSaleApply)
    await expect(s.getByTestId('type-row')).toHaveText(/退货退款/)
    await expect(s.getByTestId('reason-row')).toHaveText(/退货退款原因\s*其他原因/)
    await expect(s.locator('textarea')).toHaveValue('收到的商品与描述不符')
    await expect(s.locator('.qo-upload-tile')).toHaveCount(1)
    // The wait for the file chooser has to be in place before the click, or the event could pass
    // unseen.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), s.locator('.qo-upload-add').click()])
    await chooser.setFiles([png('b.png')])
    await expect(s.locator('.qo-upload-tile')).toHaveCount(2)
    // Submitting waits until no tile is busy; before that the new picture has no uploaded address
    // to send.
    await expect(s.locator('.qo-upload-tile-busy')).toHaveCount(0)
    // Counted before the submit, so the later comparison proves that the list asked again instead
    // of showing its old rows.
    const listAsks = server.requestsOf('afterSaleList').length
    await s.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('售后申请已提交')
    await page.clock.runFor(800)
    await expect.poll(async () => (await topRoute(page)).path).toBe(routes.orderList)
    const sent = server.requestsOf('postGoodsAfterSale')[0].body
    expect(sent).toMatchObject({ id: String(rec.id), refund_type: 2, refund_reason: '其他原因' })
    // Order is kept: the earlier picture goes back with its path unchanged, followed by the new
    // one under its upload address.
    expect(String(sent.refund_picture).split(',')).toEqual(['/static/img/duanshiping.png', expect.stringMatching(/^http.*\/upload\//)])
    await expect.poll(() => server.requestsOf('afterSaleList').length).toBeGreaterThan(listAsks)
    await expect(screenOf(page, routes.orderList).locator(`[data-id="${rec.id}"]`).getByTestId('after-sale-state')).toHaveText('待审核')
  })
})

test.describe('after-sales record and send-back', () => {
  test('an approved return: steps, the send-back form sends courier and number, the record then shows them', async ({ page, server }) => {
    await signInAs(page, server)
    await page.clock.install()
    const rec = afterSales(server.db).where((r) => r.status === 1)[0]
    await openScreen(page, routes.orderList, { type: 'refund' })
    await freezeClock(page)
    await screenOf(page, routes.orderList).locator(`[data-id="${rec.id}"] .ac-name`).click()
    const r = screenOf(page, routes.afterSaleDetail)
    await expect(r.locator('.ad-step')).toHaveText(['提交申请', '商家审核', '寄回商品', '退款完成'])
    // Status 1 lights 提交申请 and 商家审核; the two later steps are still open.
    await expect(r.locator('.ad-step-on')).toHaveCount(2)
    await expect(r.getByTestId('notice')).toContainText('请寄回商品')
    await r.getByRole('button', { name: '寄回商品' }).click()
    const f = screenOf(page, routes.afterSaleSendBack)
    await f.getByRole('button', { name: '提交' }).click()
    // The courier is checked before the number, so an empty form complains about the courier first
    // and about the number only once one is picked.
    await expect(toast(page)).toHaveText('请选择物流公司')
    await f.getByTestId('courier-row').click()
    await pickOption(page, '圆通速递')
    await page.clock.runFor(1100)
    await f.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请填写物流单号')
    await f.getByPlaceholder('请填写物流单号').fill('YT1234567890')
    await page.clock.runFor(1100)
    await f.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    // The single body shows the two refused taps sent nothing. The picked name 圆通速递 goes out as
    // its code YTO, and untouched optional fields go out as empty strings.
    expect(server.requestsOf('sendBackAfterSale').map((q) => q.body)).toEqual([{ id: String(rec.id), express_code: 'YTO', express_no: 'YT1234567890', mobile: '', remark: '' }])
    await page.clock.runFor(800)
    // The locator r still belongs to the record screen, which is back on top after the 800 ms. It
    // must show the new courier data without being opened again.
    await expect(r.getByTestId('sent-back')).toHaveText('寄回物流：圆通速递 YT1234567890')
    await expect(r.getByTestId('record-state')).toHaveText('待商家收货')
    await expect(r.getByRole('button', { name: '寄回商品' })).toHaveCount(0)
  })

  test('withdrawing a waiting application asks first, then the record shows it withdrawn with the step in its log', async ({ page, server }) => {
    await signInAs(page, server)
    // No clock is installed here, as nothing in this test has to be stepped through time.
    const rec = afterSales(server.db).where((r) => r.status === 0)[0]
    await openScreen(page, routes.afterSaleDetail, { id: rec.id })
    const r = screenOf(page, routes.afterSaleDetail)
    await expect(r.locator('.ad-btn')).toHaveText(['撤销申请', '修改申请'])
    await r.getByRole('button', { name: '撤销申请' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('撤销申请成功')
    await expect(r.getByTestId('record-state')).toHaveText('已撤销')
    // first() relies on the newest log entry being on top.
    await expect(r.getByTestId('log').locator('.ad-log').first()).toContainText('您已撤销售后申请')
    // Modifying stays possible after withdrawal, while a second withdrawal is no longer offered.
    await expect(r.locator('.ad-btn')).toHaveText(['修改申请'])
  })
})
