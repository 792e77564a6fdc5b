import Database from 'better-sqlite3'

// The stand-in server's tables. Every table lives in SQLite (one row per record: its id and the
// record as JSON), and every record is also held in memory, where handlers read it: the memory copy
// is the only one handlers see and it changes only through insert/update/delete, which write the
// SQLite row in the same step. Records handed out are frozen, so a change that bypasses the table
// fails loudly instead of drifting away from what is stored.
//
// `Db.atomic` runs one request: its writes are committed together once it returns, and when it
// throws they are rolled back in SQLite and undone in memory.

type Key = string | number

interface Change {
  table: Table<{ id: number }>
  id: number
  before: { id: number } | undefined
  next: number
}

function deepFreeze<T>(v: T): T {
  if (v && typeof v === 'object' && !Object.isFrozen(v)) {
    Object.freeze(v)
    for (const x of Object.values(v)) deepFreeze(x)
  }
  return v
}

/** Rows grouped by a key (e.g. sessions by token, likes by post): each lookup costs its answer only. */
export class KeyIndex<T extends { id: number }> {
  private groups = new Map<Key, Map<number, T>>()

  constructor(private keysOf: (row: T) => Key | Key[] | undefined) {}

  private keys(row: T): Key[] {
    const k = this.keysOf(row)
    return k === undefined ? [] : Array.isArray(k) ? k : [k]
  }

  add(row: T) {
    for (const k of this.keys(row)) {
      let g = this.groups.get(k)
      if (!g) this.groups.set(k, (g = new Map()))
      g.set(row.id, row)
    }
  }

  remove(row: T) {
    for (const k of this.keys(row)) {
      const g = this.groups.get(k)
      g?.delete(row.id)
      if (g && !g.size) this.groups.delete(k)
    }
  }

  /** The rows of a key, in the order they joined it. */
  rows(key: Key): T[] {
    const g = this.groups.get(key)
    return g ? [...g.values()] : []
  }

  first(key: Key): T | undefined {
    const g = this.groups.get(key)
    return g ? g.values().next().value : undefined
  }

  count(key: Key): number {
    return this.groups.get(key)?.size ?? 0
  }
}

/**
 * Rows kept in named lists, each sorted by `compare` (ascending; read from the end for "newest" or
 * "hottest" first). A row joins the lists `listsOf` names. New rows that sort last (a fresh post)
 * join at the end at once, so reading a page costs the page, not the list.
 */
export class SortedIndex<T extends { id: number }> {
  private lists = new Map<string, T[]>()

  constructor(
    private listsOf: (row: T) => string[],
    private compare: (a: T, b: T) => number,
  ) {}

  /** First position whose row sorts at or after `row`. */
  private seek(list: T[], row: T): number {
    let lo = 0
    let hi = list.length
    if (hi && this.compare(list[hi - 1], row) < 0) return hi
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (this.compare(list[mid], row) < 0) lo = mid + 1
      else hi = mid
    }
    return lo
  }

  add(row: T) {
    for (const name of this.listsOf(row)) {
      let list = this.lists.get(name)
      if (!list) this.lists.set(name, (list = []))
      const at = this.seek(list, row)
      if (at === list.length) list.push(row)
      else list.splice(at, 0, row)
    }
  }

  remove(row: T) {
    for (const name of this.listsOf(row)) {
      const list = this.lists.get(name)
      if (!list) continue
      let at = this.seek(list, row)
      while (at < list.length && list[at].id !== row.id && this.compare(list[at], row) === 0) at++
      if (list[at]?.id === row.id) list.splice(at, 1)
      if (!list.length) this.lists.delete(name)
    }
  }

  size(name: string): number {
    return this.lists.get(name)?.length ?? 0
  }

  /** The last row of a list (the greatest by `compare`). */
  last(name: string): T | undefined {
    const list = this.lists.get(name)
    return list?.[list.length - 1]
  }

  /** A list from its greatest row down. */
  *descending(name: string): Generator<T> {
    const list = this.lists.get(name) ?? []
    for (let i = list.length - 1; i >= 0; i--) yield list[i]
  }

  /** Several lists merged, from the greatest row down (each row once). */
  *merged(names: string[]): Generator<T> {
    const lists = names.map((n) => this.lists.get(n) ?? []).filter((l) => l.length)
    const at = lists.map((l) => l.length - 1)
    const seen = new Set<number>()
    for (;;) {
      let best = -1
      for (let i = 0; i < lists.length; i++) {
        if (at[i] >= 0 && (best < 0 || this.compare(lists[i][at[i]], lists[best][at[best]]) > 0)) best = i
      }
      if (best < 0) return
      const row = lists[best][at[best]--]
      if (!seen.has(row.id)) {
        seen.add(row.id)
        yield row
      }
    }
  }
}

