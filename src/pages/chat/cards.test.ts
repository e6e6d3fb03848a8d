/*
 * Covers three screens about one person: the card shown before befriending, the friend card with
 * its actions, and the alias screen. script() answers the requests they make, and a test overrides
 * single answers to get a status, a name or a failure. open() mounts a base page first and
 * navigates from there, so the page stack shows whether an action opened, replaced or left a
 * screen. Actions go through press(), which finds a button by its exact label, and are judged by
 * request bodies, toasts and the page on top.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer, type ScriptedServer } from '@/test/scriptedServer'
import { navigateBack, navigateTo, topPage } from '@/platform/pageStack'
import defaultAvatar from '@/assets/mine/avatar-default.svg'

const ADD = 'pages/chat/add_new_friends'
const DETAIL = 'pages/chat/friends_detail'
const ALIAS = 'pages/chat/friends_alias_setting'
const BASE = 'pages/chat/search'
const USER = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tok-1001' }
/**
 * A friend by default, since friendsStatus is 2; tests spread this record and change single fields
 * to get the other cases.
 */
const CARD = { id: 1003, name: '张三丰', nickName: '', header: 'https://cdn.example/zhang.png', mobile: '13800138002', friendsAlias: '', friendsStatus: 2, remind: 1 }

let h: ScreenHarness
afterEach(() => h?.unmount())

/**
 * Every action succeeds by default with no data. posts feeds the community strip, which is empty
 * unless a test passes some.
 */
function script(card: unknown = CARD, posts: unknown = []): ScriptedServer {
  return scriptServer()
    .ok('/user/getUserInfo', card)
    .ok('/driver/community/findCommunityDataByDriverId', posts)
    .ok('/chatFriends/applyAddFriends', null)
    .ok('/chat/readMessage', null)
    .ok('/chat/addTemplateChat', null)
    .ok('/chatFriends/delFriendsByDriverId', null)
    .ok('/chatFriends/editFriendsAliasByDriverId', null)
}

async function open(url: string, server: ScriptedServer = script()) {
  // The stored user and token make the session signed in before the first page is drawn.
  h = await mountScreen('/' + BASE, { server, storage: { _loginInfo: USER, _token: USER.token } })
  await navigateTo('/' + url)
  await h.settle()
  return h
}

const screen = () => h.top()
const buttons = () => screen().findAll('.van-button').map((b) => b.text())
async function press(label: string) {
  // Matches the whole label; a button that is not drawn makes this line throw, so a missing action
  // fails here and not at a later check.
  await screen().findAll('.van-button').find((b) => b.text() === label)!.trigger('click')
  await h.settle()
}

