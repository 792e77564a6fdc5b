/*
 * Handles requests on after-sale records, each row tied to one order line and moved along by its
 * status. Each handler that touches a record first takes the signed-in member, then finds the row
 * through `ownRecord` or the line through the member's own order, and only then checks the status
 * and writes. The handlers here set just two statuses, PENDING on applying or modifying and
 * WITHDRAWN on cancelling; the rest they only test. Applying, modifying, withdrawing and sending
 * back also append a log entry, which the log endpoint reads back.
 */
import { nowSeconds } from '../db'
import type { Db } from '../db'
import { fail, ok, pageOf, requireUser, type Domain, type TypedEndpoints } from '../types'
import { paged, read, takes } from '../fields'
import { linesOf } from '../orders/model'
import { afterClosingOverdue } from '../orders/closing'
import { lineRefunded, refundOffer } from '../orders/refunds'
import { afterSales, afterSaleLogs, COURIERS, logAfterSale, newServerNo, recordOfLine, REFUND_REASONS, type AfterSaleRow } from '../orders/after-sales'
import { afterSaleItem, afterSaleRecord, showTime } from '../orders/records'
import { orderSn, ownOrder, pictureAddresses } from '../orders/own'
import { OrderStatus, RefundStatus, RefundType } from '../../src/api/types/states'

// After-sales records of the member's goods lines: apply (or modify a refused or withdrawn
// application), follow, withdraw, send the goods back, delete a closed record. A deleted record no
// longer marks its line, which can then be applied for again (unless it was refunded).

const NOT_FOUND = '售后记录不存在'
/**
 * An unknown code is shown as itself, so a record whose courier is not in the list still displays
 * something.
 */
const courierName = (code: string) => COURIERS.find((c) => c.code === code)?.name ?? code

/** A request about one of the member's records. */
const aRecord = { id: read.id() }

/** An application: for a line of the order, or, with the `id` of its earlier record, modifying it. */
const application = {
  order_sn: orderSn,
  goods_id: read.int(),
  sku_id: read.int(),
  refund_type: read.int(),
  refund_reason: read.text({ max: 40 }),
  refund_content: read.text({ max: 800, required: '请输入退款说明', tooLong: '退款说明最多800字' }),
  refund_picture: pictureAddresses(3),
  id: read.ifSent(read.id(), [undefined, null, '']),
}

/** The parcel of goods sent back for a record. */
const sendBack = {
  ...aRecord,
  express_code: read.text({ max: 10 }),
  express_no: read.text({ max: 30, required: '请填写物流单号' }),
  mobile: read.text({ max: 11 }),
  remark: read.text({ max: 200, tooLong: '退换说明最多200字' }),
}

/** The member's own record of id `recordId`. */
function ownRecord(db: Db, user: number, recordId: number | null): AfterSaleRow | null {
  const r = afterSales(db).get(recordId)
  // Another member's record and a deleted one both give null, so callers answer with the same
  // message as for an id that does not exist.
  return r && r.user_id === user && !r.deleted ? r : null
}

