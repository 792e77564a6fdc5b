/*
 * Turns stored order and after-sales rows into the records the app displays. The list form and the
 * full form of an order both go through `lineOut`, which joins a goods line with its after-sales
 * record and the refund worked out in refunds; the full after-sales record starts from its list
 * form. Stored times are in seconds and mostly leave as display text, but the payment deadline and
 * the automatic receipt leave as milliseconds. A closed payment or an open balance window is
 * worked out at the time of the call, so the same row can read differently a minute later.
 */
import type { Db } from '../db'
import { nowSeconds } from '../db'
import type { AfterSaleListItem, AfterSaleRecord, OrderGoodsLine, OrderListItem, OrderRecord } from '../../src/api/types/orders'
import { OrderRefundStatus, OrderStatus, OrderType, PaidStatus, RefundStatus } from '../../src/api/types/states'
import { linesOf, money, type OrderGoodsRow, type OrderRow } from './model'
import { afterSales, recordOfLine, type AfterSaleRow } from './after-sales'
import { recordRefund, refundOffer } from './refunds'
import { orderGoods, orders } from './model'

/** Days after shipment at which receipt is confirmed on its own. */
export const AUTO_RECEIVE_DAYS = 10

const pad = (n: number) => String(n).padStart(2, '0')
/** Server seconds as display text; '' for 0. */
export function showTime(sec: number): string {
  // A time of 0 stands for something that has not happened, such as the `pay_time` of an unpaid
  // order; without this check it would read as a day around the start of 1970.
  if (!sec) return ''
  const d = new Date(sec * 1000)
  // The getters use the time zone of the server process, so the same second reads differently on
  // hosts set to different zones. Months count from 0, hence the 1 added.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The after-sales state a line shows: its record's state, or null when it has none. */
export function lineRefundStatus(db: Db, line: OrderGoodsRow): RefundStatus | null {
  const r = recordOfLine(db, line.id)
  // The check is on the record and not on its status, so a status whose number is 0 is still
  // passed on rather than taken for none.
  return r ? r.status : null
}

/** Records of an order's lines, but for the withdrawn ones the member deleted (a refund always counts). */
export const recordsOfOrder = (db: Db, order: OrderRow): AfterSaleRow[] =>
  afterSales(db).where((r) => r.order_id === order.id && !(r.deleted && r.status !== RefundStatus.REFUNDED))

/** Evaluation is withheld while a line carries an after-sales state other than pending. */
export function evaluable(db: Db, order: OrderRow): boolean {
  // One line is enough to withhold evaluation of the whole order: with one line free of records
  // and another refunded, the result is false. An order without lines gives true.
  return linesOf(db, order.id).every((l) => {
    const s = lineRefundStatus(db, l)
    return s === null || s === RefundStatus.PENDING
  })
}

/** Some while a record of the order is not withdrawn. */
const orderRefundStatus = (db: Db, order: OrderRow): OrderRefundStatus =>
  recordsOfOrder(db, order).some((r) => r.status !== RefundStatus.WITHDRAWN) ? OrderRefundStatus.SOME : OrderRefundStatus.NONE

/** Whether the presale balance can be paid now. */
export function balanceOpen(o: OrderRow, now: number): number {
  // Both ends of the window count: with a window of 100 to 200 the result is 0 at 99, 1 at 100 and
  // at 200, and 0 at 201. A missing start or end gives 0.
  return o.presell_stime !== undefined && o.presell_etime !== undefined && now >= o.presell_stime && now <= o.presell_etime ? 1 : 0
}

/**
 * Null for other order types and for a presale order without a balance order number. A missing
 * balance amount reads as 0.00.
 */
const finalOrderOf = (o: OrderRow) =>
  o.order_type === OrderType.PRESALE && o.final_order_sn ? { order_sn: o.final_order_sn, order_type: OrderType.PRESALE, payable_money: o.final_money ?? '0.00' } : null

/** An unpaid order past its deadline can no longer be paid. */
export const payClosed = (o: OrderRow, now = nowSeconds()) => (o.status === OrderStatus.UNPAID && o.pay_deadline > 0 && now > o.pay_deadline ? 1 : 0)

/**
 * The comparison with PENDING relies on the numeric order of `RefundStatus`, as `claims` in
 * refunds does: a state below it claims no money. Renumbering the states would change which amount
 * a line shows.
 */
function lineOut(db: Db, o: OrderRow, l: OrderGoodsRow): OrderGoodsLine {
  const rec = recordOfLine(db, l.id)
  // Price times quantity before discounts: 29.90 × 2 gives 59.80. `refund_money` can differ, since
  // it takes off the line's share of the discounts and may add freight.
  const lineMoney = money(Number(l.shop_price) * l.num)
  // a live record's amount, or what an application (a new one, or one made again) is offered
  const refund = rec && rec.status >= RefundStatus.PENDING ? recordRefund(db, o, l, rec) : refundOffer(db, o, l, rec?.id)
  return {
    goods_id: l.goods_id,
    sku_id: l.sku_id,
    goods_thumb: l.goods_thumb,
    goods_name: l.goods_name,
    sku_name: l.sku_name,
    shop_price: l.shop_price,
    num: l.num,
    order_refund_status: rec ? rec.status : null,
    goods_money: lineMoney,
    is_aftersale: rec ? 1 : 0,
    refund_id: rec ? rec.id : 0,
    order_status: o.status,
    activity_id: 0,
    refund_money: refund.money,
    refund_freight: refund.freight,
    is_pure_integral: l.is_pure_integral ?? null,
    sales_integral: l.sales_integral ?? 0,
  }
}

export function listItem(db: Db, o: OrderRow, now = nowSeconds()): OrderListItem {
  // `is_sale_after` counts these records, while `order_refund_status` skips withdrawn ones. An
  // order whose single record is withdrawn but not deleted therefore gives 1 for the first and
  // NONE for the second.
  const records = recordsOfOrder(db, o)
  return {
    order_sn: o.order_sn,
    send_type: o.send_type,
    status: o.status,
    order_type: o.order_type,
    activity_type: o.activity_type,
    payable_money: o.payable_money,
    final_order: finalOrderOf(o),
    final_status: o.final_status,
    activity_time: o.order_type === OrderType.PRESALE ? { is_pay: balanceOpen(o, now) } : null,
    is_remind: { info: o.reminded },
    group_info: o.order_type === OrderType.GROUP ? { is_full: o.group_full } : null,
    order_refund_status: orderRefundStatus(db, o),
    is_sale_after: records.length ? 1 : 0,
    is_refund: evaluable(db, o) ? 0 : 1,
    cancel: payClosed(o, now),
    goods: linesOf(db, o.id).map((l) => {
      // The line is built in full, refund included, and then cut down. A field added to `lineOut`
      // reaches the list only when it is named in both of these places.
      const { goods_id, sku_id, goods_thumb, goods_name, sku_name, shop_price, num, order_refund_status } = lineOut(db, o, l)
      return { goods_id, sku_id, goods_thumb, goods_name, sku_name, shop_price, num, order_refund_status }
    }),
  }
}

/**
 * `now` is taken once, so the closed flag and the balance window are judged at the same second.
 * The receipt time adds 10 × 86400 = 864000 seconds to the shipment and multiplies by 1000. The
 * top-level `sku_id` is filled for an order of exactly one line and is 0 otherwise.
 */
export function orderRecord(db: Db, o: OrderRow, now = nowSeconds()): OrderRecord {
  const lines = linesOf(db, o.id)
  const a = o.address
  // Falsy unless the order is of `send_type` 1 and has pickup data. Since `order_info` is null for
  // that type, a record never carries both blocks, and a pickup order without its data carries
  // neither.
  const pickup = o.send_type === 1 && o.pickup
  return {
    order_sn: o.order_sn,
    status: o.status,
    send_type: o.send_type,
    order_type: o.order_type,
    user_id: o.user_id,
    create_time: showTime(o.create_time),
    cancel: payClosed(o, now),
    cancel_time: o.status === OrderStatus.UNPAID && o.pay_deadline ? o.pay_deadline * 1000 : 0,
    order_receive_time: o.status === OrderStatus.SHIPPED && o.ship_time ? (o.ship_time + AUTO_RECEIVE_DAYS * 86400) * 1000 : 0,
    order_money: o.goods_money,
    coupon_money: o.coupon_money,
    is_integral_reduce: o.reduce_money && Number(o.reduce_money) > 0 ? 1 : 0,
    reduce_money: o.reduce_money ?? '0.00',
    payable_money: o.payable_money,
    real_money: o.pay_time ? o.payable_money : '0.00',
    real_balance: '0.00',
    coupon_id: o.coupon_id,
    pay_status: o.pay_time ? PaidStatus.PAID : PaidStatus.UNPAID,
    pay_type: o.pay_time ? (o.pay_type ?? '') : '',
    pay_time: showTime(o.pay_time),
    final_status: o.final_status,
    final_order: finalOrderOf(o),
    activity_time: o.order_type === OrderType.PRESALE ? { presell_stime: o.presell_stime ?? 0, presell_etime: o.presell_etime ?? 0, is_pay: balanceOpen(o, now) } : null,
    is_remind: { info: o.reminded },
    group_info: o.order_type === OrderType.GROUP ? { is_full: o.group_full, create_time: showTime(o.group_time ?? o.create_time) } : null,
    order_refund_status: orderRefundStatus(db, o),
    is_refund: evaluable(db, o) ? 0 : 1,
    order_info:
      o.send_type === 1 || !a
        ? null
        : {
            receiver_name: a.name,
            receiver_mobile: a.mobile,
            receiver_address: a.address,
            province: a.province,
            city: a.city,
            district: a.district,
            label_name: a.label_name ?? '',
            sex: a.sex ?? '',
            remark: o.remark,
            express_price: o.freight_money,
            address_id: a.address_id ?? 0,
            consign_time: showTime(o.ship_time),
            sign_time: showTime(o.receive_time),
            finish_time: '',
          },
    pick_info: pickup
      ? {
          pickup_user_name: pickup.user_name,
          pickup_user_mobile: pickup.user_mobile,
          full_address: pickup.full_address,
          pickup_date: pickup.date,
          pickup_delivery_time: pickup.delivery_time,
          deliver_name: '',
          deliver_mobile: '',
        }
      : null,
    order_goods_list: lines.map((l) => lineOut(db, o, l)),
    sku_id: lines.length === 1 ? lines[0].sku_id : 0,
    transaction_id: '',
    return_id: 0,
    sender_id: 0,
    refund_day: 7,
    invoice_status: 0,
  }
}

/**
 * The goods line may not be found; the item then falls back to blank texts, 0.00 and a quantity of
 * 1 instead of failing.
 */
export function afterSaleItem(db: Db, r: AfterSaleRow): AfterSaleListItem {
  const line = orderGoods(db).get(r.order_goods_id)
  return {
    id: r.id,
    server_no: r.server_no,
    refund_type: r.refund_type,
    status: r.status,
    express_no: r.express_no,
    goods_thumb: line?.goods_thumb ?? '',
    goods_name: line?.goods_name ?? '',
    sku_name: line?.sku_name ?? '',
    goods_money: line ? money(Number(line.shop_price) * line.num) : '0.00',
    goods_num: line?.num ?? 1,
  }
}

/**
 * The caller supplies the courier lookup, which is asked only when the record has an express code.
 * The picture list is copied, so changing the result leaves the stored row as it was.
 */
export function afterSaleRecord(db: Db, r: AfterSaleRow, courierName: (code: string) => string): AfterSaleRecord {
  const line = orderGoods(db).get(r.order_goods_id)
  const order = orders(db).get(r.order_id)
  // Without the order there are no lines to search, and a search that finds nothing gives -1,
  // which is raised to 0. A `line_index` of 0 thus means the first line or an unknown one.
  const lines = order ? linesOf(db, order.id) : []
  return {
    ...afterSaleItem(db, r),
    order_sn: order?.order_sn ?? '',
    order_type: order?.order_type ?? OrderType.ORDINARY,
    goods_id: line?.goods_id ?? 0,
    sku_id: line?.sku_id ?? 0,
    line_index: Math.max(
      0,
      lines.findIndex((l) => l.id === r.order_goods_id),
    ),
    order_status: order?.status ?? OrderStatus.UNPAID,
    refund_reason: r.refund_reason,
    refund_content: r.refund_content,
    refund_picture: [...r.refund_picture],
    refund_money: recordRefund(db, order, line, r).money,
    express_company: r.express_code ? courierName(r.express_code) : '',
    create_time: showTime(r.create_time),
  }
}
