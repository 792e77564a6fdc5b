/*
 * Tests signing in by SMS code and binding a WeChat account by calling the handlers directly,
 * without a server. Each test seeds its own Db, asks for a code with get_code and reads it back
 * from the database, because the reply does not contain it. The code then goes into a login,
 * registration, recovery or binding, and the reply's message or the member behind the returned
 * token shows the result. Binding also needs an earlier social login answered with -999 for the
 * same unionId. Tests of time limits set a fake clock before they seed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Db } from '../../server/db'
import { domain as accounts, seedMembers, wechatCode } from '../../server/domains/10-accounts'
import { domain as sms, smsCodes } from '../../server/domains/11-sms'
import { memberForToken, members } from '../../server/sessions'
import { callHandler } from './call-handler'

const SECRET = 'unit-secret'
const FRESH_MOBILE = '13711112222'
/**
 * Belongs to seeded member 1, whose password is 'tovik123'. FRESH_MOBILE has no account until a
 * test registers it or binds it.
 */
const DEMO_MOBILE = '13800138000'
const endpoints = { ...accounts.endpoints, ...sms.endpoints }

function seeded() {
  const db = new Db()
  seedMembers(db)
  return db
}
/**
 * The handlers get the same secret that wechatCode uses below. With another one, the wx_code of
 * the binding tests would not match. Being async, it also turns a thrown error into a rejected
 * promise.
 */
const call = async (db: Db, key: string, body: Record<string, unknown>) =>
  callHandler(endpoints, db, key, body, { settings: { wechatIssuerSecret: SECRET } })
/**
 * One number can hold codes of several types, so both must match, and the last row is the newest.
 * If no code was stored, this throws.
 */
