/*
 * Prices a purchase, turns it into an unpaid order, starts its payment and takes the notice that
 * marks it paid. The previews and add_order share compute, which gets checked lines from linesOf;
 * both throw Refused, and attempt turns that into a reply. Placing the order takes the stock,
 * spends the coupon and removes the cart lines. Payment then runs in two steps joined by a row in
 * payments: startPayment stores it with a token, and the notice route finds it by that token and
 * moves the order on.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from '../db'
import { nowSeconds } from '../db'
import { FieldError, flag, id, idList, int, text } from '../fields'
import { fail, ok, requireUser, type Ctx, type Domain, type Reply, type TypedEndpoints } from '../types'
import { addresses, coupons, type AddressRow } from './40-addresses-coupons'
import { cartLines, goods, payments, skus, stockOf } from '../mall/model'
import { money, newOrderSn, orderGoods, orders, type OrderRow } from '../orders/model'
import { balanceOpen } from '../orders/records'
import type { CouponOffer, MallEndpoints, OrderPreview, OrderPreviewLine } from '../../src/api/types/mall'

// Order previews, order creation and payment. Every amount is computed here from the server's own
// goods, combinations, coupons and freight; the amounts an app sends are never read.

type Res<K extends keyof MallEndpoints> = MallEndpoints[K]['res']

/** What an order is made of: one goods bought at once, or cart lines. */
type Source = { kind: 'buy'; goods_id: number | null; sku_id: number | null; number: number } | { kind: 'cart'; cart_ids: number[] }

/**
 * Amounts stay numbers here and become text through money() when shown or stored. A couponId of 0
 * means no coupon was used, which add_order relies on when it marks one as spent.
 */
interface Computed {
  /**
   * `unit` and `stock` serve the sums and the stock update; preview strips them from its reply.
   */
  lines: Array<OrderPreviewLine & { unit: number; stock: number }>
  goodsMoney: number
  freight: number
  couponMoney: number
  couponId: number
  payable: number
}

/**
 * Carries a message meant for the member. Throwing it lets nested helpers stop the whole request
 * without passing failures back by hand.
 */
class Refused extends Error {}

/**
 * Gives priced lines for the whole source or throws at the first one that cannot be sold, so
 * callers never hold a partial list.
 */
function linesOf(db: Db, user: number, src: Source): Computed['lines'] {
  // Cart ids that are unknown or belong to someone else drop out here, and the request is refused
  // only when nothing is left. A stored sku_id of 0 becomes null, the form for no combination.
  const wanted =
    src.kind === 'buy'
      ? [{ goods_id: src.goods_id, sku_id: src.sku_id, number: src.number }]
      : cartLines(db)
          .where((l) => l.user_id === user && src.cart_ids.includes(l.id))
          .map((l) => ({ goods_id: l.goods_id, sku_id: l.sku_id || null, number: l.num }))
  if (!wanted.length) throw new Refused('请选择商品')
  return wanted.map((w) => {
    const g = w.goods_id === null ? undefined : goods(db).get(w.goods_id)
    if (!g || g.on_sale !== 1) throw new Refused('商品不存在或已下架')
    let unit = g.price
    let stock = stockOf(db, g)
    let keyName = ''
    let skuId = 0
    // With specs, the combination must be given and belong to this goods; its price, stock and
    // name replace the goods' own. Without specs, a sent sku_id is ignored and the line keeps 0.
    if (g.specs.length) {
      const sku = w.sku_id === null ? undefined : skus(db).get(w.sku_id)
      if (!sku || sku.goods_id !== g.id) throw new Refused('请选择规格后下单')
      unit = sku.price
      stock = sku.stock
      keyName = sku.name
      skuId = sku.id
    }
    if (!Number.isInteger(w.number) || w.number < 1) throw new Refused('请选择正确的数量')
    if (w.number > stock) throw new Refused('库存不足')
    return { goods_id: g.id, sku_id: skuId, thumb: g.thumb, name: g.name, key_name: keyName, shop_price: money(unit), number: w.number, unit, stock }
  })
}

/**
 * Works out the amounts without writing, so previews can run it freely. Two units at 30 and one at
 * 40, with freights of 8 and 5 and a coupon of 20, give goods 100, freight 8 and payable 88.
 */
