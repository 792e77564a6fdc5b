import type { IncomingMessage, ServerResponse } from 'node:http'
import type { RecordedRequest, ReplyOverride } from './api'
import { BodyTooLarge, parseBody, readBody, refuse, send } from './wire'

/** What the test API works on: the server's record of requests, its overrides and its reset. */
export interface TestControls {
  requests: RecordedRequest[]
  override(key: string, o: ReplyOverride): void
  reset(): void
}

/** "/__test/…" (test mode only): the recorded requests, a reset, and a reply override. */
export async function testApi(req: IncomingMessage, res: ServerResponse, path: string, t: TestControls): Promise<void> {
  if (path === '/__test/requests') return void send(res, 200, t.requests)
  if (path === '/__test/reset') {
    t.reset()
    return void send(res, 200, { ok: true })
  }
  if (path === '/__test/override') {
    let b: Record<string, unknown>
    try {
      b = parseBody(await readBody(req), 'application/json')
    } catch (err) {
      if (err instanceof BodyTooLarge) return refuse(req, res, 413, 'too large', 'text/plain; charset=utf-8')
      return void res.destroy()
    }
    if (typeof b.key !== 'string' || !b.key) return void send(res, 400, 'key required', 'text/plain; charset=utf-8')
    t.override(b.key, b as ReplyOverride)
    return void send(res, 200, { ok: true })
  }
  send(res, 404, 'unknown test call', 'text/plain; charset=utf-8')
}
