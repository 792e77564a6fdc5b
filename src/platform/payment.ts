import { config } from '@/config'
import { sim } from './simulator'
import { openSheet } from './sim-sheet'
import { SIM_PAY_PATH } from './sim-pay-path'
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

/**
 * The simulated payment provider exists only in a build made with `VITE_PAYMENT_SIMULATOR=1` (the
 * stand-in server then plays the provider); elsewhere the browser has no payment service.
 */
const SIMULATOR_ON = import.meta.env.VITE_PAYMENT_SIMULATOR === '1'

function describe(orderInfo: unknown): string {
  if (typeof orderInfo === 'string') return orderInfo
  try {
    return JSON.stringify(orderInfo)
  } catch {
    return ''
  }
}

/**
 * The member pays at the provider: the simulated provider takes the order information as it came and
 * tells the shop's server itself, with a notice the app never sees.
 */
async function payAtProvider(provider: PayProvider, orderInfo: unknown): Promise<void> {
  const answer = (await fetch(`${config.host}${SIM_PAY_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider, order_info: orderInfo }),
    cache: 'no-store',
  })
    .then((res) => (res.ok ? res.json() : null))
    .catch(() => null)) as { code?: unknown } | null
  if (answer?.code !== 1) throw new PaymentError('requestPayment:fail')
}

/** The browser's payment: answers from `sim().payment`, or asks on the "模拟支付" sheet. */
export const simulatedPayment: PaymentBridge = {
  async requestPayment({ provider, orderInfo }) {
    if (!SIMULATOR_ON) throw new PaymentError('requestPayment:fail no payment service')
    const outcome = sim().payment ?? 'sheet'
    if (outcome === 'fail') throw new PaymentError('requestPayment:fail')
    if (outcome === 'cancel') throw new PaymentError('requestPayment:fail cancel')
    if (outcome !== 'success') {
      const paid = await openSheet<boolean>(PaySheet, { provider, summary: describe(orderInfo) })
      if (!paid) throw new PaymentError('requestPayment:fail cancel')
    }
    await payAtProvider(provider, orderInfo)
  },
}

export const payment: PaymentBridge = simulatedPayment
export const requestPayment = (req: { provider: PayProvider; orderInfo: unknown }) => payment.requestPayment(req)
