// Community feed scrolling: the stand-in holds 300 posts (3 pictures, 6 rows and 10 likers each); the
// feed is opened in headless Chromium (phone viewport, CPU throttled 4x) and scrolled with the wheel
// page by page to "没有更多了", three times. Prints, for each run, the time from each page's answer to
// the next paint and the long tasks seen while scrolling; then the page's JS heap and DOM nodes with
// all posts shown, over the runs.
import type { Browser } from 'playwright-core'
import { launchBrowser, openApp, signedIn, startStandIn, topPath, type StandIn } from '../e2e/harness'
import { addComment, addPost, addReply, emptyCommunity } from '../devserver/seed/community'
import { seedPicture } from '../devserver/seed/pictures'
import type { State } from '../devserver/state'
import { benchBuild } from './build'
import { pageWeight, spread, type PageWeight } from './pageWeight'

const POSTS = 300
const RUNS = 3
const PAGE_SIZE = 10
const TARGET_APPEND_MS = 50
const TARGET_LONG_TASK_MS = 50

interface Figures {
  /** ms from each page's answer to its posts being in the page (the script of the append), in page order. */
  scripts: number[]
  /** ms from each page's answer to the paint after its posts were added. */
  appends: number[]
  /** ms from each page's answer to all of its posts being in the page with their pictures and rows (each post here has both). */
  wholes: number[]
  longTasks: number[]
}

function fill(state: State): void {
  const likers = Array.from({ length: 10 }, (_, i) => 2001 + i)
  likers.forEach((id, i) =>
    state.drivers.set(id, { ...state.drivers.get(1002)!, id, name: `司机${i + 1}`, nickName: `社友${i + 1}`, mobile: `1390000${String(i).padStart(4, '0')}` }),
  )
  const pictures = Array.from({ length: 30 }, (_, i) => seedPicture(state, `bench-${i}`, { width: 240, height: 240, color: [40 + i * 6, 120, 200 - i * 4] }))
  const community = emptyCommunity()
  const now = Date.now()
  for (let i = 0; i < POSTS; i++) {
    const author = likers[i % likers.length]!
    const post = addPost(community, {
      driverId: author,
      content: `第${i + 1}条：今天跑了${(i % 20) + 5}单，路上顺利，分享几张照片给大家看看。`,
      pictureUrl: [0, 1, 2].map((k) => pictures[(i * 3 + k) % pictures.length]).join(';'),
      area: '',
      longitude: '',
      latitude: '',
      createTime: now - (i + 1) * 3600_000,
    })
    post.likes = [...likers]
    for (let k = 0; k < 3; k++) {
      const other = likers[(i + k + 1) % likers.length]!
      addComment(community, post, other, `说得好 ${k + 1}`, post.createTime + k)
      addReply(community, post, author, other, `谢谢 ${k + 1}`, post.createTime + 10 + k)
    }
  }
  state.community = community
}

/** Runs in the page before the feed opens: times each page append and gathers long tasks. */
function instrument({ pageSize, total }: { pageSize: number; total: number }): void {
  const figures: Figures & { answeredAt: number[]; shown: number; scrolling: boolean } = { scripts: [], appends: [], wholes: [], longTasks: [], answeredAt: [], shown: 0, scrolling: false }
  ;(window as unknown as { __bench: typeof figures }).__bench = figures
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
    if (String(url).includes('searchCommunityDataPage')) this.addEventListener('load', () => figures.answeredAt.push(performance.now()))
    return (open as (...a: unknown[]) => void).call(this, method, url, ...rest)
  } as typeof XMLHttpRequest.prototype.open
  // the feed's posts and their row lists, counted from the mutation records: asking the document (or a
  // live collection of it) on every mutation walks the whole feed, a cost that grows with the feed
  // inside the very tasks being timed
  const posts = new WeakSet<Element>()
  const rowLists = new WeakSet<Element>()
  let postCount = 0
  let rowCount = 0
  new MutationObserver((records) => {
    // (no named helpers in here: the function runs in the page as its source text alone)
    for (const record of records) {
      for (const [node, added] of [...[...record.addedNodes].map((n) => [n, true] as const), ...[...record.removedNodes].map((n) => [n, false] as const)]) {
        if (!(node instanceof Element)) continue
        for (const el of [node, ...node.querySelectorAll('.post, .post__rows')]) {
          const kind = el.classList.contains('post') ? posts : el.classList.contains('post__rows') ? rowLists : undefined
          if (!kind) continue
          if (added && !kind.has(el) && el.closest('.community__posts .post')) {
            kind.add(el)
            if (kind === posts) postCount++
            else rowCount++
          } else if (!added && kind.delete(el)) {
            if (kind === posts) postCount--
            else rowCount--
          }
        }
      }
    }
    const count = postCount
    // a page's append is the first render after its answer that adds posts: a page may bring the
    // rest of its posts in later tasks, and those are not appends of the pages after it
    if (count > figures.shown && figures.appends.length < figures.answeredAt.length) {
      const index = figures.appends.length
      const answeredAt = figures.answeredAt[index]!
      // the observer runs right after the render that added the posts, in the same task
      figures.scripts.push(performance.now() - answeredAt)
      figures.appends.push(NaN)
      // after the frame that draws the new posts: a user-blocking task runs as soon as that frame is done,
      // where a timer would also wait for the tasks the page queued before it (its own work after the paint)
      requestAnimationFrame(() => {
        const scheduler = (window as unknown as { scheduler?: { postTask(task: () => void, options: { priority: string }): Promise<unknown> } }).scheduler
        if (scheduler) void scheduler.postTask(() => (figures.appends[index] = performance.now() - answeredAt), { priority: 'user-blocking' })
        else setTimeout(() => (figures.appends[index] = performance.now() - answeredAt), 0)
      })
    }
    figures.shown = Math.max(figures.shown, count)
    // a page is whole once all of its posts are in the page, each with its rows (every post here has
    // them); asked only while an appended page is not
    if (figures.wholes.length < figures.appends.length) {
      const rows = rowCount
      while (figures.wholes.length < figures.appends.length && rows >= Math.min((figures.wholes.length + 1) * pageSize, total)) {
        figures.wholes.push(performance.now() - figures.answeredAt[figures.wholes.length]!)
      }
    }
  }).observe(document.body, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    if (figures.scrolling) for (const entry of list.getEntries()) figures.longTasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: false })
}

