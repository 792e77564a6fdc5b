import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from './db'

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
}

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

/** Starts a session for the member and returns its token. */
export function openSession(db: Db, userId: number): string {
  const token = randomBytes(16).toString('hex')
  sessions(db).insert({ token, user_id: userId })
  return token
}

export function memberForToken(db: Db, token: string | undefined): number | null {
  if (!token) return null
  const s = sessions(db).where((x) => x.token === token)[0]
  return s && members(db).get(s.user_id) ? s.user_id : null
}

export function closeSessions(db: Db, userId: number): void {
  for (const s of sessions(db).where((x) => x.user_id === userId)) sessions(db).delete(s.id)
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
