// A returning driver's launch and the sign-in screen on a phone: the app served by the stand-in as
// `npm start` serves it, opened at the root in headless Chromium under a phone's profile (CPU slowed 4x,
// slow 4G), beside the bare Vue + Vant page served and loaded the same way, in rounds that load each
// page once in turn. Every load starts with an empty cache.
import type { Manifest } from 'vite'
import type { AddressInfo } from 'node:net'
import { randomBytes } from 'node:crypto'
import type { Browser, Page } from 'playwright-core'
import { createServer } from '../devserver/server'
import { launchBrowser, phone } from '../e2e/harness'
import { appOut, baselineOut, buildApp, buildBaseline } from './build'
import { spread } from './pageWeight'

const RUNS = 5
const DRIVER = 1001
const HOME = 'pages/home/index'
const SIGN_IN = 'pages/login/index'
/** Slow 4G: round trip, and the throughputs in bytes per second. */
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const TARGET = { homeLcp: 2500, homeCls: 0.05, signInLcp: 2000 }
/** A load is over once no file or request has started for this long (the pop-up's picture comes last). */
const QUIET_MS = 2500

interface Load {
  /** ms from navigation to the frame that first draws the awaited screen. */
  drawnAt: number
  firstPaint: number
  lcp: number
  lcpElement: string
  cls: number
  shifts: string[]
  /** the app's own files (not API calls or media) whose fetch started before the screen was drawn */
  filesBefore: string[]
  /** text files (HTML, JS, CSS): bytes on the wire and decoded */
  textWire: number
  textBytes: number
  textUncompressed: string[]
}

/** Runs in the page before its scripts: gathers paints, layout shifts and the frame that draws `selector`. */
function instrument(selector: string): void {
  const describe = (node: Node | null | undefined) => {
    if (!(node instanceof Element)) return String(node?.nodeName ?? '?')
    return node.tagName.toLowerCase() + (node.classList.length ? '.' + [...node.classList].join('.') : '')
  }
  const seen = { lcp: 0, lcpElement: '', shifts: [] as Array<{ t: number; v: number; what: string }>, drawnAt: 0 }
  ;(window as unknown as { __launch: typeof seen }).__launch = seen
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { element?: Element }>) {
      seen.lcp = e.startTime
      seen.lcpElement = describe(e.element)
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources: Array<{ node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }> }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Shift[]) {
      if (e.hadRecentInput) continue
      const what = e.sources.map((s) => `${describe(s.node)} y ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}`).join(', ')
      seen.shifts.push({ t: e.startTime, v: e.value, what })
    }
  }).observe({ type: 'layout-shift', buffered: true })
  const look = () => {
    const el = document.querySelector(selector)
    if (el && el.getBoundingClientRect().height > 0) seen.drawnAt = performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

/** Cumulative layout shift as browsers report it: the largest burst (gaps under 1 s, at most 5 s long). */
function cumulativeShift(shifts: Array<{ t: number; v: number }>): number {
  let best = 0
  let sum = 0
  let first = -Infinity
  let last = -Infinity
  for (const { t, v } of shifts) {
    if (t - last > 1000 || t - first > 5000) {
      sum = 0
      first = t
    }
    sum += v
    last = t
    best = Math.max(best, sum)
  }
  return best
}

const isAppFile = (url: string) => !/\/(api|msg|files|oss|geo|pay|ws)\//.test(new URL(url).pathname)
const isText = (url: string) => /\.(js|css|html)$|\/$/.test(new URL(url).pathname)

async function load(browser: Browser, url: string, selector: string, storage: Record<string, string> = {}): Promise<Load> {
  const context = await browser.newContext(phone)
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, storage)
    // tsx names the functions it compiles through a helper the page does not have
    await context.addInitScript({ content: 'window.__name = (f) => f' })
    await context.addInitScript(instrument, selector)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => (window as unknown as { __launch?: { drawnAt: number } }).__launch?.drawnAt, undefined, { timeout: 60000, polling: 200 })
    await settle(page)
    const raw = await page.evaluate(readLoad)
    const texts = raw.files.filter((f) => isText(f.url))
    return {
      drawnAt: raw.drawnAt,
      firstPaint: raw.firstPaint,
      lcp: raw.lcp,
      lcpElement: raw.lcpElement,
      cls: cumulativeShift(raw.shiftList),
      shifts: raw.shiftList.filter((s) => s.v > 0.001).map((s) => `${s.v.toFixed(3)} at ${s.t.toFixed(0)} ms: ${s.what}`),
      filesBefore: raw.files.filter((f) => !f.isPage && isAppFile(f.url) && f.start < raw.drawnAt).map((f) => new URL(f.url).pathname),
      textWire: texts.reduce((sum, f) => sum + f.wire, 0),
      textBytes: texts.reduce((sum, f) => sum + f.bytes, 0),
      textUncompressed: texts.filter((f) => f.bytes > 1024 && f.wire >= f.bytes).map((f) => new URL(f.url).pathname),
    }
  } finally {
    await context.close()
  }
}

/** Waits until nothing new has been fetched for a while (at most 30 s). */
async function settle(page: Page): Promise<void> {
  let count = -1
  let quietSince = Date.now()
  const until = Date.now() + 30000
  while (Date.now() < until) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (now !== count) {
      count = now
      quietSince = Date.now()
    } else if (Date.now() - quietSince >= QUIET_MS) return
    await page.waitForTimeout(250)
  }
}

