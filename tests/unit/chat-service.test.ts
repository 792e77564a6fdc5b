// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startServer, type StandInServer } from '../../server/app'
import type { Limits } from '../../server/limits'
import { openSession } from '../../server/sessions'
import { chatSettings, serviceChatName, SERVICE_REPLY } from '../../server/chat/service'
import type { ServerFrame } from '../../src/chat/wire'

// The stand-in chat service over a real socket: who may sign in as whom, what it stamps and relays.
let server: StandInServer
/**
 * Settings come from the service module and are not written out here, so the names, passwords and
 * keys sent below follow whatever it holds.
 */
const { prefix, password, appKey } = chatSettings()
const name = (id: number) => `${prefix}${id}`

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests have to take the address from `server.url`
  // and cannot assume one.
  server = await startServer({ port: 0, testMode: true })
}, 60_000)
// `afterAll` still runs when the start above failed. The `?.` then keeps an undefined server from
// raising a second error on top of the real one.
afterAll(() => server?.close())

/** A socket with its frames as they come (on the shared server unless another is given). */
async function client(
  at: StandInServer = server,
  options?: WebSocket.ClientOptions,
): Promise<{
  ws: WebSocket
  frames: ServerFrame[]
  /**
   * Takes the oldest waiting frame that matches, or waits for one. It never rejects, so a frame
   * that does not come shows up as the test's timeout.
   */
  next: (op: string, pred?: (f: ServerFrame) => boolean) => Promise<ServerFrame>
  /**
   * Resolves with the close code, whichever side ended the socket.
   */
  closed: Promise<number>
}> {
  // Swaps only the first `http`, which turns the scheme into `ws` and leaves host and port as they
  // are.
  const ws = new WebSocket(`${at.url.replace('http', 'ws')}/websocket`, options)
  const frames: ServerFrame[] = []
  const waiters: Array<() => void> = []
  // The frame is stored before anyone is woken, so a waiter that looks again is sure to find it.
  ws.on('message', (raw) => {
    frames.push(JSON.parse(String(raw)))
    // `splice(0)` hands over the waiters and empties the list in one step. Each is woken once, and
    // one whose frame has still not come registers itself again.
    for (const w of waiters.splice(0)) w()
  })
  // The close listener goes on before the wait for `open`. Added later, it could miss a close that
  // had already happened, and `closed` would then never resolve.
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  await new Promise((r) => ws.on('open', r))
  const next = async (op: string, pred: (f: ServerFrame) => boolean = () => true) => {
    // Any frame wakes the waiter, including one with another op, so the search is repeated until
    // something matches.
    for (;;) {
      const f = frames.find((x) => x.op === op && pred(x))
      if (f) {
        // A taken frame leaves the queue. A second `next` for the same op therefore waits for a
        // later frame, and `frames` holds just what no test step has claimed.
        frames.splice(frames.indexOf(f), 1)
        return f
      }
      await new Promise<void>((r) => waiters.push(r))
    }
  }
  return { ws, frames, next, closed }
}

/**
 * The token is opened in the database of the server being connected to, so `at` must be the same
 * server for both the socket and the session.
 */
async function signedIn(memberId: number, at: StandInServer = server, options?: WebSocket.ClientOptions) {
  const c = await client(at, options)
  c.ws.send(JSON.stringify({ op: 'login', user: name(memberId), pwd: password, appKey, token: openSession(at.db, memberId) }))
  // Taking the `opened` frame here means the sign-in is complete before a test sends anything, and
  // the frame does not turn up in later checks of `frames`.
  expect(await c.next('opened')).toEqual({ op: 'opened', user: name(memberId) })
  return c
}

