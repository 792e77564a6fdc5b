import { readFileSync } from 'node:fs'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { expect, openScreen, signInAs } from './fixtures'
import type { StandInServer } from '../server/app'
import { chatHubAt, type ChatHub } from '../server/chat/service'
import { members } from '../server/sessions'
import { routes } from '../src/config/pages'

/** The chat user-name prefix the app was built with (the local build settings). */
export const CHAT_PREFIX = /^VITE_CHAT_USER_PREFIX=(.*)$/m.exec(readFileSync(new URL('../.env', import.meta.url), 'utf8'))?.[1].trim() ?? ''
export const chatName = (id: number) => `${CHAT_PREFIX}${id}`

export const screen = (page: Page, path: string) => page.locator(`.tv-page[data-page="${path}"]`).last()

export function hub(server: StandInServer): ChatHub {
  const h = chatHubAt(server.port)
  if (!h) throw new Error('no chat service on the test server')
  return h
}

/** A second phone: its own browser context at the same size, signed in as `memberId`. */
export async function secondPhone(browser: Browser, server: StandInServer, memberId: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL: server.url, viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 2 })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await signInAs(page, server, memberId)
  return { context, page }
}

/** Opens the chat room of `me` with `partner` and waits for the chat sign-in. */
export async function openRoom(page: Page, server: StandInServer, me: number, partner: number): Promise<void> {
  const target = { myName: chatName(me), your: chatName(partner), dfname: members(server.db).get(partner)?.user_nickname ?? '' }
  await page.addInitScript((name) => localStorage.setItem('myUsername', JSON.stringify(name)), chatName(me))
  await openScreen(page, routes.chatRoom, { username: JSON.stringify(target) })
  await expect.poll(() => hub(server).online().includes(chatName(me))).toBe(true)
}

export async function typeAndSend(page: Page, text: string): Promise<void> {
  const room = page.locator('.tv-page:visible')
  await room.getByTestId('chat-input').fill(text)
  await room.getByTestId('chat-send').click()
}

/** The shown messages of the visible screen, as text. */
export const bubbles = (page: Page) => page.locator('.tv-page:visible .ml-row')

export async function storedList(page: Page, key: string): Promise<Array<Record<string, unknown>>> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    try {
      const v = raw ? JSON.parse(raw) : []
      return Array.isArray(v) ? v : []
    } catch {
      return []
    }
  }, key)
}

/** Pulls the visible screen down from its top, as a member does to load more. */
export async function pullDown(page: Page): Promise<void> {
  const body = page.locator('.tv-page:visible .tv-page-body')
  const dot = page.locator('.tv-page:visible .tv-refresh-dot')
  // the room scrolls itself to its newest message a moment after it draws: a pull that starts below
  // the top is no pull, so the gesture is made again until the refresh area opened under it
  await expect(async () => {
    await body.evaluate((el) => el.scrollTo(0, 0))
    const box = (await body.boundingBox())!
    const x = box.x + box.width / 2
    await page.mouse.move(x, box.y + 20)
    await page.mouse.down()
    for (let dy = 20; dy <= 200; dy += 30) await page.mouse.move(x, box.y + 20 + dy)
    const opened = await dot.count()
    await page.mouse.up()
    expect(opened).toBeGreaterThan(0)
  }).toPass()
  await expect(dot).toHaveCount(0)
}
