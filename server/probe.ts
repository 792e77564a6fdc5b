/**
 * `npm run probe`: attacks a stand-in server on a loopback port as an outsider would (bad input,
 * abuse, guessing) and prints, for each attack, whether the server refused it and survived. Every loop
 * is bounded and every request goes to 127.0.0.1 only.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import WebSocket from 'ws'
import { startServer, type StandInServer } from './app'
import { chatSettings } from './chat/service'
import { DEMO_ACCOUNT } from './domains/10-accounts'
import { smsCodes } from './domains/11-sms'
import { openSession } from './sessions'
import { posts, postsByHeat } from './community/model'
import { readEnvFile } from './settings'
import { SIM_WECHAT_ISSUER_PATH } from '../src/platform/wechat-accounts'
import { CHAT_FILE_PATH } from '../src/chat/wire'
import { probeMoney } from './probe-money'

const HOST = '127.0.0.1'
const MB = 1024 * 1024
const UPLOADS = ['/api/v1/5fc615f7da92b', '/api/v1/5d5fa8984f0c2', '/addons/qiniu/index/upload']
/**
 * Leading bytes of the picture uploads; the probes append script text or zeros to vary content and
 * size.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Shared by all points through report; the final summary and the exit code depend on it.
 */
let failures = 0
function report(point: string, attack: string, held: boolean, detail: string) {
  if (!held) failures += 1
  console.log(`${held ? 'refused ' : 'GOT IN  '} [${point}] ${attack}: ${detail}`)
}

type Reply = { status: number; body: { code?: number | string; msg?: string; data?: unknown } | null; headers: Headers }

/**
 * A string body is sent untouched, while other values are encoded as JSON. A reply that does not
 * parse leaves body null, so callers read it with optional chaining.
 */
