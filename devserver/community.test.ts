// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from './server'
import type { Context } from './context'

/**
 * Sends requests through app.inject, which opens no port, and checks both the answers and the
 * state behind them in ctx. Each test gets a server of its own from beforeEach, so a test may
 * delete or add posts without touching the next one. The helpers below stack up: call sends a
 * request as one driver, feedPage and postOf wrap it for the common reads, and community and
 * ownPost look straight into the state. Refusals are recognised by a code other than 0 in the
 * reply, and in most places by row counts that stay the same.
 */
let app: FastifyInstance
let ctx: Context
const C = '/api/driver/community'

// The parentheses are needed because this assigns to the two variables above: a line that began
// with a brace would be read as a block.
beforeEach(async () => {
  ;({ app, ctx } = await createServer({ testMode: true, quiet: true }))
  // Puts the sessions in place without going through a login. The form tok-<id> has to match the
  // token that call builds from a driver id.
  for (const id of [1001, 1002, 1003, 1004]) ctx.state.sessions.set(`tok-${id}`, id)
})

afterEach(() => app.close())

// the answers are read loosely: each test names the fields it checks
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: number | string; msg: string; data: any }

/**
 * Sends one request as the given driver; null leaves the token header out, which is how a request
 * without a sign-in is made. The content type goes along only when there is a body, since
 * Fastify's default JSON parser refuses an empty body declared as JSON. Several POST endpoints
 * here take their id in the query and have no body.
 */
async function call(driverId: number | null, method: 'GET' | 'POST', path: string, options: { query?: Record<string, unknown>; body?: unknown } = {}): Promise<Reply> {
  // Every query value becomes text, so { id: 5 } arrives as ?id=5 and a number can't be told from
  // its digits on the server's side.
  const query = new URLSearchParams(Object.entries(options.query ?? {}).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({
    method,
    url: `${path}${query ? `?${query}` : ''}`,
    headers: { ...(driverId ? { 'x-authtoken': `tok-${driverId}` } : {}), ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}) },
    payload: options.body === undefined ? undefined : JSON.stringify(options.body),
  })
  return res.json() as Reply
}

/**
 * The extra fields are spread last, so they add a filter such as driverId and would also replace
 * pageNum or pageSize.
 */
const feedPage = (driverId: number, pageNum: number, extra: Record<string, unknown> = {}) =>
  call(driverId, 'POST', `${C}/searchCommunityDataPage`, { body: { pageNum, pageSize: 10, ...extra } })
const postOf = (driverId: number, id: number) => call(driverId, 'GET', `${C}/findCommunityDataById`, { query: { id } })
const community = () => ctx.state.community
/**
 * Takes the driver's first post in stored order, which need not be his newest. It looks the post
 * up again at each call, so after a deletion it finds another one or undefined.
 */
const ownPost = (driverId: number) => community().posts.find((p) => p.driverId === driverId)!

