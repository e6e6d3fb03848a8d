// Device permissions for the camera and the photo album: Capacitor Camera's permissions on a phone,
// always granted in a browser (its own file picker asks nothing). Answers 1 when granted.
import { isNative, platformName } from './native'
import { logger } from './log'

const log = logger('permission')

export type IosPermission = 'camera' | 'album'
export type AndroidPermission = 'android.permission.CAMERA' | 'android.permission.READ_EXTERNAL_STORAGE'

export const GRANTED = 1
export const DENIED = 0
export const DENIED_FOREVER = -1

export interface PermissionDriver {
  isIOS(): boolean
  /** 1 when granted, another number when not. */
  request(name: IosPermission | AndroidPermission): Promise<number>
  gotoAppSetting(): void
}

async function requestNative(kind: 'camera' | 'photos'): Promise<number> {
  const { Camera } = await import('@capacitor/camera')
  try {
    const status = await Camera.requestPermissions({ permissions: [kind] })
    const state = status[kind]
    if (state === 'granted' || state === 'limited') return GRANTED
    return state === 'denied' ? DENIED_FOREVER : DENIED
  } catch (e) {
    log.warn('permission request failed', e instanceof Error ? e.message : 'error')
    return DENIED
  }
}

const browserDriver: PermissionDriver = {
  isIOS: () => platformName() === 'ios',
  request: (name) =>
    isNative() ? requestNative(name === 'camera' || name === 'android.permission.CAMERA' ? 'camera' : 'photos') : Promise.resolve(GRANTED),
  gotoAppSetting() {
    if (isNative() && platformName() === 'ios') {
      // the web view hands this system address to iOS, which opens the app's own settings page
      window.location.href = 'app-settings:'
      return
    }
    log.debug('no settings page to open here')
  },
}

let driver: PermissionDriver = browserDriver

export function setPermissionDriver(next: PermissionDriver | undefined): void {
  driver = next ?? browserDriver
}

export function isIOS(): boolean {
  return driver.isIOS()
}

export function requestIOS(name: IosPermission): Promise<number> {
  return driver.request(name)
}

export function requestAndroid(name: AndroidPermission): Promise<number> {
  return driver.request(name)
}

/** Opens the app's page of the system settings. */
export function gotoAppSetting(): void {
  driver.gotoAppSetting()
}
