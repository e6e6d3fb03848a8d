import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowserAndStandIn, pressBackKey, settle, topPath, topScreen } from './harness'
import { expectAccessible } from './a11y'
import { makePng } from '../devserver/seed/pictures'
import { allWith, confirmDialog, expectToast, openScreen, settled, signedInApp } from './services'

const env = useBrowserAndStandIn()

/**
 * Goes through `topScreen` because screens lower in the stack may hold cards of their own. The
 * same helper therefore serves both the listing and the owner's list.
 */
const cards = (page: Page) => topScreen(page).locator('.rental-card')
const png = makePng(32, 24, [200, 60, 60])

async function tapText(page: Page, text: string) {
  await topScreen(page).getByText(text, { exact: true }).click()
}

describe('car rental in the browser', () => {
  it('browses, searches, pages and keeps a favourite; the friend request opens for the owner', async () => {
    const { context, page } = await signedInApp(env.browser, env.standIn)
    await openScreen(page, '/pages/rental/rental_type')
    await expectAccessible(page, 'rental choice')
    await tapText(page, '我想租车')
    await expect.poll(() => topPath(page)).toBe('pages/rental/index')
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(10)
    await expectAccessible(page, 'rental listing')

    const search = topScreen(page).getByPlaceholder('搜索租赁标题')
    await search.fill('埃安')
    // Polls the titles and not the count, as the old rows are still there just after typing and
    // would satisfy a count.
    await expect.poll(() => allWith(cards(page).locator('.rental-card__title'), '埃安')).toBe(true)
    expect(await cards(page).count()).toBeGreaterThan(0)
    // The paging steps below count from the unfiltered list, so the full first page has to be back
    // before they start.
    await search.fill('')
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(10)

    // the end of the list brings page 2
    await cards(page).last().scrollIntoViewIfNeeded()
    await topScreen(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards(page).count()).toBeGreaterThan(10)
    // to the end of the shelf: a page that comes back empty stops the asking until the driver scrolls again
    const shelf = [...env.standIn.ctx.state.rentCars.values()].filter((c) => c.status === 1).length
    // Each attempt scrolls and then counts, because one scroll may bring just one more page. With
    // 25 cars of status 1, the poll goes on until exactly 25 cards stand there.
    await expect
      .poll(async () => {
        // `scrollHeight` is read anew on each attempt, since added cards make the frame taller.
        await topScreen(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return cards(page).count()
      })
      .toBe(shelf)
    const asked = () => env.standIn.ctx.control.recorded.filter((r) => r.path === '/api/rentCar/searchRentCarPage').length
    // an app that asked again by itself would never settle
    await settle(page)
    // The first `settle` lets the last paging request land in the count; the second gives the app
    // time to ask again, which would raise the number.
    const before = asked()
    await settle(page)
    expect(asked()).toBe(before)

    // another driver's car without the favourite mark
    const card = cards(page).filter({ has: page.locator('[aria-label="未收藏"]') }).first()
    // Read before the tap because the title identifies this car from here on. `card` itself
    // filters on the 未收藏 label, so once the car is a favourite it would point at another one.
    const title = (await card.locator('.rental-card__title').textContent())!
    await card.click()
    await expect.poll(() => topPath(page)).toBe('pages/rental/rental_detail')
    await expect.poll(() => topScreen(page).locator('.rental-detail__title').textContent()).toBe(title)
    await expectAccessible(page, 'rental detail')
    await topScreen(page).getByRole('button', { name: '收藏', exact: true }).click()
    await confirmDialog(page, '确定收藏该租车信息？')
    await expectToast(page, '收藏成功')
    await expect.poll(() => topScreen(page).locator('.rental-detail__collect').getAttribute('aria-pressed')).toBe('true')

    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/rental/index')
    const again = cards(page).filter({ hasText: title }).first()
    await expect.poll(() => again.locator('.rental-card__mark').getAttribute('aria-label')).toBe('已收藏')

    await again.click()
    await expect.poll(() => topPath(page)).toBe('pages/rental/rental_detail')
    await topScreen(page).getByRole('button', { name: '加好友咨询' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/chat/add_new_friends')
    await context.close()
  })

  // One car passes through three states: saved with status 0 it reads 待上架, patched to 1 it reads
  // 已上架, and after the owner's tap it reads 已下架.
  it('lets a car: the form with two pictures, waiting for the shelf, shelved by customer service, taken off', async () => {
    const { context, page } = await signedInApp(env.browser, env.standIn)
    await openScreen(page, '/pages/rental/index')
    await topScreen(page).getByRole('button', { name: '我的出租' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/rental/my_rental')
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    await expectAccessible(page, 'own listings')
    await topScreen(page).getByRole('button', { name: '新增车辆出租' }).first().click()
    await expect.poll(() => topPath(page)).toBe('pages/rental/edit_rental_car')
    await expectAccessible(page, 'rental form')

    const form = topScreen(page)
    // The time in the title keeps this car apart from the seeded ones when it is looked up by
    // title, on screen and in the state.
    const title = `浏览器测试的车 ${Date.now()}`
    await form.getByPlaceholder('请输入您的车辆品牌').fill('比亚迪')
    await form.getByPlaceholder('请输入您的车型').fill('海豚')
    await form.getByPlaceholder('请输入您的车系').fill('自由版')
    await form.getByPlaceholder('请输入您的续航里程').fill('420')
    await form.getByPlaceholder('请输入您的租赁标题').fill(title)
    await form.getByPlaceholder('请输入您的租赁价格').fill('3300')
    for (const name of ['front.png', 'side.png']) {
      // The wait starts before the click and is awaited after it. Awaiting it here would block,
      // and starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await form.locator('.img-upload__blank').first().click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png })
      // Waiting for 1 and then 2 pictures keeps the second round from clicking a slot that the
      // first picture is still about to fill.
      await expect.poll(() => form.locator('.img-upload__picture').count()).toBe(name === 'front.png' ? 1 : 2)
    }
    await expectAccessible(page, 'rental form with pictures')
    await form.getByRole('button', { name: '提交保存' }).click()
    await expectToast(page, '保存成功')
    await expect.poll(() => topPath(page)).toBe('pages/rental/my_rental')

    const mine = cards(page).filter({ hasText: title })
    await expect.poll(() => mine.locator('.rental-card__status').textContent()).toBe('待上架')
    const saved = [...env.standIn.ctx.state.rentCars.values()].find((c) => c.title === title)!
    // 1001 is the driver `signedInApp` uses by default. The mileage typed as 420 is kept as JSON
    // text, with the value still a string.
    expect(saved).toMatchObject({ ownerId: 1001, status: 0, carConfig: '{"mileage":"420"}' })
    // Two pictures were uploaded but one is listed here, so the other is not part of the detail
    // pictures.
    expect(JSON.parse(saved.detailPicUrl)).toHaveLength(1)

    await mine.click()
    await expect.poll(() => topPath(page)).toBe('pages/rental/my_rental_detail')
    await expect.poll(() => topScreen(page).locator('.my-rental-detail__status').textContent()).toBe('待上架')
    await settled(topScreen(page).getByRole('button', { name: '联系客服上架' }))
    await expectAccessible(page, 'own listing')

    // customer service puts it on the shelf; the detail shows it when shown again
    await env.standIn.control('patch', { kind: 'rentCar', id: saved.id, patch: { status: 1 } })
    await pressBackKey(page)
    await expect.poll(() => topPath(page)).toBe('pages/rental/my_rental')
    await expect.poll(() => mine.locator('.rental-card__status').textContent()).toBe('已上架')
    await mine.click()
    await expect.poll(() => topPath(page)).toBe('pages/rental/my_rental_detail')
    await topScreen(page).getByRole('button', { name: '下架' }).click()
    await confirmDialog(page, '确定下架该车辆?')
    await expectToast(page, '下架车辆成功')
    await expect.poll(() => topScreen(page).locator('.my-rental-detail__status').textContent()).toBe('已下架')
    await context.close()
  })
})
