/*
 * Drives the app's router from inside the page and checks that three things stay in step: the
 * screens kept in the DOM, the one that shows, and the browser's history with its address. A test
 * opens a first screen, sends router calls through `route`, compares the DOM with `expectStack`
 * and decodes the address with `addressOf`. A closing browser back is the usual probe of the
 * history, because a leftover or missing entry would land on another screen than the expected one.
 */
import { test, expect, openScreen } from './fixtures'
import type { Page } from '@playwright/test'
import { routes } from '../src/config/pages'

// Static screens with the system bar: the visible title tells which screen is on top.
const A = { path: routes.blacklist, title: '黑名单' }
const B = { path: routes.sampleLogistics, title: '查看物流' }
const C = { path: routes.sampleCourier, title: '选择物流公司' }
const D = { path: routes.samplePasswordChoice, title: '修改密码' }

/**
 * Drives the router every screen calls (`this.$urouter`), as a screen's tap would. Several calls in
 * one array run in the same turn.
 */
async function route(page: Page, ...calls: Array<[method: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack', arg?: unknown]>) {
  // The list is copied into the page as data, so the calls can carry only serialisable values. The
  // loop awaits nothing between calls, which is what puts a back and the next call in one turn,
  // before the browser can report a history change.
  await page.evaluate((list) => {
    const router = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$urouter
    for (const [m, a] of list) router[m](a)
  }, calls)
}

const open = (s: { path: string }, params?: Record<string, unknown>): ['navigateTo', unknown] => ['navigateTo', { url: `/${s.path}`, params }]

/** The screens of the stack, bottom first, and which one shows. */
async function expectStack(page: Page, screens: Array<{ path: string; title: string }>) {
  // This counts hidden screens too: a covered screen must stay in the DOM, while exactly one is
  // visible.
  const pages = page.locator('.tv-page')
  await expect(pages).toHaveCount(screens.length)
  const top = screens[screens.length - 1]
  const shown = page.locator('.tv-page:visible')
  await expect(shown).toHaveCount(1)
  await expect(shown).toHaveAttribute('data-page', top.path)
  await expect(shown.getByTestId('system-title')).toHaveText(top.title)
  await expect(shown.locator('.tv-sysbar-back')).toHaveCount(screens.length > 1 ? 1 : 0)
  // `evaluateAll` reads once without retrying, so it relies on the count awaited above. DOM order
  // has to be bottom to top.
  expect(await pages.evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))).toEqual(screens.map((s) => s.path))
}

/** The page path and query that the address names. */
function addressOf(page: Page) {
  const hash = new URL(page.url()).hash.replace(/^#\/?/, '')
  const q = hash.indexOf('?')
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const part of hash.slice(q + 1).split('&')) {
      // Splitting comes before decoding, so an encoded & or = inside a value cannot cut it short.
      // Values come back as text: a query of id 3 reads as '3'.
      const eq = part.indexOf('=')
      query[decodeURIComponent(part.slice(0, eq))] = decodeURIComponent(part.slice(eq + 1))
    }
  }
  return { path: q < 0 ? hash : hash.slice(0, q), query }
}

