// Reads a trace of a timed tap (`BENCH_TRACE=<folder> npm run bench`, see bench/tap.ts) and prints what
// the page's main thread did between the marks "tap" and "painted" (each task, and its time by kind of
// work, own time only), and which script and style files and server requests went out, when, relative
// to the tap.
//
//   npx tsx bench/trace.ts <trace.json> [more traces…]
import { readFileSync } from 'node:fs'

/**
 * One trace event, with `ts` and `dur` in microseconds. `ph` is "X" for an event that carries its
 * own length in `dur`, and "M" for metadata such as a thread's name.
 */
interface Ev {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: Record<string, any>
}

/**
 * Microseconds in, milliseconds out as text with one decimal: 12345 gives "12.3". Sums and
 * comparisons are done on the raw numbers before this.
 */
const ms = (us: number) => (us / 1000).toFixed(1)

/** What a piece of work is, for the totals: script by its file, the rest by the event's name. */
function kindOf(e: Ev): string {
  const d = e.args?.data ?? {}
  // The base address lets a bare path parse as well as a full URL. "/assets/index.js?x" becomes
  // "index.js", and a missing or empty address becomes "?".
  const file = (u: unknown) => (typeof u === 'string' && u ? new URL(u, 'http://x').pathname.replace(/^\/assets\//, '') : '?')
  switch (e.name) {
    case 'EvaluateScript':
    case 'v8.evaluateModule':
      return `evaluate ${file(d.url ?? e.args?.fileName)}`
    case 'v8.compile':
    case 'V8.CompileCode':
    case 'v8.compileModule':
      return `compile ${file(d.url ?? e.args?.fileName)}`
    case 'FunctionCall':
      return `script ${file(d.url)}`
    case 'TimerFire':
    case 'FireAnimationFrame':
    case 'EventDispatch':
    case 'RunMicrotasks':
    case 'V8.Execute':
    case 'v8.run':
      return 'script (other)'
    case 'UpdateLayoutTree':
    case 'ScheduleStyleRecalculation':
      return 'style'
    case 'Layout':
      return 'layout'
    case 'Paint':
    case 'PrePaint':
    case 'Layerize':
    case 'UpdateLayer':
    case 'CompositeLayers':
    case 'Commit':
      return 'paint'
    case 'MinorGC':
    case 'MajorGC':
    case 'V8.GC_SCAVENGER':
    case 'BlinkGC.AtomicPhase':
      return 'gc'
    case 'ParseHTML':
    case 'ParseAuthorStyleSheet':
      return 'parse html/css'
    case 'Decode Image':
    case 'ImageDecodeTask':
      return 'image decode'
    default:
      // A name without a case keeps its own row, in brackets, so its time still shows in the
      // totals.
      return e.name.startsWith('V8.GC') ? 'gc' : `(${e.name})`
  }
}

export function summarise(file: string): void {
  const raw = JSON.parse(readFileSync(file, 'utf8'))
  const events: Ev[] = Array.isArray(raw) ? raw : raw.traceEvents
  // The first mark of each name sets the window, and the process of the "tap" mark is the one
  // examined below.
  const tap = events.find((e) => e.cat.includes('blink.user_timing') && e.name === 'tap')
  const painted = events.find((e) => e.cat.includes('blink.user_timing') && e.name === 'painted')
  if (!tap || !painted) return console.log(`${file}: no "tap" and "painted" marks`)
  // If no thread of that process bears this name, events of all its threads are kept.
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === tap.pid)
  // Events that overlap the window are kept at full length, not cut to it. At equal start times
  // the longer one comes first, so a parent always precedes its children, which the stack below
  // relies on.
  const onMain = events
    .filter((e) => e.pid === tap.pid && (!main || e.tid === main.tid) && e.ph === 'X' && typeof e.dur === 'number')
    .filter((e) => e.ts + (e.dur ?? 0) >= tap.ts && e.ts <= painted.ts)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const from = (us: number) => ms(us - tap.ts)
  console.log(`${file}: tap → painted ${ms(painted.ts - tap.ts)} ms`)

  // own time of each event: its length less that of its direct children
  const byKind = new Map<string, number>()
  const tasks: Array<{ ev: Ev; kinds: Map<string, number> }> = []
  // The stack of events still running, outermost first; `child` sums the lengths of an event's
  // direct children.
  const open: Array<{ ev: Ev; child: number }> = []
  let task: { ev: Ev; kinds: Map<string, number> } | null = null
  // Pops each event that has ended by `upTo` and books its own time. An event of 10 ms with one
  // child of 3 ms books 7 ms for itself and 3 ms for the child.
  const close = (upTo: number) => {
    while (open.length && open[open.length - 1].ev.ts + (open[open.length - 1].ev.dur ?? 0) <= upTo) {
      const { ev, child } = open.pop()!
      const own = Math.max(0, (ev.dur ?? 0) - child)
      const k = kindOf(ev)
      byKind.set(k, (byKind.get(k) ?? 0) + own)
      if (task) task.kinds.set(k, (task.kinds.get(k) ?? 0) + own)
      // The parent is charged the full length, since that already includes the grandchildren. An
      // emptied stack means the task is over.
      if (open.length) open[open.length - 1].child += ev.dur ?? 0
      else task = null
    }
  }
  for (const ev of onMain) {
    // Ended events must go before the push, so that what is left on top encloses `ev`.
    close(ev.ts)
    if (!open.length) {
      task = { ev, kinds: new Map() }
      tasks.push(task)
    }
    open.push({ ev, child: 0 })
  }
  // Books whatever is still open after the last event.
  close(Infinity)
  const busy = tasks.reduce((n, t) => n + (t.ev.dur ?? 0), 0)
  console.log(`  main thread busy ${ms(busy)} ms in ${tasks.length} tasks; idle ${ms(painted.ts - tap.ts - busy)} ms`)
  // Only tasks of 1 ms (1000 µs) or more get a line; shorter ones still count in the busy time
  // above.
  for (const t of tasks.filter((x) => (x.ev.dur ?? 0) >= 1000)) {
    const top = [...t.kinds.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([k, v]) => `${k} ${ms(v)}`)
      .join(', ')
    console.log(`    +${from(t.ev.ts).padStart(6)} ms  ${ms(t.ev.dur ?? 0).padStart(6)} ms  ${top}`)
  }
  console.log('  by kind (own time):')
  for (const [k, v] of [...byKind.entries()].sort((a, b) => b[1] - a[1]).filter(([, v]) => v >= 500)) console.log(`    ${k.padEnd(40)} ${ms(v).padStart(7)} ms`)

  // the script's own time by function, from the sampling profiler's chunks
  const nodes = new Map<number, { fn: string; parent?: number }>()
  const self = new Map<string, number>()
  let clock = 0
  // Sorted by time because each chunk's deltas continue from where the previous chunk left the
  // clock.
  for (const e of events.filter((x) => x.pid === tap.pid && (x.name === 'Profile' || x.name === 'ProfileChunk')).sort((a, b) => a.ts - b.ts)) {
    const d = e.args?.data ?? {}
    if (e.name === 'Profile') clock = d.startTime ?? e.ts
    for (const n of d.cpuProfile?.nodes ?? []) {
      const f = n.callFrame ?? {}
      const where = f.url ? `${new URL(f.url, 'http://x').pathname.replace(/^\/assets\//, '')}:${f.lineNumber}:${f.columnNumber}` : ''
      // Nodes are kept across chunks, since a later sample may name a node sent earlier.
      nodes.set(n.id, { fn: `${f.functionName || '(anonymous)'} ${where}`.trim(), parent: n.parent })
    }
    const samples: number[] = d.cpuProfile?.samples ?? []
    const deltas: number[] = d.timeDeltas ?? []
    for (let i = 0; i < samples.length; i++) {
      const was = clock
      // The clock advances before any sample is skipped, or all later samples would be placed too
      // early.
      clock += deltas[i] ?? 0
      if (clock < tap.ts || clock > painted.ts) continue
      const fn = nodes.get(samples[i])?.fn ?? '?'
      if (fn.startsWith('(idle)') || fn.startsWith('(program)')) continue
      // The time since the previous sample goes to the function seen in this one: a delta of 120
      // adds 120 µs.
      self.set(fn, (self.get(fn) ?? 0) + (clock - was))
    }
  }
  if (self.size) {
    console.log('  script by function (sampled own time):')
    for (const [fn, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`    ${ms(v).padStart(7)} ms  ${fn}`)
  }

  // the files fetched around the tap: sent, answered, finished
  const sent = new Map<string, { url: string; at: number; end?: number; size?: number }>()
  for (const e of events) {
    const d = e.args?.data
    if (!d?.requestId) continue
    // A finish is matched to its send by request id, and ignored when no send came before it in
    // the file.
    if (e.name === 'ResourceSendRequest') sent.set(d.requestId, { url: d.url, at: e.ts })
    else if (e.name === 'ResourceFinish' && sent.has(d.requestId)) Object.assign(sent.get(d.requestId)!, { end: e.ts, size: d.encodedDataLength })
  }
  // The whole trace is covered, not just the window, so a request sent before the tap shows a
  // negative offset.
  const files = [...sent.values()].filter((r) => /\.(js|css)(\?|$)|\/api\//.test(r.url))
  if (files.length) console.log('  script, style and requests to the server:')
  for (const r of files)
    console.log(
      `    ${new URL(r.url).pathname.padEnd(44)} sent +${from(r.at).padStart(6)} ms, done ${r.end ? `+${from(r.end)} ms` : '—'}${r.size ? `, ${r.size} B` : ''}`,
    )
}

for (const f of process.argv.slice(2)) summarise(f)
