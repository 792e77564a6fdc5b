import { readFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { DEFAULT_DAILY_POST_CAP, DEFAULT_SESSION_IDLE_SECONDS } from './types'

/** Reads the project's `.env` (the same settings the app is built with) plus the process environment. */
export function readEnvFile(): Record<string, string> {
  const file = fileURLToPath(new URL('../.env', import.meta.url))
  const out: Record<string, string> = {}
  if (existsSync(file)) {
    for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
      const m = line.match(/^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/)
      if (m) out[m[1]] = m[2]
    }
  }
  for (const [k, v] of Object.entries(process.env)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v
  return out
}

export function expectedSerial(): string {
  return readEnvFile().VITE_SERIAL ?? ''
}

const positive = (v: string | undefined, fallback: number) => {
  const n = Number(v)
  return v !== undefined && v !== '' && Number.isFinite(n) && n > 0 ? n : fallback
}

/**
 * The data settings of `npm start` from the environment: `TOVIK_DATA_DIR` (default ./data),
 * `TOVIK_SESSION_IDLE_DAYS` (default 30), `TOVIK_DAILY_POST_CAP` (default 50) and
 * `TOVIK_PAY_NOTICE_SECRET` (empty: the server makes a random one at each start).
 */
export function dataSettings(env: NodeJS.ProcessEnv = process.env) {
  return {
    dataDir: env.TOVIK_DATA_DIR ? resolve(env.TOVIK_DATA_DIR) : fileURLToPath(new URL('../data', import.meta.url)),
    sessionIdleSeconds: Math.round(positive(env.TOVIK_SESSION_IDLE_DAYS, DEFAULT_SESSION_IDLE_SECONDS / 86400) * 86400),
    dailyPostCap: Math.floor(positive(env.TOVIK_DAILY_POST_CAP, DEFAULT_DAILY_POST_CAP)),
    payNoticeSecret: env.TOVIK_PAY_NOTICE_SECRET ?? '',
  }
}
