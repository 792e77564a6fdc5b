import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { RawData } from 'ws'
import { memberForToken } from '../sessions'
import { CHAT_FILE_NAME, CHAT_FILE_PATH, ChatErrorType, WIRE_LIMITS, handles, type ByOp, type ClientFrame, type WireKind, type WireMessage } from '../../src/chat/wire'
import type { Connection } from './hub'

// What the chat service does with each frame a client sends: one handler per `op`. A frame's fields
// are the client's word, read and checked here one by one; `from` is always the socket's own account.

/** A frame as a client sent it: its `op` is known, every other field is yet to be read. */
type Received<F> = { readonly [K in Exclude<keyof F, 'op'>]?: unknown }

type FrameOf = ByOp<ClientFrame>
type FrameHandlers = { [K in keyof FrameOf]: (c: Connection, f: Received<FrameOf[K]>) => void }

const str = (v: unknown, max: number): string | null => (typeof v === 'string' && v.length <= max ? v : null)
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A stored chat file's address, as the service hands it out (on one of its own `hosts`), with the
 * file's name; anything else is refused.
 */
function chatFileAddress(v: unknown, hosts: ReadonlySet<string>): { url: string; name: string } | null {
  const url = str(v, 300)
  if (!url) return null
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return null
  }
  if (!/^https?:$/.test(u.protocol) || !hosts.has(u.host) || u.username || u.password || u.pathname !== CHAT_FILE_PATH) return null
  const name = u.searchParams.get('name') ?? ''
  return CHAT_FILE_NAME.test(name) && u.search === `?name=${name}` ? { url, name } : null
}

/** Fills a message's body from its frame; the refusal's text, or null when it may go. */
type BodyReader = (m: WireMessage, f: Received<FrameOf['msg']>, c: Connection) => string | null

const textBody: BodyReader = (m, f) => {
  const text = str(f.msg, WIRE_LIMITS.text)
  if (text === null || (f.type === 'txt' && !text.trim())) return '消息无效'
  m.msg = text
  return null
}

const fileBody: BodyReader = (m, f, c) => {
  const file = chatFileAddress(f.url, c.fileHosts)
  if (!file || !existsSync(join(c.hub.opts.uploadDir, 'chat', file.name))) return '文件地址无效'
  m.url = file.url
  if (typeof f.length === 'number' && Number.isFinite(f.length)) m.length = Math.max(0, Math.min(600, Math.round(f.length)))
  const filename = str(f.filename, 100)
  if (filename) m.filename = filename
  return null
}

/** The body of each kind of message a client may send. */
const BODIES: Record<Exclude<WireKind, 'error'>, BodyReader> = {
  txt: textBody,
  cmd: textBody,
  img: fileBody,
  audio: fileBody,
  file: fileBody,
  video: fileBody,
}

const PRESENCE_TYPES: ReadonlySet<unknown> = new Set(['subscribe', 'subscribed', 'unsubscribe', 'unsubscribed'])

/** A handler of a frame only a socket holding a session may send (`from`, its account); others are left alone. */
function fromMember<F>(run: (c: Connection, f: F, from: string) => void): (c: Connection, f: F) => void {
  return (c, f) => {
    const from = c.member()
    if (from !== null) run(c, f, from)
  }
}

