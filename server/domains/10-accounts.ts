import { createHmac, timingSafeEqual } from 'node:crypto'
import { nowSeconds } from '../db'
import type { Db } from '../db'
import { checkPassword, closeSessions, hashPassword, members, openSession, userinfo, type Member } from '../sessions'
import { fail, ok, type Ctx, type Domain, type RouteHandler, type TypedEndpoints } from '../types'
import { SIM_WECHAT_ACCOUNTS, SIM_WECHAT_ISSUER_PATH } from '../../src/platform/wechat-accounts'
import { validate } from '../../src/kit/validate'
import { checkSmsCode, mobileText, smsCode } from './11-sms'
import { read, takes } from '../fields'
import { guardsOf, mustWait } from '../limits'

/** The demo member printed at start-up. */
export const DEMO_ACCOUNT = { mobile: '13800138000', password: 'tovik123' }
/** The second demo member printed at start-up (member 2 of the seed), to chat with the first. */
export const SECOND_DEMO_ACCOUNT = { mobile: '13900001001', password: 'pass1001' }

/** The demo members: nickname, signature, gender (1 male, 2 female, 0 not told) and birthday. */
const MEMBERS: Array<[nickname: string, autograph: string, sex: number, birthday: string]> = [
  ['小鹿同学', '热爱生活，也热爱分享', 0, '1995-06-18'],
  ['山野青年', '周末不是在爬山，就是在去爬山的路上', 1, '1993-09-03'],
  ['柠檬不酸', '闲置好物，诚心转让', 2, '1998-01-20'],
  ['城南旧事', '记录城市里慢慢消失的老街', 1, '1990-11-08'],
  ['咖啡续命', '一天三杯，写代码也写生活', 1, '1994-06-18'],
  ['一只喵', '家有两只猫，一只橘一只黑', 2, '1997-03-27'],
  ['骑行少年', '骑车去看更大的世界', 1, '2000-07-15'],
  ['花间集', '阳台种花，衣柜配色', 2, '1995-05-02'],
  ['周末食堂', '会做饭的人运气都不会太差', 1, '1992-12-30'],
  ['旧物志', '老物件也有新故事', 1, '1989-08-21'],
  ['慢半拍', '慢慢来，比较快', 2, '1996-10-10'],
  ['阿泽', '在路上，拍风景', 1, '1994-02-14'],
]

/** Demo avatars served by the stand-in server. */
export const avatar = (i: number) => `/demo-media/avatar-${String((i % 12) + 1).padStart(2, '0')}.png`

export function seedMembers(db: Parameters<NonNullable<Domain['seed']>>[0]): void {
  const t = members(db)
  const base = nowSeconds() - 86400 * 90
  MEMBERS.forEach(([name, autograph, sex, birthday], i) => {
    const m: Omit<Member, 'id'> & { id: number } = {
      id: i + 1,
      mobile: i === 0 ? DEMO_ACCOUNT.mobile : `1390000${String(1000 + i)}`,
      password: hashPassword(i === 0 ? DEMO_ACCOUNT.password : `pass${1000 + i}`),
      user_nickname: name,
      head_img: avatar(i),
      autograph,
      sex,
      birthday,
      wx_unionid: '',
      wx_openid: '',
      create_time: base + i * 3600,
    }
    t.insert(m)
  })
  // member 2 signs in with the simulated WeChat's first account
  const wx = SIM_WECHAT_ACCOUNTS[0]
  t.update(2, { wx_unionid: wx.unionId, wx_openid: wx.openId })
}

// ---- the WeChat issuer the stand-in plays ----

/**
 * The sign-in code WeChat hands the app for an account: an HMAC of the unionId under the issuer's
 * secret, which only the server holds. The app passes it on as `wx_code`; the server recomputes it.
 */
export function wechatCode(secret: string, unionId: string): string {
  return createHmac('sha256', secret).update(`wx-code:${unionId}`).digest('hex')
}

function validWechatCode(secret: string, unionId: string, code: unknown): boolean {
  if (!secret || !unionId || typeof code !== 'string' || !code) return false
  const want = Buffer.from(wechatCode(secret, unionId))
  const got = Buffer.from(code)
  return got.length === want.length && timingSafeEqual(got, want)
}

