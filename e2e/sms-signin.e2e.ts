/*
 * Covers the four screens that use an SMS code: sign-in by code, registration, password recovery
 * and binding a phone to a WeChat account. The `screens` table drives the form checks they share,
 * and separate groups follow each flow through to what the server stored and what the page kept.
 * In the complete flows the phone is filled first, `askCode` then sends and reads back the code,
 * and a second `fill` adds the rest, which works because `fill` leaves the fields it is not given
 * alone. Code types differ by screen: 1 for registration, 2 for recovery, 3 for sign-in and 5 for
 * binding. Delays are measured on a frozen clock.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, screenOf } from './fixtures'
import { memberForToken, members } from '../server/sessions'
import { smsCodes } from '../server/domains/11-sms'
import { SIM_WECHAT_ACCOUNTS } from '../src/platform/wechat-accounts'
import type { StandInServer } from '../server/app'
import { routes } from '../src/config/pages'

const DEMO_MOBILE = '13800138000'
const NEW_MOBILE = '13711112222'
const FORMAT_MSG = '密码格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符'
/**
 * Signing in with this simulated account leads to the binding screen, and no member holds its
 * unionId until a binding succeeds.
 */
const FRESH = SIM_WECHAT_ACCOUNTS[1]

const screen = (page: Page, path: string) => screenOf(page, path)
/**
 * The key is passed as an argument because the callback runs in the browser and cannot see the
 * test's variables. A missing key falls back to the text 'null', which parses to `null`.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * Reads the query behind the hash: `#/x?id=15` gives `{ id: '15' }`, and a hash without a query
 * gives an empty object. Values are always text.
 */
const hashQuery = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
/**
 * Filters by type as well as number, so a code sent for another purpose is not picked up. It
 * throws when nothing matches, so a send must have succeeded before.
 */
const sentCode = (server: StandInServer, mobile: string, type: number) =>
  smsCodes(server.db)
    .where((c) => c.mobile === mobile && c.type === type)
    .at(-1)!.code

interface Fill {
  phone?: string
  code?: string
  password?: string
  tick?: boolean
}

/**
 * Parts that are missing or empty are skipped, which keeps earlier input but also means that an
 * empty string cannot clear a field.
 */
async function fill(page: Page, path: string, f: Fill) {
  const s = screen(page, path)
  if (f.phone) await s.locator('.login-phone').fill(f.phone)
  if (f.code) await s.locator('.login-code-input').fill(f.code)
  if (f.password) await s.locator('.login-password').fill(f.password)
  if (f.tick) await s.getByText('已阅读并同意').click()
}

/** Taps "获取验证码" and waits for the server's code. */
async function askCode(page: Page, server: StandInServer, path: string, mobile: string, type: number) {
  // Counts relative to the requests already made, so the helper also works after an earlier
  // refused request. The phone must be filled in beforehand.
  const before = server.requestsOf('get_code').length
  await screen(page, path).locator('.login-sms-send').click()
  await expect(toast(page)).toHaveText('验证码发送成功')
  expect(server.requestsOf('get_code')).toHaveLength(before + 1)
  return sentCode(server, mobile, type)
}

/**
 * The query the binding screen expects, with the gender as text like any query value. It carries
 * no `wx_code`, so it is enough for the form checks but not for a successful binding.
 */
const BIND_QUERY = { unionId: FRESH.unionId, openId: FRESH.openId, sex: String(FRESH.gender), nickName: FRESH.nickName, avatarUrl: FRESH.avatarUrl, authType: 'wx_unionid' }

/**
 * `submit` names the request that must not be sent while a check fails. A case normally leaves out
 * or spoils a single field and fills the others, so the message names the check that stopped it.
 */
