// Taps in Chromium with the CPU slowed 4×, each from the tap to the first frame that shows what it
// opens: a feed card → post details, a goods card → goods details, and on a cart of 50 lines a tap on
// select-all → every tick painted on. Each is a fresh context with the app loaded and settled first.
//
// `benchMall(baseUrl, browser, server)` is what the bench runner calls.
import type { Browser } from '@playwright/test'
import type { StandInServer } from '../server/app'
import { openSession, members, userinfo } from '../server/sessions'
import { cartLines, goods } from '../server/mall/model'
import { spreadOf, median, type Figure } from './figures'
import { tapToFrame, type TapTarget } from './tap'

const RUNS = 5
const CPU_THROTTLE = 4

async function throttled(browser: Browser, baseUrl: string, token?: { token: string; info: unknown }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  if (token)
    await page.addInitScript({
      content: `localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token.token))}); localStorage.setItem('userinfo', ${JSON.stringify(JSON.stringify(token.info))})`,
    })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  void baseUrl
  return { page, close: () => context.close() }
}

async function tapFigure(browser: Browser, baseUrl: string, route: string, t: TapTarget, name: string): Promise<number[]> {
  const out: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await throttled(browser, baseUrl)
    await page.goto(`${baseUrl}/#/${route}`)
    await page.locator(t.tap).first().waitFor({ timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    out.push(await tapToFrame(browser, page, t, name))
    await close()
  }
  return out
}

/** Gives the demo member a cart of `count` lines of goods without options. */
function fillCart(server: StandInServer, count: number) {
  for (const l of cartLines(server.db).where((c) => c.user_id === 1)) cartLines(server.db).delete(l.id)
  const plain = goods(server.db)
    .where((g) => g.on_sale === 1 && g.specs.length === 0)
    .slice(0, count)
  for (let i = 0; i < count; i++) cartLines(server.db).insert({ user_id: 1, goods_id: plain[i % plain.length].id, sku_id: 0, num: 1 })
}

export async function benchMall(baseUrl: string, browser: Browser, server: StandInServer): Promise<Figure[]> {
  const feed = await tapFigure(
    browser,
    baseUrl,
    'pages/newindex/index/index',
    { tap: '.pcard', target: '.tv-page[data-page="pages/newindex/videodetails/index"] [data-testid="post-title"]' },
    'post-details',
  )
  const shop = await tapFigure(
    browser,
    baseUrl,
    'pages/newindex/mall/index',
    { tap: '.scard', target: '.tv-page[data-page="pages/newindex/productdetails/index"] .pd-name' },
    'goods-details',
  )

  fillCart(server, 50)
  const token = openSession(server.db, 1)
  const info = userinfo(members(server.db).get(1)!, token)
  const cart: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await throttled(browser, baseUrl, { token, info })
    await page.goto(`${baseUrl}/#/pages/tab/cart/cart-page/index`)
    await page.locator('.ct-line').nth(49).waitFor({ timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    cart.push(await tapToFrame(browser, page, { tap: '.ct-all', target: '.ct-tick[aria-checked="true"]', count: 50 }, 'cart-select-all'))
    await close()
  }
  return [
    { label: 'feed card → post details painted', value: median(feed), unit: 'ms', goal: 150, note: spreadOf(feed) },
    { label: 'goods card → goods details painted', value: median(shop), unit: 'ms', goal: 150, note: spreadOf(shop) },
    { label: 'cart of 50 lines, select-all → ticks painted', value: median(cart), unit: 'ms', goal: 30, note: spreadOf(cart) },
  ]
}
