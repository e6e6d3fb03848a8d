/*
 * Drives the contacts screen against scripted answers: the lettered friend list, the request
 * counts, the letter bar and the switch that blocks friend requests. A test opens the screen
 * through open(), which sets the shared h, and the small readers then look at the screen on top.
 * The switch tests follow one loop: a flip, a dialog, a request if confirmed, and a fresh driver
 * record that decides where the switch ends up.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type ScriptedServer } from '@/test/scriptedServer'
import { backKey, navigateBack, navigateTo, topPage } from '@/platform/pageStack'
import DefinedIndexList from '@/components/defined-index-list/DefinedIndexList.vue'
import type { FriendGroup } from '@/types'
import defaultAvatar from '@/assets/mine/avatar-default.svg'

const FRIEND = 'pages/chat/friend'
const USER = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tok-1001' }
/**
 * The rows cover a nickname alone, a nickname with an alias, an alias alone and neither. D has no
 * friends and must show no letter.
 */
const GROUPS: FriendGroup[] = [
  { key: 'C', data: [{ friendId: 1004, friendNickName: '老陈', friendAlias: '', friendHeader: '' }] },
  { key: 'D', data: [] },
  { key: 'L', data: [{ friendId: 1002, friendNickName: '小李', friendAlias: '李子', friendHeader: 'https://cdn.example/li.png' }] },
  { key: 'Z', data: [{ friendId: 1003, friendNickName: '', friendAlias: '张真人', friendHeader: '' }] },
  { key: '#', data: [{ friendId: 1009, friendNickName: '', friendAlias: '', friendHeader: '' }] },
]

let h: ScreenHarness
afterEach(() => h?.unmount())

/**
 * Answers for a run in which all goes well: the four loads and the toggle. A test changes one
 * option here, or replaces an answer later with server.on().
 */
function script({ groups = GROUPS as unknown, addType = 1, newFriends = 3, joins = 0 } = {}): ScriptedServer {
  return scriptServer()
    .ok('/chatFriends/searchFriendsPage', groups)
    .ok('/user/getDriverInfo', { id: 1001, addType })
    .ok('/chatFriends/countNewFriendsNum', newFriends)
    .ok('/chatGroup/countJoinGroupNum', joins)
    .ok('/chatFriends/updateAddType', null)
}

async function open(server: ScriptedServer = script()) {
  // Contacts is mounted as the first screen, with nothing below it, so back has no earlier screen
  // to return to.
  h = await mountScreen('/' + FRIEND, { server, storage: { _loginInfo: USER, _token: USER.token } })
  return h
}

async function showAgain() {
  // Leaving for another screen and coming back makes the contacts load again, which the tests of
  // repeated and failed loads need.
  await navigateTo('/pages/chat/new_friends')
  await h.settle()
  await navigateBack()
  await h.settle()
}

const screen = () => h.top()
const letters = () => screen().findAll('.contacts__letter').map((l) => l.text())
const friendNames = () => screen().findAll('.contacts__name').map((n) => n.text())
const switchOn = () => screen().find('.van-switch').classes().includes('van-switch--on')
const switchDisabled = () => screen().find('.van-switch').classes().includes('van-switch--disabled')
const dialogs = () => h.fake.shown.flatMap((s) => (s.kind === 'dialog' ? [s.options.message] : []))
async function flip() {
  await screen().find('.van-switch').trigger('click')
  await h.settle()
}