const screens = [
  {
    path: routes.codeLogin,
    button: '登录',
    submit: 'user_mobile_login',
    checks: [
      { f: { code: '123456' }, msg: '请输入手机号' },
      { f: { phone: DEMO_MOBILE }, msg: '请输入验证码' },
    ],
  },
  {
    path: routes.register,
    button: '注册',
    submit: 'registerUser',
    checks: [
      { f: { code: '123456', password: 'abc12345', tick: true }, msg: '请输入手机号' },
      { f: { phone: NEW_MOBILE, password: 'abc12345', tick: true }, msg: '请输入验证码' },
      { f: { phone: NEW_MOBILE, code: '123456', tick: true }, msg: '请输入密码' },
      // the password rule comes before the tick
      { f: { phone: NEW_MOBILE, code: '123456', password: 'abcdefg' }, msg: FORMAT_MSG },
      { f: { phone: NEW_MOBILE, code: '123456', password: 'abc12345' }, msg: '请勾选相关协议' },
    ],
  },
  {
    path: routes.forgotPassword,
    button: '确定',
    submit: 'forgetPassword',
    checks: [
      { f: { code: '123456', password: 'abc12345' }, msg: '请输入手机号' },
      { f: { phone: DEMO_MOBILE, password: 'abc12345' }, msg: '请输入验证码' },
      { f: { phone: DEMO_MOBILE, code: '123456' }, msg: '请输入密码' },
      { f: { phone: DEMO_MOBILE, code: '123456', password: '12345678' }, msg: FORMAT_MSG },
    ],
  },
  {
    path: routes.bindMobile,
    button: '确定',
    submit: 'bind_wechat_account',
    checks: [
      { f: { code: '123456', password: 'abc12345' }, msg: '请输入手机号' },
      { f: { phone: NEW_MOBILE, password: 'abc12345' }, msg: '请输入验证码' },
      { f: { phone: NEW_MOBILE, code: '123456' }, msg: '请输入密码' },
      { f: { phone: NEW_MOBILE, code: '123456', password: 'abcdefgh' }, msg: FORMAT_MSG },
    ],
  },
]

test.describe('checks in order', () => {
  for (const s of screens) {
    test(`${s.path}: each check in its order, nothing sent`, async ({ page, server }) => {
      // Only the binding screen needs a query; it stays in the address through the reloads below.
      await openScreen(page, s.path, s.path === routes.bindMobile ? BIND_QUERY : {})
      for (const c of s.checks) {
        // Gives each case an empty form, because `fill` would otherwise leave the previous case's
        // values in place. It also removes the previous toast.
        await page.reload()
        await expect(screen(page, s.path)).toBeVisible()
        await fill(page, s.path, c.f)
        await screen(page, s.path).getByRole('button', { name: s.button }).click()
        // The second argument labels a failure with the case's input, since the loop runs many
        // cases inside one test.
        await expect(toast(page), JSON.stringify(c.f)).toHaveText(c.msg)
      }
      // The server's record spans the reloads, so this one count covers all the cases above.
      expect(server.requestsOf(s.submit)).toHaveLength(0)
      // the code control tests the mobile field only
      await page.reload()
      await screen(page, s.path).locator('.login-sms-send').click()
      await expect(toast(page)).toHaveText('请输入手机号')
      expect(server.requestsOf('get_code')).toHaveLength(0)
    })
  }
})

