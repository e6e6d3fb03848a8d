/*
 * Checks the service screen of one platform: which tiles it shows, what each tile opens, and that
 * back ends at the home tab. `open` scripts the answers for the account, the platform, the
 * customer service, the tile list and the application lookup, mounts the screen and sets the
 * shared `h` and `held`; `labels`, `tile`, `top` and `tap` then work on that mounted screen.
 * Tapping most tiles first looks up an application of the tile's type, and the answer decides
 * between the form and the screen of the application already filed. Reloads are tested by
 * replacing an answer on `h.server` and coming back from a blank page.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import type { ScreenHarness } from '@/test/screen'
import { mountSignedIn } from '@/test/platformScreens'
import { scriptServer, type Answer } from '@/test/scriptedServer'
import { backKey, navigateBack, navigateTo, topPage } from '@/platform/pageStack'
import { fakeLauncher } from '@/platform/fakes/launcher'

/**
 * These are menu keys, not the pages that open: `wszl` leads to `register_base` and `new_car_no`
 * to `reset_car_no`. The spelling `update_driverLincese` has to stay, as the key is matched
 * exactly and `update_driverLicense` is expected to show no tile.
 */
const ALL_KEYS = [
  '/pages/platform/driver_info',
  '/pages/platform/wszl',
  '/pages/platform/binding_mobile',
  '/pages/platform/update_drivingLicense',
  '/pages/platform/new_car_no',
  '/pages/platform/update_idCard',
  '/pages/platform/update_driverLincese',
  '/pages/platform/update_insurance',
]
/**
 * `pname` names the app that "我要出车>>" tries to start, and `downloadPath` is the page opened when
 * that does not work.
 */
const PLATFORM = { id: 9, platformName: '速达出行', type: 3, whiteFontLogo: 'https://cdn.example/logo.png', pname: 'com.example.driver', downloadPath: 'https://dl.example/app' }
/**
 * The "&" in the name shows whether the name is escaped on its way into the chat screen's address.
 */
const SERVICE = { id: 5001, userType: 4, name: '专属&客服' }
const LOOKUP = '/apply/findApplyByApplyType'

beforeAll(() => Promise.all([import('./platform_data.vue')]), 60000)

let h: ScreenHarness

afterEach(() => h?.unmount())

interface Options {
  keys?: string[]
  account?: Answer
  service?: Answer
  lookup?: Answer
  /** A path whose answers wait until released. */
  hold?: string
}

/**
 * Set by `open` when a `hold` path is given; its `release()` lets the waiting answers through.
 */
let held: { release(): void } | undefined

/**
 * By default all eight tiles are listed and the lookup finds no application, so a tapped tile goes
 * straight to its form.
 */
async function open(options: Options = {}) {
  const server = scriptServer()
    .on('/driver/findMyPlatformDriverInfo', options.account ?? { code: 0, data: { mobile: '13800138000', carNo: '粤B12345', driverHeader: 'https://cdn.example/me.png' } })
    .ok('/platform/findPlatformInfoDetail', PLATFORM)
    .on('/chatGroup/findMyCustomerService', options.service ?? { code: 0, data: SERVICE })
    .ok('/platformMenu/findMenuListNotRegister', (options.keys ?? ALL_KEYS).map((menuUrl) => ({ menuUrl })))
    .on(LOOKUP, options.lookup ?? { code: 0, data: null })
  ;({ h, held } = await mountSignedIn('/pages/platform/platform_data?platformId=9', server, options.hold))
  return h
}

const labels = () => h.top().findAll('.service-panel__tile-label').map((t) => t.text())
/**
 * Matches the whole label. A tile that is not shown gives undefined, so `tap` on it fails the test
 * instead of passing quietly.
 */
const tile = (label: string) => h.top().findAll('.service-panel__tile').find((t) => t.text() === label)!
const top = () => ({ path: topPage()!.path, query: topPage()!.query })

async function tap(label: string) {
  await tile(label).trigger('click')
  await h.settle()
}

