/*
 * Checks the older platform service screen and the car change that starts from it, using a
 * signed-in session and scripted answers. `open` mounts an address with default answers, where a
 * test may replace the application lookup or the filing, and stores the harness in the shared `h`
 * that the other helpers read. The first group follows a tile from its tap through the lookup to
 * the page it opens. The second follows platform, plate, colour and model through the query
 * strings of three screens into the body that is filed. Uploads finish by themselves through the
 * stubbed InstantXhr, so filling a slot needs no manual answer.
 */
import { describe, it, expect, afterEach, beforeEach, beforeAll, vi } from 'vitest'
import type { ScreenHarness } from '@/test/screen'
import { preloadScreens } from '@/test/screen'
import { mountSignedIn } from '@/test/platformScreens'
import { scriptServer, type Answer } from '@/test/scriptedServer'
import { InstantXhr, sampleSignature } from '@/test/fakeXhr'
import { emptySlot, slotPicture, uploadInto } from '@/test/pictureSlots'
import { fakeKeyboard } from '@/platform/fakes/keyboard'
import { fakeLauncher } from '@/platform/fakes/launcher'
import { backKey, navigateBack, navigateTo, topPage } from '@/platform/pageStack'

const ACCOUNT = '/driver/findMyPlatformDriverInfo'
const PLATFORM = '/platform/findPlatformInfoDetail'
const SERVICE = '/chatGroup/findMyCustomerService'
const LOOKUP = '/apply/findApplyByApplyType'
const TILE_LIST = '/platformMenu/findMenuListNotRegister'
const MENU = '/platformMenu/findPlatformMenuDetail'
const ADD = '/apply/addApply'
const HOME = 'pages/home/index'
const DETAIL = 'pages/driver/driver_detail'
/**
 * The ampersand is deliberate test data: a query built without escaping would cut the name after
 * 途安, and the comparisons of the whole query would fail.
 */
const NAME = '途安&约车'
const PLATFORM_10 = { id: 10, platformName: NAME, type: 1, whiteFontLogo: 'https://cdn.example/10.png', pname: 'com.example.driver10', downloadPath: 'https://dl.example/10' }
const SERVICE_RECORD = { id: 5001, userType: 4, name: '专属客服' }

// Loading the screens once up front, with 60000 ms allowed, keeps that time out of the first
// test's own limit.
beforeAll(() => preloadScreens(DETAIL, 'pages/driver/reset_car_no', 'pages/driver/new_car_no', 'pages/driver/reset_car_detail', 'pages/common/blank'), 60000)

let h: ScreenHarness

// Stubbed before each test and not once, because the cleanup below removes all global stubs.
beforeEach(() => vi.stubGlobal('XMLHttpRequest', InstantXhr))
afterEach(() => {
  h?.unmount()
  vi.unstubAllGlobals()
})

/**
 * Without options the lookup answers with no application and the filing returns the new id 8400,
 * which later shows up as `applyId` in the status screen's query.
 */
async function open(url: string, options: { lookup?: Answer; add?: Answer } = {}) {
  const server = scriptServer()
    .ok(ACCOUNT, { mobile: '13800138000', carNo: '粤B54321', driverHeader: 'https://cdn.example/me.png' })
    .ok(PLATFORM, PLATFORM_10)
    .ok(SERVICE, SERVICE_RECORD)
    .on(LOOKUP, options.lookup ?? { code: 0, data: null })
    .ok('/oss/getOssSignature', sampleSignature)
    .on(ADD, options.add ?? { code: 0, data: 8400 })
  ;({ h } = await mountSignedIn(url, server))
  return h
}

/**
 * Reduces the top page to path and query, so `toEqual` also fails on a parameter too many.
 */
const top = () => ({ path: topPage()!.path, query: topPage()!.query })
/**
 * Matches the whole label, since part of one could fit several tiles. A missing tile gives
 * undefined and makes the following click throw.
 */
const tile = (label: string) => h.top().findAll('.service-panel__tile').find((t) => t.text() === label)!
async function tap(label: string) {
  await tile(label).trigger('click')
  await h.settle()
}
const click = async (selector: string) => {
  await h.top().find(selector).trigger('click')
  await h.settle()
}