test.describe('code control', () => {
  test('counts down 60 s after a code reply; the grey label sends nothing', async ({ page, server }) => {
    await page.clock.install()
    await openScreen(page, routes.codeLogin)
    // Frozen before the code is requested, so the count-down cannot move between the reply and the
    // first look at the label.
    await freezeClock(page)
    const s = screen(page, routes.codeLogin)
    await s.locator('.login-phone').fill(DEMO_MOBILE)
    await askCode(page, server, routes.codeLogin, DEMO_MOBILE, 3)
    expect(server.requestsOf('get_code')[0].body).toEqual({ mobile: DEMO_MOBILE, type: 3, is_test: 0 })
    const wait = s.locator('.login-sms-wait')
    // Here 60 is shown at once, 59 after 1000 ms, 1 after 59 000 ms, and the control is back at 60
    // 000 ms.
    await expect(wait).toHaveText('60s获取验证码')
    // The active and the waiting label are separate elements, and only one of them is in the page
    // at a time.
    await expect(s.locator('.login-sms-send')).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(wait).toHaveText('59s获取验证码')
    // Tapping the waiting label must do nothing; the final count of one request checks it.
    await wait.click()
    await page.clock.runFor(58_000)
    await expect(wait).toHaveText('1s获取验证码')
    await page.clock.runFor(1000)
    await expect(s.locator('.login-sms-send')).toHaveText('获取验证码')
    await expect(wait).toHaveCount(0)
    expect(server.requestsOf('get_code')).toHaveLength(1)
  })

  test('a refused code request shows its msg and leaves the control ready', async ({ page, server }) => {
    // The override answers one request, so the `askCode` below gets a normal reply from the same
    // control.
    server.override('get_code', { reply: { code: 0, msg: '发送太频繁', data: '' } })
    await openScreen(page, routes.register)
    const s = screen(page, routes.register)
    await s.locator('.login-phone').fill(NEW_MOBILE)
    await s.locator('.login-sms-send').click()
    await expect(toast(page)).toHaveText('发送太频繁')
    await expect(s.locator('.login-sms-send')).toBeVisible()
    await askCode(page, server, routes.register, NEW_MOBILE, 1)
    expect(server.requestsOf('get_code').map((r) => r.body.type)).toEqual([1, 1])
  })

  test('taps while the code request is on its way send nothing more', async ({ page, server }) => {
    // The delay keeps the first request open while the next two taps land, before any count-down
    // could block them.
    server.override('get_code', { delayMs: 600 })
    await openScreen(page, routes.forgotPassword)
    const s = screen(page, routes.forgotPassword)
    await s.locator('.login-phone').fill(DEMO_MOBILE)
    const send = s.locator('.login-sms-send')
    await send.click()
    await send.click()
    await send.click()
    // The waiting label appears only after the reply, so the requests are counted once the delayed
    // one has finished.
    await expect(s.locator('.login-sms-wait')).toBeVisible()
    expect(server.requestsOf('get_code')).toHaveLength(1)
  })

  for (const dev of [0, 1]) {
    test(`is_test follows IS_DEV ${dev}`, async ({ page, server }) => {
      await openScreen(page, routes.bindMobile, BIND_QUERY)
      // Set after the screen has opened, so the flag must be read when the code is requested and
      // not once at load time.
      await page.evaluate((d) => ((globalThis as any).IS_DEV = d), dev)
      await screen(page, routes.bindMobile).locator('.login-phone').fill(NEW_MOBILE)
      await askCode(page, server, routes.bindMobile, NEW_MOBILE, 5)
      expect(server.requestsOf('get_code')[0].body).toEqual({ mobile: NEW_MOBILE, type: 5, is_test: dev })
    })
  }

  test('code fields: 6 digits, none on the binding screen', async ({ page }) => {
    await openScreen(page, routes.codeLogin)
    const input = screen(page, routes.codeLogin).locator('.login-code-input')
    // Seven digits are cut to six, and in '1a2' the letter is dropped. The binding screen's field
    // keeps all eight digits typed into it.
    await input.fill('1234567')
    await expect(input).toHaveValue('123456')
    await input.fill('1a2')
    await expect(input).toHaveValue('12')
    await openScreen(page, routes.bindMobile, BIND_QUERY)
    await screen(page, routes.bindMobile).locator('.login-code-input').fill('12345678')
    await expect(screen(page, routes.bindMobile).locator('.login-code-input')).toHaveValue('12345678')
  })
})

test.describe('code sign-in', () => {
  test('signs in with the SMS code: stores the reply, opens the home feed 500 ms later', async ({ page, server }) => {
    await page.clock.install()
    await openScreen(page, routes.codeLogin)
    await freezeClock(page)
    await fill(page, routes.codeLogin, { phone: DEMO_MOBILE })
    const code = await askCode(page, server, routes.codeLogin, DEMO_MOBILE, 3)
    // the toast lies over the button until it fades
    await page.clock.runFor(2000)
    // Only the code is filled; the phone typed before the request is still in its field.
    await fill(page, routes.codeLogin, { code })
    const btn = screen(page, routes.codeLogin).getByRole('button', { name: '登录' })
    // a double tap sends once
    await btn.dblclick()
    await expect(toast(page)).toHaveText('登录成功')
    // `type` repeats the 3 used when the code was requested.
    expect(server.requestsOf('user_mobile_login').map((r) => r.body)).toEqual([{ mobile: DEMO_MOBILE, code, type: 3 }])
    const info = await stored(page, 'userinfo')
    expect(info).toMatchObject({ id: 1, head_img: expect.any(String), user_token: expect.any(String) })
    // The token is stored twice, under its own key and inside `userinfo`, and both must agree.
    expect(await stored(page, 'token')).toBe(info.user_token)
    // The server resolves the stored token to member 1, so it is a working sign-in and not merely
    // a saved text.
    expect(memberForToken(server.db, info.user_token)).toBe(1)
    await page.clock.runFor(499)
    await expect(screen(page, routes.home)).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(screen(page, routes.home)).toBeVisible()
    // The sign-in screen remains beneath the home feed.
    await expect(screen(page, routes.codeLogin)).toHaveCount(1)
  })

  // This screen does not insist that a code was requested here: phone and code are enough to
  // submit. The one recorded request shows that the refusal is the server's.
  test('a wrong code, without asking one here, is sent and refused; nothing stored, fields kept', async ({ page, server }) => {
    await openScreen(page, routes.codeLogin)
    await fill(page, routes.codeLogin, { phone: DEMO_MOBILE, code: '000000' })
    await screen(page, routes.codeLogin).getByRole('button', { name: '登录' }).click()
    await expect(toast(page)).toHaveText('请先获取验证码')
    expect(server.requestsOf('user_mobile_login')).toHaveLength(1)
    expect(await stored(page, 'token')).toBeNull()
    await expect(screen(page, routes.codeLogin).locator('.login-code-input')).toHaveValue('000000')
  })

  test('links: password sign-in, registration, password recovery', async ({ page }) => {
    await openScreen(page, routes.codeLogin)
    for (const [text, path] of [
      ['密码登录', routes.login],
      ['注册账号', routes.register],
      ['忘记密码', routes.forgotPassword],
    ]) {
      await screen(page, routes.codeLogin).getByText(text, { exact: true }).click()
      await expect(screen(page, path)).toBeVisible()
      // Each link is followed from the same screen, so the loop goes back before taking the next
      // one.
      await page.goBack()
      await expect(screen(page, routes.codeLogin)).toBeVisible()
    }
  })
})

