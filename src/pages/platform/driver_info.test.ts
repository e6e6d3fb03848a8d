/*
 * Mounts the platform driver data screen against a scripted server and checks what it renders,
 * which requests it sends and where back leads. A test first calls `open`, which scripts the
 * answers, mounts the screen signed in and leaves the harness in the shared `h`; the readers
 * `rows`, `labels` and `pictures` go through `h` and need that call first. `ACCOUNT` and `DETAIL`
 * differ in name, identity number and licence type, so a shown value tells which of the two
 * answers it came from. To test a reload, a test replaces an answer on `h.server`, then navigates
 * away and back.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import type { ScreenHarness } from '@/test/screen'
import { menuAnswer, mountSignedIn } from '@/test/platformScreens'
import { scriptServer, type Answer } from '@/test/scriptedServer'
import { DEFAULT_TOAST_MS } from '@/platform/feedback'
import { backKey, navigateBack, navigateTo, topPage } from '@/platform/pageStack'

const ACCOUNT_PATH = '/driver/findMyPlatformDriverInfo'
const DETAIL_PATH = '/driver/getDriverDetailByDriverId'
/**
 * The keys of all `menu` rows in `ROWS`. A row newly marked `menu` needs its key here too, or the
 * full-menu test will not show it.
 */
const ALL_BASE = 'idCardIssue,idCardBeginTime,idCardEndTime,carNo,vin,carBrand,carModel,engineNo,carColor,driverLicenseType,driverLicenseNo,drivingLicenseNo,carCheckTime,jobSeniorityNo,transLicenseNo'
/**
 * `vehicleFileUrl` stands before `businessFileUrl` here, yet the screen is expected to show the
 * business picture first: the order comes from `PICTURES`, and the menu only switches entries on.
 */
const ALL_PHOTOS = 'drivingLicenseSub2,carBodyImage,carVinImage,jobSeniorityPic,transLicensePic,vehicleFileUrl,businessFileUrl'
const pic = (name: string) => `https://cdn.example/${name}.png`
/**
 * The picture fields are JSON text, not objects, since `accountPictures` parses each of them.
 * `carCheckTime` is a number and is expected on the screen as its plain digits, not as a date.
 */
const ACCOUNT = {
  driverHeader: pic('header'),
  driverName: '王师傅',
  mobile: '13800138000',
  idCardNo: '440305198801010000',
  idCardIssue: '深圳市公安局',
  idCardBeginTime: '2018/03/01',
  idCardEndTime: '2038/03/01',
  carNo: '粤B12345',
  vin: 'LGXCE4CB0N0000001',
  carBrand: '比亚迪',
  carModel: '秦PLUS',
  carColor: '白色',
  engineNo: 'BYD472QA0001',
  driverLicenseType: 'C2',
  driverLicenseNo: '440305198801010000',
  drivingLicenseNo: '440300123456',
  carCheckTime: 1782748800000,
  jobSeniorityNo: 'WYC4403000001',
  transLicenseNo: 'YS4403000001',
  idCardPic: JSON.stringify({ idCardFront: pic('id-f'), idCardBehind: pic('id-b'), expireTime: '' }),
  driverLicensePic: JSON.stringify({ driverLicenseMain: pic('dl-m'), driverLicenseSub: pic('dl-s') }),
  drivingLicensePic: JSON.stringify({ drivingLicenseMain: pic('vl-m'), drivingLicenseSub: pic('vl-s'), drivingLicenseSub2: pic('vl-s2') }),
  jobSeniorityPic: JSON.stringify({ jobSeniorityPic: pic('job') }),
  transLicensePic: JSON.stringify({ transLicensePic: pic('trans') }),
  carImage: JSON.stringify({ carBodyImage: pic('body'), carVinImage: pic('vin') }),
  insuranceUrl: JSON.stringify({
    businessFileUrl: { fileName: '商业险保单2026', fileUrl: pic('business') },
    vehicleFileUrl: { fileName: '交强险保单2026', fileUrl: pic('vehicle') },
  }),
}
// local midnights in Asia/Shanghai, which are the evening before in UTC
const DETAIL = {
  realName: '王建国',
  idCardNo: '440305198801011234',
  idCardIssue: '',
  driverLicenseType: 'C1',
  idCardBeginTime: new Date('2018-03-01T00:00:00+08:00').getTime(),
  idCardEndTime: '',
}

// Loads the screen's module before the first test, with a limit of 60 seconds, so that a slow
// first load does not use up that test's own time.
beforeAll(() => Promise.all([import('./driver_info.vue')]), 60000)

let h: ScreenHarness

// `h` is still undefined if the first `open` fails, hence the `?.`.
afterEach(() => h?.unmount())

/**
 * `base` and `photos` tell undefined from null: undefined means the full list, while null is
 * handed to `menuAnswer` as the answer. That is why they are compared with undefined and not
 * defaulted with `??`, which would turn null into the full list.
 */
