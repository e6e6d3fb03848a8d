/*
 * Drives the search screen against a scripted server and checks the requests it sends, what it
 * shows and where its buttons lead. `open` scripts the three endpoints and mounts the screen
 * signed in; `type` and `searchFor` then act on it through the shared `h`, which is unmounted
 * after each test. A test that needs another answer scripts it again after `open`, before the tap
 * that sends the request. The first group covers the box, its button and the confirm key, the
 * second the results and their actions.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer } from '@/test/scriptedServer'
import { topPage } from '@/platform/pageStack'
import { fakeKeyboard } from '@/platform/fakes/keyboard'

const SEARCH = 'pages/chat/search'
const USER = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tok-1001' }
/**
 * Name and nickname must differ, or the tests couldn't tell them apart: the result shows "老孙",
 * while the conversation opened from it is titled "孙师傅".
 */
const DRIVER = { id: 1006, name: '孙师傅', nickName: '老孙', headerUrl: '', mobile: '13800138005' }
const GROUP = { id: 2002, groupName: '王师傅车友群', groupHeader: '', groupNo: '20020001' }

let h: ScreenHarness
afterEach(() => h?.unmount())

/**
 * The default hit stands in only for an omitted argument. A null passed in stays null and becomes
 * the scripted answer, which the no-result case relies on.
 */
async function open(hit: unknown = { driverBaseInfo: DRIVER, friendStatus: 1 }) {
  const server = scriptServer().ok('/chat/searchDriverOrGroup', hit).ok('/chatFriends/applyAddFriends', null).ok('/chatGroup/applyJoinGroup', null)
  h = await mountScreen('/' + SEARCH, { server, storage: { _loginInfo: USER, _token: USER.token } })
  return h
}

/**
 * A function, not a stored wrapper, because the page on top changes when an action navigates.
 */
const screen = () => h.top()
const input = () => screen().find('.chat-search__input')
const button = () => screen().find('.chat-search__button')
async function type(text: string) {
  await input().setValue(text)
  await h.settle()
}
async function searchFor(text: string) {
  await type(text)
  await button().trigger('click')
  await h.settle()
}
const actions = () => screen().findAll('.chat-search__hit .van-button').map((b) => b.text())

describe('search: the box and its button', () => {
  // Blank is judged without the surrounding whitespace: spaces, tabs and line breaks alone leave
  // "取消", while " 138 " counts as text.
  it.each([
    ['', '取消', 'search'],
    ['   ', '取消', 'search'],
    ['\t\n', '取消', 'search'],
    [' 138 ', '搜索', 'send'],
    ['20020001', '搜索', 'send'],
  ])('%j: the button reads %s and the confirm key is a %s key', async (text, label, key) => {
    await open()
    await type(text)
    expect(button().text()).toBe(label)
    expect(input().attributes('enterkeyhint')).toBe(key)
  })

  it('"搜索" searches the key as typed, then empties the box and hides the keyboard; the result stays', async () => {
    await open()
    await searchFor(' 13800138005')
    // The leading space must reach the server: whitespace matters to the button's label, but the
    // key is sent untrimmed.
    expect(h.server.sent('/chat/searchDriverOrGroup').map((r) => r.params)).toEqual([{ key: ' 13800138005' }])
    expect((input().element as HTMLInputElement).value).toBe('')
    expect(fakeKeyboard.hides).toBe(1)
    expect(screen().find('.chat-search__heading').text()).toBe('查找人')
    expect(screen().text()).toContain('老孙')
    expect(screen().text()).toContain('13800138005')
  })

  it('the confirm key searches and keeps the box', async () => {
    await open()
    await type('13800138005')
    await screen().find('form').trigger('submit')
    await h.settle()
    expect(h.server.sent('/chat/searchDriverOrGroup')).toHaveLength(1)
    expect((input().element as HTMLInputElement).value).toBe('13800138005')
  })

  it('the confirm key on an empty box asks nothing and hides what was shown', async () => {
    await open({})
    await searchFor('x')
    expect(screen().text()).toContain('没有搜索到相关结果哦～')
    await type('')
    await screen().find('form').trigger('submit')
    await h.settle()
    // The one request is the earlier search for "x"; the submit added none.
    expect(h.server.sent('/chat/searchDriverOrGroup')).toHaveLength(1)
    expect(screen().text()).not.toContain('没有搜索到相关结果哦～')
  })

  it('"取消" empties the box, clears the results and hides the keyboard, asking nothing', async () => {
    await open()
    await searchFor('13800138005')
    // The search has already emptied the box, so the two spaces check that blank text, too, makes
    // the button cancel.
    await type('  ')
    await button().trigger('click')
    await h.settle()
    expect(screen().find('.chat-search__block').exists()).toBe(false)
    expect(h.server.sent('/chat/searchDriverOrGroup')).toHaveLength(1)
    // One hide comes from the search tap and one from "取消".
    expect(fakeKeyboard.hides).toBe(2)
  })

  it('shows only the latest search\'s answer', async () => {
    await open()
    const answers: Array<(a: Answer) => void> = []
    // Each request now waits until its resolver is called, so the test picks the order of the
    // answers: index 0 belongs to "1", index 1 to "2".
    h.server.on('/chat/searchDriverOrGroup', () => new Promise<Answer>((r) => answers.push(r)))
    await searchFor('1')
    await searchFor('2')
    answers[1]!({ code: 0, data: { chatGroup: GROUP, groupStatus: 1 } })
    await h.settle()
    // The older answer arrives last. Were it accepted, the heading would turn from "查找群" to "查找人".
    answers[0]!({ code: 0, data: { driverBaseInfo: DRIVER, friendStatus: 1 } })
    await h.settle()
    expect(screen().find('.chat-search__heading').text()).toBe('查找群')
  })
})

