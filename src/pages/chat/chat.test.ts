/*
 * Runs the conversation screen against a scripted server, fake devices and a fixed clock, in its
 * three forms: private, group and customer service with its question bot. open() mounts it for one
 * of the query constants and fills h, which all the lookups read. Incoming messages are committed
 * to the store by push(), outgoing ones go through the input or the media, voice and place tiles.
 * The screen's delays run on fake timers, so a test moves time with at() before it looks. Results
 * are read from the drawn items, their sending or failed marks and the request log.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer, type ScriptedServer } from '@/test/scriptedServer'
import { FakeXhr, sampleSignature } from '@/test/fakeXhr'
import { fakeAudio } from '@/platform/fakes/audio'
import { fakeKeyboard } from '@/platform/fakes/keyboard'
import { fakeLocation } from '@/platform/fakes/location'
import { fakeRecorder } from '@/platform/fakes/recorder'
import { emit as emitEvent, on } from '@/platform/events'
import { backKey, getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { isSubViewShown } from '@/platform/subView'
import { getAppPinia, SET_RECEIVE_MSG, useStore } from '@/store'
import type { ChatMessage, GroupMember } from '@/types'
import { joinUrl } from '@/utils/joinUrl'
import CameraUpload from '@/components/camera-upload/CameraUpload.vue'
import PlatformSelect from '@/components/platform/PlatformSelect.vue'

/**
 * The clock starts here in every test, so ages and timestamps can be compared exactly.
 */
const NOW = 1700000000000
const ME = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tok' }
/**
 * A private partner and a group are named by type, customer service by userType; names are encoded
 * because they are not plain ASCII.
 */
const PEER = `id=1002&type=1&name=${encodeURIComponent('李师傅')}`
const GROUP = `id=2001&type=4&name=${encodeURIComponent('星途司机交流群')}`
const SERVICE = `id=5001&userType=4&name=${encodeURIComponent('专属客服')}`
const SENDS = ['/wsMsg/text', '/wsMsg/audio', '/wsMsg/pic', '/wsMsg/video', '/wsMsg/location', '/wsMsg/revertMsg']

let h: ScreenHarness

/**
 * The default is messages from the partner to the user, one millisecond apart in the order of
 * their ids. extra comes last and can replace any field, as the revoke tests do with the sender.
 */
const history = (ids: number[], extra: Partial<ChatMessage> = {}): ChatMessage[] =>
  // sent within the last minutes: no time lines
  ids.map((id) => ({ id, toId: 1001, toType: 1, fromId: 1002, fromType: 1, fromName: '李师傅', chatType: 1, context: `m${id}`, sendTime: NOW - 60_000 + id, ...extra }))

/**
 * Answers for an ordinary conversation with three history messages. A test adds its own answers
 * afterwards, and the one registered last for a path is used first.
 */
function standardServer(): ScriptedServer {
  const s = scriptServer()
  s.ok('/user/getUserInfo', { id: 1002, name: '李师傅', nickName: '小李', friendsAlias: '' })
  s.ok('/chatGroup/findChatGroupMemberList', [])
  s.ok('/chat/countUnReadChatMessage', 0)
  s.ok('/chat/searchChatMessagePage', { list: history([1, 2, 3]) })
  s.ok('/chat/readMessage')
  // Hands back the directory that was asked for, so the signature fits the upload it is meant for.
  s.on('/oss/getOssSignature', (req) => ({ code: 0, data: { ...sampleSignature, dir: req.params.dir } }))
  for (const path of SENDS) s.ok(path)
  // what the question bot and the platform selector load in customer service
  s.ok('/commonFAQ/findQuestionList', [])
  s.ok('/platform/findPlatformInfoList', [])
  return s
}

async function open(query = PEER, server = standardServer()) {
  h = await mountScreen('/pages/chat/chat?' + query, { server, storage: { _loginInfo: ME, _token: 'tok' } })
  return h
}

const screen = () => h.top()
/**
 * Advances the fake clock in a way that lets promises run between timers, then waits for the
 * screen; a delay of the screen does not pass without this.
 */
const at = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle()
}
/**
 * An item's text includes the sender's name for messages of others, hence "李师傅m1"; the user's own
 * messages show the text alone.
 */
const texts = () => screen().findAll('.chat__item').map((i) => i.text())
const items = () => screen().findAll('.chat__item')
const input = () => screen().find('.chat__input')
/**
 * Stands in for a message arriving from the server: by default the partner writes to the signed-in
 * user, and m overrides single fields.
 */
const push = (m: Partial<ChatMessage>) =>
  useStore(getAppPinia()).commit(SET_RECEIVE_MSG, { toId: 1001, toType: 1, fromId: 1002, fromType: 1, fromName: '李师傅', chatType: 1, context: 'hi', ...m } as ChatMessage)
const sent = (path: string) => h.server.sent(path).map((r) => r.data as ChatMessage)
async function type(text: string) {
  await input().setValue(text)
}
async function send(text: string) {
  await type(text)
  await screen().find('.chat__send').trigger('click')
  await h.settle()
}
/**
 * Empty when a message is neither being sent nor failed. With the standard three history messages,
 * the first new one has index 3.
 */
const marks = (i: number) => items()[i]!.findAll('[aria-label="发送中"], [aria-label="发送失败"]').map((m) => m.attributes('aria-label'))
async function topReach() {
  // Only reports the scroll; the page is requested after a wait, so the tests follow this with
  // at(1000).
  await screen().find('.chat__messages').trigger('scroll')
}

