import { describe, it, expect } from 'vitest'
import { useBrowserAndStandIn, openApp, pressBackKey, signedIn, topPath, topScreen } from './harness'
import { expectAccessible } from './a11y'
import { appSignedInByPassword, at, expectCaptionsLevel, field, pickDate, tap, today, upload } from './forms'
import { HOME, hooksReady, opened, recordOutside, stack, tapPlatformTile } from './platformLinks'

const env = useBrowserAndStandIn()

describe('a new driver registers with a platform through customer service', () => {
  it('goes through the certification chain, the base form and the photos, and waits for the review', async () => {
    const { state } = env.standIn.ctx
    const { context, page } = await appSignedInByPassword(env.browser, env.standIn, '13800138001')
    // the home tab stores the server's code, 1 for a driver without documents
    await expect.poll(() => page.evaluate(() => localStorage.getItem('certification'))).toBe('1')

    // Noted before the first date is picked. A run may cross midnight, so the day is taken again
    // at the end and either is accepted.
    const firstDay = today()
    await tapPlatformTile(page, '顺风约车')
    await at(page, 'pages/platform/register')
    await expect.poll(() => topScreen(page).locator('.top-bar__title').textContent()).toBe('顺风约车')
    await expectAccessible(page, 'registration entry screen')
    await topScreen(page).getByRole('button', { name: /Velomar客服代注册/ }).click()

    // step 1: the identity card
    await at(page, 'pages/certification/platform_auth_certification')
    await field(page, '真实姓名', '李建华')
    // Typed with three spaces and a hyphen, as people copy such numbers. The field must reduce it
    // to the 18 characters checked next, keeping the final X.
    await field(page, '身份证号号码', '4403 0519-9001 0112 3X')
    expect(await topScreen(page).getByLabel('身份证号号码', { exact: true }).inputValue()).toBe('44030519900101123X')
    await field(page, '身份证发证机构', '深圳市公安局福田分局')
    // Just the beginning is picked. The end is left alone and is expected as an empty string in
    // the stored details.
    await pickDate(page, '身份证有效期始')
    await upload(page, '上传身份证正面', 'id-front.png')
    // Checked at this moment because the front already has its picture and the back has none, so
    // the two boxes differ in content.
    await expectCaptionsLevel(page, '身份证正面', '身份证反面')
    await upload(page, '上传身份证反面', 'id-back.png')
    await expectAccessible(page, 'identity card step')
    await tap(page, '下一步')

    // step 2: the driving licence
    await at(page, 'pages/certification/platform_driver_lincese')
    // Differs from the identity number in its last character alone, 4 instead of X, so a mix-up of
    // the two fields would show in the results.
    await field(page, '驾驶证号', '440305199001011234')
    await field(page, '准驾车型', 'C1')
    await pickDate(page, '初次领证日期')
    await pickDate(page, '驾驶证有效期始')
    await upload(page, '上传驾驶证主页', 'licence-main.png')
    await upload(page, '上传驾驶证副页', 'licence-sub.png')
    await expectAccessible(page, 'driving licence step')
    await tap(page, '下一步')

    // step 3: the qualification certificate; the chain ends on the base form (type 3, no application)
    await at(page, 'pages/certification/platform_job')
    await upload(page, '上传从业资格证', 'job.png')
    await expectAccessible(page, 'qualification step')
    await tap(page, '完成')
    await at(page, 'pages/platform/register_base')
    // The code was 1 on the home tab. It must have become 2 by the time the chain reaches the base
    // form.
    expect(await page.evaluate(() => localStorage.getItem('certification'))).toBe('2')

    // base form: the legal name and the certified number filled in, the number locked
    const screen = topScreen(page)
    await expect.poll(() => screen.getByLabel('姓名', { exact: true }).inputValue()).toBe('李建华')
    // A readonly attribute without a value reads as an empty string and a missing one as null,
    // hence the comparison with null and not a test for truth.
    await expect.poll(() => screen.getByLabel('身份证号', { exact: true }).getAttribute('readonly')).not.toBeNull()
    // Filled in from the account that signed in; the test has not typed it on this form.
    expect(await screen.getByLabel('手机号', { exact: true }).inputValue()).toBe('13800138001')
    await upload(page, '司机头像', 'avatar.png')
    await screen.getByLabel('车牌号', { exact: true }).click()
    // The plate is entered on the app's own keyboard, key by key, and reaches the field after the
    // confirming tap.
    for (const key of '粤B12345') await screen.locator('.plate-input__key', { hasText: new RegExp(`^${key}$`) }).click()
    await tap(page, '确定')
    await expect.poll(() => screen.getByLabel('车牌号', { exact: true }).inputValue()).toBe('粤B12345')
    // Model, colour, brand and the other optional fields stay untouched and must arrive as empty
    // strings in the filed application.
    await field(page, '车辆VIN码', 'LGXCE4CB0N0000009')
    await expectAccessible(page, 'registration base form')
    await tap(page, '下一步')

    // photos: the certified ones are there; the vehicle licence and the listed insurance are added
    await at(page, 'pages/platform/register_license')
    // Four of the five pictures uploaded so far appear: two of the identity card and two of the
    // driving licence. The qualification certificate is not among them, nor in the filed
    // application.
    await expect.poll(() => topScreen(page).locator('.img-upload__picture').count()).toBe(4)
    await upload(page, '上传行驶证主页', 'vehicle-main.png')
    await upload(page, '上传行驶证副页', 'vehicle-sub.png')
    await upload(page, '上传交强险', 'insurance.png')
    await expectAccessible(page, 'registration photos')
    await tap(page, '完成')

    await at(page, 'pages/common/apply_status')
    await topScreen(page).getByText('资料申请中,请耐心等待工作人员审核').waitFor()
    await expectAccessible(page, 'application status')
    await topScreen(page).locator('.result-screen__button', { hasText: '返回' }).click()
    await at(page, HOME)

    // the stand-in holds what was entered, and nothing else; the picked days are the local midnight of the day the picker offered
    const days = [firstDay, today()]
    const picked = expect.toSatisfy((v: unknown) => days.includes(v as number))
    // The certification steps save to the driver's details, not to an application, so they are
    // checked on their own.
    const detail = state.driverDetails.get(1002)!
    expect(detail).toMatchObject({
      realName: '李建华',
      idCardNo: '44030519900101123X',
      idCardIssue: '深圳市公安局福田分局',
      idCardBeginTime: picked,
      idCardEndTime: '',
      driverLicenseNo: '440305199001011234',
      driverLicenseType: 'C1',
      driverLicenseGetTime: picked,
      driverLicenseBeginTime: picked,
      driverLicenseEndTime: '',
      idCardFrontUrl: expect.stringMatching(/_id-front\.png$/),
      jobSeniorityUrl: expect.stringMatching(/_job\.png$/),
    })
    const applications = await env.standIn.control<Array<{ id: number; applyType: number; applyStatus: number; platformId: number; info: Record<string, unknown> }>>('applications?driverId=1002')
    // A single application shows that the three certification steps filed none themselves and that
    // the last tap did not file twice.
    expect(applications).toHaveLength(1)
    const [application] = applications
    expect(application).toMatchObject({ applyType: 4, applyStatus: 1, platformId: 3 })
    // The full content is compared, so an unexpected key with a value fails. The identity card and
    // driving licence pictures must have the same addresses as in the driver's details, which
    // shows that they were reused; the vehicle licence and insurance pictures are the ones just
    // uploaded.
    expect(application!.info).toEqual({
      driverHeader: expect.stringMatching(/_avatar\.png$/),
      driverName: '李建华',
      mobile: '13800138001',
      idCardNo: '44030519900101123X',
      // certified values go along also where the platform's form does not show them
      idCardIssue: '深圳市公安局福田分局',
      carNo: '粤B12345',
      carModel: '',
      carColor: '',
      driverLicenseType: 'C1',
      driverLicenseNo: '440305199001011234',
      drivingLicenseNo: '',
      carCheckTime: '',
      carBrand: '',
      vin: 'LGXCE4CB0N0000009',
      jobSeniorityNo: '',
      transLicenseNo: '',
      engineNo: '',
      platformId: 3,
      platformName: '顺风约车',
      platformType: 3,
      idCardPicDTO: { idCardFront: detail.idCardFrontUrl, idCardBehind: detail.idCardBehindUrl, expireTime: '' },
      driverLicensePicDTO: { driverLicenseMain: detail.driverLicenseFrontUrl, driverLicenseSub: detail.driverLicenseBehindUrl, expireTime: '' },
      drivingLicensePicDTO: { drivingLicenseMain: expect.stringMatching(/_vehicle-main\.png$/), drivingLicenseSub: expect.stringMatching(/_vehicle-sub\.png$/), expireTime: '' },
      insuranceFileDTO: { vehicleFileUrl: { fileName: '交强险', fileUrl: expect.stringMatching(/_insurance\.png$/) } },
    })

    // approved by staff: the platform's tile now opens the platform service screen
    await env.standIn.control('review', { id: application!.id, applyStatus: 2 })
    await tapPlatformTile(page, '顺风约车')
    await at(page, 'pages/platform/platform_data')
    await context.close()
  })
})

