// Fake recorder for tests: starts at once unless a test holds the start, fails when told, and hands
// back a small mp3 on stop.
import { setRecorderDriver } from '../recorder'

export const fakeRecorder = {
  starts: 0,
  stops: 0,
  /** The next start fails with this error name. */
  failStart: undefined as string | undefined,
  /** When set, starts wait until `releaseStart()`. */
  holding: false,
  pendingStarts: [] as Array<() => void>,
  /** Lets the held starts run. */
  releaseStart() {
    const pending = fakeRecorder.pendingStarts.splice(0)
    pending.forEach((go) => go())
  },
}

export function installFakeRecorder(): typeof fakeRecorder {
  fakeRecorder.starts = 0
  fakeRecorder.stops = 0
  fakeRecorder.failStart = undefined
  fakeRecorder.holding = false
  fakeRecorder.pendingStarts = []
  setRecorderDriver({
    start() {
      fakeRecorder.starts++
      if (fakeRecorder.failStart) {
        const name = fakeRecorder.failStart
        fakeRecorder.failStart = undefined
        return Promise.reject(new DOMException('refused', name))
      }
      if (!fakeRecorder.holding) return Promise.resolve()
      return new Promise<void>((resolve) => fakeRecorder.pendingStarts.push(resolve))
    },
    async stop() {
      fakeRecorder.stops++
      return new Blob([new Uint8Array([0xff, 0xf3, 0x14, 0xc4])], { type: 'audio/mpeg' })
    },
  })
  return fakeRecorder
}
