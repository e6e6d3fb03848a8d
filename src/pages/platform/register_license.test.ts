/*
 * Mounts the certificate step of a platform registration against a scripted server and checks
 * which slots it shows, which empty slot it names and what it files. Each test starts with `open`,
 * which sets the shared harness `h` that the helpers read, so none of them works before it. For an
 * upload, a file is queued in the fake picker and then a slot is tapped; the stubbed request
 * object carries it through. The resulting address ends in the slot's key, so a test can tell
 * which picture landed where.
 */
import { describe, it, expect, afterEach, beforeEach, vi, beforeAll } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer } from '@/test/scriptedServer'
import { InstantXhr, sampleSignature } from '@/test/fakeXhr'
import { fakePicker, samplePicture } from '@/platform/fakes/picker'
import { navigateBack, navigateTo, topPage } from '@/platform/pageStack'

const USER = { id: 1002, name: '李师傅', userType: 1, headUrl: '', token: 'tk' }
const EDIT = '/apply/editApplyInfo'
/**
 * The seven optional keys. With the six fixed slots they make the 13 captions and 13 stars
 * expected when the whole menu is listed.
 */
const ALL = 'drivingLicenseSub2,carBodyImage,carVinImage,jobSeniorityPic,transLicensePic,vehicleFileUrl,businessFileUrl'
/**
 * Has no vehicle licence pictures, so those two slots start empty and must be uploaded before a
 * filing can pass. The other four fixed slots start filled.
 */
const DETAIL = {
  idCardFrontUrl: 'https://cdn.example/id-f.png',
  idCardBehindUrl: 'https://cdn.example/id-b.png',
  driverLicenseFrontUrl: 'https://cdn.example/dl-m.png',
  driverLicenseBehindUrl: 'https://cdn.example/dl-s.png',
  jobSeniorityUrl: 'https://cdn.example/job.png',
}

// the screens' chunks compile once per run: before the first test, not within its wait
beforeAll(() => Promise.all([import('./register_license.vue'), import('@/pages/common/apply_status.vue')]), 60000)

let h: ScreenHarness

beforeEach(() => vi.stubGlobal('XMLHttpRequest', InstantXhr))
afterEach(() => {
  // `h` is still undefined here if the first mount threw, hence the `?.`.
  h?.unmount()
  vi.unstubAllGlobals()
})

/**
 * Leaving `menu` out or passing null answers without a record, while '' answers with a record that
 * lists nothing. For `detail` only undefined falls back to DETAIL. `edit` is the whole answer,
 * code included, so a test can script a failure.
 */
async function open(options: { menu?: string | null; detail?: unknown; edit?: Answer } = {}) {
  const server = scriptServer()
    .ok('/platform/findPlatformInfoDetail', { id: 3, platformName: '顺风约车', type: 3 })
    .ok('/platformMenu/findRegisterMenuList', options.menu === undefined || options.menu === null ? null : { menuColumn: options.menu })
    .ok('/driver/getDriverDetailByDriverId', options.detail === undefined ? DETAIL : options.detail)
    .ok('/oss/getOssSignature', sampleSignature)
    .on(EDIT, options.edit ?? { code: 0, data: null })
    .ok('/version/app/last', { versionCode: 100, forceStatus: 3, downloadUrl: '' })
    .ok('/findAllCompany', [])
  // `applyId` travels in the address and is therefore text: the filed `id` is expected as '8001',
  // not as a number.
  h = await mountScreen('/pages/platform/register_license?applyId=8001&platformId=3', { server, storage: { _loginInfo: USER, _token: 'tk' } })
  return h
}

const slot = (key: string) => h.top().find(`.register-license__${key}`)
const captions = () => h.top().findAll('.certificate-upload__name').map((c) => c.text())
const picture = (key: string) => slot(key).find('.img-upload__picture').attributes('src')
/**
 * The newest filing's data. Before the first filing this is undefined despite the cast, so reading
 * a member of it would throw.
 */
const body = () => h.server.sent(EDIT).at(-1)?.data as Record<string, unknown>

/** Uploads a picture named after the slot into every empty slot on the form. */
async function fillEmptySlots() {
  // The list of add buttons is taken once, before the first upload, so slots filled along the way
  // don't disturb the loop.
  for (const add of h.top().findAll('.img-upload__add')) {
    // Reads the key back from the class: `register-license__carVinImage` gives `carVinImage`, and
    // the file becomes `carVinImage.png`.
    const key = add.element.closest('.certificate-upload')!.className.match(/register-license__(\w+)/)![1]!
    // The answer has to be queued before the tap that asks the picker for it.
    fakePicker.answers.push({ file: samplePicture(`${key}.png`) })
    await add.trigger('click')
    await h.settle()
  }
}

