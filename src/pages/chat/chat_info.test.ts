/*
 * Runs the conversation details and the all-members screen against scripted server answers and
 * checks what they show, send and open. A test prepares its answers with script(), then open()
 * mounts a base screen with a signed-in driver and navigates to the screen under test. The helpers
 * read h, the harness open() leaves behind, so open() has to come first. Answers that should
 * change after loading are replaced with server.on() between opening and tapping.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer, type ScriptedServer } from '@/test/scriptedServer'
import { backKey, navigateTo, topPage } from '@/platform/pageStack'
import type { GroupMember } from '@/types'
import defaultAvatar from '@/assets/mine/avatar-default.svg'
import servicePicture from '@/assets/mine/service.svg'
import groupPicture from '@/assets/chat/group-default.svg'

const INFO = 'pages/chat/chat_info'
const ALL = 'pages/chat/allGroupMember'
const BASE = 'pages/chat/search'
const USER = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tok-1001' }
/**
 * The starting state many tests lean on: friendsStatus 2 lets the phone number show, and remind 1
 * leaves the do-not-disturb switch off, so a first flip sends remind 2.
 */
const PEER = { id: 1002, name: '李师傅', nickName: '小李', header: '', mobile: '13800138001', friendsAlias: '', friendsStatus: 2, remind: 1 }
const DETAIL = { groupName: '星途司机交流群', groupHeader: '', groupNo: '20010001', groupDesc: '星途专车司机的交流群' }

const member = (memberId: number, memberName = `司机${memberId}`, memberType = 1, memberHeader = ''): GroupMember => ({ memberId, memberName, memberType, memberHeader })
/**
 * The order matters: 1002 comes first and counts as the owner, so the signed-in driver 1001 gets
 * no add tile and may quit. The five entries give the heading 聊天信息(5), and 1005 keeps its empty
 * name because a default parameter replaces undefined, not ''.
 */
const MEMBERS = [member(1002, '李师傅'), member(1001, '王师傅'), member(1003, '张三丰'), member(1005, ''), member(3001, '客服小星', 3)]

let h: ScreenHarness
afterEach(() => h?.unmount())

interface Script {
  card?: unknown
  members?: unknown
  detail?: unknown
}

function script({ card = PEER, members = MEMBERS, detail = DETAIL }: Script = {}): ScriptedServer {
  return scriptServer()
    .ok('/user/getUserInfo', card)
    .ok('/chatGroup/findChatGroupMemberList', members)
    .ok('/chatGroup/findChatGroupDetail', detail)
    .ok('/chat/updateChatRemind', null)
    .ok('/chatGroup/quitChatGroup', null)
    .ok('/chatFriends/delFriendsByDriverId', null)
}

/** The details opened over another screen, as the conversation opens them. */
async function open(query: string, server: ScriptedServer = script(), path = INFO) {
  // The base screen stays under the one being tested, which gives the back tests a screen to
  // return to. The stored id 1001 is what makes member 1001 the driver's own tile.
  h = await mountScreen('/' + BASE, { server, storage: { _loginInfo: USER, _token: USER.token } })
  await navigateTo(`/${path}?${query}`)
  await h.settle()
  return h
}

/**
 * Read afresh on each call, because h changes from test to test and the top screen changes with
 * navigation.
 */
const screen = () => h.top()
const title = () => screen().find('.top-bar__title').text()
const tiles = () => screen().findAll('.member-tile')
const tileNames = () => screen().findAll('.member-tile__name').map((n) => n.text())
const switchOn = () => screen().find('.chat-info__switch').classes().includes('van-switch--on')
const dialogs = () => h.fake.shown.flatMap((s) => (s.kind === 'dialog' ? [s.options] : []))
/**
 * Duplicates are dropped and the paths sorted, so the expected lists are alphabetical and do not
 * depend on which load goes out first.
 */
const requested = () => [...new Set(h.server.requests.map((r) => r.path))].sort()
async function tap(selector: string) {
  await screen().find(selector).trigger('click')
  await h.settle()
}

