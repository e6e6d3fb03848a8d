/*
 * Checks how requests to join a group are shown and decided, first in the list and then on the
 * card of a single request. open() mounts a URL above a blank page, so that going back has
 * somewhere to land, and keeps the harness in h for the helpers. The list sends a decision only
 * after a delay, which its tests drive with fake timers, while the card sends at once. Both load
 * their data again after a decision, even a failed one, unless an expired sign-in leads to the
 * login page.
 */
import { describe, it, expect, afterEach, beforeAll, vi } from 'vitest'
import { mountScreen, preloadScreens, type ScreenHarness } from '@/test/screen'
import { scriptServer, type ScriptedServer } from '@/test/scriptedServer'
import { getCurrentPages } from '@/platform/pageStack'
import type { GroupJoinApply } from '@/types'
import driverAvatar from '@/assets/chat/driver-avatar.svg'
import { group, pic, signedIn } from './groupTesting'

const LIST = '/chatGroup/searchJoinGroupApplyPage'
const DEAL = '/chatGroup/dealJoinGroupApply'
const DEL = '/chatGroup/delGroupApplyById'

let h: ScreenHarness

// Loading the screens once up front, with a limit of its own, keeps that time out of the limits of
// the single tests.
beforeAll(() => preloadScreens('pages/chat/group_notice', 'pages/chat/new_group_info'), 60000)
afterEach(() => {
  h?.unmount()
  // Some tests fake the timers; without this step the next test would inherit them and its waits
  // would hang.
  vi.useRealTimers()
})

/**
 * The driver id follows from the request id, so request 2 belongs to driver 1002. That is what the
 * query check of the card relies on.
 */
const request = (id: number, applyStatus: number, over: Partial<GroupJoinApply> = {}): GroupJoinApply => ({
  id,
  driverId: 1000 + id,
  groupId: 7,
  driverHeader: pic(`d${id}`),
  driverName: `司机${id}`,
  groupName: '南山群',
  applyStatus,
  ...over,
})

async function open(url: string, server: ScriptedServer) {
  h = await mountScreen(url, { server, storage: signedIn, below: '/pages/common/blank' })
  return h
}
const screen = () => h.top()
/**
 * Keeps the options of the dialogs in the order they were shown and drops masks and other entries.
 */
const dialogs = () => h.fake.shown.flatMap((s) => (s.kind === 'dialog' ? [s.options] : []))

describe('the join request list', () => {
  it.each([
    [1, '同意'],
    [2, '已添加'],
    [3, '已拒绝'],
  ])('shows status %i as "%s"', async (status, shown) => {
    await open('/pages/chat/group_notice', scriptServer().ok(LIST, { list: [request(1, status)] }))
    expect(screen().find('.group-notice__row').text()).toBe(`司机1申请加入南山群${shown}`)
  })

  it('asks page 1 of 20 without a mask on every show, and opens the card of a row from its picture', async () => {
    await open('/pages/chat/group_notice', scriptServer().ok(LIST, { list: [request(1, 1), request(2, 2)] }))
    expect(screen().find('.top-bar__title').text()).toBe('群组消息')
    expect(screen().find('.group-notice__section').text()).toBe('群组通知')
    expect(h.server.sent(LIST).map((r) => r.data)).toEqual([{ pageNum: 1, pageSize: 20 }])
    expect(h.fake.loading).toBeUndefined()
    // The index counts from 0, so this taps the second row, whose request has id 2.
    await h.tap('.group-notice__head', 1)
    expect(getCurrentPages().at(-1)!.path).toBe('pages/chat/new_group_info')
    expect(getCurrentPages().at(-1)!.query).toEqual({ driverId: '1002', groupId: '7', applyId: '2' })
  })

  it('sends one decision 500 ms after the last of three confirms, the last prepared; then reloads', async () => {
    // Only these two functions are faked; the clock and the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const server = scriptServer().ok(LIST, { list: [request(1, 1), request(2, 1), request(3, 1)] }).ok(DEAL)
    await open('/pages/chat/group_notice', server)
    // The confirms fall at 0, 300 and 600 ms and the loop ends at 900, when nothing may have been
    // sent. Another 200 ms reach 1100, which is 500 after the last confirm. All rows share one
    // delay, so each confirm replaces the one before and only request 3 is decided.
    for (const i of [0, 1, 2]) {
      await h.tap('.group-notice__agree', i)
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(h.server.sent(DEAL)).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    await h.settle()
    expect(h.server.sent(DEAL).map((r) => r.data)).toEqual([{ applyId: 3, applyStatus: 2, applyType: 10 }])
    expect(dialogs()).toEqual([1, 2, 3].map(() => expect.objectContaining({ message: '确定同意入群？', showCancel: false, closeOnOverlay: true })))
    expect(h.server.sent(LIST)).toHaveLength(2)
  })

  it('reloads after a failed decision too, and sends nothing when the dialog was closed from outside', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const server = scriptServer().ok(LIST, { list: [request(1, 1)] }).on(DEAL, { code: 1, msg: '群成员已满' })
    await open('/pages/chat/group_notice', server)
    // The queued false stands for closing the dialog without confirming. The wait of 1000 ms is
    // twice the delay, long enough to expose a decision sent by mistake. The second tap has no
    // queued answer and counts as confirmed.
    h.fake.dialogAnswers.push(false)
    await h.tap('.group-notice__agree')
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.server.sent(DEAL)).toEqual([])
    await h.tap('.group-notice__agree')
    await vi.advanceTimersByTimeAsync(500)
    await h.settle()
    expect(h.server.sent(DEAL)).toHaveLength(1)
    expect(h.server.sent(LIST)).toHaveLength(2)
  })
})