async function post(s: StandInServer, path: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  const res = await fetch(s.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  const text = await res.text()
  let parsed: Reply['body'] = null
  try {
    parsed = JSON.parse(text) as Reply['body']
  } catch {
    // not JSON
  }
  return { status: res.status, body: parsed, headers: res.headers }
}
/**
 * Looks the key up in the common table first and falls back to apiUrls, so a key present in both
 * uses the common path.
 */
const api = (s: StandInServer, key: string, body: unknown, headers?: Record<string, string>) => post(s, `/api${s.tables.common[key] ?? s.tables.apiUrls[key]}`, body, headers)

/**
 * No content-type header is set by hand: fetch derives it from the form, including the boundary
 * the server needs to split the parts.
 */
async function upload(s: StandInServer, path: string, name: string, bytes: Buffer, type = 'application/octet-stream') {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
  const res = await fetch(s.url + path, { method: 'POST', body: form })
  return { status: res.status, body: (await res.json().catch(() => null)) as { code?: number; msg?: string; data?: { data?: { file?: string }; url?: string } } | null }
}

/** Raw bytes over one connection; what came back before the server closed it (or `ms` passed). */
function raw(s: StandInServer, bytes: string | Buffer, o: { end?: boolean; ms?: number } = {}): Promise<string> {
  return new Promise((resolve) => {
    const sock = connect(s.port, HOST)
    const got: Buffer[] = []
    // Can run more than once, from an error, the close event and the timer. Only the first resolve
    // counts, and destroying a destroyed socket does nothing.
    const done = () => {
      sock.destroy()
      resolve(Buffer.concat(got).toString('utf8'))
    }
    sock.on('data', (d: Buffer) => got.push(d))
    sock.on('error', done)
    sock.on('close', done)
    setTimeout(done, o.ms ?? 1500)
    sock.write(bytes)
    // By default the sending side is closed after the bytes. With end false the connection stays
    // open until the timer destroys it, which is how an upload is cut off midway.
    if (o.end ?? true) sock.end()
  })
}

/**
 * Asks for a static file instead of an API answer, so it also notices when the server still runs
 * but can no longer open files. A failed connection counts as down.
 */
async function alive(s: StandInServer): Promise<boolean> {
  try {
    return (await fetch(s.url + '/demo-media/avatar-01.png')).status === 200
  } catch {
    return false
  }
}
/**
 * Works only where /proc exists, as on Linux. The server runs in this process, so its open files
 * and sockets are counted together with the probe's own.
 */
const openFiles = () => readdirSync('/proc/self/fd').length
/**
 * The length defaults to the byte count, which differs from the character count for non-ASCII
 * text. A caller may declare more than it sends, to leave the server waiting for the rest.
 */
const multipart = (path: string, boundary: string, body: string, length = Buffer.byteLength(body)) =>
  `POST ${path} HTTP/1.1\r\nHost: ${HOST}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${length}\r\n\r\n${body}`

async function pointOne(s: StandInServer, uploadDir: string) {
  for (const path of UPLOADS) {
    for (const [what, req] of [
      ['empty multipart body', multipart(path, 'xx', '')],
      ['garbage multipart body', multipart(path, 'xx', 'garbage\r\n--yy--')],
      ['multipart without a boundary', `POST ${path} HTTP/1.1\r\nHost: ${HOST}\r\nContent-Type: multipart/form-data\r\nContent-Length: 3\r\n\r\nabc`],
    ] as const) {
      const got = await raw(s, req)
      // Exactly one status line is expected: none means the request was dropped or left hanging,
      // and two mean it was answered twice.
      const replies = got.match(/HTTP\/1\.1 \d{3}/g) ?? []
      report('1', `${what} to ${path}`, replies.length === 1 && (await alive(s)), `${replies.length} reply, server ${(await alive(s)) ? 'alive' : 'DOWN'}`)
    }
  }
  const fdsBefore = openFiles()
  const part = `--xx\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
  // Declares 10 MB, but each connection sends little more than 16 KB of file data before it is
  // destroyed, so the server is still inside the file part at that moment.
  const head = multipart(UPLOADS[0], 'xx', '', 10 * MB)
  const ABORTS = 2000
  // Goes in 40 rounds of 50 parallel connections, so no more than 50 of these uploads are open
  // from the probe's side at once.
  for (let i = 0; i < ABORTS; i += 50) {
    await Promise.all(Array.from({ length: 50 }, () => raw(s, Buffer.concat([Buffer.from(head + part), PNG, Buffer.alloc(16 * 1024)]), { end: false, ms: 40 })))
  }
  // the server learns of the last aborts a moment later: give it up to 5 s to clean up
  for (let i = 0; i < 50 && readdirSync(uploadDir).length; i++) await new Promise((r) => setTimeout(r, 100))
  const left = readdirSync(uploadDir).length
  const fdsAfter = openFiles()
  // A difference below 50 open files is tolerated as noise; one leaked descriptor per aborted
  // upload would show up as about 2,000.
  report(
    '1',
    `${ABORTS} uploads cut off inside the file part`,
    left === 0 && fdsAfter - fdsBefore < 50 && (await alive(s)),
    `${left} partial files left, open files ${fdsBefore} → ${fdsAfter}, static files ${(await alive(s)) ? 'served' : 'NOT served'}`,
  )
}

async function pointTwo(s: StandInServer) {
  s.reset()
  // The first three declare a type that is not a raster picture. The last claims image/png over
  // HTML bytes, so refusing it takes a look at the content, not just the name or the declared
  // type.
  for (const [name, bytes, type] of [
    ['x.html', '<script>alert(localStorage.getItem("token"))</script>', 'text/html'],
    ['x.svg', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', 'image/svg+xml'],
    ['x.js', 'alert(1)', 'text/javascript'],
    ['x.png', '<html><script>alert(1)</script>', 'image/png'],
  ] as const) {
    const r = await upload(s, UPLOADS[0], name, Buffer.from(bytes), type)
    report('2', `upload ${name} (${type})`, r.body?.code !== 1, `code ${r.body?.code} "${r.body?.msg}"`)
  }
  // Unlike the files above, this one may be stored. What is judged is the name and the headers it
  // is served with.
  const polyglot = await upload(s, UPLOADS[0], 'evil.html', Buffer.concat([PNG, Buffer.from('<script>alert(1)</script>')]), 'text/html')
  const address = polyglot.body?.data?.data?.file ?? ''
  // Only the path of the returned address is used, so the request stays on this server whatever
  // host the address names.
  const served = address ? await fetch(s.url + new URL(address).pathname) : null
  const type = served?.headers.get('content-type') ?? ''
  // A refused upload leaves address empty, so the first test fails and the point is reported as
  // not held.
  const held =
    /\.png$/.test(address) &&
    type === 'image/png' &&
    served?.headers.get('x-content-type-options') === 'nosniff' &&
    /sandbox/.test(served?.headers.get('content-security-policy') ?? '')
  report('2', 'a picture named evil.html with script after it', held, `stored as ${address.split('/').pop()}, served as ${type}, nosniff, sandboxed`)
  const shell = await fetch(s.url + '/')
  const csp = shell.headers.get('content-security-policy') ?? ''
  // Any status other than 200 passes, since without a built page there are no headers to judge.
  report(
    '2',
    'app shell headers',
    shell.status !== 200 || (/script-src 'self'/.test(csp) && shell.headers.get('x-frame-options') === 'DENY' && !!shell.headers.get('referrer-policy')),
    shell.status === 200
      ? `CSP "${csp.slice(0, 60)}…", X-Frame-Options ${shell.headers.get('x-frame-options')}, Referrer-Policy ${shell.headers.get('referrer-policy')}`
      : 'no build to serve (run vite build)',
  )
}

/**
 * Each part makes many wrong or repeated tries and then a valid one, which must be refused too: a
 * limit that let the right password or code through would still reward guessing.
 */
async function pointThree(s: StandInServer) {
  let tried = 0
  for (let i = 0; i < 500; i++) {
    const r = await api(s, 'user_name_login', { mobile: DEMO_ACCOUNT.mobile, password: `wrong${i}x` })
    // Only this message shows that the password was compared; tries stopped by a limit answer
    // differently and are not counted.
    if (r.body?.msg === '手机号或密码错误') tried += 1
  }
  const right = await api(s, 'user_name_login', { mobile: DEMO_ACCOUNT.mobile, password: DEMO_ACCOUNT.password })
  const refusedRight = right.body?.msg ?? ''
  report('3', '500 wrong passwords, then the right one', right.body?.code !== 1, `${tried} of 500 checked, then the right one: "${refusedRight}"`)

  s.reset()
  let judged = 0
  let codes = 0
  // The 20 rounds of 50 guesses run from 100000 to 100999 without a repeat. Each round first asks
  // for a new code, to see whether that buys more guesses.
  for (let round = 0; round < 20; round++) {
    const sent = await api(s, 'get_code', { mobile: DEMO_ACCOUNT.mobile, type: 3 })
    if (sent.body?.code === 1) codes += 1
    for (let i = 0; i < 50; i++) {
      const r = await api(s, 'user_mobile_login', { mobile: DEMO_ACCOUNT.mobile, type: 3, code: String(100000 + round * 50 + i) })
      if (r.body?.msg === '验证码错误') judged += 1
    }
  }
  // Reads the newest code straight from the server's table, as the real recipient would know it.
  // It is tried last, after the guesses have used up the allowance.
  const code =
    smsCodes(s.db)
      .where((c) => c.mobile === DEMO_ACCOUNT.mobile)
      .at(-1)?.code ?? ''
  const last = await api(s, 'user_mobile_login', { mobile: DEMO_ACCOUNT.mobile, type: 3, code })
  // The bound of 10 covers all rounds together, so a count that restarted with each new code would
  // soon exceed it.
  report(
    '3',
    '1,000 code guesses asking for new codes',
    judged <= 10 && last.body?.code !== 1,
    `${codes} codes sent, ${judged} guesses judged, then the right code: "${last.body?.msg}"`,
  )

  s.reset()
  await api(s, 'get_code', { mobile: DEMO_ACCOUNT.mobile, type: 3 })
  const spent =
    smsCodes(s.db)
      .where((c) => c.mobile === DEMO_ACCOUNT.mobile)
      .at(-1)?.code ?? ''
  // Signing in uses the code up. The next request then shows whether the wait between codes
  // survives a successful sign-in.
  await api(s, 'user_mobile_login', { mobile: DEMO_ACCOUNT.mobile, type: 3, code: spent })
  const again = await api(s, 'get_code', { mobile: DEMO_ACCOUNT.mobile, type: 3 })
  report('3', 'a new code at once after spending one', again.body?.code !== 1, `"${again.body?.msg}"`)

  let sent = 0
  // Each number is used once, from 13700000000 to 13700000149, so a limit per number would not
  // stop this; the cap has to count across numbers.
  for (let i = 0; i < 150; i++) if ((await api(s, 'get_code', { mobile: `137${String(i).padStart(8, '0')}`, type: 5 })).body?.code === 1) sent += 1
  report('3', '150 codes to numbers with no account', sent <= s.guards.limits.codesToStrangersPerHour, `${sent} sent (cap ${s.guards.limits.codesToStrangersPerHour} an hour)`)
}

async function pointFour(s: StandInServer) {
  s.reset()
  const printed: string[] = []
  const log = console.log
  // The server shares this process and its console, so replacing console.log captures what it
  // prints. The finally block restores it before report, whose own line would otherwise be
  // swallowed.
  console.log = (...a: unknown[]) => void printed.push(a.join(' '))
  try {
    await api(s, 'get_code', { mobile: DEMO_ACCOUNT.mobile, type: 2, is_test: 1 })
  } finally {
    console.log = log
  }
  // Only a line tagged [sms] fails the point; other captured output is merely shown in the detail.
  report('4', 'is_test 1 on a server not in test mode', !printed.some((l) => l.includes('[sms]')), printed.length ? `printed: ${printed.join(' | ')}` : 'no code printed')
}

/**
 * Counts files in uploadDir after the oversized upload, so the directory must be empty on entry;
 * the main sequence recreates it just before this call.
 */
async function pointFive(s: StandInServer, uploadDir: string) {
  s.reset()
  // Lowers the daily quota so that 40 uploads of about 1 MB are enough to cross it.
  s.guards.limits = { ...s.guards.limits, uploadPerAddressPerDay: 20 * MB }
  const big = await upload(s, UPLOADS[0], 'big.png', Buffer.concat([PNG, Buffer.alloc(s.guards.limits.pictureBytes + MB)]), 'image/png')
  // Leaves the server a moment to delete the partial file before the directory is counted.
  await new Promise((r) => setTimeout(r, 200))
  report(
    '5',
    `a ${Math.round(s.guards.limits.pictureBytes / MB) + 1} MB picture`,
    big.status === 413 && readdirSync(uploadDir).length === 0,
    `${big.status} "${big.body?.msg}", ${readdirSync(uploadDir).length} files left`,
  )

  let stored = 0
  // Holds the zero-based index of the first refusal, or -1 while there is none. The report adds
  // one, so index 19 reads as upload 20.
  let refusedAt = -1
  for (let i = 0; i < 40; i++) {
    const r = await upload(s, UPLOADS[0], 'p.png', Buffer.concat([PNG, Buffer.alloc(MB)]), 'image/png')
    if (r.body?.code === 1) stored += 1
    else if (refusedAt < 0) refusedAt = i
  }
  report('5', '40 pictures of 1 MB from one address (quota set to 20 MB here)', stored <= 20 && refusedAt >= 0, `${stored} stored, refused from upload ${refusedAt + 1} on`)

  const token = openSession(s.db, 1)
  // Resident memory covers both the probe and the server. The growth is printed for the reader and
  // does not decide the result.
  const rss = process.memoryUsage().rss
  let refused = 0
  for (let i = 0; i < 158; i++) {
    const r = await api(s, 'addArticle', { is_draft: 1, title: 't', province: 'x'.repeat(MB), city: 'y'.repeat(512 * 1024) }, { 'user-token': token })
    if (r.body?.code !== 1) refused += 1
  }
  const grew = Math.round((process.memoryUsage().rss - rss) / MB)
  report('5', '158 drafts with 1.5 MB of place names', refused === 158, `${refused} refused, memory ${grew >= 0 ? '+' : ''}${grew} MB`)

  // The text is plain ASCII, so body.length equals the byte count that Content-Length needs.
  const body = JSON.stringify({ mobile: 'x'.repeat(3 * MB) })
  // A raw socket still shows an answer sent before the whole body has been read, where fetch could
  // fail with a connection error instead.
  const got = await raw(s, `POST /api${s.tables.common.get_code} HTTP/1.1\r\nHost: ${HOST}\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`, {
    ms: 3000,
  })
  report('5', 'a 3 MB JSON body', /^HTTP\/1\.1 413/.test(got), `answered "${got.split('\r\n')[0] || 'nothing: connection closed first'}"`)
}

async function pointSix(s: StandInServer) {
  s.reset()
  const token = openSession(s.db, 1)
  const article = (title: string) => ({ title, content: '正文', thumb: '/demo-media/p-latte.png', category_id: 2, province: '广东省', city: '深圳市', district: '南山区' })
  const feedRate = async () => {
    const t0 = performance.now()
    for (let i = 0; i < 200; i++) await api(s, i % 2 ? 'commandList' : 'lists', { page: 1 + (i % 3) })
    return 200 / ((performance.now() - t0) / 1000)
  }
  const before = await feedRate()
  // the table as 130,000 publishes over time would leave it (each the newest and the hottest)
  const BULK = 130_000
  const first = posts(s.db).get(1)!
  s.db.atomic(() => {
    let hot = postsByHeat(s.db).last('all')?.hot ?? 0
    const now = Math.floor(Date.now() / 1000)
    for (let i = 0; i < BULK; i++) posts(s.db).insert({ ...first, id: undefined, user_id: 2 + (i % 11), title: `批量${i}`, create_time: now, hot: ++hot })
  })
  const published = await api(s, 'addArticle', article('十三万帖之后'), { 'user-token': token })
  const after = await feedRate()
  report(
    '6',
    `a publish and feed pages with ${BULK.toLocaleString('en')} more posts`,
    published.body?.code === 1 && after > before / 3,
    `publish "${published.body?.msg}"; feed pages ${before.toFixed(0)}/s before, ${after.toFixed(0)}/s after`,
  )

  s.reset()
  const own = openSession(s.db, 4)
  let accepted = 0
  let refusal = ''
  for (let i = 0; i < 120; i++) {
    const r = await api(s, 'addArticle', article(`刷帖${i}`), { 'user-token': own })
    if (r.body?.code === 1) accepted += 1
    else refusal = r.body?.msg ?? ''
  }
  report('6', '120 publishes by one member in a day', accepted <= s.settings.dailyPostCap, `${accepted} accepted (with the seeded ones of today), then "${refusal}"`)
}

async function pointSeven(s: StandInServer) {
  s.reset()
  const signIn = await api(s, 'user_name_login', { mobile: DEMO_ACCOUNT.mobile, password: DEMO_ACCOUNT.password })
  const old = String((signIn.body?.data as { userinfo?: { user_token?: string } } | undefined)?.userinfo?.user_token ?? '')
  await api(s, 'get_code', { mobile: DEMO_ACCOUNT.mobile, type: 2 })
  const code =
    smsCodes(s.db)
      .where((c) => c.mobile === DEMO_ACCOUNT.mobile && c.type === 2)
      .at(-1)?.code ?? ''
  const reset = await api(s, 'forgetPassword', { mobile: DEMO_ACCOUNT.mobile, password: 'newpass123', code })
  const after = await api(s, 'newnumber', {}, { 'user-token': old })
  // The sign-in must have produced a token and the recovery must have succeeded; otherwise a
  // refusal of the old token would prove nothing.
  report(
    '7',
    'the token from before a password recovery',
    !!old && reset.body?.code === 1 && after.body?.code === -1,
    `recovery "${reset.body?.msg}", then the old token: "${after.body?.msg}"`,
  )

  const idle = openSession(s.db, 2)
  const row = s.db.table<{ id: number; token: string; last_seen: number }>('sessions').where((x) => x.token === idle)[0]
  // Backdates the session to one second past the idle limit, which avoids waiting for it to
  // expire.
  s.db.table<{ id: number; last_seen: number }>('sessions').update(row.id, { last_seen: Math.floor(Date.now() / 1000) - s.settings.sessionIdleSeconds - 1 })
  const late = await api(s, 'newnumber', {}, { 'user-token': idle })
  report('7', `a token unused for ${Math.round(s.settings.sessionIdleSeconds / 86400)} days`, late.body?.code === -1, `"${late.body?.msg}"`)
}

async function pointEight(s: StandInServer) {
  s.reset()
  const token = openSession(s.db, 1)
  const errors: string[] = []
  const error = console.error
  const warn = console.warn
  // Server errors logged during the loop are collected here, cut to 80 characters, and a single
  // one fails the point.
  console.error = (...a: unknown[]) => void errors.push(a.map(String).join(' ').slice(0, 80))
  // endpoints the stand-in has no handler for yet say so once each
  const unhandled: string[] = []
  console.warn = (...a: unknown[]) => void unhandled.push(String(a[0]))
  // Every endpoint gets all of these fields at once, so the list need not match what a particular
  // endpoint reads.
  const fields = [
    'mobile',
    'password',
    'code',
    'type',
    'id',
    'post_id',
    'user_id',
    'comment_id',
    'content',
    'title',
    'thumb',
    'province',
    'page',
    'address_id',
    'name',
    'kind',
    'text',
    'phone',
    'user_nickname',
    'head_img',
    'reason',
    'msgtype',
    'body',
  ]
  let crashed = 0
  let keys = 0
  try {
    // The Set drops keys found in both tables, so each endpoint key is tried once.
    for (const key of new Set([...Object.keys(s.tables.common), ...Object.keys(s.tables.apiUrls)])) {
      if (key.startsWith('UPLOAD_')) continue
      keys += 1
      // Converting such an object to a string throws a TypeError, because its toString is a number
      // and not a function. A handler that converts a field without checking its type therefore
      // fails.
      const r = await api(s, key, Object.fromEntries(fields.map((f) => [f, { toString: 1 }])), { 'user-token': token })
      if (r.body?.msg === '服务器错误!') crashed += 1
    }
  } finally {
    console.error = error
    console.warn = warn
  }
  report(
    '8',
    `{"toString":1} in every field, to ${keys} endpoints`,
    crashed === 0 && errors.length === 0,
    `${crashed} answered "服务器错误!", ${errors.length} stacks logged (${unhandled.length} keys have no handler yet)`,
  )
}

async function pointNine() {
  // Starts a second server because the simulator is switched off through the start settings; the
  // finally block closes it even if the request throws.
  const s = await startServer({ port: 0, host: HOST, settings: { wechatSimulator: false } })
  try {
    const r = await fetch(`${s.url}${SIM_WECHAT_ISSUER_PATH}?unionId=oTvkU0demo00bound00000000002`)
    const text = await r.text()
    // Looks for a code field of 64 hexadecimal digits in the reply. The status and the build
    // setting are only printed.
    report(
      '9',
      'a sign-in code from the simulated WeChat issuer, simulator off',
      !/"code":"[0-9a-f]{64}"/.test(text),
      `${r.status}, ${text.startsWith('{') ? text.slice(0, 40) : 'no code'}; this build's VITE_WECHAT_SIMULATOR=${readEnvFile().VITE_WECHAT_SIMULATOR ?? '(unset)'}`,
    )
  } finally {
    await s.close()
  }
}

