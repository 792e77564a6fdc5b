import type { Ctx } from '../types'
import { text } from '../fields'
import { orders, type OrderRow } from './model'

/** The member's own, undeleted order named by `order_sn` in the request, or null. */
export function ownOrder(ctx: Ctx, user: number): OrderRow | null {
  const sn = text(ctx.body, 'order_sn', { max: 40, required: '订单号不能为空' })
  const o = orders(ctx.db).where((r) => r.order_sn === sn && r.user_id === user && !r.deleted)[0]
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
