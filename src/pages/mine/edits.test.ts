/*
 * Mounts the account edit screens on a fake platform with a scripted server, then checks what each
 * one sends, stores, toasts and leaves on the page stack. The variable `h` is shared: `open` fills
 * it, and the helpers for finding, tapping, typing and reading toasts work on it, so a test must
 * await `open` before using them. Each test scripts its server answers first, drives the form as a
 * user would, and then compares the recorded requests and pages. Whole-list comparisons are used
 * in many places, so an extra request or toast fails the test as surely as a missing one.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { createHash } from 'node:crypto'
import MoveVerify from '@/components/move-verify/MoveVerify.vue'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type ScriptedServer } from '@/test/scriptedServer'
import { backKey, getCurrentPages, navigateTo } from '@/platform/pageStack'
import { getItem } from '@/platform/storage'
import { joinUrl } from '@/utils/joinUrl'

/**
 * Written without a leading slash because that is how `h.paths()` lists pages; `open` adds the
 * slash where a URL is needed. A stack equal to `[BLANK]` therefore means that the tested screen
 * has closed.
 */
const BLANK = 'pages/common/blank'
const USER = { id: 1001, name: '王师傅', userType: 1, headUrl: 'https://cdn.example/a.png', token: 'tok-1001', mobile: '13800138000' }

let h: ScreenHarness

// The optional call covers a first test that fails before `open` has assigned anything, so the
// cleanup does not hide the real error.
afterEach(() => h?.unmount())

/** Opens `url` over a blank screen, signed in as USER. */
async function open(url: string, server: ScriptedServer = scriptServer()) {
  // The screen under test sits on top of the blank page, which gives "go back" somewhere to land.
  // The token is stored twice, inside the login record and under its own key.
  h = await mountScreen(url, { server, below: '/' + BLANK, storage: { _loginInfo: USER, _token: USER.token } })
  return h
}

/**
 * A function rather than a stored wrapper, because the top page changes with navigation; a wrapper
 * kept from before would still point at the page underneath.
 */
const screen = () => h.top()
const tap = (selector: string) => h.tap(selector)
/**
 * The selector names the field's container and the text goes into the `input` inside it, so a
 * selector that already ends in `input` would find nothing.
 */
const type = (selector: string, text: string) => screen().find(`${selector} input`).setValue(text)
/**
 * Reduces the log to `[text, duration]` pairs in order of appearance. `flatMap` removes one array
 * level, hence the double brackets for a toast and the empty array that drops loading masks.
 */
const toastsWith = () => h.fake.shown.flatMap((s) => (s.kind === 'toast' ? [[s.text, s.duration]] : []))
/**
 * Query values arrive as text: a `platformId` of 9 put into the URL is read back here as `'9'`.
 */
const lastQuery = () => getCurrentPages().at(-1)!.query