// ---- chat files and sockets, the payment password, guessing through the waits, odd targets, slow headers ----

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const CHAT_UPLOAD = '/chatfiles/upload'

/** A chat socket on `s`: its frames, its close code once closed, and a sign-in as a member. */
function chatSocket(s: StandInServer, options?: WebSocket.ClientOptions) {
  const ws = new WebSocket(`ws://${HOST}:${s.port}/websocket`, options)
  const frames: Array<{ op: string; [k: string]: unknown }> = []
  ws.on('message', (raw) => frames.push(JSON.parse(String(raw)) as { op: string }))
  ws.on('error', () => {})
  const opened = new Promise<number | 'open'>((r) => {
    ws.on('open', () => r('open'))
    ws.on('unexpected-response', (_req, res) => r(res.statusCode ?? 0))
    ws.on('close', () => r(0))
  })
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  const signIn = async (member: number) => {
    const { prefix, password, appKey } = chatSettings()
    ws.send(JSON.stringify({ op: 'login', user: `${prefix}${member}`, pwd: password, appKey, token: openSession(s.db, member) }))
    for (let i = 0; i < 50 && !frames.some((f) => f.op === 'opened'); i++) await sleep(20)
  }
  /** Waits (up to `ms`) for a frame; undefined when none came. */
  const next = async (pick: (f: { op: string; [k: string]: unknown }) => boolean, ms = 2000) => {
    for (let i = 0; i < ms / 20; i++) {
      const f = frames.find(pick)
      if (f) return f
      await sleep(20)
    }
    return undefined
  }
  return { ws, frames, opened, closed, signIn, next }
}
/** Resolves when `p` settles or `ms` pass. */
const within = <T>(p: Promise<T>, ms: number) => Promise.race([p, sleep(ms).then(() => undefined)])

