import { readFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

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
