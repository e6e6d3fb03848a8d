/*
 * Drives the sign-in screen over a scripted server and a fake clock: the version check on entry,
 * the update prompt and its download, the SMS code with its countdown, the sign-in, and the
 * company picker with the agreement. Tests mount through `open`, which scripts the version and
 * company answers beforehand, then type and tap through small helpers. Answers for `/sendCode` or
 * `/login` have to be scripted on `h.server` before the tap that sends the request. The platform
 * fakes record toasts, dialogs, downloads, installs and restarts, and the assertions read those
 * records back.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { nextTick } from 'vue'
import MoveVerify from '@/components/move-verify/MoveVerify.vue'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer } from '@/test/scriptedServer'
import { fakeDownload, type FakeDownloadAnswer } from '@/platform/fakes/download'
import { fakeInstaller } from '@/platform/fakes/installer'
import { fakePush } from '@/platform/fakes/push'
import { setInstallerDriver } from '@/platform/installer'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/pageStack'
import { getItem } from '@/platform/storage'
import { sha256Hex } from '@/utils/digest'
import { useStore } from '@/store'

const LOGIN = 'pages/login/index'
const HOME = 'pages/home/index'
const PACKAGE = 'https://dl.velomar.app/velomar-2.apk'
/**
 * The order matters: the screen chooses the first company by itself, so id 1 is the default in the
 * sign-in requests.
 */
const companies = [
  { id: 1, name: '星途出行' },
  { id: 2, name: '安驰租赁' },
  { id: 3, name: '顺达运营' },
]
/**
 * Holds no mobile on purpose: the SMS-code test checks that the typed one is added to the stored
 * user.
 */
const user = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tok-new' }

let h: ScreenHarness

interface OpenOptions {
  /** The version record, or a scripted answer of the version check. */
  version?: Record<string, unknown> | Answer
  /**
   * Stores a `_token` before mounting, as if left by an earlier sign-in.
   */
  token?: boolean
  companyList?: unknown
}

/** The sign-in screen over a scripted server; installed version code is the fake's 100. */
async function open({ version = { versionCode: 100 }, token = false, companyList = companies }: OpenOptions = {}) {
  const server = scriptServer()
  // Any of these four keys marks `version` as a raw answer, sent as it stands. Anything else is a
  // version record and gets the default address and `forceStatus` 3, so `{ versionCode: 101 }`
  // means an optional update. A new kind of answer without one of these keys would be taken for a
  // record.
  if ('code' in version || 'status' in version || 'drop' in version || 'timeout' in version) server.on('/version/app/last', version as Answer)
  else server.ok('/version/app/last', { downloadUrl: PACKAGE, forceStatus: 3, ...version })
  server.ok('/findAllCompany', companyList)
  // The home tab is stubbed, so the requests counted in the tests are those of the sign-in screen.
  h = await mountScreen('/' + LOGIN, { server, storage: token ? { _token: 'tok' } : {}, stubScreens: [HOME] })
  return h
}

const screen = () => h.top()
/**
 * Timers move only when the fake clock is advanced; settling afterwards lets the screen draw what
 * they changed.
 */
const at = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle()
}
const type = (field: 'mobile' | 'secret', text: string) => screen().find(`.login__${field} input`).setValue(text)
const tap = async (selector: string) => {
  await screen().find(selector).trigger('click')
  await h.settle()
}
const codeButton = () => screen().find('.login__code-btn').text()
/**
 * The slider may be absent or merely hidden by its style, and both count as not shown.
 */
const sliderShown = () => {
  const verify = screen().find('.login__verify')
  return verify.exists() && !(verify.attributes('style') ?? '').includes('display: none')
}
const slider = () => h.wrapper.findComponent(MoveVerify)
/**
 * Emits the slider's result directly instead of dragging it; `flag` false stands for a failed try.
 */
async function passSlider(flag = true) {
  slider().vm.$emit('result', { flag })
  await h.settle()
}
const prompt = () => screen().find('.update-alert')
/**
 * The copy keeps `reverse` from turning the fake's own record around. Undefined when no dialog was
 * shown.
 */
const lastDialog = () => [...h.fake.shown].reverse().find((s) => s.kind === 'dialog')
/**
 * Each toast as [text, icon, duration]. The double brackets are needed because `flatMap` flattens
 * one level, and the empty array drops masks and dialogs.
 */