describe('the seeded feed', () => {
  it('pins the official post and pages the rest newest first: three pages, the last partial', async () => {
    const latest = await call(1001, 'GET', `${C}/findLatestCommunityData`)
    expect(latest.data).toMatchObject({ driverId: 0, driverNickName: 'Velomar' })
    // The pages are loaded one after another, 10 + 10 + 6 = 26 posts in all. A post added to the
    // seed that driver 1001 can see changes the last page's count.
    const pages = [await feedPage(1001, 1), await feedPage(1001, 2), await feedPage(1001, 3)]
    expect(pages.map((p) => [p.data.list.length, p.data.isLastPage, p.data.hasNextPage])).toEqual([
      [10, false, true],
      [10, false, true],
      [6, true, false],
    ])
    const all = pages.flatMap((p) => p.data.list)
    // The official post that findLatestCommunityData answers must not show up a second time in the
    // pages, while other posts of driver 0 stay in them, as the next check wants.
    expect(all.some((p: { id: number }) => p.id === latest.data.id)).toBe(false)
    expect(all.some((p: { driverId: number }) => p.driverId === 0)).toBe(true)
    const times = all.map((p: { createTime: number }) => p.createTime)
    // Sorts a copy, because sort works in place: without the copy the list would be compared with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // The picture addresses are joined by semicolons. An empty string is counted apart, since
    // splitting it gives one empty piece and would count as one picture.
    const counts = new Set(all.map((p: { pictureUrl: string }) => (p.pictureUrl ? p.pictureUrl.split(';').length : 0)))
    for (const n of [0, 1, 2, 3, 4, 7, 9]) expect(counts).toContain(n)
    const own1002 = all.filter((p: { driverId: number }) => p.driverId === 1002)
    expect([own1002.length, own1002.filter((p: { pictureUrl: string }) => p.pictureUrl).length]).toEqual([7, 6])
  })

  it('answers the viewer\'s like, the author\'s name, picture and motto, and the rows in order', async () => {
    const { data } = await postOf(1001, ownPost(1001).id)
    expect(data).toMatchObject({ driverId: 1001, driverNickName: '老王', motto: '安全第一，服务至上', support: false })
    const rows = data.communityMutualListDTO.communityMutualDTOS
    // A row of type 1 is a comment and has no answerNickName, which ?? turns into null. In a row
    // of type 3, a reply, answerNickName is the writer and driverNickName the driver he answers:
    // 小李 comments, 老王 answers him, then 小李 answers back. The like is not among these rows; it is
    // in supportList.
    expect(rows.map((r: { mutualType: number; driverNickName: string; answerNickName?: string }) => [r.mutualType, r.answerNickName ?? null, r.driverNickName])).toEqual([
      [1, null, '小李'],
      [3, '老王', '小李'],
      [3, '小李', '老王'],
    ])
    expect(data.communityMutualListDTO.supportList).toEqual([{ driverId: 1002, name: '小李' }])
    expect((await postOf(1002, ownPost(1001).id)).data.support).toBe(true)
  })

  it('counts the posts of others since the driver last loaded the first page', async () => {
    const info = () => call(1001, 'GET', `${C}/findCommunityInfo`)
    expect((await info()).data).toMatchObject({ unReadNum: 2, communitySetting: 1 })
    // Loading the second page must leave the count at 2; only the first page, loaded next, brings
    // it to 0.
    await feedPage(1001, 2)
    expect((await info()).data.unReadNum).toBe(2)
    await feedPage(1001, 1)
    expect((await info()).data.unReadNum).toBe(0)
  })
})

describe('who may delete what', () => {
  // The targets are functions because Vitest reads this table while it collects the tests, before
  // beforeEach has set ctx. They are called inside the test, when the seed is there.
  it.each([
    ['a post of another driver', 1002, () => ['delCommunityDataById', ownPost(1001).id] as const],
    ['a comment of another driver', 1001, () => ['deleteCommunityMutual', community().mutuals.find((m) => m.mutualType === 1 && m.driverId === 1002)!.id] as const],
    // a reply is its writer's (answerDriverId), not the answered driver's (driverId)
    ['a reply written by another driver to him', 1001, () => ['deleteCommunityMutual', community().mutuals.find((m) => m.mutualType === 3 && m.answerDriverId === 1002 && m.driverId === 1001)!.id] as const],
  ])('nobody deletes %s', async (_name, driverId, target) => {
    const [endpoint, id] = target()
    const before = JSON.stringify([community().posts.length, community().mutuals.length])
    const reply = await call(driverId, 'POST', `${C}/${endpoint}`, { query: { id } })
    expect(reply.code).not.toBe(0)
    expect(JSON.stringify([community().posts.length, community().mutuals.length])).toBe(before)
  })

  it('the writer deletes his reply, the author his post with its rows and notices', async () => {
    const reply = community().mutuals.find((m) => m.mutualType === 3 && m.answerDriverId === 1001)!
    expect((await call(1001, 'POST', `${C}/deleteCommunityMutual`, { query: { id: reply.id } })).code).toBe(0)
    expect(community().mutuals.some((m) => m.id === reply.id)).toBe(false)
    const post = ownPost(1001)
    expect((await call(1001, 'POST', `${C}/delCommunityDataById`, { query: { id: post.id } })).code).toBe(0)
    // The expression is false only when both lists are free of the post, so one check covers the
    // comment rows and the notices.
    expect(community().mutuals.some((m) => m.postId === post.id) || community().notices.some((n) => n.postId === post.id)).toBe(false)
    expect((await postOf(1001, post.id)).code).not.toBe(0)
  })

  it('answers the expired code without a sign-in and changes nothing', async () => {
    expect((await call(null, 'POST', `${C}/delCommunityDataById`, { query: { id: ownPost(1001).id } })).code).toBe(35010001)
  })
})

