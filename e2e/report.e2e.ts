/*
 * Drives the report form in a browser, from the reasons it offers through its checks to the
 * request it sends and the screen shown afterwards. Most tests begin with openForm, which puts the
 * form over the password-choice screen, so that a move back has a known screen to land on. The
 * locators are scoped to one screen, and what was sent is read from the test server's record of
 * requests. Tests about delays install the page clock before the form opens, freeze it just before
 * the tap and then advance it by hand.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, pictureFile, screenOf } from './fixtures'
import { reportReasons } from '../server/domains/32-articles-reports'
import { routes, to } from '../src/config/pages'

/** A screen with no requests of its own, to stand under the form. */

const on = (page: Page, path: string) => screenOf(page, path)
const form = (page: Page) => on(page, routes.report)
const chips = (page: Page) => form(page).locator('.report-reason')
const pictures = (page: Page) => form(page).locator('.report-picture img')
const addTile = (page: Page) => form(page).getByRole('button', { name: '添加图片' })
/**
 * Role names match by substring unless exact is set, so without it any button whose name merely
 * contains 举报 would match too.
 */
const submit = (page: Page) => form(page).getByRole('button', { name: '举报', exact: true })
const png = pictureFile
/**
 * Reads the ids from the server's own data, so the expected bodies follow it. The order must match
 * the chips: the chip at index 2 is compared with the reason at index 2.
 */
const postReasons = (server: { db: any }) => reportReasons(server.db).where((r) => r.target === 2)

/**
 * Moves with the app's own router instead of loading a URL, which keeps the running app and the
 * screen beneath. The function runs inside the browser, so the url has to be passed in as an
 * argument; it cannot be captured from the test.
 */
async function navigate(page: Page, url: string) {
  await page.evaluate((u) => (document.getElementById('app') as any).__vue_app__.config.globalProperties.$urouter.navigateTo({ url: u }), url)
}

/** The form over another screen, as post details opens it. */
async function openForm(page: Page, query = '?id=2&type=2') {
  await openScreen(page, routes.samplePasswordChoice)
  await navigate(page, `/${routes.report}${query}`)
  // Callers use the chips at once, so the form has to be on screen before this returns.
  await expect(form(page)).toBeVisible()
}

async function pick(page: Page, names: string[]) {
  // The wait for the file chooser must start before the click; awaited one after the other, the
  // event could fire with nobody listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), addTile(page).click()])
  await chooser.setFiles(names.map(png))
}

for (const [type, names] of [
  ['1', ['骚扰谩骂', '诈骗行为', '色情低俗', '冒充他人', '其他']],
  ['2', ['垃圾广告', '色情低俗', '违法违规', '侵犯权益', '虚假信息', '其他']],
] as const) {
  test(`type ${type}: the reasons are the server's for that kind of target`, async ({ page, server }) => {
    // Only type 2 is opened with an id, yet both cases expect a request holding nothing but the
    // type.
    await openScreen(page, routes.report, type === '2' ? { id: 2, type } : { type })
    await expect(chips(page)).toHaveText([...names])
    expect(server.requestsOf('get_article_report_type').map((r) => r.body)).toEqual([{ type }])
  })
}

test('a chip tap moves the choice; every show asks for the reasons again and keeps the choice', async ({ page, server }) => {
  await openForm(page)
  const chosen = form(page).locator('.report-reason--on')
  await expect(chosen).toHaveCount(0)
  await chips(page).nth(1).click()
  await expect(chosen).toHaveText('色情低俗')
  await chips(page).nth(3).click()
  await expect(chosen).toHaveText('侵犯权益')
  // Going away and back shows the same form a second time. The second request proves that the show
  // was noticed, and the choice must survive its reply.
  await navigate(page, to('samplePasswordChoice'))
  await page.goBack()
  await expect(form(page)).toBeVisible()
  // The request count is a plain value in the test process, so it has to be polled; a single read
  // could come before the request.
  await expect.poll(() => server.requestsOf('get_article_report_type').length).toBe(2)
  await expect(chosen).toHaveText('侵犯权益')
})

// The second row lacks both reason and text and still gets the reason message, so the reason is
// checked before the text.
for (const [label, signedIn, reason, text, message] of [
  ['signed out, before every other check', false, true, '广告刷屏', '去登录'],
  ['no reason, nothing typed', true, false, '', '请选择举报类型'],
  ['no reason, a text', true, false, '广告刷屏', '请选择举报类型'],
  ['a reason, no text', true, true, '', '请选择举报内容'],
] as const) {
  test(`report checks: ${label} → ${message}`, async ({ page, server }) => {
    if (signedIn) await signInAs(page, server, 1)
    await openForm(page)
    if (reason) await chips(page).first().click()
    await form(page).locator('.report-text').fill(text)
    await submit(page).click()
    await expect(toast(page)).toHaveText(message)
    expect(server.requestsOf('feedbackAdd')).toHaveLength(0)
  })
}

