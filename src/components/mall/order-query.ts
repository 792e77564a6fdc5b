import type { BuyNowAsk } from '@/api/types/mall'

const FIELDS = ['goods_id', 'sku_id', 'number', 'coupon_id', 'address_id', 'use_not_coupon'] as const

const scalar = (v: unknown) => typeof v === 'number' || typeof v === 'string'

/** The buy-now request handed over as JSON text, or null when it is not one. */
export function parseBuyNow(text: unknown): BuyNowAsk | null {
  if (typeof text !== 'string' || !text) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  if (!Number.isInteger(Number(r.goods_id)) || Number(r.goods_id) <= 0) return null
  if (!Number.isInteger(Number(r.number)) || Number(r.number) < 1) return null
  const out: Record<string, number | string> = {}
  for (const f of FIELDS) {
    const x = r[f] ?? (f === 'use_not_coupon' ? 1 : f === 'sku_id' ? '' : 0)
    if (!scalar(x)) return null
    out[f] = x as number | string
  }
  return out as unknown as BuyNowAsk
}

/** The chosen cart line ids handed over as JSON text, or null when they are not a list of ids. */
export function parseCartIds(text: unknown): number[] | null {
  if (typeof text !== 'string' || !text) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(v) || !v.length || v.length > 200) return null
  const ids = v.map(Number)
  return ids.every((n) => Number.isInteger(n) && n > 0) ? ids : null
}
