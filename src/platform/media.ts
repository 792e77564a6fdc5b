/**
 * Pickers and uploads. In the browser a picked file gets a local path (a blob: address) that stays
 * valid for the run; `uploadFile` sends the file behind such a path as multipart form data.
 */
const files = new Map<string, File>()

/**
 * Each call makes a new path, even for the same file. The map entry lets `uploadFile` find the
 * file again with its name.
 */
export function localPathFor(file: File): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

export function fileAt(path: string): File | undefined {
  return files.get(path)
}

function pick(accept: string, multiple: boolean, capture?: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    input.dataset.picker = accept
    document.body.appendChild(input)
    // An empty choice counts as a cancel, so a resolved `pick` holds at least one file;
    // `chooseVideo` relies on this when it takes the first. The input is removed on either
    // outcome.
    const finish = (list: File[] | null) => {
      input.remove()
      if (list && list.length) resolve(list)
      else reject(new Error('chooseImage:fail cancel'))
    }
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => finish(null))
    input.click()
  })
}

export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

/** Picks at most `count` pictures; rejects when the member cancels (or `count` is below 1). */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<{ tempFilePaths: string[]; tempFiles: File[] }> {
  const count = opts.count ?? 9
  if (count < 1) throw new Error('chooseImage:fail count')
  // Only a list of exactly `['camera']` asks for direct capture; with both sources, or none given,
  // no capture hint is set.
  const camera = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
  // A file input can allow several files but not limit their number, so the surplus is cut here:
  // with `count` 3 and five files picked, the first three are kept and only those get paths.
  const picked = (await pick('image/*', count > 1, camera ? 'environment' : undefined)).slice(0, count)
  return { tempFilePaths: picked.map(localPathFor), tempFiles: picked }
}

export async function chooseVideo(opts: { sourceType?: Array<'album' | 'camera'>; maxDuration?: number } = {}) {
  const camera = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
  const [file] = await pick('video/*', false, camera ? 'environment' : undefined)
  return { tempFilePath: localPathFor(file), size: file.size, name: file.name }
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

/** Multipart upload; resolves with the reply text. Transport failures reject. */
export function uploadFile(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
  return new Promise((resolve, reject) => {
    const start = async () => {
      // Paths from `localPathFor` are answered from the map; another address is fetched into a
      // blob first, and a failure there rejects the upload through the catch on `start`.
      let file: Blob | undefined = fileAt(opts.filePath)
      if (!file) {
        const res = await fetch(opts.filePath)
        file = await res.blob()
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
      // A fetched blob has no name, so it is sent as "file".
      form.append(opts.name, file, (file as File).name ?? 'file')
      const xhr = new XMLHttpRequest()
      xhr.open('POST', opts.url)
      xhr.timeout = opts.timeout ?? 600000
      xhr.upload.onprogress = (ev) => {
        // Reports whole percents, such as 25 for 512 of 2048 bytes, and nothing while the total is
        // unknown.
        if (ev.lengthComputable) opts.onProgress?.(Math.round((ev.loaded / ev.total) * 100))
      }
      // Any HTTP status lands here, 404 and 500 included, so callers must check `statusCode`
      // themselves.
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
      xhr.onerror = () => reject(new Error('uploadFile:fail'))
      xhr.ontimeout = () => reject(new Error('uploadFile:fail timeout'))
      xhr.send(form)
    }
    start().catch(reject)
  })
}

/** Full-screen picture preview. */
export { previewImage } from './preview'