function compute(db: Db, user: number, src: Source, couponId: number, useCoupon: boolean): Computed {
  const lines = linesOf(db, user, src)
  const goodsMoney = lines.reduce((s, l) => s + l.unit * l.number, 0)
  // The order pays the highest freight among its lines, not their sum. The `!` holds because
  // linesOf has just found each of these goods.
  const freight = Math.max(0, ...lines.map((l) => goods(db).get(l.goods_id)!.freight))
  let couponMoney = 0
  let usedCoupon = 0
  if (useCoupon && couponId) {
    const c = coupons(db).get(couponId)
    // The minimum is compared with the goods money alone, so freight does not help to reach it. A
    // total equal to the minimum is enough.
    if (!c || c.user_id !== user || c.status !== 1 || Number(c.min_order_money) > goodsMoney) throw new Refused('优惠券不可用')
    // Capped at the goods money, so a coupon does not pay for freight: 50 off goods of 30 takes 30
    // and leaves the freight due.
    couponMoney = Math.min(Number(c.money), goodsMoney)
    usedCoupon = c.id
  }
  const payable = Math.max(0, goodsMoney + freight - couponMoney)
  return { lines, goodsMoney, freight, couponMoney, couponId: usedCoupon, payable }
}

function defaultAddress(db: Db, user: number): AddressRow | undefined {
  const mine = addresses(db).where((a) => a.user_id === user)
  // If several rows carry the flag, the last one wins. A member with addresses but no default gets
  // undefined.
  return mine.filter((a) => a.is_default === 1).at(-1)
}

/**
 * A missing, unknown or foreign id falls back to the default address instead of failing, so the
 * result may differ from the one asked for; the preview's address_id tells which was taken.
 */
function addressFor(db: Db, user: number, addressId: number | null): AddressRow | undefined {
  const row = addressId === null ? undefined : addresses(db).get(addressId)
  return row && row.user_id === user ? row : defaultAddress(db, user)
}

function preview(c: Computed, src: Source, address: AddressRow | undefined): OrderPreview {
  // The source is sent back because add_order reads it again from order_info. An address_id of 0
  // means no address was found.
  return {
    goods: c.lines.map(({ unit: _u, stock: _s, ...l }) => l),
    order_money: money(c.goodsMoney),
    goods_price: money(c.goodsMoney),
    express_price: c.freight ? money(c.freight) : '0',
    coupon_money: money(c.couponMoney),
    payable_money: money(c.payable),
    ...(src.kind === 'buy' ? { goods_id: src.goods_id ?? 0, sku_id: src.sku_id ?? 0, number: src.number } : { cart_ids: src.cart_ids }),
    address_id: address?.id ?? 0,
  }
}

/** Runs a step that may refuse with a message. */
function attempt<T>(step: () => Reply<T>): Reply<T> {
  try {
    return step()
  } catch (e) {
    // Other errors, FieldError among them, go on to the caller unchanged.
    if (e instanceof Refused) return fail(e.message)
    throw e
  }
}

/**
 * A missing number becomes 0, which linesOf then refuses with its own message.
 */
const buySource = (b: Record<string, unknown>): Source => ({ kind: 'buy', goods_id: id(b, 'goods_id'), sku_id: id(b, 'sku_id'), number: int(b, 'number', { fallback: 0 }) })

/**
 * The member's order that `order_sn` names: the order itself, or a presale order whose balance
 * number it is (`balance` then holds).
 */
function ownOrder(ctx: Ctx, user: number): { order: OrderRow; balance: boolean } | undefined {
  const sn = text(ctx.body, 'order_sn', { max: 40 })
  if (!sn) return undefined
  const mine = orders(ctx.db).where((o) => o.user_id === user && o.deleted !== 1 && (o.order_sn === sn || (o.order_type === 7 && o.final_order_sn === sn)))
  // A match on order_sn goes before one on a balance number, so the order itself wins if both
  // exist.
  const own = mine.find((o) => o.order_sn === sn)
  if (own) return { order: own, balance: false }
  return mine[0] ? { order: mine[0], balance: true } : undefined
}

/** Starts a payment of an unpaid order: the provider confirms it by the token of its notice address. */
function startPayment(ctx: Ctx, provider: 'wxpay' | 'alipay') {
  const user = requireUser(ctx)
  const found = ownOrder(ctx, user)
  if (!found) return fail('订单不存在')
  const { order, balance } = found
  // A balance can be paid once the first payment has moved the order to status 1, while
  // final_status is not yet 1 and its payment time has come. Any other payment needs status 0.
  if (balance) {
    if (order.status !== 1 || order.final_status === 1) return fail('尾款已支付或订单已关闭')
    if (!balanceOpen(order, nowSeconds())) return fail('尚未到尾款支付时间')
  } else if (order.status !== 0) return fail('订单已支付或已关闭')
  const sn = balance ? order.final_order_sn : order.order_sn
  const amount = balance ? (order.final_money ?? '0.00') : order.payable_money
  // Gives 24 hex characters. The notice address carries them, and the route finds the payment by
  // them alone.
  const token = randomBytes(12).toString('hex')
  // Starting again adds another row with its own token. The order itself stays unchanged until a
  // notice arrives.
  payments(ctx.db).insert({ order_id: order.id, user_id: user, provider, token, status: 0, pay_time: 0, balance: balance ? 1 : 0 })
  const notify_url = `${ctx.origin}/__sim/pay/notify?token=${token}`
  const info =
    provider === 'wxpay'
      ? {
          appid: 'wx-sim',
          partnerid: 'sim',
          prepayid: `sim${sn}`,
          package: 'Sign=WXPay',
          noncestr: token.slice(0, 16),
          timestamp: String(nowSeconds()),
          total_fee: amount,
          notify_url,
        }
      : { orderInfo: `out_trade_no=${sn}&total_amount=${amount}`, notify_url }
  return ok(info)
}

