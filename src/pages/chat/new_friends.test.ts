/*
 * Checks the list of friend requests and the screen of a single request. All timers are faked
 * before a screen mounts, because an agree from the list waits 500 ms after its confirmation, and
 * after() moves that clock. openList() and openOne() each mount one of the screens and store the
 * harness in h, which the helpers read. On the single screen both decisions go out directly,
 * without a dialog or delay. Either screen loads its data again after a decision, whether it
 * succeeded or not.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer, type ScriptedServer } from '@/test/scriptedServer'
import { navigateBack, navigateTo, reLaunch, topPage } from '@/platform/pageStack'
import type { FriendApply } from '@/types'
import defaultAvatar from '@/assets/mine/avatar-default.svg'

const LIST = 'pages/chat/new_friends'
const ONE = 'pages/chat/new_friends_info'
const USER = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tok-1001' }
/**
 * Covers the three states: 1 is open, 2 accepted and 3 refused. Two requests are open so that a
 * test can confirm both, and 8102 has no picture, which calls for the default one.
 */
const REQUESTS: FriendApply[] = [
  { id: 8101, driverName: '赵师傅', driverHeader: 'https://cdn.example/zhao.png', applyStatus: 1 },
  { id: 8102, driverName: '孙师傅', driverHeader: '', applyStatus: 1 },
  { id: 8103, driverName: '陈师傅', driverHeader: '', applyStatus: 2 },
  { id: 8104, driverName: '李师傅', driverHeader: '', applyStatus: 3 },
]

let h: ScreenHarness
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // The screen is taken down while the timers are still fake, and only then do the real ones
  // return.
  h?.unmount()
  vi.useRealTimers()
})

async function openList(list: unknown = REQUESTS): Promise<ScriptedServer> {
  // A null list leaves the key out of the answer altogether, which differs from an empty array. An
  // omitted argument gives the four requests above.
  const server = scriptServer().ok('/chatFriends/searchNewFriendsPage', list === null ? {} : { list }).ok('/chatFriends/dealAddFriendsApply', null)
  h = await mountScreen('/' + LIST, { server, storage: { _loginInfo: USER, _token: USER.token } })
  return server
}

const screen = () => h.top()
const row = (id: number) => screen().find(`[data-apply="${id}"]`)
const deals = () => h.server.sent('/chatFriends/dealAddFriendsApply').map((r) => r.data)
const listLoads = () => h.server.sent('/chatFriends/searchNewFriendsPage').length
/**
 * The answer has to be queued before the click, since the dialog takes it when it opens. Passing
 * false dismisses the dialog.
 */
async function confirmAgree(id: number, answer = true) {
  h.fake.dialogAnswers.push(answer)
  await row(id).find('.new-friends__agree').trigger('click')
  await h.settle()
}
/**
 * The asynchronous form lets promises run between the timers; the settle afterwards covers the
 * requests a timer has started.
 */
async function after(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle()
}

