/*
 * Fills a database with one member's demo orders and what belongs to them: goods lines, payments,
 * parcels and after-sales records with their log. `seedOrders` inserts each order through `put`,
 * and keeps the rows that parcels and after-sales records are attached to afterwards, so the
 * orders have to come first. The counter `seq` is shared by the calls of `put` and feeds order
 * numbers and goods ids. Times are set relative to one reading of the clock, so deadlines and
 * windows are open or past as of the moment of seeding.
 */
import { nowSeconds, type Db } from '../db'
import { money, orderGoods, orders, type OrderGoodsRow, type OrderRow } from './model'
import { afterSales, logAfterSale, parcels, COURIERS } from './after-sales'
import { payments } from '../mall/model'
import { OrderRefundStatus, OrderStatus, OrderType, PaidStatus, RefundStatus, RefundType } from '../../src/api/types/states'
import { goodsPicture } from '../mall/seed'

/**
 * The five picked fields must be given; any other line field is optional and replaces the default
 * that `put` sets.
 */
type Line = Pick<OrderGoodsRow, 'goods_name' | 'sku_name' | 'shop_price' | 'num' | 'goods_thumb'> & Partial<OrderGoodsRow>
type Seeded = Partial<OrderRow> & { lines: Line[] }

const HOME = { name: '李四', mobile: '13900139000', province: '广东省', city: '深圳市', district: '南山区', address: '科技园1栋', sex: 0, label_name: '家', address_id: 2 }
/**
 * Counts the orders put in so far in this run. `put` raises it before use, so the first order has
 * number 1.
 */
let seq = 0

/**
 * The caller's fields are spread last into the row and win over the defaults. Amounts are worked
 * out from the same fields beforehand, so a given freight or coupon also changes `payable_money`.
 * `at` is the creation time in seconds.
 */
function put(db: Db, member: number, o: Seeded, at: number): OrderRow {
  seq += 1
  const goods = o.lines.reduce((s, l) => s + Number(l.shop_price) * l.num, 0)
  // `??` keeps a freight of '0.00' that was given on purpose. Otherwise `send_type` 1 costs
  // nothing and the rest 8.00.
  const freight = o.freight_money ?? (o.send_type === 1 ? '0.00' : '8.00')
  const coupon = o.coupon_money ?? '0.00'
  // The lines are taken out here so that the spread below does not write them into the order row.
  const { lines, ...fields } = o
  // `seq` appears twice in the order number, padded to two and to four digits, so two orders of
  // one run differ even when created in the same second.
  const row = orders(db).insert({
    order_sn: `2026120${String(seq).padStart(2, '0')}${String(at).slice(-6)}${String(seq).padStart(4, '0')}`,
    user_id: member,
    status: OrderStatus.UNPAID,
    order_type: OrderType.ORDINARY,
    activity_type: 0,
    send_type: 2,
    goods_money: money(goods),
    freight_money: freight,
    coupon_money: coupon,
    coupon_id: 0,
    payable_money: money(goods + Number(freight) - Number(coupon) - Number(o.reduce_money ?? 0)),
    remark: '',
    address: o.send_type === 1 ? null : { ...HOME },
    create_time: at,
    pay_time: 0,
    ship_time: 0,
    receive_time: 0,
    pay_deadline: at + 1800,
    cancel_reason: '',
    final_order_sn: '',
    final_status: PaidStatus.UNPAID,
    group_full: 0,
    reminded: 0,
    deleted: 0,
    ...fields,
  })
  // Ids are made from the counter, not looked up: the second line of order 2 gets goods 121 and
  // sku 221. They stay distinct between orders while an order has at most ten lines.
  lines.forEach((l, i) =>
    orderGoods(db).insert({
      order_id: row.id,
      goods_id: 100 + seq * 10 + i,
      sku_id: 200 + seq * 10 + i,
      order_refund_status: OrderRefundStatus.NONE,
      evaluated: 0,
      ...l,
    }),
  )
  // a paid order has the payment that paid it (and a presale order its paid balance)
  const paid = (balance: number, sn: string, amount: string) =>
    payments(db).insert({
      order_id: row.id,
      user_id: member,
      provider: row.pay_type === 'alipay' ? 'alipay' : 'wxpay',
      token: `seeded${row.id}-${balance}`,
      status: PaidStatus.PAID,
      pay_time: row.pay_time,
      balance,
      out_trade_no: sn,
      amount,
      trade_no: `seeded${row.id}-${balance}`,
    })
  // An order without `pay_time`, unpaid or cancelled, gets no payment row.
  if (row.pay_time) paid(0, row.order_sn, row.payable_money)
  // The balance is a second payment under its own order number. The 0 or 1 at the end of the token
  // keeps the two rows of one order apart.
  if (row.pay_time && row.order_type === OrderType.PRESALE && row.final_status === PaidStatus.PAID) paid(1, row.final_order_sn, row.final_money ?? '0.00')
  return row
}

