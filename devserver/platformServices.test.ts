// @vitest-environment node
// The stand-in's side of a registered driver's platform services: accounts, service tiles, change
// menus, the change applications and what their approval does, through the app's own endpoint functions.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpClient } from '@/utils/http'
import { addApply, getApplyInfoByApplyId } from '@/apis/apply'
import { findMyCustomerService } from '@/apis/chat'
import { getNotRegisterMenuList, getPlatformDriverInfo, postPlatformMenu } from '@/apis/platform'
import { memoryStorage, startStandInForTest, type StandInUnderTest } from './testing'
import { ALL_TILE_KEYS } from './seed/platforms'

/**
 * The factory given to vi.mock runs before this module's own body, so a plain const would not be
 * initialised yet when it is needed. vi.hoisted creates the holder early enough, and beforeAll
 * fills in client once the server is up.
 */
const wire = vi.hoisted(() => ({ client: undefined as HttpClient | undefined }))
vi.mock('@/utils/request', () => ({
  // A getter, so $http is looked up at each use. A plain property would be fixed when the factory
  // runs, while wire.client is still undefined.
  get $http() {
    return wire.client
  },
  // the chat endpoints' second client (the member picker's) is not used here
  createMainClient: () => ({}),
}))

const memory = memoryStorage()

/**
 * One server is started for the whole file and its state is not reset between tests, so order
 * matters: the first account test expects 13800138000 on platform 10, and the mobile change
 * approved further down replaces that number.
 */
let s: StandInUnderTest

beforeAll(async () => {
  s = await startStandInForTest()
  wire.client = s.client
})
afterAll(() => s.app.close())
beforeEach(() => memory.clear())

/**
 * Hands out the entry held in the server's state, or undefined when the driver has no account
 * there. Tests that compare before and after take a copy first, so the comparison holds even if
 * approval writes into the same object.
 */
const account = (driverId: number, platformId: number) => s.ctx.state.platformAccounts.get(driverId)?.get(platformId)

describe('accounts', () => {
  it('answers the token\'s driver whatever driverId says: 1002 has no account on 10', async () => {
    s.signInAs(1002)
    // The body names 1001, who does have an account on 10. The null shows that the token of 1002
    // decided, and that a missing account is an empty answer rather than a refusal.
    expect(await getPlatformDriverInfo({ platformId: 10, driverId: 1001 })).toBeNull()
    s.signInAs(1001)
    expect(await getPlatformDriverInfo({ platformId: 10, driverId: 1002 })).toEqual({ mobile: '13800138000', carNo: '粤B54321' })
  })

  it('answers 1001\'s whole account on 9, its picture groups as JSON text of pictures it serves', async () => {
    s.signInAs(1001)
    const info = (await getPlatformDriverInfo({ platformId: 9 }))!
    expect(Object.keys(info)).toHaveLength(26)
    // The name on the platform account is a value of its own and must differ from the real name in
    // the driver's details, so a mix-up of the two sources would show.
    expect(info.driverName).not.toBe(s.ctx.state.driverDetails.get(1001)!.realName)
    const insurance = JSON.parse(info.insuranceUrl!) as Record<string, { fileName: string; fileUrl: string }>
    expect(Object.keys(insurance)).toEqual(['businessFileUrl', 'vehicleFileUrl'])
    for (const field of ['idCardPic', 'driverLicensePic', 'drivingLicensePic', 'jobSeniorityPic', 'transLicensePic', 'carImage'] as const) {
      // A group may hold empty strings for pictures that were not given, and these are skipped.
      // The others are paths on the server itself, hence the base in front of them for the fetch.
      for (const url of Object.values(JSON.parse(info[field]!) as Record<string, string>).filter((v) => v !== '')) {
        expect((await fetch(s.base + url)).headers.get('content-type')).toBe('image/png')
      }
    }
  })

  it('answers the customer-service record of the driver', async () => {
    s.signInAs(1001)
    expect(await findMyCustomerService()).toMatchObject({ id: 5001, userType: 4, name: '专属客服' })
  })
})

