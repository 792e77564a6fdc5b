/**
 * Abuse limits of the stand-in server: wrong guesses of codes and passwords, SMS codes sent, bytes
 * uploaded, connections and chat sockets. The counters live in memory beside the data (a restart
 * forgets them, as it forgets an attacker's progress too); a test reset clears them.
 */

export interface GuessRule {
  /** Wrong guesses allowed before each further try has to wait. */
  free: number
  /** The first wait, doubled with each further wrong guess (up to `maxWaitMs`). */
  waitMs: number
  maxWaitMs: number
  /** Wrong guesses that lock the key. */
  lockAt: number
  lockMs: number
  /** A key with no wrong guess for this long starts afresh. */
  forgetMs: number
}

export interface Limits {
  /** Wrong passwords per mobile. */
  passwordPerMobile: GuessRule
  /** Wrong codes per mobile, across every code sent to it. */
  codePerMobile: GuessRule
  /** Wrong passwords and codes per client address. */
  guessPerAddress: GuessRule
  /** Wrong payment passwords per member (given when changing it). */
  payPasswordPerMember: GuessRule
  /** Wrong old passwords per member (given when changing the password). */
  passwordPerMember: GuessRule
  /** SMS codes one mobile gets in an hour. */
  codesPerMobilePerHour: number
  /** SMS codes sent in an hour to mobiles that have no account (registration, phone binding). */
  codesToStrangersPerHour: number
  /** Largest picture and video, in bytes. */
  pictureBytes: number
  videoBytes: number
  /** Bytes one member, and one client address, may upload in a day. */
  uploadPerMemberPerDay: number
  uploadPerAddressPerDay: number
  /** Time a client has to send a request's headers; connections open at once from one client address. */
  headersTimeoutMs: number
  connectionsPerAddress: number
  /** Time a chat socket has to sign in; chat sockets open at once from one client address. */
  chatSignInMs: number
  chatSocketsPerAddress: number
  /** Interval of the chat service's pings: a socket that has not answered the last one by the next is ended. */
  chatPingMs: number
  /**
   * Messages a chat socket may send per second. Read receipts and presence frames share an allowance
   * of their own that refills at the same rate and holds the receipts of a whole offline backlog.
   */
  chatSendsPerSecond: number
  chatReceiptBurst: number
}

const MIN = 60_000
const HOUR = 60 * MIN
const MB = 1024 * 1024

const PASSWORD_RULE: GuessRule = { free: 5, waitMs: 2000, maxWaitMs: MIN, lockAt: 10, lockMs: 15 * MIN, forgetMs: HOUR }

export const DEFAULT_LIMITS: Limits = {
  passwordPerMobile: PASSWORD_RULE,
  codePerMobile: { free: 5, waitMs: 2000, maxWaitMs: MIN, lockAt: 10, lockMs: 30 * MIN, forgetMs: HOUR },
  guessPerAddress: { free: 20, waitMs: 1000, maxWaitMs: MIN, lockAt: 60, lockMs: 30 * MIN, forgetMs: HOUR },
  payPasswordPerMember: PASSWORD_RULE,
  passwordPerMember: PASSWORD_RULE,
  codesPerMobilePerHour: 5,
  codesToStrangersPerHour: 100,
  pictureBytes: 10 * MB,
  videoBytes: 100 * MB,
  uploadPerMemberPerDay: 500 * MB,
  uploadPerAddressPerDay: 1024 * MB,
  headersTimeoutMs: 10_000,
  connectionsPerAddress: 256,
  chatSignInMs: 10_000,
  chatSocketsPerAddress: 50,
  chatPingMs: 30_000,
  chatSendsPerSecond: 40,
  chatReceiptBurst: 2000,
}

interface GuessState {
  misses: number
  last: number
}

/** What a guess may do now: go ahead, or wait (`locked` when the key is locked rather than slowed). */
export type GuessVerdict = { go: true } | { go: false; waitMs: number; locked: boolean }

/** Wrong guesses per key, with back-off and then a lock. */
export class GuessLimit {
  private keys = new Map<string, GuessState>()
  constructor(private rule: () => GuessRule) {}

