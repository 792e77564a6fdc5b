// A chat room with 2,000 stored messages: from the tap on its conversation in 消息 to the first frame
// that shows the newest message in view, at 4× CPU throttle, median of 5 in fresh contexts.
//
//   npx vite build && npx tsx bench/chat.ts       starts its own stand-in server
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Browser } from '@playwright/test'
import type { StandInServer } from '../server/app'
import { openSession, members, userinfo } from '../server/sessions'
import { chatSettings } from '../server/chat/service'
import { routes } from '../src/config/pages'
import { median, printFigure, spreadOf, type Figure } from './figures'
import { tapToFrame } from './tap'

const STORED = 2000
const RUNS = 5

/**
 * Builds the list oldest first, so the index doubles as the id: `b0` is the oldest and `b1999` the
 * newest, which is the id the tap's target selector looks for.
 */
function history(me: string, partner: string) {
  const pad = (n: number) => String(n).padStart(2, '0')
  return Array.from({ length: STORED }, (_, i) => {
    // Every third message is from `me`, and every seventh carries an emoji part, so 0, 21, 42… are
    // both.
    const self = i % 3 === 0
    // One minute apart from 08:00 local time: message 1999 falls 33 h 19 min later, at 17:19 on 2
    // January, barring a clock change.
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

export async function benchChatRoom(baseUrl: string, browser: Browser, server: StandInServer): Promise<Figure> {
  const { prefix } = chatSettings()
  // The number after the prefix has to match the member signed in below (1), as the stored list is
  // keyed by these names.
  const me = `${prefix}1`
  const partner = `${prefix}2`
  const stored = history(me, partner)
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const token = openSession(server.db, 1)
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    // Runs in the page before the app's own scripts, so the app starts up signed in. The function
    // is serialised into the page and can't see this scope, hence the values passed as its
    // argument.
    await page.addInitScript(
      ([t, info, name, key, list]) => {
        localStorage.setItem('token', JSON.stringify(t))
        localStorage.setItem('userinfo', JSON.stringify(info))
        localStorage.setItem('myUsername', JSON.stringify(name))
        // An init script runs again on every document load; the mark in sessionStorage keeps a
        // reload from overwriting the list with the seed.
        if (!sessionStorage.getItem('seeded')) {
          sessionStorage.setItem('seeded', '1')
          localStorage.setItem('rendered_' + key, JSON.stringify(list))
        }
      },
      [token, userinfo(members(server.db).get(1)!, token), me, partner + me, stored] as const,
    )
    // the conversation list is loaded and settled first, so that the figure is the room alone
    await page.goto(`${baseUrl}/#/${routes.messages}`)
    const row = `[data-testid="conversation-${partner}"]`
    await page.locator(row).waitFor({ timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    const cdp = await context.newCDPSession(page)
    // Throttled only now, so that loading the list runs at full speed and just the tap and the
    // room are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const room = `.tv-page[data-page="${routes.chatRoom}"]`
    // Waits for `b1999` in view, not merely in the page: a room that opens scrolled to older
    // messages doesn't count as opened.
    times.push(await tapToFrame(browser, page, { tap: row, target: `${room} [data-mid="b${STORED - 1}"]`, inView: true }, 'chat-room'))
    await context.close()
  }
  return {
    label: `chat room with ${STORED.toLocaleString('en')} stored messages opened`,
    value: median(times),
    unit: 'ms',
    goal: 100,
    note: `tap in 消息 to the newest message in view; ${spreadOf(times)}`,
  }
}

// True only when this is the script being run; on import, the browser and server modules below are
// not loaded from here.
if (import.meta.url === pathToFileURL(resolve(process.argv[1] ?? '')).href) {
  const { chromium } = await import('@playwright/test')
  const { startServer } = await import('../server/app')
  const { expectedSerial } = await import('../server/settings')
  const { chromiumArgs, chromiumPath } = await import('../e2e/chromium')
  const server = await startServer({ port: 0, settings: { serial: expectedSerial() } })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    printFigure(await benchChatRoom(server.url, browser, server))
  } finally {
    await browser.close()
    await server.close()
  }
}