describe('service tiles and change menus', () => {
  // The lists are compared in order and with repeats: platform 10 has new_car_no twice and both
  // must come back. Platform 1 is known but has no tiles, which gives an empty list and not an
  // error.
  it.each([
    [9, [...ALL_TILE_KEYS].reverse()],
    [10, ['/pages/platform/driver_info', '/pages/platform/new_car_no', '/pages/platform/binding_mobile', '/pages/platform/update_passport', '/pages/platform/new_car_no']],
    [1, []],
  ])('platform %s lists %j', async (platformId, keys) => {
    s.signInAs(1001)
    expect((await getNotRegisterMenuList({ platformId })).map((e) => e.menuUrl)).toEqual(keys)
  })

  it('refuses an unknown platform, and lets a test set and remove a tile list', async () => {
    s.signInAs(1001)
    // The endpoint functions reject with the bare message text, not with an Error, so toBe can
    // compare it directly.
    await expect(getNotRegisterMenuList({ platformId: 77 })).rejects.toBe('平台不存在')
    await s.control('menu', { platformId: 2, tiles: ['/pages/platform/driver_info'] })
    expect(await getNotRegisterMenuList({ platformId: 2 })).toEqual([{ platformId: 2, menuUrl: '/pages/platform/driver_info' }])
    // Null removes the list set above, after which platform 2 answers an empty list again. That
    // also leaves it as it was for whatever runs later.
    await s.control('menu', { platformId: 2, tiles: null })
    expect(await getNotRegisterMenuList({ platformId: 2 })).toEqual([])
  })

  it.each([
    [9, '/pages/platform/new_car_no', 'carColor,carModel,drivingLicenseSub2,transLicensePic,businessFileUrl,vehicleFileUrl'],
    [9, '/pages/platform/update_drivingLicense', 'drivingLicenseSub2,businessFileUrl,vehicleFileUrl'],
    [9, '/pages/platform/update_insurance', 'businessFileUrl,vehicleFileUrl'],
    [9, '/pages/platform/update_idCard', undefined],
    [10, '/pages/platform/new_car_no', undefined],
  ])('platform %s, %s: menuColumn %j', async (platformId, path, menuColumn) => {
    s.signInAs(1001)
    // The optional chaining lets the undefined rows pass both for an empty reply and for a reply
    // without menuColumn.
    expect((await postPlatformMenu({ path, platformId }))?.menuColumn).toBe(menuColumn)
  })
})

