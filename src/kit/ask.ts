import { isSuccess, type ApiResult } from '@/api'
import { message } from './message'

/** A screen's pending flag: the object that holds it and its name. */
export type PendingFlag = readonly [holder: object, key: string]

export interface AskOptions {
  /**
   * When the reply's `msg` shows as a toast: on a refusal only (default), always (success too), or
   * never.
   */
  toast?: 'failure' | 'always' | 'never'
  /** What a request that never reached the server shows: nothing (default) or this text. */
  transportError?: string
  /**
   * The pending flag: while it is set nothing more is sent (the call resolves null at once); it is
   * set while the request is on its way and cleared when it ends.
   */
  pending?: PendingFlag
  /** Keep the pending flag set after a success (the screen moves on and clears it itself). */
  holdOnSuccess?: boolean
  /** Asked when the reply arrives: true drops it unchecked and silently (it no longer matters). */
  drop?: () => boolean
}

function flagOf(p: PendingFlag | undefined): { get(): boolean; set(on: boolean): void } | null {
  if (!p) return null
  const [holder, key] = p as [Record<string, unknown>, string]
  return { get: () => holder[key] === true, set: (on) => void (holder[key] = on) }
}

/**
 * The one ask step: sends, catches a transport failure, checks the reply and hands back its body on
 * `code` 1, or null when nothing was sent (pending), the request failed, or the server refused.
 */
export async function ask<T>(send: () => Promise<{ data: ApiResult<T> }>, o: AskOptions = {}): Promise<ApiResult<T> | null> {
  const flag = flagOf(o.pending)
  if (flag?.get()) return null
  flag?.set(true)
  let body: ApiResult<T> | undefined
  try {
    body = (await send()).data
  } catch {
    flag?.set(false)
    if (o.transportError) message.info(o.transportError)
    return null
  }
  if (o.drop?.()) {
    flag?.set(false)
    return null
  }
  const good = isSuccess(body)
  const toast = o.toast ?? 'failure'
  if (toast === 'always' || (toast === 'failure' && !good)) message.info(body && typeof body === 'object' ? body.msg : '')
  if (!good || !o.holdOnSuccess) flag?.set(false)
  return good ? (body as ApiResult<T>) : null
}
