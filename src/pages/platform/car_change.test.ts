/*
 * Checks the car change of a platform account on its three screens: the present plate, the form
 * for the new plate, colour and model, and the pictures that go with the application. Every test
 * mounts through `open`, which scripts the server's answers first and leaves the harness in `h`,
 * where the helpers read it. The tests then tap and type as a driver would and compare the texts
 * shown, the page stack and the requests sent. As the screens hand their values on in the query,
 * each group starts from a URL of its own instead of walking through the screen before.
 */
import { describe, it, expect, afterEach, beforeEach, beforeAll, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ScreenHarness } from '@/test/screen'
import { menuAnswer, mountSignedIn } from '@/test/platformScreens'
import { scriptServer, type Answer } from '@/test/scriptedServer'
import { InstantXhr, sampleSignature } from '@/test/fakeXhr'
import { emptySlot, slotPicture, uploadInto } from '@/test/pictureSlots'
import { fakeKeyboard } from '@/platform/fakes/keyboard'
import { backKey, navigateBack, navigateTo, topPage } from '@/platform/pageStack'

const ACCOUNT = '/driver/findMyPlatformDriverInfo'
const MENU = '/platformMenu/findPlatformMenuDetail'
const ADD = '/apply/addApply'
const FULL = 'carColor,carModel,drivingLicenseSub2,transLicensePic,businessFileUrl,vehicleFileUrl'
/**
 * Matches an uploaded address by its ending, so a picture filed under the wrong key fails:
 * `_drivingLicenseSub.png` does not match where `_drivingLicenseSub2.png` is expected.
 */
const uploaded = (name: string) => expect.stringMatching(new RegExp(`_${name}\\.png$`))

// Loads the screens once, with 60000 ms allowed, so the first import does not count against a
// single test's time limit.
beforeAll(() => Promise.all([import('./reset_car_no.vue'), import('./new_car_no.vue'), import('./reset_car_detail.vue')]), 60000)

let h: ScreenHarness

// Stubbed again before each test, because the clean-up below removes every stubbed global.
beforeEach(() => vi.stubGlobal('XMLHttpRequest', InstantXhr))
// The screen goes first, while the stubbed request class is still in place. `h` is undefined if
// the very first mount failed, hence the `?.`.
afterEach(() => {
  h?.unmount()
  vi.unstubAllGlobals()
})

/**
 * Scripts the whole server before mounting, since the screens send requests as soon as they show.
 * An omitted menu means all six keys; the comparison with undefined lets null and "" through to
 * `menuAnswer` as given. `hold` names a path whose answer is kept back.
 */
async function open(url: string, options: { account?: Answer; menu?: string | null | Answer; add?: Answer; hold?: string } = {}) {
  const server = scriptServer()
    .on(ACCOUNT, options.account ?? { code: 0, data: { mobile: '13800138000', carNo: '粤B12345' } })
    .on(MENU, menuAnswer(options.menu === undefined ? FULL : options.menu))
    .ok('/oss/getOssSignature', sampleSignature)
    .on(ADD, options.add ?? { code: 0, data: 8300 })
  const mounted = await mountSignedIn(url, server, options.hold)
  h = mounted.h
  return { held: mounted.held }
}

const top = () => ({ path: topPage()!.path, query: topPage()!.query })
/**
 * Settles after the tap, so expectations see the finished result. A test that needs two taps in
 * quick succession has to trigger them itself.
 */
const click = async (selector: string) => {
  await h.top().find(selector).trigger('click')
  await h.settle()
}

