/*
 * Drives the document update screen through its `path` values, from the slots shown and the checks
 * to the application filed and the way back. Each test mounts it through `open`, which sets the
 * shared `h`; then `fill` uploads pictures named after their slots and `file` taps the right-hand
 * button of the top bar. An uploaded address ends in `_main.png` and an earlier one in
 * `old-main.png`, so the address alone tells a picture's source. One answer can be held back,
 * which lets a test choose the order in which answers arrive.
 */
import { describe, it, expect, afterEach, beforeEach, beforeAll, vi } from 'vitest'
import type { ScreenHarness } from '@/test/screen'
import { menuAnswer, mountSignedIn } from '@/test/platformScreens'
import { scriptServer, type Answer } from '@/test/scriptedServer'
import { InstantXhr, sampleSignature } from '@/test/fakeXhr'
import { emptySlot, slotPicture, uploadInto } from '@/test/pictureSlots'
import { backKey, topPage } from '@/platform/pageStack'

const ADD = '/apply/addApply'
const MENU = '/platformMenu/findPlatformMenuDetail'
const EARLIER = '/apply/findApplyInfoByApplyId'
const FULL = 'drivingLicenseSub2,businessFileUrl,vehicleFileUrl'
/**
 * A matcher, not a text. The underscore and the end anchor keep names apart: `uploaded('sub')`
 * accepts `…_sub.png` but neither `…_sub2.png` nor `old-sub.png`.
 */
const uploaded = (name: string) => expect.stringMatching(new RegExp(`_${name}\\.png$`))
const old = (name: string) => `https://cdn.example/old-${name}.png`
/**
 * Holds a picture for all five vehicle licence and policy slots, so a slot that ends up empty was
 * left out by the screen and not by the data.
 */
const EARLIER_INFO = {
  platformId: 9,
  drivingLicensePicDTO: { drivingLicenseMain: old('main'), drivingLicenseSub: old('sub'), drivingLicenseSub2: old('sub2'), expireTime: '' },
  insuranceFileDTO: { businessFileUrl: { fileName: '商业险', fileUrl: old('business') }, vehicleFileUrl: { fileName: '交强险', fileUrl: old('vehicle') } },
}

beforeAll(() => Promise.all([import('./update_license.vue'), import('@/pages/common/apply_status.vue')]), 60000)

let h: ScreenHarness

beforeEach(() => vi.stubGlobal('XMLHttpRequest', InstantXhr))
afterEach(() => {
  h?.unmount()
  vi.unstubAllGlobals()
})

/**
 * `hold` names the path whose answer waits; the returned `held` releases it. The default filing
 * answers with the number 8123, which the status screen later receives as the text '8123'.
 */
async function open(query: string, options: { menu?: string | null | Answer; add?: Answer; earlier?: unknown; hold?: string } = {}) {
  const server = scriptServer()
    .on(MENU, menuAnswer(options.menu))
    .ok(EARLIER, options.earlier ?? EARLIER_INFO)
    .ok('/oss/getOssSignature', sampleSignature)
    .on(ADD, options.add ?? { code: 0, data: 8123 })
  const mounted = await mountSignedIn(`/pages/platform/update_license?${query}`, server, options.hold)
  h = mounted.h
  return { held: mounted.held }
}

const captions = () => h.top().findAll('.certificate-upload__name').map((c) => c.text())
const title = () => h.top().find('.top-bar__title').text()
/**
 * Gives a selector, not an element, because the shared picture helpers take the harness and a
 * selector.
 */
const slot = (key: string) => `.update-license__${key}`
/**
 * The data of every filing so far, so comparing it with a list of one also proves that the form
 * was filed once.
 */
const sent = () => h.server.sent(ADD).map((r) => r.data)

async function file() {
  await h.top().find('.top-bar__right').trigger('click')
  await h.settle()
}

/**
 * Uploads one after another: the picker and the upload of one slot are finished before the next
 * slot is tapped.
 */
async function fill(keys: string[]) {
  for (const key of keys) await uploadInto(h, slot(key), `${key}.png`)
}