beforeEach(() => {
  // Only these functions and Date are replaced; other scheduling stays real, so promises and
  // drawing go on without moving the clock.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Forgets the uploads of earlier tests, so that FakeXhr.last() cannot return one of them.
  FakeXhr.all = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => {
  // The screen goes first, while the fake timers it started can still be cleared by its own
  // clean-up.
  h?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('opening and showing', () => {
  it('loads the newest page of 10 and shows the title, the member count and the other-unread mark', async () => {
    // A count of 120 is drawn as "99+", while the request below shows that a page is ten messages.
    const server = standardServer().ok('/chat/countUnReadChatMessage', 120)
    await open(PEER, server)
    expect(h.server.sent('/chat/searchChatMessagePage')[0]!.data).toEqual({ toUserId: 1002, toUserType: 1, pageSize: 10, pageNum: 1 })
    expect(h.server.sent('/user/getUserInfo')[0]!.params).toEqual({ userId: 1002, userType: 1 })
    expect(h.server.sent('/chatGroup/findChatGroupMemberList')[0]!.params).toEqual({ groupId: 1002 })
    expect(texts()).toEqual(['李师傅m1', '李师傅m2', '李师傅m3'])
    expect(screen().find('.chat__title').text()).toBe('小李')
    expect(screen().find('.chat__other').text()).toBe('99+')
  })

  // A private title takes the alias, then the nickname, then "暂无昵称". A group uses the loaded name
  // with the member count, and customer service keeps the name from the address although the
  // server says "客服组".
  it.each([
    ['a private conversation, by alias', PEER, { friendsAlias: '老李', nickName: '小李' }, [], '老李'],
    ['a private conversation without names', PEER, { nickName: '' }, [], '暂无昵称'],
    ['a group, with its member count', GROUP, { name: '星途司机交流群' }, [{ memberId: 1 }, { memberId: 2 }], '星途司机交流群(2)'],
    ['customer service', SERVICE, { name: '客服组' }, [], '专属客服'],
  ])('titles %s', async (_name, query, user, members, title) => {
    const server = standardServer().ok('/user/getUserInfo', user).ok('/chatGroup/findChatGroupMemberList', members)
    await open(query, server)
    expect(screen().find('.chat__title').text()).toBe(title)
  })

  it('keeps a group named "x&userType=3" a group when its address is written with joinUrl', async () => {
    const server = standardServer().ok('/user/getUserInfo', { name: 'x&userType=3' })
    // Without encoding, the ampersand in the name would end it and start a userType parameter of
    // its own; here the whole text has to arrive as the name.
    h = await mountScreen(joinUrl('/pages/chat/chat', { id: 7, type: 4, name: 'x&userType=3' }), { server, storage: { _loginInfo: ME, _token: 'tok' } })
    expect(screen().find('.chat__title').text()).toBe('x&userType=3(0)')
    expect(screen().find('.chat__human').exists()).toBe(false)
    expect(screen().find('.faq-context').exists()).toBe(false)
    await send('hi')
    expect(sent('/wsMsg/text')[0]).toMatchObject({ toId: 7, toType: 4, toName: 'x&userType=3' })
  })

  // Opening the bot counts no page as asked, so the first pull must ask page 1 and not page 2.
  it('in the question-bot mode asks no history, shows the bot and "联系人工客服"; the first top reach asks page 1', async () => {
    await open(SERVICE)
    expect(h.server.sent('/chat/searchChatMessagePage')).toEqual([])
    expect(screen().find('.faq-context').exists()).toBe(true)
    expect(screen().find('.chat__human').text()).toBe('联系人工客服')
    expect(input().attributes('placeholder')).toBe('点此提问咨询客服')
    await topReach()
    await at(1000)
    expect(h.server.sent('/chat/searchChatMessagePage').map((r) => r.data)).toEqual([{ toUserId: 5001, toUserType: 4, pageSize: 10, pageNum: 1 }])
  })

  it('in customer service with unread messages loads the history in human mode', async () => {
    // Unread messages in the address skip the bot: the history loads at once and the button for
    // staff is gone.
    await open(SERVICE + '&unReadNum=3')
    expect(h.server.sent('/chat/searchChatMessagePage')).toHaveLength(1)
    expect(screen().find('.chat__human').exists()).toBe(false)
  })

  // With no partner to ask about, not even the unread count is requested.
  it('asks nothing for an address without a conversation id', async () => {
    await open('')
    expect(h.server.requests).toEqual([])
  })
})

describe('receiving', () => {
  it('appends two messages committed in one tick, each read-marked 2000 ms later, and refreshes the mark after each', async () => {
    // Both commits happen before the screen can react, so a screen that looked only at the latest
    // stored message would lose "one".
    await open()
    push({ id: 50, context: 'one' })
    push({ id: 51, context: 'two' })
    await h.settle()
    expect(texts().slice(-2)).toEqual(['李师傅one', '李师傅two'])
    await at(1999)
    // One millisecond early nothing is marked as read; the next step completes the 2000.
    expect(h.server.sent('/chat/readMessage')).toEqual([])
    const counts = h.server.sent('/chat/countUnReadChatMessage').length
    await at(1)
    expect(h.server.sent('/chat/readMessage').map((r) => r.data)).toEqual([
      { friendsId: 1002, friendsType: 1 },
      { friendsId: 1002, friendsType: 1 },
    ])
    // Each message brings its own read mark and its own refresh, so the count rises by two and is
    // not merged into one.
    expect(h.server.sent('/chat/countUnReadChatMessage')).toHaveLength(counts + 2)
  })

  // A message belongs here only if sender, receiver and kind all fit: the group row has the right
  // sender but is addressed to a group. The others still change the unread total, hence the
  // refresh.
  it.each([
    ['from someone else', { fromId: 1003 }],
    ['of a group', { toId: 2002, toType: 4, fromId: 1002 }],
    ['to another driver', { toId: 1009 }],
  ])('shows no message %s and only refreshes the mark 2000 ms later', async (_name, m) => {
    await open()
    const before = texts()
    const counts = h.server.sent('/chat/countUnReadChatMessage').length
    push({ id: 60, context: 'elsewhere', ...m })
    await at(2000)
    expect(texts()).toEqual(before)
    expect(h.server.sent('/chat/readMessage')).toEqual([])
    expect(h.server.sent('/chat/countUnReadChatMessage')).toHaveLength(counts + 1)
  })

  it("shows none of the sender's marks on a pushed message", async () => {
    await open()
    // The marks describe the sender's own copy while it was on its way; carried over, they would
    // show a sending or failed sign to the receiver.
    push({ id: 61, context: 'marked', msgLoading: true, errorIcon: true, timestamp: 5, progress: 10 })
    await h.settle()
    expect(marks(items().length - 1)).toEqual([])
  })

  it('switches the question-bot mode to human mode on any pushed message', async () => {
    await open(SERVICE)
    // Addressed to a group and not to this conversation, which shows that the switch does not
    // depend on who the message is for.
    push({ toId: 2002, toType: 4 })
    await h.settle()
    expect(screen().find('.chat__human').exists()).toBe(false)
  })

  it('keeps staff mentions out of the customer-service conversation', async () => {
    await open(SERVICE + '&unReadNum=1')
    push({ id: 70, toId: 5001, toType: 4, fromId: 3001, fromType: 3, chatType: 10, context: '@王师傅 请看', remindDriver: [1001] })
    push({ id: 71, toId: 5001, toType: 4, fromId: 3001, fromType: 3, chatType: 1, context: '您好' })
    await h.settle()
    // The mention keeps its place in the list but is drawn empty; the ordinary message after it
    // shows its text.
    expect(texts().slice(-2)).toEqual(['', '专属客服您好'])
  })
})

describe('time lines', () => {
  const lines = () => items().map((i) => i.find('.chat-context__time').exists())
  // The message is 299 seconds old at opening and 359 after the wait. The line is due by then but
  // appears only when something makes the list draw again, be it a new message or a keystroke.
  it.each([
    ['a pushed message', async () => push({ id: 90, context: 'new', sendTime: Date.now() })],
    ['typing', () => type('在')],
  ])('are asked again when the list is drawn again (%s), not on a timer', async (_name, redraw) => {
    const server = standardServer()
    // Used once, ahead of the standard history, so the opening shows this single message.
    server.ok('/chat/searchChatMessagePage', { list: history([1], { sendTime: NOW - 299_000 }) }, { times: 1 })
    await open(PEER, server)
    expect(lines()).toEqual([false])
    await at(60_000)
    // Time alone changes nothing on screen; a line here would mean that a timer redraws the list.
    expect(lines()).toEqual([false])
    await redraw()
    await h.settle()
    expect(lines()[0]).toBe(true)
    // The line's id is made from the message's id, here 1.
    expect(items()[0]!.find('.chat-context__time').attributes('id')).toBe('upper1')
  })
})

describe('history paging', () => {
  it('shows "暂无更多消息" after an empty page; the next top reach only clears it; the one after asks the next page', async () => {
    const server = standardServer()
    server.ok('/chat/searchChatMessagePage', { list: history([1, 2]) }, { times: 1 })
    server.ok('/chat/searchChatMessagePage', { list: [] }, { times: 1 })
    await open(PEER, server)
    server.ok('/chat/searchChatMessagePage', { list: [] }, { times: 1 })
    await topReach()
    await at(1000)
    expect(screen().find('.chat__none').text()).toBe('暂无更多消息')
    await topReach()
    await at(1000)
    expect(screen().find('.chat__none').exists()).toBe(false)
    // Still two requests, one from opening and one from the first pull: the second pull was spent
    // on removing the notice.
    expect(h.server.sent('/chat/searchChatMessagePage')).toHaveLength(2)
    await topReach()
    await at(1000)
    // The cleared notice does not reset the numbering, so the third pull goes on with page 3.
    expect(h.server.sent('/chat/searchChatMessagePage').map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
  })

  it('ignores a second top reach during the wait, and puts older records in front without repeating shown ones', async () => {
    const server = standardServer()
    server.ok('/chat/searchChatMessagePage', { list: history([5, 6, 7]) }, { times: 1 })
    await open(PEER, server)
    push({ id: 80, context: 'live' })
    await h.settle()
    server.ok('/chat/searchChatMessagePage', { list: history([3, 4, 5, 80]) }, { times: 1 })
    // The first reach starts a wait of 1000 ms. The second comes at 500 ms and must neither
    // restart the wait nor add a request, so one page has been asked when the full second is over.
    await topReach()
    await at(500)
    await topReach()
    await at(500)
    expect(h.server.sent('/chat/searchChatMessagePage')).toHaveLength(2)
    // Rows 5 and 80 of the page are on screen already and are dropped; 3 and 4 go in front, and
    // the live message stays last.
    expect(texts()).toEqual(['李师傅m3', '李师傅m4', '李师傅m5', '李师傅m6', '李师傅m7', '李师傅live'])
  })

  // live messages shift the server's pages: page 2 may hold only rows already shown
  it.each([
    {
      name: 'a page of rows already shown, then one of older rows: one pull shows the older rows',
      live: [80],
      pages: [[6, 7, 80], [3, 4, 5]],
      asked: [1, 2, 3],
      shown: ['m3', 'm4', 'm5', 'm6', 'm7', 'live80'],
      none: false,
    },
    {
      name: 'pages of rows already shown, then an empty one: "暂无更多消息"',
      live: [80],
      pages: [[7, 80], []],
      asked: [1, 2, 3],
      shown: ['m5', 'm6', 'm7', 'live80'],
      none: true,
    },
    {
      // (the server would answer older rows next)
      name: 'as many pages of rows already shown as the live rows fill, and one more: the pull stops there',
      live: [80, 81, 82, 83, 84, 85, 86, 87, 88, 89, 90],
      pages: [[80], [81], [82]],
      asked: [1, 2, 3, 4],
      shown: ['m5', 'm6', 'm7', ...[80, 81, 82, 83, 84, 85, 86, 87, 88, 89, 90].map((id) => `live${id}`)],
      none: false,
    },
    {
      name: 'a failed page ends the pull',
      live: [80],
      pages: [[80], 'fail', [3, 4]],
      asked: [1, 2, 3],
      shown: ['m5', 'm6', 'm7', 'live80'],
      none: false,
    },
  ])('$name', async ({ live, pages, asked, shown, none }) => {
    const server = standardServer()
    server.ok('/chat/searchChatMessagePage', { list: history([5, 6, 7]) }, { times: 1 })
    await open(PEER, server)
    // Messages that arrived since opening push older rows onto later pages at the server; their
    // number decides how many repeated pages one pull puts up with.
    for (const id of live) push({ id, context: `live${id}` })
    await h.settle()
    // Registered from back to front, because the last answer registered is the first one used.
    for (const page of [...pages].reverse()) {
      if (Array.isArray(page)) server.ok('/chat/searchChatMessagePage', { list: history(page) }, { times: 1 })
      else server.on('/chat/searchChatMessagePage', { code: 500, msg: '服务器繁忙' }, { times: 1 })
    }
    await topReach()
    await at(1000)
    // With 11 live rows and 10 rows a page, the live rows fill two pages; one more makes three, so
    // the pull asks 2, 3 and 4 and stops. With a single live row the allowance is two pages.
    expect(h.server.sent('/chat/searchChatMessagePage').map((r) => (r.data as { pageNum: number }).pageNum)).toEqual(asked)
    expect(texts().map((t) => t.replace('李师傅', ''))).toEqual(shown)
    expect(screen().find('.chat__none').exists()).toBe(none)
    // However the pull ends, with rows, with nothing, at the limit or by a failure, the loading
    // sign must go.
    expect(screen().find('.chat__loading').exists()).toBe(false)
  })

  it('asks a failed page again at the next pull, and shows its rows', async () => {
    const server = standardServer()
    server.ok('/chat/searchChatMessagePage', { list: history([5, 6, 7]) }, { times: 1 })
    await open(PEER, server)
    // Registered before the failure and so used after it: the first pull fails, the second gets
    // these rows.
    server.ok('/chat/searchChatMessagePage', { list: history([3, 4]) }, { times: 1 })
    server.on('/chat/searchChatMessagePage', { code: 500, msg: '服务器繁忙' }, { times: 1 })
    await topReach()
    await at(1000)
    expect(texts().map((t) => t.replace('李师傅', ''))).toEqual(['m5', 'm6', 'm7'])
    await topReach()
    await at(1000)
    // A failed page does not count as asked, so number 2 is repeated; going on to 3 would leave a
    // gap in the history.
    expect(h.server.sent('/chat/searchChatMessagePage').map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(texts().map((t) => t.replace('李师傅', ''))).toEqual(['m3', 'm4', 'm5', 'm6', 'm7'])
  })

  it('asks one page at a time through a pull, and the next pull goes on from the last page asked', async () => {
    const server = standardServer()
    server.ok('/chat/searchChatMessagePage', { list: history([5, 6, 7]) }, { times: 1 })
    await open(PEER, server)
    push({ id: 80, context: 'live80' })
    await h.settle()
    // No limit on its use, so every later page brings back only the live row already shown.
    server.ok('/chat/searchChatMessagePage', { list: history([80]) })
    const held = server.hold('/chat/searchChatMessagePage')
    await topReach()
    await at(1000)
    await topReach()
    await at(1000)
    // The second reach came while page 2 was still unanswered and started nothing.
    expect(h.server.sent('/chat/searchChatMessagePage')).toHaveLength(2)
    held.release()
    await at(0)
    // The release lets the same pull go on to page 3 by itself, since page 2 held nothing new.
    expect(h.server.sent('/chat/searchChatMessagePage')).toHaveLength(3)
    await topReach()
    await at(1000)
    // One live row allows two pages a pull: the first pull asks 2 and 3, the next 4 and 5.
    expect(h.server.sent('/chat/searchChatMessagePage').map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 3, 4, 5])
  })

  it('hides the keyboard before a page when the message area has an inset', async () => {
    await open()
    // Raises the fake keyboard, which gives the message area its inset; without one there would be
    // nothing to hide.
    fakeKeyboard.setHeight(300)
    await h.settle()
    await topReach()
    await at(1000)
    expect(fakeKeyboard.hides).toBe(1)
  })
})

describe('sending', () => {
  it('refuses a text of blanks with "不能发送空消息", keeping it', async () => {
    await open()
    await type('   ')
    await input().trigger('keydown', { key: 'Enter' })
    expect(h.fake.lastToast()).toMatchObject({ text: '不能发送空消息', icon: 'none' })
    expect(sent('/wsMsg/text')).toEqual([])
    // The refused text stays in the box, so the user can go on from it.
    expect((input().element as HTMLInputElement).value).toBe('   ')
  })

  it('posts the text as built, marks and all, clears the input and shows it at once', async () => {
    const server = standardServer()
    // Holding the answer keeps the message in its sending state for as long as the checks need it.
    const held = server.hold('/wsMsg/text')
    await open(PEER, server)
    await send('你好')
    const [record] = sent('/wsMsg/text')
    // The marks travel in the posted body as well, and both timestamps are the same number; that
    // number is what later ties the answer to the message.
    expect(record).toEqual({
      toId: 1002,
      toType: 1,
      toName: '李师傅',
      fromId: 1001,
      fromName: '王师傅',
      fromHeader: '',
      fromType: 1,
      chatType: 1,
      context: '你好',
      sendTimestamp: expect.any(Number),
      timestamp: record!.sendTimestamp,
      msgLoading: true,
      errorIcon: false,
    })
    expect(record!.timestamp).toBeGreaterThanOrEqual(NOW)
    expect((input().element as HTMLInputElement).value).toBe('')
    expect(marks(3)).toEqual(['发送中'])
    held.release()
    await h.settle()
    expect(marks(3)).toEqual([])
  })

  it.each([
    ['a server refusal', { code: 500001, msg: '发送失败' }],
    ['an expired sign-in', { code: 35010001, msg: '登录已过期' }],
    ['a dropped connection', { drop: true }],
  ] as Array<[string, Answer]>)('marks a text failed after %s', async (_name, answer) => {
    const server = standardServer().on('/wsMsg/text', answer)
    await open(PEER, server)
    await send('你好')
    expect(marks(3)).toEqual(['发送失败'])
    // Even an expired sign-in leaves the user in the conversation, where the failed message can be
    // seen.
    expect(h.paths()).toEqual(['pages/chat/chat'])
  })

  it('matches answers that come back out of order by timestamp', async () => {
    const server = standardServer()
    const releases: Array<(a: Answer) => void> = []
    // Collects the way to answer each request, so the test can settle them in any order.
    server.on('/wsMsg/text', () => new Promise<Answer>((r) => releases.push(r)))
    await open(PEER, server)
    await send('first')
    // Moves the clock by five milliseconds, so the two messages are built at different times.
    vi.setSystemTime(NOW + 5)
    await send('second')
    // The second request fails before the first succeeds. Matching by order of arrival would put
    // the failure on the first message.
    releases[1]!({ code: 500001, msg: 'no' })
    releases[0]!({ code: 0, data: null })
    await h.settle()
    const n = items().length
    expect([marks(n - 2), marks(n - 1)]).toEqual([[], ['发送失败']])
  })

  function media(type: 'picture' | 'video') {
    const tiles: Array<VueWrapper> = screen().findAllComponents(CameraUpload)
    // Picks the tile by the type it was given; the tests then emit its events themselves, so no
    // camera or file transfer takes part.
    return tiles.find((c) => (c.props() as { type: string }).type === type)!
  }

  it.each([
    ['picture', '/wsMsg/pic', 2, 'ok'],
    ['picture', '/wsMsg/pic', 2, 'fail'],
    ['video', '/wsMsg/video', 6, 'ok'],
    ['video', '/wsMsg/video', 6, 'fail'],
  ] as const)('sends a %s after its upload (%s)', async (kind, path, chatType, outcome) => {
    const server = standardServer()
    if (outcome === 'fail') server.on(path, { code: 500001, msg: 'no' })
    await open(PEER, server)
    const tile = media(kind)
    // Timestamp 42 is the key: the later progress and send events carry it and must change this
    // message instead of adding another.
    tile.vm.$emit('pushTempMsg', { templatePath: `blob:${location.origin}/local`, relativePath: '', type: kind, timestamp: 42, progress: 0, ...(kind === 'video' ? { width: 135, height: 75.9375 } : {}) })
    await h.settle()
    expect(items()[3]!.find('.defined-image__percent').text()).toBe('0%')
    tile.vm.$emit('fetchTempMsg', { type: kind, timestamp: 42, progress: 60 })
    await h.settle()
    expect(items()[3]!.find('.defined-image__percent').text()).toBe('60%')
    tile.vm.$emit('onSendMedia', { type: kind, timestamp: 42, progress: 100, relativePath: 'https://files.example.com/zq_camera/1_x' })
    await h.settle()
    // The stored address becomes the context of the message, and chatType is 2 for a picture and 6
    // for a video.
    expect(sent(path)[0]).toMatchObject({ chatType, context: 'https://files.example.com/zq_camera/1_x', timestamp: 42, progress: 100, msgLoading: true, errorIcon: false })
    const shown = items()[3]!
    if (outcome === 'fail') {
      expect(marks(3)).toEqual(['发送失败'])
      // A failed send removes the percentage too, so it does not look like an upload still
      // running.
      expect(shown.find('.defined-image__percent').exists()).toBe(false)
    } else if (kind === 'video') {
      // A video's still image is requested from the storage by a processing parameter on its
      // address, so it can change over only after the upload.
      expect(shown.find('.defined-image img').attributes('src')).toContain('https://files.example.com/zq_camera/1_x?x-oss-process=')
    } else {
      // a picture goes on showing its local file
      expect(shown.find('.defined-image__percent').exists()).toBe(false)
      expect(shown.find('.defined-image img').attributes('src')).toBe(`blob:${location.origin}/local`)
    }
  })

  it('marks a picture failed when its transfer fails', async () => {
    await open()
    const tile = media('picture')
    tile.vm.$emit('pushTempMsg', { templatePath: 'blob:local', relativePath: '', type: 'picture', timestamp: 43, progress: 0 })
    // The transfer reports its failure through the progress event with errorIcon set; no send
    // event follows.
    tile.vm.$emit('fetchTempMsg', { type: 'picture', timestamp: 43, progress: 0, errorIcon: true })
    await h.settle()
    expect(marks(3)).toEqual(['发送失败'])
  })

  // Switches to the voice bar, presses it and lets go after ms on the fake clock, which is the
  // length of the recording.
  async function holdVoice(ms: number) {
    await screen().find('[aria-label="语音"]').trigger('click')
    await h.settle()
    const bar = screen().find('.voice-upload__bar')
    await bar.trigger('pointerdown', { clientX: 100, clientY: 1000 })
    await at(ms)
    await bar.trigger('pointerup')
    await h.settle()
  }

  // A missing answer means that the message service must not be asked at all, because the storage
  // refused the file first.
  it.each([
    ['sent', (x: FakeXhr) => x.respond(200), { code: 0, data: null }, []],
    ['refused by the message service', (x: FakeXhr) => x.respond(200), { code: 500001, msg: 'no' }, ['发送失败']],
    ['answered 500 by the storage', (x: FakeXhr) => x.respond(500), undefined, ['发送失败']],
  ] as Array<[string, (x: FakeXhr) => void, Answer | undefined, string[]]>)('shows a held voice at once, then %s', async (_name, upload, answer, after) => {
    const server = standardServer()
    if (answer) server.on('/wsMsg/audio', answer)
    await open(PEER, server)
    await holdVoice(2500)
    // Drawn as sending before the upload has been answered.
    expect(marks(3)).toEqual(['发送中'])
    upload(FakeXhr.last()!)
    await h.settle()
    expect(marks(3)).toEqual(after)
    // Held for 2500 ms, the voice is sent with a duration of 2: part seconds are cut off, and the
    // bubble shows 2'.
    if (answer) expect(sent('/wsMsg/audio')[0]).toMatchObject({ chatType: 4, duration: 2, progress: 100, context: expect.stringMatching(/_voice\.mp3$/) })
    else expect(sent('/wsMsg/audio')).toEqual([])
    if (after.length === 0) expect(items()[3]!.find('.defined-audio__length').text()).toBe("2'")
  })

  it('marks a voice failed when the signature is refused', async () => {
    const server = standardServer().on('/oss/getOssSignature', { code: 500001, msg: '签名失败' })
    await open(PEER, server)
    await holdVoice(1500)
    expect(marks(3)).toEqual(['发送失败'])
    // The recorder has been stopped once by the release, even though the recording could not be
    // uploaded.
    expect(fakeRecorder.stops).toBe(1)
  })

  it.each([
    ['sent', { code: 0, data: null }, []],
    ['refused', { code: 500001, msg: 'no' }, ['发送失败']],
  ] as Array<[string, Answer, string[]]>)('sends a chosen place as JSON (%s); a cancel sends nothing', async (_name, answer, after) => {
    const server = standardServer().on('/wsMsg/location', answer)
    await open(PEER, server)
    await screen().find('[aria-label="更多"]').trigger('click')
    // No place is queued for this first tap, so the chooser counts as cancelled and nothing may be
    // sent.
    await screen().find('.chat-panel-tile').trigger('click')
    await h.settle()
    expect(sent('/wsMsg/location')).toEqual([])
    fakeLocation.choices.push({ latitude: 22.5, longitude: 113.9, name: '公园', address: '南山区' })
    await screen().find('.chat-panel-tile').trigger('click')
    await h.settle()
    const [record] = sent('/wsMsg/location')
    expect(record).toMatchObject({ chatType: 8, msgLoading: true })
    // The context is text holding JSON, in which the place's name becomes title and its address
    // becomes content.
    expect(JSON.parse(record!.context)).toEqual({ latitude: 22.5, longitude: 113.9, title: '公园', content: '南山区' })
    expect(marks(3)).toEqual(after)
  })
})

describe('revoking', () => {
  async function revokeThird(answer: Answer) {
    const server = standardServer().on('/wsMsg/revertMsg', answer)
    // These messages come from the signed-in user, because it is one's own message that gets
    // revoked here.
    server.ok('/chat/searchChatMessagePage', { list: history([1, 2, 3], { fromId: 1001, fromName: '王师傅', toId: 1002 }) })
    await open(PEER, server)
    const bubble = items()[2]!.find('.chat-context__body')
    await bubble.trigger('pointerdown', { button: 0 })
    // Half a second of holding opens the menu, whose first entry is the revoke.
    await at(500)
    await bubble.trigger('pointerup')
    await screen().findAll('[role="menuitem"]')[0]!.trigger('click')
    await h.settle()
  }

  it('shows the message revoked at once and says "消息已撤回"', async () => {
    await revokeThird({ code: 0, data: null })
    // The clock has moved only by the 500 ms of the long press, so the time of the request is
    // known exactly.
    expect(sent('/wsMsg/revertMsg')).toEqual([expect.objectContaining({ id: 3, chatType: 99, sendTimestamp: NOW + 500 })])
    expect(texts()[2]).toBe('你有一条撤回消息')
    expect(h.fake.lastToast()).toMatchObject({ text: '消息已撤回', icon: 'success' })
  })

  it('restores the message when the revoke fails', async () => {
    await revokeThird({ code: 500001, msg: '只能撤回自己的消息' })
    // The text was replaced before the answer came, so a refusal has to put the original back.
    expect(texts()[2]).toBe('m3')
    // The server's message is shown with its double quotes around it.
    expect(h.fake.toasts()).toEqual(['"只能撤回自己的消息"'])
  })
})

describe('the hand-over to staff', () => {
  // Opens the bot, leaves a draft in the input, presses the button for staff and chooses a
  // platform. staff answers the search for its people, text the message that calls them.
  async function handOver(staff: Answer, text: Answer = { code: 0, data: null }) {
    const server = standardServer().on('/user/getUserListByPlatformId', staff).on('/wsMsg/text', text)
    await open(SERVICE, server)
    await type('我的草稿')
    await screen().find('.chat__human-btn').trigger('click')
    await h.settle()
    expect(screen().findComponent(PlatformSelect).props('platformShow')).toBe(true)
    screen().findComponent(PlatformSelect).vm.$emit('onPlatformSelect', { value: 1, label: '星途专车客服' })
    await h.settle()
  }

  it('to a platform without staff adds only "转接人工客服", switches to human mode and sends nothing', async () => {
    await handOver({ code: 0, data: [] })
    expect(h.server.sent('/user/getUserListByPlatformId')[0]!.params).toEqual({ platformId: 1 })
    // The notice is added on screen only; with nobody to mention, no message goes to the server.
    expect(texts()).toEqual(['转接人工客服'])
    expect(sent('/wsMsg/text')).toEqual([])
    expect(screen().find('.chat__human').exists()).toBe(false)
  })

  it('with staff sends "@" and the label as a mention of all of them, keeping the draft and the mention hidden', async () => {
    await handOver({ code: 0, data: [{ id: 3001 }, { id: 3002 }] })
    // All staff of the platform are mentioned in one message, not one message each.
    expect(sent('/wsMsg/text')).toEqual([expect.objectContaining({ chatType: 10, context: '@星途专车客服', remindStaff: [3001, 3002] })])
    expect((input().element as HTMLInputElement).value).toBe('我的草稿')
    // The empty item is the mention itself, drawn without text; the draft is still in the input
    // because the hand-over does not pass through it.
    expect(texts()).toEqual(['转接人工客服', ''])
    await send('下一个问题')
    expect(sent('/wsMsg/text')[1]).toMatchObject({ chatType: 1, context: '下一个问题' })
  })

  it('after a failed hand-over sends the next text as a visible mention of the staff; a success empties the list', async () => {
    await handOver({ code: 0, data: [{ id: 3003 }] }, { code: 500001, msg: 'no' })
    // From here on sending works, so the next text can deliver the mention that failed.
    h.server.on('/wsMsg/text', { code: 0, data: null })
    await send('还在吗')
    // The staff not yet reached are attached to the user's own text, which therefore stays
    // visible, unlike the automatic mention.
    expect(sent('/wsMsg/text')[1]).toMatchObject({ chatType: 10, context: '还在吗', remindStaff: [3003] })
    expect(texts().at(-1)).toBe('还在吗')
    await send('再问一次')
    // The success emptied the waiting list, so this text goes out as an ordinary message.
    expect(sent('/wsMsg/text')[2]).toMatchObject({ chatType: 1 })
  })

  it('does nothing more when the staff request fails, and a cancel only closes the list', async () => {
    await handOver({ code: 500001, msg: 'no' })
    expect(texts()).toEqual([])
    // The bot mode stays, so the user can choose again or cancel.
    expect(screen().find('.chat__human').exists()).toBe(true)
    screen().findComponent(PlatformSelect).vm.$emit('onPlatformSelectCancel')
    await h.settle()
    expect(screen().findComponent(PlatformSelect).props('platformShow')).toBe(false)
  })
})

describe('mentions', () => {
  // One member of each kind: type 1 ends up in remindDriver, type 3 in remindStaff.
  const members: GroupMember[] = [
    { memberId: 1003, memberName: '张三丰', memberType: 1 },
    { memberId: 3001, memberName: '客服小星', memberType: 3 },
  ]
  const groupServer = () => standardServer().ok('/chatGroup/findChatGroupMemberForRemind', members)

  /** Types "@" at the cursor position of `before`. */
  async function typeAt(before: string, cursor: number) {
    await type(before)
    const el = input().element as HTMLInputElement
    el.value = before.slice(0, cursor) + '@' + before.slice(cursor)
    // Setting a value by script does not place the cursor where a typing user would have it, so it
    // is put right behind the "@" before the input event; the name is inserted from there.
    el.setSelectionRange(cursor + 1, cursor + 1)
    await input().trigger('input')
    await h.settle()
  }
  async function choose(name: string) {
    // The picker is drawn outside the screen's own element, so its rows are looked up in the
    // document.
    const row = [...document.querySelectorAll<HTMLButtonElement>('.group-member__row')].find((b) => b.textContent === name)!
    row.click()
    await h.settle()
  }

  // Only groups have members to choose from, so elsewhere the character stays an ordinary one.
  it.each([
    ['a private conversation', PEER],
    ['customer service', SERVICE + '&unReadNum=1'],
  ])('"@" opens no picker in %s', async (_name, query) => {
    await open(query)
    await typeAt('', 0)
    expect(isSubViewShown('chatGroupMember')).toBe(false)
    expect((input().element as HTMLInputElement).value).toBe('@')
  })

  it('opens the picker at the cursor, inserts the name, and sends drivers and staff once each', async () => {
    await open(GROUP, groupServer())
    const asked: unknown[] = []
    // Listens in on the event that opens the picker, to see that it is sent once and carries the
    // group's number.
    const stop = on('openGroupMember', (d) => asked.push(d))
    await typeAt('ab', 1)
    expect(asked).toEqual([{ groupId: 2001 }])
    stop()
    expect(isSubViewShown('chatGroupMember')).toBe(true)
    expect(h.server.sent('/chatGroup/findChatGroupMemberForRemind').map((r) => r.params)).toEqual([{ groupId: 2001 }])
    await choose('张三丰')
    expect(isSubViewShown('chatGroupMember')).toBe(false)
    // From "ab" with the cursor at 1, the text becomes "a@b" and then "a@张三丰 b": the name and a
    // space follow the "@".
    expect((input().element as HTMLInputElement).value).toBe('a@张三丰 b')
    // The text is seven characters long, so a cursor of 9 ends up at its end and the second
    // mention goes last.
    await typeAt('a@张三丰 b', 9)
    await choose('客服小星')
    await typeAt((input().element as HTMLInputElement).value, 0)
    await choose('张三丰')
    await screen().find('.chat__send').trigger('click')
    await h.settle()
    // One member is named twice in the text but listed once; drivers and staff go in separate
    // lists.
    expect(sent('/wsMsg/text')[0]).toMatchObject({ chatType: 10, context: '@张三丰 a@张三丰 b@客服小星 ', remindDriver: [1003], remindStaff: [3001] })
    await send('张三丰 again')
    // The name alone makes no mention: the choices were used up by the send before.
    expect(sent('/wsMsg/text')[1]).toMatchObject({ chatType: 1 })
  })

  it('sends a text whose chosen name was deleted as plain text', async () => {
    await open(GROUP, groupServer())
    await typeAt('', 0)
    await choose('张三丰')
    // The text no longer holds the full chosen name, so the choice is dropped and no list of
    // drivers is sent.
    await send('@张三 hi')
    expect(sent('/wsMsg/text')[0]).toMatchObject({ chatType: 1 })
    expect(sent('/wsMsg/text')[0]).not.toHaveProperty('remindDriver')
  })

  it('closes the picker on the system back and stays; after its own back arrow the next system back only clears', async () => {
    await open(GROUP, groupServer())
    await typeAt('', 0)
    // The system back is taken by the open picker, so the page underneath is not left.
    backKey()
    await h.settle()
    expect(isSubViewShown('chatGroupMember')).toBe(false)
    expect(h.paths()).toEqual(['pages/chat/chat'])
    await typeAt('@', 1)
    ;(document.querySelector('.group-member__icon[aria-label="返回"]') as HTMLButtonElement).click()
    await h.settle()
    expect(isSubViewShown('chatGroupMember')).toBe(false)
    // The picker was closed by its own arrow, yet one more system back is still absorbed and the
    // conversation stays; its text is untouched.
    backKey()
    await h.settle()
    expect(h.paths()).toEqual(['pages/chat/chat'])
    expect((input().element as HTMLInputElement).value).toBe('@@')
  })

  it('listens once however often the screen is shown', async () => {
    await open(GROUP, groupServer())
    for (let i = 0; i < 2; i++) {
      await navigateTo('/pages/common/blank')
      await h.settle()
      await navigateBack()
      await h.settle()
    }
    emitEvent('onSomeoneAt', { item: members[0] })
    await h.settle()
    // Two trips away and back show the screen again. A listener added on each show would insert
    // the name several times.
    expect((input().element as HTMLInputElement).value).toBe('张三丰 ')
  })

  it('takes only the latest answer of the picker search; "取消" keeps the list until the next fetch', async () => {
    const server = groupServer()
    const answers: Array<(a: Answer) => void> = []
    await open(GROUP, server)
    await typeAt('', 0)
    // From now on each search waits in answers, so the test can settle the newer one first.
    server.on('/chatGroup/findChatGroupMemberForRemind', () => new Promise<Answer>((r) => answers.push(r)))
    ;(document.querySelector('.group-member__icon[aria-label="搜索成员"]') as HTMLButtonElement).click()
    await h.settle()
    const search = document.querySelector<HTMLInputElement>('.group-member__input')!
    search.value = '张'
    search.dispatchEvent(new Event('input'))
    search.value = '客'
    search.dispatchEvent(new Event('input'))
    await h.settle()
    answers[1]!({ code: 0, data: [members[1]] })
    await h.settle()
    // The late answer for "张" must be ignored, or the list would no longer fit the text in the
    // search box.
    answers[0]!({ code: 0, data: [members[0]] })
    await h.settle()
    const rows = () => [...document.querySelectorAll('.group-member__row')].map((r) => r.textContent)
    expect(rows()).toEqual(['客服小星'])
    // The first request is skipped, because it came from opening the picker and not from
    // searching.
    expect(h.server.sent('/chatGroup/findChatGroupMemberForRemind').slice(1).map((r) => r.params)).toEqual([
      { groupId: 2001, keywords: '张' },
      { groupId: 2001, keywords: '客' },
    ])
    ;(document.querySelector('.group-member__cancel') as HTMLButtonElement).click()
    await h.settle()
    expect(rows()).toEqual(['客服小星'])
    expect(document.querySelector('.group-member__input')).toBeNull()
    // the next "@" asks for the whole group again
    server.ok('/chatGroup/findChatGroupMemberForRemind', members)
    ;(document.querySelector('.group-member__icon[aria-label="返回"]') as HTMLButtonElement).click()
    await typeAt('@', 1)
    // No keywords are sent, so the earlier search does not narrow a newly opened picker.
    expect(h.server.sent('/chatGroup/findChatGroupMemberForRemind').at(-1)!.params).toEqual({ groupId: 2001 })
    expect(rows()).toEqual(['张三丰', '客服小星'])
  })
})

describe('taps, panels and voices', () => {
  // Touches the message area for ms on the fake clock; the length decides whether it counts as a
  // tap.
  async function tapArea(ms: number) {
    const area = screen().find('.chat__messages')
    await area.trigger('pointerdown')
    await at(ms)
    await area.trigger('pointerup')
    await h.settle()
  }

  it('hides the keyboard on a short tap, not on a longer touch', async () => {
    await open()
    // 499 ms is still a tap and 500 is not, so the count of hides stays at one after the second
    // touch.
    await tapArea(499)
    expect(fakeKeyboard.hides).toBe(1)
    await tapArea(500)
    expect(fakeKeyboard.hides).toBe(1)
  })

  it('opens the emoji panel 508/750 of the width high, adds an emoji, and a short tap closes it first', async () => {
    await open()
    await screen().find('[aria-label="表情"]').trigger('click')
    // The height follows the window: a width of 1024 gives 1024 × 508 / 750, rounded to 694
    // pixels.
    expect(screen().find('.chat__panel').attributes('style')).toBe(`height: ${Math.round((window.innerWidth * 508) / 750)}px;`)
    await screen().find('.chat__emoji').trigger('click')
    expect((input().element as HTMLInputElement).value).toBe('\u{1F600}')
    await tapArea(100)
    expect(screen().find('.chat__panel').attributes('style')).toBe('height: 0px;')
    // With a panel open the tap is spent on closing it, and the keyboard is left alone.
    expect(fakeKeyboard.hides).toBe(0)
  })

  it('plays one voice at a time, stops the animations when a voice fails, and the back arrow stops the player', async () => {
    const server = standardServer().ok('/chat/searchChatMessagePage', {
      list: history([1, 2], { chatType: 4, duration: 3 }).map((m, i) => ({ ...m, context: `https://files.example.com/v${i}.mp3` })),
    })
    await open(PEER, server)
    const voices = () => screen().findAll('.defined-audio')
    await voices()[0]!.trigger('click')
    await at(100)
    await voices()[1]!.trigger('click')
    await at(100)
    // Starting the second voice ends the first one's animation; both addresses were played by the
    // same player.
    expect(screen().findAll('.defined-audio--playing')).toHaveLength(1)
    expect(fakeAudio.player()!.plays).toEqual(['https://files.example.com/v0.mp3', 'https://files.example.com/v1.mp3'])
    // A player that fails does not reach the end of the voice, so the animation has to be stopped
    // by the failure itself.
    fakeAudio.fail()
    await h.settle()
    expect(screen().findAll('.defined-audio--playing')).toHaveLength(0)
    await screen().find('.chat__back').trigger('click')
    expect(fakeAudio.players[0]!.stops).toBe(1)
  })

  // A group's details take the place of the conversation in the page stack, the other two are put
  // above it. Each query keeps the parameter name it came with, type or userType.
  it.each([
    ['customer service on top', SERVICE, ['pages/chat/chat', 'pages/chat/chat_info'], { id: '5001', userType: '4', name: '专属客服' }],
    ['a group in place of the conversation', GROUP, ['pages/chat/chat_info'], { id: '2001', type: '4', name: '星途司机交流群' }],
    ['a private conversation on top', PEER, ['pages/chat/chat', 'pages/chat/chat_info'], { id: '1002', type: '1', name: '李师傅' }],
  ])('opens the details of %s', async (_name, query, paths, shownQuery) => {
    await open(query)
    await screen().find('.chat__more').trigger('click')
    await h.settle()
    expect(h.paths()).toEqual(paths)
    expect(getCurrentPages().at(-1)!.query).toEqual(shownQuery)
  })

  it('opens the video player over the screen and hands it the address', async () => {
    const server = standardServer().ok('/chat/searchChatMessagePage', { list: history([1], { chatType: 6, context: 'https://files.example.com/v.mp4' }) })
    await open(PEER, server)
    await screen().find('.defined-image--video').trigger('click')
    await h.settle()
    expect(isSubViewShown('chatVideo')).toBe(true)
    // The player is a layer in the document and not a page, so it is looked up there; the page
    // stack is not involved.
    expect(document.querySelector('.sub-view--chatVideo video')?.getAttribute('src')).toBe('https://files.example.com/v.mp4')
    ;(document.querySelector('.chat-video__close') as HTMLButtonElement).click()
    expect(isSubViewShown('chatVideo')).toBe(false)
  })
})
