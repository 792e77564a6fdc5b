/** A message table: locale code to a record of source text to shown text. */
export type MessageTable = Record<string, Record<string, string>>

/** A "zh" record in which every text maps to itself. */
export function identity(texts: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const t of texts) out[t] = t
  return out
}
