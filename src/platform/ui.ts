import { closeToast, showLoadingToast, showToast } from '@/platform/vant'
import { showDialog } from '@/platform/vant'
// The toast and dialog styles without the kit's icon font (text toasts and the spinner need none).

/** Toast, loading indicator and modal dialog. */
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

/** Whether the one toast on screen is the loading indicator (a text toast may have taken its place). */
let loadingShown = false

export function toast(opts: ToastOptions): void {
  loadingShown = opts.icon === 'loading'
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  showToast({
    message: opts.title,
    type,
    duration: opts.duration ?? 1500,
    forbidClick: !!opts.mask,
    className: 'tv-toast',
    teleport: '#app',
  })
}

export function hideToast(): void {
  closeToast()
}

let loadingCount = 0
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingCount++
  loadingShown = true
  showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? true, duration: 0, teleport: '#app' })
}

export function hideLoading(): void {
  if (loadingCount > 0) loadingCount--
  // a message shown since the indicator stays until its own time is up
  if (loadingCount === 0 && loadingShown) {
    loadingShown = false
    closeToast()
  }
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
  success?: (res: { confirm: boolean; cancel: boolean }) => void
}

/** A modal dialog; resolves (and calls `success`) with which button the member tapped. */
export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return showDialog({
    title: opts.title ?? '',
    message: opts.content ?? '',
    showCancelButton: opts.showCancel ?? true,
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor ?? '#007aff',
    cancelButtonColor: opts.cancelColor ?? '#000000',
    teleport: '#app',
    className: 'tv-modal',
  })
    .then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
    .then((res) => {
      opts.success?.(res)
      return res
    })
}
