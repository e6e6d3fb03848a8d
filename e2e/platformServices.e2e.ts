import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowserAndStandIn, pressBackKey, topPath, topScreen } from './harness'
import { expectAccessible } from './a11y'
import { appSignedInByPassword, at, tap, upload, uploadCarPictures } from './forms'
import { HOME, hooksReady, opened, recordOutside, stack, tapPlatformTile } from './platformLinks'

const env = useBrowserAndStandIn()
const SERVICE = 'pages/platform/platform_data'
const STATUS = 'pages/common/apply_status'
const PENDING = '资料申请中,请耐心等待工作人员审核'

interface StoredApplication {
  id: number
  applyType: number
  applyStatus: number
  remark: string
  platformId: number
  info: Record<string, unknown>
}

/** Driver 1001 signs in by password and taps a platform's tile on the home tab (by the name it shows). */
async function serviceScreen(shownName: string) {
  const { context, page } = await appSignedInByPassword(env.browser, env.standIn, '13800138000')
  // The page stack is read through the app's __velomar hook, so the hook has to be there before a
  // test goes on.
  await hooksReady(page)
  await tapPlatformTile(page, shownName)
  await at(page, SERVICE)
  return { context, page }
}

const applications = () => env.standIn.control<StoredApplication[]>('applications?driverId=1001')
/**
 * Both type and platform must match, as the driver has applications of several kinds. The highest
 * id wins: after a re-application beside 7011, the new record is returned and not the rejected
 * one.
 */
const newest = async (applyType: number, platformId: number) =>
  (await applications()).filter((a) => a.applyType === applyType && a.platformId === platformId).sort((a, b) => b.id - a.id)[0]!

const tileLabels = (page: Page) => topScreen(page).locator('.service-panel__tile-label').allTextContents()

async function tile(page: Page, label: string) {
  await topScreen(page).locator('.service-panel__tile', { hasText: label }).click()
}

/** Every picture address of an application answers as a picture on the stand-in. */
async function expectServed(info: Record<string, unknown>) {
  // Searches the serialised info, so addresses are found however deeply they are nested. The
  // quotes stay in the match to let JSON.parse undo the escapes; values that are not addresses,
  // such as a plate, are passed over.
  const urls = JSON.stringify(info).match(/"(?:https?:\/\/[^"]+|\/files\/[^"]+)"/g)!.map((u) => JSON.parse(u) as string)
  expect(urls.length).toBeGreaterThan(0)
  for (const url of urls) {
    const answer = await fetch(new URL(url, env.standIn.url))
    // The address is passed as the message, so a failure names the picture concerned.
    expect(answer.status, url).toBe(200)
    expect(answer.headers.get('content-type'), url).toBe('image/png')
  }
}

