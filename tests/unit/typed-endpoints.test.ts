// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pathOf, type EndpointTable } from '../../src/api/endpoint'
import { account } from '../../src/api/account'
import { addresses } from '../../src/api/addresses'
import { community } from '../../src/api/community'
import { feedback } from '../../src/api/feedback'
import { notices } from '../../src/api/notices'
import { settings } from '../../src/api/settings'
import { loadDomains } from '../../server/app'
import { loadTables } from '../../server/endpoints'

const modules = { account, addresses, community, feedback, notices, settings }
/**
 * Flattens the modules into one list of functions, each with the key and table it carries; name,
 * such as "account." plus the function, serves only to label failures.
 */
const called = Object.entries(modules).flatMap(([name, mod]) =>
  Object.entries(mod).map(([fn, f]) => ({ name: `${name}.${fn}`, fn, key: f.key as string, table: f.table as EndpointTable })),
)

describe('typed endpoint modules', () => {
  it('name each function by its key, and every key stands in the table it reads', () => {
    // Without this, modules that exported nothing would let the loop pass unchecked.
    expect(called.length).toBeGreaterThan(50)
    for (const c of called) {
      expect(c.fn, c.name).toBe(c.key)
      expect(() => pathOf(c.table, c.key), c.name).not.toThrow()
    }
  })

  it('every endpoint the app calls has a stand-in handler behind its path', async () => {
    const [tables, domains] = await Promise.all([loadTables(), loadDomains()])
    const handled = new Set(domains.flatMap((d) => Object.keys(d.endpoints)))
    // A path can belong to several keys, and one handled key among them is enough. A path absent
    // from the tables gives an empty list and so counts as missing.
    const missing = called.filter((c) => !(tables.byPath.get(pathOf(c.table, c.key)) ?? []).some((k) => handled.has(k)))
    // Comparing names instead of a count makes a failure list the endpoints concerned.
    expect(missing.map((c) => c.name)).toEqual([])
  })
})
