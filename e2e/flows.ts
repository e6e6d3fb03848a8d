// Steps the browser tests of the platform flows share: signing in as a driver would, routing a platform
// link, waiting for a screen, picking pictures, and recording what the app opens outside.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { topPath, topScreen } from './harness'
import { makePng } from '../devserver/seed/pictures'

export const HOME = 'pages/home/index'
const PNG = makePng(8, 6, [40, 120, 200])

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

export async function at(page: Page, path: string) {
  await expect.poll(() => topPath(page), { timeout: 10000 }).toBe(path)
  // the screen's own requests have answered once its loading mask is gone
  await page.locator('.loading-mask').waitFor({ state: 'hidden' }).catch(() => {})
}

/** Picks a picture for a slot through the file chooser and waits until it shows. */
export async function upload(page: Page, label: string, name: string) {
  const slot = topScreen(page).getByRole('button', { name: label, exact: true })
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), slot.click()])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect.poll(() => topScreen(page).locator(`.img-upload__picture[src*="${name}"], .img-upload__avatar img[src*="${name}"]`).count()).toBe(1)
}

export const tap = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true }).click()

export async function signInByPassword(page: Page, mobile: string) {
  await at(page, 'pages/login/index')
  const screen = topScreen(page)
  await expect.poll(() => screen.locator('.login__company input').inputValue()).not.toBe('')
  await screen.getByText('账号密码登录', { exact: true }).click()
  await screen.getByPlaceholder('请输入手机号').fill(mobile)
  await screen.getByPlaceholder('请输入密码').fill('velomar123')
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await at(page, HOME)
}
