/*
 * Checks the application status screen: which body it shows for a status, and where its buttons
 * lead for a type of application. `open` scripts the platform and application requests separately,
 * so that either can fail or wait without the other, then mounts the screen signed in. `record`
 * builds the application answer, and the tests read the result from the mounted page, the page
 * stack and the server's log of requests.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer } from '@/test/scriptedServer'
import { navigateBack, navigateTo, topPage } from '@/platform/pageStack'
import { settings } from '@/settings'

const USER = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tk' }
/**
 * The platform name in the address is "x", while the tests expect "安达用车" from the platform answer,
 * so a title taken from the address would fail.
 */
const SCREEN = '/pages/common/apply_status?applyId=88&platformId=6&platformName=x&platformType=3'

// the screens' chunks compile once per run: before the first test, not within its wait
beforeAll(() => Promise.all([import('./apply_status.vue')]), 60000)

let h: ScreenHarness

afterEach(() => h?.unmount())

async function open(apply: Answer | 'held', platform: Answer = { code: 0, data: { id: 6, platformName: '安达用车', type: 3 } }) {
  const server = scriptServer().on('/platform/findPlatformInfoDetail', platform)
  if (apply === 'held') {
    // The answer scripted behind the hold has status 2, which would fill the body. An empty body
    // therefore shows that the screen is still waiting.
    server.hold('/apply/getApplyById')
    server.ok('/apply/getApplyById', { id: 88, applyType: 4, applyStatus: 2 })
  } else server.on('/apply/getApplyById', apply)
  h = await mountScreen(SCREEN, { server, storage: { _loginInfo: USER, _token: USER.token } })
  return h
}

/**
 * The given fields are spread last and replace the defaults, which describe a type 4 application
 * with status 1.
 */
const record = (fields: Record<string, unknown>) => ({ code: 0, data: { id: 88, applyType: 4, applyStatus: 1, remark: '', ...fields } })
const body = () => h.top().find('.result-screen__body')
/**
 * Matches the whole label and gives undefined when no button has it, hence the "!" where a test
 * taps the result.
 */
const button = (text: string) => h.top().findAll('button').find((b) => b.text() === text)
const top = () => ({ path: topPage()!.path, query: topPage()!.query })

describe('application status: the body by status', () => {
  // The status may come as a number or as text: "3" must give the rejected body just as 3 does.
  it.each([
    [1, ['资料申请中,请耐心等待工作人员审核', `审核太慢?可联系客服(${settings.applyStatusPhone})`, '返回']],
    [2, ['您提交的资料审核通过了', '前往出车']],
    ['3', ['您提交的资料审核被拒绝', '失败原因:照片模糊', '重新申请']],
  ])('status %s', async (status, texts) => {
    // The remark is sent with all three statuses, though only the rejected case expects to find it
    // in the body.
    await open(record({ applyStatus: status, remark: '照片模糊' }))
    expect(h.top().find('.top-bar__title').text()).toBe('安达用车')
    for (const text of texts) expect(body().text()).toContain(text)
    expect(body().findAll('button')).toHaveLength(1)
  })

  // The title is expected even while the application is unanswered, so the header must not wait
  // for that request.
  it.each([
    ['started (4)', record({ applyStatus: 4 })],
    ['an unknown status (7)', record({ applyStatus: 7 })],
    ['no answer yet', 'held' as const],
  ])('%s: header only', async (_what, apply) => {
    await open(apply)
    expect(h.top().find('.top-bar__title').text()).toBe('安达用车')
    expect(body().exists()).toBe(false)
  })

  it('shows the rejection reason as text', async () => {
    await open(record({ applyStatus: 3, remark: '<b>x</b>' }))
    expect(h.top().find('.apply-status__remark').text()).toBe('<b>x</b>')
    expect(h.top().find('.apply-status__remark b').exists()).toBe(false)
  })

  it('a failed application request shows its text for 5000 ms and leaves the body empty; a failed platform request the header', async () => {
    await open({ code: 500, msg: '申请不存在' }, { code: 500, msg: '平台不存在' })
    expect(body().exists()).toBe(false)
    // With the platform request failed, the title stays empty rather than falling back to the "x"
    // of the address.
    expect(h.top().find('.top-bar__title').text()).toBe('')
    expect(h.fake.shown).toContainEqual({ kind: 'toast', text: '申请不存在', icon: 'none', duration: 5000 })
  })

  it('asks both anew on every show', async () => {
    await open(record({ applyStatus: 1 }))
    // Leaving for another page and coming back makes the screen show a second time without
    // mounting it anew.
    await navigateTo('/pages/common/blank')
    await navigateBack()
    await h.settle()
    expect(h.server.sent('/apply/getApplyById').map((r) => r.params)).toEqual([{ id: '88' }, { id: '88' }])
    expect(h.server.sent('/platform/findPlatformInfoDetail')).toHaveLength(2)
  })
})