describe('a driver with applications', () => {
  /** 1001 on the home tab, which stores 2 for this fully certified driver. */
  async function as1001() {
    // The sign-in is put into storage, which spares these tests the password form.
    const { context, page } = await openApp(env.browser, env.standIn, { storage: signedIn(env.standIn, 1001) })
    await at(page, HOME)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('certification'))).toBe('2')
    return { context, page }
  }

  it('re-applies a rejected registration with its old values', async () => {
    const { context, page } = await as1001()
    await tapPlatformTile(page, '安达用车')
    await at(page, 'pages/common/apply_status')
    await topScreen(page).getByText('驾驶证照片不清晰，请重新上传').waitFor()
    await expectAccessible(page, 'rejected application')
    await tap(page, '重新申请')
    await at(page, 'pages/platform/register_base')
    const screen = topScreen(page)
    // The old values arrive after the screen has opened, so the plate is polled. Once it is there,
    // the model can be read directly.
    await expect.poll(() => screen.getByLabel('车牌号', { exact: true }).inputValue()).toBe('粤B22222')
    expect(await screen.getByLabel('车辆型号', { exact: true }).inputValue()).toBe('秦PLUS')
    await expectAccessible(page, 'base form of a re-application')
    await tap(page, '下一步')
    await at(page, 'pages/platform/register_license')
    // Waits for the five old pictures before adding the vehicle licence ones, so that the uploads
    // do not meet a form still being filled.
    await expect.poll(() => topScreen(page).locator('.img-upload__picture').count()).toBe(5)
    await expectAccessible(page, 'photos of a re-application')
    await upload(page, '上传行驶证主页', 'again-main.png')
    await upload(page, '上传行驶证副页', 'again-sub.png')
    await upload(page, '上传行驶证副页背面', 'again-sub2.png')
    await tap(page, '完成')
    await at(page, 'pages/common/apply_status')
    await topScreen(page).getByText('资料申请中,请耐心等待工作人员审核').waitFor()
    await context.close()
  })

  it('continues a started registration with its application', async () => {
    const { context, page } = await as1001()
    await tapPlatformTile(page, '启航出行')
    // A started registration skips both the entry screen and the status screen. The plate proves
    // that its own application was loaded and not an empty form.
    await at(page, 'pages/platform/register_base')
    await expect.poll(() => topScreen(page).getByLabel('车牌号', { exact: true }).inputValue()).toBe('粤B33333')
    await context.close()
  })

  it('registers itself on the platform\'s own address, and is sent to an outside platform\'s', async () => {
    const { context, page } = await as1001()
    // Must come before the tiles are tapped, as it replaces window.open for later calls in this
    // page.
    await recordOutside(page)
    await tapPlatformTile(page, '快马出行')
    await at(page, 'pages/platform/register')
    await tap(page, '自己注册 未注册账号，司机自己注册')
    // Polled because the address is opened some time after the tap. The app itself stays on the
    // entry screen.
    await expect.poll(() => opened(page)).toEqual(['https://join.velomar.example/platform/2'])
    expect(await topPath(page)).toBe('pages/platform/register')
    // Leads back to the home tab, where tapPlatformTile waits to be before it looks for a tile.
    await pressBackKey(page)
    await tapPlatformTile(page, '蓝鲸打车')
    // The record keeps growing, so the first address is still in it. Comparing the whole list also
    // rules out a repeated opening.
    await expect.poll(() => opened(page)).toEqual(['https://join.velomar.example/platform/2', 'https://join.velomar.example/platform/4'])
    // This platform's address opens straight from the tile, without the entry screen that the
    // previous one showed.
    expect(await topPath(page)).toBe(HOME)
    await context.close()
  })
})

