/*
 * Mounts the "mine" tab as the root page with scripted answers for its three records, and checks
 * the header, the certification warning, the red dot and the links. Each test opens the tab
 * through `open`, which sets the shared `h`. Many then change an answer on `h.server` and call
 * `showAgain`, because the tab fetches anew whenever it is shown. Several tests thus compare two
 * rounds of answers, to pin down what a failed or partial second round may change.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer } from '@/test/scriptedServer'
import { backKey, navigateBack, navigateTo } from '@/platform/pageStack'
import { getItem } from '@/platform/storage'
import { tabBarState } from '@/platform/tabBar'
import { CLEAR_USER, useStore } from '@/store'
import defaultAvatar from '@/assets/mine/avatar-default.svg'

const MINE = 'pages/mine/index'
/**
 * The picture is empty here and the driver record spells its key `headerUrl`, so the avatar
 * expected after loading can only come from the fetched record.
 */
const USER = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tok-1001' }
const DRIVER = { id: 1001, name: '王师傅', nickName: '老王', mobile: '13800138000', headerUrl: 'https://cdn.example/a.png', companyName: '星途出行服务有限公司' }
const ALL_THREE = { idCardFrontUrl: 'https://cdn.example/id.png', driverLicenseFrontUrl: 'https://cdn.example/dl.png', jobSeniorityUrl: 'https://cdn.example/job.png' }

let h: ScreenHarness

afterEach(() => h?.unmount())

/**
 * `driver` is just the data of a successful answer, while `check` and `detail` are whole answers,
 * so that a test can make those two fail.
 */
interface Script {
  driver?: Record<string, unknown>
  check?: Answer
  detail?: Answer
}

/**
 * The defaults describe a fully certified driver, code 2 with all three pictures, for whom no
 * warning mark appears. Tests override only the part they are about.
 */
function script({ driver = DRIVER, check = { code: 0, data: 2 }, detail = { code: 0, data: ALL_THREE } }: Script = {}) {
  return scriptServer().ok('/user/getDriverInfo', driver).on('/driver/checkDriverDetail', check).on('/driver/getDriverDetailByDriverId', detail)
}

async function open(s: Script = {}) {
  h = await mountScreen('/' + MINE, { server: script(s), storage: { _loginInfo: USER, _token: USER.token } })
  return h
}

/** Shows the tab again, as coming back from a screen above it does. */
async function showAgain() {
  // Any other page would do here; what counts is that the tab is covered and then uncovered.
  // Settling after each step lets the requests triggered by the return finish before the checks.
  await navigateTo('/pages/mine/about')
  await h.settle()
  await navigateBack()
  await h.settle()
}

const screen = () => h.top()
/**
 * Looks only inside the certification row, so a mark elsewhere on the page cannot satisfy the
 * check.
 */
const warningShown = () => screen().find('[data-path="/pages/certification/certification"] .mine__warning').exists()
const avatar = () => screen().find('.mine__avatar').attributes('src')

describe('mine tab: the header and the foot', () => {
  it('shows the nickname, the mobile and the company, on a root that the blank-screen watch measures', async () => {
    await open()
    expect(screen().find('.mine').classes()).toContain('white-screen')
    expect(screen().find('.mine__nick').text()).toBe('老王')
    expect(screen().find('.mine__mobile').text()).toBe('13800138000')
    expect(screen().find('.mine__company').text()).toBe('星途出行服务有限公司')
    expect(avatar()).toBe(DRIVER.headerUrl)
    const text = screen().text()
    for (const t of ['活跃中心', '每日签到', '新', '活动福利', '认证中心', '优惠政策', '邀请码', '收货地址', '消息中心', '其他功能', '帮助中心', '服务条款', '联系客服', '关于我们']) {
      expect(text).toContain(t)
    }
  })

  it('shows "未设置昵称" and the default avatar for a driver without either', async () => {
    await open({ driver: { ...DRIVER, nickName: '', headerUrl: '' } })
    expect(screen().find('.mine__nick').text()).toBe('未设置昵称')
    expect(avatar()).toBe(defaultAvatar)
  })

  // An empty picture in a later answer does not overwrite the one shown, although the nickname
  // from the same answer does replace the old one. Only clearing the user brings back the default
  // avatar.
  it('keeps the avatar when a later answer has none, and forgets it (and every field) when the user is cleared', async () => {
    await open()
    h.server.ok('/user/getDriverInfo', { ...DRIVER, headerUrl: '', nickName: '新昵称' })
    await showAgain()
    expect(screen().find('.mine__nick').text()).toBe('新昵称')
    expect(avatar()).toBe(DRIVER.headerUrl)

    // The commit alone must empty the header: the tab is not shown again in between, so no new
    // fetch can account for the change.
    useStore().commit(CLEAR_USER)
    await h.settle()
    expect(avatar()).toBe(defaultAvatar)
    expect(screen().find('.mine__nick').text()).toBe('未设置昵称')
    expect(screen().find('.mine__mobile').text()).toBe('')
    expect(screen().find('.mine__company').text()).toBe('')
  })

  it('asks the three records on every show, under a mask without text that closes with the detail', async () => {
    await open()
    await showAgain()
    // Two requests per path: one from the first show and one from the return. A third would mean
    // that something besides showing the tab triggers a fetch.
    for (const path of ['/user/getDriverInfo', '/driver/checkDriverDetail', '/driver/getDriverDetailByDriverId']) expect(h.server.sent(path)).toHaveLength(2)
    expect(h.fake.shown.filter((s) => s.kind === 'loading')).toEqual([
      { kind: 'loading', text: '' },
      { kind: 'loading', text: '' },
    ])
    expect(h.fake.loading).toBeUndefined()
  })

  it('shows a dropped connection as the small failure record only, never the request and its token', async () => {
    await open()
    h.server.on('/user/getDriverInfo', { drop: true })
    await showAgain()
    const shown = h.fake.lastToast()!
    // Exact equality allows `errMsg` as the sole key, so an error object that carries the
    // request's address or headers fails here, before the token check.
    expect(JSON.parse(shown.text)).toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(shown.text).not.toContain(USER.token)
  })

  it('shows a failed driver record as JSON for 5000 ms and keeps what it showed', async () => {
    await open()
    h.server.on('/user/getDriverInfo', { code: 500001, msg: '服务繁忙' })
    await showAgain()
    expect(h.fake.lastToast()).toMatchObject({ text: '"服务繁忙"', duration: 5000, icon: 'none' })
    expect(screen().find('.mine__nick').text()).toBe('老王')
  })
})

