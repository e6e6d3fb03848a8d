// Runs the stand-in back end with the built app: `npm start`.
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { createServer } from './server'
import { CONTROL_SECRET_HEADER } from './control'
import { listenOrStop, portOf, signInLines, visitAddress } from './startup'
import { STANDIN_OUT_DIR } from '../build/buildChecks'

/**
 * Starts the server from environment settings, with the built app as its static files, and prints
 * how to reach it and sign in. The order matters: the printed address uses the port of the bound
 * socket, and `app.server.address()` is null until listening has succeeded. The control secret is
 * printed in test mode only.
 */
const port = portOf('PORT', 8080)
const host = process.env.HOST || '127.0.0.1'
const testMode = process.env.STANDIN_TEST_MODE === '1'
const staticDir = fileURLToPath(new URL(`../${STANDIN_OUT_DIR}`, import.meta.url))

const { app, ctx } = await createServer({ testMode, staticDir, quiet: process.env.STANDIN_QUIET === '1' })
await listenOrStop(() => app.listen({ port, host }), { host, port, setting: 'PORT', script: 'npm start' })
const address = visitAddress(host, (app.server.address() as AddressInfo).port)
console.log(`Velomar stand-in server on ${address}${testMode ? ' (test mode: control API on)' : ''}`)
if (testMode) console.log(`  control API: send the header ${CONTROL_SECRET_HEADER}: ${ctx.control.secret}`)
for (const line of signInLines(address)) console.log(line)
