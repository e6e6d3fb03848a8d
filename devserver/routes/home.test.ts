// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { createServer } from '../server'
import type { Context } from '../context'
import { CONTROL_SECRET_HEADER } from '../control'

/**
 * One server and one state serve every test below, so what a test writes is still there for the
 * next. Tests either compare with a value read beforehand or clear what they need.
 */
let app: FastifyInstance
let ctx: Context
let base: string
const token = { 1001: 'tok-1001', 1002: 'tok-1002', 1004: 'tok-1004' } as const

beforeAll(async () => {
  ;({ app, ctx } = await createServer({ testMode: true, quiet: true }))
  // Port 0 lets the system pick a free port, so the base address can only be built once listening
  // has begun.
  await app.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  // The sessions are written straight into the state, so no test depends on logging in.
  ctx.state.sessions.set(token[1001], 1001)
  ctx.state.sessions.set(token[1002], 1002)
  ctx.state.sessions.set(token[1004], 1004)
})

afterAll(() => app.close())

// the answers are read loosely: each test names the fields it checks
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Envelope = { code: number | string; msg: string; data: any }

/**
 * Sends one request under /api as the chosen driver, or with no token when none is named, and
 * gives back the parsed envelope. Refusals arrive as a code in that envelope, so tests check the
 * code and the HTTP status is not looked at here.
 */
async function call(method: 'GET' | 'POST', path: string, options: { as?: keyof typeof token; query?: Record<string, unknown>; body?: unknown } = {}): Promise<Envelope> {
  const url = new URL(base + '/api' + path)
  // Query values travel as text, so the number 113.94 reaches the server as "113.94".
  for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, String(v))
  const reply = await fetch(url, {
    method,
    headers: {
      ...(options.as ? { 'X-AuthToken': token[options.as] } : {}),
      ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  })
  return (await reply.json()) as Envelope
}

/**
 * Control calls lie outside /api and carry the running server's own secret. The raw reply is
 * returned, so a caller that needs the body must parse it.
 */
