// Shared steps of the rewards browser tests: start signed in as a seeded driver and open a screen from
// the mine tab's tiles, answer dialogs, read toasts.
import { expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openApp, signedIn, topPath, type StandIn } from './harness'
import { expectAccessible } from './a11y'
import type { Browser } from 'playwright-core'

/** Signed in, from the mine tab's tile named `tile` (its screen is `path`). */
export async function openFromMineTab(browser: Browser, standIn: StandIn, tile: string, path: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(browser, standIn, { storage: signedIn(standIn) })
  await expect.poll(() => topPath(opened.page)).toBe('pages/home/index')
  await tapMineTile(opened.page, tile, path)
  return opened
}

/** From any tab: the mine tab, then its tile named `tile` (its screen is `path`); `checked` names the mine tab for the accessibility check. */
export async function tapMineTile(page: Page, tile: string, path: string, checked?: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click()
  await expect.poll(() => topPath(page)).toBe('pages/mine/index')
  if (checked) await expectAccessible(page, checked)
  await page.locator('.page-frame:visible').last().getByRole('button', { name: tile }).click()
  await expect.poll(() => topPath(page)).toBe(path)
}

/** The confirm dialog's button (dialogs stand over the screen, outside it). */
export function dialogButton(page: Page, name: '确定' | '取消') {
  return page.locator('.van-dialog').getByRole('button', { name, exact: true })
}

/** Texts of the toasts on screen now. */
export async function toastTexts(page: Page): Promise<string[]> {
  return page.locator('.van-toast:visible').allInnerTexts()
}