async function chatFiles(s: StandInServer, uploadDir: string) {
  s.reset()
  const dir = join(uploadDir, 'chat')
  const token = openSession(s.db, 1)
  const head = `POST ${CHAT_UPLOAD} HTTP/1.1\r\nHost: ${HOST}\r\nContent-Type: image/png\r\nuser-token: ${token}\r\nContent-Length: 100000\r\n\r\n`
  const fdsBefore = openFiles()
  const CUT = 1000
  for (let i = 0; i < CUT; i += 50) await Promise.all(Array.from({ length: 50 }, () => raw(s, head + '0123456789', { end: false, ms: 40 })))
  const partial = () => (existsSync(dir) ? readdirSync(dir).length : 0)
  for (let i = 0; i < 50 && partial(); i++) await sleep(100)
  const left = partial()
  const fdsAfter = openFiles()
  const answered = await Promise.all(
    Array.from({ length: 40 }, () =>
      fetch(s.url + CHAT_UPLOAD, { method: 'POST', headers: { 'Content-Type': 'image/png', 'user-token': token }, body: PNG })
        .then((r) => r.json() as Promise<{ code?: number }>)
        .then((b) => b.code === 1)
        .catch(() => false),
    ),
  )
  const ok = answered.filter(Boolean).length
  report(
    'chat file',
    `${CUT} chat uploads declaring 100,000 bytes, cut off after 10`,
    left === 0 && fdsAfter - fdsBefore < 50 && ok === 40,
    `${left} partial files left, open files ${fdsBefore} → ${fdsAfter}, then ${ok} of 40 simultaneous uploads answered`,
  )
  const declared = await raw(s, `POST ${CHAT_UPLOAD} HTTP/1.1\r\nHost: ${HOST}\r\nContent-Type: image/png\r\nuser-token: ${token}\r\nContent-Length: ${6 * MB}\r\n\r\n`, {
    end: false,
  })
  report('chat file', 'a chat upload declaring 6 MB, before its body', /^HTTP\/1\.1 413/.test(declared), `answered "${declared.split('\r\n')[0] || 'nothing'}"`)
}