async function open(options: { base?: string | null; photos?: string | null; account?: Answer; detail?: Answer; hold?: string } = {}) {
  const server = scriptServer()
    .on('/platformMenu/findRegisterMenuList', (r) => {
      // Both menus are asked at one address and differ only in the `path` of the request body, so
      // the answer has to be chosen here: `register_base` gets the row keys, any other path the
      // photo keys.
      const path = (r.data as { path: string }).path
      return path === '/pages/platform/register_base' ? menuAnswer(options.base === undefined ? ALL_BASE : options.base) : menuAnswer(options.photos === undefined ? ALL_PHOTOS : options.photos)
    })
    .on(ACCOUNT_PATH, options.account ?? { code: 0, data: ACCOUNT })
    .on(DETAIL_PATH, options.detail ?? { code: 0, data: DETAIL })
  // The answer of the `hold` path waits until the test calls `held.release()`, which lets a test
  // look at the screen while that request is still open.
  const mounted = await mountSignedIn('/pages/platform/driver_info?platformId=9', server, options.hold)
  h = mounted.h
  return { held: mounted.held }
}

const rows = () => Object.fromEntries(h.top().findAll('.driver-info__row').map((r) => [r.find('dt').text(), r.find('dd').text()]))
const labels = () => h.top().findAll('.driver-info__row dt').map((d) => d.text())
/**
 * A picture without an image element reads as an empty string. The `exists()` check has to come
 * first, because `attributes` throws on an element that was not found.
 */
const pictures = () => h.top().findAll('.driver-info__picture').map((p) => [p.find('figcaption').text(), (p.find('img.driver-info__image').exists() ? p.find('img.driver-info__image').attributes('src') : '')])

describe('driver data: what it shows', () => {
  it('with empty menus: only the four fixed rows and the six fixed pictures', async () => {
    // One menu is an empty text and the other null; both have to count as listing no key.
    await open({ base: '', photos: null })
    expect(labels()).toEqual(['头像', '姓名', '手机号', '身份证号'])
    expect(pictures()).toEqual([
      ['身份证正面', pic('id-f')],
      ['身份证反面', pic('id-b')],
      ['驾驶证主页', pic('dl-m')],
      ['驾驶证副页', pic('dl-s')],
      ['行驶证主页', pic('vl-m')],
      ['行驶证副页', pic('vl-s')],
    ])
    expect(h.top().find('.driver-info__avatar').attributes('src')).toBe(pic('header'))
  })

  it('with full menus: every row in its order, the certified values over the account\'s, and every picture with the insurance captions', async () => {
    await open()
    // The avatar row has no text, so it reads as empty. The begin time is 28 February 2018, 16:00
    // in UTC, so the expected 2018-03-01 would become 2018-02-28 if the date were formatted in
    // UTC.
    expect(rows()).toEqual({
      头像: '',
      姓名: '王建国',
      手机号: '13800138000',
      身份证号: '440305198801011234',
      // an empty certified value leaves the account's
      身份证发证机构: '深圳市公安局',
      身份证领证时间: '2018-03-01',
      // not a timestamp: the account's as it came
      身份证过期时间: '2038/03/01',
      车牌号: '粤B12345',
      车辆VIN码: 'LGXCE4CB0N0000001',
      车辆品牌: '比亚迪',
      车辆型号: '秦PLUS',
      车辆颜色: '白色',
      发动机号: 'BYD472QA0001',
      准驾车型: 'C1',
      驾驶证号: '440305198801010000',
      驾驶证档案号: '440300123456',
      车辆检验有效期: '1782748800000',
      网约车人证资格证号: 'WYC4403000001',
      网约车车证资格证号: 'YS4403000001',
    })
    expect(h.top().find('.driver-info__heading').text()).toBe('证照信息')
    // Skips the six fixed pictures. The last two captions are the `fileName` values from the
    // account's insurance text, as `PICTURES` has no caption for them.
    expect(pictures().slice(6)).toEqual([
      ['行驶证副页背面', pic('vl-s2')],
      ['车身照片', pic('body')],
      ['车辆识别码照片', pic('vin')],
      ['从业资格证', pic('job')],
      ['车辆运输证', pic('trans')],
      ['商业险保单2026', pic('business')],
      ['交强险保单2026', pic('vehicle')],
    ])
  })

  it('keeps the account\'s name when the certified one is empty, and its dates when the certified ones are not timestamps', async () => {
    // The separators show the source of the date: certified dates are written with "-", the
    // account's with "/". With 'x' as the certified begin time, 2018/03/01 has to stay.
    await open({ detail: { code: 0, data: { ...DETAIL, realName: '', idCardBeginTime: 'x' } } })
    expect(rows()).toMatchObject({ 姓名: '王师傅', 身份证领证时间: '2018/03/01', 身份证号: '440305198801011234' })
  })

  // The second text parses without an error, so catching a failed parse is not enough: an array
  // must be refused as well.
  it.each([
    ['not JSON', '{idCardFront:'],
    ['JSON that is not a record', '["https://cdn.example/x.png"]'],
  ])('a picture field of %s leaves only its own pictures empty', async (_what, text) => {
    await open({ account: { code: 0, data: { ...ACCOUNT, idCardPic: text } } })
    expect(pictures().slice(0, 3)).toEqual([
      ['身份证正面', ''],
      ['身份证反面', ''],
      ['驾驶证主页', pic('dl-m')],
    ])
    // The insurance picture comes from another field, so it must survive the broken one.
    expect(pictures().at(-1)).toEqual(['交强险保单2026', pic('vehicle')])
    expect(rows()['姓名']).toBe('王建国')
  })

  it('an insurance text without one entry leaves that picture and its caption empty', async () => {
    await open({ account: { code: 0, data: { ...ACCOUNT, insuranceUrl: JSON.stringify({ vehicleFileUrl: { fileName: '交强险', fileUrl: pic('vehicle') } }) } } })
    expect(pictures().slice(-2)).toEqual([
      ['', ''],
      ['交强险', pic('vehicle')],
    ])
  })

  it('with no account shows only what the certified data fills in', async () => {
    // With null, `accountRows` gives empty rows and `overlayCertified` still fills in what
    // `DETAIL` has. The plate number is not in `DETAIL`, so it stays empty.
    await open({ account: { code: 0, data: null } })
    expect(rows()).toMatchObject({ 姓名: '王建国', 手机号: '', 身份证号: '440305198801011234', 车牌号: '', 准驾车型: 'C1', 身份证领证时间: '2018-03-01' })
    expect(pictures().every(([, src]) => src === '')).toBe(true)
  })
})

