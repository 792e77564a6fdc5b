/** Keeps only the digits of a numeric input (at most `max` when given) and returns them. */
export function digitsInput(e: Event, max?: number): string {
  const el = e.target as HTMLInputElement
  const all = el.value.replace(/\D+/g, '')
  const digits = max === undefined ? all : all.slice(0, max)
  if (el.value !== digits) el.value = digits
  return digits
}
