// The conversation screen in headless Chromium against the stand-in: opening, a burst of 200 pushed
// messages, the ring of a 5 MB picture, and a list of 1000 bubbles in three runs (its heap and nodes;
// at 4x CPU a pull that brings older history on top, and scrolling).
// Then the chat tab and the contacts over 1000 conversations and 1000 friends: drawing, a burst of 200
// pushed messages over the rows, and the index bar's measuring while the contacts scroll.
// Prints each figure beside its bound; nothing here passes or fails.
import { readFileSync, writeFileSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp, signedIn, startStandIn, type StandIn } from '../e2e/harness'
import { benchBuild } from './build'
import { pageWeight, spread, type PageWeight } from './pageWeight'

/**
 * The count is used three ways: messages sent, rows waited for, and the bound printed, so they
 * change together. The headings that say "200" are plain text and do not follow it.
 */
const BURST = 200
const LONG_LIST = 1000
const ROUNDS = 3

/**
 * What the page's window carries while it is measured. The app provides __velomar; the other
 * fields are set by instrument() and exist only after it has run in that page.
 */
interface Window_ {
  __velomar: { open(url: string): Promise<void>; openChannel(): Promise<void> }
  __long: Array<{ start: number; duration: number }>
  __arcs: number[]
  __frame: number
}

/** Long tasks and ring draws, watched from the start. */
function instrument(): void {
  // Runs inside the page, so it can use nothing from this module's scope. Run it once per page
  // load: a second run would empty the lists and wrap arc twice, counting each draw double.
  const w = window as unknown as Window_
  w.__long = []
  w.__arcs = []
  w.__frame = 0
  // Entry start times are on the same clock as performance.now(), which is why they can be
  // compared with the times that now() returns.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  // Numbers the frames: work done between two ticks gets the same number, so two ring draws with
  // equal numbers fell into one frame.
  const tick = () => {
    w.__frame++
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  const arc = CanvasRenderingContext2D.prototype.arc
  // Notes the frame of every arc drawn on any 2D canvas, then hands the call on with its own
  // receiver and arguments, so the drawing is unchanged.
  CanvasRenderingContext2D.prototype.arc = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof arc>) {
    w.__arcs.push(w.__frame)
    return arc.apply(this, args)
  }
}

const now = (page: Page) => page.evaluate(() => performance.now())
/**
 * Counts tasks that start at or after the given time, with no upper limit, so it has to be read
 * before the next step begins. The leading 0 is the answer when there was no long task; Math.max
 * of nothing would be -Infinity.
 */
const longest = (page: Page, from: number) =>
  page.evaluate((t) => Math.max(0, ...(window as unknown as Window_).__long.filter((e) => e.start >= t).map((e) => e.duration)), from)
const itemCount = (page: Page) => page.evaluate(() => document.querySelectorAll('.chat__item').length)
const fmt = (n: number, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : String(n))
const line = (what: string, figure: string, bound: string) => console.log(`${what.padEnd(44)}${figure.padEnd(28)} (${bound})`)

/** 120 turns of the wheel by `step` px, about one a frame, with the mouse at (x, y). */
async function wheel(page: Page, x: number, y: number, step: number): Promise<void> {
  await page.mouse.move(x, y)
  for (let i = 0; i < 120; i++) {
    await page.mouse.wheel(0, step)
    await page.waitForTimeout(16)
  }
}

/**
 * Polls about every 20 ms and gives false at the timeout instead of throwing. The callers here
 * ignore the result, so a step that never completes still gets its figures printed, with whatever
 * had arrived by then.
 */
async function waitFor(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    if (await check()) return true
    await new Promise((r) => setTimeout(r, 20))
  }
  return false
}

/**
 * Takes a freshly opened app to the conversation with 1002 and gives the opening time in ms. The
 * order matters: the home page must be up, then the instruments go in, then the channel opens,
 * then the screen. With report false the observer check still runs, only its line is left out.
 */
