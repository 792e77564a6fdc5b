import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { startServer, type StandInServer } from '../server/app'
import { expectedSerial } from '../server/settings'
import type { SimConfig } from '../src/platform/simulator'

/**
 * Each worker runs its own stand-in server (test mode: it records what it received and takes reply
 * overrides); every test starts from freshly seeded demo data.
 */
export const test = base.extend<{ server: StandInServer; sim: (c: SimConfig) => Promise<void> }, { workerServer: StandInServer }>({
  workerServer: [
    async ({}, use) => {
      const server = await startServer({ port: 0, testMode: true, settings: { serial: expectedSerial() } })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  server: async ({ workerServer }, use) => {
    workerServer.reset()
    await use(workerServer)
  },
  baseURL: async ({ workerServer }, use) => {
    await use(workerServer.url)
  },
  page: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)))
    await use(page)
    expect(errors, 'uncaught page errors').toEqual([])
  },
  sim: async ({ page }, use) => {
    await use(async (c: SimConfig) => {
      await page.addInitScript((cfg) => {
        ;(window as any).__TOVIK_SIM__ = { ...((window as any).__TOVIK_SIM__ ?? {}), ...cfg }
      }, c)
    })
  },
})

export { expect }

/** Opens a screen by its page path and query, as a deep link does. */
export async function openScreen(page: Page, path: string, query: Record<string, string | number> = {}): Promise<void> {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  await page.goto(`/#/${path.replace(/^\//, '')}${q ? `?${q}` : ''}`)
  await expect(page.locator(`.tv-page[data-page="${path.replace(/^\//, '')}"]`).last()).toBeVisible()
}

/** Signs the browser in as a seeded member by writing what a sign-in stores. */
export async function signInAs(page: Page, server: StandInServer, userId = 1): Promise<string> {
  const { openSession, members, userinfo } = await import('../server/sessions')
  const m = members(server.db).get(userId)!
  const token = openSession(server.db, userId)
  await page.addInitScript(
    ([t, info]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userinfo', JSON.stringify(info))
    },
    [token, userinfo(m, token)] as const,
  )
  return token
}

/** The visible toast text. */
export function toast(page: Page) {
  return page.locator('.van-toast:visible')
}

/**
 * Stops the page's clock (installed with `page.clock.install()` before the page loaded): from here on
 * time moves only by `page.clock.runFor`. The pause point lies a second ahead, so that a loaded
 * machine cannot have passed it already.
 */
export async function freezeClock(page: Page, ahead = 1000): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead)
}

/**
 * Scrolls a screen (a `.tv-page` locator) to its end as a member does: from a little above the end,
 * then down to it, each move waiting for its own scroll event, so the end is reached afresh.
 */
export async function reachBottom(screen: import('@playwright/test').Locator): Promise<void> {
  const body = screen.locator('.tv-page-body')
  const scrollTo = (to: 'above' | 'end') =>
    body.evaluate(
      (el, where) =>
        new Promise<void>((resolve) => {
          const end = el.scrollHeight - el.clientHeight
          const top = where === 'end' ? end : Math.max(1, end - 300)
          if (Math.abs(el.scrollTop - top) < 1) return resolve()
          el.addEventListener('scroll', () => resolve(), { once: true })
          el.scrollTo(0, top)
        }),
      to,
    )
  await scrollTo('above')
  await scrollTo('end')
}

/** A 1×1 PNG: the stand-in stores only what is really a picture or a video. */
const PNG_1X1 = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** A picture file to pick, distinct per name (the name follows the picture's end). */
export function pictureFile(name: string): { name: string; mimeType: string; buffer: Buffer } {
  return { name, mimeType: 'image/png', buffer: Buffer.concat([PNG_1X1, Buffer.from(name)]) }
}

/** Records each toast text as it appears (a toast shown again while still up counts once). */
export async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    let last = ''
    new MutationObserver(() => {
      const el = document.querySelector<HTMLElement>('.van-toast')
      const shown = !!el && el.style.display !== 'none'
      const text = shown ? (el!.querySelector('.van-toast__text')?.textContent ?? '') : ''
      if (text !== last && text) w.__toasts.push(text)
      last = text
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

/** A screen of the page stack by its page path (every entry of that path, bottom first). */
export function screenOf(page: Page, path: string) {
  return page.locator(`.tv-page[data-page="${path}"]`)
}

/** The screen on top of the stack, the one the member sees. */
export function topScreen(page: Page) {
  return page.locator('.tv-page:visible')
}

/** Posts `body` to the endpoint `key` straight to the stand-in server, as the app does: as the member of `token`, or signed out. */
export async function callServer(request: APIRequestContext, server: StandInServer, key: string, body: Record<string, unknown>, token = '') {
  const res = await request.post(`${server.url}/api${server.tables.common[key] ?? server.tables.apiUrls[key]}`, {
    headers: { 'user-token': token, 'Accept-Serial': expectedSerial(), 'Content-Type': 'application/json' },
    data: body,
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/** The bodies the server received for `key`, once it has received exactly `n` of them. */
export async function bodies(server: StandInServer, key: string, n: number) {
  await expect.poll(() => server.requestsOf(key).length).toBe(n)
  return server.requestsOf(key).map((r) => r.body)
}

/**
 * Holds the browser's requests to the endpoint `key` (of either table) until `release()`, which lets
 * each go on to the server; `count()` tells how many are held now. The app sees a slow reply, whose
 * moment of arrival the test chooses.
 */
export async function holdRequests(page: Page, server: StandInServer, key: string) {
  const path = server.tables.common[key] ?? server.tables.apiUrls[key]
  if (!path) throw new Error(`no endpoint ${key}`)
  const held: Array<import('@playwright/test').Route> = []
  const address = `/api${path.replace(/ /g, '%20')}`
  let holding = true
  await page.route(
    (url) => url.pathname === address,
    (route) => (holding ? void held.push(route) : route.continue()),
  )
  return {
    count: () => held.length,
    async release() {
      holding = false
      for (const r of held.splice(0)) await r.continue()
    },
  }
}

/**
 * Waits until the page has handled what has arrived: a few turns of its task queue, which the
 * controlled clock does not hold (a reply that has come in has been read and acted on by then).
 */
export async function settle(page: Page, turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const c = new MessageChannel()
          c.port1.onmessage = () => done()
          c.port2.postMessage(0)
        }),
    )
  }
}
