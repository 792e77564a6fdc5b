/*
 * Ties the codes of an order to the buttons, labels and wordings a member sees, by calling the
 * rule functions with plain values. A table gives the fields that differ from a neutral order and
 * two expected button rows, one for the list card and one for the details footer. The groups after
 * it feed single codes to the label functions and the view filters. No case changes shared data,
 * so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { OrderListItem, OrderRecord } from '../../src/api/types/orders'
import { OrderStatus, RefundStatus, RefundType } from '../../src/api/types/states'
import {
  detailButtons,
  evaluationWithheld,
  lineLabels,
  listButtons,
  refundLabel,
  type OrderButton,
} from '../../src/components/orders/order-rules'
import { awaitsGoods } from '../../src/components/orders/after-sale-steps'
import { filterInviteStatus, filterRefundStatus, filterRefundType, filterStatus } from '../../src/kit/filters'
import { detailRecord, listRow } from '../../e2e/orders-helpers'

// The rules the order cards and the order details draw their buttons by, fed the wire's own codes.

/** An order as both the list and the details read it, every field at its "nothing special" value. */
const order = (more: Record<string, unknown> = {}) => ({ ...detailRecord(), ...listRow(), ...more }) as OrderListItem & OrderRecord

/** Button texts in row order, a disabled one marked "~" (as the browser tables mark them). */
const texts = (buttons: OrderButton[]) => buttons.map((b) => (b.disabled ? '~' : '') + b.text)

/**
 * Spread into the presale rows, which add their own status. The balance window comes separately:
 * is_pay 0 expects the balance button disabled, is_pay 1 enabled, and rows without activity_time
 * also expect it enabled. With final_status 1 the row expects the ordinary reminder button
 * instead.
 */
const presale = { order_type: 7, final_order: { order_sn: 'F1', order_type: 7, payable_money: '120.00' } }

// order → buttons of its card in the list, buttons of the details' footer
const table: Array<[string, Record<string, unknown>, string[], string[]]> = [
  ['unpaid', { status: 0 }, ['取消订单', '去付款'], ['取消订单', '去付款']],
  ['unpaid, past its deadline', { status: 0, cancel: 1 }, ['取消订单'], ['取消订单']],
  ['cancelled', { status: -1 }, ['删除订单'], ['删除订单']],
  ['paid', { status: 1 }, ['申请售后', '提醒发货'], ['提醒发货']],
  ['paid, reminded', { status: 1, is_remind: { info: 1 } }, ['申请售后', '~已提醒'], ['~已提醒']],
  ['paid, after-sales applied', { status: 1, is_sale_after: 1 }, ['提醒发货'], ['提醒发货']],
  ['paid, after-sales on the order', { status: 1, order_refund_status: 1 }, [], []],
  ['paid, self-pickup', { status: 1, send_type: 1 }, ['申请售后', '提醒发货'], []],
  ['paid, points goods', { status: 1, order_type: 12 }, ['申请售后', '提醒发货'], ['提醒发货']],
  ['presale deposit unpaid', { status: 0, ...presale }, ['取消订单', '去付款'], ['取消订单', '去付款']],
  ['presale, balance window closed', { status: 1, ...presale, activity_time: { is_pay: 0 } }, ['~支付尾款'], ['~支付尾款']],
  ['presale, balance window open', { status: 1, ...presale, activity_time: { is_pay: 1 } }, ['支付尾款'], ['支付尾款']],
  ['presale, balance paid', { status: 1, ...presale, final_status: 1 }, ['提醒发货'], ['提醒发货']],
  ['presale, balance unpaid, self-pickup', { status: 1, ...presale, send_type: 1 }, ['支付尾款'], []],
  ['group, not complete', { status: 1, order_type: 5, group_info: { is_full: 0 } }, [], []],
  ['group, complete', { status: 1, order_type: 5, group_info: { is_full: 1 } }, ['提醒发货'], ['提醒发货']],
  ['shipped', { status: 2 }, ['查看物流', '申请售后', '确认收货'], ['查看物流', '确认收货']],
  [
    'shipped, codes sent as text',
    { status: '2', order_refund_status: '0' },
    ['查看物流', '申请售后', '确认收货'],
    ['查看物流', '确认收货'],
  ],
  ['group, shipped', { status: 2, order_type: 5, group_info: { is_full: 1 } }, ['查看物流', '确认收货'], ['查看物流', '确认收货']],
  ['received', { status: 3 }, ['申请售后', '评价'], ['查看物流', '评价']],
  ['received, evaluation withheld', { status: 3, is_refund: 1 }, ['申请售后'], ['查看物流']],
  ['completed', { status: 4 }, ['删除订单', '申请售后'], ['删除订单']],
  ['expired', { status: 5 }, ['删除订单'], []],
  ['code 7', { status: 7 }, ['删除订单', '取消订单', '申请售后'], ['删除订单']],
  ['code -2', { status: -2 }, ['删除订单'], []],
  ['a code of no state', { status: 9 }, ['申请售后'], []],
]