describe('platform service screen: what it shows', () => {
  // The two customer-service tiles stand in each result because they do not depend on the list.
  // `constructor` and `toString` are names that a plain object inherits, so a careless lookup in a
  // tile table would find them. The other refused keys differ from real ones by a capital letter,
  // a leading space or the spelling, or are a page that a tile opens.
  it.each([
    ['an empty list', [], ['投诉单申诉', '联系客服']],
    ['every key, in any order', [...ALL_KEYS].reverse(), ['我的资料', '完善资料', '手机号更换', '证件更新', '更换车辆', '身份证更新', '驾驶证更新', '保单更新', '投诉单申诉', '联系客服']],
    ['a repeated key once', ['/pages/platform/new_car_no', '/pages/platform/new_car_no'], ['更换车辆', '投诉单申诉', '联系客服']],
    [
      'no unknown or near key',
      ['/pages/platform/unknown', 'constructor', 'toString', '/pages/platform/Driver_info', ' /pages/platform/wszl', '/pages/platform/update_driverLicense', '/pages/platform/reset_car_no'],
      ['投诉单申诉', '联系客服'],
    ],
  ])('%s', async (_what, keys, shown) => {
    await open({ keys })
    expect(labels()).toEqual(shown)
  })

  it('shows the platform, the account and the fixed texts; the built-in logo until the platform\'s arrives', async () => {
    // Holds back only the platform's record, so the built-in logo can be seen before the
    // platform's own replaces it.
    await open({ hold: '/platform/findPlatformInfoDetail' })
    const logo = () => h.top().find('.service-panel__logo').attributes('src')
    expect(logo()).not.toBe(PLATFORM.whiteFontLogo)
    expect(logo()).toBeTruthy()
    held!.release()
    await h.settle()
    expect(logo()).toBe(PLATFORM.whiteFontLogo)
    expect(h.top().find('.top-bar__title').text()).toBe('速达出行')
    const text = h.top().text()
    for (const fixed of ['Velomar将帮您处理各类平台问题', '(选择下方您所需解决的问题进行提交)', '我要出车>>', '司机服务', '手机号:13800138000', '车牌号:粤B12345']) expect(text).toContain(fixed)
    expect(h.top().find('.service-panel__avatar').attributes('src')).toBe('https://cdn.example/me.png')
    // the driver's id goes along; the server takes the driver from the token
    expect(h.server.sent('/driver/findMyPlatformDriverInfo')[0]!.params).toEqual({ driverId: 1001, platformId: '9' })
  })

  it('a failed account request shows its text for 5000 ms and keeps what was shown; no account shows nothing', async () => {
    await open()
    // A failure and an empty answer are treated differently: after the failed request the old
    // number stays, while a successful answer of null clears the number and the plate.
    h.server.on('/driver/findMyPlatformDriverInfo', { code: 500, msg: '服务繁忙' })
    await navigateTo('/pages/common/blank')
    await navigateBack()
    await h.settle()
    expect(h.fake.shown).toContainEqual({ kind: 'toast', text: '服务繁忙', icon: 'none', duration: 5000 })
    expect(h.top().find('.service-panel__mobile').text()).toBe('手机号:13800138000')
    h.server.ok('/driver/findMyPlatformDriverInfo', null)
    await navigateTo('/pages/common/blank')
    await navigateBack()
    await h.settle()
    expect(h.top().find('.service-panel__mobile').text()).toBe('手机号:')
    expect(h.top().find('.service-panel__car-no').text()).toBe('车牌号:')
  })

  it('asks all four again on every show: a tile no longer listed goes, a new number shows', async () => {
    await open()
    // The first load listed eight tiles. Seven must go, so the new list replaces the old one and
    // is not added to it.
    h.server.ok('/platformMenu/findMenuListNotRegister', [{ menuUrl: '/pages/platform/driver_info' }])
    h.server.ok('/driver/findMyPlatformDriverInfo', { mobile: '13900000000', carNo: '粤B12345' })
    await navigateTo('/pages/common/blank')
    await navigateBack()
    await h.settle()
    for (const path of ['/driver/findMyPlatformDriverInfo', '/platform/findPlatformInfoDetail', '/chatGroup/findMyCustomerService', '/platformMenu/findMenuListNotRegister']) {
      expect(h.server.sent(path)).toHaveLength(2)
    }
    expect(labels()).toEqual(['我的资料', '投诉单申诉', '联系客服'])
    expect(h.top().find('.service-panel__mobile').text()).toBe('手机号:13900000000')
  })

  it('a failed tile list leaves only the customer-service tiles', async () => {
    await open()
    // Unlike the account, the tiles are not kept after a failure: the eight from the first load
    // disappear.
    h.server.on('/platformMenu/findMenuListNotRegister', { code: 500, msg: '服务繁忙' })
    await navigateTo('/pages/common/blank')
    await navigateBack()
    await h.settle()
    expect(labels()).toEqual(['投诉单申诉', '联系客服'])
  })
})