const toastsWith = () => h.fake.shown.flatMap((s) => (s.kind === 'toast' ? [[s.text, s.icon, s.duration]] : []))

beforeEach(() => {
  // Has to run before the mount, so that the screen's delays and countdown are set on the fake
  // clock.
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so a timer cleared on the way
  // out is cleared on the clock that set it.
  h?.unmount()
  vi.useRealTimers()
})

describe('version check', () => {
  it('with an equal code and a token stored enters the home tab, asking nothing but the version and the companies', async () => {
    await open({ token: true })
    expect(h.paths()).toEqual([HOME])
    // The set folds repeated requests and the sort removes their order, so only which addresses
    // were asked counts.
    expect([...new Set(h.server.requests.map((r) => r.path))].sort()).toEqual(['/findAllCompany', '/version/app/last'])
  })

  it('with an equal code and no token the form stays', async () => {
    await open()
    expect(h.paths()).toEqual([LOGIN])
    expect(prompt().exists()).toBe(false)
  })

  // A failed check is not the same as finding no newer version: here a stored token does not lead
  // to the home tab, while the empty answers of the next table let it through.
  it.each([
    ['a server message', { code: 500001, msg: '服务繁忙' }],
    ['a dropped connection', { drop: true }],
    ['an expired sign-in', { code: 35010001, msg: '登录已过期' }],
  ] as Array<[string, Answer]>)('a check failing with %s keeps the form, even with a token', async (_name, answer) => {
    await open({ version: answer, token: true })
    expect(h.paths()).toEqual([LOGIN])
    expect(prompt().exists()).toBe(false)
    expect(screen().find('.login__submit').exists()).toBe(true)
  })

  it.each([
    ['no record', null, true, [HOME]],
    ['no record', null, false, [LOGIN]],
    ['an empty record', {}, true, [HOME]],
    ['an empty record', {}, false, [LOGIN]],
  ])('an answer with %s counts as no newer version (token stored: %s)', async (_name, data, token, paths) => {
    // `code: 0` makes `open` send this as a raw answer, so no default fields are merged in and the
    // record really is null or empty.
    await open({ version: { code: 0, data }, token })
    expect(h.paths()).toEqual(paths)
    expect(prompt().exists()).toBe(false)
  })

  it('forceStatus 1: the prompt without "暂不更新", which a tap on the shade does not close', async () => {
    await open({ version: { versionCode: 101, forceStatus: 1 } })
    const text = prompt().text()
    for (const line of ['Velomar版本更新啦~', 'Version update', '更新内容:', '立即更新']) expect(text).toContain(line)
    // a screen reader names the pop-up by its title
    expect(prompt().find('[role="dialog"]').attributes('aria-label')).toBe('Velomar版本更新啦~')
    // Splitting on a line gives one piece more than its occurrences: five pieces, less one, is
    // four.
    expect(text.split('—我的个人中心版块新增活动福利服务内容，可完成活动领取相应福利').length - 1).toBe(4)
    expect(text).not.toContain('暂不更新')
    // Taps within the first 300 ms are ignored, so without this wait the shade test would pass for
    // the wrong reason.
    await at(300)
    await tap('.update-alert__shade')
    await at(1000)
    expect(prompt().exists()).toBe(true)
    expect(getItem('count')).toBeUndefined()
  })

  it.each([3, 0, '4'])('forceStatus %j with a token: the prompt with "暂不更新" (ignored within 300 ms), then the form stays', async (forceStatus) => {
    await open({ version: { versionCode: 101, forceStatus }, token: true })
    expect(prompt().text()).toContain('暂不更新')
    // This tap comes too early and must do nothing, even 600 ms later. The second one closes the
    // prompt, which is gone after another 300 ms.
    await tap('.login-update__skip')
    await at(600)
    expect(prompt().exists()).toBe(true)
    await tap('.login-update__skip')
    await at(300)
    expect(prompt().exists()).toBe(false)
    // Skipping the update does not enter the home tab, although a token is stored; with an equal
    // code it would.
    expect(h.paths()).toEqual([LOGIN])
  })

  it('forceStatus 2: only the confirm dialog, which opens the package outside; the form stays', async () => {
    await open({ version: { versionCode: 101, forceStatus: 2 }, token: true })
    expect(lastDialog()).toMatchObject({ options: { title: '发现新版本', message: '确认更新', showCancel: false } })
    // No answer was queued for the dialog, and the fake then confirms it, which opens the package.
    expect(h.fake.opened).toEqual([PACKAGE])
    expect(prompt().exists()).toBe(false)
    expect(h.paths()).toEqual([LOGIN])
  })

  it.each(['http://dl.velomar.app/v.apk', 'javascript:alert(1)', 'intent://x'])('forceStatus 2 never opens %s', async (downloadUrl) => {
    await open({ version: { versionCode: 101, forceStatus: 2, downloadUrl } })
    // The dialog did appear, so nothing was opened because of the address and not because the
    // update step was never reached. The https package of the test above does open.
    expect(lastDialog()).toBeDefined()
    expect(h.fake.opened).toEqual([])
  })
})

