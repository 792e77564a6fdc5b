// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startServer, type StandInServer } from '../../server/app'
import { openSession } from '../../server/sessions'
import { chatSettings, serviceChatName, SERVICE_REPLY } from '../../server/chat/service'
import type { ServerFrame } from '../../src/chat/wire'

// The stand-in chat service over a real socket: who may sign in as whom, what it stamps and relays.
let server: StandInServer
/**
 * The same settings build the chat names and sign the sockets in, so the tests hold no copy of the
 * prefix or password.
 */
const { prefix, password, appKey } = chatSettings()
const name = (id: number) => `${prefix}${id}`

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be taken from `server.url`.
  server = await startServer({ port: 0, testMode: true })
}, 60_000)
// The `?.` covers a failed start, when there is no server to close.
afterAll(() => server?.close())

/** A socket with its frames as they come. */
async function client(): Promise<{
  ws: WebSocket
  frames: ServerFrame[]
  /**
   * Takes the oldest frame of that `op` that passes `pred` and leaves the others in `frames`. It
   * has no time limit of its own, so a frame that never comes shows as a test timeout.
   */
  next: (op: string, pred?: (f: ServerFrame) => boolean) => Promise<ServerFrame>
  closed: Promise<number>
}> {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/websocket`)
  const frames: ServerFrame[] = []
  const waiters: Array<() => void> = []
  ws.on('message', (raw) => {
    frames.push(JSON.parse(String(raw)))
    // `splice(0)` empties the list as it wakes everyone; a waiter whose frame has not come queues
    // itself again for the next one.
    for (const w of waiters.splice(0)) w()
  })
  // Listens before the opening is awaited, so an early close is not missed.
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  await new Promise((r) => ws.on('open', r))
  const next = async (op: string, pred: (f: ServerFrame) => boolean = () => true) => {
    for (;;) {
      // Looks at the frames already received before waiting, so a test may ask for them in another
      // order than they came.
      const f = frames.find((x) => x.op === op && pred(x))
      if (f) {
        // Removed once handed out, so asking again for the same `op` gives a later frame.
        frames.splice(frames.indexOf(f), 1)
        return f
      }
      await new Promise<void>((r) => waiters.push(r))
    }
  }
  return { ws, frames, next, closed }
}

/**
 * Opens a session straight in the server's database and signs in with its token beside the shared
 * password. It returns only after `opened`, so the caller can send messages at once.
 */
async function signedIn(memberId: number) {
  const c = await client()
  c.ws.send(JSON.stringify({ op: 'login', user: name(memberId), pwd: password, appKey, token: openSession(server.db, memberId) }))
  expect(await c.next('opened')).toEqual({ op: 'opened', user: name(memberId) })
  return c
}

describe('stand-in chat service', () => {
  // Each login is a function because this table is built before `beforeAll` has run, when `server`
  // is still unset. A token that does not fit the member gives `auth_error`; a wrong password or
  // name gives `open_error`.
  it.each([
    ['another member’s token', () => ({ user: name(2), pwd: password, appKey, token: openSession(server.db, 1) }), 'auth_error'],
    ['no token', () => ({ user: name(2), pwd: password, appKey, token: '' }), 'auth_error'],
    ['a wrong password', () => ({ user: name(2), pwd: password + 'x', appKey, token: openSession(server.db, 2) }), 'open_error'],
    ['a name outside the prefix', () => ({ user: 'zzzz2', pwd: password, appKey, token: openSession(server.db, 2) }), 'open_error'],
  ])('refuses a sign-in with %s', async (_label, login, type) => {
    const c = await client()
    c.ws.send(JSON.stringify({ op: 'login', ...login() }))
    expect(await c.next('error')).toMatchObject({ type })
    // The server must also end the refused connection, or this wait never finishes.
    await c.closed
  })

  it('stamps the sender over a forged from, relays the receipt, and keeps messages for an offline member', async () => {
    const a = await signedIn(1)
    // Member 1 claims to be member 3 here; the delivered message must still name member 1.
    a.ws.send(JSON.stringify({ op: 'msg', id: 'm1', type: 'txt', to: name(2), chatType: 'chat', msg: 'hi', from: name(3) }))
    // Accepted although member 2 is not connected yet: the message is kept and arrives after the
    // sign-in below.
    expect(await a.next('ack')).toMatchObject({ id: 'm1', ok: true })
    const b = await signedIn(2)
    const got = (await b.next('msg')) as Extract<ServerFrame, { op: 'msg' }>
    expect(got.message).toMatchObject({ id: 'm1', from: name(1), to: name(2), msg: 'hi' })
    // The receipt carries a false `from` as well, and must reach member 1 as coming from member 2.
    b.ws.send(JSON.stringify({ op: 'read', id: 'm1', to: name(1), from: name(3) }))
    expect(await a.next('read')).toEqual({ op: 'read', id: 'm1', from: name(2), to: name(1) })
    a.ws.close()
    b.ws.close()
  })

  it('a second sign-in of one account ends the first session with a server error', async () => {
    const first = await signedIn(4)
    const second = await signedIn(4)
    // The reason comes as an error frame ahead of the close code 4001, which lies in the range
    // WebSocket leaves to applications.
    expect(await first.next('error')).toMatchObject({ type: 'server_error' })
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
    // `body` is spread last, so the `to` of the unknown-receiver case replaces `name(6)`.
    a.ws.send(JSON.stringify({ op: 'msg', id: 'r1', to: name(6), chatType: 'chat', ...body }))
    // A refusal is an `ack` with the same id and `ok: false`, so the sender can tell which message
    // failed.
    expect(await a.next('ack')).toMatchObject({ id: 'r1', ok: false })
    a.ws.close()
  })

  it('customer service answers as the service account', async () => {
    const a = await signedIn(7)
    a.ws.send(JSON.stringify({ op: 'msg', id: 's1', type: 'txt', to: serviceChatName(prefix), chatType: 'chat', msg: '在吗' }))
    // `next` passes over frames with another `op`, so an `ack` arriving first does no harm.
    const got = (await a.next('msg')) as Extract<ServerFrame, { op: 'msg' }>
    expect(got.message).toMatchObject({ from: serviceChatName(prefix), to: name(7), msg: SERVICE_REPLY })
    a.ws.close()
  })

  it('stores a chat picture for a signed-in member only, and serves it back as a picture', async () => {
    const png = Buffer.from('89504e470d0a1a0a', 'hex')
    const refused = await fetch(`${server.url}/chatfiles/upload`, { method: 'POST', headers: { 'Content-Type': 'image/png' }, body: png })
    // Without a token the upload answers code -1; with a valid token but a type that is no
    // picture, it answers 0.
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
    // The stored name is 24 hex digits made by the server, with the extension matching the image
    // type sent.
    expect(url).toMatch(/\/chatfiles\/file\?name=[0-9a-f]{24}\.png$/)
    // The host in the returned address is swapped for the test server's, so the request reaches it
    // whatever host that address carries.
    const back = await fetch(url.replace(/^http:\/\/[^/]+/, server.url))
    expect(back.headers.get('content-type')).toBe('image/png')
    // Compares the raw bytes, so a picture altered in storage would fail.
    expect(Buffer.from(await back.arrayBuffer())).toEqual(png)
  })
})
