// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { letterOf } from './routes/friends'
import { useInjectedStandIn } from './testing'

const s = useInjectedStandIn([1001, 1002, 1003, 1004, 1005, 1006])
const { data } = s
const call = (driverId: number, method: 'GET' | 'POST', url: string, body?: unknown) => s.call(driverId, method, `/api${url}`, body)

type Row = { toId: number; toType: number; toName: string; context: string; chatType: number; unReadNum: number; sendTime: number }
type Groups = Array<{ key: string; data: Array<{ friendId: number; friendNickName: string; friendAlias: string }> }>

const list = (driverId: number) => data<{ list: Row[] }>(call(driverId, 'POST', '/chat/searchChatTemplateListPage', { pageNum: 0, pageSize: 0 })).then((d) => d.list)
const contacts = (driverId: number, keywords = '') => data<Groups>(call(driverId, 'POST', '/chatFriends/searchFriendsPage', JSON.stringify({ keywords, pageNum: 0, pageSize: 0, userId: 1, userType: 1 })))
const ids = (groups: Groups) => groups.map((g) => [g.key, g.data.map((f) => f.friendId)])
const requests = (driverId: number, pageNum = 1) =>
  data<{ list: Array<{ id: number; driverName: string; applyStatus: number }>; hasNextPage: boolean }>(call(driverId, 'POST', '/chatFriends/searchNewFriendsPage', { pageNum, pageSize: 10 }))
const card = (viewer: number, userId: number) => data<Record<string, unknown>>(call(viewer, 'GET', `/user/getUserInfo?userId=${userId}&userType=1`))

describe('the conversation list', () => {
  it('answers 1001\'s whole list newest first, named by nickname or group name, without the customer service', async () => {
    const rows = await list(1001)
    expect(rows.map((r) => [r.toId, r.toType])).toEqual([
      [1002, 1],
      [2001, 4],
      [2002, 4],
      [1004, 1],
    ])
    expect(rows.map((r) => r.toName)).toEqual(['小李', '星途司机交流群', '王师傅车友群', '老陈'])
    expect(rows.find((r) => r.toId === 1002)).toMatchObject({ unReadNum: 2, chatType: 1, context: '明天见 👋' })
    expect(rows.find((r) => r.toId === 1004)).toMatchObject({ unReadNum: 0, chatType: 99, context: '' })
    for (let i = 1; i < rows.length; i++) expect(rows[i - 1]!.sendTime).toBeGreaterThanOrEqual(rows[i]!.sendTime)
  })

  it('moves a conversation up after a message and zeroes its count when read', async () => {
    expect(await s.call(1004, 'POST', '/msg/wsMsg/text', { toId: 1001, toType: 1, chatType: 1, context: '在吗' })).toMatchObject({ code: 0 })
    expect((await list(1001))[0]).toMatchObject({ toId: 1004, unReadNum: 1, context: '在吗' })
    await call(1001, 'POST', '/chat/readMessage', { friendsId: 1004, friendsType: 1 })
    expect((await list(1001))[0]).toMatchObject({ toId: 1004, unReadNum: 0 })
  })

  it('adds an entry for a conversation once, and refuses a group the driver is not in', async () => {
    expect((await list(1003)).some((r) => r.toId === 1001)).toBe(false)
    await call(1003, 'POST', '/chat/addTemplateChat', { toId: 1001, toType: 1 })
    await call(1003, 'POST', '/chat/addTemplateChat', { toId: 1001, toType: 1 })
    expect((await list(1003)).filter((r) => r.toId === 1001)).toHaveLength(1)
    expect(await call(1004, 'POST', '/chat/addTemplateChat', { toId: 2001, toType: 4 })).toMatchObject({ msg: '会话不存在' })
  })

  it('stores do not disturb for the driver\'s own conversations only, and the card shows it', async () => {
    expect(await call(1001, 'POST', '/chat/updateChatRemind', { remind: 2, remindId: 1002, remindType: 1 })).toMatchObject({ code: 0 })
    expect((await card(1001, 1002)).remind).toBe(2)
    expect((await card(1002, 1001)).remind).toBe(1)
    await call(1001, 'POST', '/chat/updateChatRemind', { remind: 2, remindId: 5001, remindType: 4 })
    expect(s.ctx.state.chat.remind.get(1001)?.get('4:5001')).toBe(2)
    await call(1001, 'POST', '/chat/updateChatRemind', { remind: 1, remindId: 1002, remindType: 1 })
    expect((await card(1001, 1002)).remind).toBe(1)
    expect(await call(1004, 'POST', '/chat/updateChatRemind', { remind: 2, remindId: 2001, remindType: 4 })).toMatchObject({ msg: '会话不存在' })
    expect(await call(1001, 'POST', '/chat/updateChatRemind', { remind: 3, remindId: 1002, remindType: 1 })).toMatchObject({ msg: '设置不正确' })
  })
})