describe('card before befriending', () => {
  // Status 1 masks the name and the number, 2 shows them (as text "2" as well), and any other
  // status tried here draws neither lines nor buttons. The mask keeps the first character and adds
  // two stars; an emoji counts as one character, so it is not cut in half. Without a name only the
  // stars remain.
  it.each([
    ['a non-friend', { friendsStatus: 1 }, ['张**', '*********', '(非好友无法查看手机号)'], ['添加好友']],
    ['a friend', { friendsStatus: '2' }, ['张三丰', '13800138002'], ['拨打电话', '前往聊天']],
    ['another status', { friendsStatus: 3 }, [], []],
    ['a non-friend without a name', { friendsStatus: 1, name: '' }, ['**', '*********', '(非好友无法查看手机号)'], ['添加好友']],
    ['a non-friend with no name field', { friendsStatus: 1, name: undefined }, ['**', '*********', '(非好友无法查看手机号)'], ['添加好友']],
    ['a non-friend whose name starts with an emoji', { friendsStatus: 1, name: '🚗老张' }, ['🚗**', '*********', '(非好友无法查看手机号)'], ['添加好友']],
  ])('%s', async (_n, change, lines, actions) => {
    await open(`${ADD}?id=1003&type=1`, script({ ...CARD, ...change }))
    expect(screen().find('.top-bar__title').text()).toBe('好友申请')
    expect(screen().findAll('.friend-card__head p').map((p) => p.text())).toEqual(lines)
    expect(buttons()).toEqual(actions)
    expect(screen().find('.friend-card__avatar').attributes('src')).toBe(CARD.header)
    // Matters for the case with no name field, where building the mask from a missing name could
    // print the word.
    expect(screen().text()).not.toContain('undefined')
  })

  // Only path=rental changes the source line; a missing path and unrelated keys both fall back to
  // the group text.
  it.each([
    ['rental', '&path=rental', '来源：租车咨询'],
    ['a group member', '', '来源：司机群内添加'],
    ['a community page with old keys', '&backId=9&backName=x', '来源：司机群内添加'],
  ])('opened from %s: %s', async (_n, extra, source) => {
    await open(`${ADD}?id=1003&type=1${extra}`)
    expect(screen().find('.friend-card__source').text()).toBe(source)
    // Id and type leave as numbers although they arrive as text in the address.
    expect(h.server.sent('/user/getUserInfo').map((r) => r.params)).toEqual([{ userId: 1003, userType: 1 }])
  })

  it('"添加好友" files the request and opens the success page; an expired sign-in does not', async () => {
    const server = script({ ...CARD, friendsStatus: 1 })
    await open(`${ADD}?id=1003&type=1`, server)
    await press('添加好友')
    expect(h.server.sent('/chatFriends/applyAddFriends').map((r) => r.data)).toEqual([{ friendsId: 1003 }])
    expect(topPage()!.path).toBe('pages/common/success')
    expect(topPage()!.query).toEqual({ path: 'friend' })
    // Removes the success page of the first request, so that the count of zero below speaks for
    // the second request alone.
    await navigateBack()
    await h.settle()
    // Registered after the default success, so it answers the second press.
    server.on('/chatFriends/applyAddFriends', { code: 35010001, msg: '登录已过期' })
    await press('添加好友')
    expect(topPage()!.path).toBe('pages/login/index')
    expect(h.paths().filter((p) => p === 'pages/common/success')).toHaveLength(0)
  })

  // Digits, plus and hyphen stay, and other characters are dropped before "tel:" is put in front.
  // "138 0013 8002;#*" becomes 13800138002, and of a text with letters and brackets only its digit
  // is left.
  it.each([
    ['13800138002', 'tel:13800138002'],
    ['+86 138-0013-8002', 'tel:+86138-0013-8002'],
    ['138 0013 8002;#*', 'tel:13800138002'],
    ['javascript:alert(1)', 'tel:1'],
  ])('"拨打电话" dials %j as %s', async (mobile, address) => {
    await open(`${ADD}?id=1003&type=1`, script({ ...CARD, mobile }))
    await press('拨打电话')
    expect(h.fake.opened).toEqual([address])
  })

  it('"前往聊天" opens the conversation with the id, the type as received and the card\'s name', async () => {
    await open(`${ADD}?id=1003&type=1`)
    await press('前往聊天')
    expect(topPage()!.path).toBe('pages/chat/chat')
    // The query holds text, as an address does, and the name is the card's own name because CARD
    // has neither alias nor nickname.
    expect(topPage()!.query).toEqual({ id: '1003', type: '1', name: '张三丰' })
  })
})

