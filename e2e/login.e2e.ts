import type { Page } from '@playwright/test'
import { test, expect, openScreen, toast, screenOf } from './fixtures'
import { memberForToken } from '../server/sessions'
import { SIM_WECHAT_ACCOUNTS, SIM_WECHAT_ISSUER_PATH } from '../src/platform/wechat-accounts'
import { common } from '../src/config/common'
import { expectedSerial } from '../server/settings'
import { routes, to } from '../src/config/pages'

/** A screen with no requests of its own, to stand under the login screen. */
const DEMO = { mobile: '13800138000', password: 'tovik123' }
/**
 * Taken by position, so the order of the account list matters: the tests expect the first to sign
 * in as member 2 and the second to be answered with -999.
 */
const [BOUND, FRESH] = SIM_WECHAT_ACCOUNTS
/**
 * toHaveText with a string compares the whole text, so the half-width comma here has to match the
 * app's message.
 */
const FORMAT_MSG = '密码格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符'

const screen = (page: Page, path: string) => screenOf(page, path)
const login = (page: Page) => screen(page, routes.login)
/**
 * A key that was never written reads as null, which is what the "nothing stored" checks rely on.
 * Values must be JSON, since a bare string would make the parse throw.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * The route lives in the URL hash, so the query is whatever follows the "?" inside it: a hash
 * ending in "?id=15" gives { id: '15' }. Values come back decoded and as strings.
 */
const hashQuery = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))

/**
 * An undefined field is left as it is, while an empty string clears it. That lets WeChat tests
 * pass only the tick and lets the check table blank a field on purpose.
 */
async function fill(page: Page, f: { phone?: string; password?: string; tick?: boolean }) {
  const l = login(page)
  if (f.phone !== undefined) await l.locator('.login-phone').fill(f.phone)
  if (f.password !== undefined) await l.locator('.login-password').fill(f.password)
  // This tap toggles the agreement, so a second fill with tick set on the same screen would untick
  // it.
  if (f.tick) await l.getByText('已阅读并同意').click()
}

/** Opens the login screen over another screen, the way a login gate does. */
async function openLoginOver(page: Page, below = routes.samplePasswordChoice) {
  await openScreen(page, below)
  // Uses the app's own router in the running page, so the screen below stays in the stack and can
  // be returned to. The address is passed as an argument because the function runs in the browser
  // and can't see this module's variables.
  await page.evaluate((url) => (document.getElementById('app') as any).__vue_app__.config.globalProperties.$urouter.navigateTo({ url }), to('login'))
  await expect(login(page)).toBeVisible()
}

/** A controlled clock: the page loads with running timers, then time stands until the test moves it. */
async function pauseClock(page: Page, open: () => Promise<void>) {
  // The clock runs on from t0 while the screen loads, then jumps to t0 + 60 000 ms and stops
  // there. pauseAt can't go backwards, so open must finish within that minute.
  const t0 = Date.now()
  await page.clock.install({ time: t0 })
  await open()
  await page.clock.pauseAt(t0 + 60_000)
}

