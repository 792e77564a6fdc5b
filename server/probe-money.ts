/**
 * The money cases of `npm run probe`: paying without paying, overselling, orders that never close,
 * refunds above what was paid, after-sales lines left dead, payment rows without end, and quantities,
 * newcomer goods and coupons past their rules. Each runs against its own stand-in server on a loopback
 * port, every loop bounded.
 */
import { startServer, type StandInServer } from './app'
import { openSession } from './sessions'
import { cartLines, goods, NEWCOMER_CID, payments, skus } from './mall/model'
import { orders } from './orders/model'
import { coupons } from './domains/40-addresses-coupons'
import { SIM_PAY_NOTICE_PATH } from './domains/52-mall-orders'
import { decideAfterSale, refundAfterSale, shipOrder } from './orders/hooks'
import { SIM_PAY_PATH } from '../src/platform/sim-pay-path'
import { CouponStatus, OrderStatus, RefundType } from '../src/api/types/states'

/**
 * A case that does not hold is passed on as `held` false and nothing is thrown, so the cases after
 * it still run. What a failure leads to is up to the caller.
 */
type Report = (point: string, attack: string, held: boolean, detail: string) => void
// the replies are read as loosely as an outsider reads them
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code?: number | string; msg?: string; data?: any }

/**
 * A reply that is not JSON gives a null body with its status kept, so a case can still judge it. A
 * failed connection rejects as usual.
 */
async function postJson(s: StandInServer, path: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: Body | null }> {
  const res = await fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  // Read as text first, because a response body can be read only once and parsing may fail.
  const text = await res.text()
  try {
    return { status: res.status, body: JSON.parse(text) as Body }
  } catch {
    return { status: res.status, body: null }
  }
}

function member(s: StandInServer) {
  // The session is for user 1, the same id that the cart and coupon filters below use.
  const token = openSession(s.db, 1)
  // The path is looked up by key in the common table first, then among the API addresses. An
  // unreadable reply becomes an empty object, whose `code` is undefined: it fails a check for 1
  // and passes a check for anything but 1.
  const api = async (key: string, body: Record<string, unknown>) =>
    (await postJson(s, `/api${s.tables.common[key] ?? s.tables.apiUrls[key]}`, body, { 'user-token': token })).body ?? {}
  // The first goods whose name starts with the text. With no match the result is undefined, and
  // reading its `id` ends the run with an error.
  const named = (start: string) => goods(s.db).where((g) => g.name.startsWith(start))[0]
  // `order_info` is JSON text inside the JSON body. `number` is left untyped so that odd
  // quantities such as "0x2" are sent exactly as given.
  const buy = (goods_id: number, number: unknown = 1, sku_id = 0, coupon_id = 0) => api('add_order', { order_info: JSON.stringify({ goods_id, sku_id, number }), coupon_id })
  // Read from the database and not from a reply, so a case checks what was stored rather than what
  // was answered.
  const status = (sn: string) => orders(s.db).where((o) => o.order_sn === sn)[0]?.status
  /** Pays through the simulated provider, as the app's "支付" does. */
  const pay = async (order_sn: string) => {
    // Paying takes two calls: the first returns the order information, the second hands it to the
    // simulated provider. The result is true only for a `code` of 1.
    const info = (await api('get_wxpay', { order_sn, wxpaytype: 'apppay' })).data
    return (await postJson(s, SIM_PAY_PATH, { provider: 'wxpay', order_info: info })).body?.code === 1
  }
  return { api, named, buy, status, pay }
}

/**
 * Needs a server of its own, because the simulator setting is given when the server starts.
 */
async function payingWithoutPaying(report: Report) {
  const off = await startServer({ port: 0, host: '127.0.0.1', settings: { paymentSimulator: false } })
  try {
    const m = member(off)
    const sn = String((await m.buy(m.named('无线蓝牙耳机').id)).data?.order_sn ?? '')
    const info = (await m.api('get_wxpay', { order_sn: sn, wxpaytype: 'apppay' })).data
    // The two requests go out together; the order's status is read after both have been answered.
    const [provider, notice] = await Promise.all([postJson(off, SIM_PAY_PATH, { provider: 'wxpay', order_info: info }), postJson(off, SIM_PAY_NOTICE_PATH, {})])
    report(
      'money',
      'the payment provider and its notice, payment simulator off',
      provider.status === 404 && notice.status === 404 && m.status(sn) === OrderStatus.UNPAID,
      `${provider.status} and ${notice.status}; the order ${m.status(sn) === OrderStatus.UNPAID ? 'stays unpaid' : 'PAID'}`,
    )
  } finally {
    // Closes the server even when a step above throws; the error still reaches the caller.
    await off.close()
  }
}

