/*
 * Opens Vant's image preview over a list of urls.
 */
import { showImagePreview } from '@/platform/vant'

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  // A url not in the list gives -1, raised to 0.
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  showImagePreview({ images: opts.urls, startPosition: start, teleport: '#app' })
}
