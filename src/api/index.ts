import { createHttpClient, type HttpReply } from '@/platform/http'
import { storedToken } from '@/platform/storage'
import { pageSettings } from '@/config/pages'

/** The body of every server reply. `code` 1 is success; "1" counts the same. */
export interface ApiResult<T = unknown> {
  code: number | string
  msg: string
  data: T
  [more: string]: unknown
}

export type ApiReply<T = unknown> = HttpReply<ApiResult<T>>

export interface ApiSettings {
  baseURL: string
  serial: string
  isDev: number
  locale: () => string
}

/**
 * The request layer: base address, the three headers ("user-token" read from storage for every
 * request), the mock flag, and every reply handed back untouched. Nothing is retried.
 */
export function createApi(s: ApiSettings) {
  const client = createHttpClient({
    baseURL: s.baseURL,
    timeout: pageSettings.networkTimeout.request,
    requestStep(req) {
      const headers = { ...req.headers }
      // the three headers replace any of the same name, whatever its case
      for (const k of Object.keys(headers)) {
        if (['user-token', 'accept-language', 'accept-serial'].includes(k.toLowerCase())) delete headers[k]
      }
      headers['user-token'] = storedToken()
      headers['Accept-Language'] = s.locale()
      headers['Accept-Serial'] = s.serial
      let data = req.data
      if (Number(s.isDev) === 2) data = { ...(data ?? {}), ismock: 0 }
      return { ...req, headers, data }
    },
    replyStep: (reply) => reply,
  })
  return {
    get<T = unknown>(path: string, query?: Record<string, unknown>, headers?: Record<string, string>): Promise<ApiReply<T>> {
      return client.get<ApiResult<T>>(path, query, headers)
    },
    post<T = unknown>(path: string, body?: Record<string, unknown>, headers?: Record<string, string>): Promise<ApiReply<T>> {
      return client.post<ApiResult<T>>(path, body, headers)
    },
  }
}
export type Api = ReturnType<typeof createApi>

/** `code` compared loosely: 1 and "1" succeed. */
export function isSuccess(result: Partial<ApiResult<unknown>> | null | undefined): boolean {
  return result != null && typeof result === 'object' && result.code == 1
}

let current: Api | null = null

/** Makes `api` the request layer that typed endpoint functions send through (start-up does this once). */
export function setAppApi(api: Api): void {
  current = api
}

/** The app's request layer, the same object screens reach as `this.$api`. */
export function appApi(): Api {
  if (!current) throw new Error('the request layer is not set up yet')
  return current
}
