/*
 * Compares what each configured route shows with its entry in the route table and with the screen
 * files on disk. The loop creates one test per entry when the file loads, so a new route is
 * covered without writing a test, though the fixed route count must be raised with it. The
 * remaining tests cover the chat room's bar button and the pull-down gesture, which need more than
 * opening a screen.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test, expect, openScreen } from './fixtures'
import { pages, routes } from '../src/config/pages'

// Every route opened by a deep link: its window settings as the member sees them, and no page error.
const built = (path: string) => existsSync(new URL(`../src/${path}.vue`, import.meta.url))
const unbuilt = pages.filter((r) => !built(r.path))
/** A screen that sets its own system title (its folder's code calls setNavigationBarTitle). */
function setsOwnTitle(path: string): boolean {
  // Must come first: the folder of an unbuilt screen may not exist, and reading it would throw.
  if (!built(path)) return false
  const dir = dirname(fileURLToPath(new URL(`../src/${path}.vue`, import.meta.url)))
  // The search covers the whole folder, subfolders included, so one mention in any .vue or .ts
  // file there exempts the screen from the title check.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(vue|ts)$/.test(f))
    .some((f) => readFileSync(`${dir}/${f}`, 'utf8').includes('setNavigationBarTitle'))
}

test.describe('routes', () => {
  test('lists the routes whose screen is not built yet', async () => {
    const list = unbuilt.map((r) => `${r.no} ${r.path}`).join('\n')
    // The list is information only; unbuilt screens do not fail this test, a changed number of
    // routes does.
    test.info().annotations.push({ type: 'unbuilt routes', description: `${unbuilt.length}\n${list}` })
    console.log(`${unbuilt.length} of ${pages.length} routes have no screen yet${unbuilt.length ? `:\n${list}` : ''}`)
    expect(pages).toHaveLength(108)
  })

  for (const r of pages) {
    test(`route ${r.no} ${r.path}`, async ({ page }) => {
      const errors: string[] = []
      // Attached before the screen opens, so that errors logged while it loads are caught.
      page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
      await openScreen(page, r.path)
      const screen = page.locator(`.tv-page[data-page="${r.path}"]`)
      const bar = screen.locator('.tv-sysbar')
      if (r.style.customBar) {
        await expect(bar).toHaveCount(0)
      } else {
        // the title exactly as configured, a trailing blank included
        await expect(bar).toBeVisible()
        // Compares the raw text, since toHaveText normalises whitespace and would let a missing
        // trailing blank pass.
        if (!setsOwnTitle(r.path)) expect(await bar.getByTestId('system-title').textContent()).toBe(r.style.title)
      }
      await expect(screen.locator('.tv-refresh')).toHaveCount(r.style.pullDownRefresh ? 1 : 0)
      await expect(screen.locator('.tv-placeholder')).toHaveCount(built(r.path) ? 0 : 1)
      // what the screen asks for on opening has landed: nothing it loads or runs logged an error
      await page.waitForLoadState('networkidle')
      expect(errors).toEqual([])
    })
  }

  test('the chat room’s system bar carries the button "举报投诉"', async ({ page }) => {
    await openScreen(page, routes.chatRoom)
    const button = page.locator('.tv-page:visible .tv-sysbar-button')
    await expect(button).toHaveText('举报投诉')
    await expect(button).toHaveCSS('color', 'rgb(80, 80, 80)')
    await expect(button).toHaveCSS('font-size', '14px')
    await expect(button).toHaveCSS('width', '88px')
    await expect(page.locator('.tv-sysbar-button')).toHaveCount(1)
  })

  for (const [path, refreshes] of [
    [routes.imageCropping, true],
    [routes.blacklist, false],
  ] as const) {
    test(`pulling ${path} down ${refreshes ? 'starts' : 'does not start'} a refresh`, async ({ page }) => {
      await openScreen(page, path)
      const body = page.locator('.tv-page:visible .tv-page-body')
      const box = (await body.boundingBox())!
      const x = box.x + box.width / 2
      await page.mouse.move(x, box.y + 20)
      await page.mouse.down()
      // Moves in steps of 30 from 20 to 200, seven moves in all, as a drag would. The dot is
      // checked before the button is released, the refresh area after it.
      for (let dy = 20; dy <= 200; dy += 30) await page.mouse.move(x, box.y + 20 + dy)
      await expect(page.locator('.tv-page:visible .tv-refresh-dot')).toHaveCount(refreshes ? 1 : 0)
      await page.mouse.up()
      await expect(page.locator('.tv-page:visible .tv-refresh')).toHaveCount(refreshes ? 1 : 0)
    })
  }
})
