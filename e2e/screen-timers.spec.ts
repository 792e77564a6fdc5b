/*
 * Tests that a delayed move is dropped once its screen has been left. Each case supplies the
 * starting screen, how to open the next one and the action that shows the notice; the shared test
 * then goes back and lets the time run out.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, screenOf, topScreen } from './fixtures'

const PROFILE = 'pages/user/user/info/index'
const SIGNATURE = 'pages/newindex/info/personalsignature/index'
const MY = 'pages/newindex/my/index'
const SETUP = 'pages/newindex/info/setup/index'
const HOME = 'pages/newindex/index/index'

// A screen that shows a notice and moves on a moment later must not move a member who has left it:
// leaving cancels the move.
const cases = [
  {
    name: 'a saved signature',
    from: PROFILE,
    open: async (page: Page) => screenOf(page, PROFILE).getByText('个性签名').click(),
    screen: SIGNATURE,
    act: async (page: Page) => screenOf(page, SIGNATURE).getByRole('button', { name: '确定' }).click(),
    notice: '修改成功',
    target: MY,
  },
  {
    name: 'signing out',
    from: MY,
    open: async (page: Page) => screenOf(page, MY).getByTestId('settings').click(),
    screen: SETUP,
    act: async (page: Page) => {
      await screenOf(page, SETUP).getByRole('button', { name: '退出登录' }).click()
      await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    },
    notice: '成功退出',
    target: HOME,
  },
]

for (const c of cases) {
  test(`${c.name}: leaving the screen before its 500 ms move keeps the member where they went`, async ({ page, server }) => {
    await signInAs(page, server)
    await page.clock.install()
    await openScreen(page, c.from)
    await c.open(page)
    await expect(topScreen(page)).toHaveAttribute('data-page', c.screen)
    // With time frozen, the move cannot fire between the notice and the step back, however slow
    // the run is.
    await freezeClock(page)
    await c.act(page)
    await expect(toast(page)).toHaveText(c.notice)
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-page', c.from)
    // Four times the 500 ms delay, so a timer that survived would have fired by now.
    await page.clock.runFor(2000)
    await expect(topScreen(page)).toHaveAttribute('data-page', c.from)
    // Neither target is the starting screen here, so the expected count is 0: the target was not
    // even opened underneath.
    await expect(screenOf(page, c.target)).toHaveCount(c.target === c.from ? 1 : 0)
  })
}
