/*
 * Builds the handler and route tables from the domain modules, opens the database, then listens
 * for HTTP and chat connections and returns a handle to the running server. A request goes from
 * route to the API dispatcher, the test endpoints, a domain route or the static files, and ends in
 * a 404 when none of them takes it. The closures share one db variable, which a reset may point at
 * a new database, so they read it when they need it instead of keeping a copy. The handle and the
 * dispatcher share the same request list and override queues.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { mkdirSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { randomBytes } from 'node:crypto'
import type { AddressInfo, Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { Db } from './db'
import { openDataDb, reseed, seeded } from './data'
import { loadTables, type EndpointTables } from './endpoints'
import { apiDispatcher, type RecordedRequest, type ReplyOverride } from './api'
import { Guards, OpenCount, type Limits } from './limits'
import { endIdleSessions, memberForToken } from './sessions'
import { attachChat } from './chat/service'
import { readEnvFile } from './settings'
import { serveStatic, shellPolicy } from './static'
import { testApi } from './test-api'
import { DEFAULT_DAILY_POST_CAP, DEFAULT_SESSION_IDLE_SECONDS, type Domain, type Handler, type RouteHandler, type ServerSettings } from './types'
import { readBody, requestUrl, send } from './wire'

export type { RecordedRequest, ReplyOverride } from './api'

export interface ServerOptions {
  /**
   * Omitted or 0, the system picks a free port, which the handle then reports.
   */
  port?: number
  host?: string
  distDir?: string
  testMode?: boolean
  settings?: Partial<ServerSettings>
  /**
   * The data folder: the database (tovik.db, made and seeded when missing, kept afterwards) and the
   * uploads folder beside it. Omitted, a fresh database in memory and uploads in the temp folder.
   */
  dataDir?: string
  /** Abuse limits to use instead of the defaults. */
  limits?: Partial<Limits>
}

export interface StandInServer {
  url: string
  port: number
  db: Db
  tables: EndpointTables
  settings: ServerSettings
  guards: Guards
  /**
   * Stays empty outside test mode, as the dispatcher is then given no list to record in.
   */
  requests: RecordedRequest[]
  /** Recorded requests of one endpoint key. */
  requestsOf(key: string): RecordedRequest[]
  /** Sets the next reply (or replies) of an endpoint key. */
  override(key: string, o: ReplyOverride): void
  /** Fresh demo data, no recorded requests or overrides, and every abuse counter cleared. */
  reset(): void
  close(): Promise<void>
}

const here = fileURLToPath(new URL('.', import.meta.url))

/**
 * A module in the folder without a `domain` export is skipped. The sorted file names fix the order
 * of the result, which decides who wins when two domains claim the same endpoint key or path.
 */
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

/** The outside origins the app is built to use, which the app shell's policy lets it reach. */
function builtOrigins(env: Record<string, string>): string[] {
  const keys = [
    'VITE_PRODUCT_HOST',
    'VITE_DEV_HOST',
    'VITE_MOCK_HOST',
    'VITE_AMAP_ORIGIN',
    'VITE_FEEDBACK_UPLOAD_ORIGIN',
    'VITE_IMAGE_HOST_ORIGIN',
    'VITE_CHAT_SOCKET_URL',
    'VITE_CHAT_API_URL',
    'VITE_EMOJI_HOST_ORIGIN',
  ]
  const out = new Set<string>()
  for (const k of keys) {
    try {
      // Unset names are skipped; of the others the origin alone is kept, without the path, and the
      // set drops repeats.
      if (env[k]) out.add(new URL(env[k]).origin)
    } catch {
      // not an origin: the app falls back to its own
    }
  }
  return [...out]
}

/** The last resort of a request whose handling failed unexpectedly: logged, and a 500 if still possible. */
function lastResort(res: ServerResponse, err: unknown) {
  console.error('[server] request failed:', err)
  // When no answer can be sent any more, the connection is cut so the client isn't left waiting.
  if (!send(res, 500, { code: 0, msg: '服务器错误!', data: '' })) res.destroy()
}

