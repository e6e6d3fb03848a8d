/*
 * Drives the registration base form from mount to filing, with a scripted server in place of the
 * real one. `open` scripts the answers, mounts the screen and stores it in the shared `h`;
 * `filled` builds on it with an application that passes every check, so a test spoils one value
 * and sees only that failure. `next` presses the button that checks and files, and `sentInfo`
 * reads what reached the server. The groups cover the menu's optional fields, the check order,
 * certified values, filing, repeated shows and the plate keyboard.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer } from '@/test/scriptedServer'
import { fakeKeyboard } from '@/platform/fakes/keyboard'
import { navigateBack, navigateTo, topPage } from '@/platform/pageStack'

const USER = { id: 1002, name: '李师傅', userType: 1, headUrl: '', token: 'tk', mobile: '13800138001' }
/**
 * The same fifteen keys as `BASE_MENU_KEYS`; with all of them listed, each optional check in
 * `checkBaseForm` is active.
 */
const ALL_KEYS =
  'idCardIssue,idCardBeginTime,idCardEndTime,carNo,vin,carBrand,carModel,engineNo,carColor,driverLicenseType,driverLicenseNo,drivingLicenseNo,carCheckTime,jobSeniorityNo,transLicenseNo'
const ADD = '/apply/addApply'

/** An application that passes every check of a platform that lists every key. */
const FULL = {
  driverHeader: 'https://cdn.example/h.png',
  driverName: '李四',
  mobile: '13800138001',
  idCardNo: '44030519900101123X',
  idCardIssue: '深圳市公安局',
  carNo: '粤B12345',
  vin: 'LGXCE4CB0N0000001',
  carBrand: '比亚迪',
  carModel: '秦PLUS',
  engineNo: 'E1',
  carColor: '白色',
  driverLicenseType: 'C1',
  driverLicenseNo: '440305199001011234',
  drivingLicenseNo: '440300123456',
  carCheckTime: '1782748800000',
  jobSeniorityNo: 'WYC1',
  transLicenseNo: 'YS1',
  platformId: 3,
  platformName: '顺风约车',
}

// the screens' chunks compile once per run: before the first test, not within its wait
beforeAll(() => Promise.all([import('./register_base.vue'), import('./register_license.vue')]), 60000)

let h: ScreenHarness

afterEach(() => h?.unmount())

/**
 * For `menu` and `detail`, null is a real answer with no data, while leaving them out picks the
 * defaults in `open`.
 */
interface Options {
  query?: string
  menu?: string | null
  application?: Record<string, unknown>
  detail?: Record<string, unknown> | null
  add?: Answer
  user?: Record<string, unknown>
}

/**
 * Defaults replace only undefined, so an explicit null reaches the server script. `query` is
 * appended after "?platformId=3" and therefore has to begin with "&".
 */
async function open({ query = '', menu = null, application, detail = { realName: '李四' }, add = { code: 0, data: 8001 }, user = USER }: Options = {}) {
  const server = scriptServer()
    .ok('/platform/findPlatformInfoDetail', { id: 3, platformName: '顺风约车', type: 3 })
    .ok('/platformMenu/findRegisterMenuList', menu === null ? null : { menuColumn: menu })
    .ok('/driver/getDriverDetailByDriverId', detail)
    .on(ADD, add)
    .ok('/version/app/last', { versionCode: 100, forceStatus: 3, downloadUrl: '' })
    .ok('/findAllCompany', [])
  // Scripted only when given; a test that passes an applyId needs an application as well.
  if (application) server.ok('/apply/findApplyInfoByApplyId', application)
  h = await mountScreen('/pages/platform/register_base?platformId=3' + query, { server, storage: { _loginInfo: user, _token: 'tk' } })
  return h
}

/** Opens with an application that fills the form, every key listed. */
const filled = (change: Record<string, unknown> = {}, options: Options = {}) =>
  open({ query: '&applyId=71', menu: ALL_KEYS, application: { ...FULL, ...change }, ...options })

/**
 * Takes the class suffix, which is mostly the form key; the plate and the inspection date use
 * "car-no" and "check-time" instead of carNo and carCheckTime.
 */
const field = (key: string) => h.top().find(`.register-form__${key}`)
const input = (key: string) => field(key).find<HTMLInputElement>('input')
/**
 * Probes a sample of the fields and returns them in this list's order, so it proves presence and
 * not the order on screen.
 */
const shownKeys = () =>
  ['driverName', 'mobile', 'idCardNo', 'idCardIssue', 'idCardBeginTime', 'car-no', 'vin', 'carBrand', 'driverLicenseNo', 'check-time', 'transLicenseNo'].filter((k) => field(k).exists())

async function next() {
  await h.top().find('.register-form__next').trigger('click')
  await h.settle()
}

