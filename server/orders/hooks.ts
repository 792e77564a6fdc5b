import { nowSeconds, type Db } from '../db'
import { orderGoods, orders, type OrderRow } from './model'
import { recordRefund } from './refunds'
import { afterSales, COURIERS, logAfterSale, parcels } from './after-sales'
import { OrderStatus, RefundStatus, RefundType } from '../../src/api/types/states'

// Moves that the shop makes (shipping, deciding on after-sales). The stand-in has no shop screens:
// tests and the demo call these directly on the server's tables.

function bySn(db: Db, sn: string): OrderRow {
  const o = orders(db).where((r) => r.order_sn === sn)[0]
  if (!o) throw new Error(`no order ${sn}`)
  return o
}

/** Ships a paid order: it moves to awaiting receipt and gets a parcel with its first events. */
export function shipOrder(db: Db, sn: string, at = nowSeconds()): OrderRow {
  const o = bySn(db, sn)
  if (o.status !== OrderStatus.PAID) throw new Error(`order ${sn} is not awaiting shipment`)
  orders(db).update(o.id, { status: OrderStatus.SHIPPED, ship_time: at })
  const express_no = `SF${String(1000000000 + o.id * 7919).slice(0, 12)}`
  parcels(db).insert({
    order_id: o.id,
    express_code: COURIERS[0].code,
    express_no,
    events: [
      { time: at, context: '商家已发货，快递员已揽收' },
      { time: at + 3600 * 5, context: '快件已到达【深圳转运中心】' },
      { time: at + 3600 * 20, context: '快件已到达【北京朝阳营业部】，正在派送' },
    ],
  })
  return o
}

/** The shop's decision on a waiting after-sales record: approve or reject. */
export function decideAfterSale(db: Db, id: number, approve: boolean, at = nowSeconds()): void {
  const r = afterSales(db).get(id)
  if (!r || r.status !== RefundStatus.PENDING) throw new Error(`after-sales ${id} is not waiting`)
  afterSales(db).update(id, { status: approve ? RefundStatus.APPROVED : RefundStatus.REJECTED })
  logAfterSale(db, id, approve ? (r.refund_type === RefundType.RETURN ? '商家已同意退货申请，请寄回商品' : '商家已同意退款申请') : '商家驳回了申请', at)
}

/** The refund of an approved record (after the returned goods arrived, for a return). */
export function refundAfterSale(db: Db, id: number, at = nowSeconds()): void {
  const r = afterSales(db).get(id)
  if (!r || (r.status !== RefundStatus.APPROVED && r.status !== RefundStatus.GOODS_RECEIVED)) throw new Error(`after-sales ${id} cannot be refunded`)
  // never more than is left of what was paid
  const refund_money = recordRefund(db, orders(db).get(r.order_id), orderGoods(db).get(r.order_goods_id), r).money
  afterSales(db).update(id, { status: RefundStatus.REFUNDED, refund_money })
  logAfterSale(db, id, `退款成功，¥${refund_money}已原路退回`, at)
}
