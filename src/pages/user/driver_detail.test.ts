/*
 * Tests the form for sex and password shown after signing up: its field rules, the save request
 * and what stays in storage afterwards. `open` seeds the stored sign-in record and mounts the
 * screen into the shared `h`; `fill` and `confirm` then act as the user. Saving is held open in
 * one test so the busy state can be seen before the reply. Leaving by a save or by skipping ends
 * on the home tab, and only a successful save rewrites the stored record.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { createHash } from 'node:crypto'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { getItem } from '@/platform/storage'

/**
 * Has seven fields on purpose: a successful save keeps five of them and drops `mobile` and
 * `nickName`, while a failure or a skip must leave all seven.
 */
const SIGNED_UP = { id: 2001, name: '李雷', userType: 1, headUrl: 'https://cdn.example/h.png', token: 'tk-new', mobile: '13912345678', nickName: '雷' }

let h: ScreenHarness

afterEach(() => h?.unmount())

async function open(stored: Record<string, unknown> = SIGNED_UP, query = '?id=2001') {
  // Home is listed in `stubScreens` because saving and skipping both end there, and these tests
  // check only that it was reached.
  h = await mountScreen('/pages/user/driver_detail' + query, { storage: { _loginInfo: stored, _token: stored.token }, stubScreens: ['pages/home/index'] })
  return h
}

const field = (name: 'sex' | 'pwd' | 'confirm') => h.top().find(`.first-details__${name}`)
const input = (name: 'pwd' | 'confirm') => field(name).find<HTMLInputElement>('input')
/**
 * Gives one text per field in the order sex, password, confirmation, with an empty string where no
 * message is drawn.
 */
const errors = () =>
  (['sex', 'pwd', 'confirm'] as const).map((n) => {
    const message = field(n).find('.van-field__error-message')
    return message.exists() ? message.text() : ''
  })
const toasts = () => h.fake.shown.filter((s) => s.kind === 'toast')

/**
 * Fields left out are not touched at all, which differs from setting them to an empty text.
 */
async function fill(form: { sex?: '男' | '女'; pwd?: string; confirm?: string }) {
  if (form.sex) await field('sex').findAll('.van-radio').find((r) => r.text() === form.sex)!.trigger('click')
  if (form.pwd !== undefined) await input('pwd').setValue(form.pwd)
  if (form.confirm !== undefined) await input('confirm').setValue(form.confirm)
}

async function confirm() {
  await h.top().find('.first-details__submit').trigger('click')
  await h.settle()
}