const fmt = (n: number) => n.toFixed(1)

/** One run over a fresh page: prints its figures and gives the page's weight with all posts shown. */
async function feedRun(browser: Browser, standIn: StandIn): Promise<PageWeight> {
  const { context, page } = await openApp(browser, standIn, { storage: signedIn(standIn, 1001) })
  try {
    for (let i = 0; i < 300 && (await topPath(page)) !== 'pages/home/index'; i++) await page.waitForTimeout(50)
    await page.evaluate(instrument, { pageSize: PAGE_SIZE, total: POSTS })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(() => (window as unknown as { __velomar: { open(u: string): Promise<void> } }).__velomar.open('/pages/community/index'))
    const figures = () => page.evaluate(() => (window as unknown as { __bench: Figures & { shown: number } }).__bench)
    for (let i = 0; i < 400 && (await figures()).shown < PAGE_SIZE; i++) await page.waitForTimeout(50)

    await page.evaluate(() => ((window as unknown as { __bench: { scrolling: boolean } }).__bench.scrolling = true))
    await page.mouse.move(195, 420)
    const finished = page.locator('.community__posts .van-list__finished-text')
    // asked natively: a locator walks the whole document with Playwright's own selector engine on the
    // page's main thread, a task that grows with the feed and delays the frames being timed
    const ended = () => page.evaluate(() => document.querySelector('.community__posts .van-list__finished-text') !== null)
    for (let step = 0; step < 3000 && !(await ended()); step++) {
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(40)
    }
    await page.waitForTimeout(500)
    await page.evaluate(() => ((window as unknown as { __bench: { scrolling: boolean } }).__bench.scrolling = false))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const m = await figures()
    const appends = m.appends.filter((t) => Number.isFinite(t))
    const longest = Math.max(0, ...m.longTasks)
    const over = m.longTasks.filter((t) => t > TARGET_LONG_TASK_MS).length
    const line = (name: string, values: number[]) => {
      const first = values[0] ?? NaN
      const last = values[values.length - 1] ?? NaN
      console.log(`${name.padEnd(35)}${values.map(fmt).join(' ')} ms`)
      console.log(`  first ${fmt(first)} ms, last ${fmt(last)} ms (${fmt(last / first)}x), slowest ${fmt(Math.max(...values))} ms`)
    }
    console.log(`posts shown                        ${m.shown}/${POSTS} in ${appends.length} pages, end reached: ${await finished.isVisible()}`)
    line('page append, answer to in the page', m.scripts)
    line('page append, answer to next paint', appends)
    line('page whole, answer to in the page', m.wholes)
    console.log(`  target: each append under ${TARGET_APPEND_MS} ms, the 30th within 1.5x the first`)
    console.log(`long tasks while scrolling         ${m.longTasks.length}, ${over} over ${TARGET_LONG_TASK_MS} ms, longest ${fmt(longest)} ms (target: none over ${TARGET_LONG_TASK_MS} ms)`)
    return await pageWeight(page)
  } finally {
    await context.close()
  }
}

export async function run(dist?: string): Promise<void> {
  const staticDir = benchBuild(dist)
  if (!staticDir) return
  const standIn = await startStandIn(staticDir)
  fill(standIn.ctx.state)
  const browser = await launchBrowser()
  try {
    const weights: PageWeight[] = []
    for (let i = 1; i <= RUNS; i++) {
      console.log(`-- run ${i} of ${RUNS} --`)
      weights.push(await feedRun(browser, standIn))
    }
    console.log(`with all ${POSTS} posts shown, ${RUNS} runs (min / median / max):`)
    console.log(`  JS heap                          ${spread(weights.map((w) => w.heapMB), 1)} MB (keep at or below 11.1 MB)`)
    console.log(`  DOM nodes                        ${spread(weights.map((w) => w.nodes))} (keep at or below 24,162)`)
    console.log(`  elements                         ${spread(weights.map((w) => w.elements))}`)
  } finally {
    await browser.close()
    await standIn.close()
  }
}
