import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { acceptedCoding } from './precompressed'

/** The largest request body (JSON or form) the server reads. */
export const BODY_LIMIT = 2 * 1024 * 1024

/** Headers every reply carries. */
export const BASE_HEADERS: OutgoingHttpHeaders = { 'X-Content-Type-Options': 'nosniff' }

/** Whether the reply can still be written (not begun, and the connection still open). */
export const canReply = (res: ServerResponse) => !res.headersSent && !res.writableEnded && !res.destroyed

/**
 * Answers once: a second call for the same request is ignored (and says so by returning false), so
 * that two code paths meeting on one request never write twice.
 */
export function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8', headers: OutgoingHttpHeaders = {}): boolean {
  if (!canReply(res)) return false
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  const { data, coding } = compressed(text, res.req?.headers['accept-encoding'])
  const encoding: OutgoingHttpHeaders =
    typeof data === 'string' ? {} : { Vary: 'Accept-Encoding', 'Content-Length': data.length, ...(coding ? { 'Content-Encoding': coding } : {}) }
  res.writeHead(status, { ...BASE_HEADERS, 'Content-Type': type, 'Cache-Control': 'no-store', ...encoding, ...headers })
  res.end(data)
  return true
}

/** Replies shorter than this go as they are: compressing them would save less than it costs. */
export const COMPRESS_FROM = 1024
/** Brotli's quality for replies made on the fly: nearly its best size on a few kilobytes, in well under a millisecond. */
const BROTLI_QUALITY = 5

/**
 * A reply's bytes as the client takes them: brotli or gzip when Accept-Encoding allows and the text is
 * long enough for it to pay (a slow phone network waits for every kilobyte of a page of posts). A
 * short text comes back as it is (the same string); a long one in bytes, with its coding if any, and
 * its reply then varies by Accept-Encoding.
 */
export function compressed(text: string, acceptEncoding: string | undefined): { data: string | Buffer; coding: 'br' | 'gzip' | null } {
  const size = Buffer.byteLength(text)
  if (size < COMPRESS_FROM) return { data: text, coding: null }
  const coding = acceptedCoding(acceptEncoding, ['br', 'gzip'] as const)
  if (coding === 'br') {
    const params = { [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: size, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT }
    return { data: brotliCompressSync(text, { params }), coding }
  }
  if (coding === 'gzip') return { data: gzipSync(text), coding }
  return { data: Buffer.from(text), coding: null }
}

export class BodyTooLarge extends Error {}

/** Reads a request body up to `limit` bytes; a longer one rejects with `BodyTooLarge` (the rest is left unread). */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<string> {
  return new Promise((resolveBody, reject) => {
    let size = 0
    const chunks: Buffer[] = []
    const onData = (c: Buffer) => {
      size += c.length
      if (size <= limit) return void chunks.push(c)
      req.off('data', onData)
      req.pause()
      chunks.length = 0
      reject(new BodyTooLarge())
    }
    req.on('data', onData)
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
    req.on('aborted', () => reject(new Error('aborted')))
  })
}

/** How much of a refused body is still read (and dropped) so that the refusal reaches the client. */
const DRAIN_LIMIT = 8 * 1024 * 1024
const DRAIN_MS = 2000

/**
 * Refuses a request whose body is not wanted (too large, or its upload failed): answers first, with
 * "Connection: close", then reads and drops a bounded amount of what the client is still sending (a
 * socket closed on unread data is reset, and the client would lose the answer), then closes.
 */
export function refuse(req: IncomingMessage, res: ServerResponse, status: number, body: unknown, type?: string): void {
  send(res, status, body, type, { Connection: 'close' })
  if (req.complete) return
  let dropped = 0
  const stop = () => {
    clearTimeout(timer)
    req.destroy()
  }
  const timer = setTimeout(stop, DRAIN_MS)
  timer.unref()
  req.on('data', (c: Buffer) => {
    dropped += c.length
    if (dropped > DRAIN_LIMIT) stop()
  })
  req.on('end', () => clearTimeout(timer))
  req.on('error', () => clearTimeout(timer))
  req.resume()
}

/** A body as fields: JSON (an object only) or a form; anything else is no fields. */
export function parseBody(text: string, type: string | undefined): Record<string, unknown> {
  if (!text) return {}
  if (type?.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The client's address as the socket gives it ("" when unknown). */
export const clientAddress = (req: IncomingMessage | undefined): string => req?.socket?.remoteAddress ?? ''

/**
 * A request target as a URL: its path as sent (a target of "//x" is the path "//x", not the host x),
 * or null when it is no URL at all.
 */
export function requestUrl(target: string | undefined): URL | null {
  const t = target || '/'
  try {
    return new URL(t.startsWith('/') ? `http://localhost${t}` : t, 'http://localhost')
  } catch {
    return null
  }
}