describe('groups', () => {
  it('answers the data of a group the driver is in, and of the driver\'s customer service', async () => {
    expect(await data(call(1001, 'GET', '/chatGroup/findChatGroupDetail?groupId=2001'))).toMatchObject({ groupName: '星途司机交流群', groupNo: '20010001', groupDesc: '星途专车司机的交流群' })
    expect(await data(call(1001, 'GET', '/chatGroup/findChatGroupDetail?groupId=5001'))).toMatchObject({ groupName: '专属客服' })
    expect(await call(1004, 'GET', '/chatGroup/findChatGroupDetail?groupId=2001')).toMatchObject({ msg: '你不在该群中' })
  })

  it('lets a member leave: gone from the members and from the member\'s list', async () => {
    expect(await call(1001, 'POST', '/chatGroup/quitChatGroup?groupId=2001')).toMatchObject({ code: 0 })
    expect(s.ctx.state.chat.groups.get(2001)!.members.some((m) => m.memberId === 1001)).toBe(false)
    expect((await list(1001)).some((r) => r.toId === 2001)).toBe(false)
    expect((await list(1002)).some((r) => r.toId === 2001)).toBe(true)
    expect(await call(1001, 'POST', '/chatGroup/quitChatGroup?groupId=2001')).toMatchObject({ msg: '你不在该群中' })
  })

  it('the owner dissolves the group: every member loses it', async () => {
    await call(1001, 'POST', '/chatGroup/quitChatGroup?groupId=2002')
    expect(s.ctx.state.chat.groups.has(2002)).toBe(false)
    expect((await list(1002)).some((r) => r.toId === 2002)).toBe(false)
  })

  it('counts the join requests waiting for the owner, and files one per driver and group', async () => {
    // the seed's pending requests to 1001's groups 2002 (two) and 6001
    expect(await data(call(1001, 'GET', '/chatGroup/countJoinGroupNum'))).toBe(3)
    expect(await data(call(1002, 'GET', '/chatGroup/countJoinGroupNum'))).toBe(0)
    await call(1004, 'POST', '/chatGroup/applyJoinGroup', { groupId: 2002 })
    expect(await call(1004, 'POST', '/chatGroup/applyJoinGroup', { groupId: 2002 })).toMatchObject({ msg: '已申请，请耐心等待审核通过' })
    expect(await data(call(1001, 'GET', '/chatGroup/countJoinGroupNum'))).toBe(4)
    expect(await call(1002, 'POST', '/chatGroup/applyJoinGroup', { groupId: 2002 })).toMatchObject({ msg: '你已在该群中' })
    expect(await call(1002, 'POST', '/chatGroup/applyJoinGroup', { groupId: 9999 })).toMatchObject({ msg: '群不存在' })
  })
})

describe('contacts', () => {
  it('groups 1001\'s friends by the initial of the name, "#" last', async () => {
    expect(ids(await contacts(1001))).toEqual([
      ['C', [1004]],
      ['L', [1002]],
      ['Z', [1003]],
    ])
    const named = (await contacts(1001)).flatMap((g) => g.data.map((f) => f.friendNickName))
    expect(named).toEqual(['老陈', '小李', '张三丰'])
  })

  it.each([
    ['王', 'W'],
    ['Zoe', 'Z'],
    ['刘', 'L'],
    ['😀', '#'],
    ['7', '#'],
    ['', '#'],
  ])('the letter of %j is %s', (name, letter) => {
    expect(letterOf(name)).toBe(letter)
  })

  it('filters by plain text, never a pattern', async () => {
    expect(ids(await contacts(1001, '陈'))).toEqual([['C', [1004]]])
    expect(await contacts(1001, '.*')).toEqual([])
  })

  it('keeps an alias per driver, an empty one too, only for friends', async () => {
    await call(1001, 'POST', '/chatFriends/editFriendsAliasByDriverId', { friendId: 1002, friendAlias: '小李子' })
    expect((await card(1001, 1002)).friendsAlias).toBe('小李子')
    expect((await card(1003, 1002)).friendsAlias).toBe('')
    expect((await contacts(1001)).find((g) => g.key === 'L')!.data[0]!.friendAlias).toBe('小李子')
    await call(1001, 'POST', '/chatFriends/editFriendsAliasByDriverId', { friendId: 1002, friendAlias: '' })
    expect((await card(1001, 1002)).friendsAlias).toBe('')
    expect(await call(1001, 'POST', '/chatFriends/editFriendsAliasByDriverId', { friendId: 1005, friendAlias: 'x' })).toMatchObject({ msg: '对方不是你的好友' })
  })

  it('ends a friendship on both sides, only between friends', async () => {
    expect(await call(1001, 'POST', '/chatFriends/delFriendsByDriverId?driverId=1004')).toMatchObject({ code: 0 })
    expect(ids(await contacts(1001)).map(([k]) => k)).toEqual(['L', 'Z'])
    expect((await card(1004, 1001)).friendsStatus).toBe(1)
    expect((await card(1001, 1004)).mobile).toBeUndefined()
    expect(await call(1001, 'POST', '/chatFriends/delFriendsByDriverId?driverId=1004')).toMatchObject({ msg: '对方不是你的好友' })
  })

  it('toggles addType without a value', async () => {
    await call(1001, 'POST', '/chatFriends/updateAddType')
    expect(s.ctx.state.drivers.get(1001)!.addType).toBe(2)
    await call(1001, 'POST', '/chatFriends/updateAddType')
    expect(s.ctx.state.drivers.get(1001)!.addType).toBe(1)
  })
})

