import type { Db } from '../db'
import { read, type Reader } from '../fields'
import { orders, type OrderRow } from './model'

/** The `order_sn` field of a request about one of the member's orders. */
export const orderSn = read.text({ max: 40, required: '订单号不能为空' })

/** The member's own, undeleted order of number `sn`, or null. */
export function ownOrder(db: Db, user: number, sn: string): OrderRow | null {
  const o = orders(db).where((r) => r.order_sn === sn && r.user_id === user && !r.deleted)[0]
  return o ?? null
}

/** Picture addresses sent by the app (a list, or text joined by ","): at most `max`, each a web address. */
export function pictureList(v: unknown, max: number): string[] | null {
  const list = v === undefined || v === null || v === '' ? [] : Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : null
  if (!list || list.length > max) return null
  const out: string[] = []
  for (const p of list) {
    if (typeof p !== 'string' || p.length > 500 || !/^(https?:\/\/|\/)[^\s"'<>]*$/.test(p.trim())) return null
    out.push(p.trim())
  }
  return out
}

/** A field of picture addresses, as `pictureList` reads them: null when they are refused. */
export const pictureAddresses =
  (max: number): Reader<string[] | null> =>
  (b, k) =>
    pictureList(b[k], max)
