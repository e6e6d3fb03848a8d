/*
 * Checks the list of community notices: the wording of each kind, the step from a notice to its
 * post, and clearing the list. `notice` builds one entry and `openNotices` mounts the screen with
 * a single last page of them. Tests that go further script the next answers after mounting,
 * because the list has already been asked for once by then.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer } from '@/test/scriptedServer'
import { navigateBack } from '@/platform/pageStack'
import type { CommunityNotice } from '@/types'

const N = '/notice/'
const NOW = new Date('2025-06-12T12:00:00+08:00').getTime()
const login = { _token: 'tok', _loginInfo: { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tok' } }

let h: ScreenHarness

afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

/**
 * The post id is 70 plus the notice id, so notice 5 belongs to post 75 and a mix-up of the two ids
 * would show in a request.
 */
const notice = (noticeId: number, mutualType: number, over: Partial<CommunityNotice> = {}): CommunityNotice => ({
  noticeId,
  communityDataId: 70 + noticeId,
  driverName: '小李',
  driverHeader: '',
  mutualType,
  mutualContent: '内容',
  noticeTime: new Date('2025-03-04T05:06:07+08:00').getTime(),
  communityDataPic: '',
  communityDataContent: '帖子正文',
  ...over,
})

async function openNotices(list: CommunityNotice[]) {
  const server = scriptServer().ok(`${N}searchMyCommunityDataNotice`, { list, isLastPage: true, hasNextPage: false })
  h = await mountScreen('/pages/community/community_msg', { server, storage: login })
  return h
}

const screen = () => h.top()
const rows = () => screen().findAll('.community-msg__row')
/**
 * Copies the record before reversing it, since `reverse` works in place and would disturb the
 * harness's own order.
 */
const lastDialog = () => [...h.fake.shown].reverse().find((s) => s.kind === 'dialog')

describe('community notices', () => {
  it('words each notice by its kind, with the time and the post\'s first picture or its text', async () => {
    // Only the date is fixed; timers stay real. The year matters: notices from 2025 show no year,
    // the one from 2024 does.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    await openNotices([
      notice(1, 2, { mutualContent: '', communityDataPic: ';https://a/1.png;https://a/2.png' }),
      notice(2, 3, { mutualContent: '<b>谢谢</b>' }),
      notice(3, 1, { mutualContent: '不错', noticeTime: new Date('2024-12-31T23:00:00+08:00').getTime() }),
      notice(4, 9),
    ])
    expect(h.server.sent(`${N}searchMyCommunityDataNotice`)[0]!.data).toEqual({ pageNum: 1, pageSize: 10 })
    // Keeps two cases apart: "" is a text element with nothing in it, as for the like, and null is
    // a row without that element, as for the unknown kind 9.
    const texts = rows().map((r) => r.find('.community-msg__text').exists() ? r.find('.community-msg__text').text() : null)
    expect(texts).toEqual(['', '回复 我 <b>谢谢</b>', '评论 不错', null])
    expect(rows()[0]!.find('.community-msg__like').exists()).toBe(true)
    expect(rows()[1]!.find('.community-msg__text').element.textContent).toBe('回复 我 <b>谢谢</b>')
    expect(rows()[2]!.find('.community-msg__text').element.textContent).toBe('评论 不错')
    expect(rows().map((r) => r.find('.community-msg__time').text())).toEqual(['03/04 05:06:07', '03/04 05:06:07', '2024/12/31 23:00:00', '03/04 05:06:07'])
    // The picture list starts with ";", so its first part is empty and must be skipped to reach
    // "1.png".
    expect(rows()[0]!.find('.community-msg__post-picture').attributes('src')).toBe('https://a/1.png')
    expect(rows()[1]!.find('.community-msg__post-text').text()).toBe('帖子正文')
  })

  it.each([
    ['succeeds', { code: 0, data: null }, 'pages/community/community_detail'],
    ['fails', { code: 500001, msg: '忙' }, 'pages/community/community_msg'],
  ] as Array<[string, Answer, string]>)('a tap on a row reads the notice; when that %s the post opens or nothing does', async (_name, answer, top) => {
    await openNotices([notice(5, 1)])
    h.server.on(`${N}readNotice`, answer)
    await rows()[0]!.trigger('click')
    await h.settle()
    // The request carries the notice's id, 5, and not the post's, 75.
    expect(h.server.sent(`${N}readNotice`).map((r) => r.params)).toEqual([{ id: 5 }])
    expect(h.paths().at(-1)).toBe(top)
    if (top === 'pages/community/community_detail') {
      // Coming back shows the list again and must ask for it anew, which makes the second request.
      await navigateBack()
      await h.settle()
      expect(h.server.sent(`${N}searchMyCommunityDataNotice`)).toHaveLength(2)
    }
  })

  it.each([
    ['confirmed', true, 1, 0],
    ['cancelled', false, 0, 1],
  ])('"清空" %s', async (_name, confirm, clears, left) => {
    await openNotices([notice(6, 2)])
    // The next list is scripted empty in both cases. After a cancel the old row must remain, which
    // shows that the screen did not load again.
    h.server.ok(`${N}clearCommunityNotice`).ok(`${N}searchMyCommunityDataNotice`, { list: [], isLastPage: true, hasNextPage: false })
    // The answer is queued before the tap, so that it is ready when the dialog opens.
    h.fake.dialogAnswers.push(confirm)
    await screen().find('.top-bar__right').trigger('click')
    await h.settle()
    expect(lastDialog()).toMatchObject({ options: { message: '确认清空所有消息', confirmText: '确认', cancelText: '取消' } })
    expect(lastDialog()!.kind === 'dialog' && lastDialog()!.options.title).toBeUndefined()
    expect(h.server.sent(`${N}clearCommunityNotice`)).toHaveLength(clears)
    expect(rows()).toHaveLength(left)
  })
})