test.describe('password sign-in', () => {
  // The rows pin down the order of the checks: mobile, password, format, tick. A row with two
  // faults shows which one wins: 'abc' without the tick must give the format message, not the one
  // about the agreement.
  const checks = [
    { name: 'mobile first', phone: '', password: 'abc12345', tick: true, msg: '请输入手机号' },
    { name: 'then password', phone: DEMO.mobile, password: '', tick: true, msg: '请输入密码' },
    { name: 'format before the tick', phone: DEMO.mobile, password: 'abc', tick: false, msg: FORMAT_MSG },
    { name: 'digits only', phone: DEMO.mobile, password: '12345678', tick: true, msg: FORMAT_MSG },
    { name: 'letters only', phone: DEMO.mobile, password: 'abcdefgh', tick: true, msg: FORMAT_MSG },
    { name: 'tick last', phone: DEMO.mobile, password: DEMO.password, tick: false, msg: '请勾选相关协议' },
  ]
  for (const c of checks) {
    test(`check: ${c.name}`, async ({ page, server }) => {
      await openScreen(page, routes.login)
      await fill(page, c)
      await login(page).getByRole('button', { name: '登录' }).click()
      await expect(toast(page)).toHaveText(c.msg)
      // Read after the toast has appeared, so the tap has already been handled when the log is
      // checked.
      expect(server.requestsOf('user_name_login')).toHaveLength(0)
    })
  }

  test('sends mobile and password, stores the reply, opens the home feed 500 ms later', async ({ page, server }) => {
    // The clock has to stand still before the tap, otherwise the 500 ms delay would start running
    // in real time.
    await pauseClock(page, () => openScreen(page, routes.login))
    await fill(page, { phone: DEMO.mobile, password: DEMO.password, tick: true })
    // The wait is set up before the tap, because a reply that came first would be missed.
    const reply = page.waitForResponse((r) => r.url().endsWith(`/api${common.user_name_login}`))
    await login(page).getByRole('button', { name: '登录' }).click()
    const replyBody = await (await reply).json()
    await expect(toast(page)).toHaveText('登录成功')

    // Comparing the whole list also proves that exactly one request was sent and that it carried
    // nothing but the two fields.
    expect(server.requestsOf('user_name_login').map((r) => r.body)).toEqual([DEMO])
    // both keys are written before the delay starts
    const info = await stored(page, 'userinfo')
    expect(info).toEqual(replyBody.data.userinfo)
    expect(info).toMatchObject({ id: 1, head_img: expect.any(String), user_token: expect.any(String) })
    const token = await stored(page, 'token')
    expect(token).toBe(info.user_token)
    expect(memberForToken(server.db, token)).toBe(1)

    // 499 ms and then 1 ms bracket the delay: the home feed must be absent just before the 500th
    // millisecond and open on it.
    await page.clock.runFor(499)
    await expect(screen(page, routes.home)).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(screen(page, routes.home)).toBeVisible()
    // a plain open: the login screen stays under the home feed
    await expect(login(page)).toHaveCount(1)
  })

  test('a refused sign-in shows its msg, stores nothing and keeps the fields; the next tap sends again', async ({ page, server }) => {
    await openScreen(page, routes.login)
    // 'wrong123' has letters and digits and is 8 long, so it passes the format check and the
    // refusal comes from the server.
    await fill(page, { phone: DEMO.mobile, password: 'wrong123', tick: true })
    const btn = login(page).getByRole('button', { name: '登录' })
    await btn.click()
    await expect(toast(page)).toHaveText('手机号或密码错误')
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'userinfo')).toBeNull()
    await expect(login(page).locator('.login-phone')).toHaveValue(DEMO.mobile)
    await expect(login(page).locator('.login-password')).toHaveValue('wrong123')
    await btn.click()
    // A second request shows that the guard against repeated taps is lifted after a refusal.
    await expect.poll(() => server.requestsOf('user_name_login').length).toBe(2)
  })

  test('a second tap while the sign-in is pending sends nothing more', async ({ page, server }) => {
    // The delay keeps the first request pending while the second and third taps are made.
    server.override('user_name_login', { delayMs: 800 })
    await openScreen(page, routes.login)
    await fill(page, { phone: DEMO.mobile, password: DEMO.password, tick: true })
    const btn = login(page).getByRole('button', { name: '登录' })
    await btn.click()
    await btn.click()
    await btn.click()
    await expect(screen(page, routes.home)).toBeVisible()
    expect(server.requestsOf('user_name_login')).toHaveLength(1)
    // One home screen as well as one request: the extra taps must not stack a second copy.
    await expect(screen(page, routes.home)).toHaveCount(1)
  })
})

