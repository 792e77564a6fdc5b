/*
 * Browser tests of what the app does while it starts: how it measures the status bar, logs
 * launches, copes with broken stored values, recognises phone models, and which headers its first
 * requests carry. Two helpers reach through the mounted Vue app into its root component, so they
 * need a screen that is already open. One test needs no page: it walks the built chunks in dist
 * from index.html and adds up their compressed sizes. Simulated system values and sign-in are set
 * before the first navigation, because the tests look at the results of start-up itself.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { parseAst } from 'vite'
import { test, expect, openScreen, signInAs } from './fixtures'
import { readEnvFile } from '../server/settings'
import type { Page } from '@playwright/test'
import { routes } from '../src/config/pages'

const SYSTEM_BAR_ROUTE = routes.blacklist // "黑名单", a static screen with the system bar

/**
 * The status-bar figures as the top screen holds them. They are read off the mounted app (the app
 * object's page stack → the top screen's instance): the only figures a test reads from the app's inside.
 */
async function statusBarFigures(page: Page) {
  // the screen's code may still be arriving when its page frame shows
  await page.waitForFunction(() => {
    // The root component's proxy hangs off the vnode Vue keeps on its mount container. Its last
    // stack entry is the screen on top, and the wait ends once that entry has an instance. A
    // missing #app or an unmounted app would throw here, so open a screen first.
    const stack = (document.querySelector('#app') as any).__vue_app__._container._vnode.component.proxy.stack
    return !!stack[stack.length - 1].instance
  })
  // The result has to cross from the browser to the test as serialized data, so plain figures are
  // picked out instead of returning the component instance.
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as any).__vue_app__
    const stack = app._container._vnode.component.proxy.stack
    const vm = stack[stack.length - 1].instance
    // These names resolve through the instance whatever provides them, while ownData below looks
    // at $data alone. That is how a test can tell that StatusBarRpx is readable but not part of
    // the screen's own data.
    const { StatusBar, CustomBar, CustomBarRpx, unitRatio, StatusBarRpx } = vm
    return {
      StatusBar,
      CustomBar,
      CustomBarRpx,
      unitRatio,
      StatusBarRpx,
      ownData: Object.keys(vm.$data)
        .filter((k) => /Bar/.test(k))
        .sort(),
    }
  })
}

/**
 * The launch's script budget: the built entry chunk with the chunks it imports statically (everything the
 * browser must load before the first screen), gzipped as the server sends it. About 48.2 KB today; the
 * runtime split alone keeps some 4 KB of it out.
 */
const LAUNCH_SCRIPT_GZIP_BUDGET = 50_000

/** The built files the launch's script is made of, from dist/index.html's module script on. */
function launchScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  // The capture leaves out the leading slash, so src="/assets/a.js" gives assets/a.js, which can
  // be joined to the dist folder.
  const entry = /<script type="module"[^>]*\ssrc="\/([^"]+)"/.exec(html)?.[1]
  if (!entry) throw new Error('dist/index.html has no module script')
  const files: string[] = []
  const visit = (file: string) => {
    // A chunk imported from several places counts once, and chunks that import each other do not
    // recurse for ever.
    if (files.includes(file)) return
    files.push(file)
    // Static imports and re-exports stand at the top level of a module, so scanning the body is
    // enough. A dynamic import() is an expression and is not followed, which keeps lazily loaded
    // chunks out of the sum. An export without "from" has a null source and is passed over.
    for (const s of (parseAst(readFileSync(file, 'utf8')) as unknown as { body: Array<{ type: string; source?: { value: string } | null }> }).body)
      if (s.source && /^(Import|ExportAll|ExportNamed)Declaration$/.test(s.type)) visit(join(dirname(file), s.source.value))
  }
  // Paths in the list are joined to dist from here on, and each specifier is resolved against the
  // folder of the chunk that names it.
  visit(join(dist, entry))
  return files
}

function globalData(page: Page) {
  // Returns the single flag isIPX, read from the root component's options and not from the screen
  // on top.
  return page.evaluate(() => (document.querySelector('#app') as any).__vue_app__._container._vnode.component.proxy.$options.globalData.isIPX as boolean)
}

