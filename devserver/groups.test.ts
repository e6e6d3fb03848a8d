// @vitest-environment node
// Groups, join requests and the question bot's answers on the stand-in, signed in as seeded drivers.
import { describe, expect, it } from 'vitest'
import { useInjectedStandIn } from './testing'

/**
 * Sends requests to the group, join-request, friend and FAQ routes as chosen drivers, then checks
 * the replies and the server state held in `s.ctx.state`. Helpers read that state directly, and
 * tests also write to it to set up coins, sizes and members before a call. Exact member lists and
 * balances recur from test to test, so each test needs the seeded state afresh: 6001 grows to 53
 * members in one test and holds three again in the next.
 */
const s = useInjectedStandIn([1001, 1002, 1003, 1004, 1005, 1006])
const { data } = s
/**
 * Adds the `/api` prefix, so the paths in the tests leave it out; `s.call` itself takes the full
 * path.
 */
const call = (driverId: number, method: 'GET' | 'POST', url: string, body?: unknown) => s.call(driverId, method, `/api${url}`, body)
/**
 * Hands out the live record, not a copy: setting `maxNum` or pushing members through it changes
 * what the server sees on the next request.
 */
const group = (id: number) => s.ctx.state.chat.groups.get(id)!
const members = (id: number) => group(id).members.map((m) => m.memberId)
/**
 * Reads as 1001 whoever owns the group, which works because this lookup, unlike the member list
 * and the detail, also answers a driver outside the group.
 */
const card = (id: number) => data<Record<string, unknown>>(call(1001, 'GET', `/chatGroup/findChatGroupDTOById?groupId=${id}`))
const COVER = '/files/seed/group-2002.png'
/**
 * A body that passes every check at no cost. `over` is spread last, so a test replaces one field
 * and any refusal comes from that field alone.
 */
const newGroup = (over: Record<string, unknown> = {}) => ({
  groupHeader: COVER,
  groupName: '新群',
  maxNum: 50,
  maxNumLabel: '初级规模,20人(消耗0金币)',
  groupDesc: '简介',
  groupTag: '交流;夜班',
  coin: 0,
  driverInfo: {},
  ...over,
})

describe('the driver\'s groups and the directory', () => {
  it('lists 1001\'s own groups, the joined ones with the customer service as type 2, and the rest in batches of 5, 5 and 2', async () => {
    const created = await data<Array<{ id: number }>>(call(1001, 'GET', '/chatGroup/searchMyCreateGroup'))
    // `sort()` without a comparator orders numbers as text, which matches numeric order here
    // because both ids have four digits.
    expect(created.map((g) => g.id).sort()).toEqual([2002, 6001])
    const joined = await data<Array<{ id: number; groupType: number; creatorType: number }>>(call(1001, 'GET', '/chatGroup/searchMyJoinGroup'))
    expect(joined.map((g) => [g.id, g.groupType, g.creatorType])).toEqual([
      [2001, 1, 1],
      [2004, 1, 3],
      [5001, 2, 3],
    ])
    const batch = (n: number) => data<{ list: Array<Record<string, unknown>>; hasNextPage: boolean }>(call(1001, 'GET', `/chatGroup/findNotInChatGroupList?pageNum=${n}&pageSize=5`))
    const batches = [await batch(1), await batch(2), await batch(3)]
    // Twelve groups remain outside 1001's own: pages 1 and 2 take rows 0 to 9, and page 3 starts
    // at row 10 with 2 left, so nothing follows it.
    expect(batches.map((b) => [b.list.length, b.hasNextPage])).toEqual([
      [5, true],
      [5, true],
      [2, false],
    ])
    const all = batches.flatMap((b) => b.list)
    // These three checks hold the seed to its odd rows: a group without tags, one of size 300 made
    // by creator type 3, and one without a name.
    expect(all.some((g) => g.groupTag === '')).toBe(true)
    expect(all.some((g) => g.maxNum === 300 && g.createUserType === 3)).toBe(true)
    expect(all.some((g) => g.groupName === '')).toBe(true)
    expect(all[0]).toMatchObject({ currentNum: 3, adjective: '78' })
    // The row carries the count in `currentNum`, but the member ids themselves must not reach
    // drivers outside the group.
    expect(all[0]).not.toHaveProperty('members')
  })

  it('offers the common tags', async () => {
    expect(await data(call(1002, 'GET', '/system/findGroupSystemTag'))).toEqual(s.ctx.state.chat.groupSystemTags.map((name) => ({ name })))
  })
})

