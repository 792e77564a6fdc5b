import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, settle, topScreen, screenOf, holdRequests, recordToasts } from './fixtures'
import type { StandInServer } from '../server/app'
import { goodsNamed, navigate } from './mall-helpers'
import { detailRecord } from './orders-helpers'

// A reply that comes after its screen has closed changes nothing the member sees: no message on the
// screen beneath, no move from it a moment later. Each case opens 我的 → 关于我们 → the screen, holds
// the screen's request, goes back, and only then lets the reply arrive.
const MY = 'pages/newindex/my/index'
const ABOUT = 'pages/newindex/info/aboutus/index'
const CONFIRM = 'pages/newindex/confirmorder/index'
const RESULT = 'pages/newindex/paymentresults/index'
const DETAIL = 'pages/order/orderdetail/order-detail/index'

interface Case {
  name: string
  /** the endpoint whose reply comes late, and that reply */
  key: string
  reply: unknown
  /** the screen's address, and what makes it ask (when it does not ask as it opens) */
  url: (server: StandInServer) => string
  screen: string
  act?: (page: Page) => Promise<void>
}

const cases: Case[] = [
  {
    name: 'buy now: a refused preview (its message, then back after 500 ms)',
    key: 'get_one_order_info',
    reply: { code: 0, msg: '请选择规格后下单', data: '' },
    url: (server) =>
      `/${CONFIRM}?type=0&date=${encodeURIComponent(JSON.stringify({ goods_id: goodsNamed(server, '无线蓝牙耳机').id, sku_id: 0, number: 1, coupon_id: 0, address_id: 2, use_not_coupon: 1 }))}`,
    screen: CONFIRM,
  },
  {
    name: 'the payment result: a refused lookup (its message)',
    key: 'get_pay_info',
    reply: { code: 0, msg: '订单未支付', data: '' },
    url: () => `/${RESULT}?order_sn=NO1`,
    screen: RESULT,
  },
  {
    name: 'order details: a deleted order (its message, then back after 800 ms)',
    key: 'delOrder',
    reply: { code: 1, msg: '删除成功', data: '' },
    url: () => `/${DETAIL}?order_sn=${detailRecord().order_sn}&order_type=1&itemIndex=0`,
    screen: DETAIL,
    act: async (page) => {
      await screenOf(page, DETAIL).locator('.od-footer .od-btn', { hasText: '删除订单' }).click()
      await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    },
  },
]

for (const c of cases) {
  test(`${c.name}, arriving after the member went back, shows nothing and moves no one`, async ({ page, server }) => {
    await signInAs(page, server)
    if (c.screen === DETAIL) server.override('getOrderDetail', { reply: { code: 1, msg: '', data: detailRecord({ status: 4 }) }, times: 5 })
    server.override(c.key, { reply: c.reply })
    const shown = await recordToasts(page)
    await page.clock.install()
    await openScreen(page, MY)
    await navigate(page, `/${ABOUT}`)
    await expect(topScreen(page)).toHaveAttribute('data-page', ABOUT)
    const late = await holdRequests(page, server, c.key)
    await navigate(page, c.url(server))
    await expect(topScreen(page)).toHaveAttribute('data-page', c.screen)
    await freezeClock(page)
    await c.act?.(page)
    await expect.poll(late.count).toBe(1)

    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-page', ABOUT)
    const replied = page.waitForEvent('requestfinished', (r) => r.url().includes(server.tables.common[c.key] ?? server.tables.apiUrls[c.key]))
    await late.release()
    await replied
    await settle(page)
    await page.clock.runFor(2000)
    await expect(topScreen(page)).toHaveAttribute('data-page', ABOUT)
    await expect(screenOf(page, MY)).toHaveCount(1)
    await expect(toast(page)).toHaveCount(0)
    expect(await shown()).toEqual([])
  })
}