describe('the join request card', () => {
  // The ids reach the page as text from the URL, yet the requests below are expected to carry them
  // as numbers.
  const URL = '/pages/chat/new_group_info?groupId=7&driverId=1003&applyId=71'
  // Listed in the order in which the card is expected to ask for them.
  const loads = ['/chatGroup/findChatGroupDTOById', '/user/getUserInfo', '/apply/getApplyById']
  function cardServer(applyStatus: number) {
    // The tags in the group name let a test check that it is shown as plain text.
    return scriptServer()
      .ok(loads[0]!, group(7, { groupName: '南山<b>群</b>' }))
      .ok(loads[1]!, { id: 1003, nickName: '张三', header: '', mobile: '13800138002' })
      .ok(loads[2]!, { id: 71, applyStatus, applyUserId: 1003 })
      .ok(DEAL)
      .ok(DEL)
  }
  const foot = () => screen().find('.group-apply__foot').text()

  // Only status 2 closes the request. A refused one (3) offers the same two buttons as an open one
  // (1).
  it.each([
    [1, '忽略同意'],
    [2, '已同意'],
    [3, '忽略同意'],
  ])('with status %i shows "%s" at its foot', async (status, shown) => {
    await open(URL, cardServer(status))
    expect(foot()).toBe(shown)
  })

  it('asks the three records side by side without a mask and shows who asks for which group', async () => {
    const server = cardServer(1)
    // The first answer is held back while the paths are checked. If the card waited for one record
    // before asking for the next, only the first path would have been sent.
    const held = server.hold(loads[0]!)
    await open(URL, server)
    expect(h.server.requests.map((r) => r.path)).toEqual(loads)
    held.release()
    await h.settle()
    expect(h.server.sent(loads[0]!)[0]!.params).toEqual({ pageNum: 1, pageSize: 20, groupId: 7 })
    expect(h.server.sent(loads[1]!)[0]!.params).toEqual({ userId: 1003, userType: 1 })
    expect(h.server.sent(loads[2]!)[0]!.params).toEqual({ id: 71 })
    expect(h.fake.shown.some((s) => s.kind === 'loading')).toBe(false)
    expect(screen().find('.top-bar__title').text()).toBe('群组申请')
    expect(screen().find('.group-apply__card').text()).toBe('张三13800138002')
    expect(screen().find('.group-apply__head').attributes('src')).toBe(driverAvatar)
    // The tags must survive in the text. Rendered as HTML they would become an element and
    // disappear from it.
    expect(screen().findAll('.group-apply__row').map((r) => r.text())).toEqual(['申请加入南山<b>群</b>', '来源群号搜索'])
  })

  // The servers are built by functions, so each case gets its own with an empty request log.
  it.each([
    ['succeeds', () => cardServer(1)],
    ['fails', () => cardServer(1).on(DEAL, { code: 1, msg: '群成员已满' })],
  ])('agrees at once, and when the decision %s asks the three records again', async (_name, server) => {
    await open(URL, server())
    await h.tap('.group-apply__agree')
    expect(dialogs()).toEqual([expect.objectContaining({ message: '确定同意入群？', showCancel: false, closeOnOverlay: true })])
    expect(h.server.sent(DEAL).map((r) => r.data)).toEqual([{ applyId: 71, applyStatus: 2, applyType: 10 }])
    for (const path of loads) expect(h.server.sent(path)).toHaveLength(2)
  })

  it('asks the records no more after an agree meets an expired sign-in', async () => {
    // The code comes as a string here and must still be recognised as an expired sign-in. The
    // count of one request per record is the first load; a reload behind the login page would make
    // it two.
    await open(URL, cardServer(1).on(DEAL, { code: '35010001', msg: '登录已过期' }))
    await h.tap('.group-apply__agree')
    for (const path of loads) expect(h.server.sent(path)).toHaveLength(1)
    expect(h.paths().at(-1)).toBe('pages/login/index')
  })

  it('ignores by removing the request, never by refusing it, and goes back; a failure stays', async () => {
    // The failure is limited to one use, so the first tap fails and stays on the card, and the
    // second meets the successful answer and goes back. Status 3 shows that a refused request can
    // still be ignored.
    const server = cardServer(3).ok(DEL).on(DEL, { code: 1, msg: 'x' }, { times: 1 })
    await open(URL, server)
    await h.tap('.group-apply__ignore')
    expect(h.paths().at(-1)).toBe('pages/chat/new_group_info')
    await h.tap('.group-apply__ignore')
    expect(dialogs().map((d) => d.message)).toEqual(['确定忽略此消息？', '确定忽略此消息？'])
    expect(h.server.sent(DEL).map((r) => r.params)).toEqual([{ applyId: 71 }, { applyId: 71 }])
    expect(h.server.sent(DEAL)).toEqual([])
    expect(h.paths()).toEqual(['pages/common/blank'])
  })
})
