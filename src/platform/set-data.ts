/**
 * `setData(changes, callback)`: each key of `changes` is a dotted path into the screen's data; inner
 * levels that are missing or hold a false value (0, "", null, false) become empty records, the last
 * level takes the value, and `callback` runs once after all keys.
 */
// a dotted path reaches into data of any shape
/* eslint-disable @typescript-eslint/no-explicit-any */
export function setData(this: any, changes: Record<string, unknown>, callback?: () => void): void {
  const data = this.$data as Record<string, any>
  const internal = this.$ as { accessCache?: Record<string, unknown> } | undefined
  let added = false
  for (const key of Object.keys(changes)) {
    const levels = key.split('.')
    if (!(levels[0] in data)) {
      // a new top-level field: let the screen's proxy find it in its data from now on
      added = true
      if (internal?.accessCache) delete internal.accessCache[levels[0]]
    }
    let target = data
    for (let i = 0; i < levels.length - 1; i++) {
      const name = levels[i]
      if (!target[name]) target[name] = {}
      target = target[name]
    }
    target[levels[levels.length - 1]] = changes[key]
  }
  // A view that read a top-level field before it existed tracked nothing for it: draw once more so
  // that it reads (and from then on follows) the new field.
  if (added && typeof this.$forceUpdate === 'function') this.$forceUpdate()
  if (typeof callback === 'function') callback()
}
/* eslint-enable @typescript-eslint/no-explicit-any */