test.describe('login screen controls', () => {
  test('mobile takes 11 digits; the eye shows and masks the same password', async ({ page }) => {
    await openScreen(page, routes.login)
    const l = login(page)
    // fill sets the whole value at once, so the field itself has to drop the letter: '13a8'
    // becomes '138'. Below, twelve digits are cut to the first eleven.
    await l.locator('.login-phone').fill('13a8')
    await expect(l.locator('.login-phone')).toHaveValue('138')
    await l.locator('.login-phone').fill('138001380009')
    await expect(l.locator('.login-phone')).toHaveValue('13800138000')
    await l.locator('.login-password').fill('abc12345')
    const eye = l.locator('.login-eye')
    await expect(l.locator('.login-password')).toHaveAttribute('type', 'password')
    await expect(eye).toHaveAttribute('src', '/static/img/eye.png')
    await eye.click()
    await expect(l.locator('.login-password')).toHaveAttribute('type', 'text')
    await expect(l.locator('.login-password')).toHaveValue('abc12345')
    await expect(eye).toHaveAttribute('src', '/static/img/eye0.png')
    await eye.click()
    await expect(l.locator('.login-password')).toHaveAttribute('type', 'password')
    await expect(l.locator('.login-password')).toHaveValue('abc12345')
  })

  test('the agreement line toggles the tick; its links open the articles and leave the tick', async ({ page }) => {
    await openScreen(page, routes.login)
    const l = login(page)
    // The tick state is read from the picture's address, so a count of 1 means ticked and 0 means
    // unticked.
    const ticked = l.locator('img.login-tick[src="/static/img/select.png"]')
    await l.getByText('已阅读并同意').click()
    await expect(ticked).toHaveCount(1)
    // The joining word between the two links belongs to the toggle area too. The exact match keeps
    // longer texts containing this character out of the locator.
    await l.getByText('与', { exact: true }).click()
    await expect(ticked).toHaveCount(0)
    // The tick is off when the loop starts, so a link tap that also reached the toggle would show
    // up as a count of 1.
    for (const [link, id] of [
      ['《用户注册协议》', '15'],
      ['《隐私政策》', '23'],
    ] as const) {
      await l.getByText(link).click()
      await expect(screen(page, routes.article)).toBeVisible()
      expect(hashQuery(page)).toEqual({ id })
      await page.goBack()
      await expect(l).toBeVisible()
      await expect(ticked).toHaveCount(0)
    }
  })

  test('links open code sign-in, registration and password recovery', async ({ page }) => {
    await openScreen(page, routes.login)
    const l = login(page)
    for (const [text, path] of [
      ['验证码登录', routes.codeLogin],
      ['注册账号', routes.register],
      ['忘记密码', routes.forgotPassword],
    ]) {
      await l.getByText(text, { exact: true }).click()
      await expect(screen(page, path)).toBeVisible()
      await page.goBack()
      await expect(l).toBeVisible()
    }
  })
})

