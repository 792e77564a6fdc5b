import type { IncomingMessage } from 'node:http'
import { createWriteStream, rm, type WriteStream } from 'node:fs'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import Busboy from 'busboy'

/**
 * The one multipart reader of every upload path: takes the file of field "file", accepts it only when
 * its first bytes are a picture or a video of a known format (whatever its name or declared type
 * say), stores it under the extension that format gives, and gives up (deleting what was written) when
 * the file passes its kind's cap or the bytes left to the uploader, or the client goes away.
 */

export type MediaKind = 'picture' | 'video'

export interface MediaType {
  kind: MediaKind
  ext: string
  mime: string
}

/** The formats stored, by extension (also what uploads are served as). */
export const MEDIA_TYPES: Record<string, MediaType> = {
  '.jpg': { kind: 'picture', ext: '.jpg', mime: 'image/jpeg' },
  '.png': { kind: 'picture', ext: '.png', mime: 'image/png' },
  '.gif': { kind: 'picture', ext: '.gif', mime: 'image/gif' },
  '.webp': { kind: 'picture', ext: '.webp', mime: 'image/webp' },
  '.mp4': { kind: 'video', ext: '.mp4', mime: 'video/mp4' },
  '.mov': { kind: 'video', ext: '.mov', mime: 'video/quicktime' },
  '.webm': { kind: 'video', ext: '.webm', mime: 'video/webm' },
}

/** Bytes needed to tell the format. */
const SNIFF_BYTES = 12

const starts = (b: Buffer, at: number, sig: number[] | string) => {
  const bytes = typeof sig === 'string' ? Buffer.from(sig, 'latin1') : Buffer.from(sig)
  return b.length >= at + bytes.length && b.subarray(at, at + bytes.length).equals(bytes)
}

/** The format of a file from its first bytes, or null when it is not a known picture or video. */
export function sniffMedia(head: Buffer): MediaType | null {
  if (starts(head, 0, [0xff, 0xd8, 0xff])) return MEDIA_TYPES['.jpg']
  if (starts(head, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return MEDIA_TYPES['.png']
  if (starts(head, 0, 'GIF87a') || starts(head, 0, 'GIF89a')) return MEDIA_TYPES['.gif']
  if (starts(head, 0, 'RIFF') && starts(head, 8, 'WEBP')) return MEDIA_TYPES['.webp']
  if (starts(head, 0, [0x1a, 0x45, 0xdf, 0xa3])) return MEDIA_TYPES['.webm']
  if (starts(head, 4, 'ftyp')) return starts(head, 8, 'qt  ') ? MEDIA_TYPES['.mov'] : MEDIA_TYPES['.mp4']
  return null
}

export interface UploadRules {
  dir: string
  /** The kinds this path takes. */
  kinds: readonly MediaKind[]
  /** Largest file of each kind, in bytes. */
  caps: Record<MediaKind, number>
  /** Bytes the uploader has left now (its quota); a file that outgrows it is refused. */
  room: () => number
  /** Counts bytes against the uploader's quota as they are stored. */
  onBytes?: (bytes: number) => void
  /** Start of the stored file's name. */
  prefix?: string
}

export type UploadFailure = 'no-file' | 'not-media' | 'too-large' | 'over-quota' | 'broken' | 'aborted'

export type UploadResult = { ok: true; name: string; type: MediaType; bytes: number } | { ok: false; why: UploadFailure }

/**
 * Reads one upload. Resolves exactly once, and never rejects: with the stored file, or with why there
 * is none (no partial file is left behind then). The caller answers the request.
 */
export function readUpload(req: IncomingMessage, rules: UploadRules): Promise<UploadResult> {
  return new Promise((resolve) => {
    let settled = false
    let out: WriteStream | null = null
    let target = ''
    let stored: UploadResult | null = null
    let bb: ReturnType<typeof Busboy>

    const discard = () => {
      const file = target
      if (!file) return
      const remove = () => rm(file, { force: true }, () => {})
      // a stream still opening would create the file again after an early removal
      if (out && !out.closed) {
        out.once('close', remove)
        out.destroy()
      } else remove()
    }
    const finish = (r: UploadResult) => {
      if (settled) return
      settled = true
      req.off('aborted', onAbort)
      req.off('close', onClose)
      if (!r.ok) {
        discard()
        req.unpipe(bb)
        bb.removeAllListeners('file')
        bb.on('error', () => {})
        // not from inside one of the parser's own events ('limit' is emitted mid-write)
        setImmediate(() => bb.destroy())
      }
      resolve(r)
    }
    const onAbort = () => finish({ ok: false, why: 'aborted' })
    const onClose = () => {
      if (!req.complete) finish({ ok: false, why: 'aborted' })
    }

    try {
      const largest = Math.max(...rules.kinds.map((k) => rules.caps[k]))
      bb = Busboy({ headers: req.headers, limits: { files: 1, fileSize: largest + 1, fields: 20, fieldSize: 1024, parts: 30 } })
    } catch {
      // not multipart at all: nothing is read, the caller refuses
      return resolve({ ok: false, why: 'no-file' })
    }
    req.on('aborted', onAbort)
    req.on('close', onClose)
    req.on('error', () => finish({ ok: false, why: 'aborted' }))
    bb.on('error', () => finish({ ok: false, why: 'broken' }))

    let taken = false
    let writing: Promise<void> | null = null
    bb.on('file', (field, stream) => {
      stream.on('error', () => finish({ ok: false, why: 'broken' }))
      if (field !== 'file' || taken || settled) return void stream.resume()
      taken = true
      writing = new Promise<void>((written) => {
        let head = Buffer.alloc(0)
        let type: MediaType | null = null
        let bytes = 0
        let cap = 0
        const fail = (why: UploadFailure) => {
          stream.removeAllListeners('data')
          stream.resume()
          finish({ ok: false, why })
          written()
        }
        const start = (first: Buffer) => {
          type = sniffMedia(first)
          if (!type || !rules.kinds.includes(type.kind)) return fail('not-media')
          cap = rules.caps[type.kind]
          const name = `${rules.prefix ?? ''}${Date.now().toString(36)}${randomBytes(6).toString('hex')}${type.ext}`
          target = join(rules.dir, name)
          out = createWriteStream(target, { flags: 'wx' })
          out.on('error', () => fail('broken'))
          out.on('finish', () => {
            if (!settled) stored = { ok: true, name, type: type!, bytes }
            written()
          })
          write(first)
        }
        const write = (chunk: Buffer) => {
          bytes += chunk.length
          if (bytes > cap) return fail('too-large')
          if (chunk.length > rules.room()) return fail('over-quota')
          rules.onBytes?.(chunk.length)
          if (!out!.write(chunk)) {
            stream.pause()
            out!.once('drain', () => stream.resume())
          }
        }
        stream.on('data', (chunk: Buffer) => {
          if (settled) return
          if (type) return write(chunk)
          head = Buffer.concat([head, chunk])
          if (head.length >= SNIFF_BYTES) start(head)
        })
        stream.on('limit', () => fail('too-large'))
        stream.on('end', () => {
          if (settled) return written()
          if (!type) {
            if (!head.length) return fail('no-file')
            start(head)
            if (settled) return
          }
          out!.end()
        })
      })
    })
    bb.on('close', () => {
      void Promise.resolve(writing).then(() => finish(stored ?? { ok: false, why: taken ? 'broken' : 'no-file' }))
    })
    req.pipe(bb)
  })
}