describe('driver data: the requests', () => {
  it('asks the certified data only once the account has answered, under "加载中"', async () => {
    // While the account is held, both menu requests must already be out and the certified request
    // must not; it follows after the release.
    const { held } = await open({ hold: ACCOUNT_PATH })
    expect(h.fake.loading).toBe('加载中')
    expect(h.server.sent('/platformMenu/findRegisterMenuList').map((r) => r.data)).toEqual([
      { platformId: '9', path: '/pages/platform/register_base' },
      { platformId: '9', path: '/pages/platform/register_license' },
    ])
    expect(h.server.sent(ACCOUNT_PATH)[0]!.params).toEqual({ platformId: '9' })
    expect(h.server.sent(DETAIL_PATH)).toHaveLength(0)
    held!.release()
    await h.settle()
    expect(h.fake.loading).toBeUndefined()
    expect(h.server.sent(DETAIL_PATH)).toHaveLength(1)
  })

  it('a failed account shows its text for the kit\'s default time, and the certified data still come', async () => {
    await open({ account: { code: 500, msg: '服务繁忙' } })
    expect(h.fake.shown).toContainEqual({ kind: 'toast', text: '服务繁忙', icon: 'none', duration: DEFAULT_TOAST_MS })
    expect(h.fake.loading).toBeUndefined()
    expect(rows()['姓名']).toBe('王建国')
  })

  it('asks everything again on every show', async () => {
    await open()
    h.server.on(ACCOUNT_PATH, { code: 0, data: { ...ACCOUNT, carNo: '粤B99999' } })
    await navigateTo('/pages/common/blank')
    await navigateBack()
    await h.settle()
    // Two menu requests for each of two shows make four; the certified data are asked once per
    // show.
    expect(h.server.sent('/platformMenu/findRegisterMenuList')).toHaveLength(4)
    expect(h.server.sent(DETAIL_PATH)).toHaveLength(2)
    expect(rows()['车牌号']).toBe('粤B99999')
  })
})

describe('driver data: back', () => {
  it('the arrow opens a new platform service screen; the back key goes one screen back', async () => {
    await open()
    // A second copy on top tells the two kinds of back apart: one step back would leave one page,
    // opening a new screen leaves three.
    await navigateTo('/pages/platform/driver_info?platformId=9')
    await h.settle()
    await h.top().find('.top-bar__back').trigger('click')
    await h.settle()
    expect(h.paths()).toEqual(['pages/platform/driver_info', 'pages/platform/driver_info', 'pages/platform/platform_data'])
    expect(topPage()!.query).toEqual({ platformId: '9' })
    await navigateTo('/pages/platform/driver_info?platformId=9')
    await h.settle()
    // The same three paths are expected again, for another reason: the fourth page was taken off,
    // and no new service screen was added.
    backKey()
    await h.settle()
    expect(h.paths()).toEqual(['pages/platform/driver_info', 'pages/platform/driver_info', 'pages/platform/platform_data'])
  })
})
