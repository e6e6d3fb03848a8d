/*
 * Checks the screens by which a driver finds, joins and enters groups: which requests go out and
 * in what order, when the loading mask shows, what is drawn, and which page is reached with which
 * query. A test scripts the answers first and then calls open(), which mounts the screen over a
 * blank page and stores the harness in the shared h. The helpers read h lazily, and it is
 * unmounted after each test.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { mountScreen, preloadScreens, type ScreenHarness } from '@/test/screen'
import { scriptServer, type ScriptedServer } from '@/test/scriptedServer'
import { getCurrentPages, navigateBack } from '@/platform/pageStack'
import { group, pic, signedIn } from './groupTesting'

let h: ScreenHarness

// The conversation screen is absent here because open() replaces it with a stub. The 60000 is the
// hook's limit in milliseconds.
beforeAll(() => preloadScreens('pages/chat/my_group', 'pages/chat/chat_group_list', 'pages/chat/join_group', 'pages/chat/group_detail'), 60000)
afterEach(() => h?.unmount())

const screen = () => h.top()
/**
 * The page-stack entry, used for its query; screen() is the rendered side of the same top page.
 */
const top = () => getCurrentPages().at(-1)!
/**
 * Reduces the feedback to the order of masks and drops toasts and dialogs. A load that cleans up
 * after itself reads as one "mask:加载中" followed by one "hide".
 */
const masks = () => h.fake.shown.filter((s) => s.kind === 'loading' || s.kind === 'hideLoading').map((s) => (s.kind === 'loading' ? `mask:${s.text}` : 'hide'))
/**
 * This code leads to the sign-in screen, whereas code 1 is an ordinary failure after which the
 * driver stays in the flow.
 */
const expiredAnswer = { code: '35010001', msg: '登录已过期' }

/** Opens a screen over a blank one; the conversation screen stands in as the placeholder. */
async function open(url: string, server: ScriptedServer) {
  h = await mountScreen(url, { server, storage: signedIn, below: '/pages/common/blank', stubScreens: ['pages/chat/chat'] })
  return h
}

describe('my groups', () => {
  // Section 0 holds the created groups and section 1 the joined ones. The text of a row runs name
  // and badge together, so "官方群官方" is the group "官方群" with its badge.
  const rows = (section: number) =>
    screen()
      .findAll('.my-group__section')
      .at(section)!
      .findAll('.my-group__row')
      .map((r) => r.text())

  it('asks both lists without a mask, draws no type-2 group, badges official joined groups only, and names nameless ones', async () => {
    const server = scriptServer()
      .ok('/chatGroup/searchMyCreateGroup', [
        { id: 1, groupName: '我的群', groupHeader: pic('1'), groupType: 1, creatorType: 3 },
        { id: 2, groupName: '', groupType: 1, creatorType: 1 },
      ])
      .ok('/chatGroup/searchMyJoinGroup', [
        { id: 3, groupName: '官方群', groupType: 1, creatorType: 3 },
        { id: 4, groupName: '车友群', groupType: 1, creatorType: 1 },
        { id: 5001, groupName: '专属客服', groupType: 2, creatorType: 3 },
        { id: 6, groupName: '另一个', groupType: '2', creatorType: '3' },
      ])
    await open('/pages/chat/my_group', server)
    // Sorted because the order of the two requests does not matter.
    expect(h.server.requests.map((r) => r.path).sort()).toEqual(['/chatGroup/searchMyCreateGroup', '/chatGroup/searchMyJoinGroup'])
    expect(masks()).toEqual([])
    expect(screen().findAll('.my-group__heading').map((t) => t.text())).toEqual(['我创建的', '我加入的'])
    // "我的群" has creatorType 3 and still gets no badge, as it stands in the created section.
    expect(rows(0)).toEqual(['我的群', '暂无昵称'])
    // Two of the four joined groups are dropped: 5001 with groupType 2, and 6 with the text '2',
    // so the filter has to accept both forms.
    expect(rows(1)).toEqual(['官方群官方', '车友群'])
    // Rows are counted across both sections: 0 and 1 are created groups, 2 is "官方群" and 3 is "车友群"
    // with id 4.
    await h.tap('.my-group__row', 3)
    expect(h.paths().at(-1)).toBe('pages/chat/group_detail')
    expect(top().query).toEqual({ groupId: '4' })
  })

  it('shows "暂无群组" in each empty section, also when only a type-2 group came', async () => {
    // The joined list is not empty as delivered, so the empty notice has to depend on what remains
    // after the type-2 groups are filtered out.
    const server = scriptServer().ok('/chatGroup/searchMyCreateGroup', []).ok('/chatGroup/searchMyJoinGroup', [{ id: 5001, groupType: 2 }])
    await open('/pages/chat/my_group', server)
    expect(screen().findAll('.my-group__empty').map((e) => e.text())).toEqual(['暂无群组', '暂无群组'])
  })

  it('opens the new-group screen from its add icon', async () => {
    await open('/pages/chat/my_group', scriptServer().ok('/chatGroup/searchMyCreateGroup', []).ok('/chatGroup/searchMyJoinGroup', []))
    await h.tap('[aria-label="新建群组"]')
    expect(h.paths().at(-1)).toBe('pages/chat/add_group')
  })
})

