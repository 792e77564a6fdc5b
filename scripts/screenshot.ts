/*
 * Opens a page in a phone-sized Chromium window, relays its errors to stderr, saves a PNG and
 * prints the file's path.
 */
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../e2e/chromium'

// Looks at a screen as a member would: `npx tsx scripts/screenshot.ts <url> <out.png> [full]`.
const [url = 'http://127.0.0.1:8787/', out = '/tmp/shot.png', full] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const page = await browser.newPage({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
page.on('pageerror', (e) => console.error('pageerror:', e.message))
page.on('console', (m) => m.type() === 'error' && console.error('console:', m.text()))
await page.goto(url)
// WAIT, in milliseconds, replaces the 1.5 second pause for late rendering.
await page.waitForTimeout(Number(process.env.WAIT ?? 1500))
// Any non-empty third argument counts, even "false".
await page.screenshot({ path: out, fullPage: !!full })
await browser.close()
console.log(out)
