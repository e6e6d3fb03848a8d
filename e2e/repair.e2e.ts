import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowserAndStandIn, settle, topPath, topScreen } from './harness'
import { expectAccessible } from './a11y'
import { REPAIR_SEED_POSITION } from '../devserver/seed/repair'
import { allWith, openScreen, settled, signedInApp } from './services'

const env = useBrowserAndStandIn()

const entries = (page: Page) => topScreen(page).locator('.repair-list__entry')

describe('repair shops in the browser', () => {
  it('lists shops with their distances, searches on the confirm key and opens a shop with its distance', async () => {
    const { context, page } = await signedInApp(env.browser, env.standIn, { geolocation: REPAIR_SEED_POSITION })
    await openScreen(page, '/pages/repair/repair_list')
    await expect.poll(() => entries(page).count()).toBeGreaterThanOrEqual(10)
    // the seed puts the nearest shop 0.5 km from the phone, in the shops' own coordinate system
    expect(await entries(page).first().locator('.repair-list__distance').textContent()).toBe(' ＜0.5km')
    await expectAccessible(page, 'repair list')

    const asked = () => env.standIn.ctx.control.recorded.filter((r) => r.path === '/api/car/repair/searchCarRepairPage').length
    const search = topScreen(page).getByPlaceholder('搜索修理厂')
    // The confirm key gets its hint once there is text, so the attribute is absent while the field
    // is empty.
    expect(await search.getAttribute('enterkeyhint')).toBeNull()
    await settle(page)
    // Taken after `settle`, so a request still under way from opening the screen can't be mistaken
    // for one caused by typing.
    const [shown, sent] = [await entries(page).count(), asked()]
    await search.fill('轮胎')
    await expect.poll(() => search.getAttribute('enterkeyhint')).toBe('send')
    // typing alone asks nothing
    await settle(page)
    expect([await entries(page).count(), asked()]).toEqual([shown, sent])
    await search.press('Enter')
    await expect.poll(() => allWith(entries(page), '轮胎')).toBe(true)

    const shop = entries(page).first()
    const title = (await shop.locator('.repair-list__title').textContent())!
    // Strips the list's wording down to the number, as the detail words it differently: " ＜0.5km"
    // becomes "0.5", which the detail shows as "距离：0.5Km".
    const distance = (await shop.locator('.repair-list__distance').textContent())!.replace(/^\s*＜|km$/g, '')
    await shop.click()
    await expect.poll(() => topPath(page)).toBe('pages/repair/repair_detail')
    await expect.poll(() => topScreen(page).locator('.repair-detail__title').textContent()).toBe(title)
    await expect.poll(() => topScreen(page).locator('.repair-detail__distance').textContent()).toBe(`距离：${distance}Km`)
    const consult = topScreen(page).getByRole('button', { name: '点击咨询' })
    await settled(consult)
    await expectAccessible(page, 'repair detail')
    await consult.click()
    await expect.poll(() => topPath(page)).toBe('pages/chat/chat')
    await context.close()
  })

  it('with the position refused asks for nothing and reads "暂无数据"', async () => {
    // No `geolocation` is passed, so `signedInApp` grants no permission.
    const { context, page } = await signedInApp(env.browser, env.standIn)
    const before = env.standIn.ctx.control.recorded.filter((r) => r.path === '/api/car/repair/searchCarRepairPage').length
    await openScreen(page, '/pages/repair/repair_list')
    await expect.poll(() => topScreen(page).getByText('暂无数据').isVisible()).toBe(true)
    // The empty text could appear before a late request goes out, so the count is compared after
    // things have settled.
    await settle(page)
    expect(env.standIn.ctx.control.recorded.filter((r) => r.path === '/api/car/repair/searchCarRepairPage')).toHaveLength(before)
    await expectAccessible(page, 'repair list without a position')
    await context.close()
  })
})