describe('the group directory', () => {
  const LIST = '/chatGroup/findNotInChatGroupList'
  const pages = () => h.server.sent(LIST).map((r) => r.params.pageNum)
  const nextBatch = () => h.tap('.group-list__next')

  // The next page is asked only if the last answer promised more; otherwise the list starts over
  // at 1. For [true, false] the first load gets true, the tap asks page 2 and gets false, and the
  // second tap asks page 1. Each row thus makes one request more than it has answers.
  it.each([
    ['the first show', [], [1]],
    ['after an answer with more', [true], [1, 2]],
    ['after two answers with more', [true, true], [1, 2, 3]],
    ['after the last batch', [true, false], [1, 2, 1]],
    ['after an answer without more', [false], [1, 1]],
  ])('asks pages of 5: %s', async (_name, answers, expected) => {
    const server = scriptServer()
    // A copy, since every request shifts one entry off while answers.length still has to drive the
    // loop below.
    const queue = [...answers]
    server.on(LIST, () => ({ code: 0, data: { list: [group(1)], hasNextPage: queue.shift() ?? false } }))
    await open('/pages/chat/chat_group_list', server)
    for (let i = 0; i < answers.length; i++) await nextBatch()
    expect(pages()).toEqual(expected)
    expect(h.server.sent(LIST).every((r) => r.params.pageSize === 5)).toBe(true)
  })

  it('"换一批" while the first answer is held asks page 1 again, and only the newest answer is shown', async () => {
    const server = scriptServer()
    let n = 0
    server.on(LIST, () => ({ code: 0, data: { list: [group(++n, { groupName: `第${n}批` })], hasNextPage: true } }))
    // Both requests are pending until the release. At the click no answer has yet said that more
    // pages exist, so page 1 is asked twice; the first answer is then discarded because a newer
    // load has begun.
    const held = server.hold(LIST)
    await open('/pages/chat/chat_group_list', server)
    await screen().find('.group-list__next').trigger('click')
    held.release()
    await h.settle()
    expect(pages()).toEqual([1, 1])
    expect(screen().findAll('.group-list__name').map((n) => n.text())).toEqual(['第2批'])
  })

  it('shows a card per group under the mask, with its figures, the official badge and one chip per tag, none for an empty tag text', async () => {
    const server = scriptServer().ok(LIST, {
      list: [
        group(1, { groupName: '机场群', adjective: '78', currentNum: 3, maxNum: 50, groupTag: '机场;拼单' }),
        group(2, { groupName: '官方群', createUserType: 3, groupTag: '' }),
        group(3, { groupName: '无标签', groupTag: undefined }),
      ],
      hasNextPage: false,
    })
    await open('/pages/chat/chat_group_list', server)
    expect(masks()).toEqual(['mask:加载中', 'hide'])
    const cards = screen().findAll('.group-list__card')
    expect(cards[0]!.findAll('.group-list__line').map((l) => l.text())).toEqual(['活跃度：78%', '群成员：3/50'])
    // An empty tag text and a missing one both give no chip. Splitting an empty text on its own
    // would yield one empty entry, and so a blank chip.
    expect(cards.map((c) => c.findAll('.tag-chips__chip').map((t) => t.text()))).toEqual([['机场', '拼单'], [], []])
    expect(cards.map((c) => c.find('.official-badge').exists())).toEqual([false, true, false])
    await h.tap('.group-list__card', 1)
    expect(h.paths().at(-1)).toBe('pages/chat/join_group')
    expect(top().query).toEqual({ groupId: '2' })
  })

  it('asks the batch it is on again when shown again, and keeps the batch shown when that load fails', async () => {
    // Answers registered later are served first, so this reads from the bottom: batch one, batch
    // two, then the failure for whatever is asked afterwards.
    const server = scriptServer()
      .on(LIST, { code: 1, msg: '网络繁忙' })
      .ok(LIST, { list: [group(2, { groupName: '第二批' })], hasNextPage: true }, { times: 1 })
      .ok(LIST, { list: [group(1)], hasNextPage: true }, { times: 1 })
    await open('/pages/chat/chat_group_list', server)
    await nextBatch()
    await h.tap('.group-list__card')
    await navigateBack(1)
    await h.settle()
    // Coming back asks page 2 again and not page 3, although the last answer promised more: only a
    // tap on the next-batch control moves on.
    expect(pages()).toEqual([1, 2, 2])
    expect(screen().findAll('.group-list__name').map((n) => n.text())).toEqual(['第二批'])
    // The failed load must take its mask down as well.
    expect(h.fake.loading).toBeUndefined()
  })

  it.each([
    ['[aria-label="搜索"]', 'pages/chat/search'],
    ['[aria-label="新建群组"]', 'pages/chat/add_group'],
    ['.group-list__action:last-child', 'pages/chat/my_group'],
  ])('%s opens %s; an empty batch shows the empty picture; "规则" is no control', async (control, path) => {
    await open('/pages/chat/chat_group_list', scriptServer().ok(LIST, { list: [], hasNextPage: false }))
    expect(screen().find('.group-list__empty').exists()).toBe(true)
    // A plain span, in contrast to the controls tapped in this test.
    expect(screen().find('.group-list__rules').element.tagName).toBe('SPAN')
    await h.tap(control)
    expect(h.paths().at(-1)).toBe(path)
  })
})

