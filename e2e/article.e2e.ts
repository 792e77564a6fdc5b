/*
 * Checks the article screen, which loads a column by id and shows its name as the title and its
 * HTML as the body. The first two tests read columns served by the fixture, one plain and one with
 * active content; the loop at the end overrides the reply to cover failure and an empty body.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, toast, screenOf } from './fixtures'
import { routes } from '../src/config/pages'

const screen = (page: Page) => screenOf(page, routes.article)
const title = (page: Page) => screen(page).getByTestId('system-title')
const content = (page: Page) => screen(page).locator('.article-content')

test('a column shows its name as the title and its HTML body; pictures fit the width', async ({ page, server }) => {
  await openScreen(page, routes.article, { id: 23 })
  await expect(title(page)).toHaveText('隐私政策')
  await expect(content(page).locator('h2')).toHaveText('Tovik 隐私政策')
  await expect(content(page).locator('h3')).toHaveText(['一、我们收集的信息', '二、我们如何使用信息', '三、你的权利'])
  await expect(content(page).locator('ul > li')).toHaveCount(3)
  await expect(content(page).locator('li strong').first()).toHaveText('账号信息：')
  // The id is opened as the number 23 but reaches the server as a string, in exactly one request.
  expect(server.requestsOf('get_column').map((r) => r.body)).toEqual([{ category_id: '23' }])

  const img = content(page).locator('img')
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  const [shown, room] = await Promise.all([img.boundingBox(), content(page).boundingBox()])
  expect(shown!.width).toBeLessThanOrEqual(room!.width)
  // The file must be wider than it is shown; otherwise a small picture would fit without being
  // scaled.
  expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(shown!.width)
})

test('scripts, event handlers and script links of a column are taken out and never run', async ({ page }) => {
  await openScreen(page, routes.article, { id: 30 })
  await expect(title(page)).toHaveText('社区公约')
  await expect(content(page).locator('li')).toHaveText(['不发布广告', '不人身攻击'])
  const img = content(page).locator('img')
  // the picture's address does not exist: its load has failed by the time it is complete
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete)).toBe(true)
  // Clicked before the flag is read, so a script link would have had its chance to run.
  await content(page).getByText('查看完整公约').click()
  expect(await page.evaluate(() => (window as any).__columnScriptRan)).toBeUndefined()
  expect(await img.getAttribute('onerror')).toBeNull()
  await expect(screen(page).locator('script')).toHaveCount(0)
  expect(await content(page).getByText('查看完整公约').getAttribute('href')).toBeNull()
})

// as const keeps the literal codes, so testing reply.code === 1 lets TypeScript reach
// reply.data.name.
for (const [label, reply, toastText] of [
  ['a failed reply shows its msg and leaves the screen blank', { code: 0, msg: '栏目不存在', data: '' }, '栏目不存在'],
  ['an empty body shows the title alone', { code: 1, msg: '', data: { name: '空白栏目', content: '' } }, null],
] as const) {
  test(label, async ({ page, server }) => {
    server.override('get_column', { reply })
    await openScreen(page, routes.article, { id: 99 })
    if (toastText) await expect(toast(page)).toHaveText(toastText)
    await expect(title(page)).toHaveText(reply.code === 1 ? reply.data.name : '')
    // The body element must be absent, not merely empty, in both cases.
    await expect(content(page)).toHaveCount(0)
  })
}