describe('creating a group', () => {
  // The price follows from `maxNum`: size 50 costs 0, size 200 costs 2000, so 3000 coins leave
  // 1000 even though the body says `coin: 0`.
  it.each([
    ['the free tier with no coins', 50, 0, 0, 0],
    ['the 2000 tier with 3000 coins, whatever coin says', 200, 0, 3000, 1000],
  ])('creates %s, owned by the token\'s driver whatever the body names', async (_name, maxNum, coin, coins, left) => {
    s.ctx.state.drivers.get(1002)!.coinAmount = coins
    // The last three fields are forged on purpose. The server must take the owner from the token
    // and count the members itself, hence 1002, type 1 and 1 member below.
    expect(await call(1002, 'POST', '/chatGroup/addChatGroup', newGroup({ maxNum, coin, createUserId: 1001, createUserType: 3, currentNum: 99 }))).toMatchObject({ code: 0 })
    const mine = await data<Array<{ id: number; groupName: string }>>(call(1002, 'GET', '/chatGroup/searchMyCreateGroup'))
    // The new group has to be the first row of the owner's list, because the next line takes its
    // id from there.
    expect(mine[0]!.groupName).toBe('新群')
    expect(await card(mine[0]!.id)).toMatchObject({ createUserId: 1002, createUserType: 1, currentNum: 1, maxNum, groupTag: '交流;夜班' })
    expect(s.ctx.state.drivers.get(1002)!.coinAmount).toBe(left)
  })

  it('refuses the 2000 tier at 350 coins with "金币不足", whatever coin says, and creates nothing', async () => {
    const before = s.ctx.state.chat.groups.size
    expect(await call(1001, 'POST', '/chatGroup/addChatGroup', newGroup({ maxNum: 200, coin: 0 }))).toMatchObject({ msg: '金币不足' })
    expect(s.ctx.state.chat.groups.size).toBe(before)
    expect(s.ctx.state.drivers.get(1001)!.coinAmount).toBe(350)
  })

  // Each row breaks one field of the valid body and expects that field's own message. The limits
  // are tested just past the edge: 51 characters against 50, and four tags against three.
  it.each([
    ['no name', { groupName: ' ' }, '请输入群名称'],
    ['a description over 50', { groupDesc: '长'.repeat(51) }, '请输入群简介'],
    ['a cover that is no picture address', { groupHeader: 'javascript:alert(1)' }, '请上传群头像'],
    ['a size the app does not offer', { maxNum: 500 }, '请选择群规模'],
    ['four tags', { groupTag: 'a;b;c;d' }, '请至少选择一种群标签'],
    ['an empty tag', { groupTag: 'a;;b' }, '请至少选择一种群标签'],
  ])('refuses %s', async (_name, over, msg) => {
    expect(await call(1001, 'POST', '/chatGroup/addChatGroup', newGroup(over))).toMatchObject({ msg })
  })
})