describe('conversation details: modes', () => {
  // Columns after the query: heading, peer card, member grid, group rows, text of the action area,
  // requested paths. With userType 4 the group rows are shown and the group's detail is requested,
  // but not its members, and the heading has no count. An empty action text still needs the area
  // itself to exist, since text() throws on an element that was not found.
  it.each([
    ['private', 'id=1002&type=1', '聊天信息', true, false, false, '删除好友', ['/user/getUserInfo']],
    ['group', 'id=2001&type=4&name=ignored', '聊天信息(5)', false, true, true, '删除并退出', ['/chatGroup/findChatGroupDetail', '/chatGroup/findChatGroupMemberList', '/user/getUserInfo']],
    ['customer service (type 4)', 'id=5001&userType=4&name=专属客服', '聊天信息', false, false, true, '', ['/chatGroup/findChatGroupDetail', '/user/getUserInfo']],
    ['customer service (type 3)', 'id=3001&userType=3', '聊天信息', true, false, false, '', ['/user/getUserInfo']],
  ])('%s: %s', async (_mode, query, heading, card, grid, groupData, action, paths) => {
    await open(query)
    expect(title()).toBe(heading)
    expect(screen().find('.chat-info__card').exists()).toBe(card)
    expect(screen().find('.chat-info__members').exists()).toBe(grid)
    expect(screen().find('[data-row="groupName"]').exists()).toBe(groupData)
    expect(screen().find('.chat-info__actions').text()).toBe(action)
    expect(screen().text()).toContain('消息提示')
    expect(screen().text()).toContain('消息免打扰')
    expect(requested()).toEqual(paths)
  })

  it('asks the card with the conversation\'s id and type, the userType in customer-service mode', async () => {
    await open('id=5001&userType=4')
    // The ids arrive as text in the query and go out as numbers; toEqual would fail on '5001'.
    expect(h.server.sent('/user/getUserInfo').map((r) => r.params)).toEqual([{ userId: 5001, userType: 4 }])
    expect(h.server.sent('/chatGroup/findChatGroupDetail').map((r) => r.params)).toEqual([{ groupId: 5001 }])
  })

  it('shows the group\'s data, with the default picture when it has none', async () => {
    await open('id=2001&type=4')
    expect(screen().find('[data-row="groupName"]').text()).toBe('群名称星途司机交流群')
    expect(screen().find('[data-row="groupNo"]').text()).toBe('群号20010001')
    expect(screen().find('[data-row="groupDesc"]').text()).toBe('群简介星途专车司机的交流群')
    expect(screen().find('[data-row="groupHeader"] img').attributes('src')).toBe(groupPicture)
  })

  // The name falls from alias to nickname to 暂无昵称. The number needs both a friend (friendsStatus
  // 2) and a non-empty mobile; otherwise *** takes its place.
  it.each([
    ['the alias', { friendsAlias: '李子' }, '李子', '13800138001'],
    ['the nickname', {}, '小李', '13800138001'],
    ['neither', { nickName: '' }, '暂无昵称', '13800138001'],
    ['a non-friend', { friendsStatus: 1 }, '小李', '***'],
    ['a friend without a number', { mobile: '' }, '小李', '***'],
  ])('the peer card with %s', async (_n, change, name, mobile) => {
    await open('id=1002&type=1', script({ card: { ...PEER, ...change } }))
    expect(screen().find('.chat-info__name').text()).toBe(name)
    expect(screen().find('.chat-info__mobile').text()).toBe(mobile)
    expect(screen().find('.chat-info__avatar').attributes('src')).toBe(defaultAvatar)
  })
})

