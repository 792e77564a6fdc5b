/**
 * The second endpoint table, `apiUrls`: it starts from four entries and takes in every module of the
 * `api/` folder, merged over the table in file-name order, so that a later module's entry replaces an
 * earlier one of the same key.
 */

export type EndpointRecord = Record<string, string>

export const apiStart: Readonly<EndpointRecord> = {
  publicUpdateAPP: '/v1/5f3de8d284639',
  postRecommentGoods: '/v1/5fd9a32379116',
  GetVerifyCode: '/v1/5b5bdc44796e8',
  UPLOAD_IMAGE_URL: '/v1/5d5fa8984f0c2',
}

/** Merges the modules (file name, record) over `start`, in file-name order; later modules win. */
export function mergeApiModules(
  start: Readonly<EndpointRecord>,
  modules: ReadonlyArray<readonly [fileName: string, record: Readonly<EndpointRecord>]>,
): EndpointRecord {
  const ordered = [...modules].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  const table: EndpointRecord = { ...start }
  for (const [, record] of ordered) {
    for (const [key, path] of Object.entries(record ?? {})) {
      if (typeof path === 'string') table[key] = path
    }
  }
  return table
}

type ModuleMap = Record<string, EndpointRecord>

/** The folder's modules as (file name, record); empty outside a Vite build, which lists the folder. */
export const apiModules: Array<[string, EndpointRecord]> = (() => {
  // Only Vite (and Vitest) list the folder; plain Node has no `import.meta.env` and imports modules itself.
  const found: ModuleMap = import.meta.env ? (import.meta.glob('./api/*.ts', { eager: true, import: 'default' }) as ModuleMap) : {}
  return Object.entries(found).map(([path, record]): [string, EndpointRecord] => [path.slice(path.lastIndexOf('/') + 1), record])
})()

export const apiUrls: EndpointRecord = mergeApiModules(apiStart, apiModules)
