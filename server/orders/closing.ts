import { nowSeconds, type Db } from '../db'
import type { Handler } from '../types'
import { goods, skus } from '../mall/model'
import { linesOf, orders, type OrderRow } from './model'
import { CouponStatus, OrderStatus } from '../../src/api/types/states'

// Closing an unpaid order: by the member's cancel, or on its own once its payment deadline has
// passed. Either way the order reads as cancelled, its coupon is the member's again and the units it
// took are back in stock.

/** The reason a closed order keeps when its payment deadline passed. */
export const OVERDUE_REASON = '超时未支付'

/** Unpaid orders with a deadline, the earliest deadline last. */
const unpaidByDeadline = (db: Db) =>
  orders(db).sorted(
    'unpaid-by-deadline',
    (o) => (o.status === OrderStatus.UNPAID && o.pay_deadline > 0 ? ['open'] : []),
    (a, b) => b.pay_deadline - a.pay_deadline || b.id - a.id,
  )

/** Puts an order's units back: into its combination, or into the goods without options. */
function giveBackStock(db: Db, order: OrderRow): void {
  for (const l of linesOf(db, order.id)) {
    const sku = l.sku_id ? skus(db).get(l.sku_id) : undefined
    if (sku && sku.goods_id === l.goods_id) {
      skus(db).update(sku.id, { stock: sku.stock + l.num })
      continue
    }
    const g = goods(db).get(l.goods_id)
    if (g && !l.sku_id && !g.specs.length) goods(db).update(g.id, { stock: g.stock + l.num })
  }
}

/** Cancels an order: the reason is kept, the coupon spent on it and the units it took come back. */
export function closeOrder(db: Db, order: OrderRow, reason: string): void {
  orders(db).update(order.id, { status: OrderStatus.CANCELLED, cancel_reason: reason, stock_taken: 0 })
  if (order.coupon_id) {
    const held = db.table<{ id: number; user_id: number; status: CouponStatus }>('user_coupons').get(order.coupon_id)
    if (held && held.user_id === order.user_id && held.status === CouponStatus.USED)
      db.table<{ id: number; status: CouponStatus }>('user_coupons').update(held.id, { status: CouponStatus.UNUSED })
  }
  if (order.stock_taken === 1) giveBackStock(db, order)
}

/** Closes every unpaid order whose payment deadline has passed. */
export function closeOverdueOrders(db: Db, now = nowSeconds()): void {
  const index = unpaidByDeadline(db)
  for (let o = index.last('open'); o && now > o.pay_deadline; o = index.last('open')) closeOrder(db, o, OVERDUE_REASON)
}

/**
 * Handlers that read orders or stock, each run after the overdue orders are closed, so that no
 * answer shows an order payable past its deadline or units held by one.
 */
export function afterClosingOverdue<T extends Record<string, Handler>>(endpoints: T): T {
  const out: Record<string, Handler> = {}
  for (const [key, h] of Object.entries(endpoints))
    out[key] = (ctx) => {
      closeOverdueOrders(ctx.db)
      return h(ctx)
    }
  return out as T
}
