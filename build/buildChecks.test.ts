// @vitest-environment node
import { afterEach, describe, it, expect } from 'vitest'
import { relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { resolveConfig } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))

const SETTINGS = ['VITE_BASE_URL', 'VITE_MSG_BASE_URL', 'VITE_ALLOW_INSECURE'] as const
const before = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]))
afterEach(() => {
  for (const name of SETTINGS) {
    if (before[name] === undefined) delete process.env[name]
    else process.env[name] = before[name]
  }
})

/** The app's own Vite config resolved for a build, as `vite build --mode <mode> [--outDir <dir>]` does before writing. */
async function folderOfBuild(mode: string, outDir?: string): Promise<string> {
  const config = await resolveConfig({ root, mode, logLevel: 'silent', build: outDir ? { outDir } : {} }, 'build')
  return relative(root, config.build.outDir)
}

describe('the folder a build writes', () => {
  it.each([
    { build: 'production', mode: 'production', outDir: undefined, folder: 'dist' },
    { build: 'the stand-in build', mode: 'standalone', outDir: undefined, folder: 'dist-standin' },
    { build: 'the stand-in build, elsewhere on purpose', mode: 'standalone', outDir: 'dist-bench', folder: 'dist-bench' },
  ])('$build goes to $folder', async ({ mode, outDir, folder }) => {
    expect(await folderOfBuild(mode, outDir)).toBe(folder)
  })

  // the phone app is packed from dist/ (capacitor.config.json): a build there with the test hooks or the
  // simulated payment would ship them
  it.each([
    { build: 'the stand-in build', mode: 'standalone', outDir: 'dist' },
    { build: 'the development settings', mode: 'development', outDir: undefined },
  ])('$build into dist/ is refused, naming both settings', async ({ mode, outDir }) => {
    await expect(folderOfBuild(mode, outDir)).rejects.toThrow(/VITE_OPEN_BY_ADDRESS=1 is refused in dist\/.*\n.*VITE_STANDIN_PAYMENT=1 is refused in dist\//)
  })
})

// a build knows its REST bases: one that would send the token, passwords and codes in the clear stops there
describe('the REST bases of a production build', () => {
  const https = 'https://api.example.com'
  it.each([
    { main: https, message: 'https://msg.example.com', flag: '', refused: [] },
    { main: '/api', message: '/msg', flag: '', refused: [] },
    { main: '', message: '', flag: '', refused: [] },
    { main: 'http://api.example.com', message: https, flag: '', refused: ['VITE_BASE_URL'] },
    { main: https, message: 'http://msg.example.com', flag: '', refused: ['VITE_MSG_BASE_URL'] },
    { main: 'http://localhost:8081/api', message: 'http://127.0.0.1:8081/msg', flag: '', refused: ['VITE_BASE_URL', 'VITE_MSG_BASE_URL'] },
    { main: 'http://api.example.com', message: 'http://msg.example.com', flag: '0', refused: ['VITE_BASE_URL', 'VITE_MSG_BASE_URL'] },
    { main: 'http://api.example.com', message: 'http://msg.example.com', flag: '1', refused: [] },
    // the page's scheme, whichever it is
    { main: '//api.example.com', message: https, flag: '1', refused: ['VITE_BASE_URL'] },
    { main: 'ws://api.example.com', message: 'api.example.com', flag: '1', refused: ['VITE_BASE_URL', 'VITE_MSG_BASE_URL'] },
  ])('VITE_BASE_URL=$main VITE_MSG_BASE_URL=$message VITE_ALLOW_INSECURE=$flag: refused $refused', async ({ main, message, flag, refused }) => {
    Object.assign(process.env, { VITE_BASE_URL: main, VITE_MSG_BASE_URL: message, VITE_ALLOW_INSECURE: flag })
    const outcome = await folderOfBuild('production').then(
      () => [],
      (error: Error) => error.message.split('\n'),
    )
    expect(outcome.map((line) => line.split('=')[0])).toEqual(refused)
    // the line says how a local build gets plain http
    for (const line of outcome) expect(line).toContain(flag === '1' ? 'an https or http address, or a path' : 'plain http only with VITE_ALLOW_INSECURE=1')
  })
})
