/** View filters. Amounts come from the server as numbers or texts. */
function parts(amount: unknown): [string, string] {
  const n = Number(amount)
  const fixed = Number.isFinite(n) ? n.toFixed(2) : '0.00'
  const [i, f] = fixed.split('.')
  return [i, f]
}

export function filterPriceInt(amount: unknown): string {
  return parts(amount)[0]
}

export function filterPriceFloat(amount: unknown): string {
  return parts(amount)[1]
}

// The wordings below are keyed by the codes that `OrderStatus`, `RefundType` and `RefundStatus` name
// (src/api/types/states.ts). These filters are part of the launch script, which does not take that
// module: the unit test of the order rules holds each wording to its named code.

// Order states as the order cards word them, for delivery and for self-pickup orders.
const orderStatus: Record<string, string> = {
  '-1': '已取消',
  '0': '待付款',
  '1': '待发货',
  '2': '待收货',
  '3': '待评价',
  '4': '已完成',
  '5': '已过期',
}
const inviteStatus: Record<string, string> = {
  '-1': '已取消',
  '0': '待付款',
  '1': '待提货',
  '2': '待提货',
  '3': '提货成功',
  '4': '已评价',
  '5': '已过期',
}

export function filterStatus(status: unknown): string {
  return orderStatus[String(status)] ?? ''
}

export function filterInviteStatus(status: unknown): string {
  return inviteStatus[String(status)] ?? ''
}

const refundTypes: Record<string, string> = { '1': '退款(无需退货)', '2': '退货退款' }
export function filterRefundType(type: unknown): string {
  return refundTypes[String(type)] ?? ''
}

/** An after-sales record's state; an approved return waits for the goods until a tracking number is in. */
export function filterRefundStatus(status: unknown, refundType?: unknown, expressNo?: unknown): string {
  switch (String(status)) {
    case '-2':
      return '已撤销'
    case '-1':
      return '已驳回'
    case '0':
      return '待审核'
    case '1':
      return String(refundType) === '2' ? (expressNo ? '待商家收货' : '待寄回') : '待退款'
    case '2':
      return '待退款'
    case '3':
      return '退款成功'
    default:
      return ''
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
export function formatDate(ms: unknown): string {
  const n = Number(ms)
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n < 1e12 ? n * 1000 : n)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function formatNumber(price: unknown): string {
  const n = Number(price)
  return Number.isFinite(n) ? n.toFixed(2) : String(price ?? '')
}

export function filterGoodsPrice(line: { shop_price?: unknown; price?: unknown; goods_price?: unknown } | null | undefined): string {
  if (!line) return '0.00'
  return formatNumber(line.goods_price ?? line.shop_price ?? line.price ?? 0)
}

export const filters = {
  filterPriceInt,
  filterPriceFloat,
  filterStatus,
  filterInviteStatus,
  filterRefundType,
  filterRefundStatus,
  formatDate,
  formatNumber,
  filterGoodsPrice,
}
