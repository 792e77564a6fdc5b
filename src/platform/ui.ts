import { nextTick } from 'vue'

type FeedbackKit = typeof import('./feedback-kit')

let kit: FeedbackKit | null = null
let kitLoading: Promise<void> | null = null
const waiting: Array<(k: FeedbackKit) => void> = []

/**
 * Runs `use` with Vant's toast and dialog: at once when they are loaded, else once they have loaded
 * (on first use). Calls made meanwhile run in the order they were made, so a toast asked at launch
 * still shows, and a close asked after it still closes it. A failed load is tried again on the next call.
 */
function withKit(use: (k: FeedbackKit) => void): void {
  if (kit && !waiting.length) return use(kit)
  waiting.push(use)
  kitLoading ??= import('./feedback-kit').then(
    async (k) => {
      // each waiting call is drawn before the next one runs, as it is once loaded
      while (waiting.length) {
        waiting.shift()!(k)
        if (waiting.length) await nextTick()
      }
      kit = k
    },
    () => {
      kitLoading = null
    },
  )
}

/** Toast, loading indicator and modal dialog. */
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

/**
 * One toast shows at a time: a message for its time, or the loading indicator while something loads.
 * A message asked for takes the indicator's place; an indicator asked for while a message is up waits
 * until the message's time is over (a message asked by one screen still shows over the next one, whose
 * loading starts meanwhile), and shows then if its loading still runs. Meanwhile a masked indicator
 * keeps its mask over the message.
 */
let messageUp = false
/** The message on screen: its options, and whether its mask is its own (else the indicator's). */
let message: { shown: Record<string, unknown>; ownMask: boolean } | null = null
/** Loadings under way, and the latest indicator's title and mask. */
let loadingCount = 0
let loading = { title: '', mask: true }
/** Whether the toast on screen is the loading indicator. */
let loadingShown = false

/** What a tap may hit: a toast in the middle of the screen moves up when one of these lies there. */
const TAPPABLE = 'button, .van-button, [role="button"], a[href], input, textarea'

/** The middle of the screen, unless a button lies there; then the upper part (Vant's "top"). */
function clearPosition(): 'middle' | 'top' {
  if (typeof document === 'undefined' || !document.elementsFromPoint) return 'middle'
  const w = window.innerWidth
  const h = window.innerHeight
  // a one- or two-line toast covers about 40 px each side of the middle
  for (const y of [h / 2 - 40, h / 2 - 20, h / 2, h / 2 + 20, h / 2 + 40]) {
    for (const x of [w / 2 - 60, w / 2, w / 2 + 60]) {
      const hit = document.elementsFromPoint(x, y).find((el) => !el.closest('.van-toast, .van-overlay'))
      if (hit?.closest(TAPPABLE)) return 'top'
    }
  }
  return 'middle'
}

function drawLoading(): void {
  loadingShown = true
  const { title, mask } = loading
  withKit((k) => k.showLoadingToast({ message: title, forbidClick: mask, duration: 0, teleport: '#app' }))
}

/** The message on screen has gone (its time is over, or it was closed). */
function messageGone(): void {
  messageUp = false
  message = null
  if (loadingCount > 0 && !loadingShown) drawLoading()
}

export function toast(opts: ToastOptions): void {
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  // a toast of words alone without any words would be an empty pill
  if (type === 'text' && !String(opts.title ?? '').trim()) return
  messageUp = true
  loadingShown = false
  const shown: Record<string, unknown> = {
    message: opts.title,
    type,
    duration: opts.duration ?? 1500,
    // without a mask a toast only tells: taps go through it (tv-toast lets them), and it keeps clear of buttons
    forbidClick: !!opts.mask || (loadingCount > 0 && loading.mask),
    position: opts.mask ? 'middle' : clearPosition(),
    className: 'tv-toast',
    teleport: '#app',
    onClose: messageGone,
  }
  message = { shown, ownMask: !!opts.mask }
  withKit((k) => k.showToast(shown))
}

/** Lays the mask over the message on screen, or lifts it; the message keeps its text and its time. */
function maskMessage(on: boolean): void {
  const m = message
  if (!m || m.ownMask || m.shown.forbidClick === on) return
  m.shown.forbidClick = on
  withKit((k) => k.showToast(m.shown))
}

export function hideToast(): void {
  withKit((k) => k.closeToast())
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingCount++
  loading = { title: opts.title ?? '', mask: opts.mask ?? true }
  if (!messageUp) return drawLoading()
  maskMessage(loading.mask)
}

export function hideLoading(): void {
  if (loadingCount > 0) loadingCount--
  if (loadingCount > 0) return
  // a message shown meanwhile stays until its own time is up
  maskMessage(false)
  if (loadingShown) {
    loadingShown = false
    withKit((k) => k.closeToast())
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
  return new Promise<void>((confirmed, cancelled) =>
    withKit((k) =>
      k
        .showDialog({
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
        .then(() => confirmed(), cancelled),
    ),
  )
    .then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
    .then((res) => {
      opts.success?.(res)
      return res
    })
}
