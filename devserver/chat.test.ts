// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { StoredMessage } from './seed/chat'
import { useInjectedStandIn } from './testing'

/**
 * Prepares requests for these four drivers. The tests use app.inject, which passes a request to
 * the server in process, so they need no network connection.
 */
const s = useInjectedStandIn([1001, 1002, 1003, 1004])
const { call } = s
let pushed: Array<{ driverId?: number; frame: Record<string, unknown> }>

beforeEach(() => {
  pushed = []
  // Replaces the delivery of frames with a recorder, so the tests see who would receive what
  // without any open socket. The frame arrives as JSON text and is parsed for comparing; the
  // returned 1 stands for one receiver reached.
  vi.spyOn(s.ctx.hub, 'push').mockImplementation((frame, driverId) => {
    pushed.push({ driverId, frame: JSON.parse(frame) as Record<string, unknown> })
    return 1
  })
})

/**
 * The kind is the last part of the path and has to fit the chatType in the body. A refusal comes
 * back as a reply with a code, not as a rejected promise, so callers must check the code.
 */
const send = (driverId: number, kind: string, body: Record<string, unknown>) => call(driverId, 'POST', `/msg/wsMsg/${kind}`, body)
const last = () => s.ctx.state.chat.messages.at(-1)!
const unread = (driverId: number) => call(driverId, 'GET', '/api/chat/countUnReadChatMessage')
/**
 * Pages count from 1 and hold ten messages. The first argument is the driver who asks, the next
 * two name the other side of the conversation.
 */
const page = (driverId: number, toUserId: number, toUserType: number, pageNum: number) =>
  call(driverId, 'POST', '/api/chat/searchChatMessagePage', { toUserId, toUserType, pageSize: 10, pageNum })

describe('sending', () => {
  it('takes the sender from the token, keeps only the fields it knows, and pushes to the other side only', async () => {
    const before = (await unread(1002)).data as number
    // Besides the real message, the body claims another sender, sets flags and sizes the server
    // does not keep, and supplies its own id and sendTime.
    const answer = await send(1001, 'text', {
      toId: 1002,
      toType: 1,
      toName: '李师傅',
      fromId: 1004,
      fromName: '假冒',
      fromType: 3,
      chatType: 1,
      context: '你好',
      sendTimestamp: 11,
      timestamp: 12,
      msgLoading: true,
      errorIcon: true,
      progress: 50,
      width: 9999,
      height: 9999,
      id: 1,
      sendTime: 1,
    })
    expect(answer.code).toBe(0)
    const stored = last()
    // toEqual on the whole message means that any extra field kept from the body would fail the
    // test. The sender's id, type, name and picture have to match driver 1001, not the claims in
    // the body.
    expect(stored).toEqual({
      id: expect.any(Number),
      toId: 1002,
      toType: 1,
      toName: '李师傅',
      fromId: 1001,
      fromType: 1,
      fromName: '王师傅',
      fromHeader: s.ctx.state.drivers.get(1001)!.headerUrl,
      chatType: 1,
      context: '你好',
      sendTimestamp: 11,
      timestamp: 12,
      sendTime: expect.any(Number),
    })
    expect(stored.id).not.toBe(1)
    // Exactly one push is expected, to the receiver. The sender gets no frame for their own
    // message.
    expect(pushed).toEqual([{ driverId: 1002, frame: { ...stored } }])
    expect((await unread(1002)).data).toBe(before + 1)
  })

  it('pushes a group message to every other member and keeps only members and staff in the mention lists', async () => {
    // Only 1003 is left of the drivers: 1006 is not in the group and 1001 is the sender. The id
    // 1003 in the staff list goes too, because it belongs to a driver and not to staff.
    await send(1001, 'text', { toId: 2001, toType: 4, chatType: 10, context: '@张三丰 @孙师傅', remindDriver: [1003, '1006', 1001], remindStaff: [3001, 1003] })
    expect(last()).toMatchObject({ remindDriver: [1003], remindStaff: [3001] })
    expect(pushed.map((p) => p.driverId).sort()).toEqual([1002, 1003, 1005])
  })

  it('adds a list entry for a driver who had none', async () => {
    expect(s.ctx.state.chat.templates.get(1004)).toBeUndefined()
    await send(1001, 'text', { toId: 1004, toType: 1, chatType: 1, context: 'hi' })
    // The entry is seen from the receiver's side, so its toId is the sender, 1001. It starts with
    // one unread message, the one just sent.
    expect([...s.ctx.state.chat.templates.get(1004)!.values()]).toEqual([{ toId: 1001, toType: 1, unReadNum: 1, lastAt: expect.any(Number) }])
  })

  // Rows with a sixth value are sent by that driver; the others fall back to 1001. This allows
  // conversations that exist but are closed to the sender, such as group 2001 for 1004.
  it.each([
    ['a chatType that does not fit the path', 'text', { toId: 1002, toType: 1, chatType: 2, context: 'x' }, '消息类型与接口不符'],
    ['a group the driver is not in', 'text', { toId: 2001, toType: 4, chatType: 1, context: 'x' }, '你不在该会话中', 1004],
    ["another driver's customer service", 'text', { toId: 5001, toType: 4, chatType: 1, context: 'x' }, '你不在该会话中', 1002],
    ['an empty text', 'text', { toId: 1002, toType: 1, chatType: 1, context: '  ' }, '不能发送空消息'],
    ['a picture from elsewhere', 'pic', { toId: 1002, toType: 1, chatType: 2, context: 'https://evil.example/a.jpg' }, '文件不存在'],
    ['a picture not stored', 'pic', { toId: 1002, toType: 1, chatType: 2, context: '/files/zq_camera/none.jpg' }, '文件不存在'],
    ['a place that is no JSON object', 'location', { toId: 1002, toType: 1, chatType: 8, context: '[1,2]' }, '位置格式不正确'],
    ['a place without coordinates', 'location', { toId: 1002, toType: 1, chatType: 8, context: '{"latitude":"x","longitude":1}' }, '位置格式不正确'],
  ])('refuses %s', async (_name, kind, body, msg, from = 1001) => {
    const count = s.ctx.state.chat.messages.length
    expect(await send(from, kind, body)).toMatchObject({ code: 500001, msg })
    // A refused message must leave no trace: nothing is added to the history and nothing is
    // pushed.
    expect(s.ctx.state.chat.messages).toHaveLength(count)
    expect(pushed).toEqual([])
  })

  it('takes media stored on the stand-in, by its public address', async () => {
    const answer = await s.app.inject({
      method: 'POST',
      url: '/msg/wsMsg/pic',
      headers: { 'x-authtoken': 'token-1001', host: 'standin.test' },
      payload: { toId: 1002, toType: 1, chatType: 2, context: 'http://standin.test/files/seed/chat/picture.jpg' },
    })
    expect(answer.json()).toMatchObject({ code: 0 })
  })

  it('answers the expired code without a token', async () => {
    expect((await send(undefined as never, 'text', { toId: 1002, toType: 1, chatType: 1, context: 'x' })).code).toBe(35010001)
  })
})

