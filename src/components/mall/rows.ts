import type { ApiResult } from '@/api'

/**
 * A reply whose rows sit under another field (`goods_list`, `list`) as the paged-list mixin reads
 * pages: the rows under `data.data`, the rest of the reply as it came.
 */
export async function rowsUnder(send: Promise<{ data: ApiResult }>, field: string): Promise<{ data: ApiResult }> {
  const res = await send
  const body = res.data
  if (!body || typeof body !== 'object') return res
  const data: unknown = body.data
  const rows = data && typeof data === 'object' ? (data as Record<string, unknown>)[field] : undefined
  return { data: { ...body, data: { ...(data && typeof data === 'object' ? data : {}), data: Array.isArray(rows) ? rows : [] } } }
}
