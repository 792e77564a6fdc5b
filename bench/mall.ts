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

interface TapCase {
  label: string
  route: string
  /** What shows once the screen is ready for the tap (the nth match, from 0). */
  ready: [selector: string, nth: number]
  tap: TapTarget
  name: string
  /** ms, from the tap to the frame */
  goal: number
}

/** Loads the case's screen in a fresh context per run, lets it settle, and times the tap. */
async function tapFigure(browser: Browser, baseUrl: string, c: TapCase, token?: { token: string; info: unknown }): Promise<Figure> {
  const out: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await throttled(browser, baseUrl, token)
    await page.goto(`${baseUrl}/#/${c.route}`)
    await page.locator(c.ready[0]).nth(c.ready[1]).waitFor({ timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    out.push(await tapToFrame(browser, page, c.tap, c.name))
    await close()
  }
  return { label: c.label, value: median(out), unit: 'ms', goal: c.goal, note: spreadOf(out) }
}

/** Gives the demo member a cart of `count` lines of goods without options. */
function fillCart(server: StandInServer, count: number) {
  for (const l of cartLines(server.db).where((c) => c.user_id === 1)) cartLines(server.db).delete(l.id)
  const plain = goods(server.db)
    .where((g) => g.on_sale === 1 && g.specs.length === 0)
    .slice(0, count)
  for (let i = 0; i < count; i++) cartLines(server.db).insert({ user_id: 1, goods_id: plain[i % plain.length].id, sku_id: 0, num: 1 })
}

const details = (page: string, what: string) => `.tv-page[data-page="${page}"] ${what}`

const OPENED: TapCase[] = [
  {
    label: 'feed card → post details painted',
    route: 'pages/newindex/index/index',
    ready: ['.pcard', 0],
    tap: { tap: '.pcard', target: details('pages/newindex/videodetails/index', '[data-testid="post-title"]') },
    name: 'post-details',
    goal: 150,
  },
  {
    label: 'goods card → goods details painted',
    route: 'pages/newindex/mall/index',
    ready: ['.scard', 0],
    tap: { tap: '.scard', target: details('pages/newindex/productdetails/index', '.pd-name') },
    name: 'goods-details',
    goal: 150,
  },
]

const SELECT_ALL: TapCase = {
  label: 'cart of 50 lines, select-all → ticks painted',
  route: 'pages/tab/cart/cart-page/index',
  ready: ['.ct-line', 49],
  tap: { tap: '.ct-all', target: '.ct-tick[aria-checked="true"]', count: 50 },
  name: 'cart-select-all',
  goal: 30,
}

export async function benchMall(baseUrl: string, browser: Browser, server: StandInServer): Promise<Figure[]> {
  const figures: Figure[] = []
  for (const c of OPENED) figures.push(await tapFigure(browser, baseUrl, c))
  fillCart(server, 50)
  const token = openSession(server.db, 1)
  figures.push(await tapFigure(browser, baseUrl, SELECT_ALL, { token, info: userinfo(members(server.db).get(1)!, token) }))
  return figures
}
