import { config } from '@/config'
import { pageSettings } from '@/config/pages'
import { chooseImage, uploadFile } from '@/platform/media'
import { message } from './message'
import { uploadedAddress } from './uploader'

/**
 * Picking pictures and putting them on the server, shared by the `upload` page mixin and the
 * `qo-upload` grid. Files go straight to the upload address (multipart field "file"), without the
 * request layer and its headers.
 */

export type UploadOutcome =
  | { ok: true; file: string }
  /** `msg` is what the member is told; `transport` marks an upload that got no reply at all. */
  | { ok: false; msg: string; transport: boolean }

/** Uploads one local file (picture or video) and reads the reply. Never rejects. */
export async function uploadToServer(filePath: string, onProgress?: (percent: number) => void): Promise<UploadOutcome> {
  let text: string
  try {
    const reply = await uploadFile({
      url: config.UPLOAD_VIDEO_URL,
      filePath,
      name: 'file',
      timeout: pageSettings.networkTimeout.uploadFile,
      onProgress,
    })
    text = reply.data
  } catch {
    return { ok: false, msg: '', transport: true }
  }
  const read = uploadedAddress(text)
  return read.ok ? read : { ok: false, msg: read.msg, transport: false }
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