/** GET "/__wechat/authorize?unionId=…" → `{ code }`: the simulated WeChat app's sign-in code. */
const authorize: RouteHandler = (req, res, ctx) => {
  const unionId = ctx.url.searchParams.get('unionId') ?? ''
  const status = req.method !== 'GET' ? 405 : unionId ? 200 : 400
  const body = status === 200 ? { code: wechatCode(ctx.settings.wechatIssuerSecret, unionId) } : { errmsg: status === 405 ? 'GET only' : 'unionId required' }
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

// ---- sign-in ----

const MOBILE = /^1[3-9]\d{9}$/
const WX_ID_MAX = 64
const WX_CODE_MAX = 128
const passwordText = read.text({ raw: true, max: 64, tooLong: '密码过长' })
/** The sign-in type or code type a request names. */
const typeText = read.text({ max: 4 })
const wxIdText = read.text({ raw: true, max: WX_ID_MAX })
const wxCodeText = read.text({ raw: true, max: WX_CODE_MAX })
const PASSWORD_RULE = '密码格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符'

function signIn(ctx: Ctx, m: Member) {
  return ok({ userinfo: userinfo(m, openSession(ctx.db, m.id)) }, '登录成功')
}

/** Password sign-in: `mobile`, `password`. The same answer for an unknown number and a wrong password. */
const userNameLogin = takes({ mobile: mobileText, password: passwordText }, (ctx, req) => {
  const mobile = req.mobile
  const password = req.password
  if (!mobile) return fail('请输入手机号')
  if (!password) return fail('请输入密码')
  const guards = guardsOf(ctx)
  const address = ctx.address ?? ''
  const wait = mustWait([
    [guards.passwordByMobile, mobile],
    [guards.guessByAddress, address],
  ])
  if (wait) return fail(wait)
  const m = members(ctx.db).where((x) => x.mobile === mobile)[0]
  if (!m || !checkPassword(password, m.password)) {
    guards.passwordByMobile.miss(mobile)
    guards.guessByAddress.miss(address)
    return fail('手机号或密码错误')
  }
  guards.passwordByMobile.forgive(mobile)
  return signIn(ctx, m)
})

/** A WeChat account that answered -999: its verified unionId, kept with the code that proved it. */
interface WechatBind {
  id: number
  unionId: string
  wx_code: string
  expires: number
}

/** How long a -999 answer lets the app bind a phone with the code it signed in with. */
const BIND_WINDOW_MS = 10 * 60_000
const wechatBinds = (db: Db) => db.table<WechatBind>('wechatBinds')

function sameText(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))
}

/**
 * WeChat sign-in (`type` 1, `wx_unionid`, profile fields, `wx_code`). The unionId is trusted only with
 * the issuer's code for it; a bound account signs in, an unknown one answers -999 (bind a phone first)
 * and is remembered with its code for the binding that follows.
 */
const userSocialLogin = takes({ type: typeText, wx_unionid: wxIdText, wx_code: wxCodeText }, (ctx, req) => {
  if (req.type !== '1') return fail('暂不支持该登录方式', -1)
  const unionId = req.wx_unionid
  const wxCode = req.wx_code
  if (!validWechatCode(ctx.settings.wechatIssuerSecret, unionId, wxCode)) return fail('微信授权失败，请重新登录', -1)
  const m = members(ctx.db).where((x) => x.wx_unionid === unionId)[0]
  if (!m) {
    const binds = wechatBinds(ctx.db)
    for (const b of binds.where((b) => b.unionId === unionId)) binds.delete(b.id)
    binds.insert({ unionId, wx_code: wxCode, expires: Date.now() + BIND_WINDOW_MS })
    return fail('请绑定手机号', -999)
  }
  return signIn(ctx, m)
})

/** Code sign-in: `mobile`, `code`, `type` 3. */
const userMobileLogin = takes({ mobile: mobileText, code: smsCode, type: typeText }, (ctx, req) => {
  const mobile = req.mobile
  if (!mobile) return fail('请输入手机号')
  if (req.type !== '3') return fail('验证码类型错误')
  const check = checkSmsCode(ctx, mobile, 3, req.code)
  if ('error' in check) return fail(check.error)
  const m = members(ctx.db).where((x) => x.mobile === mobile)[0]
  if (!m) return fail('该手机号未注册')
  check.consume()
  return signIn(ctx, m)
})

/** Registration: `mobile`, `code`, `password`, `type` 1. Does not sign in. */
const registerUser = takes({ mobile: mobileText, code: smsCode, password: passwordText, type: typeText }, (ctx, req) => {
  const mobile = req.mobile
  const password = req.password
  if (!mobile) return fail('请输入手机号')
  if (!MOBILE.test(mobile)) return fail('请正确输入手机号')
  if (req.type !== '1') return fail('验证码类型错误')
  if (!validate(password, 'password')) return fail(PASSWORD_RULE)
  const t = members(ctx.db)
  if (t.where((x) => x.mobile === mobile).length) return fail('该手机号已注册')
  const check = checkSmsCode(ctx, mobile, 1, req.code)
  if ('error' in check) return fail(check.error)
  check.consume()
  newMember(ctx.db, { mobile, password })
  return ok('', '注册成功')
})

