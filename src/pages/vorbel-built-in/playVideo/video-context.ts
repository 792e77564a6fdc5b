import { nextTick, type ComponentPublicInstance } from 'vue'

/** Controls a `<video>` view by its element id, the way a phone's video context does. */
export interface VideoContext {
  play(): void
  pause(): void
  /** `direction` 90 or -90 asks for landscape, 0 for portrait. */
  requestFullScreen(opts?: { direction?: number }): void
  exitFullScreen(): void
}

/**
 * Makes a context for the video with `id` inside `scope`'s screen. The view may not be drawn yet
 * when the context is made: each request waits until the element is there (a few frames at most).
 * Requests the browser refuses (autoplay rules, full screen without a tap) change nothing.
 */
export function createVideoContext(id: string, scope?: ComponentPublicInstance): VideoContext {
  const find = (): HTMLVideoElement | null => {
    const root = scope?.$el as Element | undefined
    const inScope = root && typeof root.querySelector === 'function' ? root.querySelector(`[id="${id}"]`) : null
    const el = inScope ?? document.getElementById(id)
    return el instanceof HTMLVideoElement ? el : null
  }
  const withVideo = (fn: (v: HTMLVideoElement) => void, tries = 10): void => {
    const v = find()
    if (v) fn(v)
    else if (tries > 0) void nextTick(() => requestAnimationFrame(() => withVideo(fn, tries - 1)))
  }
  const quiet = (p: unknown) => {
    if (p && typeof (p as Promise<unknown>).catch === 'function') (p as Promise<unknown>).catch(() => undefined)
  }
  return {
    play: () => withVideo((v) => quiet(v.play())),
    pause: () => withVideo((v) => v.pause()),
    requestFullScreen: (opts = {}) =>
      withVideo((v) => {
        try {
          quiet(v.requestFullscreen?.())
        } catch {
          // refused outside a tap
        }
        const so = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> | undefined }) : undefined
        const landscape = opts.direction === 90 || opts.direction === -90
        try {
          quiet(so?.lock?.(landscape ? 'landscape' : 'portrait'))
        } catch {
          // orientation locks need full screen on most browsers
        }
      }),
    exitFullScreen: () =>
      withVideo(() => {
        if (document.fullscreenElement) quiet(document.exitFullscreen())
      }),
  }
}

/** The address of a query value that carries it URL-encoded; a value that is not valid encoding is taken as it stands. */
export function decodedAddress(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
