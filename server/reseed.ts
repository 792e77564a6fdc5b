import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { Db } from './db'
import { DB_FILE, openDataDb, reseed } from './data'
import { loadDomains } from './app'
import { dataSettings } from './settings'
import type { ServerSettings } from './types'

// `npm run reseed`: empties the data folder's database and uploads and fills it with the demo data
// again. Stop the server first: a running one keeps what it holds in memory.
const { dataDir, ...rest } = dataSettings()
const settings: ServerSettings = {
  serial: '',
  uploadDir: join(dataDir, 'uploads'),
  wechatIssuerSecret: '',
  ...rest,
}
const domains = await loadDomains()
const fresh = !existsSync(join(dataDir, DB_FILE))
const db: Db = openDataDb(dataDir, domains, settings)
if (!fresh) reseed(db, domains, settings)
db.close()
console.log(`Demo data seeded in ${join(dataDir, DB_FILE)}`)