describe('document update: the slots by path', () => {
  // The last column is the menu path expected in the request, undefined when no menu may be asked
  // for. `driverLicense` is given a full menu to show that a form without optional slots ignores
  // it. `insurance` with only `drivingLicenseSub2` listed shows no slot, as that key belongs to
  // another form.
  it.each([
    ['cardId', null, '身份证更新', ['身份证正面', '身份证反面'], undefined],
    ['driverLicense', FULL, '驾驶证更新', ['驾驶证正本', '驾驶证副本'], undefined],
    ['drivingLicense', '', '证件更新', ['行驶证正本', '行驶证副本'], '/pages/platform/update_drivingLicense'],
    ['drivingLicense', FULL, '证件更新', ['行驶证正本', '行驶证副本', '行驶证副本背面', '商业险保单', '交强险保单'], '/pages/platform/update_drivingLicense'],
    ['insurance', 'drivingLicenseSub2', '保单更新', [], '/pages/platform/update_insurance'],
    ['insurance', FULL, '保单更新', ['商业险保单', '交强险保单'], '/pages/platform/update_insurance'],
  ])('%s with the menu %j: "%s" and %j', async (path, menu, heading, shown, menuPath) => {
    await open(`path=${path}&platformId=9`, { menu })
    expect(title()).toBe(heading)
    expect(h.top().find('.register-form__heading').text()).toBe('上传证照')
    expect(captions()).toEqual(shown)
    expect(h.server.sent(MENU).map((r) => r.data)).toEqual(menuPath ? [{ path: menuPath, platformId: '9' }] : [])
  })

  it('an unknown path shows no slot and files nothing, silently', async () => {
    // Every plain object inherits a member of this name, so a lookup in an object would find
    // something where the form table finds nothing.
    await open('path=constructor&platformId=9', { menu: FULL })
    expect(title()).toBe('')
    expect(h.top().find('.register-form__heading').exists()).toBe(false)
    expect(h.top().findAll('.certificate-upload')).toHaveLength(0)
    await file()
    // Covers opening the screen as well as the tap: neither the menu nor a filing is requested.
    expect(h.server.requests.map((r) => r.path)).toEqual([])
    expect(h.fake.toasts()).toEqual([])
  })
})

describe('document update: the checks, in order', () => {
  // Within a form the rows fill one more slot each time, so the reported gap moves along the fixed
  // order. With `main` and `sub` filled, `sub2` is the first shown slot that is empty. In the last
  // row the business policy comes first in the order but is passed over, because the menu doesn't
  // list it.
  it.each([
    ['cardId', null, [], '缺少身份证正面照!'],
    ['cardId', null, ['main'], '缺少身份证反面照!'],
    ['driverLicense', null, [], '缺少驾驶证主页!'],
    ['driverLicense', null, ['main'], '缺少驾驶证副页!'],
    ['drivingLicense', FULL, [], '缺少行驶证主页!'],
    ['drivingLicense', FULL, ['main'], '缺少行驶证副页!'],
    ['drivingLicense', FULL, ['main', 'sub'], '缺少行驶证副页背面!'],
    ['drivingLicense', FULL, ['main', 'sub', 'sub2'], '缺少商业险文件!'],
    ['drivingLicense', FULL, ['main', 'sub', 'sub2', 'business'], '缺少交强险文件!'],
    ['insurance', FULL, [], '缺少商业险文件!'],
    ['insurance', 'vehicleFileUrl', [], '缺少交强险文件!'],
  ])('%s (menu %j) with %j: "%s" for 5000 ms', async (path, menu, filled, message) => {
    await open(`path=${path}&platformId=9`, { menu })
    await fill(filled)
    await file()
    expect(h.fake.toasts()).toEqual([message])
    expect(h.fake.lastToast()).toMatchObject({ icon: 'none', duration: 5000 })
    expect(sent()).toEqual([])
  })

  it('a picture taken out again ("重新上传") is missing again', async () => {
    await open('path=cardId&platformId=9')
    await fill(['main', 'sub'])
    await emptySlot(h, slot('main'))
    await file()
    expect(h.fake.toasts()).toEqual(['缺少身份证正面照!'])
  })
})

