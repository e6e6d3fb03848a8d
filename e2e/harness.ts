// Browser-test harness: a stand-in server per test file serving the standalone build, and Chromium
// (e2e/chromium.ts) driven by playwright-core in a phone viewport with touch.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import type { Browser, BrowserContext, Page, Request } from 'playwright-core'
import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { createServer } from '../devserver/server'
import type { Context } from '../devserver/context'
import type { Rule } from '../devserver/control'
import { callControl } from '../devserver/controlClient'
import { launchBrowser } from './chromium'
import { waitForStill } from './a11y'
import { STANDIN_OUT_DIR } from '../build/buildChecks'

export { findChromium, findSystemChromium, launchBrowser, MEDIA_ARGS } from './chromium'

export const distDir = fileURLToPath(new URL(`../${process.env.E2E_DIST || STANDIN_OUT_DIR}`, import.meta.url))

export interface StandIn {
  url: string
  ctx: Context
  script(rule: Rule | Rule[]): void
  /** Calls the stand-in's test control API ("push", "sms?mobile=…"): a POST with a JSON body, else a GET. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>
  close(): Promise<void>
}

export async function startStandIn(staticDir = distDir): Promise<StandIn> {
  if (!existsSync(staticDir)) throw new Error(`no build at ${staticDir}: run "npm run build:standalone" (or "npm run test:e2e", which builds first)`)
  const { app, ctx } = await createServer({ testMode: true, staticDir, quiet: true })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = app.server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    ctx,
    script: (rule) => ctx.control.rules.push(...(Array.isArray(rule) ? rule : [rule])),
    // the secret of this server's control API travels only here
    control: (path, body) => callControl(`http://127.0.0.1:${port}`, ctx.control, path, body),
    close: () => app.close(),
  }
}

/** One browser and one stand-in server for a whole test file, started before its tests and closed after. */
export function useBrowserAndStandIn(options: { browserArgs?: string[] } = {}): { readonly browser: Browser; readonly standIn: StandIn } {
  const env = {} as { browser: Browser; standIn: StandIn }
  beforeAll(async () => {
    ;[env.browser, env.standIn] = await Promise.all([launchBrowser(options.browserArgs), startStandIn()])
  })
  // the brakes on guessing (sign-in failures, codes asked for) start anew for each test
  beforeEach(() => env.standIn?.control('clear-limits', {}))
  afterAll(async () => {
    await env.browser?.close()
    await env.standIn?.close()
  })
  return env
}

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

/**
 * A live session of a seeded driver, as local storage holds it after sign-in: pass it as `storage`
 * to `openApp` to start signed in. The home tab, where such a launch lands, then shows no start-up
 * announcement over its tabs unless `announcement` is set (see `withoutAnnouncement`).
 */
export function signedIn(standIn: StandIn, driverId = 1001, options: { announcement?: boolean } = {}): { _token: string; _loginInfo: Record<string, unknown> } {
  const driver = standIn.ctx.state.drivers.get(driverId)
  if (!driver) throw new Error(`no seeded driver ${driverId}`)
  const token = randomBytes(24).toString('hex')
  standIn.ctx.state.sessions.set(token, driverId)
  if (!options.announcement) withoutAnnouncement(standIn, token)
  return {
    _token: token,
    _loginInfo: { id: driver.id, name: driver.name, userType: 1, headUrl: driver.headerUrl, token, mobile: driver.mobile },
  }
}

/**
 * The next ask for the newest announcement (with `token`: by that session only) answers none, so the
 * home tab opens without its pop-up, which covers the tabs until the driver closes it: for tests that
 * only pass the home tab on their way.
 */
export function withoutAnnouncement(standIn: StandIn, token?: string): void {
  standIn.script({ path: '/api/announcement/findLatestAnnouncement', body: { code: 0, msg: 'success', data: null }, ...(token ? { token } : {}) })
}

export interface OpenOptions {
  /** A screen to open on top of the entry screen, as "pages/x/y?k=v". */
  address?: string
  /** Local storage to have before the app starts (values are stored as JSON text). */
  storage?: Record<string, unknown>
  /** Browser permissions of the context ("clipboard-read", "microphone", ...). */
  permissions?: string[]
  /** Where the phone is (WGS-84 degrees), with the location permission granted; without it a position is refused. */
  geolocation?: { latitude: number; longitude: number }
  /** Runs in the page before the app's own scripts (instrumentation for benchmarks). */
  init?: () => void
  /** Runs on the new context before the app is opened (to route or watch its requests). */
  beforeStart?: (context: BrowserContext) => Promise<void>
}

export async function openApp(browser: Browser, standIn: StandIn, options: OpenOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const permissions = [...(options.permissions ?? []), ...(options.geolocation ? ['geolocation'] : [])]
  const context = await browser.newContext({
    ...phone,
    ...(permissions.length ? { permissions } : {}),
    ...(options.geolocation ? { geolocation: options.geolocation } : {}),
  })
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, Object.fromEntries(Object.entries(options.storage).map(([k, v]) => [k, JSON.stringify(v)])))
  }
  if (options.init) await context.addInitScript(options.init)
  await options.beforeStart?.(context)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  trackRequests(page)
  await page.goto(standIn.url + (options.address ? `#/${options.address}` : ''))
  return { context, page }
}