/**
 * Covers the page with another and returns, which shows it again without a new mount; whatever was
 * typed is still in the same instance.
 */
async function reshow() {
  await navigateTo('/pages/common/blank')
  await navigateBack()
  await h.settle()
}

/**
 * Reads the latest filing and gives undefined when nothing was filed.
 */
const sentInfo = () => (h.server.sent(ADD).at(-1)?.data as { applyInfoDTO: Record<string, unknown> } | undefined)?.applyInfoDTO

describe('register_base: the menu decides the optional fields', () => {
  it.each([
    ['no menu', null, ['driverName', 'mobile', 'idCardNo']],
    ['"vin,carNo"', 'vin,carNo', ['driverName', 'mobile', 'idCardNo', 'car-no', 'vin']],
    ['keys it does not know', 'constructor,CarNo, vin', ['driverName', 'mobile', 'idCardNo']],
  ])('%s', async (_what, menu, keys) => {
    // Keys must match exactly. In the last row "constructor" would be found by a careless lookup
    // on a plain object, "CarNo" differs in case and " vin" keeps its leading space, so none of
    // them adds a field.
    await open({ menu })
    expect(shownKeys()).toEqual(keys)
    expect(h.server.sent('/platformMenu/findRegisterMenuList')[0]!.data).toEqual({ platformId: '3', path: '/pages/platform/register_base' })
  })

  it('keeps the list when a later answer holds an empty menu', async () => {
    await open({ menu: 'vin,carNo' })
    h.server.ok('/platformMenu/findRegisterMenuList', { menuColumn: '' })
    await reshow()
    expect(shownKeys()).toEqual(['driverName', 'mobile', 'idCardNo', 'car-no', 'vin'])
    // Two requests prove that the empty answer was really fetched, so the list was kept in spite
    // of it and not because the menu was asked for once.
    expect(h.server.sent('/platformMenu/findRegisterMenuList')).toHaveLength(2)
  })

  it('with an empty menu checks the fixed fields only and sends every field', async () => {
    // The empty plate passes because carNo is not listed, while the VIN "V9" is still sent though
    // its field is hidden.
    await open({ query: '&applyId=71', menu: '', application: { ...FULL, carNo: '', vin: 'V9' } })
    await next()
    expect(h.fake.toasts()).toEqual([])
    expect(sentInfo()).toMatchObject({ carNo: '', vin: 'V9' })
  })

  it('checks the plate before the VIN whatever the menu\'s order', async () => {
    // Both fields are empty and the menu names the VIN first; the plate's message wins because
    // `checkBaseForm` walks its own rule order.
    await open({ query: '&applyId=71', menu: 'vin,carNo', application: { ...FULL, carNo: '', vin: '' } })
    await next()
    expect(h.fake.lastToast()).toMatchObject({ text: '请输入车牌号', duration: 5000 })
  })
})

describe('register_base: the checks, in order', () => {
  it.each([
    ['driverHeader', '请选择头像'],
    ['idCardNo', '请输入身份证号'],
    ['idCardIssue', '请输入身份证发证机构'],
    ['carNo', '请输入车牌号'],
    ['vin', '请输入车辆vin码'],
    ['carBrand', '请输入车辆品牌'],
    ['carModel', '请输入车辆型号'],
    ['engineNo', '请输入发动机号'],
    ['carColor', '请输入车辆颜色'],
    ['driverLicenseType', '请输入准驾车型'],
    ['driverLicenseNo', '请输入驾驶证号'],
    ['drivingLicenseNo', '请输入驾驶证档案号'],
    ['carCheckTime', '请选择车辆检验时间'],
    ['jobSeniorityNo', '请输入网约车人证资格证号'],
    ['transLicenseNo', '请输入网约车车证资格证号'],
  ])('an empty %s: "%s" for 5000 ms, and nothing is filed', async (key, message) => {
    // Just one value is emptied, so exactly one toast also shows that the checks stop at the first
    // failure.
    await filled({ [key]: '' })
    await next()
    expect(h.fake.toasts()).toEqual([message])
    expect(h.fake.lastToast()).toMatchObject({ icon: 'none', duration: 5000 })
    expect(h.server.sent(ADD)).toHaveLength(0)
  })

  it.each([
    ['an empty name', '', { realName: '李四' }, '请输入姓名'],
    ['a name off by a space', '李 四', { realName: '李四' }, '请与实名认证姓名一致'],
    ['any name without a legal name on record', '李四', null, '请与实名认证姓名一致'],
  ])('%s', async (_what, name, detail, message) => {
    await filled({}, { detail })
    // Typed after the mount, since the screen fills in the name on record by itself. The
    // comparison is exact: "李 四" is not empty but differs from "李四" by its space, and without a
    // record no name can match.
    await input('driverName').setValue(name)
    await next()
    expect(h.fake.toasts()).toEqual([message])
  })

  it.each([
    ['', '请输入手机号', 5000],
    ['1380013800', '手机号格式不正确', 2000],
    ['138001380011', '手机号格式不正确', 2000],
    ['23800138000', '手机号格式不正确', 2000],
    ['10800138000', '手机号格式不正确', 2000],
    ['11800138000', undefined, undefined],
  ])('mobile %j', async (mobile, message, duration) => {
    // The rejected rows are one digit short, one digit long, a wrong first digit and a second
    // digit of 0. The last row has no message, which marks it as accepted and sends the test to
    // the filed value.
    await filled()
    await input('mobile').setValue(mobile)
    await next()
    if (message) {
      expect(h.fake.toasts()).toEqual([message])
      expect(h.fake.lastToast()!.duration).toBe(duration)
    } else expect(sentInfo()!.mobile).toBe(mobile)
  })
})

