/*
 * Mounts the chat tab on a scripted server and checks three things: what a load draws, how
 * messages committed to the store change rows, dots and badge, and where a tap leads. script()
 * prepares the answers, open() mounts the tab with a signed-in user in storage and leaves the
 * harness in h, and the query helpers read h, so they work only after open(). Live messages skip
 * the server and go straight into the shared store through push(). The store and the screen react
 * asynchronously, so the tests settle the harness before they look at the result.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer, type ScriptedServer } from '@/test/scriptedServer'
import { navigateBack, navigateTo, topPage } from '@/platform/pageStack'
import { tabBarState } from '@/platform/tabBar'
import { getItem } from '@/platform/storage'
import { SET_RECEIVE_MSG, SET_RECEIVE_MSG_LIST, useStore } from '@/store'
import type { ChatMessage, ChatTemplate } from '@/types'
import defaultAvatar from '@/assets/mine/avatar-default.svg'

/**
 * Written without a leading slash because h.paths() reports pages in this form; open() adds the
 * slash for mounting.
 */
const TAB = 'pages/chat/index'
const CHAT = 'pages/chat/chat'
/**
 * The id 1001 is also the default receiver in push(), so a pushed message is addressed to this
 * user unless a test says otherwise.
 */
const USER = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tok-1001' }
/**
 * It shares type 4 with the groups, so only the id 5001 tells a message of the customer service
 * from a group message.
 */
const SERVICE = { id: 5001, userType: 4, name: '专属客服', unReadNum: 0 }
const HOUR = 3600_000

/**
 * Assigned by open() and shared by all helpers below. The optional call in the cleanup covers a
 * first mount that throws before h has a value.
 */
let h: ScreenHarness
afterEach(() => h?.unmount())

/**
 * The send time lies toId seconds in the past, so a smaller id means a newer row: 1002 is 1002
 * seconds old and 2001 is 2001 seconds old, which gives the order 1002, 2001 that many tests
 * expect. Pass sendTime in extra to break that link.
 */
const row = (toId: number, toType: number, extra: Partial<ChatTemplate> = {}): ChatTemplate => ({
  toId,
  toType,
  toName: `会话${toId}`,
  toHeader: '',
  context: '你好',
  chatType: 1,
  sendTime: Date.now() - toId * 1000,
  unReadNum: 0,
  ...extra,
})

/**
 * An array in list is wrapped as a successful page, while an Answer is sent as it stands, which is
 * how a test scripts a failure. The loosely typed fields admit null: a default replaces only
 * undefined, so null really reaches the screen as the answer's data.
 */
interface Script {
  list?: ChatTemplate[] | Answer
  service?: unknown
  unread?: number
  newFriends?: unknown
  joins?: unknown
}

function script({ list = [row(1002, 1), row(2001, 4)], service = SERVICE, unread = 3, newFriends = 0, joins = 0 }: Script = {}): ScriptedServer {
  const server = scriptServer()
  if (Array.isArray(list)) server.ok('/chat/searchChatTemplateListPage', { list, isLastPage: true, hasNextPage: false })
  else server.on('/chat/searchChatTemplateListPage', list)
  // A test may register one of these paths again on the returned server; the later answer is the
  // one it then expects to see.
  return server
    .ok('/chatGroup/findMyCustomerService', service)
    .ok('/chatFriends/countNewFriendsNum', newFriends)
    .ok('/chatGroup/countJoinGroupNum', joins)
    .ok('/driver/community/findCommunityInfo', { unReadNum: 0 })
    .ok('/notice/unReadCommunityNoticeNum', 0)
    .ok('/chat/countUnReadChatMessage', unread)
    .ok('/chat/readMessage', null)
}

async function open(s: Script | ScriptedServer = {}, storage: Record<string, unknown> = {}) {
  // Only a ScriptedServer has a requests key, so its presence tells a ready server from a set of
  // options. Adding a field of that name to Script would break this choice.
  const server = 'requests' in s ? s : script(s)
  // The extra storage is spread last, so a test can add keys or replace the sign-in.
  h = await mountScreen('/' + TAB, { server, storage: { _loginInfo: USER, _token: USER.token, ...storage } })
  return h
}

/**
 * Covers the tab with another page and uncovers it again, which makes it load anew while its state
 * survives. Each step settles first, so the return does not overtake the navigation.
 */
async function showAgain() {
  await navigateTo('/pages/chat/search')
  await h.settle()
  await navigateBack()
  await h.settle()
}

