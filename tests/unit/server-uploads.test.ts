// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readlinkSync, statSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startServer, type StandInServer } from '../../server/app'
import { openSession } from '../../server/sessions'

const UPLOAD = '/api/v1/5fc615f7da92b'
const QUICK_UPLOAD = '/addons/qiniu/index/upload'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const MP4_HEAD = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(12)])
const KB = 1024

let server: StandInServer
let uploadDir: string

// The server runs inside the test process, which lets tests open sessions in server.db and inspect
// its file descriptors. Uploads and the app shell get temporary folders of their own.
beforeAll(async () => {
  uploadDir = mkdtempSync(join(tmpdir(), 'tovik-upload-test-'))
  const distDir = mkdtempSync(join(tmpdir(), 'tovik-shell-test-'))
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="app"></div>')
  // Port 0 lets the system pick a free port, so requests are built from server.url or server.port.
  // The caps are small to keep bodies short: 64 KB for a picture, 256 KB for a video, 1024 KB a
  // day for an address. The sizes in the tests below are chosen around these numbers.
  server = await startServer({
    port: 0,
    testMode: true,
    distDir,
    settings: { uploadDir },
    limits: { pictureBytes: 64 * KB, videoBytes: 256 * KB, uploadPerAddressPerDay: 1024 * KB },
  })
})
afterAll(() => server.close())
// All tests upload from the same local address, so quota spent in one would otherwise count
// against the next.
beforeEach(() => server.reset())

/**
 * Chat uploads go to a subfolder of the same directory, which would otherwise show up here as an
 * entry.
 */
const files = () => readdirSync(uploadDir).filter((f) => f !== 'chat')
const chatDir = () => join(uploadDir, 'chat')
/**
 * The folder may not exist yet, which counts as holding no files.
 */
const chatFiles = () => (existsSync(chatDir()) ? readdirSync(chatDir()) : [])
/** Files this process holds open below the chat folder (the server runs in it). */
const openChatFiles = () =>
  readdirSync('/proc/self/fd').flatMap((fd) => {
    // A descriptor can be gone by the time its link is read, for one the descriptor that listed
    // this very directory. It then counts as not open.
    try {
      const target = readlinkSync(`/proc/self/fd/${fd}`)
      return target.startsWith(chatDir()) ? [target] : []
    } catch {
      return []
    }
  })

/**
 * The type given here is the one the client claims for the part, independent of both the name and
 * the bytes, so tests can make the three disagree.
 */
function form(name: string, bytes: Buffer, type = 'application/octet-stream') {
  const f = new FormData()
  f.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
  return f
}
/**
 * An undefined `type` passes through to the default in `form`. The reply is parsed as JSON for
 * refusals too, so an answer that isn't JSON fails the test here.
 */
async function upload(bytes: Buffer, name = 'a.png', path = UPLOAD, type?: string) {
  const res = await fetch(server.url + path, { method: 'POST', body: form(name, bytes, type) })
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: any } }
}
/**
 * Upload replies come in two shapes, with the address under data.data.file or under data.url. A
 * refused upload has neither, so new URL throws and the test fails at this point.
 */
const storedPath = (r: { body: { data: any } }): string => new URL(r.body.data?.data?.file ?? r.body.data?.url).pathname

/** Sends raw bytes and reads whatever comes back until the server closes or `ms` pass. */
function raw(bytes: Buffer | string, { end = true, ms = 1500, port = server.port } = {}): Promise<string> {
  // The promise does not reject: an error, a close and the timeout all resolve with the bytes
  // received so far. `done` may run more than once, but only the first resolve counts.
  return new Promise((resolve) => {
    const s = connect(port, '127.0.0.1')
    const got: Buffer[] = []
    const done = () => {
      s.destroy()
      resolve(Buffer.concat(got).toString('utf8'))
    }
    s.on('data', (d: Buffer) => got.push(d))
    s.on('error', done)
    s.on('close', done)
    setTimeout(done, ms)
    s.write(bytes)
    // Ending closes the sending side alone, so the reply can still arrive. With `end` false the
    // connection stays open, as with a client that stalls in the middle of a request.
    if (end) s.end()
  })
}
const multipartHead = (boundary: string, body: string) =>
  `POST ${UPLOAD} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`