/**
 * The expected digest is worked out with Node's own hash, as lowercase hex of the UTF-8 text, so
 * it does not depend on the code under test.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

describe('first details: the form', () => {
  it('starts with no sex chosen and both passwords masked behind one toggle', async () => {
    await open()
    const text = h.top().text()
    for (const t of ['填写信息', '跳过', '性别 / gender', '男', '女', '密码 / password', '确认密码 / password', '确定']) expect(text).toContain(t)
    expect(input('pwd').attributes('placeholder')).toBe('请输入您账号的登录密码')
    expect(input('confirm').attributes('placeholder')).toBe('二次确认密码,请两次密码保持一致')
    expect(field('sex').findAll('.van-radio__icon--checked')).toHaveLength(0)
    expect([input('pwd').attributes('type'), input('confirm').attributes('type')]).toEqual(['password', 'password'])

    await field('pwd').find('.first-details__eye').trigger('click')
    expect([input('pwd').attributes('type'), input('confirm').attributes('type')]).toEqual(['text', 'text'])

    // Typing is cut at 20 characters although the rule accepts at most 16, so 17 characters can be
    // entered and are then refused by the rule.
    await input('pwd').setValue('a'.repeat(25))
    expect(input('pwd').element.value).toHaveLength(20)
  })

  // Rules run in order and the first failure wins: empty, then length, then equality. An empty
  // confirmation therefore asks for input even when the password is too short, and "abcdef"
  // against "abcdeg" passes the length rule and fails only on equality.
  it.each([
    ['nothing filled', {}, ['请选择您的性别', '请输入密码', '请输入确认密码']],
    ['5 characters', { sex: '男', pwd: 'abcde', confirm: 'abcde' }, ['', '密码长度为6-16位字符', '密码长度为6-16位字符']],
    ['17 characters', { sex: '男', pwd: 'a'.repeat(17), confirm: 'a'.repeat(17) }, ['', '密码长度为6-16位字符', '密码长度为6-16位字符']],
    ['a mismatch', { sex: '女', pwd: 'abcdef', confirm: 'abcdeg' }, ['', '', '两次输入密码不一致，请确认！']],
    ['a short password, no confirmation', { sex: '女', pwd: 'abc' }, ['', '密码长度为6-16位字符', '请输入确认密码']],
    ['no sex', { pwd: 'abcdef', confirm: 'abcdef' }, ['请选择您的性别', '', '']],
  ] as const)('with %s shows the first failing message of each field and sends nothing', async (_name, form, expected) => {
    await open()
    await fill(form)
    await confirm()
    expect(errors()).toEqual(expected)
    expect(h.server.requests).toHaveLength(0)
    expect(h.fake.shown).toEqual([])
  })

  it('tests only the equality when the confirmation loses focus', async () => {
    await open()
    // Leaving the empty password field must raise no message; the final check expects its text to
    // be blank.
    await input('pwd').trigger('blur')
    // "abc" is also too short, but on blur the confirmation reports only the mismatch; the length
    // rule waits for the submit.
    await fill({ pwd: 'abcdef', confirm: 'abc' })
    await input('confirm').trigger('blur')
    await h.settle()
    expect(errors()).toEqual(['', '', '两次输入密码不一致，请确认！'])
  })
})

describe('first details: saving', () => {
  // The stored id keeps its type, the number 2001. When the record has none, the query supplies
  // the text "2001", and that text is what gets stored.
  it.each([
    ['the stored id', SIGNED_UP, 2001],
    ["the query's id when the stored record has none", { ...SIGNED_UP, id: undefined }, '2001'],
  ])('sends the digest, keeps exactly five fields with %s and switches home', async (_name, stored, id) => {
    await open(stored)
    h.server.ok('/user/saveDriverInfo')
    await fill({ sex: '女', pwd: 'secret12', confirm: 'secret12' })
    // The reply is held before submitting, since otherwise the loading text and the busy button
    // would be gone by the time they are checked.
    const held = h.server.hold('/user/saveDriverInfo')
    await confirm()
    expect(h.fake.loading).toBe('保存中')
    expect(h.top().find('.first-details__submit').classes()).toContain('van-button--loading')
    held.release()
    await h.settle()

    // The id is sent as text in both cases, "女" is sent as 2, and the password leaves only as its
    // digest.
    expect(h.server.sent('/user/saveDriverInfo').map((r) => r.data)).toEqual([{ id: '2001', password: digest('secret12'), inviteCode: '', sex: 2 }])
    expect(getItem('_loginInfo')).toEqual({ id, name: '李雷', userType: 1, headUrl: 'https://cdn.example/h.png', token: 'tk-new' })
    expect(toasts()).toEqual([{ kind: 'toast', text: '操作成功!', icon: 'none', duration: 1000 }])
    expect(h.paths()).toEqual(['pages/home/index'])
    expect(h.fake.loading).toBeUndefined()
  })

  it('shows a failure as JSON text for 5000 ms and stays, signed in as before', async () => {
    await open()
    h.server.on('/user/saveDriverInfo', { code: 1, msg: '保存失败' })
    await fill({ sex: '男', pwd: 'secret12', confirm: 'secret12' })
    await confirm()
    // The message is shown as JSON text, so its quotation marks are part of the toast.
    expect(toasts().at(-1)).toEqual({ kind: 'toast', text: '"保存失败"', icon: 'none', duration: 5000 })
    expect(h.paths()).toEqual(['pages/user/driver_detail'])
    expect(getItem('_loginInfo')).toEqual(SIGNED_UP)
    expect(h.fake.loading).toBeUndefined()
    expect(h.top().find('.first-details__submit').classes()).not.toContain('van-button--loading')
  })

  it('"跳过" switches home at once, saving nothing', async () => {
    await open()
    // The form is filled with valid values first, so the empty request list shows that skipping
    // discards them instead of saving.
    await fill({ sex: '男', pwd: 'secret12', confirm: 'secret12' })
    await h.top().find('.top-bar__right').trigger('click')
    await h.settle()
    expect(h.paths()).toEqual(['pages/home/index'])
    expect(h.server.requests).toHaveLength(0)
    expect(getItem('_loginInfo')).toEqual(SIGNED_UP)
  })
})
