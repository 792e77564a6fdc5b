// Printing the bench's figures: each with its goal beside it and whether it is met. Figures only;
// the bench never fails on a time.

export const median = (xs: number[]): number => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export const round = (n: number, digits = 1): number => Math.round(n * 10 ** digits) / 10 ** digits

export interface Figure {
  label: string
  value: number
  unit: string
  /** The goal: the figure at or under it. */
  goal?: number
  /** Extra words after the figure (spread, files…). */
  note?: string
}

export function printFigure(f: Figure): void {
  const value = Number.isFinite(f.value) ? `${round(f.value, f.unit === 'KB' ? 1 : f.unit === '%' ? 1 : 0)} ${f.unit}` : 'not measured'
  const goal =
    f.goal === undefined ? '' : `goal ≤ ${f.goal} ${f.unit}  ${f.value <= f.goal ? 'met' : `NOT MET (${round((f.value / f.goal) * 100, 0)} % of goal)`}`
  console.log(`  ${f.label.padEnd(52)} ${value.padStart(12)}   ${goal}${f.note ? `  (${f.note})` : ''}`)
}

/** The spread of a figure's runs, for its note. */
export const spreadOf = (xs: Array<number | null>): string => {
  const v = xs.filter((x): x is number => typeof x === 'number' && Number.isFinite(x))
  return v.length ? `min ${Math.round(Math.min(...v))}, max ${Math.round(Math.max(...v))}, ${v.length} runs` : 'no runs'
}
