/**
 * Vue's runtime is one module per package, so whatever any screen takes from it sits in the entry chunk.
 * The launch needs none of Teleport, Transition, v-model on form fields or the key and modifier guards:
 * only the popups and the forms of later screens do. This build step moves those features, with every
 * declaration only they reach, into a module of their own beside each runtime package, and points the
 * app's and the UI kit's imports of them there, so they load with the first screen that uses them.
 *
 * The split is worked out from the code itself: a declaration moves only when nothing that stays refers
 * to it, and never when it assigns to a binding that stays (imported bindings are read-only). Anything
 * the step doesn't recognise leaves the package whole: the build warns, and fails where `CI` is set.
 * `LATER` and the reading of the packages are made for Vue 3.5 (package.json keeps it to that minor).
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { parseAst, type Plugin } from 'vite'

/** The features to move, per runtime package: exported names, as the package exports them. */
const LATER: Record<string, readonly string[]> = {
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
    // server rendering's start of the form directives: it holds v-model in place, and the app never calls it
    'initDirectivesForSSR',
  ],
}

/** The packages' import names that lead to the runtime's exports. */
const RUNTIME_SOURCES = new Set(['vue', '@vue/runtime-core', '@vue/runtime-dom'])
const LATER_PREFIX = '\0vue-later:'
const EXPORT_PREFIX = '__later$'

type Node = { type: string; start: number; end: number; [key: string]: unknown }

export interface SplitModule {
  /** The package module without the moved declarations, exporting what they use of it. */
  main: string
  /** The moved declarations as a module of their own. */
  later: string
  /** Exported name → the later module now exports it. */
  moved: Set<string>
}

const isNode = (x: unknown): x is Node => typeof x === 'object' && x !== null && typeof (x as Node).type === 'string'

/**
 * `process.env.NODE_ENV !== "production"` (the step runs only in production builds) and the build flags
 * the config defines as false: code under them is dropped by the build.
 */
function isOffInBuild(n: Node, offFlags: ReadonlySet<string>): boolean {
  const off = (x: unknown) => isOffInBuild(x as Node, offFlags)
  if (n.type === 'UnaryExpression' && n.operator === '!') {
    const arg = n.argument as Node
    return arg.type === 'UnaryExpression' && arg.operator === '!' && off(arg.argument)
  }
  if (n.type === 'ParenthesizedExpression') return off(n.expression)
  if (n.type === 'Identifier') return offFlags.has(n.name as string)
  if (n.type === 'LogicalExpression' && n.operator === '||') return off(n.left) && off(n.right)
  if (n.type === 'BinaryExpression' && n.operator === '!==') {
    const l = n.left as Node
    const r = n.right as Node
    const env = l.type === 'MemberExpression' && (l.property as Node).type === 'Identifier' && (l.property as Node).name === 'NODE_ENV'
    return env && r.type === 'Literal' && r.value === 'production'
  }
  return false
}

/** Names a piece of code reads and assigns, by name (over-counting only keeps more code where it was). */
function namesIn(root: Node, offFlags: ReadonlySet<string>): { refs: Set<string>; writes: Set<string> } {
  const refs = new Set<string>()
  const writes = new Set<string>()
  const collect = (n: Node, into: Set<string>) =>
    walk(n, (x) => {
      if (x.type === 'Identifier') into.add(x.name as string)
    })
  const walk = (n: Node, visit: (n: Node) => void) => {
    visit(n)
    if (n.type === 'IfStatement' && isOffInBuild(n.test as Node, offFlags)) {
      if (isNode(n.alternate)) walk(n.alternate, visit)
      return
    }
    if (n.type === 'ConditionalExpression' && isOffInBuild(n.test as Node, offFlags)) return walk(n.alternate as Node, visit)
    if (n.type === 'LogicalExpression' && n.operator === '&&' && isOffInBuild(n.left as Node, offFlags)) return
    // assignments to bindings; a member's assignment changes an object, which any module may do
    const target = n.type === 'AssignmentExpression' ? (n.left as Node) : n.type === 'UpdateExpression' ? (n.argument as Node) : null
    if (target && target.type !== 'MemberExpression') collect(target, writes)
    for (const key in n) {
      const v = n[key]
      if (Array.isArray(v)) {
        for (const c of v) if (isNode(c)) walk(c, visit)
      } else if (isNode(v)) walk(v, visit)
    }
  }
  collect(root, refs)
  return { refs, writes }
}

