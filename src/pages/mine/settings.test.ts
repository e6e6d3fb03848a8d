/*
 * Tests the account settings screen: showing the driver record, saving single fields, changing
 * company, going back and signing out. `open` mounts the page below, navigates to the settings and
 * then clears the recorded requests and messages, so the counts in the tests start from a loaded
 * screen. Answers registered after `open` take precedence over the ones it set up. Sign-in data
 * lives in local storage and the socket in a shared `wsConnection`, so both are checked directly
 * instead of through the screen.
 */
import { describe, it, expect, afterEach } from 'vitest'
import ImgUpload from '@/components/img-upload/ImgUpload.vue'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer } from '@/test/scriptedServer'
import { backKey, navigateTo } from '@/platform/pageStack'
import { fakePreview } from '@/platform/fakes/preview'
import { fakeSocket } from '@/platform/fakes/socket'
import { getItem } from '@/platform/storage'
import { resetWebSocketForTests, wsConnection } from '@/utils/websocket'
import defaultAvatar from '@/assets/mine/avatar-default.svg'

const MINE = 'pages/mine/index'
const SETTINGS = 'pages/mine/settings'
/**
 * Holds six fields, `mobile` among them, so a save that rewrites the stored user with five fields
 * can be told from one that leaves it alone.
 */
const USER = { id: 1001, name: '王师傅', userType: 1, headUrl: 'https://cdn.example/old.png', token: 'tok-1001', mobile: '13800138000' }
/** As the server answers it, with a field the screen does not know. */
const DRIVER = {
  id: 1001,
  name: '王师傅',
  nickName: '老王',
  sex: 1,
  mobile: '13800138000',
  headerUrl: 'https://cdn.example/old.png',
  companyName: '星途出行服务有限公司',
  walletAmount: 1280.5,
  coinAmount: 350,
  addType: 1,
  extra: 'kept',
}
/**
 * The picker starts on its first entry, so confirming without scrolling chooses id 1.
 */
const COMPANIES = [
  { id: 1, name: '星途出行服务有限公司' },
  { id: 2, name: '安驰汽车租赁有限公司' },
]

let h: ScreenHarness

afterEach(() => {
  h?.unmount()
  // The connection belongs to a module, not to the mounted screen, so unmounting alone would let a
  // socket reach the next test.
  resetWebSocketForTests()
})

/** The settings over the mine tab (or over `below`). */
async function open(driver: Record<string, unknown> = DRIVER, below?: string) {
  const server = scriptServer()
    .ok('/user/getDriverInfo', driver)
    .ok('/driver/checkDriverDetail', 2)
    .ok('/driver/getDriverDetailByDriverId', null)
    .ok('/findAllCompany', COMPANIES)
  // The settings are reached by navigation and not mounted directly, so that a real page lies
  // below them for the back tests.
  h = await mountScreen(below ? '/' + below : '/' + MINE, { server, storage: { _loginInfo: USER, _token: USER.token } })
  await navigateTo('/' + SETTINGS)
  await h.settle()
  // what the tab below asked is not the settings' concern
  h.server.requests.length = 0
  // Drops the toasts and masks of the loading phase; the tests below compare complete lists of
  // what was shown.
  h.fake.clear()
  return h
}

const screen = () => h.top()
const row = (name: string) => screen().find(`[data-row="${name}"]`)
const value = (name: string) => row(name).find('.settings__value').text()
const tap = async (selector: string) => {
  await screen().find(selector).trigger('click')
  await h.settle()
}

describe('settings: the record', () => {
  it('shows the record in its rows, with the company in the accent colour', async () => {
    await open()
    expect(screen().find('.top-bar__title').text()).toBe('账号设置')
    expect([value('name'), value('nickName'), value('sex'), value('mobile'), value('company')]).toEqual(['王师傅', '老王', '男', '13800138000', '星途出行服务有限公司'])
    expect(row('company').find('.settings__value--accent').exists()).toBe(true)
    for (const t of ['头像', '修改密码', '邀请码', '切换企业', '用户协议', '隐私政策', '退出登录']) expect(screen().text()).toContain(t)
  })

  // The string "2" counts as the number 2, while an unlisted value and a missing one both read as
  // unknown.
  it.each([
    [3, '未知'],
    ['2', '女'],
    [undefined, '未知'],
  ])('shows sex %j as "%s"', async (sex, text) => {
    await open({ ...DRIVER, sex })
    expect(value('sex')).toBe(text)
  })

  // The picture slot and the preview must agree: with an empty address both use the bundled
  // default, not an empty string.
  it('shows the default avatar without one, and previews what it shows on a tap beside it', async () => {
    await open({ ...DRIVER, headerUrl: '' })
    expect(h.wrapper.findComponent(ImgUpload).props('headerUrl')).toBe(defaultAvatar)
    await tap('.settings__row--avatar')
    expect(fakePreview.opened.map((p) => p.urls)).toEqual([[defaultAvatar]])
  })

  // Put into the page address unencoded, "a&b%c" would be cut at "&" and hold a malformed escape
  // at "%c", so the full value in the input shows that it survived the trip.
  it('opens the nickname edit with the current nickname, "&" and "%" included', async () => {
    await open({ ...DRIVER, nickName: 'a&b%c' })
    await tap('[data-row="nickName"]')
    expect(h.paths().at(-1)).toBe('pages/mine/edit_name')
    expect(screen().find('input').element.value).toBe('a&b%c')
  })
})

