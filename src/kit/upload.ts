import { config } from '@/config'
import { pageSettings } from '@/config/pages'
import { chooseImage, uploadFile } from '@/platform/media'
import { message } from './message'

/**
 * The one upload path of the app: picking pictures, putting a file on an upload address (multipart
 * field "file", straight, without the request layer and its headers) and reading that address's
 * reply, and a batch of one pick with progress.
 */

/** What a reply reader makes of an upload reply's text: the stored file's address, or the refusal. */
export type UploadRead = { ok: true; file: string } | { ok: false; msg: string }
export type ReplyReader = (replyText: string) => UploadRead

export type UploadOutcome =
  | { ok: true; file: string }
  /** `msg` is what the member is told; `transport` marks an upload that got no reply at all. */
  | { ok: false; msg: string; transport: boolean }

const parse = (text: string): unknown => {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}
const field = (v: unknown, key: string): unknown => (v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined)

/** The app's upload reply: the stored file's address under `data.data.file`. */
export function uploadedAddress(replyText: string): UploadRead {
  const body = parse(replyText)
  if (!body || typeof body !== 'object') return { ok: false, msg: '上传失败，请重试' }
  const msg = field(body, 'msg')
  if (Number(field(body, 'code')) === 0) return { ok: false, msg: typeof msg === 'string' ? msg : '上传失败，请重试' }
  const file = field(field(field(body, 'data'), 'data'), 'file')
  if (typeof file !== 'string' || !file) return { ok: false, msg: '上传失败，请重试' }
  return { ok: true, file }
}

/** The outside picture service's reply: the address under `data.url`; a refusal says nothing. */
export function outsideAddress(replyText: string): UploadRead {
  const url = field(field(parse(replyText), 'data'), 'url')
  return typeof url === 'string' && url ? { ok: true, file: url } : { ok: false, msg: '' }
}

/** Uploads one local file to `url` and reads the reply with `read`. Never rejects. */
export async function uploadTo(url: string, filePath: string, read: ReplyReader, onProgress?: (percent: number) => void): Promise<UploadOutcome> {
  let text: string
  try {
    const reply = await uploadFile({ url, filePath, name: 'file', timeout: pageSettings.networkTimeout.uploadFile, onProgress })
    text = reply.data
  } catch {
    return { ok: false, msg: '', transport: true }
  }
  const got = read(text)
  return got.ok ? got : { ok: false, msg: got.msg, transport: false }
}

/** Uploads one local file (picture or video) to the app's upload address. Never rejects. */
export function uploadToServer(filePath: string, onProgress?: (percent: number) => void): Promise<UploadOutcome> {
  return uploadTo(config.UPLOAD_VIDEO_URL, filePath, uploadedAddress, onProgress)
}

/**
 * Opens the picture picker for at most `room` pictures; resolves with their local paths in the
 * picker's order, or an empty list when the member cancels or there is no room left.
 */
export async function pickImages(room: number): Promise<string[]> {
  const count = Math.floor(room)
  if (!(count >= 1)) return []
  try {
    const res = await chooseImage({ count })
    return res.tempFilePaths.slice(0, count)
  } catch {
    return []
  }
}

export interface UploadBatchHooks {
  /** Upload progress of the file at `index` of the pick, 0–100. */
  onProgress?: (index: number, percent: number) => void
  /** The file at `index` is stored at `address` (called in the order the uploads finish). */
  onStored: (address: string, index: number) => void
  /** The file at `index` was not stored (its message, if any, has been shown). */
  onFailed?: (index: number) => void
}

/**
 * Uploads every path of one pick at once. A reply that refuses a file shows its message; an upload
 * that gets no reply shows nothing. When every file of the pick is stored, "成功上传" shows and the
 * promise resolves true; otherwise it resolves false once all of them have answered.
 */
export function uploadBatch(paths: readonly string[], hooks: UploadBatchHooks): Promise<boolean> {
  let stored = 0
  const all = paths.map((path, index) =>
    uploadToServer(path, hooks.onProgress && ((p) => hooks.onProgress!(index, p))).then((res) => {
      if (res.ok) {
        stored++
        hooks.onStored(res.file, index)
      } else {
        if (!res.transport && res.msg) message.info(res.msg)
        hooks.onFailed?.(index)
      }
    }),
  )
  return Promise.all(all).then(() => {
    const complete = paths.length > 0 && stored === paths.length
    if (complete) message.info('成功上传')
    return complete
  })
}

/**
 * The kit uploader: uploads each local path to `url` (field "file"), then calls `complete` with a
 * record `{ path }` per stored file, in the order of the paths. Failures are silent.
 */
export function createUploadImage(url: () => string) {
  return function UploadImage(paths: string[], complete: (stored: Array<{ path: string }>) => void): void {
    void Promise.all(paths.map((p) => uploadTo(url(), p, uploadedAddress))).then((results) =>
      complete(results.flatMap((r) => (r.ok ? [{ path: r.file }] : []))),
    )
  }
}

/** A tile of the upload grid: the stored address (or the local path while it uploads) and its progress. */
export interface UploadTile {
  path: string
  /** progress as a percentage text such as "45%"; "" or "100%" once the file is stored */
  loading: string
}

/** Whether a tile is still uploading (its progress bar shows instead of the delete badge). */
export function tileUploading(tile: UploadTile): boolean {
  return tile.loading !== '' && tile.loading !== '100%'
}
