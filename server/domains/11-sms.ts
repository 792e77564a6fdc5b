import { randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db'
import { read, takes } from '../fields'
import { guardsOf, mustWait } from '../limits'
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
const TYPES = [1, 2, 3, 5] as const
const VALID_MS = 5 * 60_000
const RESEND_MS = 60_000
const MAX_MISSES = 5
const MOBILE = /^1[3-9]\d{9}$/

export const smsCodes = (db: Db) => db.table<SmsCode>('smsCodes')

function latest(db: Db, mobile: string, type: number): SmsCode | undefined {
  return smsCodes(db)
    .where((c) => c.mobile === mobile && c.type === type)
    .sort((a, b) => b.sent - a.sent || b.id - a.id)[0]
}

/** The code field of every request that proves a phone. */
export const smsCode = read.text({ max: 10, tooLong: '验证码错误' })
/** The mobile field of the sign-in family's requests. */
export const mobileText = read.text({ max: 20, tooLong: '请正确输入手机号' })

/**
 * Judges the `typed` code (the request's `code`) against the latest one sent to the mobile
 * for the type. On a match it hands back `consume`, which spends the code; the caller spends it once
 * every other check has passed. Five wrong guesses spend the code too. Wrong guesses also count per
 * mobile (across every code it gets) and per client address: past a few, each next guess has to wait,
 * then the mobile or the address is locked for a while.
 */
export function checkSmsCode(ctx: Ctx, mobile: string, type: number, typed: string): { error: string } | { consume: () => void } {
  if (!typed) return { error: '请输入验证码' }
  const sent = latest(ctx.db, mobile, type)
  if (!sent || sent.used) return { error: '请先获取验证码' }
  if (Date.now() > sent.expires) return { error: '验证码已过期，请重新获取' }
  const guards = guardsOf(ctx)
  const address = ctx.address ?? ''
  const wait = mustWait([
    [guards.codeByMobile, mobile],
    [guards.guessByAddress, address],
  ])
  if (wait) return { error: wait }
  const same = typed.length === sent.code.length && timingSafeEqual(Buffer.from(typed), Buffer.from(sent.code))
  if (!same) {
    const misses = sent.misses + 1
    smsCodes(ctx.db).update(sent.id, { misses, used: misses >= MAX_MISSES })
    guards.codeByMobile.miss(mobile)
    guards.guessByAddress.miss(address)
    return { error: '验证码错误' }
  }
  return {
    consume: () => {
      smsCodes(ctx.db).update(sent.id, { used: true })
      guards.codeByMobile.forgive(mobile)
    },
  }
}

/**
 * `get_code`: `mobile`, `type` (1 register, 2 password recovery, 3 code sign-in, 5 phone binding),
 * `is_test`. No SMS leaves the stand-in: the code is kept per mobile and type (tests read it from the
 * "smsCodes" table); a server in test mode prints it on its console when the app asks with `is_test` 1.
 * A mobile waits 60 s between codes (a spent code too) and gets a few an hour; codes to mobiles with no
 * account (registration, phone binding) have a cap of their own across all mobiles.
 */
const getCode = takes({ mobile: mobileText, type: read.oneOf(TYPES, 0), is_test: read.text({ max: 4 }) }, (ctx, req) => {
  const { mobile, type } = req
  if (!mobile) return fail('请输入手机号')
  if (!MOBILE.test(mobile)) return fail('请正确输入手机号')
  if (!type) return fail('验证码类型错误')
  const registered = members(ctx.db).where((m) => m.mobile === mobile).length > 0
  if (type === 1 && registered) return fail('该手机号已注册')
  if ((type === 2 || type === 3) && !registered) return fail('该手机号未注册')
  const now = Date.now()
  const prev = latest(ctx.db, mobile, type)
  if (prev && now - prev.sent < RESEND_MS) return fail(`${Math.ceil((RESEND_MS - (now - prev.sent)) / 1000)}秒后重新获取`)
  const guards = guardsOf(ctx)
  const { limits } = guards
  if (guards.codesByMobile.count(mobile, now) >= limits.codesPerMobilePerHour) return fail('该手机号获取验证码过于频繁，请1小时后再试')
  if (!registered && guards.codesToStrangers.count('all', now) >= limits.codesToStrangersPerHour) return fail('验证码发送繁忙，请稍后再试')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  for (const c of smsCodes(ctx.db).where((c) => c.mobile === mobile && c.type === type)) smsCodes(ctx.db).delete(c.id)
  smsCodes(ctx.db).insert({ mobile, type, code, sent: now, expires: now + VALID_MS, used: false, misses: 0 })
  guards.codesByMobile.add(mobile, now)
  if (!registered) guards.codesToStrangers.add('all', now)
  if (ctx.settings.testMode && req.is_test === '1') console.log(`[sms] ${mobile} type ${type}: ${code}`)
  return ok('', '验证码发送成功')
})

export const domain: Domain = {
  name: 'sms',
  endpoints: {
    get_code: getCode,
  } satisfies TypedEndpoints,
}
