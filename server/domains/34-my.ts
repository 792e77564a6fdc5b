import type { Db } from '../db'
import { orders } from '../orders/model'
import { afterSales } from '../orders/after-sales'
import { closeOverdueOrders } from '../orders/closing'
import { ok, requireUser, type Domain, type TypedEndpoints } from '../types'
import { OrderStatus, RefundStatus } from '../../src/api/types/states'

// The "my" tab's counters for the signed-in member: the order counts by status (`OrderCounts`), taken
// from the member's orders, and the number of new messages, kept per member.

/** A member's order counts by status, as the order list's tabs hold them. */
export interface OrderCounts {
  daifukuan: number
  daifahuo: number
  daishouhuo: number
  daipingjia: number
  tuihuo: number
}

/** A member's count of new messages; the row id is the member id. */
export interface NewMessageRow {
  id: number
  count: number
}

export const newMessages = (db: Db) => db.table<NewMessageRow>('new_messages')

/** After-sales records still under way: waiting, approved, or with the returned goods at the shop. */
const UNDER_WAY: readonly RefundStatus[] = [RefundStatus.PENDING, RefundStatus.APPROVED, RefundStatus.GOODS_RECEIVED]

/** The counts of the member's orders in each state and of their after-sales still under way. */
export function orderCountsOf(db: Db, member: number): OrderCounts {
  const counts: OrderCounts = { daifukuan: 0, daifahuo: 0, daishouhuo: 0, daipingjia: 0, tuihuo: 0 }
  const byStatus: Record<number, keyof OrderCounts> = {
    [OrderStatus.UNPAID]: 'daifukuan',
    [OrderStatus.PAID]: 'daifahuo',
    [OrderStatus.SHIPPED]: 'daishouhuo',
    [OrderStatus.RECEIVED]: 'daipingjia',
  }
  for (const o of orders(db).where((o) => o.user_id === member && !o.deleted)) {
    const key = byStatus[o.status]
    if (key) counts[key] += 1
  }
  counts.tuihuo = afterSales(db).where((r) => r.user_id === member && !r.deleted && UNDER_WAY.includes(r.status)).length
  return counts
}

export const domain: Domain = {
  name: 'my',
  seed: (db) => {
    newMessages(db).insert({ id: 1, count: 5 })
  },
  endpoints: {
    /** `OrderCounts` of the member of the token. */
    get_user_order: (ctx) => {
      const me = requireUser(ctx)
      closeOverdueOrders(ctx.db)
      return ok(orderCountsOf(ctx.db, me), '获取成功')
    },

    /** The member's count of new messages. */
    newnumber: (ctx) => {
      const me = requireUser(ctx)
      return ok(newMessages(ctx.db).get(me)?.count ?? 0, '获取成功')
    },
  } satisfies TypedEndpoints,
}
