/** In-memory tables of the stand-in server, keyed by numeric id. */
export class Table<T extends { id: number }> {
  readonly rows = new Map<number, T>()
  private next = 1

  insert(row: Omit<T, 'id'> & { id?: number }): T {
    const id = row.id ?? this.next
    this.next = Math.max(this.next, id + 1)
    const full = { ...row, id } as T
    this.rows.set(id, full)
    return full
  }

  get(id: unknown): T | undefined {
    return this.rows.get(Number(id))
  }

  all(): T[] {
    return [...this.rows.values()]
  }

  where(pred: (row: T) => boolean): T[] {
    return this.all().filter(pred)
  }

  update(id: number, patch: Partial<T>): T | undefined {
    const row = this.rows.get(id)
    if (!row) return undefined
    Object.assign(row, patch)
    return row
  }

  delete(id: number): boolean {
    return this.rows.delete(id)
  }

  get size(): number {
    return this.rows.size
  }
}

export class Db {
  private tables = new Map<string, unknown>()

  table<T extends { id: number }>(name: string): Table<T> {
    let t = this.tables.get(name) as Table<T> | undefined
    if (!t) this.tables.set(name, (t = new Table<T>()))
    return t
  }
}

/** Server time in seconds, as the app's records carry it. */
export const nowSeconds = () => Math.floor(Date.now() / 1000)
