import { sim } from './simulator'
import { openSheet } from './sim-sheet'
import PaySheet from './PaySheet.vue'

/** The phone's payment services. */
export type PayProvider = 'wxpay' | 'alipay'

/** A payment that did not happen: the member cancelled, or the provider refused. */
export class PaymentError extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

/**
 * In-app payment: hands the order information the server returned to the provider's payment sheet;
 * resolves when paid, rejects with a `PaymentError` otherwise. A phone shell implements the same
 * interface; in a browser the simulator below answers.
 */
export interface PaymentBridge {
  requestPayment(req: { provider: PayProvider; orderInfo: unknown }): Promise<void>
}

function describe(orderInfo: unknown): string {
  if (typeof orderInfo === 'string') return orderInfo
  try {
    return JSON.stringify(orderInfo)
  } catch {
    return ''
  }
}

/**
 * What the provider does once a payment went through: it tells the shop's server, at the notice
 * address the server put in the order information.
 */
async function notifyShop(orderInfo: unknown): Promise<void> {
  const url = orderInfo && typeof orderInfo === 'object' ? (orderInfo as { notify_url?: unknown }).notify_url : undefined
  if (typeof url !== 'string' || !/^https?:\/\//.test(url)) return
  try {
    await fetch(url, { method: 'POST', mode: 'no-cors' })
  } catch {
    // the provider retries its notices; the simulator has nothing more to do
  }
}

/** The browser's payment: answers from `sim().payment`, or asks on the "模拟支付" sheet. */
export const simulatedPayment: PaymentBridge = {
  async requestPayment({ provider, orderInfo }) {
    const outcome = sim().payment ?? 'sheet'
    if (outcome === 'fail') throw new PaymentError('requestPayment:fail')
    if (outcome === 'cancel') throw new PaymentError('requestPayment:fail cancel')
    if (outcome !== 'success') {
      const paid = await openSheet<boolean>(PaySheet, { provider, summary: describe(orderInfo) })
      if (!paid) throw new PaymentError('requestPayment:fail cancel')
    }
    await notifyShop(orderInfo)
  },
}

export const payment: PaymentBridge = simulatedPayment
export const requestPayment = (req: { provider: PayProvider; orderInfo: unknown }) => payment.requestPayment(req)
