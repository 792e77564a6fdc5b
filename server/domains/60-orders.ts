/*
 * Serves a member's placed orders: listing them by tab, showing details and parcel progress, and
 * moving them through their states. Handlers for a single order look it up for the signed-in
 * member, check its status, and only then write, so a request in the wrong state changes nothing.
 * Confirming receipt turns SHIPPED into RECEIVED, and evaluating turns RECEIVED into COMPLETED,
 * which is what makes that order deletable. Refusals come back as fail() replies with a message
 * for the member.
 */
import { nowSeconds } from '../db'
import { fail, ok, pageOf, requireUser, type Domain, type TypedEndpoints } from '../types'
import { int, paged, read, takes, text, type Fields, type Reader } from '../fields'
import type { LineEvaluation, LogisticsTrace, OrdersEndpoints } from '../../src/api/types/orders'
import { OrderStatus, OrderType, PaidStatus } from '../../src/api/types/states'
import { linesOf, orders, orderGoods, type OrderRow } from '../orders/model'
import { CANCEL_REASONS, COURIERS, parcels } from '../orders/after-sales'
import { evaluable, listItem, orderRecord, showTime } from '../orders/records'
import { orderSn, ownOrder, pictureList } from '../orders/own'
import { seedOrders } from '../orders/seed'
import { afterClosingOverdue, closeOrder } from '../orders/closing'
import { goodsEvaluations } from '../orders/evaluations'
import { members } from '../sessions'

// The member's orders after they were placed: the list by tab, the details, and the moves a member
// makes (cancel, delete, remind, confirm receipt, evaluate); each checks the owner and the state.
// Unpaid orders past their payment deadline are closed before any of them is read.

type Tab = OrdersEndpoints['orderList']['req']['type']
/**
 * Doubles as the list of accepted `type` values, so a new tab needs an entry here as well as a
 * test in the record below.
 */
const TABS: readonly Tab[] = ['all', 'unpay', 'unship', 'unreceive', 'finish']
/**
 * Orders in a state no other test names, such as cancelled or completed ones, show up only under
 * `all`.
 */
const inTab: Record<Tab, (o: OrderRow) => boolean> = {
  all: () => true,
  unpay: (o) => o.status === OrderStatus.UNPAID,
  unship: (o) => o.status === OrderStatus.PAID,
  unreceive: (o) => o.status === OrderStatus.SHIPPED,
  finish: (o) => o.status === OrderStatus.RECEIVED,
}

/** The states an order can be deleted in. */
const DELETABLE: readonly OrderStatus[] = [OrderStatus.CANCELLED, OrderStatus.COMPLETED, OrderStatus.EXPIRED, OrderStatus.CODE_7, OrderStatus.CODE_MINUS_2]

const NOT_FOUND = '订单不存在'
/** A request about one of the member's orders. */
const anOrder = { order_sn: orderSn }
/**
 * An unlisted courier code is shown as it is, so the parcel still has a label.
 */
const courierName = (code: string) => COURIERS.find((c) => c.code === code)?.name ?? code

/** The evaluations of the request: one per line of the order, each checked; a text when they are refused. */
const evaluations: Reader<LineEvaluation[] | string> = (body, key) => {
  // Problems found here are returned as text instead of thrown, which lets the handler check the
  // order first and report the list afterwards.
  const raw = body[key]
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > 50) return '请填写评价'
  const out: LineEvaluation[] = []
  for (const item of raw) {
    // An array is also an object in JavaScript, so it needs its own test before the item is read
    // as a record of fields.
    if (!item || typeof item !== 'object' || Array.isArray(item)) return '评价格式不正确'
    const f = item as Fields
    const thumbs = pictureList(f.thumb, 9)
    if (!thumbs) return '图片格式不正确'
    out.push({
      goods_id: int(f, 'goods_id'),
      sku_id: int(f, 'sku_id'),
      star: int(f, 'star', { min: 0, max: 5 }),
      content: text(f, 'content', { max: 500, tooLong: '评价内容最多500字' }),
      thumb: thumbs,
    })
  }
  // A star of 0 is accepted while reading so that it can get this message. The whole list is
  // checked for stars before contents, so an item lacking both is reported for its rating first.
  if (out.some((e) => e.star < 1)) return '请为商品评分'
  if (out.some((e) => !e.content)) return '请填写评价内容'
  return out
}

