// The home feed under a long scroll: opens it in Chromium with the CPU slowed 4×, loads 50 pages by
// reaching the bottom again and again, and reports figures beside their goals (never failing on
// a time); then scrolls fast through the first 350 cards and counts the slow frames.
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
import { median, printFigure, round } from './figures'

const HOME = 'pages/newindex/index/index'
const PAGES = 50
const PAGE_SIZE = 14

/** Adds `count` published community posts (enough for `PAGES` pages of the recommend feed). */
export function seedBenchPosts(db: Db, count = 720): void {
  const cats = categories(db).where((c) => c.type === 0 && c.sort > 0)
  const now = nowSeconds()
  const covers = posts(db)
    .all()
    .map((p) => p.thumb[0])
  for (let i = 0; i < count; i++) {
    posts(db).insert({
      type: (i % 2) as 0 | 1,
      user_id: (i % 12) + 1,
      title: `长列表帖子 ${i + 1}`,
      content: '用来测量长列表的帖子。',
      thumb: [covers[i % covers.length]],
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
 * Runs in the page: reaches the bottom of the feed and answers, once the frame with the expected
 * number of cards is drawn (the first frame after they are in the page), the time from reaching the bottom to it and the time from the page's
 * reply to it (-1 when the cards never come). Kept as text so that the script runner's helpers don't
 * leak into the page.
 */
const APPEND_PAGE = `async ({ home, expected }) => {
  const body = document.querySelector('.tv-page[data-page="' + home + '"] .tv-page-body')
  const cards = body.getElementsByClassName('pcard')
  performance.clearResourceTimings()
  const t0 = performance.now()
  body.scrollTo(0, body.scrollHeight)
  // the cards are seen as they are put in the page (as the entry bench sees its marks), then the frame
  // that shows them is waited for: the next animation frame, and a task after its painting
  await new Promise((done) => {
    if (cards.length >= expected) return done()
    const seen = new MutationObserver(() => {
      if (cards.length < expected) return
      seen.disconnect()
      clearTimeout(timeout)
      done()
    })
    const timeout = setTimeout(() => (seen.disconnect(), done()), 20000)
    seen.observe(body, { childList: true, subtree: true })
  })
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
  const drawn = performance.now()
  if (cards.length < expected) return [-1, -1]
  const reply = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest').pop()
  return [drawn - t0, reply ? drawn - reply.responseEnd : -1]
}`

/**
 * Runs in the page: scrolls the feed from its top down to the card numbered `cards` at `speed` px per
 * ms (a fast fling held steady) and answers the gaps between the frames drawn meanwhile.
 */
const FAST_SCROLL = `async ({ home, cards, speed }) => {
  const body = document.querySelector('.tv-page[data-page="' + home + '"] .tv-page-body')
  body.scrollTo(0, 0)
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  const all = body.querySelectorAll('.pcard')
  const target = all[Math.min(cards, all.length) - 1]
  const end = target.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop
  const gaps = []
  await new Promise((done) => {
    let t0 = -1
    let last = -1
    const frame = (t) => {
      if (t0 < 0) t0 = t
      if (last >= 0) gaps.push(t - last)
      last = t
      const top = Math.min(end, (t - t0) * speed)
      body.scrollTop = top
      if (top >= end) done()
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
  return gaps
}`

const SCROLL_CARDS = 350
/** px per ms: about nine thousand pixels a second, a fast fling. */
const SCROLL_SPEED = 9

export interface HomeFeedFigures {
  pages_loaded: number
  /** Time from reaching the bottom to the frame with the next page's cards, by page number (2…50). */
  append_ms: number[]
  /** Time from the page's reply to that frame: the app's own part of it, by page number. */
  render_ms: number[]
  /** Main-thread busy time of each append, by page number. */
  main_thread_ms: number[]
  scroll_frames: number
  scroll_frames_over_20ms: number
  dom_nodes: number
  dom_elements: number
  js_heap_mb_after: number
}

export async function measureHomeFeed(baseUrl: string, browser: Browser, server?: StandInServer): Promise<HomeFeedFigures> {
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
    const renderMs: number[] = []
    const taskMs: number[] = []
    let loaded = 1
    for (let p = 2; p <= PAGES; p++) {
      const before = await metric('TaskDuration')
      const [ms, render] = (await page.evaluate(`(${APPEND_PAGE})(${JSON.stringify({ home: HOME, expected: p * PAGE_SIZE })})`)) as [number, number]
      if (ms < 0) break
      taskMs.push(((await metric('TaskDuration')) - before) * 1000)
      appendMs.push(ms)
      renderMs.push(render)
      loaded = p
    }

    const gaps = (await page.evaluate(`(${FAST_SCROLL})(${JSON.stringify({ home: HOME, cards: SCROLL_CARDS, speed: SCROLL_SPEED })})`)) as number[]

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.send('HeapProfiler.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    return {
      pages_loaded: loaded,
      append_ms: appendMs,
      render_ms: renderMs,
      main_thread_ms: taskMs,
      scroll_frames: gaps.length,
      scroll_frames_over_20ms: gaps.filter((g) => g > 20).length,
      dom_nodes: await metric('Nodes'),
      dom_elements: await page.evaluate(() => document.getElementsByTagName('*').length),
      js_heap_mb_after: round((await metric('JSHeapUsedSize')) / 1024 / 1024, 2),
    }
  } finally {
    await context.close()
  }
}

/** Measures the home feed and prints its figures, with the append time's trend by page number. */
export async function benchHomeFeed(baseUrl: string, browser: Browser, server?: StandInServer): Promise<void> {
  const f = await measureHomeFeed(baseUrl, browser, server)
  // append_ms[i] is page i + 2
  const around = (xs: number[], page: number) => median(xs.slice(Math.max(0, page - 4), page - 1))
  const pagesOf = [2, 5, 10, 20, 30, 40, 50].filter((p) => p <= f.pages_loaded)
  const trend = (xs: number[]) => pagesOf.map((p) => `p${p} ${round(around(xs, p))}`).join(', ')
  const ratio = (xs: number[]) => round(median(xs.slice(-10)) / median(xs.slice(0, 10)), 2)
  printFigure({
    label: 'next feed page appended, 4× CPU: reply to frame',
    value: median(f.render_ms),
    unit: 'ms',
    goal: 30,
    note: `pages 41–50 ${round(median(f.render_ms.slice(-10)))} ms, ×${ratio(f.render_ms)} of pages 2–11`,
  })
  console.log(`      by page number (median of the page and the two before): ${trend(f.render_ms)}`)
  printFigure({
    label: 'next feed page, bottom reached to frame (with the request)',
    value: median(f.append_ms),
    unit: 'ms',
    note: `pages 41–50 ${round(median(f.append_ms.slice(-10)))} ms, ×${ratio(f.append_ms)} of pages 2–11`,
  })
  console.log(`      by page number: ${trend(f.append_ms)}`)
  console.log(`      main-thread busy per append, by page number: ${trend(f.main_thread_ms)}`)
  printFigure({
    label: `fast scroll through ${SCROLL_CARDS} cards: frames over 20 ms`,
    value: (f.scroll_frames_over_20ms / Math.max(1, f.scroll_frames)) * 100,
    unit: '%',
    goal: 2,
    note: `${f.scroll_frames_over_20ms} of ${f.scroll_frames} frames`,
  })
  console.log(`      after ${f.pages_loaded} pages: ${f.dom_nodes} DOM nodes, ${f.dom_elements} elements, ${f.js_heap_mb_after} MB JS heap`)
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
    await benchHomeFeed(server.url, browser, server)
  } finally {
    await browser.close()
    await server.close()
  }
}