describe('reset_car_no', () => {
  it('shows the account\'s plate, asks again on every show, and opens the new plate form with it', async () => {
    await open('/pages/platform/reset_car_no?platformId=9&applyId=7012')
    expect(h.top().find('.top-bar__title').text()).toBe('更换车辆')
    expect(h.top().find('.reset-car-no__line').text()).toBe('您的车牌号：粤B12345')
    expect(h.server.sent(ACCOUNT)[0]!.params).toEqual({ platformId: '9' })
    // Replaces the scripted answer for later requests; coming back from the blank screen is what
    // makes the screen ask again.
    h.server.ok(ACCOUNT, { mobile: '13800138000' })
    await navigateTo('/pages/common/blank')
    await navigateBack()
    await h.settle()
    // a missing plate counts as empty
    expect(h.top().find('.reset-car-no__line').text()).toBe('您的车牌号：')
    h.server.ok(ACCOUNT, { carNo: '京A12345' })
    await navigateTo('/pages/common/blank')
    await navigateBack()
    await h.settle()
    await click('.reset-car-no__change')
    // The old plate handed on is the one from the latest show, 京A12345, not the 粤B12345 of the
    // first.
    expect(top()).toEqual({ path: 'pages/platform/new_car_no', query: { platformId: '9', oldCarNo: '京A12345' } })
  })

  it('a failed account request shows the failure as JSON text for 5000 ms', async () => {
    await open('/pages/platform/reset_car_no?platformId=9', { account: { code: 500, msg: '服务繁忙' } })
    // The inner quotes belong to the text: the failure message is shown as JSON, so a string keeps
    // its quotation marks.
    expect(h.fake.lastToast()).toEqual({ kind: 'toast', text: '"服务繁忙"', icon: 'none', duration: 5000 })
    expect(h.top().find('.reset-car-no__line').text()).toBe('您的车牌号：')
  })

  it.each([
    ['the back arrow', () => h.top().find('.top-bar__back').trigger('click')],
    ['the back key', () => backKey()],
  ])('%s opens a new platform service screen', async (_what, back) => {
    await open('/pages/platform/reset_car_no?platformId=9')
    await back()
    await h.settle()
    // The service screen is put on top and this one stays beneath it, so going back here makes the
    // stack longer.
    expect(h.paths()).toEqual(['pages/platform/reset_car_no', 'pages/platform/platform_data'])
    expect(topPage()!.query).toEqual({ platformId: '9' })
  })
})