describe('platform service screen: the tiles', () => {
  // Four tiles share the `update_license` page, and just the `path` in the query tells it which
  // document to update.
  it.each([
    ['我的资料', 'pages/platform/driver_info', { platformId: '9' }],
    ['完善资料', 'pages/platform/register_base', { path: 'updateInfo', platformId: '9' }],
    ['手机号更换', 'pages/platform/binding_mobile', { platformId: '9' }],
    ['证件更新', 'pages/platform/update_license', { path: 'drivingLicense', platformId: '9' }],
    ['更换车辆', 'pages/platform/reset_car_no', { platformId: '9' }],
    ['身份证更新', 'pages/platform/update_license', { path: 'cardId', platformId: '9' }],
    ['驾驶证更新', 'pages/platform/update_license', { path: 'driverLicense', platformId: '9' }],
    ['保单更新', 'pages/platform/update_license', { path: 'insurance', platformId: '9' }],
  ])('"%s" with no application opens %s', async (label, path, query) => {
    await open()
    await tap(label)
    expect(top()).toEqual({ path, query })
  })

  // Pairs each tile with the number it sends as `applyType`. A wrong number would look for another
  // kind of application and could hide one that is still open.
  it.each([
    ['完善资料', 11],
    ['手机号更换', 3],
    ['证件更新', 5],
    ['更换车辆', 2],
    ['身份证更新', 1],
    ['驾驶证更新', 6],
    ['保单更新', 7],
  ])('"%s" looks up applications of type %s on its platform', async (label, applyType) => {
    await open()
    await tap(label)
    expect(h.server.sent(LOOKUP).map((r) => r.data)).toEqual([{ applyType, platformId: '9' }])
  })

  it('"我的资料" opens without a lookup', async () => {
    await open()
    await tap('我的资料')
    // This tile shows data and files nothing, so it must not ask for an application.
    expect(h.server.sent(LOOKUP)).toHaveLength(0)
  })

  // With status 1 or 3 the tapped tile opens the status screen; with 2 the application is finished
  // and the form opens afresh. Status 4 depends on the tile: "更换车辆" shows the status, while "完善资料"
  // continues at `register_license` with the application's id. The status comes as a number in
  // some cases and as text in others, and both must work.
  it.each([
    ['a pending', '更换车辆', { id: 71, applyType: 2, applyStatus: 1 }, 'pages/common/apply_status', { applyId: '71', platformId: '9' }],
    ['an approved', '更换车辆', { id: 71, applyType: 2, applyStatus: '2' }, 'pages/platform/reset_car_no', { platformId: '9' }],
    ['a rejected', '更换车辆', { id: 71, applyType: 2, applyStatus: 3 }, 'pages/common/apply_status', { applyId: '71', platformId: '9' }],
    ['a started', '更换车辆', { id: 71, applyType: 2, applyStatus: 4 }, 'pages/common/apply_status', { applyId: '71', platformId: '9' }],
    ['a started data update', '完善资料', { id: 72, applyType: 11, applyStatus: '4' }, 'pages/platform/register_license', { applyId: '72', platformId: '9' }],
    ['an approved data update', '完善资料', { id: 72, applyType: 11, applyStatus: 2 }, 'pages/platform/register_base', { path: 'updateInfo', platformId: '9' }],
  ])('%s application on "%s" opens %s', async (_what, label, apply, path, query) => {
    await open({ lookup: { code: 0, data: apply } })
    await tap(label)
    expect(top()).toEqual({ path, query })
  })

  it.each([
    ['a failed lookup shows its text for 5000 ms', { code: 500, msg: '服务繁忙' } as Answer, ['"服务繁忙"', '服务繁忙'], ['pages/platform/platform_data']],
    ['an expired sign-in opens only the sign-in screen', { code: 35010001, msg: '登录已过期' } as Answer, [], ['pages/platform/platform_data', 'pages/login/index']],
  ])('%s, and no form', async (_what, lookup, toasts, paths) => {
    await open({ lookup })
    // Drops whatever was shown while the screen loaded, so the list below holds the toasts of the
    // tap alone.
    h.fake.clear()
    await tap('更换车辆')
    expect(h.fake.toasts()).toEqual(toasts)
    // The expired sign-in shows no toast, so there is no last one to check.
    if (toasts.length) expect(h.fake.lastToast()).toMatchObject({ icon: 'none', duration: 5000 })
    expect(h.paths()).toEqual(paths)
  })

  it.each(['投诉单申诉', '联系客服'])('"%s" opens the customer-service conversation with its record, the name as given', async (label) => {
    await open()
    await tap(label)
    expect(top()).toEqual({ path: 'pages/chat/chat', query: { id: '5001', userType: '4', name: '专属&客服' } })
  })

  it('the customer-service tiles do nothing before the record has come, and open it after', async () => {
    await open({ hold: '/chatGroup/findMyCustomerService' })
    await tap('联系客服')
    await tap('投诉单申诉')
    // The record is still on its way and the chat would have no id to open with, so both taps must
    // leave the stack as it was.
    expect(h.paths()).toEqual(['pages/platform/platform_data'])
    held!.release()
    await h.settle()
    await tap('联系客服')
    expect(top().path).toBe('pages/chat/chat')
  })

  // The second case has a type and a name but no `id`: having a record is not enough, the tiles
  // need its id.
  it.each([
    ['after a failed request', { code: 500, msg: '服务繁忙' }],
    ['for a record without an id', { code: 0, data: { userType: 4, name: '专属客服' } }],
    ['for no record', { code: 0, data: null }],
  ] as const)('the customer-service tiles do nothing %s', async (_what, service) => {
    await open({ service })
    await tap('联系客服')
    await tap('投诉单申诉')
    expect(h.paths()).toEqual(['pages/platform/platform_data'])
  })

  it('the bell opens the notice centre that leads back to the home tab', async () => {
    await open()
    await h.top().find('.service-panel__bell').trigger('click')
    await h.settle()
    expect(top()).toEqual({ path: 'pages/notice/index', query: { from: 'home' } })
  })

  it('"我要出车>>" starts the platform\'s app, else opens its download page', async () => {
    await open()
    // Set after mounting and before the tap, so the launch runs as on Android.
    h.fake.platform = 'android'
    await h.top().find('.service-panel__launch').trigger('click')
    await h.settle()
    // One tap fills both records: the try to start the app is noted with its `pname`, and since
    // the app does not start here, the download page follows.
    expect(fakeLauncher.opened).toEqual(['com.example.driver'])
    expect(h.fake.opened).toEqual(['https://dl.example/app'])
  })
})

describe('platform service screen: back', () => {
  it.each([
    ['the back arrow', () => h.top().find('.top-bar__back').trigger('click')],
    ['the back key', () => backKey()],
    ['a step back asked for by the app', () => navigateBack()],
  ])('%s switches to the home tab, never to the screen below', async (_what, back) => {
    await open()
    // Puts a second service screen on top of the first. An ordinary step back would land on the
    // lower one; the expected stack holds the home tab alone, so both are gone.
    await navigateTo('/pages/platform/platform_data?platformId=9')
    await h.settle()
    await back()
    await h.settle()
    expect(h.paths()).toEqual(['pages/home/index'])
  })
})
