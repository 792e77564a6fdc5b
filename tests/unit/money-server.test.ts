// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { Db } from '../../server/db'
import { loadDomains, startServer } from '../../server/app'
import { seeded } from '../../server/data'
import { openSession } from '../../server/sessions'
import { cartLines, goods, NEWCOMER_CID, payments, skus } from '../../server/mall/model'
import { acceptNotice, signNotice, type PayNotice } from '../../server/mall/payments'
import { linesOf, orders } from '../../server/orders/model'
import { afterSales } from '../../server/orders/after-sales'
import { decideAfterSale, refundAfterSale, shipOrder } from '../../server/orders/hooks'
import { coupons } from '../../server/domains/40-addresses-coupons'
import { SIM_PAY_NOTICE_PATH } from '../../server/domains/52-mall-orders'
import { SIM_PAY_PATH } from '../../src/platform/sim-pay-path'
import type { Domain, Handler, ServerSettings } from '../../server/types'
import { callHandler } from './call-handler'

// The money rules of the mall on the stand-in server: payment only by the provider's signed notice,
// stock counted per option, unpaid orders closing, refunds within what was paid.

let domains: Domain[]
/**
 * Handlers of all domains by endpoint key, filled once for the file. Sharing them between tests
 * works because the data lives in the `Db` that is passed to each call.
 */
const handlers = new Map<string, Handler>()
beforeAll(async () => {
  domains = await loadDomains()
  for (const d of domains) for (const [k, h] of Object.entries(d.endpoints)) handlers.set(k, h)
})
/**
 * One key serves three places: the tests' signatures, the check in `acceptNotice` and the settings
 * the handlers receive. They must agree, or correct notices would be refused.
 */
const SECRET = 'notice-secret-of-the-test'
const settings: ServerSettings = {
  serial: '',
  uploadDir: '',
  wechatIssuerSecret: 'x',
  sessionIdleSeconds: 86400,
  dailyPostCap: 50,
  payNoticeSecret: SECRET,
}
type Reply = { code: number; msg: string; data: any }
/**
 * Member 1 is signed in unless a test says otherwise. The reply is used without awaiting, so the
 * handlers called this way have to answer synchronously.
 */
const call = (db: Db, key: string, body: Record<string, unknown>, userId: number | null = 1) =>
  callHandler(handlers, db, key, body, { userId, settings })
/**
 * A newly seeded database, so the stock, coupons and orders one test uses up are there again for
 * the next.
 */
const fresh = () => seeded(new Db(), domains, settings)

const named = (db: Db, start: string) => goods(db).where((g) => g.name.startsWith(start))[0]
const skuOf = (db: Db, goodsId: number, name: string) => skus(db).where((s) => s.goods_id === goodsId && s.name === name)[0]
/** Places an order of one goods (bought at once), with the coupon of `coupon_id` when given. */
function buy(db: Db, goods_id: number, number: unknown = 1, sku_id = 0, coupon_id = 0) {
  // `order_info` travels as JSON text inside the body. `number` is of unknown type so that
  // malformed quantities can be sent through the same path.
  return call(db, 'add_order', { order_info: JSON.stringify({ goods_id, sku_id, number }), coupon_id })
}
const orderBySn = (db: Db, sn: string) => orders(db).where((o) => o.order_sn === sn)[0]