describe('request list', () => {
  it('loads the first page of ten and shows each request by its status', async () => {
    await openList()
    expect(screen().find('.top-bar__title').text()).toBe('新的朋友')
    expect(screen().text()).toContain('好友通知')
    expect(h.server.sent('/chatFriends/searchNewFriendsPage').map((r) => r.data)).toEqual([{ pageNum: 1, pageSize: 10 }])
    expect(row(8101).find('.new-friends__agree').text()).toBe('同意')
    expect(row(8102).find('.new-friends__agree').exists()).toBe(true)
    expect(row(8103).text()).toContain('已添加')
    expect(row(8104).text()).toContain('已拒绝')
    expect(row(8101).find('img').attributes('src')).toBe('https://cdn.example/zhao.png')
    expect(row(8102).find('img').attributes('src')).toBe(defaultAvatar)
    expect(screen().text()).not.toContain('暂无好友信息')
  })

  it.each([['an empty list', []], ['no list', null]])('%s: "暂无好友信息"', async (_n, list) => {
    await openList(list)
    expect(screen().text()).toContain('暂无好友信息')
  })

  it('loads again on every show', async () => {
    await openList()
    await navigateTo('/pages/chat/search')
    await h.settle()
    await navigateBack()
    await h.settle()
    // One load from the mount and one from coming back.
    expect(listLoads()).toBe(2)
  })

  it('the avatar opens the request with its id and picture', async () => {
    await openList()
    await row(8101).find('.new-friends__avatar').trigger('click')
    await h.settle()
    expect(h.paths()).toEqual([LIST, ONE])
    expect(topPage()!.query).toEqual({ id: '8101', header: 'https://cdn.example/zhao.png' })
  })

  it('"同意" asks in a one-button dialog that a tap outside closes; dismissed, nothing is sent', async () => {
    await openList()
    await confirmAgree(8101, false)
    const shown = h.fake.shown.find((s) => s.kind === 'dialog')
    // With no cancel button, a tap outside is the way to decline, so that option has to stay on.
    expect(shown).toMatchObject({ options: { message: '确定添加好友？', showCancel: false, closeOnOverlay: true } })
    // Twice the delay, so a decision sent in spite of the dismissal would show up.
    await after(1000)
    expect(deals()).toEqual([])
  })

  it('sends the agree 500 ms after the confirmation, then loads the list again', async () => {
    await openList()
    await confirmAgree(8101)
    // Checks the border exactly: nothing at 499 ms, the decision at 500.
    await after(499)
    expect(deals()).toEqual([])
    await after(1)
    expect(deals()).toEqual([{ applyId: 8101, applyStatus: 2, applyType: 9 }])
    expect(listLoads()).toBe(2)
  })

  // The second confirm falls at 300 ms and restarts the wait. At 600 the first wait would long
  // have ended, yet nothing is sent; at 800, 500 after the second confirm, one decision goes out.
  it('one row confirmed twice within 500 ms sends once, 500 ms after the second', async () => {
    await openList()
    await confirmAgree(8101)
    await after(300)
    await confirmAgree(8101)
    await after(300)
    expect(deals()).toEqual([])
    await after(200)
    expect(deals()).toEqual([{ applyId: 8101, applyStatus: 2, applyType: 9 }])
  })

  // Each row keeps its own wait. The confirms fall at 0 and 100 ms, and by 600 both decisions are
  // out, in that order. A single wait shared by all rows would lose the first one.
  it('two rows confirmed within 500 ms send both decisions', async () => {
    await openList()
    await confirmAgree(8101)
    await after(100)
    await confirmAgree(8102)
    await after(500)
    expect(deals()).toEqual([
      { applyId: 8101, applyStatus: 2, applyType: 9 },
      { applyId: 8102, applyStatus: 2, applyType: 9 },
    ])
  })

  it('a failed agree still loads the list again', async () => {
    const server = await openList()
    server.on('/chatFriends/dealAddFriendsApply', { code: 500001, msg: '申请已处理' })
    await confirmAgree(8101)
    await after(500)
    expect(listLoads()).toBe(2)
  })

  // The agree is confirmed but its wait is still running when the page stack is replaced. The
  // screen has to cancel it on leaving, or the decision would be sent from a page that no longer
  // exists.
  it('leaving the screen drops a pending agree', async () => {
    await openList()
    await confirmAgree(8101)
    await reLaunch('/pages/chat/search')
    await h.settle()
    await after(1000)
    expect(deals()).toEqual([])
  })
})

/**
 * The three answers are passed on as they stand, so a test can script a failure for any of them.
 * The header is the picture address that the list hands over in the query.
 */
interface One {
  apply?: Answer
  card?: Answer
  detail?: Answer
  header?: string
}

/**
 * The request's own id (8101) and its sender (1005) differ on purpose: the card must be asked with
 * the sender's id.
 */
const APPLY = { id: 8101, applyUserId: 1005, applyStatus: 1, mobile: '13800138004' }
const CARD = { id: 1005, name: '赵师傅', nickName: '赵哥', friendsStatus: 1 }

async function openOne({ apply = { code: 0, data: APPLY }, card = { code: 0, data: CARD }, detail = { code: 0, data: { driverHeader: 'https://cdn.example/detail.png' } }, header = 'https://cdn.example/list.png' }: One = {}) {
  const server = scriptServer()
    .on('/apply/getApplyById', apply)
    .on('/user/getUserInfo', card)
    .on('/apply/findApplyInfoDetailByApplyId', detail)
    .ok('/chatFriends/dealAddFriendsApply', null)
  // The picture is an address itself and has to be encoded to survive as a single query value.
  h = await mountScreen(`/${ONE}?id=8101&header=${encodeURIComponent(header)}`, { server, storage: { _loginInfo: USER, _token: USER.token } })
  return server
}

const avatar = () => screen().find('.friend-request__avatar').attributes('src')
const buttons = () => screen().findAll('.friend-request__actions .van-button').map((b) => b.text())