describe('revoking', () => {
  it('finds a message sent during the visit by its sender and timestamp, blanks it and pushes it as chatType 99', async () => {
    await send(1001, 'text', { toId: 1002, toType: 1, chatType: 1, context: '发错了', timestamp: 777, sendTimestamp: 777 })
    pushed = []
    // another driver's message of the same millisecond is not the one revoked
    s.ctx.state.chat.messages.push({ ...last(), id: 99999, fromId: 1003, toId: 1001 } as StoredMessage)
    // No id is given, so the message has to be found by its sender and the timestamp 777. The
    // decoy above has the same timestamp but comes from 1003, and a search by time alone could hit
    // it.
    expect((await send(1001, 'revertMsg', { toId: 1002, toType: 1, chatType: 99, context: '发错了', timestamp: 777, sendTimestamp: 888 })).code).toBe(0)
    const revoked = s.ctx.state.chat.messages.find((m) => m.timestamp === 777 && m.fromId === 1001)!
    expect(revoked).toMatchObject({ chatType: 99, context: '', sendTimestamp: 888 })
    expect(s.ctx.state.chat.messages.find((m) => m.id === 99999)!.chatType).toBe(1)
    expect(pushed).toEqual([{ driverId: 1002, frame: expect.objectContaining({ id: revoked.id, chatType: 99, context: '' }) }])
  })

  it('lets only the sender revoke, found by id', async () => {
    // This is the live stored object, not a copy, so the checks after each request read the state
    // the server left behind.
    const theirs = s.ctx.state.chat.messages.find((m) => m.fromId === 1002 && m.toId === 1001 && m.chatType === 1)!
    expect(await send(1001, 'revertMsg', { id: theirs.id, chatType: 99 })).toMatchObject({ msg: '只能撤回自己的消息' })
    expect(theirs.chatType).toBe(1)
    expect(await send(1002, 'revertMsg', { id: theirs.id, chatType: 99 })).toMatchObject({ code: 0 })
    expect(theirs).toMatchObject({ chatType: 99, context: '' })
  })
})

