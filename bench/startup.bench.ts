// Size and start-up of the entry screen, beside a baseline page built in the same run
// (Vue 3 + Vant only: one form with two fields and a button).
import type { Manifest } from 'vite'
import type { Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { createServer } from '../devserver/server'
import { launchBrowser, phone } from '../e2e/harness'
import { appOut, baselineOut, buildApp, buildBaseline } from './build'

const RUNS = 7

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

function gz(dir: string, file: string): number {
  return gzipSync(readFileSync(`${dir}/${file}`), { level: 9 }).length
}

/** Gzip bytes of the JS and CSS that the given manifest entries load before they can draw. */
function entryBytes(dir: string, manifest: Manifest, entries: string[]): { js: number; css: number } {
  const seen = new Set<string>()
  const css = new Set<string>()
  const walk = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    chunk.css?.forEach((c) => css.add(c))
    chunk.imports?.forEach(walk)
  }
  entries.forEach(walk)
  const js = [...seen].reduce((sum, key) => sum + gz(dir, manifest[key]!.file), 0)
  return { js, css: [...css].reduce((sum, file) => sum + gz(dir, file), 0) }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

/** Runs in the page before its own scripts: notes the time of the first frame in which `selector` has a height. */
function watchDraw(selector: string): void {
  const look = () => {
    const el = document.querySelector(selector)
    if (el && el.getBoundingClientRect().height > 0) (window as unknown as { __drawnAt: number }).__drawnAt = performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

/**
 * The draw time `watchDraw` noted. Nothing of Playwright's runs in the page until it has loaded: its
 * polling scripts would compile on the page's slowed main thread while the page starts (some 25 ms at
 * 4x), a cost no phone pays, added alike to both pages.
 */
async function drawnAt(page: Page, selector: string): Promise<number> {
  await page.waitForLoadState('load', { timeout: 30000 })
  for (let waited = 0; waited < 30000; waited += 250) {
    await new Promise((resolve) => setTimeout(resolve, 250))
    const at = (await page.evaluate('window.__drawnAt')) as number | undefined
    if (at !== undefined) return at
  }
  throw new Error(`${selector} was not drawn within 30 s of the page's load`)
}

/**
 * Start-up times of each page, in rounds that load every page once in turn: a machine whose load
 * changes during the run weighs on all pages alike, not on whichever happened to run last.
 */
async function timesToDraw(pages: Array<{ url: string; selector: string }>): Promise<number[][]> {
  const browser = await launchBrowser()
  const times = pages.map(() => [] as number[])
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [k, { url, selector }] of pages.entries()) {
        const context = await browser.newContext(phone)
        // tsx names the functions it compiles through a helper the page does not have
        await context.addInitScript({ content: 'window.__name = (f) => f' })
        await context.addInitScript(watchDraw, selector)
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        await page.goto(url, { waitUntil: 'commit' })
        times[k]!.push(await drawnAt(page, selector))
        await context.close()
      }
    }
  } finally {
    await browser.close()
  }
  return times
}

export async function run(): Promise<void> {
  const [appManifest, baselineManifest] = [await buildApp(), await buildBaseline()]
  const app = entryBytes(appOut, appManifest, ['index.html', 'src/pages/login/index.vue'])
  const base = entryBytes(baselineOut, baselineManifest, ['index.html'])
  const appTotal = app.js + app.css
  const baseTotal = base.js + base.css
  console.log('entry screen, gzip (JS + CSS it needs before it can draw):')
  console.log(`  app       JS ${kb(app.js)}  CSS ${kb(app.css)}  total ${kb(appTotal)}`)
  console.log(`  baseline  JS ${kb(base.js)}  CSS ${kb(base.css)}  total ${kb(baseTotal)}`)
  console.log(`  ratio ${(appTotal / baseTotal).toFixed(2)} (target at most 1.3); entry JS ${kb(app.js)} (target under 120 KB)`)

  // both pages from the stand-in, compressed and cached alike
  const { app: standIn } = await createServer({ staticDir: appOut, quiet: true })
  await standIn.listen({ port: 0, host: '127.0.0.1' })
  const { app: baselineServer } = await createServer({ staticDir: baselineOut, quiet: true })
  await baselineServer.listen({ port: 0, host: '127.0.0.1' })
  try {
    const appUrl = `http://127.0.0.1:${(standIn.server.address() as AddressInfo).port}/`
    const baseUrl = `http://127.0.0.1:${(baselineServer.server.address() as AddressInfo).port}/`
    const [appTimes, baseTimes] = await timesToDraw([
      { url: appUrl, selector: '.page-frame[data-page="pages/login/index"] > *' },
      { url: baseUrl, selector: '.van-button' },
    ])
    const a = median(appTimes!)
    const b = median(baseTimes!)
    const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`
    console.log(`start-up to the entry screen drawn (median of ${RUNS}, CPU throttled 4x):`)
    console.log(`  app ${a.toFixed(0)} ms (${spread(appTimes!)}), baseline ${b.toFixed(0)} ms (${spread(baseTimes!)}), ratio ${(a / b).toFixed(2)} (target at most 1.3)`)
  } finally {
    await standIn.close()
    await baselineServer.close()
  }
}
