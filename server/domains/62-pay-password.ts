import { fail, ok, requireUser, type Domain, type TypedEndpoints } from '../types'
import { read, takes } from '../fields'
import { checkPassword, hashPassword } from '../sessions'
import { guardsOf, guessOwnSecret } from '../limits'
import type { Db } from '../db'

// The member's payment password: six digits, kept only as a salted hash; never sent back. Changing it
// takes the old one, whose wrong guesses back off and then lock per member.

interface PayPasswordRow {
  /** the member id */
  id: number
  hash: string
}

const payPasswords = (db: Db) => db.table<PayPasswordRow>('pay_passwords')
const SIX_DIGITS = /^\d{6}$/
/** The new password, and the old one when one is held. */
const change = {
  pay_password: read.text({ max: 6, raw: true, tooLong: '支付密码为6位数字' }),
  old_pay_password: read.text({ max: 6, raw: true, tooLong: '原支付密码错误' }),
}

export const domain: Domain = {
  name: 'pay-password',
  endpoints: {
    isSetPay(ctx) {
      const user = requireUser(ctx)
      return ok({ is_set: payPasswords(ctx.db).get(user) ? 1 : 0 })
    },
    setPayPassword: takes(change, (ctx, req) => {
      const user = requireUser(ctx)
      const next = req.pay_password
      if (!SIX_DIGITS.test(next)) return fail('支付密码为6位数字')
      const held = payPasswords(ctx.db).get(user)
      if (held) {
        const old = req.old_pay_password
        // the old password is guessed under the same back-off and lock as a sign-in password
        const wrong = guessOwnSecret(guardsOf(ctx).payPasswordByMember, user, () => SIX_DIGITS.test(old) && checkPassword(old, held.hash), '原支付密码错误')
        if (wrong) return fail(wrong)
        payPasswords(ctx.db).update(user, { hash: hashPassword(next) })
        return ok('', '支付密码修改成功')
      }
      payPasswords(ctx.db).insert({ id: user, hash: hashPassword(next) })
      return ok('', '支付密码设置成功')
    }),
  } satisfies TypedEndpoints,
}
