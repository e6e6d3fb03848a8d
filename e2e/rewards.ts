// Shared steps of the rewards browser tests: start signed in as a seeded driver and open a screen by
// its page path, as the mine tab's tiles would.
import { expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openApp, signedIn, topPath, type StandIn } from './harness'
import { expectAccessible } from './a11y'
import type { Browser } from 'playwright-core'

export async function openSignedIn(browser: Browser, standIn: StandIn, path: string, driverId = 1001): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(browser, standIn, { storage: signedIn(standIn, driverId) })
  await expect.poll(() => topPath(opened.page)).toBe('pages/home/index')
  await opened.page.evaluate((url) => (window as unknown as { __velomar: { open(u: string): Promise<void> } }).__velomar.open(url), '/' + path)
  await expect.poll(() => topPath(opened.page)).toBe(path.split('?')[0])
  return opened
}

/** The confirm dialog's button (dialogs stand over the screen, outside it). */
export function dialogButton(page: Page, name: '确定' | '取消') {
  return page.locator('.van-dialog').getByRole('button', { name, exact: true })
}

/** Texts of the toasts on screen now. */
export async function toastTexts(page: Page): Promise<string[]> {
  return page.locator('.van-toast:visible').allInnerTexts()
}

/** The accessibility check once passing toasts have faded (a fading toast has a fading contrast). */
export async function expectAccessibleScreen(page: Page, what: string): Promise<void> {
  await expect.poll(() => toastTexts(page), { timeout: 6000 }).toEqual([])
  await expectAccessible(page, what)
}
