import type { AfterSaleRecord } from '@/api/types/orders'
import { RefundStatus, RefundType } from '@/api/types/states'

const { WITHDRAWN, REJECTED, PENDING, APPROVED, GOODS_RECEIVED, REFUNDED } = RefundStatus

type RecordState = Pick<AfterSaleRecord, 'refund_type' | 'status' | 'express_no'>

/** Whether an approved return waits for the member to send the goods back (no tracking number yet). */
export const awaitsGoods = (r: RecordState): boolean => Number(r.status) === APPROVED && Number(r.refund_type) === RefundType.RETURN && !r.express_no

/** The steps of a record's progress and how far it has come (index of the last reached step). */
export function afterSaleSteps(r: RecordState): { steps: string[]; reached: number } {
  const isReturn = Number(r.refund_type) === RefundType.RETURN
  const steps = isReturn ? ['提交申请', '商家审核', '寄回商品', '退款完成'] : ['提交申请', '商家审核', '退款完成']
  const st = Number(r.status)
  let reached = 0
  if (st === APPROVED) reached = isReturn && r.express_no ? 2 : 1
  if (st === GOODS_RECEIVED) reached = 2
  if (st === REFUNDED) reached = steps.length - 1
  if (st === REJECTED) reached = 1
  return { steps, reached }
}

/** The notice box of a record's state: a heading and its lines. */
export function afterSaleNotice(r: RecordState): { title: string; lines: string[] } {
  const st = Number(r.status)
  const isReturn = Number(r.refund_type) === RefundType.RETURN
  if (st === PENDING)
    return {
      title: '请等待商家处理',
      lines: [
        '您已成功发起退款申请，请耐心等待商家处理。',
        // only goods that go back need a return address and a tracking number
        ...(isReturn ? ['商家同意后，请按照给出的退货地址退货，并请填写退货运单号进行提交。'] : []),
        '如商家拒绝，您可以修改申请后再次发起，商家会重新处理。',
      ],
    }
  if (awaitsGoods(r))
    return {
      title: '请寄回商品',
      lines: [
        '商家已同意退货申请，请寄回商品并提交物流信息。',
        '未与商家协商一致，请勿使用到付或平邮，以免商家拒收。',
        '请填写真实的退货物流信息，逾期未填写，退货申请将自动关闭。',
      ],
    }
  if (st === APPROVED || st === GOODS_RECEIVED)
    return { title: '等待商家退款', lines: [isReturn ? '商家收到退回的商品后将为您退款。' : '商家已同意退款申请，将尽快为您退款。'] }
  if (st === REFUNDED) return { title: '退款成功', lines: ['退款已原路退回，请注意查收。'] }
  if (st === REJECTED) return { title: '商家已驳回申请', lines: ['如商家拒绝，您可以修改申请后再次发起，商家会重新处理。'] }
  if (st === WITHDRAWN) return { title: '您已撤销申请', lines: ['您可以修改申请后再次发起。'] }
  return { title: '', lines: [] }
}
