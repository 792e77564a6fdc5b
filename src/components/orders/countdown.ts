/** Time left until a moment, split for the order count-downs; all 0 once it has passed. */
export interface TimeLeft {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** A target in ms since the epoch (a value in seconds is taken as seconds); NaN for none. */
export function targetMs(target: unknown): number {
  const n = Number(target)
  if (!Number.isFinite(n) || n <= 0) return NaN
  return n < 1e12 ? n * 1000 : n
}

export function timeLeft(target: number, now: number): TimeLeft {
  const total = Math.max(0, Math.floor((target - now) / 1000))
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor((total % 86400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  }
}

export const pad2 = (n: number) => String(n).padStart(2, '0')

/** "HH:MM:SS" of a payment count-down, the days counted into the hours. */
export function clockText(t: TimeLeft): string {
  return `${pad2(t.days * 24 + t.hours)}:${pad2(t.minutes)}:${pad2(t.seconds)}`
}
