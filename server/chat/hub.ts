import type { IncomingMessage } from 'node:http'
import { WebSocket } from 'ws'
import type { Db } from '../db'
import type { Limits } from '../limits'
import { members } from '../sessions'
import { ChatErrorType, type ServerFrame, type WireMessage, type WirePresence } from '../../src/chat/wire'

// The chat service's hub: the members signed in and their sockets, and what it keeps per seeded
// database (rosters, friend requests waiting for an answer, groups, messages for accounts that are
// offline). Each socket is a `Connection`, which counts its own frames, messages and receipts.

export interface ChatSettings {
  prefix: string
  password: string
  appKey: string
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

/** A read receipt the service relayed. */
export interface Receipt {
  id: string
  from: string
  to: string
}

/** What the service keeps per seeded database (a test reset starts afresh). */
interface HubState {
  offline: Map<string, ServerFrame[]>
  roster: Map<string, Map<string, string>>
  /** Friend requests waiting for an answer: who was asked → who asked. */
  pending: Map<string, Set<string>>
  groups: Group[]
  /** Read receipts relayed (kept in test mode only). */
  receipts: Receipt[]
  failNext: Map<string, number>
}

const OFFLINE_MAX = 2000
/** frames of any kind per second (read receipts come in bursts after a backlog) */
const FRAMES_PER_SECOND = 2000

/** What the tests of a server in test mode reach the chat service through. */
export interface ChatHub {
  /** Chat names with an open session. */
  online(): string[]
  /** Read receipts relayed so far. */
  receipts(): Receipt[]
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

export interface HubOptions {
  db: () => Db
  testMode: boolean
  limits: () => Limits
  uploadDir: string
  settings: ChatSettings
  /** The host of the chat service's REST address the app is built with, when it names one. */
  apiHost: string | null
}

/** One socket of the chat service: who signed in on it, and its rates and allowances. */
export class Connection {
  /** The chat name signed in on this socket. */
  private me: string | null = null
  private frames = 0
  private sends = 0
  private second: number
  /** Read receipts and presence: an allowance that refills at the rate of messages. */
  private allowance: number
  private allowanceAt: number
  /** The service's own addresses of stored files: where this client reached it, and the one the app is built with. */
  readonly fileHosts: ReadonlySet<string>
  private readonly signInBy: ReturnType<typeof setTimeout>

  constructor(
    readonly hub: Hub,
    readonly ws: WebSocket,
    req: IncomingMessage,
  ) {
    this.second = this.allowanceAt = Date.now()
    this.allowance = hub.opts.limits().chatReceiptBurst
    this.fileHosts = new Set([req.headers.host ?? '', hub.opts.apiHost ?? ''].filter(Boolean))
    // a socket that does not sign in soon is ended
    this.signInBy = setTimeout(() => {
      if (!this.me) ws.terminate()
    }, hub.opts.limits().chatSignInMs)
    this.signInBy.unref()
  }

  send(frame: ServerFrame): void {
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(JSON.stringify(frame))
  }

  /** Counts a frame of any kind; false (and the socket closed) past the rate. */
  countFrame(now = Date.now()): boolean {
    if (now - this.second >= 1000) {
      this.second = now
      this.frames = 0
      this.sends = 0
    }
    return ++this.frames <= FRAMES_PER_SECOND || this.tooFast()
  }

  /** Counts a message; false (and the socket closed) past the rate. */
  countSend(): boolean {
    return ++this.sends <= this.hub.opts.limits().chatSendsPerSecond || this.tooFast()
  }

  /** Spends one of the allowance of receipts and presence; false (and the socket closed) when it has run out. */
  spendAllowance(now = Date.now()): boolean {
    const l = this.hub.opts.limits()
    this.allowance = Math.min(l.chatReceiptBurst, this.allowance + ((now - this.allowanceAt) * l.chatSendsPerSecond) / 1000)
    this.allowanceAt = now
    if (this.allowance < 1) return this.tooFast()
    this.allowance -= 1
    return true
  }

  private tooFast(): false {
    this.ws.close(1008, 'rate')
    return false
  }

  /** The chat name this socket holds the session of; null before a sign-in and after it was taken over. */
  member(): string | null {
    return this.me && this.hub.sessionOf(this.me) === this ? this.me : null
  }

  /** The chat name signed in on this socket, whether or not it still holds the session. */
  signedInAs(): string | null {
    return this.me
  }

  signedIn(user: string): void {
    this.me = user
    clearTimeout(this.signInBy)
  }

  closed(): void {
    clearTimeout(this.signInBy)
  }
}

export class Hub implements ChatHub {
  /** The signed-in accounts' sockets, by chat name. */
  private readonly sessions = new Map<string, Connection>()
  private readonly states = new WeakMap<Db, HubState>()
  readonly serviceName: string

  constructor(readonly opts: HubOptions) {
    this.serviceName = serviceChatName(opts.settings.prefix)
  }

