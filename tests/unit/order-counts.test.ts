// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type StandInServer } from '../../server/app'
import { expectedSerial } from '../../server/settings'
import { Api } from '../../bench/client'
import { SIM_PAY_PATH } from '../../src/platform/sim-pay-path'

// The "my" tab's order badges count what the order list's tabs hold, and follow the member's moves;
// a presale balance is paid through the same payment road as an order.
describe('order badges and the presale balance', () => {
  // One server and one sign-in serve both tests, so orders changed by the first stay changed for
  // the second.
  let server: StandInServer
  let api: Api
  let token: string
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why the client takes its address from
    // server.url afterwards.
    server = await startServer({
      host: '127.0.0.1',
      port: 0,
      testMode: true,
      settings: { serial: expectedSerial(), paymentSimulator: true },
    })
    api = await Api.at(server.url)
    token = await api.signIn(1)
  })
  afterAll(() => server.close())

  const badges = async () => (await api.call('get_user_order', {}, token)).data as Record<string, number>
  // Reads the total the server reports instead of counting rows, so the page size does not limit
  // the result.
  const tabTotal = async (type: string) => (await api.call('orderList', { type, page: 1, list_rows: 100 }, token)).data.total as number

  it('match the tabs, and an order cancelled leaves the to-pay count', async () => {
    const counts = await badges()
    // Promise.all keeps the order of its input, so each tab name must stand at the same position
    // as its badge.
    expect([counts.daifukuan, counts.daifahuo, counts.daishouhuo, counts.daipingjia]).toEqual(
      await Promise.all(['unpay', 'unship', 'unreceive', 'finish'].map(tabTotal)),
    )
    const unpaid = (await api.call('orderList', { type: 'unpay', page: 1, list_rows: 1 }, token)).data.data[0]
    const reasons = (await api.call('getReasonList', { type: 2 }, token)).data as Array<{ id: number }>
    const cancelled = await api.call('cancelOrder', { order_sn: unpaid.order_sn, reason_id: reasons[0]?.id }, token)
    expect(cancelled.code).toBe(1)
    expect((await badges()).daifukuan).toBe(counts.daifukuan - 1)
  })

  it('pays a presale balance only while its window is open, and marks it paid', async () => {
    const { orders } = await import('../../server/orders/model')
    // Status 1 with a final_status other than 1 picks presale orders whose balance is still owed.
    const presale = orders(server.db).where((o) => o.user_id === 1 && o.order_type === 7 && o.status === 1 && o.final_status !== 1)
    const now = Date.now() / 1000
    // Times are in seconds. A missing end counts as 0, so such an order is not taken for open.
    const open = presale.find((o) => (o.presell_stime ?? 0) <= now && now <= (o.presell_etime ?? 0))!
    const early = presale.find((o) => (o.presell_stime ?? 0) > now)!
    expect((await api.call('get_wxpay', { order_sn: early.final_order_sn }, token)).msg).toBe('尚未到尾款支付时间')
    const info = await api.call('get_wxpay', { order_sn: open.final_order_sn }, token)
    expect(info.data.total_fee).toBe(open.final_money)
    expect((await api.call('get_pay_info', { order_sn: open.final_order_sn }, token)).msg).toBe('订单未支付')
    // Posts to the payment simulator directly, without the member's token; the order information
    // alone has to identify the payment.
    const pay = (order_info: unknown) =>
      fetch(`${server.url}${SIM_PAY_PATH}`, { method: 'POST', body: JSON.stringify({ provider: 'wxpay', order_info }) }).then(
        (r) => r.json() as Promise<{ code: number }>,
      )
    // Changing prepayid gets the payment refused, and the unchanged information must still work
    // right after.
    expect((await pay({ ...info.data, prepayid: 'guessed' })).code).toBe(0)
    expect((await pay(info.data)).code).toBe(1)
    // Paying the balance moves final_status and leaves the order's status at 1.
    expect(orders(server.db).get(open.id)).toMatchObject({ status: 1, final_status: 1 })
    expect((await api.call('get_pay_info', { order_sn: open.final_order_sn }, token)).code).toBe(1)
    // Once the balance is paid, no new payment can be requested for it.
    expect((await api.call('get_wxpay', { order_sn: open.final_order_sn }, token)).code).toBe(0)
  })
})
