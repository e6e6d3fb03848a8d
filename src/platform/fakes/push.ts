// Fake push for tests: the client id the phone reports, what the app asked of the push service, and
// received and tapped messages fired by the test.
import { emitReceived, emitTapped, pushMessage, setPushDriver, type LocalNotification, type PushMessage, type SubscribeResult } from '../push'

export const fakePush = {
  /** What pushClientId() answers; "" like a phone without push. */
  clientId: '',
  /** How often the id was asked for. */
  asked: 0,
  /** What subscribe() answers. */
  subscribeAnswer: { ok: false, reason: 'not available here' } as SubscribeResult,
  subscribed: 0,
  notifications: [] as LocalNotification[],
  cleared: 0,
  badges: [] as number[],
  /** Delivers a message to the received handlers, as the push service would. */
  receive(message: Partial<PushMessage>): void {
    emitReceived(pushMessage(message))
  },
  /** A tap on a notification with this payload. */
  tap(payload: unknown, message: Partial<PushMessage> = {}): void {
    emitTapped(pushMessage({ ...message, payload }))
  },
}

export function installFakePush(): typeof fakePush {
  fakePush.clientId = ''
  fakePush.asked = 0
  fakePush.subscribeAnswer = { ok: false, reason: 'not available here' }
  fakePush.subscribed = 0
  fakePush.notifications = []
  fakePush.cleared = 0
  fakePush.badges = []
  setPushDriver({
    clientId: async () => {
      fakePush.asked++
      return fakePush.clientId
    },
    subscribe: async () => {
      fakePush.subscribed++
      return fakePush.subscribeAnswer
    },
    showLocalNotification: async (n) => void fakePush.notifications.push({ ...n }),
    clearNotifications: async () => void fakePush.cleared++,
    setAppBadge: async (count) => void fakePush.badges.push(count),
  })
  return fakePush
}