describe('the owner\'s checks', () => {
  // `as const` keeps 'GET' and 'POST' as literal types, which the `method` parameter of `call`
  // requires.
  it.each([
    ['editChatGroup', 'POST', '/chatGroup/editChatGroup', { id: 2002, groupName: '改名' }],
    ['addGroupMember', 'POST', '/chatGroup/addGroupMember', { groupId: 2002, memberIdList: [1003] }],
    ['dealJoinGroupApply', 'POST', '/chatGroup/dealJoinGroupApply', { applyId: 7101, applyStatus: 2, applyType: 10 }],
    ['delGroupApplyById', 'POST', '/chatGroup/delGroupApplyById?applyId=7101', undefined],
    ['getApplyById of a request to another owner', 'GET', '/apply/getApplyById?id=7101', undefined],
  ] as const)('refuses %s from a member who is not the owner, and nothing changes', async (_name, method, url, body) => {
    // The snapshot is text because the records are live objects; keeping a reference would compare
    // a changed record with itself and pass.
    const before = JSON.stringify([group(2002), s.ctx.state.applications.get(7101)])
    expect((await call(1002, method, url, body)).code).not.toBe(0)
    expect(JSON.stringify([group(2002), s.ctx.state.applications.get(7101)])).toBe(before)
  })

  // Statuses seen here are 1 for waiting, 2 for agreed and 3 for refused. The order comes from the
  // request times, not the ids, since 7221 leads and 7104 closes the list.
  it('lists only the requests to the driver\'s own groups, newest first', async () => {
    const page = (driverId: number) => data<{ list: Array<Record<string, unknown>> }>(call(driverId, 'POST', '/chatGroup/searchJoinGroupApplyPage', { pageNum: 1, pageSize: 20 }))
    const rows = (await page(1001)).list
    expect(rows.map((r) => [r.id, r.groupId, r.applyStatus])).toEqual([
      [7221, 2002, 1],
      [7101, 2002, 1],
      [7102, 6001, 1],
      [7103, 6001, 2],
      [7104, 2002, 3],
    ])
    expect(rows[1]).toMatchObject({ driverId: 1005, driverName: '赵哥', groupName: '王师傅车友群' })
    // 1002 belongs to 2002 but does not own it, so membership alone shows no requests.
    expect((await page(1002)).list).toEqual([])
  })

  it('keeps the member lists and details for members', async () => {
    expect((await call(1004, 'GET', '/chatGroup/findChatGroupMemberList?groupId=2002')).code).not.toBe(0)
    expect((await call(1004, 'GET', '/chatGroup/findChatGroupDetail?groupId=2002')).code).not.toBe(0)
    expect(await call(1002, 'GET', '/chatGroup/findChatGroupDetail?groupId=2002')).toMatchObject({ code: 0 })
  })

  it('keeps only the fields an owner changes, prices growth from maxNum and refuses a size below the members', async () => {
    // Starts from the full card, as an edit form would send it back, then forges the owner, the
    // member count and the group number, which must all be ignored.
    const sent = { ...(await card(6001)), groupName: '新名字', groupTag: '', maxNum: 200, coin: 0, createUserId: 1002, currentNum: 1, groupNo: 'x' }
    s.ctx.state.drivers.get(1001)!.coinAmount = 1999
    // Growing 6001 from 100 to 200 costs 2000, so 1999 is one coin short. The refusal must come
    // before anything is stored, so the new name is not kept either.
    expect(await call(1001, 'POST', '/chatGroup/editChatGroup', sent)).toMatchObject({ msg: '金币不足' })
    expect(await card(6001)).toMatchObject({ groupName: '南山司机互助群', maxNum: 100 })
    s.ctx.state.drivers.get(1001)!.coinAmount = 2500
    expect(await call(1001, 'POST', '/chatGroup/editChatGroup', sent)).toMatchObject({ code: 0 })
    expect(await card(6001)).toMatchObject({ groupName: '新名字', groupTag: '', maxNum: 200, createUserId: 1001, currentNum: 3, groupNo: '60010001' })
    // 2500 less 2000 leaves 500; the price is charged once, whatever `coin` says.
    expect(s.ctx.state.drivers.get(1001)!.coinAmount).toBe(500)
    // a smaller size costs nothing
    expect(await call(1001, 'POST', '/chatGroup/editChatGroup', { ...sent, maxNum: 100, coin: 1000 })).toMatchObject({ code: 0 })
    expect(s.ctx.state.drivers.get(1001)!.coinAmount).toBe(500)
    // Three members plus 50 make 53, which fits the current size of 100 but not the 50 asked for
    // next.
    group(6001).members.push(...Array.from({ length: 50 }, (_, i) => ({ memberId: 9000 + i, memberType: 1 })))
    expect(await call(1001, 'POST', '/chatGroup/editChatGroup', { ...sent, maxNum: 50 })).toMatchObject({ msg: '群成员已超过该规模' })
  })

  it('invites only the owner\'s own friends, each once, within the size', async () => {
    // 1001's friends: 1002, 1003 and 1004; 6001 holds 1001, 1003 and 1005
    expect(await call(1001, 'POST', '/chatGroup/addGroupMember', { groupId: 6001, memberIdList: [1004, 1006] })).toMatchObject({ msg: '只能邀请好友入群' })
    // 1004 is named twice and 1003 is already in the group, so both extras are skipped without an
    // error, and the new members are appended in the order sent.
    expect(await call(1001, 'POST', '/chatGroup/addGroupMember', { groupId: 6001, memberIdList: [1004, 1004, 1003, 1002] })).toMatchObject({ code: 0 })
    expect(members(6001)).toEqual([1001, 1003, 1005, 1004, 1002])
    // Two members plus two invited make 4 against a size of 3. The whole invitation is refused;
    // 1003 is not let in to fill the last place.
    group(2002).maxNum = 3
    expect(await call(1001, 'POST', '/chatGroup/addGroupMember', { groupId: 2002, memberIdList: [1003, 1004] })).toMatchObject({ msg: '群成员已满' })
    expect(members(2002)).toEqual([1001, 1002])
  })
})