describe('settings: saving in place', () => {
  it('saves the sex with the whole record as fetched and stores exactly five sign-in fields', async () => {
    await open()
    // Action sheet answers are zero-based: index 1 is "女", which is saved as sex 2.
    h.fake.actionSheetAnswers.push(1)
    h.server.ok('/user/saveDriverInfo', { ...DRIVER, sex: 2 })
    await tap('[data-row="sex"]')

    expect(h.fake.shown.find((s) => s.kind === 'actionSheet')).toMatchObject({ items: ['男', '女'] })
    // `extra` is a field the screen has no use for, yet it must go back to the server; sending
    // only known fields would lose it.
    expect(h.server.sent('/user/saveDriverInfo').map((r) => r.data)).toEqual([{ ...DRIVER, sex: 2 }])
    // The record carries neither `token` nor `userType`, so those two are kept from the stored
    // user. `headerUrl` is stored under the name `headUrl`, and `mobile` is dropped.
    expect(getItem('_loginInfo')).toEqual({ id: 1001, name: '王师傅', userType: 1, token: 'tok-1001', headUrl: DRIVER.headerUrl })
    expect(getItem('_token')).toBe('tok-1001')
    expect(h.fake.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', text: '保存中' }])
    expect(h.fake.lastToast()).toMatchObject({ text: '修改成功', duration: 2000, icon: 'none' })
    expect(value('sex')).toBe('女')
    // Counted from after `open`: a successful save updates the row without fetching the record
    // again.
    expect(h.server.sent('/user/getDriverInfo')).toHaveLength(0)
  })

  it('saves a new avatar address from the picture slot into headerUrl and headUrl', async () => {
    await open()
    // The answer still holds the old picture address, so the new one stored below can only come
    // from what was sent.
    h.server.ok('/user/saveDriverInfo', DRIVER)
    h.wrapper.findComponent(ImgUpload).vm.$emit('handImageList', 'https://cdn.example/new.png')
    await h.settle()
    expect(h.server.sent('/user/saveDriverInfo')[0]!.data).toEqual({ ...DRIVER, headerUrl: 'https://cdn.example/new.png' })
    expect(Object.keys(getItem<object>('_loginInfo')!).sort()).toEqual(['headUrl', 'id', 'name', 'token', 'userType'])
    expect(getItem('_loginInfo')).toMatchObject({ headUrl: 'https://cdn.example/new.png' })
  })

  it('shows a failed save as JSON for 5000 ms and puts back what the server kept', async () => {
    await open()
    h.fake.actionSheetAnswers.push(1)
    h.server.on('/user/saveDriverInfo', { code: 500001, msg: '保存失败' })
    await tap('[data-row="sex"]')
    // The message is shown through JSON, which is why the text carries its own double quotes.
    expect(h.fake.lastToast()).toMatchObject({ text: '"保存失败"', duration: 5000, icon: 'none' })
    expect(h.fake.loading).toBeUndefined()
    expect(value('sex')).toBe('男')
    // All six original fields are still there, so a failed save does not touch the stored user.
    expect(getItem('_loginInfo')).toEqual(USER)
  })

  it('saves nothing when the sex sheet is cancelled', async () => {
    await open()
    // `undefined` stands for a sheet closed without a choice, as opposed to index 0, which is a
    // real choice and must not be mistaken for a cancel.
    h.fake.actionSheetAnswers.push(undefined)
    await tap('[data-row="sex"]')
    expect(h.server.sent('/user/saveDriverInfo')).toHaveLength(0)
  })
})

describe('settings: the company', () => {
  const confirmPicker = async () => {
    await h.wrapper.find('.van-picker__confirm').trigger('click')
    await h.settle()
  }

  it('opens the picker and asks the companies on every tap; a confirmed company moves the driver and reloads', async () => {
    await open()
    h.server.ok('/driver/cutCompany')
    await tap('[data-row="company"]')
    expect(h.wrapper.find('.van-picker').exists()).toBe(true)
    await confirmPicker()
    expect(h.server.sent('/driver/cutCompany').map((r) => r.params)).toEqual([{ companyId: 1 }])
    // The record is fetched again after the move, since the company name shown comes from it.
    expect(h.server.sent('/user/getDriverInfo')).toHaveLength(1)
    await tap('[data-row="company"]')
    // One request per tap: the list from the first opening is not reused.
    expect(h.server.sent('/findAllCompany')).toHaveLength(2)
  })

  it('does nothing on confirm while the list is empty', async () => {
    await open()
    // Overrides the two companies that `open` registered; the list is asked for on the tap, so
    // this is early enough.
    h.server.ok('/findAllCompany', [])
    await tap('[data-row="company"]')
    await confirmPicker()
    expect(h.server.sent('/driver/cutCompany')).toHaveLength(0)
    // Without a chosen company neither the move nor the reload that follows it may run.
    expect(h.server.sent('/user/getDriverInfo')).toHaveLength(0)
  })

  it('reloads the record after a failed move too, under a mask that closes', async () => {
    await open()
    h.server.on('/driver/cutCompany', { code: 500001, msg: '企业不存在' })
    await tap('[data-row="company"]')
    await confirmPicker()
    expect(h.fake.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', text: '保存中' }])
    expect(h.fake.loading).toBeUndefined()
    // The reload follows a failure as well, so the row shows the company the server really has.
    expect(h.server.sent('/user/getDriverInfo')).toHaveLength(1)
  })
})

describe('settings: back', () => {
  // The actions are functions because `h` exists only once the test has mounted its screen.
  it.each([
    ['the back control', () => h.top().find('.top-bar__back').trigger('click')],
    ['the back key', () => backKey()],
  ])('%s over the mine tab switches to the tab', async (_name, back) => {
    await open()
    await back()
    await h.settle()
    // Switching to a tab leaves that tab as the only page.
    expect(h.paths()).toEqual([MINE])
  })

  it.each([
    ['the back control', () => h.top().find('.top-bar__back').trigger('click')],
    ['the back key', () => backKey()],
  ])('%s over the daily sign-in page opens that page anew', async (_name, back) => {
    await open(DRIVER, 'pages/sign_in/index')
    await back()
    await h.settle()
    // The sign-in page is pushed as a new page: the old one and the settings stay underneath,
    // giving three entries instead of one.
    expect(h.paths()).toEqual(['pages/sign_in/index', SETTINGS, 'pages/sign_in/index'])
  })
})

describe('settings: sign-out', () => {
  // Connects the shared socket after the screen is up and returns the fake, so a test can ask
  // whether the application itself closed it.
  async function openWithChannel() {
    await open()
    wsConnection.initWebSocket()
    fakeSocket.last()!.open()
    return fakeSocket.last()!
  }

  it('asks first; on "确定" and success it empties the storage, closes the socket and opens the sign-in screen', async () => {
    const socket = await openWithChannel()
    h.server.ok('/logout')
    // No dialog answer is queued, so the fake confirms.
    await tap('.settings__logout')
    expect(h.fake.shown.find((s) => s.kind === 'dialog')).toMatchObject({ options: { message: '确认退出登录吗？' } })
    expect(h.server.sent('/logout')).toHaveLength(1)
    // The whole storage is emptied, not just the two sign-in keys.
    expect(localStorage.length).toBe(0)
    expect(socket.closedByApp).toBe(true)
    expect(h.paths()).toEqual([MINE, SETTINGS, 'pages/login/index'])
  })

  // Local sign-out does not depend on the server; only the move to the sign-in screen does.
  it('on a failed request empties the storage and closes the socket too, and stays', async () => {
    const socket = await openWithChannel()
    h.server.on('/logout', { code: 500001, msg: '退出失败' })
    await tap('.settings__logout')
    expect(localStorage.length).toBe(0)
    expect(socket.closedByApp).toBe(true)
    expect(h.paths()).toEqual([MINE, SETTINGS])
    expect(h.fake.toasts()).toEqual(['"退出失败"'])
  })

  it('does nothing on "取消"', async () => {
    const socket = await openWithChannel()
    h.fake.dialogAnswers.push(false)
    await tap('.settings__logout')
    // Cancelling must stop before the first step, so the request, the storage and the socket are
    // each checked.
    expect(h.server.sent('/logout')).toHaveLength(0)
    expect(getItem('_token')).toBe('tok-1001')
    expect(socket.closedByApp).toBe(false)
  })
})
