// Fake clipboard for tests: keeps what was copied.
import { setClipboardDriver } from '../clipboard'

export const fakeClipboard = { texts: [] as string[], refuse: false }

export function installFakeClipboard(): typeof fakeClipboard {
  fakeClipboard.texts = []
  fakeClipboard.refuse = false
  setClipboardDriver({
    async write(text) {
      // A refused write rejects before anything is recorded, so texts holds only the copies that
      // succeeded, in call order.
      if (fakeClipboard.refuse) throw new Error('refused')
      fakeClipboard.texts.push(text)
    },
  })
  return fakeClipboard
}