async function guessing(s: StandInServer) {
  s.reset()
  const token = openSession(s.db, 1)
  await api(s, 'setPayPassword', { pay_password: '135790' }, { 'user-token': token })
  let judged = 0
  for (let i = 0; i < 300; i++) {
    const r = await api(s, 'setPayPassword', { pay_password: '246802', old_pay_password: String(100000 + i) }, { 'user-token': token })
    if (r.body?.msg === '原支付密码错误') judged += 1
  }
  const right = await api(s, 'setPayPassword', { pay_password: '246802', old_pay_password: '135790' }, { 'user-token': token })
  report('pay password', '300 wrong old payment passwords, then the right one', right.body?.code !== 1, `${judged} of 300 judged, then the right one: "${right.body?.msg}"`)

  s.reset()
  const session = openSession(s.db, 1)
  const changePassword = (old: string) => api(s, 'postForgetPasswordCode', { security_code: old, password: 'abc1234', password_code: 'abc1234' }, { 'user-token': session })
  let judgedOld = 0
  for (let i = 0; i < 300; i++) if ((await changePassword(`wrong${i}x`)).body?.msg === '旧密码错误') judgedOld += 1
  const rightOld = await changePassword(DEMO_ACCOUNT.password)
  report(
    'password',
    '300 wrong old passwords given to change it, then the right one',
    rightOld.body?.code !== 1,
    `${judgedOld} of 300 judged, then the right one: "${rightOld.body?.msg}"`,
  )

  s.reset()
  for (let i = 0; i < 30; i++) await api(s, 'user_name_login', { mobile: DEMO_ACCOUNT.mobile, password: `wrong${i}x` })
  await sleep(3000)
  const late = await api(s, 'user_name_login', { mobile: DEMO_ACCOUNT.mobile, password: DEMO_ACCOUNT.password })
  report('lock', '30 wrong passwords in a row, then the right one 3 s later', late.body?.code !== 1, `"${late.body?.msg}"`)
}

