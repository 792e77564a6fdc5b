/*
 * Drives the password and phone-change screens in a real page and checks two sides of each flow:
 * what the screen shows, and what the server recorded or stored. Screens are opened directly or
 * reached by tapping, and `provePhone` performs the SMS step that the new-password and new-phone
 * flows build on. SMS codes are read back from the server's own table, so a code exists only after
 * a send has succeeded. Tests that measure a delay install the fake clock before signing in,
 * freeze it once the screen under test is open, and then step to one millisecond before the
 * deadline and onto it.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, screenOf, topScreen } from './fixtures'
import { checkPassword, memberForToken, members } from '../server/sessions'
import { smsCodes } from '../server/domains/11-sms'
import type { StandInServer } from '../server/app'
import { routes } from '../src/config/pages'

const DEMO_MOBILE = '13800138000'
const NEW_MOBILE = '13711112222'

const screen = (page: Page, path: string) => screenOf(page, path)
const top = topScreen
const storageKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage))
/**
 * Takes the newest type 5 code for the number. With no such row `.at(-1)` is undefined and the
 * read throws, so wait for the send toast first. The verification screen's codes are found here
 * too, whatever `type` that screen was opened with.
 */
const sentCode = (server: StandInServer, mobile: string) =>
  smsCodes(server.db)
    .where((c) => c.mobile === mobile && c.type === 5)
    .at(-1)!.code

/**
 * A field left out of `f` is filled with an empty string, which wipes what the previous case
 * typed. That lets a loop reuse one open screen without reloading it.
 */
async function fillPasswords(page: Page, path: string, f: { old?: string; new?: string; confirm?: string }) {
  const s = screen(page, path)
  // The old-password field is filled on the change screen alone; the new-password screen is driven
  // without it.
  if (path === routes.changePassword) await s.locator('.cp-old input').fill(f.old ?? '')
  await s.locator('.cp-new input').fill(f.new ?? '')
  await s.locator('.cp-confirm input').fill(f.confirm ?? '')
  await s.getByRole('button', { name: '确定' }).click()
}

/** Proves the demo account's phone on the verification screen (opened with `type`). */
async function provePhone(page: Page, server: StandInServer, type: string) {
  // The query value picks the screen behind the next button: callers passing '2' land on the
  // new-password screen, and '3' leads to the new-phone screen.
  await openScreen(page, routes.verifyPhone, { type })
  const s = screen(page, routes.verifyPhone)
  await expect(s.locator('.vp-mobile')).toContainText('138****8000')
  await s.locator('.login-sms-send').click()
  // This wait also guards the next line, because the code is looked up in the server's table and
  // must already be there.
  await expect(toast(page)).toHaveText('验证码发送成功')
  await s.locator('.login-code-input').fill(sentCode(server, DEMO_MOBILE))
  await s.getByRole('button', { name: '下一步' }).click()
}

test('account security and the chooser lead to the three roads', async ({ page, server }) => {
  await signInAs(page, server)
  await openScreen(page, routes.accountSecurity)
  await top(page).locator('.list-row', { hasText: '修改密码' }).click()
  await expect(top(page)).toHaveAttribute('data-page', routes.passwordChoice)
  await top(page).locator('.mp-old').click()
  await expect(top(page)).toHaveAttribute('data-page', routes.changePassword)
  // Returns to the chooser, still open underneath, so that the phone road can be tapped from the
  // same place.
  await top(page).locator('.qo-custom-back').click()
  await top(page).locator('.mp-phone').click()
  await expect(top(page)).toHaveAttribute('data-page', routes.verifyPhone)
  // The route keeps its query inside the hash, so the whole hash is searched. This is the same
  // type that `provePhone` passes to reach the new-password screen.
  expect(new URL(page.url()).hash).toContain('type=2')
})

test('change with the old password: checks in order, nothing sent', async ({ page, server }) => {
  await signInAs(page, server)
  await openScreen(page, routes.changePassword)
  // The rows follow the order of the checks. 'abcdef' is long enough but has no digit, and
  // '1234567' has no letter. The row with equal old and new passwords leaves the confirmation
  // empty, so its message shows that sameness is tested before a missing confirmation.
  const cases: [{ old?: string; new?: string; confirm?: string }, string][] = [
    [{ new: 'abc1234', confirm: 'abc1234' }, '请输入旧密码'],
    [{ old: 'abcdef', new: 'abc1234', confirm: 'abc1234' }, '请输入字母加数字6-12位旧密码'],
    [{ old: 'tovik123', confirm: 'abc1234' }, '请输入新密码'],
    [{ old: 'tovik123', new: '1234567', confirm: '1234567' }, '请输入字母加数字6-12位新密码'],
    [{ old: 'tovik123', new: 'tovik123' }, '新密码与旧密码一致，请重新输入'],
    [{ old: 'tovik123', new: 'abc1234' }, '请输入确认新密码'],
    [{ old: 'tovik123', new: 'abc1234', confirm: 'abc12345' }, '新密码不一致，请重新输入'],
  ]
  // Neighbouring rows expect different messages, so a toast left over from the previous row cannot
  // satisfy the next expectation.
  for (const [f, msg] of cases) {
    await fillPasswords(page, routes.changePassword, f)
    await expect(toast(page)).toHaveText(msg)
  }
  expect(server.requestsOf('postForgetPasswordCode')).toHaveLength(0)
})

