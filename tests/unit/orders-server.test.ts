/*
 * Calls the order, after-sales and payment-password handlers directly on a Db, with the acting
 * member's id passed to each call instead of a sign-in. Each test seeds its own Db, picks orders
 * by their state, and checks the replies, in several places the stored rows too. Shipping and
 * deciding an after-sales case are done through the hooks, as the shop's side of the exchange.
 * Refusals take two forms: a reply with a message, or a rejected promise when a field itself is
 * unacceptable.
 */
import { describe, expect, it } from 'vitest'
import { Db } from '../../server/db'
import { seedMembers } from '../../server/domains/10-accounts'
import { domain as ordersDomain } from '../../server/domains/60-orders'
import { domain as afterSalesDomain } from '../../server/domains/61-after-sales'
import { domain as payDomain } from '../../server/domains/62-pay-password'
import { orders, linesOf, type OrderRow } from '../../server/orders/model'
import { afterSales } from '../../server/orders/after-sales'
import { goodsEvaluations } from '../../server/orders/evaluations'
import { decideAfterSale, shipOrder } from '../../server/orders/hooks'
import { FieldError } from '../../server/fields'
import { callHandler } from './call-handler'

/**
 * Members go in before the orders that refer to them by user_id. A new Db for each call keeps the
 * moves of one test out of the next.
 */
function seeded() {
  const db = new Db()
  seedMembers(db)
  ordersDomain.seed!(db, {} as never)
  return db
}
/**
 * One map for the three domains; if two used the same key, the later spread would win.
 */
const handlers = { ...ordersDomain.endpoints, ...afterSalesDomain.endpoints, ...payDomain.endpoints }
/**
 * Acts as member 1 by default; passing 2 turns the call into another member's.
 */
const call = async (db: Db, key: string, body: Record<string, unknown>, userId: number | null = 1) =>
  callHandler(handlers, db, key, body, { userId })
/**
 * Gives the first match among member 1's orders, or undefined if the seed holds none, in which
 * case the test fails at its first use.
 */
const one = (db: Db, pick: (o: OrderRow) => boolean) => orders(db).where((o) => o.user_id === 1 && pick(o))[0]

