// Helpers of the browser tests of screens reached from the home tab and the chat tab (driver services,
// groups, contacts): a signed-in app on the home tab, screens opened by address, Vant's dialog and toast.
import { expect } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { openApp, signedIn, topPath, type StandIn } from './harness'

const HOME = 'pages/home/index'

export interface SignedInOptions {
  driverId?: number
  /** WGS-84, as a phone reports it; no permission at all without it. */
  geolocation?: { latitude: number; longitude: number }
}

/** The app signed in as a seeded driver, on the home tab. */
export async function signedInApp(browser: Browser, standIn: StandIn, options: SignedInOptions = {}) {
  const { context, page } = await openApp(browser, standIn, { storage: signedIn(standIn, options.driverId ?? 1001) })
  if (options.geolocation) {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(options.geolocation)
  }
  await expect.poll(() => topPath(page)).toBe(HOME)
  return { context, page }
}

/** Opens a declared screen on top, as a tile of the home tab would. */
export async function openScreen(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __velomar: { open(u: string): Promise<void> } }).__velomar.open(u), url)
  await expect.poll(() => topPath(page)).toBe(url.replace(/^\//, '').split('?')[0])
}

/** Confirms the open dialog after checking its message; with `closes`, waits until no dialog shows. */
export async function confirmDialog(page: Page, message: string, options: { closes?: boolean } = {}): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe(message)
  await dialog.locator('.van-dialog__confirm').click()
  if (options.closes) await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
}

/** Waits for a toast with exactly this text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').allTextContents()).toContain(text)
}

/** Whether a list shows rows and each has `word`: a list that stands empty between two searches does not pass. */
export async function allWith(rows: Locator, word: string): Promise<boolean> {
  const texts = await rows.allTextContents()
  return texts.length > 0 && texts.every((t) => t.includes(word))
}

/** Waits until a button is enabled and drawn at full strength (Vant fades a button that was disabled). */
export async function settled(button: Locator): Promise<void> {
  await expect.poll(() => button.isEnabled()).toBe(true)
  await expect.poll(() => button.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
}