const lastCode = (db: Db, mobile: string, type: number) =>
  smsCodes(db)
    .where((c) => c.mobile === mobile && c.type === type)
    .at(-1)!.code

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('stand-in SMS codes', () => {
  it('get_code: checks the number and the account for the type; the code never travels in the reply', async () => {
    const db = seeded()
    // Type 1 needs a number without an account, types 2 and 3 need one with an account, and 4 is
    // no valid type. The number's form is checked even where the type is valid.
    const cases = [
      { body: { mobile: '', type: 3 }, msg: '请输入手机号' },
      { body: { mobile: '1380013', type: 3 }, msg: '请正确输入手机号' },
      { body: { mobile: DEMO_MOBILE, type: 4 }, msg: '验证码类型错误' },
      { body: { mobile: DEMO_MOBILE, type: 1 }, msg: '该手机号已注册' },
      { body: { mobile: FRESH_MOBILE, type: 2 }, msg: '该手机号未注册' },
      { body: { mobile: FRESH_MOBILE, type: 3 }, msg: '该手机号未注册' },
    ]
    for (const c of cases)
      expect(await call(db, 'get_code', { is_test: 0, ...c.body }), JSON.stringify(c.body)).toMatchObject({ code: 0, msg: c.msg })
    for (const [mobile, type] of [
      [FRESH_MOBILE, 1],
      [DEMO_MOBILE, 2],
      [DEMO_MOBILE, 3],
      [FRESH_MOBILE, 5],
    ] as const) {
      const r = await call(db, 'get_code', { mobile, type, is_test: 0 })
      // Compares the whole reply, so a code slipped in under any field would fail.
      expect(r).toEqual({ code: 1, msg: '验证码发送成功', data: '' })
      expect(lastCode(db, mobile, type)).toMatch(/^\d{6}$/)
    }
  })

  it('a code is good once, for its own type, for 5 minutes; a new one waits 60 s', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') })
    const db = seeded()
    await call(db, 'get_code', { mobile: DEMO_MOBILE, type: 3 })
    // Asked again at the same instant, so no new code is made and the one read below is still the
    // first.
    expect((await call(db, 'get_code', { mobile: DEMO_MOBILE, type: 3 })).msg).toBe('60秒后重新获取')
    const code = lastCode(db, DEMO_MOBILE, 3)
    const login = (c: string, type = 3) => call(db, 'user_mobile_login', { mobile: DEMO_MOBILE, code: c, type })
    // A random code could happen to be 000000, in which case 111111 is sent, so the guess is
    // certain to be wrong.
    expect((await login(code === '000000' ? '111111' : '000000')).msg).toBe('验证码错误')
    expect((await login(code, 2)).msg).toBe('验证码类型错误')
    // This succeeds after a wrong guess and a wrong type, so neither of them used up the code.
    const ok = await login(code)
    expect(ok.code).toBe(1)
    expect(memberForToken(db, ok.data.userinfo.user_token)).toBe(1)
    // The spent code is answered as if none had been asked for, not as a wrong one.
    expect((await login(code)).msg).toBe('请先获取验证码')

    // Exactly 60 seconds are enough for a new code. If it were refused, the login below would ask
    // for a code first instead of reporting an expired one.
    vi.advanceTimersByTime(60_000)
    await call(db, 'get_code', { mobile: DEMO_MOBILE, type: 3 })
    // One millisecond past the limit: 5 × 60000 + 1 = 300001.
    vi.advanceTimersByTime(5 * 60_000 + 1)
    expect((await login(lastCode(db, DEMO_MOBILE, 3))).msg).toBe('验证码已过期，请重新获取')
  })

  it('five wrong guesses spend the code', async () => {
    const db = seeded()
    await call(db, 'get_code', { mobile: DEMO_MOBILE, type: 3 })
    const code = lastCode(db, DEMO_MOBILE, 3)
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) await call(db, 'user_mobile_login', { mobile: DEMO_MOBILE, code: wrong, type: 3 })
    // The right code as the sixth try finds nothing left to match, because the fifth wrong guess
    // removed it.
    expect((await call(db, 'user_mobile_login', { mobile: DEMO_MOBILE, code, type: 3 })).msg).toBe('请先获取验证码')
  })

  it('registration checks the password rule and a taken number; recovery sets the new password', async () => {
    const db = seeded()
    await call(db, 'get_code', { mobile: FRESH_MOBILE, type: 1 })
    const code = lastCode(db, FRESH_MOBILE, 1)
    // Letters without a digit break the password rule. The next call succeeds with the same code,
    // so this refusal must not spend it.
    expect((await call(db, 'registerUser', { mobile: FRESH_MOBILE, code, password: 'abcdefg', type: 1 })).code).toBe(0)
    expect(await call(db, 'registerUser', { mobile: FRESH_MOBILE, code, password: 'abc12345', type: 1 })).toMatchObject({
      code: 1,
      msg: '注册成功',
    })
    // The code is spent by now, yet the answer names the taken number, so the number is checked
    // before the code.
    expect((await call(db, 'registerUser', { mobile: FRESH_MOBILE, code, password: 'abc12345', type: 1 })).msg).toBe('该手机号已注册')
    expect((await call(db, 'user_name_login', { mobile: FRESH_MOBILE, password: 'abc12345' })).code).toBe(1)

    await call(db, 'get_code', { mobile: DEMO_MOBILE, type: 2 })
    const reset = await call(db, 'forgetPassword', { mobile: DEMO_MOBILE, code: lastCode(db, DEMO_MOBILE, 2), password: 'new12345' })
    expect(reset).toMatchObject({ code: 1, msg: '密码重置成功' })
    // The old password must stop working, not just the new one start.
    expect((await call(db, 'user_name_login', { mobile: DEMO_MOBILE, password: 'tovik123' })).code).toBe(0)
    expect((await call(db, 'user_name_login', { mobile: DEMO_MOBILE, password: 'new12345' })).code).toBe(1)
  })
})