describe('update download', () => {
  // Opens the forced prompt, queues the download answers, waits out the 300 ms in which taps are
  // ignored, then starts the update. With the queue empty, the fake download succeeds.
  const update = async (...answers: FakeDownloadAnswer[]) => {
    await open({ version: { versionCode: 101, forceStatus: 1 } })
    fakeDownload.answers.push(...answers)
    await at(300)
    await tap('.login-update__go')
  }

  it('downloads under "更新中……", asks to restart, installs with force and restarts', async () => {
    // The executor runs at once, so `finish` is set before it is used, hence the `!`. Holding the
    // download open lets the test see the mask in the middle of the transfer.
    let finish!: (a: { status: number }) => void
    await update({ hold: new Promise((r) => (finish = r)) })
    expect(h.fake.loading).toBe('更新中……')
    expect(fakeDownload.requests).toEqual([{ url: PACKAGE, timeoutMs: 60000 }])
    finish({ status: 200 })
    await h.settle()
    expect(h.fake.loading).toBeUndefined()
    expect(lastDialog()).toMatchObject({ options: { message: '更新成功，确定现在重启吗？', confirmText: '重启' } })
    // The restart dialog must come without a title; the dot in the name reads the nested field.
    expect(lastDialog()).not.toHaveProperty('options.title')
    expect(fakeInstaller.installs).toEqual([{ url: PACKAGE, options: { force: true } }])
    expect(h.fake.restarts).toBe(1)
  })

  // Two ways to fail: a transfer that completes with a status other than 200, and one that ends in
  // an error without any status.
  it.each([
    ['another status', { status: 404 }],
    ['a failed transfer', { errMsg: 'downloadFile:fail timeout' }],
  ])('%s: the mask goes, the prompt stays and a new try downloads again', async (_name, answer) => {
    await update(answer)
    expect(h.fake.loading).toBeUndefined()
    expect(lastDialog()).toBeUndefined()
    expect(prompt().exists()).toBe(true)
    await tap('.login-update__go')
    expect(fakeDownload.requests).toHaveLength(2)
    // The single install belongs to the second try, which found the queue empty and so succeeded;
    // the failed first try installed nothing.
    expect(fakeInstaller.installs).toHaveLength(1)
  })

  it('cancelling the restart installs nothing and keeps the prompt', async () => {
    await open({ version: { versionCode: 101, forceStatus: 1 } })
    // Queued before the tap, because the restart dialog asks for its answer during that tap.
    h.fake.dialogAnswers.push(false)
    await at(300)
    await tap('.login-update__go')
    expect(fakeInstaller.installs).toEqual([])
    expect(h.fake.restarts).toBe(0)
    expect(prompt().exists()).toBe(true)
  })

  it('a failed install, such as the browser\'s "not available", restarts nothing', async () => {
    await open({ version: { versionCode: 101, forceStatus: 1 } })
    // Without a driver the install itself fails. The download and the restart dialog still go
    // through, as the dialog found below shows.
    setInstallerDriver(undefined)
    await at(300)
    await tap('.login-update__go')
    expect(lastDialog()).toBeDefined()
    expect(h.fake.restarts).toBe(0)
    expect(prompt().exists()).toBe(true)
  })
})