/**
 * Line templates used by several orders; `put` spreads them into new objects, so the orders do not
 * share one.
 */
const tee: Line = { goods_name: '纯棉短袖T恤 夏季宽松百搭圆领上衣', sku_name: '白色 L', shop_price: '59.00', num: 1, goods_thumb: goodsPicture('tee-white') }
const cup: Line = { goods_name: '陶瓷马克杯 简约大容量办公室水杯', sku_name: '雾蓝 400ml', shop_price: '29.90', num: 2, goods_thumb: goodsPicture('mug-blue') }
const lamp: Line = { goods_name: '护眼台灯 学生宿舍阅读LED灯', sku_name: '白色 充电款', shop_price: '89.00', num: 1, goods_thumb: goodsPicture('desk-lamp') }
const shoe: Line = { goods_name: '轻便跑步鞋 男女同款透气运动鞋', sku_name: '黑色 42', shop_price: '199.00', num: 1, goods_thumb: goodsPicture('running-shoes') }
const tea: Line = { goods_name: '明前龙井 新茶礼盒装250g', sku_name: '礼盒装', shop_price: '168.00', num: 1, goods_thumb: goodsPicture('longjing') }

/**
 * The demo member's orders: one or more in every state the order cards draw, newest first in the list.
 * Returns the seeded rows by name, for the after-sales records below.
 */
