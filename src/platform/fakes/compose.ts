// Fake picture composer for tests: keeps what was asked for and answers a small picture, or refuses.
import { setComposeDriver, type ComposeOptions } from '../compose'

export const fakeCompose = { requests: [] as ComposeOptions[], refuse: false }

export function installFakeCompose(): typeof fakeCompose {
  fakeCompose.requests = []
  fakeCompose.refuse = false
  setComposeDriver({
    async compose(options) {
      fakeCompose.requests.push(options)
      if (fakeCompose.refuse) throw new Error('tainted canvas')
      return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: options.type ?? 'image/jpeg' })
    },
  })
  return fakeCompose
}