  private state(key: string, now: number): GuessState | undefined {
    const s = this.keys.get(key)
    if (s && now - s.last > Math.max(this.rule().forgetMs, this.rule().lockMs)) {
      this.keys.delete(key)
      return undefined
    }
    return s
  }

  verdict(key: string, now = Date.now()): GuessVerdict {
    const r = this.rule()
    const s = this.state(key, now)
    if (!s || s.misses < r.free) return { go: true }
    if (s.misses >= r.lockAt) {
      const left = s.last + r.lockMs - now
      return left > 0 ? { go: false, waitMs: left, locked: true } : { go: true }
    }
    const wait = Math.min(r.maxWaitMs, r.waitMs * 2 ** (s.misses - r.free))
    const left = s.last + wait - now
    return left > 0 ? { go: false, waitMs: left, locked: false } : { go: true }
  }

  miss(key: string, now = Date.now()): void {
    const s = this.state(key, now)
    if (s) {
      // a lock that has run out starts the count afresh
      if (s.misses >= this.rule().lockAt) s.misses = 0
      s.misses += 1
      s.last = now
    } else this.keys.set(key, { misses: 1, last: now })
    if (this.keys.size > 100_000) this.prune(now)
  }

  /**
   * A try the verdict refused counts as a wrong guess while the key is only slowed (so that guessing
   * on through the waits ends in the lock); a locked key's lock is not drawn out by it.
   */
  refused(key: string, now = Date.now()): void {
    const v = this.verdict(key, now)
    if (v.go || !v.locked) this.miss(key, now)
  }

  forgive(key: string): void {
    this.keys.delete(key)
  }

  clear(): void {
    this.keys.clear()
  }

  private prune(now: number): void {
    for (const k of [...this.keys.keys()]) this.state(k, now)
  }
}

/** Events per key within a sliding window (e.g. codes sent to a mobile in the last hour). */
export class RateWindow {
  private keys = new Map<string, number[]>()
  constructor(private windowMs: number) {}

  private recent(key: string, now: number): number[] {
    const list = (this.keys.get(key) ?? []).filter((t) => now - t < this.windowMs)
    if (list.length) this.keys.set(key, list)
    else this.keys.delete(key)
    return list
  }

  count(key: string, now = Date.now()): number {
    return this.recent(key, now).length
  }

  add(key: string, now = Date.now(), amount = 1): void {
    const list = this.recent(key, now)
    for (let i = 0; i < amount; i++) list.push(now)
    this.keys.set(key, list)
  }

  clear(): void {
    this.keys.clear()
  }
}

/** Bytes per key within a sliding window, kept in one-minute buckets. */
export class ByteWindow {
  private keys = new Map<string, { buckets: Array<[minute: number, bytes: number]>; total: number }>()
  constructor(private windowMs: number) {}

  private entry(key: string, now: number) {
    const e = this.keys.get(key)
    if (!e) return undefined
    const oldest = Math.floor((now - this.windowMs) / 60_000)
    while (e.buckets.length && e.buckets[0][0] <= oldest) e.total -= e.buckets.shift()![1]
    if (!e.buckets.length) this.keys.delete(key)
    return e.buckets.length ? e : undefined
  }

  used(key: string, now = Date.now()): number {
    return this.entry(key, now)?.total ?? 0
  }

  add(key: string, bytes: number, now = Date.now()): void {
    const minute = Math.floor(now / 60_000)
    let e = this.entry(key, now)
    if (!e) this.keys.set(key, (e = { buckets: [], total: 0 }))
    const last = e.buckets.at(-1)
    if (last && last[0] === minute) last[1] += bytes
    else e.buckets.push([minute, bytes])
    e.total += bytes
  }

  clear(): void {
    this.keys.clear()
  }
}

/** Connections open at once per key (a client address), each counted until it closes. */
export class OpenCount {
  private open = new Map<string, number>()