/**
 * Any request that gets a 200 will do. It shows that the process survived the broken input before
 * it and still answers new connections.
 */
async function alive() {
  const r = await fetch(server.url + '/api/v1/5b5bdc44796e8', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  })
  expect(r.status).toBe(200)
}

describe('uploads', () => {
  it('a broken multipart body gets exactly one reply, and the server goes on', async () => {
    const cases = [
      multipartHead('xx', ''),
      multipartHead('xx', 'garbage'),
      multipartHead('xx', '--xx\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG'),
      `POST ${UPLOAD} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data\r\nContent-Length: 3\r\n\r\nabc`,
      `POST ${UPLOAD} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\n\r\n`,
    ]
    // The bodies in turn are empty, not multipart at all, cut off inside a part, sent without a
    // boundary, and sent without a content type.
    for (const c of cases) {
      const got = await raw(c)
      // Counts status lines in everything received, so a second reply written to the same
      // connection would be noticed. No reply gives null, which fails as well.
      expect(got.match(/HTTP\/1\.1 \d{3}/g), c).toHaveLength(1)
    }
    await alive()
    expect(files()).toEqual([])
  })

  it('a body cut off inside the file, or over its cap, leaves no file behind', async () => {
    const part = `--xx\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
    const head = `POST ${UPLOAD} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=xx\r\nContent-Length: ${200 * KB}\r\n\r\n`
    // The head declares 200 KB but little more than 8 KB follows, so the server is still waiting
    // inside the file when the client leaves after 30 ms. Repeating it 20 times gives a leftover
    // file more chances to show.
    for (let i = 0; i < 20; i++) await raw(Buffer.concat([Buffer.from(head + part), PNG, Buffer.alloc(8 * KB)]), { end: false, ms: 30 })
    // 65 KB of zeros after a valid picture start puts the file just over the 64 KB picture cap.
    const big = await upload(Buffer.concat([PNG, Buffer.alloc(65 * KB)]))
    expect(big).toMatchObject({ status: 413, body: { code: 0, msg: '文件过大' } })
    // the server hears of an abort a moment after the client has gone
    for (let i = 0; i < 30 && files().length; i++) await new Promise((r) => setTimeout(r, 100))
    expect(files()).toEqual([])
    await alive()
  })

  it('a chat file cut off mid-body: its stream is closed and the partial file deleted', async () => {
    const head = `POST /chatfiles/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: image/png\r\nuser-token: ${openSession(server.db, 1)}\r\nContent-Length: 100000\r\n\r\n`
    for (let i = 0; i < 5; i++) {
      const sock = connect(server.port, '127.0.0.1')
      // A socket error without a listener would be thrown as an uncaught exception and fail the
      // run, whatever the server did.
      sock.on('error', () => {})
      // Ten bytes of the declared 100000 are sent, so the upload cannot complete and its file
      // stays open until the socket goes.
      sock.write(head + '0123456789')
      // the file is being written: then the client goes away
      await expect.poll(() => chatFiles().length).toBe(1)
      sock.destroy()
      // Both are polled because deleting a file does not close it. On Linux the link of a deleted
      // but open file still starts with its old path, so a leaked stream would keep `open` from
      // being empty.
      await expect.poll(() => ({ files: chatFiles(), open: openChatFiles() })).toEqual({ files: [], open: [] })
    }
    await alive()
  })

  it.each([
    ['a picture over its cap', UPLOAD, 'multipart/form-data; boundary=xx', 101 * 1024 * KB, '文件过大'],
    ['a chat file over its cap', '/chatfiles/upload', 'image/png', 6 * 1024 * KB, '文件过大'],
    ['a chat file over the quota', '/chatfiles/upload', 'image/png', 2 * 1024 * KB, '今日上传已达上限'],
  ])('%s, by its declared length, is refused with 413 before a byte is sent', async (_what, path, type, length, msg) => {
    // Just the headers go out and the connection stays open, so the 413 can rest on nothing but
    // the declared length. The 6 MB chat file meets the size cap, while the 2 MB one gets the
    // message for the 1024 KB day quota.
    const got = await raw(
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nuser-token: ${openSession(server.db, 1)}\r\nContent-Length: ${length}\r\n\r\n`,
      {
        end: false,
      },
    )
    expect(got).toMatch(/^HTTP\/1\.1 413/)
    expect(got).toContain(msg)
    expect(chatFiles()).toEqual([])
  })

  it('takes only pictures and videos, known by their bytes, stored under the extension the bytes give', async () => {
    const cases = [
      { name: 'x.html', bytes: Buffer.from('<script>alert(localStorage.token)</script>'), msg: '只能上传图片或视频' },
      { name: 'x.svg', bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), msg: '只能上传图片或视频' },
      { name: 'x.js', bytes: Buffer.from('alert(1)'), msg: '只能上传图片或视频' },
      { name: 'x.png', bytes: Buffer.from('picture x.png'), msg: '只能上传图片或视频' },
      { name: 'x.png', bytes: Buffer.alloc(0), msg: '请选择文件' },
    ]
    // Every case claims image/png and two are also named x.png, yet all are refused, so neither
    // the claim nor the name decides. The empty file gets a message of its own.
    for (const c of cases) expect((await upload(c.bytes, c.name, UPLOAD, 'image/png')).body, c.name).toMatchObject({ code: 0, msg: c.msg })
    expect(files()).toEqual([])

    // The reverse case: real picture bytes with a script appended, named and typed as HTML. It is
    // accepted, but stored as .png, so a browser asking for it is not given a page.
    const asHtml = await upload(Buffer.concat([PNG, Buffer.from('<script>alert(1)</script>')]), 'evil.html', UPLOAD, 'text/html')
    expect(asHtml.body.code).toBe(1)
    expect(storedPath(asHtml)).toMatch(/^\/upload\/\w+\.png$/)
    const video = await upload(MP4_HEAD, 'clip.bin')
    expect(storedPath(video)).toMatch(/\.mp4$/)
    // the feedback form's upload takes pictures only
    expect((await upload(MP4_HEAD, 'clip.mp4', QUICK_UPLOAD)).body).toMatchObject({ code: 0, msg: '只能上传图片或视频' })
    expect(storedPath(await upload(PNG, 'a.png', QUICK_UPLOAD))).toMatch(/^\/upload\/q\w+\.png$/)

    // The stored file is fetched back to check that the type follows the new extension and not the
    // text/html the client claimed. With nosniff the browser keeps to that type instead of
    // guessing from the content.
    const served = await fetch(server.url + storedPath(asHtml))
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(served.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(served.headers.get('content-security-policy')).toContain('sandbox')
  })

  it('per-kind caps and a quota per address, refused with 413', async () => {
    // 200 KB is over the picture cap and under the video cap, so this passes only if the kind is
    // found before the size is judged.
    expect((await upload(Buffer.concat([MP4_HEAD, Buffer.alloc(200 * KB)]), 'v.mp4')).status).toBe(200)
    expect((await upload(Buffer.concat([MP4_HEAD, Buffer.alloc(257 * KB)]), 'v.mp4')).body.msg).toBe('文件过大')
    const replies = []
    // Each file has 200 KB plus the 24 bytes of MP4_HEAD, 204824 in all. By file bytes alone five
    // of them make 1024120 and fit into 1048576, and a sixth would not, so eight more must run
    // into the quota.
    for (let i = 0; i < 8; i++) replies.push(await upload(Buffer.concat([MP4_HEAD, Buffer.alloc(200 * KB)]), 'v.mp4'))
    // what fits the day's 1 MB goes in; from the first refusal on, every upload is refused
    const first = replies.findIndex((r) => r.status !== 200)
    // If nothing was refused, findIndex gives -1 and the test fails here, before the slice below
    // is taken from a wrong place.
    expect(first).toBeGreaterThanOrEqual(2)
    expect(replies.slice(first)).toEqual(
      Array(8 - first).fill({ status: 413, body: { code: 0, msg: '今日上传已达上限，请明天再试', data: '' } }),
    )
    const stored = files().reduce((sum, f) => sum + statSync(join(uploadDir, f)).size, 0)
    expect(stored).toBeLessThanOrEqual(1024 * KB)
    server.reset()
    expect((await upload(PNG)).status).toBe(200)
  })
})

