// Cold loads of the entry screen (empty cache, phone viewport, CPU slowed 4×): the code fetched for
// it, when it is painted, when its first post card is painted (also on a slow phone network), and the
// main thread's blocking time over the first five seconds.
import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import { pageSettings } from '../src/config/pages'
import { median, printFigure, spreadOf } from './figures'

const RUNS = 7
const CPU_THROTTLE = 4
const ENTRY = pageSettings.entry
/** A slow phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const BLOCKING_WINDOW_MS = 5000

interface Fetched {
  url: string
  kind: 'js' | 'css'
  raw: number
  gzip: number
  /** Arrived before the entry screen was painted: the first screen's own code. */
  beforePaint: boolean
  /** Asked for in the first five seconds after navigation start. */
  inWindow: boolean
}

interface Run {
  fetched: Fetched[]
  fcp: number | null
  /** The entry screen's own first element painted (the frame after it is in the page), ms from navigation start. */
  entryPainted: number | null
  /** The first post card painted, ms from navigation start. */
  cardPainted: number | null
  /** Sum of the part over 50 ms of every long task starting in the first five seconds. */
  blocking: number
}

/**
 * Watches for the entry screen's first element and its first post card, and records long tasks.
 * Written as page source text, so that nothing the bench's own compiler adds ends up in the page.
 */
function watchEntry(entry: string): string {
  return `(() => {
    const w = window
    const marks = (w.__bench = { entry: null, card: null, longTasks: [] })
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration])
      }).observe({ type: 'longtask', buffered: true })
    } catch {}
    const page = ${JSON.stringify(`.tv-page[data-page="${entry}"]`)}
    const watched = [
      ['entry', page + ' .tv-page-body > :not(.tv-refresh)'],
      ['card', page + ' .pcard'],
    ]
    const painted = (name) => requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now()), 0))
    const seen = {}
    let observer
    const check = () => {
      for (const [name, selector] of watched) {
        if (!seen[name] && document.querySelector(selector)) {
          seen[name] = true
          painted(name)
        }
      }
      if (seen.entry && seen.card) observer.disconnect()
    }
    observer = new MutationObserver(check)
    document.addEventListener('DOMContentLoaded', () => {
      observer.observe(document.body, { childList: true, subtree: true })
      check()
    })
  })()`
}

async function coldLoad(browser: Browser, baseUrl: string, slowNetwork: boolean): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    if (slowNetwork) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
    await page.addInitScript({ content: watchEntry(ENTRY) })

    const pending: Promise<Fetched | null>[] = []
    page.on('response', (res) => {
      const path = new URL(res.url()).pathname
      const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null
      if (!kind) return
      pending.push(
        res.body().then(
          (body) => ({ url: path, kind, raw: body.length, gzip: gzipSync(body).length, beforePaint: false, inWindow: false }),
          () => null,
        ),
      )
    })

    await page.goto(`${baseUrl.replace(/\/$/, '')}/`, { waitUntil: 'commit' })
    // wait out the window from here, not from the page: no polling script runs in it meanwhile
    await new Promise((done) => setTimeout(done, BLOCKING_WINDOW_MS + 300))
    for (let waited = 0; !(await page.evaluate('!!(window.__bench && window.__bench.card !== null)')); waited += 250) {
      if (waited > 60_000) throw new Error('the entry screen never showed a post card')
      await new Promise((done) => setTimeout(done, 250))
    }
    const marks = (await page.evaluate(`(() => {
      const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
      const b = window.__bench
      return { fcp: fcp ? fcp.startTime : null, entry: b.entry, card: b.card, longTasks: b.longTasks }
    })()`)) as { fcp: number | null; entry: number | null; card: number | null; longTasks: Array<[number, number]> }
    const blocking = marks.longTasks.filter(([start]) => start < BLOCKING_WINDOW_MS).reduce((n, [, d]) => n + Math.max(0, d - 50), 0)
    const timing = (await page.evaluate(
      `Object.fromEntries(performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, [e.startTime, e.responseEnd]]))`,
    )) as Record<string, [number, number]>
    const fetched = (await Promise.all(pending))
      .filter((f): f is Fetched => f !== null)
      .map((f) => {
        const [asked, arrived] = timing[f.url] ?? [Infinity, Infinity]
        return { ...f, beforePaint: marks.entry !== null && arrived <= marks.entry, inWindow: asked < BLOCKING_WINDOW_MS }
      })
    return { fetched, fcp: marks.fcp, entryPainted: marks.entry, cardPainted: marks.card, blocking }
  } finally {
    await context.close()
  }
}

const med = (xs: Array<number | null>) => median(xs.filter((x): x is number => typeof x === 'number'))

export interface EntryFigures {
  fetched: Fetched[]
  firstPaint: number
  firstPaintSlow: number
  cardSlow: number
  blocking: number
  blockingSlow: number
  card: number
  fcp: number
  spread: Record<'firstPaint' | 'firstPaintSlow' | 'cardSlow' | 'blocking' | 'blockingSlow' | 'card' | 'fcp', string>
}