export async function startServer(opts: ServerOptions = {}): Promise<StandInServer> {
  const env = readEnvFile()
  // A value in opts.settings wins over the environment file and the defaults, except testMode,
  // which comes from opts.testMode alone.
  const settings: ServerSettings = {
    serial: opts.settings?.serial ?? '',
    uploadDir: opts.settings?.uploadDir ?? (opts.dataDir ? join(opts.dataDir, 'uploads') : join(tmpdir(), `tovik-uploads-${process.pid}-${randomBytes(3).toString('hex')}`)),
    wechatIssuerSecret: opts.settings?.wechatIssuerSecret ?? randomBytes(16).toString('hex'),
    sessionIdleSeconds: opts.settings?.sessionIdleSeconds ?? DEFAULT_SESSION_IDLE_SECONDS,
    dailyPostCap: opts.settings?.dailyPostCap ?? DEFAULT_DAILY_POST_CAP,
    testMode: !!opts.testMode,
    wechatSimulator: opts.settings?.wechatSimulator ?? env.VITE_WECHAT_SIMULATOR === '1',
    paymentSimulator: opts.settings?.paymentSimulator ?? env.VITE_PAYMENT_SIMULATOR === '1',
    payNoticeSecret: opts.settings?.payNoticeSecret || randomBytes(32).toString('hex'),
  }
  mkdirSync(settings.uploadDir, { recursive: true })
  const distDir = opts.distDir ?? join(here, '..', 'dist')
  const tables = await loadTables()
  const domains = await loadDomains()
  const handlers = new Map<string, Handler>()
  // A later domain replaces an earlier one's handler for the same key.
  for (const d of domains) for (const [k, h] of Object.entries(d.endpoints)) handlers.set(k, h)
  const routes = new Map<string, RouteHandler>()
  for (const d of domains) for (const [p, h] of Object.entries(d.routes ?? {})) routes.set(p, h)
  // Simulator routes go in after the ordinary ones, so they replace those of the same path; with
  // the simulator off, the empty object adds nothing.
  for (const d of domains) for (const [p, h] of Object.entries((settings.wechatSimulator && d.simulatorRoutes) || {})) routes.set(p, h)
  for (const d of domains) for (const [p, h] of Object.entries((settings.paymentSimulator && d.paymentSimulatorRoutes) || {})) routes.set(p, h)

  const guards = new Guards(opts.limits)
  let db = opts.dataDir ? openDataDb(opts.dataDir, domains, settings) : seeded(new Db(), domains, settings)
  // With a data folder the same Db object is seeded again; in memory the old database is closed
  // and db points to a new one.
  const seed = () => {
    if (opts.dataDir) return void reseed(db, domains, settings)
    db.close()
    db = seeded(new Db(), domains, settings)
  }

  // idle sessions go at start and then hourly
  const sweep = () => db.atomic(() => endIdleSessions(db, settings.sessionIdleSeconds))
  sweep()
  const sweeper = setInterval(sweep, 3600_000)
  // Without this the hourly timer alone would keep the process running.
  sweeper.unref()

  const requests: RecordedRequest[] = []
  const overrides = new Map<string, ReplyOverride[]>()
  const api = apiDispatcher({ tables, handlers, settings, guards, db: () => db, requests: opts.testMode ? requests : null, overrides })
  const files = { distDir, uploadDir: settings.uploadDir, demoDir: join(here, 'demo-media'), shellPolicy: shellPolicy(builtOrigins(env)) }

  async function route(req: IncomingMessage, res: ServerResponse) {
    const url = requestUrl(req.url)
    const origin = `http://${req.headers.host ?? 'localhost'}`
    let path: string
    try {
      // A malformed escape such as "/%zz" throws here; the path then becomes empty, fails the
      // leading slash test and is answered with 400.
      path = decodeURIComponent(url?.pathname ?? '')
    } catch {
      path = ''
    }
    if (!url || !path.startsWith('/')) return void send(res, 400, 'bad path', 'text/plain; charset=utf-8')
    // an empty first segment names no file or route here
    if (path.startsWith('//')) return void send(res, 404, 'not found', 'text/plain; charset=utf-8')
    // The dispatcher looks paths up without the prefix: "/api/v1/x" becomes "/v1/x". As this comes
    // first, a domain route under /api/ would not be reached.
    if (path.startsWith('/api/')) return api(req, res, path.slice(4), url, origin)
    if (opts.testMode && path.startsWith('/__test/')) return testApi(req, res, path, handle)
    const outside = routes.get(path)
    if (outside) {
      const token = req.headers['user-token']
      const userId = memberForToken(db, typeof token === 'string' ? token : undefined, settings.sessionIdleSeconds)
      return outside(req, res, { db, settings, url, origin, body: () => readBody(req), guards, userId })
    }
    if (await serveStatic(req, res, path, url, files)) return
    send(res, 404, 'not found', 'text/plain; charset=utf-8')
  }

  // Read through a function, so connection checks see the limits in force at that moment; the two
  // header timings below are fixed when the server is created. The checking interval is at most a
  // second, because Node notices an overdue client only when it checks: a 200 ms timeout is
  // checked every 200 ms.
  const limits = () => guards.limits
  // a client that never finishes its headers is cut off after a short while, not Node's minute
  const server = createServer({ headersTimeout: limits().headersTimeoutMs, connectionsCheckingInterval: Math.min(1000, limits().headersTimeoutMs) }, (req, res) => {
    // An error event without a listener would be thrown and could end the process.
    req.on('error', () => {})
    res.on('error', () => {})
    try {
      route(req, res).catch((err: unknown) => lastResort(res, err))
    } catch (err) {
      lastResort(res, err)
    }
  })
  // Once this listener exists, Node leaves closing the socket to it. There is no response object
  // at this point, so the 400 is written as raw text.
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
    else socket.destroy()
  })
  // connections open at once per client address
  const connections = new OpenCount()
  server.on('connection', (socket: Socket) => {
    if (!connections.take(socket.remoteAddress ?? '', limits().connectionsPerAddress, socket)) socket.destroy()
  })
  attachChat(server, { db: () => db, testMode: !!opts.testMode, limits, uploadDir: settings.uploadDir })

  await new Promise<void>((r) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', r))
  const port = (server.address() as AddressInfo).port
  const handle: StandInServer = {
    url: `http://${opts.host ?? '127.0.0.1'}:${port}`,
    port,
    // A getter, since a plain property would still hold the closed database after an in-memory
    // reset.
    get db() {
      return db
    },
    tables,
    settings,
    guards,
    requests,
    requestsOf: (key) => requests.filter((r) => r.key === key),
    override(key, o) {
      const q = overrides.get(key) ?? []
      // Queued as a copy because the dispatcher counts `times` down on the object itself. With
      // times 2, two requests use it, and the third gets the next in the queue.
      q.push({ ...o })
      overrides.set(key, q)
    },
    reset() {
      // Emptied in place, as the dispatcher holds this same array.
      requests.length = 0
      overrides.clear()
      guards.clear()
      seed()
    },
    close: () =>
      new Promise<void>((r) => {
        // server.close waits for open connections, so the HTTP ones are cut first; the database
        // closes in its callback, after the connections have ended.
        server.closeAllConnections?.()
        clearInterval(sweeper)
        server.close(() => {
          db.close()
          r()
        })
      }),
  }
  return handle
}
