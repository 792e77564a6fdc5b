/*
 * Exercises the payment, push id and app cache bridges as they behave in a browser, steered by
 * presets on window.__TOVIK_SIM__. The payment tests also stub fetch to play the provider; with no
 * outcome preset, the bridge draws a pay sheet into the document and the test clicks its buttons.
 * The preset and the page body are cleared after each test, so neither an answer nor a sheet
 * carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { requestPayment } from '@/platform/payment'
import { getPushClientId } from '@/platform/push'
import { appCache } from '@/platform/app-cache'

afterEach(() => {
  delete window.__TOVIK_SIM__
  document.body.innerHTML = ''
})

describe('payment bridge', () => {
  /** The simulated provider's answers, and what the bridge sent it. */
  function provider(code: number) {
    // The caller gets this same array, and the stub goes on filling it, so it can be read after
    // later payments too.
    const sent: Array<{ url: string; body: unknown }> = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sent.push({ url, body: JSON.parse(String(init.body)) })
      return new Response(JSON.stringify({ code }), { headers: { 'content-type': 'application/json' } })
    })
    return sent
  }
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['success', 1, 'resolves'],
    ['success', 0, 'rejects'],
    ['cancel', 1, 'rejects'],
    ['fail', 1, 'rejects'],
  ] as const)('a simulated %s with the provider answering %s %s', async (payment, code, outcome) => {
    const sent = provider(code)
    window.__TOVIK_SIM__ = { payment }
    const p = requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'x' } })
    // Paying is not enough: the provider must also answer code 1, so a success answered with 0
    // rejects like a cancel.
    if (outcome === 'resolves') await expect(p).resolves.toBeUndefined()
    else await expect(p).rejects.toThrow(/requestPayment:fail/)
    // only a member who pays reaches the provider, with the order information as it came
    expect(sent.map((s) => s.body)).toEqual(payment === 'success' ? [{ provider: 'wxpay', order_info: { prepayid: 'x' } }] : [])
    if (sent.length) expect(sent[0].url).toMatch(/\/__sim\/pay$/)
  })

  it('asks on the pay sheet when nothing is preset: 支付 pays, 取消 cancels', async () => {
    const sent = provider(1)
    const paid = requestPayment({ provider: 'alipay', orderInfo: 'order=1' })
    // Gives Vue a tick to draw the sheet; its buttons are looked up straight afterwards.
    await nextTick()
    expect(document.body.textContent).toContain('模拟支付')
    expect(document.body.textContent).toContain('支付宝')
    ;(document.querySelector('.pay-sheet-pay') as HTMLElement).click()
    await expect(paid).resolves.toBeUndefined()
    // The paid sheet has to be gone, or the next lookup could find buttons of the wrong one.
    expect(document.querySelector('.pay-sheet-pay')).toBeNull()

    const cancelled = requestPayment({ provider: 'wxpay', orderInfo: {} })
    await nextTick()
    ;(document.querySelector('.pay-sheet-cancel') as HTMLElement).click()
    await expect(cancelled).rejects.toThrow(/cancel/)
    // The one request is from the first payment; cancelling added none.
    expect(sent).toHaveLength(1)
  })
})

describe('push id and app cache', () => {
  it("the push id is the simulator's, or empty in a browser", async () => {
    expect(await getPushClientId()).toBe('')
    window.__TOVIK_SIM__ = { pushClientId: 'cid-42' }
    expect(await getPushClientId()).toBe('cid-42')
  })

  it("a preset cache size reads back, and is 0 after clearing; the version is the manifest's", async () => {
    window.__TOVIK_SIM__ = { cacheSize: 2048 }
    expect(await appCache.size()).toBe(2048)
    // No new preset is set in between, so the size must go from 2048 to 0 through the clearing
    // itself.
    await appCache.clear()
    expect(await appCache.size()).toBe(0)
    expect(appCache.version()).toBe('2.4.6')
  })
})