/** The page path of the top screen, as the app mirrors it in the address. */
export async function topPath(page: Page): Promise<string> {
  // a screen counts as reached once it has mounted (its back handler is in place), so a test that
  // polls for a path and then presses the back key never races the screen's chunk
  return page.evaluate(() => {
    const path = location.hash.replace(/^#\//, '')
    const frames = [...document.querySelectorAll<HTMLElement>(`.page-frame[data-page="${CSS.escape(path)}"]`)]
    const top = frames.find((f) => f.style.display !== 'none')
    return !path || !top || top.hasAttribute('data-ready') ? path : `${path} (loading)`
  })
}

/** The visible screen's element. */
export function topScreen(page: Page) {
  return page.locator('.page-frame:visible').last()
}

/**
 * The phone's back key (the browser's back button acts as it), once the app has taken it: the app
 * answers a back by setting its history trap again, and a second back before that would leave the app.
 */
export async function pressBackKey(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => {})
  await page.waitForFunction(() => (history.state as { velomar?: string } | null)?.velomar === 'trap')
}

/** The app's own requests (XHR and fetch) of each page: those not answered yet, and when the last one started. */
interface Traffic {
  open: Set<Request>
  lastStart: number
}
const traffic = new WeakMap<Page, Traffic>()

function trackRequests(page: Page): void {
  const mine: Traffic = { open: new Set(), lastStart: Date.now() }
  traffic.set(page, mine)
  page.on('request', (r) => {
    if (r.resourceType() !== 'xhr' && r.resourceType() !== 'fetch') return
    mine.open.add(r)
    mine.lastStart = Date.now()
  })
  page.on('requestfinished', (r) => mine.open.delete(r))
  page.on('requestfailed', (r) => mine.open.delete(r))
}

/**
 * How long settle() sees no request start before it returns: a check that nothing more is asked needs a
 * window to look in, long enough for what an app asks a moment later (a typed search, a retry).
 */
const QUIET_MS = 300

/**
 * Waits until the app has the answers to all it asked, has asked nothing for QUIET_MS since the call
 * and the screen is at rest: for checks that something did not happen (nothing opened, nothing more asked).
 */
export async function settle(page: Page): Promise<void> {
  const mine = traffic.get(page)
  if (!mine) throw new Error('settle() needs a page opened with openApp()')
  const asking = () => [...mine.open].map((r) => new URL(r.url()).pathname)
  // each call looks for a window of its own, counted from the call or the last request, the later
  const called = Date.now()
  const quietFor = () => Date.now() - Math.max(called, mine.lastStart)
  await expect
    .poll(async () => {
      if (mine.open.size) return asking()
      await waitForStill(page)
      if (quietFor() < QUIET_MS) await page.waitForTimeout(QUIET_MS - quietFor())
      if (mine.open.size || quietFor() < QUIET_MS) return ['a request started', ...asking()]
      return []
    })
    .toEqual([])
}

/**
 * Taps the shade around an open pop-up frame (the announcement, the daily sign-in) until the frame
 * starts to close: a frame swallows taps for a moment after it opens.
 */
export async function tapShade(page: Page): Promise<void> {
  const at = { x: 20, y: 500 }
  const shade = () =>
    page.evaluate(({ x, y }) => {
      const hit = document.elementFromPoint(x, y)
      if (!(hit instanceof HTMLElement) || !hit.classList.contains('update-alert__shade')) return 'none'
      return hit.style.animationName === 'ua-shadeOut' ? 'closing' : 'open'
    }, at)
  await expect.poll(shade).toBe('open')
  await expect
    .poll(async () => {
      if ((await shade()) === 'open') await page.mouse.click(at.x, at.y)
      return shade()
    })
    .not.toBe('open')
}