describe('failures on the way in', () => {
  it('an expired sign-in during urlCheck opens the sign-in screen only', async () => {
    // Kept in a variable because its token is needed later to end this very session.
    const session = signedIn(env.standIn, 1001)
    const { context, page } = await openApp(env.browser, env.standIn, { storage: session })
    await at(page, HOME)
    await hooksReady(page)
    // Ended after the home tab is up, so that the tile's request is the one to meet the expired
    // sign-in.
    await env.standIn.control('expire', { token: session._token })
    await tapPlatformTile(page, '顺风约车')
    await at(page, 'pages/login/index')
    // Two entries exactly: neither the registration screen nor a second sign-in screen may have
    // been added.
    expect(await stack(page)).toEqual([HOME, 'pages/login/index'])
    await context.close()
  })

  it('another driver\'s application shows a failure and an empty body', async () => {
    const { context, page } = await openApp(env.browser, env.standIn, { storage: signedIn(env.standIn, 1002) })
    await at(page, HOME)
    // The next step calls the hook's open directly, so it has to exist by then.
    await hooksReady(page)
    // Opens the status by address, since no tile of driver 1002 would lead to application 7002.
    await page.evaluate(() => (window as unknown as { __velomar: { open(u: string): Promise<void> } }).__velomar.open('/pages/common/apply_status?applyId=7002&platformId=6'))
    await at(page, 'pages/common/apply_status')
    await page.locator('.van-toast', { hasText: /^申请不存在$/ }).waitFor()
    // Read after the toast, when the refusal has already reached the screen; an earlier count of
    // zero would prove nothing.
    expect(await topScreen(page).locator('.result-screen__body').count()).toBe(0)
    // The address carries platform 6 but no name, so the title has to be found from the id even
    // though the application was refused.
    await expect.poll(() => topScreen(page).locator('.top-bar__title').textContent()).toBe('安达用车')
    await context.close()
  })
})
