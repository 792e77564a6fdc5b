import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { Db } from './db'
import type { Domain, ServerSettings } from './types'

// Where the stand-in keeps its data: the database file in the data folder, seeded with the demo
// data the first time and kept from then on.

export const DB_FILE = 'tovik.db'
const SEEDED = 'seeded_at'

/** Fills a database with every domain's demo data, in one unit. */
export function seeded(db: Db, domains: Domain[], settings: ServerSettings): Db {
  db.atomic(() => {
    for (const d of domains) d.seed?.(db, settings)
  })
  db.setMeta(SEEDED, new Date().toISOString())
  return db
}

/** The data folder's database, made and seeded when it is new. */
export function openDataDb(dataDir: string, domains: Domain[], settings: ServerSettings): Db {
  mkdirSync(dataDir, { recursive: true })
  const db = new Db(join(dataDir, DB_FILE))
  return db.meta(SEEDED) ? db : seeded(db, domains, settings)
}

/** Empties every table and the uploads folder, then seeds the demo data again. */
export function reseed(db: Db, domains: Domain[], settings: ServerSettings): Db {
  db.atomic(() => db.clear())
  mkdirSync(settings.uploadDir, { recursive: true })
  for (const f of readdirSync(settings.uploadDir)) rmSync(join(settings.uploadDir, f), { recursive: true, force: true })
  return seeded(db, domains, settings)
}