describe('SMS code', () => {
  // An empty field has its own text. The others break one rule each: a second digit of 0, ten
  // digits, twelve digits, and a letter among eleven characters.
  it.each([
    ['', '请输入手机号码'],
    ['10012345678', '手机号格式不正确'],
    ['1381234567', '手机号格式不正确'],
    ['138123456789', '手机号格式不正确'],
    ['1381234567a', '手机号格式不正确'],
  ])('the code button refuses %j with "%s" (2000 ms) and no slider', async (mobile, text) => {
    await open()
    await type('mobile', mobile)
    await tap('.login__code-btn')
    expect(toastsWith()).toEqual([[text, 'none', 2000]])
    expect(sliderShown()).toBe(false)
  })

  // Second digits 1 and 2 pass as well; of the prefixes tried here, only 10 is refused.
  it.each(['12012345678', '11012345678', '19912345678'])('the code button lets %s through to the slider', async (mobile) => {
    await open()
    await type('mobile', mobile)
    await tap('.login__code-btn')
    expect(h.fake.toasts()).toEqual([])
    expect(sliderShown()).toBe(true)
  })

  it('a failed slider asks for another try and stays', async () => {
    await open()
    await type('mobile', '13800138000')
    await tap('.login__code-btn')
    await passSlider(false)
    expect(toastsWith()).toEqual([['验证失败,请重试', 'none', 2000]])
    expect(sliderShown()).toBe(true)
    // The code is requested only after a passed slider, so a failed try costs no message.
    expect(h.server.sent('/sendCode')).toEqual([])
  })

  it('a passed slider sends the code and runs the 60 s countdown, during which no slider shows', async () => {
    await open()
    h.server.ok('/sendCode')
    await type('mobile', '13800138000')
    await tap('.login__code-btn')
    await passSlider()
    expect(h.server.sent('/sendCode').map((r) => r.params)).toEqual([{ mobile: '13800138000' }])
    expect(toastsWith()).toEqual([
      ['验证成功！', 'success', 1500],
      ['验证码已发送至你的手机', 'success', 1500],
    ])
    expect(sliderShown()).toBe(false)
    // The countdown starts from 60 when the slider passes: 1 s later it reads 59, after 58 s more
    // it reads 1, and the last second brings the first label back.
    await at(1000)
    expect(codeButton()).toBe('重新获取(59s)')
    // Drops the two success toasts, so that the next check sees only what the early tap shows.
    h.fake.clear()
    await tap('.login__code-btn')
    expect(h.fake.toasts()).toEqual(['请您稍后获取'])
    expect(sliderShown()).toBe(false)
    await at(58000)
    expect(codeButton()).toBe('重新获取(1s)')
    await at(1000)
    expect(codeButton()).toBe('获取验证码')
    await tap('.login__code-btn')
    expect(sliderShown()).toBe(true)
  })

  // The countdown starts with the passed slider, not with the server's yes, so a refused request
  // still makes the user wait before the next one.
  it('a failed request hides the slider and the countdown runs on', async () => {
    await open()
    h.server.on('/sendCode', { code: 500001, msg: '发送太频繁' })
    await type('mobile', '13800138000')
    await tap('.login__code-btn')
    await passSlider()
    expect(h.fake.toasts()).not.toContain('验证码已发送至你的手机')
    expect(sliderShown()).toBe(false)
    await at(1000)
    expect(codeButton()).toBe('重新获取(59s)')
  })

  it('a countdown is not stopped by switching modes, and the switch empties both fields', async () => {
    await open()
    h.server.ok('/sendCode')
    await type('mobile', '13800138000')
    // Typed only so that the switch has something to empty in this field too.
    await type('secret', '12')
    await tap('.login__code-btn')
    await passSlider()
    await at(2000)
    await tap('.login__switch-text')
    expect(screen().find('.login__switch-text').text()).toBe('验证码登录')
    expect(screen().find('.login__secret').text()).toContain('密码 / password')
    expect(screen().find('.login__secret input').attributes()).toMatchObject({ type: 'password', placeholder: '请输入密码' })
    expect(screen().find('.login__mobile input').element).toHaveProperty('value', '')
    expect(screen().find('.login__secret input').element).toHaveProperty('value', '')
    // The button is gone in password mode, yet its countdown keeps running unseen.
    expect(screen().find('.login__code-btn').exists()).toBe(false)
    await at(3000)
    await tap('.login__switch-text')
    expect(screen().find('.login__switch-text').text()).toBe('账号密码登录')
    expect(screen().find('.login__secret input').attributes()).toMatchObject({ type: 'text', placeholder: '请输入验证码' })
    // 2 s before the switch and 3 s in password mode make 5 of the 60, so 55 remain; a stopped
    // countdown would read 58 and a restarted one more than 55.
    expect(codeButton()).toBe('重新获取(55s)')
    expect(h.server.sent('/sendCode')).toHaveLength(1)
  })
})

