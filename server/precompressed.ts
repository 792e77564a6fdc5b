import { existsSync } from 'node:fs'
import { basename, dirname } from 'node:path'

/** The file to send for a request of a built file, and the headers that go with it. */
export interface Variant {
  /** The file on disk: the requested one, or its `.br` or `.gz` copy. */
  path: string
  encoding: 'br' | 'gzip' | null
  headers: Record<string, string>
}

/** The q-value the Accept-Encoding header gives a coding (0 when it is not accepted). */
function acceptance(header: string, coding: string): number {
  let star = 0
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const q = qParam ? Number(qParam.slice(2)) : 1
    const value = Number.isFinite(q) ? q : 0
    if (name === coding) return value
    if (name === '*') star = value
  }
  return star
}

/** The first of `codings` that an Accept-Encoding header takes, or null when it takes none of them. */
export function acceptedCoding<T extends string>(acceptEncoding: string | undefined, codings: readonly T[]): T | null {
  const accept = acceptEncoding ?? ''
  return codings.find((coding) => acceptance(accept, coding) > 0) ?? null
}

/** Files with a content hash in their name never change: the build writes them under assets/. */
function isHashed(file: string): boolean {
  return basename(dirname(file)) === 'assets' && /-[\w-]{8,}\.[a-z0-9]+$/i.test(basename(file))
}

/**
 * Chooses what to send for `file` (an existing built file): its brotli copy when the client takes br,
 * else its gzip copy when it takes gzip, else the file. Hashed files are cached for a year as
 * immutable; everything else, index.html first, is revalidated on every use. A byte-range request
 * gets the file itself, so that the ranges count its own bytes.
 */
export function chooseVariant(file: string, acceptEncoding: string | undefined, opts: { range?: boolean } = {}): Variant {
  const headers: Record<string, string> = {
    'Cache-Control': isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
  }
  const copies = (['br', 'gzip'] as const).filter((enc) => existsSync(`${file}.${enc === 'br' ? 'br' : 'gz'}`))
  if (copies.length) headers.Vary = 'Accept-Encoding'
  const enc = opts.range ? null : acceptedCoding(acceptEncoding, copies)
  if (enc) return { path: `${file}.${enc === 'br' ? 'br' : 'gz'}`, encoding: enc, headers: { ...headers, 'Content-Encoding': enc } }
  return { path: file, encoding: null, headers }
}
