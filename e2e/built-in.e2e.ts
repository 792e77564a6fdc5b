/*
 * Checks the video player and the picture cropper in a real browser page. The player tests read
 * the video element's attributes and state. The cropper draws on a canvas, which has no elements
 * to query, so canvasOf hands back a converter from canvas to page coordinates and a reader for
 * one row of pixels, and the sun helpers turn such a row into a width and a middle. Each cropping
 * test that starts with a picture waits until the sun is wide enough before it makes a gesture,
 * since the picture appears some time after the canvas. The pixel positions hold for the frame
 * size given above SUN_Y.
 */
import type { Locator, Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, openScreen } from './fixtures'
import { routes } from '../src/config/pages'

/**
 * An absolute path worked out from this module's own place, so the file chooser test finds the
 * picture whatever directory the run starts in.
 */
const COVER = fileURLToPath(new URL('../server/demo-media/p-beach-sunset.png', import.meta.url))

test.describe('full-screen player', () => {
  // The second address holds a space, "&", "=", Chinese characters and "#", which would split or
  // end a query if they were passed on unencoded.
  for (const address of ['/demo-media/clip-01.mp4', '/demo-media/clip-01.mp4?from=a b&tag=视频#t']) {
    test(`plays the URL-encoded src ${address}`, async ({ page }) => {
      await openScreen(page, routes.playVideo, { src: encodeURIComponent(address) })
      const video = page.locator(`.tv-page[data-page="${routes.playVideo}"] video#videoId`)
      await expect(video).toHaveCount(1)
      // getAttribute returns the text as it was set; the src property would give the resolved
      // absolute URL with its characters escaped and would not equal the address.
      expect(await video.evaluate((v: HTMLVideoElement) => v.getAttribute('src'))).toBe(address)
      expect(await video.evaluate((v: HTMLVideoElement) => [v.controls, v.autoplay, getComputedStyle(v).objectFit])).toEqual([true, true, 'contain'])
    })
  }

  test('loads the clip itself', async ({ page }) => {
    await openScreen(page, routes.playVideo, { src: encodeURIComponent('/demo-media/clip-01.mp4') })
    // readyState leaves 0 once the browser has the clip's metadata, so a wrong address that merely
    // looks right in the attribute fails here.
    await expect.poll(() => page.locator('video#videoId').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  })

  test('a src that is not valid URL encoding is taken as it stands', async ({ page }) => {
    // decodeURIComponent throws on this text, because "%.m" is no escape sequence; the screen has
    // to fall back to the raw value.
    await openScreen(page, routes.playVideo, { src: '/demo-media/100%.mp4' })
    await expect(page.locator('video#videoId')).toHaveAttribute('src', '/demo-media/100%.mp4')
  })
})

/** Canvas px → page coordinates, and one row of the visible canvas read in canvas px (one device pixel per canvas px). */
async function canvasOf(page: Page) {
  const canvas = page.locator(`.tv-page[data-page="${routes.imageCropping}"] canvas#cropper`)
  await expect(canvas).toBeVisible()
  // Measured once, in CSS px of the viewport: points from `at` are right as long as the canvas
  // stays where it is.
  const box = (await canvas.boundingBox())!
  const at = (x: number, y: number) => ({ x: box.x + x, y: box.y + y })
  const row = (y: number) =>
    canvas.evaluate((c: HTMLCanvasElement, y) => {
      // k is bitmap pixels per CSS pixel. A bitmap 750 wide shown at 375 gives k = 2, so y 260
      // reads bitmap row 520 and x 100 copies the four bytes from 800.
      const k = c.width / c.getBoundingClientRect().width
      const data = c.getContext('2d')!.getImageData(0, Math.round(y * k), c.width, 1).data
      const out: number[] = []
      for (let x = 0; x < c.width / k; x++) out.push(...data.slice(Math.round(x * k) * 4, Math.round(x * k) * 4 + 4))
      return out
    }, y)
  const pixelRatio = await page.evaluate(() => window.devicePixelRatio)
  return { canvas, at, row, pixelRatio }
}

/**
 * A row holds four numbers (red, green, blue, alpha) for each canvas px, so x 20 has its red at
 * index 80.
 */
const red = (row: number[], x: number) => row[x * 4]
/** Width and middle of the pale pink sun along a row (the white cut-box edge does not count). */
const sunXs = (row: number[]) => Array.from({ length: row.length / 4 }, (_, x) => x).filter((x) => row[x * 4 + 1] > 180 && row[x * 4] > 240 && row[x * 4 + 2] < 245)
/**
 * Counts matching pixels rather than measuring from end to end; the white edge drops out because
 * its blue of 255 is not below 245.
 */
const sunWidth = (row: number[]) => sunXs(row).length
/**
 * The mean of the matching x values: 100 to 199 average 149.5, which rounds to 150. A row without
 * sun divides 0 by 0 and gives NaN, so check the width first.
 */
const sunMiddle = (row: number[]) => Math.round(sunXs(row).reduce((a, b) => a + b, 0) / sunXs(row).length)

/**
 * Sends a made-up touch pointer event, because page.mouse has a single pointer and a pinch needs
 * two at once. Id 1 is the primary pointer; `p` is in page coordinates, as `at` returns them.
 */
async function pointer(target: Locator, type: string, id: number, p: { x: number; y: number }) {
  await target.dispatchEvent(type, { pointerId: id, pointerType: 'touch', isPrimary: id === 1, clientX: p.x, clientY: p.y, bubbles: true, cancelable: true })
}

// Phone frame 375 × 740: the cropper is 375 × 690, the cut box 300 × 300 at (37.5, 195); the 480 px
// picture is fitted to 375 px, so the sun's row is canvas y 260 and a cream row is y 345. The cut
// comes at the device's pixel ratio.
const SUN_Y = 260
/**
 * The first whole pixel past the box's left side at (375 − 300) / 2 = 37.5.
 */
const CUT_LEFT_EDGE = 38

/**
 * Row 345 runs through the middle of the box (195 + 150). One pixel is taken on the edge, one
 * outside and one inside, so a box that moved or scaled with the picture would fail at least the
 * edge check.
 */
async function expectFixedCutBox(row: (y: number) => Promise<number[]>) {
  const r = await row(345)
  expect(r.slice(CUT_LEFT_EDGE * 4, CUT_LEFT_EDGE * 4 + 3)).toEqual([255, 255, 255])
  expect(red(r, 20)).toBeLessThan(140) // shaded outside the cut box
  expect(red(r, 60)).toBeGreaterThan(200) // clear inside it
}

test.describe('image cropping', () => {
  test('draws the picture; a drag moves it, wheel and pinch zoom it, the cut box stays', async ({ page }) => {
    await openScreen(page, routes.imageCropping, { src: '/demo-media/p-beach-sunset.png' })
    const { canvas, at, row } = await canvasOf(page)
    // The canvas is visible before the picture has loaded, so the wait is for the sun itself; a
    // canvas without a picture has a width of 0.
    await expect.poll(async () => sunWidth(await row(SUN_Y))).toBeGreaterThan(90)
    await expectFixedCutBox(row)
    const before = await row(SUN_Y)

    // one-pointer drag (the mouse) 20 px right: the picture follows
    await page.mouse.move(at(150, 300).x, at(150, 300).y)
    await page.mouse.down()
    await page.mouse.move(at(170, 300).x, at(170, 300).y, { steps: 4 })
    await page.mouse.up()
    const moved = await row(SUN_Y)
    // What was at x must now be at x + 20, with equal colours: 150 is compared with 170, 290 with
    // 310. These points all lie between 37.5 and 337.5, inside the clear box, so the shading
    // cannot alter them.
    for (const x of [150, 200, 230, 260, 290]) expect(moved.slice((x + 20) * 4, (x + 20) * 4 + 3)).toEqual(before.slice(x * 4, x * 4 + 3))
    await expectFixedCutBox(row)

    // wheel up over the sun: it grows
    const sun0 = sunWidth(moved)
    const mid = sunMiddle(moved)
    // A negative deltaY is a turn upwards. The point is the sun's middle after the drag; the
    // position from before it would be 20 px off.
    await canvas.dispatchEvent('wheel', { deltaY: -100, clientX: at(mid, SUN_Y).x, clientY: at(mid, SUN_Y).y, bubbles: true, cancelable: true })
    const sun1 = sunWidth(await row(SUN_Y))
    expect(sun1).toBeGreaterThan(sun0 * 1.1)
    await expectFixedCutBox(row)

    // two pointers spreading apart around the sun (80 px → 120 px): it grows again
    await pointer(canvas, 'pointerdown', 1, at(mid - 40, SUN_Y))
    await pointer(canvas, 'pointerdown', 2, at(mid + 40, SUN_Y))
    await pointer(canvas, 'pointermove', 1, at(mid - 60, SUN_Y))
    await pointer(canvas, 'pointermove', 2, at(mid + 60, SUN_Y))
    await pointer(canvas, 'pointerup', 2, at(mid + 60, SUN_Y))
    await pointer(canvas, 'pointerup', 1, at(mid - 60, SUN_Y))
    expect(sunWidth(await row(SUN_Y))).toBeGreaterThan(sun1 * 1.3)
    await expectFixedCutBox(row)
  })

  test('the picture never leaves the cut box uncovered', async ({ page }) => {
    await openScreen(page, routes.imageCropping, { src: '/demo-media/p-beach-sunset.png' })
    const { at, row } = await canvasOf(page)
    await expect.poll(async () => sunWidth(await row(SUN_Y))).toBeGreaterThan(90)
    await page.mouse.move(at(150, 300).x, at(150, 300).y)
    await page.mouse.down()
    // 210 px to the right would carry the picture's left side well past the box's left side at
    // 37.5, so the movement has to be held back.
    await page.mouse.move(at(360, 300).x, at(360, 300).y, { steps: 4 })
    await page.mouse.up()
    // x 40 is just inside the box on a cream row: a high red there means the picture still reaches
    // the edge.
    expect(red(await row(345), 40)).toBeGreaterThan(200)
  })

  test('"确定" exports a picture of the cut box size and shows it', async ({ page }) => {
    await openScreen(page, routes.imageCropping, { src: '/demo-media/p-beach-sunset.png' })
    const { row, pixelRatio } = await canvasOf(page)
    await expect.poll(async () => sunWidth(await row(SUN_Y))).toBeGreaterThan(90)
    await page.getByRole('button', { name: '确定' }).click()
    const img = page.locator('.van-image-preview img')
    // At a pixel ratio of 2 the 300 px box must come out as 600 × 600. The natural size is 0 until
    // the preview has loaded, hence the poll.
    await expect.poll(() => img.first().evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])).toEqual([300 * pixelRatio, 300 * pixelRatio])
    expect(await img.first().getAttribute('src')).toMatch(/^blob:/)
  })

  test('"重新选择" picks the picture to crop', async ({ page }) => {
    await openScreen(page, routes.imageCropping)
    const { row } = await canvasOf(page)
    // Opened without a src the canvas shows no sun, so the sun found at the end must come from the
    // chosen file.
    expect(sunWidth(await row(SUN_Y))).toBe(0)
    // Listening starts before the click and is awaited after it; the event could otherwise fire
    // with nobody waiting.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '重新选择' }).click()
    await (await chooser).setFiles(COVER)
    await expect.poll(async () => sunWidth(await row(SUN_Y))).toBeGreaterThan(90)
  })
})
