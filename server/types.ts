import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Db } from './db'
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
  /** Query fields and body fields together (a POST body wins over the query). */
  body: Record<string, unknown>
  /** The member named by "user-token", or null when signed out or the token is unknown. */
  userId: number | null
  db: Db
  req: IncomingMessage
  /** The server's public origin as the client reached it (for addresses of stored files). */
  origin: string
  settings: ServerSettings
}

export type Handler = (ctx: Ctx) => ApiResult | Promise<ApiResult>

/** A success whose `data` is of type T. */
export type Ok<T> = { code: 1; msg: string; data: T }
declare const refused: unique symbol
/** A refusal (`fail`): its `data` is not the endpoint's reply type. */
export type Refusal = { code: number; msg: string; data: unknown; readonly [refused]: true }
export type Reply<T> = Ok<T> | Refusal

/** The endpoint keys the app calls, typed by the app's own request and reply types. */
export type EndpointKey = keyof Endpoints & string
export type ReplyOf<K extends EndpointKey> = Endpoints[K]['res']
/** A handler whose successful reply carries T. */
export type TypedHandler<T> = (ctx: Ctx) => Reply<T> | Promise<Reply<T>>
/**
 * A domain's handlers checked by the app's types: `endpoints: { ... } satisfies TypedEndpoints`, so
 * that a reply field renamed on one side fails the type check on the other.
 */
export type TypedEndpoints = { [K in EndpointKey]?: TypedHandler<ReplyOf<K>> } & Record<string, Handler>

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
}

export interface RouteCtx {
  db: Db
  settings: ServerSettings
  url: URL
  origin: string
  body: () => Promise<string>
}

export type RouteHandler = (req: IncomingMessage, res: ServerResponse, ctx: RouteCtx) => void | Promise<void>

export interface ServerSettings {
  /** The client serial expected in "Accept-Serial"; empty accepts any. */
  serial: string
  /** Where uploaded files are kept. */
  uploadDir: string
  /** The secret the simulated WeChat issuer signs sign-in codes with. */
  wechatIssuerSecret: string
}

export const ok = <T = ''>(data: T = '' as T, msg = '操作成功'): Ok<T> => ({ code: 1, msg, data })
export const fail = (msg: string, code: number = 0, data: unknown = ''): Refusal => ({ code, msg, data }) as Refusal

export class NotSignedIn extends Error {}

/** The signed-in member, or a failed reply that asks the app to sign in. */
export function requireUser(ctx: Ctx): number {
  if (ctx.userId === null) throw new NotSignedIn()
  return ctx.userId
}

/** Page and rows per page of a paged request, with sane bounds. */
export function paging(body: Record<string, unknown>, fallbackRows = 15): { page: number; rows: number } {
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const rows = Math.min(100, Math.max(1, Math.floor(Number(body.list_rows)) || fallbackRows))
  return { page, rows }
}

export function pageOf<T>(all: T[], body: Record<string, unknown>, fallbackRows = 15): { data: T[]; total: number; per_page: number; current_page: number; last_page: number } {
  const { page, rows } = paging(body, fallbackRows)
  return {
    data: all.slice((page - 1) * rows, page * rows),
    total: all.length,
    per_page: rows,
    current_page: page,
    last_page: Math.max(1, Math.ceil(all.length / rows)),
  }
}