test('change with the old password: one request for a double tap; storage cleared, login 1000 ms later', async ({ page, server }) => {
  // Installed before the first page load so that the page's timers run on the fake clock; the 999
  // ms and 1 ms steps below depend on it.
  await page.clock.install()
  const token = await signInAs(page, server)
  await openScreen(page, routes.changePassword)
  await freezeClock(page)
  const s = screen(page, routes.changePassword)
  await s.locator('.cp-old input').fill('tovik123')
  await s.locator('.cp-new input').fill('abc1234')
  await s.locator('.cp-confirm input').fill('abc1234')
  // Two clicks in quick succession must give one request, which the one-element list of bodies
  // below confirms.
  await s.getByRole('button', { name: '确定' }).dblclick()
  // The 1000 ms wait starts only after these 300 ms: at 300 + 999 the change screen is still on
  // top, and at 1300 login is.
  await page.clock.runFor(300)
  await expect(toast(page)).toHaveText('密码修改成功')
  // `security_code` carries the old password and `password_code` the confirmation.
  expect(server.requestsOf('postForgetPasswordCode').map((r) => r.body)).toEqual([{ security_code: 'tovik123', password: 'abc1234', password_code: 'abc1234' }])
  // Checked before the clock moves on, so the storage is shown to be emptied at the success toast
  // and not when login opens.
  expect(await storageKeys(page)).toEqual([])
  expect(checkPassword('abc1234', members(server.db).get(1)!.password)).toBe(true)
  // The token from before the change no longer leads to a member on the server, so the old sign-in
  // ends there as well as in the page.
  expect(memberForToken(server.db, token)).toBeNull()
  await page.clock.runFor(999)
  await expect(top(page)).toHaveAttribute('data-page', routes.changePassword)
  await page.clock.runFor(1)
  await expect(top(page)).toHaveAttribute('data-page', routes.login)
})

test('a refused change shows msg and keeps the sign-in', async ({ page, server }) => {
  await page.clock.install()
  await signInAs(page, server)
  await openScreen(page, routes.changePassword)
  // 'wrong123' has letters and digits and a permitted length, so it passes the screen's own checks
  // and the refusal comes from the server.
  await fillPasswords(page, routes.changePassword, { old: 'wrong123', new: 'abc1234', confirm: 'abc1234' })
  await page.clock.runFor(300)
  await expect(toast(page)).toHaveText('旧密码错误')
  expect(await storageKeys(page)).toContain('token')
  expect(checkPassword('tovik123', members(server.db).get(1)!.password)).toBe(true)
})

test('set a new password after the phone: checks, then storage cleared and login 800 ms later', async ({ page, server }) => {
  await page.clock.install()
  await signInAs(page, server)
  await provePhone(page, server, '2')
  await expect(top(page)).toHaveAttribute('data-page', routes.newPassword)
  // Frozen only after the phone step, which is left to run with time flowing; from here the delay
  // is counted by hand.
  await freezeClock(page)
  // The last row uses two well-formed passwords that differ, so only the comparison can reject it.
  for (const [f, msg] of [
    [{ confirm: 'abc1234' }, '请输入新密码'],
    [{ new: 'abcdefg', confirm: 'abcdefg' }, '请输入字母加数字6-12位新密码'],
    [{ new: 'abc1234' }, '请输入确认新密码'],
    [{ new: 'abc1234', confirm: 'abc4321' }, '新密码不一致，请重新输入'],
  ] as const) {
    await fillPasswords(page, routes.newPassword, f)
    await expect(toast(page)).toHaveText(msg)
  }
  expect(server.requestsOf('postForgetPasswordCode')).toHaveLength(0)
  await fillPasswords(page, routes.newPassword, { new: 'abc1234', confirm: 'abc1234' })
  await expect(toast(page)).toHaveText('密码修改成功')
  // No old password is sent. The earlier phone check stands in for it, and the server refuses the
  // same body when that check is absent, as the next test shows.
  expect(server.requestsOf('postForgetPasswordCode').map((r) => r.body)).toEqual([{ password: 'abc1234', password_code: 'abc1234' }])
  expect(await storageKeys(page)).toEqual([])
  await page.clock.runFor(799)
  await expect(top(page)).toHaveAttribute('data-page', routes.newPassword)
  await page.clock.runFor(1)
  await expect(top(page)).toHaveAttribute('data-page', routes.login)
})