export const domain: Domain = {
  name: 'orders',
  seed: (db) => seedOrders(db),
  endpoints: afterClosingOverdue({
    orderList: takes({ type: read.oneOf<Tab>(TABS, 'all'), ...paged }, (ctx, req) => {
      const user = requireUser(ctx)
      const tab = req.type
      const rows = orders(ctx.db)
        .where((o) => o.user_id === user && !o.deleted && inTab[tab](o))
        .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      // Paging comes before listItem, so only the rows of the requested page are built, and one
      // `now` serves them all.
      const page = pageOf(rows, req, 10)
      const now = nowSeconds()
      return ok({ ...page, data: page.data.map((o) => listItem(ctx.db, o, now)) })
    }),
    getOrderDetail: takes(anOrder, (ctx, req) => {
      const user = requireUser(ctx)
      const o = ownOrder(ctx.db, user, req.order_sn)
      if (!o) return fail(NOT_FOUND)
      const m = members(ctx.db).get(user)
      // The `user` record sits beside the fields of the ok() reply, not inside the order. A member
      // without a row gets empty texts.
      return { ...ok(orderRecord(ctx.db, o)), user: { id: user, user_nickname: m?.user_nickname ?? '', head_img: m?.head_img ?? '' } }
    }),
    getReasonList() {
      // Copies each reason, so changing the reply's objects can't alter the shared list that
      // cancelOrder searches.
      return ok(CANCEL_REASONS.map((r) => ({ ...r })))
    },
    postRemindShipment: takes(anOrder, (ctx, req) => {
      const user = requireUser(ctx)
      const o = ownOrder(ctx.db, user, req.order_sn)
      if (!o) return fail(NOT_FOUND)
      if (o.status !== OrderStatus.PAID) return fail('订单当前状态不能提醒发货')
      // PAID alone isn't enough for two kinds of order: a presale order also needs its balance
      // paid, and a group order needs its group full.
      if (o.order_type === OrderType.PRESALE && o.final_status !== PaidStatus.PAID) return fail('请先支付尾款')
      if (o.order_type === OrderType.GROUP && o.group_full !== 1) return fail('拼团未成功，暂不能提醒发货')
      if (o.reminded) return fail('已提醒过了，请耐心等待')
      // The flag allows one reminder per order; the check above refuses the next.
      orders(ctx.db).update(o.id, { reminded: 1 })
      return ok('', '已提醒商家发货')
    }),
    cancelOrder: takes({ order_sn: orderSn, reason_id: read.id() }, (ctx, req) => {
      const user = requireUser(ctx)
      const o = ownOrder(ctx.db, user, req.order_sn)
      if (!o) return fail(NOT_FOUND)
      if (o.status !== OrderStatus.UNPAID && o.status !== OrderStatus.CODE_7) return fail('订单当前状态不能取消')
      // The id must match a listed reason. What is passed on to closeOrder is that entry's text,
      // not the id.
      const reason = CANCEL_REASONS.find((r) => r.id === req.reason_id)
      if (!reason) return fail('请选择取消订单原因')
      closeOrder(ctx.db, o, reason.reason)
      return ok('', '订单已取消')
    }),
    delOrder: takes(anOrder, (ctx, req) => {
      const user = requireUser(ctx)
      const o = ownOrder(ctx.db, user, req.order_sn)
      if (!o) return fail(NOT_FOUND)
      if (!DELETABLE.includes(o.status)) return fail('订单当前状态不能删除')
      // The row stays and is only flagged; orderList skips flagged orders, while lines and
      // evaluations that refer to the order id keep their target.
      orders(ctx.db).update(o.id, { deleted: 1 })
      return ok('', '删除成功')
    }),
    receiveOrder: takes(anOrder, (ctx, req) => {
      const user = requireUser(ctx)
      const o = ownOrder(ctx.db, user, req.order_sn)
      if (!o) return fail(NOT_FOUND)
      if (o.status !== OrderStatus.SHIPPED) return fail('订单当前状态不能确认收货')
      orders(ctx.db).update(o.id, { status: OrderStatus.RECEIVED, receive_time: nowSeconds() })
      return ok('', '确认收货成功')
    }),
    orderLogistics: takes(anOrder, (ctx, req) => {
      const user = requireUser(ctx)
      const o = ownOrder(ctx.db, user, req.order_sn)
      if (!o) return fail(NOT_FOUND)
      const parcel = parcels(ctx.db).where((p) => p.order_id === o.id)[0]
      // The comparison relies on the numeric order of the OrderStatus values, as do the two
      // RECEIVED tests below; renumbering them would change what is shown.
      if (!parcel || o.status < OrderStatus.SHIPPED) return fail('暂无物流信息')
      const now = nowSeconds()
      const trace: LogisticsTrace = {
        order_sn: o.order_sn,
        express_company: courierName(parcel.express_code),
        express_no: parcel.express_no,
        goods_thumb: linesOf(ctx.db, o.id)[0]?.goods_thumb ?? '',
        list: parcel.events
          .filter((e) => e.time <= now || o.status >= OrderStatus.RECEIVED)
          .map((e) => ({ time: showTime(e.time), context: e.context }))
          .reverse(),
      }
      // Added after the reversal, so the receipt leads the list. An order without a receive_time
      // (0) shows the current time instead. From RECEIVED on, the filter above also lets through
      // events dated later than now.
      if (o.status >= OrderStatus.RECEIVED) trace.list.unshift({ time: showTime(o.receive_time || now), context: '快件已签收，感谢使用' })
      return ok(trace)
    }),
    postOrderEvaluate: takes({ order_sn: orderSn, list: evaluations, anonymous: read.flag() }, (ctx, req) => {
      const user = requireUser(ctx)
      const o = ownOrder(ctx.db, user, req.order_sn)
      if (!o) return fail(NOT_FOUND)
      if (o.status !== OrderStatus.RECEIVED) return fail('订单当前状态不能评价')
      if (!evaluable(ctx.db, o)) return fail('售后中的订单不能评价')
      const list = req.list
      if (typeof list === 'string') return fail(list)
      const lines = linesOf(ctx.db, o.id)
      // every line once, and only the order's own lines
      const byLine = lines.map((l) => list.find((e) => e.goods_id === l.goods_id && e.sku_id === l.sku_id))
      // Both tests are needed. For lines A and B, a list of A, A has the right length but lacks B,
      // while A, B, C covers both lines yet has one entry too many.
      if (byLine.some((e) => !e) || list.length !== lines.length) return fail('请为每件商品填写评价')
      // Anonymity replaces the stored name and picture; user_id is still saved with the
      // evaluation.
      const anonymous = req.anonymous ? 1 : 0
      const m = members(ctx.db).get(user)
      const now = nowSeconds()
      lines.forEach((l, i) => {
        // Can't be undefined here, because the check above has already refused a list with a line
        // unmatched.
        const e = byLine[i]!
        goodsEvaluations(ctx.db).insert({
          goods_id: l.goods_id,
          sku_id: l.sku_id,
          order_id: o.id,
          order_goods_id: l.id,
          user_id: user,
          head_img: anonymous ? '' : (m?.head_img ?? ''),
          user_nickname: anonymous ? '匿名用户' : (m?.user_nickname ?? ''),
          star: e.star,
          content: e.content,
          thumb: [...e.thumb],
          key_name: l.sku_name,
          anonymous,
          create_time: showTime(now),
          created: now,
        })
        orderGoods(ctx.db).update(l.id, { evaluated: 1 })
      })
      // Leaving RECEIVED also closes the way to a second evaluation, since the status check at the
      // top of this handler then refuses it.
      orders(ctx.db).update(o.id, { status: OrderStatus.COMPLETED })
      return ok('', '评价成功')
    }),
  } satisfies TypedEndpoints),
}