export function seedOrders(db: Db, member = 1): void {
  // Starting again from 0 gives the same goods ids on each seeding within one process.
  seq = 0
  const now = nowSeconds()
  const day = 86400
  let t = now - 40 * day
  // Moves the clock on by half a day per call, so orders are created in the order they are written
  // here: the first 39.5 days ago, the sixteenth 32 days ago. The two unpaid orders at the end
  // pass their own times.
  const at = () => (t += day / 2)
  // `ago` is in seconds. Fields written after this spread replace its values.
  const paid = (ago: number) => ({ pay_time: now - ago, pay_type: 'wxpay' })

  // finished and after-sales first (oldest)
  const refunded = put(db, member, { status: OrderStatus.RECEIVED, ...paid(20 * day), ship_time: now - 19 * day, receive_time: now - 15 * day, lines: [tea] }, at())
  // `pay_type` has to stand after the spread to replace wxpay; `put` then records the payment
  // under alipay too.
  put(db, member, { status: OrderStatus.COMPLETED, ...paid(18 * day), pay_type: 'alipay', ship_time: now - 17 * day, receive_time: now - 14 * day, lines: [tee, cup] }, at())
  put(db, member, { status: OrderStatus.CANCELLED, cancel_reason: '不想买了', lines: [lamp] }, at())
  const returning = put(db, member, { status: OrderStatus.SHIPPED, ...paid(9 * day), ship_time: now - 8 * day, lines: [shoe] }, at())
  const waiting = put(db, member, { status: OrderStatus.PAID, ...paid(8 * day), lines: [cup] }, at())
  const rejected = put(db, member, { status: OrderStatus.RECEIVED, ...paid(12 * day), ship_time: now - 11 * day, receive_time: now - 9 * day, lines: [lamp] }, at())
  // awaiting review
  put(db, member, { status: OrderStatus.RECEIVED, ...paid(7 * day), ship_time: now - 6 * day, receive_time: now - 2 * day, lines: [tee, lamp] }, at())
  // shipped: an ordinary order of two lines and a flash-sale order
  const shipped = put(db, member, { status: OrderStatus.SHIPPED, ...paid(5 * day), ship_time: now - 4 * day, lines: [cup, tee] }, at())
  const flash = put(db, member, { status: OrderStatus.SHIPPED, activity_type: 1, ...paid(4 * day), ship_time: now - 3 * day, lines: [shoe] }, at())
  // awaiting shipment: group (open and complete), presale (window closed, open, balance paid), self-pickup, ordinary
  put(db, member, { status: OrderStatus.PAID, order_type: OrderType.GROUP, group_full: 0, group_time: now - 3 * day, ...paid(3 * day), lines: [tea] }, at())
  put(db, member, { status: OrderStatus.PAID, order_type: OrderType.GROUP, group_full: 1, group_time: now - 3 * day, ...paid(3 * day), lines: [cup] }, at())
  // The number `n` keeps the three balance order numbers apart, because `now` is the same in each.
  // `extra` comes after the defaults and can replace them.
  const presale = (extra: Partial<OrderRow>, n: number) =>
    put(
      db,
      member,
      { status: OrderStatus.PAID, order_type: OrderType.PRESALE, final_order_sn: `F20261200${n}${now}`, final_money: '120.00', ...paid(2 * day), ...extra, lines: [lamp] },
      at(),
    )
  // The window opens in two days, so `balanceOpen` gives 0; for the next order, opened a day ago,
  // it gives 1.
  presale({ presell_stime: now + 2 * day, presell_etime: now + 5 * day }, 1)
  presale({ presell_stime: now - day, presell_etime: now + 2 * day }, 2)
  // A paid balance makes `put` add two payments: 89.00 + 8.00 freight = 97.00, and the balance of
  // 120.00.
  presale({ final_status: PaidStatus.PAID, presell_stime: now - 3 * day, presell_etime: now - day }, 3)
  put(
    db,
    member,
    {
      status: OrderStatus.PAID,
      send_type: 1,
      ...paid(day),
      pickup: { user_name: '李四', user_mobile: '13900139000', full_address: '深圳市南山区科技园自提点A座1楼', date: '2026-12-28', delivery_time: '10:00-18:00' },
      lines: [tea],
    },
    at(),
  )
  put(db, member, { status: OrderStatus.PAID, ...paid(day / 2), remark: '请尽快发货', lines: [tee] }, at())
  // awaiting payment: an open one (the newest) and one past its deadline
  put(db, member, { status: OrderStatus.UNPAID, pay_deadline: now - 600, lines: [lamp] }, now - 7200)
  // Payable is 59.00 + 59.80 + 8.00 freight - 5.00 coupon = 121.80.
  put(db, member, { status: OrderStatus.UNPAID, coupon_money: '5.00', pay_deadline: now + 1800, lines: [tee, cup] }, now - 60)

  // parcels of the shipped orders
  for (const o of [returning, shipped, flash]) {
    // Events run forward from shipment, the last 30 hours after it. The latest of these orders was
    // shipped three days ago, so no event lies in the future.
    parcels(db).insert({
      order_id: o.id,
      express_code: COURIERS[1].code,
      express_no: `ZT7789${o.id}0451`,
      events: [
        { time: o.ship_time, context: '商家已发货，快递员已揽收' },
        { time: o.ship_time + 8 * 3600, context: '快件已到达【广州转运中心】' },
        { time: o.ship_time + 30 * 3600, context: '快件已到达【深圳南山营业部】，正在派送' },
      ],
    })
  }

  // after-sales: refunded, an approved return waiting for the goods, one waiting, one rejected
  const record = (o: OrderRow, type: RefundType, status: RefundStatus, reason: string) => {
    // Takes the first line of the order; the four orders passed in below have one line each.
    const line = orderGoods(db).where((l) => l.order_id === o.id)[0]
    const created = o.pay_time + day
    // The number is built before the row goes in, so the size plus 1 is this record's place in the
    // table. The amount is the full price of the line, without freight or discounts.
    const r = afterSales(db).insert({
      server_no: `SH${created}${String(afterSales(db).size + 1).padStart(4, '0')}`,
      user_id: member,
      order_id: o.id,
      order_goods_id: line.id,
      refund_type: type,
      refund_reason: reason,
      refund_content: '收到的商品与描述不符',
      refund_picture: [],
      refund_money: money(Number(line.shop_price) * line.num),
      status,
      express_code: '',
      express_no: '',
      send_mobile: '',
      send_remark: '',
      create_time: created,
      deleted: 0,
    })
    // Log entries follow the life of the record: submitted at `created`, decided an hour later,
    // refunded two hours later.
    logAfterSale(db, r.id, '您已提交售后申请，等待商家处理', created)
    // A refunded record logs its approval as well, so it ends with three entries, an approved or
    // rejected one with two and a pending one with one.
    if (status === RefundStatus.APPROVED || status === RefundStatus.REFUNDED)
      logAfterSale(db, r.id, type === RefundType.RETURN ? '商家已同意退货申请，请寄回商品' : '商家已同意退款申请', created + 3600)
    if (status === RefundStatus.REFUNDED) logAfterSale(db, r.id, `退款成功，¥${r.refund_money}已原路退回`, created + 7200)
    if (status === RefundStatus.REJECTED) logAfterSale(db, r.id, '商家驳回了申请', created + 3600)
  }
  record(refunded, RefundType.REFUND_ONLY, RefundStatus.REFUNDED, '其他原因')
  record(returning, RefundType.RETURN, RefundStatus.APPROVED, '卖家缺货')
  record(waiting, RefundType.REFUND_ONLY, RefundStatus.PENDING, '我不想买了')
  record(rejected, RefundType.RETURN, RefundStatus.REJECTED, '其他原因')
}