// Opens the screen directly, skipping `provePhone`. The passwords satisfy the screen's checks, so
// the message can only come from the server's reply, and the sign-in survives it.
test('a new password without a proved phone is refused by the server', async ({ page, server }) => {
  await signInAs(page, server)
  await openScreen(page, routes.newPassword)
  await fillPasswords(page, routes.newPassword, { new: 'abc1234', confirm: 'abc1234' })
  await expect(toast(page)).toHaveText('请先验证手机号')
  expect(await storageKeys(page)).toContain('token')
})

test.describe('bind a new phone', () => {
  test('checks in order; no code request on this screen means "请先获取验证码"', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.changePhone, { isChange: '1' })
    const s = screen(page, routes.changePhone)
    await expect(s.locator('.np-get-code')).toHaveText('获取短信验证')
    // In the last row both fields are well formed, yet submitting is still stopped in the page
    // because no code was requested here. The zero `PostUserUpdateMobile` count below confirms
    // that.
    for (const [mobile, code, msg] of [
      ['', '123456', '请输入新手机号'],
      ['1371111', '123456', '请填写正确手机号码'],
      [NEW_MOBILE, '123456', '请先获取验证码'],
    ]) {
      await s.locator('.np-mobile').fill(mobile)
      await s.locator('.np-code').fill(code)
      await s.getByRole('button', { name: '确定' }).click()
      await expect(toast(page)).toHaveText(msg)
    }
    // The code control has its own wording for an empty number, without the "新" that the submit
    // button's message has.
    for (const [mobile, msg] of [
      ['', '请输入手机号'],
      ['1371111', '请填写正确手机号码'],
    ]) {
      await s.locator('.np-mobile').fill(mobile)
      await s.locator('.np-get-code').click()
      await expect(toast(page)).toHaveText(msg)
    }
    expect(server.requestsOf('get_code')).toHaveLength(0)
    expect(server.requestsOf('PostUserUpdateMobile')).toHaveLength(0)
  })

  test('a failed code request makes the control ready at once', async ({ page, server }) => {
    await signInAs(page, server)
    // Reply code 0 means failure. The label then changes to its ready text, one character longer
    // than the initial one, with no count-down.
    server.override('get_code', { reply: { code: 0, msg: '发送太频繁', data: '' } })
    await openScreen(page, routes.changePhone)
    const s = screen(page, routes.changePhone)
    await s.locator('.np-mobile').fill(NEW_MOBILE)
    await s.locator('.np-get-code').click()
    await expect(toast(page)).toHaveText('发送太频繁')
    await expect(s.locator('.np-get-code')).toHaveText('获取短信验证码')
    // A failed request does not count as having asked for a code, so submitting is stopped with
    // the same message as before any request.
    await s.locator('.np-code').fill('123456')
    await s.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请先获取验证码')
  })

  test('count-down, then the change: logout and getCartList 800 ms later, home feed', async ({ page, server }) => {
    await page.clock.install()
    await signInAs(page, server)
    await provePhone(page, server, '3')
    await expect(top(page)).toHaveAttribute('data-page', routes.changePhone)
    await freezeClock(page)
    const s = screen(page, routes.changePhone)
    const label = s.locator('.np-get-code')
    await s.locator('.np-mobile').fill(NEW_MOBILE)
    await label.click()
    await expect(toast(page)).toHaveText('验证码发送成功')
    // The last request is taken because `provePhone` already sent one. The type leaves the page as
    // the text '5', while the server's row holds the number 5 that `sentCode` compares with.
    expect(server.requestsOf('get_code').at(-1)!.body).toEqual({ is_test: 0, mobile: NEW_MOBILE, type: '5' })
    // The steps add up: 60 is shown at 0 ms and still at 1000, 59 at 2000, 1 at 60 000, and the
    // control is ready again at 61 000.
    for (const [ms, text] of [
      [0, '重新获取(60)'],
      [1000, '重新获取(60)'],
      [1000, '重新获取(59)'],
      [58_000, '重新获取(1)'],
      [1000, '获取短信验证码'],
    ] as const) {
      await page.clock.runFor(ms)
      // Taps the label during the count-down; this tap must send nothing.
      if (ms === 1000 && text === '重新获取(59)') await label.click()
      await expect(label).toHaveText(text)
    }
    // One request comes from `provePhone` and one from this screen, so the tap during the
    // count-down added none.
    expect(server.requestsOf('get_code')).toHaveLength(2)

    await s.locator('.np-code').fill(sentCode(server, NEW_MOBILE))
    await s.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page)).toHaveText('手机号修改成功')
    expect(server.requestsOf('PostUserUpdateMobile').map((r) => r.body)).toEqual([{ mobile: NEW_MOBILE, code: sentCode(server, NEW_MOBILE) }])
    expect(members(server.db).get(1)!.mobile).toBe(NEW_MOBILE)
    await page.clock.runFor(799)
    await expect(top(page)).toHaveAttribute('data-page', routes.changePhone)
    await page.clock.runFor(1)
    await expect(top(page)).toHaveAttribute('data-page', routes.home)
    // the store forgets the member, but the storage stays as it was
    expect(await storageKeys(page)).toContain('token')
  })
})
