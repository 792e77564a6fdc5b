// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompressDir } from '../../build/precompress'
import { chooseVariant } from '../../server/precompressed'
import { startServer, type StandInServer } from '../../server/app'
import { COMPRESS_FROM } from '../../server/wire'

const IMMUTABLE = 'public, max-age=31536000, immutable'
/**
 * Repetitive, so both codings shrink it well, and with characters beyond ASCII, so a copy that
 * damaged the UTF-8 bytes would not decode to the same text.
 */
const script = 'export const greeting = "你好";\n'.repeat(200)

let dist: string
// One build folder serves all the suites below, including both servers. The files must be on disk
// before precompressDir runs, since it works on what the folder holds.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tovik-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), `<!doctype html><html><body>${'<p>页面</p>'.repeat(100)}</body></html>`)
  writeFileSync(join(dist, 'assets', 'index-Ab3_x9Zq.js'), script)
  writeFileSync(join(dist, 'assets', 'tiny-Qw3rTy12.js'), 'export {}\n')
  // 4096 equal bytes would compress to almost nothing, so a missing copy of this file comes from
  // its type and not from its size.
  writeFileSync(join(dist, 'assets', 'pic-Zx8cVb01.png'), Buffer.alloc(4096, 7))
  await precompressDir(dist)
})
// This file-level hook runs after the suites' own, so both servers are closed before their folder
// is removed.
afterAll(() => rmSync(dist, { recursive: true, force: true }))

describe('precompressed build files', () => {
  it('writes brotli and gzip copies of the text files that decompress to the file, and skips pictures and tiny files', () => {
    const js = join(dist, 'assets', 'index-Ab3_x9Zq.js')
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(script)
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(script)
    expect(readFileSync(`${js}.br`).length).toBeLessThan(readFileSync(`${js}.gz`).length)
    expect(existsSync(join(dist, 'index.html.br'))).toBe(true)
    expect(existsSync(join(dist, 'assets', 'tiny-Qw3rTy12.js.br'))).toBe(false)
    expect(existsSync(join(dist, 'assets', 'pic-Zx8cVb01.png.gz'))).toBe(false)
  })

  it.each([
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0, gzip;q=0.8', encoding: 'gzip' },
    { accept: 'BR', encoding: 'br' },
    { accept: '*', encoding: 'br' },
    { accept: '*, br;q=0', encoding: 'gzip' },
    { accept: 'identity', encoding: null },
    { accept: 'gzip;q=0, br;q=0', encoding: null },
    { accept: undefined, encoding: null },
  ])('Accept-Encoding $accept sends $encoding', ({ accept, encoding }) => {
    // A q of 0 forbids a coding, and a star stands for the codings not named: "*, br;q=0" rules
    // out brotli and leaves gzip. With no header at all the plain file is chosen.
    const v = chooseVariant(join(dist, 'assets', 'index-Ab3_x9Zq.js'), accept)
    expect(v.encoding).toBe(encoding)
    // The plain file has null as its encoding but no header, which reads as undefined; toBe tells
    // the two apart.
    expect(v.headers['Content-Encoding']).toBe(encoding ?? undefined)
    // Expected even when the plain file is chosen, because a cache has to keep the answers apart:
    // a compressed one must not reach a client that did not ask for it.
    expect(v.headers.Vary).toBe('Accept-Encoding')
    expect(v.path.endsWith(encoding === 'br' ? '.br' : encoding === 'gzip' ? '.gz' : '.js')).toBe(true)
  })

  it('caches hashed files for a year, revalidates index.html, and answers a byte range from the file itself', () => {
    expect(chooseVariant(join(dist, 'assets', 'index-Ab3_x9Zq.js'), 'br').headers['Cache-Control']).toBe(IMMUTABLE)
    // This file is too small to have copies, so there is nothing to choose between and no Vary,
    // though its hashed name still earns the long caching.
    expect(chooseVariant(join(dist, 'assets', 'tiny-Qw3rTy12.js'), 'br')).toEqual({
      path: join(dist, 'assets', 'tiny-Qw3rTy12.js'),
      encoding: null,
      headers: { 'Cache-Control': IMMUTABLE },
    })
    // The name index.html stays the same from build to build, so a browser may store it but must
    // ask the server before using it again.
    expect(chooseVariant(join(dist, 'index.html'), 'br').headers).toEqual({
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      'Content-Encoding': 'br',
    })
    expect(chooseVariant(join(dist, 'static', 'logo.png'), 'br').headers).toEqual({ 'Cache-Control': 'no-cache' })
    // Range offsets count bytes of the plain file and would point elsewhere in a compressed copy.
    expect(chooseVariant(join(dist, 'assets', 'index-Ab3_x9Zq.js'), 'br', { range: true }).encoding).toBeNull()
  })
})