async function openConversation(standIn: StandIn, page: Page, report = true): Promise<number> {
  await page.waitForFunction(() => location.hash.includes('pages/home/index') && !!(window as unknown as Window_).__velomar)
  // the functions handed to the page are compiled with esbuild's name helper
  await page.evaluate('window.__name = (f) => f')
  await page.evaluate(instrument)
  // a task of 80 ms on purpose: the observer must see it, or the figures below say nothing
  const seen = await page.evaluate(async () => {
    // The busy loop sits in a timer so that it is a task of its own that starts after t. It is
    // looked for with 75 ms instead of 80 to leave room for rounding, and after a pause of 100 ms,
    // because entries reach the observer later than the task ends.
    const t = performance.now()
    await new Promise<void>((r) =>
      setTimeout(() => {
        const end = performance.now() + 80
        while (performance.now() < end);
        r()
      }),
    )
    await new Promise((r) => setTimeout(r, 100))
    return (window as unknown as Window_).__long.some((e) => e.start >= t && e.duration >= 75)
  })
  if (report) console.log(`long-task observer                          ${seen ? 'sees a task of 80 ms' : 'SEES NO LONG TASKS: the task figures below are void'}`)
  await page.evaluate(() => (window as unknown as Window_).__velomar.openChannel())
  await waitFor(async () => standIn.ctx.hub.count(1001) > 0, 10000)
  // from the open to the first frame that shows the page of 10 records
  return page.evaluate(async () => {
    // The clock starts before open() is called, so the navigation is part of the figure.
    const t0 = performance.now()
    await (window as unknown as Window_).__velomar.open('/pages/chat/chat?id=1002&type=1&name=%E6%9D%8E%E5%B8%88%E5%82%85')
    await new Promise<void>((resolve) => {
      // Looks at once and then on each frame, with no time limit: the conversation must have at
      // least 10 records, or this never resolves.
      const check = () => (document.querySelectorAll('.chat__item').length >= 10 ? resolve() : requestAnimationFrame(check))
      check()
    })
    // When the tenth row is found in a frame callback, the next callback comes one frame later, so
    // the frame with the rows is included in the time.
    await new Promise((r) => requestAnimationFrame(() => r(undefined)))
    return performance.now() - t0
  })
}

async function burst(standIn: StandIn, page: Page): Promise<void> {
  const before = await itemCount(page)
  // Two clocks are started: the page's for its long tasks, and this process's for comparing with
  // the times of the recorded requests.
  const t0 = await now(page)
  const startedAt = Date.now()
  await standIn.control('send', { fromId: 1002, fromType: 1, toId: 1001, toType: 1, chatType: 1, context: 'burst {n}', count: BURST, intervalMs: 10 })
  const lastSentAt = Date.now()
  await waitFor(async () => (await itemCount(page)) >= before + BURST, 15000)
  // Longer than the 2.5 s allowed for the read requests, so that late ones are recorded before
  // they are counted, and rows shown twice have time to appear.
  await page.waitForTimeout(3000)
  const shown = await page.evaluate(() => [...document.querySelectorAll('.chat__item')].map((e) => e.textContent ?? '').filter((t) => t.includes('burst ')))
  // The length catches lost and doubled messages, the index catches swapped ones: the row at index
  // 0 must end with "burst 1". Because the word is part of the comparison, "burst 11" does not
  // pass for "burst 1".
  const inOrder = shown.length === BURST && shown.every((t, i) => t.endsWith(`burst ${i + 1}`))
  const atEnd = await page.evaluate(() => {
    const el = document.querySelector('.chat__messages')!
    // This is 0 when the list is scrolled fully down. scrollTop can be fractional, so the bound
    // leaves 2 px.
    return el.scrollHeight - el.scrollTop - el.clientHeight
  })
  // The start time leaves out the read requests made when the conversation was opened.
  const reads = standIn.ctx.control.recorded.filter(
    (r) => r.path === '/api/chat/readMessage' && r.at >= startedAt && (r.body as { friendsId?: number }).friendsId === 1002,
  )
  // Requests made while the burst was still running give a negative difference and count as in
  // time.
  const inTime = reads.filter((r) => r.at - lastSentAt <= 2500).length
  console.log('\n-- a burst of 200 pushed messages, 10 ms apart --')
  line('messages shown', `${shown.length}, ${inOrder ? 'once each, in order' : 'NOT ONCE IN ORDER'}`, `${BURST}, once, in order`)
  line('distance from the end after the burst', `${fmt(atEnd)} px`, 'scrolled to the last: < 2 px')
  line('readMessage requests', `${reads.length}, ${inTime} within 2.5 s of the last`, `exactly ${BURST}, all within 2500 ms`)
  line('longest task during the burst', `${fmt(await longest(page, t0))} ms`, '< 100 ms')
}

