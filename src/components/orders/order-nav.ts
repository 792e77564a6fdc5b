import { to, type RouteName } from '@/config/pages'
import { navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'

const open = (route: RouteName, params: Record<string, unknown>) => navigateTo({ url: to(route, params) })

/** The pay-now screen for an order (or a presale balance order) and its amount. */
export function toPay(order_sn: string, order_type: unknown, price: unknown): void {
  open('payNow', { order_sn, order_type, price })
}

export function seelogs(order_sn: string): void {
  open('orderLogistics', { order_sn })
}

/** Hands the lines to the evaluation screen under "order_goods_list" and opens it. */
export function evaluateOrder(order_sn: string, order_type: unknown, lines: unknown): void {
  setStorageSync('order_goods_list', JSON.stringify(lines ?? []))
  open('orderEvaluation', { order_sn, order_type })
}

export function openOrderDetail(order_sn: string, order_type: unknown, itemIndex: number): void {
  open('orderDetail', { order_sn, order_type, itemIndex })
}

export function openAfterSale(id: unknown): void {
  open('afterSaleDetail', { id })
}