describe('order buttons', () => {
  it.each(table)('%s', (_, more, list, details) => {
    // Both functions get the same object, so differences between the two rows come from the rules.
    // Status 3, for example, offers 申请售后 and 评价 on the card, but 查看物流 and 评价 in the details.
    const o = order(more)
    // Exact equality makes the order of the buttons and the disabled mark part of the rule.
    expect(texts(listButtons(o))).toEqual(list)
    expect(texts(detailButtons(o, Number(o.order_type)))).toEqual(details)
  })

  it('the details go by the order type of their query, not the record', () => {
    const o = order({ status: 1, ...presale })
    expect(texts(detailButtons(o, 3))).toEqual(['提醒发货'])
    // The reverse case: the record says type 3, the query says 7, and the balance button appears.
    // Reading the type from the record would fail both checks.
    expect(texts(detailButtons({ ...o, order_type: 3 }, 7))).toEqual(['支付尾款'])
  })
})

describe('goods line labels', () => {
  // The text '3' must read like the number 3. null and '' must give no label, although Number()
  // would turn both into 0, the code for 售后中. Unknown codes such as 4 give an empty label as well.
  it.each([
    [-2, '售后取消'],
    [-1, '申请驳回'],
    [0, '售后中'],
    [1, '同意申请'],
    [2, '商家确认收货'],
    [3, '退款成功'],
    ['3', '退款成功'],
    [-999, '申请售后'],
    [4, ''],
    [null, ''],
    ['', ''],
  ])('after-sales state %j: "%s"', (state, label) => {
    expect(refundLabel(state)).toBe(label)
  })

  it('a paid group order not yet complete and a presale order with its balance due say so before the line state', () => {
    const line = { order_refund_status: 0 } as OrderListItem['goods'][number]
    expect(lineLabels(order({ status: 1, order_type: 5, group_info: { is_full: 0 } }), line)).toEqual(['未成团', '售后中'])
    expect(lineLabels(order({ status: 1, ...presale }), line)).toEqual(['尾款未支付', '售后中'])
    // Once shipped, the presale order no longer mentions its balance. A line without a state adds
    // nothing at all, so the result is an empty list and not a list holding an empty text.
    expect(lineLabels(order({ status: 2, ...presale }), { ...line, order_refund_status: null })).toEqual([])
  })

  it('evaluation is withheld by a line in any after-sales state but pending', () => {
    // No lines, a missing state, null, 0 and an empty text all leave evaluation open.
    expect(
      [[], [{}], [{ order_refund_status: null }], [{ order_refund_status: 0 }], [{ order_refund_status: '' }]].map(evaluationWithheld),
    ).toEqual([false, false, false, false, false])
    // One line is enough to withhold it: in the second case a pending line stands beside a
    // refunded one.
    expect([[{ order_refund_status: -2 }], [{ order_refund_status: 0 }, { order_refund_status: 3 }]].map(evaluationWithheld)).toEqual([
      true,
      true,
    ])
  })
})

describe('state wordings of the launch script', () => {
  // the view filters key their wordings by the codes themselves: each held here to its named code
  it.each([
    [OrderStatus.CANCELLED, '已取消', '已取消'],
    [OrderStatus.UNPAID, '待付款', '待付款'],
    [OrderStatus.PAID, '待发货', '待提货'],
    [OrderStatus.SHIPPED, '待收货', '待提货'],
    [OrderStatus.RECEIVED, '待评价', '提货成功'],
    [OrderStatus.COMPLETED, '已完成', '已评价'],
    [OrderStatus.EXPIRED, '已过期', '已过期'],
    [OrderStatus.REFUNDED, '', ''],
  ])('order state %i: "%s", self-pickup "%s"', (code, delivery, pickup) => {
    // The same code goes through both filters. Paid and shipped differ for delivery but share 待提货
    // for self-pickup, and the refunded code has no wording in either.
    expect([filterStatus(code), filterInviteStatus(code)]).toEqual([delivery, pickup])
  })

  it('after-sales kinds and states', () => {
    expect([filterRefundType(RefundType.REFUND_ONLY), filterRefundType(RefundType.RETURN), filterRefundType(3)]).toEqual([
      '退款(无需退货)',
      '退货退款',
      '',
    ])
    // REFUNDED here belongs to the after-sales states and is distinct from the order status of the
    // same name used above.
    const { WITHDRAWN, REJECTED, PENDING, APPROVED, GOODS_RECEIVED, REFUNDED } = RefundStatus
    // The wording depends on the refund type as well as the state. Without a return, approved and
    // goods received both read 待退款.
    expect(
      [WITHDRAWN, REJECTED, PENDING, APPROVED, GOODS_RECEIVED, REFUNDED, RefundStatus.APPLY].map((s) =>
        filterRefundStatus(s, RefundType.REFUND_ONLY),
      ),
    ).toEqual(['已撤销', '已驳回', '待审核', '待退款', '待退款', '退款成功', ''])
    // an approved return waits for the goods, then for the shop to receive them
    expect([filterRefundStatus(APPROVED, RefundType.RETURN, ''), filterRefundStatus(APPROVED, RefundType.RETURN, 'SF1')]).toEqual([
      '待寄回',
      '待商家收货',
    ])
    // Must agree with the wording above: true where it says 待寄回, false once a tracking number
    // exists.
    expect([
      awaitsGoods({ status: APPROVED, refund_type: RefundType.RETURN, express_no: '' }),
      awaitsGoods({ status: APPROVED, refund_type: RefundType.RETURN, express_no: 'SF1' }),
    ]).toEqual([true, false])
    // An empty tracking number alone is not enough, since a refund without a return has no goods
    // to wait for.
    expect(awaitsGoods({ status: APPROVED, refund_type: RefundType.REFUND_ONLY, express_no: '' })).toBe(false)
  })
})
