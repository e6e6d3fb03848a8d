/*
 * Walks the three certification steps that lead a driver into a platform registration: identity
 * card, driver's licence, job certificate. Each step loads the stored details, saves its own
 * fields and hands platformId, platformName, type and qrCode to the next through the query. After
 * step 3 the path splits: a sign-up address is opened outside, otherwise the driver's application
 * and the platform's type decide the next screen. Tests enter at any step through step, press its
 * button with tap, and compare the requests, the storage and the page stack.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { ID_CARD, JOB, LICENCE } from '@/test/documents'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer, type ScriptedServer } from '@/test/scriptedServer'
import { topPage } from '@/platform/pageStack'
import { getItem } from '@/platform/storage'
import { joinUrl } from '@/utils/joinUrl'

const USER = { id: 1002, name: '李师傅', userType: 1, headUrl: '', token: 'tk' }
const SAVE = '/driver/saveDriverDetail'
const APPLICATION = '/apply/findApplyByApplyType'
/**
 * Has its own "?" and "&" and even a platformId of 9. If it were put into a query without
 * encoding, it would be cut short or would overwrite the real platformId of 3.
 */
const QR = 'https://x/?a=1&platformId=9'
// an identity card without an end date: long-term
const FULL = { ...ID_CARD, idCardEndTime: '', ...LICENCE, ...JOB }

// the screens' chunks compile once per run: before the first test, not within its wait
beforeAll(() => Promise.all([import('./platform_auth_certification.vue'), import('./platform_driver_lincese.vue'), import('./platform_job.vue'), import('@/pages/platform/register.vue'), import('@/pages/platform/register_base.vue')]), 60000)

let h: ScreenHarness

afterEach(() => h?.unmount())

/**
 * By default the driver's details are complete and there is no application yet. The other replies
 * serve the screens that the chain starts from or ends on.
 */
function server(detail: Answer = { code: 0, data: FULL }, application: Answer = { code: 0, data: null }): ScriptedServer {
  return scriptServer()
    .on('/driver/getDriverDetailByDriverId', detail)
    .ok(SAVE, null)
    .on(APPLICATION, application)
    .ok('/platform/findPlatformInfoDetail', { id: 3, platformName: '顺风约车', type: 3, qrCode: QR })
    .ok('/version/app/last', { versionCode: 100, forceStatus: 3, downloadUrl: '' })
    .ok('/findAllCompany', [])
    .ok('/platformMenu/findRegisterMenuList', null)
}

/**
 * All values are strings, since that is how they come back out of a query and they are compared
 * with it directly. An empty qrCode means that there is no self registration.
 */
const context = (type: string, qrCode = '') => ({ platformId: '3', platformName: '顺风约车', type, qrCode })

/**
 * The driver starts with certification 1, so a later 2 in the storage can only have been written
 * by the chain.
 */
async function step(path: string, ctx = context('3'), scripted = server()) {
  h = await mountScreen(joinUrl(`/pages/certification/${path}`, ctx), { server: scripted, storage: { _loginInfo: USER, _token: 'tk', certification: 1 } })
  return h
}

async function tap() {
  await h.top().find('.chain-step__button').trigger('click')
  await h.settle()
}

/**
 * Path and query together, so that one comparison checks both where the driver is and what was
 * passed on.
 */
const top = () => ({ path: topPage()!.path, query: topPage()!.query })

