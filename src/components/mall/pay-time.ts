/**
 * A payment time as the result screen shows it: year-month-day hour:minute, month and day without a
 * leading zero, hour and minute with two digits ("2026-3-5 09:07"). It takes the server's text
 * "YYYY-MM-DD HH:MM[:SS]" or a time in seconds or milliseconds; anything else shows nothing.
 */
export function formatPayTime(v: unknown): string {
  let y: number, mo: number, d: number, h: number, mi: number
  const text = typeof v === 'string' ? v.trim() : ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/.exec(text)
  if (m) {
    ;[y, mo, d, h, mi] = m.slice(1, 6).map(Number) as [number, number, number, number, number]
  } else {
    const n = typeof v === 'number' ? v : text && /^\d+$/.test(text) ? Number(text) : NaN
    if (!Number.isFinite(n) || n <= 0) return ''
    const date = new Date(n < 1e12 ? n * 1000 : n)
    ;[y, mo, d, h, mi] = [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()]
  }
  const two = (x: number) => String(x).padStart(2, '0')
  return `${y}-${mo}-${d} ${two(h)}:${two(mi)}`
}