describe('conversation details: members', () => {
  // 25 members: the given one in front, then ids 2000 to 2023.
  const many = (first: number) => [member(first), ...Array.from({ length: 24 }, (_, i) => member(2000 + i))]

  // For 25 members the grid stops at ten tiles. A driver in first place owns the group and gets 9
  // members plus the add tile; with someone else in front there are 10 members and no add tile.
  // The heading still counts all 25.
  it.each([
    ['the driver first of 25', many(1001), '聊天信息(25)', 9, true],
    ['another driver first of 25', many(1002), '聊天信息(25)', 10, false],
    ['an empty list', [], '聊天信息(0)', 0, false],
  ])('%s: %s, %s tiles, add tile %s', async (_n, list, heading, count, add) => {
    await open('id=2001&type=4', script({ members: list }))
    expect(title()).toBe(heading)
    expect(screen().findAll('.member-tile:not(.chat-info__add)')).toHaveLength(count)
    expect(screen().find('.chat-info__add').exists()).toBe(add)
    if (add) expect(screen().find('.chat-info__add').text()).toBe('add')
  })

  it('names and pictures the tiles without showing whole driver names', async () => {
    // Drivers show their first character and **. 😀 takes two UTF-16 units, so a cut after one unit
    // would break it. The staff member 客服小星 reads 专属客服 instead of its name, and a missing name
    // gives 暂无昵称 for both kinds. Without a picture of their own, staff get the service picture and
    // drivers the default avatar.
    const list = [member(1002, '李师傅', 1, 'https://cdn.example/li.png'), member(1003, '张三丰'), member(1005, ''), member(3001, '客服小星', 3), member(3002, '', 3), member(1007, '😀小明')]
    await open('id=2001&type=4', script({ members: list }))
    expect(tileNames()).toEqual(['李**', '张**', '暂无昵称', '专属客服', '暂无昵称', '😀**'])
    expect(screen().findAll('.member-tile__picture').map((i) => i.attributes('src'))).toEqual([
      'https://cdn.example/li.png',
      defaultAvatar,
      defaultAvatar,
      servicePicture,
      servicePicture,
      defaultAvatar,
    ])
  })

  it.each([
    ['the driver\'s own tile', 1001, undefined, undefined],
    ['a staff member', 3001, '客服不可添加好友', undefined],
    ['another driver', 1003, undefined, 'pages/chat/friends_detail?id=1003'],
  ])('a tap on %s', async (_n, id, shown, opened) => {
    await open('id=2001&type=4')
    await tap(`[data-member="${id}"] button`)
    const top = topPage()!
    // Staying on the details counts as opening nothing; otherwise path and query are joined to
    // compare with the table's last column. The toast column works as a flag: the check below
    // looks at whether it is set, not at its text.
    expect(top.path === INFO ? undefined : `${top.path}?${new URLSearchParams(top.query)}`).toBe(opened)
    expect(h.fake.toasts().includes('客服不可添加好友')).toBe(shown !== undefined)
  })

  it.each([
    ['the add tile', '.chat-info__add button', 'pages/chat/add_group_member', { groupId: '2002' }],
    ['"查看全部群成员"', '.chat-info__all', ALL, { id: '2002' }],
  ])('%s opens %s with the group', async (_n, selector, path, query) => {
    // With 1001 in front the driver owns the group; otherwise the add tile would not be there to
    // tap.
    await open('id=2002&type=4', script({ members: [member(1001), member(1002)] }))
    await tap(selector)
    expect(topPage()!.path).toBe(path)
    expect(topPage()!.query).toEqual(query)
  })

  it('the all-members screen shows every member and opens the card before befriending with the member type', async () => {
    // MEMBERS holds 5 and 20 more make 25. All of them get a tile here, unlike in the grid of the
    // details.
    await open('id=2001', script({ members: [...MEMBERS, ...Array.from({ length: 20 }, (_, i) => member(2100 + i))] }), ALL)
    expect(screen().find('.top-bar__title').text()).toBe('群组成员')
    expect(tiles()).toHaveLength(25)
    expect(h.server.sent('/chatGroup/findChatGroupMemberList').map((r) => r.params)).toEqual([{ groupId: 2001 }])
    // The same member opens friends_detail from the details grid; from here the tap leads to
    // add_new_friends, and the member type goes along with the id.
    await tap('[data-member="1003"] button')
    expect(topPage()!.path).toBe('pages/chat/add_new_friends')
    expect(topPage()!.query).toEqual({ id: '1003', type: '1' })
  })

  it('the all-members screen keeps the same tap rules for the driver and staff', async () => {
    await open('id=2001', script(), ALL)
    // Neither tap may navigate: if the first one did, the second tile would not be on the top
    // screen.
    await tap('[data-member="1001"] button')
    await tap('[data-member="3001"] button')
    expect(topPage()!.path).toBe(ALL)
    expect(h.fake.toasts()).toContain('客服不可添加好友')
  })
})

describe('conversation details: do not disturb', () => {
  it.each([
    [1, false],
    [2, true],
    ['2', true],
  ])('remind %s: the switch on %s', async (remind, on) => {
    await open('id=1002&type=1', script({ card: { ...PEER, remind } }))
    expect(switchOn()).toBe(on)
  })

  it('stays off until the card has answered', async () => {
    const server = script({ card: { ...PEER, remind: 2 } })
    // Held before opening, because the card request goes out while the screen opens.
    const held = server.hold('/user/getUserInfo')
    await open('id=1002&type=1', server)
    expect(switchOn()).toBe(false)
    held.release()
    await h.settle()
    expect(switchOn()).toBe(true)
  })

  // The body names the conversation: remindType is the query's type, or its userType in
  // customer-service mode.
  it.each([
    ['private', 'id=1002&type=1', { remind: 2, remindId: 1002, remindType: 1 }],
    ['group', 'id=2001&type=4', { remind: 2, remindId: 2001, remindType: 4 }],
    ['customer service', 'id=5001&userType=4', { remind: 2, remindId: 5001, remindType: 4 }],
  ])('%s: a flip on sends its own request at once', async (_n, query, body) => {
    await open(query)
    await tap('.chat-info__switch')
    await tap('.chat-info__switch')
    // Two flips make two requests for the same target, remind 2 for on and then 1 for off. The
    // card is requested once, at opening, so a successful flip does not load it again.
    expect(h.server.sent('/chat/updateChatRemind').map((r) => r.data)).toEqual([body, { ...body, remind: 1 }])
    expect(h.server.sent('/user/getUserInfo')).toHaveLength(1)
  })

  it('a failed request loads the card again, so the switch shows what the server keeps', async () => {
    const server = script()
    await open('id=1002&type=1', server)
    // Replaced after opening, so that the load succeeds and the flip fails. The second card still
    // says remind 1, which puts the switch back to off.
    server.on('/chat/updateChatRemind', { code: 500001, msg: '设置失败' })
    await tap('.chat-info__switch')
    expect(h.server.sent('/user/getUserInfo')).toHaveLength(2)
    expect(switchOn()).toBe(false)
  })
})