describe('payment', () => {
  /** A notice of the order's open payment signed with `secret`, with `more` in it (a `sign` of `more` kept as it is). */
  function noticeOf(db: Db, sn: string, more: Partial<PayNotice> = {}, secret = SECRET): PayNotice {
    // Looks for the order's payment row with status 0, which exists once a payment was asked for.
    // Without one the amount falls back to '0.00', so a notice can still be built.
    const p = payments(db).where((x) => x.out_trade_no === sn && x.status === 0)[0]
    const base = { provider: 'wxpay', out_trade_no: sn, total_fee: p?.amount ?? '0.00', trade_no: 'T1', ...more }
    // `??` and not `||`: an empty `sign` is kept as given, which is what makes the unsigned case
    // unsigned. Otherwise the signature covers the fields after `more` was applied, so a changed
    // amount is correctly signed and has to be refused for its content.
    return { ...base, sign: more.sign ?? signNotice(secret, base) }
  }

  it.each([
    ['unsigned', { sign: '' }, 0],
    [
      'signed with another secret',
      { trade_no: 'T9', sign: signNotice('guessed', { provider: 'wxpay', out_trade_no: 'x', total_fee: '0.01', trade_no: 'T9' }) },
      0,
    ],
    ['signed, of another amount', { total_fee: '0.01' }, 0],
    ['signed, of an unknown order number', { out_trade_no: '2026000000' }, 0],
    ['signed, of an unknown provider', { provider: 'cash' }, 0],
    ['signed, of the open payment', {}, 1],
  ] as const)('a notice %s: %s', (_, more, code) => {
    const db = fresh()
    const { order_sn } = buy(db, named(db, '无线蓝牙耳机').id).data
    // Opens the payment row that `noticeOf` reads, so it has to come before the notice is built.
    expect(call(db, 'get_wxpay', { order_sn }).code).toBe(1)
    const n = noticeOf(db, order_sn, more as Partial<PayNotice>)
    expect(acceptNotice(db, SECRET, n).code).toBe(code)
    // The one expected number serves twice: a refused notice answers 0 and leaves the order at
    // status 0, an accepted one answers 1 and moves it to 1.
    expect(orderBySn(db, order_sn).status).toBe(code)
  })

  it('a notice of an order closed or past its deadline is refused; one payment row per order; a repeated notice changes nothing', () => {
    const db = fresh()
    const g = named(db, '无线蓝牙耳机').id
    const late = buy(db, g).data.order_sn
    const cancelled = buy(db, g).data.order_sn
    const paid = buy(db, g).data.order_sn
    // Each order asks five times, by turns for WeChat Pay (i = 0, 2, 4) and Alipay (i = 1, 3).
    // Fifteen requests must leave three payment rows, one for each order.
    for (const sn of [late, cancelled, paid]) for (let i = 0; i < 5; i++) call(db, i % 2 ? 'get_alipay' : 'get_wxpay', { order_sn: sn })
    expect(payments(db).where((p) => [late, cancelled, paid].includes(p.out_trade_no ?? '')).length).toBe(3)
    // Deadlines are in Unix seconds, so 1000 is long past. Just the deadline is changed here; the
    // server itself has to see that the order can no longer be paid.
    db.atomic(() => orders(db).update(orderBySn(db, late).id, { pay_deadline: 1000 }))
    expect(call(db, 'cancelOrder', { order_sn: cancelled, reason_id: 1 }).code).toBe(1)
    expect(acceptNotice(db, SECRET, noticeOf(db, late)).code).toBe(0)
    expect(acceptNotice(db, SECRET, noticeOf(db, cancelled)).code).toBe(0)
    // The last request for this order was for WeChat Pay, yet the notice names Alipay. The order's
    // `pay_type` must follow the notice, as that tells how the money came.
    const n = noticeOf(db, paid, { provider: 'alipay' })
    expect(acceptNotice(db, SECRET, n).code).toBe(1)
    // The same notice again answers 1, while a notice with another trade number for the paid order
    // is refused.
    expect(acceptNotice(db, SECRET, n).code).toBe(1)
    expect(acceptNotice(db, SECRET, { ...n, trade_no: 'T2', sign: signNotice(SECRET, { ...n, trade_no: 'T2' }) }).code).toBe(0)
    expect(orderBySn(db, paid)).toMatchObject({ status: 1, pay_type: 'alipay' })
    expect(call(db, 'get_pay_info', { order_sn: paid }).data.pay_type).toBe('支付宝')
    expect(call(db, 'get_wxpay', { order_sn: paid }).msg).toBe('订单已支付或已关闭')
    expect(call(db, 'get_wxpay', { order_sn: late }).msg).toBe('订单已支付或已关闭')
  })

  it('seeded paid orders have the payment that paid them', () => {
    const db = fresh()
    const paid = orders(db).where((o) => o.user_id === 1 && o.pay_time > 0)
    // Guards the loop below, which would pass without checking anything if the filter found no
    // orders.
    expect(paid.length).toBeGreaterThan(5)
    for (const o of paid) expect(call(db, 'get_pay_info', { order_sn: o.order_sn }).code, o.order_sn).toBe(1)
  })

  it('the simulated provider and the notice handler answer only with the payment simulator on; a client cannot post its own notice', async () => {
    for (const on of [false, true]) {
      // Port 0 lets the system choose a free port. The requests go over HTTP because whether a
      // path exists at all, seen as a 404, is part of what is checked.
      const server = await startServer({ port: 0, settings: { paymentSimulator: on } })
      try {
        // Opens the session straight in the server's database, so no login request is needed to
        // get a token.
        const token = openSession(server.db, 1)
        const api = async (key: string, body: Record<string, unknown>) => {
          const res = await fetch(`${server.url}/api${server.tables.common[key] ?? server.tables.apiUrls[key]}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'user-token': token },
            body: JSON.stringify(body),
          })
          return (await res.json()) as Reply
        }
        const post = (path: string, body: unknown) =>
          fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
        const { order_sn } = (
          await api('add_order', { order_info: JSON.stringify({ goods_id: named(server.db, '无线蓝牙耳机').id, number: 1 }) })
        ).data
        const info = (await api('get_wxpay', { order_sn, wxpaytype: 'apppay' })).data
        // What the client receives to start a payment may hold neither the notice address nor the
        // payment row's token.
        expect(JSON.stringify(info)).not.toMatch(/notify|token=/)
        const p = payments(server.db).where((x) => x.out_trade_no === order_sn)[0]
        const forged = { provider: 'wxpay', out_trade_no: order_sn, total_fee: p.amount, trade_no: 'mine', sign: '0'.repeat(64) }
        const own = await post(SIM_PAY_NOTICE_PATH, forged)
        const old = await post(`${SIM_PAY_NOTICE_PATH}?token=${p.token}`, {})
        // With the simulator on, the wrongly signed notice gets HTTP 200 but changes nothing, as
        // the order's status shows next, and a token in the address without a notice body gets
        // 400. With it off, the path is not there.
        expect([own.status, old.status]).toEqual(on ? [200, 400] : [404, 404])
        expect(orderBySn(server.db, order_sn).status).toBe(0)
        // Paying goes through the simulated provider, which gets back the same info the client was
        // given and moves the order to status 1. Sending that info a second time answers code 0.
        const pay = await post(SIM_PAY_PATH, { provider: 'wxpay', order_info: info })
        expect(pay.status).toBe(on ? 200 : 404)
        expect(orderBySn(server.db, order_sn).status).toBe(on ? 1 : 0)
        if (on) expect((await (await post(SIM_PAY_PATH, { provider: 'wxpay', order_info: info })).json()).code).toBe(0)
      } finally {
        // Runs even when a check fails, so no server stays open after its round of the loop.
        await server.close()
      }
    }
  })
})

describe('stock', () => {
  it('a cart line moved onto an option another line holds joins it; the order of both never sells more than the stock', () => {
    const db = fresh()
    const cream = named(db, '保湿面霜')
    const [small, big] = [skuOf(db, cream.id, '50ml'), skuOf(db, cream.id, '100ml')]
    // The sums below rest on this stock of 12; the check fails here first if the seed changes.
    expect(big.stock).toBe(12)
    // Clears the member's seeded lines, so that the cart holds just the lines added here.
    for (const l of cartLines(db).where((l) => l.user_id === 1)) db.atomic(() => cartLines(db).delete(l.id))
    expect(call(db, 'add_cart', { goods_id: cream.id, sku_id: big.id, num: 7 }).code).toBe(1)
    expect(call(db, 'add_cart', { goods_id: cream.id, sku_id: small.id, num: 6 }).code).toBe(1)
    const moving = cartLines(db).where((l) => l.sku_id === small.id)[0]
    // The other line already holds 7 of this option: 7 + 6 = 13 is more than 12 and is refused, 7
    // + 5 = 12 fits and leaves a single line of 12.
    expect(call(db, 'edit_cart', { id: moving.id, sku_id: big.id, num: 6 }).msg).toBe('库存不足')
    expect(call(db, 'edit_cart', { id: moving.id, sku_id: big.id, num: 5 }).code).toBe(1)
    expect(
      cartLines(db)
        .where((l) => l.user_id === 1)
        .map((l) => [l.sku_id, l.num]),
    ).toEqual([[big.id, 12]])

    // two lines of one option, as stored data may still hold them, count together
    const line = cartLines(db).where((l) => l.user_id === 1)[0]
    db.atomic(() => cartLines(db).update(line.id, { num: 7 }))
    // Inserted directly, since editing the cart would have joined the lines. Each fits the stock
    // alone, but 7 + 6 = 13 does not, so the check has to add up lines of the same option.
    db.atomic(() => cartLines(db).insert({ user_id: 1, goods_id: cream.id, sku_id: big.id, num: 6 }))
    const ids = cartLines(db)
      .where((l) => l.user_id === 1)
      .map((l) => l.id)
    expect(call(db, 'get_cart_order_info', { cart_ids: ids }).msg).toBe('库存不足')
    expect(call(db, 'add_order', { order_info: JSON.stringify({ cart_ids: ids }) }).msg).toBe('库存不足')
    // The refused order must not have taken any units, not even those of the first line.
    expect(skus(db).get(big.id)!.stock).toBe(12)
    // Now 7 + 5 = 12, so the order goes through and uses up the stock.
    db.atomic(() => cartLines(db).update(ids[1], { num: 5 }))
    expect(call(db, 'add_order', { order_info: JSON.stringify({ cart_ids: ids }) }).code).toBe(1)
    expect(skus(db).get(big.id)!.stock).toBe(0)
  })

  it('a cancelled order, or one closed at its deadline, gives back its units and its coupon and reads as cancelled', () => {
    const db = fresh()
    const shirt = named(db, '纯棉圆领T恤')
    const whiteM = skuOf(db, shirt.id, '白色,M')
    const before = whiteM.stock
    const coupon = coupons(db).where((c) => c.user_id === 1 && c.status === 1 && c.money === '20.50')[0]
    const a = buy(db, shirt.id, 2, whiteM.id, coupon.id).data.order_sn
    const b = buy(db, shirt.id, 3, whiteM.id).data.order_sn
    // Units leave the stock when the order is placed, not when it is paid: 2 + 3 = 5 are gone. The
    // coupon goes from status 1 to 3 while the unpaid order holds it.
    expect([skus(db).get(whiteM.id)!.stock, coupons(db).get(coupon.id)!.status]).toEqual([before - 5, 3])
    db.atomic(() => orders(db).update(orderBySn(db, a).id, { pay_deadline: Math.floor(Date.now() / 1000) - 1 }))
    // any read of the orders closes it, as a cancel would
    const listed = call(db, 'orderList', { type: 'all' }).data.data.find((o: { order_sn: string }) => o.order_sn === a)
    expect(listed.status).toBe(-1)
    expect(call(db, 'orderList', { type: 'unpay' }).data.data.map((o: { order_sn: string }) => o.order_sn)).toContain(b)
    // Closing the first order gives back its 2 units and makes the coupon usable again; the 3
    // units of the second order are still taken, hence 5 − 2 = 3.
    expect([skus(db).get(whiteM.id)!.stock, coupons(db).get(coupon.id)!.status]).toEqual([before - 3, 1])
    expect(call(db, 'get_wxpay', { order_sn: a }).code).toBe(0)
    expect(call(db, 'cancelOrder', { order_sn: b, reason_id: 2 }).code).toBe(1)
    expect(skus(db).get(whiteM.id)!.stock).toBe(before)
    // a second cancel gives nothing more
    expect(call(db, 'cancelOrder', { order_sn: b, reason_id: 2 }).code).toBe(0)
    // Giving the units back twice would raise the stock above what it was at the start.
    expect(skus(db).get(whiteM.id)!.stock).toBe(before)
  })

  it.each([
    [1.5, '请选择正确的数量'],
    ['1.5', '请选择正确的数量'],
    ['0x2', '请选择正确的数量'],
    ['1e1', '请选择正确的数量'],
    [-1, '请选择正确的数量'],
    [0, '请选择正确的数量'],
    ['2', '加入成功'],
  ])('a cart quantity of %j: %s', (num, msg) => {
    // '0x2' and '1e1' are here because JavaScript's `Number` reads them as 2 and 10, so converting
    // the text is not a sufficient check. The plain text '2' must still pass.
    const db = fresh()
    expect(call(db, 'add_cart', { goods_id: named(db, '无线蓝牙耳机').id, num }).msg).toBe(msg)
    const order = buy(db, named(db, '无线蓝牙耳机').id, num)
    // The cart and the direct order have to refuse the same quantities with the same message. A
    // placed order is mapped to the cart's success text so that one column serves both.
    expect(order.code === 1 ? '加入成功' : order.msg).toBe(msg)
  })

  it('newcomer goods: one unit per member, across orders; a cancelled order does not count', () => {
    const db = fresh()
    // Needs at least two newcomer goods on sale: the limit has to hold across different goods, not
    // just for a second order of the same one.
    const [first, second] = goods(db).where((g) => g.cid === NEWCOMER_CID && g.on_sale === 1)
    expect(buy(db, first.id, 2).msg).toBe('新人专享商品每人限购一件')
    const one = buy(db, first.id, 1)
    expect(one.code).toBe(1)
    expect(buy(db, second.id, 1).msg).toBe('新人专享商品每人限购一件')
    // The limit counts the member's orders that still stand, so cancelling the first one makes
    // room for the second goods.
    expect(call(db, 'cancelOrder', { order_sn: one.data.order_sn, reason_id: 1 }).code).toBe(1)
    expect(buy(db, second.id, 1).code).toBe(1)
  })

  it('a coupon past its end is refused, left out of the usable ones and shown as expired', () => {
    const db = fresh()
    const c = coupons(db).where((x) => x.user_id === 1 && x.status === 1 && x.money === '20.50')[0]
    const plain = named(db, '无线蓝牙耳机').id
    expect(call(db, 'user_find_coupon', { money: '199' }).data.map((x: { id: number }) => x.id)).toContain(c.id)
    // Just the end date is changed, while the stored status was 1, so the endpoints have to judge
    // expiry by the date.
    db.atomic(() => coupons(db).update(c.id, { end_time: '2020-01-01' }))
    expect(call(db, 'get_one_order_info', { goods_id: plain, number: 1, coupon_id: c.id }).msg).toBe('优惠券已过期')
    expect(buy(db, plain, 1, 0, c.id).msg).toBe('优惠券已过期')
    expect(call(db, 'user_find_coupon', { money: '199' }).data.map((x: { id: number }) => x.id)).not.toContain(c.id)
    const shown = (type: number) =>
      call(db, 'coupon_list', { type }).data.filter((x: { coupon_name: string }) => x.coupon_name === c.coupon_name)
    // The coupon is gone from the list of type 2 and appears in that of type 3 with status 4.
    expect([shown(2).length, shown(3)[0]?.status]).toEqual([0, 4])
  })
})

describe('refunds', () => {
  /** Pays an order as its provider would, ships it, and reads the offered refund of each line. */
  function paidOrder(db: Db, place: () => Reply) {
    // `place` is a callback so that the same steps serve direct orders and cart orders. The order
    // matters: the payment row must exist before its amount can be signed, and the order is paid
    // before it is shipped.
    const { order_sn } = place().data
    call(db, 'get_wxpay', { order_sn })
    const p = payments(db).where((x) => x.out_trade_no === order_sn)[0]
    const base = { provider: 'wxpay', out_trade_no: order_sn, total_fee: p.amount!, trade_no: `T${p.id}` }
    expect(acceptNotice(db, SECRET, { ...base, sign: signNotice(SECRET, base) }).code).toBe(1)
    db.atomic(() => shipOrder(db, order_sn))
    // A function, because the offers change as applications are made and refunded; each call reads
    // the order again.
    const lines = () =>
      call(db, 'getOrderDetail', { order_sn }).data.order_goods_list as Array<{
        refund_money: string
        refund_freight: string
        is_aftersale: number
        refund_id: number
        goods_id: number
        sku_id: number
      }>
    return { order_sn, lines }
  }
  const apply = (db: Db, order_sn: string, line: { goods_id: number; sku_id: number }, id: number | '' = '') =>
    call(db, 'postGoodsAfterSale', {
      order_sn,
      goods_id: line.goods_id,
      sku_id: line.sku_id,
      refund_type: 1,
      refund_reason: '卖家缺货',
      refund_content: '缺货',
      id,
    })

  it.each([
    // goods, coupon, freight: what is offered, and the freight within it
    ['199.00 less a 20.50 coupon', '无线蓝牙耳机', 1, '', '178.50', '0.00'],
    ['177.00 less a 20.50 coupon plus 8.00 freight', '纯棉圆领T恤', 3, '白色,M', '164.50', '8.00'],
  ])('a line of %s is offered what was paid', (_, name, number, sku, offered, freight) => {
    const db = fresh()
    const g = named(db, name)
    const c = coupons(db).where((x) => x.user_id === 1 && x.money === '20.50')[0]
    const { order_sn, lines } = paidOrder(db, () => buy(db, g.id, number, sku ? skuOf(db, g.id, sku).id : 0, c.id))
    // Worked out: 199.00 − 20.50 = 178.50 with no freight, and 3 × 59.00 − 20.50 + 8.00 = 164.50,
    // of which 8.00 is freight. The after-sale record must then carry the same amount as the
    // offer.
    expect(lines()[0]).toMatchObject({ refund_money: offered, refund_freight: freight })
    const made = apply(db, order_sn, lines()[0])
    expect(call(db, 'getGoodsAfterSaleDetaile', { id: made.data.id }).data[0].refund_money).toBe(offered)
  })

  it('two lines share the coupon in proportion and the freight once: their refunds add up to what was paid', () => {
    const db = fresh()
    const shirt = named(db, '纯棉圆领T恤')
    for (const l of cartLines(db).where((l) => l.user_id === 1)) db.atomic(() => cartLines(db).delete(l.id))
    call(db, 'add_cart', { goods_id: shirt.id, sku_id: skuOf(db, shirt.id, '白色,M').id, num: 1 })
    call(db, 'add_cart', { goods_id: shirt.id, sku_id: skuOf(db, shirt.id, '黑色,M').id, num: 1 })
    const c = coupons(db).where((x) => x.user_id === 1 && x.money === '5.00')[0]
    const ids = cartLines(db)
      .where((l) => l.user_id === 1)
      .map((l) => l.id)
    // 59 + 62 − 5 + 8 = 124.00
    const { order_sn, lines } = paidOrder(db, () =>
      call(db, 'add_order', { order_info: JSON.stringify({ cart_ids: ids }), coupon_id: c.id }),
    )
    const [white, black] = lines()
    // The 5.00 coupon is split by price: 59 / 121 × 5 ≈ 2.44 and the remaining 2.56. That gives
    // 56.56 and 59.44, and each offer adds the 8.00 freight as long as no line has claimed it.
    expect([white.refund_money, black.refund_money]).toEqual(['64.56', '67.44'])
    const first = apply(db, order_sn, black).data.id
    // Applying for the black line is enough to claim the freight, before any decision: the white
    // offer falls from 64.56 to 56.56.
    expect(lines()[0]).toMatchObject({ refund_money: '56.56', refund_freight: '0.00' })
    decideAfterSale(db, first, true)
    refundAfterSale(db, first)
    const second = apply(db, order_sn, white).data.id
    decideAfterSale(db, second, true)
    refundAfterSale(db, second)
    const refunded = afterSales(db)
      .where((r) => r.order_id === orderBySn(db, order_sn).id)
      .reduce((s, r) => s + Number(r.refund_money), 0)
    // 67.44 + 56.56 = 124.00, the sum paid. The amounts are stored as text and added as
    // floating-point numbers, so the total is rounded to two places before it is compared.
    expect(refunded.toFixed(2)).toBe(orderBySn(db, order_sn).payable_money)
  })

  it('a deleted record frees its line for a new application; a refunded line is never refunded again', () => {
    const db = fresh()
    const { order_sn, lines } = paidOrder(db, () => buy(db, named(db, '无线蓝牙耳机').id))
    const id = apply(db, order_sn, lines()[0]).data.id
    expect(lines()[0]).toMatchObject({ is_aftersale: 1, refund_id: id })
    expect(call(db, 'cancelAfterSale', { id }).code).toBe(1)
    expect(call(db, 'delAfterSale', { id }).code).toBe(1)
    // Once the application is cancelled and its record deleted, the line carries no trace of it
    // and the full 199.00 is offered again.
    expect(lines()[0]).toMatchObject({ is_aftersale: 0, refund_id: 0, refund_money: '199.00' })
    const again = apply(db, order_sn, lines()[0])
    expect(again.code).toBe(1)
    decideAfterSale(db, again.data.id, true)
    refundAfterSale(db, again.data.id)
    expect(call(db, 'delAfterSale', { id: again.data.id }).code).toBe(1)
    // The line looks free again after the refunded record is deleted, yet a new application is
    // refused. That a line was refunded must therefore be known apart from the records the member
    // can delete.
    expect(lines()[0]).toMatchObject({ is_aftersale: 0 })
    expect(apply(db, order_sn, lines()[0]).msg).toBe('该商品已退款')
    expect(linesOf(db, orderBySn(db, order_sn).id)).toHaveLength(1)
  })
})
