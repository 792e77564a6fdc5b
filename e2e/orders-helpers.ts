/*
 * Gives the e2e specs their common ground: finding the top screen, reading its route, picking
 * seeded rows and building API replies. A spec spreads its own fields over a default row, wraps
 * the rows in a one-page answer and hands that to the server as an override. Nothing here keeps
 * state.
 */
import type { Page } from '@playwright/test'
import type { StandInServer } from '../server/app'
import { orders, type OrderRow } from '../server/orders/model'
import type { OrderListItem, OrderRecord } from '../src/api/types/orders'

/** The screen of `path` on top of the stack. */
export const screenOf = (page: Page, path: string) => page.locator(`.tv-page[data-page="${path}"]`).last()

/** The demo member's seeded orders that match. */
export function seeded(server: StandInServer, pick: (o: OrderRow) => boolean): OrderRow[] {
  // Rows are read at the moment of the call, so a spec can also use this after a click to check
  // what the server stored.
  return orders(server.db).where((o) => o.user_id === 1 && pick(o))
}

/** The top screen's path and query, as the URL hash holds them. */
export async function topRoute(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  // slice(2) drops the leading "#/", so "#/pages/a?order_sn=SN1" gives path "pages/a" and query {
  // order_sn: 'SN1' }.
  const hash = decodeURIComponent(new URL(page.url()).hash.slice(2))
  const [path, q = ''] = hash.split('?')
  // Values stay strings, so callers compare with '3', not 3.
  return { path, query: Object.fromEntries(new URLSearchParams(q)) }
}

/** An order-list row with every field at its "nothing special" value. */
export function listRow(more: Partial<OrderListItem> = {}): OrderListItem {
  // The amounts agree: 2 × 33.25 = 66.50. The final spread is shallow, so a passed goods or
  // is_remind replaces the whole value.
  return {
    order_sn: 'SN0001',
    send_type: 2,
    status: 1,
    order_type: 3,
    activity_type: 0,
    payable_money: '66.50',
    final_order: null,
    final_status: 0,
    activity_time: null,
    is_remind: { info: 0 },
    group_info: null,
    order_refund_status: 0,
    is_sale_after: 0,
    is_refund: 0,
    cancel: 0,
    goods: [
      { goods_id: 1, sku_id: 2, goods_thumb: '/static/img/duanshiping.png', goods_name: '测试商品', sku_name: '红色', shop_price: '33.25', num: 2, order_refund_status: null },
    ],
    ...more,
  }
}

/** A details record with every field at its "nothing special" value. */
export function detailRecord(more: Partial<OrderRecord> = {}): OrderRecord {
  // Here the express price joins in: 66.50 for the goods plus 8.00 makes 74.50 payable and paid.
  return {
    order_sn: 'SN0001',
    status: 1,
    send_type: 2,
    order_type: 3,
    user_id: 1,
    create_time: '2026-12-01 10:00:00',
    cancel: 0,
    cancel_time: 0,
    order_receive_time: 0,
    order_money: '66.50',
    coupon_money: '0.00',
    is_integral_reduce: 0,
    reduce_money: '0.00',
    payable_money: '74.50',
    real_money: '74.50',
    real_balance: '0.00',
    coupon_id: 0,
    pay_status: 1,
    pay_type: 'wxpay',
    pay_time: '2026-12-01 10:01:00',
    final_status: 0,
    final_order: null,
    activity_time: null,
    is_remind: { info: 0 },
    group_info: null,
    order_refund_status: 0,
    is_refund: 0,
    order_info: {
      receiver_name: '王五',
      receiver_mobile: '13700137000',
      receiver_address: '科技园2栋',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      label_name: '公司',
      sex: 1,
      remark: '',
      express_price: '8.00',
      address_id: 1,
      consign_time: '',
      sign_time: '',
      finish_time: '',
    },
    pick_info: null,
    order_goods_list: [
      {
        goods_id: 1,
        sku_id: 2,
        goods_thumb: '/static/img/duanshiping.png',
        goods_name: '测试商品',
        sku_name: '红色',
        shop_price: '33.25',
        num: 2,
        order_refund_status: null,
        goods_money: '66.50',
        is_aftersale: 0,
        refund_id: 0,
        order_status: 1,
        activity_id: 0,
        refund_money: '66.50',
        is_pure_integral: null,
        sales_integral: 0,
      },
    ],
    sku_id: 2,
    transaction_id: '',
    return_id: 0,
    sender_id: 0,
    refund_day: 7,
    invoice_status: 0,
    ...more,
  }
}

/**
 * last_page is 1 however many rows are given, so even sixteen rows arrive as a single page.
 */
export const page1 = <T>(rows: T[]) => ({ code: 1, msg: '', data: { data: rows, total: rows.length, per_page: 10, current_page: 1, last_page: 1 } })
