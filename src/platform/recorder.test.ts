/*
 * Runs the recorder manager on a fake driver and a faked clock, through starting, stopping,
 * dropping and failing. `handlers()` pairs a set of callbacks with a `seen` tally that the tests
 * compare. Driver calls settle through promises, so `flushPromises()` has to run before the tally
 * is read.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from './fake'
import { fakeRecorder } from './fakes/recorder'
import { getRecorderManager, type RecordedVoice, type RecorderHandlers } from './recorder'

function handlers() {
  const seen = { starts: 0, stops: [] as Array<RecordedVoice | undefined>, errors: [] as string[] }
  const h: RecorderHandlers = {
    onStart: () => void seen.starts++,
    onStop: (r) => void seen.stops.push(r),
    onError: (e) => void seen.errors.push(e.errMsg),
  }
  return { seen, h }
}

beforeEach(() => {
  // The length comes from `Date.now()` and the limit from `setTimeout`, so both must follow the
  // faked clock.
  vi.useFakeTimers()
  installFakePlatform()
})
afterEach(() => vi.useRealTimers())

describe('the recorder', () => {
  it('hands over the recording as "voice.mp3" with its length, to the latest handlers only', async () => {
    const first = handlers()
    const second = handlers()
    const r = getRecorderManager()
    r.setHandlers(first.h)
    r.setHandlers(second.h)
    r.start()
    // The length counts from the moment the start settles; flushing first makes the 1500 ms below
    // the whole recording.
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1500)
    r.stop()
    await flushPromises()
    expect(first.seen.starts + first.seen.stops.length).toBe(0)
    expect(second.seen.starts).toBe(1)
    const [voice] = second.seen.stops
    expect(voice!.file.name).toBe('voice.mp3')
    expect(voice!.file.type).toBe('audio/mpeg')
    expect(voice!.durationMs).toBe(1500)
  })

  it('stops by itself at the limit, once', async () => {
    const { seen, h } = handlers()
    const r = getRecorderManager()
    r.setHandlers(h)
    r.start({ maxMs: 60000 })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(60000)
    expect(seen.stops).toHaveLength(1)
    // The manager is idle again after the limit, so this stop never reaches the driver.
    r.stop()
    await flushPromises()
    expect(seen.stops).toHaveLength(1)
    expect(fakeRecorder.stops).toBe(1)
  })

  it('drops a recording stopped while it was still starting', async () => {
    const { seen, h } = handlers()
    fakeRecorder.holding = true
    const r = getRecorderManager()
    r.setHandlers(h)
    r.start()
    // While starting, a stop only sets a flag; the driver is stopped once the start succeeds, and
    // no handler is called.
    r.stop()
    fakeRecorder.releaseStart()
    await flushPromises()
    expect(seen).toEqual({ starts: 0, stops: [], errors: [] })
    expect(fakeRecorder.stops).toBe(1)
    // and the recorder is free for the next hold
    fakeRecorder.holding = false
    // A new start clears the drop flag, so this recording is kept.
    r.start()
    await flushPromises()
    expect(seen.starts).toBe(1)
  })

  it('reports a start that failed', async () => {
    const { seen, h } = handlers()
    fakeRecorder.failStart = 'NotAllowedError'
    const r = getRecorderManager()
    r.setHandlers(h)
    r.start()
    await flushPromises()
    // The text carries the error's name, not its message.
    expect(seen.errors).toEqual(['start:fail NotAllowedError'])
    expect(seen.starts).toBe(0)
  })
})
