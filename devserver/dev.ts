// `npm run dev`: the stand-in server on its own port and Vite with hot reload proxied to it.
import { spawn } from 'node:child_process'
import { createServer } from './server'

const standInPort = Number(process.env.STANDIN_PORT ?? 8081)
const { app } = await createServer({ testMode: true })
await app.listen({ port: standInPort, host: '127.0.0.1' })
console.log(`stand-in server on http://127.0.0.1:${standInPort}/ (proxied by Vite)`)
const vite = spawn('npx', ['vite', '--port', process.env.PORT ?? '8080'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DEVSERVER_PORT: String(standInPort) },
})
vite.on('exit', (code) => process.exit(code ?? 0))