const control = (path: string, body: unknown) =>
  fetch(`${base}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [CONTROL_SECRET_HEADER]: ctx.control.secret },
    body: JSON.stringify(body),
  })

describe('the home endpoints of the stand-in', () => {
  it('answer nothing without a token', async () => {
    for (const [method, path] of [
      ['GET', '/advertisement/findAdvertisementList'],
      ['POST', '/car/location/save'],
      ['POST', '/push/bindAlias'],
      ['GET', '/notice/unReadNoticeNum'],
      ['POST', '/driver/signIn'],
    ] as const) {
      // The path is passed as the message, so a failure tells which endpoint of the loop answered
      // wrongly.
      expect((await call(method, path)).code, path).toBe(35010001)
    }
  })

  it('reverse-geocodes without a token: the seed area has a district, elsewhere is ""', async () => {
    // This goes round the call helper because the route has no /api prefix and answers a bare
    // object, not an envelope.
    const at = async (lat: number | string, lng: number | string) => (await fetch(`${base}/geo/reverse?latitude=${lat}&longitude=${lng}`)).json()
    expect(await at(22.5401239, 113.9431234)).toEqual({ district: '南山区' })
    expect(await at(39.9, 116.4)).toEqual({ district: '' })
    expect((await fetch(`${base}/geo/reverse?latitude=x&longitude=1`)).status).toBe(400)
  })

  it('keeps the last car position of the token\'s driver, in whole millionths only', async () => {
    expect((await call('POST', '/car/location/save', { as: 1001, query: { longitude: 113943123, latitude: 22540123 } })).code).toBe(0)
    expect((await call('POST', '/car/location/save', { as: 1001, query: { longitude: 113943124, latitude: 22540124 } })).code).toBe(0)
    // Each entry breaks another rule: a decimal, a text without digits, a missing longitude, and a
    // whole number beyond 180000000, the limit of 180 degrees in millionths.
    for (const bad of [{ longitude: 113.94, latitude: 22540123 }, { longitude: 'x', latitude: 1 }, { latitude: 1 }, { longitude: 181000000, latitude: 1 }]) {
      expect((await call('POST', '/car/location/save', { as: 1001, query: bad })).msg).toMatch(/坐标/)
    }
    // The second position is still stored, which shows both that a later save replaces the earlier
    // one and that none of the refused ones wrote anything.
    expect(ctx.state.carLocations.get(1001)).toMatchObject({ longitude: 113943124, latitude: 22540124 })
    expect(ctx.state.carLocations.has(1002)).toBe(false)
  })

  it('binds a push client id to the token\'s driver, one driver per phone', async () => {
    await call('POST', '/push/bindAlias', { as: 1001, query: { cid: 'phone-a' } })
    // The driverId in the query names the first driver, but the binding goes to the token's
    // driver. Since the phone now serves 1002, the older binding of 1001 must be gone.
    await call('POST', '/push/bindAlias', { as: 1002, query: { cid: 'phone-a', driverId: 1001 } })
    expect(ctx.state.pushAliases.get(1002)).toBe('phone-a')
    expect(ctx.state.pushAliases.has(1001)).toBe(false)
    expect((await call('POST', '/push/bindAlias', { as: 1001, query: { cid: '' } })).code).not.toBe(0)
  })

  it('serves three adverts, one in-app for platform 7 and one https', async () => {
    const { data } = await call('GET', '/advertisement/findAdvertisementList', { as: 1001 })
    expect(data).toHaveLength(3)
    expect(data).toContainEqual(expect.objectContaining({ linkType: 1, linkUrl: '/pages/platform/platform_data?', platformId: 7 }))
    expect(data.some((a: { linkType: number; linkUrl: string }) => a.linkType === 2 && a.linkUrl.startsWith('https://'))).toBe(true)
  })
})

describe('notices and announcements', () => {
  it('pages the driver\'s own notices by ten, newest first, every routed type among them', async () => {
    // Driver 1001 has 27 notices, which makes pages of 10, 10 and 7; a page past the end is an
    // empty list and not a failure.
    const pages = await Promise.all([1, 2, 3, 4].map((pageNum) => call('POST', '/notice/searchMyNotice', { as: 1001, query: { pageNum } })))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 7, 0])
    expect(pages.map((p) => p.data.hasNextPage)).toEqual([true, true, false, false])
    const all = pages.flatMap((p) => p.data.list)
    // The times are copied before sorting because sort works in place and would otherwise reorder
    // the very array it is compared with.
    expect(all.map((n) => n.noticeTime)).toEqual([...all.map((n) => n.noticeTime)].sort((a, b) => b - a))
    expect(new Set(all.map((n) => n.noticeType))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 99, 42]))
    expect(new Set(all.filter((n) => n.noticeType <= 8).map((n) => n.applyStatus))).toEqual(new Set([2, 3]))
    expect(all.every((n) => !('driverId' in n))).toBe(true)
    // Notice 50900 belongs to driver 1002, as the next test relies on, so it must not turn up
    // here.
    expect(all.some((n) => n.id === 50900)).toBe(false)
  })

  it('reads and opens only the driver\'s own notices, and counts its unread ones', async () => {
    const unread = async () => (await call('GET', '/notice/unReadNoticeNum', { as: 1002 })).data
    // This count comes from the seed, so a test placed earlier that adds or reads a notice of 1002
    // would break it.
    expect(await unread()).toBe(1)
    expect((await call('POST', '/notice/readNotice', { as: 1001, query: { id: 50900 } })).code).not.toBe(0)
    expect((await call('GET', '/notice/findNotice', { as: 1001, query: { id: 50900 } })).code).not.toBe(0)
    // Still 1 after both foreign attempts: they were refused and did not mark the notice as read
    // either.
    expect(await unread()).toBe(1)
    expect((await call('POST', '/notice/readNotice', { as: 1002, query: { id: 50900 } })).code).toBe(0)
    expect(await unread()).toBe(0)
    expect((await call('GET', '/notice/findNotice', { as: 1002, query: { id: 50900 } })).data).toMatchObject({ id: 50900, status: 2 })
  })

  it("a scripted answer bound to a session's token serves that session only", async () => {
    await control('script', { path: '/api/announcement/findLatestAnnouncement', token: token[1002], body: { code: 0, msg: 'success', data: null } })
    // The other session asks first, to show that its call neither gets the scripted answer nor
    // uses it up. The second call of 1002 below then gets the ordinary answer, so a script serves
    // once.
    expect((await call('GET', '/announcement/findLatestAnnouncement', { as: 1001 })).data).toMatchObject({ status: 2 })
    expect((await call('GET', '/announcement/findLatestAnnouncement', { as: 1002 })).data).toBeNull()
    expect((await call('GET', '/announcement/findLatestAnnouncement', { as: 1002 })).data).toMatchObject({ status: 2 })
  })

  it('a notice added through the control API becomes the newest, unread', async () => {
    // The count is read first and compared as a difference, because the earlier test has already
    // changed it.
    const before = (await call('GET', '/notice/unReadNoticeNum', { as: 1002 })).data
    const added = (await (await control('notice', { driverId: 1002, noticeTitle: '新通知', content: '正文' })).json()) as { id: number }
    expect((await call('GET', '/notice/findLatestNotice', { as: 1002 })).data).toMatchObject({ id: added.id, noticeTitle: '新通知', status: 1 })
    expect((await call('GET', '/notice/unReadNoticeNum', { as: 1002 })).data).toBe(before + 1)
  })

  it('routes its notices to applications that answer their look-ups, only to those they concern', async () => {
    const notices = ctx.state.notices.filter((n) => n.driverId === 1001 && [1, 2, 3, 4, 5, 6, 7, 8].includes(n.noticeType))
    for (const n of notices) {
      expect((await call('GET', '/apply/findApplyInfoByApplyId', { as: 1001, query: { applyId: n.serviceId } })).data, String(n.serviceId)).toMatchObject({ platformId: expect.any(Number) })
    }
    expect((await call('GET', '/apply/getApplyById', { as: 1001, query: { id: 7221 } })).data).toMatchObject({ applyType: 10, applyUserId: 1003 })
    expect((await call('GET', '/apply/findApplyInfoDetailByApplyId', { as: 1001, query: { applyId: 7221 } })).data).toMatchObject({ driverId: 2002 })
    expect((await call('GET', '/apply/getApplyById', { as: 1001, query: { id: 7201 } })).data).toMatchObject({ applyType: 9, applyUserId: 1005 })
    // From here on, drivers whom the applications do not concern ask for them and must be refused,
    // even though the ids exist.
    expect((await call('GET', '/apply/findApplyInfoByApplyId', { as: 1002, query: { applyId: 7002 } })).code).not.toBe(0)
    expect((await call('GET', '/apply/getApplyById', { as: 1004, query: { id: 7221 } })).code).not.toBe(0)
    expect((await call('GET', '/apply/getApplyById', { as: 1002, query: { id: 7201 } })).code).not.toBe(0)
  })

  it('pages 24 announcements, current and ended, pictures and a video; the latest is current', async () => {
    const pages = await Promise.all([1, 2, 3].map((pageNum) => call('POST', '/announcement/searchAnnouncementPage', { as: 1001, query: { pageNum } })))
    // Three pages of 10, 10 and 4 make the 24 announcements.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 4])
    const all = pages.flatMap((p) => p.data.list)
    expect(new Set(all.map((a) => a.status))).toEqual(new Set([2, 3]))
    const video = all.find((a) => a.contentType === 3)
    // The content is a path on this same server, so it is fetched from the base address without
    // the /api prefix.
    expect((await fetch(base + video.content)).headers.get('content-type')).toBe('video/webm')
    const latest = (await call('GET', '/announcement/findLatestAnnouncement', { as: 1001 })).data
    // The latest one must be the first of the paged list, which ties the two endpoints to the same
    // order.
    expect(latest).toMatchObject({ id: all[0].id, status: 2, contentType: 2 })
    expect((await call('GET', '/announcement/findAnnouncement', { as: 1001, query: { id: 20 } })).data).toMatchObject({ id: 20, contentType: 3 })
  })
})

describe('daily sign-in', () => {
  // A driver can sign in once a day and all tests run against one state, so each test starts with
  // the records of both drivers cleared. The coins are not reset, hence the comparison with an
  // earlier balance.
  beforeEach(async () => {
    await control('sign-ins/clear', { driverId: 1001 })
    await control('sign-ins/clear', { driverId: 1002 })
  })

  it('grants its own 100 coins once a day, whatever the body says', async () => {
    const coins = () => ctx.state.drivers.get(1001)!.coinAmount
    const before = coins()
    // The body asks for 100000 coins; the balance must still rise by 100 only.
    expect((await call('POST', '/driver/signIn', { as: 1001, body: { reward: 100000, rewardType: 1 } })).code).toBe(0)
    expect(coins()).toBe(before + 100)
    const again = await call('POST', '/driver/signIn', { as: 1001, body: { reward: 100, rewardType: 1 } })
    expect(again).toMatchObject({ code: 500001, msg: '今日已签到' })
    expect(coins()).toBe(before + 100)
    expect(ctx.state.rewards.signIns.filter((s) => s.driverId === 1002)).toEqual([])
  })

  it('finds the records of a range given as milliseconds or as local text, the token\'s driver only', async () => {
    await call('POST', '/driver/signIn', { as: 1001 })
    const now = Date.now()
    const start = new Date(now)
    // Midnight is taken in local time, the same zone in which the text form of the range is
    // written below.
    start.setHours(0, 0, 0, 0)
    const pad = (n: number) => String(n).padStart(2, '0')
    const day = `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}`
    // The same day is given in three forms: numbers, digits as text, and local date text. Adding
    // 86399999 to midnight reaches the last millisecond of a 24-hour day.
    for (const body of [
      { startTime: start.getTime(), endTime: start.getTime() + 86399999 },
      { startTime: String(start.getTime()), endTime: String(start.getTime() + 86399999) },
      { startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59` },
    ]) {
      const { data } = await call('POST', '/driver/findDriverSignIn', { as: 1001, body })
      expect(data, JSON.stringify(body)).toHaveLength(1)
      expect(data[0]).toMatchObject({ status: 1 })
    }
    // The range runs from 0 to just past now, so the empty list comes from the driver and not from
    // the dates.
    expect((await call('POST', '/driver/findDriverSignIn', { as: 1002, body: { startTime: 0, endTime: now + 1000 } })).data).toEqual([])
    // A date that cannot be read must be refused, not answered with an empty list.
    expect((await call('POST', '/driver/findDriverSignIn', { as: 1001, body: { startTime: 'yesterday', endTime: now } })).code).not.toBe(0)
  })
})
