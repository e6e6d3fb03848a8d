/*
 * Checks the two screens for changing the mobile number of a platform account: one shows the
 * current number, the other files a new one as an application. `open` scripts the platform,
 * account and filing answers, mounts the given address and leaves the harness in `h`; `top` reads
 * the path and query of the topmost page, which is how the tests follow the way from one screen to
 * the next. A filing answers with an application id, and the driver lands on the status screen of
 * that application.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import type { ScreenHarness } from '@/test/screen'
import { mountSignedIn } from '@/test/platformScreens'
import { scriptServer, type Answer } from '@/test/scriptedServer'
import { backKey, navigateBack, navigateTo, topPage } from '@/platform/pageStack'

const ACCOUNT = '/driver/findMyPlatformDriverInfo'
const ADD = '/apply/addApply'

beforeAll(() => Promise.all([import('./binding_mobile.vue'), import('./reset_mobile.vue')]), 60000)

let h: ScreenHarness

afterEach(() => h?.unmount())

/**
 * The scripted platform name contains "&", which tests the escaping of addresses, and the default
 * filing answer 8200 is the application id that the status screen must receive.
 */
async function open(url: string, options: { account?: Answer; add?: Answer; hold?: string } = {}) {
  const server = scriptServer()
    .ok('/platform/findPlatformInfoDetail', { id: 10, platformName: '途安&约车', type: 1 })
    .on(ACCOUNT, options.account ?? { code: 0, data: { mobile: '13800138000', carNo: '粤B54321' } })
    .on(ADD, options.add ?? { code: 0, data: 8200 })
  const mounted = await mountSignedIn(url, server, options.hold)
  h = mounted.h
  return { held: mounted.held }
}

const top = () => ({ path: topPage()!.path, query: topPage()!.query })

describe('binding_mobile', () => {
  it('shows the account\'s number and opens its change with the platform\'s name as given', async () => {
    await open('/pages/platform/binding_mobile?platformId=10')
    expect(h.top().find('.top-bar__title').text()).toBe('绑定手机号')
    expect(h.top().find('.binding-mobile__line').text()).toBe('您的手机号码:13800138000')
    expect(h.server.sent(ACCOUNT)[0]!.params).toEqual({ platformId: '10' })
    expect(h.server.sent('/platform/findPlatformInfoDetail')[0]!.params).toEqual({ id: '10' })
    await h.top().find('.binding-mobile__change').trigger('click')
    await h.settle()
    // An unescaped "&" would end the name at "途安" and add a stray key to the query; the exact
    // comparison catches both.
    expect(top()).toEqual({
      path: 'pages/platform/reset_mobile',
      query: { path: 'platform', platformName: '途安&约车', platformId: '10', oldMobile: '13800138000' },
    })
  })

  it('asks again on every show', async () => {
    await open('/pages/platform/binding_mobile?platformId=10')
    // Replaced after the first load, so the new number can come only from a second request.
    h.server.ok(ACCOUNT, { mobile: '13900000000' })
    await navigateTo('/pages/common/blank')
    await navigateBack()
    await h.settle()
    expect(h.top().find('.binding-mobile__line').text()).toBe('您的手机号码:13900000000')
  })

  it('a failed account request shows the failure as JSON text for 5000 ms, the number empty', async () => {
    await open('/pages/platform/binding_mobile?platformId=10', { account: { code: 500, msg: '服务繁忙' } })
    // The message is in double quotes because it is shown as JSON text. The whole list is
    // compared, so exactly two toasts are expected.
    expect(h.fake.shown.filter((s) => s.kind === 'toast')).toEqual([
      { kind: 'toast', text: '"服务繁忙"', icon: 'none', duration: 5000 },
      { kind: 'toast', text: '"服务繁忙"', icon: 'none', duration: 5000 },
    ])
    expect(h.top().find('.binding-mobile__line').text()).toBe('您的手机号码:')
  })

  // The steps are functions because the table is built before any test has run, when `h` is still
  // undefined.
  it.each([
    ['the back arrow', () => h.top().find('.top-bar__back').trigger('click')],
    ['the back key', () => backKey()],
  ])('%s: from the tile one screen back, from the status screen a new service screen', async (_what, back) => {
    // A page underneath gives the single step back somewhere to land.
    await open('/pages/common/blank')
    await navigateTo('/pages/platform/binding_mobile?platformId=10')
    await h.settle()
    await back()
    await h.settle()
    expect(h.paths()).toEqual(['pages/common/blank'])
    // Here the address also carries `path=platform` and an `applyId`. Back then leaves this screen
    // in the stack and opens the service screen above it, with the platform's id.
    await navigateTo('/pages/platform/binding_mobile?path=platform&platformId=10&applyId=7013')
    await h.settle()
    await back()
    await h.settle()
    expect(h.paths()).toEqual(['pages/common/blank', 'pages/platform/binding_mobile', 'pages/platform/platform_data'])
    expect(topPage()!.query).toEqual({ platformId: '10' })
  })
})