describe('search: results and actions', () => {
  // Status 1 offers the request, 2 the chat, and the other values tried no button. The text "2"
  // must work like the number 2, and the driver wins when both records come.
  it.each([
    ['a driver, not a friend', { driverBaseInfo: DRIVER, friendStatus: 1 }, '查找人', ['添加']],
    ['a driver, a friend', { driverBaseInfo: DRIVER, friendStatus: '2' }, '查找人', ['聊天']],
    ['a driver, another status', { driverBaseInfo: DRIVER, friendStatus: 3 }, '查找人', []],
    ['a group, not a member', { chatGroup: GROUP, groupStatus: 1 }, '查找群', ['加入']],
    ['a group, a member', { chatGroup: GROUP, groupStatus: 2 }, '查找群', ['聊天']],
    ['a group, another status', { chatGroup: GROUP, groupStatus: 0 }, '查找群', []],
    ['both a driver and a group', { driverBaseInfo: DRIVER, friendStatus: 1, chatGroup: GROUP, groupStatus: 1 }, '查找人', ['添加']],
  ])('%s: %s with %j', async (_n, hit, heading, shown) => {
    await open(hit)
    await searchFor('x')
    expect(screen().findAll('.chat-search__heading').map((e) => e.text())).toEqual([heading])
    expect(actions()).toEqual(shown)
    expect(screen().text()).not.toContain('没有搜索到相关结果哦～')
  })

  it.each([['no answer', null], ['neither record', {}]])('%s: the no-result picture', async (_n, hit) => {
    await open(hit)
    await searchFor('x')
    expect(screen().text()).toContain('没有搜索到相关结果哦～')
    expect(screen().find('.chat-search__block').exists()).toBe(false)
  })

  it.each([
    ['添加', { driverBaseInfo: DRIVER, friendStatus: 1 }, '/chatFriends/applyAddFriends', { friendsId: 1006 }, 'friend'],
    ['加入', { chatGroup: GROUP, groupStatus: 1 }, '/chatGroup/applyJoinGroup', { groupId: 2002 }, 'group'],
  ])('"%s" files the request and opens the success page', async (_label, hit, path, body, mode) => {
    await open(hit)
    await searchFor('x')
    await screen().find('.chat-search__hit .van-button').trigger('click')
    await h.settle()
    expect(h.server.sent(path).map((r) => r.data)).toEqual([body])
    expect(h.paths()).toEqual([SEARCH, 'pages/common/success'])
    expect(topPage()!.query).toEqual({ path: mode })
  })

  // The refusal leaves the search page on top; the expired sign-in puts the login page over it.
  it.each([
    ['a refusal', { code: 500001, msg: '对方已屏蔽好友申请' }, [SEARCH]],
    ['an expired sign-in', { code: 35010001, msg: '登录已过期' }, [SEARCH, 'pages/login/index']],
  ] as Array<[string, Answer, string[]]>)('"添加" ending in %s opens no success page', async (_n, answer, paths) => {
    await open()
    h.server.on('/chatFriends/applyAddFriends', answer)
    await searchFor('x')
    await screen().find('.chat-search__hit .van-button').trigger('click')
    await h.settle()
    expect(h.paths()).toEqual(paths)
  })

  it('a double tap on "添加" files once', async () => {
    await open()
    await searchFor('x')
    // Holding the answer keeps the first request unfinished while the second tap lands; otherwise
    // the screen could already have moved on to the success page.
    const held = h.server.hold('/chatFriends/applyAddFriends')
    await screen().find('.chat-search__hit .van-button').trigger('click')
    await screen().find('.chat-search__hit .van-button').trigger('click')
    held.release()
    await h.settle()
    expect(h.server.sent('/chatFriends/applyAddFriends')).toHaveLength(1)
  })

  // Ids reach the query as text, so 1006 becomes "1006". Type "1" goes with a driver and "4" with
  // a group.
  it.each([
    ['the friend, titled with the name', { driverBaseInfo: DRIVER, friendStatus: 2 }, { id: '1006', type: '1', name: '孙师傅' }],
    ['the group', { chatGroup: GROUP, groupStatus: 2 }, { id: '2002', type: '4', name: '王师傅车友群' }],
  ])('"聊天" opens the conversation with %s', async (_n, hit, query) => {
    await open(hit)
    await searchFor('x')
    await screen().find('.chat-search__hit .van-button').trigger('click')
    await h.settle()
    expect(h.paths()).toEqual([SEARCH, 'pages/chat/chat'])
    expect(topPage()!.query).toEqual(query)
  })
})
