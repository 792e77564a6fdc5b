/**
 * Deployment settings, read from the build's `VITE_…` variables. Nothing here carries a deployment
 * value: an origin left empty falls back to the production origin, and the production origin to the
 * origin the app itself is served from.
 */
export interface Settings {
  /** Origin of the production server (scheme and host, no trailing "/"). */
  productHost: string
  /** Origin of the development server; the production origin when not set. */
  devHost: string
  /** Origin of the mock server; the production origin when not set. */
  mockHost: string
  /** Server mode: 0 production, 1 development, 2 mock. */
  isDev: number
  /** Client serial sent as "Accept-Serial" (32 lowercase hexadecimal digits); empty when not set. */
  serial: string
  /** Application identifier assigned by the platform; empty when not set. */
  appid: string
  /** Origin of the AMap web service (reverse geocoding); the origin the app is served from when not set. */
  amapOrigin: string
  /** AMap web-service key (32 lowercase hexadecimal digits); reverse geocoding is off when not set. */
  amapKey: string
  /** Chat user-name prefix (four lowercase letters): a member's chat name is the prefix and the member id. */
  chatUserPrefix: string
  /** Chat password every chat account shares (four lowercase letters); never logged. */
  chatPassword: string
  /** Chat application key: an organisation number, "#", an application name. */
  chatAppKey: string
  /** Socket address of the chat service; the app's own origin + "/websocket" when not set. */
  chatSocketUrl: string
  /** REST base address of the chat service (its stored files); the app's own origin when not set. */
  chatApiUrl: string
  /** Origin of the emoji image host ("/img/" + file name); the app's own origin when not set. */
  emojiHostOrigin: string
  /** Origin of the outside upload service of the newer feedback form; the origin the app is served from when not set. */
  feedbackUploadOrigin: string
  /** Origin of the outside image host (the newer feedback form's pictures); the origin the app is served from when not set. */
  imageHostOrigin: string
}

function text(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** An origin without trailing "/", so that origin + "/api" has exactly one "/" between them. */
function origin(value: string | undefined): string {
  const v = text(value).replace(/\/+$/, '')
  // a page opened from a file reports the origin "null"
  return v === 'null' ? '' : v
}

/** The app's own origin as a socket address: "wss" for https, "ws" for http, path "/websocket". */
function socketOf(o: string): string {
  if (!o) return ''
  return o.replace(/^https:/, 'wss:').replace(/^http:/, 'ws:') + '/websocket'
}

function mode(value: string | undefined): number {
  const raw = text(value)
  if (raw === '') return 0
  const n = Number(raw)
  return Number.isFinite(n) ? n : 0
}

export function readSettings(env: Record<string, string | undefined>, pageOrigin: string): Settings {
  const productHost = origin(env.VITE_PRODUCT_HOST) || origin(pageOrigin)
  return {
    productHost,
    devHost: origin(env.VITE_DEV_HOST) || productHost,
    mockHost: origin(env.VITE_MOCK_HOST) || productHost,
    isDev: mode(env.VITE_IS_DEV),
    serial: text(env.VITE_SERIAL),
    appid: text(env.VITE_APPID),
    amapOrigin: origin(env.VITE_AMAP_ORIGIN) || origin(pageOrigin),
    amapKey: text(env.VITE_AMAP_KEY),
    chatUserPrefix: text(env.VITE_CHAT_USER_PREFIX),
    chatPassword: text(env.VITE_CHAT_PASSWORD),
    chatAppKey: text(env.VITE_CHAT_APPKEY),
    chatSocketUrl: text(env.VITE_CHAT_SOCKET_URL) || socketOf(origin(pageOrigin)),
    chatApiUrl: origin(env.VITE_CHAT_API_URL) || origin(pageOrigin),
    emojiHostOrigin: origin(env.VITE_EMOJI_HOST_ORIGIN) || origin(pageOrigin),
    feedbackUploadOrigin: origin(env.VITE_FEEDBACK_UPLOAD_ORIGIN) || origin(pageOrigin),
    imageHostOrigin: origin(env.VITE_IMAGE_HOST_ORIGIN) || origin(pageOrigin),
  }
}

function buildEnv(): Record<string, string | undefined> {
  // `import.meta.env` exists under Vite and Vitest; plain Node has none.
  const env = (import.meta as { env?: Record<string, unknown> }).env
  const out: Record<string, string | undefined> = {}
  if (env) for (const [k, v] of Object.entries(env)) out[k] = typeof v === 'string' ? v : v == null ? undefined : String(v)
  return out
}

export const settings: Settings = readSettings(buildEnv(), typeof location !== 'undefined' && typeof location.origin === 'string' ? location.origin : '')
