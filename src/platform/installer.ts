// Installing a downloaded update package, then restarting. No installer plugin ships with the app, so
// both the browser and the phone answer "not available here": the caller treats it as a failed install.
// The downloaded bytes are handed over as data only; nothing here ever runs them.
import type { TransferFailure } from '@/utils/failures'
import type { DownloadedFile } from './download'
import { restartApp } from './app'
import { logger } from './log'

const log = logger('installer')

export interface InstallOptions {
  /** Replace the installed app even when the package is not newer. */
  force: boolean
}

export interface InstallerDriver {
  /** Resolves once the package is installed; rejects with `{ errMsg }` otherwise. */
  install(pkg: DownloadedFile, options: InstallOptions): Promise<void>
}

const notAvailable: TransferFailure = { errMsg: 'install:fail not available here' }

const defaultDriver: InstallerDriver = {
  async install() {
    throw notAvailable
  },
}

let driver: InstallerDriver = defaultDriver

export function setInstallerDriver(next: InstallerDriver | undefined): void {
  driver = next ?? defaultDriver
}

/** Installs the package and, once that completed, restarts the app. Rejects when the install failed. */
export async function installAndRestart(pkg: DownloadedFile, options: InstallOptions): Promise<void> {
  try {
    await driver.install(pkg, options)
  } catch (e) {
    log.warn('package not installed', e)
    throw e
  }
  restartApp()
}