describe('join requests', () => {
  it('files one with a notice for the owner, readable by the requester and the owner, naming the group in the detail', async () => {
    expect(await call(1002, 'POST', '/chatGroup/applyJoinGroup', { groupId: 6001 })).toMatchObject({ code: 0 })
    // A Map keeps insertion order, so the last value is the request just filed.
    const application = [...s.ctx.state.applications.values()].at(-1)!
    expect(application).toMatchObject({ applyType: 10, applyUserId: 1002, applyStatus: 1 })
    // `serviceId` ties the owner's notice to the request.
    expect(s.ctx.state.notices.at(-1)).toMatchObject({ driverId: 1001, noticeType: 10, serviceId: application.id, status: 1 })
    for (const reader of [1001, 1002]) {
      expect(await data(call(reader, 'GET', `/apply/getApplyById?id=${application.id}`))).toMatchObject({ applyUserId: 1002, applyStatus: 1 })
      // In this detail `driverId` holds the id of the group asked for, not of a driver.
      expect(await data(call(reader, 'GET', `/apply/findApplyInfoDetailByApplyId?applyId=${application.id}`))).toMatchObject({ driverId: 6001 })
    }
    // 1003 is a member of 6001, yet is neither the requester nor the owner, so reading the request
    // is refused.
    expect((await call(1003, 'GET', `/apply/getApplyById?id=${application.id}`)).code).not.toBe(0)
  })

  it('refuses a member, a full group and a second request while one waits', async () => {
    expect(await call(1003, 'POST', '/chatGroup/applyJoinGroup', { groupId: 6001 })).toMatchObject({ msg: '你已在该群中' })
    // 1006 already has a request waiting for 6001, so a second one is not filed.
    expect(await call(1006, 'POST', '/chatGroup/applyJoinGroup', { groupId: 6001 })).toMatchObject({ msg: '已申请，请耐心等待审核通过' })
    // 6001 has three members, so this size makes it exactly full. 1002 is neither a member nor
    // waiting, which leaves the size as the reason for the refusal.
    group(6001).maxNum = 3
    expect(await call(1002, 'POST', '/chatGroup/applyJoinGroup', { groupId: 6001 })).toMatchObject({ msg: '群成员已满' })
  })

  it('agrees by making the requester a member, also after a refusal, and removes a request when ignored', async () => {
    // 7104 was refused earlier (status 3); the owner can still agree to it, which adds 1006 to the
    // group and moves the status to 2.
    expect(await call(1001, 'POST', '/chatGroup/dealJoinGroupApply', { applyId: 7104, applyStatus: 2, applyType: 10 })).toMatchObject({ code: 0 })
    expect(members(2002)).toEqual([1001, 1002, 1006])
    expect(s.ctx.state.applications.get(7104)!.applyStatus).toBe(2)
    expect(await call(1001, 'POST', '/chatGroup/delGroupApplyById?applyId=7101')).toMatchObject({ code: 0 })
    expect(s.ctx.state.applications.has(7101)).toBe(false)
    group(6001).maxNum = 3
    // Agreeing fails on a full group and must leave the request at status 1, so it stays waiting
    // and is not marked agreed without a member being added.
    expect(await call(1001, 'POST', '/chatGroup/dealJoinGroupApply', { applyId: 7102, applyStatus: 2, applyType: 10 })).toMatchObject({ msg: '群成员已满' })
    expect(s.ctx.state.applications.get(7102)!.applyStatus).toBe(1)
  })

  it('go with the group when its owner dissolves it, as do its members', async () => {
    // The same route that lets a member leave dissolves the group when its owner calls it.
    expect(await call(1001, 'POST', '/chatGroup/quitChatGroup?groupId=6001')).toMatchObject({ code: 0 })
    expect(s.ctx.state.chat.groups.has(6001)).toBe(false)
    // Both requests go, the waiting 7102 and the already agreed 7103, so none is left pointing at
    // a group that no longer exists.
    expect([7102, 7103].map((id) => s.ctx.state.applications.has(id))).toEqual([false, false])
    // A dissolved group answers success with an empty list, unlike an existing group, whose list
    // is refused to outsiders.
    expect((await call(1003, 'GET', '/chatGroup/findChatGroupMemberList?groupId=6001')).code).toBe(0)
    expect(await data(call(1003, 'GET', '/chatGroup/findChatGroupMemberList?groupId=6001'))).toEqual([])
  })
})

