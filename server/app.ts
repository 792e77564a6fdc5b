import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { createReadStream, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { randomBytes } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import Busboy from 'busboy'
import { Db } from './db'
import { loadTables, type EndpointTables } from './endpoints'
import { memberForToken } from './sessions'
import { FieldError } from './fields'
import { NotSignedIn, type ApiResult, type Ctx, type Domain, type Handler, type RouteHandler, type ServerSettings } from './types'

export interface RecordedRequest {
  key: string
  path: string
  method: string
  headers: Record<string, string>
  query: Record<string, unknown>
  body: Record<string, unknown>
  time: number
}

export interface ReplyOverride {
  /** The reply body to send instead (an object is sent as JSON, a text as it is). */
  reply?: unknown
  /** Wait this long before answering. */
  delayMs?: number
  /** Answer with this HTTP status (a transport failure for the app when 400 or above). */
  status?: number
  /** How many requests it applies to (default 1). */
  times?: number
}

export interface ServerOptions {
  port?: number
  host?: string
  distDir?: string
  testMode?: boolean
  settings?: Partial<ServerSettings>
}

export interface StandInServer {
  url: string
  port: number
  db: Db
  tables: EndpointTables
  requests: RecordedRequest[]
  /** Recorded requests of one endpoint key. */
  requestsOf(key: string): RecordedRequest[]
  /** Sets the next reply (or replies) of an endpoint key. */
  override(key: string, o: ReplyOverride): void
  reset(): void
  close(): Promise<void>
}

const here = fileURLToPath(new URL('.', import.meta.url))
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

export async function loadDomains(): Promise<Domain[]> {
  const dir = join(here, 'domains')
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()
  const out: Domain[] = []
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { domain?: Domain }
    if (mod.domain) out.push(mod.domain)
  }
  return out
}

function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8') {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' })
  res.end(text)
}

