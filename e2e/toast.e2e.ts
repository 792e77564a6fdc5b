import { test, expect, openScreen, toast, signInAs, freezeClock, settle, topScreen } from './fixtures'
import { goodsNamed, navigate } from './mall-helpers'
import { routes } from '../src/config/pages'

// A message toast never swallows a tap: it lets taps through, and sits clear of the screen's main
// button when that button lies in the middle of the screen.
for (const c of [
  { path: routes.register, button: '注册' },
  { path: routes.forgotPassword, button: '确定' },
  { path: routes.bindMobile, button: '确定' },
]) {
  test(`${c.path}: the toast of a refused tap keeps clear of "${c.button}" and lets taps through`, async ({ page }) => {
    await openScreen(page, c.path)
    const button = page.locator('.tv-page:visible').getByRole('button', { name: c.button, exact: true })
    await button.click()
    await expect(toast(page)).toHaveText('请输入手机号')
    const [t, b] = [await toast(page).boundingBox(), await button.boundingBox()]
    const apart = t!.y + t!.height <= b!.y || b!.y + b!.height <= t!.y || t!.x + t!.width <= b!.x || b!.x + b!.width <= t!.x
    expect(apart, 'toast and button do not overlap').toBe(true)
    // a tap on the toast lands on what is beneath it
    const beneath = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.van-toast'), [t!.x + t!.width / 2, t!.y + t!.height / 2])
    expect(beneath).toBe(false)
    // and the button answers a tap while the toast is still up
    await page.locator('.tv-page:visible input').first().fill('13800138000')
    await button.click()
    await expect(toast(page)).not.toHaveText('请输入手机号')
  })
}

// A reply the app cannot read (a Wi-Fi sign-in page, a proxy's HTML, a reply cut off) is a failed
// request: like a lost connection it shows nothing and leaves the screen as it was. No toast is ever
// an empty pill.
const COUPONS = 'pages/newindex/info/mycoupons/index'
for (const [name, body] of [
  ['a Wi-Fi sign-in page', '<html><body><h1>请登录 Wi-Fi</h1></body></html>'],
  ['a reply cut off', '{"code":1,"msg":"获取成功","data":[{"id":'],
  ['an empty body', ''],
]) {
  test(`a reply that is not JSON (${name}) shows no toast and leaves the list as it was`, async ({ page, server }) => {
    await signInAs(page, server)
    await page.clock.install()
    server.override('coupon_list', { reply: body })
    const replied = page.waitForResponse((r) => r.url().includes(server.tables.common.coupon_list))
    await openScreen(page, COUPONS)
    await freezeClock(page)
    await replied
    await settle(page)
    await expect(toast(page)).toHaveCount(0)
    await expect(topScreen(page).locator('.mc-card')).toHaveCount(0)
  })
}

test('order confirmation: a preview lost on the way shows nothing and stays', async ({ page, server }) => {
  const plain = goodsNamed(server, '无线蓝牙耳机')
  await signInAs(page, server)
  await page.clock.install()
  await openScreen(page, 'pages/newindex/mall/index')
  await freezeClock(page)
  let lost = 0
  await page.route(`**/api${server.tables.common.get_one_order_info}`, (r) => (lost++, r.abort('internetdisconnected')))
  const request = { goods_id: plain.id, sku_id: 0, number: 1, coupon_id: 0, address_id: 2, use_not_coupon: 1 }
  await navigate(page, `/pages/newindex/confirmorder/index?type=0&date=${encodeURIComponent(JSON.stringify(request))}`)
  await expect.poll(() => lost).toBe(1)
  await settle(page)
  await expect(toast(page)).toHaveCount(0)
  await page.clock.runFor(1000)
  await expect(toast(page)).toHaveCount(0)
  await expect(topScreen(page)).toHaveAttribute('data-page', 'pages/newindex/confirmorder/index')
})