describe('histories, read marks and members', () => {
  it('pages newest first, each page oldest first, empty beyond; 1001 and 1002 have 25 messages of every kind', async () => {
    // These exact counts hold only on freshly seeded conversations; messages sent by earlier tests
    // must not linger.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(1001, 1002, 1, n)))
    const lists = pages.map((p) => (p.data as { list: StoredMessage[] }).list)
    expect(lists.map((l) => l.length)).toEqual([10, 10, 5, 0])
    // Page 1 has the newest messages, yet each page runs from old to new. Joining the pages from
    // last to first therefore gives the whole history in time order.
    const all = [...lists[2]!, ...lists[1]!, ...lists[0]!]
    expect(all.map((m) => m.sendTime)).toEqual([...all.map((m) => m.sendTime)].sort((a, b) => a - b))
    expect(new Set(all.map((m) => m.chatType))).toEqual(new Set([1, 2, 4, 6, 8, 99]))
    expect(all.some((m) => m.chatType === 1 && m.context.includes('https://'))).toBe(true)
    expect(new Set(all.map((m) => m.fromId))).toEqual(new Set([1001, 1002]))
    // the peer reads the same conversation
    expect(((await page(1002, 1001, 1, 1)).data as { list: StoredMessage[] }).list).toEqual(lists[0])
  })

  it.each([
    ['group 2001', 2001, 4, 12],
    ['the customer service 5001', 5001, 4, 3],
  ])('keeps the history of %s', async (_name, id, type, count) => {
    const data = (await call(1001, 'POST', '/api/chat/searchChatMessagePage', { toUserId: id, toUserType: type, pageSize: 100, pageNum: 1 })).data as { list: StoredMessage[] }
    expect(data.list).toHaveLength(count)
  })

  it('holds a staff message and a mention of 1001 in group 2001', async () => {
    const { list } = (await call(1001, 'POST', '/api/chat/searchChatMessagePage', { toUserId: 2001, toUserType: 4, pageSize: 20, pageNum: 1 })).data as { list: StoredMessage[] }
    expect(list.some((m) => m.fromType === 3)).toBe(true)
    expect(list.some((m) => m.chatType === 10 && m.remindDriver?.includes(1001))).toBe(true)
  })

  // The requests are wrapped in functions because the table is built while the file loads, before
  // the hooks have prepared anything.
  it.each([
    ['history', () => page(1004, 2001, 4, 1)],
    ['a read mark', () => call(1004, 'POST', '/api/chat/readMessage', { friendsId: 2001, friendsType: 4 })],
    ['members', () => call(1004, 'GET', '/api/chatGroup/findChatGroupMemberList?groupId=2001')],
    ["another driver's customer service", () => page(1002, 5001, 4, 1)],
  ])('refuses %s of a conversation the driver is not in', async (_name, ask) => {
    expect((await ask()).code).not.toBe(0)
  })

  it('zeroes the unread count of a conversation read, and counts the rest', async () => {
    const before = (await unread(1001)).data as number
    expect(before).toBe(6)
    await call(1001, 'POST', '/api/chat/readMessage', { friendsId: 1002, friendsType: 1 })
    // Two of the six unread messages came from 1002, so reading that conversation leaves four. One
    // of those belongs to the customer service, whose own count must stay at 1.
    expect((await unread(1001)).data).toBe(4)
    expect((await call(1001, 'GET', '/api/chatGroup/findMyCustomerService')).data).toEqual({ id: 5001, userType: 4, name: '专属客服', unReadNum: 1 })
  })

  it('lists the members owner first; no such group gives an empty list; the search matches plain text', async () => {
    const members = (await call(1001, 'GET', '/api/chatGroup/findChatGroupMemberList?groupId=2001')).data as Array<{ memberId: number; memberType: number }>
    // The owner 1002 comes first even though 1001 is the one asking, and the staff member is
    // listed with type 3.
    expect(members.map((m) => [m.memberId, m.memberType])).toEqual([
      [1002, 1],
      [1001, 1],
      [1003, 1],
      [1005, 1],
      [3001, 3],
    ])
    // 1002 is a driver's id and not a group's. An unknown group gives an empty list, unlike an
    // existing group the driver is not in, which is refused.
    expect((await call(1001, 'GET', '/api/chatGroup/findChatGroupMemberList?groupId=1002')).data).toEqual([])
    const found = await call(1001, 'GET', `/api/chatGroup/findChatGroupMemberForRemind?groupId=2001&keywords=${encodeURIComponent('张')}`)
    expect(found.data).toEqual([{ memberId: 1003, memberName: '张三丰', memberType: 1 }])
    // Read as a regular expression, '.*' would match every member. The empty result shows that the
    // keyword is compared as plain text.
    expect((await call(1001, 'GET', `/api/chatGroup/findChatGroupMemberForRemind?groupId=2001&keywords=${encodeURIComponent('.*')}`)).data).toEqual([])
  })
})