describe('document update: what it files', () => {
  // Both policies are expected in every filing that carries insurance. Without a picture the entry
  // keeps its name and `expireTime` and has no `fileUrl` member.
  const names = (business: boolean, vehicle: boolean) => ({
    businessFileUrl: { fileName: '商业险', ...(business ? { fileUrl: uploaded('business') } : {}), expireTime: '' },
    vehicleFileUrl: { fileName: '交强险', ...(vehicle ? { fileUrl: uploaded('vehicle') } : {}), expireTime: '' },
  })

  // The number is the expected `applyType`. In the `insurance` row without a menu no slot is
  // shown, so `checkSlots` finds none missing and the form is filed with two entries that hold no
  // picture.
  it.each([
    ['cardId', null, ['main', 'sub'], 1, { idCardPicDTO: { idCardFront: uploaded('main'), idCardBehind: uploaded('sub'), expireTime: '' } }],
    ['driverLicense', null, ['main', 'sub'], 6, { driverLicensePicDTO: { driverLicenseMain: uploaded('main'), driverLicenseSub: uploaded('sub'), expireTime: '' } }],
    [
      'drivingLicense',
      '',
      ['main', 'sub'],
      5,
      { drivingLicensePicDTO: { drivingLicenseMain: uploaded('main'), drivingLicenseSub: uploaded('sub'), expireTime: '' }, insuranceFileDTO: names(false, false) },
    ],
    [
      'drivingLicense',
      FULL,
      ['main', 'sub', 'sub2', 'business', 'vehicle'],
      5,
      {
        drivingLicensePicDTO: { drivingLicenseMain: uploaded('main'), drivingLicenseSub: uploaded('sub'), drivingLicenseSub2: uploaded('sub2'), expireTime: '' },
        insuranceFileDTO: names(true, true),
      },
    ],
    ['insurance', null, [], 7, { insuranceFileDTO: names(false, false) }],
    ['insurance', 'vehicleFileUrl', ['vehicle'], 7, { insuranceFileDTO: names(false, true) }],
  ])('%s (menu %j) with %j files type %s', async (path, menu, filled, applyType, group) => {
    await open(`path=${path}&platformId=9`, { menu })
    await fill(filled)
    await file()
    // `platformId` comes from the address and is filed as text.
    expect(sent()).toEqual([{ apply: { applyType }, applyInfoDTO: { platformId: '9', ...group } }])
    // Looks at the JSON text as sent: a missing picture must be an absent member, not an empty
    // address.
    expect(String(h.server.sent(ADD)[0]!.rawData)).not.toContain('"fileUrl":""')
    expect({ path: topPage()!.path, query: topPage()!.query }).toEqual({ path: 'pages/common/apply_status', query: { applyId: '8123', platformId: '9' } })
  })

  it('files once on a double tap, under the blocking "保存中"', async () => {
    // The answer is never released here, so the filing is still running when the loading text is
    // read.
    await open('path=cardId&platformId=9', { hold: ADD })
    await fill(['main', 'sub'])
    await h.top().find('.top-bar__right').trigger('click')
    // Tapped before anything settles, while the first filing is pending; a second request would
    // raise the count below to two.
    await h.top().find('.top-bar__right').trigger('click')
    await h.settle()
    expect(h.server.sent(ADD)).toHaveLength(1)
    expect(h.fake.loading).toBe('保存中')
  })

  it('a failed filing shows its text for 5000 ms and keeps the pictures; an expired sign-in opens only the sign-in screen', async () => {
    await open('path=cardId&platformId=9', { add: { code: 500, msg: '平台不存在' } })
    await fill(['main', 'sub'])
    await file()
    expect(h.fake.toasts()).toEqual(['"平台不存在"', '平台不存在'])
    expect(h.fake.lastToast()).toMatchObject({ duration: 5000 })
    // The blocking "保存中" must also go away after a failure, or the driver could not try again.
    expect(h.fake.loading).toBeUndefined()
    expect(h.paths()).toEqual(['pages/platform/update_license'])
    expect(slotPicture(h, slot('main'))).toEqual(uploaded('main'))
    h.server.on(ADD, { code: 35010001, msg: '登录已过期' })
    h.fake.clear()
    // Files the kept pictures again without another upload. Since the toasts were cleared, the
    // empty list shows that an expired sign-in adds no message of its own.
    await file()
    expect(h.fake.toasts()).toEqual([])
    expect(h.paths()).toEqual(['pages/platform/update_license', 'pages/login/index'])
  })
})

