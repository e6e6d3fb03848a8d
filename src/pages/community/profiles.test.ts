/*
 * Checks the own community page, another driver's page and the signature screen, each mounted with
 * a scripted server and a stored sign-in. A test registers the server's answers first, because the
 * screens ask for their data as soon as they mount. It then taps through the page and compares the
 * drawn text, the recorded requests and the page stack. Pop-up contents are looked up in the
 * document, not in the page's wrapper. The harness is kept in h and unmounted after each test.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type ScriptedServer } from '@/test/scriptedServer'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import type { communityData } from '@/types'

const P = '/driver/community/'
const ME = 1001
const login = { _token: 'tok', _loginInfo: { id: ME, name: '王师傅', userType: 1, headUrl: 'https://a/me.png', token: 'tok' } }
/**
 * Turns a calendar day into a timestamp at 10:00 +08:00, far enough from midnight that small zone
 * differences leave the date as it is.
 */
const day = (text: string) => new Date(`${text}T10:00:00+08:00`).getTime()
/**
 * Chosen for the grouping: two days in one year, then the same day and month a year earlier. The
 * first post has seven pictures, more than a group shows, and the second has none.
 */
const posts: communityData[] = [
  { id: 1, driverId: ME, content: '今天', pictureUrl: 'a;b;c;d;e;f;g', createTime: day('2025-06-12') },
  { id: 2, driverId: ME, content: '昨天', pictureUrl: '', createTime: day('2025-06-11') },
  { id: 3, driverId: ME, content: '去年', pictureUrl: 'x', createTime: day('2024-06-12') },
]
const page = (list: communityData[]) => ({ list, isLastPage: true, hasNextPage: false })

let h: ScreenHarness

afterEach(() => h?.unmount())

const screen = () => h.top()
/**
 * Takes a selector for the first match on the top screen, or an element already found when the
 * match must be a particular one.
 */
async function tap(selector: string | { trigger(e: string): Promise<void> }) {
  await (typeof selector === 'string' ? screen().find(selector) : selector).trigger('click')
  await h.settle()
}

/**
 * Adds just the driver's own card. The caller has to register the profile and the posts
 * beforehand, since the page asks for all three while mounting.
 */
async function openOwn(server: ScriptedServer) {
  server.ok('/user/getDriverInfo', { id: ME, name: '王师傅', nickName: '老王', sex: 2 })
  h = await mountScreen('/pages/community/my_community', { server, storage: login })
  return h
}

