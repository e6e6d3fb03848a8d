// Helpers of the browser tests that fill forms: waiting for a screen, typing into a labelled field,
// picking a picture through the file chooser, picking a day or an option, and the password sign-in.
import { expect } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { openApp, topPath, topScreen, withoutAnnouncement, type StandIn } from './harness'
import { makePng } from '../devserver/seed/pictures'

const PNG = makePng(8, 6, [40, 120, 200])

/** Waits until `path` is on top and its loading mask, if any, is gone (its own requests have answered). */
export async function at(page: Page, path: string): Promise<void> {
  await expect.poll(() => topPath(page)).toBe(path)
  await page.locator('.loading-mask').waitFor({ state: 'hidden' }).catch(() => {})
}

/** Picks a picture for a slot through the file chooser and waits until it shows. */
export async function upload(page: Page, label: string, name: string): Promise<void> {
  const slot = topScreen(page).getByRole('button', { name: label, exact: true })
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), slot.click()])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect.poll(() => topScreen(page).locator(`.img-upload__picture[src*="${name}"], .img-upload__avatar img[src*="${name}"]`).count()).toBe(1)
}

/** The six slots of a car change's pictures step, in order: each gets `${prefix}-<slot>.png`. */
export async function uploadCarPictures(page: Page, prefix: string): Promise<void> {
  for (const [label, slot] of [
    ['上传行驶证正本', 'main'],
    ['上传行驶证副本', 'sub'],
    ['上传行驶证副本背面', 'sub2'],
    ['上传车辆运输证', 'transport'],
    ['上传商业险保单', 'business'],
    ['上传交强险保单', 'vehicle'],
  ] as const) {
    await upload(page, label, `${prefix}-${slot}.png`)
  }
}

/** Opens a date field and confirms the day the picker offers (today, or the field's date). */
export async function pickDate(page: Page, label: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: new RegExp('^' + label) }).click()
  const confirm = topScreen(page).locator('.van-popup:visible .van-picker__confirm')
  await confirm.click()
  await confirm.waitFor({ state: 'hidden' })
}

/** Picks an option of the open picker, and confirms once the column has taken it. */
export async function pickOption(page: Page, label: string): Promise<void> {
  const picker = page.locator('.van-picker:visible')
  await picker.getByText(label, { exact: true }).click()
  await expect.poll(() => picker.locator('.van-picker-column__item--selected').allTextContents()).toContain(label)
  await picker.locator('.van-picker__confirm').click()
}

export async function field(page: Page, label: string, text: string): Promise<void> {
  await topScreen(page).getByLabel(label, { exact: true }).fill(text)
}

export const tap = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true }).click()

/** Today's local midnight, as the date picker gives it. */
export function today(): number {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
}

/** Signs in on the sign-in screen with a seeded number and the seeded password, and waits for the home tab. */
export async function signInByPassword(page: Page, mobile: string): Promise<void> {
  await at(page, 'pages/login/index')
  const screen = topScreen(page)
  await expect.poll(() => screen.locator('.login__company input').inputValue()).not.toBe('')
  await screen.getByText('账号密码登录', { exact: true }).click()
  await screen.getByPlaceholder('请输入手机号').fill(mobile)
  await screen.getByPlaceholder('请输入密码').fill('velomar123')
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await at(page, 'pages/home/index')
}

/**
 * A fresh app signed in by password as a seeded driver, on the home tab without its announcement, once
 * the sign-in's toast is gone: for tests that pass the home tab on their way.
 */
export async function appSignedInByPassword(browser: Browser, standIn: StandIn, mobile: string): Promise<{ context: BrowserContext; page: Page }> {
  withoutAnnouncement(standIn)
  const { context, page } = await openApp(browser, standIn)
  await signInByPassword(page, mobile)
  // the sign-in's own toast is not the next screen's to check
  await page.locator('.van-toast', { hasText: '登录成功' }).waitFor({ state: 'hidden' })
  return { context, page }
}

/**
 * The document slots named by their captions stand side by side, one holding a picture and one empty,
 * with their captions level (±1 px): a filled slot is no taller than an empty one.
 */
export async function expectCaptionsLevel(page: Page, filled: string, empty: string): Promise<void> {
  const slot = (caption: string) => topScreen(page).locator('.certificate-upload', { has: page.locator('.certificate-upload__name', { hasText: caption }) })
  const measure = (caption: string) =>
    slot(caption).evaluate((el) => ({
      top: el.getBoundingClientRect().top,
      caption: el.querySelector('.certificate-upload__caption')!.getBoundingClientRect().top,
      holds: el.querySelector('.img-upload__picture') !== null,
    }))
  // measured once the picture has loaded and taken its room
  await expect.poll(() => slot(filled).locator('.img-upload__picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const [a, b] = [await measure(filled), await measure(empty)]
  expect([a.holds, b.holds, a.top]).toEqual([true, false, b.top])
  expect(Math.abs(a.caption - b.caption)).toBeLessThanOrEqual(1)
}
