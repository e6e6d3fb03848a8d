import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { readFile } from 'node:fs/promises'
import { useBrowserAndStandIn, topPath, topScreen } from './harness'
import { expectAccessible } from './a11y'
import { THREE_PICTURE_OFFER } from '../devserver/seed/preferential'
import { appSignedInByPassword } from './forms'

const env = useBrowserAndStandIn()
const LIST = 'pages/platform/discount_list'
const DETAIL = 'pages/platform/discount_detail'

/** The mine tab's "优惠政策" row. */
async function openOffers(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click()
  await expect.poll(() => topPath(page)).toBe('pages/mine/index')
  await topScreen(page).getByText('优惠政策', { exact: true }).click()
  await expect.poll(() => topPath(page)).toBe(LIST)
  await expect.poll(() => topScreen(page).locator('.discount-list__card').count()).toBe(10)
}

/**
 * Holds a finger on the element for the viewer's long press: a touch that ends more than 500 ms after it
 * began, as the page's own clock sees it (a busy page takes the touch late).
 */
async function longPress(page: Page, selector: string) {
  // The box is null for an element that is not visible, so the caller must wait for the picture
  // first. The touch goes to its middle in whole pixels: x 20 and width 335 give 187.5, rounded to
  // 188.
  const box = (await page.locator(selector).boundingBox())!
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
  // Set before the touch is sent, or the touch could arrive unrecorded. The capture phase sees it
  // even if a handler further down stops it, and the time is left on window for the wait below.
  await page.evaluate(() => document.addEventListener('touchstart', () => ((window as unknown as { __touchedAt: number }).__touchedAt = Date.now()), { capture: true, once: true }))
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // Waiting for 600 ms leaves a margin of 100 ms over the 500 ms the long press needs.
  await page.waitForFunction(() => {
    const at = (window as unknown as { __touchedAt?: number }).__touchedAt
    return at !== undefined && Date.now() - at > 600
  })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('platform offers in the browser', () => {
  it('lists ten offers; the three-picture offer saves picture two from the viewer', async () => {
    const { objects } = env.standIn.ctx.state
    const { context, page } = await appSignedInByPassword(env.browser, env.standIn, '13800138000')
    await openOffers(page)
    await expectAccessible(page, 'offer list')

    const card = topScreen(page).locator('.discount-list__card').first()
    expect(await card.locator('img').count()).toBe(1)
    await card.click()
    await expect.poll(() => topPath(page)).toBe(DETAIL)
    const screen = topScreen(page)
    await expect.poll(() => screen.locator('.discount-detail__picture').count()).toBe(3)
    // the pictures keep their own heights
    await expect.poll(() => screen.locator('.discount-detail__picture img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalHeight))).toEqual([200, 420, 300])
    await expect.poll(() => screen.getByRole('button', { name: '前往出车' }).isVisible()).toBe(true)
    await expectAccessible(page, 'offer detail')

    await screen.getByRole('button', { name: '查看图片2' }).click()
    const shown = page.locator('.van-image-preview__swipe-item').nth(1).locator('img')
    await shown.waitFor({ state: 'visible' })
    // The same picture as above, counted differently: nth(1) starts from zero and nth-child(2)
    // from one.
    await longPress(page, '.van-image-preview__swipe-item:nth-child(2) img')
    const save = page.getByRole('button', { name: '保存图片' })
    await save.waitFor({ state: 'visible' })
    await expectAccessible(page, 'picture viewer with its long-press sheet')
    // The wait for the download is set up before the tap, since a download that started earlier
    // would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), save.click()])
    const bytes = await readFile((await download.path())!)
    // Equal bytes show that the second picture was saved, and saved unchanged, not a neighbour or
    // a redrawn copy.
    expect(bytes.equals(objects.get(`seed/offer-${THREE_PICTURE_OFFER}-2.png`)!.body)).toBe(true)
    await expect.poll(() => page.locator('.van-toast:visible').allTextContents()).toContain('保存成功')
    await context.close()
  })

  it('an offer of a platform with an approved registration leads through "前往注册" to the service screen', async () => {
    const { context, page } = await appSignedInByPassword(env.browser, env.standIn, '13800138000')
    await openOffers(page)
    await topScreen(page).locator('.discount-list__card', { hasText: '畅行网约车:' }).first().click()
    await expect.poll(() => topPath(page)).toBe(DETAIL)
    const register = topScreen(page).getByRole('button', { name: '前往注册' })
    await register.waitFor()
    await expectAccessible(page, 'offer detail of an unregistered platform')
    await register.click()
    await expect.poll(() => topPath(page)).toBe('pages/platform/platform_data')
    await context.close()
  })
})
