import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { nowSeconds, type Db } from '../db'
import { orders, type OrderRow } from '../orders/model'
import { balanceOpen, payClosed } from '../orders/records'
import { payments, type PaymentRow } from './model'
import { OrderStatus, PaidStatus } from '../../src/api/types/states'

// Payments of orders. A payment is started for an order (or a presale order's balance) and stays open
// until the provider's notice says it went through. The notice is signed by the provider with a secret
// only the server knows; an unsigned or forged notice, one whose amount or order number differs from
// the open payment, or one for an order that can no longer be paid changes nothing.

export type Provider = PaymentRow['provider']

/** What an order asks to be paid now: the number and amount of the payment, or why it cannot be paid. */
export function dueOf(order: OrderRow, balance: boolean, now = nowSeconds()): { sn: string; amount: string } | { refused: string } {
  if (balance) {
    if (order.status !== OrderStatus.PAID || order.final_status === PaidStatus.PAID) return { refused: '尾款已支付或订单已关闭' }
    if (!balanceOpen(order, now)) return { refused: '尚未到尾款支付时间' }
    return { sn: order.final_order_sn, amount: order.final_money ?? '0.00' }
  }
  if (order.status !== OrderStatus.UNPAID || payClosed(order, now)) return { refused: '订单已支付或已关闭' }
  return { sn: order.order_sn, amount: order.payable_money }
}

const byOrder = (db: Db) => payments(db).keyed('by-order', (p) => p.order_id)
const byToken = (db: Db) => payments(db).keyed('by-token', (p) => p.token)
const byTradeNo = (db: Db) => payments(db).keyed('by-out-trade-no', (p) => p.out_trade_no)

/** The open payment of an order (or its balance), made when there is none; one per order and kind. */
export function openPayment(db: Db, order: OrderRow, balance: boolean, provider: Provider, due: { sn: string; amount: string }): PaymentRow {
  const open = byOrder(db)
    .rows(order.id)
    .find((p) => p.status === PaidStatus.UNPAID && (p.balance === 1) === balance)
  const fields = { provider, out_trade_no: due.sn, amount: due.amount }
  if (open) return payments(db).update(open.id, fields)!
  const token = randomBytes(12).toString('hex')
  return payments(db).insert({ order_id: order.id, user_id: order.user_id, token, status: PaidStatus.UNPAID, pay_time: 0, balance: balance ? 1 : 0, ...fields })
}

/** The provider's notice that a payment went through. */
export interface PayNotice {
  provider: string
  out_trade_no: string
  total_fee: string
  /** the provider's own number of the transaction */
  trade_no: string
  sign: string
}

const signed = (n: Omit<PayNotice, 'sign'>) => `out_trade_no=${n.out_trade_no}&provider=${n.provider}&total_fee=${n.total_fee}&trade_no=${n.trade_no}`

export function signNotice(secret: string, n: Omit<PayNotice, 'sign'>): string {
  return createHmac('sha256', secret).update(signed(n)).digest('hex')
}

function signatureHolds(secret: string, n: PayNotice): boolean {
  const want = Buffer.from(signNotice(secret, n), 'hex')
  const got = /^[0-9a-f]{64}$/.test(n.sign) ? Buffer.from(n.sign, 'hex') : Buffer.alloc(0)
  return got.length === want.length && timingSafeEqual(got, want)
}

/** A notice as it arrived: every field text, or null when it is not one. */
export function readNotice(v: unknown): PayNotice | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const f = v as Record<string, unknown>
  const keys = ['provider', 'out_trade_no', 'total_fee', 'trade_no', 'sign'] as const
  if (!keys.every((k) => typeof f[k] === 'string' && (f[k] as string).length <= 100)) return null
  return Object.fromEntries(keys.map((k) => [k, f[k]])) as unknown as PayNotice
}

/**
 * The shop's handling of a payment notice: the payment and its order are marked paid when the notice
 * is the provider's and matches the open payment and what its order asks now. A notice of a payment
 * already marked paid by the same transaction is acknowledged again (providers repeat their notices).
 */
export function acceptNotice(db: Db, secret: string, n: PayNotice, now = nowSeconds()): { code: number; msg: string } {
  if (!secret || !signatureHolds(secret, n)) return { code: 0, msg: 'bad signature' }
  if (n.provider !== 'wxpay' && n.provider !== 'alipay') return { code: 0, msg: 'unknown provider' }
  const mine = byTradeNo(db).rows(n.out_trade_no)
  if (mine.some((p) => p.status === PaidStatus.PAID && p.trade_no === n.trade_no)) return { code: 1, msg: 'ok' }
  const p = mine.find((x) => x.status === PaidStatus.UNPAID)
  const order = p ? orders(db).get(p.order_id) : undefined
  if (!p || !order) return { code: 0, msg: 'unknown payment' }
  const due = dueOf(order, p.balance === 1, now)
  if ('refused' in due) return { code: 0, msg: 'order cannot be paid' }
  if (due.sn !== n.out_trade_no || due.amount !== p.amount || n.total_fee !== p.amount) return { code: 0, msg: 'amount or order differs' }
  payments(db).update(p.id, { status: PaidStatus.PAID, pay_time: now, provider: n.provider, trade_no: n.trade_no })
  if (p.balance === 1) orders(db).update(order.id, { final_status: PaidStatus.PAID })
  else orders(db).update(order.id, { status: OrderStatus.PAID, pay_time: now, pay_type: n.provider })
  return { code: 1, msg: 'ok' }
}

/** The payment an app's order information names (the `prepayid` of WeChat Pay, `prepay_id` of Alipay's text). */
function paymentNamed(db: Db, orderInfo: unknown): PaymentRow | undefined {
  if (!orderInfo || typeof orderInfo !== 'object') return undefined
  const info = orderInfo as { prepayid?: unknown; orderInfo?: unknown }
  const token = typeof info.prepayid === 'string' ? info.prepayid : typeof info.orderInfo === 'string' ? new URLSearchParams(info.orderInfo).get('prepay_id') : null
  return token ? byToken(db).first(token) : undefined
}

/**
 * The simulated provider takes the member's payment of the order information the app handed it: it
 * signs a notice of its own payment record's number and amount and delivers it to the shop.
 */
export function simulatedProviderPays(db: Db, secret: string, provider: unknown, orderInfo: unknown): { code: number; msg: string } {
  const p = paymentNamed(db, orderInfo)
  if ((provider !== 'wxpay' && provider !== 'alipay') || !p || p.status !== PaidStatus.UNPAID || !p.out_trade_no || !p.amount) return { code: 0, msg: '支付失败' }
  const notice = { provider, out_trade_no: p.out_trade_no, total_fee: p.amount, trade_no: `sim${randomBytes(10).toString('hex')}` }
  const answer = acceptNotice(db, secret, { ...notice, sign: signNotice(secret, notice) })
  return answer.code === 1 ? { code: 1, msg: '支付成功' } : { code: 0, msg: '支付失败' }
}
