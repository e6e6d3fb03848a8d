// Push notifications: the phone's client id, the subscription, received and tapped messages, local
// notifications and the app icon's badge. Capacitor's push and local-notification plugins on a phone;
// a browser has no push service: `subscribe()` answers "not available here", messages arrive only from
// the test hooks, and local notifications and the badge are only logged.
import { isNative } from './native'
import { logger } from './log'

const log = logger('push')

/** One push message as the app sees it, received or tapped. */
export interface PushMessage {
  title: string
  content: string
  /** What the sender attached: JSON text or a record, as the push service hands it over. */
  payload: unknown
  /** The sender's message kind ("receive", ...), "" when it names none. */
  type: string
}

export interface LocalNotification {
  title: string
  content: string
  payload: unknown
}

export type PushHandler = (message: PushMessage) => void

export interface SubscribeResult {
  ok: boolean
  reason?: string
}

export interface PushDriver {
  /** The push client id, or "" when the phone has none. Never rejects. */
  clientId(): Promise<string>
  subscribe(): Promise<SubscribeResult>
  /** Shown beside earlier ones, never replacing them. */
  showLocalNotification(notification: LocalNotification): Promise<void>
  /** Removes every notification of the app from the notification centre. */
  clearNotifications(): Promise<void>
  setAppBadge(count: number): Promise<void>
}

// a phone without a push service configured never answers the registration
const REGISTRATION_WAIT_MS = 10000
export const NOT_AVAILABLE = 'not available here'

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

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A plugin's notification record as the app's message: `data.payload` (or the whole data) and `data.type`. */
function fromPlugin(n: { title?: string; body?: string; data?: unknown; extra?: unknown }): PushMessage {
  const data = (n.data ?? n.extra ?? {}) as Record<string, unknown>
  const payload = data && typeof data === 'object' && 'payload' in data ? data.payload : data
  return { title: text(n.title), content: text(n.body), payload, type: text(data?.type) }
}

let nativeListening = false

/** Routes the plugins' events into the handlers, once per run of the app. */
async function listenNatively(): Promise<void> {
  if (nativeListening || !isNative()) return
  nativeListening = true
  try {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    const { LocalNotifications } = await import('@capacitor/local-notifications')
    await PushNotifications.addListener('pushNotificationReceived', (n) => emitReceived(fromPlugin(n)))
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) => emitTapped(fromPlugin(a.notification)))
    await LocalNotifications.addListener('localNotificationActionPerformed', (a) => emitTapped(fromPlugin(a.notification)))
  } catch (e) {
    nativeListening = false
    log.warn('push events are not available', e)
  }
}

let localId = 1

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
  async subscribe() {
    if (!isNative()) return { ok: false, reason: NOT_AVAILABLE }
    const id = await browserDriver.clientId()
    await listenNatively()
    return id ? { ok: true } : { ok: false, reason: 'no push registration' }
  },
  async showLocalNotification(n) {
    if (!isNative()) {
      log.debug('local notification (not shown in a browser):', n.title)
      return
    }
    const { LocalNotifications } = await import('@capacitor/local-notifications')
    // a fresh id each time: a new notification stands beside the earlier ones
    const id = (Date.now() % 1_000_000_000) * 10 + (localId++ % 10)
    await LocalNotifications.schedule({ notifications: [{ id, title: n.title, body: n.content, extra: { payload: n.payload } }] })
  },
  async clearNotifications() {
    if (!isNative()) {
      log.debug('notifications cleared (none in a browser)')
      return
    }
    const { PushNotifications } = await import('@capacitor/push-notifications')
    const { LocalNotifications } = await import('@capacitor/local-notifications')
    await Promise.all([PushNotifications.removeAllDeliveredNotifications(), LocalNotifications.removeAllDeliveredNotifications()])
  },
  async setAppBadge(count) {
    // no plugin of ours sets the icon's number; the request is only logged
    log.debug('app badge', count)
  },
}

let driver: PushDriver = browserDriver
const received = new Set<PushHandler>()
const tapped = new Set<PushHandler>()

export function setPushDriver(next: PushDriver | undefined): void {
  driver = next ?? browserDriver
  received.clear()
  tapped.clear()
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

/** Subscribes to the push service; never rejects. */
export async function subscribe(): Promise<SubscribeResult> {
  try {
    return await driver.subscribe()
  } catch (e) {
    return { ok: false, reason: e instanceof Error ? e.message : String(e) }
  }
}

function add(set: Set<PushHandler>, handler: PushHandler): () => void {
  set.add(handler)
  void listenNatively()
  return () => void set.delete(handler)
}

/** Messages that arrive while the app runs (on Android the service's pass-through messages). Gives a remover. */
export function onReceived(handler: PushHandler): () => void {
  return add(received, handler)
}

/** Taps on a notification of the app. Gives a remover. */
export function onTapped(handler: PushHandler): () => void {
  return add(tapped, handler)
}

function emit(set: Set<PushHandler>, message: PushMessage): void {
  for (const handler of [...set]) {
    try {
      handler(message)
    } catch (e) {
      log.error('a push handler failed', e)
    }
  }
}

/** Hands a message to the received handlers (the plugins, the fake and the test hooks call this). */
export function emitReceived(message: PushMessage): void {
  emit(received, message)
}

export function emitTapped(message: PushMessage): void {
  emit(tapped, message)
}

/** A message record from loose parts (test hooks and fakes). */
export function pushMessage(parts: Partial<PushMessage> = {}): PushMessage {
  return { title: text(parts.title), content: text(parts.content), payload: parts.payload, type: text(parts.type) }
}

export async function showLocalNotification(notification: LocalNotification): Promise<void> {
  try {
    await driver.showLocalNotification(notification)
  } catch (e) {
    log.warn('local notification failed', e)
  }
}

export async function clearNotifications(): Promise<void> {
  try {
    await driver.clearNotifications()
  } catch (e) {
    log.warn('clearing notifications failed', e)
  }
}

export async function setAppBadge(count: number): Promise<void> {
  try {
    await driver.setAppBadge(count)
  } catch (e) {
    log.warn('setting the app badge failed', e)
  }
}
