/**
 * Performance figures, each beside its goal (`npm run bench`, which builds first). One stand-in server
 * and one Chromium for all; each bench prints its own figures.
 */
import { existsSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { chromium } from '@playwright/test'
import { benchEntry } from './entry'
import { benchHomeFeed } from './home-feed'
import { benchMall } from './mall'
import { benchChatRoom } from './chat'
import { startServer } from '../server/app'
import { expectedSerial } from '../server/settings'
import { chromiumArgs, chromiumPath } from '../e2e/chromium'

async function main() {
  if (!existsSync(new URL('../dist/index.html', import.meta.url))) throw new Error('dist/ is missing: run `vite build` first (npm run bench does)')
  const started = Date.now()
  // other work on the machine moves every time: say how busy it was
  const load = () =>
    `load average ${loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')} on ${cpus().length} CPUs`
  console.log(`bench start: ${load()}`)
  const server = await startServer({ port: 0, settings: { serial: expectedSerial() } })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    await benchEntry(server.url, browser)
    await benchHomeFeed(server.url, browser, server)
    for (const [k, v] of Object.entries(await benchMall(server.url, browser, server))) console.log(`Mall: ${k}: ${v}`)
    for (const [k, v] of Object.entries(await benchChatRoom(server.url, browser, server))) console.log(`Chat: ${k}: ${v}`)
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