describe('new_car_no', () => {
  // Hides the global `URL` within this group. The old plate is percent-encoded, as it would be in
  // a real query.
  const URL = '/pages/platform/new_car_no?platformId=9&oldCarNo=%E7%B2%A4B12345'
  const plateInput = () => h.top().find('.new-car-no__car-no input')
  const keyboardShown = () => h.top().find('.plate-input').isVisible()
  // Looks the keys up anew for each character, so keys redrawn between taps are still found. A
  // character that has no key on show throws here.
  const press = async (text: string) => {
    for (const char of text) await h.top().findAll('.plate-input__key').find((k) => k.text() === char)!.trigger('click')
  }

  async function typePlate(plate: string) {
    await plateInput().trigger('click')
    await press(plate)
    await h.top().find('.plate-input__confirm').trigger('click')
    await flushPromises()
  }

  it('shows the old plate, and colour and model as the menu asks', async () => {
    await open(URL, { menu: '' })
    expect(h.top().find('.top-bar__title').text()).toBe('车牌更换')
    expect(h.top().find('.new-car-no__old').text()).toBe('原车牌号:粤B12345')
    expect(plateInput().attributes('placeholder')).toBe('请输入您的车牌号')
    expect(h.top().find('.new-car-no__color').exists()).toBe(false)
    expect(h.top().find('.new-car-no__model').exists()).toBe(false)
    // The menu is asked for by the form's own path together with the platform, which arrives from
    // the query as text.
    expect(h.server.sent(MENU).map((r) => r.data)).toEqual([{ path: '/pages/platform/new_car_no', platformId: '9' }])
  })

  // Lengths count the leading region character: 京A1234 has 6 and leaves the field empty, 京A12345
  // has 7, 京AD12345 has 8. Confirming closes the keyboard in all three cases, kept or not.
  it.each([
    ['6 characters are dropped', '京A1234', ''],
    ['7 are kept', '京A12345', '京A12345'],
    ['8 are kept', '京AD12345', '京AD12345'],
  ])('the plate keyboard, after hiding the system one: %s, and it closes', async (_what, plate, kept) => {
    await open(URL)
    await plateInput().trigger('click')
    expect(fakeKeyboard.hides).toBe(1)
    expect(keyboardShown()).toBe(true)
    await press(plate)
    await h.top().find('.plate-input__confirm').trigger('click')
    await flushPromises()
    expect((plateInput().element as HTMLInputElement).value).toBe(kept)
    expect(keyboardShown()).toBe(false)
  })

  // The two focus rows depend on the full default menu; without `carColor` and `carModel` listed
  // those inputs would not exist.
  it.each([
    ['its own close', '.plate-input__close', 'click'],
    ['a tap elsewhere', '.plate-input__overlay', 'click'],
    ['the colour input taking focus', '.new-car-no__color input', 'focus'],
    ['the model input taking focus', '.new-car-no__model input', 'focus'],
  ])('the plate keyboard closes on %s', async (_what, selector, event) => {
    await open(URL)
    await plateInput().trigger('click')
    expect(keyboardShown()).toBe(true)
    await h.top().find(selector).trigger(event)
    await flushPromises()
    expect(keyboardShown()).toBe(false)
  })

  // The rows follow the order of `checkCarFields`. An empty plate stops first, even with an empty
  // menu; with only `carModel` listed, the empty colour is passed over and the model is the first
  // to fail.
  it.each([
    ['', '', '', '请输入新车牌'],
    [FULL, '京A12345', '', '请输入车辆颜色'],
    [FULL, '京A12345', '红', '请输入车辆型号'],
    ['carModel', '京A12345', '', '请输入车辆型号'],
  ])('"下一步" with the menu %j, plate %j and colour %j: "%s" for 2000 ms', async (menu, plate, colour, message) => {
    await open(URL, { menu })
    if (plate) await typePlate(plate)
    if (colour) await h.top().find('.new-car-no__color input').setValue(colour)
    await click('.new-car-no__next')
    // Compares the whole record of what was shown, so a second toast from a later check would fail
    // the test.
    expect(h.fake.shown).toEqual([{ kind: 'toast', text: message, icon: 'none', duration: 2000 }])
    expect(h.paths()).toEqual(['pages/platform/new_car_no'])
  })

  it('hands the plate, colour and model on as typed, whatever they hold', async () => {
    await open(URL)
    await typePlate('京A12345')
    // Joined in without encoding, this colour would add a second `platformId` to the query, and
    // the `#` in the model below would cut the address short.
    await h.top().find('.new-car-no__color input').setValue('红&platformId=3')
    await h.top().find('.new-car-no__model input').setValue('汉 EV#2')
    await click('.new-car-no__next')
    expect(top()).toEqual({ path: 'pages/platform/reset_car_detail', query: { platformId: '9', carNo: '京A12345', carColor: '红&platformId=3', carModel: '汉 EV#2' } })
  })

  it('with an empty menu hands on empty colour and model', async () => {
    await open(URL, { menu: '' })
    await typePlate('京A12345')
    await click('.new-car-no__next')
    // Fields the menu leaves out still travel as empty texts, so the next screen receives all four
    // keys.
    expect(top()).toEqual({ path: 'pages/platform/reset_car_detail', query: { platformId: '9', carNo: '京A12345', carColor: '', carModel: '' } })
  })

  it('asks for the menu on every show; a failed one keeps the keys of the last', async () => {
    await open(URL, { menu: 'carColor' })
    // Only the answer changes here. The colour input must outlive this failure, then give way to
    // the model input once a good answer lists `carModel` alone.
    h.server.on(MENU, { code: 500, msg: '服务繁忙' })
    await navigateTo('/pages/common/blank')
    await navigateBack()
    await h.settle()
    expect(h.top().find('.new-car-no__color').exists()).toBe(true)
    h.server.ok(MENU, { menuColumn: 'carModel' })
    await navigateTo('/pages/common/blank')
    await navigateBack()
    await h.settle()
    // One request from opening and one from each of the two returns; the failed one counts too.
    expect(h.server.sent(MENU)).toHaveLength(3)
    expect(h.top().find('.new-car-no__color').exists()).toBe(false)
    expect(h.top().find('.new-car-no__model').exists()).toBe(true)
  })

  it('back goes one screen back', async () => {
    // Mounts the blank screen first, so that there is a screen below to go back to.
    await open('/pages/common/blank')
    await navigateTo(URL)
    await h.settle()
    await click('.top-bar__back')
    expect(h.paths()).toEqual(['pages/common/blank'])
  })
})

