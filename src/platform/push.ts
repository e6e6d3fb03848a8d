// The phone's push client id: Capacitor push registration on a phone, "" in a browser (no push service).
import { isNative } from './native'
import { logger } from './log'

const log = logger('push')

export interface PushDriver {
  /** The push client id, or "" when the phone has none. Never rejects. */
  clientId(): Promise<string>
}

// a phone without a push service configured never answers the registration
const REGISTRATION_WAIT_MS = 10000

let registered: string | undefined

async function nativeClientId(): Promise<string> {
  if (registered) return registered
  const { PushNotifications } = await import('@capacitor/push-notifications')
  let permission = await PushNotifications.checkPermissions()
  if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
    permission = await PushNotifications.requestPermissions()
  }
  if (permission.receive !== 'granted') return ''
  const id = await new Promise<string>((resolve) => {
    const handles: Array<Promise<{ remove(): Promise<void> }>> = []
    const finish = (value: string) => {
      clearTimeout(timer)
      handles.forEach((h) => void h.then((x) => x.remove()).catch(() => {}))
      resolve(value)
    }
    const timer = setTimeout(() => finish(''), REGISTRATION_WAIT_MS)
    handles.push(PushNotifications.addListener('registration', (t) => finish(t.value)))
    handles.push(
      PushNotifications.addListener('registrationError', (e) => {
        log.warn('push registration failed', e.error)
        finish('')
      }),
    )
    PushNotifications.register().catch((e) => {
      log.warn('push registration failed', e)
      finish('')
    })
  })
  if (id) registered = id
  return id
}

const browserDriver: PushDriver = {
  async clientId() {
    if (!isNative()) return ''
    try {
      return await nativeClientId()
    } catch (e) {
      log.warn('no push client id', e)
      return ''
    }
  },
}

let driver: PushDriver = browserDriver

export function setPushDriver(next: PushDriver | undefined): void {
  driver = next ?? browserDriver
}

/** The push client id of this phone; "" when it has none. */
export async function pushClientId(): Promise<string> {
  try {
    const id = await driver.clientId()
    return typeof id === 'string' ? id : ''
  } catch {
    return ''
  }
}