/** A request to the server (a GET, or a POST of `body`) and its reply's bytes as they came, undecoded. */
const ask = (server: StandInServer, path: string, headers: Record<string, string>, body?: string) =>
  new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    // Node's http client neither adds Accept-Encoding nor decompresses, so the tests see the exact
    // bytes and length sent.
    const req = request(`${server.url}${path}`, { method: body === undefined ? 'GET' : 'POST', headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', fail)
    req.end(body)
  })

describe('the stand-in server sends the built files precompressed', () => {
  let server: StandInServer
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and the address is then read from server.url. The
    // folder is ready by now, as the file-level beforeAll runs first.
    server = await startServer({ port: 0, distDir: dist })
  })
  afterAll(() => server.close())

  const get = (path: string, headers: Record<string, string>) => ask(server, path, headers)

  it('answers brotli, gzip or the file by Accept-Encoding, with a length that matches what is sent', async () => {
    for (const [accept, decode] of [
      ['br, gzip', brotliDecompressSync],
      ['gzip', gunzipSync],
      ['identity', (b: Buffer) => b],
    ] as const) {
      const res = await get('/assets/index-Ab3_x9Zq.js', { 'Accept-Encoding': accept })
      expect(res.status).toBe(200)
      expect(res.headers['content-type']).toMatch(/javascript/)
      expect(res.headers['cache-control']).toBe(IMMUTABLE)
      expect(res.headers.vary).toBe('Accept-Encoding')
      // The length has to be that of the compressed bytes; the larger size of the plain file would
      // leave the client waiting for the rest.
      expect(Number(res.headers['content-length'])).toBe(res.body.length)
      expect(decode(res.body).toString()).toBe(script)
    }
  })

  it('sends index.html for the app address, compressed, revalidated and with its policy', async () => {
    const res = await get('/', { 'Accept-Encoding': 'gzip, br' })
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.headers['content-security-policy']).toContain("script-src 'self'")
    expect(brotliDecompressSync(res.body).toString()).toContain('<p>页面</p>')
  })
})

describe('the stand-in server compresses its longer API replies', () => {
  let server: StandInServer
  beforeAll(async () => {
    server = await startServer({ port: 0, distDir: dist })
  })
  afterAll(() => server.close())

  const post = (key: string, body: object, accept?: string) =>
    ask(
      server,
      `/api${server.tables.common[key]}`,
      { 'Content-Type': 'application/json', ...(accept === undefined ? {} : { 'Accept-Encoding': accept }) },
      JSON.stringify(body),
    )

  it('sends a page of posts in brotli or gzip as the client takes them, the same reply once decoded', async () => {
    const page = { page: 1, list_rows: 14, types: 'home', category_id: '', user_id: '', city: '' }
    // Sent without an Accept-Encoding header, so this uncompressed reply is the yardstick for the
    // three below.
    const plain = await post('commandList', page)
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Shows that the plain reply comes from the missing header and not from being under the
    // threshold.
    expect(plain.body.length).toBeGreaterThan(COMPRESS_FROM)
    expect(JSON.parse(plain.body.toString()).data.data).toHaveLength(14)
    for (const [accept, coding, decode] of [
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['gzip, br;q=0', 'gzip', gunzipSync],
      ['identity', undefined, (b: Buffer) => b],
    ] as const) {
      const res = await post('commandList', page, accept)
      expect(res.headers['content-encoding']).toBe(coding)
      expect(res.headers.vary).toBe('Accept-Encoding')
      expect(Number(res.headers['content-length'])).toBe(res.body.length)
      expect(decode(res.body).toString()).toBe(plain.body.toString())
      // The identity round has no coding and its reply is as long as the plain one, so only the
      // compressed ones are held to half the size.
      if (coding) expect(res.body.length).toBeLessThan(plain.body.length / 2)
    }
  })

  it('sends a short reply as it is', async () => {
    const res = await post('cateList', { type: '0' }, 'br, gzip')
    expect(res.body.length).toBeLessThan(COMPRESS_FROM)
    expect(res.headers['content-encoding']).toBeUndefined()
    // A short reply does not vary with the client's codings, so a cache has nothing to tell apart.
    expect(res.headers.vary).toBeUndefined()
    expect(JSON.parse(res.body.toString()).code).toBe(1)
  })
})
