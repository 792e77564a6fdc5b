import { common } from '@/config/common'
import { apiUrls } from '@/config/apiUrls'
import { appApi, type ApiReply } from '@/api'
import type { Endpoints } from './types'

/** Which endpoint table a key is read from: `$common` or `apiUrls`. */
export type EndpointTable = '$common' | 'apiUrls'
export type Method = 'post' | 'get'

export type EndpointKey = keyof Endpoints & string
export type RequestOf<K extends EndpointKey> = Endpoints[K]['req']
/** The type of a successful reply's `data`. */
export type ReplyOf<K extends EndpointKey> = Endpoints[K]['res']

/** Sends the body of endpoint `K` and hands back the reply untouched (no check). */
export type Send<K extends EndpointKey> = (
  ...args: undefined extends RequestOf<K> ? [body?: RequestOf<K>, headers?: Record<string, string>] : [body: RequestOf<K>, headers?: Record<string, string>]
) => Promise<ApiReply<ReplyOf<K>>>

/**
 * A typed endpoint function: it sends by its module's method; `get` and `post` send by that method
 * instead (for the screen the server hears the other way). It names its key, table and method.
 */
export type EndpointFn<K extends EndpointKey> = Send<K> & {
  readonly key: K
  readonly table: EndpointTable
  readonly method: Method
  readonly get: Send<K>
  readonly post: Send<K>
}

/** The table that holds `key`: `$common` first (one key stands in both, with the same path). */
export function tableOf(key: string): EndpointTable {
  if (Object.hasOwn(common, key)) return '$common'
  if (Object.hasOwn(apiUrls, key)) return 'apiUrls'
  throw new Error(`no endpoint "${key}" in $common or apiUrls`)
}

/** The path of `key` in its table, read at call time (the tables stay the one source of paths). */
export function pathOf(key: string): string {
  return (tableOf(key) === '$common' ? common : apiUrls)[key]
}

function endpoint<K extends EndpointKey>(key: K, method: Method): EndpointFn<K> {
  const by = (m: Method) => (body?: RequestOf<K>, headers?: Record<string, string>) =>
    appApi()[m]<ReplyOf<K>>(pathOf(key), body as Record<string, unknown> | undefined, headers)
  return Object.assign(by(method), { key, table: tableOf(key), method, get: by('get'), post: by('post') }) as EndpointFn<K>
}

/**
 * The typed functions of one domain's endpoints (`D`, its `<Domain>Endpoints`): one for each of its
 * keys, named as the key, sending by the method given for it. A key of `D` left out, or one that is
 * not `D`'s, fails the type check; the table is found from the key.
 */
export function endpoints<D extends Partial<Endpoints>>(methods: { readonly [K in keyof D]-?: Method }): {
  readonly [K in keyof D]-?: EndpointFn<K & EndpointKey>
} {
  const fns: Record<string, unknown> = {}
  for (const [key, method] of Object.entries(methods) as Array<[EndpointKey, Method]>) fns[key] = endpoint(key, method)
  return fns as { readonly [K in keyof D]-?: EndpointFn<K & EndpointKey> }
}
