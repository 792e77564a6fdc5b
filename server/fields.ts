/**
 * Typed readers of request fields. A request's fields arrive as whatever the client sent (query text,
 * JSON of any shape), so every handler reads them through these: a value of the wrong kind (an object
 * or a list where text or a number is expected) or text over its length cap is refused with a clear
 * `msg` (thrown as `FieldError`, which the server turns into a failed reply), never a crash.
 *
 * A handler declares its request's fields once, each with its reader (`takes`, at the end): the
 * names are checked against the app's request type of the endpoint, and the handler gets them typed.
 */
import type { Ctx } from './types'

export type Fields = Record<string, unknown>

declare const sent: unique symbol
/**
 * A request's fields as the client sent them, in a handler's context (`Ctx.body`). A handler does not
 * look inside: it declares its fields (`takes`), and only their readers read them.
 */
export interface SentFields {
  readonly [sent]: true
}

/** The fields a request came with, as a handler's context holds them. */
export const sentFields = (fields: Fields): SentFields => fields as unknown as SentFields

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

/** An id that may be left out: undefined when missing or empty, else as `id` (null when not one). */
export function optionalId(body: Fields, key: string): number | null | undefined {
  return text(body, key, { max: 20 }) === '' ? undefined : id(body, key)
}

// ---- a request declared once ----

/** A reader of one field, its options set: the body and the field's name in, the value out. */
export type Reader<T = unknown> = (body: Fields, key: string) => T

/** The readers above, for declaring a request's fields: `{ post_id: read.id(), content: read.text({ max: 500 }) }`. */
export const read = {
  text(o?: TextOptions): Reader<string> {
    return (b, k) => text(b, k, o)
  },
  num(o?: NumberOptions): Reader<number> {
    return (b, k) => num(b, k, o)
  },
  int(o?: NumberOptions): Reader<number> {
    return (b, k) => int(b, k, o)
  },
  count(): Reader<number> {
    return count
  },
  id(): Reader<number | null> {
    return id
  },
  optionalId(): Reader<number | null | undefined> {
    return optionalId
  },
  oneOf<T extends string | number, F = T>(allowed: readonly T[], fallback: F): Reader<T | F> {
    return (b, k) => oneOf(b, k, allowed, fallback)
  },
  flag(): Reader<boolean> {
    return flag
  },
  idList(max?: number): Reader<number[]> {
    return (b, k) => idList(b, k, max)
  },
  /** `reader`'s value, or undefined when the field is not sent (its value is one of `unsent`). */
  ifSent<T>(reader: Reader<T>, unsent: readonly unknown[] = [undefined]): Reader<T | undefined> {
    return (b, k) => (unsent.includes(b[k]) ? undefined : reader(b, k))
  },
}

/** The paging fields, bounded where the page is cut (`pageOf`: from page 1, 1–100 rows, the list's own default for none). */
export const paged = { page: read.int(), list_rows: read.int() }

/** A request's fields by name, each with its reader. */
export type Schema = Record<string, Reader>

/** The request a schema declares: each field typed by its reader. */
export type Parsed<S extends Schema> = { readonly [K in keyof S]: ReturnType<S[K]> }

/**
 * The request of `body` as `schema` declares it. Each field is read when the handler takes it, so what
 * the handler checks before (the sign-in, an earlier field) still answers first, and a field it does
 * not take is not judged.
 */
export function readRequest<S extends Schema>(schema: S, body: Fields): Parsed<S> {
  const req = {}
  for (const key of Object.keys(schema)) Object.defineProperty(req, key, { enumerable: true, get: () => schema[key](body, key) })
  return req as Parsed<S>
}

/** A handler that declares its request: it reads the fields it `reads` and nothing else. */
export type Takes<S extends Schema, R> = ((ctx: Ctx) => R) & { readonly reads: ReadonlyArray<keyof S & string> }

/**
 * A handler with its request declared: `like: takes({ post_id: read.id() }, (ctx, req) => …)`. The
 * handler gets the request typed by the schema; `satisfies TypedEndpoints` checks the field names
 * against the app's request type of the endpoint, so a field renamed on either side fails the type check.
 */
export function takes<S extends Schema, R>(schema: S, handle: (ctx: Ctx, req: Parsed<S>) => R): Takes<S, R> {
  return Object.assign((ctx: Ctx) => handle(ctx, readRequest(schema, ctx.body as unknown as Fields)), { reads: Object.keys(schema) as Array<keyof S & string> })
}
