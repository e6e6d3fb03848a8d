// "我要出车>>": starts a platform's own driver app, or opens its download page when the app does not
// start. Both values come from the server, so each is checked before the system sees it.
import { openOutside, platformName } from '@/platform/app'
import { openApp } from '@/platform/launcher'
import { logger } from '@/platform/log'

const log = logger('launchPlatformApp')

/** An Android package name: two or more dot-separated parts, each a letter then letters, digits or "_". */
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/
/** A bare iOS scheme name, completed to "name://". */
const SCHEME_NAME = /^[a-z][a-z0-9+.-]*$/
/** "name://…" with nothing but visible ASCII after it (no blanks, no control characters). */
const SCHEME_ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/[!-~]*$/
/** Schemes that would open a page, a script or a file instead of another app, and the shell's own. */
const REFUSED_SCHEMES = new Set(['http', 'https', 'javascript', 'file', 'data', 'blob', 'about', 'capacitor'])

type Checked = { target: string } | { refused: string }

function androidTarget(pname: unknown): Checked {
  if (typeof pname !== 'string' || pname === '') return { refused: 'no package name' }
  return ANDROID_PACKAGE.test(pname) ? { target: pname } : { refused: 'not a package name' }
}

function iosTarget(pname: unknown): Checked {
  if (typeof pname !== 'string' || pname === '') return { refused: 'no scheme' }
  const address = SCHEME_NAME.test(pname) ? `${pname}://` : pname
  const scheme = SCHEME_ADDRESS.exec(address)?.[1]
  if (!scheme) return { refused: 'not a scheme address' }
  if (REFUSED_SCHEMES.has(scheme.toLowerCase())) return { refused: `the scheme ${scheme.toLowerCase()} opens no other app` }
  return { target: address }
}

/**
 * On Android starts the app of package `pname`, on iOS opens its scheme; a refused `pname` or a launch
 * that fails opens `downloadPath` outside the app (http or https only). Elsewhere nothing happens.
 * Never throws.
 */
export async function launchPlatformApp(pname: unknown, downloadPath: unknown): Promise<void> {
  try {
    const system = platformName()
    if (system !== 'android' && system !== 'ios') {
      log.debug('no platform app starts on this system')
      return
    }
    const checked = system === 'android' ? androidTarget(pname) : iosTarget(pname)
    if ('target' in checked) {
      if (await openApp(checked.target)) return
      log.debug('the platform app did not start')
    } else {
      log.warn('refused to start the platform app:', checked.refused)
    }
    if (typeof downloadPath === 'string' && downloadPath !== '') openOutside(downloadPath)
    else log.debug('no download page to open')
  } catch (e) {
    log.warn('starting the platform app failed', e instanceof Error ? e.message : 'unknown failure')
  }
}
