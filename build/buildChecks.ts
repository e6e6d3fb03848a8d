// Checks of a build's settings before anything is written; each failure names the setting and why.
// The phone shell packs its web folder as it finds it, and a REST base over plain http would carry the
// token, passwords and SMS codes in the clear.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

type Env = Partial<Record<string, string>>

/** The stand-in builds' folder (`npm start`, the browser tests): never the folder the phone shell packs. */
export const STANDIN_OUT_DIR = 'dist-standin'

/** The folder of a build of the mode, unless one is given: the stand-in mode writes only its own. */
export function outDirOf(mode: string): string | undefined {
  return mode === 'standalone' ? STANDIN_OUT_DIR : undefined
}

/** Plain http only where the build allows it; a path is the app's own origin, checked by the client at run time. */
export function restBaseProblems(env: Env): string[] {
  const allowInsecure = env.VITE_ALLOW_INSECURE === '1'
  return (['VITE_BASE_URL', 'VITE_MSG_BASE_URL'] as const).flatMap((name) => {
    // unset: the production default, https
    const value = (env[name] ?? '').trim()
    if (value === '' || (value.startsWith('/') && !value.startsWith('//'))) return []
    if (/^https:\/\//i.test(value) || (allowInsecure && /^http:\/\//i.test(value))) return []
    const rule = allowInsecure ? 'an https or http address, or a path' : 'an https address or a path (plain http only with VITE_ALLOW_INSECURE=1)'
    return [`${name}=${value} is refused: the REST services take ${rule}`]
  })
}

/** What only the stand-in builds carry: the test hooks and the simulated payment. */
const STANDIN_ONLY = ['VITE_OPEN_BY_ADDRESS', 'VITE_STANDIN_PAYMENT'] as const

/** A build into the phone shell's web folder must not carry what only the stand-in builds do. */
export function phoneFolderProblems(env: Env, folders: { root: string; outDir: string; webDir: string }): string[] {
  const { root, outDir, webDir } = folders
  if (resolve(root, outDir) !== resolve(root, webDir)) return []
  return STANDIN_ONLY.filter((name) => env[name] === '1').map(
    (name) => `${name}=1 is refused in ${webDir}/, the folder the phone app is packed from: build with --mode standalone (into ${STANDIN_OUT_DIR}/) or another --outDir`,
  )
}

/** The phone shell's web folder, as capacitor.config.json names it. */
function phoneWebDir(root: string): string {
  const { webDir } = JSON.parse(readFileSync(resolve(root, 'capacitor.config.json'), 'utf8')) as { webDir?: string }
  return webDir ?? 'www'
}

export function buildChecks(): Plugin {
  return {
    name: 'velomar:build-checks',
    apply: 'build',
    configResolved({ env, root, build }) {
      const problems = [...restBaseProblems(env), ...phoneFolderProblems(env, { root, outDir: build.outDir, webDir: phoneWebDir(root) })]
      if (problems.length > 0) throw new Error(problems.join('\n'))
    },
  }
}