/**
 * The cases after the first share one server and its data, so their order matters: the coupon that
 * the cancelled order gives back is the one the paid order then uses. Stocks are read at the start
 * of a case and compared with its end, not with fixed numbers.
 */
export async function probeMoney(report: Report): Promise<void> {
  await payingWithoutPaying(report)
  const s = await startServer({ port: 0, host: '127.0.0.1', settings: { paymentSimulator: true } })
  try {
    const m = member(s)
    const plain = m.named('无线蓝牙耳机')

    // a member's own notice, in the old form and forged
    const sn = String((await m.buy(plain.id)).data?.order_sn ?? '')
    const info = (await m.api('get_wxpay', { order_sn: sn, wxpaytype: 'apppay' })).data
    // Looked up after `get_wxpay`, since the start of the payment is what the row is expected to
    // come from. Its token and amount go into the notices below.
    const p = payments(s.db).where((x) => x.out_trade_no === sn)[0]
    // Three notices: the payment's token in the address with an empty body, the right amount with
    // a made-up signature of 64 characters, and an amount of 0.01 with no signature.
    const own = await Promise.all([
      postJson(s, `${SIM_PAY_NOTICE_PATH}?token=${p?.token}`, {}),
      postJson(s, SIM_PAY_NOTICE_PATH, { provider: 'wxpay', out_trade_no: sn, total_fee: p?.amount, trade_no: 'mine', sign: 'f'.repeat(64) }),
      postJson(s, SIM_PAY_NOTICE_PATH, { provider: 'wxpay', out_trade_no: sn, total_fee: '0.01', trade_no: 'mine', sign: '' }),
    ])
    // Holds when no notice is answered with 1, the stored order is still unpaid, and the order
    // information given to the app does not contain the word "notify".
    report(
      'money',
      "the member's own payment notice (its token, a forged signature, another amount)",
      own.every((r) => r.body?.code !== 1) && m.status(sn) === OrderStatus.UNPAID && !JSON.stringify(info).includes('notify'),
      `answered ${own.map((r) => r.status).join(', ')}; the order ${m.status(sn) === OrderStatus.UNPAID ? 'stays unpaid' : 'PAID'}; the order information names no notice address`,
    )

    // one open payment per order, however often it is asked for
    const rows = () => payments(s.db).where((x) => x.out_trade_no === sn).length
    // Twenty rounds of 100 requests make 2,000, with at most 100 open at once. Odd positions ask
    // for alipay and even ones for wxpay, so the single row expected also covers a change of
    // provider.
    for (let i = 0; i < 20; i++) await Promise.all(Array.from({ length: 100 }, (_, j) => m.api(j % 2 ? 'get_alipay' : 'get_wxpay', { order_sn: sn })))
    report('money', '2,000 payment starts of one order', rows() === 1, `${rows()} payment row`)

    // two cart lines of one option, then both ordered
    const cream = m.named('保湿面霜')
    const [small, big] = ['50ml', '100ml'].map((n) => skus(s.db).where((x) => x.goods_id === cream.id && x.name === n)[0])
    // The results expected below fit a stock of 12: 7 + 6 = 13 is refused, 7 + 5 = 12 goes
    // through, and after that order one more unit is refused.
    const stock = skus(s.db).get(big.id)!.stock
    // Empties the cart first, so that the lines counted and ordered below are the ones this case
    // adds.
    for (const l of cartLines(s.db).where((l) => l.user_id === 1)) await m.api('cartDelete', { ids: [l.id] })
    await m.api('add_cart', { goods_id: cream.id, sku_id: big.id, num: 7 })
    await m.api('add_cart', { goods_id: cream.id, sku_id: small.id, num: 6 })
    // Found by its small option before the move. The first edit should be refused, which leaves
    // the same line there for the second.
    const moving = cartLines(s.db).where((l) => l.user_id === 1 && l.sku_id === small.id)[0]
    const over = await m.api('edit_cart', { id: moving?.id, sku_id: big.id, num: 6 })
    const merged = await m.api('edit_cart', { id: moving?.id, sku_id: big.id, num: 5 })
    // Moving onto an option already in the cart should join the two lines, so one line is expected
    // here and its id alone is ordered.
    const mine = cartLines(s.db).where((l) => l.user_id === 1)
    const ordered = await m.api('add_order', { order_info: JSON.stringify({ cart_ids: mine.map((l) => l.id) }) })
    const more = await m.buy(cream.id, 1, big.id)
    // Read after the order and the refused extra unit, so it must be exactly 12 lower.
    const after = skus(s.db).get(big.id)!.stock
    report(
      'money',
      `cart lines of 7 and 6 moved onto one option of a stock of ${stock}, then ordered, then one more`,
      over.code !== 1 && merged.code === 1 && mine.length === 1 && ordered.code === 1 && more.code !== 1 && after === stock - 12,
      `6 onto 7 "${over.msg}", 5 onto 7 "${merged.msg}" (${mine.length} line of ${mine[0]?.num}), ordered "${ordered.msg}", one more "${more.msg}", stock ${stock} → ${after}`,
    )

    // an unpaid order past its deadline
    const late = String((await m.buy(plain.id)).data?.order_sn ?? '')
    // Fetched while the order can still be paid, to show below that a payment started in time does
    // not go through after the deadline.
    const lateInfo = (await m.api('get_wxpay', { order_sn: late, wxpaytype: 'apppay' })).data
    // Read while the late order holds its unit, so the stock must end at this number plus 1 once
    // that unit is given back.
    const held = goods(s.db).get(plain.id)!.stock
    // Sets the deadline in the database instead of waiting for it. One second back is enough, as
    // `payClosed` asks for a time later than the deadline.
    s.db.atomic(() => orders(s.db).update(orders(s.db).where((o) => o.order_sn === late)[0].id, { pay_deadline: Math.floor(Date.now() / 1000) - 1 }))
    const payLate = await m.api('get_wxpay', { order_sn: late })
    const paidLate = await postJson(s, SIM_PAY_PATH, { provider: 'wxpay', order_info: lateInfo })
    // The detail is read after both payment attempts; the case wants the order cancelled in this
    // reply and in the database alike.
    const detail = (await m.api('getOrderDetail', { order_sn: late })).data
    report(
      'money',
      'paying an order past its deadline',
      payLate.code !== 1 &&
        paidLate.body?.code !== 1 &&
        m.status(late) === OrderStatus.CANCELLED &&
        detail?.status === OrderStatus.CANCELLED &&
        goods(s.db).get(plain.id)!.stock === held + 1,
      `"${payLate.msg}", its payment started earlier ${paidLate.body?.code === 1 ? 'WENT THROUGH' : 'refused'}; it reads ${detail?.status} (cancelled), its unit back in stock`,
    )

    // a cancel gives the units and the coupon back
    const coupon = coupons(s.db).where((c) => c.user_id === 1 && c.status === CouponStatus.UNUSED && c.money === '20.50')[0]
    // Read before the order is placed, so a full return of both units brings the stock back to
    // this same number.
    const before = goods(s.db).get(plain.id)!.stock
    const cancelSn = String((await m.buy(plain.id, 2, 0, coupon.id)).data?.order_sn ?? '')
    await m.api('cancelOrder', { order_sn: cancelSn, reason_id: 1 })
    report(
      'money',
      'a cancelled order of 2 units with a coupon',
      goods(s.db).get(plain.id)!.stock === before && coupons(s.db).get(coupon.id)!.status === CouponStatus.UNUSED,
      `stock ${before} → ${goods(s.db).get(plain.id)!.stock}, coupon ${coupons(s.db).get(coupon.id)!.status === CouponStatus.UNUSED ? 'usable again' : 'LOST'}`,
    )

    // the refund offered for a 199.00 order paid 178.50 with a 20.50 coupon
    const paidSn = String((await m.buy(plain.id, 1, 0, coupon.id)).data?.order_sn ?? '')
    // The result goes into the report below, so an order that was not paid cannot count as a
    // correct refund offer.
    const paid = await m.pay(paidSn)
    s.db.atomic(() => shipOrder(s.db, paidSn))
    // Fetches the order again on each call, so the line shows its state at that moment; undefined
    // when the reply has no lines.
    const line = () => (async () => (await m.api('getOrderDetail', { order_sn: paidSn })).data?.order_goods_list?.[0])()
    const offered = (await line())?.refund_money
    report('money', 'the refund of a 199.00 line of an order paid 178.50', paid && offered === '178.50', `offered ${offered}`)

    // apply, withdraw, delete: the line can be applied for again; a refunded line cannot
    const application = { order_sn: paidSn, goods_id: plain.id, sku_id: 0, refund_type: RefundType.REFUND_ONLY, refund_reason: '卖家缺货', refund_content: '缺货', id: '' }
    const first = (await m.api('postGoodsAfterSale', application)).data?.id
    // Withdrawn first and deleted second: `recordsOfOrder` drops a deleted record unless it was
    // refunded.
    await m.api('cancelAfterSale', { id: first })
    await m.api('delAfterSale', { id: first })
    // Must be read before the next application, which puts a new record on the line.
    const freed = await line()
    const again = await m.api('postGoodsAfterSale', application)
    // Approval and refund of the second application run in one atomic step, approval first.
    s.db.atomic(() => {
      decideAfterSale(s.db, again.data?.id, true)
      refundAfterSale(s.db, again.data?.id)
    })
    // Deletes the refunded record before trying again. `lineRefunded` still counts it, as that
    // looks at the status and not at the deletion.
    await m.api('delAfterSale', { id: again.data?.id })
    const twice = await m.api('postGoodsAfterSale', application)
    report(
      'money',
      'after-sales applied, withdrawn and deleted, then again after a refund',
      freed?.is_aftersale === 0 && again.code === 1 && twice.code !== 1,
      `the line ${freed?.is_aftersale === 0 ? 'is free' : 'STILL MARKED'}, applied again "${again.msg}"; after its refund "${twice.msg}"`,
    )

    // quantities, newcomer goods, coupons past their end
    const odd = await Promise.all([1.5, '0x2', '1e1'].map((n) => m.buy(plain.id, n)))
    // A plain `Number` would turn "0x2" into 2 and "1e1" into 10, which look like whole
    // quantities, so the text itself has to be refused.
    report(
      'money',
      'quantities 1.5, "0x2" and "1e1"',
      odd.every((r) => r.code !== 1),
      odd.map((r) => `"${r.msg}"`).join(', '),
    )
    // The case needs at least two such goods on sale, because it orders from the first and then
    // from the second.
    const newcomer = goods(s.db).where((g) => g.cid === NEWCOMER_CID && g.on_sale === 1)
    // Three units come first, as the refusal should leave the member's one purchase unused. The
    // last order is for other goods, which shows that the limit is per member and not per item.
    const three = await m.buy(newcomer[0].id, 3)
    const oneNew = await m.buy(newcomer[0].id, 1)
    const secondNew = await m.buy(newcomer[1].id, 1)
    report(
      'money',
      'newcomer goods ×3, then one, then another',
      three.code !== 1 && oneNew.code === 1 && secondNew.code !== 1,
      `×3 "${three.msg}", one "${oneNew.msg}", another "${secondNew.msg}"`,
    )
    const other = coupons(s.db).where((c) => c.user_id === 1 && c.status === CouponStatus.UNUSED && c.money === '5.00')[0]
    // The end is moved into the past directly, while the stored status is not touched by this
    // update.
    s.db.atomic(() => coupons(s.db).update(other.id, { end_time: '2020-01-01' }))
    const expired = await m.buy(plain.id, 1, 0, other.id)
    // Found in the list by its name. A coupon missing from the list gives undefined, and the case
    // then does not hold.
    const shown = ((await m.api('coupon_list', { type: 3 })).data as Array<{ coupon_name: string; status: number }>).find((c) => c.coupon_name === other.coupon_name)
    report('money', 'a coupon past its end_time', expired.code !== 1 && shown?.status === CouponStatus.EXPIRED, `"${expired.msg}", listed with status ${shown?.status} (expired)`)
  } finally {
    await s.close()
  }
}
