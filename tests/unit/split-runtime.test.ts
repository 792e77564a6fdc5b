// @vitest-environment node
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, createLogger } from 'vite'
import { precompressPlugin } from '../../build/precompress'
import { flagsOffIn, pointImports, splitModule, splitRuntime, splitRuntimePlugin, type RuntimeSplit } from '../../build/split-runtime'
import viteConfig from '../../vite.config'

/**
 * Shared by the whole file for generated modules, the small app and its builds, and removed once
 * after the last test.
 */
const dir = mkdtempSync(join(tmpdir(), 'tovik-split-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))
// The tests set CI and NODE_ENV. Left in place, they would decide whether a later test warns or
// throws.
afterEach(() => vi.unstubAllEnvs())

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
  // The split works on the source text, and nothing lies at `self` until the next test writes it.
  // Both tests use this one result.
  const split = splitModule(pkg, self, new Set(['Feature', 'Writer']), () => null)!

  it('moves a feature with what only it reaches, keeps what the rest uses, and keeps a feature that assigns to a kept binding', () => {
    // Writer was asked for too but stays. An imported binding is read-only in an ES module, so
    // `count = 5` would throw if it ran from the other module.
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
    // Makes the condition false, so the console.log(Feature) behind it does not run in a module
    // that no longer holds Feature.
    writeFileSync(self, split.main.replaceAll('process.env.NODE_ENV', '"production"'))
    writeFileSync(join(dir, 'later.mjs'), split.later)
    // Written to and loaded from the path given to splitModule, so the later module shares this
    // instance and its `count` instead of starting a second one at 0.
    const main = await import(self)
    const later = await import(join(dir, 'later.mjs'))
    expect(main.Core()).toBe(1)
    expect(later.Feature.run()).toBe(3) // 2 × the count the kept code raised, + 1
    expect(main.Writer.go()).toBe(5)
    // Writer set count to 5 in the kept module, and Feature sees it from the other one: 2 × 5 + 1
    // = 11.
    expect(later.Feature.run()).toBe(11)
    expect(main.Feature).toBeUndefined()
  })

  it('points imports of moved features to their module and leaves the others', () => {
    // Answers for Transition whatever the source, so it is pointImports itself that must leave the
    // import from 'other' alone.
    const laterOf = (source: string, name: string) => (name === 'Transition' ? '\0later' : null)
    const code = `import { Transition, ref as r } from "vue";\nimport { Transition as T } from 'other';\nexport const x = [Transition, r, T];\n`
    // The alias `ref as r` survives, and the null character in the module id is written as an
    // escape, which keeps the generated source readable.
    expect(pointImports(code, laterOf)).toBe(
      `import { ref as r } from "vue";\nimport { Transition } from "\\u0000later";\nimport { Transition as T } from 'other';\nexport const x = [Transition, r, T];\n`,
    )
    // Null means that nothing had to change. A namespace import names no single feature that could
    // be redirected, so the next line expects an error instead of a silent pass.
    expect(pointImports(`import { ref } from "vue";\n`, laterOf)).toBeNull()
    expect(() => pointImports(`import * as V from "vue";\n`, laterOf)).toThrow()
  })
})