  /** Counts `conn` under `key` unless `cap` are open already; whether it was taken. */
  take(key: string, cap: number, conn: { once(event: 'close', f: () => void): unknown }): boolean {
    const n = this.open.get(key) ?? 0
    if (n >= cap) return false
    this.open.set(key, n + 1)
    conn.once('close', () => {
      const left = (this.open.get(key) ?? 1) - 1
      if (left > 0) this.open.set(key, left)
      else this.open.delete(key)
    })
    return true
  }
}

/** All the counters of one server. */
export class Guards {
  limits: Limits
  readonly passwordByMobile: GuessLimit
  readonly codeByMobile: GuessLimit
  readonly guessByAddress: GuessLimit
  readonly payPasswordByMember: GuessLimit
  readonly passwordByMember: GuessLimit
  readonly codesByMobile = new RateWindow(HOUR)
  readonly codesToStrangers = new RateWindow(HOUR)
  readonly uploadByMember = new ByteWindow(24 * HOUR)
  readonly uploadByAddress = new ByteWindow(24 * HOUR)

  constructor(limits: Partial<Limits> = {}) {
    this.limits = { ...DEFAULT_LIMITS, ...limits }
    this.passwordByMobile = new GuessLimit(() => this.limits.passwordPerMobile)
    this.codeByMobile = new GuessLimit(() => this.limits.codePerMobile)
    this.guessByAddress = new GuessLimit(() => this.limits.guessPerAddress)
    this.payPasswordByMember = new GuessLimit(() => this.limits.payPasswordPerMember)
    this.passwordByMember = new GuessLimit(() => this.limits.passwordPerMember)
  }

  clear(): void {
    for (const g of [
      this.passwordByMobile,
      this.codeByMobile,
      this.guessByAddress,
      this.payPasswordByMember,
      this.passwordByMember,
      this.codesByMobile,
      this.codesToStrangers,
      this.uploadByMember,
      this.uploadByAddress,
    ])
      g.clear()
  }
}

/**
 * Whether a guess may be judged now on every key it counts on (e.g. the mobile and the client address).
 * When one has to wait, the try is refused, counted as a wrong guess (see `GuessLimit.refused`), and
 * the longest wait after it comes back as the message; otherwise null, and the caller judges the guess.
 */
export function mustWait(keys: ReadonlyArray<readonly [GuessLimit, string]>, now = Date.now()): string | null {
  if (keys.every(([g, k]) => g.verdict(k, now).go)) return null
  for (const [g, k] of keys) g.refused(k, now)
  const waits = keys.map(([g, k]) => g.verdict(k, now)).flatMap((v) => (v.go ? [] : [v]))
  // a lock before a wait, then the longest
  waits.sort((a, b) => Number(b.locked) - Number(a.locked) || b.waitMs - a.waitMs)
  return waitMessage(waits[0])
}

/**
 * A member's guess of a secret of their own (a password given to change it), counted per member by
 * `limit`: while the member has to wait, the wait's message (and `isRight` is not asked); for a wrong
 * guess, `wrong` (and the guess is counted); for the right one, null (and the count starts afresh).
 */
export function guessOwnSecret(limit: GuessLimit, member: number, isRight: () => boolean, wrong: string): string | null {
  const key = String(member)
  const wait = mustWait([[limit, key]])
  if (wait) return wait
  if (!isRight()) {
    limit.miss(key)
    return wrong
  }
  limit.forgive(key)
  return null
}

/** The message of a guess that has to wait. */
export function waitMessage(v: { waitMs: number; locked: boolean }): string {
  if (v.locked) return `错误次数过多，已锁定，请${Math.ceil(v.waitMs / MIN)}分钟后再试`
  return `尝试过于频繁，请${Math.ceil(v.waitMs / 1000)}秒后再试`
}

const fallback = new WeakMap<object, Guards>()

/**
 * The guards of a request: the server's own, or (for a handler called without a server, as unit tests
 * do) one set per database.
 */
export function guardsOf(ctx: { guards?: Guards; db: object }): Guards {
  if (ctx.guards) return ctx.guards
  let g = fallback.get(ctx.db)
  if (!g) fallback.set(ctx.db, (g = new Guards()))
  return g
}
