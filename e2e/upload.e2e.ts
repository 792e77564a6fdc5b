/*
 * Browser tests of picture uploading, run against a small harness page instead of the whole app. A
 * worker-wide fixture starts a Vite server, and a per-test fixture opens the harness with a query
 * that sets up the mixin or the grid. Tests usually hold uploads first, then open the harness,
 * pick files and answer the held requests in a chosen order. Held routes, recorded toasts and the
 * harness's list of changes are the evidence they check. Routes, clocks and toast recorders are
 * set up before the page opens.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from 'vite'
import type { Page, Route } from '@playwright/test'
import { test as app, expect, recordToasts, toast } from './fixtures'

// The `upload` mixin and the `qo-upload` grid in e2e/harness/upload.html, served by Vite's dev server;
// every upload is answered by the test (page.route), so the replies and their order are the test's.
const test = app.extend<{ harness: (query: string) => Promise<void> }, { harnessOrigin: string }>({
  harnessOrigin: [
    async ({}, use) => {
      // A separate cache folder for each worker keeps servers running side by side from writing to
      // the same one.
      const cacheDir = mkdtempSync(join(tmpdir(), 'tovik-harness-'))
      // Port 0 lets the system choose a free port, so parallel workers do not collide. Hot reload
      // and file watching are off, so a page is not reloaded in the middle of a test.
      const vite = await createServer({
        configFile: join(process.cwd(), 'vite.config.ts'),
        cacheDir,
        logLevel: 'error',
        optimizeDeps: { noDiscovery: true, include: [] },
        server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
      })
      await vite.listen()
      const address = vite.httpServer!.address()
      // The port is known only after listen. The type of address() also allows a string or null,
      // hence the narrowing. What follows use is teardown, run when the worker has finished with
      // the fixture.
      await use(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`)
      await vite.close()
      // Comes after close, so the folder is not deleted under a running server.
      rmSync(cacheDir, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],
  harness: async ({ page, harnessOrigin }, use) => {
    // Hands the test a function, not an opened page. The test can then install its routes or clock
    // first, and can open the harness more than once.
    await use(async (query: string) => {
      await page.goto(`${harnessOrigin}/e2e/harness/upload.html?${query}`)
      // A visible child of #host shows that the component has been mounted and can be clicked.
      await expect(page.locator('#host > *').first()).toBeVisible()
    })
  },
})

const UPLOAD = '**/api/v1/5fc615f7da92b'
/**
 * The address sits two levels down, at data.data.file, inside the usual code and msg envelope.
 */
const stored = (name: string) => JSON.stringify({ code: 1, msg: '上传成功', data: { data: { file: `https://files.test/${name}` } } })
/**
 * The bytes are plain text, not a real image. The name is what matters, because it ends up in the
 * request body and identifies the upload later.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(`picture ${name}`) })

/** Uploads wait until the test answers them, in the order it chooses. */
async function holdUploads(page: Page): Promise<Route[]> {
  // The array is live: it is returned empty and grows as uploads arrive. Answered routes stay in
  // it, so its length counts all uploads so far, not those still waiting.
  const held: Route[] = []
  await page.route(UPLOAD, (route) => void held.push(route))
  return held
}
const answer = (route: Route, body: string) => route.fulfill({ status: 200, contentType: 'text/plain', body })
/** The held upload of the picture `name`: parallel uploads reach the route in any order. */
function upload(held: Route[], name: string): Route {
  // The picture's name is searched for in the raw multipart body. An upload that has not arrived
  // yet makes this throw, so poll the length of held before calling.
  const found = held.find((r) => r.request().postDataBuffer()?.includes(`filename="${name}"`))
  if (!found) throw new Error(`no upload of ${name} is held`)
  return found
}

/** Clicks a control that opens the picture picker and picks `files`. */
async function pick(page: Page, control: string, files: ReturnType<typeof png>[]) {
  // Waiting starts together with the click. If it started after the click, the chooser event could
  // already have passed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(control)])
  await chooser.setFiles(files)
  return chooser
}

const imglist = (page: Page) => page.locator('#imglist li')

