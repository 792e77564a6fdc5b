/*
 * Checks how the server handlers slow down and lock repeated wrong passwords, old secrets and SMS
 * codes, and how many codes they send. Each test fills its own Db and reaches the endpoints
 * through `call`, which sets who asks: the address, the signed-in member and the test mode. The
 * tests that step through waits freeze the clock before the first call and move it by hand, so the
 * times in the messages are exact. Counts build up from call to call, so the order of calls within
 * a test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Db } from '../../server/db'
import { domain as accounts, seedMembers } from '../../server/domains/10-accounts'
import { domain as sms, smsCodes } from '../../server/domains/11-sms'
import { domain as payPassword } from '../../server/domains/62-pay-password'
import { domain as settings } from '../../server/domains/37-settings'
import { checkPassword, members } from '../../server/sessions'
import { callHandler } from './call-handler'

const DEMO = '13800138000'
const endpoints = { ...accounts.endpoints, ...sms.endpoints, ...payPassword.endpoints, ...settings.endpoints }

function seeded() {
  const db = new Db()
  seedMembers(db)
  return db
}
const call = async (
  db: Db,
  key: string,
  body: Record<string, unknown>,
  o: { address?: string; testMode?: boolean; member?: number } = {},
) =>
  callHandler(endpoints, db, key, body, {
    userId: o.member ?? null,
    address: o.address ?? '10.0.0.1',
    settings: { wechatIssuerSecret: 's', testMode: o.testMode ?? false },
  })
const password = (db: Db, p: string, address?: string) => call(db, 'user_name_login', { mobile: DEMO, password: p }, { address })
const lastCode = (db: Db, mobile: string, type: number) =>
  smsCodes(db)
    .where((c) => c.mobile === mobile && c.type === type)
    .at(-1)?.code ?? ''
/**
 * Differs from whatever code it is given, so a guess cannot be right by chance: 000000 gives
 * 111111, anything else gives 000000.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000')

// Runs after failed tests too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('wrong passwords', () => {
  it('slow down after five, then lock the number with its message, even for the right password', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') })
    const db = seeded()
    for (let i = 0; i < 5; i++) expect((await password(db, 'wrong000')).msg).toBe('手机号或密码错误')
    // a try during the wait is refused unjudged, and counts as the sixth wrong one: the wait doubles
    expect((await password(db, 'tovik123')).msg).toBe('尝试过于频繁，请4秒后再试')
    // The wait was 2 s after the fifth wrong try and 4 s after the sixth. The seventh is judged
    // once those 4 s are over and makes it 8 s; the eighth, refused at once, makes it 16 s.
    vi.advanceTimersByTime(4000)
    expect((await password(db, 'wrong000')).msg).toBe('手机号或密码错误')
    expect((await password(db, 'wrong000')).msg).toBe('尝试过于频繁，请16秒后再试')
    // each further wrong guess waits twice as long, then the tenth locks the number
    for (let i = 9; i <= 10; i++) {
      // A minute outlasts both the 16 s and the 32 s wait, so tries nine and ten are judged and
      // not just refused.
      vi.advanceTimersByTime(60_000)
      await password(db, 'wrong000')
    }
    // from another address too
    expect((await password(db, 'tovik123', '10.0.0.2')).msg).toBe('错误次数过多，已锁定，请15分钟后再试')
    vi.advanceTimersByTime(15 * 60_000)
    expect((await password(db, 'tovik123')).code).toBe(1)
    // a sign-in starts the number's count afresh
    expect((await password(db, 'wrong000')).msg).toBe('手机号或密码错误')
  })

  it('tries refused during the waits count: thirty in a row lock the number, the right one after them too', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') })
    const db = seeded()
    const msgs = new Set<string>()
    for (let i = 0; i < 30; i++) msgs.add((await password(db, `wrong${i}x`)).msg)
    expect(msgs).toContain('错误次数过多，已锁定，请15分钟后再试')
    // After this step 14 min 57 s of the lock are left, still shown as 15 minutes, so the
    // remaining time is rounded up.
    vi.advanceTimersByTime(3000)
    expect((await password(db, 'tovik123')).msg).toBe('错误次数过多，已锁定，请15分钟后再试')
    // tries during the lock do not draw it out
    vi.advanceTimersByTime(15 * 60_000 - 3000)
    expect((await password(db, 'tovik123')).code).toBe(1)
  })

  it('an address guessing across many numbers is slowed and then locked', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') })
    const db = seeded()
    const msgs: string[] = []
    // Eighty tries over eleven numbers give each number at most eight, short of the ten that lock
    // a number, so a lock message here can only come from the address.
    for (let i = 0; i < 80; i++) {
      msgs.push(
        (await call(db, 'user_name_login', { mobile: `1390000${1001 + (i % 11)}`, password: 'wrong000' }, { address: '10.9.9.9' })).msg,
      )
      // The first 21 tries fall in the same instant; from then on a minute passes between tries.
      vi.advanceTimersByTime(i < 20 ? 0 : 60_000)
    }
    expect(msgs.slice(0, 20).every((m) => m === '手机号或密码错误')).toBe(true)
    // the 21st is refused during the address's first wait of 1 s, and counts: 2 s
    expect(msgs[20]).toBe('尝试过于频繁，请2秒后再试')
    // the address's own lock: longer than a number's
    expect(msgs.find((m) => m.startsWith('错误次数过多'))).toMatch(/^错误次数过多，已锁定，请(29|30)分钟后再试$/)
    // another address is not held up
    expect((await password(db, 'tovik123', '10.0.0.3')).code).toBe(1)
  })
})

describe('wrong old secrets, given to change them', () => {
  it.each([
    {
      secret: 'payment passwords',
      endpoint: 'setPayPassword',
      // The new payment password equals the right old one, so `right` stays valid after a change.
      body: (old: string) => ({ pay_password: '246802', old_pay_password: old }),
      guess: (i: number) => String(100000 + i),
      /** the right old one of members 1 and 2 */
      right: ['246802', '246802'],
      wrong: '原支付密码错误',
      changed: '支付密码修改成功',
      // The seeded members have no payment password yet, so an empty old one sets the first;
      // members 1 and 2 both need one before it can be guessed or changed.
      async before(change: (old: string, member?: number) => Promise<{ msg: string }>) {
        expect((await change('')).msg).toBe('支付密码设置成功')
        expect((await change('', 2)).msg).toBe('支付密码设置成功')
      },
    },
    {
      secret: 'passwords',
      endpoint: 'postForgetPasswordCode',
      body: (old: string) => ({ security_code: old, password: 'abc1234', password_code: 'abc1234' }),
      guess: (i: number) => `wrong${i}x`,
      right: ['tovik123', 'pass1001'],
      wrong: '旧密码错误',
      changed: '密码修改成功',
      async before() {},
    },
  ])('of $secret back off and lock per member, from any address, even for the right one', async (c) => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') })
    const db = seeded()
    const change = (old: string, member = 1, address = '10.0.0.1') => call(db, c.endpoint, c.body(old), { member, address })
    await c.before(change)
    const msgs = new Set<string>()
    // No address is used more than twice in the 300 tries, so the waits and the lock must be
    // counted per member.
    for (let i = 0; i < 300; i++) msgs.add((await change(c.guess(i), 1, `10.0.${i % 250}.1`)).msg)
    // A Set keeps the order of first arrival, so this also checks the sequence: tries one to five
    // are judged, six to nine give waits of 4, 8, 16 and 32 s, and the tenth locks.
    expect([...msgs]).toEqual([
      c.wrong,
      '尝试过于频繁，请4秒后再试',
      '尝试过于频繁，请8秒后再试',
      '尝试过于频繁，请16秒后再试',
      '尝试过于频繁，请32秒后再试',
      '错误次数过多，已锁定，请15分钟后再试',
    ])
    expect((await change(c.right[0])).msg).toBe('错误次数过多，已锁定，请15分钟后再试')
    // another member is not held up
    expect((await change(c.right[1], 2)).msg).toBe(c.changed)
    vi.advanceTimersByTime(15 * 60_000)
    expect((await change(c.right[0])).msg).toBe(c.changed)
  })

  it('a password change judges the old password only while the member may guess, and a right one starts afresh', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') })
    const db = seeded()
    const change = (old: string, password = 'abc1234') =>
      call(db, 'postForgetPasswordCode', { security_code: old, password, password_code: password }, { member: 1 })
    for (let i = 0; i < 5; i++) expect((await change('wrong000')).msg).toBe('旧密码错误')
    // the right one during the wait changes nothing
    expect((await change('tovik123')).msg).toBe('尝试过于频繁，请4秒后再试')
    // The message alone would not show a change made despite the refusal, so the stored password
    // is checked.
    expect(checkPassword('tovik123', members(db).get(1)!.password)).toBe(true)
    vi.advanceTimersByTime(4000)
    expect((await change('tovik123')).msg).toBe('密码修改成功')
    expect(checkPassword('abc1234', members(db).get(1)!.password)).toBe(true)
    // five free wrong ones again
    for (let i = 0; i < 5; i++) expect((await change('wrong000')).msg).toBe('旧密码错误')
  })
})

