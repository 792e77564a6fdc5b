/*
 * Browser tests of the tab bar under the home feed: how its slots look, and where a tap on them
 * leads. Locators are scoped to the home screen, because another screen may lie over it in the
 * page stack. Counting the page frames tells the two kinds of navigation apart: a relaunch leaves
 * one frame, while a screen opened on top leaves two. The publish slot and the floating "+" run
 * through the same tests, since both must behave alike whether or not someone is signed in.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, screenOf } from './fixtures'
import { routes } from '../src/config/pages'

/**
 * Matches the frames of covered screens too, so its count is the depth of the page stack.
 */
const pages = (page: Page) => page.locator('.tv-page')
const home = (page: Page) => screenOf(page, routes.home)
/**
 * hasText matches any item containing the label, so a label must not be part of another slot's
 * text.
 */
const slot = (page: Page, label: string) => home(page).locator('.tabbar-item', { hasText: label })
/** The publish slot's label (its picture area lies under the floating "+") or the "+" itself. */
const target = (page: Page, control: string) => (control === '+' ? home(page).locator('.tabbar-plus') : slot(page, '发布').locator('.tabbar-label'))

test('the home feed lights the home slot alone', async ({ page }) => {
  await openScreen(page, routes.home)
  await expect(home(page).locator('.tabbar-item--active')).toHaveText('首页')
  await expect(slot(page, '首页').locator('.tabbar-label')).toHaveCSS('color', 'rgb(255, 131, 84)')
  await expect(slot(page, '首页').locator('img')).toHaveAttribute('src', '/static/img/shouye_active.png')
  for (const label of ['二手', '发布', '商城', '我的']) await expect(slot(page, label).locator('.tabbar-label')).toHaveCSS('color', 'rgb(153, 153, 153)')
  // the bar sits at the bottom of the phone frame
  const box = await home(page).locator('.tabbar').boundingBox()
  // Rounded because layout may give fractional pixels. The sum of top and height is the bar's
  // lower edge, measured from the top of the viewport.
  expect(Math.round(box!.y + box!.height)).toBe(740)
})

test('"首页" on the home feed relaunches it: tab, list and page start over', async ({ page, server }) => {
  await openScreen(page, routes.home)
  await expect(home(page).locator('.pcard')).toHaveCount(14)
  const body = home(page).locator('.tv-page-body')
  // Reaching the end of the list loads a second batch of 14 cards. This and the tab change below
  // move the feed away from its starting state, so a tap that did nothing would fail the checks
  // that follow.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(home(page).locator('.pcard')).toHaveCount(28)
  await home(page).locator('.feed-tab[data-tab="3"]').click()
  await expect(home(page).locator('.feed-tab[data-tab="3"]')).toHaveClass(/feed-tab--active/)
  const before = server.requestsOf('commandList').length

  await slot(page, '首页').click()
  await expect(home(page).locator('.feed-tab[data-tab="2"]')).toHaveClass(/feed-tab--active/)
  await expect(home(page).locator('.pcard')).toHaveCount(14)
  await expect(pages(page)).toHaveCount(1)
  // The relaunch must ask for the list once more, and the last request must be for page 1 and not
  // continue from the page reached by scrolling.
  await expect.poll(() => server.requestsOf('commandList').length).toBe(before + 1)
  expect(server.requestsOf('commandList').at(-1)!.body.page).toBe(1)
})

for (const [label, path] of [
  ['二手', routes.secondHand],
  ['商城', routes.mall],
  ['我的', routes.my],
] as const) {
  test(`"${label}" relaunches ${path} as the only screen`, async ({ page }) => {
    await openScreen(page, routes.home)
    // Opening search and coming back first makes the relaunch start from a feed that has already
    // been left and returned to.
    await home(page).locator('.feed-search').click()
    await page.goBack()
    await slot(page, label).click()
    await expect(page.locator(`.tv-page[data-page="${path}"]`)).toBeVisible()
    await expect(pages(page)).toHaveCount(1)
  })
}

for (const control of ['发布', '+']) {
  test(`signed out, "${control}" shows "去登录" and opens the login screen over the feed 500 ms later`, async ({ page }) => {
    // The fake clock has to be in place before the app loads, so that the app's timers are created
    // on it.
    await page.clock.install()
    await openScreen(page, routes.home)
    // stop the clock once the feed is up, so only the tap's own delay is run
    await freezeClock(page)
    await target(page, control).click()
    await expect(toast(page)).toHaveText('去登录')
    // 499 ms must not be enough and one more must be, which pins the delay at exactly 500 ms.
    await page.clock.runFor(499)
    await expect(page.locator(`.tv-page[data-page="${routes.login}"]`)).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(page.locator(`.tv-page[data-page="${routes.login}"]`)).toBeVisible()
    // opened on top: the feed is still under it
    await expect(pages(page)).toHaveCount(2)
    // Frames stand in stack order, so the first is the one at the bottom.
    await expect(pages(page).first()).toHaveAttribute('data-page', routes.home)
  })

  test(`signed in, "${control}" relaunches the release chooser`, async ({ page, server }) => {
    await signInAs(page, server, 1)
    await openScreen(page, routes.home)
    await target(page, control).click()
    await expect(page.locator(`.tv-page[data-page="${routes.release}"]`)).toBeVisible()
    await expect(pages(page)).toHaveCount(1)
    // The signed-out hint must not flash up on this path.
    await expect(toast(page)).toHaveCount(0)
  })
}