interface Watcher<T> {
  add(row: T): void
  remove(row: T): void
}

/** One table of records keyed by numeric id. */
export class Table<T extends { id: number }> {
  readonly rows = new Map<number, T>()
  private next = 1
  private watchers: Watcher<T>[] = []
  private named = new Map<string, unknown>()

  constructor(
    private owner: Db,
    readonly name: string,
  ) {}

  /** Fills the memory copy from stored rows (in id order). */
  load(rows: Iterable<T>) {
    for (const r of rows) {
      this.rows.set(r.id, deepFreeze(r))
      if (r.id >= this.next) this.next = r.id + 1
    }
  }

  insert(row: Omit<T, 'id'> & { id?: number }): T {
    const id = row.id ?? this.next
    const full = deepFreeze({ ...row, id } as T)
    this.apply(id, full)
    return full
  }

  get(id: unknown): T | undefined {
    return this.rows.get(Number(id))
  }

  all(): T[] {
    return [...this.rows.values()]
  }

  where(pred: (row: T) => boolean): T[] {
    const out: T[] = []
    for (const r of this.rows.values()) if (pred(r)) out.push(r)
    return out
  }

  update(id: number, patch: Partial<T>): T | undefined {
    const row = this.rows.get(id)
    if (!row) return undefined
    const full = deepFreeze({ ...row, ...patch, id } as T)
    this.apply(id, full)
    return full
  }

  delete(id: number): boolean {
    if (!this.rows.has(id)) return false
    this.apply(id, undefined)
    return true
  }

  get size(): number {
    return this.rows.size
  }

  /** The id the next insert without an id gets. */
  get nextId(): number {
    return this.next
  }

  /** A lookup by key kept up to date with the table (made once per name). */
  keyed(name: string, keysOf: (row: T) => Key | Key[] | undefined): KeyIndex<T> {
    return this.watch(name, () => new KeyIndex(keysOf))
  }

  /** Sorted lists kept up to date with the table (made once per name). */
  sorted(name: string, listsOf: (row: T) => string[], compare: (a: T, b: T) => number): SortedIndex<T> {
    return this.watch(name, () => new SortedIndex(listsOf, compare))
  }

  private watch<W extends Watcher<T>>(name: string, make: () => W): W {
    let w = this.named.get(name) as W | undefined
    if (!w) {
      w = make()
      for (const r of this.rows.values()) w.add(r)
      this.named.set(name, w)
      this.watchers.push(w)
    }
    return w
  }

  private apply(id: number, after: T | undefined) {
    const before = this.rows.get(id)
    this.owner.record({ table: this as unknown as Table<{ id: number }>, id, before, next: this.next })
    this.set(id, after)
    if (id >= this.next) this.next = id + 1
    this.owner.store(this.name, id, after)
  }

  /** Changes the memory copy and the indexes (no storing). */
  private set(id: number, after: T | undefined) {
    const before = this.rows.get(id)
    if (before) for (const w of this.watchers) w.remove(before)
    if (after) {
      this.rows.set(id, after)
      for (const w of this.watchers) w.add(after)
    } else this.rows.delete(id)
  }

  /** Deletes every row; ids start again from 1. */
  clear() {
    for (const id of [...this.rows.keys()]) this.delete(id)
    this.next = 1
  }

