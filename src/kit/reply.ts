import { isSuccess, type ApiReply, type ApiResult } from '@/api'
import { message } from './message'

/**
 * The reply check every caller makes: on `code` 1 the body is handed back; otherwise the server's
 * `msg` shows as a toast and the caller gets null (and changes nothing).
 */
export function replyCheck<T = unknown>(reply: ApiReply<T> | { data: ApiResult<T> } | null | undefined): ApiResult<T> | null {
  const body = reply?.data
  if (isSuccess(body)) return body as ApiResult<T>
  message.info(body && typeof body === 'object' ? body.msg : '')
  return null
}

/** The same check for callers that stay silent on failure. */
export function replyOk<T = unknown>(reply: ApiReply<T> | { data: ApiResult<T> } | null | undefined): ApiResult<T> | null {
  const body = reply?.data
  return isSuccess(body) ? (body as ApiResult<T>) : null
}

export { isSuccess }