describe('name edit', () => {
  const openName = (server: ScriptedServer, name: string, edit = 'nickName') => open(joinUrl('/pages/mine/edit_name', { edit, name }), server)

  it.each([
    ['nickName', '更改姓名'],
    ['name', '更改真实姓名'],
  ])('edit %s has the title %s, "保存" and the hint', async (edit, title) => {
    await openName(scriptServer(), '', edit)
    expect(screen().find('.top-bar__title').text()).toBe(title)
    expect(screen().find('.top-bar__right').text()).toBe('保存')
    expect(screen().text()).toContain('可修改自己的姓名，最多16个字哦～')
  })

  // The second row types 17 characters although the hint speaks of 16: the text must be sent as
  // typed, neither cut nor refused. The empty row shows that clearing the nickname is a valid
  // save.
  it.each([
    ['a nickname with "&" and "%"', 'a&b%c', 'a&b%c'],
    ['17 characters, as typed', 'x', '一二三四五六七八九十一二三四五六七'],
    ['an empty text', '老王', ''],
  ])('saves %s under nickName only, stores the answer\'s names and goes back', async (_name, start, typed) => {
    // The answer deliberately carries `walletAmount`, a field that must not end up in the stored
    // login record.
    const server = scriptServer().ok('/user/saveDriverInfo', { id: 1001, name: '王师傅', nickName: typed, walletAmount: 9 })
    await openName(server, start)
    // The starting text has travelled through the page URL, so for `a&b%c` this fails if either
    // character is not escaped or is decoded twice.
    expect(screen().find<HTMLInputElement>('input').element.value).toBe(start)
    await type('.edit-name__field', typed)
    await tap('.top-bar__right')
    expect(server.sent('/user/saveDriverInfo').map((r) => r.data)).toEqual([{ id: 1001, nickName: typed }])
    // The record is rebuilt, not merged: id, user type, picture and token stay, the names come
    // from the answer, and neither `walletAmount` nor the previously stored `mobile` is in the
    // result.
    expect(getItem('_loginInfo')).toEqual({ id: 1001, userType: 1, headUrl: USER.headUrl, token: 'tok-1001', name: '王师傅', nickName: typed })
    expect(toastsWith()).toEqual([['保存成功', 5000]])
    expect(h.fake.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', text: '保存中' }])
    expect(h.paths()).toEqual([BLANK])
  })

  it('sends the legal name under name in that mode, and keeps the stored name when the answer has none', async () => {
    // With neither name in the answer, the stored `name` has to survive, and `nickName`, which
    // USER lacks, becomes an empty text.
    const server = scriptServer().ok('/user/saveDriverInfo', { id: 1001 })
    await openName(server, '王师傅', 'name')
    await type('.edit-name__field', '王建国')
    await tap('.top-bar__right')
    expect(server.sent('/user/saveDriverInfo')[0]!.data).toEqual({ id: 1001, name: '王建国' })
    // The stored name is not the one just typed: the record follows the server's answer, never the
    // input field.
    expect(getItem('_loginInfo')).toMatchObject({ name: '王师傅', nickName: '' })
  })

  it('closes after a failed save too, with the server\'s text for 5000 ms', async () => {
    const server = scriptServer().on('/user/saveDriverInfo', { code: 500001, msg: '昵称过长' })
    await openName(server, '老王')
    // Nothing was typed before this tap. Saving an unchanged name still makes a request, which the
    // count of one at the end confirms.
    await tap('.top-bar__right')
    // the client's toast of the message, then the screen's own with the failure's text
    expect(toastsWith()).toEqual([['"昵称过长"', 5000], ['昵称过长', 5000]])
    // An undefined `loading` means that the mask has been closed; a mask left open after a failure
    // would cover the page returned to.
    expect(h.fake.loading).toBeUndefined()
    expect(h.paths()).toEqual([BLANK])
    expect(getItem('_loginInfo')).toEqual(USER)
    expect(server.sent('/user/saveDriverInfo')).toHaveLength(1)
  })
})

describe('invitation code', () => {
  it('sends exactly the id and the code, stores nothing and goes back', async () => {
    // The answer brings a name and the code, yet the login record must stay exactly as it was,
    // `mobile` included. This differs from the name edit, which rewrites that record after a
    // success.
    const server = scriptServer().ok('/user/saveDriverInfo', { id: 1001, name: '王师傅', inviteCode: 'VM2024' })
    await open('/pages/mine/edit_inviteCode', server)
    expect(screen().find('.top-bar__title').text()).toBe('邀请码')
    expect(screen().text()).toContain('绑定您的邀请码')
    await type('.edit-invite__field', 'VM2024')
    await tap('.top-bar__right')
    expect(server.sent('/user/saveDriverInfo').map((r) => r.data)).toEqual([{ id: 1001, inviteCode: 'VM2024' }])
    expect(getItem('_loginInfo')).toEqual(USER)
    expect(toastsWith()).toEqual([['保存成功', 5000]])
    expect(h.paths()).toEqual([BLANK])
  })

  // The opposite of the name edit, which closes even when saving fails: here the page stays open
  // and the typed code is kept for another try.
  it('stays with the code typed after a failure', async () => {
    await open('/pages/mine/edit_inviteCode', scriptServer().on('/user/saveDriverInfo', { code: 500001, msg: '邀请码不正确' }))
    await type('.edit-invite__field', 'nope')
    await tap('.top-bar__right')
    expect(toastsWith().at(-1)).toEqual(['邀请码不正确', 5000])
    expect(h.paths()).toEqual([BLANK, 'pages/mine/edit_inviteCode'])
    expect(screen().find<HTMLInputElement>('input').element.value).toBe('nope')
  })
})

describe('mobile page', () => {
  // The exact query comparison matters: a `path` or platform key slipping in would open the change
  // form in its platform mode.
  it('shows the own number and opens the change form with it alone', async () => {
    await open('/pages/mine/binding', scriptServer().ok('/user/getDriverInfo', { id: 1001, mobile: '13800138000' }))
    expect(screen().find('.binding__line').text()).toBe('您的手机号码:13800138000')
    await tap('.binding__change')
    expect(h.paths().at(-1)).toBe('pages/mine/reset_mobile')
    expect(lastQuery()).toEqual({ oldMobile: '13800138000' })
  })

  it('in platform mode shows the account\'s number and hands the platform on whole', async () => {
    const server = scriptServer().ok('/driver/findMyPlatformDriverInfo', { mobile: '13911112222' })
    // The name contains text that looks like another query parameter. Joined without escaping, it
    // would cut the name short and add a second `platformId` of 7; the expected `'9'` and the
    // whole name show that both hops escape it.
    const platformName = '速达&platformId=7'
    await open(joinUrl('/pages/mine/binding', { path: 'platform', platformName, platformId: 9 }), server)
    expect(server.sent('/driver/findMyPlatformDriverInfo').map((r) => r.params)).toEqual([{ platformId: '9' }])
    expect(screen().find('.binding__line').text()).toBe('您的手机号码:13911112222')
    await tap('.binding__change')
    expect(lastQuery()).toEqual({ path: 'platform', platformName, platformId: '9', oldMobile: '13911112222' })
  })

  // Each row holds a function, not a result, since `h` has no mounted screen yet when the table is
  // built.
  it.each([
    ['the back control', () => h.top().find('.top-bar__back').trigger('click')],
    ['the back key', () => backKey()],
  ])('in platform mode %s opens the platform service screen anew', async (_name, back) => {
    // A null driver record is scripted here, so leaving the page must work even when the fetch
    // brought no number.
    await open(joinUrl('/pages/mine/binding', { path: 'platform', platformName: '速达', platformId: 9 }), scriptServer().ok('/driver/findMyPlatformDriverInfo', null))
    await back()
    await h.settle()
    // The service screen is pushed on top and the binding page stays below it, hence three entries
    // instead of a return to the blank page.
    expect(h.paths()).toEqual([BLANK, 'pages/mine/binding', 'pages/driver/driver_detail'])
    // The platform id changes its key on the way: `platformId` on this page becomes `id` on the
    // service screen.
    expect(lastQuery()).toEqual({ id: '9', platformName: '速达' })
  })

  it('goes back one page from the own number, and shows a failed fetch as JSON', async () => {
    await open('/pages/mine/binding', scriptServer().on('/user/getDriverInfo', { code: 500001, msg: '服务繁忙' }))
    // The same failure is toasted twice, and the inner double quotes are part of the text, because
    // a string turned into JSON keeps its quotes.
    expect(toastsWith()).toEqual([
      ['"服务繁忙"', 5000],
      ['"服务繁忙"', 5000],
    ])
    expect(screen().find('.binding__line').text()).toBe('您的手机号码:')
    backKey()
    await h.settle()
    expect(h.paths()).toEqual([BLANK])
  })
})

describe('mobile change: the own number', () => {
  const openForm = (server = scriptServer()) => open('/pages/mine/reset_mobile?oldMobile=13800138000', server)
  const codeButton = () => screen().find('.reset-mobile__code-btn')
  // Counts the slider as hidden in both possible cases: the element is absent, or it is in the
  // page with `display: none` in its inline style.
  const sliderShown = () => {
    const verify = screen().find('.reset-mobile__verify')
    return verify.exists() && !(verify.attributes('style') ?? '').includes('display: none')
  }
  // Emits the slider's result directly instead of simulating a drag, so these tests cover how the
  // form reacts to the result, not how the slider judges a movement.
  async function passSlider(flag = true) {
    h.wrapper.findComponent(MoveVerify).vm.$emit('result', { flag })
    await h.settle()
  }
  // The async variant lets promise callbacks run between timer ticks; settling afterwards brings
  // the rendered text up to date before it is read.
  const at = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await h.settle()
  }

  // The fake clock has to be installed before the form opens, otherwise its countdown would run on
  // real time and `at` could not move it.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the old number read-only and the three fields', async () => {
    await openForm()
    const old = screen().find<HTMLInputElement>('.reset-mobile__old input')
    expect(old.element.value).toBe('13800138000')
    expect(old.attributes('readonly')).toBeDefined()
    expect(screen().find('.reset-mobile__mobile input').attributes('placeholder')).toBe('请输入手机号')
    expect(screen().find('.reset-mobile__code input').attributes('placeholder')).toBe('请输入验证码')
    expect(codeButton().text()).toBe('获取验证码')
  })

  // An empty number is caught before the slider opens, so the user does not solve it for nothing.
  it('asks for a number before showing the slider', async () => {
    await openForm()
    await tap('.reset-mobile__code-btn')
    expect(toastsWith()).toEqual([['请输入手机号码', 2000]])
    expect(sliderShown()).toBe(false)
  })

  // Only emptiness blocks the code request; the seven digits of `1380013` pass here, and the
  // format is checked on submit. The countdown lasts 60 seconds: 59 is shown after the first, 1
  // after 58 more, and the next second brings back the idle label.
  it('a malformed number still gets the slider and, once passed, the code; then the countdown runs 59…1', async () => {
    const server = scriptServer().ok('/sendCode')
    await openForm(server)
    await type('.reset-mobile__mobile', '1380013')
    await tap('.reset-mobile__code-btn')
    expect(sliderShown()).toBe(true)
    await passSlider()
    expect(h.fake.toasts()).toEqual(['验证成功！'])
    expect(server.sent('/sendCode').map((r) => r.params)).toEqual([{ mobile: '1380013' }])
    expect(sliderShown()).toBe(false)
    await at(1000)
    expect(codeButton().text()).toBe('重新获取验证码(59s)')
    await at(58000)
    expect(codeButton().text()).toBe('重新获取验证码(1s)')
    await at(1000)
    expect(codeButton().text()).toBe('获取验证码')
  })

  it('a passed slider during the countdown sends nothing and stays; a failed one says so', async () => {
    const server = scriptServer().on('/sendCode', { code: 500001, msg: '请您稍后获取' })
    await openForm(server)
    await type('.reset-mobile__mobile', '13900000001')
    await tap('.reset-mobile__code-btn')
    await passSlider()
    expect(server.sent('/sendCode')).toHaveLength(1)
    // a failed request keeps the countdown running
    await at(1000)
    expect(codeButton().text()).toBe('重新获取验证码(59s)')

    // The button still opens the slider while the countdown runs. Passing it then sends no second
    // request, so the count stays at one and the slider remains visible.
    await tap('.reset-mobile__code-btn')
    await passSlider()
    expect(server.sent('/sendCode')).toHaveLength(1)
    expect(sliderShown()).toBe(true)

    // Empties the toast log so that the exact comparison below sees only the message for the
    // failed slider.
    h.fake.clear()
    await passSlider(false)
    expect(toastsWith()).toEqual([['验证失败,请重试', 2000]])
    expect(sliderShown()).toBe(true)
  })

  it('leaves no countdown running once the form is closed, and a form opened again starts idle', async () => {
    await openForm(scriptServer().ok('/sendCode'))
    await type('.reset-mobile__mobile', '13900000001')
    await tap('.reset-mobile__code-btn')
    // The spy is placed just before the slider is passed, so the single call it counts is the
    // start of the countdown and not an interval from mounting.
    const started = vi.spyOn(globalThis, 'setInterval')
    await passSlider()
    expect(started).toHaveBeenCalledTimes(1)
    // Keeps the timer handle that `setInterval` returned. Finding this very handle in a
    // `clearInterval` call proves that the countdown was stopped, rather than some other timer.
    const countdown = started.mock.results[0]!.value
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    backKey()
    await h.settle()
    expect(cleared).toHaveBeenCalledWith(countdown)
    await navigateTo('/pages/mine/reset_mobile?oldMobile=13800138000')
    await h.settle()
    expect(codeButton().text()).toBe('获取验证码')
  })

  // The rows also fix the order of the checks: code first, then number, then format. With both
  // fields empty the message is therefore about the code, not the number.
  it.each([
    ['nothing typed', '', '', '请输入验证码'],
    ['a number but no code', '13900000001', '', '请输入验证码'],
    ['a code but no number', '', '1234', '请输入手机号'],
    ['a second digit 0', '10900000001', '1234', '手机号格式不正确'],
    ['ten digits', '1390000000', '1234', '手机号格式不正确'],
  ])('"提交" with %s says "%s" and sends nothing', async (_name, mobile, code, text) => {
    const server = scriptServer()
    await openForm(server)
    await type('.reset-mobile__mobile', mobile)
    await type('.reset-mobile__code', code)
    h.fake.clear()
    await tap('.reset-mobile__submit')
    expect(toastsWith()).toEqual([[text, 2000]])
    expect(server.sent('/driver/updateDriverInfoMobile')).toHaveLength(0)
  })

  // Both outcomes leave the form in the stack below the result page. The new number is passed on
  // only after a success; the error page gets just `path`.
  it.each([
    ['success', { code: 0, data: null }, 'pages/common/success', { path: 'mobile', mobile: '13900000001' }],
    ['failure', { code: 500001, msg: '验证码错误' }, 'pages/common/error', { path: 'mobile' }],
  ])('on %s opens the result page over the form, without a mask', async (_name, answer, page, query) => {
    const server = scriptServer().on('/driver/updateDriverInfoMobile', answer)
    await openForm(server)
    await type('.reset-mobile__mobile', '13900000001')
    await type('.reset-mobile__code', '1234')
    await tap('.reset-mobile__submit')
    expect(server.sent('/driver/updateDriverInfoMobile').map((r) => r.params)).toEqual([{ mobile: '13900000001', code: '1234' }])
    expect(h.paths()).toEqual([BLANK, 'pages/mine/reset_mobile', page])
    expect(lastQuery()).toEqual(query)
    expect(h.fake.shown.some((s) => s.kind === 'loading')).toBe(false)
  })
})

