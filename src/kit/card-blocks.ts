/** A row of a card grid: the item and its key in the keyed list. */
export interface Placed<T> {
  key: string | number
  item: T
}

/** A run of cards drawn together, with the inline style of its box (a grid may leave it empty). */
export interface CardBlock<T> {
  no: number
  rows: Placed<T>[]
  size: Record<string, string>
}

/**
 * Keys for a list of rows: the row's id, or, for an id seen before in the list (a post that moved
 * between pages), an id of its own, so that the keyed lists stay sound.
 */
export function placeRows<T>(list: readonly T[], idOf: (item: T) => unknown): Placed<T>[] {
  const seen = new Set<unknown>()
  return list.map((item, i) => {
    const id = idOf(item)
    const key = seen.has(id) ? `${id}#${i}` : (id as number)
    seen.add(id)
    return { key, item }
  })
}

const sameRows = <T>(a: readonly Placed<T>[], b: readonly Placed<T>[]) => a.length === b.length && a.every((r, i) => r.item === b[i].item && r.key === b[i].key)

/**
 * Cuts `rows` into blocks of `per`. A block holding the same rows as the block of the same number in
 * `previous` is that very block, so that a grid drawing a component per block redraws only the
 * blocks that changed: appending a page draws the new cards only, however long the list.
 */
export function cutBlocks<T>(
  rows: readonly Placed<T>[],
  per: number,
  sizeOf: (count: number) => Record<string, string> = () => ({}),
  previous: readonly CardBlock<T>[] = [],
): CardBlock<T>[] {
  const out: CardBlock<T>[] = []
  for (let i = 0, no = 0; i < rows.length; i += per, no++) {
    const part = rows.slice(i, i + per)
    const old = previous[no]
    out.push(old && sameRows(old.rows, part) ? old : { no, rows: part, size: sizeOf(part.length) })
  }
  return out
}
