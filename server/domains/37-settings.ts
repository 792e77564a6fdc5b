import type { Db } from '../db'
import { validate } from '../../src/kit/validate'
import { checkPassword, closeSessions, hashPassword, members } from '../sessions'
import { fail, ok, requireUser, type Ctx, type Domain, type TypedEndpoints } from '../types'
import { checkSmsCode, smsCode } from './11-sms'
import { read, takes, type Reader } from '../fields'
import { guardsOf, guessOwnSecret } from '../limits'

/** The SMS-code type that proves a phone (the current one, and a new one being bound). */
const PHONE_CODE_TYPE = 5
/** How long a proved current phone allows one password or phone change. */
const PROOF_MS = 10 * 60_000
/** The customer-service telephone the settings screen dials. */
export const SERVICE_PHONE = '400-820-8820'

/** A member has proved the account's current phone by an SMS code: one change may follow. */
export interface PhoneProof {
  id: number
  user_id: number
  expires: number
}

/** An account-cancellation application, reviewed by staff. */
export interface CancelApplication {
  id: number
  user_id: number
  reason: string
  status: 'pending'
  create_time: number
}

export const phoneProofs = (db: Db) => db.table<PhoneProof>('phoneProofs')
export const cancelApplications = (db: Db) => db.table<CancelApplication>('cancelApplications')

const PASSWORD_MAX = 64
const REASON_MAX = 200
const PASSWORD_RULE = '密码格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符'

function me(ctx: Ctx) {
  const id = requireUser(ctx)
  return members(ctx.db).get(id)!
}

/** The member's live proof, if any; `spend` removes it. */
function liveProof(db: Db, userId: number): PhoneProof | undefined {
  const now = Date.now()
  return phoneProofs(db).where((p) => p.user_id === userId && p.expires > now)[0]
}

function spendProofs(db: Db, userId: number) {
  for (const p of phoneProofs(db).where((x) => x.user_id === userId)) phoneProofs(db).delete(p.id)
}

const passwordText = read.text({ raw: true, max: PASSWORD_MAX })
/** The old password: undefined when the body has no such field (the change follows a proved phone). */
const oldPassword: Reader<string | undefined> = (b, k) => (k in b ? passwordText(b, k) : undefined)

/**
 * `postForgetPasswordCode`: with `security_code` (the old password) or after a proved phone. The old
 * password's wrong guesses back off and then lock per member, as a sign-in password's do per number.
 */
const changePassword = takes({ password: passwordText, password_code: passwordText, security_code: oldPassword }, (ctx, req) => {
  const m = me(ctx)
  const password = req.password
  const confirm = req.password_code
  const old = req.security_code
  if (old !== undefined) {
    const refused = guessOwnSecret(guardsOf(ctx).passwordByMember, m.id, () => checkPassword(old, m.password), '旧密码错误')
    if (refused) return fail(refused)
  } else if (!liveProof(ctx.db, m.id)) {
    return fail('请先验证手机号')
  }
  if (!validate(password, 'password')) return fail(PASSWORD_RULE)
  if (password !== confirm) return fail('新密码不一致，请重新输入')
  members(ctx.db).update(m.id, { password: hashPassword(password) })
  spendProofs(ctx.db, m.id)
  // every phone signed in to the account must sign in again with the new password
  closeSessions(ctx.db, m.id)
  return ok('', '密码修改成功')
})

/** `postUserCheckVerifyCode`: the code sent to the member's current number proves the phone. */
const checkCurrentPhone = takes({ code: smsCode }, (ctx, req) => {
  const m = me(ctx)
  const judged = checkSmsCode(ctx, m.mobile, PHONE_CODE_TYPE, req.code)
  if ('error' in judged) return fail(judged.error)
  judged.consume()
  spendProofs(ctx.db, m.id)
  phoneProofs(ctx.db).insert({ user_id: m.id, expires: Date.now() + PROOF_MS })
  return ok('', '验证成功')
})

/** `PostUserUpdateMobile`: after a proved current phone, the new number with its own code. */
const updateMobile = takes({ mobile: read.text({ max: 20 }), code: smsCode }, (ctx, req) => {
  const m = me(ctx)
  const mobile = req.mobile
  if (!mobile) return fail('请输入新手机号')
  if (!validate(mobile, 'phone')) return fail('请填写正确手机号码')
  if (mobile === m.mobile) return fail('新手机号与当前手机号一致')
  if (members(ctx.db).where((x) => x.mobile === mobile && x.id !== m.id).length) return fail('该手机号已被绑定')
  if (!liveProof(ctx.db, m.id)) return fail('请先验证当前手机号')
  const judged = checkSmsCode(ctx, mobile, PHONE_CODE_TYPE, req.code)
  if ('error' in judged) return fail(judged.error)
  judged.consume()
  spendProofs(ctx.db, m.id)
  members(ctx.db).update(m.id, { mobile })
  return ok('', '手机号修改成功')
})

/** `logoutInfo`: may the member apply for cancellation now? */
function cancellationCheck(ctx: Ctx) {
  const m = me(ctx)
  const pending = cancelApplications(ctx.db).where((a) => a.user_id === m.id && a.status === 'pending').length > 0
  return pending ? ok({ auth: 0, auth_text: '您的注销申请正在审核中' }) : ok({ auth: 1, auth_text: '' })
}

/** `logout`: the cancellation application (the member stays signed in). */
const applyForCancellation = takes({ reason: read.text({ max: REASON_MAX, tooLong: `注销原因不能超过${REASON_MAX}字` }) }, (ctx, req) => {
  const m = me(ctx)
  if (cancelApplications(ctx.db).where((a) => a.user_id === m.id && a.status === 'pending').length) return fail('您的注销申请正在审核中')
  cancelApplications(ctx.db).insert({
    user_id: m.id,
    reason: req.reason,
    status: 'pending',
    create_time: Date.now(),
  })
  return ok('', '提交成功')
})

export const domain: Domain = {
  name: 'settings',
  endpoints: {
    get_system: () => ok({ phone: SERVICE_PHONE }),
    postloginIsHavePassword: (ctx) => ok({ is_password: me(ctx).password ? 1 : 0 }),
    postUserGet_user_phone: (ctx) => ok({ mobile: me(ctx).mobile }),
    postUserCheckVerifyCode: checkCurrentPhone,
    postForgetPasswordCode: changePassword,
    PostUserUpdateMobile: updateMobile,
    logoutInfo: cancellationCheck,
    logout: applyForCancellation,
  } satisfies TypedEndpoints,
}
