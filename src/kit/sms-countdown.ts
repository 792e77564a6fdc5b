import type { ApiResult } from '@/api'
import { ask } from './ask'
import { later } from './later'
import { message } from './message'

/** What an SMS code is for: the `type` of the code request (and of the code sign-in). */
export const SmsCodeType = {
  register: 1,
  passwordRecovery: 2,
  codeLogin: 3,
  bindPhone: 5,
} as const
export type SmsCodeType = (typeof SmsCodeType)[keyof typeof SmsCodeType]

/** The body of the code request. */
export type SmsCodeRequest = {
  mobile: string
  type: SmsCodeType
  is_test: number
}

export const COUNTDOWN_SECONDS = 60

/**
 * The ticking of a code count-down: `tick` runs every 1000 ms while it answers true. Each second is a
 * `later()` timer of `owner` (the screen or the component of the control), so the count-down of a
 * screen that has closed ticks no more. Returns a function that stops it.
 */
export function everySecond(owner: object, tick: () => boolean): () => void {
  let cancel = () => {}
  let stopped = false
  const next = () => {
    cancel = later(
      owner,
      () => {
        if (!stopped && tick()) next()
      },
      1000,
    )
  }
  next()
  return () => {
    stopped = true
    cancel()
  }
}

/**
 * The code control of the sign-in family's screens: "获取验证码" while `codetrue`, else the seconds
 * left in `times`. A successful code reply starts the ticking, once a second; the tick that brings
 * `times` to 0 makes the control ready again (60 s after the reply). While a request is on its way
 * (`sending`) further taps send nothing, so one tap asks the server for one SMS.
 */
export class SmsCodeCountdown {
  codetrue = true
  times = COUNTDOWN_SECONDS
  sending = false
  private stop: (() => void) | null = null

  /**
   * The tap on "获取验证码": an empty mobile shows "请输入手机号"; otherwise the code is asked for with
   * `post` (which sends the body to the code endpoint). A reply with `code` 1 shows its `msg` and starts
   * the count-down; another code shows `msg` and leaves the control ready; a failed request shows nothing.
   */
  async sendcode(owner: object, mobile: string, type: SmsCodeType, post: (body: SmsCodeRequest) => Promise<{ data: ApiResult<unknown> }>): Promise<void> {
    if (!this.codetrue || this.sending) return
    if (!mobile) return message.info('请输入手机号')
    if (await ask(() => post({ mobile, type, is_test: globalThis.IS_DEV }), { toast: 'always', pending: [this, 'sending'] })) this.start(owner)
  }

  /**
   * Starts the count-down from 60 for `owner` (the control's component); a count-down already running
   * is replaced, so one shows.
   */
  start(owner: object): void {
    this.stop?.()
    this.codetrue = false
    this.times = COUNTDOWN_SECONDS
    this.stop = everySecond(owner, () => {
      this.times -= 1
      if (this.times > 0) return true
      this.codetrue = true
      this.times = COUNTDOWN_SECONDS
      this.stop = null
      return false
    })
  }
}
