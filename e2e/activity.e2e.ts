import { describe, it, expect } from 'vitest'
import { useBrowserAndStandIn, topPath, topScreen } from './harness'
import { dialogButton, openFromMineTab, toastTexts } from './rewards'
import { expectAccessible } from './a11y'

const env = useBrowserAndStandIn()
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('activities', () => {
  it('joins an activity, uploads a proof picture and hands it in for review', async () => {
    const { context, page } = await openFromMineTab(env.browser, env.standIn, '活动福利', 'pages/activity/index')
    // Taken anew after a change of page, once topPath has confirmed the new path; a lookup made
    // too early could still find the page being left.
    let screen = topScreen(page)
    await expect.poll(() => screen.locator('.activity-list__counter').allInnerTexts()).toEqual(['5\n待完成活动', '2\n已完成活动'])
    await expect.poll(() => screen.locator('.activity-card').count()).toBe(10)
    await expectAccessible(page, 'activity list')
    // the eleventh at the end of the list, and then the end of the paging
    await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => screen.locator('.activity-card').count()).toBe(11)
    await expect.poll(() => toastTexts(page)).toContain('没有活动了')

    await screen.locator('.activity-card', { hasText: '五星好评晒单' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/activity/activity_detail')
    screen = topScreen(page)
    await expect.poll(() => screen.locator('.activity-detail__bar').innerText()).toBe('我要参加')
    await expectAccessible(page, 'activity detail')
    await screen.getByRole('button', { name: '我要参加' }).click()
    // The expected text stops at the ¥ sign, so the amount itself is not checked.
    await expect.poll(() => page.locator('.van-dialog').innerText()).toContain('报名成功！完成即可获得¥')
    await dialogButton(page, '确定').click()
    await expect.poll(() => screen.locator('.activity-detail__bar').innerText()).toBe('已参加，上传凭证完成活动')

    await screen.getByRole('button', { name: '已参加，上传凭证完成活动' }).click()
    await expect.poll(() => topPath(page)).toBe('pages/activity/activity_receipt')
    screen = topScreen(page)
    await expect.poll(() => screen.innerText()).toContain('暂无凭证')
    await expectAccessible(page, 'proof page')
    await screen.getByRole('button', { name: '新增凭证' }).click()
    await expectAccessible(page, 'proof page with an empty slot')
    // Listening starts before the click, since a chooser that opened first would be missed.
    const chooser = page.waitForEvent('filechooser')
    await screen.locator('.img-upload__blank').click()
    await (await chooser).setFiles({ name: 'proof photo #1.png', mimeType: 'image/png', buffer: png })
    await expect.poll(() => screen.locator('.img-upload__picture').count()).toBe(1)
    await expectAccessible(page, 'proof page with a picture')
    await screen.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastTexts(page)).toContain('保存成功')
    await expect.poll(() => topPath(page)).toBe('pages/activity/activity_detail')
    await expect.poll(() => topScreen(page).locator('.activity-detail__bar').innerText()).toBe('凭证已上传，待审核')

    const member = env.standIn.ctx.state.rewards.members.find((m) => m.activityId === 11 && m.driverId === 1001)!
    expect(member.joinStatus).toBe(2)
    // One matcher in the array means exactly one stored picture. The spaces and the # must be gone
    // from its name: "proof photo #1.png" ends as "proofphoto1.png" behind a run of digits.
    expect(member.receiptPic).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\/zq_photo\/1001\/\d+_proofphoto1\.png$/)])
    await context.close()
  })
})
