import { describe, it, expect, afterEach, vi } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { navigateTo, topPage } from '@/platform/pageStack'
import { getItem } from '@/platform/storage'
import { joinUrl } from '@/utils/joinUrl'
import MoveVerify from '@/components/move-verify/MoveVerify.vue'

vi.mock('@/platform/push', async (original) => ({
  ...(await original<typeof import('@/platform/push')>()),
  pushClientId: async () => 'cid-7',
}))

const SCREEN = 'pages/user/driver_regist'
const COMPANIES = [
  { id: 1, name: '星途出行' },
  { id: 2, name: '安驰租赁' },
]

let h: ScreenHarness

afterEach(() => {
  vi.useRealTimers()
  h?.unmount()
})

/** The sign-up screen over another one, as the sign-in screen would open it. */
async function open(query: Record<string, string> = {}): Promise<ScreenHarness> {
  h = await mountScreen('/pages/common/blank')
  await navigateTo(Object.keys(query).length ? joinUrl('/' + SCREEN, query) : '/' + SCREEN)
  await h.settle()
  return h
}

const input = (name: string) => h.top().find<HTMLInputElement>(`.regist__${name} input`)
const codeButton = () => h.top().find('.regist__code-button')
const slider = () => h.wrapper.findComponent(MoveVerify)
const toasts = () => h.fake.shown.filter((s) => s.kind === 'toast')

async function tap(selector: string) {
  await h.top().find(selector).trigger('click')
  await h.settle()
}

/** Opens the company picker, lets it load, and confirms the entry at `index` (or the first). */
async function chooseCompany(index = 0) {
  await tap('.regist__company')
  const picker = h.top().find('.regist__picker')
  if (index > 0) {
    // a picker column moves by a click on its option
    await picker.findAll('.van-picker-column__item')[index]!.trigger('click')
    await h.settle()
  }
  await picker.find('.van-picker__confirm').trigger('click')
  await h.settle()
}

async function fill(form: { name?: string; mobile?: string; code?: string }) {
  for (const [name, value] of Object.entries(form)) await input(name).setValue(value)
}

async function passSlider(flag = true) {
  slider().vm.$emit('result', { flag })
  await h.settle()
}

describe('sign-up screen: the form', () => {
  it.each([
    [{ mobile: '13912345678', code: '1234' }, '13912345678', '1234'],
    [{ mobile: '13912345678' }, '13912345678', ''],
    [{ mobile: '', code: '' }, '', ''],
    [{ mobile: '139&code=9' }, '139&code=9', ''],
  ])('fills mobile and code from the query %j', async (query, mobile, code) => {
    await open(query)
    expect(input('mobile').element.value).toBe(mobile)
    expect(input('code').element.value).toBe(code)
  })

  it('shows its texts, and "返回登录" goes back one screen', async () => {
    await open()
    const text = h.top().text()
    for (const t of ['返回登录', '注册', '您好，欢迎加入Velomar~', '公司 / company', '真实姓名 / name', '手机号 / mobile', '验证码 / verification code', '获取验证码', '加入Velomar', '我已阅读并同意', '《用户协议》', '和', '《隐私政策》']) {
      expect(text).toContain(t)
    }
    expect(['请选择所属公司', '请输入真实姓名', '请输入手机号', '请输入验证码'].map((p) => h.top().find(`input[placeholder="${p}"]`).exists())).toEqual([true, true, true, true])
    await input('code').setValue('123456')
    expect(input('code').element.value).toBe('1234')
    await tap('.regist__back')
    expect(h.paths()).toEqual(['pages/common/blank'])
  })

  it.each([
    ['《用户协议》', 'pages/agreements/agreement'],
    ['《隐私政策》', 'pages/agreements/privacy'],
  ])('%s opens its screen; the rest of the line does not toggle the box', async (link, path) => {
    await open()
    await h.top().findAll('.regist__agreement span').find((s) => s.text() === '我已阅读并同意')!.trigger('click')
    expect(h.top().find('.regist__agree-box .van-checkbox__icon--checked').exists()).toBe(true)
    await h.top().findAll('.regist__link').find((a) => a.text() === link)!.trigger('click')
    await h.settle()
    expect(h.paths()).toEqual(['pages/common/blank', SCREEN, path])
  })
})

