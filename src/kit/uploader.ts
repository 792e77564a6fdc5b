import { uploadFile } from '@/platform/media'
import { pageSettings } from '@/config/pages'

/** The stored file's address in an upload reply text, or null when the reply holds none. */
export function uploadedAddress(replyText: string): { ok: true; file: string } | { ok: false; msg: string } {
  let body: any
  try {
    body = JSON.parse(replyText)
  } catch {
    return { ok: false, msg: '上传失败，请重试' }
  }
  if (!body || typeof body !== 'object') return { ok: false, msg: '上传失败，请重试' }
  if (Number(body.code) === 0) return { ok: false, msg: typeof body.msg === 'string' ? body.msg : '上传失败，请重试' }
  const file = body?.data?.data?.file
  if (typeof file !== 'string' || !file) return { ok: false, msg: '上传失败，请重试' }
  return { ok: true, file }
}

/**
 * The kit uploader: uploads each local path to `url` (field "file"), then calls `complete` with a
 * record `{ path }` per stored file, in the order of the paths.
 */
export function createUploadImage(url: () => string) {
  return function UploadImage(paths: string[], complete: (stored: Array<{ path: string }>) => void): void {
    Promise.all(
      paths.map((p) =>
        uploadFile({ url: url(), filePath: p, name: 'file', timeout: pageSettings.networkTimeout.uploadFile })
          .then((r) => uploadedAddress(r.data))
          .catch(() => ({ ok: false as const, msg: '' })),
      ),
    ).then((results) => complete(results.flatMap((r) => (r.ok ? [{ path: r.file }] : []))))
  }
}
