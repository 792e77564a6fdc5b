import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Db } from './db'
import { int, type Fields, type SentFields } from './fields'
import type { Guards } from './limits'
import type { Endpoints } from '../src/api/types'

export interface ApiResult {
  code: number | string
  msg: string
  data?: unknown
  [more: string]: unknown
}

export interface Ctx {
  key: string
  method: string
  /** Query fields and body fields together (a POST body wins over the query), read through the handler's `takes`. */
  body: SentFields
  /** The member named by "user-token", or null when signed out or the token is unknown. */
  userId: number | null
  db: Db
  req: IncomingMessage
  /** The server's public origin as the client reached it (for addresses of stored files). */
  origin: string
  settings: ServerSettings
  /** The server's abuse counters (absent when a handler is called on its own). */
  guards?: Guards
  /** The client's address ("" when unknown). */
  address?: string
}

export type Handler = (ctx: Ctx) => ApiResult | Promise<ApiResult>

/** A success whose `data` is of type T (`code` 1, or another success code an endpoint has). */
export type Ok<T> = { code: number; msg: string; data: T }
declare const refused: unique symbol
/** A refusal (`fail`): its `data` is not the endpoint's reply type. */
export type Refusal = { code: number; msg: string; data: unknown; readonly [refused]: true }
export type Reply<T> = Ok<T> | Refusal

/** The endpoint keys the app calls, typed by the app's own request and reply types. */
export type EndpointKey = keyof Endpoints & string
export type ReplyOf<K extends EndpointKey> = Endpoints[K]['res']
/** The field names of an endpoint's request type; none when it has no fields of its own. */
export type FieldNamesOf<K extends EndpointKey> = NamesOf<Endpoints[K]['req']>
type NamesOf<R> = R extends object ? (string extends keyof R ? never : keyof R & string) : never
/** A handler whose successful reply carries T; one that declares its request (`takes`) names the fields it reads. */
export type TypedHandler<T, Names extends string = string> = ((ctx: Ctx) => Reply<T> | Promise<Reply<T>>) & { readonly reads?: readonly Names[] }
/**
 * A domain's handlers checked by the app's types: `endpoints: { ... } satisfies TypedEndpoints`, so
 * that a reply field, or a field of a declared request, renamed on one side fails the type check on
 * the other.
 */
export type TypedEndpoints = { [K in EndpointKey]?: TypedHandler<ReplyOf<K>, FieldNamesOf<K>> } & Record<string, Handler>

export interface Domain {
  name: string
  /** Fills the in-memory tables with demo data; runs on start and on every test reset. */
  seed?: (db: Db, settings: ServerSettings) => void
  /** Endpoint handlers by endpoint key. */
  endpoints: Record<string, Handler>
  /**
   * Routes outside "/api" by exact path (outside services the stand-in plays: the WeChat issuer, the
   * map provider). Each answers the request itself.
   */
  routes?: Record<string, RouteHandler>
  /** Routes of the phone simulator's outside services, served only when the simulator is on. */
  simulatorRoutes?: Record<string, RouteHandler>
  /** Routes of the simulated payment provider, served only when the payment simulator is on. */
  paymentSimulatorRoutes?: Record<string, RouteHandler>
}

export interface RouteCtx {
  db: Db
  settings: ServerSettings
  url: URL
  origin: string
  body: () => Promise<string>
  guards: Guards
  /** The member named by "user-token", or null. */
  userId: number | null
}

export type RouteHandler = (req: IncomingMessage, res: ServerResponse, ctx: RouteCtx) => void | Promise<void>

export interface ServerSettings {
  /** The client serial expected in "Accept-Serial"; empty accepts any. */
  serial: string
  /** Where uploaded files are kept. */
  uploadDir: string
  /** The secret the simulated WeChat issuer signs sign-in codes with. */
  wechatIssuerSecret: string
  /** A session unused this long ends (seconds). */
  sessionIdleSeconds: number
  /** New posts, and new drafts, one member may make per day (each counted on its own). */
  dailyPostCap: number
  /** Test mode: requests are recorded, replies can be set, and `is_test` codes are printed. */
  testMode?: boolean
  /**
   * Whether the stand-in plays the WeChat app's issuer of sign-in codes (the app built with the same
   * setting offers the simulated WeChat accounts).
   */
  wechatSimulator?: boolean
  /**
   * Whether the stand-in plays the payment provider: the app's payment sheet asks it to pay, and it
   * sends the shop its signed payment notice (the app built with the same setting offers the sheet).
   */
  paymentSimulator?: boolean
  /** The secret payment notices are signed with (no notice counts without one); never logged or sent to a client. */
  payNoticeSecret?: string
}

export const DEFAULT_SESSION_IDLE_SECONDS = 30 * 86400
export const DEFAULT_DAILY_POST_CAP = 50

/** A success: `data` ('' when there is nothing to hand back) and the message. */
export function ok(data?: '', msg?: string): Ok<''>
export function ok<T>(data: T, msg?: string): Ok<T>
export function ok(data: unknown = '', msg = '操作成功'): Ok<unknown> {
  return { code: 1, msg, data }
}
export const fail = (msg: string, code: number = 0, data: unknown = ''): Refusal => ({ code, msg, data }) as Refusal

export class NotSignedIn extends Error {}

/** The signed-in member, or a failed reply that asks the app to sign in. */
export function requireUser(ctx: Ctx): number {
  if (ctx.userId === null) throw new NotSignedIn()
  return ctx.userId
}

/** Page and rows per page of a paged request, with sane bounds. */
export function paging(body: Fields, fallbackRows = 15): { page: number; rows: number } {
  const page = Math.max(1, int(body, 'page', { fallback: 1, max: 1_000_000 }))
  const rows = Math.min(100, Math.max(1, int(body, 'list_rows', { fallback: fallbackRows }) || fallbackRows))
  return { page, rows }
}

export function pageOf<T>(all: T[], body: Fields, fallbackRows = 15): { data: T[]; total: number; per_page: number; current_page: number; last_page: number } {
  const { page, rows } = paging(body, fallbackRows)
  return {
    data: all.slice((page - 1) * rows, page * rows),
    total: all.length,
    per_page: rows,
    current_page: page,
    last_page: Math.max(1, Math.ceil(all.length / rows)),
  }
}

/**
 * A page of rows read in order from `seq`. With the `total` known (an index's list size), reading
 * stops at the page's end; without it the whole sequence is counted.
 */
export function pageOfSeq<T>(seq: Iterable<T>, body: Fields, fallbackRows = 15, total?: number) {
  const { page, rows } = paging(body, fallbackRows)
  const from = (page - 1) * rows
  const to = page * rows
  const data: T[] = []
  let n = 0
  if (total === undefined || from < total) {
    for (const r of seq) {
      if (n >= from && n < to) data.push(r)
      n++
      if (total !== undefined && n >= to) break
    }
  }
  const count = total ?? n
  return { data, total: count, per_page: rows, current_page: page, last_page: Math.max(1, Math.ceil(count / rows)) }
}

/** The rows of `seq` that pass `pred`, lazily. */
export function* only<T>(seq: Iterable<T>, pred: (row: T) => boolean): Generator<T> {
  for (const r of seq) if (pred(r)) yield r
}
