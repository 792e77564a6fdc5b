// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { setAppApi, type Api } from '../../src/api'
import { pathOf, tableOf, type EndpointFn, type EndpointKey } from '../../src/api/endpoint'
import { common } from '../../src/config/common'
import { apiUrls } from '../../src/config/apiUrls'
import { mall } from '../../src/api/mall'
import { loadDomains } from '../../server/app'
import { loadTables } from '../../server/endpoints'

// every endpoint module of the folder: `src/api/<domain>.ts`, beside the request layer and `endpoint.ts`
const files = import.meta.glob<Record<string, Record<string, EndpointFn<EndpointKey>>>>(
  ['../../src/api/*.ts', '!**/index.ts', '!**/endpoint.ts'],
  {
    eager: true,
  },
)
/**
 * Takes the domain from the file name: '../../src/api/mall.ts' gives 'mall', as the slice starts
 * after the last slash and drops the three characters of '.ts'.
 */
const modules = Object.entries(files).map(([path, exports]) => ({ domain: path.slice(path.lastIndexOf('/') + 1, -'.ts'.length), exports }))
/**
 * A file without a record named as its domain adds no functions here instead of throwing; the
 * first test below reports it.
 */
const called = modules.flatMap(({ domain, exports }) =>
  Object.entries(exports[domain] ?? {}).map(([fn, f]) => ({ name: `${domain}.${fn}`, fn, f })),
)

describe('typed endpoint modules', () => {
  it('each file holds one record named as its domain', () => {
    expect(modules.map((m) => m.domain).sort()).toEqual([
      'account',
      'addresses',
      'chat',
      'community',
      'feedback',
      'mall',
      'notices',
      'orders',
      'settings',
    ])
    // Any further runtime export, or one under another name, fails here with the domain as the
    // message.
    for (const m of modules) expect(Object.keys(m.exports), m.domain).toEqual([m.domain])
  })

  it('name each function by its key, once across the modules; each key stands in the table it is read from', () => {
    // Guards the loop below, which would pass without checking anything if the glob matched no
    // files.
    expect(called.length).toBeGreaterThan(100)
    for (const { name, fn, f } of called) {
      expect(f.key, name).toBe(fn)
      expect(['get', 'post'], name).toContain(f.method)
      expect(f.table, name).toBe(tableOf(fn))
    }
    const keys = called.map((c) => c.fn)
    // Keeps each key whose first position is not its own, so a second 'a' in ['a', 'b', 'a'] would
    // be listed.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([])
    // a key of both tables is the same endpoint in each, whichever the lookup finds first
    const both = keys.filter((k) => Object.hasOwn(common, k) && Object.hasOwn(apiUrls, k))
    for (const k of both) expect(apiUrls[k], k).toBe(common[k])
  })

  it('every endpoint the app calls has a stand-in handler behind its path', async () => {
    const [tables, domains] = await Promise.all([loadTables(), loadDomains()])
    const handled = new Set(domains.flatMap((d) => Object.keys(d.endpoints)))
    // A path can belong to several keys, and one of them having a handler is enough. A path
    // missing from the table counts as unhandled.
    const missing = called.filter((c) => !(tables.byPath.get(pathOf(c.fn)) ?? []).some((k) => handled.has(k)))
    expect(missing.map((c) => c.name)).toEqual([])
  })

  it('a function sends by its own method, or by the one it is asked to', async () => {
    const api = { get: vi.fn(async () => ({})), post: vi.fn(async () => ({})) }
    // Must come before the calls below, so that they reach the mocks and not a real request layer.
    setAppApi(api as unknown as Api)
    const goods = mall.get_goods_list
    // Clears both mocks, then returns the calls of both, labelled by method, so a request sent the
    // wrong way or sent twice shows up. Clearing drops the recorded calls but keeps the mocked
    // answers.
    const sent = async (send: () => Promise<unknown>) => {
      api.get.mockClear()
      api.post.mockClear()
      await send()
      return [...api.get.mock.calls.map((c) => ['get', ...c]), ...api.post.mock.calls.map((c) => ['post', ...c])]
    }
    const path = common.get_goods_list
    expect(goods.method).toBe('get')
    // The trailing undefined is the second argument, left out here but still handed on to the
    // request layer.
    expect(await sent(() => goods({ cid: 1 }))).toEqual([['get', path, { cid: 1 }, undefined]])
    // The same function sends by post to the same path, although its own method is get.
    expect(await sent(() => goods.post({ cid: 1 }, { x: '1' }))).toEqual([['post', path, { cid: 1 }, { x: '1' }]])
  })
})