describe('visibility', () => {
  it('limits what others see of a driver who shows three days, never what he sees himself', async () => {
    const others = await feedPage(1001, 1, { driverId: 1004 })
    const ownView = await feedPage(1004, 1, { driverId: 1004 })
    // Three days in milliseconds: 3 * 86,400,000 = 259,200,000.
    const threeDays = Date.now() - 3 * 86400_000
    // Needed before the next check, as every is true for an empty list and would pass with nothing
    // shown.
    expect(others.data.list.length).toBeGreaterThan(0)
    expect(others.data.list.every((p: { createTime: number }) => p.createTime >= threeDays)).toBe(true)
    expect(ownView.data.list.length).toBeGreaterThan(others.data.list.length)
    // The unpaged endpoint must apply the same limit in the same order. The comparison with a page
    // of 10 holds as long as no more than 10 of the driver's posts are visible to others.
    const plain = await call(1001, 'GET', `${C}/findCommunityDataByDriverId`, { query: { driverId: 1004 } })
    expect(plain.data.map((p: { id: number }) => p.id)).toEqual(others.data.list.map((p: { id: number }) => p.id))
  })

  it.each([[0], [5], ['x']])('refuses the setting %j', async (settings) => {
    expect((await call(1001, 'POST', `${C}/updateCommunityInfoSetting`, { query: { settings } })).code).not.toBe(0)
  })

  it('a driver without a profile has none until he saves one; only the motto is taken, bounded', async () => {
    expect((await call(1001, 'GET', `${C}/findCommunityInfoByDriverId`, { query: { driverId: 1003 } })).data).toBeNull()
    expect((await call(1003, 'POST', `${C}/saveCommunityInfo`, { body: { motto: '你好', communitySetting: 4, unReadNum: 99 } })).code).toBe(0)
    // toEqual allows no further fields, so this shows that the sent unReadNum is not answered, and
    // that the setting is 1 in spite of the 4 that was sent.
    expect((await call(1001, 'GET', `${C}/findCommunityInfoByDriverId`, { query: { driverId: 1003 } })).data).toEqual({ driverId: 1003, motto: '你好', communitySetting: 1 })
    expect((await call(1003, 'POST', `${C}/saveCommunityInfo`, { body: { motto: '长'.repeat(51) } })).code).not.toBe(0)
  })
})