test.describe('WeChat sign-in', () => {
  // In the first row both conditions fail and the agreement message must win, which fixes the tick
  // check ahead of the check for WeChat.
  const refused = [
    { name: 'unticked, even without WeChat', installed: false, tick: false, msg: '请勾选相关协议' },
    { name: 'WeChat not installed', installed: false, tick: true, msg: '请安装微信后再使用此功能' },
  ]
  for (const c of refused) {
    test(`refused: ${c.name}`, async ({ page, server, sim }) => {
      await sim({ wechat: { installed: c.installed, outcome: 'ok', profile: BOUND } })
      await openScreen(page, routes.login)
      await fill(page, { tick: c.tick })
      await login(page).locator('.login-wx').click()
      await expect(toast(page)).toHaveText(c.msg)
      expect(server.requestsOf('user_social_login')).toHaveLength(0)
    })
  }

  for (const outcome of ['cancel', 'fail'] as const) {
    test(`WeChat answering "${outcome}" stops silently`, async ({ page, server, sim }) => {
      await sim({ wechat: { outcome } })
      await openScreen(page, routes.login)
      await fill(page, { tick: true })
      await login(page).locator('.login-wx').click()
      // the next attempt goes through, so the first one ended without a request or a notice
      await page.evaluate((p) => ((window as any).__TOVIK_SIM__.wechat = { outcome: 'ok', profile: p }), BOUND)
      await login(page).locator('.login-wx').click()
      await expect(toast(page)).toHaveText('登录成功')
      expect(server.requestsOf('user_social_login')).toHaveLength(1)
    })
  }

  test('a bound WeChat account signs in and goes back one screen 800 ms later', async ({ page, server, sim }) => {
    await sim({ wechat: { outcome: 'ok', profile: BOUND }, system: { platform: 'android' } })
    // Success goes back one screen, so the login screen needs another one beneath it here.
    await pauseClock(page, () => openLoginOver(page))
    await fill(page, { tick: true })
    await login(page).locator('.login-wx').click()
    await expect(toast(page)).toHaveText('登录成功')

    const [req] = server.requestsOf('user_social_login')
    // The whole body is compared, so the unused identity fields must be sent as empty strings. The
    // code differs between runs and is matched by its form only. The android setting above gives
    // appSystem 2, while the ios test expects 1.
    expect(req.body).toEqual({
      type: 1,
      wx_unionid: BOUND.unionId,
      qq_unionid: '',
      wb_unionid: '',
      clientId: '',
      appSystem: 2,
      nickname: BOUND.nickName,
      avatar: BOUND.avatarUrl,
      gender: BOUND.gender,
      wx_code: expect.stringMatching(/^[0-9a-f]{64}$/),
    })
    const info = await stored(page, 'userinfo')
    expect(info).toMatchObject({ id: 2, user_token: expect.any(String) })
    expect(await stored(page, 'token')).toBe(info.user_token)
    expect(memberForToken(server.db, info.user_token)).toBe(2)

    // The same bracket as for the password sign-in, here around 800 ms.
    await page.clock.runFor(799)
    await expect(login(page)).toBeVisible()
    await page.clock.runFor(1)
    await expect(screen(page, routes.samplePasswordChoice)).toBeVisible()
    await expect(login(page)).toHaveCount(0)
  })

  test('an unknown WeChat account (-999) replaces the login screen by phone binding with its identity', async ({ page, server, sim }) => {
    // The name and the picture address contain spaces, &, =, #, % and ?, each of which would cut
    // or change the hash query if it weren't encoded on the way to the binding screen.
    const profile = { ...FRESH, nickName: '小明 & 朋友=#%?', avatarUrl: 'https://img.example/a b.png?x=1&y=2' }
    await sim({ wechat: { outcome: 'ok', profile }, system: { platform: 'ios' } })
    // Holds the reply long enough for the loading toast to be seen.
    server.override('user_social_login', { delayMs: 600 })
    await openLoginOver(page)
    await fill(page, { tick: true })
    await login(page).locator('.login-wx').click()
    await expect(toast(page)).toHaveText('加载中...')
    await expect(screen(page, routes.bindMobile)).toBeVisible()
    await expect(toast(page)).toHaveCount(0)

    expect(server.requestsOf('user_social_login')[0].body).toMatchObject({ appSystem: 1, wx_unionid: FRESH.unionId })
    // Everything in a query is text, so the numeric gender is compared as a string. The code must
    // be the one sent in the refused request, because the binding screen carries on with that same
    // identity.
    expect(hashQuery(page)).toEqual({
      unionId: FRESH.unionId,
      openId: FRESH.openId,
      sex: String(FRESH.gender),
      nickName: profile.nickName,
      avatarUrl: profile.avatarUrl,
      authType: 'wx_unionid',
      wx_code: server.requestsOf('user_social_login')[0].body.wx_code,
    })
    expect(await stored(page, 'token')).toBeNull()
    // No login screen left in the stack, and a back step that lands on the screen beneath, show a
    // replacement and not a plain open.
    await expect(login(page)).toHaveCount(0)
    await page.goBack()
    await expect(screen(page, routes.samplePasswordChoice)).toBeVisible()
  })

  test('a forged sign-in code is refused (-1) and its msg shown; nothing stored', async ({ page, server, sim }) => {
    // The account is the bound one, which signs in elsewhere with an issued code, so the refusal
    // here depends on the code alone.
    await sim({ wechat: { outcome: 'ok', profile: BOUND, code: 'forged' } })
    await openScreen(page, routes.login)
    await fill(page, { tick: true })
    await login(page).locator('.login-wx').click()
    await expect(toast(page)).toHaveText('微信授权失败，请重新登录')
    expect(server.requestsOf('user_social_login')[0].body.wx_code).toBe('forged')
    expect(await stored(page, 'token')).toBeNull()
    await expect(login(page)).toBeVisible()
  })

  test('a reply with another code shows nothing', async ({ page, server, sim }) => {
    await sim({ wechat: { outcome: 'ok', profile: BOUND } })
    // 0 is none of the codes the other tests see handled: 1, -1 and -999.
    server.override('user_social_login', { reply: { code: 0, msg: '不该显示', data: '' } })
    await openScreen(page, routes.login)
    await fill(page, { tick: true })
    const reply = page.waitForResponse((r) => r.url().endsWith(`/api${common.user_social_login}`))
    await login(page).locator('.login-wx').click()
    await reply
    // Gives the page a turn of its event loop to handle the reply, since checking for an absent
    // message too early would prove nothing.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)))
    // count() reads once. A retrying assertion could wait until a wrongly shown toast had faded
    // and then pass.
    expect(await page.locator('.van-toast:visible', { hasText: '不该显示' }).count()).toBe(0)
    expect(await stored(page, 'token')).toBeNull()
    await expect(login(page)).toBeVisible()
  })

  test('with nothing preset, the simulated WeChat sheet offers accounts and cancel', async ({ page, server }) => {
    await openScreen(page, routes.login)
    await fill(page, { tick: true })
    // A locator is resolved at each use, so it can be made before the sheet exists and serves both
    // openings.
    const sheet = page.getByRole('dialog', { name: '模拟微信登录' })
    await login(page).locator('.login-wx').click()
    await expect(sheet).toBeVisible()
    await sheet.getByText('取消').click()
    await expect(sheet).toHaveCount(0)
    await login(page).locator('.login-wx').click()
    await sheet.locator(`[data-union-id="${BOUND.unionId}"]`).click()
    await expect(toast(page)).toHaveText('登录成功')
    // One entry for two openings of the sheet: cancelling sent nothing.
    expect(server.requestsOf('user_social_login').map((r) => r.body.wx_unionid)).toEqual([BOUND.unionId])
    expect(memberForToken(server.db, await stored(page, 'token'))).toBe(2)
  })
})