describe('the friend list for invitations', () => {
  // With a page size of 2, the three friends split into 1004 and 1002 on page 1 and 1003 on page
  // 2, and each page is grouped by letter on its own.
  it('pages the friends when a page size is given, by letter again', async () => {
    const page = (pageNum: number) =>
      data<Array<{ key: string; data: Array<{ friendId: number }> }>>(call(1001, 'POST', '/chatFriends/searchFriendsPage', { keywords: '', pageNum, pageSize: 2, userId: 1001, userType: 1 }))
    const ids = (groups: Awaited<ReturnType<typeof page>>) => groups.map((g) => [g.key, g.data.map((f) => f.friendId)])
    expect(ids(await page(1))).toEqual([
      ['C', [1004]],
      ['L', [1002]],
    ])
    expect(ids(await page(2))).toEqual([['Z', [1003]]])
  })
})

describe('the question bot', () => {
  it('pages a category\'s questions and answers only inside the driver\'s own customer service', async () => {
    const categories = await data<Array<{ id: number; platformId: number }>>(call(1001, 'GET', '/commonFAQ/findQuestionList'))
    expect(categories.map((c) => c.platformId)).toEqual([1, 1, 2])
    const page = (pageNum: number) => data<{ list: Array<{ id: number; question: string }>; hasNextPage: boolean }>(call(1001, 'POST', '/commonFAQ/searchCommonFAQPage', { pageSize: 5, pageNum, questionId: 1 }))
    // Page 3 of 5 holds 2 questions, so the category has 12.
    expect([(await page(1)).hasNextPage, (await page(3)).list.length, (await page(3)).hasNextPage]).toEqual([true, 2, false])
    const first = (await page(1)).list[0]!
    // 5001 is the customer service that 1001 has joined. The two calls after it change one thing
    // each: another driver with the same group, then the same driver with an ordinary group, and
    // both are refused.
    expect(await data(call(1001, 'POST', '/commonFAQ/findAnswerById', { id: first.id, groupId: 5001 }))).toMatchObject({ commonFAQ: { answerType: 1 } })
    expect((await call(1002, 'POST', '/commonFAQ/findAnswerById', { id: first.id, groupId: 5001 })).code).not.toBe(0)
    expect((await call(1001, 'POST', '/commonFAQ/findAnswerById', { id: first.id, groupId: 2001 })).code).not.toBe(0)
  })

  it('serves the picture of a picture answer', async () => {
    const picture = s.ctx.state.faq.questions.find((q) => q.answer.answerPic)!.answer.answerPic
    // Injected straight into the app instead of through `call`, so no driver is signed in for it;
    // an image tag loads its picture the same way.
    const res = await s.app.inject({ method: 'GET', url: picture })
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/jpeg'])
  })
})
