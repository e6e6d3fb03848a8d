// Which shell the app runs in. A native shell puts its bridge on `window.Capacitor` before the app
// starts; the web build loads no Capacitor code at all until a plugin is asked for on a phone.
interface CapacitorBridge {
  isNativePlatform?(): boolean
  getPlatform?(): string
}

function bridge(): CapacitorBridge | undefined {
  return (globalThis as { Capacitor?: CapacitorBridge }).Capacitor
}

export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() ?? false
}

/** "ios", "android" or "web". */
export function platformName(): string {
  return bridge()?.getPlatform?.() ?? 'web'
}