describe('the split of the installed runtime', () => {
  const root = new URL('../../', import.meta.url)
  const version = (pkg: string) => {
    // Resolves from Vue's own location, not from the project root, so it finds the runtime
    // packages Vue really loads even where another copy is installed.
    const fromVue = createRequire(createRequire(root).resolve('vue/package.json'))
    return (fromVue(`${pkg}/package.json`) as { version: string }).version
  }

  it('is made for Vue 3.5: package.json keeps Vue to that minor, and its runtime packages are of its version', () => {
    const pkg = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as { dependencies: Record<string, string> }
    // The tilde allows patch updates and no new minor, which could arrange the runtime modules
    // differently.
    expect(pkg.dependencies.vue).toMatch(/^~3\.5\.\d+$/)
    expect(version('vue')).toMatch(/^3\.5\.\d+$/)
    expect([version('@vue/runtime-core'), version('@vue/runtime-dom')]).toEqual([version('vue'), version('vue')])
  })

  it('moves exactly these exports with the build flags of the config: an update that changes them fails here', () => {
    const splits = splitRuntime(flagsOffIn(viteConfig.define))
    // A package left whole shows its reason in place of the list, so a failing comparison says why
    // instead of breaking on a null split. The names are compared in order.
    const moved = Object.fromEntries([...splits].map(([pkg, s]) => [pkg, s.whole ?? [...s.split!.moved]]))
    expect(moved).toEqual({
      '@vue/runtime-core': [
        'Teleport',
        'BaseTransition',
        'BaseTransitionPropsValidators',
        'resolveTransitionHooks',
        'useTransitionState',
        'getTransitionRawChildren',
      ],
      '@vue/runtime-dom': [
        'Transition',
        'TransitionGroup',
        'vModelText',
        'vModelCheckbox',
        'vModelRadio',
        'vModelSelect',
        'vModelDynamic',
        'withKeys',
        'withModifiers',
        'initDirectivesForSSR',
      ],
    })
  })
})

describe('a split that fails', () => {
  // Split once, without flags, from the installed packages. The cases below replace just the entry
  // of the DOM package.
  const full = splitRuntime()
  const dom = full.get('@vue/runtime-dom')!
  // One case has no split at all, the other a split from which the five vModel exports are
  // missing. The second must be reported by name, since the package as such was split.
  const cases: Array<{ name: string; dom: RuntimeSplit; problem: RegExp }> = [
    {
      name: 'a package left whole',
      dom: { file: dom.file, split: null, whole: 'two export lists' },
      problem: /@vue\/runtime-dom stays whole: two export lists/,
    },
    {
      name: 'features that stayed',
      dom: { file: dom.file, split: { ...dom.split!, moved: new Set([...dom.split!.moved].filter((n) => !n.startsWith('vModel'))) } },
      problem: /@vue\/runtime-dom keeps vModelText, vModelCheckbox, vModelRadio, vModelSelect, vModelDynamic:/,
    },
  ]
  const start = (dom: RuntimeSplit) => {
    // The last entry for a key wins in a Map, so this `dom` takes the place of the one in `full`.
    const plugin = splitRuntimePlugin(() => new Map([...full, ['@vue/runtime-dom', dom]]))
    ;(plugin.configResolved as (c: object) => void)({ isProduction: true, define: {} })
    // The hooks are called by hand, so they need the two context methods they report through.
    // `error` throws because Rollup's own does not return, and code after it may count on that.
    const ctx = {
      warn: vi.fn(),
      error: vi.fn((m: string): never => {
        throw new Error(m)
      }),
    }
    // `run` is handed out uncalled, so a test can pass it to toThrow or call it and then look at
    // the spies.
    return { ctx, run: () => (plugin.buildStart as unknown as (this: typeof ctx) => void).call(ctx) }
  }

  for (const c of cases) {
    it(`stops the build where CI is set, and only warns elsewhere: ${c.name}`, () => {
      vi.stubEnv('CI', 'true')
      expect(start(c.dom).run).toThrow(c.problem)

      vi.stubEnv('CI', '')
      const local = start(c.dom)
      // A throw here would fail the test, so this call also shows that the build goes on without
      // CI.
      local.run()
      expect(local.ctx.error).not.toHaveBeenCalled()
      expect(local.ctx.warn).toHaveBeenCalledTimes(1)
      expect(local.ctx.warn.mock.calls[0][0]).toMatch(c.problem)
    })
  }

  it('passes without a word when everything moved', () => {
    // Set to the strict case, where a problem would stop the build, so silence means that none was
    // found.
    vi.stubEnv('CI', 'true')
    const { ctx, run } = start(dom)
    run()
    expect(ctx.warn).not.toHaveBeenCalled()
    expect(ctx.error).not.toHaveBeenCalled()
  })
})

