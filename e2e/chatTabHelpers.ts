// The channel opened as the home tab opens it, and the chat tab of a signed-in driver, for the browser
// tests of the chat screens.
import { expect } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { openApp, signedIn, topPath, type StandIn } from './harness'

export const CHAT_TAB = 'pages/chat/index'

/** Once the app stands on the home tab, opens the driver's message channel as the home tab does, and waits until it is up. */
export async function openChannel(page: Page, standIn: StandIn, driverId: number): Promise<void> {
  await page.waitForFunction(() => location.hash.includes('pages/home/index') && !!(window as unknown as { __velomar?: unknown }).__velomar)
  // a connection of its own: the home tab's may be up already, and the new one takes its place
  const before = standIn.ctx.hub.opened(driverId)
  await page.evaluate(() => (window as unknown as { __velomar: { openChannel(): Promise<void> } }).__velomar.openChannel())
  await expect.poll(() => standIn.ctx.hub.opened(driverId)).toBeGreaterThan(before)
  await expect.poll(() => standIn.ctx.hub.count(driverId)).toBeGreaterThan(0)
}

/** A seeded driver signed in, the channel open as the home tab opens it, on the chat tab once it has loaded. */
export async function onChatTab(browser: Browser, standIn: StandIn, driverId: number): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(browser, standIn, { storage: signedIn(standIn, driverId) })
  const { page } = opened
  await openChannel(page, standIn, driverId)
  const listed = page.waitForResponse((r) => r.url().includes('/api/chat/searchChatTemplateListPage'))
  await page.getByRole('tab', { name: '社友' }).click()
  await expect.poll(() => topPath(page)).toBe(CHAT_TAB)
  await listed
  return opened
}

/** The chat tab's row of a conversation, by its name. */
export const conversationRow = (page: Page, name: string) =>
  page.locator('.conversation').filter({ has: page.locator('.conversation__name', { hasText: name }) })
