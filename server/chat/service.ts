import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, WebSocket, type RawData } from 'ws'
import type { Db } from '../db'
import { OpenCount, type Limits } from '../limits'
import { clientAddress, requestUrl } from '../wire'
import { readEnvFile } from '../settings'
import { WIRE_LIMITS } from '../../src/chat/wire'
import { Connection, Hub, type ChatHub, type ChatSettings } from './hub'
import { receive } from './frames'

// The chat service of the stand-in: one WebSocket per signed-in chat account at "/websocket" on the
// same HTTP server. A chat name is accepted only together with the sign-in token of the member it
// names; the service stamps `from` on everything it relays, relays read receipts and presence, keeps
// messages for accounts that are offline, and answers as the shop's customer-service account.
// A socket that does not sign in soon, or stops answering pings, is ended; a client address has a
// number of sockets, and a socket a rate of frames, messages and receipts. Here the sockets come and
// go; the hub (`hub.ts`) keeps who is signed in and what waits for whom, and `frames.ts` has one
// handler per frame a client sends.

export { SERVICE_REPLY, serviceChatName, type ChatHub, type ChatSettings } from './hub'

/**
 * A key absent from the file gives an empty string, not undefined. attachChat calls this once and
 * keeps the result, so later changes to the file do not reach a running chat.
 */
export function chatSettings(): ChatSettings {
  const env = readEnvFile()
  // a value may stand in quotes (an application key holds "#", which starts a comment otherwise)
  const v = (k: string) => (env[k] ?? '').replace(/^"(.*)"$/, '$1').replace(/^'(.*)'$/, '$1')
  return { prefix: v('VITE_CHAT_USER_PREFIX'), password: v('VITE_CHAT_PASSWORD'), appKey: v('VITE_CHAT_APPKEY') }
}

const hubs = new Map<number, ChatHub>()

/** The chat service on the stand-in server listening on `port` (tests reach it through this). */
export function chatHubAt(port: number): ChatHub | undefined {
  return hubs.get(port)
}

/** The host of the chat service's REST address the app is built with, when it names one. */
function builtApiHost(): string | null {
  try {
    return new URL(readEnvFile().VITE_CHAT_API_URL ?? '').host || null
  } catch {
    return null
  }
}

export function attachChat(server: Server, opts: { db: () => Db; testMode: boolean; limits: () => Limits; uploadDir: string }): void {
  const hub = new Hub({ ...opts, settings: chatSettings(), apiHost: builtApiHost() })
  const wss = new WebSocketServer({ noServer: true, maxPayload: WIRE_LIMITS.frame })

  /** Sockets that answered the last ping (or opened since). */
  const alive = new WeakSet<WebSocket>()

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    const c = new Connection(hub, ws, req)
    alive.add(ws)
    ws.on('pong', () => alive.add(ws))
    ws.on('message', (raw: RawData) => receive(c, raw))
    ws.on('close', () => hub.leave(c))
    ws.on('error', () => ws.terminate())
  })

  // each ping ends the sockets that did not answer the one before
  let pinger: ReturnType<typeof setTimeout>
  const ping = () => {
    for (const ws of wss.clients) {
      if (!alive.has(ws)) ws.terminate()
      else if (ws.readyState === WebSocket.OPEN) {
        alive.delete(ws)
        ws.ping()
      }
    }
    pinger = setTimeout(ping, opts.limits().chatPingMs)
    pinger.unref()
  }
  pinger = setTimeout(ping, opts.limits().chatPingMs)
  pinger.unref()

  // sockets open at once per client address (counted from the upgrade until the connection closes)
  const perAddress = new OpenCount()
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (requestUrl(req.url)?.pathname !== '/websocket') return socket.destroy()
    if (!perAddress.take(clientAddress(req), opts.limits().chatSocketsPerAddress, socket))
      return void socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Length: 0\r\n\r\n', () => socket.destroy())
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })
  server.on('close', () => {
    clearTimeout(pinger)
    for (const ws of wss.clients) ws.terminate()
    wss.close()
  })

  server.on('listening', () => {
    const at = server.address()
    if (opts.testMode && at && typeof at === 'object') hubs.set(at.port, hub)
  })
}
