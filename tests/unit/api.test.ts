/*
 * Drives the client built by createApi against a stubbed global fetch, so no request leaves the
 * process. The stub records what would go out in `sent` and replies with whatever `answer` holds
 * at that moment; a test sets `answer` first, makes its call, then reads `sent` or the settled
 * promise. Both variables start afresh before each test along with local storage, and the stubs
 * and fake timers are undone afterwards. The last block checks isSuccess alone, with no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApi, isSuccess } from '../../src/api'
import { TransportError } from '../../src/platform/http'
import { common } from '../../src/config/common'

const SERIAL = '0123456789abcdef0123456789abcdef'
const BASE = 'http://srv.test/api'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
  signal: AbortSignal
}

let sent: Sent[]
let answer: (s: Sent) => Promise<Response>

function jsonReply(body: unknown, status = 200): Promise<Response> {
  return Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json', 'X-Kind': 'demo' } }))
}

beforeEach(() => {
  sent = []
  answer = () => jsonReply({ code: 1, msg: 'ok', data: [] })
  localStorage.clear()
  // The body is parsed back from JSON so that tests compare values, not text. A request without a
  // body stays undefined, which keeps it apart from a POST that sends an empty record.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const s: Sent = {
      url: String(url),
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
      signal: init.signal as AbortSignal,
    }
    // Recorded before the answer is made, so a request whose answer rejects or never settles can
    // still be inspected.
    sent.push(s)
    return answer(s)
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const api = (isDev = 0) => createApi({ baseURL: BASE, serial: SERIAL, isDev, locale: () => 'zh' })

describe('request layer', () => {
  it('sends the three headers, the token read afresh for every request', async () => {
    const a = api()
    localStorage.setItem('token', JSON.stringify('tok-1'))
    await a.post('/v1/x', { a: 1 })
    localStorage.setItem('token', JSON.stringify('tok-2'))
    await a.get('/v1/x')
    localStorage.removeItem('token')
    await a.post('/v1/x')
    // The token is stored as JSON text but must go out as the bare string. With no token stored
    // the header is still sent, with an empty value.
    expect(sent.map((s) => s.headers['user-token'])).toEqual(['tok-1', 'tok-2', ''])
    for (const s of sent) {
      expect(s.headers['Accept-Language']).toBe('zh')
      expect(s.headers['Accept-Serial']).toBe(SERIAL)
    }
  })

  it("replaces a caller's header of the same name and keeps its other headers", async () => {
    localStorage.setItem('token', JSON.stringify('real'))
    await api().post('/v1/x', {}, { 'User-Token': 'forged', 'accept-serial': 'x', 'Accept-Language': 'en', 'X-Extra': 'kept' })
    const h = sent[0].headers
    const lower = Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]))
    // A plain record can hold both "User-Token" and "user-token", so the names are counted without
    // regard to case. Exactly three shows that the caller's spellings were removed; the
    // lower-cased copy alone would hide a duplicate, since its later entry wins.
    expect(Object.keys(h).filter((k) => ['user-token', 'accept-serial', 'accept-language'].includes(k.toLowerCase()))).toHaveLength(3)
    expect(lower).toMatchObject({ 'user-token': 'real', 'accept-serial': SERIAL, 'accept-language': 'zh', 'x-extra': 'kept' })
  })

  // Mode 2 forces `ismock` to 0, over a caller's 1 and even when no body is given. Modes 1 and 0
  // send the record as it came.
  it.each([
    [2, { ismock: 1, a: 'b' }, { ismock: 0, a: 'b' }],
    [2, undefined, { ismock: 0 }],
    [1, { ismock: 1 }, { ismock: 1 }],
    [0, { a: 1 }, { a: 1 }],
  ])('in mode %s a POST body %j goes out as %j', async (mode, body, expected) => {
    await api(mode).post('/v1/x', body as any)
    expect(sent[0].body).toEqual(expected)
  })

  it('puts the mock field into the query of a GET in mock mode', async () => {
    await api(2).get('/v1/x', { ismock: 1 })
    expect(new URL(sent[0].url).searchParams.get('ismock')).toBe('0')
  })

  it('puts the fields of a GET into the query and sends a POST record as its JSON body', async () => {
    const a = api()
    // The keyword holds "&" and "=" on purpose: unescaped, it would read back as keyword "a" plus
    // a field b with the value "c".
    await a.get(common.coupon_list, { page: 2, list_rows: 15, keyword: 'a&b=c' })
    const u = new URL(sent[0].url)
    expect(u.origin + u.pathname).toBe(BASE + common.coupon_list)
    expect(Object.fromEntries(u.searchParams)).toEqual({ page: '2', list_rows: '15', keyword: 'a&b=c' })
    expect(sent[0].method).toBe('GET')
    expect(sent[0].body).toBeUndefined()

    await a.post(common.lists, { page: 1, list_rows: 14, cate_id: 0, title: '标题' })
    expect(sent[1].url).toBe(BASE + common.lists)
    expect(sent[1].method).toBe('POST')
    expect(sent[1].body).toEqual({ page: 1, list_rows: 14, cate_id: 0, title: '标题' })
  })

  it('a POST without a record sends no fields', async () => {
    await api().post('/v1/x')
    expect(sent[0].body).toEqual({})
  })

  it('sends the path of getLocalUser with its final blank', async () => {
    // The blank is part of the path. URL parsing drops trailing spaces, so it has to be written as
    // %20 already in the string handed to fetch, or it would be lost.
    expect(common.getLocalUser.endsWith(' ')).toBe(true)
    await api().post(common.getLocalUser, { username: 'u' })
    expect(sent[0].url).toBe(`${BASE}/v1/index/getLocalUser%20`)
    expect(decodeURIComponent(new URL(sent[0].url).pathname)).toBe('/api/v1/index/getLocalUser ')
  })

  // A reply with code 0 resolves like any other; rejection is kept for failures of the transport,
  // the status or the body.
  it('hands the whole reply back untouched, a failed code included', async () => {
    const body = { code: 0, msg: '失败', data: '', user: { id: 3 } }
    answer = () => jsonReply(body)
    const r = await api().post('/v1/x')
    expect(r.data).toEqual(body)
    expect(r.status).toBe(200)
    expect(Object.entries(r.headers).find(([k]) => k.toLowerCase() === 'x-kind')?.[1]).toBe('demo')
  })

  it('rejects on a transport failure, an HTTP error status and a broken body', async () => {
    const a = api()
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(a.post('/v1/x')).rejects.toBeInstanceOf(TransportError)
    answer = () => jsonReply({ code: 1 }, 500)
    await expect(a.get('/v1/x')).rejects.toMatchObject({ status: 500 })
    // Stands for a connection lost after the headers came: the status is 200, but reading the text
    // fails. Being a bare object, it offers no other way to read the body.
    answer = () =>
      Promise.resolve({
        status: 200,
        headers: new Headers(),
        text: () => Promise.reject(new TypeError('network error')),
      } as unknown as Response)
    await expect(a.post('/v1/x')).rejects.toBeInstanceOf(TransportError)
  })

  it.each([
    ['a Wi-Fi sign-in page', '<html><body>请登录</body></html>'],
    ['a reply cut off', '{"code":1,"msg":"ok","data":[{"id":'],
    ['an empty body', ''],
  ])('rejects a body that is not JSON (%s), the text kept on the error', async (_name, text) => {
    answer = () => Promise.resolve(new Response(text, { status: 200, headers: { 'Content-Type': 'text/html' } }))
    // Both outcomes become a value: null if the call wrongly resolves, which then fails the
    // instance check, or else the error itself for a closer look.
    const err = await api()
      .get('/v1/x')
      .then(
        () => null,
        (e: unknown) => e,
      )
    expect(err).toBeInstanceOf(TransportError)
    // The optional chaining yields undefined if no reply was kept, so the empty-body row also
    // fails unless the empty text was really stored.
    expect((err as TransportError).reply?.data).toBe(text)
  })

  it.each([
    ['before any reply', false],
    ['while the body is still arriving', true],
  ])('fails a request unanswered after 60000 ms (%s)', async (_when, headersFirst) => {
    vi.useFakeTimers()
    // Settles only when the request's own signal aborts, as a real fetch does, so the client has
    // to pass a signal and abort it.
    const aborted = (s: Sent) =>
      new Promise<never>((_, reject) => s.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    // In the second row the headers arrive at once and the text hangs. A timer stopped on the
    // headers would leave that request pending for good.
    answer = headersFirst
      ? (s) => Promise.resolve({ status: 200, headers: new Headers(), text: () => aborted(s) } as unknown as Response)
      : aborted
    // The call is not awaited, because it settles only once the fake clock moves; its handlers
    // write the result here instead.
    let outcome: unknown = 'pending'
    api()
      .post('/v1/x')
      .then(
        () => (outcome = 'resolved'),
        (e) => (outcome = e),
      )
    // 59,999 ms must leave the request pending and one more must fail it, which pins the limit to
    // exactly 60,000. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBeInstanceOf(TransportError)
    expect(String((outcome as Error).message)).toContain('60000')
  })
})

describe('isSuccess', () => {
  // The number 1 and the string "1" count as success. A missing code, or no body at all, gives
  // false instead of throwing.
  it.each([
    [{ code: 1 }, true],
    [{ code: '1' }, true],
    [{ code: 0 }, false],
    [{ code: 2 }, false],
    [{ code: -1 }, false],
    [{ code: '0' }, false],
    [{ code: null }, false],
    [{ msg: 'no code' }, false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('%j → %s', (body, ok) => {
    expect(isSuccess(body as any)).toBe(ok)
  })
})