describe('search', () => {
  it.each([
    ['an exact mobile number of a non-friend', 1001, '13800138005', { driverBaseInfo: { id: 1006, name: '孙师傅', mobile: '13800138005' }, friendStatus: 1 }],
    ['a friend\'s number', 1001, '13800138001', { driverBaseInfo: { id: 1002 }, friendStatus: 2 }],
    ['an exact group number, a member', 1001, '20010001', { chatGroup: { id: 2001, groupName: '星途司机交流群', groupNo: '20010001' }, groupStatus: 2 }],
    ['an exact group number, not a member', 1004, '20020001', { chatGroup: { id: 2002 }, groupStatus: 1 }],
  ])('finds %s', async (_n, viewer, key, hit) => {
    expect(await data(call(viewer, 'GET', `/chat/searchDriverOrGroup?key=${key}`))).toMatchObject(hit)
  })

  it.each([['part of a number', '1380013800'], ['a pattern', '138.*'], ['blanks around it', ' 13800138005'], ['nothing', '']])('finds nothing for %s', async (_n, key) => {
    expect(await data(call(1001, 'GET', `/chat/searchDriverOrGroup?key=${encodeURIComponent(key)}`))).toEqual({})
  })
})

describe('friend requests', () => {
  it('lists the twelve requests to 1001 newest first, ten a page, with their states', async () => {
    const first = await requests(1001)
    expect(first.list).toHaveLength(10)
    expect(first.hasNextPage).toBe(true)
    expect(first.list.slice(0, 3).map((r) => [r.driverName, r.applyStatus])).toEqual([
      ['赵师傅', 1],
      ['陈师傅', 2],
      ['孙师傅', 3],
    ])
    expect((await requests(1001, 2)).list).toHaveLength(2)
    expect(await data(call(1001, 'GET', '/chatFriends/countNewFriendsNum'))).toBe(10)
    expect((await requests(1002)).list).toEqual([])
  })

  it.each([
    ['oneself', 1001, 1001, '不能添加自己为好友'],
    ['a friend', 1001, 1002, '对方已是你的好友'],
    ['a driver who blocks requests', 1006, 1001, '对方已屏蔽好友申请'],
    ['nobody', 1001, 99999, '用户不存在'],
  ])('refuses a request to %s', async (_n, from, to, msg) => {
    if (to === 1001 && from === 1006) s.ctx.state.drivers.get(1001)!.addType = 2
    expect(await call(from, 'POST', '/chatFriends/applyAddFriends', { friendsId: to })).toMatchObject({ msg })
  })

  it('files one request while one waits, which the addressee sees and reads with the requester\'s number', async () => {
    await call(1006, 'POST', '/chatFriends/applyAddFriends', { friendsId: 1002 })
    await call(1006, 'POST', '/chatFriends/applyAddFriends', { friendsId: 1002 })
    const seen = (await requests(1002)).list
    expect(seen.map((r) => [r.driverName, r.applyStatus])).toEqual([['孙师傅', 1]])
    const one = await data<Record<string, unknown>>(call(1002, 'GET', `/apply/getApplyById?id=${seen[0]!.id}`))
    expect(one).toMatchObject({ id: seen[0]!.id, applyType: 9, applyUserId: 1006, applyStatus: 1, mobile: '13800138005' })
    expect(await call(1006, 'GET', `/apply/getApplyById?id=${seen[0]!.id}`)).toMatchObject({ code: 0 })
    expect(await call(1003, 'GET', `/apply/getApplyById?id=${seen[0]!.id}`)).toMatchObject({ msg: '申请不存在' })
    expect(await data(call(1002, 'GET', `/apply/findApplyInfoDetailByApplyId?applyId=${seen[0]!.id}`))).toMatchObject({ driverHeader: '' })
  })

  it('files one unread friend-request notice for the addressee, pointing at the request; none for a repeat or a refusal', async () => {
    type Notice = { id: number; noticeType: number; serviceId?: number; status: number; content: string }
    const notices = (driverId: number) => data<{ list: Notice[] }>(call(driverId, 'POST', '/notice/searchMyNotice?pageNum=1')).then((d) => d.list)
    const unread = (driverId: number) => data<number>(call(driverId, 'GET', '/notice/unReadNoticeNum'))
    const before = await unread(1002)
    const requesterBefore = (await notices(1006)).length

    await call(1006, 'POST', '/chatFriends/applyAddFriends', { friendsId: 1002 })
    await call(1006, 'POST', '/chatFriends/applyAddFriends', { friendsId: 1002 })
    await call(1001, 'POST', '/chatFriends/applyAddFriends', { friendsId: 1002 })

    const [request] = (await requests(1002)).list
    const latest = await data<Notice>(call(1002, 'GET', '/notice/findLatestNotice'))
    expect(latest).toMatchObject({ noticeType: 9, serviceId: request!.id, status: 1, content: '孙师傅请求添加您为好友。' })
    expect((await notices(1002)).filter((n) => n.noticeType === 9)).toHaveLength(1)
    expect(await unread(1002)).toBe(before + 1)
    expect((await notices(1006)).length).toBe(requesterBefore)
    // the notice opens the request it names, for the addressee
    expect(await data(call(1002, 'GET', `/apply/getApplyById?id=${latest.serviceId}`))).toMatchObject({ applyType: 9, applyUserId: 1006 })
  })

  it('agreeing makes both drivers friends, each with a list entry; the card then shows the number', async () => {
    expect((await card(1001, 1005)).mobile).toBeUndefined()
    expect(await call(1001, 'POST', '/chatFriends/dealAddFriendsApply', { applyId: 7201, applyStatus: 2, applyType: 9 })).toMatchObject({ code: 0 })
    expect((await card(1001, 1005))).toMatchObject({ friendsStatus: 2, mobile: '13800138004' })
    expect((await card(1005, 1001)).friendsStatus).toBe(2)
    expect((await list(1001)).some((r) => r.toId === 1005)).toBe(true)
    expect((await list(1005)).some((r) => r.toId === 1001)).toBe(true)
    expect(ids(await contacts(1001)).map(([k]) => k)).toEqual(['C', 'L', 'Z'])
    expect((await contacts(1001)).find((g) => g.key === 'Z')!.data.map((f) => f.friendId)).toEqual([1003, 1005])
    expect(await call(1001, 'POST', '/chatFriends/dealAddFriendsApply', { applyId: 7201, applyStatus: 3 })).toMatchObject({ msg: '该申请已处理' })
  })

  it.each([
    ['another driver\'s request', 1002, 7204, 2, '申请不存在'],
    ['a request already refused', 1001, 7203, 2, '该申请已处理'],
    ['an unknown decision', 1001, 7204, 5, '处理结果不正确'],
    ['a join request', 1001, 7221, 2, '申请不存在'],
  ])('refuses a decision on %s', async (_n, driverId, applyId, applyStatus, msg) => {
    expect(await call(driverId, 'POST', '/chatFriends/dealAddFriendsApply', { applyId, applyStatus })).toMatchObject({ msg })
  })

  it('refusing leaves them strangers', async () => {
    await call(1001, 'POST', '/chatFriends/dealAddFriendsApply', { applyId: 7204, applyStatus: 3 })
    expect(s.ctx.state.applications.get(7204)!.applyStatus).toBe(3)
    expect((await card(1001, 1007)).friendsStatus).toBe(1)
  })
})

describe('bulk control', () => {
  it('adds that many friends and conversations for the benchmarks', async () => {
    expect((await s.control('bulk', { driverId: 1002, conversations: 300, friends: 200 })).body).toMatchObject({ drivers: 300 })
    expect((await contacts(1002)).reduce((n, g) => n + g.data.length, 0)).toBe(200 + 2)
    expect((await list(1002)).length).toBe(300 + 3)
  })
})
