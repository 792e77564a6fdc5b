type PreviewKit = typeof import('./preview-kit')

let kit: Promise<PreviewKit> | null = null

/**
 * Opens the full-screen preview of `urls` at `current` (an index or one of the urls). The preview's code
 * loads on the first preview, so that the screens with pictures are drawn without it; after a failed
 * load the next preview asks for it again.
 */
export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  const images = [...opts.urls]
  loadPreviewKit().then(
    (k) => k.showImagePreview({ images, startPosition: start, teleport: '#app' }),
    () => undefined,
  )
}

/** The preview's code, fetched once; after a failed load the next call asks for it again. */
export function loadPreviewKit(): Promise<PreviewKit> {
  kit ??= import('./preview-kit').catch((err: unknown) => {
    kit = null
    throw err
  })
  return kit
}