describe('cards and staff', () => {
  it.each([
    ['a friend, with the mobile', 1002, 1, { id: 1002, name: '李师傅', nickName: '小李', mobile: '13800138001', friendsStatus: 2 }],
    ['a driver who is not a friend, without it', 1005, 1, { id: 1005, name: '赵师傅', nickName: '赵哥', friendsStatus: 1 }],
    ['staff', 3001, 3, { id: 3001, name: '客服小星' }],
    ['a group', 2001, 4, { id: 2001, name: '星途司机交流群', remind: 1 }],
    ['the customer service', 5001, 4, { id: 5001, name: '专属客服' }],
  ])('answers the card of %s', async (_name, userId, userType, card) => {
    const { data } = await call(1001, 'GET', `/api/user/getUserInfo?userId=${userId}&userType=${userType}`)
    expect(data).toMatchObject(card)
    // toMatchObject ignores additional fields, so the missing mobile of a driver who is not a
    // friend needs a check of its own.
    if (userId === 1005) expect(data).not.toHaveProperty('mobile')
  })

  it('lists the staff of a platform, none for platform 3', async () => {
    expect((await call(1001, 'GET', '/api/user/getUserListByPlatformId?platformId=1')).data).toEqual([
      { id: 3001, name: '客服小星' },
      { id: 3002, name: '客服小途' },
    ])
    expect((await call(1001, 'GET', '/api/user/getUserListByPlatformId?platformId=3')).data).toEqual([])
  })

  it('answers a video address with the snapshot query with a JPEG', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/files/seed/chat/video-2s.mp4?x-oss-process=video/snapshot,t_0,f_jpg,ar_auto' })
    expect(res.headers['content-type']).toBe('image/jpeg')
    // A JPEG file begins with the bytes FF D8, so this checks the content and not just the header.
    // The same path without the query must still give the video.
    expect([...res.rawPayload.subarray(0, 2)]).toEqual([0xff, 0xd8])
    const video = await s.app.inject({ method: 'GET', url: '/files/seed/chat/video-2s.mp4' })
    expect(video.headers['content-type']).toBe('video/mp4')
  })
})

describe('the control send', () => {
  it('runs count real sends from a user, numbering "{n}", and a staff member may send to a group', async () => {
    // "{n}" is replaced by the number of the message, starting at 1. An interval of 0 keeps the
    // test from waiting between sends.
    const res = await s.control('send', { fromId: 1002, fromType: 1, toId: 1001, toType: 1, chatType: 1, context: 'burst {n}', count: 3, intervalMs: 0 })
    expect(res.body).toMatchObject({ sent: 3 })
    expect(s.ctx.state.chat.messages.slice(-3).map((m) => [m.fromId, m.context])).toEqual([
      [1002, 'burst 1'],
      [1002, 'burst 2'],
      [1002, 'burst 3'],
    ])
    expect(pushed.map((p) => p.driverId)).toEqual([1001, 1001, 1001])
    // Without a count, one message is sent. The sender's name is not given here and has to be
    // filled in from the staff record.
    const staff = await s.control('send', { fromId: 3001, fromType: 3, toId: 2001, toType: 4, chatType: 1, context: '通知' })
    expect(staff.body).toMatchObject({ sent: 1 })
    expect(last()).toMatchObject({ fromId: 3001, fromType: 3, fromName: '客服小星' })
  })

  it('refuses what the message service would refuse', async () => {
    // Driver 1004 is not a member of group 2001. The control API reports this as HTTP status 400,
    // whereas the message route answers with a code in the body.
    expect((await s.control('send', { fromId: 1004, fromType: 1, toId: 2001, toType: 4, chatType: 1, context: 'x' })).status).toBe(400)
  })
})
