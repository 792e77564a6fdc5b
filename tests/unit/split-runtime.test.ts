// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pointImports, splitModule, splitRuntime } from '../../build/split-runtime'

/**
 * A real folder is needed because a later test writes the two halves to disk and imports them.
 */
const dir = mkdtempSync(join(tmpdir(), 'tovik-split-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

// a package module in the runtime's shape: imports, declarations, one export list at the end
const pkg = `import { twice } from './dep.mjs';
let count = 0;
const shared = () => count;
function bump() { count++; return count }
function inner() { return twice(shared()) }
const Feature = { run: () => inner() + 1 };
const Writer = { go() { count = 5; return shared() } };
const Core = () => bump();
const Both = () => inner();
if (!!(process.env.NODE_ENV !== "production")) { console.log(Feature) }
export { Core, Feature, Writer, Both };
`

describe('moving the features only later screens use out of a runtime package', () => {
  const self = join(dir, 'pkg.mjs')
  // Both Feature and Writer are asked for, but only Feature can go. The split is made once and
  // read by the next two tests.
  const split = splitModule(pkg, self, new Set(['Feature', 'Writer']), () => null)!

  // An imported binding is read-only in an ES module, so Writer could not assign to count from
  // another file. inner has to stay for Both, and the moved Feature then uses it from the kept
  // module.
  it('moves a feature with what only it reaches, keeps what the rest uses, and keeps a feature that assigns to a kept binding', () => {
    expect([...split.moved]).toEqual(['Feature'])
    expect(split.later).toContain('const Feature')
    expect(split.main).not.toContain('const Feature')
    // `inner` is reached by `Both` too, and `Writer` assigns to `count`: both stay
    expect(split.main).toContain('function inner()')
    expect(split.main).toContain('const Writer')
    expect(split.later).not.toContain('function inner()')
  })

  it('gives two modules that run and share the package state', async () => {
    writeFileSync(join(dir, 'dep.mjs'), 'export const twice = (n) => 2 * n;\n')
    // Written to the path the split was made for. With the environment fixed to "production" the
    // comparison is false, so the logging line does not run.
    writeFileSync(self, split.main.replaceAll('process.env.NODE_ENV', '"production"'))
    writeFileSync(join(dir, 'later.mjs'), split.later)
    const main = await import(self)
    const later = await import(join(dir, 'later.mjs'))
    // Raises count from 0 to 1 in the kept module, which the next check on the moved one depends
    // on.
    expect(main.Core()).toBe(1)
    expect(later.Feature.run()).toBe(3) // 2 × the count the kept code raised, + 1
    expect(main.Writer.go()).toBe(5)
    // 2 × 5 + 1: Writer set count to 5 in the kept module, and the moved feature sees it, so there
    // is one shared state and not a copy.
    expect(later.Feature.run()).toBe(11)
    // The kept module no longer exports the feature, so an import of it has to be pointed to the
    // other module.
    expect(main.Feature).toBeUndefined()
  })

  it('points imports of moved features to their module and leaves the others', () => {
    const laterOf = (source: string, name: string) => (name === 'Transition' ? '\0later' : null)
    const code = `import { Transition, ref as r } from "vue";\nimport { Transition as T } from 'other';\nexport const x = [Transition, r, T];\n`
    // The moved name gets an import of its own and ref keeps its alias r. The null character of
    // the module id must come out as an escape inside the quoted text.
    expect(pointImports(code, laterOf)).toBe(
      `import { ref as r } from "vue";\nimport { Transition } from "\\u0000later";\nimport { Transition as T } from 'other';\nexport const x = [Transition, r, T];\n`,
    )
    // Null says that nothing had to change.
    expect(pointImports(`import { ref } from "vue";\n`, laterOf)).toBeNull()
    // A namespace import names no single feature, so it cannot be divided between two modules and
    // has to fail loudly.
    expect(() => pointImports(`import * as V from "vue";\n`, laterOf)).toThrow()
  })

  it('splits the installed runtime: an update of it that keeps everything in place fails here', () => {
    const splits = splitRuntime()
    for (const s of splits.values()) expect(s.whole).toBeUndefined()
    // arrayContaining asks for at least these names, so further features may move without failing
    // the test.
    expect([...splits.get('@vue/runtime-core')!.split!.moved]).toEqual(expect.arrayContaining(['Teleport', 'BaseTransition']))
    expect([...splits.get('@vue/runtime-dom')!.split!.moved]).toEqual(
      expect.arrayContaining(['Transition', 'TransitionGroup', 'vModelText', 'withKeys', 'withModifiers']),
    )
  })
})