describe('contacts: the list', () => {
  it('shows the letter groups in the server\'s order, skipping empty ones, with names, aliases and pictures', async () => {
    await open()
    expect(screen().find('.top-bar__title').text()).toBe('通讯录')
    expect(letters()).toEqual(['C', 'L', 'Z', '#'])
    // The alias follows in brackets, and the placeholder stands in for a missing nickname even
    // when there is an alias: 1003 reads 暂无昵称(张真人).
    expect(friendNames()).toEqual(['老陈', '小李(李子)', '暂无昵称(张真人)', '暂无昵称'])
    const pictures = screen().findAll('.contacts__avatar').map((i) => i.attributes('src'))
    expect(pictures).toEqual([defaultAvatar, 'https://cdn.example/li.png', defaultAvatar, defaultAvatar])
    expect(screen().text()).not.toContain('暂无联系人')
  })

  it('asks for every friend of the signed-in user as JSON text, and makes its four loads on every show', async () => {
    await open()
    const sent = h.server.sent('/chatFriends/searchFriendsPage')[0]!
    expect(typeof sent.rawData).toBe('string')
    expect(sent.data).toEqual({ keywords: '', pageNum: 0, pageSize: 0, userId: 1001, userType: 1 })
    await showAgain()
    for (const path of ['/chatFriends/searchFriendsPage', '/user/getDriverInfo', '/chatFriends/countNewFriendsNum', '/chatGroup/countJoinGroupNum']) {
      // Two requests each: one at opening, one at the return.
      expect(h.server.sent(path)).toHaveLength(2)
    }
  })

  it.each([
    ['every group empty', [{ key: 'A', data: [] }, { key: 'B', data: [] }]],
    ['no group at all', []],
  ])('%s: "暂无联系人", no letter header, and the bar still offers all 27 letters', async (_n, groups) => {
    await open(script({ groups }))
    expect(screen().text()).toContain('暂无联系人')
    expect(letters()).toEqual([])
    // The bar's letters do not come from the groups: A to Z and # are there even with an empty
    // list.
    expect(screen().findAll('.index-list__letter').map((l) => l.text()).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ#')
  })

  it('a failed list load keeps the previous list and does not claim an empty address book', async () => {
    const server = script()
    await open(server)
    // Replaced after the first load, so there is a list to keep when the second load fails. A
    // failure must not be taken for an empty answer, which would bring up 暂无联系人.
    server.on('/chatFriends/searchFriendsPage', { code: 500001, msg: '服务繁忙' })
    await showAgain()
    expect(letters()).toEqual(['C', 'L', 'Z', '#'])
    expect(screen().text()).not.toContain('暂无联系人')
  })

  it('badges the request counts that are not 0', async () => {
    await open(script({ newFriends: 3, joins: 0 }))
    expect(screen().find('[data-row="new_friends"] .contacts__count').text()).toBe('3')
    // A count of 0 leaves out the badge element itself, not just its text.
    expect(screen().find('[data-row="group_notice"] .contacts__count').exists()).toBe(false)
  })

  it.each([
    ['[data-row="new_friends"]', 'pages/chat/new_friends', {}],
    ['[data-row="my_group"]', 'pages/chat/my_group', {}],
    ['[data-row="group_notice"]', 'pages/chat/group_notice', {}],
    ['[data-friend="1002"]', 'pages/chat/friends_detail', { id: '1002' }],
  ])('%s opens %s', async (selector, path, query) => {
    await open()
    await screen().find(selector).trigger('click')
    await h.settle()
    expect(h.paths()).toEqual([FRIEND, path])
    expect(h.wrapper.find(`[data-page="${path}"]`).exists()).toBe(true)
    expect(topPage()!.query).toEqual(query)
  })

  it('a letter from the bar brings its group\'s header into view; the bar hears the scroll offset', async () => {
    await open()
    // The mock does no scrolling but records the element it was called on in mock.contexts, which
    // is how the header with id L is recognised.
    const into = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => {})
    h.wrapper.findComponent(DefinedIndexList).vm.$emit('select', 'L')
    await h.settle()
    expect(into).toHaveBeenCalledTimes(1)
    expect((into.mock.contexts[0] as HTMLElement).id).toBe('L')
    // Q has no group, so there is no header to scroll to and the call count stays at 1.
    h.wrapper.findComponent(DefinedIndexList).vm.$emit('select', 'Q')
    expect(into).toHaveBeenCalledTimes(1)

    const frame = h.wrapper.find(`[data-page="${FRIEND}"]`).element as HTMLElement
    frame.scrollTop = 240
    // The event is dispatched by hand after scrollTop is set, so the screen hears of the new
    // offset without a real scroll.
    frame.dispatchEvent(new Event('scroll'))
    await h.settle()
    expect(h.wrapper.findComponent(DefinedIndexList).props('scrollTop')).toBe(240)
    expect(h.wrapper.findComponent(DefinedIndexList).props('offsetTop')).toBe('1000')
  })
})

