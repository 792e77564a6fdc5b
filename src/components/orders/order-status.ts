import { OrderStatus } from '@/api/types/states'

const { CANCELLED, UNPAID, PAID, SHIPPED, RECEIVED, COMPLETED, EXPIRED, REFUNDED } = OrderStatus

/** The order details' wordings of an order state, for delivery and self-pickup orders. */
const statusFil: Record<string, string> = {
  [CANCELLED]: '订单已取消',
  [UNPAID]: '订单待付款',
  [PAID]: '订单待发货',
  [SHIPPED]: '订单待收货',
  [RECEIVED]: '订单待评价',
  [COMPLETED]: '订单已完成',
  [EXPIRED]: '订单已过期',
}
const inviteStatusFil: Record<string, string> = { ...statusFil, [PAID]: '待提货', [SHIPPED]: '待提货', [RECEIVED]: '提货成功', [COMPLETED]: '订单已评价' }

export function statusWording(status: unknown, selfPickup: boolean): string {
  if (status === undefined || status === null || status === '') return ''
  return (selfPickup ? inviteStatusFil : statusFil)[String(status)] ?? ''
}

const payTypes: Record<string, string> = {
  wxpay: '微信支付',
  alipay: '支付宝支付',
  appleiap: '苹果内购',
  balance: '余额支付',
  minipay: '微信支付',
  minipay_mix: '组合支付',
  xx_pay: '后台下单',
}
export const payTypeFil = (t: unknown): string => payTypes[String(t)] ?? ''

const icons: Record<string, string> = {
  [CANCELLED]: 'cancel',
  [UNPAID]: 'pay',
  [PAID]: 'ship',
  [SHIPPED]: 'receive',
  [RECEIVED]: 'evaluate',
  [COMPLETED]: 'done',
  [EXPIRED]: 'expired',
}
/** The state picture of the details' status box; '' for a state without one. */
export const statusIconFil = (status: unknown): string => (icons[String(status)] ? `/pages/order/static/status-${icons[String(status)]}.svg` : '')

/** The wording of an order's state on the customer-service card. */
const customerStatus: Record<string, string> = {
  [CANCELLED]: '已取消',
  [UNPAID]: '等待买家付款中',
  [PAID]: '订单已付款，等待卖家发货',
  [SHIPPED]: '卖家已发货',
  [RECEIVED]: '交易成功',
  [COMPLETED]: '订单已评价',
  [EXPIRED]: '售后处理中',
  [REFUNDED]: '退款成功',
}
export const customerStatusFil = (status: unknown): string | undefined => customerStatus[String(status)]