describe('the chain steps', () => {
  // Two mounts in one test: details without a front picture, then a load that fails. In the first
  // the name is not filled in although the server sent one, and the missing end date counts as
  // long-term. In the second nothing is known, so no choice may be made.
  it('step 1 without a front picture stays empty with no reminder, "长期" chosen; a failed load chooses nothing', async () => {
    await step('platform_auth_certification', context('3'), server({ code: 0, data: { realName: '李四', idCardNo: '1' } }))
    expect(h.top().find('.top-bar__title').text()).toBe('实名认证')
    expect(h.top().find<HTMLInputElement>('input').element.value).toBe('')
    expect(h.fake.shown.some((s) => s.kind === 'dialog')).toBe(false)
    // The checked icon has no text of its own; its parent holds the label.
    expect(h.top().find('.van-radio__icon--checked').element.parentElement!.textContent).toBe('长期')
    expect(h.fake.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', text: '' }])
    h.unmount()
    await step('platform_auth_certification', context('3'), server({ code: 500, msg: '服务繁忙' }))
    expect(h.top().findAll('.van-radio__icon--checked')).toHaveLength(0)
  })

  it('a certified driver taps through: each step saves exactly its own fields again and passes the four keys on', async () => {
    await step('platform_auth_certification', context('3'))
    await tap()
    // toEqual on the whole body: a licence or job field slipping into this step would fail here.
    // The empty end time of a long-term card is sent as it is.
    expect(h.server.sent(SAVE)[0]!.data).toEqual({
      realName: FULL.realName,
      idCardNo: FULL.idCardNo,
      idCardIssue: FULL.idCardIssue,
      idCardFrontUrl: FULL.idCardFrontUrl,
      idCardBehindUrl: FULL.idCardBehindUrl,
      idCardBeginTime: FULL.idCardBeginTime,
      idCardEndTime: '',
    })
    expect(h.fake.shown).toContainEqual({ kind: 'loading', text: '保存中' })
    expect(top()).toEqual({ path: 'pages/certification/platform_driver_lincese', query: context('3') })
    await tap()
    expect(h.server.sent(SAVE)[1]!.data).toEqual({
      driverLicenseFrontUrl: FULL.driverLicenseFrontUrl,
      driverLicenseBehindUrl: FULL.driverLicenseBehindUrl,
      driverLicenseBeginTime: FULL.driverLicenseBeginTime,
      driverLicenseEndTime: FULL.driverLicenseEndTime,
      driverLicenseGetTime: FULL.driverLicenseGetTime,
      driverLicenseNo: FULL.driverLicenseNo,
      driverLicenseType: FULL.driverLicenseType,
    })
    // The query still equals the context given to step 1, so no key was lost or added on the way.
    expect(top()).toEqual({ path: 'pages/certification/platform_job', query: context('3') })
    await tap()
    expect(h.server.sent(SAVE)[2]!.data).toEqual({ jobSeniorityUrl: FULL.jobSeniorityUrl })
    // Raised from 1 once the last step is saved.
    expect(getItem('certification')).toBe(2)
    expect(h.fake.shown).toContainEqual({ kind: 'toast', text: '保存成功！', icon: 'success', duration: 1500, mask: true })
    // The whole list of toasts: the first two steps saved without one, and step 3 alone reports
    // success.
    expect(h.fake.toasts()).toEqual(['保存成功！'])
    // The chain's context ends here. With no application and a platform of type 3, the form gets
    // just the platformId.
    expect(top()).toEqual({ path: 'pages/platform/register_base', query: { platformId: '3' } })
  })

  it('a failed save keeps the step and opens nothing', async () => {
    // This reply for the save takes the place of the one set in server.
    await step('platform_driver_lincese', context('3'), server().on(SAVE, { code: 500, msg: '保存失败' }))
    await tap()
    expect(h.paths()).toEqual(['pages/certification/platform_driver_lincese'])
    expect(getItem('certification')).toBe(1)
  })

  // An absent record leaves step 3 without a picture, which is stopped before any request is sent.
  it('step 3 without a picture says "缺少从业资格证！" for 5000 ms and saves nothing', async () => {
    await step('platform_job', context('3'), server({ code: 0, data: null }))
    await tap()
    expect(h.fake.lastToast()).toMatchObject({ text: '缺少从业资格证！', icon: 'none', duration: 5000 })
    expect(h.server.sent(SAVE)).toHaveLength(0)
  })

  it('carries a sign-up address with "?" and "&" from the entry screen to step 3 whole', async () => {
    // Starts at the entry screen, where the address comes from the platform's details rather than
    // from a context built by the test. Certification is the text '1' here, as it may also be
    // stored.
    h = await mountScreen('/pages/platform/register?platformId=3', { server: server(), storage: { _loginInfo: USER, _token: 'tk', certification: '1' } })
    await h.top().find('.register__card--self').trigger('click')
    await h.settle()
    await tap()
    await tap()
    // Two hops have encoded and decoded the address by now; equality shows that it was done once
    // per hop, neither skipped nor doubled.
    expect(top()).toEqual({ path: 'pages/certification/platform_job', query: context('3', QR) })
  })
})

describe('the end of the chain', () => {
  it('self registration opens the address outside and puts the entry screen in place of step 3', async () => {
    await step('platform_job', context('3', QR))
    await tap()
    expect(h.fake.opened).toEqual([QR])
    // Step 3 was replaced and not covered, so coming back from outside leads to the entry screen
    // instead of a finished step.
    expect(h.paths()).toEqual(['pages/platform/register'])
    expect(topPage()!.query).toEqual({ platformId: '3' })
    // With an address at hand the application is not asked for at all.
    expect(h.server.sent(APPLICATION)).toHaveLength(0)
  })

  // The address arrives through the query, so its scheme is checked before it is opened.
  it('opens nothing outside for an address with another scheme', async () => {
    await step('platform_job', context('3', 'javascript:alert(1)'))
    await tap()
    expect(h.fake.opened).toEqual([])
  })

  // An application's status decides first: 4 continues it with its applyId, 2 shows the platform's
  // data, 3 starts again without the old id, and 1 goes to the waiting screen. The approved row
  // has its status as text, so both forms must match. Without an application the platform's type
  // decides: 1 and 3 open the form, 2 the entry screen.
  it.each([
    ['a started registration', { id: 71, applyStatus: 4 }, '3', 'pages/platform/register_base', { platformId: '3', applyId: '71' }],
    ['an approved one', { id: 71, applyStatus: '2' }, '3', 'pages/platform/platform_data', { platformId: '3' }],
    ['a rejected one', { id: 71, applyStatus: 3 }, '3', 'pages/platform/register_base', { platformId: '3' }],
    ['a pending one', { id: 71, applyStatus: 1 }, '3', 'pages/common/success', { path: 'register' }],
    ['none, type 1', null, '1', 'pages/platform/register_base', { platformId: '3' }],
    ['none, type 2', null, '2', 'pages/platform/register', { platformId: '3' }],
    ['none, type 3', null, '3', 'pages/platform/register_base', { platformId: '3' }],
  ])('%s opens %s', async (_what, application, type, path, query) => {
    await step('platform_job', context(type), server(undefined, { code: 0, data: application }))
    await tap()
    expect(h.server.sent(APPLICATION)[0]!.data).toEqual({ applyType: 4, platformId: '3' })
    // Step 3 stays underneath here, unlike the self registration above, which replaces it.
    expect(h.paths()).toEqual(['pages/certification/platform_job', path])
    expect(topPage()!.query).toEqual(query)
  })

  // Type 5 has no screen of its own. The save still counts, so the driver is certified and sees
  // the success toast, but nothing opens.
  it('none on a platform of another type: saved and certified, and the driver stays', async () => {
    await step('platform_job', context('5'))
    await tap()
    expect(h.paths()).toEqual(['pages/certification/platform_job'])
    expect(getItem('certification')).toBe(2)
    expect(h.fake.toasts()).toEqual(['保存成功！'])
  })

  // The certification is stored before the application is asked for, so a failure there does not
  // take it back.
  it('a failed application request shows its text for 5000 ms and stays, already certified', async () => {
    await step('platform_job', context('3'), server(undefined, { code: 500, msg: '申请服务繁忙' }))
    await tap()
    expect(h.paths()).toEqual(['pages/certification/platform_job'])
    expect(h.fake.lastToast()).toMatchObject({ text: '申请服务繁忙', icon: 'none', duration: 5000 })
    expect(getItem('certification')).toBe(2)
  })

  it('an expired sign-in at the end opens only the sign-in screen', async () => {
    await step('platform_job', context('3'), server(undefined, { code: 35010001, msg: '登录已过期' }))
    await tap()
    expect(h.paths()).toEqual(['pages/certification/platform_job', 'pages/login/index'])
    // The expiry shows no toast of its own: the sign-in screen is the answer to it, and the list
    // holds just the success of the save before.
    expect(h.fake.toasts()).toEqual(['保存成功！'])
  })
})
