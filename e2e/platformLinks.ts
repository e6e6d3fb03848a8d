// Steps of the platform flows' browser tests: routing a platform link as the home grid's tile does,
// reading the screen stack, and recording what the app opens outside.
import type { Page } from 'playwright-core'

export const HOME = 'pages/home/index'

/** Records what the app opens outside (window.open) instead of loading it. */
export async function recordOutside(page: Page): Promise<void> {
  await page.evaluate(() => {
    const opened: string[] = []
    ;(window as unknown as { __opened: string[] }).__opened = opened
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
}

export const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

export async function hooksReady(page: Page) {
  await page.waitForFunction(() => !!(window as unknown as { __velomar?: unknown }).__velomar)
}

/** Routes a platform link to its service screen, as the home grid's tile does. */
export function urlCheck(page: Page, platformId: number) {
  return page.evaluate(
    (id) => (window as unknown as { __velomar: { urlCheck(p: number, u: string): Promise<void> } }).__velomar.urlCheck(id, `/pages/platform/platform_data?platformId=${id}`),
    platformId,
  )
}

export const stack = (page: Page) => page.evaluate(() => (window as unknown as { __velomar: { pages(): string[] } }).__velomar.pages())
