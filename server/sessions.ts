import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { nowSeconds, type Db } from './db'
import { DEFAULT_SESSION_IDLE_SECONDS } from './types'

export interface Member {
  id: number
  mobile: string
  /** salt:sha256 of the password; never the password itself */
  password: string
  user_nickname: string
  head_img: string
  autograph: string
  sex: number
  birthday: string
  wx_unionid: string
  wx_openid: string
  create_time: number
}

export interface Session {
  id: number
  token: string
  user_id: number
  /** seconds; the last request made with it, kept to within a minute */
  last_seen: number
}

/** How far `last_seen` may lag before a request writes it again (seconds). */
const SEEN_STEP = 60

export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  return `${salt}:${createHash('sha256').update(`${salt}:${password}`).digest('hex')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const again = hashPassword(password, salt).split(':')[1]
  return again.length === hash.length && timingSafeEqual(Buffer.from(again), Buffer.from(hash))
}

export const members = (db: Db) => db.table<Member>('members')
const sessions = (db: Db) => db.table<Session>('sessions')
const byToken = (db: Db) => sessions(db).keyed('token', (s) => s.token)
const byMember = (db: Db) => sessions(db).keyed('user_id', (s) => s.user_id)

/** Starts a session for the member and returns its token. */
export function openSession(db: Db, userId: number): string {
  const token = randomBytes(16).toString('hex')
  sessions(db).insert({ token, user_id: userId, last_seen: nowSeconds() })
  return token
}

/**
 * The member of a token, or null. A session left unused for `idleSeconds` has ended (it is removed
 * when it is next shown); a used one has its last use noted.
 */
export function memberForToken(db: Db, token: string | undefined, idleSeconds = DEFAULT_SESSION_IDLE_SECONDS): number | null {
  if (!token) return null
  const s = byToken(db).first(token)
  if (!s) return null
  const now = nowSeconds()
  if (now - s.last_seen > idleSeconds) {
    sessions(db).delete(s.id)
    return null
  }
  if (!members(db).get(s.user_id)) return null
  if (now - s.last_seen >= SEEN_STEP) sessions(db).update(s.id, { last_seen: now })
  return s.user_id
}

/** Removes every session unused for `idleSeconds` (those not shown again would stay forever). */
export function endIdleSessions(db: Db, idleSeconds: number): void {
  const cut = nowSeconds() - idleSeconds
  for (const s of sessions(db).where((x) => x.last_seen < cut)) sessions(db).delete(s.id)
}

/** Ends every session of the member but the one of `keep` (a token), if given. */
export function closeSessions(db: Db, userId: number, keep?: string): void {
  for (const s of byMember(db).rows(userId)) if (s.token !== keep) sessions(db).delete(s.id)
}

/** The signed-in member's record as every sign-in reply carries it (`userinfo`). */
export function userinfo(m: Member, token: string) {
  return {
    id: m.id,
    user_id: m.id,
    mobile: m.mobile,
    user_nickname: m.user_nickname,
    head_img: m.head_img,
    autograph: m.autograph,
    sex: m.sex,
    birthday: m.birthday,
    user_token: token,
  }
}