describe('friend card', () => {
  // The heading takes the alias, then the nickname, then "暂无昵称"; the card's real name "张三丰" is not
  // used even when both are empty. The number is readable for friends only, and status 0 offers no
  // action.
  it.each([
    ['a friend with an alias', { friendsAlias: '张真人', nickName: '老张' }, '张真人', '13800138002', ['发消息', '删除好友']],
    ['a friend with a nickname', { nickName: '老张' }, '老张', '13800138002', ['发消息', '删除好友']],
    ['a friend with neither', {}, '暂无昵称', '13800138002', ['发消息', '删除好友']],
    ['a non-friend', { friendsStatus: 1, nickName: '老张' }, '老张', '*********', ['添加通讯录']],
    ['another status', { friendsStatus: 0 }, '暂无昵称', '*********', []],
  ])('%s', async (_n, change, name, mobile, actions) => {
    await open(`${DETAIL}?id=1003`, script({ ...CARD, ...change }))
    expect(screen().find('.top-bar__title').text()).toBe('好友资料')
    expect(screen().find('.friend-detail__name').text()).toBe(name)
    expect(screen().find('.friend-detail__mobile').text()).toBe(mobile)
    expect(buttons()).toEqual(actions)
  })

  it('loads the card as a driver under "加载中" and the community strip, on every show', async () => {
    await open(`${DETAIL}?id=1003`)
    // The address carries only an id here, so the user type 1 is supplied by the screen.
    expect(h.server.sent('/user/getUserInfo').map((r) => r.params)).toEqual([{ userId: 1003, userType: 1 }])
    expect(h.server.sent('/driver/community/findCommunityDataByDriverId').map((r) => r.params)).toEqual([{ driverId: 1003 }])
    expect(h.fake.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', text: '加载中' }])
    // Nothing may be left covering the screen once the loads are done.
    expect(h.fake.loading).toBeUndefined()
    // Putting another screen on top and coming back counts as a second show of the card.
    await navigateTo('/' + ALIAS + '?id=1003')
    await h.settle()
    await navigateBack()
    await h.settle()
    // Counted on the strip's request, since the alias screen in between loads the same user card
    // and would blur that count.
    expect(h.server.sent('/driver/community/findCommunityDataByDriverId')).toHaveLength(2)
  })

  // A post without a picture does not use up one of the four places: of '', 'b', '' and 'c;x' the
  // strip shows b and c.
  it.each([
    ['six posts with pictures: the first picture of each of the first four', ['a;a2', 'b', 'c;c2;c3', 'd', 'e', 'f'], ['a', 'b', 'c', 'd']],
    ['posts without pictures are skipped', ['', 'b', '', 'c;x'], ['b', 'c']],
    ['no post has a picture', ['', ''], []],
  ])('strip: %s', async (_n, pictures, shown) => {
    // Turns each short name into a full address and keeps the semicolons, so 'a;a2' becomes two
    // addresses in one field and '' stays empty.
    const posts = pictures.map((pictureUrl, i) => ({ id: i + 1, driverId: 1003, pictureUrl: pictureUrl.split(';').map((p) => (p ? `https://cdn.example/${p}.jpg` : '')).join(';') }))
    await open(`${DETAIL}?id=1003`, script(CARD, posts))
    expect(screen().findAll('.friend-detail__thumb').map((i) => i.attributes('src'))).toEqual(shown.map((p) => `https://cdn.example/${p}.jpg`))
  })

  it.each([
    ['[data-row="alias"]', ALIAS, { id: '1003' }],
    ['[data-row="community"]', 'pages/community/others_community', { id: '1003' }],
  ])('%s opens %s', async (selector, path, query) => {
    await open(`${DETAIL}?id=1003`)
    await screen().find(selector).trigger('click')
    await h.settle()
    expect(topPage()!.path).toBe(path)
    expect(topPage()!.query).toEqual(query)
  })

  it('shows the default picture without a header', async () => {
    await open(`${DETAIL}?id=1003`, script({ ...CARD, header: '' }))
    expect(screen().find('.friend-detail__avatar').attributes('src')).toBe(defaultAvatar)
  })

  // Neither the read mark nor the list entry is a condition for the conversation: with either of
  // them failing, by an error code or a dropped connection, the same page opens with the same
  // query.
  it.each([
    ['everything answers', {}, { id: '1003', type: '1', name: '张真人' }],
    ['the read mark fails', { '/chat/readMessage': { code: 500001, msg: '失败' } }, { id: '1003', type: '1', name: '张真人' }],
    ['the list entry fails', { '/chat/addTemplateChat': { drop: true } }, { id: '1003', type: '1', name: '张真人' }],
  ] as Array<[string, Record<string, Answer>, Record<string, string>]>)('"发消息" when %s: read, list entry, then the conversation', async (_n, failures, query) => {
    const server = script({ ...CARD, friendsAlias: '张真人', nickName: '老张' })
    const order: string[] = []
    for (const path of ['/chat/readMessage', '/chat/addTemplateChat']) {
      const answer = failures[path] ?? { code: 0, data: null }
      // Both paths write into one list, which gives the order across them; the per-path request
      // logs could not show that.
      server.on(path, () => {
        order.push(path)
        return answer
      })
    }
    await open(`${DETAIL}?id=1003`, server)
    await press('发消息')
    expect(order).toEqual(['/chat/readMessage', '/chat/addTemplateChat'])
    expect(h.server.sent('/chat/readMessage').map((r) => r.data)).toEqual([{ friendsId: 1003, friendsType: 1 }])
    expect(h.server.sent('/chat/addTemplateChat').map((r) => r.data)).toEqual([{ toId: 1003, toType: 1 }])
    expect(topPage()!.path).toBe('pages/chat/chat')
    expect(topPage()!.query).toEqual(query)
    // The last mask comes from the button and has no text, unlike the "加载中" of the card's load.
    expect(h.fake.shown.filter((s) => s.kind === 'loading').at(-1)).toEqual({ kind: 'loading', text: '' })
    // The mask must also come down in the rows where a request fails.
    expect(h.fake.loading).toBeUndefined()
  })

  it('"发消息" waits for the read mark before the list entry', async () => {
    const server = script()
    await open(`${DETAIL}?id=1003`, server)
    const held = server.hold('/chat/readMessage')
    // Not awaited yet: the promise is kept while the read mark is held back and is awaited after
    // the release.
    const pressed = press('发消息')
    await h.settle()
    // The press has been handled by now, so zero means the list entry is really waiting for the
    // held answer.
    expect(h.server.sent('/chat/addTemplateChat')).toHaveLength(0)
    held.release()
    await pressed
    await h.settle()
    expect(h.server.sent('/chat/addTemplateChat')).toHaveLength(1)
  })

  it('"发消息" names the conversation by the nickname when there is no alias', async () => {
    await open(`${DETAIL}?id=1003`, script({ ...CARD, nickName: '老张' }))
    await press('发消息')
    expect(topPage()!.query.name).toBe('老张')
  })

  it('"删除好友" asks, deletes, says "删除好友成功" and opens the contacts screen on top', async () => {
    await open(`${DETAIL}?id=1003`)
    // No dialog answer is queued, so the fake dialog confirms; the cancelled case below queues
    // false.
    await press('删除好友')
    expect(h.fake.shown.find((s) => s.kind === 'dialog')).toMatchObject({ options: { message: '确认删除好友', confirmText: '确定', cancelText: '取消' } })
    // The driver's id travels in the request's parameters, not in its body.
    expect(h.server.sent('/chatFriends/delFriendsByDriverId').map((r) => r.params)).toEqual([{ driverId: 1003 }])
    expect(h.fake.toasts()).toContain('删除好友成功')
    // The friend card stays underneath; the contacts screen is added on top of it.
    expect(h.paths()).toEqual([BASE, DETAIL, 'pages/chat/friend'])
  })

  // A row without an answer stands for the cancelled dialog, where no request may leave. In the
  // other two rows the request is sent and fails.
  it.each([
    ['cancelled', undefined, false],
    ['failed', { code: 500001, msg: '删除失败' }, true],
    ['an expired sign-in', { code: 35010001, msg: '登录已过期' }, true],
  ] as Array<[string, Answer | undefined, boolean]>)('"删除好友" %s: no success toast and no contacts screen', async (_n, answer, sent) => {
    const server = script()
    if (answer) server.on('/chatFriends/delFriendsByDriverId', answer)
    await open(`${DETAIL}?id=1003`, server)
    if (!answer) h.fake.dialogAnswers.push(false)
    await press('删除好友')
    expect(h.server.sent('/chatFriends/delFriendsByDriverId')).toHaveLength(sent ? 1 : 0)
    expect(h.fake.toasts()).not.toContain('删除好友成功')
    expect(h.paths()).not.toContain('pages/chat/friend')
  })

  it('"添加通讯录" files the request and opens the success page', async () => {
    await open(`${DETAIL}?id=1003`, script({ ...CARD, friendsStatus: 1 }))
    await press('添加通讯录')
    expect(h.server.sent('/chatFriends/applyAddFriends').map((r) => r.data)).toEqual([{ friendsId: 1003 }])
    expect(topPage()!.query).toEqual({ path: 'friend' })
  })
})

describe('alias', () => {
  // Looks the box up anew on each call, so it reflects the screen currently on top.
  const input = () => screen().find('.friend-alias__input').element as HTMLInputElement

  it('fills the box with the stored alias under "加载中"', async () => {
    await open(`${ALIAS}?id=1003`, script({ ...CARD, friendsAlias: '张真人' }))
    expect(screen().find('.top-bar__title').text()).toBe('好友备注')
    expect(screen().find('.top-bar__right').text()).toBe('完成')
    expect(input().value).toBe('张真人')
    expect(input().placeholder).toBe('')
    // A box without a maxlength attribute reports a negative maxLength, so this says that no limit
    // is set.
    expect(input().maxLength).toBeLessThan(0)
    expect(h.fake.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', text: '加载中' }])
  })

  it('draws the box as a field box, so an empty alias still shows where to type', async () => {
    await open(`${ALIAS}?id=1003`, script({ ...CARD, friendsAlias: '' }))
    expect(input().value).toBe('')
    expect(input().classList).toContain('text-box')
  })

  it.each([['an alias', '老张头'], ['an empty alias', '']])('"完成" stores %s, says "修改成功" and goes back', async (_n, alias) => {
    // The friend card is mounted as the first page, so going back after the save must leave
    // exactly that page.
    h = await mountScreen('/' + DETAIL + '?id=1003', { server: script(), storage: { _loginInfo: USER, _token: USER.token } })
    await navigateTo(`/${ALIAS}?id=1003`)
    await h.settle()
    await screen().find('.friend-alias__input').setValue(alias)
    await screen().find('.top-bar__right').trigger('click')
    await h.settle()
    // An empty alias is sent as an empty string and not left out; this is how an alias gets
    // removed.
    expect(h.server.sent('/chatFriends/editFriendsAliasByDriverId').map((r) => r.data)).toEqual([{ friendId: 1003, friendAlias: alias }])
    expect(h.fake.toasts()).toContain('修改成功')
    expect(h.paths()).toEqual([DETAIL])
  })

  // In both cases the alias screen stays in the stack with what was typed; only the expired
  // sign-in puts another page above it.
  it.each([
    ['a failed save keeps the screen and the text', { code: 500001, msg: '保存失败' }, ALIAS],
    ['a save that meets an expired sign-in goes nowhere but the sign-in', { code: 35010001, msg: '登录已过期' }, 'pages/login/index'],
  ] as Array<[string, Answer, string]>)('%s, and says no "修改成功"', async (_n, answer, top) => {
    const server = script()
    server.on('/chatFriends/editFriendsAliasByDriverId', answer)
    await open(`${ALIAS}?id=1003`, server)
    await screen().find('.friend-alias__input').setValue('老张头')
    await screen().find('.top-bar__right').trigger('click')
    await h.settle()
    expect(h.fake.toasts()).not.toContain('修改成功')
    expect(topPage()!.path).toBe(top)
    expect(h.paths()).toContain(ALIAS)
    // Searches the whole wrapper by page path, because after an expired sign-in the top screen is
    // the login page and has no alias box.
    expect((h.wrapper.find(`[data-page="${ALIAS}"] .friend-alias__input`).element as HTMLInputElement).value).toBe('老张头')
  })

  it('after an empty alias is stored, the friend card shows the nickname again', async () => {
    const server = script({ ...CARD, nickName: '老张', friendsAlias: '张真人' })
    h = await mountScreen('/' + DETAIL + '?id=1003', { server, storage: { _loginInfo: USER, _token: USER.token } })
    expect(screen().find('.friend-detail__name').text()).toBe('张真人')
    await navigateTo(`/${ALIAS}?id=1003`)
    await h.settle()
    // The stored card changes only when the save arrives, so the nickname can appear only if the
    // friend card loads again on the way back.
    server.on('/chatFriends/editFriendsAliasByDriverId', () => {
      server.ok('/user/getUserInfo', { ...CARD, nickName: '老张', friendsAlias: '' })
      return { code: 0, data: null }
    })
    await screen().find('.friend-alias__input').setValue('')
    await screen().find('.top-bar__right').trigger('click')
    await h.settle()
    expect(h.paths()).toEqual([DETAIL])
    expect(screen().find('.friend-detail__name').text()).toBe('老张')
  })
})
