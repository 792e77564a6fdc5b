import { manifest } from '@/config/manifest'
import { sim } from './simulator'

/**
 * The application's cache and version. A phone shell measures and clears the app's cache folder (on
 * Android it also lists the folder's entries and removes a file or folder); in a browser the cache is
 * the site's storage as the browser estimates it, and the simulator can preset a size.
 */
export interface CacheEntry {
  name: string
  isDirectory: boolean
}

export interface AppCacheBridge {
  /** The cache's size in bytes. */
  size(): Promise<number>
  /** Clears the cache. */
  clear(): Promise<void>
  /** The application's version name, such as "2.4.6". */
  version(): string
  /** Android only: the entries of the cache folder (none in a browser). */
  listEntries(): Promise<CacheEntry[]>
  /** Android only: removes an entry of the cache folder, a folder with its content. */
  removeEntry(name: string): Promise<void>
}

let cleared = false

export const browserCache: AppCacheBridge = {
  async size() {
    if (cleared) return 0
    const preset = sim().cacheSize
    if (typeof preset === 'number') return preset
    const usage = (await navigator.storage?.estimate?.().catch(() => undefined))?.usage
    return typeof usage === 'number' ? usage : 0
  },
  async clear() {
    cleared = true
    if (typeof caches === 'undefined') return
    const names = await caches.keys().catch(() => [] as string[])
    await Promise.all(names.map((n) => caches.delete(n).catch(() => false)))
  },
  version() {
    return manifest.versionName
  },
  async listEntries() {
    return []
  },
  async removeEntry() {},
}

export const appCache: AppCacheBridge = browserCache
