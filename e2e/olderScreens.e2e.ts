import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowserAndStandIn, settle, topPath, topScreen } from './harness'
import { expectAccessible } from './a11y'
import { appSignedInByPassword, at, tap, uploadCarPictures } from './forms'
import { openScreen } from './services'
import { addApplication } from '../devserver/routes/apply'

const env = useBrowserAndStandIn()
const DETAIL = 'pages/driver/driver_detail'
const PENDING = '资料申请中,请耐心等待工作人员审核'

interface StoredApplication {
  id: number
  applyType: number
  applyStatus: number
  platformId: number
  info: Record<string, unknown>
}

const applications = () => env.standIn.control<StoredApplication[]>('applications?driverId=1001')
/**
 * The count covers requests since recording began, so it means something only as a difference
 * between two readings.
 */
const lookups = () => env.standIn.ctx.control.recorded.filter((r) => r.path === '/api/apply/findApplyByApplyType').length

/**
 * hasText matches part of a text, and click fails when two tiles match, so the label must pick out
 * a single tile.
 */
async function tile(page: Page, label: string) {
  await topScreen(page).locator('.service-panel__tile', { hasText: label }).click()
}

describe('the older per-platform screens in the browser', () => {
  it('change the car on platform 10: colour, model and six pictures, then the pending status; "证件更新" opens nothing', async () => {
    // staff approved a mobile change on platform 10; the driver gets its notice
    const approved = addApplication(env.standIn.ctx.state, {
      applyType: 3,
      applyUserId: 1001,
      platformId: 10,
      applyStatus: 2,
      info: { platformId: 10, platformName: '途安约车', platformType: 1, mobile: '13800138000' },
    })
    // serviceId ties the notice to the application added above, so that one has to exist first.
    await env.standIn.control('notice', { driverId: 1001, noticeType: 3, serviceId: approved.id, applyStatus: 2, status: 1, noticeTitle: '更换手机号审核结果', content: '您的途安约车手机号更换已通过审核。' })
    const { context, page } = await appSignedInByPassword(env.browser, env.standIn, '13800138000')

    await topScreen(page).getByRole('button', { name: '消息中心' }).click()
    await at(page, 'pages/notice/index')
    await topScreen(page).getByText('系统消息', { exact: true }).click()
    await at(page, 'pages/notice/system_notice')
    const card = topScreen(page).locator('.notice-list__card').filter({ hasText: '您的途安约车手机号更换已通过审核。' })
    await card.getByRole('button', { name: '查看详情' }).click()
    await at(page, DETAIL)
    // The notice leads to the platform and not to the application: the query's id is platform 10,
    // not approved.id, and its values are strings.
    expect(await page.evaluate(() => (window as unknown as { __velomar: { top(): unknown } }).__velomar.top())).toEqual({
      path: DETAIL,
      query: { id: '10', platformName: '途安约车', platformType: '1' },
    })
    const screen = topScreen(page)
    await expect.poll(() => screen.locator('.service-panel__tile-label').allTextContents()).toEqual(['我的资料', '手机号更换', '证件更新', '更换车辆', '身份证更新', '驾驶证更新', '投诉单申诉', '联系客服'])
    await expect.poll(() => screen.locator('.top-bar__title').textContent()).toBe('途安约车')
    await expect.poll(() => screen.locator('.service-panel__car-no').textContent()).toBe('车牌号:粤B54321')
    await expectAccessible(page, 'older platform service screen')

    // Taken before the tap. The rise by one shows that the tap reached the server; without that
    // wait and settle, the unchanged path would pass even if a screen were still about to open.
    const before = lookups()
    await tile(page, '证件更新')
    await expect.poll(lookups).toBe(before + 1)
    await settle(page)
    expect(await topPath(page)).toBe(DETAIL)

    await tile(page, '更换车辆')
    await at(page, 'pages/driver/reset_car_no')
    await topScreen(page).getByText('您的车牌号：粤B54321').waitFor()
    await expectAccessible(page, 'older car change start')
    await tap(page, '更换车牌')

    await at(page, 'pages/driver/new_car_no')
    const fields = topScreen(page)
    await fields.getByText('原车牌号:粤B54321').waitFor()
    await fields.getByLabel('新车牌号', { exact: true }).click()
    // Taps the plate character by character. The anchored pattern demands a key whose whole text
    // is that character.
    for (const key of '粤B77777') await fields.locator('.plate-input__key', { hasText: new RegExp(`^${key}$`) }).click()
    await tap(page, '确定')
    await expect.poll(() => fields.getByLabel('新车牌号', { exact: true }).inputValue()).toBe('粤B77777')
    // Colour and model are still empty, so this tap must yield the colour toast and stay on the
    // form. The two fills below rely on that, and the second tap then moves on.
    await tap(page, '下一步')
    await expect.poll(() => page.locator('.van-toast:visible').allTextContents()).toContain('请输入车辆颜色')
    await fields.getByLabel('车辆颜色', { exact: true }).fill('白色')
    await fields.getByLabel('车辆型号', { exact: true }).fill('秦PLUS')
    await expectAccessible(page, 'older new plate')
    await tap(page, '下一步')

    await at(page, 'pages/driver/reset_car_detail')
    await uploadCarPictures(page, 'old')
    await expectAccessible(page, 'older car change pictures')
    await tap(page, '提交')

    await at(page, 'pages/common/apply_status')
    await topScreen(page).getByText(PENDING).waitFor()
    // Sorting by falling id puts the latest car change first, so an earlier one on platform 10
    // would not be picked up.
    const filed = (await applications()).filter((a) => a.applyType === 2 && a.platformId === 10).sort((a, b) => b.id - a.id)[0]!
    // Extra fields are let through here. The expiry times are empty strings because the test
    // enters none, and the file names begin with the "old" given to uploadCarPictures.
    expect(filed).toMatchObject({
      applyStatus: 1,
      info: {
        carNo: '粤B77777',
        carColor: '白色',
        carModel: '秦PLUS',
        platformName: '途安约车',
        drivingLicensePicDTO: { expireTime: '', drivingLicenseSub2: expect.stringContaining('old-sub2.png') },
        transLicensePicDTO: { expireTime: '', transLicensePic: expect.stringContaining('old-transport.png') },
        insuranceFileDTO: {
          businessFileUrl: { fileName: '商业险', expireTime: '', fileUrl: expect.stringContaining('old-business.png') },
          vehicleFileUrl: { fileName: '交强险', expireTime: '', fileUrl: expect.stringContaining('old-vehicle.png') },
        },
      },
    })
    await expectAccessible(page, 'pending car change')

    // the tile now finds the pending change and opens its status
    await openScreen(page, `/${DETAIL}?id=10&platformType=1`)
    await tile(page, '更换车辆')
    await at(page, 'pages/common/apply_status')
    await topScreen(page).getByText(PENDING).waitFor()
    await context.close()
  })
})