test.describe('page stack', () => {
  test('a deep link opens its screen as the root of the stack', async ({ page }) => {
    await openScreen(page, B.path, { id: 3 })
    await expectStack(page, [B])
    expect(addressOf(page)).toEqual({ path: B.path, query: { id: '3' } })
  })

  test('opens screens on top and goes back in the app and with the browser', async ({ page }) => {
    await openScreen(page, A.path)
    await route(page, open(B))
    await route(page, open(C, { k: 'v' }))
    await expectStack(page, [A, B, C])
    expect(addressOf(page)).toEqual({ path: C.path, query: { k: 'v' } })

    await page.locator('.tv-page:visible .tv-sysbar-back').click()
    await expectStack(page, [A, B])
    // Polled, because the address may settle later than the screens when a back starts inside the
    // app.
    await expect.poll(() => addressOf(page).path).toBe(B.path)

    await page.goBack()
    await expectStack(page, [A])
    expect(addressOf(page).path).toBe(A.path)

    // the history still matches the stack after both kinds of back
    await route(page, open(D))
    await expectStack(page, [A, D])
    await page.goBack()
    await expectStack(page, [A])
  })

  test('goes back several screens at once', async ({ page }) => {
    await openScreen(page, A.path)
    await route(page, open(B))
    await route(page, open(C))
    await route(page, open(D))
    await route(page, ['navigateBack', 2])
    await expectStack(page, [A, B])
    await expect.poll(() => addressOf(page).path).toBe(B.path)
    // Of four screens two remain. Had the history moved one entry instead of two, this back would
    // land on B, not A.
    await page.goBack()
    await expectStack(page, [A])
  })

  test('goes back and opens another screen in the same turn', async ({ page }) => {
    await openScreen(page, A.path)
    await route(page, open(B))
    await route(page, ['navigateBack'], open(C))
    await expectStack(page, [A, C])
    await expect.poll(() => addressOf(page).path).toBe(C.path)
    // Back from C has to reach A directly, so B's entry may not remain between them.
    await page.goBack()
    await expectStack(page, [A])
  })

  test('two backs in the same turn leave the history in step', async ({ page }) => {
    await openScreen(page, A.path)
    await route(page, open(B))
    await route(page, open(C))
    await route(page, ['navigateBack'], ['navigateBack'])
    await expectStack(page, [A])
    await expect.poll(() => addressOf(page).path).toBe(A.path)
    await route(page, open(D))
    await expectStack(page, [A, D])
    await page.goBack()
    await expectStack(page, [A])
  })

  test('redirects in place of the top screen', async ({ page }) => {
    await openScreen(page, A.path)
    await route(page, open(B))
    await route(page, ['redirectTo', { url: `/${C.path}` }])
    await expectStack(page, [A, C])
    await page.goBack()
    await expectStack(page, [A])
  })

  test('relaunches a single screen', async ({ page }) => {
    await openScreen(page, A.path)
    await route(page, open(B))
    await route(page, open(C))
    await route(page, ['reLaunch', { url: `/${D.path}` }])
    await expectStack(page, [D])
    expect(addressOf(page).path).toBe(D.path)
    // After the reload D must come back by itself, with none of the earlier screens under it.
    await page.reload()
    await expectStack(page, [D])
  })

  test('a reload keeps the top screen with its query, and back then returns to the screen before', async ({ page }) => {
    await openScreen(page, A.path)
    await route(page, open(B, { order_id: 12 }))
    await expectStack(page, [A, B])
    // The stack shrinks from two screens to one here, rebuilt from the address. The browser's
    // history outlives the reload, so the later back still finds A.
    await page.reload()
    await expectStack(page, [B])
    expect(addressOf(page)).toEqual({ path: B.path, query: { order_id: '12' } })
    await page.goBack()
    await expectStack(page, [A])
  })

  test('a query of any characters survives the address and a reload intact', async ({ page }) => {
    // The values hold the characters that separate parts of an address. `pct` already looks
    // encoded: it must travel as %25E4%25B8%25AD, since decoding it once too often would turn it
    // into 中.
    const params = {
      title: 'A&B=C #1 100% ?x',
      name: '小明 😀',
      bj: JSON.stringify({ id: 3, title: 'x&y=z#%', nick: '昵称' }),
      pct: '%E4%B8%AD',
    }
    await openScreen(page, A.path)
    await route(page, open(B, params))
    await expectStack(page, [A, B])
    expect(addressOf(page)).toEqual({ path: B.path, query: params })
    await page.reload()
    await expectStack(page, [B])
    expect(addressOf(page)).toEqual({ path: B.path, query: params })
  })

  test('an address typed by hand opens that screen', async ({ page }) => {
    await openScreen(page, A.path)
    await route(page, open(B))
    // The typed address replaces the whole stack: A and B are gone and C is the root.
    await page.goto(`/#/${C.path}?from=${encodeURIComponent('手输')}`)
    await expectStack(page, [C])
    expect(addressOf(page)).toEqual({ path: C.path, query: { from: '手输' } })
  })

  // A null `stack` leaves open which screen answers an unknown path; the test then asks just for a
  // single screen, and for the same one after a reload.
  for (const c of [
    { name: 'the same screen with another query', typed: `${B.path}?order_id=9`, stack: [B], address: { path: B.path, query: { order_id: '9' } } },
    { name: 'an unknown screen', typed: 'pages/nowhere/index', stack: null, address: null },
  ]) {
    test(`an address typed by hand opens as a reload would: ${c.name}`, async ({ page }) => {
      await openScreen(page, A.path)
      await route(page, open(B, { order_id: 5 }))
      await page.goto(`/#/${c.typed}`)
      const screens = () => page.locator('.tv-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))
      if (c.stack) await expectStack(page, c.stack)
      else await expect(page.locator('.tv-page')).toHaveCount(1)
      if (c.address) expect(addressOf(page)).toEqual(c.address)
      const typed = await screens()
      await page.reload()
      await expect(page.locator('.tv-page')).toHaveCount(1)
      expect(await screens()).toEqual(typed)
    })
  }
})
