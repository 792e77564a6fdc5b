/**
 * A small HTTP client over fetch with a request step and a reply step, a base address and a time-out.
 * A transport failure (no network, time-out, HTTP status of 400 and above, a body that is not JSON:
 * a reply cut off, a Wi-Fi sign-in page, a proxy's HTML) rejects; every other reply resolves whole:
 * `{ data, status, headers }`, with `data` parsed from its JSON.
 */
export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  /** Query fields (GET) or body record (POST). */
  data?: Record<string, unknown>
  headers: Record<string, string>
}

export interface HttpReply<T = unknown> {
  data: T
  status: number
  headers: Record<string, string>
  request: HttpRequest
}

export class TransportError extends Error {
  constructor(
    message: string,
    readonly status = 0,
    readonly reply?: HttpReply,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface HttpClientOptions {
  baseURL: string
  timeout: number
  requestStep?: (req: HttpRequest) => HttpRequest
  replyStep?: (reply: HttpReply) => HttpReply
}

export function toQueryString(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const sp = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    sp.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const s = sp.toString()
  return s ? `?${s}` : ''
}

/** The body read as JSON; `undefined` when it is not JSON. */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function createHttpClient(opts: HttpClientOptions) {
  async function send<T>(method: 'GET' | 'POST', path: string, data?: Record<string, unknown>, headers: Record<string, string> = {}) {
    // blanks in a path are kept (the address parser would drop a trailing one)
    let req: HttpRequest = { method, url: opts.baseURL + path.replace(/ /g, '%20'), data: data ? { ...data } : undefined, headers: { ...headers } }
    if (opts.requestStep) req = opts.requestStep(req)
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), opts.timeout)
    let res: Response
    let text: string
    try {
      res = await fetch(method === 'GET' ? req.url + toQueryString(req.data) : req.url, {
        method,
        headers: method === 'POST' ? { 'Content-Type': 'application/json', ...req.headers } : req.headers,
        body: method === 'POST' ? JSON.stringify(req.data ?? {}) : undefined,
        signal: ctrl.signal,
      })
      // the time-out covers the whole reply, its body included; a body that breaks off is a failure
      text = await res.text()
    } catch (err) {
      throw new TransportError(ctrl.signal.aborted ? `timeout of ${opts.timeout}ms exceeded` : String((err as Error)?.message ?? err))
    } finally {
      clearTimeout(timer)
    }
    const replyHeaders: Record<string, string> = {}
    res.headers.forEach((v, k) => (replyHeaders[k] = v))
    const body = parseBody(text)
    let reply: HttpReply = { data: body === undefined ? text : body, status: res.status, headers: replyHeaders, request: req }
    if (res.status >= 400) throw new TransportError(`Request failed with status code ${res.status}`, res.status, reply)
    if (body === undefined) throw new TransportError('the reply is not JSON', res.status, reply)
    if (opts.replyStep) reply = opts.replyStep(reply)
    return reply as HttpReply<T>
  }
  return {
    get<T = unknown>(path: string, query?: Record<string, unknown>, headers?: Record<string, string>) {
      return send<T>('GET', path, query, headers)
    },
    post<T = unknown>(path: string, body?: Record<string, unknown>, headers?: Record<string, string>) {
      return send<T>('POST', path, body, headers)
    },
  }
}