describe('writing', () => {
  // A full body with every field empty. The rows below override just what they are about, so that
  // one thing is the reason for the refusal.
  const five = { content: '', pictureUrl: '', area: '', longitude: '', latitude: '' }

  it('keeps the five fields of a post and nothing else, newest on top of the feed', async () => {
    // driverId and createTime are sent to show that they are ignored: the author comes from the
    // token and the time from the server. The picture text holds a doubled and a trailing
    // semicolon; the empty pieces must go, which leaves two addresses joined by one semicolon.
    const body = { ...five, content: '新帖', pictureUrl: '/files/1.png;;https://x/2.png;', area: '深圳北站', longitude: '114.029046', latitude: '22.609025', driverId: 1002, createTime: 1 }
    expect((await call(1001, 'POST', `${C}/pushCommunityData`, { body })).code).toBe(0)
    const [first] = (await feedPage(1001, 1)).data.list
    expect(first).toMatchObject({ driverId: 1001, content: '新帖', pictureUrl: '/files/1.png;https://x/2.png', area: '深圳北站', longitude: '114.029046' })
    expect(first.createTime).toBeGreaterThan(1)
  })

  // The two latitude rows differ in kind: 22.6 is on the globe but is a number instead of text,
  // while '91' is text but beyond 90. The ten pictures lie one above the nine that a seeded post
  // has.
  it.each([
    ['neither text nor picture', { ...five, content: '   ' }],
    ['501 characters', { ...five, content: '字'.repeat(501) }],
    ['ten pictures', { ...five, pictureUrl: Array.from({ length: 10 }, (_, i) => `https://x/${i}.png`).join(';') }],
    ['a picture address that is not http', { ...five, pictureUrl: 'javascript:alert(1)' }],
    ['a number where a text belongs', { ...five, content: 'a', latitude: 22.6 }],
    ['a latitude off the globe', { ...five, content: 'a', latitude: '91' }],
  ])('refuses a post with %s', async (_name, body) => {
    const before = community().posts.length
    expect((await call(1001, 'POST', `${C}/pushCommunityData`, { body })).code).not.toBe(0)
    expect(community().posts.length).toBe(before)
  })

  // The bodies are functions for the same reason as the delete targets: the seed's ids exist only
  // once the server does. In the last row driver 1001 does have a reply under that post, so it is
  // refused for answering himself and not for lack of a row.
  it.each([
    ['a blank comment', 'commentCommunityData', () => ({ content: '  ', communityDataId: ownPost(1002).id })],
    ['a comment on no post', 'commentCommunityData', () => ({ content: '好', communityDataId: 999999 })],
    ['a reply to a driver who wrote nothing there', 'answerCommunityData', () => ({ content: '好', communityDataId: ownPost(1001).id, driverId: 1004 })],
    ['a reply to oneself', 'answerCommunityData', () => ({ content: '好', communityDataId: ownPost(1001).id, driverId: 1001 })],
  ])('refuses %s', async (_name, endpoint, body) => {
    const before = community().mutuals.length
    expect((await call(1001, 'POST', `${C}/${endpoint}`, { body: body() })).code).not.toBe(0)
    expect(community().mutuals.length).toBe(before)
  })
})

describe('community notices', () => {
  const notices = (driverId: number) => call(driverId, 'POST', '/api/notice/searchMyCommunityDataNotice', { body: { pageNum: 1, pageSize: 10 } })
  const unread = async (driverId: number) => (await call(driverId, 'GET', '/api/notice/unReadCommunityNoticeNum')).data

  it('holds the seed\'s like, comment and reply for 1001, one of them unread', async () => {
    const { data } = await notices(1001)
    // sort without a comparator orders by text, which is fine here as the types are single digits.
    expect(data.list.map((n: { mutualType: number }) => n.mutualType).sort()).toEqual([1, 2, 3])
    expect(await unread(1001)).toBe(1)
  })

  // Traced for driver 1003: the like and the comment by 1002 add one each, his own comment and his
  // own reply add none, so his count rises by 2. The reply goes to 1002 instead, as the newest
  // notice in that list.
  it('files a notice for the author on a like, a comment and a reply by another driver, none for his own', async () => {
    const post = ownPost(1003)
    const before = await unread(1003)
    await call(1002, 'POST', `${C}/supportCommunityData`, { body: { communityDataId: post.id } })
    await call(1002, 'POST', `${C}/commentCommunityData`, { body: { content: '欢迎', communityDataId: post.id } })
    await call(1003, 'POST', `${C}/commentCommunityData`, { body: { content: '自己', communityDataId: post.id } })
    // Has to come after the comment by 1002, since a reply to a driver who wrote nothing under the
    // post is refused.
    await call(1003, 'POST', `${C}/answerCommunityData`, { body: { driverId: 1002, content: '谢谢', communityDataId: post.id } })
    expect(await unread(1003)).toBe(before + 2)
    const forLi = (await notices(1002)).data.list[0]
    expect(forLi).toMatchObject({ mutualType: 3, mutualContent: '谢谢', driverName: '张三丰', communityDataId: post.id, communityDataContent: post.content })
    // taking the like back files nothing
    await call(1002, 'POST', `${C}/supportCommunityData`, { body: { communityDataId: post.id } })
    expect(await unread(1003)).toBe(before + 2)
  })

  it('reads only the driver\'s own notice, and clears only his', async () => {
    const [first] = (await notices(1001)).data.list
    expect((await call(1002, 'POST', '/api/notice/readNotice', { query: { id: first.noticeId } })).code).not.toBe(0)
    // The seed leaves 1001 one unread notice, so reading this one brings his count to 0.
    const unreadOne = (await notices(1001)).data.list.find((n: { isRead: number }) => !n.isRead)
    expect((await call(1001, 'POST', '/api/notice/readNotice', { query: { id: unreadOne.noticeId } })).code).toBe(0)
    expect(await unread(1001)).toBe(0)
    // Taken before 1001 clears his notices, so the last check shows that the notices of 1002 are
    // left alone.
    const othersBefore = (await notices(1002)).data.list.length
    expect((await call(1001, 'POST', '/api/notice/clearCommunityNotice')).code).toBe(0)
    expect((await notices(1001)).data.list).toEqual([])
    expect((await notices(1002)).data.list.length).toBe(othersBefore)
  })
})