test.describe('registration and recovery', () => {
  test('registers without signing in; the login screen opens 500 ms after the toast', async ({ page, server }) => {
    await page.clock.install()
    await openScreen(page, routes.register)
    await freezeClock(page)
    await fill(page, routes.register, { phone: NEW_MOBILE })
    const code = await askCode(page, server, routes.register, NEW_MOBILE, 1)
    expect(server.requestsOf('get_code')[0].body).toEqual({ mobile: NEW_MOBILE, type: 1, is_test: 0 })
    // The tick is given only now, after the code has been sent, since the code control looks at
    // nothing but the phone.
    await fill(page, routes.register, { code, password: 'abc12345', tick: true })
    const btn = screen(page, routes.register).getByRole('button', { name: '注册' })
    // a double tap sends once
    await btn.dblclick()
    await expect(toast(page)).toHaveText('注册成功')
    expect(server.requestsOf('registerUser').map((r) => r.body)).toEqual([{ mobile: NEW_MOBILE, code, password: 'abc12345', type: 1 }])
    // Looks in the member table too: the double tap must not leave two members with one number.
    expect(members(server.db).where((m) => m.mobile === NEW_MOBILE)).toHaveLength(1)
    // Registration creates the member but stores no sign-in, which is why the login screen follows
    // and not the home feed.
    expect(await stored(page, 'token')).toBeNull()
    await page.clock.runFor(499)
    await expect(screen(page, routes.login)).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(screen(page, routes.login)).toBeVisible()
    await expect(screen(page, routes.register)).toHaveCount(1)
  })

  test('registration: the login line and the agreement links open their screens, the tick stays', async ({ page }) => {
    await openScreen(page, routes.register)
    const s = screen(page, routes.register)
    await s.getByText('已有账号，前去').click()
    await expect(screen(page, routes.login)).toBeVisible()
    await page.goBack()
    // The tick is an image, so its state is read from the picture's path: a count of 1 means
    // ticked.
    const ticked = s.locator('img.login-tick[src="/static/img/select.png"]')
    // Taps the plain word between the two links, which sets the tick. The exact match keeps longer
    // texts containing the same character out.
    await s.getByText('与', { exact: true }).click()
    await expect(ticked).toHaveCount(1)
    for (const [link, id] of [
      ['《用户注册协议》', '15'],
      ['《隐私政策》', '23'],
    ] as const) {
      await s.getByText(link).click()
      await expect(screen(page, routes.article)).toBeVisible()
      // Both links open the same article screen, and the id in the query is what tells the
      // agreements apart.
      expect(hashQuery(page)).toEqual({ id })
      await page.goBack()
      // Opening an agreement and coming back must neither clear the tick nor toggle it.
      await expect(ticked).toHaveCount(1)
    }
  })

  test('recovery sends only password, mobile and code, keeps the stored sign-in, opens login 500 ms later', async ({ page, server }) => {
    const token = await signInAs(page, server, 1)
    await page.clock.install()
    await openScreen(page, routes.forgotPassword)
    await freezeClock(page)
    // Taken before the reset so that the stored profile can be compared unchanged at the end.
    const info = await stored(page, 'userinfo')
    await fill(page, routes.forgotPassword, { phone: DEMO_MOBILE })
    const code = await askCode(page, server, routes.forgotPassword, DEMO_MOBILE, 2)
    expect(server.requestsOf('get_code')[0].body).toEqual({ mobile: DEMO_MOBILE, type: 2, is_test: 0 })
    await fill(page, routes.forgotPassword, { code, password: 'new12345' })
    await screen(page, routes.forgotPassword).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('密码重置成功')
    // The code was requested with type 2, but the reset request itself carries no type.
    expect(server.requestsOf('forgetPassword').map((r) => r.body)).toEqual([{ password: 'new12345', mobile: DEMO_MOBILE, code }])
    await page.clock.runFor(500)
    await expect(screen(page, routes.login)).toBeVisible()
    // The page's stored token and profile survive the reset, unlike a password change in the
    // security settings, which empties the storage.
    expect(await stored(page, 'token')).toBe(token)
    expect(await stored(page, 'userinfo')).toEqual(info)
  })
})

