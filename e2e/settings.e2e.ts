/*
 * Covers the settings screen (cache size, version, service phone, links, signing out) and then the
 * account cancellation flow from eligibility through reason to final submission. `sim` sets device
 * values before a screen opens, `server.override` replaces a reply, and `server.requestsOf` shows
 * what the page really sent. The chosen reason travels in the URL from the reason screen to the
 * risks screen and from there into the `logout` request, so tests can start at any of these
 * screens by opening it directly. Signing out empties the storage, whereas applying for
 * cancellation leaves the member signed in.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, screenOf, topScreen } from './fixtures'
import { SERVICE_PHONE, cancelApplications } from '../server/domains/37-settings'
import { routes } from '../src/config/pages'

const screen = (page: Page, path: string) => screenOf(page, path)
const top = topScreen
/**
 * Matches visible dialogs only, so a count of 0 means the dialog has finished closing, even if its
 * element remains in the page.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const storageKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage))
const row = (page: Page, label: string) => top(page).locator('.list-row', { hasText: label })

test.describe('settings screen', () => {
  test('shows the service phone, the formatted cache size and the version; dials the phone', async ({ page, server, sim }) => {
    // 1536 bytes / 1024 = 1.5, shown with two decimals as 1.50KB.
    await sim({ cacheSize: 1536 })
    // Must be registered before the first page load. It replaces the anchor's `click` so that a
    // `tel:` link is noted on `window` and not followed; other links still go to the original
    // method.
    await page.addInitScript(() => {
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function () {
        if (this.href.startsWith('tel:')) return void ((window as any).__dialled = this.href)
        return click.call(this)
      }
    })
    await signInAs(page, server)
    await openScreen(page, routes.setup)
    await expect(row(page, '清除缓存')).toContainText('1.50KB')
    await expect(row(page, '检查更新')).toContainText('V2.4.6')
    expect(server.requestsOf('get_system')).toHaveLength(1)
    // Every poll taps the row again, so a tap made before the phone number is ready is simply
    // repeated until the noted link matches.
    await expect
      .poll(async () => {
        await row(page, '联系客服').click()
        return page.evaluate(() => (window as any).__dialled)
      })
      .toBe(`tel:${encodeURIComponent(SERVICE_PHONE)}`)
  })

  test('a failed get_system reply shows its msg', async ({ page, server }) => {
    server.override('get_system', { reply: { code: 0, msg: '系统繁忙', data: '' } })
    await openScreen(page, routes.setup)
    await expect(toast(page)).toHaveText('系统繁忙')
  })

  // The last two rows share one target, so for them this checks that the article screen opens, not
  // which article it shows.
  for (const [label, target] of [
    ['账号与安全', routes.accountSecurity],
    ['意见反馈', routes.feedback],
    ['关于我们', routes.about],
    ['用户注册协议', routes.article],
    ['隐私政策', routes.article],
  ]) {
    test(`"${label}" opens ${target}`, async ({ page, server }) => {
      await signInAs(page, server)
      await openScreen(page, routes.setup)
      await row(page, label).click()
      await expect(top(page)).toHaveAttribute('data-page', target)
      // The settings screen stays in the page beneath the one just opened.
      await expect(screen(page, routes.setup)).toHaveCount(1)
    })
  }

  test('clearing the cache asks first, then clears and shows the new size', async ({ page, sim }) => {
    // 1073741824 is 1024 × 1024 × 1024, hence 1.00GB.
    await sim({ cacheSize: 1073741824, system: { platform: 'ios' } })
    await openScreen(page, routes.setup)
    await expect(row(page, '清除缓存')).toContainText('1.00GB')
    await row(page, '清除缓存').click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要清除本地缓存？')
    await expect(dialog(page).locator('.van-dialog__confirm')).toHaveCSS('color', 'rgb(255, 131, 84)')
    await dialog(page).locator('.van-dialog__cancel').click()
    // Cancelling must leave the size untouched; only the confirmed second round brings it to 0B.
    await expect(row(page, '清除缓存')).toContainText('1.00GB')
    await row(page, '清除缓存').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('缓存清理完成!')
    await expect(row(page, '清除缓存')).toContainText('0B')
  })

  test('signing out clears the whole storage at once, then opens the home feed above settings', async ({ page, server }) => {
    await page.clock.install()
    await signInAs(page, server)
    // Adds a key that signing in does not account for, so the empty list later shows that the
    // whole storage is cleared and not just the token. The script runs on each page load and would
    // write the key again after a reload.
    await page.addInitScript(() => localStorage.setItem('logs', '[1]'))
    await openScreen(page, routes.setup)
    await freezeClock(page)
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要退出此账号？')
    await dialog(page).locator('.van-dialog__cancel').click()
    // The clock is frozen, so time has to be moved on by hand before the dialog can be counted as
    // gone.
    await page.clock.runFor(500)
    await expect(dialog(page)).toHaveCount(0)
    expect(await storageKeys(page)).toContain('token')

    await page.getByRole('button', { name: '退出登录' }).click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('成功退出')
    // Read before any time passes: the clearing happens with the toast, and only the move to the
    // home feed waits for the 500 ms.
    expect(await storageKeys(page)).toEqual([])
    await page.clock.runFor(499)
    await expect(top(page)).toHaveAttribute('data-page', routes.setup)
    await page.clock.runFor(1)
    await expect(top(page)).toHaveAttribute('data-page', routes.home)
    await expect(screen(page, routes.setup)).toHaveCount(1)
  })
})

test.describe('account cancellation', () => {
  // Both the number 0 and the text "0" refuse. A missing `auth` lets the member go on, so the
  // screen must not treat "absent" as 0.
  for (const [name, data, opens] of [
    ['auth 0 refuses', { auth: 0, auth_text: '您有未完成的订单' }, false],
    ['auth "0" refuses', { auth: '0', auth_text: '您有未完成的订单' }, false],
    ['no auth goes on', {}, true],
    ['auth 1 goes on', { auth: 1 }, true],
  ] as const) {
    test(`eligibility: ${name}`, async ({ page, server }) => {
      await signInAs(page, server)
      // Code 1 makes the reply itself a success, leaving the decision to `auth` inside the data.
      server.override('logoutInfo', { reply: { code: 1, msg: '', data } })
      await openScreen(page, routes.accountSecurity)
      await page.getByRole('button', { name: '注销账号' }).click()
      if (opens) await expect(top(page)).toHaveAttribute('data-page', routes.cancelNotice)
      else {
        await expect(toast(page)).toHaveText('您有未完成的订单')
        await expect(top(page)).toHaveAttribute('data-page', routes.accountSecurity)
      }
      expect(server.requestsOf('logoutInfo').map((r) => r.body)).toEqual([{ user_id: 1 }])
    })
  }

  test('a failed eligibility reply shows msg and opens nothing', async ({ page, server }) => {
    await signInAs(page, server)
    // Here the reply fails as a whole and `data` is an empty string, so the message comes from
    // `msg` and not from `auth_text`.
    server.override('logoutInfo', { reply: { code: 0, msg: '请稍后再试', data: '' } })
    await openScreen(page, routes.accountSecurity)
    await page.getByRole('button', { name: '注销账号' }).click()
    await expect(toast(page)).toHaveText('请稍后再试')
    await expect(top(page)).toHaveAttribute('data-page', routes.accountSecurity)
  })

  // Marks are addressed by position: 0 and 1 are fixed reasons, and 2 is "其他", which opens the
  // text box.
  const mark = (page: Page, i: number) => screen(page, routes.cancelReason).locator('.reason-mark').nth(i)
  const box = (page: Page) => screen(page, routes.cancelReason).locator('.reason-box')
  // A step is a row index with an optional text to type, and `null` means the screen must refuse.
  // In the last case row 2 is ticked and given a text, then row 1 is ticked: the result is row 1's
  // own reason and the typed text is ignored. Three blanks are passed on untrimmed.
  for (const [name, steps, expected] of [
    ['nothing chosen', [], null],
    ['a fixed reason', [[0]], '多账号，释放手机号'],
    ['"其他" with an empty box', [[2]], null],
    ['"其他" with a typed text', [[2, '换新号了']], '换新号了'],
    ['blanks count as a reason', [[2, '   ']], '   '],
    ['typed, then another row', [[2, '换新号了'], [1]], '不想使用了'],
  ] as const) {
    test(`reason: ${name}`, async ({ page, server }) => {
      await signInAs(page, server)
      await openScreen(page, routes.cancelReason)
      // The cast gives the differently shaped constant tuples one common type, in which the text
      // may be missing.
      for (const [i, text] of steps as readonly (readonly [number, string?])[]) {
        await mark(page, i).click()
        // Compares with `undefined` so that a step without a text leaves the box alone, as the
        // empty-box case needs.
        if (text !== undefined) await box(page).fill(text)
      }
      await page.getByRole('button', { name: '下一步' }).click()
      if (expected === null) {
        await expect(toast(page)).toHaveText('请选择注销原因')
        // Returning here ends the refused cases; the checks below apply only when the risks screen
        // opens.
        return expect(top(page)).toHaveAttribute('data-page', routes.cancelReason)
      }
      await expect(top(page)).toHaveAttribute('data-page', routes.cancelRisks)
      // The query sits behind the hash, where `URL.search` does not see it, so it is cut out by
      // hand. `URLSearchParams` also decodes the Chinese text and the blanks.
      expect(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('reason')).toBe(expected)
    })
  }

  test('the typed text stays in the hidden box and comes back with "其他"', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.cancelReason)
    await mark(page, 2).click()
    await box(page).fill('换新号了')
    await mark(page, 0).click()
    // The box is removed from the page, not just hidden, so the text that returns below has to be
    // kept outside the input element.
    await expect(box(page)).toHaveCount(0)
    await expect(mark(page, 0)).toHaveAttribute('src', '/static/img/select.png')
    await expect(mark(page, 2)).toHaveAttribute('src', '/static/img/car_noselect.png')
    await mark(page, 2).click()
    await expect(box(page)).toHaveValue('换新号了')
  })

  test('submitting asks once more, sends the reason and opens the my tab 500 ms later, still signed in', async ({ page, server }) => {
    await page.clock.install()
    await signInAs(page, server)
    await openScreen(page, routes.cancelRisks, { reason: '不想使用了' })
    await freezeClock(page)
    const go = page.getByRole('button', { name: '我已清楚风险，确定继续' })
    await go.click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('请再次确认，你已了解注销风险，并要继续执行该操作')
    await dialog(page).locator('.van-dialog__cancel').click()
    await page.clock.runFor(500)
    await expect(dialog(page)).toHaveCount(0)
    expect(server.requestsOf('logout')).toHaveLength(0)

    // The override serves one reply. The next submission below reaches the normal handler and
    // succeeds without anything being reset.
    server.override('logout', { reply: { code: 0, msg: '提交失败', data: '' } })
    await go.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('提交失败')
    // Lets the failure toast disappear, so that the next toast seen belongs to the second
    // submission.
    await page.clock.runFor(2000)
    await expect(toast(page)).toHaveCount(0)

    await go.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('提交审核')
    expect(server.requestsOf('logout').map((r) => r.body)).toEqual([
      { reason: '不想使用了', user_id: 1 },
      { reason: '不想使用了', user_id: 1 },
    ])
    // Two requests were sent but only the accepted one left an application.
    expect(cancelApplications(server.db).all()).toHaveLength(1)
    await page.clock.runFor(500)
    await expect(top(page)).toHaveAttribute('data-page', routes.my)
    expect(await storageKeys(page)).toContain('token')
  })

  test('opened without a reason, the submission carries none', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.cancelRisks)
    await page.getByRole('button', { name: '我已清楚风险，确定继续' }).click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('提交审核')
    // The key is left out altogether; a `reason` sent as an empty string would fail this
    // comparison.
    expect(server.requestsOf('logout').map((r) => r.body)).toEqual([{ user_id: 1 }])
  })
})
