// The app as the phone sees it: platform, version, restart, exit, and opening outside addresses.
import { settings } from '@/settings'
import { isNative, platformName as shellPlatform } from './native'
import { logger } from './log'

const log = logger('app')

export interface VersionInfo {
  name: string
  code: number
}

export interface AppDriver {
  platformName(): string
  version(): Promise<VersionInfo>
  /** A fresh start from the entry screen. */
  restart(): void
  exit(): void
  /** Hands an already checked address to the system. */
  open(url: string): void
}

const browserDriver: AppDriver = {
  platformName: shellPlatform,
  async version() {
    if (isNative()) {
      const { App } = await import('@capacitor/app')
      const info = await App.getInfo()
      return { name: info.version, code: Number(info.build) }
    }
    return { name: settings.app.versionName, code: settings.app.versionCode }
  },
  restart() {
    // a reload also resets memory, as a real restart does; dropping the hash starts at the entry screen
    location.replace(location.pathname + location.search)
  },
  exit() {
    if (isNative()) void import('@capacitor/app').then(({ App }) => App.exitApp())
    else log.debug('exit requested (no effect in a browser)')
  },
  open(url) {
    if (isNative()) void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url }))
    else window.open(url, '_blank', 'noopener')
  },
}

let driver: AppDriver = browserDriver

export function setAppDriver(next: AppDriver | undefined): void {
  driver = next ?? browserDriver
}

/** "ios", "android", or another value ("web") elsewhere. */
export function platformName(): string {
  return driver.platformName()
}

export function appVersion(): Promise<VersionInfo> {
  return driver.version()
}

export function restartApp(): void {
  driver.restart()
}

export function exitApp(): void {
  driver.exit()
}

const defaultSchemes = ['http:', 'https:']
const TEL = /^tel:[0-9+-]*[0-9][0-9+-]*$/

/**
 * Opens an address outside the app. Only http and https (or the schemes a caller names,
 * such as "tel:") pass, a tel: address only as digits, "+" and "-"; anything else is refused with a logged reason.
 */
export function openOutside(url: string, options: { schemes?: string[] } = {}): boolean {
  const schemes = options.schemes ?? defaultSchemes
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    log.warn('refused to open an address that does not parse')
    return false
  }
  if (!schemes.includes(parsed.protocol)) {
    log.warn('refused to open an address with scheme', parsed.protocol)
    return false
  }
  // a phone number and nothing else: the dialler must never get a script or a second scheme
  if (parsed.protocol === 'tel:' && !TEL.test(url)) {
    log.warn('refused a tel: address that is not a phone number')
    return false
  }
  driver.open(parsed.href)
  return true
}
