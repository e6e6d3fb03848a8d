// Fake push for tests: the client id the phone reports, set by the test.
import { setPushDriver } from '../push'

export const fakePush = {
  /** What pushClientId() answers; "" like a phone without push. */
  clientId: '',
  /** How often the id was asked for. */
  asked: 0,
}

export function installFakePush(): typeof fakePush {
  fakePush.clientId = ''
  fakePush.asked = 0
  setPushDriver({
    clientId: async () => {
      fakePush.asked++
      return fakePush.clientId
    },
  })
  return fakePush
}
