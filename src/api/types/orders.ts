/** Orders, after-sales, evaluation, logistics and the payment password: requests and replies. */
import type { Page, PageAsk } from './index'

/** The order list's tab keys, in tab order. */
export type OrderListTab = 'all' | 'unpay' | 'unship' | 'unreceive' | 'finish' | 'refund'

/** The presale balance order of a presale order. */
export interface FinalOrder {
  order_sn: string
  order_type: number
  payable_money: string
}

/** A goods line as the order list draws it. */
export interface OrderListLine {
  goods_id: number
  sku_id: number
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: string
  num: number
  /** the line's after-sales state; null when the line has none */
  order_refund_status: number | null
}

/** A row of the order tabs. */
export interface OrderListItem {
  order_sn: string
  send_type: number
  status: number
  order_type: number
  activity_type: number
  payable_money: string
  final_order: FinalOrder | null
  final_status: number
  activity_time: { is_pay: number } | null
  is_remind: { info: number }
  group_info: { is_full: number } | null
  /** 0: no after-sales on the order */
  order_refund_status: number
  is_sale_after: number
  is_refund: number
  cancel: number
  goods: OrderListLine[]
}

/** A row of the after-sales tab. */
export interface AfterSaleListItem {
  id: number
  server_no: string
  refund_type: number
  status: number
  express_no: string
  goods_thumb: string
  goods_name: string
  sku_name: string
  goods_money: string
  goods_num: number
}

export interface CancelReason {
  id: number
  reason: string
}

/** A goods line of the order details. */
export interface OrderGoodsLine extends OrderListLine {
  goods_money: string
  is_aftersale: number
  refund_id: number
  order_status: number
  activity_id: number
  refund_money: string
  /** the freight included in `refund_money` (absent: the application shows the order's freight) */
  refund_freight?: string
  is_pure_integral: number | null
  sales_integral: number
}

export interface OrderReceiverInfo {
  receiver_name: string
  receiver_mobile: string
  receiver_address: string
  province: string
  city: string
  district: string
  label_name: string
  sex: number | ''
  remark: string
  express_price: string
  address_id: number
  consign_time: string
  sign_time: string
  finish_time: string
}

export interface OrderPickupInfo {
  pickup_user_name: string
  pickup_user_mobile: string
  full_address: string
  pickup_date: string
  pickup_delivery_time: string
  deliver_name: string
  deliver_mobile: string
}

/** The order details' record. */
export interface OrderRecord {
  order_sn: string
  status: number
  send_type: number
  order_type: number
  user_id: number
  create_time: string
  cancel: number
  /** payment deadline, ms since the epoch; 0 when none */
  cancel_time: number
  /** automatic receipt, ms since the epoch; 0 when none */
  order_receive_time: number
  order_money: string
  coupon_money: string
  is_integral_reduce: number
  reduce_money: string
  payable_money: string
  real_money: string
  real_balance: string
  coupon_id: number
  pay_status: number
  pay_type: string
  pay_time: string
  final_status: number
  final_order: FinalOrder | null
  activity_time: { presell_stime: number; presell_etime: number; is_pay: number } | null
  is_remind: { info: number }
  group_info: { is_full: number; create_time: string } | null
  order_refund_status: number
  is_refund: number
  order_info: OrderReceiverInfo | null
  pick_info: OrderPickupInfo | null
  order_goods_list: OrderGoodsLine[]
  /** the order-level option of a single-line order, 0 otherwise */
  sku_id: number
  transaction_id: string
  return_id: number
  sender_id: number
  refund_day: number
  invoice_status: number
}

/** The body of an after-sales application. */
export interface AfterSaleApplication {
  order_sn: string
  refund_type: number
  refund_reason: string
  refund_content: string
  goods_id: string | number
  goods_money: string
  num: number
  sku_id: string | number
  id: string | number
  refund_picture?: string
}

/** An after-sales record. */
export interface AfterSaleRecord {
  id: number
  server_no: string
  order_sn: string
  order_type: number
  goods_id: number
  sku_id: number
  /** position of the line in the order */
  line_index: number
  /** the line's order state when the record was made */
  order_status: number
  refund_type: number
  refund_reason: string
  refund_content: string
  refund_picture: string[]
  refund_money: string
  status: number
  express_company: string
  express_no: string
  create_time: string
  goods_thumb: string
  goods_name: string
  sku_name: string
  goods_money: string
  goods_num: number
}

/** A step of an after-sales record's progress. */
export interface AfterSaleLogEntry {
  time: string
  content: string
}

export interface ExpressCompany {
  code: string
  name: string
}

/** A parcel's trace, latest event first. */
export interface LogisticsTrace {
  order_sn: string
  express_company: string
  express_no: string
  goods_thumb: string
  list: Array<{ time: string; context: string }>
}

/** One line's evaluation as the evaluation screen sends it. */
export interface LineEvaluation {
  goods_id: number
  sku_id: number
  star: number
  content: string
  /** picture addresses */
  thumb: string[]
}

type Sn = { order_sn: string }

export interface OrdersEndpoints {
  orderList: { req: PageAsk & { type: Exclude<OrderListTab, 'refund'> }; res: Page<OrderListItem> }
  afterSaleList: { req: PageAsk; res: Page<AfterSaleListItem> }
  getOrderDetail: { req: Sn & { order_type: string | number; goods_id?: string | number }; res: OrderRecord }
  getReasonList: { req: { type: number }; res: CancelReason[] }
  postRemindShipment: { req: Sn; res: unknown }
  cancelOrder: { req: Sn & { reason_id: number }; res: unknown }
  delOrder: { req: Sn; res: unknown }
  receiveOrder: { req: Sn; res: unknown }
  postOrderEvaluate: { req: Sn & { anonymous: number; list: LineEvaluation[] }; res: unknown }
  postGoodsAfterSale: { req: AfterSaleApplication; res: { id: number } }
  getGoodsAfterSaleDetaile: { req: { id: string | number }; res: AfterSaleRecord[] }
  getGoodsAfterSaleGetLog: { req: { id: string | number }; res: AfterSaleLogEntry[] }
  cancelAfterSale: { req: { id: number }; res: unknown }
  delAfterSale: { req: { id: number }; res: unknown }
  expressCompanies: { req: undefined; res: ExpressCompany[] }
  sendBackAfterSale: { req: { id: string | number; express_code: string; express_no: string; mobile: string; remark: string }; res: unknown }
  orderLogistics: { req: Sn; res: LogisticsTrace }
  isSetPay: { req: undefined; res: { is_set: number } }
  setPayPassword: { req: { pay_password: string; old_pay_password?: string }; res: unknown }
}