const screen = () => h.top()
const rows = () => screen().findAll('.conversation')
const names = () => rows().map((r) => r.find('.conversation__name').text())
/**
 * Matches the whole displayed name, so names within a test must differ; with duplicates the first
 * row wins.
 */
const rowOf = (name: string) => rows().find((r) => r.find('.conversation__name').text() === name)!
/**
 * No badge is undefined, not "0" or an empty text.
 */
const badge = () => tabBarState.badges[2]

/**
 * By default the peer 1002 writes to the user. In a one-to-one chat the row is found by fromId, as
 * toId is the user's own id; in a group (toType 4) it is found by toId. Overrides therefore need
 * to set the pair that fits the type.
 */
function push(message: Partial<ChatMessage>) {
  useStore().commit(SET_RECEIVE_MSG, { toId: 1001, toType: 1, fromId: 1002, fromType: 1, fromName: '李师傅', chatType: 1, context: '在吗', sendTimestamp: Date.now(), ...message } as ChatMessage)
}

describe('chat tab: what it shows', () => {
  it('draws the title, cards and entries on a root that the blank-screen watch measures', async () => {
    await open()
    expect(screen().find('.chat-tab').classes()).toContain('white-screen')
    const text = screen().text()
    for (const t of ['司机社友', '聊天群组', '司机交流群', '我的社友圈', 'Velomar朋友圈', '【专属客服】', '如有疑问，请点击这里联系专属客服哦～', '社友圈消息', '暂无新消息']) {
      expect(text).toContain(t)
    }
    expect(names()).toEqual(['会话1002', '会话2001'])
    expect(h.server.sent('/chat/searchChatTemplateListPage')[0]!.data).toEqual({ pageNum: 0, pageSize: 0 })
    // Exactly one mask is expected although the tab sends several requests, so the others must
    // load without one. The next check makes sure the mask is gone again.
    expect(h.fake.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', text: '加载中' }])
    expect(h.fake.loading).toBeUndefined()
  })

  it('shows each row\'s preview by the kind of its last message', async () => {
    // Each case holds the row's fields, the expected preview and whether the "no message" text
    // shows. Text is cut after 14 UTF-16 units: 14 digits stay whole, 15 become 14 plus "...". In
    // the third case the emoji takes units 14 and 15, so a plain cut would split it; the whole
    // emoji is dropped and 13 digits remain. An empty text of type 1 counts as no message, but
    // type 99 shows neither a preview nor that text.
    const cases: Array<[Partial<ChatTemplate>, string, boolean]> = [
      [{ context: '12345678901234' }, '12345678901234', false],
      [{ context: '123456789012345' }, '12345678901234...', false],
      [{ context: '1234567890123😀45' }, '1234567890123...', false],
      [{ context: '@李师傅 你上周拿到奖励了吗？', chatType: 10 }, '@李师傅 你上周拿到奖励了吗...', false],
      [{ context: 'https://x/p.jpg', chatType: 2 }, '[图片]', false],
      [{ context: 'https://x/v.mp3', chatType: 4 }, '[语音]', false],
      [{ context: 'https://x/v.mp4', chatType: 6 }, '[视频]', false],
      [{ context: '{"latitude":1}', chatType: 8 }, '[位置]', false],
      [{ context: '撤回的消息', chatType: 99 }, '', false],
      [{ context: '', chatType: 1 }, '', true],
      [{ context: '', chatType: 99 }, '', false],
    ]
    await open({ list: cases.map(([extra], i) => row(3000 + i, 1, { ...extra, toName: `r${i}`, sendTime: Date.now() - i * 1000 })) })
    cases.forEach(([, preview, none], i) => {
      const r = rowOf(`r${i}`)
      expect(r.find('.conversation__text').exists() ? r.find('.conversation__text').text() : '').toBe(preview)
      expect(r.find('.conversation__none').exists()).toBe(none)
    })
    expect(rowOf('r0').find('.conversation__preview').text()).not.toContain('\ufffd')
  })

  it('shows times, unread counts and the default picture', async () => {
    const at = new Date('2026-03-02T09:05:00+08:00').getTime()
    await open({ list: [row(1002, 1, { sendTime: Date.now(), unReadNum: 2, toHeader: 'https://cdn.example/li.png' }), row(1004, 1, { sendTime: at, unReadNum: 0 })] })
    expect(rowOf('会话1002').find('.conversation__count').text()).toBe('2')
    expect(rowOf('会话1002').find('img').attributes('src')).toBe('https://cdn.example/li.png')
    expect(rowOf('会话1004').find('.conversation__count').exists()).toBe(false)
    expect(rowOf('会话1004').find('img').attributes('src')).toBe(defaultAvatar)
    // The age of the fixed date depends on the day of the run, so the pattern accepts a full date,
    // a weekday or yesterday. It checks the shape and not the hour, which also keeps it
    // independent of the machine's time zone.
    expect(rowOf('会话1004').find('.conversation__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$|^星期. \d{2}:\d{2}$|^昨天/)
  })

  // The values sit on the borders: 0 removes the badge, 99 is the last number shown as it is, and
  // 100 is the first to become "99+".
  it.each([
    [0, undefined],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('badge after a load of %s unread: %s', async (n, text) => {
    await open({ unread: n })
    expect(badge()).toBe(text)
  })

  // Either count alone is enough for the dot. The null case makes sure that an empty answer
  // neither lights it nor breaks the load.
  it.each([
    ['new friend requests', { newFriends: 2 }, true],
    ['join requests', { joins: 1 }, true],
    ['none (an empty answer counts as 0)', { newFriends: null, joins: null }, false],
  ] as Array<[string, Script, boolean]>)('contacts red dot with %s: %s', async (_n, s, dot) => {
    await open(s)
    expect(screen().find('.chat-tab__contacts .chat-tab__dot').exists()).toBe(dot)
  })

  it('marks community news and notices, and keeps the counters when their loads fail', async () => {
    const server = script().ok('/driver/community/findCommunityInfo', { unReadNum: 3 }).ok('/notice/unReadCommunityNoticeNum', 2)
    await open(server)
    expect(screen().find('.chat-tab__community .chat-tab__dot').exists()).toBe(true)
    expect(screen().find('.chat-tab__notices .chat-tab__dot').exists()).toBe(true)
    expect(screen().find('.chat-tab__notices').text()).toContain('你有新消息')
    // The two loads fail in different ways, one with an error code and one with a lost connection.
    // Neither may reset a counter to 0, or the dots from the first load would vanish.
    server.on('/driver/community/findCommunityInfo', { code: 500001, msg: '失败' }).on('/notice/unReadCommunityNoticeNum', { drop: true })
    await showAgain()
    expect(screen().find('.chat-tab__community .chat-tab__dot').exists()).toBe(true)
    expect(screen().find('.chat-tab__notices').text()).toContain('你有新消息')
  })

  // The mask must close on the failure path too, or it would keep covering the screen.
  it('a failed list load leaves the list empty', async () => {
    await open({ list: { code: 500001, msg: '服务繁忙' } })
    expect(rows()).toHaveLength(0)
    expect(h.fake.loading).toBeUndefined()
  })

  it('takes only the latest show\'s list, whatever order the answers come in', async () => {
    const server = script()
    const answers: Array<(a: Answer) => void> = []
    // Each list request stays open until the test calls its collected resolver, so the answers can
    // arrive in any order. Index 0 belongs to the first load and index 1 to the second show.
    server.on('/chat/searchChatTemplateListPage', () => new Promise<Answer>((resolve) => answers.push(resolve)))
    await open(server)
    await showAgain()
    expect(answers).toHaveLength(2)
    answers[1]!({ code: 0, data: { list: [row(1002, 1, { toName: '新' })] } })
    await h.settle()
    // The older answer arrives last and must be dropped whole: neither its name for 1002 nor its
    // additional row 1003 may appear.
    answers[0]!({ code: 0, data: { list: [row(1002, 1, { toName: '旧' }), row(1003, 1)] } })
    await h.settle()
    expect(names()).toEqual(['新'])
    expect(h.fake.loading).toBeUndefined()
  })
})

describe('chat tab: live updates', () => {
  // Each case gives the message, the expected row order and the unread count per row in that
  // order. A service message touches no row, an unknown group gets a new row on top, and known
  // rows rise by their new time. The badge goes from 3 to 4 in all four cases, the service
  // included.
  it.each([
    ['the customer service', { toId: 5001, toType: 4, fromId: 3001, fromType: 3 }, ['会话1002', '会话2001'], [0, 0]],
    ['a group without a row', { toId: 2009, toType: 4, toName: '新群', fromId: 1003 }, ['新群', '会话1002', '会话2001'], [1, 0, 0]],
    ['the peer 1002 (its row, not one of the driver)', { toId: 1001, toType: 1, fromId: 1002 }, ['会话1002', '会话2001'], [1, 0]],
    ['a known group', { toId: 2001, toType: 4, fromId: 1002 }, ['会话2001', '会话1002'], [1, 0]],
  ] as Array<[string, Partial<ChatMessage>, string[], number[]]>)('a message of %s', async (_n, message, order, counts) => {
    await open()
    push(message)
    await h.settle()
    expect(names()).toEqual(order)
    expect(rows().map((r) => Number(r.find('.conversation__count').exists() ? r.find('.conversation__count').text() : 0))).toEqual(counts)
    expect(badge()).toBe('4')
  })

  it('a pushed message of the customer service raises only its red dot and the badge', async () => {
    await open()
    expect(screen().find('.chat-tab__service .chat-tab__dot').exists()).toBe(false)
    push({ toId: 5001, toType: 4, fromId: 3001, fromType: 3 })
    await h.settle()
    expect(screen().find('.chat-tab__service .chat-tab__dot').exists()).toBe(true)
    expect(rows().map((r) => r.find('.conversation__text').text())).toEqual(['你好', '你好'])
  })

  it('a new group row has unread 1, the message\'s preview and the default picture', async () => {
    await open()
    push({ toId: 2009, toType: 4, toName: '新群', fromId: 1003, context: '大家好' })
    await h.settle()
    const added = rowOf('新群')
    expect(added.find('.conversation__count').text()).toBe('1')
    expect(added.find('.conversation__text').text()).toBe('大家好')
    // The pushed message carries no picture, so the new row has to fall back to the default.
    expect(added.find('img').attributes('src')).toBe(defaultAvatar)
  })

  it('orders by the message\'s sendTimestamp; rows of equal times keep their order', async () => {
    const t = Date.now() - HOUR
    await open({ list: [row(1002, 1, { sendTime: t }), row(1003, 1, { sendTime: t }), row(1004, 1, { sendTime: t - 1 })] })
    // The timestamp comes as a string to check that it is compared by value. Row 1004 rises from t
    // - 1 to t and now ties with the other two; a stable sort leaves it last. One millisecond
    // more, in the next push, puts it first.
    push({ fromId: 1004, sendTimestamp: String(t) as unknown as number })
    await h.settle()
    expect(names()).toEqual(['会话1002', '会话1003', '会话1004'])
    push({ fromId: 1004, sendTimestamp: t + 1 })
    await h.settle()
    expect(names()).toEqual(['会话1004', '会话1002', '会话1003'])
  })

  it('counts two commits in one tick twice, and every push past 99 reads "99+"', async () => {
    await open({ unread: 98 })
    push({ fromId: 1002 })
    // Both commits happen before the screen gets a chance to react. Code that looked only at the
    // latest message afterwards would count 1; the row must reach 2 and the badge 98 + 2 = 100,
    // shown as "99+".
    push({ fromId: 1002 })
    await h.settle()
    expect(rowOf('会话1002').find('.conversation__count').text()).toBe('2')
    expect(badge()).toBe('99+')
  })

  // The push raises the badge locally from 5 to 6. The next show must replace that number with the
  // server's 0 and not add to it.
  it('a show corrects the badge from the server', async () => {
    const server = script({ unread: 5 })
    await open(server)
    push({ fromId: 1002 })
    await h.settle()
    expect(badge()).toBe('6')
    server.ok('/chat/countUnReadChatMessage', 0)
    await showAgain()
    expect(badge()).toBeUndefined()
  })

  it('forgets the conversations when the user is cleared', async () => {
    await open()
    useStore().commit('clearUser')
    await h.settle()
    expect(rows()).toHaveLength(0)
  })
})

describe('chat tab: mentions and opening', () => {
  // The mention list is a comma-separated string in which an id can stand more than once. Opening
  // row 5 has to remove both of its entries, so "5,7,5" becomes "7", in storage and in the store
  // alike. Row 7 is marked although it is no group, since only the id counts.
  it('marks every row whose id stands on the mention list, and opening one removes all its parts', async () => {
    await open({ list: [row(5, 4), row(7, 1), row(8, 4)] }, { _receive_msg_list: '5,7,5' })
    expect(rowOf('会话5').find('.conversation__mention').text()).toBe('[有人@你]')
    expect(rowOf('会话7').find('.conversation__mention').exists()).toBe(true)
    expect(rowOf('会话8').find('.conversation__mention').exists()).toBe(false)
    await rowOf('会话5').find('button').trigger('click')
    await h.settle()
    expect(getItem('_receive_msg_list')).toBe('7')
    expect(useStore().receiveMsgList()).toBe('7')
  })

  it('a mention beats "暂无消息" on a row without a message', async () => {
    await open({ list: [row(5, 4, { context: '' })] }, { _receive_msg_list: '5' })
    expect(rowOf('会话5').find('.conversation__mention').exists()).toBe(true)
    expect(rowOf('会话5').find('.conversation__none').exists()).toBe(false)
  })

  it('a pushed mention marks the row at once', async () => {
    await open()
    // Committed before the message, so the list already names 2001 when the row is updated.
    useStore().commit(SET_RECEIVE_MSG_LIST, '2001')
    push({ toId: 2001, toType: 4, chatType: 10, context: '@王师傅 看群公告' })
    await h.settle()
    expect(rowOf('会话2001').find('.conversation__mention').exists()).toBe(true)
  })

  it('opens a row after marking it read under a mask, with its id, type and name', async () => {
    await open()
    await rowOf('会话2001').find('button').trigger('click')
    await h.settle()
    expect(h.server.sent('/chat/readMessage').map((r) => r.data)).toEqual([{ friendsId: 2001, friendsType: 4 }])
    expect(h.paths()).toEqual([TAB, CHAT])
    expect(topPage()!.query).toEqual({ id: '2001', type: '4', name: '会话2001' })
    // The last mask is the one of the read mark, without a text; the one before it belongs to the
    // list load.
    expect(h.fake.shown.filter((s) => s.kind === 'loading').at(-1)).toEqual({ kind: 'loading', text: '' })
    expect(h.fake.loading).toBeUndefined()
  })

  // Unless the name is encoded in the URL, this one would be split at "&" into the name "x" and a
  // separate userType, and "#" would cut off the rest.
  it('a name that reads like more query keys stays the name', async () => {
    await open({ list: [row(7, 4, { toName: 'x&userType=3#%' })] })
    await rows()[0]!.find('button').trigger('click')
    await h.settle()
    expect(topPage()!.query).toEqual({ id: '7', type: '4', name: 'x&userType=3#%' })
  })

  // Marking as read is a side task, so an ordinary failure must not keep the user out of the
  // conversation. An expired sign-in is the exception: the login page comes up and the chat must
  // not open on top of it.
  it.each([
    ['a server failure', { code: 500001, msg: '失败' }, true],
    ['a dropped connection', { drop: true }, true],
    ['an expired sign-in', { code: 35010001, msg: '登录已过期' }, false],
  ] as Array<[string, Answer, boolean]>)('a read mark failing with %s opens the conversation: %s', async (_n, answer, opens) => {
    const server = script().on('/chat/readMessage', answer)
    await open(server)
    await rowOf('会话1002').find('button').trigger('click')
    await h.settle()
    expect(h.paths().includes(CHAT)).toBe(opens)
    if (!opens) expect(h.paths().at(-1)).toBe('pages/login/index')
  })

  it('opens the customer service with its id, type, the name "专属客服" and its unread count', async () => {
    await open({ service: { ...SERVICE, unReadNum: 1 } })
    expect(screen().find('.chat-tab__service .chat-tab__dot').exists()).toBe(true)
    await screen().find('.chat-tab__service').trigger('click')
    await h.settle()
    expect(h.server.sent('/chat/readMessage').map((r) => r.data)).toEqual([{ friendsId: 5001, friendsType: 4 }])
    // The type travels as userType here, while an ordinary row passes it as type.
    expect(topPage()!.query).toEqual({ id: '5001', userType: '4', name: '专属客服', unReadNum: '1' })
  })

  // Without a record there is no id to mark or open, so a tap must send nothing and stay on the
  // tab. The word 'hold' is no answer but tells the body to leave the request pending, which it
  // never releases.
  it.each([
    ['before its record has answered', 'hold'],
    ['after its load failed', { code: 500001, msg: '失败' }],
    ['when the answer has no record', { code: 0, data: null }],
  ] as Array<[string, Answer | 'hold']>)('the customer-service entry does nothing %s', async (_n, answer) => {
    const server = script()
    if (answer === 'hold') server.hold('/chatGroup/findMyCustomerService')
    else server.on('/chatGroup/findMyCustomerService', answer)
    await open(server)
    await screen().find('.chat-tab__service').trigger('click')
    await h.settle()
    expect(h.server.sent('/chat/readMessage')).toHaveLength(0)
    expect(h.paths()).toEqual([TAB])
  })

  it.each([
    ['.chat-tab__contacts', 'pages/chat/friend'],
    ['.chat-tab__search', 'pages/chat/search'],
    ['.chat-tab__groups', 'pages/chat/chat_group_list'],
    ['.chat-tab__community', 'pages/community/index'],
    ['.chat-tab__notices', 'pages/community/community_msg'],
  ])('%s opens %s', async (selector, path) => {
    await open()
    await screen().find(selector).trigger('click')
    await h.settle()
    expect(h.paths()).toEqual([TAB, path])
  })
})
