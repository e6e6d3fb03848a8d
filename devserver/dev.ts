// `npm run dev`: the stand-in server on its own port and Vite with hot reload proxied to it.
import { spawn } from 'node:child_process'
import { createServer } from './server'
import { CONTROL_SECRET_HEADER } from './control'

const standInPort = Number(process.env.STANDIN_PORT ?? 8081)
const { app, ctx } = await createServer({ testMode: true })
await app.listen({ port: standInPort, host: '127.0.0.1' })
console.log(`stand-in server on http://127.0.0.1:${standInPort}/ (proxied by Vite)`)
console.log(`control API: send the header ${CONTROL_SECRET_HEADER}: ${ctx.control.secret}`)
const vite = spawn('npx', ['vite', '--port', process.env.PORT ?? '8080'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DEVSERVER_PORT: String(standInPort) },
})
vite.on('exit', (code) => process.exit(code ?? 0))
