import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Db } from '../db'
import { nowSeconds } from '../db'
import { FieldError, id, idList, read, readRequest, takes, type Parsed } from '../fields'
import { fail, ok, requireUser, type Ctx, type Domain, type Reply, type TypedEndpoints } from '../types'
import { addresses, couponExpired, coupons, type AddressRow } from './40-addresses-coupons'
import { cartLines, goods, NEWCOMER_CID, payments, skus, stockOf } from '../mall/model'
import { acceptNotice, dueOf, openPayment, readNotice, simulatedProviderPays } from '../mall/payments'
import { linesOf as orderLines, money, newOrderSn, orderGoods, orders, type OrderRow } from '../orders/model'
import { afterClosingOverdue, closeOverdueOrders } from '../orders/closing'
import { BodyTooLarge, readBody, refuse, send } from '../wire'
import { SIM_PAY_PATH } from '../../src/platform/sim-pay-path'
import type { CouponOffer, MallEndpoints, OrderPreview, OrderPreviewLine } from '../../src/api/types/mall'
import { CouponStatus, OrderRefundStatus, OrderStatus, OrderType, PaidStatus } from '../../src/api/types/states'

// Order previews, order creation and payment. Every amount is computed here from the server's own
// goods, combinations, coupons and freight; the amounts an app sends are never read. An order is paid
// only by its provider's signed notice; with the payment simulator on, the stand-in also plays the
// provider.

/** Where the shop hears the (simulated) provider's payment notices. */
export const SIM_PAY_NOTICE_PATH = '/__sim/pay/notify'

