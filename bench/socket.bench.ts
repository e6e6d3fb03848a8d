// Message-channel throughput: the stand-in pushes a burst of 1000 frames to the app in headless
// Chromium; every frame must reach the store, in order. Prints the rate and the main-thread time per message.
import { benchBuild } from './build'
import { launchBrowser, openApp, startStandIn } from '../e2e/harness'

const FRAMES = 1000
const TARGET_AFTER_LAST_MS = 1000
const TARGET_MS_PER_MESSAGE = 0.5
const driver = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'bench-socket-token' }

interface PageFigures {
  firstFrameAt: number
  lastCommitAt: number
  handlerMs: number
  handled: number
  committed: string[]
}

/** Wraps the socket's message handler and the store's writes, before the app starts. */
function instrument(): void {
  // The page updates this one object in place, so evaluating `__bench` later reads the totals as
  // they stand at that moment.
  const m: PageFigures = { firstFrameAt: 0, lastCommitAt: 0, handlerMs: 0, handled: 0, committed: [] }
  ;(window as unknown as { __bench: PageFigures }).__bench = m
  // `onmessage` is an accessor on the prototype, so replacing its setter catches handlers assigned
  // through the property; listeners added with `addEventListener` would not be timed.
  const desc = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage')!
  Object.defineProperty(WebSocket.prototype, 'onmessage', {
    configurable: true,
    get: desc.get,
    set(handler: ((e: MessageEvent) => void) | null) {
      // A null handler passes through as null, so clearing `onmessage` still works.
      desc.set!.call(
        this,
        handler &&
          function (this: WebSocket, e: MessageEvent) {
            // Zero means no frame yet. Wall-clock time is used for the marks because
            // `lastCommitAt` is later compared with a `Date.now()` taken in Node, and
            // `performance.now()` counts from a different origin in each process.
            if (!m.firstFrameAt) m.firstFrameAt = Date.now()
            const t0 = performance.now()
            // Only the handler's synchronous part is timed; work it defers shows up in the task
            // time instead.
            handler.call(this, e)
            m.handlerMs += performance.now() - t0
            m.handled++
          },
      )
    },
  })
  const setItem = Storage.prototype.setItem
  Storage.prototype.setItem = function (key: string, value: string) {
    // The real write goes first, so one that throws is never counted as committed.
    setItem.call(this, key, value)
    if (key === '_receive_msg') {
      m.committed.push(value)
      m.lastCommitAt = Date.now()
    }
  }
}

const fmt = (n: number, digits = 1) => n.toFixed(digits)

export async function run(dist?: string): Promise<void> {
  const staticDir = benchBuild(dist)
  if (!staticDir) return
  const standIn = await startStandIn(staticDir)
  const { ctx } = standIn
  const browser = await launchBrowser()
  try {
    ctx.state.sessions.set(driver.token, driver.id)
    // signed in, the app goes on to the home tab, whose first load opens the channel
    const { context, page } = await openApp(browser, standIn, { storage: { _loginInfo: driver, _token: driver.token }, init: instrument })
    // Waits up to 200 × 25 ms, about 5 s, for the hub to count a connection for this driver, so
    // the burst has a receiver.
    for (let i = 0; i < 200 && ctx.hub.count(driver.id) === 0; i++) await new Promise((r) => setTimeout(r, 25))
    if (ctx.hub.count(driver.id) === 0) throw new Error('the app did not connect')

    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const taskTime = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
      // `TaskDuration` is a running total in seconds, hence the factor of 1000 and the reading on
      // each side of the burst.
      return (metrics.find((x) => x.name === 'TaskDuration')?.value ?? 0) * 1000
    }
    const tasksBefore = await taskTime()

    // Built before the clock starts, so serialising is not part of the send time. The `#0` to
    // `#999` texts make each frame distinct, which the order check relies on.
    const frames = Array.from({ length: FRAMES }, (_, i) =>
      JSON.stringify({ toId: 5, toType: 2, fromId: 9, fromType: 1, chatType: 1, context: `#${i}`, sendTimestamp: i }),
    )
    const firstSentAt = Date.now()
    for (const frame of frames) ctx.hub.push(frame, driver.id)
    const lastSentAt = Date.now()

    // A timeout is swallowed so that a burst with lost frames still prints its figures.
    await page
      .waitForFunction((n) => (window as unknown as { __bench: PageFigures }).__bench.committed.length >= n, FRAMES, { timeout: 30000 })
      .catch(() => {})
    const tasksAfter = await taskTime()
    const m = await page.evaluate(() => (window as unknown as { __bench: PageFigures }).__bench)

    // Each stored value must equal the pushed text exactly, and a missing or extra write fails the
    // length test.
    const inOrder = m.committed.length === FRAMES && m.committed.every((v, i) => v === frames[i])
    // At least 1 ms, to keep the rate finite: 1000 commits over 250 ms print as 4000 per second.
    const spanMs = Math.max(1, m.lastCommitAt - m.firstFrameAt)
    const afterLastMs = m.lastCommitAt - lastSentAt
    const handlerPerMsg = m.handlerMs / Math.max(1, m.handled)
    const taskPerMsg = (tasksAfter - tasksBefore) / FRAMES
    console.log(`frames pushed                      ${FRAMES} in ${lastSentAt - firstSentAt} ms`)
    console.log(`frames committed                   ${m.committed.length}/${FRAMES}, ${inOrder ? 'in order, none lost' : 'OUT OF ORDER OR LOST'}`)
    console.log(`messages per second                ${fmt((m.committed.length / spanMs) * 1000, 0)} (first frame to last commit: ${spanMs} ms)`)
    console.log(`last frame sent to last commit     ${afterLastMs} ms (target: all ${FRAMES} within ${TARGET_AFTER_LAST_MS} ms)`)
    console.log(`main-thread time per message       ${fmt(handlerPerMsg, 3)} ms in the channel's handler (target < ${TARGET_MS_PER_MESSAGE} ms)`)
    console.log(`main-thread task time per message  ${fmt(taskPerMsg, 3)} ms over the burst, everything included`)
    await context.close()
  } finally {
    // Closing the browser also ends the context when an error skipped its own close.
    await browser.close()
    await standIn.close()
  }
}
