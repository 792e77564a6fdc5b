/*
 * Runs each case through the same path: open a screen from another, trigger its notice, go back
 * before the delayed move is due, then let the time pass. The cases supply the screens and the two
 * actions, the loop supplies the clock and the checks.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, screenOf, topScreen } from './fixtures'
import { routes } from '../src/config/pages'

// A screen that shows a notice and moves on a moment later must not move a member who has left it:
// leaving cancels the move.
const cases = [
  {
    name: 'a saved signature',
    from: routes.profile,
    open: async (page: Page) => screenOf(page, routes.profile).getByText('个性签名').click(),
    screen: routes.signature,
    act: async (page: Page) => screenOf(page, routes.signature).getByRole('button', { name: '确定' }).click(),
    notice: '修改成功',
    target: routes.my,
  },
  {
    name: 'signing out',
    from: routes.my,
    open: async (page: Page) => screenOf(page, routes.my).getByTestId('settings').click(),
    screen: routes.setup,
    act: async (page: Page) => {
      await screenOf(page, routes.setup).getByRole('button', { name: '退出登录' }).click()
      await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    },
    notice: '成功退出',
    target: routes.home,
  },
]

for (const c of cases) {
  test(`${c.name}: leaving the screen before its 500 ms move keeps the member where they went`, async ({ page, server }) => {
    await signInAs(page, server)
    await page.clock.install()
    await openScreen(page, c.from)
    await c.open(page)
    await expect(topScreen(page)).toHaveAttribute('data-page', c.screen)
    // Frozen before the action, so the 500 ms cannot run out while the test is still checking the
    // notice and going back.
    await freezeClock(page)
    await c.act(page)
    await expect(toast(page)).toHaveText(c.notice)
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-page', c.from)
    // Well past 500 ms, so a move that was not cancelled would have happened by now.
    await page.clock.runFor(2000)
    await expect(topScreen(page)).toHaveAttribute('data-page', c.from)
    // Both present cases expect 0, as their target differs from the screen they started on.
    await expect(screenOf(page, c.target)).toHaveCount(c.target === c.from ? 1 : 0)
  })
}