/** `runs` cold loads of each kind, alternating, so that a busy spell of the machine touches both alike. */
export async function measureEntry(baseUrl: string, browser: Browser, runs = RUNS): Promise<EntryFigures> {
  const fast: Run[] = []
  const slow: Run[] = []
  for (let i = 0; i < runs; i++) {
    fast.push(await coldLoad(browser, baseUrl, false))
    slow.push(await coldLoad(browser, baseUrl, true))
  }
  const pick = {
    firstPaint: fast.map((r) => r.entryPainted),
    firstPaintSlow: slow.map((r) => r.entryPainted),
    cardSlow: slow.map((r) => r.cardPainted),
    blocking: fast.map((r) => r.blocking),
    blockingSlow: slow.map((r) => r.blocking),
    card: fast.map((r) => r.cardPainted),
    fcp: fast.map((r) => r.fcp),
  }
  const figures = Object.fromEntries(Object.entries(pick).map(([k, xs]) => [k, med(xs)])) as Omit<EntryFigures, 'fetched' | 'spread'>
  const spreads = Object.fromEntries(Object.entries(pick).map(([k, xs]) => [k, spreadOf(xs)])) as EntryFigures['spread']
  return { fetched: fast[0].fetched, ...figures, spread: spreads }
}

/**
 * The peer app's figures from the side-by-side run the goals were set against (the same phone size,
 * CPU slowdown and slow network, 7 cold loads). The peer app is not run here: the goals are these
 * figures times their ratio, fixed numbers.
 */
const PEER = { firstPaint: 628, firstPaintSlow: 3060, cardSlow: 3259 }
const PEER_NOTE = "peer figure from the issue's side-by-side run, not measured here"

/** A figure held to a ratio of the peer's: the goal in ms, and the ratio beside it. */
function peerFigure(label: string, value: number, peer: number, ratio: number, spread: string) {
  printFigure({
    label,
    value,
    unit: 'ms',
    goal: Math.round(peer * ratio),
    note: `${(value / peer).toFixed(2)}× the peer's ${peer} ms, goal ≤ ${ratio}×: ${PEER_NOTE}; ${spread}`,
  })
}

export async function benchEntry(baseUrl: string, browser: Browser): Promise<void> {
  const f = await measureEntry(baseUrl, browser)
  console.log(`Entry screen "${ENTRY}", cold loads (empty cache, 375×740, CPU ${CPU_THROTTLE}× slower), median of ${RUNS}`)
  for (const kind of ['js', 'css'] as const) {
    // the entry is what arrived before the first screen was painted; what the launch loads after it is listed apart
    const all = f.fetched.filter((x) => x.kind === kind).sort((a, b) => b.raw - a.raw)
    const sum = (xs: Fetched[], n: 'raw' | 'gzip') => xs.reduce((t, x) => t + x[n], 0)
    const files = all.filter((x) => x.beforePaint)
    printFigure({
      label: `entry ${kind.toUpperCase()}, gzip`,
      value: sum(files, 'gzip') / 1000,
      unit: 'KB',
      goal: kind === 'css' ? 2.5 : undefined,
      note: `${files.length} files, ${(sum(files, 'raw') / 1000).toFixed(1)} KB raw`,
    })
    if (kind === 'js') {
      const launch = all.filter((x) => x.inWindow)
      printFigure({
        label: 'all JS the entry screen fetches in its first 5 s, gzip',
        value: sum(launch, 'gzip') / 1000,
        unit: 'KB',
        goal: 45,
        note: `${launch.length} files, ${(sum(launch, 'raw') / 1000).toFixed(1)} KB raw`,
      })
    }
    for (const x of all)
      console.log(
        `      ${x.url.padEnd(44)} ${String(x.raw).padStart(8)} B  ${String(x.gzip).padStart(7)} B gzip${x.beforePaint ? '' : x.inWindow ? '  (after the first paint, in the first 5 s)' : '  (after the first 5 s)'}`,
      )
  }
  console.log(`  the peer app is not run on this machine: its figures are those of the side-by-side run (${PEER_NOTE.replace(', not measured here', '')})`)
  peerFigure('first paint, 4× CPU', f.firstPaint, PEER.firstPaint, 0.35, f.spread.firstPaint)
  peerFigure('first paint, 4× CPU + 150 ms / 1.6 Mbit/s', f.firstPaintSlow, PEER.firstPaintSlow, 0.25, f.spread.firstPaintSlow)
  peerFigure('first post card, same network', f.cardSlow, PEER.cardSlow, 0.25, f.spread.cardSlow)
  printFigure({ label: 'blocking time (long tasks over 50 ms, 0–5 s), 4× CPU', value: f.blocking, unit: 'ms', goal: 50, note: f.spread.blocking })
  printFigure({ label: 'blocking time, same on the slow network', value: f.blockingSlow, unit: 'ms', note: f.spread.blockingSlow })
  printFigure({ label: 'first post card, 4× CPU', value: f.card, unit: 'ms', note: f.spread.card })
  printFigure({ label: 'first contentful paint, 4× CPU', value: f.fcp, unit: 'ms', note: f.spread.fcp })
}