describe('document update: a new attempt', () => {
  // The second column is the answer that comes last: holding EARLIER lets the menu arrive first,
  // and the other way round.
  it.each([
    ['the menu first', EARLIER],
    ['the earlier application first', MENU],
  ])('starts from the earlier pictures, whichever answer comes first (%s), and files a new application', async (_what, last) => {
    const { held } = await open('path=drivingLicense&platformId=9&applyId=77', { menu: FULL, hold: last })
    held!.release()
    await h.settle()
    expect(h.server.sent(EARLIER)[0]!.params).toEqual({ applyId: '77' })
    // `main` and `sub` need only the earlier application, while the other three need the menu too,
    // so they are right in both rows only if the screen waits for both answers.
    for (const key of ['main', 'sub', 'sub2', 'business', 'vehicle']) expect(slotPicture(h, slot(key))).toBe(old(key))
    await file()
    expect(sent()).toHaveLength(1)
    // No other value in the body contains these digits, so their absence proves that the earlier
    // application's id is not sent along.
    expect(JSON.stringify(sent()[0])).not.toContain('77')
    expect(sent()[0]).toMatchObject({ applyInfoDTO: { drivingLicensePicDTO: { drivingLicenseSub2: old('sub2') } } })
  })

  it('fills the back of the sub page only while the menu lists it, and the policies only as listed', async () => {
    // The earlier application also holds a `sub2` and a business picture. Neither is listed, so
    // the first stays out of the filed group and the business entry goes without `fileUrl`.
    await open('path=drivingLicense&platformId=9&applyId=77', { menu: 'vehicleFileUrl' })
    expect(captions()).toEqual(['行驶证正本', '行驶证副本', '交强险保单'])
    await file()
    expect(sent()[0]).toEqual({
      apply: { applyType: 5 },
      applyInfoDTO: {
        platformId: '9',
        drivingLicensePicDTO: { drivingLicenseMain: old('main'), drivingLicenseSub: old('sub'), expireTime: '' },
        insuranceFileDTO: { businessFileUrl: { fileName: '商业险', expireTime: '' }, vehicleFileUrl: { fileName: '交强险', fileUrl: old('vehicle'), expireTime: '' } },
      },
    })
  })

  it('a failed menu leaves the optional slots out and unfilled; a picture the driver took first stays', async () => {
    const { held } = await open('path=drivingLicense&platformId=9&applyId=77', { hold: EARLIER, menu: { code: 500, msg: '服务繁忙' } })
    // Uploaded while the earlier application is still held back. When it arrives it may fill only
    // what is empty: `main` keeps the new picture and `sub` takes the old one.
    await fill(['main'])
    held!.release()
    await h.settle()
    expect(slotPicture(h, slot('main'))).toEqual(uploaded('main'))
    expect(slotPicture(h, slot('sub'))).toBe(old('sub'))
    expect(captions()).toEqual(['行驶证正本', '行驶证副本'])
    await file()
    expect(sent()[0]).toMatchObject({ applyInfoDTO: { drivingLicensePicDTO: { drivingLicenseMain: uploaded('main'), drivingLicenseSub: old('sub'), expireTime: '' } } })
    // `toMatchObject` lets extra members pass, so the absence of `sub2` needs a check of its own.
    expect((sent()[0] as { applyInfoDTO: { drivingLicensePicDTO: object } }).applyInfoDTO.drivingLicensePicDTO).not.toHaveProperty('drivingLicenseSub2')
  })
})

describe('document update: back', () => {
  // The steps are functions because the table is built before any test runs, when `h` is not set
  // yet.
  it.each([
    ['the back arrow', () => h.top().find('.top-bar__back').trigger('click')],
    ['the back key', () => backKey()],
  ])('%s opens a new platform service screen', async (_what, back) => {
    await open('path=insurance&platformId=9')
    await back()
    await h.settle()
    // The service screen is added on top and the form stays beneath it: going back here opens a
    // page instead of closing one.
    expect(h.paths()).toEqual(['pages/platform/update_license', 'pages/platform/platform_data'])
    expect(topPage()!.query).toEqual({ platformId: '9' })
  })
})
