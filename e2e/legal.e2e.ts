/*
 * Walks through the legal-aid screens in a browser as one unbroken visit: the list, a search, a
 * lawyer's details, an office's details, then home. Each stage starts on the screen the stage
 * before it left on top, so the steps cannot be reordered. A click changes the screen some time
 * later, so the path of the top screen is polled before the new screen is read.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowserAndStandIn, topPath, topScreen } from './harness'
import { expectAccessible } from './a11y'
import { allWith, openScreen, signedInApp } from './services'

const env = useBrowserAndStandIn()

/**
 * The locator is resolved at each use, so the same helper works again after coming back from a
 * details screen.
 */
const entries = (page: Page) => topScreen(page).locator('.legal-aid__entry')

describe('legal aid in the browser', () => {
  it('lists offices and lawyers with medals on the first three, searches, opens both details and leaves for home', async () => {
    const { context, page } = await signedInApp(env.browser, env.standIn)
    await openScreen(page, '/pages/legal/legal_aid')
    await expect.poll(() => entries(page).count()).toBeGreaterThanOrEqual(10)
    // An entry without a medal gives '' and keeps its place, so the index in this array is the
    // rank: the '' at index 3 shows that the medals stop after the third.
    const medals = await entries(page).evaluateAll((list) => list.map((e) => e.querySelector('.law-rating__medal')?.getAttribute('aria-label') ?? ''))
    expect(medals.slice(0, 4)).toEqual(['金牌', '银牌', '铜牌', ''])
    await expectAccessible(page, 'legal-aid list')

    await topScreen(page).getByPlaceholder('搜索').fill('保险理赔')
    await expect.poll(() => allWith(entries(page).locator('.legal-aid__tags'), '保险理赔')).toBe(true)
    // Rules out an empty result, in which there would be no tags to compare.
    expect(await entries(page).count()).toBeGreaterThan(0)
    // The steps below pick entries by position, so the full list has to be back before they run.
    await topScreen(page).getByPlaceholder('搜索').fill('')
    await expect.poll(() => entries(page).count()).toBeGreaterThanOrEqual(10)

    // the second entry is a lawyer, the first an office
    const lawyer = (await entries(page).nth(1).locator('.law-rating__name').textContent())!
    await entries(page).nth(1).click()
    await expect.poll(() => topPath(page)).toBe('pages/legal/lawyer_detail')
    await expect.poll(() => topScreen(page).locator('.law-rating__name').textContent()).toBe(lawyer)
    // The lawyer was at index 1 of the list, so the details must repeat the second medal.
    expect(await topScreen(page).locator('.law-rating__medal').getAttribute('aria-label')).toBe('银牌')
    await expectAccessible(page, 'lawyer detail')
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/legal/legal_aid')

    const office = (await entries(page).first().locator('.law-rating__name').textContent())!
    await entries(page).first().click()
    await expect.poll(() => topPath(page)).toBe('pages/legal/office_detail')
    await expect.poll(() => topScreen(page).locator('.office-detail__shop-name').textContent()).toBe(office)
    await expect.poll(() => topScreen(page).locator('.picture-carousel__picture').count()).toBeGreaterThan(0)
    await expectAccessible(page, 'office detail')
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/legal/legal_aid')

    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/home/index')
    await context.close()
  })
})
