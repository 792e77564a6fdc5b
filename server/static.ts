import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http'
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { pipeline } from 'node:stream'
import { BASE_HEADERS, send } from './wire'
import { MEDIA_TYPES } from './multipart'
import { chooseVariant } from './precompressed'

/** The built app's file types. */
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

/** Where the app may load from and talk to: its own origin, plus the outside origins it is built with. */
export function shellPolicy(origins: readonly string[] = []): string {
  const extra = origins.length ? ` ${origins.join(' ')}` : ''
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${extra}`,
    `media-src 'self' data: blob:${extra}`,
    "font-src 'self' data:",
    `connect-src 'self'${extra}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** An uploaded file is only ever a picture or a video: nothing in it may run, even opened on its own. */
const UPLOAD_POLICY = "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; sandbox"

const FRAMING: OutgoingHttpHeaders = { 'Referrer-Policy': 'same-origin', 'X-Frame-Options': 'DENY' }

export interface FileOptions {
  /** Served when the path names no file (the app shell for its routes). */
  fallback?: string
  range?: string
  /** Serve as an upload: only the stored media types, under the upload policy. */
  upload?: boolean
  /** The policy of HTML pages (the app shell). */
  shellPolicy?: string
  /** Serve HEAD without the body. */
  head?: boolean
  /** The client's Accept-Encoding, for a built file: its precompressed copy is sent when the client takes one. */
  acceptEncoding?: string
}

async function fileAt(base: string, rel: string): Promise<{ file: string; size: number } | null> {
  const file = normalize(join(base, rel))
  if (file !== base && !file.startsWith(base + sep)) return null
  try {
    const s = await stat(file)
    return s.isFile() ? { file, size: s.size } : null
  } catch {
    return null
  }
}

/**
 * Serves a file from `root`: resolves true when it answered, false when there is no such file there
 * (a path leaving `root` counts as none). A failing read answers 500 (or cuts the reply off when it
 * had begun); it never throws.
 */
export async function serveFile(res: ServerResponse, root: string, rel: string, o: FileOptions = {}): Promise<boolean> {
  const base = resolve(root)
  const found = (await fileAt(base, rel)) ?? (o.fallback ? await fileAt(base, o.fallback) : null)
  if (!found) return false
  const { file, size } = found
  const ext = extname(file).toLowerCase()
  const headers: OutgoingHttpHeaders = { ...BASE_HEADERS }
  if (o.upload) {
    const media = MEDIA_TYPES[ext]
    Object.assign(headers, FRAMING, {
      'Content-Type': media?.mime ?? 'application/octet-stream',
      'Content-Security-Policy': UPLOAD_POLICY,
      'Cache-Control': 'public, max-age=86400',
    })
    if (!media) headers['Content-Disposition'] = 'attachment'
  } else {
    headers['Content-Type'] = MIME[ext] ?? 'application/octet-stream'
    headers['Cache-Control'] = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
    if (ext === '.html') Object.assign(headers, FRAMING, o.shellPolicy ? { 'Content-Security-Policy': o.shellPolicy } : {})
  }
  if (o.acceptEncoding !== undefined) {
    const variant = chooseVariant(file, o.acceptEncoding, { range: !!o.range })
    Object.assign(headers, variant.headers)
    if (variant.encoding) return sendWhole(res, variant.path, headers, o.head)
  }
  headers['Accept-Ranges'] = 'bytes'

  // byte ranges, so that a video player can seek
  let start = 0
  let end = size - 1
  let status = 200
  const m = o.range?.match(/^bytes=(\d*)-(\d*)$/)
  if (m && (m[1] || m[2])) {
    start = m[1] ? Number(m[1]) : Math.max(0, size - Number(m[2]))
    end = m[1] && m[2] ? Math.min(Number(m[2]), size - 1) : size - 1
    if (start > end || start >= size) {
      res.writeHead(416, { ...BASE_HEADERS, 'Content-Range': `bytes */${size}` })
      res.end()
      return true
    }
    status = 206
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`
  }
  headers['Content-Length'] = size === 0 ? 0 : end - start + 1
  if (o.head || size === 0) {
    res.writeHead(status, headers)
    res.end()
    return true
  }
  return streamFile(res, file, status, headers, start, end)
}

/** Sends a whole file (a precompressed copy) with `headers`. */
async function sendWhole(res: ServerResponse, file: string, headers: OutgoingHttpHeaders, head?: boolean): Promise<boolean> {
  let size: number
  try {
    size = (await stat(file)).size
  } catch {
    send(res, 500, 'cannot read file', 'text/plain; charset=utf-8')
    return true
  }
  headers['Content-Length'] = size
  if (head || size === 0) {
    res.writeHead(200, headers)
    res.end()
    return true
  }
  return streamFile(res, file, 200, headers, 0, size - 1)
}

async function streamFile(res: ServerResponse, file: string, status: number, headers: OutgoingHttpHeaders, start: number, end: number): Promise<boolean> {
  const stream = createReadStream(file, { start, end })
  // opened before the head is written, so that a file that cannot be read answers 500
  await new Promise<void>((ready) => {
    stream.once('open', () => ready())
    stream.once('error', () => ready())
  })
  if (stream.destroyed || stream.errored) {
    stream.destroy()
    send(res, 500, 'cannot read file', 'text/plain; charset=utf-8')
    return true
  }
  res.writeHead(status, headers)
  pipeline(stream, res, () => {
    // a read failing midway, or the client leaving: both streams are closed by pipeline
  })
  return true
}

export interface StaticFiles {
  distDir: string
  uploadDir: string
  demoDir: string
  shellPolicy: string
}

/**
 * A video's address followed by "?vframe/jpg/offset/0" answers a still of the video, as the file
 * service of the real server does: a demo clip's first frame (clip-01.jpg beside clip-01.mp4, drawn by
 * scripts/make-demo-clip.sh), and for an uploaded video that exists a generic poster picture.
 */
export const VIDEO_FRAME_QUERY = '?vframe/jpg/offset/0'

async function servePoster(res: ServerResponse, path: string, s: StaticFiles): Promise<boolean> {
  if (!/\.(mp4|mov|webm)$/i.test(path)) return false
  if (path.startsWith('/demo-media/')) return serveFile(res, s.demoDir, path.slice('/demo-media/'.length).replace(/\.mp4$/i, '.jpg'))
  if (!path.startsWith('/upload/')) return false
  const video = await fileAt(resolve(s.uploadDir), path.slice('/upload/'.length))
  return !!video && serveFile(res, s.demoDir, 'video-poster.jpg')
}

/** Answers the built app, the demo media and the uploads; resolves false when no file answers the path. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, path: string, url: URL, s: StaticFiles): Promise<boolean> {
  const head = req.method === 'HEAD'
  if (req.method !== 'GET' && !head) return false
  if (url.search === VIDEO_FRAME_QUERY && (await servePoster(res, path, s))) return true
  const range = req.headers.range
  if (path.startsWith('/upload/')) return serveFile(res, s.uploadDir, path.slice('/upload/'.length), { range, upload: true, head })
  if (path.startsWith('/demo-media/')) return serveFile(res, s.demoDir, path.slice('/demo-media/'.length), { range, head })
  return serveFile(res, s.distDir, path === '/' ? 'index.html' : path.slice(1), {
    fallback: path.includes('.') ? undefined : 'index.html',
    shellPolicy: s.shellPolicy,
    head,
    acceptEncoding: String(req.headers['accept-encoding'] ?? ''),
  })
}
