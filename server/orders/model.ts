import type { Db } from '../db'
import type { OrderRefundStatus, OrderStatus, OrderType, PaidStatus } from '../../src/api/types/states'

/**
 * An order of a member. Goods lines are kept in `order_goods` with a snapshot of what was bought, so
 * an order reads the same whatever later happens to the goods. Amounts are kept as text with two
 * decimals, as the app shows them, and are always computed by the server.
 *
 * `status` and `order_type` hold the codes named in `OrderStatus` and `OrderType` (src/api/types/states.ts).
 */
export interface OrderRow {
  id: number
  order_sn: string
  user_id: number
  status: OrderStatus
  order_type: OrderType
  /** 1: a flash-sale order */
  activity_type: number
  /** 1: self-pickup; otherwise delivery */
  send_type: number
  goods_money: string
  freight_money: string
  coupon_money: string
  /** the held coupon spent on the order (user_coupons id), or 0 */
  coupon_id: number
  payable_money: string
  remark: string
  /** the shipping address as it stood when the order was placed */
  address: {
    name: string
    mobile: string
    province: string
    city: string
    district: string
    address: string
    /** the address's label and the consignee's sex (1 man, 0 woman), when the address had them */
    label_name?: string
    sex?: number
    address_id?: number
  } | null
  /** server times in seconds; 0 until it happens */
  create_time: number
  pay_time: number
  ship_time: number
  receive_time: number
  /** payment must happen before this time (seconds) */
  pay_deadline: number
  cancel_reason: string
  /** presale: the balance order's number ('' otherwise) and 1 once the balance is paid */
  final_order_sn: string
  final_status: PaidStatus
  /** group buying: 1 once the group is complete */
  group_full: number
  /** 1 once the member reminded the shop to ship */
  reminded: number
  /** 1 once the member deleted it from their list */
  deleted: number
  /** 1 while the units of its lines are taken out of stock for it (an order placed in the mall) */
  stock_taken?: number
  /** how it was paid ("wxpay", "alipay"...), once paid */
  pay_type?: string
  /** presale: the balance still due, and the window (seconds) in which it can be paid */
  final_money?: string
  presell_stime?: number
  presell_etime?: number
  /** group buying: when the group was opened (seconds) */
  group_time?: number
  /** points deducted from the amount, as money */
  reduce_money?: string
  /** self-pickup: who picks up, where and when */
  pickup?: { user_name: string; user_mobile: string; full_address: string; date: string; delivery_time: string }
}

export interface OrderGoodsRow {
  id: number
  order_id: number
  goods_id: number
  /** 0 for goods without options */
  sku_id: number
  goods_name: string
  goods_thumb: string
  sku_name: string
  shop_price: string
  num: number
  /** kept as none: a line's after-sales state is its record's (see the after-sales records) */
  order_refund_status: OrderRefundStatus
  /** 1 once the member evaluated the line */
  evaluated: number
  /** points goods: the points price, and 1 when paid in points alone (0 points and money) */
  sales_integral?: number
  is_pure_integral?: number
}

export const orders = (db: Db) => db.table<OrderRow>('orders')
export const orderGoods = (db: Db) => db.table<OrderGoodsRow>('order_goods')

/** Money as the app shows it: two decimals. */
export const money = (n: number): string => (Math.round(n * 100) / 100).toFixed(2)

/** A new order number: date, time and a sequence, unique within the table. */
export function newOrderSn(db: Db, now = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  const stamp = `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}`
  return `${stamp}${p(orders(db).size + 1, 6)}`
}

export const linesOf = (db: Db, orderId: number): OrderGoodsRow[] => orderGoods(db).where((l) => l.order_id === orderId)
