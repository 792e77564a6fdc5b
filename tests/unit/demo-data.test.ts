// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Db } from '../../server/db'
import { loadDomains } from '../../server/app'
import { seeded } from '../../server/data'
import { DEFAULT_SESSION_IDLE_SECONDS, type ServerSettings } from '../../server/types'

/**
 * Resolved from this file's own place, so the check does not depend on the folder the tests are
 * started in.
 */
const MEDIA = new URL('../../server/demo-media/', import.meta.url)
const settings: ServerSettings = {
  serial: '',
  uploadDir: '',
  wechatIssuerSecret: 'x',
  sessionIdleSeconds: DEFAULT_SESSION_IDLE_SECONDS,
  dailyPostCap: 50,
}

let dir: string
/** Every stored row of the seeded demo data, as its JSON text, by table. */
let rows: Array<{ table: string; data: string }>
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tovik-demo-'))
  // The data goes into a real file so that a second, read-only connection can read the raw rows
  // beside the server's own database class.
  seeded(new Db(join(dir, 'tovik.db')), await loadDomains(), settings)
  const sql = new Database(join(dir, 'tovik.db'), { readonly: true })
  // An underscore matches any character in LIKE, so it is escaped to pick just the names that
  // begin with `t_`.
  const tables = (
    sql.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 't\\_%' ESCAPE '\\'").all() as { name: string }[]
  ).map((t) => t.name)
  // `pluck` returns the bare column value. A table name cannot be a bound parameter, hence the
  // quoted name in the text.
  rows = tables.flatMap((table) => (sql.prepare(`SELECT data FROM "${table}"`).pluck().all() as string[]).map((data) => ({ table, data })))
  sql.close()
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('the demo data', () => {
  it('names only demo pictures that are there (but the one the community convention names to show a failed load)', () => {
    // Searching the JSON text finds an address in whatever field or nested list it sits, and the
    // set drops repeats.
    const named = new Set(rows.flatMap((r) => r.data.match(/\/demo-media\/[\w.-]+/g) ?? []))
    named.delete('/demo-media/missing.jpg')
    // Keeps the next check from passing on nothing, should the pattern ever stop matching.
    expect(named.size).toBeGreaterThan(100)
    const missing = [...named].filter((address) => !existsSync(new URL(address.slice('/demo-media/'.length), MEDIA)))
    expect(missing).toEqual([])
  })

  it('gives every goods and post a name and a cover of its own', () => {
    for (const table of ['t_goods', 't_posts']) {
      const records = rows
        .filter((r) => r.table === table)
        .map((r) => JSON.parse(r.data) as { name?: string; title?: string; thumb: string | string[]; status?: number })
        // a draft may keep the pictures of a post
        .filter((r) => r.status !== 0)
      // Goods carry a `name` and posts a `title`, so one line serves both tables.
      const names = records.map((r) => r.name ?? r.title)
      const covers = records.map((r) => (Array.isArray(r.thumb) ? r.thumb[0] : r.thumb))
      // A set drops repeats, so equal sizes mean that no two records share a name. The table name
      // labels a failure.
      expect(new Set(names).size, table).toBe(records.length)
      expect(new Set(covers).size, table).toBe(records.length)
    }
  })
})