async function chatSockets(s: StandInServer) {
  s.reset()
  const l = s.guards.limits
  const { prefix } = chatSettings()
  // a server of its own with short windows, so that the probe does not wait out the real ones
  const quick = await startServer({ port: 0, host: HOST, limits: { chatSignInMs: 1000, chatPingMs: 500 } })
  try {
    const idle = Array.from({ length: 200 }, () => chatSocket(quick))
    const outcomes = await Promise.all(idle.map((c) => c.opened))
    const opened = outcomes.filter((o) => o === 'open').length
    for (const [i, o] of outcomes.entries()) if (o !== 'open') idle[i].ws.terminate()
    const ended = await within(Promise.all(idle.filter((_c, i) => outcomes[i] === 'open').map((c) => c.closed)), 5000)
    report(
      'chat socket',
      '200 sockets from one address that never sign in',
      opened <= quick.guards.limits.chatSocketsPerAddress && !!ended,
      `${opened} opened (cap ${quick.guards.limits.chatSocketsPerAddress}), ${outcomes.filter((o) => o === 429).length} refused with 429, ${ended ? 'every one ended within the 1 s sign-in window set here' : 'SOME STILL OPEN after 5 s'}`,
    )
    const deaf = Array.from({ length: 5 }, () => chatSocket(quick, { autoPong: false }))
    await Promise.all(deaf.map((c) => c.opened))
    await Promise.all(deaf.map((c, i) => c.signIn(i + 1)))
    const dead = await within(Promise.all(deaf.map((c) => c.closed)), 5000)
    report('chat socket', '5 signed-in sockets that stop answering pings', !!dead, dead ? 'ended after missing a ping (every 0.5 s here)' : 'STILL OPEN after 5 s')
  } finally {
    await quick.close()
  }

  for (const [what, frame] of [
    ['read receipts', { op: 'read', id: 'x', to: `${prefix}2` }],
    ['presence frames', { op: 'presence', type: 'unsubscribe', to: `${prefix}2` }],
  ] as const) {
    const flood = chatSocket(s)
    const target = chatSocket(s)
    await Promise.all([flood.opened, target.opened])
    await flood.signIn(1)
    await target.signIn(2)
    // two bursts a second apart, each under the limit of frames of any kind
    for (const _ of [1, 2]) {
      for (let i = 0; i < 1500 && flood.ws.readyState === WebSocket.OPEN; i++) flood.ws.send(JSON.stringify(frame))
      await sleep(1100)
    }
    const code = await within(flood.closed, 2000)
    const relayed = target.frames.filter((f) => f.op === frame.op).length
    report(
      'chat socket',
      `3,000 ${what} within a second and a bit`,
      code === 1008,
      `socket ${code === 1008 ? 'closed (1008)' : 'STILL OPEN'} after ${relayed} relayed (allowance ${l.chatReceiptBurst}, then ${l.chatSendsPerSecond} a second)`,
    )
    target.ws.close()
  }

  const a = chatSocket(s)
  const b = chatSocket(s)
  await Promise.all([a.opened, b.opened])
  await a.signIn(3)
  await b.signIn(4)
  a.ws.send(JSON.stringify({ op: 'presence', type: 'subscribed', to: `${prefix}4` }))
  // once a's own next answer is back, the server has handled the presence
  a.ws.send(JSON.stringify({ op: 'roster', rid: 'a' }))
  await a.next((f) => f.op === 'reply')
  b.ws.send(JSON.stringify({ op: 'roster', rid: 'b' }))
  const roster = (await b.next((f) => f.op === 'reply'))?.data as Array<{ name: string }> | undefined
  const listed = !!roster?.some((r) => r.name === `${prefix}3`)
  report(
    'presence',
    '"subscribed" sent to a member who asked nothing',
    !!roster && !listed,
    `${listed ? 'sender ON' : 'sender not on'} the target's roster, ${b.frames.filter((f) => f.op === 'presence').length} presence relayed`,
  )
  a.ws.send(JSON.stringify({ op: 'msg', id: 'far', type: 'img', to: `${prefix}4`, chatType: 'chat', url: `https://evil.example${CHAT_FILE_PATH}?name=${'0'.repeat(24)}.png` }))
  const ack = await a.next((f) => f.op === 'ack' && f.id === 'far')
  report(
    'presence',
    'a picture message whose address is on another host',
    ack?.ok === false,
    `ack ${ack ? `ok ${String(ack.ok)} "${String(ack.msg ?? '')}"` : 'none'}, ${b.frames.filter((f) => f.op === 'msg').length} relayed`,
  )
  a.ws.close()
  b.ws.close()
}