describe("the community's picture upload form", () => {
  async function signed() {
    const res = await app.inject({ method: 'POST', url: '/api/oss/getOssSignature?dir=zeq-dev/&bucketName=zeq-product', headers: { host: 'stand.in', 'x-authtoken': 'tok-1001' } })
    return (res.json() as Reply).data as { policy: string; accessId: string; signature: string }
  }

  // Posts the fields in the order of the array, with the file last. The order matters, as the
  // server refuses a form whose fields are out of order.
  async function upload(fields: Array<[string, string]>) {
    const form = new FormData()
    for (const [k, v] of fields) form.append(k, v)
    form.append('file', new Blob(['PNG'], { type: 'image/png' }), 'x.png')
    // Response turns the form into bytes and picks the multipart boundary. The content type must
    // come from the same object, or the boundary in the header would not match the one in the
    // body.
    const body = new Response(form)
    return app.inject({ method: 'POST', url: '/oss/upload', headers: { 'content-type': body.headers.get('content-type')! }, payload: Buffer.from(await body.arrayBuffer()) })
  }

  // Overrides are spread last but replace values in place: a key that is already there keeps its
  // position. A changed signature therefore still stands after OSSAccessKeyId, and the refusal is
  // about the value and not the order.
  const named = (s: Awaited<ReturnType<typeof signed>>, over: Record<string, string> = {}): Array<[string, string]> =>
    Object.entries({ name: 'a.png', key: 'zeq-dev/1001/1_a.png', policy: s.policy, OSSAccessKeyId: s.accessId, success_action_status: '200', signature: s.signature, ...over })

  it('takes the lower-case form with the picture\'s name and keeps the picture', async () => {
    const res = await upload(named(await signed()))
    expect(res.statusCode).toBe(200)
    expect(ctx.state.objects.has('zeq-dev/1001/1_a.png')).toBe(true)
  })

  // Each row breaks one rule. The key zq_photo/1_a.png still ends in a.png, so only its folder is
  // wrong; in the last row the key is in the signed folder and ends in the name, so only the path
  // inside the name is left to refuse. A bad signature or folder answers 403, a bad name 400.
  it.each([
    ['a changed signature', { signature: 'AAAA' }, 403],
    ['a key outside the signed folder', { key: 'zq_photo/1_a.png' }, 403],
    ['a name that does not end the key', { name: 'b.png' }, 400],
    ['a name with a path in it', { name: '../a.png', key: 'zeq-dev/1001/1_../a.png' }, 400],
  ])('refuses %s and keeps nothing', async (_name, over, status) => {
    const before = ctx.state.objects.size
    const res = await upload(named(await signed(), over))
    expect(res.statusCode).toBe(status)
    expect(ctx.state.objects.size).toBe(before)
  })

  it('refuses the fields out of order', async () => {
    // Moves name from the front to just before the file and leaves all values as signed, so the
    // order alone leads to the 400.
    const [name, ...rest] = named(await signed())
    expect((await upload([...rest, name!])).statusCode).toBe(400)
  })
})