describe('the own community page', () => {
  it('asks the three at once, the posts under "加载中", and shows the band and the day groups', async () => {
    const server = scriptServer().ok(`${P}findCommunityInfoByDriverId`, { motto: '慢慢开', communitySetting: 3 }).ok(`${P}searchMyCommunityDataPage`, page(posts))
    const held = server.hold(`${P}searchMyCommunityDataPage`)
    // Not awaited on purpose: the posts are held back, and the requests must be examined while the
    // page is still loading.
    const pending = openOwn(server)
    try {
      // the first mount of a run compiles the screen: wait for its requests
      for (let i = 0; i < 3000 && !server.sent(`${P}searchMyCommunityDataPage`).length; i++) await new Promise((r) => setTimeout(r, 5))
      await new Promise((r) => setTimeout(r, 20))
      // the posts are still on their way: the other two went at the same time
      expect(server.requests.map((r) => r.path).sort()).toEqual([`${P}findCommunityInfoByDriverId`, `${P}searchMyCommunityDataPage`, '/user/getDriverInfo'])
    } finally {
      // Released in finally so that a failed check above does not leave the mount waiting for an
      // answer that never comes.
      held.release()
      await pending
    }
    await h.settle()
    expect(server.sent(`${P}findCommunityInfoByDriverId`)[0]!.params).toEqual({ driverId: ME })
    expect(server.sent(`${P}searchMyCommunityDataPage`)[0]!.data).toEqual({ pageNum: 1, pageSize: 10 })
    expect(h.fake.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', text: '加载中' }])
    expect(screen().find('.band__avatar').attributes('src')).toBe('https://a/me.png')
    expect(screen().find('.band__name').text()).toBe('老王♀')
    expect(screen().find('.band__motto').text()).toBe('慢慢开')
    expect(screen().findAll('.day-list__year-title').map((t) => t.text())).toEqual(['2025年', '2024年'])
    // 12/6月 appears twice because the date leaves out the year; only the year titles tell the two
    // groups apart.
    expect(screen().findAll('.day-list__date').map((d) => d.text())).toEqual(['12/6月', '11/6月', '12/6月'])
    const first = screen().find('.day-list__post')
    // Of the seven pictures four are drawn, and the count beside them still gives the full number.
    // The post without pictures shows its text in a band instead.
    expect(first.findAll('img')).toHaveLength(4)
    expect(first.find('.day-list__count').text()).toBe('共7张')
    expect(screen().findAll('.day-list__post')[1]!.find('.day-list__band').text()).toBe('昨天')
    await tap(first)
    expect(h.paths().at(-1)).toBe('pages/community/community_detail')
  })

  it('without a profile shows the fallback signature, no marked setting, and the empty line without posts', async () => {
    await openOwn(scriptServer().ok(`${P}findCommunityInfoByDriverId`, null).ok(`${P}searchMyCommunityDataPage`, page([])))
    expect(screen().find('.band__motto').text()).toBe('这个人很懒，什么都没有留下！')
    expect(screen().text()).toContain('尝试去发一条社友圈吧～')
    await tap('.my-community__settings')
    expect(document.body.textContent).toContain('允许社友查看社友圈的范围')
    // With a null profile there is no setting to mark, so the pop-up must open with every choice
    // unmarked and not fall back to a default.
    expect(document.querySelectorAll('.my-community__choice .van-radio__icon--checked')).toHaveLength(0)
  })

  it.each([
    ['succeeds', { code: 0, data: null }, 4, false, ['修改成功']],
    ['fails', { code: 500001, msg: '保存失败' }, 3, true, ['"保存失败"']],
  ])('a visibility change that %s', async (_name, answer, marked, stillOpen, toasts) => {
    await openOwn(scriptServer().ok(`${P}findCommunityInfoByDriverId`, { motto: '', communitySetting: 3 }).ok(`${P}searchMyCommunityDataPage`, page([])))
    h.server.on(`${P}updateCommunityInfoSetting`, answer)
    await tap('.my-community__settings')
    const choices = () => [...document.querySelectorAll<HTMLElement>('.my-community__choice')]
    expect(choices().map((c) => c.textContent)).toEqual(['最近半年', '最近一个月', '最近三天', '全部'])
    const checked = () => choices().findIndex((c) => c.querySelector('.van-radio__icon--checked'))
    expect(checked()).toBe(1)
    choices()[2]!.click()
    await h.settle()
    expect(h.server.sent(`${P}updateCommunityInfoSetting`).map((r) => r.params)).toEqual([{ settings: 4 }])
    // The choices are listed in the order of the values 2, 3, 4, 1. Setting 3 is therefore index
    // 1, and a click on index 2 sends 4. After a success the mark is at index 2; after a failure
    // it is still at index 1 and the pop-up stays open.
    expect(checked()).toBe([2, 3, 4, 1].indexOf(marked))
    expect(h.fake.toasts()).toEqual(toasts)
    const popup = document.querySelector<HTMLElement>('.my-community__dialog')!
    expect(popup.style.display !== 'none').toBe(stillOpen)
  })

  it('"编辑个签" opens the signature screen; coming back reloads the page', async () => {
    await openOwn(scriptServer().ok(`${P}findCommunityInfoByDriverId`, { motto: 'a', communitySetting: 1 }).ok(`${P}searchMyCommunityDataPage`, page([])).ok(`${P}findCommunityInfo`, null))
    await tap('.my-community__motto')
    expect(h.paths()).toEqual(['pages/community/my_community', 'pages/community/signature_setting'])
    await navigateBack()
    await h.settle()
    // The second request comes from the page being shown again, so a signature changed on the
    // other screen can appear without extra wiring.
    expect(h.server.sent(`${P}searchMyCommunityDataPage`)).toHaveLength(2)
  })
})

describe("another driver's page", () => {
  // Pass null as the card when the given server already answers for it; the profile and an empty
  // first page are added either way. The id comes from the page address, so the requests carry it
  // as the string '1004'.
  async function openOther(card: Record<string, unknown> | null, server = scriptServer()) {
    server.ok(`${P}findCommunityInfoByDriverId`, { motto: '只晒最近三天', communitySetting: 4 }).ok(`${P}searchCommunityDataPage`, page([]))
    if (card) server.ok('/user/getUserInfo', card)
    h = await mountScreen('/pages/community/others_community?id=1004', { server, storage: login })
    return h
  }

  it('asks for that driver\'s card, profile and first page, and shows the empty picture for no posts', async () => {
    await openOther({ nickName: '老陈', header: 'https://a/c.png', sex: 1, friendsStatus: 2 })
    expect(h.server.sent('/user/getUserInfo')[0]!.params).toEqual({ userId: '1004', userType: 1 })
    expect(h.server.sent(`${P}searchCommunityDataPage`)[0]!.data).toEqual({ pageNum: 1, pageSize: 10, driverId: '1004' })
    expect(screen().find('.band__name').text()).toBe('老陈♂')
    expect(screen().find('.band__motto').text()).toBe('只晒最近三天')
    expect(screen().find('.others-community__empty img').exists()).toBe(true)
    expect(screen().find('.others-community__message').text()).toBe('发消息')
  })

  // The alias wins over the nickname, and an empty nickname gives the placeholder. The action
  // depends on friendsStatus: 1 offers the friend request, 3 offers nothing, and 2, used in the
  // test above, offers a message.
  it.each([
    [{ friendsAlias: '陈哥', nickName: '老陈', friendsStatus: 1 }, '陈哥', '加好友'],
    [{ nickName: '老陈', friendsStatus: 3 }, '老陈', ''],
    [{ nickName: '', friendsStatus: 1 }, '暂无昵称', '加好友'],
  ])('card %j: the name %s and the action %j', async (card, name, action) => {
    await openOther(card)
    expect(screen().find('.band__name-text').text()).toBe(name)
    expect(screen().find('.band__action').text()).toBe(action)
  })

  it('"加好友" opens the request with the driver\'s id and type 1', async () => {
    await openOther({ nickName: '老陈', friendsStatus: 1 })
    await tap('.others-community__add')
    const top = getCurrentPages().at(-1)!
    expect([top.path, top.query]).toEqual(['pages/chat/add_new_friends', { id: '1004', type: '1' }])
  })

  it('"发消息": readMessage, then addTemplateChat, then the conversation with the alias, even when both fail', async () => {
    const server = scriptServer()
      .ok('/user/getUserInfo', { friendsAlias: '陈&哥=1', nickName: '老陈', friendsStatus: 2 })
      .on('/chat/readMessage', { code: 500001, msg: '失败' })
      .on('/chat/addTemplateChat', { drop: true })
    await openOther(null, server)
    await tap('.others-community__message')
    const steps = ['/chat/readMessage', '/chat/addTemplateChat']
    // Both calls fail, the first with an error code and the second without an answer, yet each is
    // sent once and in this order. Neither failure may keep the conversation from opening.
    expect(server.requests.filter((r) => steps.includes(r.path)).map((r) => [r.path, r.data])).toEqual([
      ['/chat/readMessage', { friendsId: '1004', friendsType: 1 }],
      ['/chat/addTemplateChat', { toId: '1004', toType: 1 }],
    ])
    const top = getCurrentPages().at(-1)!
    expect([top.path, top.query]).toEqual(['pages/chat/chat', { id: '1004', type: '1', name: '陈&哥=1' }])
    expect(h.fake.shown.filter((s) => s.kind === 'loading' || s.kind === 'hideLoading')).toEqual([
      { kind: 'loading', text: '加载中' },
      { kind: 'hideLoading' },
      { kind: 'loading', text: '' },
      { kind: 'hideLoading' },
    ])
  })
})

describe('the signature screen', () => {
  it('shows the stored signature and saves the whole profile with the motto as typed, then goes back', async () => {
    const server = scriptServer().ok(`${P}findCommunityInfo`, { motto: '旧的', communitySetting: 2, unReadNum: 3 }).ok(`${P}saveCommunityInfo`)
    h = await mountScreen('/pages/common/blank', { server, storage: login })
    await navigateTo('/pages/community/signature_setting')
    await h.settle()
    const field = screen().find<HTMLInputElement>('input')
    expect(field.element.value).toBe('旧的')
    await field.setValue(' 新的 ')
    await tap('.top-bar__right')
    // The fields the screen does not edit go back unchanged with the new motto, and the spaces
    // around it are kept. Sending the motto alone would lose the setting and the count from the
    // saved profile.
    expect(server.sent(`${P}saveCommunityInfo`).map((r) => r.data)).toEqual([{ motto: ' 新的 ', communitySetting: 2, unReadNum: 3 }])
    expect(h.paths()).toEqual(['pages/common/blank'])
  })

  it('stays on a failed save, and files once per tap', async () => {
    const server = scriptServer().ok(`${P}findCommunityInfo`, null).on(`${P}saveCommunityInfo`, { code: 500001, msg: '个签不能超过50字' })
    h = await mountScreen('/pages/common/blank', { server, storage: login })
    await navigateTo('/pages/community/signature_setting')
    await h.settle()
    expect(screen().find<HTMLInputElement>('input').element.value).toBe('')
    // Holding the save keeps the first request under way while the second tap arrives. The taps
    // are plain triggers without settling in between, and a single recorded request shows that the
    // second was ignored.
    const held = server.hold(`${P}saveCommunityInfo`)
    await screen().find('.top-bar__right').trigger('click')
    await screen().find('.top-bar__right').trigger('click')
    held.release()
    await h.settle()
    expect(server.sent(`${P}saveCommunityInfo`).map((r) => r.data)).toEqual([{ motto: '' }])
    expect(h.paths().at(-1)).toBe('pages/community/signature_setting')
  })
})