describe('application status: where it leads', () => {
  // Types 1, 5, 6 and 7 share one page and differ in `path` alone, so a wrong `path` would open
  // the right page for the wrong document. The text "7" must be matched like a number.
  it.each([
    [1, 'pages/platform/update_license', { path: 'cardId', platformId: '6', applyId: '88' }],
    [2, 'pages/platform/reset_car_no', { platformId: '6', applyId: '88' }],
    [3, 'pages/platform/binding_mobile', { path: 'platform', platformId: '6', applyId: '88' }],
    [4, 'pages/platform/register_base', { platformId: '6', applyId: '88' }],
    [5, 'pages/platform/update_license', { path: 'drivingLicense', platformId: '6', applyId: '88' }],
    [6, 'pages/platform/update_license', { path: 'driverLicense', platformId: '6', applyId: '88' }],
    ['7', 'pages/platform/update_license', { path: 'insurance', platformId: '6', applyId: '88' }],
    [11, 'pages/platform/register_base', { path: 'updateInfo', platformId: '6', applyId: '88' }],
  ])('"重新申请" of type %s opens %s', async (applyType, path, query) => {
    await open(record({ applyType, applyStatus: 3 }))
    await button('重新申请')!.trigger('click')
    await h.settle()
    expect(top()).toEqual({ path, query })
  })

  it.each([9, 10])('"重新申请" of type %s does nothing', async (applyType) => {
    await open(record({ applyType, applyStatus: 3 }))
    await button('重新申请')!.trigger('click')
    await h.settle()
    expect(h.paths()).toEqual(['pages/common/apply_status'])
  })

  // The home tab replaces the whole stack, so nothing is left to go back to. The type is given as
  // text here, and must still count as 4.
  it.each(['.top-bar__back', 'return'])('a registration switches to the home tab on %s', async (control) => {
    await open(record({ applyType: '4', applyStatus: 1 }))
    await (control === 'return' ? button('返回')! : h.top().find(control)).trigger('click')
    await h.settle()
    expect(h.paths()).toEqual(['pages/home/index'])
  })

  // A type 4 application appears here with status 2: its "前往出车" opens the platform page, whereas
  // its controls under status 1 lead home.
  it.each([
    ['the back arrow of a car change', 2, 1, '.top-bar__back'],
    ['"返回" of a mobile change', 3, 1, 'return'],
    ['"前往出车" of a registration', 4, 2, 'go'],
  ])('%s opens a further platform service screen on top', async (_what, applyType, applyStatus, control) => {
    await open(record({ applyType, applyStatus }))
    const target = control === 'return' ? button('返回')! : control === 'go' ? button('前往出车')! : h.top().find(control)
    await target.trigger('click')
    await h.settle()
    expect(h.paths()).toEqual(['pages/common/apply_status', 'pages/platform/platform_data'])
    expect(topPage()!.query).toEqual({ platformId: '6' })
  })
})