test.describe('upload mixin', () => {
  // With 4 of 6 held there is room for 2: the picker allows several files, three are picked and
  // two are uploaded. With 5 held there is room for 1, so the picker takes a single file.
  for (const [preset, multiple, files, kept] of [
    [4, true, 3, 2],
    [5, false, 1, 1],
  ] as const) {
    test(`count 6 with ${preset} held: the picker takes ${kept} more`, async ({ page, harness }) => {
      const held = await holdUploads(page)
      await harness(`mixin&count=6&preset=${preset}`)
      const chooser = await pick(
        page,
        '#pick',
        ['a', 'b', 'c'].slice(0, files).map((n) => png(`${n}.png`)),
      )
      expect(chooser.isMultiple()).toBe(multiple)
      await expect.poll(() => held.length).toBe(kept)
      for (const [i, route] of held.entries()) await answer(route, stored(`n${i}.png`))
      // What was held plus what was kept fills the count exactly: 4 + 2 or 5 + 1.
      await expect(imglist(page)).toHaveCount(6)
    })
  }

  test('with count reached no picker opens', async ({ page, harness }) => {
    await harness('mixin&count=6&preset=6')
    await page.click('#pick')
    // A file input in the page would mean that a picker had been opened.
    await expect(page.locator('input[type=file]')).toHaveCount(0)
  })

  test('a pick uploads in parallel, keeps finishing order and shows "成功上传" once after the last', async ({ page, harness }) => {
    // Installed before the harness loads, so the toast's hiding time can be run forward below
    // instead of waited for.
    await page.clock.install()
    const toasts = await recordToasts(page)
    const held = await holdUploads(page)
    await harness('mixin&count=9')
    await pick(page, '#pick', [png('a.png'), png('b.png'), png('c.png')])
    // all three are under way before any of them is answered
    await expect.poll(() => held.length).toBe(3)
    const first = upload(held, 'a.png').request()
    // Uploads carry neither the member's token nor the client serial.
    expect(first.headers()['user-token']).toBeUndefined()
    expect(first.headers()['accept-serial']).toBeUndefined()
    expect(first.postDataBuffer()!.toString()).toContain('name="file"; filename="a.png"')

    // answered last picture first: the addresses stand in the order the uploads finish
    await answer(upload(held, 'c.png'), stored('c.png'))
    await expect(imglist(page)).toHaveText(['https://files.test/c.png'])
    await answer(upload(held, 'a.png'), stored('a.png'))
    await expect(imglist(page)).toHaveText(['https://files.test/c.png', 'https://files.test/a.png'])
    // Two of three are stored here, and the success message must still be waiting for the last.
    expect(await toasts()).toEqual([])
    await answer(upload(held, 'b.png'), stored('b.png'))
    await expect(imglist(page)).toHaveCount(3)
    await expect(toast(page)).toHaveText('成功上传')

    // a second pick of two onto the three
    await page.clock.runFor(3000)
    await expect(toast(page)).toBeHidden()
    await pick(page, '#pick', [png('d.png'), png('e.png')])
    // The three answered uploads are still in the list, so two new ones make five.
    await expect.poll(() => held.length).toBe(5)
    await answer(upload(held, 'e.png'), stored('e.png'))
    await expect(imglist(page)).toHaveCount(4)
    // Still one message in the middle of the second batch; its own message comes when the last of
    // its two uploads is stored.
    expect(await toasts()).toEqual(['成功上传'])
    await answer(upload(held, 'd.png'), stored('d.png'))
    await expect(imglist(page)).toHaveCount(5)
    await expect.poll(toasts).toEqual(['成功上传', '成功上传'])
  })

  test('a refused picture shows its msg, the other is kept, no "成功上传"', async ({ page, harness }) => {
    const toasts = await recordToasts(page)
    const held = await holdUploads(page)
    await harness('mixin&count=9')
    await pick(page, '#pick', [png('a.png'), png('b.png')])
    await expect.poll(() => held.length).toBe(2)
    await answer(upload(held, 'a.png'), JSON.stringify({ code: 0, msg: '图片格式不支持', data: '' }))
    await answer(upload(held, 'b.png'), stored('b.png'))
    await expect(imglist(page)).toHaveText(['https://files.test/b.png'])
    await expect(toast(page)).toHaveText('图片格式不支持')
    // The second picture was stored after the refusal, yet the refusal's msg stays the sole toast:
    // one failure withholds the success message for the whole pick.
    expect(await toasts()).toEqual(['图片格式不支持'])
  })

  // A null reply stands for a connection that breaks. That case expects silence, while the three
  // answered ones expect the general failure text.
  for (const [name, reply, shown] of [
    ['a reply that is not JSON', '<html><body>502 Bad Gateway</body></html>', '上传失败，请重试'],
    ['a stored reply without the address', JSON.stringify({ code: 1, msg: 'ok', data: {} }), '上传失败，请重试'],
    ['a refusal without msg', JSON.stringify({ code: 0 }), '上传失败，请重试'],
    ['no reply at all', null, null],
  ] as const) {
    test(`${name} adds nothing${shown ? ' and says so' : ' and says nothing'}`, async ({ page, harness }) => {
      const toasts = await recordToasts(page)
      const held = await holdUploads(page)
      await harness('mixin&count=9')
      await pick(page, '#pick', [png('a.png')])
      await expect.poll(() => held.length).toBe(1)
      if (reply === null) {
        // Listening starts before the abort, so the event cannot be missed.
        const failed = page.waitForEvent('requestfailed')
        await held[0].abort('connectionfailed')
        await failed
        // The event reaches the test, not the page's own handlers. One more timer turn in the page
        // gives those handlers a chance to run before the test checks that nothing was shown.
        await page.evaluate(() => new Promise((r) => setTimeout(r, 0)))
      } else await answer(held[0], reply)
      if (shown) await expect(toast(page)).toHaveText(shown)
      expect(await toasts()).toEqual(shown ? [shown] : [])
      await expect(imglist(page)).toHaveCount(0)
    })
  }

  // Four stored and two under way already make six, so the click must not open a picker even
  // though no reply has come back.
  test('pictures still uploading count against count: no second pick overfills it', async ({ page, harness }) => {
    const held = await holdUploads(page)
    await harness('mixin&count=6&preset=4')
    await pick(page, '#pick', [png('a.png'), png('b.png')])
    await expect.poll(() => held.length).toBe(2)
    await page.click('#pick')
    await expect(page.locator('input[type=file]')).toHaveCount(0)
    // Both replies carry the same address and both must be kept, as the final count of six needs
    // each of them.
    for (const route of held) await answer(route, stored('x.png'))
    await expect(imglist(page)).toHaveCount(6)
  })
})