interface LongListRound {
  /**
   * Read before the CPU is slowed and before older rows are added.
   */
  weight: PageWeight
  /** Rows the pull at the top put on top of the list, the history requests it made, and its script. */
  prepended: number
  requests: number
  /**
   * NaN when the page left no start and end mark.
   */
  prependMs: number
  /**
   * How far the row that was first shifted against the list's top edge, in px without sign. Near 0
   * means the reader's place was kept when rows went on top.
   */
  moved: number
  /** Long tasks from the top reach until the rows are on top and drawn, and while scrolling after. */
  pull: number[]
  scroll: number[]
}

/**
 * A list of 1000 bubbles, on a stand-in of its own: the seeded history's newest page and 990 pushed
 * messages. Its weight is read with the list full; then, at 4x CPU, a pull at the top brings the history's
 * next older page (10 rows no bubble shows yet), and the wheel scrolls through the whole list.
 */
async function longListRound(staticDir: string, browser: Browser): Promise<LongListRound> {
  const standIn = await startStandIn(staticDir)
  const { context, page } = await openApp(browser, standIn, { storage: signedIn(standIn, 1001) })
  try {
    await openConversation(standIn, page, false)
    // With the 10 records of the opening shown this is 990. Counting the rows first keeps the
    // total right if the opening shows more.
    const missing = LONG_LIST - (await itemCount(page))
    if (missing > 0) await standIn.control('send', { fromId: 1002, fromType: 1, toId: 1001, toType: 1, chatType: 1, context: 'fill {n}', count: missing, intervalMs: 2 })
    await waitFor(async () => (await itemCount(page)) >= LONG_LIST, 30000)
    await page.waitForTimeout(3000)
    const weight = await pageWeight(page)
    const count = await itemCount(page)

    const cdp = await context.newCDPSession(page)
    // The slowdown stays on for the page until the rate is set back to 1, so everything measured
    // from here on is at a quarter of the speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // reach the top: the history's next older page goes on top
    await page.evaluate(() => performance.clearMarks())
    const asked = () => standIn.ctx.control.recorded.filter((r) => r.path === '/api/chat/searchChatMessagePage').length
    const askedBefore = asked()
    // The row is remembered by its key, since it is no longer the first one once older rows stand
    // above it.
    const firstKey = await page.evaluate(() => (document.querySelector('.chat__item') as HTMLElement).dataset.key!)
    const topOfFirst = (key: string) =>
      page.evaluate((key) => {
        const list = document.querySelector('.chat__messages') as HTMLElement
        return list.querySelector(`[data-key="${key}"]`)!.getBoundingClientRect().top - list.getBoundingClientRect().top
      }, key)
    // Taken before the scroll that sets off the pull, so the tasks of the request and of the
    // drawing both fall between p0 and t0.
    const p0 = await now(page)
    // read in the same task as the scroll: by the next evaluate the screen may have drawn its loading line
    const before = await page.evaluate((key) => {
      const list = document.querySelector('.chat__messages') as HTMLElement
      list.scrollTop = 0
      return list.querySelector(`[data-key="${key}"]`)!.getBoundingClientRect().top - list.getBoundingClientRect().top
    }, firstKey)
    const loading = () => page.evaluate(() => document.querySelector('.chat__loading') !== null)
    // The loading line must first be seen and then be gone. Waiting only for its absence would
    // succeed at once, before the request had begun. If it comes and goes between two polls, this
    // wait runs out after 5 s and the round goes on.
    await waitFor(loading, 5000)
    await waitFor(async () => !(await loading()), 30000)
    await page.waitForTimeout(300)
    const after = await topOfFirst(firstKey)
    // The app sets these marks around its own work. Older marks were cleared before the pull, and
    // the first pair is the one read.
    const prependMs = await page.evaluate(() => {
      const [start] = performance.getEntriesByName('chat:prepend:start')
      const [end] = performance.getEntriesByName('chat:prepend:end')
      return start && end ? end.startTime - start.startTime : NaN
    })
    // Rows now less rows before: 1010 against 1000 gives 10.
    const prepended = (await itemCount(page)) - count
    const requests = asked() - askedBefore

    // scroll through the whole list
    const t0 = await now(page)
    await wheel(page, 195, 400, 900)
    await page.waitForTimeout(200)
    // Takes the start but not the end of the range, so a task starting exactly at t0 belongs to
    // the scrolling and is not counted twice.
    const tasks = (from: number, to: number) =>
      page.evaluate(([from, to]) => (window as unknown as Window_).__long.filter((e) => e.start >= from && e.start < to).map((e) => e.duration), [from, to])
    const pull = await tasks(p0, t0)
    const scroll = await tasks(t0, Infinity)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { weight, prepended, requests, prependMs, moved: Math.abs(after - before), pull, scroll }
  } finally {
    // The page is closed before the server it talks to, also when a step above has thrown.
    await context.close()
    await standIn.close()
  }
}

