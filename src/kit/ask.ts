import { isSuccess, type ApiResult } from '@/api'
import { currentScreen } from '@/platform/navigation'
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
  /**
   * Asked when the reply arrives: true drops it unchecked and silently (it no longer matters);
   * `latestWins()` gives the one of a line where only the latest reply counts.
   */
  drop?: () => boolean
}

const turns = new WeakMap<object, Map<string, number>>()

/**
 * "The latest reply wins" on `holder`'s line `line` (a screen's preview, its list…): starts a new
 * turn there and hands back its `drop`, true once a later turn on the same line has started. A step
 * that waits on something else first asks it too.
 */
export function latestWins(holder: object, line: string): () => boolean {
  let lines = turns.get(holder)
  if (!lines) turns.set(holder, (lines = new Map()))
  const own = lines
  const turn = (own.get(line) ?? 0) + 1
  own.set(line, turn)
  return () => own.get(line) !== turn
}

function flagOf(p: PendingFlag | undefined): { get(): boolean; set(on: boolean): void } | null {
  if (!p) return null
  const [holder, key] = p as [Record<string, unknown>, string]
  return { get: () => holder[key] === true, set: (on) => void (holder[key] = on) }
}

/**
 * How an ask ended: the body on `code` 1; else nothing sent (pending), the request failed on its
 * way (`failed`), the server refused (`refused`, with its body), or the reply no longer mattered
 * (`dropped`: the caller's `drop`, or the screen that asked has closed).
 */
export type AskOutcome<T> =
  { ok: true; body: ApiResult<T> } | { ok: false; why: 'pending' | 'failed' | 'dropped' } | { ok: false; why: 'refused'; body: unknown }

/**
 * The one ask step: sends, catches a transport failure, checks the reply and shows its `msg` as the
 * options say. A reply (or a failure) that comes after the screen that asked has closed changes
 * nothing the member sees: it is dropped silently.
 */
export async function askFor<T>(send: () => Promise<{ data: ApiResult<T> }>, o: AskOptions = {}): Promise<AskOutcome<T>> {
  const flag = flagOf(o.pending)
  if (flag?.get()) return { ok: false, why: 'pending' }
  const screen = currentScreen()
  const left = () => !!screen?.closed
  flag?.set(true)
  let body: ApiResult<T> | undefined
  try {
    body = (await send()).data
  } catch {
    flag?.set(false)
    if (left()) return { ok: false, why: 'dropped' }
    if (o.transportError) message.info(o.transportError)
    return { ok: false, why: 'failed' }
  }
  if (left() || o.drop?.()) {
    flag?.set(false)
    return { ok: false, why: 'dropped' }
  }
  const good = isSuccess(body)
  const toast = o.toast ?? 'failure'
  if (toast === 'always' || (toast === 'failure' && !good)) message.info(body && typeof body === 'object' ? body.msg : '')
  if (!good || !o.holdOnSuccess) flag?.set(false)
  return good ? { ok: true, body: body as ApiResult<T> } : { ok: false, why: 'refused', body }
}

/**
 * `askFor` for the callers that only go on with a success: the reply's body on `code` 1, or null
 * when nothing was sent (pending), the request failed, the server refused, or the reply was dropped.
 */
export async function ask<T>(send: () => Promise<{ data: ApiResult<T> }>, o: AskOptions = {}): Promise<ApiResult<T> | null> {
  const r = await askFor(send, o)
  return r.ok ? r.body : null
}
