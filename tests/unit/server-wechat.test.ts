// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startServer } from '../../server/app'
import { SIM_WECHAT_ISSUER_PATH } from '../../src/platform/wechat-accounts'

describe('the simulated WeChat issuer', () => {
  it('hands out sign-in codes only when the simulator is on', async () => {
    // Both settings run the same request, each on its own server, which is closed even when the
    // check fails.
    for (const on of [false, true]) {
      const server = await startServer({ port: 0, settings: { wechatSimulator: on } })
      try {
        const res = await fetch(`${server.url}${SIM_WECHAT_ISSUER_PATH}?unionId=oTvkU0demo00bound00000000002`)
        const body = await res.text()
        // Matches on a quoted code of 64 lower-case hex digits in the body, so the reply with the
        // simulator off may take any form without one.
        expect(/"code":"[0-9a-f]{64}"/.test(body), `simulator ${on ? 'on' : 'off'}`).toBe(on)
      } finally {
        await server.close()
      }
    }
  })
})
