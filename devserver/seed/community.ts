// The community of the stand-in: posts, likes, comments and replies, profiles and notices, with the
// few operations that keep them consistent (an interaction by another driver files a notice).
import { seedPicture, type PictureStore } from './pictures'

export interface CommunityPost {
  id: number
  /** 0: the operator. */
  driverId: number
  content: string
  /** Addresses joined by ";". */
  pictureUrl: string
  area: string
  longitude: string
  latitude: string
  createTime: number
  /** The operator's post shown on top of the feed (never in the list). */
  pinned?: boolean
  /** Ids of the drivers who like it, in order. */
  likes: number[]
}

export interface CommunityMutualRecord {
  id: number
  postId: number
  /** 1 comment, 3 reply. */
  mutualType: 1 | 3
  /** A comment's writer; for a reply, the driver answered. */
  driverId: number
  /** A reply's writer. */
  answerDriverId?: number
  content: string
  createTime: number
}

export interface CommunityProfile {
  motto: string
  /** 1 all, 2 half a year, 3 a month, 4 three days. */
  communitySetting: number
}

export interface CommunityNoticeRecord {
  noticeId: number
  /** Who the notice is for. */
  driverId: number
  /** Who acted. */
  actorId: number
  postId: number
  /** 1 comment, 2 like, 3 reply. */
  mutualType: 1 | 2 | 3
  /** The comment or reply the notice is about. */
  mutualId?: number
  mutualContent: string
  noticeTime: number
  read: boolean
}

export interface Community {
  posts: CommunityPost[]
  mutuals: CommunityMutualRecord[]
  profiles: Map<number, CommunityProfile>
  notices: CommunityNoticeRecord[]
  /** driver id → when that driver last loaded the feed's first page */
  feedSeen: Map<number, number>
  nextId: number
}

export function emptyCommunity(): Community {
  return { posts: [], mutuals: [], profiles: new Map(), notices: [], feedSeen: new Map(), nextId: 1 }
}

function notify(c: Community, notice: Omit<CommunityNoticeRecord, 'noticeId' | 'read'>): void {
  if (notice.driverId === notice.actorId || notice.driverId === 0) return
  c.notices.push({ ...notice, noticeId: c.nextId++, read: false })
}

/** Likes the post, or takes the like back; a new like tells the author. Answers whether it is liked now. */
export function toggleLike(c: Community, post: CommunityPost, driverId: number, now = Date.now()): boolean {
  const at = post.likes.indexOf(driverId)
  if (at >= 0) {
    post.likes.splice(at, 1)
    return false
  }
  post.likes.push(driverId)
  notify(c, { driverId: post.driverId, actorId: driverId, postId: post.id, mutualType: 2, mutualContent: '', noticeTime: now })
  return true
}

export function addComment(c: Community, post: CommunityPost, driverId: number, content: string, now = Date.now()): CommunityMutualRecord {
  const row: CommunityMutualRecord = { id: c.nextId++, postId: post.id, mutualType: 1, driverId, content, createTime: now }
  c.mutuals.push(row)
  notify(c, { driverId: post.driverId, actorId: driverId, postId: post.id, mutualType: 1, mutualId: row.id, mutualContent: content, noticeTime: now })
  return row
}

/** A reply by `writerId` to `answeredId`; the driver answered gets the notice. */
export function addReply(c: Community, post: CommunityPost, writerId: number, answeredId: number, content: string, now = Date.now()): CommunityMutualRecord {
  const row: CommunityMutualRecord = { id: c.nextId++, postId: post.id, mutualType: 3, driverId: answeredId, answerDriverId: writerId, content, createTime: now }
  c.mutuals.push(row)
  notify(c, { driverId: answeredId, actorId: writerId, postId: post.id, mutualType: 3, mutualId: row.id, mutualContent: content, noticeTime: now })
  return row
}

export function addPost(c: Community, post: Omit<CommunityPost, 'id' | 'likes'> & { likes?: number[] }): CommunityPost {
  const record: CommunityPost = { likes: [], ...post, id: c.nextId++ }
  c.posts.push(record)
  return record
}

const HOUR = 3600_000
const DAY = 24 * HOUR

const colours: Array<[number, number, number]> = [
  [52, 120, 200],
  [60, 160, 90],
  [200, 120, 50],
  [150, 80, 170],
  [200, 70, 90],
  [40, 150, 160],
  [120, 120, 60],
  [90, 90, 200],
  [180, 150, 40],
]

