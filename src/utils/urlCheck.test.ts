/*
 * Drives `urlCheck` through mounted screens against a scripted server and checks which page ends
 * on top, what was toasted and which requests went out. `route` does the common work: it scripts
 * the three replies, mounts a blank start page, runs the routing and lets the app settle. It
 * returns the server for looking at requests and `masks` for the loading state at each reply. The
 * mounted harness is shared through `h`, so a test must call `route` before it reads `h`.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer } from '@/test/scriptedServer'
import { topPage } from '@/platform/pageStack'
import { urlCheck } from './urlCheck'

const USER = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tk', mobile: '13800138000' }
const ACCOUNT = '/driver/findMyPlatformDriverInfo'
const PLATFORM = '/platform/findPlatformInfoDetail'
const APPLICATION = '/apply/findApplyByApplyType'
const DATA = '/pages/platform/platform_data?platformId=3'
/**
 * The code that marks an expired sign-in: the tests with it expect the sign-in screen and no
 * toast, unlike code 500.
 */
const EXPIRED: Answer = { code: 35010001, msg: '登录已过期' }

// the screens' chunks compile once per run: before the first test, not within its wait
beforeAll(() => Promise.all([import('@/pages/platform/register.vue'), import('@/pages/platform/register_base.vue'), import('@/pages/common/apply_status.vue')]), 60000)

let h: ScreenHarness

// The optional call covers a test that failed before `route` had mounted anything.
afterEach(() => h?.unmount())

interface Script {
  account?: Answer
  platform?: Answer
  application?: Answer
}

/** A signed-in driver on a blank screen; each step answers as scripted (by default: nothing, type 3, nothing). */
async function route(script: Script, url = DATA, platformId: number | string = 3) {
  const server = scriptServer()
  const masks: Array<string | undefined> = []
  // The answer is a function so that the mask is read when the request is served, not when the
  // script is written. `masks` thus gets one entry per scripted request, in the order they were
  // served.
  const answer = (a: Answer) => () => {
    masks.push(h.fake.loading)
    return a
  }
  server.on(ACCOUNT, answer(script.account ?? { code: 0, data: null }))
  server.on(PLATFORM, answer(script.platform ?? { code: 0, data: { id: 3, platformName: '顺风约车', type: 3, qrCode: 'https://join.example/3' } }))
  server.on(APPLICATION, answer(script.application ?? { code: 0, data: null }))
  // the sign-in screen, when an expired sign-in opens it
  server.ok('/version/app/last', { versionCode: 100, forceStatus: 3, downloadUrl: '' }).ok('/findAllCompany', [])
  // The user and token are put into storage before mounting, so the app starts signed in; USER.id
  // is what later shows up as `driverId`.
  h = await mountScreen('/pages/common/blank', { server, storage: { _loginInfo: USER, _token: USER.token } })
  await urlCheck(platformId, url)
  // `urlCheck` does not await the page opening it starts, so the stack may be read only after the
  // app has settled.
  await h.settle()
  return { server, masks }
}

const top = () => ({ path: topPage()!.path, query: topPage()!.query })
const platform = (type: number | string, qrCode = 'https://join.example/3') => ({ code: 0, data: { id: 3, platformName: '顺风约车', type, qrCode } })
const application = (applyStatus: number | string) => ({ code: 0, data: { id: 88, applyStatus } })

