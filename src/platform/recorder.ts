import { sim } from './simulator'

/**
 * The microphone. In a browser that allows it, a MediaRecorder; a phone shell, or a test, answers
 * through the simulator record instead (`microphone`: "allow" records a short clip, "deny" refuses).
 */
export interface Recording {
  file: Blob
  /** whole seconds, at least 1 */
  seconds: number
}

let recorder: MediaRecorder | null = null
let chunks: Blob[] = []
let started = 0
let simulated = false

/** A short silent clip, as the simulated microphone records it. */
function silentWav(ms: number): Blob {
  const rate = 8000
  const n = Math.max(1, Math.round((rate * ms) / 1000))
  const buf = new ArrayBuffer(44 + n)
  const v = new DataView(buf)
  const put = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)))
  put(0, 'RIFF')
  v.setUint32(4, 36 + n, true)
  put(8, 'WAVEfmt ')
  v.setUint32(16, 16, true)
  v.setUint16(20, 1, true)
  v.setUint16(22, 1, true)
  v.setUint32(24, rate, true)
  v.setUint32(28, rate, true)
  v.setUint16(32, 1, true)
  v.setUint16(34, 8, true)
  put(36, 'data')
  v.setUint32(40, n, true)
  for (let i = 0; i < n; i++) v.setUint8(44 + i, 128)
  return new Blob([buf], { type: 'audio/wav' })
}

/** Starts recording; rejects when the microphone is refused or missing. */
export async function startRecord(): Promise<void> {
  const answer = sim().microphone
  started = Date.now()
  if (answer === 'deny') throw new Error('record:fail auth deny')
  if (answer === 'allow') {
    simulated = true
    return
  }
  simulated = false
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined')
    throw new Error('record:fail not supported')
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
  chunks = []
  recorder = new MediaRecorder(stream)
  recorder.ondataavailable = (e) => chunks.push(e.data)
  recorder.start()
}

/** Stops recording; resolves the clip, or null when nothing was recorded. */
export function stopRecord(): Promise<Recording | null> {
  const seconds = Math.max(1, Math.round((Date.now() - started) / 1000))
  if (simulated) {
    simulated = false
    return Promise.resolve({ file: silentWav(500), seconds })
  }
  const r = recorder
  recorder = null
  if (!r) return Promise.resolve(null)
  return new Promise((resolve) => {
    r.onstop = () => {
      r.stream.getTracks().forEach((t) => t.stop())
      const type = (r.mimeType || 'audio/webm').split(';')[0]
      resolve(chunks.length ? { file: new Blob(chunks, { type }), seconds } : null)
    }
    r.stop()
  })
}