/** The seeded community; times count back from `now`. */
export function seedCommunity(objects: PictureStore, now = Date.now()): Community {
  const c = emptyCommunity()
  let picture = 0
  const pictures = (n: number) =>
    Array.from({ length: n }, () => {
      const i = picture++
      return seedPicture(objects, `community-${i + 1}`, { width: 240, height: 240, color: colours[i % colours.length] })
    }).join(';')
  const post = (driverId: number, ago: number, content: string, pictureCount = 0, extra: Partial<CommunityPost> = {}) =>
    addPost(c, { driverId, content, pictureUrl: pictures(pictureCount), area: '', longitude: '', latitude: '', createTime: now - ago, ...extra })

  // a year before 1001's newest post, so his page always spans two years
  const lastYear = new Date(now - 26 * HOUR)
  lastYear.setFullYear(lastYear.getFullYear() - 1)
  // two posts of 1002 on one calendar day: 09:00 and 18:00 six days ago
  const sixDaysAgo = new Date(now - 6 * DAY)
  sixDaysAgo.setHours(9, 0, 0, 0)
  const sameDayMorning = now - sixDaysAgo.getTime()

  const pinned = post(0, 1 * DAY, '社友圈上线啦！分享跑车路上的见闻，结识更多同行的朋友。发圈请遵守发圈规则，文明交流。', 1, { pinned: true })
  const p1 = post(1002, 2 * HOUR, '今天跑了二十单，收工！', 1, { area: '深圳北站', longitude: '114.029046', latitude: '22.609025' })
  post(1005, 5 * HOUR, '机场排队两个小时了，有没有一起的？')
  const p3 = post(1001, 26 * HOUR, '早高峰注意安全，前面深南大道有事故，大家绕行。', 2)
  post(1004, 30 * HOUR, '深夜单子多，注意休息。', 3)
  post(1002, 3 * DAY, '车子保养完了，跑起来就是舒服。', 2)
  post(1003, 3.5 * DAY, '新人报到，请多指教！')
  post(1006, 4 * DAY, '下雨天路滑，大家慢点开。', 1)
  post(1002, sameDayMorning, '洗车打卡。', 3)
  post(1002, sameDayMorning - 9 * HOUR, '晚上的城市很美。')
  post(1004, 8 * DAY, '翻到几张老照片。', 4)
  const markup = post(1005, 9 * DAY, '<img src=x onerror="window.__xss=\'post\'">点我看图')
  post(1001, 12 * DAY, '第一次发圈，请多关照。', 1)
  const nine = post(1002, 15 * DAY, '九宫格，一路风景。', 9)
  post(1006, 18 * DAY, '求推荐好用的导航软件。')
  post(0, 20 * DAY, '安全驾驶提醒：雨天请保持车距，降低车速，礼让行人。')
  post(1004, 22 * DAY, '周末带家人出去玩。', 2)
  post(1002, 25 * DAY, '七张图，记录跑车的一天。', 7)
  post(1005, 28 * DAY, '油价又涨了。')
  post(1003, 33 * DAY, '大家好。', 1)
  post(1001, 36 * DAY, '修车小记：刹车片该换了。', 3)
  post(1002, 40 * DAY, '四张图，四个地方。', 4)
  post(1004, 45 * DAY, '春天来了。', 1)
  post(1006, 50 * DAY, '跑车一年了，感谢大家。', 2)
  post(1005, 55 * DAY, '路边小吃推荐。', 3)
  post(1004, 58 * DAY, '夜班。')
  post(1001, now - lastYear.getTime(), '第一次跑网约车，留个纪念。', 1)

  // 1001's post: a like, a comment, his reply, and a reply to that reply (the one unread notice)
  toggleLike(c, p3, 1002, now - 25 * HOUR)
  const comment = addComment(c, p3, 1002, '注意安全！', now - 25 * HOUR)
  addReply(c, p3, 1001, comment.driverId, '谢谢提醒', now - 24 * HOUR)
  addReply(c, p3, 1002, 1001, '客气啦', now - 23 * HOUR)
  for (const n of c.notices) if (n.driverId === 1001 && n.mutualType !== 3) n.read = true

  for (const id of [1001, 1004, 1005]) toggleLike(c, p1, id, now - HOUR)
  addComment(c, p1, 1004, '厉害了！', now - HOUR)
  toggleLike(c, nine, 1001, now - 14 * DAY)
  toggleLike(c, pinned, 1002, now - 20 * HOUR)
  addComment(c, pinned, 1004, '支持！', now - 20 * HOUR)
  addComment(c, markup, 1006, '<script>window.__xss=\'comment\'</script>看不到图', now - 8 * DAY)
  addComment(c, markup, 1002, '图呢？', now - 8 * DAY)
  // notices on other drivers' posts stand read, so only 1001's one stays unread among the seed's
  for (const n of c.notices) if (n.driverId !== 1001) n.read = true

  c.profiles.set(1001, { motto: '安全第一，服务至上', communitySetting: 1 })
  c.profiles.set(1002, { motto: '每天都是新的一天', communitySetting: 1 })
  c.profiles.set(1004, { motto: '只晒最近三天', communitySetting: 4 })
  c.profiles.set(1005, { motto: '开心跑车', communitySetting: 1 })
  c.profiles.set(1006, { motto: '慢慢开', communitySetting: 3 })
  // 1001 last looked at the feed eight hours ago: two posts of others came since
  c.feedSeen.set(1001, now - 8 * HOUR)
  return c
}
