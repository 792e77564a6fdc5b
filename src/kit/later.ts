import type { App, ComponentPublicInstance } from 'vue'

const timers = new WeakMap<object, Set<ReturnType<typeof setTimeout>>>()

/**
 * Runs `fn` after `ms` unless `owner` (a screen or a component of it) has gone by then: its timers
 * are cleared when it unloads or unmounts, so a member who left a screen is never moved on by it.
 * Returns a function that cancels the timer.
 */
export function later(owner: object, fn: () => void, ms: number): () => void {
  let set = timers.get(owner)
  if (!set) timers.set(owner, (set = new Set()))
  const own = set
  const id = setTimeout(() => {
    own.delete(id)
    fn()
  }, ms)
  own.add(id)
  return () => {
    clearTimeout(id)
    own.delete(id)
  }
}

/** Clears every timer `owner` still has waiting. */
export function clearLater(owner: object): void {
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