describe('sign-up screen: the company picker', () => {
  it('loads only on a tap and chooses nothing until confirmed', async () => {
    await open({ mobile: '13912345678', code: '1234' })
    expect(h.server.sent('/findAllCompany')).toHaveLength(0)
    h.server.ok('/findAllCompany', COMPANIES)
    await tap('.regist__company')
    expect(h.server.sent('/findAllCompany')).toHaveLength(1)
    expect(h.top().find('.regist__picker').text()).toContain('安驰租赁')
    expect(input('company').element.value).toBe('')
    // closing the picker without confirming leaves the company unchosen
    await h.top().find('.regist__picker .van-picker__cancel').trigger('click')
    await fill({ name: '李雷' })
    await tap('.regist__submit')
    expect(h.fake.lastToast()).toMatchObject({ text: '请选择所属公司!', duration: 1000 })

    await chooseCompany(1)
    expect(input('company').element.value).toBe('安驰租赁')
    expect(h.server.sent('/findAllCompany')).toHaveLength(2)
  })

  it('keeps its list when a reload fails, and chooses nothing from an empty list', async () => {
    await open()
    h.server.ok('/findAllCompany', [], { times: 1 })
    await chooseCompany()
    expect(input('company').element.value).toBe('')
    await tap('.regist__submit')
    expect(h.fake.lastToast()?.text).toBe('请选择所属公司!')

    h.server.ok('/findAllCompany', COMPANIES, { times: 1 })
    await chooseCompany()
    h.server.on('/findAllCompany', { code: 500, msg: '服务繁忙' })
    await chooseCompany(1)
    expect(input('company').element.value).toBe('安驰租赁')
    // each opening starts on the first entry again
    await chooseCompany()
    expect(input('company').element.value).toBe('星途出行')
  })
})