describe('mine tab: certification', () => {
  // The mark stays hidden only if the code is not 1 and all three pictures exist. Code 2 with an
  // empty licence picture shows it, code 1 shows it despite complete pictures, and a missing
  // detail record counts as having none. A failed first check leaves no code, which is not 1, so
  // the pictures alone decide.
  it.each([
    ['code 2 with all three pictures', { code: 0, data: 2 }, { code: 0, data: ALL_THREE }, false],
    ['code "2" (text) with all three pictures', { code: 0, data: '2' }, { code: 0, data: ALL_THREE }, false],
    ['code 2 without the driving licence', { code: 0, data: 2 }, { code: 0, data: { ...ALL_THREE, driverLicenseFrontUrl: '' } }, true],
    ['code 1 with all three', { code: 0, data: 1 }, { code: 0, data: ALL_THREE }, true],
    ['code 2 and no detail record', { code: 0, data: 2 }, { code: 0, data: null }, true],
    ['a failed check with all three (no code yet counts as not 1)', { code: 500001, msg: '失败' }, { code: 0, data: ALL_THREE }, false],
  ] as Array<[string, Answer, Answer, boolean]>)('%s: warning mark %s', async (_name, check, detail, shown) => {
    await open({ check, detail })
    expect(warningShown()).toBe(shown)
  })

  it('stores the code and raises the tab\'s red dot after every successful check, whatever the code', async () => {
    await open({ check: { code: 0, data: 2 } })
    expect(getItem('certification')).toBe(2)
    // Position 3 in `redDots` belongs to this tab. The dot goes up even for code 2 with all
    // pictures present, so it does not follow the warning mark.
    expect(tabBarState.redDots[3]).toBe(true)
  })

  // `tabBarState` is imported and so shared by the tests here; the false expected below also
  // requires that the dot raised in the previous test does not carry over.
  it('raises no red dot and stores nothing when the check fails', async () => {
    await open({ check: { code: 500001, msg: '失败' } })
    expect(getItem('certification')).toBeUndefined()
    expect(tabBarState.redDots[3]).toBe(false)
  })

  // Three rounds: code 1 shows the mark; a failed check keeps that code and so the mark; then code
  // 2 arrives but the detail request drops. The earlier pictures were complete, so deciding again
  // from them would hide the mark. It stays because a failed detail leaves the last decision
  // alone.
  it('decides with the last successful code when a later check fails, and a failed detail leaves the mark', async () => {
    await open({ check: { code: 0, data: 1 } })
    expect(warningShown()).toBe(true)
    h.server.on('/driver/checkDriverDetail', { code: 500001, msg: '失败' })
    await showAgain()
    expect(warningShown()).toBe(true)
    h.server.ok('/driver/checkDriverDetail', 2)
    h.server.on('/driver/getDriverDetailByDriverId', { drop: true })
    await showAgain()
    expect(warningShown()).toBe(true)
    // The mask normally closes with the detail answer, so this dropped request is the case where
    // it could be left open.
    expect(h.fake.loading).toBeUndefined()
  })
})

describe('mine tab: links and the back key', () => {
  // Rows are found by their `data-path` attribute, so these cases do not depend on label or
  // position. The exact stack shows that each page opens above the tab instead of replacing it.
  it.each([
    ['.mine__header', 'pages/mine/settings'],
    ['[data-path="/pages/sign_in/index"]', 'pages/sign_in/index'],
    ['[data-path="/pages/activity/index"]', 'pages/activity/index'],
    ['[data-path="/pages/certification/certification"]', 'pages/certification/certification'],
    ['[data-path="/pages/platform/discount_list"]', 'pages/platform/discount_list'],
    ['[data-path="/pages/mine/invite_code"]', 'pages/mine/invite_code'],
    ['[data-path="/pages/address/address_choose"]', 'pages/address/address_choose'],
    ['[data-path="/pages/notice/index"]', 'pages/notice/index'],
    ['[data-path="/pages/mine/help"]', 'pages/mine/help'],
    ['[data-path="/pages/mine/server"]', 'pages/mine/server'],
    ['[data-path="/pages/mine/customer_service"]', 'pages/mine/customer_service'],
    ['[data-path="/pages/mine/about"]', 'pages/mine/about'],
  ])('%s opens %s on top', async (selector, path) => {
    await open()
    await screen().find(selector).trigger('click')
    await h.settle()
    expect(h.paths()).toEqual([MINE, path])
  })

  // The tab is the only page in the stack, so there is nothing to go back to; the key must neither
  // remove it nor leave the app, which the exit count of 0 confirms.
  it('keeps the tab on the back key', async () => {
    await open()
    backKey()
    await h.settle()
    expect(h.paths()).toEqual([MINE])
    expect(h.fake.exits).toBe(0)
  })
})
