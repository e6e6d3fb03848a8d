// Opening another app (a platform's driver app, the map app) by its package name or scheme address.
import { isNative } from './native'
import { logger } from './log'

const log = logger('launcher')

export interface LauncherDriver {
  /** True when the other app was opened; false when it is missing or cannot be opened. Never rejects. */
  open(target: string): Promise<boolean>
}

const browserDriver: LauncherDriver = {
  async open(target) {
    if (!isNative()) {
      log.debug('no other app opens in a browser')
      return false
    }
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher')
      const { completed } = await AppLauncher.openUrl({ url: target })
      return completed
    } catch (e) {
      log.warn('the other app could not be opened', e)
      return false
    }
  },
}

let driver: LauncherDriver = browserDriver

export function setLauncherDriver(next: LauncherDriver | undefined): void {
  driver = next ?? browserDriver
}

/** Opens another app; false when it is not there. `target` is a package name or a scheme address. */
export async function openApp(target: string): Promise<boolean> {
  if (typeof target !== 'string' || target.trim() === '') return false
  try {
    return (await driver.open(target)) === true
  } catch {
    return false
  }
}