/** A small JSON record in a route's request body, or null (a refusal is sent when it is too large). */
async function jsonBody(req: IncomingMessage, res: ServerResponse): Promise<Record<string, unknown> | null> {
  try {
    const v: unknown = JSON.parse(await readBody(req, 16 * 1024))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch (err) {
    if (err instanceof BodyTooLarge) refuse(req, res, 413, { code: 0, msg: '请求过大' })
    return null
  }
}

type Res<K extends keyof MallEndpoints> = MallEndpoints[K]['res']

/** What an order is made of: one goods bought at once, or cart lines. */
type Source = { kind: 'buy'; goods_id: number | null; sku_id: number | null; number: number } | { kind: 'cart'; cart_ids: number[] }

interface Computed {
  lines: Array<OrderPreviewLine & { unit: number }>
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

/** Units already bought of the newcomer goods by the member (orders not cancelled). */
function newcomerUnitsBought(db: Db, user: number): number {
  let n = 0
  for (const o of orders(db).where((o) => o.user_id === user && o.status !== OrderStatus.CANCELLED))
    for (const l of orderLines(db, o.id)) if (goods(db).get(l.goods_id)?.cid === NEWCOMER_CID) n += l.num
  return n
}

function linesOf(db: Db, user: number, src: Source): Computed['lines'] {
  const wanted =
    src.kind === 'buy'
      ? [{ goods_id: src.goods_id, sku_id: src.sku_id, number: src.number }]
      : cartLines(db)
          .where((l) => l.user_id === user && src.cart_ids.includes(l.id))
          .map((l) => ({ goods_id: l.goods_id, sku_id: l.sku_id || null, number: l.num }))
  if (!wanted.length) throw new Refused('请选择商品')
  const lines = wanted.map((w) => {
    const g = w.goods_id === null ? undefined : goods(db).get(w.goods_id)
    if (!g || g.on_sale !== 1) throw new Refused('商品不存在或已下架')
    let unit = g.price
    let keyName = ''
    let skuId = 0
    if (g.specs.length) {
      const sku = w.sku_id === null ? undefined : skus(db).get(w.sku_id)
      if (!sku || sku.goods_id !== g.id) throw new Refused('请选择规格后下单')
      unit = sku.price
      keyName = sku.name
      skuId = sku.id
    }
    if (!Number.isSafeInteger(w.number) || w.number < 1) throw new Refused('请选择正确的数量')
    return { goods_id: g.id, sku_id: skuId, thumb: g.thumb, name: g.name, key_name: keyName, shop_price: money(unit), number: w.number, unit, newcomer: g.cid === NEWCOMER_CID }
  })
  // lines of the same goods and combination draw on the same stock: their units count together
  const units = new Map<string, number>()
  for (const l of lines) units.set(`${l.goods_id}_${l.sku_id}`, (units.get(`${l.goods_id}_${l.sku_id}`) ?? 0) + l.number)
  for (const l of lines) if (units.get(`${l.goods_id}_${l.sku_id}`)! > unitsInStock(db, l.goods_id, l.sku_id)) throw new Refused('库存不足')
  const newcomer = lines.filter((l) => l.newcomer).reduce((n, l) => n + l.number, 0)
  if (newcomer && newcomer + newcomerUnitsBought(db, user) > 1) throw new Refused('新人专享商品每人限购一件')
  return lines.map(({ newcomer: _n, ...l }) => l)
}

/** Units in stock now: of the combination, or of the goods without options. */
function unitsInStock(db: Db, goodsId: number, skuId: number): number {
  if (skuId) return skus(db).get(skuId)?.stock ?? 0
  const g = goods(db).get(goodsId)
  return g ? stockOf(db, g) : 0
}

function compute(db: Db, user: number, src: Source, couponId: number, useCoupon: boolean): Computed {
  const lines = linesOf(db, user, src)
  const goodsMoney = lines.reduce((s, l) => s + l.unit * l.number, 0)
  const freight = Math.max(0, ...lines.map((l) => goods(db).get(l.goods_id)!.freight))
  let couponMoney = 0
  let usedCoupon = 0
  if (useCoupon && couponId) {
    const c = coupons(db).get(couponId)
    if (!c || c.user_id !== user || c.status !== CouponStatus.UNUSED || Number(c.min_order_money) > goodsMoney) throw new Refused('优惠券不可用')
    if (couponExpired(c)) throw new Refused('优惠券已过期')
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
  return {
    goods: c.lines.map(({ unit: _u, ...l }) => l),
    order_money: money(c.goodsMoney),
    goods_price: money(c.goodsMoney),
    express_price: c.freight ? money(c.freight) : '0',
    coupon_money: money(c.couponMoney),
    payable_money: money(c.payable),
    ...(src.kind === 'buy' ? { goods_id: src.goods_id ?? 0, sku_id: src.sku_id ?? 0, number: src.number } : { cart_ids: src.cart_ids }),
    address_id: address?.id ?? 0,
  }
}

/** What an order is placed from: the preview record (`order_info`), the coupon and the member's note. */
const placed = {
  order_info: read.text({ max: 20000, raw: true }),
  remark: read.text({ max: 100, tooLong: '留言最多100字' }),
  coupon_id: read.id(),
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

/** What a goods bought at once is: the goods, its combination and the units. */
const buyNow = { goods_id: read.id(), sku_id: read.id(), number: read.count() }
const buySource = (b: Parsed<typeof buyNow>): Source => ({ kind: 'buy', goods_id: b.goods_id, sku_id: b.sku_id, number: b.number })

/** The coupon a preview is computed with: none with `use_not_coupon`. */
const couponChoice = { coupon_id: read.id(), use_not_coupon: read.flag() }

/** A request about an order to pay, or paid. */
const payable = { order_sn: read.text({ max: 40 }) }

/**
 * The member's order that `sn` names: the order itself, or a presale order whose balance
 * number it is (`balance` then holds).
 */
function ownOrder(ctx: Ctx, user: number, sn: string): { order: OrderRow; balance: boolean } | undefined {
  if (!sn) return undefined
  const mine = orders(ctx.db).where((o) => o.user_id === user && o.deleted !== 1 && (o.order_sn === sn || (o.order_type === 7 && o.final_order_sn === sn)))
  const own = mine.find((o) => o.order_sn === sn)
  if (own) return { order: own, balance: false }
  return mine[0] ? { order: mine[0], balance: true } : undefined
}

/**
 * Starts (or takes up again) the payment of an unpaid order or of a presale balance: the order
 * information names the payment to the provider, whose signed notice confirms it.
 */
function startPayment(ctx: Ctx, req: Parsed<typeof payable>, provider: 'wxpay' | 'alipay') {
  const user = requireUser(ctx)
  const found = ownOrder(ctx, user, req.order_sn)
  if (!found) return fail('订单不存在')
  const { order, balance } = found
  const due = dueOf(order, balance)
  if ('refused' in due) return fail(due.refused)
  const p = openPayment(ctx.db, order, balance, provider, due)
  const info =
    provider === 'wxpay'
      ? {
          appid: 'wx-sim',
          partnerid: 'sim',
          prepayid: p.token,
          package: 'Sign=WXPay',
          noncestr: randomBytes(8).toString('hex'),
          timestamp: String(nowSeconds()),
          total_fee: due.amount,
        }
      : { orderInfo: `out_trade_no=${due.sn}&total_amount=${due.amount}&prepay_id=${p.token}` }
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
  endpoints: afterClosingOverdue({
    get_one_order_info: takes({ ...buyNow, ...couponChoice, address_id: read.id() }, (ctx, req) => {
      const user = requireUser(ctx)
      return attempt(() => {
        const src = buySource(req)
        const c = compute(ctx.db, user, src, req.coupon_id ?? 0, !req.use_not_coupon)
        const data: Res<'get_one_order_info'> = preview(c, src, addressFor(ctx.db, user, req.address_id))
        return ok(data)
      })
    }),

    get_cart_order_info: takes({ cart_ids: read.idList(), ...couponChoice }, (ctx, req) => {
      const user = requireUser(ctx)
      return attempt(() => {
        const src: Source = { kind: 'cart', cart_ids: req.cart_ids }
        const c = compute(ctx.db, user, src, req.coupon_id ?? 0, !req.use_not_coupon)
        const data: Res<'get_cart_order_info'> = preview(c, src, defaultAddress(ctx.db, user))
        return ok(data)
      })
    }),

    /** The member's unused coupons that apply to an order of `money`. */
    user_find_coupon: takes({ money: read.text({ max: 20 }) }, (ctx, req) => {
      const user = requireUser(ctx)
      const amount = Number(req.money) || 0
      const data: CouponOffer[] = coupons(ctx.db)
        .where((c) => c.user_id === user && c.status === CouponStatus.UNUSED && !couponExpired(c) && Number(c.min_order_money) <= amount)
        .map((c) => ({ id: c.id, money: c.money, min_order_money: c.min_order_money, name: c.coupon_name, end_time: c.end_time }))
      const out: Res<'user_find_coupon'> = data
      return ok(out)
    }),

    /**
     * Places an order from the preview record: only what it names (the goods or the cart lines and the
     * address) is read from it; the amounts are computed again with the coupon of `coupon_id`.
     */
    add_order: takes(placed, (ctx, req) => {
      const user = requireUser(ctx)
      const rawInfo = req.order_info
      let info: Record<string, unknown>
      try {
        const parsed: unknown = JSON.parse(rawInfo)
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a record')
        info = parsed as Record<string, unknown>
      } catch {
        return fail('订单信息有误')
      }
      const remark = req.remark
      return attempt(() => {
        let src: Source
        try {
          src = Array.isArray(info.cart_ids) ? { kind: 'cart', cart_ids: idList(info, 'cart_ids') } : buySource(readRequest(buyNow, info))
        } catch (e) {
          if (e instanceof FieldError) throw new Refused('订单信息有误')
          throw e
        }
        const couponId = req.coupon_id ?? 0
        const c = compute(ctx.db, user, src, couponId, couponId > 0)
        const address = addressFor(ctx.db, user, id(info, 'address_id'))
        if (!address) throw new Refused('请选择收货地址')
        const now = nowSeconds()
        const order = orders(ctx.db).insert({
          order_sn: newOrderSn(ctx.db),
          user_id: user,
          status: OrderStatus.UNPAID,
          order_type: OrderType.ORDINARY,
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
          final_status: PaidStatus.UNPAID,
          group_full: 0,
          reminded: 0,
          deleted: 0,
          stock_taken: 1,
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
            order_refund_status: OrderRefundStatus.NONE,
            evaluated: 0,
          })
          // taken from what is in stock now, in this request's own unit of work
          if (l.sku_id) skus(ctx.db).update(l.sku_id, { stock: skus(ctx.db).get(l.sku_id)!.stock - l.number })
          else goods(ctx.db).update(l.goods_id, { stock: goods(ctx.db).get(l.goods_id)!.stock - l.number })
        }
        if (c.couponId) coupons(ctx.db).update(c.couponId, { status: CouponStatus.USED })
        if (src.kind === 'cart') for (const cid of src.cart_ids) if (cartLines(ctx.db).get(cid)?.user_id === user) cartLines(ctx.db).delete(cid)
        const data: Res<'add_order'> = { order_sn: order.order_sn }
        return ok(data, '下单成功')
      })
    }),

    get_wxpay: takes(payable, (ctx, req) => startPayment(ctx, req, 'wxpay')),
    get_alipay: takes(payable, (ctx, req) => startPayment(ctx, req, 'alipay')),

    get_pay_info: takes(payable, (ctx, req) => {
      const user = requireUser(ctx)
      const found = ownOrder(ctx, user, req.order_sn)
      if (!found) return fail('订单不存在')
      const paid = payments(ctx.db).where((p) => p.order_id === found.order.id && p.status === PaidStatus.PAID && (p.balance === 1) === found.balance)[0]
      if (!paid) return fail('订单未支付')
      const data: Res<'get_pay_info'> = { pay_type: paid.provider === 'wxpay' ? '微信支付' : '支付宝', pay_time: timeText(paid.pay_time) }
      return ok(data)
    }),
  } satisfies TypedEndpoints),
  paymentSimulatorRoutes: {
    /**
     * The simulated provider (the app's payment sheet, "支付"): takes the payment of the order
     * information the app was handed, and sends the shop its signed notice.
     */
    [SIM_PAY_PATH]: async (req, res, ctx) => {
      if (req.method !== 'POST') return void send(res, 405, { code: 0, msg: 'POST only' })
      const body = await jsonBody(req, res)
      if (!body) return void (res.headersSent || send(res, 400, { code: 0, msg: '支付失败' }))
      const answer = ctx.db.atomic(() => {
        closeOverdueOrders(ctx.db)
        return simulatedProviderPays(ctx.db, ctx.settings.payNoticeSecret ?? '', body.provider, body.order_info)
      })
      send(res, 200, answer)
    },
    /** The shop's handler of payment notices: only a notice the provider signed counts. */
    [SIM_PAY_NOTICE_PATH]: async (req, res, ctx) => {
      if (req.method !== 'POST') return void send(res, 405, { code: 0, msg: 'POST only' })
      const body = await jsonBody(req, res)
      const notice = readNotice(body)
      if (!notice) return void (res.headersSent || send(res, 400, { code: 0, msg: 'bad notice' }))
      const answer = ctx.db.atomic(() => {
        closeOverdueOrders(ctx.db)
        return acceptNotice(ctx.db, ctx.settings.payNoticeSecret ?? '', notice)
      })
      send(res, 200, answer)
    },
  },
}