export const domain: Domain = {
  name: 'after-sales',
  endpoints: afterClosingOverdue({
    afterSaleList: takes(paged, (ctx, req) => {
      const user = requireUser(ctx)
      const rows = afterSales(ctx.db)
        .where((r) => r.user_id === user && !r.deleted)
        .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      // The page is cut before the rows are mapped, so `afterSaleItem` runs only for the rows
      // being returned.
      const page = pageOf(rows, req, 10)
      return ok({ ...page, data: page.data.map((r) => afterSaleItem(ctx.db, r)) })
    }),
    postGoodsAfterSale: takes(application, (ctx, req) => {
      const user = requireUser(ctx)
      const o = ownOrder(ctx.db, user, req.order_sn)
      if (!o) return fail('订单不存在')
      // Relies on the numeric order of the statuses: everything from PAID to COMPLETED passes.
      if (o.status < OrderStatus.PAID || o.status > OrderStatus.COMPLETED) return fail('订单当前状态不能申请售后')
      const goodsId = req.goods_id
      const skuId = req.sku_id
      const lines = linesOf(ctx.db, o.id)
      // A missing `sku_id` reads as 0 and matches any variant: goods 5 without a sku picks the
      // first line of goods 5.
      const line = lines.find((l) => l.goods_id === goodsId && (l.sku_id === skuId || !skuId)) ?? null
      if (!line) return fail('商品不存在')
      const type = req.refund_type
      if (type !== 1 && type !== 2) return fail('请选择售后类型')
      if (type === RefundType.RETURN && o.status < OrderStatus.SHIPPED) return fail('订单未发货，请选择退款(无需退货)')
      const reason = req.refund_reason
      if (!(REFUND_REASONS as readonly string[]).includes(reason)) return fail('请选择售后原因')
      // Fields are read on access, so a missing or overlong description is reported only after the
      // order, line, type and reason have passed. Moving this read up would change which refusal
      // the client sees.
      const content = req.refund_content
      const pictures = req.refund_picture
      if (!pictures) return fail('图片格式不正确')
      const now = nowSeconds()
      const earlierId = req.id
      // Only a missing, null or empty `id` means a new application. A malformed one such as "abc"
      // reads as null and enters this branch, so it never opens a second record.
      if (earlierId !== undefined) {
        const earlier = ownRecord(ctx.db, user, earlierId)
        // The record must belong to the line found above, or the amount of one line would be
        // written to the record of another.
        if (!earlier || earlier.order_goods_id !== line.id) return fail(NOT_FOUND)
        if (earlier.status !== RefundStatus.PENDING && earlier.status !== RefundStatus.REJECTED && earlier.status !== RefundStatus.WITHDRAWN)
          return fail('售后处理中，不能修改申请')
        // the amount is offered again: other lines may have claimed part of the order meanwhile
        const refund_money = refundOffer(ctx.db, o, line, earlier.id).money
        // `server_no` and `create_time` are left alone, so a modified record keeps its number and
        // its place in the list.
        afterSales(ctx.db).update(earlier.id, {
          refund_type: type,
          refund_reason: reason,
          refund_content: content,
          refund_picture: pictures,
          refund_money,
          status: RefundStatus.PENDING,
        })
        logAfterSale(ctx.db, earlier.id, '您修改了售后申请，等待商家处理', now)
        return ok({ id: earlier.id }, '售后申请已提交')
      }
      if (recordOfLine(ctx.db, line.id)) return fail('该商品已申请过售后')
      // A refunded record may be deleted and then no longer marks its line, so the refund itself
      // is checked too.
      if (lineRefunded(ctx.db, line.id)) return fail('该商品已退款')
      const r = afterSales(ctx.db).insert({
        server_no: newServerNo(ctx.db, now),
        user_id: user,
        order_id: o.id,
        order_goods_id: line.id,
        refund_type: type,
        refund_reason: reason,
        refund_content: content,
        refund_picture: pictures,
        refund_money: refundOffer(ctx.db, o, line).money,
        status: RefundStatus.PENDING,
        express_code: '',
        express_no: '',
        send_mobile: '',
        send_remark: '',
        create_time: now,
        deleted: 0,
      })
      logAfterSale(ctx.db, r.id, '您已提交售后申请，等待商家处理', now)
      return ok({ id: r.id }, '售后申请已提交')
    }),
    getGoodsAfterSaleDetaile: takes(aRecord, (ctx, req) => {
      const user = requireUser(ctx)
      const r = ownRecord(ctx.db, user, req.id)
      if (!r) return fail(NOT_FOUND)
      return ok([afterSaleRecord(ctx.db, r, courierName)])
    }),
    getGoodsAfterSaleGetLog: takes(aRecord, (ctx, req) => {
      const user = requireUser(ctx)
      const r = ownRecord(ctx.db, user, req.id)
      if (!r) return fail(NOT_FOUND)
      // Times are whole seconds, so the id decides the order of entries logged within the same
      // second.
      const log = afterSaleLogs(ctx.db)
        .where((l) => l.after_sale_id === r.id)
        .sort((a, b) => b.time - a.time || b.id - a.id)
      return ok(log.map((l) => ({ time: showTime(l.time), content: l.content })))
    }),
    cancelAfterSale: takes(aRecord, (ctx, req) => {
      const user = requireUser(ctx)
      const r = ownRecord(ctx.db, user, req.id)
      if (!r) return fail(NOT_FOUND)
      if (r.status !== RefundStatus.PENDING) return fail('当前状态不能取消申请')
      afterSales(ctx.db).update(r.id, { status: RefundStatus.WITHDRAWN })
      logAfterSale(ctx.db, r.id, '您已撤销售后申请', nowSeconds())
      return ok('', '撤销申请成功')
    }),
    delAfterSale: takes(aRecord, (ctx, req) => {
      const user = requireUser(ctx)
      const r = ownRecord(ctx.db, user, req.id)
      if (!r) return fail(NOT_FOUND)
      // A refused record cannot be deleted directly: modifying it makes it PENDING, cancelling
      // makes it WITHDRAWN, and then it passes here.
      if (r.status !== RefundStatus.WITHDRAWN && r.status !== RefundStatus.REFUNDED) return fail('当前状态不能删除')
      // The row and its log stay stored; the flag hides them from the lookups above.
      afterSales(ctx.db).update(r.id, { deleted: 1 })
      return ok('', '删除成功')
    }),
    expressCompanies() {
      return ok(COURIERS.map((c) => ({ ...c })))
    },
    sendBackAfterSale: takes(sendBack, (ctx, req) => {
      const user = requireUser(ctx)
      const r = ownRecord(ctx.db, user, req.id)
      if (!r) return fail(NOT_FOUND)
      // Sending back leaves the status APPROVED, so a filled `express_no` is the only sign that
      // the parcel was already reported, and it blocks a second report.
      if (r.status !== RefundStatus.APPROVED || r.refund_type !== RefundType.RETURN || r.express_no) return fail('当前状态不能寄回商品')
      const code = req.express_code
      if (!COURIERS.some((c) => c.code === code)) return fail('请选择物流公司')
      const no = req.express_no
      // The reader has already trimmed the number and refused an empty one; inner blanks or
      // hyphens, as in "AB-123456", fail here.
      if (!/^[A-Za-z0-9]{6,30}$/.test(no)) return fail('物流单号格式不正确')
      const mobile = req.mobile
      // The mobile is optional: an empty one is stored as it is, and only a given one must fit the
      // pattern.
      if (mobile && !/^1[3-9]\d{9}$/.test(mobile)) return fail('手机号格式不正确')
      const remark = req.remark
      afterSales(ctx.db).update(r.id, { express_code: code, express_no: no, send_mobile: mobile, send_remark: remark })
      logAfterSale(ctx.db, r.id, `您已寄回商品：${courierName(code)} ${no}`, nowSeconds())
      return ok('', '提交成功')
    }),
  } satisfies TypedEndpoints),
}