describe('conversation details: leaving and deleting', () => {
  it('"删除并退出" asks, then leaves the group and switches to the chat tab', async () => {
    await open('id=2001&type=4')
    // No answer is queued in dialogAnswers, and the dialog then counts as confirmed: the quit
    // request goes out.
    await tap('.chat-info__quit')
    expect(dialogs().map((d) => d.message)).toEqual(['确定退出该群聊？'])
    expect(dialogs()[0]!.showCancel).not.toBe(false)
    expect(h.server.sent('/chatGroup/quitChatGroup').map((r) => r.params)).toEqual([{ groupId: 2001 }])
    expect(h.fake.toasts()).toContain('退出群聊成功')
    // The whole stack is replaced, so neither the details nor the base screen stays behind the
    // chat tab.
    expect(h.paths()).toEqual(['pages/chat/index'])
  })

  it('the owner gets "群主不可退出群聊" and nothing is sent', async () => {
    // 1001 in front makes the driver the owner, which is read from the member order alone.
    await open('id=2002&type=4', script({ members: [member(1001), member(1002)] }))
    await tap('.chat-info__quit')
    expect(h.fake.toasts()).toContain('群主不可退出群聊')
    expect(h.server.sent('/chatGroup/quitChatGroup')).toHaveLength(0)
    expect(topPage()!.path).toBe(INFO)
  })

  it('a cancelled quit sends nothing', async () => {
    await open('id=2001&type=4')
    // The refusal has to be queued before the tap, since the dialog opens and is answered during
    // it.
    h.fake.dialogAnswers.push(false)
    await tap('.chat-info__quit')
    expect(h.server.sent('/chatGroup/quitChatGroup')).toHaveLength(0)
  })

  it('"删除好友" asks in a system dialog, deletes and switches to the chat tab', async () => {
    await open('id=1002&type=1')
    await tap('.chat-info__delete')
    expect(dialogs()).toEqual([expect.objectContaining({ message: '确认删除好友', confirmText: '确定', cancelText: '取消' })])
    expect(h.server.sent('/chatFriends/delFriendsByDriverId').map((r) => r.params)).toEqual([{ driverId: 1002 }])
    expect(h.fake.toasts()).toContain('删除成功')
    expect(h.paths()).toEqual(['pages/chat/index'])
  })

  it.each([
    ['quit', 'id=2001&type=4', '.chat-info__quit', '/chatGroup/quitChatGroup', '退出群聊成功'],
    ['delete', 'id=1002&type=1', '.chat-info__delete', '/chatFriends/delFriendsByDriverId', '删除成功'],
  ])('a %s that fails leaves the screen; one that meets an expired sign-in shows no success', async (_n, query, selector, path, success) => {
    const server = script()
    await open(query, server)
    server.on(path, { code: 500001, msg: '操作失败' })
    await tap(selector)
    // The ordinary failure has to leave the details on top, or the second tap would have no button
    // to find. The expired sign-in then leads to the login screen, and the toast and path checks
    // after it cover both failures.
    expect(topPage()!.path).toBe(INFO)
    server.on(path, { code: 35010001, msg: '登录已过期' } as Answer)
    await tap(selector)
    expect(h.fake.toasts()).not.toContain(success)
    expect(h.paths()).not.toContain('pages/chat/index')
    expect(topPage()!.path).toBe('pages/login/index')
  })
})

describe('conversation details: back', () => {
  // The actions are wrapped in functions because the table is built before open() has set h.
  it.each([
    ['the back arrow', () => screen().find('.top-bar__back').trigger('click')],
    ['the back key', () => backKey()],
  ])('in a group %s puts the conversation back in place, named by the loaded group name', async (_n, back) => {
    await open('id=2001&type=4&name=old')
    await back()
    await h.settle()
    // The conversation takes the place of the details while the base screen stays below. The name
    // is the loaded one, not 'old' from the query.
    expect(h.paths()).toEqual([BASE, 'pages/chat/chat'])
    expect(topPage()!.query).toEqual({ id: '2001', type: '4', name: '星途司机交流群' })
  })

  // Customer service has type 4 like a group, yet it takes the plain way back.
  it.each([
    ['private', 'id=1002&type=1'],
    ['customer service', 'id=5001&userType=4'],
  ])('in %s mode back goes back one screen', async (_n, query) => {
    await open(query)
    await screen().find('.top-bar__back').trigger('click')
    await h.settle()
    expect(h.paths()).toEqual([BASE])
  })
})
