const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:MM:SS", every field zero-padded. */
export function stampOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The time as the conversation list shows it: the clock today, month and day this year, else the date. */
export function shortTimeOf(ms: number, now = Date.now()): string {
  const d = new Date(ms)
  const n = new Date(now)
  if (d.getFullYear() !== n.getFullYear()) return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  if (d.getMonth() === n.getMonth() && d.getDate() === n.getDate()) return `${pad(d.getHours())}:${pad(d.getMinutes())}`
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * The sort key of a stored time "Y-M-D h:m:s": year, month, day, hour, minute and second, each
 * zero-padded, as one number (so that December of last year sorts below January of this one).
 * A time that cannot be read sorts last.
 */
export function sortKeyOf(time: string | undefined): number {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{1,2}):(\d{1,2})/.exec(String(time ?? '').trim())
  if (!m) return 0
  const [, y, mo, d, h, mi, s] = m
  return Number(`${y.padStart(4, '0')}${mo.padStart(2, '0')}${d.padStart(2, '0')}${h.padStart(2, '0')}${mi.padStart(2, '0')}${s.padStart(2, '0')}`)
}
