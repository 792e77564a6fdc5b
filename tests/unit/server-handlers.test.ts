// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { describe, expect, it } from 'vitest'
import { loadTables } from '../../server/endpoints'
import type { Domain } from '../../server/types'

const root = join(__dirname, '..', '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts') ? [p] : []
  })
}

/**
 * Every endpoint key the app's code names: through `$common`, the two tables, a typed endpoint (an
 * entry of its module: key and method), or a key kept as text and looked up later (`this.$common[key]`).
 */
function keysTheAppCalls(): Map<string, string> {
  const found = new Map<string, string>()
  const patterns = [
    /\$common\.([A-Za-z_]\w*)/g,
    /\$common\[['"]([^'"]+)['"]\]/g,
    /\bcommon\.([A-Za-z_]\w*)/g,
    /\bapiUrls\.([A-Za-z_]\w*)/g,
    /^\s+([A-Za-z_]\w*): '(?:get|post)',$/gm,
    /'([A-Za-z_]\w*)'/g,
  ]
  // the tables and the type declarations name every key; only code that calls counts
  const declaring = /^src\/(config\/(common|apiUrls)\.ts|config\/api\/|api\/types\/)/
  for (const file of sources(join(root, 'src')).filter((f) => !declaring.test(f.slice(root.length + 1)))) {
    const all = readFileSync(file, 'utf8')
    // a screen's template quotes its expressions: only its script names keys as text
    const text = file.endsWith('.vue') ? (all.match(/<script[^>]*>([\s\S]*?)<\/script>/)?.[1] ?? '') : all
    for (const re of patterns) for (const m of text.matchAll(re)) if (!found.has(m[1])) found.set(m[1], file.slice(root.length + 1))
  }
  return found
}

describe('stand-in handlers', () => {
  it('answer every endpoint key the app calls', async () => {
    const tables = await loadTables()
    const handled = new Set<string>()
    for (const f of readdirSync(join(root, 'server', 'domains'))
      .filter((f) => f.endsWith('.ts'))
      .sort()) {
      const mod = (await import(pathToFileURL(join(root, 'server', 'domains', f)).href)) as { domain?: Domain }
      for (const k of Object.keys(mod.domain?.endpoints ?? {})) handled.add(k)
    }
    // the two upload addresses are read by the multipart reader, not by a handler
    const uploads = new Set(['/v1/5fc615f7da92b', '/v1/5d5fa8984f0c2'])
    const pathOf = (k: string) => tables.common[k] ?? tables.apiUrls[k]
    const called = [...keysTheAppCalls()].filter(([k]) => pathOf(k) !== undefined)
    expect(called.length).toBeGreaterThan(50)
    const missing = called
      .filter(([k]) => !uploads.has(pathOf(k)) && !(tables.byPath.get(pathOf(k)) ?? []).some((other) => handled.has(other)))
      .map(([k, file]) => `${k} (${file})`)
    expect(missing).toEqual([])
  })
})