test.describe('qo-upload grid', () => {
  const tiles = (page: Page) => page.locator('.qo-upload-tile')
  const addTile = (page: Page) => page.locator('.qo-upload-add')
  // The harness gathers one list of addresses per change, so the outer length is the number of
  // changes reported.
  const changes = (page: Page) => page.evaluate(() => (window as unknown as { __changes: string[][] }).__changes)

  test('the add tile shows while fewer than max tiles, and comes back after a delete', async ({ page, harness }) => {
    await harness('grid&max=3&def=2')
    await expect(tiles(page)).toHaveCount(2)
    await expect(addTile(page)).toBeVisible()
    // Opening the harness again loads a new document, so the tiles and recorded changes start
    // afresh.
    await harness('grid&max=3&def=3')
    await expect(tiles(page)).toHaveCount(3)
    await expect(addTile(page)).toHaveCount(0)
    // nth counts from zero, so this deletes the middle of three tiles; the reported list must keep
    // the outer two in order.
    await tiles(page).nth(1).locator('.qo-upload-del').click()
    await expect(tiles(page)).toHaveCount(2)
    await expect(addTile(page)).toBeVisible()
    expect(await changes(page)).toEqual([['/static/img/duanshiping.png', '/static/img/ershouwupin.png']])
    // A tap on the delete badge must not also count as a tap on the picture, which would open the
    // preview.
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
  })

  test('an uploading tile shows its progress bar and no badge; once stored the badge and no bar', async ({ page, harness }) => {
    const held = await holdUploads(page)
    await harness('grid&max=3&col=4&def=1')
    await pick(page, '.qo-upload-add', [png('a.png')])
    await expect.poll(() => held.length).toBe(1)
    // The preset tile is number 0, so the new upload is number 1.
    const tile = tiles(page).nth(1)
    await expect(tile.locator('.qo-upload-progress')).toBeVisible()
    await expect(tile.locator('.qo-upload-del')).toHaveCount(0)
    const loading = await tile.getAttribute('data-loading')
    // One or two digits allow 0% to 99%: while the reply is held, the tile must not claim to be
    // finished.
    expect(loading).toMatch(/^\d{1,2}%$/)
    await answer(upload(held, 'a.png'), stored('a.png'))
    await expect(tile).toHaveAttribute('data-loading', '100%')
    await expect(tile.locator('.qo-upload-del')).toBeVisible()
    await expect(tile.locator('.qo-upload-progress')).toHaveCount(0)
    await expect(tile.locator('img')).toHaveAttribute('src', 'https://files.test/a.png')
    // A single change, holding the stored address: the start of the upload and its progress are
    // not reported.
    expect(await changes(page)).toEqual([['/static/img/duanshiping.png', 'https://files.test/a.png']])
  })

  test('a refused upload takes its tile away and shows the msg', async ({ page, harness }) => {
    const held = await holdUploads(page)
    await harness('grid&max=3')
    await pick(page, '.qo-upload-add', [png('a.png'), png('b.png')])
    await expect.poll(() => held.length).toBe(2)
    // No preset tiles here, so both tiles belong to uploads still under way.
    await expect(tiles(page)).toHaveCount(2)
    await answer(upload(held, 'a.png'), JSON.stringify({ code: 0, msg: '图片太大', data: '' }))
    await answer(upload(held, 'b.png'), stored('b.png'))
    await expect(tiles(page)).toHaveCount(1)
    await expect(toast(page)).toHaveText('图片太大')
    // The refused picture leaves no trace in the reported changes, neither as an entry of its own
    // nor as an empty address.
    expect(await changes(page)).toEqual([['https://files.test/b.png']])
  })
})
