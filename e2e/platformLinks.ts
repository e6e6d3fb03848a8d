// Steps of the platform flows' browser tests: tapping a platform's tile on the home tab (which routes
// its link), reading the screen stack, and recording what the app opens outside.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { topPath, topScreen } from './harness'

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

/** A horizontal touch drag across the home tab's platform grid: to the next page, or back with `toPrevious`. */
export async function swipeGrid(page: Page, toPrevious = false): Promise<void> {
  const box = (await topScreen(page).locator('.home__grid').boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const from = box.x + box.width * (toPrevious ? 0.15 : 0.85)
  const step = ((toPrevious ? 1 : -1) * box.width * 0.7) / 10
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + step * i, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Taps a platform's tile on the home tab by the name it shows (cut to five characters and "..."), as
 * the driver does: its link goes through the platform router. A tile on another page of the grid is
 * swiped to first.
 */
export async function tapPlatformTile(page: Page, shownName: string): Promise<void> {
  await expect.poll(() => topPath(page)).toBe(HOME)
  const tile = topScreen(page).getByRole('button', { name: shownName, exact: true })
  await tile.waitFor({ state: 'attached' })
  const grid = (await topScreen(page).locator('.home__grid').boundingBox())!
  const place = async () => {
    const box = (await tile.boundingBox())!
    return box.x < grid.x ? 'before' : box.x >= grid.x + grid.width ? 'after' : 'shown'
  }
  const where = await place()
  if (where !== 'shown') {
    await swipeGrid(page, where === 'before')
    await expect.poll(place).toBe('shown')
  }
  await tile.click()
}

export const stack = (page: Page) => page.evaluate(() => (window as unknown as { __velomar: { pages(): string[] } }).__velomar.pages())
