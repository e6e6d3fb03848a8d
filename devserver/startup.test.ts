// @vitest-environment node
import { describe, it, afterAll, beforeAll } from 'vitest'
import { spawn } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const tsx = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url))

const GUARD_MS = 10000

/** Runs a stand-in script to its end (or kills it after a while: a script that listens never ends). */
function run(script: string, env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    // a group of its own, so that the guard ends tsx's own child as well
    const child = spawn(tsx, [script], { cwd: root, env: { ...process.env, STANDIN_QUIET: '1', ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk))
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk))
    const guard = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), GUARD_MS)
    child.on('error', reject)
    child.on('exit', (code) => {
      clearTimeout(guard)
      resolve({ code, stdout, stderr })
    })
  })
}

let holder: Server
let held: number
beforeAll(async () => {
  holder = createServer()
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
  held = (holder.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())))

// each case is a script of its own, started and ended apart from the others
describe.concurrent('a port the stand-in scripts cannot have', { timeout: GUARD_MS + 5000 }, () => {
  it.for([
    { script: 'devserver/main.ts', setting: 'PORT', env: (port: number) => ({ PORT: String(port) }), hint: 'npm start' },
    { script: 'devserver/dev.ts', setting: 'STANDIN_PORT', env: (port: number) => ({ STANDIN_PORT: String(port) }), hint: 'npm run dev' },
    // Vite's own port: it must neither move to the next free one nor fail with its stack trace
    { script: 'devserver/dev.ts', setting: 'PORT', env: (port: number) => ({ STANDIN_PORT: '0', PORT: String(port) }), hint: 'npm run dev' },
  ])('$script with $setting taken: one line naming the port and $setting, a failing exit', async ({ script, setting, env, hint }, { expect }) => {
    const { code, stdout, stderr } = await run(script, env(held))
    expect(code).toBe(1)
    const lines = stderr.trim().split('\n')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(new RegExp(`^Port ${held} is already in use: set ${setting} to another port \\(${setting}=\\d+ ${hint}\\)$`))
    expect(stdout).not.toMatch(/Open http/)
  })

  it.for([
    { setting: 'PORT', value: 'eighty' },
    { setting: 'PORT', value: '70000' },
    { setting: 'STANDIN_PORT', value: '80.5' },
  ])('$setting=$value is refused in one line before anything listens', async ({ setting, value }, { expect }) => {
    const { code, stderr } = await run('devserver/dev.ts', { STANDIN_PORT: '0', [setting]: value })
    expect(code).toBe(1)
    expect(stderr.trim()).toBe(`${setting}=${value} is not a port number (0 to 65535)`)
  })
})
