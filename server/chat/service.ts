import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import type { AddressInfo } from 'node:net'
import { WebSocketServer, WebSocket, type RawData } from 'ws'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from '../db'
import { OpenCount, type Limits } from '../limits'
import { clientAddress, requestUrl } from '../wire'
import { members, memberForToken } from '../sessions'
import { readEnvFile } from '../settings'
import { CHAT_FILE_NAME, CHAT_FILE_PATH, ChatErrorType, WIRE_LIMITS, type ClientFrame, type ServerFrame, type WireMessage, type WirePresence } from '../../src/chat/wire'

// The chat service of the stand-in: one WebSocket per signed-in chat account at "/websocket" on the
// same HTTP server. A chat name is accepted only together with the sign-in token of the member it
// names; the service stamps `from` on everything it relays, relays read receipts and presence, keeps
// messages for accounts that are offline, and answers as the shop's customer-service account.
// A socket that does not sign in soon, or stops answering pings, is ended; a client address has a
// number of sockets, and a socket a rate of frames, messages and receipts.

export interface ChatSettings {
  prefix: string
  password: string
  appKey: string
}

export function chatSettings(): ChatSettings {
  const env = readEnvFile()
  // a value may stand in quotes (an application key holds "#", which starts a comment otherwise)
  const v = (k: string) => (env[k] ?? '').replace(/^"(.*)"$/, '$1').replace(/^'(.*)'$/, '$1')
  return { prefix: v('VITE_CHAT_USER_PREFIX'), password: v('VITE_CHAT_PASSWORD'), appKey: v('VITE_CHAT_APPKEY') }
}

/** The customer-service account's chat name. */
export const serviceChatName = (prefix: string) => `${prefix}service`
export const SERVICE_REPLY = '您好，这里是Tovik客服，已收到您的消息，我们会尽快为您处理。'
const SERVICE_REPLY_DELAY = 300

interface Group {
  groupid: string
  groupname: string
  members: string[]
}

/** What the service keeps per seeded database (a test reset starts afresh). */
interface HubState {
  offline: Map<string, ServerFrame[]>
  roster: Map<string, Map<string, string>>
  /** Friend requests waiting for an answer: who was asked → who asked. */
  pending: Map<string, Set<string>>
  groups: Group[]
  /** Read receipts relayed (kept in test mode only). */
  receipts: Array<{ id: string; from: string; to: string }>
  failNext: Map<string, number>
}

const OFFLINE_MAX = 2000
/** frames of any kind per second (read receipts come in bursts after a backlog) */
const FRAMES_PER_SECOND = 2000

export interface ChatHub {
  /** Chat names with an open session. */
  online(): string[]
  /** Read receipts relayed so far. */
  receipts(): Array<{ id: string; from: string; to: string }>
  /** Hands a presence record to an account, as if `from` had sent it. */
  presence(to: string, record: WirePresence): void
  /** Hands a group invitation to an account. */
  invite(to: string, record: WirePresence): void
  /** Reports a connection error to an account. */
  error(to: string, type: string, msg?: string): void
  /** Delivers a message to an account, as if `from` had sent it. */
  deliver(to: string, message: Omit<WireMessage, 'time' | 'to'> & { time?: number }): void
  /** Drops the account's socket without a close frame. */
  drop(to: string): void
  /** Refuses the account's next `n` sends. */
  failNextSend(from: string, n?: number): void
}

const hubs = new Map<number, ChatHub>()

/** The chat service on the stand-in server listening on `port` (tests reach it through this). */
export function chatHubAt(port: number): ChatHub | undefined {
  return hubs.get(port)
}

function send(ws: WebSocket, frame: ServerFrame): void {
  if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame))
}

const str = (v: unknown, max: number): string | null => (typeof v === 'string' && v.length <= max ? v : null)

/**
 * A stored chat file's address, as the service hands it out (on one of its own `hosts`); anything
 * else is refused.
 */
function chatFileAddress(v: unknown, hosts: ReadonlySet<string>): string | null {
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
  return CHAT_FILE_NAME.test(name) && u.search === `?name=${name}` ? url : null
}