describe('SMS codes', () => {
  it('wrong guesses count across new codes: the number slows down and locks', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') })
    const db = seeded()
    const msgs: string[] = []
    for (let round = 0; round < 3; round++) {
      await call(db, 'get_code', { mobile: DEMO, type: 3 })
      for (let i = 0; i < 5; i++) {
        msgs.push((await call(db, 'user_mobile_login', { mobile: DEMO, type: 3, code: wrongFor(lastCode(db, DEMO, 3)) })).msg)
        // 61 s outlast both the 60 s between two codes and the longest wait of 32 s, so the first
        // ten guesses are judged and the last five meet the lock.
        vi.advanceTimersByTime(61_000)
      }
    }
    expect(msgs.slice(0, 5)).toEqual(Array(5).fill('验证码错误'))
    expect(msgs.filter((m) => m === '验证码错误')).toHaveLength(10)
    // locked: even the right code of a fresh one is refused
    await call(db, 'get_code', { mobile: DEMO, type: 3 })
    const right = await call(db, 'user_mobile_login', { mobile: DEMO, type: 3, code: lastCode(db, DEMO, 3) })
    // Six steps of 61 s have passed since the tenth wrong guess, so less than the full 15 minutes
    // is left and the pattern takes any number.
    expect(right.msg).toMatch(/^错误次数过多，已锁定，请\d+分钟后再试$/)
  })

  it('waits 60 s after a spent code too, and gives a number five codes an hour', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') })
    const db = seeded()
    await call(db, 'get_code', { mobile: DEMO, type: 3 })
    expect((await call(db, 'user_mobile_login', { mobile: DEMO, type: 3, code: lastCode(db, DEMO, 3) })).code).toBe(1)
    // No time has passed since the first code, so the full 60 s are due although that code is used
    // up.
    expect((await call(db, 'get_code', { mobile: DEMO, type: 3 })).msg).toBe('60秒后重新获取')
    const msgs: string[] = []
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(60_000)
      msgs.push((await call(db, 'get_code', { mobile: DEMO, type: 3 })).msg)
    }
    // With the first code above, four more make five; the two requests after them, 5 and 6 minutes
    // in, are refused.
    expect(msgs).toEqual([
      ...Array(4).fill('验证码发送成功'),
      '该手机号获取验证码过于频繁，请1小时后再试',
      '该手机号获取验证码过于频繁，请1小时后再试',
    ])
    vi.advanceTimersByTime(60 * 60_000)
    expect((await call(db, 'get_code', { mobile: DEMO, type: 3 })).msg).toBe('验证码发送成功')
  })

  it('caps the codes sent to numbers with no account, across all numbers', async () => {
    const db = seeded()
    const msgs = new Set<string>()
    // Each number is new and the types alternate between 5 and 1, so no limit on a single number
    // explains the refusals: the first hundred codes are sent, the last ten are not.
    for (let i = 0; i < 110; i++)
      msgs.add((await call(db, 'get_code', { mobile: `137${String(i).padStart(8, '0')}`, type: i % 2 ? 1 : 5 })).msg)
    expect([...msgs]).toEqual(['验证码发送成功', '验证码发送繁忙，请稍后再试'])
    expect(smsCodes(db).size).toBe(100)
    // a member's own number still gets its code
    expect((await call(db, 'get_code', { mobile: DEMO, type: 3 })).msg).toBe('验证码发送成功')
  })

  it('prints a code for is_test only on a server in test mode', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    try {
      const db = seeded()
      await call(db, 'get_code', { mobile: DEMO, type: 3, is_test: 1 })
      expect(log).not.toHaveBeenCalled()
      // Asks for another type, since no time has passed since this number's code of type 3.
      await call(db, 'get_code', { mobile: DEMO, type: 2, is_test: 1 }, { testMode: true })
      expect(log).toHaveBeenCalledWith(`[sms] ${DEMO} type 2: ${lastCode(db, DEMO, 2)}`)
    } finally {
      // In finally, so a failed check does not leave console.log silenced for later tests.
      log.mockRestore()
    }
  })
})