  /** Puts back what a rolled-back change replaced. */
  undo(c: Change) {
    this.set(c.id, c.before as T | undefined)
    this.next = c.next
  }
}

const TABLE_NAME = /^[A-Za-z][A-Za-z0-9_]{0,62}$/

export class Db {
  private tables = new Map<string, Table<{ id: number }>>()
  private sql: Database.Database
  private journal: Change[] | null = null
  private statements = new Map<string, { put: Database.Statement; del: Database.Statement }>()

  /** `file`: the database file; omitted, a fresh database in memory (tests). */
  constructor(file = ':memory:') {
    this.sql = new Database(file)
    if (file !== ':memory:') {
      this.sql.pragma('journal_mode = WAL')
      // a commit survives the process being killed; only a power cut may lose the last ones
      this.sql.pragma('synchronous = NORMAL')
    }
    this.sql.exec('CREATE TABLE IF NOT EXISTS tovik_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)')
    for (const { name } of this.sql.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 't\\_%' ESCAPE '\\'").all() as { name: string }[]) {
      this.open(name.slice(2))
    }
  }

  table<T extends { id: number }>(name: string): Table<T> {
    return (this.tables.get(name) ?? this.open(name)) as unknown as Table<T>
  }

  private open(name: string): Table<{ id: number }> {
    if (!TABLE_NAME.test(name)) throw new Error(`bad table name ${JSON.stringify(name)}`)
    const t = new Table<{ id: number }>(this, name)
    this.sql.exec(`CREATE TABLE IF NOT EXISTS "t_${name}" (id INTEGER PRIMARY KEY, data TEXT NOT NULL)`)
    const stored = this.sql.prepare(`SELECT data FROM "t_${name}" ORDER BY id`).pluck().all() as string[]
    t.load(stored.map((d) => JSON.parse(d) as { id: number }))
    this.tables.set(name, t)
    this.statements.set(name, {
      put: this.sql.prepare(`INSERT INTO "t_${name}" (id, data) VALUES (?, ?) ON CONFLICT(id) DO UPDATE SET data = excluded.data`),
      del: this.sql.prepare(`DELETE FROM "t_${name}" WHERE id = ?`),
    })
    return t
  }

  /** @internal a table's change, kept for a rollback while a request runs */
  record(c: Change) {
    this.journal?.push(c)
  }

  /** @internal writes a table's row (or its removal) to SQLite */
  store(name: string, id: number, row: { id: number } | undefined) {
    const s = this.statements.get(name)!
    if (row) s.put.run(id, JSON.stringify(row))
    else s.del.run(id)
  }

  /**
   * Runs `fn` as one unit: its writes are committed together when it returns, and rolled back (in
   * SQLite and in memory) when it throws. Inside another unit it joins that one. When `fn` answers a
   * promise, what it wrote before its first wait is committed then; later writes commit one by one.
   */
  atomic<R>(fn: () => R): R {
    if (this.journal) return fn()
    const journal: Change[] = []
    this.journal = journal
    this.sql.exec('BEGIN IMMEDIATE')
    try {
      const out = fn()
      this.journal = null
      this.sql.exec('COMMIT')
      return out
    } catch (err) {
      this.journal = null
      this.sql.exec('ROLLBACK')
      for (let i = journal.length - 1; i >= 0; i--) journal[i].table.undo(journal[i])
      throw err
    }
  }

  /** Deletes every row of every table (inside `atomic`, to be one unit). */
  clear() {
    for (const t of this.tables.values()) t.clear()
  }

  meta(key: string): string | undefined {
    return (this.sql.prepare('SELECT value FROM tovik_meta WHERE key = ?').pluck().get(key) as string | undefined) ?? undefined
  }

  setMeta(key: string, value: string) {
    this.sql.prepare('INSERT INTO tovik_meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value)
  }

  close() {
    if (this.sql.open) this.sql.close()
  }
}

/** Server time in seconds, as the app's records carry it. */
export const nowSeconds = () => Math.floor(Date.now() / 1000)
