/**
 * Query strings of routes. Values are percent-encoded when a url is built, so any text (a JSON record,
 * "&", "=", "#", "%", Chinese) arrives intact; reading tolerates values that callers left raw.
 */
export type Query = Record<string, string>

export function encodeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue
    const text = v === null ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const out: Query = {}
  const s = search.startsWith('?') ? search.slice(1) : search
  if (!s) return out
  for (const part of s.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    out[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return out
}

/** Splits "/pages/a/index?x=1" into its page path (no leading "/") and query. */
export function splitUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  return { path: rawPath.replace(/^\/+/, ''), query: parseQuery(q < 0 ? '' : url.slice(q + 1)) }
}

/** Resolves a path given relative to the current screen ("../x/index") against that screen's path. */
export function resolvePath(path: string, current: string | undefined): string {
  if (path.startsWith('/') || !current || !path.startsWith('.')) return path.replace(/^\/+/, '')
  const base = current.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '..') base.pop()
    else if (seg !== '.') base.push(seg)
  }
  return base.join('/')
}

export function buildUrl(path: string, params?: Record<string, unknown>): string {
  const q = encodeQuery(params)
  return q ? `${path}?${q}` : path
}
