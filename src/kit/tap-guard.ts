/**
 * The repeated-tap guard: `$noMultipleClicks(fn, ...args)` runs `fn` for a tap and ignores the taps
 * on the same screen or component that follow within TAP_WINDOW ms.
 */
export const TAP_WINDOW = 1000
const lastTap = new WeakMap<object, number>()

export function noMultipleClicks<A extends unknown[]>(this: object | undefined, fn: (...args: A) => unknown, ...args: A): void {
  const owner = this ?? noMultipleClicks
  const now = Date.now()
  const last = lastTap.get(owner)
  if (last !== undefined && now - last < TAP_WINDOW) return
  lastTap.set(owner, now)
  fn.apply(this, args)
}
