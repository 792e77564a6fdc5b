// The home feed under a long scroll: opens it in Chromium with the CPU slowed 4×, loads 50 pages by
// reaching the bottom again and again, and reports figures (no thresholds).
//
//   npx vite build && npx tsx bench/home-feed.ts       starts its own stand-in server
//
// `benchHomeFeed(baseUrl, browser, server?)` is what the bench runner calls; given the server, it first
// adds enough posts for 50 pages (`seedBenchPosts`).
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Browser } from '@playwright/test'
import type { Db } from '../server/db'
import type { StandInServer } from '../server/app'
import { nowSeconds } from '../server/db'
import { categories, posts } from '../server/community/model'
import { cover } from '../server/community/seed'

const HOME = 'pages/newindex/index/index'
const PAGES = 50
const PAGE_SIZE = 14

/** Adds `count` published community posts (enough for `PAGES` pages of the recommend feed). */
export function seedBenchPosts(db: Db, count = 720): void {
  const cats = categories(db).where((c) => c.type === 0 && c.sort > 0)
  const now = nowSeconds()
  for (let i = 0; i < count; i++) {
    posts(db).insert({
      type: (i % 2) as 0 | 1,
      user_id: (i % 12) + 1,
      title: `长列表帖子 ${i + 1}`,
      content: '用来测量长列表的帖子。',
      thumb: [cover(i)],
      video: '',
      price: 0,
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      address: '深圳市南山区',
      category_id: cats[i % cats.length]?.id ?? 0,
      types: 'home',
      status: 1,
      create_time: now - 86400 * 30 - i * 60,
      hot: (i * 53) % 97,
    })
  }
}

/**
 * Runs in the page: reaches the bottom of the feed and answers the time until the frame with the
 * expected number of cards is drawn (-1 when they never come). Kept as text so that the script runner's
 * helpers don't leak into the page.
 */
const APPEND_PAGE = `async ({ home, expected }) => {
  const body = document.querySelector('.tv-page[data-page="' + home + '"] .tv-page-body')
  const t0 = performance.now()
  body.scrollTo(0, body.scrollHeight)
  const deadline = t0 + 20000
  await new Promise((done) => {
    const check = () => (body.querySelectorAll('.pcard').length >= expected || performance.now() > deadline ? done() : requestAnimationFrame(check))
    check()
  })
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
  return body.querySelectorAll('.pcard').length >= expected ? performance.now() - t0 : -1
}`

const median = (xs: number[]) => {
  if (!xs.length) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits

export async function benchHomeFeed(baseUrl: string, browser: Browser, server?: StandInServer): Promise<Record<string, number>> {
  if (server) seedBenchPosts(server.db)
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  try {
    await page.goto(`${baseUrl.replace(/\/$/, '')}/#/${HOME}`)
    const cards = page.locator(`.tv-page[data-page="${HOME}"] .pcard`)
    await cards.nth(PAGE_SIZE - 1).waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    const metric = async (name: string) => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      return metrics.find((m) => m.name === name)?.value ?? 0
    }

    const appendMs: number[] = []
    const taskMs: number[] = []
    let loaded = 1
    for (let p = 2; p <= PAGES; p++) {
      const before = await metric('TaskDuration')
      const ms = (await page.evaluate(`(${APPEND_PAGE})(${JSON.stringify({ home: HOME, expected: p * PAGE_SIZE })})`)) as number
      if (ms < 0) break
      taskMs.push((await metric('TaskDuration')) - before)
      appendMs.push(ms)
      loaded = p
    }

    await cdp.send('HeapProfiler.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await metric('JSHeapUsedSize')
    const nodes = await metric('Nodes')
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    const first = appendMs.slice(0, 10)
    const last = appendMs.slice(-10)
    return {
      pages_loaded: loaded,
      cards: await cards.count(),
      append_ms_median: round(median(appendMs)),
      append_ms_first10_median: round(median(first)),
      append_ms_last10_median: round(median(last)),
      append_last10_vs_first10: round(median(last) / median(first), 2),
      main_thread_ms_per_append_median: round(median(taskMs.map((s) => s * 1000))),
      main_thread_ms_first10_median: round(median(taskMs.slice(0, 10).map((s) => s * 1000))),
      main_thread_ms_last10_median: round(median(taskMs.slice(-10).map((s) => s * 1000))),
      js_heap_mb_after: round(heap / 1024 / 1024, 2),
      dom_nodes: nodes,
      dom_elements: elements,
    }
  } finally {
    await context.close()
  }
}

// Run alone: its own stand-in server on a free port, Debian's Chromium.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { chromium } = await import('@playwright/test')
  const { startServer } = await import('../server/app')
  const { expectedSerial } = await import('../server/settings')
  const { chromiumArgs, chromiumPath } = await import('../e2e/chromium')
  const server = await startServer({ port: 0, settings: { serial: expectedSerial() } })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    const figures = await benchHomeFeed(server.url, browser, server)
    console.log('home feed, 50 pages, CPU 4× slower')
    for (const [k, v] of Object.entries(figures)) console.log(`  ${k.padEnd(36)} ${v}`)
  } finally {
    await browser.close()
    await server.close()
  }
}
