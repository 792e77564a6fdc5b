// The mall's response figures in Chromium with the CPU slowed 4× (no thresholds): from a tap to the
// next screen painted, for a feed card → post details and a goods card → goods details, and the cart
// with 50 lines: from a tap on select-all to the ticks painted and the page free again.
//
// `benchMall(baseUrl, browser, server)` is what the bench runner calls.
import type { Browser, Page } from '@playwright/test'
import type { StandInServer } from '../server/app'
import { openSession, members, userinfo } from '../server/sessions'
import { cartLines, goods } from '../server/mall/model'

const RUNS = 5
const CPU_THROTTLE = 4

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}

/**
 * Taps `tap` and answers the ms until `target` is in the page and a frame with it has been painted
 * (and the main thread has run once after that frame). Page source text, measured in the page's clock.
 */
function tapToPaint(page: Page, tap: string, target: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const targetSel = ${JSON.stringify(target)}
    const ready = () => {
      const el = document.querySelector(targetSel)
      return !!el && (el.textContent || '').trim() !== ''
    }
    const t0 = performance.now()
    const observer = new MutationObserver(() => {
      if (!ready()) return
      observer.disconnect()
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
    })
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
    document.querySelector(${JSON.stringify(tap)}).click()
  })`) as Promise<number>
}

/** Taps select-all on the cart and answers the ms until every tick is painted on and the page is free. */
const SELECT_ALL = `new Promise((resolve) => {
  const t0 = performance.now()
  document.querySelector('.ct-all').click()
  const check = () => {
    if (document.querySelectorAll('.ct-tick[aria-checked="true"]').length < 50) return requestAnimationFrame(check)
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
  }
  check()
})`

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

async function tapFigure(browser: Browser, baseUrl: string, route: string, card: string, target: string): Promise<number[]> {
  const out: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await throttled(browser, baseUrl)
    await page.goto(`${baseUrl}/#/${route}`)
    await page.locator(card).first().waitFor({ timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    out.push(await tapToPaint(page, card, target))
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

export async function benchMall(baseUrl: string, browser: Browser, server: StandInServer): Promise<Record<string, string>> {
  const fmt = (xs: number[]) => `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)}, ${xs.length} runs)`
  const feed = await tapFigure(
    browser,
    baseUrl,
    'pages/newindex/index/index',
    '.pcard',
    '.tv-page[data-page="pages/newindex/videodetails/index"] [data-testid="post-title"]',
  )
  const shop = await tapFigure(browser, baseUrl, 'pages/newindex/mall/index', '.scard', '.tv-page[data-page="pages/newindex/productdetails/index"] .pd-name')

  fillCart(server, 50)
  const token = openSession(server.db, 1)
  const info = userinfo(members(server.db).get(1)!, token)
  const cart: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await throttled(browser, baseUrl, { token, info })
    await page.goto(`${baseUrl}/#/pages/tab/cart/cart-page/index`)
    await page.locator('.ct-line').nth(49).waitFor({ timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    cart.push((await page.evaluate(SELECT_ALL)) as number)
    await close()
  }
  return {
    'feed card → post details painted': fmt(feed),
    'goods card → goods details painted': fmt(shop),
    'cart of 50 lines, select-all → ticks painted and interactive': fmt(cart),
  }
}