function declaredNames(s: Node): string[] {
  const d = s.type === 'ExportNamedDeclaration' && isNode(s.declaration) ? s.declaration : s
  if (d.type === 'FunctionDeclaration' || d.type === 'ClassDeclaration') return [((d.id as Node).name as string) ?? '']
  if (d.type === 'VariableDeclaration') {
    const out: string[] = []
    for (const decl of d.declarations as Node[]) {
      const id = decl.id as Node
      if (id.type !== 'Identifier') return [] // a destructuring declaration stays where it is
      out.push(id.name as string)
    }
    return out
  }
  return []
}

/**
 * Splits one package module: `later` names the exports to move, `laterOf` tells where a name imported from
 * another package now comes from when that package was split too.
 */
export function splitModule(
  code: string,
  selfId: string,
  later: ReadonlySet<string>,
  laterOf: (source: string, name: string) => string | null,
  offFlags: ReadonlySet<string> = new Set(),
): SplitModule | null {
  const body = (parseAst(code) as unknown as { body: Node[] }).body
  const imported = new Map<string, { source: string; name: string }>()
  const exported = new Map<string, string>() // exported name → local
  const declaredAt = new Map<string, number>() // local → statement index
  const info: Array<{ refs: Set<string>; writes: Set<string> } | null> = []
  const roots: number[] = []
  let exportList: Node | null = null

  body.forEach((s, i) => {
    info.push(null)
    if (s.type === 'ImportDeclaration') {
      for (const sp of s.specifiers as Node[]) {
        if (sp.type !== 'ImportSpecifier') throw new Error('a default or namespace import')
        imported.set((sp.local as Node).name as string, { source: (s.source as Node).value as string, name: (sp.imported as Node).name as string })
      }
      return
    }
    if (s.type === 'ExportAllDeclaration' || (s.type === 'ExportNamedDeclaration' && s.source)) return // re-exports stay
    if (s.type === 'ExportNamedDeclaration' && !s.declaration) {
      if (exportList) throw new Error('two export lists')
      exportList = s
      for (const sp of s.specifiers as Node[]) exported.set((sp.exported as Node).name as string, (sp.local as Node).name as string)
      return
    }
    info[i] = namesIn(s, offFlags)
    const names = declaredNames(s)
    if (names.length === 0) roots.push(i)
    for (const n of names) declaredAt.set(n, i)
  })
  if (!exportList) return null
  for (const name of later) if (!exported.has(name)) return null

  const keptExports = [...exported].filter(([name]) => !later.has(name)).map(([, local]) => local)
  const reach = (from: number[], within: (i: number) => boolean) => {
    const seen = new Set<number>()
    const stack = [...from]
    while (stack.length) {
      const i = stack.pop()!
      if (seen.has(i) || !within(i)) continue
      seen.add(i)
      for (const r of info[i]!.refs) {
        const at = declaredAt.get(r)
        if (at !== undefined && at !== i) stack.push(at)
      }
    }
    return seen
  }
  const keptRoots = new Set([...roots, ...keptExports.map((l) => declaredAt.get(l)).filter((i): i is number => i !== undefined)])
  let kept: Set<number>
  let moving: Set<number>
  for (;;) {
    kept = reach([...keptRoots], () => true)
    const laterRoots = [...later].map((n) => declaredAt.get(exported.get(n)!)).filter((i): i is number => i !== undefined)
    moving = reach(laterRoots, (i) => !kept.has(i))
    // a moved declaration can't assign to a binding that stays: it stays too
    const writers = [...moving].filter((i) => [...info[i]!.writes].some((w) => imported.has(w) || kept.has(declaredAt.get(w) ?? -1)))
    if (writers.length === 0) break
    for (const w of writers) keptRoots.add(w)
  }
  const moved = new Set([...later].filter((n) => moving.has(declaredAt.get(exported.get(n)!) ?? -1)))
  if (moved.size === 0) return null

  // what the moved code needs from the rest: kept declarations and the module's own imports
  const fromMain = new Set<string>()
  const fromImports = new Map<string, Set<string>>() // source → "name as local"
  for (const i of moving)
    for (const r of info[i]!.refs) {
      const at = declaredAt.get(r)
      if (at !== undefined && !moving.has(at)) fromMain.add(r)
      const imp = imported.get(r)
      if (imp) {
        const source = laterOf(imp.source, imp.name) ?? imp.source
        if (!fromImports.has(source)) fromImports.set(source, new Set())
        fromImports.get(source)!.add(`${imp.name} as ${r}`)
      }
    }

  // what stays: the moved declarations and the export list cut out, imports of features that moved
  // elsewhere pointed there when the rest still uses them, dropped when only moved code did
  const stayRefs = new Set<string>()
  info.forEach((x, i) => x && !moving.has(i) && x.refs.forEach((r) => stayRefs.add(r)))
  const edits: Array<{ start: number; end: number; text: string }> = [...moving].map((i) => ({ start: body[i].start, end: body[i].end, text: '' }))
  const list = exportList as Node
  edits.push({ start: list.start, end: list.end, text: '' })
  for (const s of body) {
    if (s.type !== 'ImportDeclaration') continue
    const source = (s.source as Node).value as string
    const specs = (s.specifiers as Node[]).map((sp) => ({
      text: code.slice(sp.start, sp.end),
      local: (sp.local as Node).name as string,
      target: sp.type === 'ImportSpecifier' ? laterOf(source, (sp.imported as Node).name as string) : null,
    }))
    if (!specs.some((x) => x.target)) continue
    const bySource = new Map<string, string[]>()
    for (const x of specs) {
      if (x.target && !stayRefs.has(x.local)) continue
      const to = x.target ?? source
      if (!bySource.has(to)) bySource.set(to, [])
      bySource.get(to)!.push(x.text)
    }
    const text = [...bySource].map(([to, names]) => `import { ${names.join(', ')} } from ${JSON.stringify(to)};`).join('\n')
    edits.push({ start: s.start, end: s.end, text })
  }
  edits.sort((a, b) => a.start - b.start)
  let main = ''
  let at = 0
  for (const e of edits) {
    main += code.slice(at, e.start) + e.text
    at = e.end
  }
  main += code.slice(at)
  const keptList = [...exported].filter(([name]) => !moved.has(name)).map(([name, local]) => (name === local ? name : `${local} as ${name}`))
  keptList.push(...[...fromMain].map((l) => `${l} as ${EXPORT_PREFIX}${l}`))
  main += `\nexport { ${keptList.join(', ')} };\n`

  const imports = [...fromImports].map(([source, names]) => `import { ${[...names].join(', ')} } from ${JSON.stringify(source)};`)
  if (fromMain.size) imports.push(`import { ${[...fromMain].map((l) => `${EXPORT_PREFIX}${l} as ${l}`).join(', ')} } from ${JSON.stringify(selfId)};`)
  const laterBody = [...moving]
    .sort((a, b) => a - b)
    .map((i) => code.slice(body[i].start, body[i].end))
    .join('\n')
  const laterExports = [...moved].map((n) => (exported.get(n) === n ? n : `${exported.get(n)} as ${n}`))
  return { main, later: `${imports.join('\n')}\n${laterBody}\nexport { ${laterExports.join(', ')} };\n`, moved }
}