const HANDLERS: FrameHandlers = {
  login(c, f) {
    const { hub } = c
    const { password, appKey } = hub.opts.settings
    const user = str(f.user, 64)
    if (!user || f.pwd !== password || f.appKey !== appKey || hub.memberIdOf(user) === null) {
      c.send({ op: 'error', type: ChatErrorType.OPEN_ERROR, msg: '登录失败' })
      return c.ws.close(4003, 'open')
    }
    // the sign-in token must belong to the member the chat name names
    const owner = memberForToken(hub.opts.db(), str(f.token, 200) ?? '')
    if (owner === null || owner !== hub.memberIdOf(user)) {
      c.send({ op: 'error', type: ChatErrorType.AUTH_ERROR, msg: '身份验证失败' })
      return c.ws.close(4004, 'auth')
    }
    hub.signIn(c, user)
  },

  msg: fromMember((c, f, from) => {
    if (!c.countSend()) return
    const { hub } = c
    const id = str(f.id, 64)
    if (!id) return
    const refuse = (msg: string) => c.send({ op: 'ack', id, ok: false, msg })
    if (hub.failsNext(from)) return refuse('发送失败')
    const to = str(f.to, 64)
    const chatType = f.chatType === 'groupchat' ? 'groupchat' : 'chat'
    if (!to) return refuse('接收方无效')
    if (chatType === 'chat' && to !== hub.serviceName && hub.memberIdOf(to) === null) return refuse('接收方无效')
    if (chatType === 'groupchat' && !hub.state().groups.some((g) => g.groupid === to && g.members.includes(from))) return refuse('群组无效')
    if (!handles(BODIES, f.type)) return refuse('消息无效')
    const m: WireMessage = { id, type: f.type, from, to, chatType, time: Date.now() }
    const refused = BODIES[f.type](m, f, c)
    if (refused) return refuse(refused)
    if (isRecord(f.ext) && JSON.stringify(f.ext).length <= 2000) m.ext = f.ext
    if (chatType === 'chat') hub.befriend(from, to)
    hub.relay(m)
    c.send({ op: 'ack', id, ok: true, time: m.time })
  }),

  read: fromMember((c, f, from) => {
    if (!c.spendAllowance()) return
    const id = str(f.id, 64)
    const to = str(f.to, 64)
    if (!id || !to) return
    if (c.hub.opts.testMode) c.hub.state().receipts.push({ id, from, to })
    c.hub.tell(to, { op: 'read', id, from, to })
  }),

  roster: fromMember((c, f, from) => {
    const rid = str(f.rid, 64)
    if (!rid) return
    const r = c.hub.state().roster.get(from) ?? new Map<string, string>()
    c.send({ op: 'reply', rid, ok: true, data: [...r].map(([name, subscription]) => ({ name, subscription })) })
  }),

  groups: fromMember((c, f, from) => {
    const rid = str(f.rid, 64)
    if (!rid) return
    const limit = Math.max(1, Math.min(100, Math.floor(Number(f.limit)) || 50))
    const data = c.hub
      .state()
      .groups.filter((g) => g.members.includes(from))
      .slice(0, limit)
      .map((g) => ({ groupid: g.groupid, groupname: g.groupname }))
    c.send({ op: 'reply', rid, ok: true, data: { data } })
  }),

  presence: fromMember((c, f, from) => {
    if (!c.spendAllowance()) return
    const { hub } = c
    const to = str(f.to, 64)
    const type = str(f.type, 64)
    if (!to || !type || !PRESENCE_TYPES.has(type) || hub.memberIdOf(to) === null) return
    if (type === 'subscribe') hub.ask(from, to)
    // an acceptance answers a request of the one accepted; unasked, it is dropped
    if (type === 'subscribed') {
      if (!hub.answer(from, to)) return
      hub.befriend(from, to)
    }
    if (type === 'unsubscribed') hub.answer(from, to)
    hub.tell(to, { op: 'presence', presence: { type, from, to } })
  }),
}

function run<K extends keyof FrameOf>(c: Connection, op: K, f: Received<FrameOf[K]>): void {
  HANDLERS[op](c, f)
}

/** Hands a client's frame to the handler of its `op`; a frame of no known `op`, or no record at all, is left alone. */
export function receive(c: Connection, raw: RawData): void {
  if (!c.countFrame()) return
  let v: unknown
  try {
    v = JSON.parse(raw.toString())
  } catch {
    return
  }
  if (isRecord(v) && handles(HANDLERS, v.op)) run(c, v.op, v)
}