async function longList(staticDir: string, browser: Browser): Promise<void> {
  const rounds: LongListRound[] = []
  // One round after the other, because rounds side by side would compete for the processor and
  // spoil each other's times.
  for (let i = 0; i < ROUNDS; i++) rounds.push(await longListRound(staticDir, browser))
  // Picks one number from each round and gives the spread over the rounds.
  const of = (f: (r: LongListRound) => number, digits = 0) => spread(rounds.map(f), digits)
  console.log(`\n-- a list of ${LONG_LIST} bubbles, ${ROUNDS} runs (min / median / max) --`)
  line('JS heap with the list full', `${of((r) => r.weight.heapMB, 1)} MB`, 'not above 18.0 MB')
  line('DOM nodes with the list full', `${of((r) => r.weight.nodes)}`, 'not above 20,576')
  line('elements with the list full', `${of((r) => r.weight.elements)}`, 'fewer is cheaper')
  console.log('at 4x CPU:')
  line('pull at the top: rows put on top', `${of((r) => r.prepended)}`, '10 older rows')
  line('pull at the top: history requests', `${of((r) => r.requests)}`, 'one at a time, <= live rows / 10 + 1')
  line('prepending them, script', `${of((r) => r.prependMs, 1)} ms`, '< 50 ms')
  line('the old first record moved', `${of((r) => r.moved, 1)} px`, '<= 2 px')
  for (const [what, tasks] of [
    ['the pull', (r: LongListRound) => r.pull],
    ['scrolling', (r: LongListRound) => r.scroll],
  ] as const) {
    // The longest task is taken within each round first and then spread over the rounds; a round
    // without long tasks counts as 0.
    line(`longest task during ${what}`, `${of((r) => Math.max(0, ...tasks(r)))} ms`, '< 50 ms')
    line(`tasks over 50 ms during ${what}`, `${of((r) => tasks(r).filter((d) => d > 50).length)}`, 'none')
  }
}

/**
 * Works on the page with the open conversation and its instruments. The upload runs through the
 * real buttons and file chooser, and the ring is judged by the arcs drawn meanwhile.
 */
async function bigPicture(page: Page): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velomar-bench-'))
  const file = join(dir, 'big.jpg')
  const jpeg = readFileSync(fileURLToPath(new URL('../devserver/fixtures/picture.jpg', import.meta.url)))
  // a picture of 5 MB: the seed picture with bytes after its end, which decoders ignore
  writeFileSync(file, Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024 - jpeg.length, 7)]))
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // about 2 s for the upload, as over a phone's connection
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 2.5 * 1024 * 1024 })
  const t0 = await now(page)
  // Drops the arcs drawn so far. The wrapper looks the list up on window at each draw, so it goes
  // on with the new one.
  await page.evaluate(() => ((window as unknown as Window_).__arcs = []))
  await page.getByRole('button', { name: '更多' }).click()
  // The wait is set up before the click that opens the chooser; set up afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '拍照' }).click()
  await (await chooser).setFiles(file)
  // The upload is over when the last row has no canvas any more. The second condition is needed
  // because the last row before the upload is a text message, which has no canvas either; at least
  // one arc shows that the ring was there.
  await waitFor(async () => (await page.locator('.chat__item').last().locator('canvas').count()) === 0 && (await page.evaluate(() => (window as unknown as Window_).__arcs.length)) > 0, 30000)
  const arcs = await page.evaluate(() => (window as unknown as Window_).__arcs)
  const perFrame = new Map<number, number>()
  // Counts draws per frame number: arcs at 7, 7 and 9 give 2 for frame 7 and 1 for frame 9, so the
  // most in one frame is 2.
  for (const f of arcs) perFrame.set(f, (perFrame.get(f) ?? 0) + 1)
  // Here -1 means no limit on the throughput.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  console.log('\n-- a 5 MB picture --')
  line('ring redraws during the upload', `${arcs.length}`, '>= 5')
  line('most redraws in one frame', `${Math.max(0, ...perFrame.values())}`, '<= 1')
  line('longest task during the upload', `${fmt(await longest(page, t0))} ms`, '< 50 ms')
}