describe('contacts: the block switch', () => {
  it.each([
    [1, false],
    [2, true],
    ['2', true],
    [undefined, false],
  ])('addType %s sets the switch on: %s', async (addType, on) => {
    await open(script({ addType: addType as number }))
    expect(switchOn()).toBe(on)
  })

  it.each([
    ['off, flipped on', 1, '确定屏蔽好友申请'],
    ['on, flipped off', 2, '确定打开好友申请'],
  ])('%s asks "%s"', async (_n, addType, text) => {
    const server = script({ addType })
    await open(server)
    // The answer is no in both directions, as the question is all that is compared here.
    h.fake.dialogAnswers.push(false)
    await flip()
    expect(dialogs()).toEqual([text])
  })

  it('cancelled: no toggle, the driver record again, the switch back', async () => {
    await open()
    h.fake.dialogAnswers.push(false)
    await flip()
    expect(h.server.sent('/chatFriends/updateAddType')).toHaveLength(0)
    // One request at opening and one after the refusal. The record still says addType 1, so the
    // switch ends up off.
    expect(h.server.sent('/user/getDriverInfo')).toHaveLength(2)
    expect(switchOn()).toBe(false)
  })

  it('confirmed: the toggle without a value, then the switch from the reloaded record', async () => {
    const server = script()
    await open(server)
    // The record turns to addType 2 only when the toggle arrives, so a reload sent before the
    // toggle would still read 1.
    server.on('/chatFriends/updateAddType', () => {
      server.ok('/user/getDriverInfo', { id: 1001, addType: 2 })
      return { code: 0, data: null }
    })
    await flip()
    const toggle = h.server.sent('/chatFriends/updateAddType')
    expect(toggle).toHaveLength(1)
    expect(toggle[0]!.method).toBe('POST')
    // The toggle carries neither a body nor parameters, so the request does not say which state is
    // wanted; the new state has to be read back from the driver record.
    expect(toggle[0]!.data ?? null).toBeNull()
    expect(toggle[0]!.params).toEqual({})
    // The other loads are filtered out, which leaves the order load, toggle, reload.
    const order = h.server.requests.map((r) => r.path).filter((p) => p === '/chatFriends/updateAddType' || p === '/user/getDriverInfo')
    expect(order).toEqual(['/user/getDriverInfo', '/chatFriends/updateAddType', '/user/getDriverInfo'])
    expect(switchOn()).toBe(true)
  })

  it('a failed toggle loads the record again and sets the switch from it', async () => {
    const server = script()
    await open(server)
    // The driver record keeps addType 1 here, so the reload after the failure puts the switch back
    // to off.
    server.on('/chatFriends/updateAddType', { code: 500001, msg: '操作失败' })
    await flip()
    expect(h.server.sent('/user/getDriverInfo')).toHaveLength(2)
    expect(switchOn()).toBe(false)
  })

  it('cannot be flipped before the driver record has answered', async () => {
    const server = script()
    // Held before opening, as the driver record is requested while the screen opens.
    const held = server.hold('/user/getDriverInfo')
    await open(server)
    expect(switchDisabled()).toBe(true)
    await flip()
    expect(dialogs()).toEqual([])
    held.release()
    await h.settle()
    expect(switchDisabled()).toBe(false)
  })

  it('stays still while a change is under way', async () => {
    const server = script()
    await open(server)
    // Held after opening and before the flip, so the first change is still waiting when the second
    // flip comes. One request and one dialog at the end show that the second flip did nothing.
    const held = server.hold('/chatFriends/updateAddType')
    await flip()
    expect(switchDisabled()).toBe(true)
    await flip()
    held.release()
    await h.settle()
    expect(h.server.sent('/chatFriends/updateAddType')).toHaveLength(1)
    expect(dialogs()).toHaveLength(1)
  })

  it.each([
    ['the back key', () => backKey()],
    ['the back arrow', () => h.top().find('.top-bar__back').trigger('click')],
  ])('%s switches to the chat tab', async (_n, back) => {
    const server = script()
    // script() has no answers for these paths; they are added because back lands on the chat tab,
    // a different screen from the one under test.
    for (const path of ['/chat/searchChatTemplateListPage', '/chatGroup/findMyCustomerService', '/chat/countUnReadChatMessage', '/driver/community/findCommunityInfo', '/notice/unReadCommunityNoticeNum']) {
      server.ok(path, null)
    }
    await open(server)
    await back()
    await h.settle()
    expect(h.paths()).toEqual(['pages/chat/index'])
  })
})