test.describe('start-up', () => {
  // The Rpx figures are the pixel figures times unitRatio: on android 74 × 2 = 148 and 24 × 2 =
  // 48. CustomBar is the status bar plus 50 on android (24 + 50 = 74) and plus 45 on ios (44 + 45
  // = 89).
  for (const c of [
    { platform: 'android', statusBarHeight: 24, want: { StatusBar: 24, CustomBar: 74, CustomBarRpx: 148, unitRatio: 2, StatusBarRpx: 48 } },
    { platform: 'ios', statusBarHeight: 44, want: { StatusBar: 44, CustomBar: 89, CustomBarRpx: 178, unitRatio: 2, StatusBarRpx: 88 } },
  ]) {
    test(`measures the status bar on ${c.platform} (${c.statusBarHeight} px at 375 px)`, async ({ page, sim }) => {
      await sim({ system: { platform: c.platform, statusBarHeight: c.statusBarHeight } })
      await openScreen(page, SYSTEM_BAR_ROUTE)
      expect(await statusBarFigures(page)).toEqual({ ...c.want, ownData: ['CustomBar', 'CustomBarRpx', 'StatusBar'] })
      // what the member sees: the system bar sits below a status-bar-high strip
      await expect(page.locator('.tv-sysbar')).toHaveCSS('padding-top', `${c.statusBarHeight}px`)
    })
  }

  test('logs every launch, newest first', async ({ page }) => {
    const before = Date.now()
    await page.goto('/')
    await expect(page.locator('.tv-page').first()).toBeVisible()
    // The first goto and two reloads make three launches, hence the three log entries expected
    // below.
    for (let i = 0; i < 2; i++) {
      await page.reload()
      await expect(page.locator('.tv-page').first()).toBeVisible()
    }
    const logs = await page.evaluate(() => JSON.parse(localStorage.getItem('logs') ?? 'null'))
    expect(logs).toHaveLength(3)
    // The copy matters because sort works in place. Sorting it downwards must change nothing; two
    // launches with the same timestamp still pass.
    expect([...logs].sort((a: number, b: number) => b - a)).toEqual(logs)
    // The oldest entry is last and the newest first, so these two bounds enclose all three
    // launches.
    expect(logs[2]).toBeGreaterThanOrEqual(before)
    expect(logs[0]).toBeLessThanOrEqual(Date.now())
  })

  test('starts with stored values that are not JSON', async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs again for each document the tab loads. The session flag keeps a later
      // load from putting the broken values back over what the app has stored since.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('logs', '[1700000000000,')
      localStorage.setItem('LANGUAGE_TYPE', 'en-US')
      localStorage.setItem('userinfo', '{not json')
    })
    await page.goto('/')
    await expect(page.locator(`.tv-page[data-page="${routes.home}"]`)).toBeVisible()
    const logs = await page.evaluate(() => JSON.parse(localStorage.getItem('logs') ?? 'null'))
    // One entry means the unreadable log was replaced by a fresh list holding this launch.
    expect(logs).toHaveLength(1)
    expect(typeof logs[0]).toBe('number')
  })

  // The expected values fit a case-sensitive look for "iPhone X": XR and XS Max count, "iphone x"
  // does not.
  for (const [model, isIPX] of [
    ['iPhone XR', true],
    ['iPhone XS Max', true],
    ['iPhone X', true],
    ['iPhone 11', false],
    ['iphone x', false],
    ['', false],
  ] as const) {
    test(`notch check: model "${model}" → ${isIPX}`, async ({ page, sim }) => {
      await sim({ system: { platform: 'ios', statusBarHeight: 44, model } })
      await openScreen(page, SYSTEM_BAR_ROUTE)
      expect(await globalData(page)).toBe(isIPX)
    })
  }

  test('the launch script stays within its budget', () => {
    // Resolved from this test's own location, so the working directory does not matter.
    const dist = fileURLToPath(new URL('../dist/', import.meta.url))
    expect(existsSync(join(dist, 'index.html')), 'the app is built (npx vite build) before the browser tests').toBe(true)
    // Chunks are compressed one by one, as separate downloads, and then summed. Joining them first
    // would give a different figure.
    const sizes = launchScripts(dist).map((f) => ({ file: relative(dist, f), gzip: gzipSync(readFileSync(f), { level: 9 }).length }))
    const total = sizes.reduce((n, x) => n + x.gzip, 0)
    // The message lists the size of each chunk, so a failure shows where the bytes are. A total of
    // exactly 50,000 still passes.
    expect(total, `launch script, gzip: ${sizes.map((x) => `${x.file} ${x.gzip} B`).join(', ')}`).toBeLessThanOrEqual(LAUNCH_SCRIPT_GZIP_BUDGET)
  })

  test.describe('requests', () => {
    test('carry the client serial, the locale and the stored token', async ({ page, server }) => {
      const token = await signInAs(page, server, 1)
      await page.goto('/')
      // Without this wait the loop below could run over an empty list and prove nothing.
      await expect.poll(() => server.requests.length).toBeGreaterThan(0)
      const serial = readEnvFile().VITE_SERIAL
      // Checks the expected value itself first, so that a missing setting fails here and not as a
      // confusing header mismatch.
      expect(serial).toMatch(/^[0-9a-f]{32}$/)
      for (const r of server.requests) {
        expect(r.headers, r.key).toMatchObject({ 'accept-serial': serial, 'accept-language': 'zh', 'user-token': token })
      }
    })

    test('go out with an empty token when signed out', async ({ page, server }) => {
      await page.goto('/')
      await expect.poll(() => server.requests.length).toBeGreaterThan(0)
      for (const r of server.requests) expect(r.headers['user-token'], r.key).toBe('')
    })
  })
})
