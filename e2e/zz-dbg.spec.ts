/*
 * Signs in, runs openRoom and prints the page's console and WebSocket traffic. The listeners go on
 * first to catch early messages, and an openRoom error is printed, not thrown.
 */
import { test, signInAs } from './fixtures'
import { openRoom } from './chat-helpers'
test('dbg', async ({ page, server }) => {
  page.on('console', (m) => console.log('CONSOLE', m.text()))
  page.on('websocket', (ws) => { console.log('WS', ws.url()); ws.on('framesent', (f) => console.log('SENT', f.payload)); ws.on('framereceived', (f) => console.log('RECV', f.payload)); ws.on('close', () => console.log('WSCLOSE')) })
  await signInAs(page, server, 1)
  await openRoom(page, server, 1, 2).catch(e => console.log('ERR', String(e).slice(0,100)))
})