describe('register_base: certified values', () => {
  // The begin time is 16:00 UTC on 2018-03-02, which is midnight on 2018-03-03 at UTC+8; the date
  // expected below holds for that offset.
  const CERTIFIED = {
    realName: '李四',
    idCardNo: '44030519900101123X',
    idCardIssue: '深圳市公安局',
    idCardBeginTime: 1520006400000,
    idCardEndTime: '',
    driverLicenseType: 'C1',
    driverLicenseNo: '440305199001011234',
  }

  it('fill and lock each certified field, the name filled but editable, the dates as "YYYY-MM-DD"', async () => {
    await open({ menu: ALL_KEYS, detail: CERTIFIED })
    for (const key of ['idCardNo', 'idCardIssue', 'driverLicenseType', 'driverLicenseNo', 'idCardBeginTime']) {
      // A missing attribute reads as undefined, so being defined means locked. The key is passed
      // along to name the field when the check fails.
      expect(input(key).attributes('readonly'), key).toBeDefined()
    }
    expect(input('idCardNo').element.value).toBe('44030519900101123X')
    expect(input('idCardBeginTime').element.value).toBe('2018-03-03')
    expect(h.top().find('.register-form__plain').text()).toBe('身份证过期时间长期')
    expect(input('driverName').element.value).toBe('李四')
    expect(input('driverName').attributes('readonly')).toBeUndefined()
  })

  it('lock only the fields that were certified: with the identity card alone the licence number stays editable', async () => {
    await open({ menu: ALL_KEYS, detail: { realName: '李四', idCardNo: '44030519900101123X' } })
    expect(input('idCardNo').attributes('readonly')).toBeDefined()
    expect(input('driverLicenseNo').attributes('readonly')).toBeUndefined()
    expect(input('idCardIssue').attributes('readonly')).toBeUndefined()
    // the inspection date's text input locks once anything was certified; its date field does not
    expect(input('check-time').attributes('readonly')).toBeDefined()
  })
})

