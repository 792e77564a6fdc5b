import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Db } from './db'
import type { EndpointTables } from './endpoints'
import { FieldError, sentFields, type Fields } from './fields'
import type { Guards } from './limits'
import { handleUpload } from './uploads'
import { memberForToken } from './sessions'
import { NotSignedIn, type ApiResult, type Ctx, type Handler, type ServerSettings } from './types'
import { BodyTooLarge, clientAddress, parseBody, readBody, refuse, send } from './wire'

export interface RecordedRequest {
  key: string
  path: string
  method: string
  headers: Record<string, string>
  query: Record<string, unknown>
  body: Record<string, unknown>
  time: number
}

export interface ReplyOverride {
  /** The reply body to send instead (an object is sent as JSON, a text as it is). */
  reply?: unknown
  /** Wait this long before answering. */
  delayMs?: number
  /** Answer with this HTTP status (a transport failure for the app when 400 or above). */
  status?: number
  /** How many requests it applies to (default 1). */
  times?: number
}

/** What the API dispatcher works on; `db` is read on every request, as a test reset replaces it. */
export interface ApiState {
  tables: EndpointTables
  handlers: Map<string, Handler>
  settings: ServerSettings
  guards: Guards
  db: () => Db
  /** Test mode only: what was received, and the replies a test set. */
  requests: RecordedRequest[] | null
  overrides: Map<string, ReplyOverride[]>
}

/** The app's upload addresses (pictures and videos alike go to either). */
const UPLOAD_PATHS = new Set(['/v1/5fc615f7da92b', '/v1/5d5fa8984f0c2'])

const headerText = (v: string | string[] | undefined) => (Array.isArray(v) ? v.join(',') : (v ?? ''))

/** The "/api" dispatcher: the path names the endpoint key, whose handler answers the body's fields. */
export function apiDispatcher(state: ApiState) {
  const warned = new Set<string>()
  return async function api(req: IncomingMessage, res: ServerResponse, path: string, url: URL, origin: string): Promise<void> {
    if (req.method === 'OPTIONS') return void send(res, 204, '')
    const db = state.db()
    const token = headerText(req.headers['user-token'])
    if (req.method === 'POST' && UPLOAD_PATHS.has(path))
      return handleUpload(
        req,
        res,
        { settings: state.settings, guards: state.guards, member: memberForToken(db, token, state.settings.sessionIdleSeconds), origin, kinds: ['picture', 'video'] },
        (file) => ({ code: 1, msg: '上传成功', data: { data: { file } } }),
        (msg) => ({ code: 0, msg, data: '' }),
      )
    const keys = state.tables.byPath.get(path)
    if (!keys) return void send(res, 404, { code: 0, msg: `no endpoint at ${path}`, data: '' })
    let body: Fields
    try {
      body = req.method === 'POST' ? parseBody(await readBody(req), req.headers['content-type']) : {}
    } catch (err) {
      if (err instanceof BodyTooLarge) return refuse(req, res, 413, { code: 0, msg: '请求过大', data: '' })
      return void res.destroy()
    }
    const query = Object.fromEntries(url.searchParams)
    const headers = {
      'user-token': token,
      'accept-language': headerText(req.headers['accept-language']),
      'accept-serial': headerText(req.headers['accept-serial']),
      'content-type': headerText(req.headers['content-type']),
    }
    const key = keys.find((k) => state.handlers.has(k)) ?? keys[0]
    state.requests?.push({ key, path, method: req.method ?? 'GET', headers, query, body, time: Date.now() })

    const queue = state.overrides.get(key)
    const o = queue?.[0]
    if (o) {
      o.times = (o.times ?? 1) - 1
      if (o.times <= 0) queue!.shift()
      if (o.delayMs) await new Promise((r) => setTimeout(r, o.delayMs))
      if (o.status) return void send(res, o.status, o.reply ?? '')
      if (o.reply !== undefined) return void send(res, 200, o.reply as object)
    }

    const { settings } = state
    if (settings.serial && headers['accept-serial'] !== settings.serial) return void send(res, 200, { code: 0, msg: '非法请求', data: '' })
    const handler = state.handlers.get(key)
    if (!handler) {
      if (!warned.has(key)) {
        warned.add(key)
        console.warn(`[api] no handler for endpoint key "${key}" (${path})`)
      }
      return void send(res, 200, { code: 0, msg: '接口未实现', data: '' })
    }
    const ctx: Ctx = {
      key,
      method: req.method ?? 'GET',
      body: sentFields({ ...query, ...body }),
      userId: memberForToken(db, token, state.settings.sessionIdleSeconds),
      db,
      req,
      origin,
      settings,
      guards: state.guards,
      address: clientAddress(req),
    }
    let result: ApiResult
    try {
      // one request's writes land together or not at all
      result = await db.atomic(() => handler(ctx))
    } catch (err) {
      if (err instanceof NotSignedIn) result = { code: -1, msg: '请先登录', data: '' }
      else if (err instanceof FieldError) result = { code: 0, msg: err.message, data: '' }
      else {
        console.error(`[${key}]`, err)
        result = { code: 0, msg: '服务器错误!', data: '' }
      }
    }
    send(res, 200, result)
  }
}