describe('the join card and the group card', () => {
  const DTO = '/chatGroup/findChatGroupDTOById'

  it.each([
    ['join card', '/pages/chat/join_group?groupId=7', '申请'],
    ['group card', '/pages/chat/group_detail?groupId=7', '群组详情'],
  ])('the %s loads the group under the mask and shows the card', async (_name, url, title) => {
    const server = scriptServer().ok(DTO, group(7, { groupName: '南山群', groupNo: '70001', groupDesc: '<b>互助</b>', currentNum: 4, maxNum: 100, groupTag: '互助;南山' }))
    await open(url, server)
    // The id comes out of the address as text and is sent as the number 7.
    expect(h.server.sent(DTO)[0]!.params).toEqual({ groupId: 7 })
    expect(masks()).toEqual(['mask:加载中', 'hide'])
    expect(screen().find('.top-bar__title').text()).toBe(title)
    expect(screen().find('.group-card__name').text()).toBe('南山群')
    expect(screen().findAll('.tag-chips__chip').map((c) => c.text())).toEqual(['互助', '南山'])
    expect(screen().findAll('.group-card__row').map((r) => r.text())).toEqual(['群号70001', '群简介<b>互助</b>', '群成员4/100'])
    // The description is drawn as literal text: its <b> shows up in the row above and creates no
    // element.
    expect(screen().find('.group-card b').exists()).toBe(false)
  })

  it('"申请入群" files the request under the mask and opens the success page; a failure stays', async () => {
    const server = scriptServer().ok(DTO, group(7)).ok('/chatGroup/applyJoinGroup').on('/chatGroup/applyJoinGroup', { code: 1, msg: '群成员已满' }, { times: 1 })
    await open('/pages/chat/join_group?groupId=7', server)
    // Clears the mask left by the group's own load, so that masks() below reports only the request
    // to join.
    h.fake.clear()
    await h.tap('.join-group__foot button')
    expect(h.paths().at(-1)).toBe('pages/chat/join_group')
    // Read after the refused request, which shows that the mask goes away on failure too.
    expect(masks()).toEqual(['mask:加载中', 'hide'])
    await h.tap('.join-group__foot button')
    expect(h.server.sent('/chatGroup/applyJoinGroup').map((r) => r.data)).toEqual([{ groupId: 7 }, { groupId: 7 }])
    expect(h.paths().at(-1)).toBe('pages/common/success')
    expect(top().query).toEqual({ path: 'group' })
  })

  it('"前往聊天" marks read under a bare mask, then adds the list entry, then opens the chat with the whole name, both calls failing', async () => {
    // The name carries & and = to test the encoding of the address. Put in raw, it would be cut to
    // "南山" and the rest read as a second type parameter.
    const name = '南山&type=1=群'
    const server = scriptServer()
      .ok(DTO, group(7, { groupName: name }))
      .on('/chat/readMessage', { code: 1, msg: 'x' })
      .on('/chat/addTemplateChat', { code: 1, msg: 'y' })
    await open('/pages/chat/group_detail?groupId=7', server)
    h.fake.clear()
    await h.tap('.group-detail__foot button')
    // The group's load is still listed because h.fake.clear() drops feedback and not requests.
    // Both later calls fail with code 1, and the chat opens all the same.
    expect(h.server.requests.map((r) => r.path)).toEqual([DTO, '/chat/readMessage', '/chat/addTemplateChat'])
    expect(h.server.sent('/chat/readMessage')[0]!.data).toEqual({ friendsId: 7, friendsType: 4 })
    expect(h.server.sent('/chat/addTemplateChat')[0]!.data).toEqual({ toId: 7, toType: 4 })
    // the mask is gone before the list entry is asked for
    expect(h.fake.shown.filter((s) => s.kind !== 'toast')).toEqual([{ kind: 'loading', text: '' }, { kind: 'hideLoading' }])
    expect(h.paths().at(-1)).toBe('pages/chat/chat')
    expect(top().query).toEqual({ id: '7', type: '4', name })
  })

  it('"前往聊天" opens nothing over the sign-in screen when the sign-in has expired', async () => {
    const server = scriptServer().ok(DTO, group(7)).on('/chat/readMessage', expiredAnswer)
    await open('/pages/chat/group_detail?groupId=7', server)
    await h.tap('.group-detail__foot button')
    // An expired sign-in, unlike the ordinary failure above, ends the sequence after the first
    // call, so no list entry is requested.
    expect(h.server.sent('/chat/addTemplateChat')).toEqual([])
    expect(h.paths().at(-1)).toBe('pages/login/index')
    // The whole stack is searched, since a chat page lying beneath the sign-in screen would be
    // wrong as well.
    expect(h.paths()).not.toContain('pages/chat/chat')
  })

  it('the "more" icon opens the settings of the group', async () => {
    await open('/pages/chat/group_detail?groupId=7', scriptServer().ok(DTO, group(7)))
    await h.tap('[aria-label="群组资料设置"]')
    expect(h.paths().at(-1)).toBe('pages/chat/group_detail_setting')
    // The id is text again here, as queries hold texts.
    expect(top().query).toEqual({ groupId: '7' })
  })
})