  /** What the service keeps for the database in use. */
  state(): HubState {
    const db = this.opts.db()
    let s = this.states.get(db)
    if (!s) {
      s = { offline: new Map(), roster: new Map(), pending: new Map(), groups: [], receipts: [], failNext: new Map() }
      // one demo group of the first two members
      s.groups.push({ groupid: '100001', groupname: 'Tovik 交流群', members: [`${this.opts.settings.prefix}1`, `${this.opts.settings.prefix}2`] })
      this.states.set(db, s)
    }
    return s
  }

  /** The member a chat name names, or null when it names none. */
  memberIdOf(name: string): number | null {
    const { prefix } = this.opts.settings
    if (!prefix && !/^\d+$/.test(name)) return null
    if (!name.startsWith(prefix)) return null
    const rest = name.slice(prefix.length)
    if (!/^[1-9]\d{0,9}$/.test(rest)) return null
    const id = Number(rest)
    return members(this.opts.db()).get(id) ? id : null
  }

  sessionOf(name: string): Connection | undefined {
    return this.sessions.get(name)
  }

  /** Gives `user`'s session to `c`, ending another socket's, and hands over what was kept for the account. */
  signIn(c: Connection, user: string): void {
    const before = this.sessions.get(user)
    if (before && before !== c) {
      before.send({ op: 'error', type: ChatErrorType.SERVER_ERROR, msg: '账号已在其他设备登录' })
      before.ws.close(4001, 'conflict')
    }
    const was = c.signedInAs()
    if (was && was !== user && this.sessions.get(was) === c) this.sessions.delete(was)
    c.signedIn(user)
    this.sessions.set(user, c)
    c.send({ op: 'opened', user })
    const q = this.state().offline.get(user)
    if (q) {
      this.state().offline.delete(user)
      for (const frame of q) c.send(frame)
    }
  }

  /** A socket closed: its session ends with it. */
  leave(c: Connection): void {
    c.closed()
    const me = c.signedInAs()
    if (me && this.sessions.get(me) === c) this.sessions.delete(me)
  }

  befriend(a: string, b: string): void {
    const r = this.state().roster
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
  ask(from: string, to: string): void {
    const p = this.state().pending
    let askers = p.get(to)
    if (!askers) p.set(to, (askers = new Set()))
    askers.add(from)
  }

  /** Takes back the request `asker` made of `asked`; whether there was one. */
  answer(asked: string, asker: string): boolean {
    return this.state().pending.get(asked)?.delete(asker) ?? false
  }

  /** Whether one of `from`'s next sends is to be refused (counting it off). */
  failsNext(from: string): boolean {
    const failing = this.state().failNext.get(from) ?? 0
    if (failing > 0) this.state().failNext.set(from, failing - 1)
    return failing > 0
  }

  /** Sends to an open session; nothing when the account has none. */
  tell(to: string, frame: ServerFrame): void {
    this.sessions.get(to)?.send(frame)
  }

  /** Delivers to an open session, or keeps a message until the account signs in. */
  deliverTo(to: string, frame: ServerFrame): void {
    const c = this.sessions.get(to)
    if (c && c.ws.readyState === WebSocket.OPEN) return c.send(frame)
    if (frame.op !== 'msg') return
    const q = this.state().offline.get(to) ?? []
    if (q.length >= OFFLINE_MAX) q.shift()
    q.push(frame)
    this.state().offline.set(to, q)
  }

  /** Hands a message to its receiver, or to every other member of its group; customer service answers. */
  relay(m: WireMessage): void {
    if (m.chatType === 'groupchat') {
      const g = this.state().groups.find((x) => x.groupid === m.to)
      for (const who of g?.members ?? []) if (who !== m.from) this.deliverTo(who, { op: 'msg', message: m })
      return
    }
    this.deliverTo(m.to, { op: 'msg', message: m })
    if (m.to === this.serviceName) {
      setTimeout(() => {
        const reply: WireMessage = {
          id: `svc${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`,
          type: 'txt',
          from: this.serviceName,
          to: m.from,
          chatType: 'chat',
          msg: SERVICE_REPLY,
          time: Date.now(),
        }
        this.deliverTo(m.from, { op: 'msg', message: reply })
      }, SERVICE_REPLY_DELAY)
    }
  }

  // ---- what the tests reach (see `ChatHub`) ----

  online(): string[] {
    return [...this.sessions.keys()]
  }

  receipts(): Receipt[] {
    return [...this.state().receipts]
  }

  presence(to: string, record: WirePresence): void {
    if (record.type === 'subscribe' && record.from) this.ask(record.from, to)
    this.deliverTo(to, { op: 'presence', presence: record })
  }

  invite(to: string, record: WirePresence): void {
    this.deliverTo(to, { op: 'invite', invite: record })
  }

  error(to: string, type: string, msg = ''): void {
    this.deliverTo(to, { op: 'error', type, msg })
  }

  deliver(to: string, message: Omit<WireMessage, 'time' | 'to'> & { time?: number }): void {
    this.deliverTo(to, { op: 'msg', message: { ...message, to, time: message.time ?? Date.now() } })
  }

  drop(to: string): void {
    this.sessions.get(to)?.ws.terminate()
  }

  failNextSend(from: string, n = 1): void {
    this.state().failNext.set(from, n)
  }
}