/** Serves a file from `root`; a path that leaves `root` is refused. */
function serveFile(res: ServerResponse, root: string, rel: string, fallback?: string, range?: string): boolean {
  const base = resolve(root)
  let file = normalize(join(base, rel))
  if (file !== base && !file.startsWith(base + sep)) return false
  if (!existsSync(file) || statSync(file).isDirectory()) {
    if (!fallback) return false
    file = join(base, fallback)
    if (!existsSync(file)) return false
  }
  const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
  const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream'
  const size = statSync(file).size
  // byte ranges, so that a video player can seek
  const m = range?.match(/^bytes=(\d*)-(\d*)$/)
  if (m && (m[1] || m[2])) {
    const start = m[1] ? Number(m[1]) : Math.max(0, size - Number(m[2]))
    const end = m[1] && m[2] ? Math.min(Number(m[2]), size - 1) : size - 1
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` })
      res.end()
      return true
    }
    res.writeHead(206, {
      'Content-Type': type,
      'Cache-Control': cache,
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    })
    createReadStream(file, { start, end }).pipe(res)
    return true
  }
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache, 'Accept-Ranges': 'bytes', 'Content-Length': size })
  createReadStream(file).pipe(res)
  return true
}

/**
 * A video's address followed by "?vframe/jpg/offset/0" answers a still of the video, as the file
 * service of the real server does: a demo clip's first frame (clip-01.jpg beside clip-01.mp4, drawn by
 * scripts/make-demo-clip.sh), and for an uploaded video that exists a generic poster picture.
 */
const VIDEO_FRAME_QUERY = '?vframe/jpg/offset/0'
function servePoster(res: ServerResponse, path: string, settings: ServerSettings): boolean {
  if (!/\.mp4$/i.test(path)) return false
  const demo = join(here, 'demo-media')
  if (path.startsWith('/demo-media/')) return serveFile(res, demo, path.slice('/demo-media/'.length).replace(/\.mp4$/i, '.jpg'))
  if (!path.startsWith('/upload/')) return false
  const base = resolve(settings.uploadDir)
  const video = normalize(join(base, path.slice('/upload/'.length)))
  return video.startsWith(base + sep) && existsSync(video) && serveFile(res, demo, 'video-poster.jpg')
}

function readBody(req: IncomingMessage, limit = 2 * 1024 * 1024): Promise<string> {
  return new Promise((resolveBody, reject) => {
    let size = 0
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        reject(new Error('body too large'))
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

function parseBody(text: string, type: string | undefined): Record<string, unknown> {
  if (!text) return {}
  if (type?.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}

const UPLOAD_PATHS = new Set(['/v1/5fc615f7da92b', '/v1/5d5fa8984f0c2'])
const UPLOAD_LIMIT = 200 * 1024 * 1024

function handleUpload(req: IncomingMessage, res: ServerResponse, settings: ServerSettings, origin: string) {
  let saved: string | null = null
  let failed = ''
  let bb: ReturnType<typeof Busboy>
  try {
    bb = Busboy({ headers: req.headers, limits: { files: 1, fileSize: UPLOAD_LIMIT } })
  } catch {
    return send(res, 200, { code: 0, msg: '上传失败，请重试', data: '' })
  }
  const pending: Promise<void>[] = []
  bb.on('file', (field, stream, info) => {
    if (field !== 'file') {
      stream.resume()
      return
    }
    const ext =
      (extname(info.filename || '')
        .toLowerCase()
        .match(/^\.[a-z0-9]{1,5}$/)?.[0] ??
        '') ||
      guessExt(info.mimeType)
    const name = `${Date.now().toString(36)}${randomBytes(6).toString('hex')}${ext}`
    const target = join(settings.uploadDir, name)
    pending.push(
      new Promise((done) => {
        import('node:fs').then(({ createWriteStream }) => {
          const out = createWriteStream(target)
          stream.on('limit', () => (failed = '文件过大'))
          stream.pipe(out)
          out.on('finish', () => {
            saved = name
            done()
          })
          out.on('error', () => {
            failed = '上传失败，请重试'
            done()
          })
        })
      }),
    )
  })
  bb.on('close', async () => {
    await Promise.all(pending)
    if (failed || !saved) return send(res, 200, { code: 0, msg: failed || '请选择文件', data: '' })
    send(res, 200, { code: 1, msg: '上传成功', data: { data: { file: `${origin}/upload/${saved}` } } })
  })
  bb.on('error', () => send(res, 200, { code: 0, msg: '上传失败，请重试', data: '' }))
  req.pipe(bb)
}

function guessExt(mime: string): string {
  return (
    { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp', 'video/mp4': '.mp4', 'video/webm': '.webm', 'video/quicktime': '.mov' }[mime] ?? ''
  )
}

export async function startServer(opts: ServerOptions = {}): Promise<StandInServer> {
  const settings: ServerSettings = {
    serial: opts.settings?.serial ?? '',
    uploadDir: opts.settings?.uploadDir ?? join(tmpdir(), `tovik-uploads-${process.pid}-${randomBytes(3).toString('hex')}`),
    wechatIssuerSecret: opts.settings?.wechatIssuerSecret ?? randomBytes(16).toString('hex'),
  }
  mkdirSync(settings.uploadDir, { recursive: true })
  const distDir = opts.distDir ?? join(here, '..', 'dist')
  const tables = await loadTables()
  const domains = await loadDomains()
  const handlers = new Map<string, Handler>()
  for (const d of domains) for (const [k, h] of Object.entries(d.endpoints)) handlers.set(k, h)
  const routes = new Map<string, RouteHandler>()
  for (const d of domains) for (const [p, h] of Object.entries(d.routes ?? {})) routes.set(p, h)

  let db = new Db()
  const seed = () => {
    db = new Db()
    for (const d of domains) d.seed?.(db, settings)
  }
  seed()

  const requests: RecordedRequest[] = []
  const overrides = new Map<string, ReplyOverride[]>()

  async function api(req: IncomingMessage, res: ServerResponse, path: string, url: URL, origin: string) {
    if (req.method === 'OPTIONS') return send(res, 204, '')
    if (req.method === 'POST' && UPLOAD_PATHS.has(path)) return handleUpload(req, res, settings, origin)
    const keys = tables.byPath.get(path)
    if (!keys) return send(res, 404, { code: 0, msg: `no endpoint at ${path}`, data: '' })
    let body: Record<string, unknown>
    try {
      body = req.method === 'POST' ? parseBody(await readBody(req), req.headers['content-type']) : {}
    } catch {
      return send(res, 413, { code: 0, msg: '请求过大', data: '' })
    }
    const query = Object.fromEntries(url.searchParams)
    const headers = {
      'user-token': String(req.headers['user-token'] ?? ''),
      'accept-language': String(req.headers['accept-language'] ?? ''),
      'accept-serial': String(req.headers['accept-serial'] ?? ''),
      'content-type': String(req.headers['content-type'] ?? ''),
    }
    const key = keys.find((k) => handlers.has(k)) ?? keys[0]
    if (opts.testMode) requests.push({ key, path, method: req.method ?? 'GET', headers, query, body, time: Date.now() })

    const queue = overrides.get(key)
    const o = queue?.[0]
    if (o) {
      o.times = (o.times ?? 1) - 1
      if (o.times <= 0) queue!.shift()
      if (o.delayMs) await new Promise((r) => setTimeout(r, o.delayMs))
      if (o.status) return send(res, o.status, o.reply ?? '')
      if (o.reply !== undefined) return send(res, 200, o.reply as object)
    }

    if (settings.serial && headers['accept-serial'] !== settings.serial) return send(res, 200, { code: 0, msg: '非法请求', data: '' })
    const handler = handlers.get(key)
    if (!handler) return send(res, 200, { code: 0, msg: '接口未实现', data: '' })
    const ctx: Ctx = {
      key,
      method: req.method ?? 'GET',
      body: { ...query, ...body },
      userId: memberForToken(db, headers['user-token']),
      db,
      req,
      origin,
      settings,
    }
    let result: ApiResult
    try {
      result = await handler(ctx)
    } catch (err) {
      if (err instanceof NotSignedIn) result = { code: -1, msg: '请先登录', data: '' }
      else if (err instanceof FieldError) result = { code: 0, msg: err.message, data: '' }
      else {
        console.error(`[${key}]`, err)
        result = { code: 0, msg: '服务器错误!', data: '' }
      }
    }
    send(res, 200, result)
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const origin = `http://${req.headers.host ?? 'localhost'}`
    let path: string
    try {
      path = decodeURIComponent(url.pathname)
    } catch {
      return send(res, 400, 'bad path', 'text/plain')
    }
    if (path.startsWith('/api/')) {
      api(req, res, path.slice(4), url, origin).catch((err) => {
        console.error(err)
        if (!res.headersSent) send(res, 500, { code: 0, msg: '服务器错误!', data: '' })
      })
      return
    }
    if (opts.testMode && path.startsWith('/__test/')) return testApi(req, res, path)
    const route = routes.get(path)
    if (route) {
      Promise.resolve(route(req, res, { db, settings, url, origin, body: () => readBody(req) })).catch((err) => {
        console.error(err)
        if (!res.headersSent) send(res, 500, 'error', 'text/plain')
      })
      return
    }
    if (url.search === VIDEO_FRAME_QUERY && servePoster(res, path, settings)) return
    const range = req.headers.range
    if (path.startsWith('/upload/') && serveFile(res, settings.uploadDir, path.slice('/upload/'.length), undefined, range)) return
    if (path.startsWith('/demo-media/') && serveFile(res, join(here, 'demo-media'), path.slice('/demo-media/'.length), undefined, range)) return
    if (req.method === 'GET' || req.method === 'HEAD') {
      if (serveFile(res, distDir, path === '/' ? 'index.html' : path.slice(1), path.includes('.') ? undefined : 'index.html')) return
    }
    send(res, 404, 'not found', 'text/plain')
  })

  async function testApi(req: IncomingMessage, res: ServerResponse, path: string) {
    if (path === '/__test/requests') return send(res, 200, requests)
    if (path === '/__test/reset') {
      handle.reset()
      return send(res, 200, { ok: true })
    }
    if (path === '/__test/override') {
      const b = parseBody(await readBody(req), 'application/json')
      handle.override(String(b.key), b as ReplyOverride)
      return send(res, 200, { ok: true })
    }
    send(res, 404, 'unknown test call', 'text/plain')
  }

  await new Promise<void>((r) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', r))
  const port = (server.address() as AddressInfo).port
  const handle: StandInServer = {
    url: `http://${opts.host ?? '127.0.0.1'}:${port}`,
    port,
    get db() {
      return db
    },
    tables,
    requests,
    requestsOf: (key) => requests.filter((r) => r.key === key),
    override(key, o) {
      const q = overrides.get(key) ?? []
      q.push({ ...o })
      overrides.set(key, q)
    },
    reset() {
      requests.length = 0
      overrides.clear()
      seed()
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections?.()
        server.close(() => r())
      }),
  }
  return handle
}