describe('one request', () => {
  it('shows the requester\'s card, the request\'s number and the fixed source', async () => {
    await openOne()
    expect(screen().find('.top-bar__title').text()).toBe('好友申请')
    expect(h.server.sent('/apply/getApplyById').map((r) => r.params)).toEqual([{ id: 8101 }])
    expect(h.server.sent('/user/getUserInfo').map((r) => r.params)).toEqual([{ userId: 1005, userType: 1 }])
    expect(h.server.sent('/apply/findApplyInfoDetailByApplyId').map((r) => r.params)).toEqual([{ applyId: 8101 }])
    // The card has both a name and a nickname, and the nickname wins. The mobile number on the
    // next line comes from the request, as the card has none.
    expect(screen().find('.friend-request__name').text()).toBe('赵哥')
    expect(screen().find('.friend-request__mobile').text()).toBe('13800138004')
    expect(screen().find('.friend-request__source').text()).toBe('来源：手机号搜索')
  })

  it.each([
    [1, ['拒绝', '同意'], ''],
    [2, [], '已同意'],
    [3, [], '已拒绝'],
  ])('status %s: %j %s', async (applyStatus, shown, state) => {
    await openOne({ apply: { code: 0, data: { ...APPLY, applyStatus } } })
    expect(buttons()).toEqual(shown)
    expect(screen().find('.friend-request__state').exists() ? screen().find('.friend-request__state').text() : '').toBe(state)
  })

  // The sender's id comes from the request, so without one there is nobody to ask a card for and
  // nothing to decide.
  it('asks no card when there is no request', async () => {
    await openOne({ apply: { code: 0, data: null } })
    expect(h.server.sent('/user/getUserInfo')).toHaveLength(0)
    expect(buttons()).toEqual([])
  })

  it('shows the picture of the query until the detail answers, then the detail\'s', async () => {
    const server = scriptServer()
    // The hold is set up before the mount, so the detail stays open while the first picture is
    // checked; the answer registered below arrives once it is released.
    const held = server.hold('/apply/findApplyInfoDetailByApplyId')
    server.ok('/apply/getApplyById', APPLY).ok('/user/getUserInfo', CARD).ok('/apply/findApplyInfoDetailByApplyId', { driverHeader: 'https://cdn.example/detail.png' })
    h = await mountScreen(`/${ONE}?id=8101&header=${encodeURIComponent('https://cdn.example/list.png')}`, { server, storage: { _loginInfo: USER, _token: USER.token } })
    expect(avatar()).toBe('https://cdn.example/list.png')
    held.release()
    await h.settle()
    expect(avatar()).toBe('https://cdn.example/detail.png')
  })

  // A detail that answers has the last word, even with an empty picture: the default then replaces
  // the one from the query. Only a failed detail leaves the query's picture in place, and the
  // default steps in if that is empty too.
  it.each([
    ['a failed detail keeps the query\'s picture', { code: 500001, msg: '失败' }, 'https://cdn.example/list.png', 'https://cdn.example/list.png'],
    ['no picture known: the default', { code: 500001, msg: '失败' }, '', defaultAvatar],
    ['a detail without a picture: the default', { code: 0, data: { driverHeader: '' } }, 'https://cdn.example/list.png', defaultAvatar],
  ] as Array<[string, Answer, string, string]>)('%s', async (_n, detail, header, shown) => {
    await openOne({ detail, header })
    expect(avatar()).toBe(shown)
  })

  // Agreeing names applyType 9, while a refusal is expected without any type.
  it.each([
    ['同意', { applyId: 8101, applyStatus: 2, applyType: 9 }],
    ['拒绝', { applyId: 8101, applyStatus: 3 }],
  ])('"%s" sends at once and loads the request and card again', async (label, body) => {
    const server = await openOne()
    // Changed after the mount and before the click, so the first load shows an open request and
    // the reload a decided one. Otherwise the buttons would come back.
    server.on('/apply/getApplyById', { code: 0, data: { ...APPLY, applyStatus: label === '同意' ? 2 : 3 } })
    const button = screen().findAll('.friend-request__actions .van-button').find((b) => b.text() === label)!
    await button.trigger('click')
    // The fake clock is not moved forward here, in contrast to the list tests, so a decision that
    // waited for a timer would be missing below.
    await h.settle()
    expect(h.server.sent('/chatFriends/dealAddFriendsApply').map((r) => r.data)).toEqual([body])
    expect(h.fake.shown.some((s) => s.kind === 'dialog')).toBe(false)
    expect(h.server.sent('/apply/getApplyById')).toHaveLength(2)
    expect(h.server.sent('/user/getUserInfo')).toHaveLength(2)
    expect(buttons()).toEqual([])
    expect(screen().find('.friend-request__state').text()).toBe(label === '同意' ? '已同意' : '已拒绝')
  })

  it('a failed decision still loads the request again', async () => {
    const server = await openOne()
    // The request may already have been decided elsewhere, so a failure is just as good a reason
    // to load its current state.
    server.on('/chatFriends/dealAddFriendsApply', { code: 500001, msg: '申请已处理' })
    await screen().find('.friend-request__agree').trigger('click')
    await h.settle()
    expect(h.server.sent('/apply/getApplyById')).toHaveLength(2)
  })
})