async function done() {
  await h.top().find('.register-license__done').trigger('click')
  await h.settle()
}

describe('register_license: the slots', () => {
  it('shows the six fixed slots with an empty menu and sends the three fixed groups only, the vehicle licence empty at first', async () => {
    await open({ menu: '' })
    expect(captions()).toEqual(['身份证正面', '身份证反面', '驾驶证主页', '驾驶证副页', '行驶证主页', '行驶证副页'])
    expect(picture('idCardFront')).toBe(DETAIL.idCardFrontUrl)
    expect(picture('driverLicenseSub')).toBe(DETAIL.driverLicenseBehindUrl)
    expect(slot('drivingLicenseMain').find('.img-upload__picture').exists()).toBe(false)
    await fillEmptySlots()
    await done()
    // `toEqual` ignores the order of members, so the names are compared as a list to pin their
    // order and to show that no insurance or other optional group is sent.
    expect(Object.keys(body())).toEqual(['id', 'driverLicensePicDTO', 'drivingLicensePicDTO', 'idCardPicDTO'])
    expect(body()).toEqual({
      id: '8001',
      driverLicensePicDTO: { driverLicenseMain: DETAIL.driverLicenseFrontUrl, driverLicenseSub: DETAIL.driverLicenseBehindUrl, expireTime: '' },
      drivingLicensePicDTO: { drivingLicenseMain: expect.stringMatching(/_drivingLicenseMain\.png$/), drivingLicenseSub: expect.stringMatching(/_drivingLicenseSub\.png$/), expireTime: '' },
      idCardPicDTO: { idCardFront: DETAIL.idCardFrontUrl, idCardBehind: DETAIL.idCardBehindUrl, expireTime: '' },
    })
    expect({ path: topPage()!.path, query: topPage()!.query }).toEqual({ path: 'pages/common/apply_status', query: { applyId: '8001', platformId: '3' } })
  })

  it('with only the compulsory insurance listed sends that entry alone', async () => {
    await open({ menu: 'vehicleFileUrl' })
    expect(captions().at(-1)).toBe('交强险')
    await fillEmptySlots()
    await done()
    // The entry holds a name and an address only, and there is no `businessFileUrl` beside it
    // because the menu did not list it.
    expect(body().insuranceFileDTO).toEqual({ vehicleFileUrl: { fileName: '交强险', fileUrl: expect.stringMatching(/_vehicleFileUrl\.png$/) } })
    expect(Object.keys(body())).toEqual(['id', 'driverLicensePicDTO', 'drivingLicensePicDTO', 'idCardPicDTO', 'insuranceFileDTO'])
  })

  it('puts the back of the sub page after expireTime when it is listed', async () => {
    await open({ menu: 'drivingLicenseSub2' })
    await fillEmptySlots()
    await done()
    // Pins the order of the members: the optional page comes last, behind `expireTime`.
    expect(Object.keys(body().drivingLicensePicDTO as object)).toEqual(['drivingLicenseMain', 'drivingLicenseSub', 'expireTime', 'drivingLicenseSub2'])
  })

  it('fills the listed qualification certificate from the certified one', async () => {
    await open({ menu: ALL })
    expect(captions()).toEqual(['身份证正面', '身份证反面', '驾驶证主页', '驾驶证副页', '行驶证主页', '行驶证副页', '行驶证副页背面', '车身照片', '车辆识别码照片', '从业资格证', '车辆运输证', '交强险', '商业险'])
    expect(picture('jobSeniorityPic')).toBe(DETAIL.jobSeniorityUrl)
    expect(h.top().findAll('.certificate-upload__star')).toHaveLength(13)
  })
})

