/**
 * `setData(changes, callback)`: each key of `changes` is a dotted path into the screen's data; inner
 * levels that are missing or hold a false value (0, "", null, false) become empty records, the last
 * level takes the value, and `callback` runs once after all keys.
 */
export function setData(this: any, changes: Record<string, unknown>, callback?: () => void): void {
  const data = this.$data as Record<string, any>
  const internal = this.$ as { accessCache?: Record<string, unknown> } | undefined
  for (const key of Object.keys(changes)) {
    const levels = key.split('.')
    let target = data
    for (let i = 0; i < levels.length - 1; i++) {
      const name = levels[i]
      if (!target[name]) target[name] = {}
      target = target[name]
    }
    const last = levels[levels.length - 1]
    if (target === data && !(last in data) && internal?.accessCache) {
      // a new top-level field: let the screen's proxy find it in its data from now on
      delete internal.accessCache[last]
    }
    if (levels.length > 1 && !(levels[0] in data) && internal?.accessCache) delete internal.accessCache[levels[0]]
    target[last] = changes[key]
  }
  if (typeof callback === 'function') callback()
}