const BULK = 1000

/**
 * The window's fields for the tab and contacts run, set by instrumentLists() in place of
 * instrument(). The numbers in __barRects are frame numbers, one for each measurement.
 */
interface TabWindow {
  __velomar: { openChannel(): Promise<void> }
  __long: Array<{ start: number; duration: number }>
  __answered: Record<string, number>
  __frame: number
  __barRects: number[]
}

/** Long tasks, the time each list answer arrived, and the index bar's measurements per frame. */
function instrumentLists(): void {
  const w = window as unknown as TabWindow
  w.__long = []
  w.__answered = {}
  w.__frame = 0
  w.__barRects = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const tick = () => {
    w.__frame++
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
    // The last part of the path without its query is the key: "/api/chat/readMessage?x=1" becomes
    // "readMessage". drawnAfterAnswer() looks answers up by that name.
    const path = String(url).split('?')[0]!.split('/').pop()!
    // A later answer from the same endpoint replaces the time of the earlier one.
    this.addEventListener('load', () => (w.__answered[path] = performance.now()))
    // The rest is spread so that arguments left out stay left out: open() behaves differently when
    // its async argument is passed as undefined than when it is absent.
    return (open as (...a: unknown[]) => void).call(this, method, url, ...rest)
  } as typeof open
  const rect = Element.prototype.getBoundingClientRect
  Element.prototype.getBoundingClientRect = function (this: Element) {
    // Only the index bar's own element is noted; measuring any other element goes through
    // uncounted.
    if (this.classList.contains('index-list__bar')) w.__barRects.push(w.__frame)
    return rect.call(this)
  }
}

/** Ms from the list's answer to the first frame that shows `count` of `selector`. */
function drawnAfterAnswer(page: Page, endpoint: string, selector: string, count: number): Promise<number> {
  // The values are passed as an argument because the function runs in the page, where this
  // function's parameters do not exist.
  return page.evaluate(
    ({ endpoint, selector, count }) =>
      new Promise<number>((resolve) => {
        const check = () => {
          // An answer that arrived before this call is used as well, with its own time. Until
          // there is one the check repeats each frame, without a time limit, so the list must
          // really reach the count.
          const answered = (window as unknown as TabWindow).__answered[endpoint]
          if (answered !== undefined && document.querySelectorAll(selector).length >= count) resolve(performance.now() - answered)
          else requestAnimationFrame(check)
        }
        check()
      }),
    { endpoint, selector, count },
  )
}

/**
 * Adds up the unread numbers on the rows. It relies on each being a plain number: a text such as
 * "99+" would turn the sum into NaN.
 */
const rowCounts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.conversation__count')].reduce((sum, el) => sum + Number(el.textContent), 0))