/** Password recovery: `password`, `mobile`, `code` (a code of type 2). Every open session of the member ends. */
const forgetPassword = takes({ password: passwordText, mobile: mobileText, code: smsCode }, (ctx, req) => {
  const mobile = req.mobile
  const password = req.password
  if (!mobile) return fail('请输入手机号')
  if (!validate(password, 'password')) return fail(PASSWORD_RULE)
  const m = members(ctx.db).where((x) => x.mobile === mobile)[0]
  if (!m) return fail('该手机号未注册')
  const check = checkSmsCode(ctx, mobile, 2, req.code)
  if ('error' in check) return fail(check.error)
  check.consume()
  members(ctx.db).update(m.id, { password: hashPassword(password) })
  // whoever knew the old password is signed out with it
  closeSessions(ctx.db, m.id)
  return ok('', '密码重置成功')
})

function newMember(db: Db, f: { mobile: string; password: string; nickname?: string; avatar?: string; sex?: number }): Member {
  return members(db).insert({
    mobile: f.mobile,
    password: hashPassword(f.password),
    user_nickname: f.nickname || `用户${f.mobile.slice(-4)}`,
    head_img: f.avatar || avatar(0),
    autograph: '',
    sex: f.sex ?? 0,
    birthday: '',
    wx_unionid: '',
    wx_openid: '',
    create_time: nowSeconds(),
  })
}

/** The fields of a phone binding: the WeChat account's, the phone's and a new member's profile. */
const wechatBind = {
  unionId: wxIdText,
  wx_code: wxCodeText,
  mobile: mobileText,
  password: passwordText,
  code: smsCode,
  gender: read.oneOf([0, 1, 2] as const, 0),
  avatarUrl: read.text({ raw: true, max: 500, tooLong: '头像地址过长' }),
  nickName: read.text({ raw: true, max: 100, tooLong: '昵称过长' }),
  openId: wxIdText,
}

/**
 * Phone binding after a -999 WeChat sign-in: `unionId`, `mobile`, `code` (type 5), `client_id`,
 * `openId`, `password`, `nickName`, `gender`, `avatarUrl`, and `wx_code`, the code the -999 answer was
 * given for this unionId (within 10 minutes, once). The member of the mobile gets the WeChat account
 * (an existing member proves the password too); a new mobile becomes a new member. Signs in.
 */
const bindWechatAccount = takes(wechatBind, (ctx, req) => {
  const unionId = req.unionId
  const wxCode = req.wx_code
  const now = Date.now()
  const pending = wechatBinds(ctx.db).where((b) => b.unionId === unionId && b.expires > now && !!wxCode && sameText(b.wx_code, wxCode))[0]
  if (!unionId || !pending || !validWechatCode(ctx.settings.wechatIssuerSecret, unionId, wxCode)) return fail('微信授权已失效，请重新登录')
  const t = members(ctx.db)
  if (t.where((x) => x.wx_unionid === unionId).length) return fail('该微信已绑定其他账号')
  const mobile = req.mobile
  const password = req.password
  if (!mobile) return fail('请输入手机号')
  if (!MOBILE.test(mobile)) return fail('请正确输入手机号')
  if (!password) return fail('请输入密码')
  const check = checkSmsCode(ctx, mobile, 5, req.code)
  if ('error' in check) return fail(check.error)
  let m = t.where((x) => x.mobile === mobile)[0]
  if (m) {
    if (m.wx_unionid) return fail('该手机号已绑定其他微信')
    if (!checkPassword(password, m.password)) return fail('密码错误')
  } else {
    if (!validate(password, 'password')) return fail(PASSWORD_RULE)
    const sex = req.gender
    const avatarUrl = req.avatarUrl
    m = newMember(ctx.db, {
      mobile,
      password,
      nickname: [...req.nickName].slice(0, 32).join(''),
      avatar: /^(https?:\/\/|\/)[^\s]*$/.test(avatarUrl) ? avatarUrl : '',
      sex,
    })
  }
  check.consume()
  wechatBinds(ctx.db).delete(pending.id)
  m = t.update(m.id, { wx_unionid: unionId, wx_openid: req.openId })!
  return ok({ userinfo: userinfo(m, openSession(ctx.db, m.id)) }, '绑定成功')
})

export const domain: Domain = {
  name: 'accounts',
  seed: (db) => seedMembers(db),
  endpoints: {
    user_name_login: userNameLogin,
    user_social_login: userSocialLogin,
    user_mobile_login: userMobileLogin,
    registerUser,
    forgetPassword,
    bind_wechat_account: bindWechatAccount,
  } satisfies TypedEndpoints,
  simulatorRoutes: {
    [SIM_WECHAT_ISSUER_PATH]: authorize,
  },
}
