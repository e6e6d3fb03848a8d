// `npm run dev`: the stand-in server on its own port and Vite with hot reload proxied to it, in one process.
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { createServer as createViteServer } from 'vite'
import { createServer } from './server'
import { CONTROL_SECRET_HEADER } from './control'
import { listenOrStop, portOf, signInLines, visitAddress } from './startup'

const standInPort = portOf('STANDIN_PORT', 8081)
const vitePort = portOf('PORT', 8080)
const host = process.env.HOST || '127.0.0.1'
const script = 'npm run dev'

const { app, ctx } = await createServer({ testMode: true, quiet: process.env.STANDIN_QUIET === '1' })
await listenOrStop(() => app.listen({ port: standInPort, host: '127.0.0.1' }), { host: '127.0.0.1', port: standInPort, setting: 'STANDIN_PORT', script })
const standInAt = (app.server.address() as AddressInfo).port
console.log(`stand-in server on http://127.0.0.1:${standInAt}/ (proxied by Vite)`)
console.log(`control API: send the header ${CONTROL_SECRET_HEADER}: ${ctx.control.secret}`)

// vite.config.ts points the proxy at this port
process.env.VITE_DEVSERVER_PORT = String(standInAt)
// a taken port ends the script: on another port the app would miss the address the developer opens
const vite = await createViteServer({ root: fileURLToPath(new URL('..', import.meta.url)), server: { host, port: vitePort, strictPort: true } })
await listenOrStop(() => vite.listen(), { host, port: vitePort, setting: 'PORT', script })
vite.printUrls()
for (const line of signInLines(vite.resolvedUrls?.local[0] ?? visitAddress(host, vitePort))) console.log(line)