describe('change applications', () => {
  const pic = (name: string) => `/files/drivers/1001/${name}.png`

  it('files a car change under the token\'s driver, for the platform it names, without keys it does not know', async () => {
    s.signInAs(1001)
    // The cast to never gets a body past the types that the form could not send: platformId as
    // text, an ampersand inside the colour, and a driver id and an owner that do not belong there.
    // Filed correctly, '10' becomes the number 10, the colour stays plain text and the two foreign
    // keys are dropped.
    const id = await addApply({
      apply: { applyType: 2 },
      applyInfoDTO: {
        platformId: '10',
        carNo: '京A12345',
        carColor: '红&platformId=9',
        carModel: '汉EV',
        driverId: 1002,
        drivingLicensePicDTO: { drivingLicenseMain: pic('m'), drivingLicenseSub: pic('s'), expireTime: '', owner: 1002 },
      } as never,
    })
    const application = s.ctx.state.applications.get(id)!
    expect(application).toMatchObject({ applyType: 2, applyStatus: 1, applyUserId: 1001, platformId: 10 })
    // platformName and platformType were not sent, so they can only come from the server's own
    // platform record.
    expect(await getApplyInfoByApplyId({ applyId: id })).toEqual({
      carNo: '京A12345',
      carColor: '红&platformId=9',
      carModel: '汉EV',
      drivingLicensePicDTO: { drivingLicenseMain: pic('m'), drivingLicenseSub: pic('s'), expireTime: '' },
      platformId: 10,
      platformName: '途安约车',
      platformType: 1,
    })
    s.signInAs(1002)
    // Another driver gets the message for an application that does not exist, so the reply does
    // not reveal that the id is in use.
    await expect(getApplyInfoByApplyId({ applyId: id })).rejects.toBe('申请不存在')
  })

  it('keeps the rejected changes on 9 with what they asked for and why', async () => {
    s.signInAs(1001)
    const rejected = [...s.ctx.state.applications.values()].filter((a) => a.applyUserId === 1001 && a.platformId === 9 && a.applyStatus === 3)
    // The comparator is needed because the default sort compares as text and would put 11 before
    // 2.
    expect(rejected.map((a) => a.applyType).sort((a, b) => a - b)).toEqual([1, 2, 3, 5, 6, 7, 11])
    for (const application of rejected) {
      expect(application.remark).not.toBe('')
      expect(Object.keys(application.info).length).toBeGreaterThan(2)
    }
  })

  it('approving a car change puts its plate, colour, model and pictures on the account; other values stay', async () => {
    s.signInAs(1001)
    const before = { ...account(1001, 9)! }
    // The empty carColor and expireTime are the point here: an empty value in an application must
    // not wipe what the account already has.
    const id = await addApply({
      apply: { applyType: 2 },
      applyInfoDTO: { platformId: 9, carNo: '京A12345', carColor: '', carModel: '汉EV', drivingLicensePicDTO: { drivingLicenseMain: pic('m2'), drivingLicenseSub: pic('s2'), expireTime: '' } },
    })
    // Filing alone leaves the account untouched; only the review with applyStatus 2 below applies
    // the values.
    expect(account(1001, 9)).toEqual(before)
    await s.control('review', { id, applyStatus: 2 })
    const after = account(1001, 9)!
    expect(after).toMatchObject({ carNo: '京A12345', carModel: '汉EV', carColor: before.carColor, mobile: before.mobile })
    // The pictures are merged into the stored group key by key. Only the main and sub pages
    // change, and the remaining keys, expireTime among them, keep the account's values.
    expect(JSON.parse(after.drivingLicensePic as string)).toEqual({
      ...JSON.parse(before.drivingLicensePic as string),
      drivingLicenseMain: pic('m2'),
      drivingLicenseSub: pic('s2'),
    })
  })

  it('approving a mobile change sets the number; a policy entry without a picture leaves the account\'s', async () => {
    s.signInAs(1001)
    const mobile = await addApply({ apply: { applyType: 3 }, applyInfoDTO: { platformId: 10, mobile: '13911112222' } })
    await s.control('review', { id: mobile, applyStatus: 2 })
    expect(account(1001, 10)).toEqual({ mobile: '13911112222', carNo: '粤B54321' })
    const before = JSON.parse(account(1001, 9)!.insuranceUrl as string) as Record<string, unknown>
    // The business entry has a name but no fileUrl, so the account keeps its whole old entry. The
    // vehicle entry has a picture and replaces the old one entirely.
    const insurance = await addApply({
      apply: { applyType: 7 },
      applyInfoDTO: {
        platformId: 9,
        insuranceFileDTO: { businessFileUrl: { fileName: '商业险', expireTime: '' } as never, vehicleFileUrl: { fileName: '交强险', fileUrl: pic('v2'), expireTime: '' } },
      },
    })
    await s.control('review', { id: insurance, applyStatus: 2 })
    expect(JSON.parse(account(1001, 9)!.insuranceUrl as string)).toEqual({
      businessFileUrl: before.businessFileUrl,
      vehicleFileUrl: { fileName: '交强险', fileUrl: pic('v2'), expireTime: '' },
    })
  })

  it('a rejection changes nothing on the account', async () => {
    s.signInAs(1001)
    const before = { ...account(1001, 10)! }
    const id = await addApply({ apply: { applyType: 3 }, applyInfoDTO: { platformId: 10, mobile: '13933334444' } })
    // applyStatus 3 is the rejection. It carries a remark, and the new number must not reach the
    // account.
    await s.control('review', { id, applyStatus: 3, remark: '号码有误' })
    expect(account(1001, 10)).toEqual(before)
  })
})
