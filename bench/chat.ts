// A chat room with 2,000 stored messages: the time from opening the room to its last page drawn, at
// 4× CPU throttle, median of 5 openings in fresh contexts (no thresholds).
//
//   npx vite build && npx tsx bench/chat.ts       starts its own stand-in server
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Browser } from '@playwright/test'
import type { StandInServer } from '../server/app'
import { openSession, members, userinfo } from '../server/sessions'
import { chatSettings } from '../server/chat/service'

const ROOM = 'pages/chatroom/chatroom'
const STORED = 2000
const RUNS = 5

/**
 * Sorts a copy, since sort reorders in place. Five runs give s[2]; an empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * Builds the list oldest first, one message a minute, with mids b0 to b1999. The room counts as
 * drawn when the last mid appears, so this numbering and the `last` argument below must stay in
 * step.
 */
function history(me: string, partner: string) {
  const pad = (n: number) => String(n).padStart(2, '0')
  return Array.from({ length: STORED }, (_, i) => {
    // Two independent cycles mix the kinds: b0 is mine with an emoji, b3 is mine in plain text, b7
    // is the partner's with an emoji.
    const self = i % 3 === 0
    const t = new Date(2026, 0, 1, 8, 0, 0).getTime() + i * 60_000
    const d = new Date(t)
    return {
      mid: `b${i}`,
      style: self ? 'self' : '',
      username: partner,
      yourname: self ? me : partner,
      info: { from: self ? me : partner, to: self ? partner : me },
      chatType: 'singleChat',
      time: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`,
      time_total: `${pad(d.getHours())}:${pad(d.getMinutes())}`,
      msg: {
        type: i % 7 === 0 ? 'emoji' : 'txt',
        data:
          i % 7 === 0
            ? [
                { type: 'txt', data: `第${i}条` },
                { type: 'emoji', data: 'ee_1.png' },
              ]
            : [{ type: 'txt', data: `第${i}条消息，用来测量打开聊天室的时间。` }],
      },
    }
  })
}

/**
 * Runs in the page: opens the room and answers the time until its newest message is drawn. Kept as
 * text so that the script runner's helpers don't leak into the page.
 */
const OPEN_ROOM = `async ({ room, target, last }) => {
  const t0 = performance.now()
  location.hash = '#/' + room + '?username=' + encodeURIComponent(target)
  await new Promise((done) => {
    const check = () => (document.querySelector('[data-mid="' + last + '"]') ? done() : requestAnimationFrame(check))
    check()
  })
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
  return performance.now() - t0
}`

/**
 * Each run gets its own session token and browser context, so storage left by an earlier opening
 * cannot shorten a later one. Member 1 is the viewer and must exist in server.db.
 */
export async function benchChatRoom(baseUrl: string, browser: Browser, server: StandInServer): Promise<Record<string, number>> {
  const { prefix } = chatSettings()
  const me = `${prefix}1`
  const partner = `${prefix}2`
  const stored = history(me, partner)
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const token = openSession(server.db, 1)
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    // An init script runs before the page's own scripts, so the app finds the member signed in
    // when it starts.
    await page.addInitScript(
      ([t, info, name, key, list]) => {
        localStorage.setItem('token', JSON.stringify(t))
        localStorage.setItem('userinfo', JSON.stringify(info))
        localStorage.setItem('myUsername', JSON.stringify(name))
        // sessionStorage survives a reload in the same tab, so the messages are written once per
        // context and a later load does not overwrite what the app has stored since.
        if (!sessionStorage.getItem('seeded')) {
          sessionStorage.setItem('seeded', '1')
          localStorage.setItem('rendered_' + key, JSON.stringify(list))
        }
      },
      [token, userinfo(members(server.db).get(1)!, token), me, partner + me, stored] as const,
    )
    // the app is loaded first, so that the figure is the room alone
    await page.goto(`${baseUrl}/#/pages/newindex/index/index`)
    await page.locator('.tv-page').first().waitFor()
    const cdp = await context.newCDPSession(page)
    // Throttling starts once the first page is up, so it slows the room and not the loading of the
    // app.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const target = JSON.stringify({ myName: me, your: partner, dfname: '山野青年' })
    // target is already JSON and is stringified again inside the argument, so the page receives a
    // string to encode into the hash. Changing only the hash loads no new document, so the init
    // script does not run again.
    const ms = (await page.evaluate(`(${OPEN_ROOM})(${JSON.stringify({ room: ROOM, target, last: `b${STORED - 1}` })})`)) as number
    times.push(ms)
    await context.close()
  }
  return { [`room with ${STORED} stored messages opened (ms, median of ${RUNS})`]: Math.round(median(times) * 10) / 10 }
}

// Holds only when this module is the script being run; importing benchChatRoom launches no server
// or browser.
if (import.meta.url === pathToFileURL(resolve(process.argv[1] ?? '')).href) {
  const { chromium } = await import('@playwright/test')
  const { startServer } = await import('../server/app')
  const { expectedSerial } = await import('../server/settings')
  const { chromiumArgs, chromiumPath } = await import('../e2e/chromium')
  const server = await startServer({ port: 0, settings: { serial: expectedSerial() } })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    for (const [k, v] of Object.entries(await benchChatRoom(server.url, browser, server))) console.log(`${k}: ${v}`)
  } finally {
    await browser.close()
    await server.close()
  }
}
