/*
 * Drives the identity card, driving licence and qualification certificate forms from opening to
 * the switch back to view mode after a save. `open` mounts a blank screen, navigates to the form
 * and leaves the harness in the shared `h`, which the small readers and tap helpers use.
 * `documents` plays the server and keeps one record between requests, so a reload shows what an
 * earlier save stored. Tests that wait for the second after a save switch to fake timers once the
 * form is open, and only then may call `afterSecond`.
 */
import { describe, it, expect, afterEach, beforeAll, vi } from 'vitest'
import SimpleDatePicker from '@/components/simple-date-picker/SimpleDatePicker.vue'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer, type ScriptedServer } from '@/test/scriptedServer'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { getItem } from '@/platform/storage'
import { setLogSink } from '@/platform/log'
import type { DriverDetail } from '@/types'

const DETAIL = '/driver/getDriverDetailByDriverId'
const SAVE = '/driver/saveDriverDetail'
const USER = { id: 1003, name: '张三丰', userType: 1, headUrl: '', token: 'tk' }

/**
 * The seven fields the identity card form saves, valid as they stand, so a test that changes one
 * field knows which check answers. The number has 18 characters and ends in X.
 */
const ID_CARD = {
  realName: '李四',
  idCardNo: '44030519900101123X',
  idCardIssue: '深圳市公安局',
  idCardBeginTime: 1520006400000,
  idCardEndTime: 2151158400000,
  idCardFrontUrl: 'https://cdn.example/f.png',
  idCardBehindUrl: 'https://cdn.example/b.png',
}
/**
 * Shares no key with `ID_CARD`, so the two can be spread into one record and a save of one form
 * can be checked for leaving the other's fields alone.
 */
const LICENCE = {
  driverLicenseNo: '440305199001011234',
  driverLicenseType: 'C1',
  driverLicenseGetTime: 1275321600000,
  driverLicenseBeginTime: 1464710400000,
  driverLicenseEndTime: 1780243200000,
  driverLicenseFrontUrl: 'https://cdn.example/m.png',
  driverLicenseBehindUrl: 'https://cdn.example/s.png',
}
const JOB = { jobSeniorityUrl: 'https://cdn.example/j.png' }

// Loads the screens ahead, with a minute allowed, so that the first import doesn't count against a
// test's own time limit. The login screen is among them because the expired sign-in case ends
// there.
beforeAll(
  () => Promise.all([import('./authentication.vue'), import('./driver_lincese.vue'), import('./job_seniority.vue'), import('@/pages/common/blank.vue'), import('@/pages/login/index.vue')]),
  60000,
)

let h: ScreenHarness

// Real timers come back even when a test fails halfway, so the next one opens on real time. The
// `?.` covers a first mount that failed before `h` was set.
afterEach(() => {
  vi.useRealTimers()
  h?.unmount()
})

/** A stand-in that keeps one record: a save merges the fields it names, as the server does. */
function documents(start: DriverDetail | null, options: { load?: Answer; save?: Answer } = {}): ScriptedServer & { record(): DriverDetail | null } {
  // Replaced by each accepted save, so a later load answers with the merged record.
  let record = start
  const server = scriptServer()
    .on(DETAIL, () => options.load ?? { code: 0, data: record })
    .on(SAVE, (r) => {
      // A fixed save answer returns before the merge and leaves the record untouched, as a refused
      // save should.
      if (options.save) return options.save
      // Spreading null adds nothing, so a save also works when the driver starts without a record.
      record = { ...record, ...(r.data as DriverDetail) }
      return { code: 0, data: null }
    })
    .ok('/version/app/last', { versionCode: 100, forceStatus: 3, downloadUrl: '' })
    .ok('/findAllCompany', [])
  // Exposed as a function because `record` is reassigned on each save; a plain property would keep
  // showing the starting record.
  return Object.assign(server, { record: () => record })
}

/** Opens a form over a blank screen, signed in, with `code` stored under "certification" (none when undefined). */
async function open(form: string, server: ScriptedServer, code?: unknown) {
  const storage: Record<string, unknown> = { _loginInfo: USER, _token: 'tk' }
  // With undefined the key is left out altogether, which is the "no code" case of the mode table.
  if (code !== undefined) storage.certification = code
  // The blank screen lies beneath the form so that there is a page to return to when a test goes
  // back.
  h = await mountScreen('/pages/common/blank', { server, storage })
  await navigateTo(`/pages/certification/${form}`)
  await h.settle()
  return h
}