describe('order moves on the stand-in server', () => {
  it("each move is refused on another member's order and from a state that does not allow it; the order is unchanged", async () => {
    const db = seeded()
    // The deadline is in seconds and must lie ahead, so that expiry plays no part in the refusals
    // below.
    const unpaid = one(db, (o) => o.status === 0 && o.pay_deadline > Date.now() / 1000)
    const paid = one(db, (o) => o.status === 1 && o.order_type === 3 && o.send_type !== 1)
    const shipped = one(db, (o) => o.status === 2)
    // Each row holds the endpoint, the order, extra fields, the acting member and the expected
    // message. A row breaks one rule at a time: reason 99, for instance, is sent by the owner for
    // an order that can be cancelled.
    const cases: Array<[string, OrderRow, Record<string, unknown>, number, string]> = [
      ['cancelOrder', unpaid, { reason_id: 1 }, 2, '订单不存在'],
      ['cancelOrder', paid, { reason_id: 1 }, 1, '订单当前状态不能取消'],
      ['cancelOrder', unpaid, { reason_id: 99 }, 1, '请选择取消订单原因'],
      ['delOrder', paid, {}, 1, '订单当前状态不能删除'],
      ['receiveOrder', paid, {}, 1, '订单当前状态不能确认收货'],
      ['receiveOrder', shipped, {}, 2, '订单不存在'],
      ['postRemindShipment', unpaid, {}, 1, '订单当前状态不能提醒发货'],
      ['postOrderEvaluate', shipped, { list: [] }, 1, '订单当前状态不能评价'],
      ['getOrderDetail', paid, {}, 2, '订单不存在'],
      ['orderLogistics', paid, {}, 1, '暂无物流信息'],
    ]
    for (const [key, o, body, user, msg] of cases) {
      // A copy is needed: if a handler changed the row in place, comparing the row with itself
      // would hide it.
      const before = { ...orders(db).get(o.id)! }
      const r = await call(db, key, { order_sn: o.order_sn, ...body }, user)
      // The key is included so that a failing comparison names the endpoint.
      expect([key, r.code, r.msg]).toEqual([key, 0, msg])
      expect(orders(db).get(o.id)).toEqual(before)
    }
  })

  it('moves an order from payment to review: ship, receive, evaluate (stored for the goods), then no second evaluation', async () => {
    const db = seeded()
    const o = one(db, (r) => r.status === 1 && r.order_type === 3 && r.send_type !== 1)
    // Makes the order receivable and gives it logistics; a paid order is refused both in the test
    // above.
    shipOrder(db, o.order_sn)
    expect((await call(db, 'orderLogistics', { order_sn: o.order_sn })).data.list.length).toBeGreaterThan(0)
    expect((await call(db, 'receiveOrder', { order_sn: o.order_sn })).code).toBe(1)
    const lines = linesOf(db, o.id)
    const list = lines.map((l) => ({ goods_id: l.goods_id, sku_id: l.sku_id, star: 4, content: '很好', thumb: ['/upload/a.png'] }))
    // The foreign sku_id leaves the order's real line without a review. This refusal and the next
    // must not use up the order's one evaluation, since the valid list has to succeed afterwards.
    expect((await call(db, 'postOrderEvaluate', { order_sn: o.order_sn, list: [{ ...list[0], sku_id: 999 }] })).msg).toBe(
      '请为每件商品填写评价',
    )
    expect(
      (await call(db, 'postOrderEvaluate', { order_sn: o.order_sn, list: [{ ...list[0], thumb: ['javascript:alert(1)'] }] })).msg,
    ).toBe('图片格式不正确')
    expect((await call(db, 'postOrderEvaluate', { order_sn: o.order_sn, list })).code).toBe(1)
    expect(orders(db).get(o.id)!.status).toBe(4)
    // The expected array has one element, so exactly one evaluation may exist. key_name comes from
    // the order line and anonymous defaults to 0; the request sent neither.
    expect(goodsEvaluations(db).where((e) => e.order_id === o.id)).toMatchObject([
      { goods_id: lines[0].goods_id, star: 4, content: '很好', thumb: ['/upload/a.png'], key_name: lines[0].sku_name, anonymous: 0 },
    ])
    expect((await call(db, 'postOrderEvaluate', { order_sn: o.order_sn, list })).code).toBe(0)
  })

  it('after-sales: one record per line, a return only once shipped, withdraw only while waiting, modify after a refusal', async () => {
    const db = seeded()
    // Orders that already have an after-sales record are left out, because a second application
    // for the same line is refused.
    const paid = one(
      db,
      (r) => r.status === 1 && r.order_type === 3 && r.send_type !== 1 && !afterSales(db).where((a) => a.order_id === r.id).length,
    )
    const line = linesOf(db, paid.id)[0]
    // The defaults form a valid application, so each call below overrides just what it tests. An
    // empty id asks for a new record; an existing id changes that record.
    const apply = (more: Record<string, unknown>, user = 1) =>
      call(
        db,
        'postGoodsAfterSale',
        {
          order_sn: paid.order_sn,
          goods_id: line.goods_id,
          sku_id: line.sku_id,
          refund_type: 1,
          refund_reason: '卖家缺货',
          refund_content: '缺货',
          id: '',
          ...more,
        },
        user,
      )
    expect((await apply({ refund_type: 2 })).msg).toBe('订单未发货，请选择退款(无需退货)')
    expect((await apply({ refund_reason: '随便' })).msg).toBe('请选择售后原因')
    // Blank text makes the handler throw, so this is checked as a rejection and not as a reply.
    await expect(apply({ refund_content: '  ' })).rejects.toThrow('请输入退款说明')
    expect((await apply({ refund_picture: 'a,b,c,d' })).msg).toBe('图片格式不正确')
    expect((await apply({}, 2)).msg).toBe('订单不存在')
    // The pictures travel as one comma-separated text and are stored as a list.
    const made = await apply({ refund_picture: '/upload/1.png,/upload/2.png' })
    expect(made.code).toBe(1)
    expect(afterSales(db).get(made.data.id)).toMatchObject({
      status: 0,
      refund_picture: ['/upload/1.png', '/upload/2.png'],
      // the line's goods and the freight: the whole of what was paid
      refund_money: '67.00',
    })
    expect((await apply({})).msg).toBe('该商品已申请过售后')
    const id = made.data.id
    expect((await call(db, 'cancelAfterSale', { id }, 2)).msg).toBe('售后记录不存在')
    // The record is still waiting for a decision, which is too early both to send goods back and
    // to delete it.
    expect((await call(db, 'sendBackAfterSale', { id, express_code: 'SF', express_no: 'SF123456' })).msg).toBe('当前状态不能寄回商品')
    expect((await call(db, 'delAfterSale', { id })).msg).toBe('当前状态不能删除')
    // false refuses the application. That ends the member's chance to withdraw it but allows it to
    // be modified.
    decideAfterSale(db, id, false)
    expect((await call(db, 'cancelAfterSale', { id })).msg).toBe('当前状态不能取消申请')
    // Sending the id again reuses the refused record and puts it back to status 0, which is why
    // withdrawing works two steps later.
    expect((await apply({ id, refund_reason: '其他原因' })).code).toBe(1)
    expect(afterSales(db).get(id)).toMatchObject({ status: 0, refund_reason: '其他原因' })
    expect((await call(db, 'cancelAfterSale', { id })).code).toBe(1)
    // Deleting succeeds now because the record has been withdrawn; the same call failed while it
    // was waiting.
    expect((await call(db, 'delAfterSale', { id })).code).toBe(1)
  })

  it('over-long or wrongly typed fields are refused with a message', async () => {
    const db = seeded()
    // An object in place of the order number must be rejected as a field, not used in a lookup.
    await expect(call(db, 'cancelOrder', { order_sn: { $ne: '' }, reason_id: 1 })).rejects.toBeInstanceOf(FieldError)
    // Excess length throws, whereas the malformed six-character password in the next test gets an
    // ordinary reply with a message.
    await expect(call(db, 'setPayPassword', { pay_password: '1'.repeat(50) })).rejects.toBeInstanceOf(FieldError)
  })

  it('payment password: six digits only, kept hashed, the old one needed to change it', async () => {
    const db = seeded()
    expect((await call(db, 'isSetPay', {})).data).toEqual({ is_set: 0 })
    expect((await call(db, 'setPayPassword', { pay_password: '12345a' })).msg).toBe('支付密码为6位数字')
    expect((await call(db, 'setPayPassword', { pay_password: '135790' })).code).toBe(1)
    // Searches the whole table as text, so the plain digits would be found in whichever column
    // they were stored.
    expect(JSON.stringify(db.table('pay_passwords').all())).not.toContain('135790')
    // Leaving out the old password gives the same message as a wrong one.
    expect((await call(db, 'setPayPassword', { pay_password: '246802' })).msg).toBe('原支付密码错误')
    expect((await call(db, 'setPayPassword', { pay_password: '246802', old_pay_password: '000000' })).msg).toBe('原支付密码错误')
    expect((await call(db, 'setPayPassword', { pay_password: '246802', old_pay_password: '135790' })).code).toBe(1)
    // Member 2 still has none, so the password is kept per member.
    expect((await call(db, 'isSetPay', {}, 2)).data).toEqual({ is_set: 0 })
  })
})