describe('reset_car_detail', () => {
  // The encoded colour reads 红&platformId=3 once decoded; the platform must stay 9 all the same.
  const URL = '/pages/platform/reset_car_detail?platformId=9&carNo=%E4%BA%ACA12345&carColor=%E7%BA%A2%26platformId%3D3&carModel=%E6%B1%89EV'
  // Same order as `CAR_SLOTS`, so filling `ALL.slice(0, n)` leaves slot n, counted from 0, as the
  // first empty one.
  const ALL = ['drivingLicenseMain', 'drivingLicenseSub', 'drivingLicenseSub2', 'transLicensePic', 'businessFileUrl', 'vehicleFileUrl']
  const slot = (key: string) => `.reset-car-detail__${key}`
  const captions = () => h.top().findAll('.certificate-upload__name').map((c) => c.text())
  const fill = async (keys: string[]) => {
    for (const key of keys) await uploadInto(h, slot(key), `${key}.png`)
  }
  const sent = () => h.server.sent(ADD).map((r) => r.data)

  // The two licence slots have no menu key and show even with an empty menu. `Constructor` is not
  // a menu key and must add nothing.
  it.each([
    ['', ['行驶证正本', '行驶证副本']],
    [FULL, ['行驶证正本', '行驶证副本', '行驶证副本背面', '车辆运输证', '商业险保单', '交强险保单']],
    ['vehicleFileUrl,Constructor', ['行驶证正本', '行驶证副本', '交强险保单']],
  ])('the menu %j shows %j', async (menu, shown) => {
    await open(URL, { menu })
    expect(h.top().find('.top-bar__title').text()).toBe('车牌更换')
    expect(captions()).toEqual(shown)
  })

  // With two filled, the front and copy of the licence pass and the back is the first empty slot,
  // so its message shows and the later three stay silent.
  it.each([
    [[], '请选择行驶证正本'],
    [ALL.slice(0, 1), '请选择行驶证副本'],
    [ALL.slice(0, 2), '请选择行驶证副本背面'],
    [ALL.slice(0, 3), '请选择运输证'],
    [ALL.slice(0, 4), '请选择商业险'],
    [ALL.slice(0, 5), '请选择交强险'],
  ])('with %j filled: "%s" for 2000 ms, nothing filed', async (filled, message) => {
    await open(URL)
    await fill(filled)
    await click('.reset-car-detail__submit')
    expect(h.fake.toasts()).toEqual([message])
    expect(h.fake.lastToast()).toMatchObject({ icon: 'none', duration: 2000 })
    expect(sent()).toEqual([])
  })

  // What each application must carry whatever the menu says: the values of the query, unchanged,
  // with the platform still as text.
  const received = { platformId: '9', carNo: '京A12345', carColor: '红&platformId=3', carModel: '汉EV' }

  // Each row fills just the slots its menu shows, then lists the groups `carApply` builds from
  // them. With only the compulsory policy listed, `insuranceFileDTO` holds that one file and there
  // is no transport certificate.
  it.each([
    ['an empty menu', '', ALL.slice(0, 2), { drivingLicensePicDTO: { drivingLicenseMain: uploaded('drivingLicenseMain'), drivingLicenseSub: uploaded('drivingLicenseSub'), expireTime: '' } }],
    [
      'only the compulsory policy',
      'vehicleFileUrl',
      [...ALL.slice(0, 2), 'vehicleFileUrl'],
      {
        drivingLicensePicDTO: { drivingLicenseMain: uploaded('drivingLicenseMain'), drivingLicenseSub: uploaded('drivingLicenseSub'), expireTime: '' },
        insuranceFileDTO: { vehicleFileUrl: { fileName: '交强险', fileUrl: uploaded('vehicleFileUrl') } },
      },
    ],
    [
      'a full menu',
      FULL,
      ALL,
      {
        drivingLicensePicDTO: {
          drivingLicenseMain: uploaded('drivingLicenseMain'),
          drivingLicenseSub: uploaded('drivingLicenseSub'),
          expireTime: '',
          drivingLicenseSub2: uploaded('drivingLicenseSub2'),
        },
        transLicensePicDTO: { transLicensePic: uploaded('transLicensePic') },
        insuranceFileDTO: {
          businessFileUrl: { fileName: '商业险', fileUrl: uploaded('businessFileUrl') },
          vehicleFileUrl: { fileName: '交强险', fileUrl: uploaded('vehicleFileUrl') },
        },
      },
    ],
  ])('with %s files the car change for its own platform, plate, colour and model as received', async (_what, menu, filled, groups) => {
    await open(URL, { menu })
    await fill(filled)
    await click('.reset-car-detail__submit')
    expect(sent()).toEqual([{ apply: { applyType: 2 }, applyInfoDTO: { ...received, ...groups } }])
    // The id comes from the scripted filing answer, 8300, and becomes text on its way through the
    // query.
    expect(top()).toEqual({ path: 'pages/common/apply_status', query: { applyId: '8300', platformId: '9' } })
  })

  // Holding the filing's answer keeps the first submission running when the second tap lands. The
  // taps are triggered directly because `click` would settle in between.
  it('files once on a double tap, under the blocking "保存中"', async () => {
    await open(URL, { menu: '', hold: ADD })
    await fill(ALL.slice(0, 2))
    await h.top().find('.reset-car-detail__submit').trigger('click')
    await h.top().find('.reset-car-detail__submit').trigger('click')
    await h.settle()
    expect(h.server.sent(ADD)).toHaveLength(1)
    expect(h.fake.loading).toBe('保存中')
  })

  it('a failed filing shows its text for 5000 ms and keeps the pictures; a removed picture is asked for again', async () => {
    await open(URL, { menu: '', add: { code: 500, msg: '图片地址无效' } })
    await fill(ALL.slice(0, 2))
    await click('.reset-car-detail__submit')
    // Two toasts follow each other: the failure as JSON text, then the plain text that remains on
    // screen for 5000 ms.
    expect(h.fake.toasts()).toEqual(['"图片地址无效"', '图片地址无效'])
    expect(h.fake.lastToast()).toMatchObject({ duration: 5000 })
    expect(slotPicture(h, slot('drivingLicenseSub'))).toEqual(uploaded('drivingLicenseSub'))
    await emptySlot(h, slot('drivingLicenseSub'))
    // Forgets the failure's toasts, so the last expectation sees only what the second tap shows.
    h.fake.clear()
    await click('.reset-car-detail__submit')
    expect(h.fake.toasts()).toEqual(['请选择行驶证副本'])
  })

  it('asks for the menu once; back goes one screen back with the pictures kept', async () => {
    await open('/pages/common/blank', { menu: '' })
    await navigateTo(URL)
    await h.settle()
    await fill(ALL.slice(0, 1))
    await navigateTo('/pages/common/blank')
    await navigateBack()
    await h.settle()
    // Unlike the plate form, this screen does not ask again when it is shown anew, and the picture
    // already uploaded is still in its slot.
    expect(h.server.sent(MENU)).toHaveLength(1)
    expect(slotPicture(h, slot('drivingLicenseMain'))).toEqual(uploaded('drivingLicenseMain'))
    await click('.top-bar__back')
    expect(h.paths()).toEqual(['pages/common/blank'])
  })
})
