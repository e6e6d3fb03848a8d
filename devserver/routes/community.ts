// The community: the feed, posts, likes, comments and replies, profiles with their visibility, and
// community notices. The driver is always the token's; only a writer deletes what he wrote.
import type { FastifyRequest } from 'fastify'
import { API, type Context, type RouteModule } from '../context'
import { expired, fail, ok, type Envelope } from '../envelope'
import { originOf, pictureList } from '../pictureAddress'
import { bodyOf, pageOf } from '../paging'
import {
  addComment,
  addPost,
  addReply,
  toggleLike,
  type Community,
  type CommunityMutualRecord,
  type CommunityNoticeRecord,
  type CommunityPost,
} from '../seed/community'
import type { Driver, State } from '../state'
import { readSystemNotice } from './notice'

/**
 * Registers request handlers that share one community record: posts, a flat list of comment and
 * reply rows, notices, profiles and feedSeen. A handler first resolves the driver and answers
 * expired() without one, then checks raw input through positive, findPost, writing or
 * newPostFields, and only after that changes the record. Answers are built by postView,
 * mutualView, noticeView and profileView, which look up names and pictures at read time. Loading
 * the first feed page stamps feedSeen, and the unread count in profileView is measured from that
 * stamp.
 */
const C = `${API}/driver/community`
const MAX_CONTENT = 500
const MAX_PICTURES = 9
const MAX_COMMENT = 200
const MAX_MOTTO = 50
const MAX_AREA = 100
const POST_FIELDS = ['content', 'pictureUrl', 'area', 'longitude', 'latitude'] as const

type Fields = Record<string, unknown>

/**
 * Spreading counts code points, not UTF-16 units, so "你好😀" is 3 long although its .length is 4.
 * The limits above are measured this way.
 */
const length = (text: string) => [...text].length

