import { common } from '@/config/common'
import { apiUrls } from '@/config/apiUrls'
import { appApi, type ApiReply } from '@/api'
import type { Endpoints } from './types'

/** Which endpoint table a key is read from: `$common` or `apiUrls`. */
export type EndpointTable = '$common' | 'apiUrls'

export type EndpointKey = keyof Endpoints & string
export type RequestOf<K extends EndpointKey> = Endpoints[K]['req']
/** The type of a successful reply's `data`. */
export type ReplyOf<K extends EndpointKey> = Endpoints[K]['res']

/**
 * A typed endpoint function: sends its body and hands back the reply untouched (no check). It also
 * names its key and table.
 */
export type EndpointFn<K extends EndpointKey> = ((
  ...args: undefined extends RequestOf<K> ? [body?: RequestOf<K>, headers?: Record<string, string>] : [body: RequestOf<K>, headers?: Record<string, string>]
) => Promise<ApiReply<ReplyOf<K>>>) & { readonly key: K; readonly table: EndpointTable }

/** The path of `key` in its table, read at call time (the tables stay the one source of paths). */
export function pathOf(table: EndpointTable, key: string): string {
  const path = (table === '$common' ? common : apiUrls)[key]
  if (typeof path !== 'string') throw new Error(`no endpoint "${key}" in ${table}`)
  return path
}

/**
 * Builds the typed function of one endpoint: its key (the same key in `Endpoints` and in the
 * table), the table it stands in, and the method. The body and the reply are typed by `Endpoints`.
 */
export function endpoint<K extends EndpointKey>(key: K, table: EndpointTable = '$common', method: 'post' | 'get' = 'post'): EndpointFn<K> {
  const send = (body?: RequestOf<K>, headers?: Record<string, string>) =>
    appApi()[method]<ReplyOf<K>>(pathOf(table, key), body as Record<string, unknown> | undefined, headers)
  return Object.assign(send, { key, table }) as EndpointFn<K>
}
