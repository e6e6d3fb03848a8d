// Starting a platform's own driver app: on Android by its package name, on iOS by its URL scheme; when
// it does not open, its download page outside the app. Both come from the server, so only a package
// name or a scheme of the app's own kind passes; anything else counts as a failed launch.
import { openOutside, platformName } from '@/platform/app'
import { openApp } from '@/platform/launcher'
import { logger } from '@/platform/log'

const log = logger('launchPlatformApp')

const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):\/\//
const REFUSED_SCHEMES = new Set(['http', 'https', 'javascript', 'file', 'data', 'blob', 'about', 'vbscript'])

/** The launch target for this system, or undefined when `pname` is not of its kind. */
export function launchTarget(system: string, pname: unknown): string | undefined {
  if (typeof pname !== 'string') return undefined
  const name = pname.trim()
  if (system === 'android') return PACKAGE.test(name) ? name : undefined
  if (system === 'ios') {
    const scheme = SCHEME.exec(name)?.[1]?.toLowerCase()
    return scheme && !REFUSED_SCHEMES.has(scheme) ? name : undefined
  }
  return undefined
}

/** Launches the platform's app; its download page when that fails. Other systems do nothing. */
export async function launchPlatformApp(pname: unknown, downloadPath: unknown): Promise<void> {
  const system = platformName()
  if (system !== 'android' && system !== 'ios') return
  const target = launchTarget(system, pname)
  if (target === undefined) log.warn('refused a launch target that is not a package name or an app scheme')
  else if (await openApp(target)) return
  if (typeof downloadPath === 'string' && downloadPath !== '') openOutside(downloadPath)
}