test.describe('phone binding', () => {
  test('after a -999 WeChat sign-in: binds with the code it was given, stores the sign-in, home 500 ms later', async ({ page, server, sim }) => {
    // The profile and the push id are set before the page opens; both reappear in the binding
    // request below.
    await sim({ wechat: { outcome: 'ok', profile: FRESH }, pushClientId: 'push-cid-7' })
    await page.clock.install()
    await openScreen(page, routes.login)
    await freezeClock(page)
    await screen(page, routes.login).getByText('已阅读并同意').click()
    await screen(page, routes.login).locator('.login-wx').click()
    await expect(screen(page, routes.bindMobile)).toBeVisible()
    // The code sent with the WeChat sign-in is kept for comparison: the binding request has to
    // carry this same value, not a new one.
    const wxCode = server.requestsOf('user_social_login')[0].body.wx_code

    await fill(page, routes.bindMobile, { phone: NEW_MOBILE })
    const code = await askCode(page, server, routes.bindMobile, NEW_MOBILE, 5)
    await fill(page, routes.bindMobile, { code, password: 'abc12345' })
    const btn = screen(page, routes.bindMobile).getByRole('button', { name: '确定' })
    // a double tap sends once
    await btn.dblclick()
    await expect(toast(page)).toHaveText('绑定成功')
    // Compares the full body, so a missing or additional field fails. `client_id` is the simulated
    // push id, and the WeChat fields come from the profile by way of the screen's query.
    expect(server.requestsOf('bind_wechat_account').map((r) => r.body)).toEqual([
      {
        unionId: FRESH.unionId,
        mobile: NEW_MOBILE,
        code,
        client_id: 'push-cid-7',
        openId: FRESH.openId,
        password: 'abc12345',
        nickName: FRESH.nickName,
        // query values arrive as text
        gender: String(FRESH.gender),
        avatarUrl: FRESH.avatarUrl,
        wx_code: wxCode,
      },
    ])
    const info = await stored(page, 'userinfo')
    expect(await stored(page, 'token')).toBe(info.user_token)
    // Follows the stored token to the member row, linking page and server: that row must have the
    // profile's id, the new number and the WeChat unionId.
    const m = members(server.db).get(memberForToken(server.db, info.user_token))!
    expect(m).toMatchObject({ id: info.id, mobile: NEW_MOBILE, wx_unionid: FRESH.unionId })
    await page.clock.runFor(499)
    await expect(screen(page, routes.home)).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(screen(page, routes.home)).toBeVisible()
    await expect(screen(page, routes.bindMobile)).toHaveCount(1)
  })

  test('refused without the WeChat proof: a bare unionId signs nobody in', async ({ page, server }) => {
    // as if the screen were opened by hand with a known unionId and no sign-in code
    await openScreen(page, routes.bindMobile, BIND_QUERY)
    await fill(page, routes.bindMobile, { phone: NEW_MOBILE })
    const code = await askCode(page, server, routes.bindMobile, NEW_MOBILE, 5)
    // The SMS code is genuine and the form complete, so the absent `wx_code` is the only thing
    // left for the server to refuse.
    await fill(page, routes.bindMobile, { code, password: 'abc12345' })
    await screen(page, routes.bindMobile).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('微信授权已失效，请重新登录')
    // The request does leave the page, without the field, and the decision is taken by the server.
    expect(server.requestsOf('bind_wechat_account')[0].body.wx_code).toBeUndefined()
    expect(await stored(page, 'token')).toBeNull()
    // The refusal must leave no trace in the member table either: nobody gets the unionId.
    expect(members(server.db).where((m) => m.wx_unionid === FRESH.unionId)).toHaveLength(0)
    // The typed password stays in the form after a refusal.
    await expect(screen(page, routes.bindMobile).locator('.login-password')).toHaveValue('abc12345')
  })
})
