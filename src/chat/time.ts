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

/** The six fields of a stored time "Y-M-D h:m:s", or null when it cannot be read. */
function fieldsOf(time: string | undefined): string[] | null {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{1,2}):(\d{1,2})/.exec(String(time ?? '').trim())
  return m ? m.slice(1) : null
}

/**
 * The sort key of a stored time "Y-M-D h:m:s": year, month, day, hour, minute and second, each
 * zero-padded, as one number (so that December of last year sorts below January of this one).
 * A time that cannot be read sorts last.
 */
export function sortKeyOf(time: string | undefined): number {
  const f = fieldsOf(time)
  if (!f) return 0
  const [y, mo, d, h, mi, s] = f
  return Number(`${y.padStart(4, '0')}${mo.padStart(2, '0')}${d.padStart(2, '0')}${h.padStart(2, '0')}${mi.padStart(2, '0')}${s.padStart(2, '0')}`)
}

/** A stored time "Y-M-D h:m:s" as milliseconds of the phone's clock, or null when it cannot be read. */
export function msOf(time: string | undefined): number | null {
  const f = fieldsOf(time)
  if (!f) return null
  const [y, mo, d, h, mi, s] = f.map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** How long a pause in the conversation has to be before the room shows the time again. */
export const TIME_GAP_MS = 5 * 60 * 1000

/** The time the chat room shows above a message: as the conversation list shows it, older years with their clock too. */
export function roomTimeOf(ms: number, now = Date.now()): string {
  const short = shortTimeOf(ms, now)
  if (new Date(ms).getFullYear() === new Date(now).getFullYear()) return short
  const d = new Date(ms)
  return `${short} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * The times shown in the chat room, by message id: above the first message shown, and above each
 * message that comes `TIME_GAP_MS` or more after the one before it. A time that cannot be read shows none.
 */
export function roomTimes(messages: ReadonlyArray<{ mid: string; time?: string }>, now = Date.now()): Record<string, string> {
  const out: Record<string, string> = {}
  let last: number | null = null
  for (const m of messages) {
    const at = msOf(m.time)
    if (at === null) continue
    if (last === null || at - last >= TIME_GAP_MS) out[m.mid] = roomTimeOf(at, now)
    last = at
  }
  return out
}
