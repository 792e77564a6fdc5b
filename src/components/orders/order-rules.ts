import type { OrderListItem, OrderListLine, OrderRecord } from '@/api/types/orders'
import { OrderRefundStatus, OrderStatus, OrderType, PaidStatus, RefundStatus } from '@/api/types/states'

/** A button of an order's action row: what it says, what it does, greyed and inert when `disabled`. */
export interface OrderButton {
  text: string
  act: 'del' | 'cancel' | 'logistics' | 'afterSale' | 'payBalance' | 'pay' | 'evaluate' | 'remind' | 'reminded' | 'receive'
  disabled?: boolean
}

/** true when `list` holds `value` taken as a number. */
export function isContentShow(list: readonly number[], value: unknown): boolean {
  return list.includes(Number(value))
}

const n = (v: unknown) => Number(v ?? 0)
const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

const { CANCELLED, UNPAID, PAID, SHIPPED, RECEIVED, COMPLETED, EXPIRED, CODE_MINUS_2, CODE_7 } = OrderStatus
const { GROUP, PRESALE } = OrderType
const balancePaid = (o: { final_status: unknown }) => n(o.final_status) === PaidStatus.PAID
const noAfterSales = (o: { order_refund_status: unknown }) => n(o.order_refund_status) === OrderRefundStatus.NONE

/** The buttons of an order card of the list, in row order. */
export function listButtons(o: OrderListItem): OrderButton[] {
  const st = n(o.status)
  const type = n(o.order_type)
  const reminded = n(o.is_remind?.info) === 1
  const plain = type !== GROUP && type !== PRESALE
  const out: OrderButton[] = []
  const remind = () => out.push(reminded ? { text: '已提醒', act: 'reminded', disabled: true } : { text: '提醒发货', act: 'remind' })
  if (isContentShow([CANCELLED, COMPLETED, CODE_7, EXPIRED, CODE_MINUS_2], st)) out.push({ text: '删除订单', act: 'del' })
  if (isContentShow([UNPAID, CODE_7], st)) out.push({ text: '取消订单', act: 'cancel' })
  if (st === SHIPPED) out.push({ text: '查看物流', act: 'logistics' })
  if (noAfterSales(o) && st >= PAID && st !== EXPIRED && plain && !set(o.is_sale_after)) out.push({ text: '申请售后', act: 'afterSale' })
  if (type === PRESALE && !balancePaid(o) && st === PAID)
    out.push({ text: '支付尾款', act: 'payBalance', disabled: o.activity_time != null && n(o.activity_time.is_pay) === 0 })
  if (st === UNPAID && n(o.cancel) !== 1) out.push({ text: '去付款', act: 'pay' })
  if (st === RECEIVED && !set(o.is_refund)) out.push({ text: '评价', act: 'evaluate' })
  if (type === PRESALE && balancePaid(o) && st === PAID) remind()
  if (type === GROUP && n(o.group_info?.is_full) === 1 && st === PAID) remind()
  if (plain && noAfterSales(o) && st === PAID) remind()
  if (st === SHIPPED) out.push({ text: '确认收货', act: 'receive' })
  return out
}

/** The footer buttons of the order details, in row order. */
export function detailButtons(m: OrderRecord, orderType: number): OrderButton[] {
  const st = n(m.status)
  const delivery = n(m.send_type) !== 1
  const out: OrderButton[] = []
  if (st === UNPAID) out.push({ text: '取消订单', act: 'cancel' })
  if (st === UNPAID && n(m.cancel) !== 1) out.push({ text: '去付款', act: 'pay' })
  if (delivery && st === PAID && orderType === PRESALE && !balancePaid(m))
    out.push({ text: '支付尾款', act: 'payBalance', disabled: m.activity_time != null && n(m.activity_time.is_pay) === 0 })
  if (isContentShow([CANCELLED, COMPLETED, CODE_7], st)) out.push({ text: '删除订单', act: 'del' })
  if (st === SHIPPED || st === RECEIVED) out.push({ text: '查看物流', act: 'logistics' })
  if (st === RECEIVED && !set(m.is_refund)) out.push({ text: '评价', act: 'evaluate' })
  const canRemind =
    delivery && noAfterSales(m) && st === PAID && (orderType !== PRESALE || balancePaid(m)) && (orderType !== GROUP || n(m.group_info?.is_full) === 1)
  if (canRemind) out.push(n(m.is_remind?.info) === 1 ? { text: '已提醒', act: 'reminded', disabled: true } : { text: '提醒发货', act: 'remind' })
  if (st === SHIPPED) out.push({ text: '确认收货', act: 'receive' })
  return out
}

const refundLabels: Record<string, string> = {
  [RefundStatus.WITHDRAWN]: '售后取消',
  [RefundStatus.REJECTED]: '申请驳回',
  [RefundStatus.PENDING]: '售后中',
  [RefundStatus.APPROVED]: '同意申请',
  [RefundStatus.GOODS_RECEIVED]: '商家确认收货',
  [RefundStatus.REFUNDED]: '退款成功',
  [RefundStatus.APPLY]: '申请售后',
}

/** The label a goods line shows for its after-sales state; '' for none. */
export function refundLabel(status: unknown): string {
  if (status === null || status === undefined || status === '') return ''
  return refundLabels[String(Number(status))] ?? ''
}

/** The right-aligned labels of a goods line of an order card, in order. */
export function lineLabels(o: OrderListItem, line: OrderListLine): string[] {
  const st = n(o.status)
  const type = n(o.order_type)
  const out: string[] = []
  if (type === GROUP && st === PAID && o.group_info && n(o.group_info.is_full) !== 1) out.push('未成团')
  if (type === PRESALE && st === PAID && !balancePaid(o)) out.push('尾款未支付')
  const label = refundLabel(line.order_refund_status)
  if (label) out.push(label)
  return out
}

/** Which price box an order card draws. */
export function priceBoxKind(o: OrderListItem): 'presale' | 'group' | 'flash' | 'plain' {
  const type = n(o.order_type)
  if (type === PRESALE) return 'presale'
  if (type === GROUP) return 'group'
  if (n(o.activity_type) === 1) return 'flash'
  return 'plain'
}

/** The number of items of an order: the sum of its lines' counts. */
export function itemCount(lines: readonly { num: unknown }[]): number {
  return (lines ?? []).reduce((s, l) => s + (Number(l.num) || 0), 0)
}

/**
 * Whether the order details offer "评价": withheld only when a line carries an after-sales state
 * other than pending (a line without after-sales carries none).
 */
export function evaluationWithheld(lines: readonly { order_refund_status?: unknown }[]): boolean {
  return (lines ?? []).some((l) => {
    const s = l.order_refund_status
    return s !== null && s !== undefined && s !== '' && Number(s) !== RefundStatus.PENDING
  })
}
