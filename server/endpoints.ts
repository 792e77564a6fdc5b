/*
 * Collects the app's endpoint tables and indexes them by path. `loadTables` awaits `loadApiUrls`,
 * which imports the modules and merges them, then adds `common` to build `byPath`.
 */
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join } from 'node:path'
import { apiStart, mergeApiModules, type EndpointRecord } from '../src/config/apiUrls'
import { common } from '../src/config/common'

/** The app's own endpoint tables, read from its source, so that each path is written once. */
export async function loadApiUrls(): Promise<EndpointRecord> {
  const dir = fileURLToPath(new URL('../src/config/api/', import.meta.url))
  // Sorting makes the merge order independent of the directory listing.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .sort()
  const modules: Array<[string, EndpointRecord]> = []
  for (const f of files) {
    // A file URL is needed because a Windows path such as C:\x isn't a valid import specifier.
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default: EndpointRecord }
    modules.push([f, mod.default])
  }
  return mergeApiModules(apiStart, modules)
}

export interface EndpointTables {
  common: Record<string, string>
  apiUrls: EndpointRecord
  /** path → the keys of both tables that name it */
  byPath: Map<string, string[]>
}

export async function loadTables(): Promise<EndpointTables> {
  const apiUrls = await loadApiUrls()
  const byPath = new Map<string, string[]>()
  for (const table of [common, apiUrls]) {
    for (const [key, path] of Object.entries(table)) {
      const keys = byPath.get(path) ?? []
      // A key that gives the same path in both tables is listed once.
      if (!keys.includes(key)) keys.push(key)
      byPath.set(path, keys)
    }
  }
  return { common, apiUrls, byPath }
}