/** A whole positive number from a query or body value, or undefined. */
function positive(value: unknown): number | undefined {
  // Query values arrive as text and body values may be numbers, so both are accepted: "12" and 12
  // give 12. Anything else becomes NaN, and "0", "1.5" and blank text all end as undefined.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * An empty nickname falls through to the name, and a driver no longer in state gives "", so old
 * rows still render.
 */
function nameOf(driver: Driver | undefined): string {
  return driver ? driver.nickName || driver.name : ''
}

/** The earliest post time that `setting` lets other drivers see (0: all). */
export function visibleSince(setting: number | undefined, now = Date.now()): number {
  const since = new Date(now)
  // Setting 2 reaches back six months, 3 one month, 4 three days; 1 or no setting returns 0.
  // setMonth keeps the day and rolls over in a short month: six months before 31 August lands on 2
  // or 3 March.
  if (setting === 2) since.setMonth(since.getMonth() - 6)
  else if (setting === 3) since.setMonth(since.getMonth() - 1)
  else if (setting === 4) since.setDate(since.getDate() - 3)
  else return 0
  return since.getTime()
}

/**
 * The author's setting is read at view time, so changing it affects his old posts at once; without
 * a profile everything is visible. With setting 4 a post two days old shows and one four days old
 * does not. Callers filtering a list pass one `now`, so its posts share a cutoff.
 */
function visibleTo(c: Community, post: CommunityPost, viewerId: number, now = Date.now()): boolean {
  if (post.driverId === viewerId) return true
  return post.createTime >= visibleSince(c.profiles.get(post.driverId)?.communitySetting, now)
}

const newestFirst = (a: { createTime: number }, b: { createTime: number }) => b.createTime - a.createTime

/** The post as the app reads it, for one viewer. */
function postView(state: State, post: CommunityPost, viewerId: number) {
  const c = state.community
  const author = state.drivers.get(post.driverId)
  // Oldest first, with the id settling equal times. The filter has already made a new array, so
  // sorting leaves the stored order alone.
  const rows = c.mutuals.filter((m) => m.postId === post.id).sort((a, b) => a.createTime - b.createTime || a.id - b.id)
  // Only `support` depends on the viewer. A missing author gives empty header and name instead of
  // an error, while driverId 0 takes the fixed name.
  const view: Record<string, unknown> = {
    id: post.id,
    driverId: post.driverId,
    driverHeader: author?.headerUrl ?? '',
    driverNickName: post.driverId === 0 ? 'Velomar' : nameOf(author),
    motto: c.profiles.get(post.driverId)?.motto ?? '',
    content: post.content,
    pictureUrl: post.pictureUrl,
    createTime: post.createTime,
    area: post.area,
    longitude: post.longitude,
    latitude: post.latitude,
    support: post.likes.includes(viewerId),
  }
  // The key is absent when there are neither likes nor rows. One like without comments still sends
  // both lists, the second one empty.
  if (post.likes.length || rows.length) {
    view.communityMutualListDTO = {
      supportList: post.likes.map((id) => ({ driverId: id, name: nameOf(state.drivers.get(id)) })),
      communityMutualDTOS: rows.map((m) => mutualView(state, m)),
    }
  }
  return view
}

/**
 * In a reply (type 3) the writer is answerDriverId, not driverId; deleting and answering rely on
 * the same reading. A comment carries neither answer key.
 */
function mutualView(state: State, m: CommunityMutualRecord) {
  return {
    id: m.id,
    mutualType: m.mutualType,
    driverId: m.driverId,
    driverNickName: nameOf(state.drivers.get(m.driverId)),
    ...(m.mutualType === 3 ? { answerDriverId: m.answerDriverId, answerNickName: nameOf(state.drivers.get(m.answerDriverId!)) } : {}),
    content: m.content,
    createTime: m.createTime,
  }
}

/**
 * Actor and post are joined in at read time, so the notice shows their current name, picture and
 * text, or "" when one is gone.
 */
function noticeView(state: State, n: CommunityNoticeRecord) {
  const actor = state.drivers.get(n.actorId)
  const post = state.community.posts.find((p) => p.id === n.postId)
  return {
    noticeId: n.noticeId,
    communityDataId: n.postId,
    driverHeader: actor?.headerUrl ?? '',
    driverName: nameOf(actor),
    mutualType: n.mutualType,
    mutualContent: n.mutualContent,
    noticeTime: n.noticeTime,
    communityDataPic: post?.pictureUrl ?? '',
    communityDataContent: post?.content ?? '',
    isRead: n.read ? 1 : 0,
  }
}

/** The profile as the app reads it; the unread count only for its own driver. */
function profileView(c: Community, driverId: number, viewerId: number) {
  const profile = c.profiles.get(driverId)
  // Reading creates no profile, so a driver without one gets null; profileFor creates it on the
  // first save.
  if (!profile) return null
  const view: Record<string, unknown> = { driverId, motto: profile.motto, communitySetting: profile.communitySetting }
  if (driverId === viewerId) view.unReadNum = unreadPosts(c, driverId)
  return view
}

/** Other drivers' posts since the driver last loaded the feed's first page. */
function unreadPosts(c: Community, driverId: number): number {
  // A driver who has never loaded the feed has 0 here, so every post by another driver counts,
  // except those of driverId 0.
  const seen = c.feedSeen.get(driverId) ?? 0
  return c.posts.filter((p) => p.driverId !== driverId && p.driverId !== 0 && p.createTime > seen).length
}

/**
 * Returns the stored object itself, so callers save by assigning to its fields. The default
 * setting 1 hides nothing.
 */
function profileFor(c: Community, driverId: number) {
  let profile = c.profiles.get(driverId)
  if (!profile) {
    profile = { motto: '', communitySetting: 1 }
    c.profiles.set(driverId, profile)
  }
  return profile
}

/**
 * Takes the raw request value. A malformed id and an unknown one both give undefined, so callers
 * answer them alike.
 */
function findPost(c: Community, id: unknown): CommunityPost | undefined {
  const wanted = positive(id)
  return wanted === undefined ? undefined : c.posts.find((p) => p.id === wanted)
}

/** A comment or reply text: non-blank, bounded. */
function commentProblem(content: unknown): string | undefined {
  if (typeof content !== 'string' || content.trim() === '') return '请输入内容'
  if (length(content) > MAX_COMMENT) return `内容不能超过${MAX_COMMENT}字`
  return undefined
}

/** The five fields of a new post, checked; or the reason it is refused. */
export function newPostFields(body: unknown, origin: string): { fields: Record<(typeof POST_FIELDS)[number], string> } | { problem: string } {
  const raw = bodyOf(body)
  // The cast becomes true only after the loop, which either fills all five keys or returns a
  // problem.
  const fields = {} as Record<(typeof POST_FIELDS)[number], string>
  for (const key of POST_FIELDS) {
    // Missing or null counts as empty text, but a number is refused, so coordinates must be sent
    // as strings.
    const value = raw[key] ?? ''
    if (typeof value !== 'string') return { problem: `${key} 应为文本` }
    fields[key] = value
  }
  if (length(fields.content) > MAX_CONTENT) return { problem: `内容不能超过${MAX_CONTENT}字` }
  const pictures = pictureList(fields.pictureUrl, origin)
  if (!pictures) return { problem: '图片地址不正确' }
  if (pictures.length > MAX_PICTURES) return { problem: `最多${MAX_PICTURES}张图片` }
  // Either part is enough: blank text with one picture passes, blank text without pictures does
  // not.
  if (fields.content.trim() === '' && pictures.length === 0) return { problem: '请输入内容或上传图片' }
  if (length(fields.area) > MAX_AREA) return { problem: '位置名称过长' }
  for (const [key, limit] of [['longitude', 180], ['latitude', 90]] as const) {
    const value = fields[key]
    // Empty means no position. Longitude "190" and "abc" are refused, latitude "-90" is accepted.
    if (value !== '' && !(Number.isFinite(Number(value)) && Math.abs(Number(value)) <= limit)) return { problem: '位置不正确' }
  }
  // Stores the checked list rejoined, in place of the text that was sent.
  fields.pictureUrl = pictures.join(';')
  return { fields }
}

/** Marks one of the driver's community notices read; false when he has no such notice. */
export function readCommunityNotice(c: Community, driverId: number, id: unknown): boolean {
  const wanted = positive(id)
  // Ownership is part of the search, so another driver's notice looks the same as one that does
  // not exist. A notice already read still gives true.
  const notice = c.notices.find((n) => n.noticeId === wanted && n.driverId === driverId)
  if (!notice) return false
  notice.read = true
  return true
}

/**
 * Notices raised by the row go with it. Both arrays are replaced, not edited, so an array
 * reference taken earlier goes stale.
 */
function removeMutual(c: Community, id: number): void {
  c.mutuals = c.mutuals.filter((m) => m.id !== id)
  c.notices = c.notices.filter((n) => n.mutualId !== id)
}

const routes: RouteModule = (app, ctx: Context) => {
  const { state } = ctx
  // Read on each call, so handlers see the current object even if state.community is assigned anew
  // after registration.
  const c = () => state.community

  /** The driver, the post named by `communityDataId` and a checked text for a comment or reply; else the refusal. */
  function writing(req: FastifyRequest): { driver: Driver; post: CommunityPost; body: Fields; content: string } | Envelope {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const body = bodyOf(req.body)
    const post = findPost(c(), body.communityDataId)
    if (!post) return fail('动态不存在')
    const problem = commentProblem(body.content)
    // The cast on content holds because commentProblem has already refused anything that is not a
    // string.
    return problem ? fail(problem) : { driver, post, body, content: body.content as string }
  }

  app.get(`${C}/findLatestCommunityData`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    // Pinned posts are filtered out of the feed and the by-author lists, and this route serves the
    // newest of them.
    const latest = c().posts.filter((p) => p.pinned).sort(newestFirst)[0]
    return ok(latest ? postView(state, latest, driver.id) : null)
  })

  app.post(`${C}/searchCommunityDataPage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const body = bodyOf(req.body)
    // One moment serves both the visibility cutoff and the feedSeen stamp.
    const now = Date.now()
    let posts: CommunityPost[]
    if (body.driverId !== undefined && body.driverId !== '') {
      const authorId = positive(body.driverId)
      if (authorId === undefined) return fail('参数错误')
      posts = c().posts.filter((p) => p.driverId === authorId && !p.pinned && visibleTo(c(), p, driver.id, now))
    } else {
      posts = c().posts.filter((p) => !p.pinned)
      // Only the general feed's first page moves the mark; a missing or invalid pageNum counts as
      // page 1, and later pages leave it.
      if ((positive(body.pageNum) ?? 1) === 1) c().feedSeen.set(driver.id, now)
    }
    const page = pageOf(posts.sort(newestFirst), body)
    return ok({ ...page, list: page.list.map((p) => postView(state, p, driver.id)) })
  })

  app.post(`${C}/searchMyCommunityDataPage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    // Unlike the by-author lists, this one keeps pinned posts and needs no visibility check, since
    // the driver sees his own posts.
    const page = pageOf(c().posts.filter((p) => p.driverId === driver.id).sort(newestFirst), bodyOf(req.body))
    return ok({ ...page, list: page.list.map((p) => postView(state, p, driver.id)) })
  })

  app.get(`${C}/findCommunityDataById`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const post = findPost(c(), (req.query as Fields).id)
    return post ? ok(postView(state, post, driver.id)) : fail('动态不存在')
  })

  app.get(`${C}/findCommunityDataByDriverId`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const authorId = positive((req.query as Fields).driverId)
    if (authorId === undefined) return fail('参数错误')
    const now = Date.now()
    const posts = c().posts.filter((p) => p.driverId === authorId && !p.pinned && visibleTo(c(), p, driver.id, now)).sort(newestFirst)
    return ok(posts.map((p) => postView(state, p, driver.id)))
  })

  app.post(`${C}/supportCommunityData`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const post = findPost(c(), bodyOf(req.body).communityDataId)
    if (!post) return fail('动态不存在')
    toggleLike(c(), post, driver.id)
    return ok()
  })

  app.post(`${C}/commentCommunityData`, async (req) => {
    const w = writing(req)
    // Only the refusal envelope has `code`; the success object holds driver, post, body and
    // content, so this test separates the two.
    if ('code' in w) return w
    addComment(c(), w.post, w.driver.id, w.content)
    return ok()
  })

  app.post(`${C}/answerCommunityData`, async (req) => {
    const w = writing(req)
    if ('code' in w) return w
    const { driver, post, body } = w
    // only a driver who wrote under this post can be answered, and never oneself
    const answeredId = positive(body.driverId)
    // Compares the writer of each row. The post's author is answerable only if he also commented
    // or replied here.
    const wroteHere = c().mutuals.some(
      (m) => m.postId === post.id && (m.mutualType === 1 ? m.driverId : m.answerDriverId) === answeredId,
    )
    if (answeredId === undefined || answeredId === driver.id || !wroteHere) return fail('无法回复')
    addReply(c(), post, driver.id, answeredId, w.content)
    return ok()
  })

  app.post(`${C}/deleteCommunityMutual`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const id = positive((req.query as Fields).id)
    const row = c().mutuals.find((m) => m.id === id)
    // a comment is its driverId's, a reply its answerDriverId's
    if (!row || (row.mutualType === 1 ? row.driverId : row.answerDriverId) !== driver.id) return fail('无法删除')
    removeMutual(c(), row.id)
    return ok()
  })

  app.post(`${C}/delCommunityDataById`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const post = findPost(c(), (req.query as Fields).id)
    if (!post || post.driverId !== driver.id) return fail('无法删除')
    const community = c()
    // Rows and notices refer to the post by id, so all three lists are filtered together;
    // otherwise they would point at nothing.
    community.posts = community.posts.filter((p) => p.id !== post.id)
    community.mutuals = community.mutuals.filter((m) => m.postId !== post.id)
    community.notices = community.notices.filter((n) => n.postId !== post.id)
    return ok()
  })

  app.post(`${C}/pushCommunityData`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const checked = newPostFields(req.body, originOf(req))
    if ('problem' in checked) return fail(checked.problem)
    // The spread holds just the five checked keys, so a request body cannot set the author or the
    // time.
    addPost(c(), { driverId: driver.id, ...checked.fields, createTime: Date.now() })
    return ok()
  })

  app.get(`${C}/findCommunityInfo`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    return ok(profileView(c(), driver.id, driver.id))
  })

  app.get(`${C}/findCommunityInfoByDriverId`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const driverId = positive((req.query as Fields).driverId)
    if (driverId === undefined) return fail('参数错误')
    return ok(profileView(c(), driverId, driver.id))
  })

  app.post(`${C}/saveCommunityInfo`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    // the profile record comes whole; only its motto is the driver's to change
    const motto = bodyOf(req.body).motto ?? ''
    if (typeof motto !== 'string') return fail('个签应为文本')
    if (length(motto) > MAX_MOTTO) return fail(`个签不能超过${MAX_MOTTO}字`)
    // Creates the profile on a first save and leaves the setting untouched. A missing motto clears
    // the stored one.
    profileFor(c(), driver.id).motto = motto
    return ok()
  })

  app.post(`${C}/updateCommunityInfoSetting`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const setting = positive((req.query as Fields).settings)
    // positive has already refused 0 and fractions, which leaves 1 to 4, the values visibleSince
    // distinguishes.
    if (setting === undefined || setting > 4) return fail('不支持的范围')
    profileFor(c(), driver.id).communitySetting = setting
    return ok()
  })

  app.post(`${API}/notice/searchMyCommunityDataNotice`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const mine = c()
      .notices.filter((n) => n.driverId === driver.id)
      .sort((a, b) => b.noticeTime - a.noticeTime || b.noticeId - a.noticeId)
    const page = pageOf(mine, bodyOf(req.body))
    return ok({ ...page, list: page.list.map((n) => noticeView(state, n)) })
  })

  app.get(`${API}/notice/unReadCommunityNoticeNum`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    // Counts unread notices, whereas unReadNum in the profile counts new posts.
    return ok(c().notices.filter((n) => n.driverId === driver.id && !n.read).length)
  })

  // one path for system and community notices (their ids do not overlap)
  app.post(`${API}/notice/readNotice`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const id = (req.query as Fields).id
    // The system notices are tried only when no community notice matched, and the failure is sent
    // when neither did.
    return readCommunityNotice(c(), driver.id, id) || readSystemNotice(state, driver.id, id) ? ok() : fail('通知不存在')
  })

  app.post(`${API}/notice/clearCommunityNotice`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const community = c()
    // Removes the driver's notices whether read or not; other drivers keep theirs.
    community.notices = community.notices.filter((n) => n.driverId !== driver.id)
    return ok()
  })
}

export default routes
