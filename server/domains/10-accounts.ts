import { createHmac, timingSafeEqual } from 'node:crypto'
import { nowSeconds } from '../db'
import { checkPassword, hashPassword, members, openSession, userinfo, type Member } from '../sessions'
import { fail, ok, type Ctx, type Domain, type RouteHandler } from '../types'
import { SIM_WECHAT_ACCOUNTS, SIM_WECHAT_ISSUER_PATH } from '../../src/platform/wechat-accounts'

/** The demo member printed at start-up. */
export const DEMO_ACCOUNT = { mobile: '13800138000', password: 'tovik123' }

const NICKNAMES = ['小鹿同学', '山野青年', '柠檬不酸', '城南旧事', '咖啡续命', '一只喵', '骑行少年', '花间集', '周末食堂', '旧物志', '慢半拍', '阿泽']

/** Demo avatars served by the stand-in server. */
export const avatar = (i: number) => `/demo-media/avatar-${String((i % 12) + 1).padStart(2, '0')}.png`

export function seedMembers(db: Parameters<NonNullable<Domain['seed']>>[0]): void {
  const t = members(db)
  const base = nowSeconds() - 86400 * 90
  NICKNAMES.forEach((name, i) => {
    const m: Omit<Member, 'id'> & { id: number } = {
      id: i + 1,
      mobile: i === 0 ? DEMO_ACCOUNT.mobile : `1390000${String(1000 + i)}`,
      password: hashPassword(i === 0 ? DEMO_ACCOUNT.password : `pass${1000 + i}`),
      user_nickname: name,
      head_img: avatar(i),
      autograph: i === 0 ? '热爱生活，也热爱分享' : '',
      sex: i % 2,
      birthday: '1995-06-18',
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

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function signIn(ctx: Ctx, m: Member) {
  return ok({ userinfo: userinfo(m, openSession(ctx.db, m.id)) }, '登录成功')
}

/** Password sign-in: `mobile`, `password`. The same answer for an unknown number and a wrong password. */
function userNameLogin(ctx: Ctx) {
  const mobile = text(ctx.body.mobile).trim()
  const password = text(ctx.body.password)
  if (!mobile) return fail('请输入手机号')
  if (!password) return fail('请输入密码')
  const m = members(ctx.db).where((x) => x.mobile === mobile)[0]
  if (!m || !checkPassword(password, m.password)) return fail('手机号或密码错误')
  return signIn(ctx, m)
}

/**
 * WeChat sign-in (`type` 1, `wx_unionid`, profile fields, `wx_code`). The unionId is trusted only with
 * the issuer's code for it; a bound account signs in, an unknown one answers -999 (bind a phone first).
 */
function userSocialLogin(ctx: Ctx) {
  if (text(ctx.body.type) !== '1') return fail('暂不支持该登录方式', -1)
  const unionId = text(ctx.body.wx_unionid)
  if (!validWechatCode(ctx.settings.wechatIssuerSecret, unionId, ctx.body.wx_code)) return fail('微信授权失败，请重新登录', -1)
  const m = members(ctx.db).where((x) => x.wx_unionid === unionId)[0]
  if (!m) return fail('请绑定手机号', -999)
  return signIn(ctx, m)
}

export const domain: Domain = {
  name: 'accounts',
  seed: (db) => seedMembers(db),
  endpoints: {
    user_name_login: userNameLogin,
    user_social_login: userSocialLogin,
  },
  routes: {
    [SIM_WECHAT_ISSUER_PATH]: authorize,
  },
}