describe('a registered driver\'s platform services', () => {
  it('changes the car after a rejection: plate, colour, model and six pictures, then waits for the review', async () => {
    const { context, page } = await serviceScreen('速达出行服...')
    await expect.poll(() => tileLabels(page)).toEqual(['我的资料', '完善资料', '手机号更换', '证件更新', '更换车辆', '身份证更新', '驾驶证更新', '保单更新', '投诉单申诉', '联系客服'])
    await expectAccessible(page, 'platform service screen')

    await tile(page, '更换车辆')
    // With a rejected change on record, the tile leads to its status and reason. The plate screens
    // are reached from there by applying again.
    await at(page, STATUS)
    await topScreen(page).getByText('车辆运输证与车牌号不符').waitFor()
    await expectAccessible(page, 'rejected car change')
    await tap(page, '重新申请')

    await at(page, 'pages/platform/reset_car_no')
    await topScreen(page).getByText('您的车牌号：粤B12345').waitFor()
    await expectAccessible(page, 'car change start')
    await tap(page, '更换车牌')

    await at(page, 'pages/platform/new_car_no')
    const screen = topScreen(page)
    await screen.getByText('原车牌号:粤B12345').waitFor()
    await screen.getByLabel('新车牌号', { exact: true }).click()
    await expectAccessible(page, 'new plate with the plate keyboard')
    for (const key of '京A12345') await screen.locator('.plate-input__key', { hasText: new RegExp(`^${key}$`) }).click()
    await tap(page, '确定')
    await expect.poll(() => screen.getByLabel('新车牌号', { exact: true }).inputValue()).toBe('京A12345')
    // The colour deliberately looks like a piece of a query string. If it were put unescaped into
    // a screen's address, it would be cut to "红" and could bring in platform 3; the filed
    // application must still hold the whole text and platform 9.
    await screen.getByLabel('车辆颜色', { exact: true }).fill('红&platformId=3')
    await screen.getByLabel('车辆型号', { exact: true }).fill('汉EV')
    await expectAccessible(page, 'new plate')
    await tap(page, '下一步')

    await at(page, 'pages/platform/reset_car_detail')
    await uploadCarPictures(page, 'car')
    await expectAccessible(page, 'car change pictures')
    await tap(page, '提交')

    await at(page, STATUS)
    await topScreen(page).getByText(PENDING).waitFor()
    const filed = await newest(2, 9)
    expect(filed).toMatchObject({ applyStatus: 1, info: { platformId: 9, carNo: '京A12345', carColor: '红&platformId=3', carModel: '汉EV' } })
    // toMatchObject lets extra keys pass, so the key set is compared separately. Both lists are
    // sorted, which makes the order of keys irrelevant.
    expect(Object.keys(filed.info).sort()).toEqual(
      ['carColor', 'carModel', 'carNo', 'drivingLicensePicDTO', 'insuranceFileDTO', 'platformId', 'platformName', 'platformType', 'transLicensePicDTO'].sort(),
    )
    await expectServed(filed.info)
    expect(JSON.stringify(filed.info)).toContain('car-sub2.png')

    // back from the status screen: a new service screen, where the tile now finds the pending change
    await topScreen(page).locator('.result-screen__button', { hasText: '返回' }).click()
    await at(page, SERVICE)
    await tile(page, '更换车辆')
    await at(page, STATUS)
    await topScreen(page).getByText(PENDING).waitFor()
    // The same id as before shows that looking at the pending change did not file a second one.
    expect(await newest(2, 9)).toMatchObject({ id: filed.id })
    await context.close()
  })

  it('updates the identity card from the rejected application\'s pictures, leaving that one as it was', async () => {
    // Kept from before the screens are opened, both to supply the expected back picture and to
    // prove at the end that the rejected record did not change.
    const before = (await applications()).find((a) => a.id === 7011)!
    const { context, page } = await serviceScreen('速达出行服...')
    await tile(page, '身份证更新')
    await at(page, STATUS)
    await topScreen(page).getByText('身份证照片不清晰，请重新拍摄').waitFor()
    await tap(page, '重新申请')

    await at(page, 'pages/platform/update_license')
    const screen = topScreen(page)
    // Waits until both old pictures are filled in. Replacing one earlier could run into the form
    // while it is still loading.
    await expect.poll(() => screen.locator('.img-upload__picture').count()).toBe(2)
    expect(await screen.locator('.top-bar__title').textContent()).toBe('身份证更新')
    await expectAccessible(page, 'identity card update')
    // Clears the front picture first; the upload by its label follows. The back is left alone so
    // that its old address should be filed again.
    await screen.locator('.update-license__main').getByRole('button', { name: '重新上传' }).click()
    await upload(page, '上传身份证正面', 'new-front.png')
    await tap(page, '提交')

    await at(page, STATUS)
    await topScreen(page).getByText(PENDING).waitFor()
    const filed = await newest(1, 9)
    // Applying again must create a new record, not reopen 7011.
    expect(filed.id).not.toBe(7011)
    // The front has the new file's name after a stored prefix, while the back keeps the very
    // address of the rejected application. toEqual also refuses further keys with a value.
    expect(filed.info.idCardPicDTO).toEqual({
      idCardFront: expect.stringMatching(/_new-front\.png$/),
      idCardBehind: (before.info.idCardPicDTO as { idCardBehind: string }).idCardBehind,
      expireTime: '',
    })
    await expectServed(filed.info)
    // Compares the whole record, so a changed status or remark would fail as well as a changed
    // picture.
    expect((await applications()).find((a) => a.id === 7011)).toEqual(before)
    await context.close()
  })

  it('changes the mobile number on platform 10: a bad number gets its toast, a good one waits for the review', async () => {
    const { context, page } = await serviceScreen('途安约车')
    // Five tiles here against ten on platform 9: the offer depends on the platform, and the order
    // is checked too.
    await expect.poll(() => tileLabels(page)).toEqual(['我的资料', '手机号更换', '更换车辆', '投诉单申诉', '联系客服'])
    await tile(page, '手机号更换')

    await at(page, 'pages/platform/binding_mobile')
    await topScreen(page).getByText('您的手机号码:13800138000').waitFor()
    await expectAccessible(page, 'platform mobile number')
    await tap(page, '更换')

    await at(page, 'pages/platform/reset_mobile')
    const screen = topScreen(page)
    const number = screen.getByLabel('新手机号', { exact: true })
    // This number has eleven digits like a good one, so a check of length alone would let it
    // through.
    await number.fill('10000000000')
    await tap(page, '提交')
    await page.locator('.van-toast', { hasText: /^手机号格式不正确$/ }).waitFor()
    await expectAccessible(page, 'platform mobile change')
    // fill replaces the whole value, so the refused number needs no clearing.
    await number.fill('13911112222')
    await tap(page, '提交')

    await at(page, STATUS)
    await topScreen(page).getByText(PENDING).waitFor()
    expect(await newest(3, 10)).toMatchObject({ applyStatus: 1, info: { platformId: 10, mobile: '13911112222' } })
    await context.close()
  })

  it('shows the driver\'s data on 9 (every row, the certified name) and 10 (the fixed rows); the app link opens nothing here; back leads home', async () => {
    const { context, page } = await serviceScreen('速达出行服...')
    // Replaces window.open in the loaded page, so it must run before the tap and would be lost on
    // a reload.
    await recordOutside(page)
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // message. Once the message has come, the empty list and unchanged path say something.
    const declined = page.waitForEvent('console', (m) => m.text().includes('no platform app starts on this system'))
    await topScreen(page).getByRole('button', { name: '我要出车>>' }).click()
    await declined
    expect(await opened(page)).toEqual([])
    expect(await topPath(page)).toBe(SERVICE)

    await tile(page, '我的资料')
    await at(page, 'pages/platform/driver_info')
    // A locator is resolved at each use, so the same one counts the rows of platform 10 further
    // down.
    const rows = topScreen(page).locator('.driver-info__row')
    await expect.poll(() => rows.count()).toBe(19)
    await expect.poll(() => topScreen(page).locator('[data-row="driverName"] dd').textContent()).toBe('王建国')
    expect(await topScreen(page).locator('[data-row="idCardBeginTime"] dd').textContent()).toBe('2018-03-01')
    // Counts loaded-in img elements, whereas the check for platform 10 counts picture boxes
    // whether or not they hold an img.
    await expect.poll(() => topScreen(page).locator('.driver-info__picture img').count()).toBe(13)
    await expectAccessible(page, 'driver data')

    // the arrow opens a new service screen; its back key leads to the home tab
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await at(page, SERVICE)
    // The arrow adds a service screen on top of the data screen instead of going back, which makes
    // four entries. One press of the back key then has to clear the stack down to the home tab.
    expect(await stack(page)).toEqual([HOME, SERVICE, 'pages/platform/driver_info', SERVICE])
    await pressBackKey(page)
    await at(page, HOME)
    expect(await stack(page)).toEqual([HOME])

    await tapPlatformTile(page, '途安约车')
    await at(page, SERVICE)
    await tile(page, '我的资料')
    await at(page, 'pages/platform/driver_info')
    await expect.poll(() => topScreen(page).locator('[data-row="mobile"] dd').textContent()).toBe('13800138000')
    await expect.poll(() => rows.count()).toBe(4)
    await expect.poll(() => topScreen(page).locator('.driver-info__picture').count()).toBe(6)
    // the back key goes one screen back here
    await pressBackKey(page)
    await at(page, SERVICE)
    await context.close()
  })
})
