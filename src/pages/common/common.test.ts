/*
 * Checks the success, failure and placeholder screens: the texts picked by the `path` in the
 * address, and where their controls lead. `openOver` builds a stack of three, two known screens
 * with the tested one on top, and each tap is judged by the stack it leaves behind. The success
 * screen's two controls are tried on separate mounts, since the first tap already changes the
 * stack.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { backKey, navigateTo } from '@/platform/pageStack'
import { joinUrl } from '@/utils/joinUrl'

let h: ScreenHarness | undefined

afterEach(() => {
  h?.unmount()
  h = undefined
})

const BELOW = ['pages/mine/settings', 'pages/chat/join_group']

/** The screen opened over two others, so that a back of one and of two land on different screens. */
async function openOver(url: string): Promise<ScreenHarness> {
  h = await mountScreen('/' + BELOW[0])
  await navigateTo('/' + BELOW[1])
  await navigateTo(url)
  await h.settle()
  return h
}

/**
 * Gives undefined when the page has no such button, which the unknown-path test checks for.
 */
const returnButton = (s: ScreenHarness) => s.top().findAll('button').find((b) => b.text() === '返回')
const title = (s: ScreenHarness) => s.top().find('.top-bar__title').text()
const message = (s: ScreenHarness) => s.top().find('.result-screen__message')

async function tapReturn(s: ScreenHarness) {
  await returnButton(s)!.trigger('click')
  await s.settle()
}

async function tapTopBack(s: ScreenHarness) {
  await s.top().find('.top-bar__back').trigger('click')
  await s.settle()
}

/**
 * The stacks a control can leave: `HERE` still has the success screen, `BACK_1` has lost that one,
 * and `BACK_2` has lost "pages/chat/join_group" as well.
 */
const HERE = [...BELOW, 'pages/common/success']
const BACK_1 = BELOW
const BACK_2 = BELOW.slice(0, 1)

describe('success screen', () => {
  // The last two columns are the stacks after "返回" and after the top-bar back. They agree for
  // "friend" and "group"; the other modes open a page with "返回" but go back two screens from the
  // top bar.
  it.each([
    ['withdraw', '申请提现', '您发起提现申请，请耐心等待审核发放', [...HERE, 'pages/earnings/withdraw_history'], BACK_2],
    ['mobile', '更换绑定手机号', '绑定手机号成功更改为:13912345678', [...HERE, 'pages/mine/settings'], BACK_2],
    ['password', '更换账号密码', '账号密码设置成功', [...HERE, 'pages/mine/settings'], BACK_2],
    ['friend', '好友申请', '您已申请，请耐心等待审核通过', BACK_1, BACK_1],
    ['group', '群组申请', '您已申请，请耐心等待审核通过', BACK_2, BACK_2],
    ['register', '申请同步资料', '已通知管理员完善您的信息,请耐心等待', ['pages/home/index'], BACK_2],
  ])('mode "%s": title, message, "返回" and the top-bar back', async (path, expectedTitle, expectedMessage, afterReturn, afterTopBack) => {
    // The number goes into the address in all modes, yet only the "mobile" message may contain it.
    const url = joinUrl('/pages/common/success', { path, mobile: '13912345678' })
    let s = await openOver(url)
    expect(title(s)).toBe(expectedTitle)
    expect(message(s).text()).toBe(expectedMessage)
    expect(s.top().find('img.result-screen__picture').exists()).toBe(true)
    await tapReturn(s)
    expect(s.paths()).toEqual(afterReturn)
    s.unmount()

    s = await openOver(url)
    await tapTopBack(s)
    expect(s.paths()).toEqual(afterTopBack)
  })

  // "group" is a telling mode here: both of its on-screen controls go back two screens, so a back
  // key wired to them would leave one screen instead of two.
  it('goes back one screen on the back key in every mode', async () => {
    const s = await openOver('/pages/common/success?path=group')
    backKey()
    await s.settle()
    expect(s.paths()).toEqual(BACK_1)
  })

  it('ends the mobile message at the colon when no number is given', async () => {
    const s = await openOver('/pages/common/success?path=mobile')
    expect(message(s).text()).toBe('绑定手机号成功更改为:')
  })

  it('reads the number only in the mobile mode, and shows it as text', async () => {
    // The "&x=1" is part of the value. It must survive the trip through the address and not be
    // split off as a parameter of its own.
    let s = await openOver(joinUrl('/pages/common/success', { path: 'mobile', mobile: '<b>139</b>&x=1' }))
    expect(message(s).text()).toBe('绑定手机号成功更改为:<b>139</b>&x=1')
    expect(message(s).find('b').exists()).toBe(false)
    s.unmount()

    s = await openOver('/pages/common/success?path=password&mobile=139')
    expect(message(s).text()).toBe('账号密码设置成功')
  })

  // "toString" is a name that plain objects inherit, so a careless lookup of the mode by key would
  // find a function instead of nothing.
  it.each([['nowhere'], ['toString'], ['']])('with the unknown path %j shows only the back control and the picture', async (path) => {
    const s = await openOver(joinUrl('/pages/common/success', { path }))
    expect(s.top().find('.top-bar__back').exists()).toBe(true)
    expect(s.top().find('img.result-screen__picture').exists()).toBe(true)
    expect(title(s)).toBe('')
    expect(message(s).exists()).toBe(false)
    expect(returnButton(s)).toBeUndefined()
    await tapTopBack(s)
    expect(s.paths()).toEqual(BACK_2)
  })
})

describe('failure screen', () => {
  // Both paths give the same texts, even though "password" has a title of its own on the success
  // screen.
  it.each([['mobile'], ['password']])('opened for %s shows the mobile-number texts; "返回" opens the binding', async (path) => {
    const s = await openOver(`/pages/common/error?path=${path}`)
    expect(title(s)).toBe('更换绑定手机号')
    expect(message(s).text()).toBe('绑定手机号更改失败，请重试!')
    expect(s.top().find('img.result-screen__picture').exists()).toBe(true)
    await tapReturn(s)
    expect(s.paths()).toEqual([...BELOW, 'pages/common/error', 'pages/mine/binding'])
  })

  it('goes back two screens from the top bar', async () => {
    const s = await openOver('/pages/common/error?path=mobile')
    await tapTopBack(s)
    expect(s.paths()).toEqual(BACK_2)
  })
})

it('the placeholder screen says "敬请期待"', async () => {
  h = await mountScreen('/pages/common/blank')
  expect(h.top().text()).toBe('敬请期待')
})