describe('register_base: filing', () => {
  it('files every field in order, the hidden ones as they stand, never the identity card dates', async () => {
    // Only the plate is listed, so the VIN is hidden yet must be sent, and the begin time is
    // present in the application to show that it is left out.
    await open({ query: '&applyId=71', menu: 'carNo', application: { ...FULL, vin: 'V-hidden', idCardBeginTime: '2018-03-03' } })
    await next()
    const sent = h.server.sent(ADD)[0]!.data as { apply: unknown; applyInfoDTO: Record<string, unknown> }
    expect(sent.apply).toEqual({ applyType: 4 })
    // Comparing the key list makes order count: moving a line in `baseApplyInfo` fails here even
    // if the values stay the same.
    expect(Object.keys(sent.applyInfoDTO)).toEqual([
      'driverHeader', 'driverName', 'mobile', 'idCardNo', 'idCardIssue', 'carNo', 'carModel', 'carColor', 'driverLicenseType', 'driverLicenseNo',
      'drivingLicenseNo', 'carCheckTime', 'carBrand', 'vin', 'jobSeniorityNo', 'transLicenseNo', 'platformName', 'platformId', 'engineNo',
    ])
    expect(sent.applyInfoDTO).toMatchObject({ vin: 'V-hidden', platformName: '顺风约车', platformId: '3', carCheckTime: '1782748800000' })
    expect(h.fake.shown).toContainEqual({ kind: 'loading', text: '保存中' })
    // The applyId is the 8001 answered by the filing, not the 71 the form was opened with.
    expect({ path: topPage()!.path, query: topPage()!.query }).toEqual({ path: 'pages/platform/register_license', query: { applyId: '8001', platformId: '3' } })
  })

  it('files a registration-data update when opened with a path', async () => {
    // These options are spread last and replace the query set by `filled`, so the applyId has to
    // be repeated beside the path.
    await filled({}, { query: '&applyId=71&path=updateInfo' })
    await next()
    expect((h.server.sent(ADD)[0]!.data as { apply: unknown }).apply).toEqual({ applyType: 11 })
  })

  it('keeps the date field\'s local-midnight timestamp text as the inspection date', async () => {
    // Text that is not a timestamp stays in the input, while the date field beside it shows its
    // prompt as if nothing were chosen.
    await filled({ carCheckTime: 'typed' })
    expect(h.top().findAll('.simple-date-picker__value').at(-1)!.text()).toBe('请选择')
    await h.top().find('.simple-date-picker__field').trigger('click')
    await flushPromises()
    await h.top().find('.van-picker__confirm').trigger('click')
    await flushPromises()
    const chosen = input('check-time').element.value
    expect(chosen).toMatch(/^\d{13}$/)
    // Read in the local zone, so the check holds wherever the tests run, unlike a comparison with
    // a fixed number.
    expect(new Date(Number(chosen)).getHours()).toBe(0)
    await next()
    expect(sentInfo()!.carCheckTime).toBe(chosen)
  })

  it('a failed filing shows its text for 5000 ms and keeps the form; an expired sign-in only opens the sign-in screen', async () => {
    await filled({}, { add: { code: 500, msg: '平台已关闭注册' } })
    await next()
    // The failure text is expected twice, first in quotes and then plain, in that order.
    expect(h.fake.toasts()).toEqual(['"平台已关闭注册"', '平台已关闭注册'])
    expect(h.paths()).toEqual(['pages/platform/register_base'])
    expect(input('carColor').element.value).toBe('白色')
    h.unmount()
    await filled({}, { add: { code: 35010001, msg: '登录已过期' } })
    await next()
    expect(h.paths()).toEqual(['pages/platform/register_base', 'pages/login/index'])
    // The empty list relies on the second mount starting with a fresh toast record; the two toasts
    // above belong to the first.
    expect(h.fake.toasts()).toEqual([])
  })
})

describe('register_base: what survives a show', () => {
  it('fills from the application on the first show only', async () => {
    await filled()
    await input('carColor').setValue('红色')
    await reshow()
    expect(input('carColor').element.value).toBe('红色')
    // The application is fetched once, so a second show cannot overwrite the typed colour, whereas
    // the driver's record is fetched on each of the two shows.
    expect(h.server.sent('/apply/findApplyInfoByApplyId')).toHaveLength(1)
    expect(h.server.sent('/driver/getDriverDetailByDriverId')).toHaveLength(2)
  })

  it('fills the mobile from the user only while it is empty', async () => {
    await open()
    expect(input('mobile').element.value).toBe('13800138001')
    // Replaced by another number and not cleared, because an empty field would be filled from the
    // user again.
    await input('mobile').setValue('13900000000')
    await reshow()
    expect(input('mobile').element.value).toBe('13900000000')
    h.unmount()
    await open({ user: { ...USER, mobile: undefined } })
    expect(input('mobile').element.value).toBe('')
  })
})

describe('register_base: the plate keyboard', () => {
  const press = async (text: string) => {
    // Keys are looked up afresh for each character, so the keyboard may change its layout between
    // taps. A character without a key throws here.
    for (const char of text) await h.top().findAll('.plate-input__key').find((k) => k.text() === char)!.trigger('click')
  }

  it.each([
    ['6 characters are dropped', '粤B1234', ''],
    ['7 are kept', '粤B12345', '粤B12345'],
    ['8 are kept', '粤BD12345', '粤BD12345'],
  ])('%s', async (_what, plate, kept) => {
    await open({ menu: 'carNo' })
    await input('car-no').trigger('click')
    // Opening the plate keyboard must hide the system one, once for the single tap.
    expect(fakeKeyboard.hides).toBe(1)
    await press(plate)
    await h.top().find('.plate-input__confirm').trigger('click')
    await flushPromises()
    expect(input('car-no').element.value).toBe(kept)
    // Confirming closes the keyboard in every row, even when the six-character plate is dropped
    // and the field stays empty.
    expect(h.top().find('.plate-input').isVisible()).toBe(false)
  })

  it('closes on a tap beside it', async () => {
    await open({ menu: 'carNo' })
    await input('car-no').trigger('click')
    // Checked as visible first; otherwise a keyboard that never opened would pass the last line.
    expect(h.top().find('.plate-input').isVisible()).toBe(true)
    await h.top().find('.plate-input__overlay').trigger('click')
    await flushPromises()
    expect(h.top().find('.plate-input').isVisible()).toBe(false)
  })
})