const screen = () => h.top()
/**
 * Gives 'none' when neither pane is rendered, a state the forms do have: a stored code of 3, no
 * code, or a failed first load of the qualification form.
 */
const pane = () => (screen().find('.document-view').exists() ? 'view' : screen().find('.document-pane').exists() ? 'edit' : 'none')
const action = () => screen().find('.top-bar__right').text()
const loads = () => h.server.sent(DETAIL).length
const saves = () => h.server.sent(SAVE).map((r) => r.data)
const tapAction = async () => {
  await screen().find('.top-bar__right').trigger('click')
  await h.settle()
}
const choose = async (text: '有效期' | '长期') => {
  await screen().findAll('.van-radio').find((r) => r.text() === text)!.trigger('click')
  await h.settle()
}
/**
 * Reads the label from the parent of each checked icon. An empty list means that neither validity
 * is chosen, which differs from "长期" being chosen.
 */
const chosen = () => screen().findAll('.van-radio__icon--checked').map((i) => i.element.parentElement!.textContent)
const pictures = () => screen().findAll('.img-upload__picture, .view-picture__image').map((i) => i.attributes('src'))
const dateValues = () => screen().findAll('.simple-date-picker__value').map((v) => v.text())
const viewRows = () => screen().findAll('.document-view .van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()])
const dialogs = () => h.fake.shown.filter((s) => s.kind === 'dialog')
/**
 * Emits the picker's change directly instead of working its wheels. The milliseconds go in as
 * text, and the save is later expected to carry that same text. The visibility test skips a picker
 * that is mounted but hidden.
 */
const pick = async (label: string, ms: string) => {
  const picker = h.wrapper.findAllComponents(SimpleDatePicker).find((p) => p.props('label') === label && p.isVisible())!
  picker.vm.$emit('change', ms, '')
  await h.settle()
}
/** Waits out the second between "保存成功！" and the view pane. */
const afterSecond = async () => {
  // Needs fake timers to be on already. Advancing fires the switch to view mode, and settling then
  // lets the load it starts finish.
  await vi.advanceTimersByTimeAsync(1000)
  await h.settle()
}

describe('the mode of the identity and driving licence forms comes from the stored code', () => {
  // Columns are form, stored code, pane, action text and number of loads. Numbers and their text
  // count alike. Code 3 still loads but shows neither pane, while a missing code doesn't load at
  // all.
  it.each([
    ['authentication', undefined, 'none', '编辑', 0],
    ['authentication', 1, 'edit', '提交', 1],
    ['authentication', '1', 'edit', '提交', 1],
    ['authentication', 2, 'view', '编辑', 1],
    ['authentication', '2', 'view', '编辑', 1],
    ['authentication', 3, 'none', '编辑', 1],
    ['driver_lincese', undefined, 'none', '编辑', 0],
    ['driver_lincese', 1, 'edit', '提交', 1],
    ['driver_lincese', '1', 'edit', '提交', 1],
    ['driver_lincese', 2, 'view', '编辑', 1],
    ['driver_lincese', '2', 'view', '编辑', 1],
    ['driver_lincese', 3, 'none', '编辑', 1],
  ])('%s with code %j: %s pane, "%s", %i load(s)', async (form, code, shown, text, loaded) => {
    await open(form, documents({ ...ID_CARD, ...LICENCE }), code)
    expect([pane(), action(), loads()]).toEqual([shown, text, loaded])
  })

  it.each(['authentication', 'driver_lincese'])('%s with no code: "编辑" loads into the edit pane', async (form) => {
    await open(form, documents({ ...ID_CARD, ...LICENCE }))
    await tapAction()
    // The single load comes from the change of mode, since opening without a code made none.
    expect([pane(), action(), loads()]).toEqual(['edit', '提交', 1])
    expect(h.fake.shown).toContainEqual({ kind: 'loading', text: '' })
  })
})

describe('the identity card form', () => {
  it('reminds at each load while there is no record or no front picture, with "长期" chosen', async () => {
    await open('authentication', documents(null), 2)
    const reminder = { title: '温馨提示', message: '您还未实名认证，请尽快补充认证信息', confirmText: '我知道了', showCancel: false }
    expect(dialogs().map((d) => d.kind === 'dialog' && d.options)).toEqual([reminder])
    // Four rows and no end date row: without an end date the card counts as long-term, and the
    // "长期" mark stands in its place.
    expect(viewRows()).toEqual([
      ['真实姓名', ''],
      ['身份证号号码', ''],
      ['身份证发证机构', ''],
      ['身份证有效期始', ''],
    ])
    expect(screen().find('.document-view__long').text()).toBe('长期')
    // `open` overwrites `h`, so the first screen has to be unmounted by hand; `afterEach` would
    // reach only the second.
    h.unmount()
    await open('authentication', documents({ ...ID_CARD, idCardFrontUrl: '' }), 2)
    await tapAction()
    // One reminder from the load at opening and one from the load that "编辑" starts.
    expect(dialogs()).toHaveLength(2)
    expect(chosen()).toEqual(['长期'])
    // a card without its front fills nothing
    expect(screen().find<HTMLInputElement>('input').element.value).toBe('')
  })

  it('after a failed first load chooses no validity and hides the end date', async () => {
    await open('authentication', documents(ID_CARD, { load: { code: 500, msg: '服务繁忙' } }), 1)
    // A failed load leaves the choice unset, unlike an empty answer, which chooses "长期". The end
    // date picker shows only under "有效期", so just the start date is left.
    expect(chosen()).toEqual([])
    expect(screen().findAll('.simple-date-picker__label').map((l) => l.text())).toEqual(['身份证有效期始'])
    expect(dialogs()).toHaveLength(0)
    // The mask must come down after a failure too, or the screen would stay blocked.
    expect(h.fake.loading).toBeUndefined()
  })

  it('shows the card in view mode with its dates as "YYYY.MM.DD"', async () => {
    await open('authentication', documents(ID_CARD), 2)
    expect(viewRows()).toEqual([
      ['真实姓名', '李四'],
      ['身份证号号码', '44030519900101123X'],
      ['身份证发证机构', '深圳市公安局'],
      ['身份证有效期始', '2018.03.03'],
      ['身份证有效期止', '2038.03.03'],
    ])
    expect(screen().find('.document-view__long').exists()).toBe(false)
    expect(pictures()).toEqual([ID_CARD.idCardFrontUrl, ID_CARD.idCardBehindUrl])
    expect(screen().findAll('.view-picture__caption').map((c) => c.text())).toEqual(['身份证正面', '身份证反面'])
  })

  it('"编辑" shows the loaded pictures and dates in the edit pane', async () => {
    await open('authentication', documents(ID_CARD), '2')
    await tapAction()
    expect(pane()).toBe('edit')
    // One load at opening in view mode, a second for the switch to the edit pane.
    expect(loads()).toBe(2)
    expect(pictures()).toEqual([ID_CARD.idCardFrontUrl, ID_CARD.idCardBehindUrl])
    expect(dateValues()).toEqual(['2018.03.03', '2038.03.03'])
    expect(chosen()).toEqual(['有效期'])
  })

  // Cleaning happens while typing and the length check on submit. The second row loses its six
  // full-width digits and keeps 12 characters; the third loses a hyphen and keeps 17. Both fall
  // short of 18 and are refused.
  it.each([
    ['spaces and hyphens vanish', '110101 1990-0101-123X', '11010119900101123X', undefined],
    ['full-width digits vanish', '１１０１０１199001011234', '199001011234', '输入正确身份证格式！'],
    ['17 cleaned characters are refused', '4403051990010112-3', '44030519900101123', '输入正确身份证格式！'],
  ])('the number: %s', async (_what, typed, cleaned, refusal) => {
    // The rest of the card is valid, so the number alone decides between a refusal and a save.
    await open('authentication', documents(ID_CARD), 1)
    const input = screen().find<HTMLInputElement>('.document-pane__id-card-no input')
    await input.setValue(typed)
    expect(input.element.value).toBe(cleaned)
    await tapAction()
    if (refusal) {
      expect(h.fake.lastToast()).toMatchObject({ text: refusal, icon: 'none', duration: 5000 })
      expect(saves()).toEqual([])
    } else {
      expect(saves()).toEqual([expect.objectContaining({ idCardNo: cleaned })])
    }
  })

  // Two fields are missing here on purpose. A record without a front picture fills nothing, so it
  // can't single out that check, and one without an end date is taken as long-term. Each has its
  // own test below.
  it.each<[string, Partial<DriverDetail>, string]>([
    ['no name', { realName: '' }, '请输入真实姓名！'],
    ['no number', { idCardNo: '' }, '请输入身份证证号！'],
    ['a short number', { idCardNo: '44030519900101123' }, '输入正确身份证格式！'],
    ['no authority', { idCardIssue: '' }, '请输入身份证发证机构！'],
    ['no back picture', { idCardBehindUrl: '' }, '缺少身份证反面！'],
    ['no start date', { idCardBeginTime: '' }, '未选择身份证有效期始！'],
  ])('stops at %s: "%s" for 5000 ms, nothing saved', async (_what, change, message) => {
    await open('authentication', documents({ ...ID_CARD, ...change }), 1)
    await tapAction()
    expect(h.fake.lastToast()).toEqual({ kind: 'toast', text: message, icon: 'none', duration: 5000 })
    expect(saves()).toEqual([])
  })

  it('stops at "未选择身份证有效期止！" when "有效期" is chosen without an end date', async () => {
    await open('authentication', documents({ ...ID_CARD, idCardEndTime: '' }), 1)
    // The missing end date makes the load choose "长期", which would pass; choosing "有效期" is what
    // makes the date required.
    expect(chosen()).toEqual(['长期'])
    await choose('有效期')
    await tapAction()
    expect(h.fake.lastToast()!.text).toBe('未选择身份证有效期止！')
    expect(saves()).toEqual([])
  })

  it('"重新上传" empties the front, and the save stops at "缺少身份证正面！"', async () => {
    await open('authentication', documents(ID_CARD), 1)
    // The front is emptied in the open form rather than in the record, because a record without it
    // would leave the other fields blank too.
    await screen().findAll('.img-upload__reupload')[0]!.trigger('click')
    await h.settle()
    expect(pictures()).toEqual([ID_CARD.idCardBehindUrl])
    await tapAction()
    expect(h.fake.lastToast()!.text).toBe('缺少身份证正面！')
    expect(saves()).toEqual([])
  })

  it('saves exactly its seven fields; "长期" after a picked end date sends none; a second later the view shows "长期"', async () => {
    // The extra licence number belongs to another form. It must be absent from the save and still
    // be in the record afterwards.
    const server = documents({ ...ID_CARD, driverLicenseNo: 'keep' })
    await open('authentication', server, 1)
    await pick('身份证有效期止', '2200000000000')
    await choose('长期')
    // Switched on only after the form has opened, and limited to the two timeout functions, so
    // that the wait after the save is the part under control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapAction()
    expect(saves()).toEqual([{ ...ID_CARD, idCardEndTime: '' }])
    // `toEqual` ignores keys whose value is undefined, so the key count is what would catch an
    // eighth field sent that way.
    expect(Object.keys(saves()[0] as object)).toHaveLength(7)
    expect(h.fake.shown.filter((s) => s.kind === 'loading').map((s) => s.kind === 'loading' && s.text)).toEqual(['', '保存中'])
    expect(h.fake.lastToast()).toEqual({ kind: 'toast', text: '保存成功！', icon: 'success', duration: 1500, mask: true })
    expect(h.fake.loading).toBeUndefined()
    // At 999 ms the edit pane must still be there with no new load; the further 1000 ms in
    // `afterSecond` carry the clock past the switch.
    await vi.advanceTimersByTimeAsync(999)
    await h.settle()
    expect([pane(), loads()]).toEqual(['edit', 1])
    await afterSecond()
    expect([pane(), action(), loads()]).toEqual(['view', '编辑', 2])
    expect(screen().find('.document-view__long').text()).toBe('长期')
    expect(viewRows().map(([t]) => t)).not.toContain('身份证有效期止')
    expect(server.record()).toMatchObject({ idCardEndTime: '', driverLicenseNo: 'keep' })
    // the stored code and the signed-in record stay as they were
    expect(getItem('certification')).toBe(1)
    expect(getItem('_loginInfo')).toEqual(USER)
  })

  it('files once while its save is under way, its action disabled', async () => {
    await open('authentication', documents(ID_CARD), 1)
    // The answer is held back, which keeps the first save pending while the action is tapped a
    // second time.
    const held = h.server.hold(SAVE)
    await tapAction()
    // A set boolean attribute reads as an empty string, so the check is for being defined and not
    // for being truthy.
    expect(screen().find('.top-bar__right').attributes('disabled')).toBeDefined()
    await tapAction()
    held.release()
    await h.settle()
    expect(saves()).toHaveLength(1)
    expect(screen().find('.top-bar__right').attributes('disabled')).toBeUndefined()
  })

  it('a form left before the second is up keeps no timer and loads nothing more', async () => {
    await open('authentication', documents(ID_CARD), 1)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapAction()
    expect(saves()).toHaveLength(1)
    await navigateBack()
    await h.settle()
    // A count of 0 shows that leaving the form cancelled the timer, and not merely that its
    // callback had no effect.
    expect(vi.getTimerCount()).toBe(0)
    await afterSecond()
    expect(loads()).toBe(1)
    expect(h.paths()).toEqual(['pages/common/blank'])
  })

  it.each([
    ['a failed save', { code: 500, msg: '保存失败' }, ['pages/common/blank', 'pages/certification/authentication']],
    ['an expired sign-in', { code: 35010001, msg: '登录已过期' }, ['pages/common/blank', 'pages/certification/authentication', 'pages/login/index']],
  ])('%s shows no success, keeps the edit pane with its input and logs no number', async (_what, save, stack) => {
    // Collects each log entry as text, so that the identity card number can be searched for in
    // whatever shape it was logged.
    const logged: string[] = []
    setLogSink((_level, _source, parts) => void logged.push(JSON.stringify(parts)))
    await open('authentication', documents(ID_CARD, { save }), 1)
    await screen().find('.document-pane__id-card-no input').setValue('11010119900101123X')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapAction()
    // The full second has to pass before the checks below mean anything, since a wrongly scheduled
    // switch would appear only then.
    await afterSecond()
    expect(h.fake.toasts()).not.toContain('保存成功！')
    expect(h.paths()).toEqual(stack)
    expect(loads()).toBe(1)
    // Found by its page path because after an expired sign-in the login screen is on top, and
    // `screen()` would look there.
    const form = h.wrapper.find('[data-page="pages/certification/authentication"]')
    expect(form.find('.document-view').exists()).toBe(false)
    expect(form.find<HTMLInputElement>('.document-pane__id-card-no input').element.value).toBe('11010119900101123X')
    expect(logged.filter((line) => line.includes('11010119900101123X'))).toEqual([])
  })
})

describe('the driving licence form', () => {
  it('without licence data: no reminder, empty fields and "长期" chosen', async () => {
    // The record exists but holds only identity card fields, so the licence form has nothing to
    // fill in and, unlike the identity card form, gives no reminder.
    await open('driver_lincese', documents(ID_CARD), 1)
    expect(dialogs()).toHaveLength(0)
    expect(screen().findAll<HTMLInputElement>('input[type="text"], input:not([type])').map((i) => i.element.value)).toEqual(['', ''])
    expect(chosen()).toEqual(['长期'])
    expect(screen().findAll('.simple-date-picker__label').map((l) => l.text())).toEqual(['初次领证日期', '驾驶证有效期始'])
  })

  // Two rows blank a picture and a date together to fix the order of the checks: with the main
  // page and the first issue date both gone, the message is about the main page. The last row has
  // no message and must save, as the class is free text.
  it.each<[string, Partial<DriverDetail>, string | undefined]>([
    ['no number', { driverLicenseNo: '' }, '请输入驾驶证号！'],
    ['no class', { driverLicenseType: '' }, '请输入准驾车型！'],
    ['no main page, before the dates', { driverLicenseFrontUrl: '', driverLicenseGetTime: '' }, '缺少驾驶证主页！'],
    ['no second page', { driverLicenseBehindUrl: '', driverLicenseBeginTime: '' }, '缺少驾驶证副页！'],
    ['no first issue', { driverLicenseGetTime: '' }, '未选择初次领证日期！'],
    ['no start date', { driverLicenseBeginTime: '' }, '未选择驾驶证有效期始！'],
    ['a free-text class', { driverLicenseType: '三轮以外都能开' }, undefined],
  ])('%s', async (_what, change, message) => {
    await open('driver_lincese', documents({ ...LICENCE, ...change }), 1)
    await tapAction()
    if (message) {
      expect(h.fake.lastToast()).toEqual({ kind: 'toast', text: message, icon: 'none', duration: 5000 })
      expect(saves()).toEqual([])
    } else {
      expect(saves()).toEqual([{ ...LICENCE, ...change }])
    }
  })

  it('stops at "未选择驾驶证有效期止！" when "有效期" is chosen without an end date', async () => {
    await open('driver_lincese', documents({ ...LICENCE, driverLicenseEndTime: '' }), 1)
    await choose('有效期')
    await tapAction()
    expect(h.fake.lastToast()!.text).toBe('未选择驾驶证有效期止！')
  })

  it('shows the three dates in view mode, and "长期" without an end row', async () => {
    await open('driver_lincese', documents(LICENCE), 2)
    expect(viewRows()).toEqual([
      ['驾驶证号', '440305199001011234'],
      ['准驾车型', 'C1'],
      ['初次领证日期', '2010.06.01'],
      ['驾驶证有效期始', '2016.06.01'],
      ['驾驶证有效期止', '2026.06.01'],
    ])
    expect(screen().findAll('.view-picture__caption').map((c) => c.text())).toEqual(['驾驶证主页', '驾驶证副页'])
    // Makes room for a second form, this time with a record that has no end date.
    h.unmount()
    await open('driver_lincese', documents({ ...LICENCE, driverLicenseEndTime: '' }), 2)
    expect(viewRows().map(([t]) => t)).toEqual(['驾驶证号', '准驾车型', '初次领证日期', '驾驶证有效期始'])
    expect(screen().find('.document-view__long').text()).toBe('长期')
  })

  it('saves its seven fields, keeps the identity card, and turns to view a second later', async () => {
    const server = documents({ ...ID_CARD, ...LICENCE, driverLicenseEndTime: '' })
    await open('driver_lincese', server, 1)
    await choose('有效期')
    await pick('驾驶证有效期止', '1893427200000')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapAction()
    // The picked date goes out as the text the picker gave, while the untouched dates keep the
    // numbers they were loaded with.
    expect(saves()).toEqual([{ ...LICENCE, driverLicenseEndTime: '1893427200000' }])
    await afterSecond()
    expect([pane(), loads()]).toEqual(['view', 2])
    expect(viewRows().at(-1)).toEqual(['驾驶证有效期止', '2030.01.01'])
    // The save named no identity card field, so merging it leaves that part of the record as it
    // was.
    expect(server.record()).toMatchObject(ID_CARD)
  })
})

describe('the qualification certificate form', () => {
  // The stored code has no say in this form: the loaded picture picks the mode. A single load
  // shows that setting the mode for the first time doesn't start another.
  it('opens in view mode when a picture is stored, even with code 1, loading once', async () => {
    await open('job_seniority', documents(JOB), 1)
    expect([pane(), action(), loads()]).toEqual(['view', '编辑', 1])
    expect(pictures()).toEqual([JOB.jobSeniorityUrl])
    expect(screen().find('.view-picture__caption').text()).toBe('从业资格证')
  })

  it.each([
    ['no record', null],
    ['a record without the certificate', ID_CARD],
  ])('opens in edit mode with %s, whatever the code', async (_what, record) => {
    // Code 2 would mean view mode in the other two forms; here the absence of a picture wins.
    await open('job_seniority', documents(record), 2)
    expect([pane(), action(), loads()]).toEqual(['edit', '提交', 1])
  })

  it('reloads on each later change of the mode: "编辑", then the switch after a save', async () => {
    const server = documents(JOB)
    await open('job_seniority', server)
    await tapAction()
    // Loads add up to 1 at opening, 2 after "编辑" and 3 after the switch that follows the save. The
    // refused submit in between adds none.
    expect([pane(), loads()]).toEqual(['edit', 2])
    await screen().find('.img-upload__reupload').trigger('click')
    await tapAction()
    expect(h.fake.lastToast()).toMatchObject({ text: '缺少从业资格证！', icon: 'none', duration: 5000 })
    // Emitted on the component in place of an upload, which fills the slot that "重新上传" emptied.
    h.wrapper.findComponent({ name: 'CertificateUpload' }).vm.$emit('change', 'https://cdn.example/j2.png')
    await h.settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapAction()
    expect(saves()).toEqual([{ jobSeniorityUrl: 'https://cdn.example/j2.png' }])
    await afterSecond()
    expect([pane(), loads()]).toEqual(['view', 3])
    expect(pictures()).toEqual(['https://cdn.example/j2.png'])
  })

  // The mode comes from the load, so a failed one leaves none. Tapping "编辑" then sets the mode for
  // the first time, which starts no load, and the count stays at 1.
  it('after a failed first load has no mode; "编辑" opens the empty edit pane without a load', async () => {
    await open('job_seniority', documents(JOB, { load: { code: 500, msg: '服务繁忙' } }))
    expect([pane(), action(), loads()]).toEqual(['none', '编辑', 1])
    await tapAction()
    expect([pane(), action(), loads()]).toEqual(['edit', '提交', 1])
    expect(pictures()).toEqual([])
  })
})