describe('sign-in', () => {
  interface FormState {
    /**
     * Used by the test for `open`, since the list is loaded with the screen; `fill` does not read
     * it.
     */
    companies?: unknown
    mobile?: string
    secret?: string
    passwordMode?: boolean
    untick?: boolean
  }
  // The mode is switched first because the switch empties both fields; typing before it would be
  // lost.
  async function fill({ mobile = '', secret = '', passwordMode = false, untick = false }: FormState) {
    if (passwordMode) await tap('.login__switch-text')
    await type('mobile', mobile)
    await type('secret', secret)
    // The box starts ticked, so one tap unticks it.
    if (untick) await tap('.login__agreement .van-checkbox__icon')
  }

  // Every row also leaves the agreement unticked, and the first rows lack the later fields too, so
  // the text shows which check comes first: company, mobile, code or password, agreement. A mobile
  // of "1" gets past its check, as only emptiness is refused here.
  it.each([
    ['no company', { companies: [], untick: true }, '请选择所属公司!'],
    ['no mobile', { untick: true }, '请输入手机号!'],
    ['no code', { mobile: '1', untick: true }, '请输入验证码!'],
    ['no password, in password mode', { mobile: '1', passwordMode: true, untick: true }, '请输入验证码!'],
    ['the agreement unticked', { mobile: '1', secret: '1' , untick: true }, '请勾选用户协议'],
  ] as Array<[string, FormState, string]>)('stops at %s with "%s" (1000 ms)', async (_name, state, text) => {
    await open({ companyList: state.companies ?? companies })
    await fill(state)
    h.fake.clear()
    await tap('.login__submit')
    expect(toastsWith()).toEqual([[text, 'none', 1000]])
    expect(h.server.sent('/login')).toEqual([])
  })

  it('by SMS code: sends the record, keeps the user with the mobile and enters the home tab', async () => {
    await open()
    // Holds the answer back so that the mask and the loading buttons can be seen; it has to be in
    // place before the tap.
    const held = h.server.hold('/login')
    h.server.ok('/login', user)
    await fill({ mobile: '13800138000', secret: '1234' })
    await tap('.login__submit')
    expect(h.fake.loading).toBe('登录中')
    expect(screen().findAll('.van-button--loading')).toHaveLength(2)
    held.release()
    await h.settle()
    // The SMS-code way is `loginType` 1 with the chosen company, here the first one. The password
    // way below is 2, without a company, and has `password` in place of `code`.
    expect(h.server.sent('/login').map((r) => r.params)).toEqual([
      { mobile: '13800138000', code: '1234', userType: 1, loginType: 1, cid: '', companyId: 1 },
    ])
    // The answer carries no mobile, so the typed one is added before the user is stored.
    expect(useStore().getLoginInfo()).toEqual({ ...user, mobile: '13800138000' })
    expect(getItem('_token')).toBe('tok-new')
    expect(toastsWith()).toContainEqual(['登录成功', 'success', 1000])
    expect(h.fake.loading).toBeUndefined()
    expect(h.paths()).toEqual([HOME])
  })

  it('by password: sends the digest and no company', async () => {
    await open()
    h.server.ok('/login', user)
    await fill({ mobile: '13800138000', secret: 'velomar123', passwordMode: true })
    await tap('.login__submit')
    // The digest is worked out here from the typed text, so the request has to carry the SHA-256
    // hex and not the password itself.
    expect(h.server.sent('/login').map((r) => r.params)).toEqual([
      { mobile: '13800138000', password: await sha256Hex('velomar123'), userType: 1, loginType: 2, cid: '' },
    ])
    expect(h.paths()).toEqual([HOME])
  })

  it('sends the push client id read once the screen is ready and drawn', async () => {
    await open()
    fakePush.clientId = 'cid-42'
    // The id was set after the first mount, so the screen is opened afresh to read it. Reading
    // waits for a drawn frame, which the 20 ms below cover.
    await reLaunch('/' + LOGIN)
    await h.settle()
    // a frame
    await at(20)
    h.server.ok('/login', user)
    await fill({ mobile: '13800138000', secret: '1234' })
    await tap('.login__submit')
    expect(h.server.sent('/login')[0]?.params).toHaveProperty('cid', 'cid-42')
  })

  // Both rows type "5678" into the second field, but only the SMS code goes on to sign-up; a
  // password stays out of the page address.
  it.each([
    ['SMS-code', false, { mobile: '13900000000', code: '5678' }],
    ['password', true, { mobile: '13900000000' }],
  ])('"用户不存在" in %s mode opens sign-up with %j', async (_name, passwordMode, query) => {
    await open()
    h.server.on('/login', { code: 500001, msg: '用户不存在' })
    await fill({ mobile: '13900000000', secret: '5678', passwordMode })
    await tap('.login__submit')
    expect(toastsWith()).toContainEqual(['用户不存在', 'none', 1000])
    expect(h.paths()).toEqual([LOGIN, 'pages/user/driver_regist'])
    expect(getCurrentPages()[1]?.query).toEqual(query)
  })

  it('a typed "&" stays inside the mobile of the sign-up address', async () => {
    await open()
    h.server.on('/login', { code: 500001, msg: '用户不存在' })
    // Put into the address unencoded, this would fall apart into `mobile=1`, `code=0000` and
    // `x=1`.
    await fill({ mobile: '1&code=0000&x=1', secret: 'pw', passwordMode: true })
    await tap('.login__submit')
    expect(getCurrentPages()[1]?.query).toEqual({ mobile: '1&code=0000&x=1' })
  })

  // A server's refusal shows its `msg`. A failed transfer has none, so the error object itself is
  // shown as JSON text.
  it.each([
    ['a server message', { code: 500001, msg: '验证码错误' }, '验证码错误'],
    ['a failed transfer', { drop: true }, '{"errMsg":"request:fail"}'],
  ] as Array<[string, Answer, string]>)('%s is shown as text for 1000 ms and the form stays as typed', async (_name, answer, text) => {
    await open()
    h.server.on('/login', answer)
    await fill({ mobile: '13800138000', secret: '1234' })
    await tap('.login__submit')
    expect(toastsWith()).toContainEqual([text, 'none', 1000])
    expect(h.fake.toasts()).not.toContain('[object Object]')
    expect(h.paths()).toEqual([LOGIN])
    expect(screen().find('.login__mobile input').element).toHaveProperty('value', '13800138000')
    expect(screen().findAll('.van-button--loading')).toHaveLength(0)
  })

  it('an expired sign-in shows nothing of its own and runs no success path', async () => {
    await open()
    h.server.on('/login', { code: 35010001, msg: '登录已过期' })
    await fill({ mobile: '13800138000', secret: '1234' })
    // Clears what opening and typing may have shown, so the empty list below speaks for the
    // sign-in alone.
    h.fake.clear()
    await tap('.login__submit')
    expect(h.fake.toasts()).toEqual([])
    // An empty string is what the store gives while no user is kept.
    expect(useStore().getLoginInfo()).toBe('')
    expect(h.paths()).toEqual([LOGIN])
    expect(h.fake.loading).toBeUndefined()
  })

  // Nothing is checked on this way: a three-digit mobile and a one-digit code are passed on as
  // typed, and again the password is left out.
  it.each([
    ['SMS-code', false, { mobile: '123', code: '9' }],
    ['password', true, { mobile: '123' }],
  ])('"加入Velomar" in %s mode opens sign-up with what the fields hold', async (_name, passwordMode, query) => {
    await open()
    await fill({ mobile: '123', secret: '9', passwordMode })
    await tap('.login__join')
    expect(getCurrentPages()[1]?.path).toBe('pages/user/driver_regist')
    expect(getCurrentPages()[1]?.query).toEqual(query)
  })
})

