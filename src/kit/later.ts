import type { App, ComponentPublicInstance } from 'vue'
import { runAsScreen, screenOfComponent } from '@/platform/navigation'

const timers = new WeakMap<object, Set<ReturnType<typeof setTimeout>>>()
/** Owners that have unloaded or unmounted: they set no timer any more. */
const gone = new WeakSet<object>()

/**
 * Whether `owner` (a screen or a component of it) has gone: it unloaded or unmounted, or the screen
 * it belongs to has left the page stack.
 */
export function hasGone(owner: object): boolean {
  return gone.has(owner) || !!screenOfComponent(owner)?.closed
}

/**
 * Runs `fn` after `ms` unless `owner` (a screen or a component of it) has gone by then: its timers
 * are cleared when it unloads or unmounts, and a timer asked for after that (a late reply's next
 * step) is never set, so a member who left a screen is never moved on by it. `fn` runs as code of
 * the owner's screen. Returns a function that cancels the timer.
 */
export function later(owner: object, fn: () => void, ms: number): () => void {
  if (hasGone(owner)) return () => {}
  let set = timers.get(owner)
  if (!set) timers.set(owner, (set = new Set()))
  const own = set
  const screen = screenOfComponent(owner)
  const id = setTimeout(() => {
    own.delete(id)
    if (!hasGone(owner)) runAsScreen(screen, fn)
  }, ms)
  own.add(id)
  return () => {
    clearTimeout(id)
    own.delete(id)
  }
}

/** Clears every timer `owner` still has waiting; it sets none from now on. */
export function clearLater(owner: object): void {
  gone.add(owner)
  const set = timers.get(owner)
  if (!set) return
  for (const id of set) clearTimeout(id)
  timers.delete(owner)
}

/** `this.later(fn, ms)` on every screen and component, cleared when it unloads or unmounts. */
export function installLater(app: App): void {
  app.mixin({
    methods: {
      later(this: ComponentPublicInstance, fn: () => void, ms: number) {
        return later(this, fn, ms)
      },
    },
    onUnload(this: ComponentPublicInstance) {
      clearLater(this)
    },
    beforeUnmount(this: ComponentPublicInstance) {
      clearLater(this)
    },
  })
}
