import { common } from './common'
import type { EndpointRecord } from './apiUrls'

export interface EndpointEntry {
  table: '$common' | 'apiUrls'
  key: string
  path: string
}

/**
 * Every key of both endpoint tables with its path. `apiTable` is the merged `apiUrls` table (the
 * browser build passes `apiUrls`; Node code merges the folder's modules with `mergeApiModules`).
 */
export function endpointIndex(apiTable: Readonly<EndpointRecord>): EndpointEntry[] {
  const out: EndpointEntry[] = []
  for (const [key, path] of Object.entries(common)) out.push({ table: '$common', key, path })
  for (const [key, path] of Object.entries(apiTable)) out.push({ table: 'apiUrls', key, path })
  return out
}