describe('register_license: the checks, in order', () => {
  // One slot is empty in each row, which ties a slot to its message. The messages are compared
  // literally, since they don't simply repeat the captions: the slot captioned 车身照片 is reported as
  // 缺少车辆照片.
  it.each([
    ['idCardFront', '缺少身份证正面'],
    ['idCardBehind', '缺少身份证反面'],
    ['driverLicenseMain', '缺少驾驶证主页'],
    ['driverLicenseSub', '缺少驾驶证副页'],
    ['drivingLicenseMain', '缺少行驶证主页'],
    ['drivingLicenseSub', '缺少行驶证副业'],
    ['drivingLicenseSub2', '缺少行驶证副业背面'],
    ['carBodyImage', '缺少车辆照片'],
    ['carVinImage', '缺少车辆VIN码'],
    ['jobSeniorityPic', '缺少从业资格证'],
    ['transLicensePic', '缺少车辆运输证'],
    ['vehicleFileUrl', '缺少交强险'],
    ['businessFileUrl', '缺少商业险'],
  ])('"重新上传" empties %s: "%s" for 5000 ms', async (key, message) => {
    await open({ menu: ALL })
    await fillEmptySlots()
    // No picker answer is queued for this tap, so the slot is still empty when the form is sent.
    await slot(key).find('.img-upload__reupload').trigger('click')
    await done()
    expect(h.fake.toasts()).toEqual([message])
    expect(h.fake.lastToast()).toMatchObject({ icon: 'none', duration: 5000 })
    expect(h.server.sent(EDIT)).toHaveLength(0)
  })

  it('checks the transport certificate before the qualification certificate, though shown after it', async () => {
    // Blanking the certified picture leaves both certificates empty, so the single toast shows
    // which of the two is checked first.
    await open({ menu: 'jobSeniorityPic,transLicensePic', detail: { ...DETAIL, jobSeniorityUrl: '' } })
    // Fills just the vehicle licence by hand; `fillEmptySlots` would fill the two certificates as
    // well and leave nothing to report.
    for (const key of ['drivingLicenseMain', 'drivingLicenseSub']) {
      fakePicker.answers.push({ file: samplePicture(`${key}.png`) })
      await slot(key).find('.img-upload__add').trigger('click')
      await h.settle()
    }
    await done()
    expect(h.fake.toasts()).toEqual(['缺少车辆运输证'])
  })
})

describe('register_license: filing', () => {
  it('takes one filing per tap, showing "保存中" on its button without blocking the screen', async () => {
    await open()
    await fillEmptySlots()
    // Keeps the answer back until `release`, so the second tap arrives while the first filing is
    // still under way.
    const held = h.server.hold(EDIT)
    await h.top().find('.register-license__done').trigger('click')
    await h.top().find('.register-license__done').trigger('click')
    await h.settle()
    expect(h.server.sent(EDIT)).toHaveLength(1)
    expect(h.top().find('.register-license__done').text()).toContain('保存中')
    expect(h.fake.shown.some((s) => s.kind === 'loading')).toBe(false)
    held.release()
    await h.settle()
    // The status screen is opened on top of the form, which stays in the page stack.
    expect(h.paths()).toEqual(['pages/platform/register_license', 'pages/common/apply_status'])
  })

  it('a failure shows its text and keeps every slot; an expired sign-in opens only the sign-in screen', async () => {
    await open({ edit: { code: 500, msg: '申请已审核，不能修改' } })
    await fillEmptySlots()
    await done()
    // The text is toasted twice, first in quotation marks and then plain, and the list keeps that
    // order.
    expect(h.fake.toasts()).toEqual(['"申请已审核，不能修改"', '申请已审核，不能修改'])
    expect(h.paths()).toEqual(['pages/platform/register_license'])
    expect(picture('drivingLicenseSub')).toMatch(/_drivingLicenseSub\.png$/)
    // Replaces the scripted failure for the next filing. The toasts are cleared as well, so the
    // empty list expected below speaks of the second attempt alone.
    h.server.on(EDIT, { code: 35010001, msg: '登录已过期' })
    h.fake.clear()
    // Sent again without refilling: an emptied slot would have produced a "缺少…" toast instead of
    // reaching the server.
    await done()
    expect(h.paths()).toEqual(['pages/platform/register_license', 'pages/login/index'])
    expect(h.fake.toasts()).toEqual([])
  })

  it('loads once: coming back finds the photos as they were', async () => {
    await open()
    await fillEmptySlots()
    await navigateTo('/pages/common/blank')
    await navigateBack()
    await h.settle()
    // A count of one after the return proves that showing the screen again asks for neither the
    // driver's detail nor the menu a second time.
    expect(h.server.sent('/driver/getDriverDetailByDriverId')).toHaveLength(1)
    expect(h.server.sent('/platformMenu/findRegisterMenuList')).toHaveLength(1)
    expect(picture('drivingLicenseMain')).toMatch(/_drivingLicenseMain\.png$/)
  })
})
