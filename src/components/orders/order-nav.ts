import { navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { setStorageSync } from '@/platform/storage'

/** Where the order screens lead. */
export const ORDER_ROUTES = {
  detail: '/pages/order/orderdetail/order-detail/index',
  payNow: '/pages/newindex/paynow/index',
  logistics: '/pages/order/orderdetail/express-delivery/index',
  evaluation: '/pages/order/evaluation/order-evaluation/index',
  afterSaleApply: '/pages/order/afterorder/afterorder-apply/index',
  afterSaleDetail: '/pages/order/afterorder/afterorder-detail/index',
  sendBack: '/pages/order/afterorder/afterorder-sendback/index',
  goods: '/pages/newindex/productdetails/index',
} as const

const open = (path: string, params: Record<string, unknown>) => navigateTo({ url: buildUrl(path, params) })

/** The pay-now screen for an order (or a presale balance order) and its amount. */
export function toPay(order_sn: string, order_type: unknown, price: unknown): void {
  open(ORDER_ROUTES.payNow, { order_sn, order_type, price })
}

export function seelogs(order_sn: string): void {
  open(ORDER_ROUTES.logistics, { order_sn })
}

/** Hands the lines to the evaluation screen under "order_goods_list" and opens it. */
export function evaluateOrder(order_sn: string, order_type: unknown, lines: unknown): void {
  setStorageSync('order_goods_list', JSON.stringify(lines ?? []))
  open(ORDER_ROUTES.evaluation, { order_sn, order_type })
}

export function openOrderDetail(order_sn: string, order_type: unknown, itemIndex: number): void {
  open(ORDER_ROUTES.detail, { order_sn, order_type, itemIndex })
}

export function openAfterSale(id: unknown): void {
  open(ORDER_ROUTES.afterSaleDetail, { id })
}