/** The host of the chat service's REST address the app is built with, when it names one. */
function builtApiHost(): string | null {
  try {
    return new URL(readEnvFile().VITE_CHAT_API_URL ?? '').host || null
  } catch {
    return null
  }
}

export function attachChat(server: Server, opts: { db: () => Db; testMode: boolean; limits: () => Limits; uploadDir: string }): void {
  const settings = chatSettings()
  const apiHost = builtApiHost()
  const states = new WeakMap<Db, HubState>()
  const state = (): HubState => {
    const db = opts.db()
    let s = states.get(db)
    if (!s) {
      s = { offline: new Map(), roster: new Map(), pending: new Map(), groups: [], receipts: [], failNext: new Map() }
      // one demo group of the first two members
      s.groups.push({ groupid: '100001', groupname: 'Tovik 交流群', members: [`${settings.prefix}1`, `${settings.prefix}2`] })
      states.set(db, s)
    }
    return s
  }
  const sessions = new Map<string, WebSocket>()
  const wss = new WebSocketServer({ noServer: true, maxPayload: WIRE_LIMITS.frame })
  const serviceName = serviceChatName(settings.prefix)

  const memberIdOf = (name: string): number | null => {
    if (!settings.prefix && !/^\d+$/.test(name)) return null
    if (!name.startsWith(settings.prefix)) return null
    const rest = name.slice(settings.prefix.length)
    if (!/^[1-9]\d{0,9}$/.test(rest)) return null
    const id = Number(rest)
    return members(opts.db()).get(id) ? id : null
  }

  const befriend = (a: string, b: string) => {
    const r = state().roster
    for (const [x, y] of [
      [a, b],
      [b, a],
    ]) {
      let m = r.get(x)
      if (!m) r.set(x, (m = new Map()))
      m.set(y, 'both')
    }
  }

  /** A friend request of `from` to `to`, waiting for `to`'s answer. */
  const ask = (from: string, to: string) => {
    const p = state().pending
    let askers = p.get(to)
    if (!askers) p.set(to, (askers = new Set()))
    askers.add(from)
  }
  /** Takes back the request `asker` made of `asked`; whether there was one. */
  const answer = (asked: string, asker: string): boolean => state().pending.get(asked)?.delete(asker) ?? false

  /** Delivers to an open session, or keeps it until the account signs in. */
  const deliverTo = (to: string, frame: ServerFrame) => {
    const ws = sessions.get(to)
    if (ws && ws.readyState === WebSocket.OPEN) return send(ws, frame)
    if (frame.op !== 'msg') return
    const q = state().offline.get(to) ?? []
    if (q.length >= OFFLINE_MAX) q.shift()
    q.push(frame)
    state().offline.set(to, q)
  }

  const relay = (m: WireMessage) => {
    if (m.chatType === 'groupchat') {
      const g = state().groups.find((x) => x.groupid === m.to)
      for (const who of g?.members ?? []) if (who !== m.from) deliverTo(who, { op: 'msg', message: m })
      return
    }
    deliverTo(m.to, { op: 'msg', message: m })
    if (m.to === serviceName) {
      setTimeout(() => {
        const reply: WireMessage = {
          id: `svc${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`,
          type: 'txt',
          from: serviceName,
          to: m.from,
          chatType: 'chat',
          msg: SERVICE_REPLY,
          time: Date.now(),
        }
        deliverTo(m.from, { op: 'msg', message: reply })
      }, SERVICE_REPLY_DELAY)
    }
  }

  /** Sockets that answered the last ping (or opened since). */
  const alive = new WeakSet<WebSocket>()

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    let me: string | null = null
    let frames = 0
    let sends = 0
    let second = Date.now()
    // read receipts and presence: an allowance that refills at the rate of messages
    let receipts = opts.limits().chatReceiptBurst
    let receiptsAt = second
    // the service's own addresses of stored files: where this client reached it, and the one the app is built with
    const fileHosts = new Set([req.headers.host ?? '', apiHost ?? ''].filter(Boolean))
    const signInBy = setTimeout(() => {
      if (!me) ws.terminate()
    }, opts.limits().chatSignInMs)
    signInBy.unref()
    alive.add(ws)
    ws.on('pong', () => alive.add(ws))
    ws.on('message', (raw: RawData) => {
      const now = Date.now()
      const limits = opts.limits()
      if (now - second >= 1000) {
        second = now
        frames = 0
        sends = 0
      }
      if (++frames > FRAMES_PER_SECOND) return ws.close(1008, 'rate')
      let f: ClientFrame
      try {
        const v: unknown = JSON.parse(raw.toString())
        if (!v || typeof v !== 'object' || Array.isArray(v)) return
        f = v as ClientFrame
      } catch {
        return
      }
      if (f.op === 'login') {
        const user = str(f.user, 64)
        if (!user || f.pwd !== settings.password || f.appKey !== settings.appKey || memberIdOf(user) === null) {
          send(ws, { op: 'error', type: ChatErrorType.OPEN_ERROR, msg: '登录失败' })
          return ws.close(4003, 'open')
        }
        // the sign-in token must belong to the member the chat name names
        const owner = memberForToken(opts.db(), str(f.token, 200) ?? '')
        if (owner === null || owner !== memberIdOf(user)) {
          send(ws, { op: 'error', type: ChatErrorType.AUTH_ERROR, msg: '身份验证失败' })
          return ws.close(4004, 'auth')
        }
        const before = sessions.get(user)
        if (before && before !== ws) {
          send(before, { op: 'error', type: ChatErrorType.SERVER_ERROR, msg: '账号已在其他设备登录' })
          before.close(4001, 'conflict')
        }
        if (me && me !== user && sessions.get(me) === ws) sessions.delete(me)
        me = user
        clearTimeout(signInBy)
        sessions.set(user, ws)
        send(ws, { op: 'opened', user })
        const q = state().offline.get(user)
        if (q) {
          state().offline.delete(user)
          for (const frame of q) send(ws, frame)
        }
        return
      }
      if (!me || sessions.get(me) !== ws) return
      if (f.op === 'msg' && ++sends > limits.chatSendsPerSecond) return ws.close(1008, 'rate')
      if (f.op === 'read' || f.op === 'presence') {
        receipts = Math.min(limits.chatReceiptBurst, receipts + ((now - receiptsAt) * limits.chatSendsPerSecond) / 1000)
        receiptsAt = now
        if (receipts < 1) return ws.close(1008, 'rate')
        receipts -= 1
      }
      const from = me
      switch (f.op) {
        case 'msg': {
          const id = str(f.id, 64)
          if (!id) return
          const refuse = (msg: string) => send(ws, { op: 'ack', id, ok: false, msg })
          const failing = state().failNext.get(from) ?? 0
          if (failing > 0) {
            state().failNext.set(from, failing - 1)
            return refuse('发送失败')
          }
          const to = str(f.to, 64)
          const chatType = f.chatType === 'groupchat' ? 'groupchat' : 'chat'
          if (!to) return refuse('接收方无效')
          if (chatType === 'chat' && to !== serviceName && memberIdOf(to) === null) return refuse('接收方无效')
          if (chatType === 'groupchat' && !state().groups.some((g) => g.groupid === to && g.members.includes(from))) return refuse('群组无效')
          const m: WireMessage = { id, type: 'txt', from, to, chatType, time: Date.now() }
          if (f.type === 'txt' || f.type === 'cmd') {
            const text = str(f.msg, WIRE_LIMITS.text)
            if (text === null || (f.type === 'txt' && !text.trim())) return refuse('消息无效')
            m.type = f.type
            m.msg = text
          } else if (f.type === 'img' || f.type === 'audio' || f.type === 'file' || f.type === 'video') {
            const url = chatFileAddress(f.url, fileHosts)
            if (!url || !existsSync(join(opts.uploadDir, 'chat', new URL(url).searchParams.get('name')!))) return refuse('文件地址无效')
            m.type = f.type
            m.url = url
            if (typeof f.length === 'number' && Number.isFinite(f.length)) m.length = Math.max(0, Math.min(600, Math.round(f.length)))
            const filename = str(f.filename, 100)
            if (filename) m.filename = filename
          } else return refuse('消息无效')
          if (f.ext && typeof f.ext === 'object' && !Array.isArray(f.ext) && JSON.stringify(f.ext).length <= 2000) m.ext = f.ext
          if (chatType === 'chat') befriend(from, to)
          relay(m)
          return send(ws, { op: 'ack', id, ok: true, time: m.time })
        }
        case 'read': {
          const id = str(f.id, 64)
          const to = str(f.to, 64)
          if (!id || !to) return
          if (opts.testMode) state().receipts.push({ id, from, to })
          const target = sessions.get(to)
          if (target) send(target, { op: 'read', id, from, to })
          return
        }
        case 'roster': {
          const rid = str(f.rid, 64)
          if (!rid) return
          const r = state().roster.get(from) ?? new Map<string, string>()
          return send(ws, { op: 'reply', rid, ok: true, data: [...r].map(([name, subscription]) => ({ name, subscription })) })
        }
        case 'groups': {
          const rid = str(f.rid, 64)
          if (!rid) return
          const limit = Math.max(1, Math.min(100, Math.floor(Number(f.limit)) || 50))
          const data = state()
            .groups.filter((g) => g.members.includes(from))
            .slice(0, limit)
            .map((g) => ({ groupid: g.groupid, groupname: g.groupname }))
          return send(ws, { op: 'reply', rid, ok: true, data: { data } })
        }
        case 'presence': {
          const to = str(f.to, 64)
          if (!to || !['subscribe', 'subscribed', 'unsubscribe', 'unsubscribed'].includes(f.type) || memberIdOf(to) === null) return
          if (f.type === 'subscribe') ask(from, to)
          // an acceptance answers a request of the one accepted; unasked, it is dropped
          if (f.type === 'subscribed') {
            if (!answer(from, to)) return
            befriend(from, to)
          }
          if (f.type === 'unsubscribed') answer(from, to)
          const target = sessions.get(to)
          if (target) send(target, { op: 'presence', presence: { type: f.type, from, to } })
          return
        }
      }
    })
    ws.on('close', () => {
      clearTimeout(signInBy)
      if (me && sessions.get(me) === ws) sessions.delete(me)
    })
    ws.on('error', () => ws.terminate())
  })

  // each ping ends the sockets that did not answer the one before
  let pinger: ReturnType<typeof setTimeout>
  const ping = () => {
    for (const ws of wss.clients) {
      if (!alive.has(ws)) ws.terminate()
      else if (ws.readyState === WebSocket.OPEN) {
        alive.delete(ws)
        ws.ping()
      }
    }
    pinger = setTimeout(ping, opts.limits().chatPingMs)
    pinger.unref()
  }
  pinger = setTimeout(ping, opts.limits().chatPingMs)
  pinger.unref()

  // sockets open at once per client address (counted from the upgrade until the connection closes)
  const perAddress = new OpenCount()
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (requestUrl(req.url)?.pathname !== '/websocket') return socket.destroy()
    if (!perAddress.take(clientAddress(req), opts.limits().chatSocketsPerAddress, socket))
      return void socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Length: 0\r\n\r\n', () => socket.destroy())
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })
  server.on('close', () => {
    clearTimeout(pinger)
    for (const ws of wss.clients) ws.terminate()
    wss.close()
  })

  const hub: ChatHub = {
    online: () => [...sessions.keys()],
    receipts: () => [...state().receipts],
    presence: (to, record) => {
      if (record.type === 'subscribe' && record.from) ask(record.from, to)
      deliverTo(to, { op: 'presence', presence: record })
    },
    invite: (to, record) => deliverTo(to, { op: 'invite', invite: record }),
    error: (to, type, msg = '') => deliverTo(to, { op: 'error', type, msg }),
    deliver: (to, message) => deliverTo(to, { op: 'msg', message: { ...message, to, time: message.time ?? Date.now() } as WireMessage }),
    drop: (to) => sessions.get(to)?.terminate(),
    failNextSend: (from, n = 1) => void state().failNext.set(from, n),
  }
  server.on('listening', () => {
    if (opts.testMode) hubs.set((server.address() as AddressInfo).port, hub)
  })
}
