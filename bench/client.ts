import { spawn, type ChildProcess } from 'node:child_process'
import { Agent, request } from 'node:http'
import { fileURLToPath } from 'node:url'
import { loadTables } from '../server/endpoints'
import { expectedSerial } from '../server/settings'
import { DEMO_ACCOUNT } from '../server/domains/10-accounts'

// A client of the stand-in server on the loopback address, and a server run as a child process (so
// that a test can kill it as a crash would).

export interface Reply {
  code: number | string
  msg: string
  data: any
}

const root = fileURLToPath(new URL('..', import.meta.url))

export class Api {
  private agent = new Agent({ keepAlive: true, maxSockets: 256 })
  private constructor(
    readonly base: string,
    private paths: Map<string, string>,
    private serial: string,
  ) {
    if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(base)) throw new Error(`loopback only, not ${base}`)
  }

  static async at(base: string): Promise<Api> {
    const t = await loadTables()
    const paths = new Map<string, string>()
    // For a key found in both tables the path from common wins, being set last; entries that are
    // not strings are skipped.
    for (const table of [t.apiUrls, t.common]) for (const [k, p] of Object.entries(table)) if (typeof p === 'string') paths.set(k, p)
    return new Api(base, paths, expectedSerial())
  }

  /**
   * An unknown key throws at once instead of rejecting. The HTTP status is not looked at: any JSON
   * body resolves, so callers must check its code.
   */
  call(key: string, body: Record<string, unknown> = {}, token = ''): Promise<Reply> {
    const path = this.paths.get(key)
    if (!path) throw new Error(`unknown endpoint ${key}`)
    const text = JSON.stringify(body)
    return new Promise((done, fail) => {
      const req = request(
        `${this.base}/api${path}`,
        {
          method: 'POST',
          agent: this.agent,
          timeout: 10_000,
          headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text), 'user-token': token, 'Accept-Serial': this.serial },
        },
        (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => {
            try {
              done(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Reply)
            } catch (e) {
              fail(e)
            }
          })
          res.on('error', fail)
        },
      )
      // The timeout event only reports an idle socket; destroying the request raises the error
      // that rejects the promise.
      req.on('timeout', () => req.destroy(new Error('timed out')))
      req.on('error', fail)
      req.end(text)
    })
  }

  /** Signs a seeded member in with the password and returns the token. */
  async signIn(member = 1): Promise<string> {
    // Later members follow a numbering: member 2 has the suffix 1001 in both mobile and password,
    // member 12 has 1011.
    const mobile = member === 1 ? DEMO_ACCOUNT.mobile : `1390000${1000 + member - 1}`
    const password = member === 1 ? DEMO_ACCOUNT.password : `pass${1000 + member - 1}`
    const r = await this.call('user_name_login', { mobile, password })
    if (r.code !== 1) throw new Error(`sign-in of member ${member}: ${r.msg}`)
    return r.data.userinfo.user_token as string
  }

  close() {
    this.agent.destroy()
  }
}

export interface ChildServer {
  url: string
  child: ChildProcess
  /** SIGKILL: no shutdown step runs, as in a crash. */
  kill(): Promise<void>
  /** SIGTERM: the server closes. */
  stop(): Promise<void>
}

/** `npm start`'s server (without the build) on a free loopback port, over the data folder `dataDir`. */
export function startChildServer(dataDir: string, env: Record<string, string> = {}): Promise<ChildServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', TOVIK_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Listening from the start means the exit cannot be missed, so kill and stop also resolve for a
  // child that has already ended.
  const ended = new Promise<void>((r) => child.once('exit', () => r()))
  const end = (signal: NodeJS.Signals) => async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal)
    await ended
  }
  return new Promise((done, fail) => {
    let out = ''
    let err = ''
    const timer = setTimeout(() => {
      child.kill('SIGKILL')
      fail(new Error(`server did not start: ${out}${err}`))
    }, 30_000)
    child.stderr!.on('data', (c: Buffer) => (err += c.toString()))
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString()
      // The slash after the port must match too, so output cut inside the number, such as 412 of
      // 41234, is not taken for the port.
      const m = out.match(/running at (http:\/\/127\.0\.0\.1:\d+)\//)
      if (m) {
        clearTimeout(timer)
        done({ url: m[1], child, kill: end('SIGKILL'), stop: end('SIGTERM') })
      }
    })
    // Reports a death during startup with the output so far. Once the promise has resolved, fail
    // has no effect, so a later kill does not reject it.
    child.once('exit', (code) => {
      clearTimeout(timer)
      fail(new Error(`server exited (${code}): ${out}${err}`))
    })
  })
}