async function chatTabAndContacts(staticDir: string, browser: Browser): Promise<void> {
  const standIn = await startStandIn(staticDir)
  try {
    // Seeded before the app opens, so the first list answers already hold the bulk rows. The ids
    // count up from firstId.
    const bulk = await standIn.control<{ firstId: number }>('bulk', { driverId: 1001, conversations: BULK, friends: BULK })
    const { context, page } = await openApp(browser, standIn, { storage: signedIn(standIn, 1001) })
    await page.waitForFunction(() => location.hash.includes('pages/home/index') && !!(window as unknown as TabWindow).__velomar)
    await page.evaluate('window.__name = (f) => f')
    await page.evaluate(instrumentLists)
    await page.evaluate(() => (window as unknown as TabWindow).__velomar.openChannel())
    await waitFor(async () => standIn.ctx.hub.count(1001) > 0, 10000)

    await page.getByRole('tab', { name: '社友' }).click()
    const tabMs = await drawnAfterAnswer(page, 'searchChatTemplateListPage', '.conversation', BULK)
    const rows = await page.locator('.conversation').count()
    await page.waitForTimeout(500)

    // 200 messages from the bulk drivers, 100 a second, spread over the rows
    const before = await rowCounts(page)
    const t0 = await now(page)
    for (let n = 0; n < BURST; n++) {
      // Steps of 37 round the 1000 ids: offsets 0, 37, 74, and at n = 28 it wraps, 1036 becoming
      // 36. As 37 and 1000 share no factor, the 200 messages reach 200 different conversations.
      const fromId = bulk.firstId + ((n * 37) % BULK)
      const frame = { toId: 1001, toType: 1, fromId, fromType: 1, fromName: `师傅${fromId}`, chatType: 1, context: `burst ${n + 1}`, sendTimestamp: Date.now() }
      await standIn.control('push', { driverId: 1001, frame })
      await new Promise((r) => setTimeout(r, 10))
    }
    await waitFor(async () => (await rowCounts(page)) >= before + BURST, 10000)
    // The wait above ends as soon as the sum is high enough. This pause and the second reading let
    // a message counted twice show up as more than 200.
    await page.waitForTimeout(300)
    const after = await rowCounts(page)
    const badge = await page.locator('.tab-bar__item').nth(2).locator('.tab-bar__badge').textContent()
    // Read before the contacts are opened, because their drawing would otherwise be counted as
    // part of the burst.
    const burstLongest = await longest(page, t0)

    await page.locator('.chat-tab__contacts').click()
    const contactsMs = await drawnAfterAnswer(page, 'searchFriendsPage', '.contacts__friend', BULK)
    await page.waitForTimeout(500)
    // The counters have been running since the instruments went in, so their values before the
    // scroll are kept and taken off afterwards.
    const frame0 = await page.evaluate(() => (window as unknown as TabWindow).__frame)
    const rects0 = await page.evaluate(() => (window as unknown as TabWindow).__barRects.length)
    const s0 = await now(page)
    await wheel(page, 150, 500, 600)
    await page.waitForTimeout(100)
    const { frames, measured, worst } = await page.evaluate(
      ({ frame0, rects0 }) => {
        const w = window as unknown as TabWindow
        // Leaves out the measurements made before the scroll, such as those while the contacts
        // were first drawn.
        const during = w.__barRects.slice(rects0)
        const perFrame = new Map<number, number>()
        for (const f of during) perFrame.set(f, (perFrame.get(f) ?? 0) + 1)
        return { frames: w.__frame - frame0, measured: during.length, worst: Math.max(0, ...perFrame.values()) }
      },
      { frame0, rects0 },
    )
    const scrollLongest = await longest(page, s0)

    console.log(`\n-- the chat tab and the contacts over ${BULK} conversations and ${BULK} friends --`)
    line('chat tab: rows drawn after the answer', `${rows} in ${fmt(tabMs)} ms`, `${BULK} within 200 ms`)
    line('burst of 200: row counts', `+${after - before}`, `+${BURST}, each row exact`)
    line('burst of 200: tab badge', `${badge ?? 'none'}`, `the count + ${BURST} ("99+" above 99)`)
    line('burst of 200: longest task', `${fmt(burstLongest)} ms`, '< 100 ms')
    line('contacts: rows drawn after the answer', `${await page.locator('.contacts__friend').count()} in ${fmt(contactsMs)} ms`, `${BULK} within 200 ms`)
    line('contacts scroll: bar measurements', `${measured} over ${frames} frames, at most ${worst} a frame`, '<= 1 a frame')
    line('contacts scroll: longest task', `${fmt(scrollLongest)} ms`, '< 50 ms')
    await context.close()
  } finally {
    await standIn.close()
  }
}

/**
 * Without a build it returns after benchBuild() has printed how to make one. The opening, the
 * burst and the picture share one page and must keep this order, since the later two work in the
 * conversation that the first one opens.
 */
export async function run(dist?: string): Promise<void> {
  const staticDir = benchBuild(dist)
  if (!staticDir) return
  const standIn = await startStandIn(staticDir)
  const browser = await launchBrowser()
  try {
    const { context, page } = await openApp(browser, standIn, { storage: signedIn(standIn, 1001) })
    const openMs = await openConversation(standIn, page)
    console.log('\n-- opening --')
    line('opening with 10 records, to the first paint', `${fmt(openMs)} ms`, '< 300 ms')
    await burst(standIn, page)
    await bigPicture(page)
    // Closed before the list rounds, so this page's timers and drawing do not run alongside them.
    await context.close()
    await longList(staticDir, browser)
    await chatTabAndContacts(staticDir, browser)
  } finally {
    await browser.close()
    await standIn.close()
  }
}

// Runs by itself only when started as the script; when imported, the importer calls run() and may
// name the build folder.
if (import.meta.url === `file://${process.argv[1]}`) await run()
