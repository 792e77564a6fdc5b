/**
 * Load on the stand-in server (`npm run load`): a server of its own over a fresh data folder, on the
 * loopback address; 200 concurrent clients for 60 s (or the seconds given as the first argument),
 * mixing feed reads (80 %) and publishes (20 %). Prints the throughput of every 10 s window and the
 * posts stored so far, then restarts the server and checks that every acknowledged post is there.
 * Beside the requests per second it prints the requests per second of the server's own CPU time, which
 * a busy machine does not blur: the run fails (exit 1) when that falls below 3/4 of the best earlier
 * window (a request grew dearer as posts accumulated), or when a post is lost or a request failed.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Api, startChildServer } from './client'

const CLIENTS = 200
const SECONDS = Math.min(600, Math.max(10, Number(process.argv[2]) || 60))
const WINDOW_S = 10
const MEMBERS = 12

const dir = mkdtempSync(join(tmpdir(), 'tovik-load-'))
let server = await startChildServer(dir, { TOVIK_DAILY_POST_CAP: '100000000' })
let api = await Api.at(server.url)
const tokens: string[] = []
for (let m = 1; m <= MEMBERS; m++) tokens.push(await api.signIn(m))

const windows = Array.from({ length: Math.ceil(SECONDS / WINDOW_S) }, () => ({ reads: 0, publishes: 0, failures: 0, cpu: NaN }))

/** The server process's CPU time so far, in seconds (Linux; NaN elsewhere). */
function serverCpu(pid: number | undefined): number {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
    const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ')
    return (Number(f[11]) + Number(f[12])) / 100
  } catch {
    return NaN
  }
}
const cpuAt = [serverCpu(server.child.pid)]
const acked = new Map<number, string>()
const start = Date.now()
const deadline = start + SECONDS * 1000
const pick = <T>(xs: T[]) => xs[Math.floor(Math.random() * xs.length)]

async function client(c: number) {
  let n = 0
  while (Date.now() < deadline) {
    const token = tokens[(c + n++) % MEMBERS]
    const publish = Math.random() < 0.2
    const title = `负载${c}-${n}`
    const page = 1 + Math.floor(Math.random() * 3)
    let r
    try {
      r = publish
        ? await api.call(
            'addArticle',
            { title, content: '压力测试', thumb: '/demo-media/p-latte.png', category_id: 2, province: '广东省', city: '深圳市', district: '南山区' },
            token,
          )
        : await pick([
            () => api.call('commandList', { page }, token),
            () => api.call('lists', { page, types: 'home' }, token),
            () => api.call('followList', { page }, token),
            () => api.call('lists', { page, city: '深圳市' }, token),
          ])()
    } catch {
      r = null
    }
    const w = windows[Math.min(windows.length - 1, Math.floor((Date.now() - start) / (WINDOW_S * 1000)))]
    if (!r || r.code !== 1) w.failures++
    else if (publish) {
      w.publishes++
      acked.set(r.data.aid as number, title)
    } else w.reads++
  }
}

let shown = 0
const perCpu = (w: (typeof windows)[number]) => (w.reads + w.publishes) / w.cpu
const show = (upTo: number) => {
  for (; shown < Math.min(upTo, windows.length); shown++) {
    const w = windows[shown]
    console.log(
      `${shown * WINDOW_S}–${(shown + 1) * WINDOW_S} s: ${((w.reads + w.publishes) / WINDOW_S).toFixed(0)} requests/s, ${perCpu(w).toFixed(0)} per server CPU second (${w.publishes} publishes, ${w.failures} failed), ${acked.size} posts acknowledged`,
    )
  }
}
const report = setInterval(() => {
  const done = Math.floor((Date.now() - start) / (WINDOW_S * 1000))
  while (cpuAt.length <= Math.min(done, windows.length)) {
    cpuAt.push(serverCpu(server.child.pid))
    windows[cpuAt.length - 2].cpu = cpuAt[cpuAt.length - 1] - cpuAt[cpuAt.length - 2]
  }
  show(done)
}, 200)
await Promise.all(Array.from({ length: CLIENTS }, (_, c) => client(c)))
clearInterval(report)
while (cpuAt.length <= windows.length) {
  cpuAt.push(serverCpu(server.child.pid))
  windows[cpuAt.length - 2].cpu = cpuAt[cpuAt.length - 1] - cpuAt[cpuAt.length - 2]
}
show(windows.length)
api.close()
await server.stop()

// every acknowledged post is there after a restart
server = await startChildServer(dir)
api = await Api.at(server.url)
const lost: number[] = []
const ids = [...acked.keys()]
for (let i = 0; i < ids.length; i += 100) {
  await Promise.all(
    ids.slice(i, i + 100).map(async (aid) => {
      const r = await api.call('postdetails', { id: aid })
      if (r.code !== 1 || r.data.title !== acked.get(aid)) lost.push(aid)
    }),
  )
}
api.close()
await server.stop()
rmSync(dir, { recursive: true, force: true })

const rates = windows.map((w) => (Number.isFinite(w.cpu) ? perCpu(w) : (w.reads + w.publishes) / WINDOW_S))
let falls = ''
let best = 0
for (let i = 0; i < rates.length; i++) {
  if (i > 0 && rates[i] < 0.75 * best) falls += ` window ${i + 1} (${rates[i].toFixed(0)} against ${best.toFixed(0)})`
  best = Math.max(best, rates[i])
}
const failures = windows.reduce((n, w) => n + w.failures, 0)
console.log(`${acked.size} posts acknowledged, ${lost.length} lost after a restart; ${failures} requests failed`)
console.log(falls ? `throughput fell:${falls}` : 'throughput held as posts accumulated')
process.exit(falls || lost.length || failures ? 1 : 0)