test('signed out: the login screen opens 300 ms after "去登录"', async ({ page }) => {
  await page.clock.install()
  await openForm(page)
  await freezeClock(page)
  // Nothing is chosen or typed here, so the login message also shows that the sign-in check comes
  // first.
  await submit(page).click()
  await expect(toast(page)).toHaveText('去登录')
  // 299 ms must not be enough and one more must be, which pins the delay to exactly 300 ms.
  await page.clock.runFor(299)
  await expect(on(page, routes.login)).toHaveCount(0)
  await page.clock.runFor(1)
  await expect(on(page, routes.login)).toBeVisible()
})

test('a report with screenshots: six at most, one deleted, the body sent, "举报成功" and back after 300 ms', async ({ page, server }) => {
  await signInAs(page, server, 1)
  await page.clock.install()
  await openForm(page)
  await chips(page).nth(2).click()
  await form(page).locator('.report-text').fill('<b>冒充官方</b> 发布违规链接')

  await pick(page, ['a.png', 'b.png', 'c.png', 'd.png'])
  await expect(pictures(page)).toHaveCount(4)
  await expect(toast(page)).toHaveText('成功上传')
  // Four pictures plus three make seven; the form keeps six and takes the add tile away until one
  // is deleted.
  await pick(page, ['e.png', 'f.png', 'g.png'])
  await expect(pictures(page)).toHaveCount(6)
  await expect(addTile(page)).toHaveCount(0)
  await form(page).getByRole('button', { name: '删除图片' }).nth(1).click()
  await expect(pictures(page)).toHaveCount(5)
  await expect(addTile(page)).toBeVisible()
  // Read after the deletion, because the report must carry the remaining pictures in the order
  // shown.
  const kept = await pictures(page).evaluateAll((els) => els.map((el) => el.getAttribute('src')))

  await freezeClock(page)
  await submit(page).click()
  await expect(toast(page)).toHaveText('举报成功')
  // The reason travels as its id, the text exactly as typed with its markup characters, and the
  // pictures as one comma-joined string.
  expect(server.requestsOf('feedbackAdd').map((r) => r.body)).toEqual([{ type: postReasons(server)[2].id, body: '<b>冒充官方</b> 发布违规链接', thumb: kept.join(',') }])
  expect(kept.every((src) => /\/upload\//.test(src ?? ''))).toBe(true)
  await page.clock.runFor(299)
  await expect(form(page)).toBeVisible()
  await page.clock.runFor(1)
  await expect(form(page)).toHaveCount(0)
  await expect(on(page, routes.samplePasswordChoice)).toBeVisible()
})

test('a double tap, and a tap while the report is on its way, send one report (without screenshots: empty thumb)', async ({ page, server }) => {
  await signInAs(page, server, 1)
  await page.clock.install()
  await openForm(page)
  await chips(page).first().click()
  await form(page).locator('.report-text').fill('垃圾广告')
  await freezeClock(page)
  // The reply is held back 3000 ms, so the double tap and the tap after 1200 ms both fall before
  // it.
  server.override('feedbackAdd', { delayMs: 3000 })
  await submit(page).dblclick()
  await page.clock.runFor(1200)
  await submit(page).click()
  await expect(toast(page)).toHaveText('举报成功')
  expect(server.requestsOf('feedbackAdd').map((r) => r.body)).toEqual([{ type: postReasons(server)[0].id, body: '垃圾广告', thumb: '' }])
})

test('a refused report shows the msg, keeps what was typed and can be sent again', async ({ page, server }) => {
  await signInAs(page, server, 1)
  await page.clock.install()
  await openForm(page)
  await chips(page).nth(1).click()
  await form(page).locator('.report-text').fill('违规内容')
  await freezeClock(page)
  // The override serves one request; the second submit below gets the server's normal reply.
  server.override('feedbackAdd', { reply: { code: 0, msg: '举报过于频繁，请稍后再试', data: '' } })
  await submit(page).click()
  await expect(toast(page)).toHaveText('举报过于频繁，请稍后再试')
  // A successful report leaves after 300 ms, so still being here after 1000 ms shows that a
  // refusal starts no move.
  await page.clock.runFor(1000)
  await expect(form(page)).toBeVisible()
  await expect(form(page).locator('.report-text')).toHaveValue('违规内容')
  await expect(form(page).locator('.report-reason--on')).toHaveText('色情低俗')
  await submit(page).click()
  await expect(toast(page)).toHaveText('举报成功')
  expect(server.requestsOf('feedbackAdd')).toHaveLength(2)
})

test('leaving the reported-successfully screen returns two screens', async ({ page }) => {
  await openForm(page)
  // The stack is now password choice, form, reported. One tap on back has to remove the upper two.
  await navigate(page, to('reported'))
  const done = on(page, routes.reported)
  await expect(done.locator('img')).toHaveAttribute('src', '/static/img/success.png')
  await expect(done.locator('.reported-text')).toHaveText('举报成功')
  await done.getByLabel('返回').click()
  await expect(on(page, routes.samplePasswordChoice)).toBeVisible()
  await expect(form(page)).toHaveCount(0)
  await expect.poll(() => new URL(page.url()).hash).toBe(`#/${routes.samplePasswordChoice}`)
})