describe('urlCheck: where a platform link leads', () => {
  it('asks for the account first: an account opens the caller\'s page, even on an outside platform', async () => {
    // a caller's page that asks nothing itself, so every request seen is the router's
    const { server } = await route({ account: { code: 0, data: { carNo: '粤B1' } }, platform: platform(4) }, '/pages/common/blank?from=grid')
    expect(top()).toEqual({ path: 'pages/common/blank', query: { from: 'grid' } })
    expect(server.sent(ACCOUNT)[0]!.params).toEqual({ driverId: 1001, platformId: 3 })
    // The platform here is of type 4, which would open an outside address; no request for it
    // proves that the account ended the routing first.
    expect(server.sent(PLATFORM)).toHaveLength(0)
    expect(h.fake.opened).toEqual([])
  })

  it('opens the sign-up address of an outside platform without an account, and no screen', async () => {
    // The type comes as the text '4' here, so the match must not depend on number or text.
    const { server } = await route({ platform: platform('4') })
    expect(h.fake.opened).toEqual(['https://join.example/3'])
    expect(h.paths()).toEqual(['pages/common/blank'])
    expect(server.sent(APPLICATION)).toHaveLength(0)
  })

  // Only approved and started have branches of their own; pending (1) and rejected (3) both fall
  // through to the status screen. `applyId` 88 comes from the application, `platformId` 3 from the
  // platform's reply, and both turn into text in the query.
  it.each([
    ['approved', 2, 'pages/platform/platform_data', { platformId: '3' }],
    ['started, as text', '4', 'pages/platform/register_base', { platformId: '3', applyId: '88' }],
    ['pending', 1, 'pages/common/apply_status', { platformId: '3', applyId: '88' }],
    ['rejected', 3, 'pages/common/apply_status', { platformId: '3', applyId: '88' }],
  ])('a registration %s opens %s', async (_what, status, path, query) => {
    const { server, masks } = await route({ application: application(status) })
    expect(top()).toEqual({ path, query })
    expect(server.sent(APPLICATION)[0]!.data).toEqual({ applyType: 4, platformId: 3 })
    // the blocking mask, without text, stands around the application request only
    expect(masks.slice(0, 3)).toEqual([undefined, undefined, ''])
    // The mask has to be gone once routing ends, as undefined means no mask while '' means one
    // without text.
    expect(h.fake.loading).toBeUndefined()
  })

  it('without an account and an application opens the registration entry screen', async () => {
    await route({})
    expect(top()).toEqual({ path: 'pages/platform/register', query: { platformId: '3' } })
  })

  // The quoted text is the client's own toast and the plain one comes from `toastFailure`.
  // `urlCheck` calls the latter for the account and the application but not for the platform, so
  // that row expects a single toast.
  it.each([
    ['the account request', { account: { code: 500, msg: '账户服务繁忙' } }, ['"账户服务繁忙"', '账户服务繁忙']],
    ['the platform request', { platform: { code: 500, msg: '平台服务繁忙' } }, ['"平台服务繁忙"']],
    ['the application request', { application: { code: 500, msg: '申请服务繁忙' } }, ['"申请服务繁忙"', '申请服务繁忙']],
  ])('a failure of %s opens nothing and shows its own text for 5000 ms where it has one', async (_what, script, toasts) => {
    await route(script)
    expect(h.paths()).toEqual(['pages/common/blank'])
    expect(h.fake.toasts()).toEqual(toasts)
    expect(h.fake.lastToast()).toMatchObject({ icon: 'none', duration: 5000 })
    // For the application request this relies on the `finally` that hides the mask on failure too.
    expect(h.fake.loading).toBeUndefined()
  })

  it('stops at an expired sign-in: only the sign-in screen opens, nothing is shown, nothing more is asked', async () => {
    const { server } = await route({ account: EXPIRED })
    expect(h.paths()).toEqual(['pages/common/blank', 'pages/login/index'])
    expect(h.fake.toasts()).toEqual([])
    // The account request fails first, so the return in its catch must keep the platform request
    // from being sent.
    expect(server.sent(PLATFORM)).toHaveLength(0)
  })

  // Here the failure comes after the mask went up, in the last of the three requests.
  it('stops at an expired sign-in on the application request too', async () => {
    await route({ application: EXPIRED })
    expect(h.paths()).toEqual(['pages/common/blank', 'pages/login/index'])
    expect(h.fake.toasts()).toEqual([])
  })

  // `urlCheck` hands these addresses on as they are, so the refusal checked here happens in
  // `openOutside` for the first row and in `openPage` for the rows with an account. Nothing may be
  // added to the stack or opened outside.
  it.each([
    ['a script address as the sign-up address', { platform: platform(4, 'javascript:alert(1)') }, DATA],
    ['an address outside the app as the page', { account: { code: 0, data: { carNo: '粤B1' } } }, 'https://evil.example/pages/platform/platform_data'],
    ['a path outside the page table', { account: { code: 0, data: { carNo: '粤B1' } } }, '/pages/platform/nowhere?platformId=3'],
    ['a tab as the page', { account: { code: 0, data: { carNo: '粤B1' } } }, '/pages/home/index?platformId=3'],
  ])('opens nothing for %s', async (_what, script, url) => {
    await route(script, url)
    expect(h.paths()).toEqual(['pages/common/blank'])
    expect(h.fake.opened).toEqual([])
  })
})