/** What the page saw, and each file it fetched with its start and sizes. */
function readLoad() {
  const seen = (window as unknown as { __launch: { lcp: number; lcpElement: string; shifts: Array<{ t: number; v: number; what: string }>; drawnAt: number } }).__launch
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
  const entries = [nav, ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])]
  return {
    drawnAt: seen.drawnAt,
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: seen.lcp,
    lcpElement: seen.lcpElement,
    shiftList: seen.shifts,
    files: entries.map((r) => ({ url: r.name, start: r.startTime, wire: r.encodedBodySize, bytes: r.decodedBodySize, isPage: r === nav })),
  }
}

/** Each chunk's file with those of its static imports and styles, for the given sources. */
function closure(manifest: Manifest, sources: string[]): Set<string> {
  const files = new Set<string>()
  const walk = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || files.has('/' + chunk.file)) return
    files.add('/' + chunk.file)
    chunk.css?.forEach((c) => files.add('/' + c))
    chunk.imports?.forEach(walk)
  }
  sources.forEach(walk)
  return files
}

/** The sign-in screen's own files, which the home tab does not need: its pop-up, pickers, slider check and the screen table. */
function signInOwnFiles(manifest: Manifest): Set<string> {
  const own = closure(manifest, [
    'src/components/update-alert/UpdateAlert.vue',
    'src/components/move-verify/MoveVerify.vue',
    'src/components/company-picker/CompanyPicker.vue',
    'src/screenTable.ts',
  ])
  // the loading mask of the home tab's first show comes with the kit's pop-up
  for (const file of closure(manifest, ['index.html', 'src/pages/home/index.vue', 'src/platform/ui/TabBar.vue', 'src/platform/vantFeedback.ts'])) own.delete(file)
  return own
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`
const meets = (ok: boolean) => (ok ? 'met' : 'NOT met')

export async function run(): Promise<void> {
  const manifest = await buildApp()
  await buildBaseline()
  const signInOwn = signInOwnFiles(manifest)
  const { app: standIn, ctx } = await createServer({ staticDir: appOut, quiet: true })
  const { app: bare } = await createServer({ staticDir: baselineOut, quiet: true })
  await standIn.listen({ port: 0, host: '127.0.0.1' })
  await bare.listen({ port: 0, host: '127.0.0.1' })
  const appUrl = `http://127.0.0.1:${(standIn.server.address() as AddressInfo).port}/`
  const bareUrl = `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}/`
  const browser = await launchBrowser()
  const home: Load[] = []
  const signIn: Load[] = []
  const base: Load[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      // a stored session of the seeded driver, as sign-in leaves it in local storage
      const token = randomBytes(24).toString('hex')
      ctx.state.sessions.set(token, DRIVER)
      home.push(await load(browser, appUrl, `.page-frame[data-page="${HOME}"] > *`, { _token: JSON.stringify(token) }))
      signIn.push(await load(browser, appUrl, `.page-frame[data-page="${SIGN_IN}"] > *`))
      base.push(await load(browser, bareUrl, '.van-button'))
    }
  } finally {
    await browser.close()
    await standIn.close()
    await bare.close()
  }

  const last = home[home.length - 1]!
  console.log(`a returning driver's launch (token stored, opened at the root), min / median / max of ${RUNS}, CPU 4x, slow 4G:`)
  console.log(`  home tab drawn            ${spread(home.map((l) => l.drawnAt))} ms`)
  console.log(`  home tab LCP              ${spread(home.map((l) => l.lcp))} ms (target at most ${TARGET.homeLcp} ms: ${meets(median(home.map((l) => l.lcp)) <= TARGET.homeLcp)}); ${last.lcpElement}`)
  console.log(`  home tab layout shift     ${spread(home.map((l) => l.cls), 3)} (target at most ${TARGET.homeCls}: ${meets(median(home.map((l) => l.cls)) <= TARGET.homeCls)})`)
  for (const shift of last.shifts) console.log(`    ${shift}`)
  const extra = (l: Load) => l.filesBefore.filter((f) => signInOwn.has(f))
  console.log(`  files fetched before it is drawn  ${spread(home.map((l) => l.filesBefore.length))}, of them the sign-in screen's own ${spread(home.map((l) => extra(l).length))}`)
  if (extra(last).length) console.log(`    the sign-in screen's own: ${extra(last).map((f) => f.replace('/assets/', '')).join(' ')}`)
  console.log(`the sign-in screen (nothing stored), same profile:`)
  console.log(`  drawn                     ${spread(signIn.map((l) => l.drawnAt))} ms`)
  console.log(`  LCP                       ${spread(signIn.map((l) => l.lcp))} ms (target at most ${TARGET.signInLcp} ms: ${meets(median(signIn.map((l) => l.lcp)) <= TARGET.signInLcp)}); ${signIn[0]!.lcpElement}`)
  console.log(`the bare Vue + Vant page, same profile and server:`)
  console.log(`  drawn                     ${spread(base.map((l) => l.drawnAt))} ms`)
  console.log(`  LCP                       ${spread(base.map((l) => l.lcp))} ms`)
  const compressed = [...home, ...signIn].every((l) => l.textUncompressed.length === 0)
  console.log(`text served compressed: ${compressed ? 'yes' : 'no'} (target: compressed); on the wire, sign-in ${kb(median(signIn.map((l) => l.textWire)))} of ${kb(median(signIn.map((l) => l.textBytes)))}, home tab launch ${kb(median(home.map((l) => l.textWire)))} of ${kb(median(home.map((l) => l.textBytes)))}`)
}