describe('stand-in chat service', () => {
  // The logins are functions because this table is built while tests are collected, before
  // `beforeAll` has set `server`. A bad token is answered with `auth_error`, a bad password or
  // name with `open_error`.
  it.each([
    ['another member’s token', () => ({ user: name(2), pwd: password, appKey, token: openSession(server.db, 1) }), 'auth_error'],
    ['no token', () => ({ user: name(2), pwd: password, appKey, token: '' }), 'auth_error'],
    ['a wrong password', () => ({ user: name(2), pwd: password + 'x', appKey, token: openSession(server.db, 2) }), 'open_error'],
    ['a name outside the prefix', () => ({ user: 'zzzz2', pwd: password, appKey, token: openSession(server.db, 2) }), 'open_error'],
  ])('refuses a sign-in with %s', async (_label, login, type) => {
    const c = await client()
    c.ws.send(JSON.stringify({ op: 'login', ...login() }))
    expect(await c.next('error')).toMatchObject({ type })
    // The code does not matter here, but the socket has to end: if a refused sign-in left it open,
    // this wait would run into the timeout.
    await c.closed
  })

  it('stamps the sender over a forged from, relays the receipt, and keeps messages for an offline member', async () => {
    const a = await signedIn(1)
    // The socket belongs to member 1 while the frame claims member 3. Member 2 has not connected
    // yet.
    a.ws.send(JSON.stringify({ op: 'msg', id: 'm1', type: 'txt', to: name(2), chatType: 'chat', msg: 'hi', from: name(3) }))
    // Waiting for the ack before member 2 signs in is what makes this the offline case: the
    // message is accepted while its receiver has no socket.
    expect(await a.next('ack')).toMatchObject({ id: 'm1', ok: true })
    const b = await signedIn(2)
    const got = (await b.next('msg')) as Extract<ServerFrame, { op: 'msg' }>
    expect(got.message).toMatchObject({ id: 'm1', from: name(1), to: name(2), msg: 'hi' })
    // The receipt carries a forged sender too. Member 1 must see it as coming from member 2, the
    // account this socket signed in with.
    b.ws.send(JSON.stringify({ op: 'read', id: 'm1', to: name(1), from: name(3) }))
    expect(await a.next('read')).toEqual({ op: 'read', id: 'm1', from: name(2), to: name(1) })
    a.ws.close()
    b.ws.close()
  })

  it('leaves alone frames of no known op, of an op every object has, and no record at all, before and after the sign-in', async () => {
    // Names such as `constructor` and `toString` exist on every plain object through its
    // prototype, so a bare lookup by op would find a function for them. The one-element array
    // turns into the string `roster` when used as a key, and the text ending after the colon does
    // not parse at all.
    const odd = [
      '{"op":"constructor"}',
      '{"op":"toString","rid":"x"}',
      '{"op":"__proto__"}',
      '{"op":"hasOwnProperty"}',
      '{}',
      '[]',
      'null',
      '"msg"',
      '{"op":',
      '{"op":["roster"],"rid":"y"}',
    ]
    const c = await client()
    for (const raw of odd) c.ws.send(raw)
    c.ws.send(JSON.stringify({ op: 'login', user: name(12), pwd: password, appKey, token: openSession(server.db, 12) }))
    // Getting `opened` after the whole odd batch shows that none of it ended the socket or spoiled
    // the sign-in.
    await c.next('opened')
    for (const raw of odd) c.ws.send(raw)
    c.ws.send(JSON.stringify({ op: 'roster', rid: 'after' }))
    expect(await c.next('reply')).toMatchObject({ rid: 'after', ok: true })
    // The `opened` and `reply` frames have been taken out by now, so an answer or error caused by
    // an odd frame would still be lying here.
    expect(c.frames).toEqual([])
    c.ws.close()
  })

  it('a second sign-in of one account ends the first session with a server error', async () => {
    const first = await signedIn(4)
    const second = await signedIn(4)
    // The error frame has to reach the first session before its socket is closed, so the client
    // can learn why it ended.
    expect(await first.next('error')).toMatchObject({ type: 'server_error' })
    // Codes from 4000 to 4999 are left to applications by the WebSocket standard, so 4001 is the
    // service's own and not one of the protocol's.
    expect(await first.closed).toBe(4001)
    second.ws.close()
  })

  it.each([
    ['an outside picture address', { type: 'img', url: 'https://evil.example/x.png' }],
    ['a file name of its own making', { type: 'img', url: `${'http://127.0.0.1'}/chatfiles/file?name=../../etc/passwd` }],
    ['an empty text', { type: 'txt', msg: '   ' }],
    ['an unknown receiver', { type: 'txt', msg: 'x', to: `${prefix}99999` }],
  ])('refuses %s', async (_label, body) => {
    const a = await signedIn(5)
    // `body` is spread last, so the `to` of the unknown receiver row replaces member 6, while the
    // other rows keep that valid receiver and fail for their content.
    a.ws.send(JSON.stringify({ op: 'msg', id: 'r1', to: name(6), chatType: 'chat', ...body }))
    // A refused message is answered by an ack with the same id and `ok: false`, not by an error
    // frame as a refused sign-in is.
    expect(await a.next('ack')).toMatchObject({ id: 'r1', ok: false })
    a.ws.close()
  })

  it('customer service answers as the service account', async () => {
    const a = await signedIn(7)
    a.ws.send(JSON.stringify({ op: 'msg', id: 's1', type: 'txt', to: serviceChatName(prefix), chatType: 'chat', msg: '在吗' }))
    // `next` looks by op, so an ack that arrives before the answer is passed over and stays in the
    // queue.
    const got = (await a.next('msg')) as Extract<ServerFrame, { op: 'msg' }>
    expect(got.message).toMatchObject({ from: serviceChatName(prefix), to: name(7), msg: SERVICE_REPLY })
    a.ws.close()
  })

  it('stores a chat picture for a signed-in member only, and serves it back as a picture', async () => {
    // These eight bytes are the whole upload, so the last check can compare the stored file byte
    // for byte.
    const png = Buffer.from('89504e470d0a1a0a', 'hex')
    const refused = await fetch(`${server.url}/chatfiles/upload`, { method: 'POST', headers: { 'Content-Type': 'image/png' }, body: png })
    // The two refusals are told apart by the code in the body: -1 without a session token, 0 with
    // a valid token but a type that is no picture.
    expect((await refused.json()).code).toBe(-1)
    const wrongType = await fetch(`${server.url}/chatfiles/upload`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/html', 'user-token': openSession(server.db, 1) },
      body: '<script>',
    })
    expect((await wrongType.json()).code).toBe(0)
    const res = await fetch(`${server.url}/chatfiles/upload`, {
      method: 'POST',
      headers: { 'Content-Type': 'image/png', 'user-token': openSession(server.db, 1) },
      body: png,
    })
    const url: string = (await res.json()).data.url
    // The file name is made by the server: 24 hex digits plus the extension for the type. Nothing
    // the client sent appears in it.
    expect(url).toMatch(/\/chatfiles\/file\?name=[0-9a-f]{24}\.png$/)
    // Scheme, host and port are replaced by those of the running test server, so the request
    // arrives here whatever origin the returned address names.
    const back = await fetch(url.replace(/^http:\/\/[^/]+/, server.url))
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await back.arrayBuffer())).toEqual(png)
  })

  it('relays a stored file only at the service’s own address', async () => {
    const res = await fetch(`${server.url}/chatfiles/upload`, {
      method: 'POST',
      headers: { 'Content-Type': 'image/png', 'user-token': openSession(server.db, 8) },
      body: Buffer.from('89504e470d0a1a0a', 'hex'),
    })
    const url: string = (await res.json()).data.url
    const a = await signedIn(8)
    const sendPicture = async (id: string, address: string) => {
      a.ws.send(JSON.stringify({ op: 'msg', id, type: 'img', to: name(9), chatType: 'chat', url: address }))
      // Matching on the id ties each ack to its own picture, so a late ack cannot be taken for the
      // answer to the next one.
      return a.next('ack', (f) => f.op === 'ack' && f.id === id)
    }
    expect(await sendPicture('own', url)).toMatchObject({ ok: true })
    // Each row changes one part of the address that was just accepted: the host, the user part or
    // the file name. A refusal can therefore be put down to that part alone.
    for (const [id, address] of [
      ['elsewhere', url.replace(/^http:\/\/[^/]+/, 'http://evil.example')],
      ['with a user', url.replace(/^http:\/\//, 'http://x@')],
      ['not stored', url.replace(/name=[0-9a-f]+/, `name=${'0'.repeat(24)}`)],
    ])
      expect(await sendPicture(id, address), id).toMatchObject({ ok: false, msg: '文件地址无效' })
    a.ws.close()
  })

  it('drops an acceptance of a friend request nobody made; one that answers a request befriends both', async () => {
    const a = await signedIn(10)
    const b = await signedIn(11)
    const presence = (c: typeof a, type: string, to: string) => c.ws.send(JSON.stringify({ op: 'presence', type, to }))
    // The `rid` comes back in the reply, which keeps several roster requests on one socket apart.
    const roster = async (c: typeof a, rid: string) => {
      c.ws.send(JSON.stringify({ op: 'roster', rid }))
      return ((await c.next('reply', (f) => f.op === 'reply' && f.rid === rid)) as Extract<ServerFrame, { op: 'reply' }>).data
    }
    // Member 11 has asked for nothing so far, so this acceptance must leave both rosters empty.
    presence(a, 'subscribed', name(11))
    expect(await roster(a, 'r1')).toEqual([])
    // anything relayed to b would have come before b's own reply
    expect(await roster(b, 'r2')).toEqual([])
    expect(b.frames.filter((f) => f.op === 'presence')).toEqual([])
    // Now the request comes first. The same `subscribed` frame that was dropped above takes effect
    // once it answers something.
    presence(b, 'subscribe', name(10))
    expect(await a.next('presence')).toMatchObject({ presence: { type: 'subscribe', from: name(11) } })
    presence(a, 'subscribed', name(11))
    expect(await b.next('presence')).toMatchObject({ presence: { type: 'subscribed', from: name(10) } })
    expect(await roster(b, 'r3')).toEqual([{ name: name(10), subscription: 'both' }])
    a.ws.close()
    b.ws.close()
  })
})