/** Rewrites a module's named imports of moved features to their new modules; null when nothing changes. */
export function pointImports(code: string, laterOf: (source: string, name: string) => string | null): string | null {
  if (!/['"](vue|@vue\/runtime-(core|dom))['"]/.test(code)) return null
  const body = (parseAst(code) as unknown as { body: Node[] }).body
  let out = ''
  let at = 0
  for (const s of body) {
    if (s.type !== 'ImportDeclaration' || !RUNTIME_SOURCES.has((s.source as Node).value as string)) continue
    const source = (s.source as Node).value as string
    const stay: string[] = []
    const go = new Map<string, string[]>()
    let changed = false
    for (const sp of s.specifiers as Node[]) {
      if (sp.type !== 'ImportSpecifier') throw new Error(`a default or namespace import of "${source}" can't be followed`)
      const target = laterOf(source, (sp.imported as Node).name as string)
      if (!target) stay.push(code.slice(sp.start, sp.end))
      else {
        changed = true
        if (!go.has(target)) go.set(target, [])
        go.get(target)!.push(code.slice(sp.start, sp.end))
      }
    }
    if (!changed) continue
    const parts = [...go].map(([target, names]) => `import { ${names.join(', ')} } from ${JSON.stringify(target)};`)
    if (stay.length) parts.unshift(`import { ${stay.join(', ')} } from ${JSON.stringify(source)};`)
    out += code.slice(at, s.start) + parts.join('\n')
    at = s.end
  }
  return at === 0 ? null : out + code.slice(at)
}

export interface RuntimeSplit {
  file: string
  split: SplitModule | null
  /** Why the package stays whole. */
  whole?: string
}

/**
 * Splits the installed runtime packages, core first: the DOM package's moved code takes core features
 * from where they moved. All of them or none.
 */
export function splitRuntime(offFlags: ReadonlySet<string> = new Set(), later: Record<string, readonly string[]> = LATER): Map<string, RuntimeSplit> {
  const require = createRequire(import.meta.url)
  const fromVue = createRequire(require.resolve('vue/package.json'))
  const splits = new Map<string, RuntimeSplit>()
  const laterOf = laterOfIn(splits)
  for (const pkg of Object.keys(later)) {
    const file = fromVue.resolve(`${pkg}/dist/${pkg.split('/')[1]}.esm-bundler.js`)
    try {
      const split = splitModule(readFileSync(file, 'utf8'), file, new Set(later[pkg]), laterOf, offFlags)
      splits.set(pkg, split ? { file, split } : { file, split, whole: 'its exports are not as expected' })
    } catch (e) {
      splits.set(pkg, { file, split: null, whole: (e as Error).message })
    }
  }
  // the packages import each other's features (a whole DOM package would import moved core features
  // from core): when one stays whole, all do
  const whole = [...splits].filter(([, s]) => s.whole).map(([pkg]) => pkg)
  if (whole.length) for (const [pkg, s] of splits) if (!s.whole) splits.set(pkg, { file: s.file, split: null, whole: `${whole.join(', ')} could not be split` })
  return splits
}

/** What the split didn't do as `LATER` asks, one line per package: left whole, or features that stayed. */
export function splitProblems(splits: ReadonlyMap<string, RuntimeSplit>): string[] {
  const out: string[] = []
  for (const [pkg, s] of splits) {
    if (!s.split) out.push(`${pkg} stays whole: ${s.whole ?? 'nothing moved'}`)
    else {
      const stayed = (LATER[pkg] ?? []).filter((n) => !s.split!.moved.has(n))
      if (stayed.length) out.push(`${pkg} keeps ${stayed.join(', ')}: they could not be moved`)
    }
  }
  return out
}

/** The build flags a config's `define` sets to false: code under them is dropped by the build. */
export function flagsOffIn(define: Record<string, unknown> | undefined): Set<string> {
  return new Set(
    Object.entries(define ?? {})
      .filter(([, v]) => v === false || v === 'false')
      .map(([k]) => k),
  )
}

/** Where an import of `name` from `source` now comes from, when it moved. */
const laterOfIn =
  (splits: ReadonlyMap<string, RuntimeSplit>) =>
  (source: string, name: string): string | null => {
    const pkgs = source === 'vue' ? Object.keys(LATER) : [source]
    for (const pkg of pkgs) if (splits.get(pkg)?.split?.moved.has(name)) return LATER_PREFIX + pkg
    return null
  }

/** `split` is the installed runtime's split; tests give their own. */
export function splitRuntimePlugin(split: (offFlags: ReadonlySet<string>) => Map<string, RuntimeSplit> = splitRuntime): Plugin {
  let splits = new Map<string, RuntimeSplit>()
  let packageOfFile = new Map<string, string>()
  let offFlags = new Set<string>()
  let production = true
  const laterOf = (source: string, name: string) => laterOfIn(splits)(source, name)
  return {
    name: 'tovik:split-runtime',
    apply: 'build',
    configResolved(config) {
      // development builds keep their checks, which reach moved code: only production builds split
      production = config.isProduction
      offFlags = flagsOffIn(config.define)
    },
    buildStart() {
      if (!production) return
      splits = split(offFlags)
      packageOfFile = new Map([...splits].map(([pkg, s]) => [s.file, pkg]))
      const problems = splitProblems(splits)
      // a local build goes on with the runtime in the entry; a CI build stops, so nobody ships it unnoticed
      if (problems.length && process.env.CI) this.error(`the runtime split failed: ${problems.join('; ')}`)
      for (const p of problems) this.warn(p)
    },
    resolveId(id) {
      return id.startsWith(LATER_PREFIX) ? id : null
    },
    load(id) {
      if (id.startsWith(LATER_PREFIX)) return splits.get(id.slice(LATER_PREFIX.length))?.split?.later ?? null
      const pkg = packageOfFile.get(id.split('?')[0])
      return pkg ? (splits.get(pkg)?.split?.main ?? null) : null
    },
    transform(code, id) {
      if (id.startsWith('\0') || packageOfFile.has(id.split('?')[0]) || !/\.(m?[jt]sx?|vue)(\?|$)/.test(id)) return null
      const out = pointImports(code, laterOf)
      return out === null ? null : { code: out, map: null }
    },
  }
}