describe('companies and agreement', () => {
  const chosen = () => (screen().find('.login__company input').element as HTMLInputElement).value

  it('chooses the first company on show; a tap on the field opens the picker and reloads under "加载中"', async () => {
    await open()
    expect(chosen()).toBe('星途出行')
    h.fake.clear()
    await tap('.login__company')
    expect(h.fake.shown).toContainEqual({ kind: 'loading', text: '加载中' })
    expect(h.fake.loading).toBeUndefined()
    expect(h.server.sent('/findAllCompany')).toHaveLength(2)
    const picker = h.wrapper.findComponent({ name: 'van-picker' })
    // The picker's value is a list holding the chosen id, not the index or the name.
    expect(picker.props('modelValue')).toEqual([1])
    picker.vm.$emit('confirm', { selectedValues: [3], selectedOptions: [], selectedIndexes: [2] })
    await h.settle()
    expect(chosen()).toBe('顺达运营')
  })

  it('keeps the chosen company across reloads while the list holds it, else falls back to the first', async () => {
    await open()
    await tap('.login__company')
    // Only the index is given, and that is enough for the choice: 1 is the second company in the
    // list, 安驰租赁.
    h.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [1] })
    await h.settle()
    // back from the agreement text: a reload in another order still holds company 2
    h.server.ok('/findAllCompany', [...companies].reverse())
    await tap('.login__link')
    // Coming back shows the sign-in screen again, and each show reloads the companies.
    await navigateBack()
    await h.settle()
    expect(chosen()).toBe('安驰租赁')
    // Company 2 is missing now. Keeping its old index 1 would give 顺达运营, so the first company
    // proves the fallback.
    h.server.ok('/findAllCompany', [companies[0], companies[2]])
    await tap('.login__company')
    expect(chosen()).toBe('星途出行')
  })

  it('a failed reload keeps the list and the choice', async () => {
    await open()
    h.server.on('/findAllCompany', { drop: true })
    await tap('.login__company')
    expect(chosen()).toBe('星途出行')
    // A failed reload must not empty the picker, or the user would be left without a company to
    // choose.
    expect(h.wrapper.findComponent({ name: 'van-picker' }).props('columns')).toHaveLength(3)
  })

  it('only the two book-title texts are links; the label text does not toggle the box', async () => {
    await open()
    const box = () => screen().find('.login__agreement .van-checkbox').attributes('aria-checked')
    // Tapping the label must leave the box as it was, which is ticked.
    await tap('.login__agreement-text')
    expect(box()).toBe('true')
    const links = screen().findAll('.login__link')
    expect(links.map((l) => l.text())).toEqual(['《用户协议》', '《隐私政策》'])
    await links[0]!.trigger('click')
    await h.settle()
    expect(h.paths()).toEqual([LOGIN, 'pages/agreements/agreement'])
    await navigateBack()
    await h.settle()
    // Looked up afresh after the return instead of reusing the links found before leaving.
    await screen().findAll('.login__link')[1]!.trigger('click')
    await h.settle()
    expect(h.paths()).toEqual([LOGIN, 'pages/agreements/privacy'])
    await navigateBack()
    await h.settle()
    // The sign-in page stayed beneath both texts in the page stack, so the state of the box
    // survives the two visits.
    expect(box()).toBe('true')
  })

  // The limit depends on the mode: 4 characters for a code and 16 for a password; whatever goes
  // beyond is cut from the end.
  it.each([
    [false, '123456', '1234'],
    [true, '12345678901234567890', '1234567890123456'],
  ])('the second field (password mode %s) keeps at most %j → %j', async (passwordMode, typed, kept) => {
    await open()
    if (passwordMode) await tap('.login__switch-text')
    await type('secret', typed)
    expect(screen().find('.login__secret input').element).toHaveProperty('value', kept)
  })

  it('draws the screen texts', async () => {
    await open()
    const text = screen().text()
    for (const t of ['登录', '您好，欢迎加入Velomar~', '公司 / company', '手机号 / mobile', '验证码 / verification code', '加入Velomar', '我已阅读并同意', '和', '获取验证码', '账号密码登录']) {
      expect(text).toContain(t)
    }
    expect(screen().find('.login__company input').attributes('placeholder')).toBe('请选择所属公司')
    expect(screen().find('.login__mobile input').attributes('placeholder')).toBe('请输入手机号')
    await nextTick()
  })

  it('draws its tick and chevron itself, no icon of the kit’s font, the tick following the box', async () => {
    await open()
    // The drawn tick is an element of the screen's own, so it is checked beside the box's
    // `aria-checked`; the two must change together on each tap.
    const ticked = () => screen().find('.login__tick--checked').exists()
    expect(screen().find('.van-icon').exists()).toBe(false)
    expect(screen().find('.login__company .login__chevron').exists()).toBe(true)
    expect(ticked()).toBe(true)
    await tap('.login__agreement .van-checkbox__icon')
    expect(screen().find('.login__agreement .van-checkbox').attributes('aria-checked')).toBe('false')
    expect(ticked()).toBe(false)
    await tap('.login__agreement .van-checkbox__icon')
    expect(ticked()).toBe(true)
  })
})