describe('a runtime package that cannot be split', () => {
  // the DOM package asked for an export it doesn't have: it stays whole, and so does core, whose moved
  // features the whole DOM package would still import from it
  const broken = { '@vue/runtime-core': ['Teleport'], '@vue/runtime-dom': ['Transition', 'noSuchExport'] }

  it('keeps every runtime package whole', () => {
    // Teleport alone is a fair request for core, but core is held back by the DOM package, and its
    // reason names that package.
    const splits = splitRuntime(new Set(), broken)
    expect(Object.fromEntries([...splits].map(([pkg, s]) => [pkg, [s.split, s.whole]]))).toEqual({
      '@vue/runtime-core': [null, '@vue/runtime-dom could not be split'],
      '@vue/runtime-dom': [null, 'its exports are not as expected'],
    })
  })

  const app = join(dir, 'app')
  mkdirSync(app)
  // The app lies outside the project, so without this link its import of 'vue' would not resolve.
  symlinkSync(fileURLToPath(new URL('../../node_modules', import.meta.url)), join(app, 'node_modules'))
  // The entry exports what it imports, so the test can load the built file and look at each piece.
  // `preserveEntrySignatures: 'strict'` below keeps those exports in the bundle.
  writeFileSync(
    join(app, 'main.js'),
    `import { createApp, h, Transition, vModelText, withDirectives } from 'vue'\nexport { createApp, h, Transition, vModelText, withDirectives }\n`,
  )
  const buildApp = (outDir: string) => {
    // a production build, as `vite build` is outside the test runner
    vi.stubEnv('NODE_ENV', 'production')
    // Filled while the build runs, so it is complete only after `done` has settled.
    const warnings: string[] = []
    const customLogger = createLogger('silent')
    // The silent logger would drop the warnings, so its method is replaced by one that collects
    // them.
    customLogger.warn = (m) => void warnings.push(m)
    // Not awaited here: one caller waits for the result, the other expects a rejection.
    // `configFile: false` keeps the project's own config, with its plugins, out of this build.
    const done = build({
      root: app,
      configFile: false,
      customLogger,
      logLevel: 'silent',
      plugins: [splitRuntimePlugin((flags) => splitRuntime(flags, broken)), precompressPlugin()],
      build: {
        outDir,
        emptyOutDir: true,
        minify: false,
        rollupOptions: { input: join(app, 'main.js'), preserveEntrySignatures: 'strict', output: { entryFileNames: 'main.js' } },
      },
    })
    return { done, warnings }
  }

  it('builds a working app with the whole runtime locally, and fails a CI build with the reason', async () => {
    vi.stubEnv('CI', '')
    const local = buildApp(join(dir, 'local-out'))
    await local.done
    expect(local.warnings).toEqual([expect.stringMatching(/runtime-core stays whole/), expect.stringMatching(/runtime-dom stays whole/)])
    // The .br and .gz files show that the compression plugin ran after the bundle was written.
    expect(readdirSync(join(dir, 'local-out')).sort()).toEqual(['main.js', 'main.js.br', 'main.js.gz'])
    const built = await import(join(dir, 'local-out', 'main.js'))
    // A directive with its `created` hook and a vnode of the Transition type show that the
    // features work from the single bundle, not just that it loads.
    expect(built.vModelText.created).toBeTypeOf('function')
    expect(built.h(built.Transition, { name: 'fade' }).type).toBe(built.Transition)

    vi.stubEnv('CI', 'true')
    // A folder no other build uses, so its absence at the end proves that the build stopped before
    // it wrote anything.
    const out = join(dir, 'ci-out')
    // the split's own reason, not a later step tripping over the folder the failed build never wrote
    await expect(buildApp(out).done).rejects.toThrow(/the runtime split failed: @vue\/runtime-core stays whole/)
    expect(existsSync(out)).toBe(false)
  })
})
