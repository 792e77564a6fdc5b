import { startServer } from './app'
import { dataSettings, expectedSerial } from './settings'
import { DEMO_ACCOUNT, SECOND_DEMO_ACCOUNT } from './domains/10-accounts'

// `npm start`: the built app and the stand-in server on one local port, with the data folder's data
// (demo data the first time).
const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const { dataDir, ...settings } = dataSettings()
const server = await startServer({ port, host, dataDir, testMode: process.env.TOVIK_TEST_MODE === '1', settings: { serial: expectedSerial(), ...settings } })
console.log(`Tovik is running at ${server.url}/`)
console.log(`Data folder: ${dataDir}`)
console.log(`Demo sign-in: mobile ${DEMO_ACCOUNT.mobile}, password ${DEMO_ACCOUNT.password}`)
console.log(`Second demo sign-in (to chat with the first): mobile ${SECOND_DEMO_ACCOUNT.mobile}, password ${SECOND_DEMO_ACCOUNT.password}`)
// the last resort: an error no request handler caught is logged, and the server goes on serving
process.on('uncaughtException', (err) => console.error('[server] uncaught error:', err))
process.on('unhandledRejection', (err) => console.error('[server] unhandled rejection:', err))
const stop = () => server.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