describe('reset_mobile (a platform account)', () => {
  const URL = '/pages/platform/reset_mobile?path=platform&platformName=x&platformId=10&oldMobile=13800138000'
  // Looks the input up on each call, since `h` gets its value only when a test opens the screen.
  const mobile = () => h.top().find('.reset-mobile__mobile input')

  async function submit(number: string) {
    await mobile().setValue(number)
    await h.top().find('.reset-mobile__submit').trigger('click')
    await h.settle()
  }

  it('shows the old number read-only', async () => {
    await open(URL)
    expect(h.top().find('.top-bar__title').text()).toBe('更换绑定手机号')
    const old = h.top().find('.reset-mobile__old input')
    expect((old.element as HTMLInputElement).value).toBe('13800138000')
    expect(old.attributes('readonly')).toBeDefined()
    expect(mobile().attributes('placeholder')).toBe('请输入手机号')
  })

  // The second number has eleven digits but a 0 in second place, the third has only ten digits,
  // and the last starts with 2 and ends in a letter. Compare 11000000000 below, which is accepted.
  it.each([
    ['', '请输入手机号'],
    ['10000000000', '手机号格式不正确'],
    ['1380013800', '手机号格式不正确'],
    ['2380013800a', '手机号格式不正确'],
  ])('%j: "%s" for 2000 ms, nothing filed', async (number, message) => {
    await open(URL)
    await submit(number)
    // Compares everything shown, so a second toast or a loading notice would fail too.
    expect(h.fake.shown).toEqual([{ kind: 'toast', text: message, icon: 'none', duration: 2000 }])
    expect(h.server.sent(ADD)).toHaveLength(0)
  })

  it.each(['13800138000', '11000000000'])('files %s (the current number too) and shows the status', async (number) => {
    await open(URL)
    await submit(number)
    // The same type 3 is what the service screen looks up for its "手机号更换" tile. The platform id
    // stays the text from the address.
    expect(h.server.sent(ADD).map((r) => r.data)).toEqual([{ apply: { applyType: 3 }, applyInfoDTO: { platformId: '10', mobile: number } }])
    expect(top()).toEqual({ path: 'pages/common/apply_status', query: { applyId: '8200', platformId: '10' } })
  })

  it('says "请输入手机号" under the empty field when it loses focus', async () => {
    await open(URL)
    await mobile().trigger('focus')
    // Leaving the field puts the message under it, without a submit; the toasts above belong to
    // the submit.
    await mobile().trigger('blur')
    await h.settle()
    expect(h.top().find('.reset-mobile__mobile .van-field__error-message').text()).toBe('请输入手机号')
  })

  it('files once on a double tap, under the blocking "保存中"', async () => {
    // Holding the answer keeps the first filing open during the second tap, and "保存中" can still be
    // seen at the end.
    await open(URL, { hold: ADD })
    await mobile().setValue('13900000000')
    await h.top().find('.reset-mobile__submit').trigger('click')
    await h.top().find('.reset-mobile__submit').trigger('click')
    await h.settle()
    expect(h.server.sent(ADD)).toHaveLength(1)
    expect(h.fake.loading).toBe('保存中')
  })

  it('a failed filing shows its text for 5000 ms and keeps the number; an expired sign-in opens only the sign-in screen', async () => {
    await open(URL, { add: { code: 500, msg: '您尚未注册该平台' } })
    await submit('13900000000')
    // Two toasts in this order: the JSON text in quotes, then the plain text, which is the one
    // left showing.
    expect(h.fake.toasts()).toEqual(['"您尚未注册该平台"', '您尚未注册该平台'])
    expect(h.fake.lastToast()).toMatchObject({ duration: 5000 })
    expect(h.fake.loading).toBeUndefined()
    expect((mobile().element as HTMLInputElement).value).toBe('13900000000')
    h.server.on(ADD, { code: 35010001, msg: '登录已过期' })
    // Drops the toasts of the first try, so the empty list below speaks for the second try alone.
    h.fake.clear()
    // Submits without typing again: the number kept in the form is filed once more.
    await h.top().find('.reset-mobile__submit').trigger('click')
    await h.settle()
    expect(h.fake.toasts()).toEqual([])
    // The sign-in screen opens above the form, which stays in the stack.
    expect(h.paths()).toEqual(['pages/platform/reset_mobile', 'pages/login/index'])
  })

  it('back goes one screen back', async () => {
    await open('/pages/common/blank')
    await navigateTo(URL)
    await h.settle()
    await h.top().find('.top-bar__back').trigger('click')
    await h.settle()
    expect(h.paths()).toEqual(['pages/common/blank'])
  })
})
