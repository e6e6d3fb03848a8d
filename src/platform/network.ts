// Changes of the network state: Capacitor Network on a phone, the browser's online/offline events here.
import { isNative } from './native'

export interface NetworkStatus {
  connected: boolean
}

export type NetworkListener = (status: NetworkStatus) => void

export interface NetworkDriver {
  /**
   * Reports changes only: registering does not deliver the current state, and there is no
   * unsubscribe.
   */
  onChange(listener: NetworkListener): void
}

const browserDriver: NetworkDriver = {
  onChange(listener) {
    if (isNative()) {
      // The listener is attached once the plugin has loaded, so it does not hear of earlier
      // changes.
      void import('@capacitor/network').then(({ Network }) =>
        Network.addListener('networkStatusChange', (s) => listener({ connected: s.connected })),
      )
      return
    }
    window.addEventListener('offline', () => listener({ connected: false }))
    window.addEventListener('online', () => listener({ connected: true }))
  },
}

let driver: NetworkDriver = browserDriver

/**
 * Affects later registrations only; listeners already added stay with the driver that took them.
 */
export function setNetworkDriver(next: NetworkDriver | undefined): void {
  driver = next ?? browserDriver
}

export function onNetworkChange(listener: NetworkListener): void {
  driver.onChange(listener)
}