/**
 * Formats in the server's local time zone with each part padded, as in 09:05:07.
 */
function timeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export const domain: Domain = {
  name: 'mall-orders',
  endpoints: {
    get_one_order_info(ctx) {
      const user = requireUser(ctx)
      return attempt(() => {
        const src = buySource(ctx.body)
        // use_not_coupon switches the coupon off even when a coupon_id is sent.
        const c = compute(ctx.db, user, src, id(ctx.body, 'coupon_id') ?? 0, !flag(ctx.body, 'use_not_coupon'))
        const data: Res<'get_one_order_info'> = preview(c, src, addressFor(ctx.db, user, id(ctx.body, 'address_id')))
        return ok(data)
      })
    },

    get_cart_order_info(ctx) {
      const user = requireUser(ctx)
      return attempt(() => {
        const src: Source = { kind: 'cart', cart_ids: idList(ctx.body, 'cart_ids') }
        const c = compute(ctx.db, user, src, id(ctx.body, 'coupon_id') ?? 0, !flag(ctx.body, 'use_not_coupon'))
        // The cart preview reads no address_id and shows the default address.
        const data: Res<'get_cart_order_info'> = preview(c, src, defaultAddress(ctx.db, user))
        return ok(data)
      })
    },

    /** The member's unused coupons that apply to an order of `money`. */
    user_find_coupon(ctx) {
      const user = requireUser(ctx)
      // An empty or non-numeric amount counts as 0, which leaves the coupons without a minimum.
      const amount = Number(text(ctx.body, 'money', { max: 20 })) || 0
      // Applies the same owner, status and minimum tests as compute, so the amount to send is the
      // goods total without freight.
      const data: CouponOffer[] = coupons(ctx.db)
        .where((c) => c.user_id === user && c.status === 1 && Number(c.min_order_money) <= amount)
        .map((c) => ({ id: c.id, money: c.money, min_order_money: c.min_order_money, name: c.coupon_name, end_time: c.end_time }))
      const out: Res<'user_find_coupon'> = data
      return ok(out)
    },

    /**
     * Places an order from the preview record: only what it names (the goods or the cart lines and the
     * address) is read from it; the amounts are computed again with the coupon of `coupon_id`.
     */
    add_order(ctx) {
      const user = requireUser(ctx)
      const rawInfo = text(ctx.body, 'order_info', { max: 20000, raw: true })
      let info: Record<string, unknown>
      try {
        const parsed: unknown = JSON.parse(rawInfo)
        // null, numbers and arrays are valid JSON but not records; throwing sends them to the same
        // reply as broken text.
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a record')
        info = parsed as Record<string, unknown>
      } catch {
        return fail('订单信息有误')
      }
      const remark = text(ctx.body, 'remark', { max: 100, tooLong: '留言最多100字' })
      return attempt(() => {
        let src: Source
        try {
          // An array in cart_ids makes it a cart order, even when a goods_id is present as well.
          src = Array.isArray(info.cart_ids) ? { kind: 'cart', cart_ids: idList(info, 'cart_ids') } : buySource(info)
        } catch (e) {
          // Without this, a bad field in the record would pass through attempt, which handles only
          // Refused.
          if (e instanceof FieldError) throw new Refused('订单信息有误')
          throw e
        }
        const couponId = id(ctx.body, 'coupon_id') ?? 0
        // The coupon comes from the request's own coupon_id, not from the preview record, so
        // leaving it out places the order without one.
        const c = compute(ctx.db, user, src, couponId, couponId > 0)
        const address = addressFor(ctx.db, user, id(info, 'address_id'))
        // This refusal, like those in compute, must come before the first insert, since nothing
        // here undoes earlier writes.
        if (!address) throw new Refused('请选择收货地址')
        const now = nowSeconds()
        // Address and amounts are copied into the order, so later edits of the address book or of
        // prices leave it as placed. The order starts at status 0 and pay_deadline lies 1800
        // seconds ahead.
        const order = orders(ctx.db).insert({
          order_sn: newOrderSn(ctx.db),
          user_id: user,
          status: 0,
          order_type: 3,
          activity_type: 0,
          send_type: 0,
          goods_money: money(c.goodsMoney),
          freight_money: money(c.freight),
          coupon_money: money(c.couponMoney),
          coupon_id: c.couponId,
          payable_money: money(c.payable),
          remark,
          address: { name: address.name, mobile: address.mobile, province: address.province, city: address.city, district: address.district, address: address.address },
          create_time: now,
          pay_time: 0,
          ship_time: 0,
          receive_time: 0,
          pay_deadline: now + 30 * 60,
          cancel_reason: '',
          final_order_sn: '',
          final_status: 0,
          group_full: 0,
          reminded: 0,
          deleted: 0,
        })
        for (const l of c.lines) {
          orderGoods(ctx.db).insert({
            order_id: order.id,
            goods_id: l.goods_id,
            sku_id: l.sku_id,
            goods_name: l.name,
            goods_thumb: l.thumb,
            sku_name: l.key_name,
            shop_price: l.shop_price,
            num: l.number,
            order_refund_status: 0,
            evaluated: 0,
          })
          // Stock is taken when the order is placed, not when it is paid. A non-zero sku_id means
          // the combination's own stock: 10 with 3 ordered becomes 7.
          if (l.sku_id) skus(ctx.db).update(l.sku_id, { stock: l.stock - l.number })
          else goods(ctx.db).update(l.goods_id, { stock: l.stock - l.number })
        }
        // 3 marks a spent coupon; cancelOrder looks for exactly this value before setting it back
        // to 1.
        if (c.couponId) coupons(ctx.db).update(c.couponId, { status: 3 })
        // cart_ids is the list as sent, not the one linesOf filtered, so the owner is checked
        // again before deleting.
        if (src.kind === 'cart') for (const cid of src.cart_ids) if (cartLines(ctx.db).get(cid)?.user_id === user) cartLines(ctx.db).delete(cid)
        const data: Res<'add_order'> = { order_sn: order.order_sn }
        return ok(data, '下单成功')
      })
    },

    get_wxpay: (ctx) => startPayment(ctx, 'wxpay'),
    get_alipay: (ctx) => startPayment(ctx, 'alipay'),

    get_pay_info(ctx) {
      const user = requireUser(ctx)
      const found = ownOrder(ctx, user)
      if (!found) return fail('订单不存在')
      // A presale order can have two paid rows, one for each part. Comparing `balance` picks the
      // one whose number was asked for.
      const paid = payments(ctx.db).where((p) => p.order_id === found.order.id && p.status === 1 && (p.balance === 1) === found.balance)[0]
      if (!paid) return fail('订单未支付')
      const data: Res<'get_pay_info'> = { pay_type: paid.provider === 'wxpay' ? '微信支付' : '支付宝', pay_time: timeText(paid.pay_time) }
      return ok(data)
    },
  } satisfies TypedEndpoints,
  routes: {
    /** The payment provider's notice (played by the payment simulator): the payment of the token went through. */
    '/__sim/pay/notify': (req, res, ctx) => {
      // Refusals also go out with HTTP 200; the sender tells them apart by code, 1 for accepted
      // and 0 for not.
      const reply = (body: object) => {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
        res.end(JSON.stringify(body))
      }
      if (req.method !== 'POST') return reply({ code: 0, msg: 'POST only' })
      const token = ctx.url.searchParams.get('token') ?? ''
      // Only a row still at status 0 matches, so a repeated notice gets "unknown payment" and the
      // first pay_time stays.
      const p = payments(ctx.db).where((x) => x.token === token && x.status === 0)[0]
      const order = p ? orders(ctx.db).get(p.order_id) : undefined
      // Checked again because the order may have been cancelled, or paid through another token,
      // since this payment was started.
      const open = order && (p?.balance === 1 ? order.status === 1 && order.final_status !== 1 : order.status === 0)
      if (!p || !order || !open) return reply({ code: 0, msg: 'unknown payment' })
      const now = nowSeconds()
      payments(ctx.db).update(p.id, { status: 1, pay_time: now })
      // A balance payment leaves the order at status 1 and sets final_status, while a first
      // payment moves it from 0 to 1.
      if (p.balance === 1) orders(ctx.db).update(order.id, { final_status: 1 })
      else orders(ctx.db).update(order.id, { status: 1, pay_time: now, pay_type: p.provider })
      reply({ code: 1, msg: 'ok' })
    },
  },
}
