// Rental listing paging: the stand-in answers 30 scripted pages of 10 cards with pictures; the listing
// in headless Chromium is scrolled to its end page after page. Prints the time from the end-of-list
// scroll to the next page drawn, at page 2 and at page 30, and their ratio.
import type { Page } from 'playwright-core'
import { launchBrowser, openApp, signedIn, startStandIn, topPath, type StandIn } from '../e2e/harness'
import { benchBuild } from './build'

const PAGES = 30
const PAGE_SIZE = 10
const RUNS = 5
const TARGET_RATIO = 2
const TARGET_PAGE_30_MS = 50
const LIST = '/api/rentCar/searchRentCarPage'

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
const fmt = (n: number) => n.toFixed(1)

/** The scripted answers: page n holds cards n*10-9 … n*10, each with its own title and a served picture. */
function script(standIn: StandIn): void {
  const pictures = [...standIn.ctx.state.rentCars.values()].map((c) => c.mainPicUrl)
  standIn.ctx.control.rules = []
  standIn.script(
    Array.from({ length: PAGES }, (_, p) => ({
      path: LIST,
      body: {
        code: 0,
        msg: 'success',
        data: {
          list: Array.from({ length: PAGE_SIZE }, (_, i) => {
            const id = p * PAGE_SIZE + i + 1
            return {
              driverId: 2000 + (id % 7),
              collect: id % 3 === 0,
              rentCar: {
                id,
                title: `压测车辆 ${id}号`,
                carBrand: '比亚迪',
                carModel: '秦PLUS',
                carSeries: '出行版',
                carConfig: JSON.stringify({ mileage: 400 + (id % 200) }),
                price: 3000 + id,
                mainPicUrl: `${pictures[id % pictures.length]}?v=${id}`,
                detailPicUrl: '[]',
                status: 1,
              },
            }
          }),
        },
      },
    })),
  )
}

/** Scrolls the listing to its end and measures until the next page's cards are drawn. */
function nextPage(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const frame = document.querySelector<HTMLElement>('.page-frame[data-page="pages/rental/index"]')!
        // no named helpers in here: the page would not know the bundler's naming shim
        const before = frame.querySelectorAll('.rental-card').length
        const timer = setTimeout(() => reject(new Error(`no page after ${before} cards`)), 10000)
        const seen = new MutationObserver(() => {
          if (frame.querySelectorAll('.rental-card').length <= before) return
          seen.disconnect()
          // the frame after the one that drew the new cards
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              clearTimeout(timer)
              resolve(performance.now() - start)
            }),
          )
        })
        seen.observe(frame, { childList: true, subtree: true })
        const start = performance.now()
        frame.scrollTo(0, frame.scrollHeight)
      }),
  )
}

export async function run(dist?: string): Promise<void> {
  const staticDir = benchBuild(dist)
  if (!staticDir) return
  const standIn = await startStandIn(staticDir)
  const browser = await launchBrowser()
  const at2: number[] = []
  const at30: number[] = []
  try {
    for (let r = 0; r < RUNS; r++) {
      script(standIn)
      const { context, page } = await openApp(browser, standIn, { storage: signedIn(standIn, 1001) })
      await page.waitForFunction(() => location.hash === '#/pages/home/index')
      await page.evaluate(() => (window as unknown as { __velomar: { open(u: string): Promise<void> } }).__velomar.open('/pages/rental/index'))
      while ((await topPath(page)) !== 'pages/rental/index') await page.waitForTimeout(20)
      await page.waitForFunction((n) => document.querySelectorAll('.page-frame[data-page="pages/rental/index"] .rental-card').length >= n, PAGE_SIZE)
      for (let p = 2; p <= PAGES; p++) {
        // let the mask of the page before go and the pictures settle, as a driver reading the list would
        await page.waitForTimeout(60)
        const ms = await nextPage(page)
        if (p === 2) at2.push(ms)
        if (p === PAGES) at30.push(ms)
      }
      await context.close()
    }
    const [two, thirty] = [median(at2), median(at30)]
    console.log(`end of list to page 2 drawn        ${fmt(two)} ms (median of ${RUNS}: ${at2.map(fmt).join(', ')})`)
    console.log(`end of list to page 30 drawn       ${fmt(thirty)} ms (median of ${RUNS}: ${at30.map(fmt).join(', ')}; target < ${TARGET_PAGE_30_MS} ms)`)
    console.log(`page 30 / page 2                   ${(thirty / two).toFixed(2)} (target ≤ ${TARGET_RATIO})`)
  } finally {
    standIn.ctx.control.rules = []
    await browser.close()
    await standIn.close()
  }
}
