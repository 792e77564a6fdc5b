import { randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db'
import { members } from '../sessions'
import { fail, ok, type Ctx, type Domain, type TypedEndpoints } from '../types'

/** A code sent by SMS: one per mobile and type is live, the latest; it is good once, for 5 minutes. */
export interface SmsCode {
  id: number
  mobile: string
  type: number
  code: string
  /** ms since the epoch */
  sent: number
  expires: number
  used: boolean
  /** wrong guesses so far */
  misses: number
}

/** register, password recovery, code sign-in, phone binding */
const TYPES = new Set([1, 2, 3, 5])
const VALID_MS = 5 * 60_000
const RESEND_MS = 60_000
const MAX_MISSES = 5
const MOBILE = /^1[3-9]\d{9}$/

export const smsCodes = (db: Db) => db.table<SmsCode>('smsCodes')
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function latest(db: Db, mobile: string, type: number): SmsCode | undefined {
  return smsCodes(db)
    .where((c) => c.mobile === mobile && c.type === type)
    .sort((a, b) => b.sent - a.sent || b.id - a.id)[0]
}

/**
 * Judges a typed code against the latest one sent to the mobile for the type. On a match it hands
 * back `consume`, which spends the code; the caller spends it once every other check has passed.
 * Five wrong guesses spend the code too.
 */
export function checkSmsCode(db: Db, mobile: string, type: number, code: unknown): { error: string } | { consume: () => void } {
  const typed = text(code)
  if (!typed) return { error: '请输入验证码' }
  const sent = latest(db, mobile, type)
  if (!sent || sent.used) return { error: '请先获取验证码' }
  if (Date.now() > sent.expires) return { error: '验证码已过期，请重新获取' }
  const same = typed.length === sent.code.length && timingSafeEqual(Buffer.from(typed), Buffer.from(sent.code))
  if (!same) {
    sent.misses += 1
    if (sent.misses >= MAX_MISSES) sent.used = true
    return { error: '验证码错误' }
  }
  return { consume: () => void (sent.used = true) }
}

/**
 * `get_code`: `mobile`, `type` (1 register, 2 password recovery, 3 code sign-in, 5 phone binding),
 * `is_test`. No SMS leaves the stand-in: the code is kept per mobile and type (tests read it from the
 * "smsCodes" table), and a test build (`is_test` 1) has it printed on the server's console.
 */
function getCode(ctx: Ctx) {
  const mobile = text(ctx.body.mobile)
  const type = Number(ctx.body.type)
  if (!mobile) return fail('请输入手机号')
  if (!MOBILE.test(mobile)) return fail('请正确输入手机号')
  if (!TYPES.has(type)) return fail('验证码类型错误')
  const registered = members(ctx.db).where((m) => m.mobile === mobile).length > 0
  if (type === 1 && registered) return fail('该手机号已注册')
  if ((type === 2 || type === 3) && !registered) return fail('该手机号未注册')
  const prev = latest(ctx.db, mobile, type)
  const now = Date.now()
  if (prev && !prev.used && now - prev.sent < RESEND_MS) return fail(`${Math.ceil((RESEND_MS - (now - prev.sent)) / 1000)}秒后重新获取`)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  for (const c of smsCodes(ctx.db).where((c) => c.mobile === mobile && c.type === type)) smsCodes(ctx.db).delete(c.id)
  smsCodes(ctx.db).insert({ mobile, type, code, sent: now, expires: now + VALID_MS, used: false, misses: 0 })
  if (Number(ctx.body.is_test) === 1) console.log(`[sms] ${mobile} type ${type}: ${code}`)
  return ok('', '验证码发送成功')
}

export const domain: Domain = {
  name: 'sms',
  endpoints: {
    get_code: getCode,
  } satisfies TypedEndpoints,
}