describe('stand-in WeChat binding', () => {
  const unionId = 'oTvkU0unit'
  // Computed from the secret and this unionId together, so it proves nothing for another account.
  const wxCode = wechatCode(SECRET, unionId)

  // Asks for a new type 5 code on each call. For the same number within 60 seconds that request is
  // refused, and lastCode gives the earlier code. `extra` comes last, so it can replace any field.
  async function bindBody(db: Db, mobile: string, extra: Record<string, unknown> = {}) {
    await call(db, 'get_code', { mobile, type: 5 })
    return {
      unionId,
      mobile,
      code: lastCode(db, mobile, 5),
      client_id: '',
      openId: 'oTvkO0unit',
      password: 'abc12345',
      nickName: '新朋友',
      gender: '2',
      avatarUrl: '/demo-media/avatar-09.png',
      wx_code: wxCode,
      ...extra,
    }
  }

  it('refuses a binding without the code of a -999 answer for that unionId, and binds once with it', async () => {
    const db = seeded()
    // The same body is used again for the binding that succeeds, so the refusals before it must
    // leave the SMS code unspent.
    const body = await bindBody(db, FRESH_MOBILE)
    // no -999 answer yet: even the right issuer code does not bind
    expect((await call(db, 'bind_wechat_account', body)).msg).toBe('微信授权已失效，请重新登录')
    expect((await call(db, 'user_social_login', { type: 1, wx_unionid: unionId, wx_code: wxCode })).code).toBe(-999)
    // The codes are in turn missing, wrong, and correct for another unionId. The last one fails
    // because the -999 answer was given for the first unionId, not for that one.
    for (const forged of [
      { wx_code: undefined },
      { wx_code: 'f'.repeat(64) },
      { unionId: 'oTvkU0other', wx_code: wechatCode(SECRET, 'oTvkU0other') },
    ])
      expect((await call(db, 'bind_wechat_account', { ...body, ...forged })).msg, JSON.stringify(forged)).toBe('微信授权已失效，请重新登录')

    const bound = await call(db, 'bind_wechat_account', body)
    expect(bound).toMatchObject({ code: 1, msg: '绑定成功' })
    const m = members(db).get(memberForToken(db, bound.data.userinfo.user_token))!
    expect(m).toMatchObject({ mobile: FRESH_MOBILE, wx_unionid: unionId, wx_openid: 'oTvkO0unit', user_nickname: '新朋友' })
    // Number and SMS code are new here, so what is refused is the -999 answer, used up by the
    // first binding.
    expect((await call(db, 'bind_wechat_account', await bindBody(db, '13711113333'))).msg).toBe('微信授权已失效，请重新登录')
    // the WeChat account now signs in by itself
    expect((await call(db, 'user_social_login', { type: 1, wx_unionid: unionId, wx_code: wxCode })).code).toBe(1)
  })

  it('an existing member proves the password; the -999 answer lasts 10 minutes', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') })
    const db = seeded()
    await call(db, 'user_social_login', { type: 1, wx_unionid: unionId, wx_code: wxCode })
    expect((await call(db, 'bind_wechat_account', await bindBody(db, DEMO_MOBILE, { password: 'wrong123' }))).msg).toBe('密码错误')
    // One millisecond past the ten minutes. The clock moves before the next body is built, so its
    // SMS code is new and the WeChat step alone has expired.
    vi.advanceTimersByTime(10 * 60_000 + 1)
    const late = await bindBody(db, '13711114444')
    expect((await call(db, 'bind_wechat_account', late)).msg).toBe('微信授权已失效，请重新登录')
    await call(db, 'user_social_login', { type: 1, wx_unionid: unionId, wx_code: wxCode })
    const ok = await call(db, 'bind_wechat_account', { ...(await bindBody(db, DEMO_MOBILE)), password: 'tovik123' })
    expect(ok.code).toBe(1)
    // The token leads to seeded member 1, so the binding joined the existing account instead of
    // creating another.
    expect(memberForToken(db, ok.data.userinfo.user_token)).toBe(1)
  })
})