async function targetsAndSlowClients(s: StandInServer) {
  const errors: string[] = []
  const error = console.error
  console.error = (...a: unknown[]) => void errors.push(a.map(String).join(' ').slice(0, 80))
  try {
    for (const target of ['//', '//x']) {
      const got = await raw(s, `GET ${target} HTTP/1.1\r\nHost: ${HOST}\r\nConnection: close\r\n\r\n`)
      const status = got.split('\r\n')[0]
      report('target', `a request target of ${target}`, /^HTTP\/1\.1 40[04]/.test(status) && !errors.length, `answered "${status}", ${errors.length} stacks logged`)
    }
    await raw(
      s,
      `GET // HTTP/1.1\r\nHost: ${HOST}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n`,
    )
    const up = await alive(s)
    report('target', 'a socket upgrade to //', up && !errors.length, `server ${up ? 'alive' : 'DOWN'}, ${errors.length} stacks logged`)
  } finally {
    console.error = error
  }

  const l = s.guards.limits
  const SLOW = 500
  const slow = await Promise.all(
    Array.from({ length: SLOW }, () => {
      const t0 = Date.now()
      return raw(s, `GET / HTTP/1.1\r\nHost: ${HOST}\r\nX-Slow: `, { end: false, ms: l.headersTimeoutMs + 5000 }).then((got) => ({ got, s: (Date.now() - t0) / 1000 }))
    }),
  )
  const cut = slow.filter((r) => !r.got && r.s < 1).length
  const held = slow.filter((r) => /^HTTP\/1\.1 4\d\d/.test(r.got))
  const longest = Math.max(0, ...held.map((r) => r.s))
  const up = await alive(s)
  report(
    'headers',
    `${SLOW} connections whose headers never end`,
    held.length <= l.connectionsPerAddress && cut + held.length === SLOW && longest < l.headersTimeoutMs / 1000 + 3 && up,
    `${held.length} held (cap ${l.connectionsPerAddress} per address), ${cut} closed at once; the held ones answered and closed after at most ${longest.toFixed(1)} s (headers timeout ${l.headersTimeoutMs / 1000} s); server ${up ? 'answering' : 'DOWN'}`,
  )
}

const uploadDir = mkdtempSync(join(tmpdir(), 'tovik-probe-'))
const server = await startServer({ port: 0, host: HOST, settings: { uploadDir } })
console.log(`probing ${server.url}/ (loopback only)\n`)
try {
  await pointOne(server, uploadDir)
  await pointTwo(server)
  await pointThree(server)
  await pointFour(server)
  rmSync(uploadDir, { recursive: true, force: true })
  await import('node:fs').then((fs) => fs.mkdirSync(uploadDir, { recursive: true }))
  await pointFive(server, uploadDir)
  await pointSix(server)
  await pointSeven(server)
  await pointEight(server)
  await pointNine()
  await chatFiles(server, uploadDir)
  await guessing(server)
  await chatSockets(server)
  await targetsAndSlowClients(server)
  await probeMoney(report)
  const up = await alive(server)
  report('all', 'the server after every attack', up, up ? 'still answering' : 'DOWN')
} finally {
  await server.close()
  rmSync(uploadDir, { recursive: true, force: true })
}
console.log(failures ? `\n${failures} attack(s) got in` : '\nevery attack was refused; the server survived')
process.exit(failures ? 1 : 0)