describe('request bodies', () => {
  it('a body over the limit gets its 413 before the connection closes', async () => {
    // The text is plain ASCII, so body.length is also the byte count that Content-Length needs.
    const body = JSON.stringify({ mobile: 'x'.repeat(3 * 1024 * 1024) })
    const got = await raw(
      `POST /api/v1/5b5bdc44796e8 HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      { ms: 3000 },
    )
    expect(got).toMatch(/^HTTP\/1\.1 413/)
    expect(got).toContain('请求过大')
    await alive()
  })
})

describe('request targets and slow clients', () => {
  it('a target of // or //x answers 404, an upgrade to it is closed, and nothing is logged', async () => {
    // The spy records calls and still lets them through, so an unexpected log line also shows in
    // the test output.
    const logged = vi.spyOn(console, 'error')
    try {
      // In a URL that starts with two slashes, what follows is read as a host: //x/y would mean
      // host x and path /y, and // alone has no host and cannot be parsed. Such targets must still
      // end in a plain 404.
      for (const target of ['//', '//x', '//x/y'])
        expect(await raw(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`), target).toMatch(/^HTTP\/1\.1 404/)
      const upgrade =
        'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ=='
      expect(await raw(`GET // HTTP/1.1\r\nHost: 127.0.0.1\r\n${upgrade}\r\n\r\n`)).toBe('')
      await alive()
      expect(logged).not.toHaveBeenCalled()
    } finally {
      logged.mockRestore()
    }
  })

  it('headers that never end are cut off soon, and a client address has so many connections at once', async () => {
    // A second server with tight limits of its own, so that used-up connections don't hold back
    // requests to the shared one.
    const s = await startServer({ port: 0, limits: { headersTimeoutMs: 300, connectionsPerAddress: 4 } })
    try {
      const partial = 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '
      // The four calls connect at once and are not awaited yet, so they occupy all four places
      // when the next one arrives. The text has no blank line, which leaves the headers
      // unfinished.
      const held = Array.from({ length: 4 }, () => raw(partial, { end: false, ms: 5000, port: s.port }))
      // one more is closed unanswered
      expect(await raw(partial, { end: false, ms: 5000, port: s.port })).toBe('')
      // the four are answered and closed well within Node's own minute
      expect(await Promise.all(held)).toEqual(Array(4).fill(expect.stringMatching(/^HTTP\/1\.1 400/)))
      // A place may come free a moment after its connection ends, so the request is repeated until
      // one is let in.
      await expect.poll(async () => (await fetch(`${s.url}/demo-media/avatar-01.png`)).status).toBe(200)
    } finally {
      await s.close()
    }
  })
})

describe('the app shell', () => {
  it('carries a content policy, a referrer policy and no framing', async () => {
    // The shell folder holds nothing but index.html, so this path matches no file there and must
    // still answer 200.
    const res = await fetch(server.url + '/pages/newindex/index/index')
    expect(res.status).toBe(200)
    // A missing header becomes an empty string, so the checks below fail on their content and not
    // on a null.
    const csp = res.headers.get('content-security-policy') ?? ''
    expect(csp).toContain("script-src 'self'")
    expect(csp).toContain("frame-ancestors 'none'")
    expect(res.headers.get('x-frame-options')).toBe('DENY')
    expect(res.headers.get('referrer-policy')).toBe('same-origin')
  })
})
