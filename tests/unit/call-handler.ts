import { IncomingMessage } from 'node:http'
import { Socket } from 'node:net'
import type { Db } from '../../server/db'
import { sentFields, type Fields } from '../../server/fields'
import { DEFAULT_DAILY_POST_CAP, DEFAULT_SESSION_IDLE_SECONDS, type Ctx, type Handler, type ServerSettings } from '../../server/types'

/** A reply as the tests read it. */
export interface TestReply {
  code: number
  msg: string
  data: any
}

/** What a test sets of a handler's context: who calls (`userId`), from where (`address`), the settings it changes. */
export type CallAs = Partial<Omit<Ctx, 'key' | 'body' | 'db' | 'settings'>> & { settings?: Partial<ServerSettings> }

const SETTINGS: ServerSettings = {
  serial: '',
  uploadDir: '',
  wechatIssuerSecret: 'x',
  sessionIdleSeconds: DEFAULT_SESSION_IDLE_SECONDS,
  dailyPostCap: DEFAULT_DAILY_POST_CAP,
}

/** No handler reads the request itself; it stands in for one. */
const NO_REQUEST = new IncomingMessage(new Socket())

/**
 * Calls the handler of `key` with `body` as the API dispatcher does: a whole context (signed out and
 * with the default settings unless `as` says otherwise) and the request's writes made as one unit.
 * What the handler throws (a refused field, a missing sign-in) is thrown on.
 */
export function callHandler(
  handlers: Record<string, Handler> | Map<string, Handler>,
  db: Db,
  key: string,
  body: Fields,
  as: CallAs = {},
): TestReply {
  const handler = handlers instanceof Map ? handlers.get(key) : handlers[key]
  if (!handler) throw new Error(`no handler for "${key}"`)
  const ctx: Ctx = {
    key,
    method: 'POST',
    userId: null,
    req: NO_REQUEST,
    origin: '',
    ...as,
    body: sentFields(body),
    db,
    settings: { ...SETTINGS, ...as.settings },
  }
  return db.atomic(() => handler(ctx)) as TestReply
}
