/*
 * Checks the numbers that the microphone request answers in a browser, with getUserMedia faked to
 * succeed or to fail by name; the Android and iOS entry points must agree.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { requestAndroid, requestIOS, setPermissionDriver } from './permission'

afterEach(() => vi.unstubAllGlobals())

describe('the microphone permission in a browser', () => {
  it.each([
    ['granted', undefined, 1],
    ['no microphone', 'NotFoundError', 2],
    ['refused', 'NotAllowedError', 0],
    ['another failure', 'AbortError', 0],
  ])('%s answers %i', async (_name, failure, answer) => {
    setPermissionDriver(undefined)
    const stop = vi.fn()
    vi.stubGlobal('navigator', {
      mediaDevices: {
        getUserMedia: async () => {
          // The exception's name picks the answer: NotFoundError gives 2, other names here give 0.
          if (failure) throw new DOMException('no', failure)
          return { getTracks: () => [{ stop }] }
        },
      },
    })
    expect(await requestAndroid('android.permission.RECORD_AUDIO')).toBe(answer)
    expect(await requestIOS('record')).toBe(answer)
    // the probe leaves no microphone open
    expect(stop).toHaveBeenCalledTimes(failure ? 0 : 2)
  })
})
