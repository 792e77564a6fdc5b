/** The order details' wordings of an order state, for delivery and self-pickup orders. */
const statusFil: Record<string, string> = {
  '-1': '订单已取消',
  '0': '订单待付款',
  '1': '订单待发货',
  '2': '订单待收货',
  '3': '订单待评价',
  '4': '订单已完成',
  '5': '订单已过期',
}
const inviteStatusFil: Record<string, string> = { ...statusFil, '1': '待提货', '2': '待提货', '3': '提货成功', '4': '订单已评价' }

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

const icons: Record<string, string> = { '-1': 'cancel', '0': 'pay', '1': 'ship', '2': 'receive', '3': 'evaluate', '4': 'done', '5': 'expired' }
/** The state picture of the details' status box; '' for a state without one. */
export const statusIconFil = (status: unknown): string => (icons[String(status)] ? `/pages/order/static/status-${icons[String(status)]}.svg` : '')

/** The wording of an order's state on the customer-service card. */
const customerStatus: Record<string, string> = {
  '-1': '已取消',
  '0': '等待买家付款中',
  '1': '订单已付款，等待卖家发货',
  '2': '卖家已发货',
  '3': '交易成功',
  '4': '订单已评价',
  '5': '售后处理中',
  '6': '退款成功',
}
export const customerStatusFil = (status: unknown): string | undefined => customerStatus[String(status)]