describe('mobile change: a platform account', () => {
  const platformName = '速达出行服务平台'
  const openForm = (server: ScriptedServer) =>
    open(joinUrl('/pages/mine/reset_mobile', { path: 'platform', platformName, platformId: 9, oldMobile: '13800138000' }), server)

  it('has no code field and files a mobile-change application, then follows its review', async () => {
    // The number answered here is the new application's id, which has to reappear as `applyId:
    // '8100'` in the status page's query.
    const server = scriptServer().ok('/apply/addApply', 8100)
    await openForm(server)
    expect(screen().find('.reset-mobile__code').exists()).toBe(false)
    await type('.reset-mobile__mobile', '13900000001')
    await tap('.reset-mobile__submit')
    // The old number is in the form's query but not in the request: only the platform and the new
    // number are sent.
    expect(server.sent('/apply/addApply').map((r) => r.data)).toEqual([
      { apply: { applyType: 3 }, applyInfoDTO: { platformName, platformId: '9', mobile: '13900000001' } },
    ])
    expect(h.fake.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', text: '保存中' }])
    expect(h.paths().at(-1)).toBe('pages/common/apply_status')
    expect(lastQuery()).toEqual({ platformName, applyId: '8100', platformId: '9' })
  })

  // No result page on this path: a failed application leaves the form on top, unlike a failed
  // change of the own number, which opens the error page.
  it('keeps the form after a failed application, with the server\'s text for 5000 ms', async () => {
    await openForm(scriptServer().on('/apply/addApply', { code: 500001, msg: '您尚未注册该平台' }))
    await type('.reset-mobile__mobile', '13900000001')
    await tap('.reset-mobile__submit')
    expect(toastsWith().at(-1)).toEqual(['您尚未注册该平台', 5000])
    expect(h.fake.loading).toBeUndefined()
    expect(h.paths().at(-1)).toBe('pages/mine/reset_mobile')
  })
})

describe('password change', () => {
  // Computes the expected hash independently with Node's crypto module, as lower-case hex over the
  // UTF-8 bytes, which is the form the request must carry.
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')
  // Runs the whole form up to the submit tap and returns the server, so that callers can inspect
  // its requests. The default server is created anew on each call, so requests do not add up
  // between tests.
  async function fill(password: string, confirm: string, server = scriptServer().ok('/user/updatePwd')) {
    await open('/pages/mine/reset_password', server)
    await type('.reset-password__password', password)
    await type('.reset-password__confirm', confirm)
    await tap('.reset-password__submit')
    return server
  }

  it('masks both fields behind the eye, takes at most 20 characters and labels them', async () => {
    await open('/pages/mine/reset_password')
    // Queried again on each call, so the types read after tapping the eye belong to the inputs as
    // they are then rendered.
    const inputs = () => screen().findAll<HTMLInputElement>('input')
    expect(inputs().map((i) => [i.attributes('type'), i.attributes('placeholder')])).toEqual([
      ['password', '请输入您账号的登录密码'],
      ['password', '二次确认密码,请两次密码保持一致'],
    ])
    await type('.reset-password__password', 'a'.repeat(25))
    expect(inputs()[0]!.element.value).toHaveLength(20)
    // Only the first field's eye is tapped, yet both inputs must turn to plain text: the two share
    // one visibility state.
    await tap('.reset-password__password .van-field__right-icon')
    expect(inputs().map((i) => i.attributes('type'))).toEqual(['text', 'text'])
    for (const t of ['修改密码', '设置密码', '确认密码', '提交']) expect(screen().text()).toContain(t)
  })

  // The order of the checks shows in the rows: `abc` and `abd` are both too short, but the
  // mismatch is reported first. Length matters only once the texts agree, as with `abcde` typed
  // twice.
  it.each([
    ['an empty field', 'abcdef', '', '请输入密码'],
    ['two different texts, whatever their length', 'abc', 'abd', '两次密码输入不一致'],
    ['5 characters', 'abcde', 'abcde', '密码最少为6位'],
  ])('refuses %s with "%s"', async (_name, password, confirm, text) => {
    const server = await fill(password, confirm)
    expect(toastsWith()).toEqual([[text, 2000]])
    expect(server.sent('/user/updatePwd')).toHaveLength(0)
  })

  // Six characters is the shortest accepted length. The exact comparison of the parameters also
  // rules out the plain password travelling beside its digest.
  it('sends only the digest of 6 characters and opens the success page', async () => {
    const server = await fill('abc123', 'abc123')
    expect(server.sent('/user/updatePwd').map((r) => r.params)).toEqual([{ passwd: digest('abc123') }])
    expect(h.paths().at(-1)).toBe('pages/common/success')
    expect(lastQuery()).toEqual({ path: 'password' })
  })

  it('opens the error page for the password after a failure', async () => {
    await fill('abc123', 'abc123', scriptServer().on('/user/updatePwd', { code: 500001, msg: '密码格式不正确' }))
    expect(h.paths().at(-1)).toBe('pages/common/error')
    expect(lastQuery()).toEqual({ path: 'password' })
  })
})