describe('the older service screen', () => {
  // Within this block the name hides the global URL constructor.
  const URL = `/${DETAIL}?id=10&platformType=1`

  it('takes the platform from `id`, draws eight fixed tiles and asks for no menu', async () => {
    await open(URL)
    expect(h.top().findAll('.service-panel__tile-label').map((t) => t.text())).toEqual(['我的资料', '手机号更换', '证件更新', '更换车辆', '身份证更新', '驾驶证更新', '投诉单申诉', '联系客服'])
    expect(h.top().find('.top-bar__title').text()).toBe(NAME)
    expect(h.top().find('.service-panel__mobile').text()).toBe('手机号:13800138000')
    expect(h.top().find('.service-panel__car-no').text()).toBe('车牌号:粤B54321')
    // `driverId` is a number because it comes from the signed-in user, while `platformId` is text
    // because it comes from the query.
    expect(h.server.sent(ACCOUNT)[0]!.params).toEqual({ driverId: 1001, platformId: '10' })
    expect(h.server.sent(PLATFORM)[0]!.params).toEqual({ id: '10' })
    expect(h.server.sent(SERVICE)).toHaveLength(1)
    expect(h.server.sent(TILE_LIST)).toEqual([])
    // Leaving and returning shows the screen again without remounting it, and that must fetch the
    // account data a second time.
    await navigateTo('/pages/common/blank')
    await navigateBack()
    await h.settle()
    expect(h.server.sent(ACCOUNT)).toHaveLength(2)
  })

  const pending = { code: 0, data: { id: 7100, applyStatus: 1 } }
  // Statuses are given partly as numbers and partly as text, because codes are compared by value:
  // '3' has to act like 3.
  const rejected = { code: 0, data: { id: 7101, applyStatus: '3' } }
  const approved = { code: 0, data: { id: 7102, applyStatus: '2' } }
  const started = { code: 0, data: { id: 7103, applyStatus: 4 } }
  const none = { code: 0, data: null }
  // Query values are text, so the numeric id 7101 of an application is expected as '7101'.
  const status = (applyId: string, platformType = '1') => ({ path: 'pages/common/apply_status', query: { platformName: NAME, applyId, platformId: '10', platformType } })
  const binding = { path: 'pages/mine/binding', query: { path: 'platform', platformName: NAME, platformId: '10' } }
  const carStart = { path: 'pages/driver/reset_car_no', query: { platformName: NAME, platformId: '10' } }

  // Columns are the tile, the application type it looks up, the answer and the page it leads to,
  // undefined meaning that the screen stays. No application or an approved one leads to the tile's
  // own target, a started one nowhere, and any other to the status screen. So 手机号更换 with the
  // rejected 7101 opens its status, while 证件更新 with none stays put, since that tile has no target.
  it.each<[string, number, Answer, ReturnType<typeof status> | typeof binding | typeof carStart | undefined]>([
    ['手机号更换', 3, none, binding],
    ['手机号更换', 3, approved, binding],
    ['手机号更换', 3, rejected, status('7101')],
    ['手机号更换', 3, started, undefined],
    ['更换车辆', 2, none, carStart],
    ['更换车辆', 2, approved, carStart],
    ['更换车辆', 2, pending, status('7100')],
    ['证件更新', 5, none, undefined],
    ['证件更新', 5, approved, undefined],
    ['证件更新', 5, pending, status('7100')],
    ['身份证更新', 1, none, undefined],
    ['身份证更新', 1, rejected, status('7101')],
    ['驾驶证更新', 6, approved, undefined],
    ['驾驶证更新', 6, pending, status('7100')],
    ['驾驶证更新', 6, started, undefined],
  ])('"%s" looks up type %s; answered %j it opens %j', async (label, applyType, lookup, target) => {
    await open(URL, { lookup })
    await tap(label)
    // Comparing the whole list proves that one tap sends exactly one lookup.
    expect(h.server.sent(LOOKUP).map((r) => r.data)).toEqual([{ applyType, platformId: '10' }])
    if (target) expect(top()).toEqual(target)
    else expect(h.paths()).toEqual([DETAIL])
  })

  it('a failed lookup shows its text for 5000 ms and opens nothing', async () => {
    await open(URL, { lookup: { code: 500001, msg: '服务繁忙' } })
    await tap('更换车辆')
    // The server's message is shown as it came. A failed lookup must not be taken for "no
    // application", which would open the car change.
    expect(h.fake.lastToast()).toEqual({ kind: 'toast', text: '服务繁忙', icon: 'none', duration: 5000 })
    expect(h.paths()).toEqual([DETAIL])
  })

  it('"我的资料" sends nothing and opens nothing', async () => {
    await open(URL)
    // Opening the screen sends requests of its own, so the count is taken afterwards and compared,
    // not expected to be zero.
    const before = h.server.requests.length
    await tap('我的资料')
    expect(h.server.requests).toHaveLength(before)
    expect(h.paths()).toEqual([DETAIL])
  })

  // Both tiles are marked as service tiles, so they skip the application lookup and use the
  // customer-service record fetched when the screen opened.
  it.each(['投诉单申诉', '联系客服'])('"%s" opens the one customer-service conversation', async (label) => {
    await open(URL)
    await tap(label)
    expect(top()).toEqual({ path: 'pages/chat/chat', query: { id: '5001', userType: '4', name: '专属客服' } })
  })

  it('passes an empty platformType on when the query has none (reopened by the binding screen)', async () => {
    // The address leaves out `platformType`, and the status screen still has to receive the key
    // with an empty value. The pending answer is needed because the status screen is the target
    // that carries this parameter.
    await open(`/${DETAIL}?id=10&platformName=${encodeURIComponent(NAME)}`, { lookup: pending })
    await tap('手机号更换')
    expect(top()).toEqual(status('7100', ''))
  })

  it.each([
    ['the back arrow', () => h.top().find('.top-bar__back').trigger('click')],
    ['the back key', () => backKey()],
  ])('%s leads to the home tab', async (_what, back) => {
    // A blank page is put underneath so that going back one step would be noticed: the result must
    // be the home tab alone, not the blank page.
    await open('/pages/common/blank')
    await navigateTo(URL)
    await h.settle()
    await back()
    await h.settle()
    expect(h.paths()).toEqual([HOME])
  })

  it('"我要出车>>" starts the platform\'s app, else opens its download page; the bell opens the notice centre', async () => {
    await open(URL)
    // Set after opening and before the tap, since launching depends on the platform the app runs
    // on.
    h.fake.platform = 'android'
    await click('.service-panel__launch')
    // The launcher receives the platform's `pname` first; the download address on the next line is
    // the fallback when that start does not succeed.
    expect(fakeLauncher.opened).toEqual(['com.example.driver10'])
    expect(h.fake.opened).toEqual(['https://dl.example/10'])
    await click('.service-panel__bell')
    expect(top()).toEqual({ path: 'pages/notice/index', query: { from: 'home' } })
  })
})

