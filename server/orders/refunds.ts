import type { Db } from '../db'
import { afterSales, type AfterSaleRow } from './after-sales'
import { linesOf, money, type OrderGoodsRow, type OrderRow } from './model'
import { OrderType, PaidStatus, RefundStatus } from '../../src/api/types/states'

// What a goods line can be refunded: never more than was paid for it. The order's discounts (coupon,
// points) are spread over its lines in proportion to their amounts; the freight goes with the refund
// of a line ("含发货运费…"), once per order: the refunds of an order never add up to more than was paid.

const cents = (text: string | undefined) => Math.round(Number(text ?? 0) * 100) || 0

/** What the member paid for the order: the amount, and a presale order's balance once paid. */
function paidCents(o: OrderRow): number {
  return Math.max(0, cents(o.payable_money) + (o.order_type === OrderType.PRESALE && o.final_status === PaidStatus.PAID ? cents(o.final_money) : 0))
}

/** What was paid for each line's goods, in cents: its amount less its share of the discounts. */
function lineShares(o: OrderRow, lines: OrderGoodsRow[]): number[] {
  const amounts = lines.map((l) => cents(l.shop_price) * l.num)
  const goodsTotal = amounts.reduce((s, a) => s + a, 0)
  const paidForGoods = Math.max(0, paidCents(o) - cents(o.freight_money))
  const discount = goodsTotal - paidForGoods
  let spread = 0
  return amounts.map((a, i) => {
    // the last line takes what the rounding left, so that the shares add up to what was paid
    const share = i === amounts.length - 1 ? discount - spread : goodsTotal ? Math.round((discount * a) / goodsTotal) : 0
    spread += share
    return Math.max(0, a - share)
  })
}

/** A record that claims its amount: waiting, approved, goods received or refunded (deleted or not). */
const claims = (r: AfterSaleRow) => r.status >= RefundStatus.PENDING

export interface RefundOffer {
  /** the amount, as the app shows it */
  money: string
  /** the part of it that is freight */
  freight: string
}

/** What was paid for a line's goods, in cents. */
function shareOf(db: Db, o: OrderRow, line: OrderGoodsRow): number {
  const lines = linesOf(db, o.id)
  const at = lines.findIndex((l) => l.id === line.id)
  return at < 0 ? 0 : lineShares(o, lines)[at]
}

const offerOf = (amount: number, share: number): RefundOffer => ({ money: money(amount / 100), freight: money(Math.max(0, amount - share) / 100) })

/** The most a line can be offered now, in cents, leaving the record `record` out of the claims. */
function offerCents(db: Db, o: OrderRow, line: OrderGoodsRow, share: number, record?: number): number {
  const claimed = afterSales(db)
    .where((r) => r.order_id === o.id && r.id !== record && claims(r))
    .reduce((s, r) => s + cents(r.refund_money), 0)
  return Math.max(0, Math.min(share + cents(o.freight_money), paidCents(o) - claimed))
}

/**
 * The refund a line can be offered now: what was paid for its goods plus the freight, within what the
 * order's other records have not claimed yet. `record`, when given, is left out of the claims (the
 * record being made again).
 */
export function refundOffer(db: Db, o: OrderRow, line: OrderGoodsRow, record?: number): RefundOffer {
  const share = shareOf(db, o, line)
  return offerOf(offerCents(db, o, line, share, record), share)
}

/** What a record refunds: its amount, or, until it is refunded, no more than can still be offered. */
export function recordRefund(db: Db, o: OrderRow | undefined, line: OrderGoodsRow | undefined, r: AfterSaleRow): RefundOffer {
  if (!o || !line) return { money: r.refund_money, freight: '0.00' }
  const share = shareOf(db, o, line)
  const amount = r.status === RefundStatus.REFUNDED ? cents(r.refund_money) : Math.min(cents(r.refund_money), offerCents(db, o, line, share, r.id))
  return offerOf(amount, share)
}

/** Whether the line was refunded already (by a record the member may since have deleted). */
export const lineRefunded = (db: Db, lineId: number) => afterSales(db).where((r) => r.order_goods_id === lineId && r.status === RefundStatus.REFUNDED).length > 0
