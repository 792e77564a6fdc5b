/**
 * Performance figures (no thresholds): what a cold load of the entry screen fetches in JS and CSS
 * (raw and gzip bytes), and its cold-start time at 4× CPU throttle, median of 7 runs in fresh browser
 * contexts. Then the home feed's figures after 50 pages of posts.
 * Run with `npm run bench` (builds first).
 */
import { existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from '@playwright/test'
import { benchHomeFeed } from './home-feed'
import { benchMall } from './mall'
import { benchChatRoom } from './chat'
import { startServer } from '../server/app'
import { expectedSerial } from '../server/settings'
import { chromiumArgs, chromiumPath } from '../e2e/chromium'
import { pageSettings } from '../src/config/pages'

const RUNS = 7
const CPU_THROTTLE = 4
const ENTRY = pageSettings.entry

interface Fetched {
  url: string
  kind: 'js' | 'css'
  raw: number
  gzip: number
}

interface Run {
  fetched: Fetched[]
  /** First contentful paint, ms from navigation start. */
  fcp: number | null
  /** The entry screen's own first element in the page and painted (next frame), ms from navigation start. */
  entryInDom: number | null
  entryPainted: number | null
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`
const ms = (n: number) => `${n.toFixed(0)} ms`

/**
 * Watches for the entry screen's first element (the screen's root inside its page body). Written as
 * page source text, so that nothing the bench's own compiler adds ends up in the page.
 */
function watchEntry(entry: string): string {
  return `(() => {
    const w = window
    w.__benchEntry = { inDom: null, painted: null }
    const selector = ${JSON.stringify(`.tv-page[data-page="${entry}"] .tv-page-body > :not(.tv-refresh)`)}
    let observer
    const check = () => {
      if (w.__benchEntry.inDom !== null || !document.querySelector(selector)) return
      w.__benchEntry.inDom = performance.now()
      requestAnimationFrame(() => setTimeout(() => (w.__benchEntry.painted = performance.now()), 0))
      observer.disconnect()
    }
    observer = new MutationObserver(check)
    document.addEventListener('DOMContentLoaded', () => {
      observer.observe(document.body, { childList: true, subtree: true })
      check()
    })
  })()`
}

async function coldLoad(browser: Browser, baseUrl: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  await page.addInitScript({ content: watchEntry(ENTRY) })

  const pending: Promise<Fetched | null>[] = []
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null
    if (!kind) return
    pending.push(
      res.body().then(
        (body) => ({ url: path, kind, raw: body.length, gzip: gzipSync(body).length }),
        () => null,
      ),
    )
  })

  await page.goto(`${baseUrl}/`, { waitUntil: 'load' })
  await page.waitForFunction(() => (window as any).__benchEntry?.painted !== null, undefined, { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  const timing = await page.evaluate(() => {
    const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
    const e = (window as any).__benchEntry
    return { fcp: fcp ? fcp.startTime : null, entryInDom: e.inDom, entryPainted: e.painted }
  })
  const fetched = (await Promise.all(pending)).filter((f): f is Fetched => f !== null)
  await context.close()
  return { fetched, ...timing }
}

function printBytes(fetched: Fetched[]) {
  for (const kind of ['js', 'css'] as const) {
    const files = fetched.filter((f) => f.kind === kind).sort((a, b) => b.raw - a.raw)
    const raw = files.reduce((n, f) => n + f.raw, 0)
    const gz = files.reduce((n, f) => n + f.gzip, 0)
    console.log(`  ${kind.toUpperCase()}: ${files.length} files, ${raw} B raw (${kb(raw)}), ${gz} B gzip (${kb(gz)})`)
    for (const f of files) console.log(`    ${f.url.padEnd(44)} ${String(f.raw).padStart(8)} B  ${String(f.gzip).padStart(7)} B gzip`)
  }
}

function printTimes(label: string, values: Array<number | null>) {
  const xs = values.filter((v): v is number => typeof v === 'number')
  if (!xs.length) return console.log(`  ${label}: not measured`)
  console.log(`  ${label}: median ${ms(median(xs))} (min ${ms(Math.min(...xs))}, max ${ms(Math.max(...xs))}, ${xs.length} runs)`)
}

async function main() {
  if (!existsSync(new URL('../dist/index.html', import.meta.url))) throw new Error('dist/ is missing: run `vite build` first (npm run bench does)')
  const server = await startServer({ port: 0, settings: { serial: expectedSerial() } })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(browser, server.url))

    console.log(`Entry screen "${ENTRY}", cold load (empty cache), phone viewport 375×740`)
    console.log('Fetched code:')
    printBytes(runs[0].fetched)
    console.log(`Cold start at ${CPU_THROTTLE}× CPU throttle, ${RUNS} fresh contexts:`)
    printTimes(
      'first contentful paint',
      runs.map((r) => r.fcp),
    )
    printTimes(
      'entry screen in the page',
      runs.map((r) => r.entryInDom),
    )
    printTimes(
      'entry screen painted',
      runs.map((r) => r.entryPainted),
    )

    console.log('Home feed after 50 pages:')
    const figures = await benchHomeFeed(server.url, browser, server)
    for (const [k, v] of Object.entries(figures)) console.log(`  ${k}: ${v}`)
    for (const [k, v] of Object.entries(await benchMall(server.url, browser, server))) console.log(`  ${k}: ${v}`)
    for (const [k, v] of Object.entries(await benchChatRoom(server.url, browser, server))) console.log(`Chat: ${k}: ${v}`)
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
