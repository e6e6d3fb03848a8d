// Device permissions for the camera, the photo album and the microphone: Capacitor Camera's and the
// voice recorder's permissions on a phone. In a browser the file picker asks nothing (granted), and the
// microphone is asked through getUserMedia. Answers 1 when granted, 2 when there is no microphone.
import { isNative, platformName } from './native'
import { logger } from './log'

const log = logger('permission')

export type IosPermission = 'camera' | 'album' | 'record'
export type AndroidPermission = 'android.permission.CAMERA' | 'android.permission.READ_EXTERNAL_STORAGE' | 'android.permission.RECORD_AUDIO'

export const GRANTED = 1
export const DENIED = 0
export const DENIED_FOREVER = -1
/** The system's microphone is switched off (a browser: there is none). */
export const MICROPHONE_OFF = 2

function isMicrophone(name: IosPermission | AndroidPermission): boolean {
  return name === 'record' || name === 'android.permission.RECORD_AUDIO'
}

/** Which authorisations the app holds in the system's settings. */
export interface AuthorizeSetting {
  camera: boolean
  album: boolean
}

export interface PermissionDriver {
  isIOS(): boolean
  /** 1 when granted, another number when not. */
  request(name: IosPermission | AndroidPermission): Promise<number>
  gotoAppSetting(): void
  authorizeSetting(): Promise<AuthorizeSetting>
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

async function requestMicrophoneNative(): Promise<number> {
  const { VoiceRecorder } = await import('@independo/capacitor-voice-recorder')
  try {
    return (await VoiceRecorder.requestAudioRecordingPermission()).value ? GRANTED : DENIED
  } catch (e) {
    log.warn('microphone permission request failed', e instanceof Error ? e.message : 'error')
    return DENIED
  }
}

async function requestMicrophoneBrowser(): Promise<number> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return MICROPHONE_OFF
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    stream.getTracks().forEach((t) => t.stop())
    return GRANTED
  } catch (e) {
    const name = e instanceof Error ? e.name : ''
    return name === 'NotFoundError' || name === 'OverconstrainedError' ? MICROPHONE_OFF : DENIED
  }
}

const browserDriver: PermissionDriver = {
  isIOS: () => platformName() === 'ios',
  request(name) {
    if (isMicrophone(name)) return isNative() ? requestMicrophoneNative() : requestMicrophoneBrowser()
    return isNative() ? requestNative(name === 'camera' || name === 'android.permission.CAMERA' ? 'camera' : 'photos') : Promise.resolve(GRANTED)
  },
  async authorizeSetting() {
    // a browser's file picker needs no authorisation
    if (!isNative()) return { camera: true, album: true }
    const { Camera } = await import('@capacitor/camera')
    try {
      const status = await Camera.checkPermissions()
      const held = (s: string) => s === 'granted' || s === 'limited'
      return { camera: held(status.camera), album: held(status.photos) }
    } catch {
      return { camera: false, album: false }
    }
  },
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

/** The authorisations the app holds (camera, album), as the system's settings list them. */
export function appAuthorizeSetting(): Promise<AuthorizeSetting> {
  return driver.authorizeSetting()
}