describe('sign-up screen: the code button', () => {
  it('asks for a mobile number first, and shows no slider', async () => {
    await open()
    await tap('.regist__code-button')
    expect(h.fake.lastToast()).toEqual({ kind: 'toast', text: '请输入手机号码', icon: 'none', duration: 2000 })
    expect(slider().exists()).toBe(false)
  })

  it('shows the slider for any number; a failed try keeps it, a passed one sends the code without a toast of its own', async () => {
    await open({ mobile: '123' })
    h.server.ok('/sendCode')
    await tap('.regist__code-button')
    expect(slider().exists()).toBe(true)
    expect(h.server.sent('/sendCode')).toHaveLength(0)

    await passSlider(false)
    expect(h.fake.lastToast()).toMatchObject({ text: '验证失败请重试', icon: 'none' })
    expect(slider().exists()).toBe(true)

    await passSlider(true)
    expect(slider().exists()).toBe(false)
    expect(h.server.sent('/sendCode').map((r) => r.params)).toEqual([{ mobile: '123' }])
    expect(toasts().map((t) => [t.text, t.icon])).toEqual([
      ['验证失败请重试', 'none'],
      ['验证成功', 'none'],
    ])
  })

  it('counts down 60 s without "s"; a slider passed meanwhile sends no second request', async () => {
    await open({ mobile: '13912345678' })
    h.server.ok('/sendCode')
    vi.useFakeTimers()
    await tap('.regist__code-button')
    await passSlider()
    expect(codeButton().text()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('重新获取验证码(59)')

    await tap('.regist__code-button')
    await passSlider()
    expect(h.server.sent('/sendCode')).toHaveLength(1)
    expect(h.fake.lastToast()?.text).toBe('验证成功')

    await vi.advanceTimersByTimeAsync(58_000)
    expect(codeButton().text()).toBe('重新获取验证码(1)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('获取验证码')

    await tap('.regist__code-button')
    await passSlider()
    expect(h.server.sent('/sendCode')).toHaveLength(2)
  })

  it('makes a fresh slider each time it is shown', async () => {
    await open({ mobile: '13912345678' })
    await tap('.regist__code-button')
    const first = slider().vm.$.uid
    await tap('.regist__code-button')
    expect(slider().vm.$.uid).not.toBe(first)
  })

  it('runs the countdown on when sending fails', async () => {
    await open({ mobile: '13912345678' })
    h.server.on('/sendCode', { drop: true })
    vi.useFakeTimers()
    await tap('.regist__code-button')
    await passSlider()
    await vi.advanceTimersByTimeAsync(2000)
    expect(codeButton().text()).toBe('重新获取验证码(58)')
  })
})

describe('sign-up screen: signing up', () => {
  it.each([
    ['no company', {}, false, '请选择所属公司!', 1000],
    ['no name', { company: true }, false, '请填写真实姓名', 2000],
    ['a second digit 1', { company: true, name: '李雷', mobile: '11912345678' }, false, '请输入正确手机号码', 2000],
    ['ten digits', { company: true, name: '李雷', mobile: '1391234567', code: '1234' }, false, '请输入正确手机号码', 2000],
    ['no code', { company: true, name: '李雷', mobile: '13912345678' }, false, '请输入验证码', 2000],
    ['the agreement unticked', { company: true, name: '李雷', mobile: '13912345678', code: '1234' }, true, '请勾选用户协议', 1000],
  ])('stops at %s', async (_name, form: { company?: boolean; name?: string; mobile?: string; code?: string }, untick, text, duration) => {
    await open()
    h.server.ok('/findAllCompany', COMPANIES)
    if (form.company) await chooseCompany()
    await fill({ name: form.name ?? '', mobile: form.mobile ?? '', code: form.code ?? '' })
    if (untick) await tap('.regist__agree-box')
    h.fake.clear()
    await tap('.regist__submit')
    expect(toasts()).toEqual([{ kind: 'toast', text, icon: 'none', duration }])
    expect(h.server.sent('/register')).toHaveLength(0)
  })

  async function filledForm(query: Record<string, string> = { mobile: '13912345678', code: '1234' }) {
    await open(query)
    h.server.ok('/findAllCompany', COMPANIES)
    await chooseCompany(1)
    await fill({ name: '李雷' })
    h.fake.clear()
  }

  it.each([[2001], ['7&x=1']])('stores the answer as it comes and opens the first details with id %j', async (id) => {
    await filledForm()
    const answer = { id, name: '李雷', userType: 1, headUrl: '', token: 'tk-new' }
    h.server.ok('/register', answer)
    const held = h.server.hold('/register')
    await tap('.regist__submit')
    await tap('.regist__submit')
    expect(h.fake.loading).toBe('注册中')
    expect(h.top().find('.regist__submit').classes()).toContain('van-button--loading')
    held.release()
    await h.settle()

    expect(h.server.sent('/register').map((r) => r.params)).toEqual([
      { mobile: '13912345678', code: '1234', userType: 1, name: '李雷', cid: 'cid-7', companyId: 2 },
    ])
    expect(toasts()).toEqual([{ kind: 'toast', text: '注册成功', icon: 'none', duration: 5000 }])
    expect(getItem('_loginInfo')).toEqual(answer)
    expect(getItem('_token')).toBe('tk-new')
    expect(h.paths()).toEqual(['pages/common/blank', SCREEN, 'pages/user/driver_detail'])
    expect(topPage()?.query).toEqual({ id: String(id) })
    expect(h.fake.loading).toBeUndefined()
  })

  it.each([
    ['a server message', { code: 1, msg: '验证码错误' }, '"验证码错误"'],
    ['a transfer failure', { drop: true as const }, '{"errMsg":'],
  ])('shows %s as JSON text for 5000 ms and keeps the form', async (_name, reply, shown) => {
    await filledForm()
    h.server.on('/register', reply)
    await tap('.regist__submit')
    const mine = toasts().at(-1)!
    expect(mine.text.startsWith(shown)).toBe(true)
    expect(mine).toMatchObject({ icon: 'none', duration: 5000 })
    expect(toasts().some((t) => t.text.includes('[object Object]'))).toBe(false)
    expect(getItem('_loginInfo')).toBeUndefined()
    expect(h.paths().at(-1)).toBe(SCREEN)
    expect([input('name').element.value, input('mobile').element.value, input('code').element.value]).toEqual(['李雷', '13912345678', '1234'])
    expect(h.fake.loading).toBeUndefined()
    expect(h.top().find('.regist__submit').classes()).not.toContain('van-button--loading')
  })

  it('shows nothing of its own when the sign-in has expired', async () => {
    await filledForm()
    h.server.on('/register', { code: 35010001, msg: '登录过期' })
    await tap('.regist__submit')
    const shown = toasts().map((t) => t.text)
    expect(shown.filter((t) => !t.includes('no scripted answer'))).toEqual([])
    expect(h.paths()).not.toContain('pages/user/driver_detail')
    expect(h.fake.loading).toBeUndefined()
  })
})
