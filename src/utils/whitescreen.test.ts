/*
 * Drives reloadCurrentPage against a fake platform and a fake clock, and judges it by the number
 * of app restarts the platform has counted. Screens either have a root in the document, which lets
 * the size query answer, or lack one, which leaves it pending. Each case shows a screen once to
 * store its time, then moves the clock and shows it again, since a first showing starts no watch.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import type { PageInstance } from '@/platform/pageStack'
import { reloadCurrentPage, resetWhiteScreenWatch } from './whitescreen'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  // The table of showings lives in the module, so times from one test would otherwise carry into
  // the next.
  resetWhiteScreenWatch()
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-01T08:00:00+08:00'))
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function rootWith(className: string): HTMLElement {
  const el = document.createElement('div')
  el.className = className
  document.body.append(el)
  return el
}

type Screen = Pick<PageInstance, 'path' | 'el'>
const answering = (): Screen => ({ path: 'pages/chat/index', el: rootWith('white-screen') })
const silent = (): Screen => ({ path: 'pages/chat/index' })

/** Shows the screen and waits out the watch's 600 ms. */
async function show(screen: Screen) {
  reloadCurrentPage(screen, true)
  await vi.advanceTimersByTimeAsync(600)
}

describe('blank-screen watch', () => {
  it('never restarts on the first showing of each screen, even when it cannot answer', async () => {
    await show(silent())
    await show({ path: 'pages/mine/index' })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fake.restarts).toBe(0)
  })

  it.each([
    ['the element', () => answering()],
    ['"element missing"', () => ({ path: 'pages/chat/index', el: rootWith('other') })],
  ])('never restarts when the screen answers with %s', async (_name, screen) => {
    await show(silent())
    await vi.advanceTimersByTimeAsync(60_000)
    await show(screen())
    expect(fake.restarts).toBe(0)
  })

  it.each([
    ['has no root', () => silent()],
    ['has a root that is not in the document', () => ({ path: 'pages/chat/index', el: document.createElement('div') })],
  ])('a screen that %s never answers: a restart only when more than 3000 ms have passed', async (_name, screen) => {
    // Taken before the showing, while the clock stands still, so it equals the stored time.
    const firstShown = Date.now()
    await show(silent())
    // two showings whose watches run at the same time, 3000 and 3001 ms after the stored time
    vi.setSystemTime(firstShown + 3000)
    reloadCurrentPage(screen(), true)
    await vi.advanceTimersByTimeAsync(1)
    reloadCurrentPage(screen(), true)
    // The clock reaches 3600 ms, where the first watch ends: its showing came exactly 3000 ms
    // after the stored time, which is still within the grace. One more millisecond ends the second
    // watch, whose 3001 ms exceed it.
    await vi.advanceTimersByTimeAsync(599)
    expect(fake.restarts).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.restarts).toBe(1)
  })

  it('counts the next grace from the time it decided to restart', async () => {
    await show(silent())
    vi.setSystemTime(Date.now() + 5000)
    await show(silent())
    expect(fake.restarts).toBe(1)
    // show() has advanced 600 ms since the call, and the table stores the time of the call, not
    // the end of the watch.
    const decidedAt = Date.now() - 600

    vi.setSystemTime(decidedAt + 3000)
    await show(silent())
    expect(fake.restarts).toBe(1)

    vi.setSystemTime(decidedAt + 3001)
    // The showing at 3000 ms left the stored time alone, so 3001 ms is still measured from
    // decidedAt.
    await show(silent())
    expect(fake.restarts).toBe(2)
  })

  it('does not restart when the caller does not allow it', async () => {
    await show(silent())
    vi.setSystemTime(Date.now() + 5000)
    // The showing comes 5600 ms after the first, well past the grace, so only the false flag holds
    // the restart back.
    reloadCurrentPage(silent(), false)
    await vi.advanceTimersByTimeAsync(600)
    expect(fake.restarts).toBe(0)
  })
})
