// Which shell the app runs in. Capacitor plugins are loaded only on a phone, so the web build carries none.
import { Capacitor } from '@capacitor/core'

export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

/** "ios", "android" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform()
}
