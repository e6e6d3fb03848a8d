// System-notice list paging: 50 pages of 10 notices from a scripted server. For each page after the first,
// the time from the scroll that reaches the end of the list to the next frame drawn with the new page;
// prints page 2, page 50 and their ratio (the cost of a page must not grow with the rows above it).
import { benchBuild } from './build'
import { launchBrowser, openApp, signedIn, startStandIn, type StandIn } from '../e2e/harness'
import type { Rule } from '../devserver/control'

const PAGES = 50
const PAGE_SIZE = 10
const RUNS = 3
const TARGET_RATIO = 2
const TARGET_PAGE_50_MS = 50

function pageRules(): Rule[] {
  const start = Date.now()
  return Array.from({ length: PAGES }, (_, p) => {
    const list = Array.from({ length: PAGE_SIZE }, (_, i) => {
      const n = p * PAGE_SIZE + i
      return {
        id: 10000 + n,
        noticeType: 99,
        status: n % 4 === 0 ? 1 : 2,
        applyStatus: n % 5 === 0 ? 2 : undefined,
        noticeTitle: `系统通知 ${n + 1}`,
        content: `第${n + 1}条通知：请留意平台的最新规定，安全驾驶。`,
        noticeTime: start - n * 60000,
      }
    })
    const data = { list, pageNum: p + 1, pageSize: PAGE_SIZE, total: PAGES * PAGE_SIZE, isLastPage: p === PAGES - 1, hasNextPage: p < PAGES - 1 }
    return { path: '/api/notice/searchMyNotice', body: { code: 0, msg: 'success', data } }
  })
}

interface PageTiming {
  /** Scroll to the frame with the new rows laid out. */
  drawn: number
  /** Scroll to the answer's last byte. */
  answered: number
}

/**
 * In the page: scrolls to the end of the list for each next page and times it to the frame that shows
 * it. Kept as text, so the bundler's helpers never reach the page.
 */
const timePages = (pages: number) => `(async () => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())))
  const scroller = document.querySelector('.page-frame[data-page="pages/notice/system_notice"]')
  const rows = () => scroller.querySelectorAll('.notice-list__entry').length
  const times = []
  for (let page = 2; page <= ${pages}; page++) {
    await frame()
    performance.clearResourceTimings()
    const arrived = new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('page ' + page + ' did not arrive')), 10000)
      const watch = new MutationObserver(() => {
        if (rows() < page * ${PAGE_SIZE}) return
        watch.disconnect()
        clearTimeout(timer)
        resolve()
      })
      watch.observe(scroller, { childList: true, subtree: true })
    })
    const t0 = performance.now()
    scroller.scrollTop = scroller.scrollHeight
    scroller.dispatchEvent(new Event('scroll'))
    await arrived
    // the next frame draws the rows: its callback runs before that frame's style, layout and paint
    const drawn = await new Promise((r) => requestAnimationFrame(() => {
      void scroller.scrollHeight
      r(performance.now() - t0)
    }))
    const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes('searchMyNotice')).pop()
    times.push({ drawn, answered: answer ? answer.responseEnd - t0 : NaN })
  }
  return times
})()`

async function oneRun(standIn: StandIn, browser: Awaited<ReturnType<typeof launchBrowser>>): Promise<PageTiming[]> {
  standIn.ctx.control.rules = []
  const { context, page } = await openApp(browser, standIn, { storage: signedIn(standIn, 1001) })
  try {
    await page.waitForFunction(() => location.hash === '#/pages/home/index')
    standIn.script(pageRules())
    await page.evaluate(() => (window as unknown as { __velomar: { open(url: string): Promise<void> } }).__velomar.open('/pages/notice/system_notice'))
    await page.waitForFunction(() => document.querySelectorAll('.notice-list__entry').length === 10)
    return (await page.evaluate(timePages(PAGES))) as PageTiming[]
  } finally {
    await context.close()
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
const fmt = (n: number) => n.toFixed(1)

export async function run(dist?: string): Promise<void> {
  const staticDir = benchBuild(dist)
  if (!staticDir) return
  const standIn = await startStandIn(staticDir)
  const browser = await launchBrowser()
  try {
    const runs: PageTiming[][] = []
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(standIn, browser))
    // index 0 is page 2, index 48 page 50; the median of the runs for each
    const at = (page: number, part: keyof PageTiming) => median(runs.map((r) => r[page - 2]![part]))
    const page2 = at(2, 'drawn')
    const page50 = at(PAGES, 'drawn')
    const drawn = runs.flat().map((t) => t.drawn)
    console.log(`pages                              ${PAGES} of ${PAGE_SIZE}, ${RUNS} runs (median per page)`)
    console.log(`end of list to page 2 drawn        ${fmt(page2)} ms (answer in after ${fmt(at(2, 'answered'))} ms)`)
    console.log(`end of list to page 50 drawn       ${fmt(page50)} ms (answer in after ${fmt(at(PAGES, 'answered'))} ms; target < ${TARGET_PAGE_50_MS} ms)`)
    console.log(`ratio page 50 / page 2             ${(page50 / page2).toFixed(2)} (target <= ${TARGET_RATIO})`)
    console.log(`all pages: median ${fmt(median(drawn))} ms, slowest ${fmt(Math.max(...drawn))} ms`)
  } finally {
    await browser.close()
    await standIn.close()
  }
}
