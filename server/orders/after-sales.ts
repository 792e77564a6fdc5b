import type { Db } from '../db'
import type { RefundStatus, RefundType } from '../../src/api/types/states'

/** An after-sales record of one goods line; `refund_type` and `status` hold the codes of `RefundType` and `RefundStatus`. */
export interface AfterSaleRow {
  id: number
  server_no: string
  user_id: number
  order_id: number
  order_goods_id: number
  refund_type: RefundType
  refund_reason: string
  refund_content: string
  refund_picture: string[]
  refund_money: string
  status: RefundStatus
  /** the courier and tracking number of the goods sent back */
  express_code: string
  express_no: string
  send_mobile: string
  send_remark: string
  /** seconds */
  create_time: number
  /** 1 once the member deleted it from the list */
  deleted: number
}

/** A step in a record's progress. */
export interface AfterSaleLogRow {
  id: number
  after_sale_id: number
  time: number
  content: string
}

/** The parcel of a shipped order: its courier, tracking number and events (oldest first). */
export interface ParcelRow {
  id: number
  order_id: number
  express_code: string
  express_no: string
  events: Array<{ time: number; context: string }>
}

export const afterSales = (db: Db) => db.table<AfterSaleRow>('after_sales')
export const afterSaleLogs = (db: Db) => db.table<AfterSaleLogRow>('after_sale_logs')
export const parcels = (db: Db) => db.table<ParcelRow>('parcels')

export const COURIERS: ReadonlyArray<{ code: string; name: string }> = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'ZTO', name: '中通快递' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'YD', name: '韵达快递' },
  { code: 'EMS', name: 'EMS' },
]

export const REFUND_REASONS = ['我不想买了', '信息填错了，重新拍', '卖家缺货', '其他原因'] as const

export const CANCEL_REASONS: ReadonlyArray<{ id: number; reason: string }> = [
  { id: 1, reason: '不想买了' },
  { id: 2, reason: '信息填写错误，重新下单' },
  { id: 3, reason: '商品选错了' },
  { id: 4, reason: '其他原因' },
]

export const logAfterSale = (db: Db, id: number, content: string, time: number) => afterSaleLogs(db).insert({ after_sale_id: id, time, content })

/** The record of a line that the member has not deleted, the newest when it has several. */
export function recordOfLine(db: Db, lineId: number): AfterSaleRow | undefined {
  const rows = afterSales(db).where((r) => r.order_goods_id === lineId && !r.deleted)
  return rows.sort((a, b) => b.id - a.id)[0]
}

export function newServerNo(db: Db, now: number): string {
  return `SH${now}${String(afterSales(db).size + 1).padStart(4, '0')}`
}
