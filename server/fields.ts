/**
 * Typed readers of request fields. A request's fields arrive as whatever the client sent (query text,
 * JSON of any shape), so every handler reads them through these: a value of the wrong kind (an object
 * or a list where text or a number is expected) or text over its length cap is refused with a clear
 * `msg` (thrown as `FieldError`, which the server turns into a failed reply), never a crash.
 */
export type Fields = Record<string, unknown>

export class FieldError extends Error {}

/** The longest text any field takes unless its reader says otherwise. */
export const DEFAULT_MAX_CHARS = 200

const isScalar = (v: unknown): v is string | number | boolean => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'

function scalar(body: Fields, key: string): string | number | boolean | undefined {
  const v = body[key]
  if (v === undefined || v === null) return undefined
  if (!isScalar(v)) throw new FieldError(`参数${key}格式不正确`)
  return v
}

export interface TextOptions {
  /** Longest text in characters (code points); longer text is refused. */
  max?: number
  /** Keep leading and trailing blanks (default: trimmed). */
  raw?: boolean
  /** The message when the field is missing or empty; without it an empty text is fine. */
  required?: string
  /** The message when the text is too long. */
  tooLong?: string
}

/** A text field: '' when missing. */
export function text(body: Fields, key: string, o: TextOptions = {}): string {
  const v = scalar(body, key)
  let s = v === undefined ? '' : String(v)
  if (!o.raw) s = s.trim()
  if (!s && o.required) throw new FieldError(o.required)
  const max = o.max ?? DEFAULT_MAX_CHARS
  // cheap check first: a text of at most `max` UTF-16 units has at most `max` code points
  if (s.length > max && [...s].length > max) throw new FieldError(o.tooLong ?? `参数${key}过长`)
  return s
}

export interface NumberOptions {
  min?: number
  max?: number
  /** The value when the field is missing, empty or not a number (default 0). */
  fallback?: number
}

/** A number field (text "12" counts as 12); `fallback` when missing or not a number; clamped to min/max. */
export function num(body: Fields, key: string, o: NumberOptions = {}): number {
  const v = scalar(body, key)
  const n = v === undefined || v === '' || typeof v === 'boolean' ? NaN : Number(v)
  let out = Number.isFinite(n) ? n : (o.fallback ?? 0)
  if (o.min !== undefined && out < o.min) out = o.min
  if (o.max !== undefined && out > o.max) out = o.max
  return out
}

/** A whole-number field, as `num` but truncated toward zero. */
export function int(body: Fields, key: string, o: NumberOptions = {}): number {
  return Math.trunc(num(body, key, o))
}

/**
 * A quantity: a positive whole number, sent as a number or as decimal digits; 0 for anything else
 * (missing, "1.5", "0x2", "1e3", a negative or an unsafe number).
 */
export function count(body: Fields, key: string): number {
  const v = scalar(body, key)
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v.trim()) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** An id field: a positive whole number, or null when missing or not one. */
export function id(body: Fields, key: string): number | null {
  const n = num(body, key, { fallback: NaN })
  return Number.isInteger(n) && n > 0 ? n : null
}

/** One of a fixed set of values, compared as text; `fallback` otherwise. */
export function oneOf<T extends string | number, F = T>(body: Fields, key: string, allowed: readonly T[], fallback: F): T | F {
  const v = scalar(body, key)
  if (v === undefined) return fallback
  return allowed.find((a) => String(a) === String(v)) ?? fallback
}

/** A flag sent as 1/0, "1"/"0" or true/false. */
export function flag(body: Fields, key: string): boolean {
  const v = scalar(body, key)
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** A list of ids sent as a JSON list or as text "1,2,3"; no more than `max` of them. */
export function idList(body: Fields, key: string, max = 100): number[] {
  const v = body[key]
  let parts: unknown[]
  if (v === undefined || v === null || v === '') return []
  if (Array.isArray(v)) parts = v
  else if (isScalar(v)) parts = String(v).split(',')
  else throw new FieldError(`参数${key}格式不正确`)
  if (parts.length > max) throw new FieldError(`参数${key}过长`)
  const out: number[] = []
  for (const p of parts) {
    if (!isScalar(p)) throw new FieldError(`参数${key}格式不正确`)
    const n = Number(typeof p === 'string' ? p.trim() : p)
    if (Number.isInteger(n) && n > 0) out.push(n)
  }
  return out
}