describe('stand-in chat sockets', () => {
  const started: StandInServer[] = []
  /** A server of its own, with short windows instead of the defaults. */
  const quick = async (limits: Partial<Limits>) => {
    const s = await startServer({ port: 0, testMode: true, limits })
    // Kept so that `afterAll` can close each server even when the test that started it failed
    // halfway.
    started.push(s)
    return s
  }
  afterAll(() => Promise.all(started.map((s) => s.close())))

  /** An upgrade's outcome: opened, or the status it was refused with. */
  const upgrade = (at: StandInServer) =>
    new Promise<number | 'open'>((resolve) => {
      const ws = new WebSocket(`${at.url.replace('http', 'ws')}/websocket`)
      // `ws` reports an answer other than an upgrade through this event, and it carries the HTTP
      // status the test wants.
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0))
      ws.on('open', () => {
        // The probe closes again at once, otherwise each attempt that got through would go on
        // holding one of the address's places.
        resolve('open')
        ws.close()
      })
    })

  it('ends a socket that does not sign in in time, and one that stops answering pings; keeps one that answers', async () => {
    // Pings come every 100 ms and the sign-in window is 300 ms, so waiting for a fifth ping
    // carries the live socket well past that window.
    const s = await quick({ chatSignInMs: 300, chatPingMs: 100 })
    const idle = await client(s)
    // With `autoPong` off the client library leaves pings unanswered, which makes a signed-in
    // socket look dead to the server.
    const deaf = await signedIn(1, s, { autoPong: false })
    const live = await signedIn(2, s)
    let pings = 0
    live.ws.on('ping', () => pings++)
    // 1006 is what a client reports when the connection drops without a close frame, so both
    // sockets are cut off and not closed by handshake.
    expect(await idle.closed).toBe(1006)
    expect(await deaf.closed).toBe(1006)
    // past the sign-in window and several pings
    await expect.poll(() => pings).toBeGreaterThan(4)
    expect(live.ws.readyState).toBe(WebSocket.OPEN)
    live.ws.close()
  })

  it('gives a client address so many sockets at once', async () => {
    const s = await quick({ chatSocketsPerAddress: 3 })
    // The third socket never signs in, yet it takes a place like the other two, so a fourth is
    // turned away.
    const open = [await signedIn(1, s), await signedIn(2, s), await client(s)]
    expect(await upgrade(s)).toBe(429)
    open[2].ws.close()
    await open[2].closed
    // Polled, because the server may notice the freed place slightly later than the client sees
    // its own close.
    await expect.poll(() => upgrade(s)).toBe('open')
    for (const c of open) c.ws.close()
  })

  it.each([
    ['read', { op: 'read', id: 'x', to: name(2) }],
    ['presence', { op: 'presence', type: 'unsubscribe', to: name(2) }],
  ])('ends a socket whose %s frames outrun their allowance', async (_op, frame) => {
    const s = await quick({ chatReceiptBurst: 20 })
    const a = await signedIn(1, s)
    // Exactly the allowance: 20 frames must pass, and the roster reply that follows shows the
    // socket is still open.
    for (let i = 0; i < 20; i++) a.ws.send(JSON.stringify(frame))
    a.ws.send(JSON.stringify({ op: 'roster', rid: 'still' }))
    expect(await a.next('reply')).toMatchObject({ rid: 'still', ok: true })
    // Another 20 straight after make 40 against an allowance of 20. Code 1008 is the protocol's
    // policy violation.
    for (let i = 0; i < 20; i++) a.ws.send(JSON.stringify(frame))
    expect(await a.closed).toBe(1008)
  })
})