describe('the older car change', () => {
  const START = `/pages/driver/reset_car_no?platformId=10&platformName=${encodeURIComponent(NAME)}`
  const FIELDS = `/pages/driver/new_car_no?platformId=10&platformName=${encodeURIComponent(NAME)}&oldCarNo=${encodeURIComponent('粤B54321')}`
  // The colour contains `&platformId=3` on purpose. Encoded, it stays one value; joined raw, it
  // would add a second `platformId` and could redirect the application to another platform.
  const PICTURES = `/pages/driver/reset_car_detail?${new URLSearchParams({ platformName: NAME, platformId: '10', carNo: '京A12345', carColor: '红&platformId=3', carModel: '汉EV' })}`
  // Listed in the order in which the screen checks them. `MESSAGES` is paired with this list by
  // index, so a change to one needs the same change in the other.
  const ALL = ['drivingLicenseMain', 'drivingLicenseSub', 'drivingLicenseSub2', 'transLicensePic', 'businessFileUrl', 'vehicleFileUrl']
  const MESSAGES = ['请选择行驶证正本', '请选择行驶证副本', '请选择行驶证副本背面', '请选择运输证', '请选择商业险', '请选择交强险']
  const slot = (key: string) => `.reset-car-detail__${key}`
  // Uploads run one after another, so a slot is filled before the next one is touched.
  const fill = async (keys: string[]) => {
    for (const key of keys) await uploadInto(h, slot(key), `${key}.png`)
  }
  // The stored name has a prefix ending in an underscore, so only the ending is matched. With
  // `.png` directly after the key, the pattern for drivingLicenseSub does not accept the picture
  // of drivingLicenseSub2.
  const picture = (key: string) => expect.stringMatching(new RegExp(`_${key}\\.png$`))

  it('shows the plate and leads on with the platform\'s name carried along', async () => {
    await open(START)
    expect(h.top().find('.top-bar__title').text()).toBe('更换车辆')
    expect(h.top().find('.reset-car-no__line').text()).toBe('您的车牌号：粤B54321')
    await click('.reset-car-no__change')
    // The plate was not in the address: it comes from the account record and is handed on as
    // `oldCarNo`.
    expect(top()).toEqual({ path: 'pages/driver/new_car_no', query: { platformId: '10', platformName: NAME, oldCarNo: '粤B54321' } })
  })

  it.each([
    ['the back arrow', () => h.top().find('.top-bar__back').trigger('click')],
    ['the back key', () => backKey()],
  ])('reset_car_no: %s opens a new older service screen', async (_what, back) => {
    await open(START)
    await back()
    await h.settle()
    // Back pushes a fresh service screen and does not pop, so the stack grows to two. Its query
    // has no `platformType`, which is the case the empty-value test above covers.
    expect(h.paths()).toEqual(['pages/driver/reset_car_no', DETAIL])
    expect(topPage()!.query).toEqual({ id: '10', platformName: NAME })
  })

  // Enters a plate through the on-screen plate keyboard. Keys are looked up again for each
  // character, because the set on display may change after the first one.
  async function typePlate(plate: string) {
    await h.top().find('.new-car-no__car-no input').trigger('click')
    for (const char of plate) await h.top().findAll('.plate-input__key').find((k) => k.text() === char)!.trigger('click')
    await click('.plate-input__confirm')
  }

  // Each row gets one check further. 京A1234 is one character short and counts as no plate, 京A12345
  // passes and the colour is missed next, and with a colour given the model is what remains.
  it.each([
    ['京A1234', '', '', '请输入新车牌'],
    ['京A12345', '', '', '请输入车辆颜色'],
    ['京A12345', '红', '', '请输入车辆型号'],
  ])('new_car_no always asks for colour and model: plate %j, colour %j → "%s" for 2000 ms', async (plate, colour, _model, message) => {
    await open(FIELDS)
    expect(h.top().find('.new-car-no__old').text()).toBe('原车牌号:粤B54321')
    await typePlate(plate)
    // Using the plate field has to hide the system keyboard once, however many characters are
    // entered.
    expect(fakeKeyboard.hides).toBe(1)
    if (colour) await h.top().find('.new-car-no__color input').setValue(colour)
    await click('.new-car-no__next')
    // The full list is compared, so a second toast or a loading indicator would fail the test as
    // well.
    expect(h.fake.shown).toEqual([{ kind: 'toast', text: message, icon: 'none', duration: 2000 }])
    expect(h.paths()).toEqual(['pages/driver/new_car_no'])
    expect(h.server.sent(MENU)).toEqual([])
  })

  it('new_car_no hands on the platform, plate, colour and model as typed, each one value', async () => {
    await open(FIELDS)
    await typePlate('京A12345')
    await h.top().find('.new-car-no__color input').setValue('红&platformId=3')
    // The space and the `#` test the escaping: an unescaped `#` would begin the fragment and cut
    // the model down to 汉 EV.
    await h.top().find('.new-car-no__model input').setValue('汉 EV#2')
    await click('.new-car-no__next')
    expect(top()).toEqual({
      path: 'pages/driver/reset_car_detail',
      query: { platformName: NAME, platformId: '10', carNo: '京A12345', carColor: '红&platformId=3', carModel: '汉 EV#2' },
    })
  })

  // Every slot but one is filled, so the message can come from that slot alone; leaving out
  // transLicensePic, at index 3, gives 请选择运输证.
  it.each(ALL.map((key, i) => [key, MESSAGES[i]!]))('reset_car_detail without %s stops at "%s" and sends nothing', async (missing, message) => {
    await open(PICTURES)
    await fill(ALL.filter((key) => key !== missing))
    // Uploading may itself show something, so the record is emptied before the submit whose
    // complete output is compared.
    h.fake.clear()
    await click('.reset-car-detail__submit')
    expect(h.fake.shown).toEqual([{ kind: 'toast', text: message, icon: 'none', duration: 2000 }])
    expect(h.server.sent(ADD)).toEqual([])
  })

  it('shows the six slots in order, asks for no menu, and after "重新上传" names that slot', async () => {
    await open(PICTURES)
    expect(h.top().findAll('.certificate-upload__name').map((c) => c.text())).toEqual(['行驶证正本', '行驶证副本', '行驶证副本背面', '车辆运输证', '商业险保单', '交强险保单'])
    expect(h.server.sent(MENU)).toEqual([])
    await fill(ALL)
    // The slot is emptied after all six were filled, which shows that the check reads the present
    // state and not whether an upload once took place.
    await emptySlot(h, slot('transLicensePic'))
    await click('.reset-car-detail__submit')
    expect(h.fake.lastToast()?.text).toBe('请选择运输证')
  })

  it('files every group whole with an empty expireTime, and opens the status with the platform\'s name', async () => {
    await open(PICTURES)
    await fill(ALL)
    await click('.reset-car-detail__submit')
    // The body is compared in full, so missing or additional keys both fail. The insurance
    // `fileName` values are fixed short names, not the labels that the slots show.
    expect(h.server.sent(ADD).map((r) => r.data)).toEqual([
      {
        apply: { applyType: 2 },
        applyInfoDTO: {
          drivingLicensePicDTO: { drivingLicenseMain: picture('drivingLicenseMain'), drivingLicenseSub: picture('drivingLicenseSub'), drivingLicenseSub2: picture('drivingLicenseSub2'), expireTime: '' },
          transLicensePicDTO: { transLicensePic: picture('transLicensePic'), expireTime: '' },
          insuranceFileDTO: {
            businessFileUrl: { fileName: '商业险', fileUrl: picture('businessFileUrl'), expireTime: '' },
            vehicleFileUrl: { fileName: '交强险', fileUrl: picture('vehicleFileUrl'), expireTime: '' },
          },
          platformName: NAME,
          platformId: '10',
          carNo: '京A12345',
          carModel: '汉EV',
          carColor: '红&platformId=3',
        },
      },
    ])
    expect(h.fake.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', text: '保存中' }])
    // The indicator was shown once and must be gone by the time the status screen is open.
    expect(h.fake.loading).toBeUndefined()
    // `applyId` is the id returned by the filing, as text. No `platformType` is passed along on
    // this route.
    expect(top()).toEqual({ path: 'pages/common/apply_status', query: { platformName: NAME, applyId: '8400', platformId: '10' } })
  })

  it('a failed filing shows its text for 5000 ms and keeps every picture', async () => {
    await open(PICTURES, { add: { code: 500001, msg: '申请类型不正确' } })
    await fill(ALL)
    await click('.reset-car-detail__submit')
    expect(h.fake.lastToast()).toEqual({ kind: 'toast', text: '申请类型不正确', icon: 'none', duration: 5000 })
    expect(h.fake.loading).toBeUndefined()
    expect(h.paths()).toEqual(['pages/driver/reset_car_detail'])
    // Compared slot by slot in order, so a picture that moved to another slot after the failure
    // would be noticed too.
    expect(ALL.map((key) => slotPicture(h, slot(key)))).toEqual(ALL.map((key) => picture(key)))
  })

  // Unlike the first step of the change, these two screens simply pop. The test keeps a single
  // stack, so the second half relies on the first having returned to the blank page.
  it('new_car_no and reset_car_detail go one screen back', async () => {
    await open('/pages/common/blank')
    await navigateTo(FIELDS)
    await h.settle()
    await click('.top-bar__back')
    expect(h.paths()).toEqual(['pages/common/blank'])
    await navigateTo(PICTURES)
    await h.settle()
    await click('.top-bar__back')
    expect(h.paths()).toEqual(['pages/common/blank'])
  })
})
