import { test, expect, openScreen, toast } from './fixtures'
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
