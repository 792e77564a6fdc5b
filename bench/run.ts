/**
 * Performance figures, each beside its goal (`npm run bench`, which builds first). One stand-in server
 * and one Chromium for all; each bench prints its own figures.
 *
 *   npm run bench -- taps chat        only the benches named (entry, feed, taps, chat)
 *   BENCH_DIST=<folder>               serves that build instead of dist/ (an older build, to compare)
 *   BENCH_TRACE=<folder>              writes a trace of every timed tap there (read with bench/trace.ts)
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { cpus, loadavg } from 'node:os'
import { chromium } from '@playwright/test'
import { benchEntry } from './entry'
import { benchHomeFeed } from './home-feed'
import { benchMall } from './mall'
import { benchChatRoom } from './chat'
import { printFigure } from './figures'
import { startServer } from '../server/app'
import { expectedSerial } from '../server/settings'
import { chromiumArgs, chromiumPath } from '../e2e/chromium'

async function main() {
  const dist = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : fileURLToPath(new URL('../dist', import.meta.url))
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist} has no build: run \`vite build\` first (npm run bench does)`)
  const names = ['entry', 'feed', 'taps', 'chat']
  const asked = process.argv.slice(2)
  for (const a of asked) if (!names.includes(a)) throw new Error(`no bench "${a}": ${names.join(', ')}`)
  const run = (name: string) => !asked.length || asked.includes(name)
  const started = Date.now()
  // other work on the machine moves every time: say how busy it was
  const load = () =>
    `load average ${loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')} on ${cpus().length} CPUs`
  console.log(`bench start: ${load()}${process.env.BENCH_DIST ? `; serving ${dist}` : ''}`)
  const server = await startServer({ port: 0, distDir: dist, settings: { serial: expectedSerial() } })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    if (run('entry')) await benchEntry(server.url, browser)
    if (run('feed')) await benchHomeFeed(server.url, browser, server)
    if (run('taps') || run('chat')) console.log(`Taps, 4× CPU: from the tap to the first frame that shows what it opens, median of 5 (fresh contexts)`)
    if (run('taps')) for (const f of await benchMall(server.url, browser, server)) printFigure(f)
    if (run('chat')) printFigure(await benchChatRoom(server.url, browser, server))
  } finally {
    await browser.close()
    await server.close()
  }
  console.log(`bench run: ${Math.round((Date.now() - started) / 1000)} s; at the end, ${load()}`)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