test.describe('stand-in server', () => {
  test('trusts a WeChat unionId only with the issuer code for it', async ({ server }) => {
    // Sends from the test process, without a page. The given fields are spread last, so a case
    // could also replace the type.
    const post = async (body: Record<string, unknown>) =>
      (
        await fetch(`${server.url}/api${common.user_social_login}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Accept-Serial': expectedSerial() },
          body: JSON.stringify({ type: 1, ...body }),
        })
      ).json()
    // Asks the simulated issuer for a code that belongs to this unionId.
    const issue = async (unionId: string) => (await (await fetch(`${server.url}${SIM_WECHAT_ISSUER_PATH}?unionId=${encodeURIComponent(unionId)}`)).json()).code as string
    const boundCode = await issue(BOUND.unionId)
    const freshCode = await issue(FRESH.unionId)
    // The rows share two codes and run in order, so a refused attempt must not use its code up:
    // freshCode fails with the bound account's unionId, then gives -999 with its own, and is
    // posted once more after the loop.
    const cases = [
      { name: 'no code', body: { wx_unionid: BOUND.unionId }, code: -1 },
      { name: 'a made-up code', body: { wx_unionid: BOUND.unionId, wx_code: 'a'.repeat(64) }, code: -1 },
      { name: "another account's code", body: { wx_unionid: BOUND.unionId, wx_code: freshCode }, code: -1 },
      { name: 'a code without a unionId', body: { wx_unionid: '', wx_code: boundCode }, code: -1 },
      { name: 'its own code, unbound', body: { wx_unionid: FRESH.unionId, wx_code: freshCode }, code: -999 },
      { name: 'its own code, bound', body: { wx_unionid: BOUND.unionId, wx_code: boundCode }, code: 1 },
    ]
    for (const c of cases) {
      const reply = await post(c.body)
      expect(reply.code, c.name).toBe(c.code)
      // Only code 1 may carry a member. The optional step covers refusals whose reply has no data.
      if (c.code === 1) expect(memberForToken(server.db, reply.data.userinfo.user_token)).toBe(2)
      else expect(reply.data?.userinfo, c.name).toBeUndefined()
    }
    expect((await post({ wx_unionid: FRESH.unionId, wx_code: freshCode })).msg).toBe('请绑定手机号')
  })
})
