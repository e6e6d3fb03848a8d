// The shared chat seed: the groups with their members (2001 of 1002's, 1001's 2002 and 6001, the official
// 2004 of staff 3001, and twelve more that 1001 is not in), requests to join 1001's groups, the common
// group tags, friendships, the conversation list entries with their unread counts, and the message
// histories (1001–1002, group 2001, 1001's customer service 5001), with small media files from
// devserver/fixtures served under /files/seed/chat/.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { seedPicture, type PictureStore } from './pictures'

/** One chat message as the stand-in keeps it: the allowed fields of a send, and the server's `id` and `sendTime`. */
export interface StoredMessage {
  id: number
  toId: number
  toType: number
  toName: string
  fromId: number
  fromType: number
  fromName: string
  fromHeader: string
  chatType: number
  context: string
  sendTimestamp: number
  timestamp: number
  sendTime: number
  duration?: number
  remindDriver?: number[]
  remindStaff?: number[]
}

export interface GroupMemberSeed {
  memberId: number
  /** 1 driver, 3 customer-service staff. */
  memberType: number
}

export interface ChatGroupRecord {
  id: number
  groupNo: string
  groupName: string
  groupHeader: string
  groupDesc: string
  /** Tag names joined by ";". */
  groupTag: string
  /** The member limit: 50, 100 or 200 (the app's tiers), more when the operator set it. */
  maxNum: number
  maxNumLabel: string
  createUserId: number
  /** 1 a driver, 3 customer-service staff (an official group). */
  createUserType: number
  /** 1 a chat group (a driver's customer service is type 2 and is no record here). */
  groupType: number
  /** Activity in percent, as text. */
  adjective: string
  createTime: number
  /** The owner first. */
  members: GroupMemberSeed[]
}

/** One entry of a driver's conversation list. */
export interface ChatTemplateRecord {
  toId: number
  toType: number
  unReadNum: number
  /** ms of the last message, for the list's order. */
  lastAt: number
}

export interface ChatSeed {
  groups: Map<number, ChatGroupRecord>
  nextGroupId: number
  /** The common tags offered when tagging a group. */
  groupSystemTags: string[]
  /** driver id → friend id → the driver's alias for that friend ("" when none); both sides hold an entry. */
  friends: Map<number, Map<number, { alias: string }>>
  /** driver id → conversation key → list entry; see `conversationKey`. */
  templates: Map<number, Map<string, ChatTemplateRecord>>
  /** driver id → conversation key → 2 for do not disturb (1, notify, when absent). */
  remind: Map<number, Map<string, number>>
  /** Every stored message, in sending order. */
  messages: StoredMessage[]
  nextMessageId: number
  /** Addresses of the seeded media. */
  media: { picture: string; voice: string; video: string }
}

/** A conversation as one driver sees it: a peer ("1:<driver>") or a group or customer service ("4:<id>"). */
export function conversationKey(toId: number, toType: number): string {
  return `${toType}:${toId}`
}

const FIXTURES = fileURLToPath(new URL('../fixtures/', import.meta.url))

/** The first frame that the storage answers for any video's snapshot address. */
export const videoSnapshotJpeg: Buffer = readFileSync(FIXTURES + 'video-snapshot.jpg')

function fixture(store: PictureStore, file: string, type: string): string {
  const key = `seed/chat/${file}`
  if (!store.objects.has(key)) store.objects.set(key, { type, body: readFileSync(FIXTURES + file) })
  return `/files/${key}`
}

interface Person {
  id: number
  type: number
  name: string
  header: string
}

/** The seeded users the messages come from, as the state holds them. */
export interface ChatPeople {
  drivers: Map<number, { id: number; name: string; headerUrl: string }>
  staff: Map<number, { id: number; name: string }>
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export function seedChat(store: PictureStore, people: ChatPeople, now = Date.now()): ChatSeed {
  const media = {
    picture: fixture(store, 'picture.jpg', 'image/jpeg'),
    voice: fixture(store, 'voice-2s.mp3', 'audio/mpeg'),
    video: fixture(store, 'video-2s.mp4', 'video/mp4'),
  }
  const driver = (id: number): Person => {
    const d = people.drivers.get(id)!
    return { id, type: 1, name: d.name, header: d.headerUrl }
  }
  const staffMember = (id: number): Person => ({ id, type: 3, name: people.staff.get(id)!.name, header: '' })
  const wang = driver(1001)
  const li = driver(1002)
  const zhang = driver(1003)
  const chen = driver(1004)
  const zhao = driver(1005)
  const xing = staffMember(3001)
  const tu = staffMember(3002)

  const group = (g: Omit<ChatGroupRecord, 'groupType' | 'createTime' | 'groupHeader'> & { color: [number, number, number]; ago?: number }): [number, ChatGroupRecord] => {
    const { color, ago = 30 * DAY, ...record } = g
    return [g.id, { ...record, groupHeader: seedPicture(store, `group-${g.id}`, { color }), groupType: 1, createTime: now - ago }]
  }
  const drivers = (...ids: number[]) => ids.map((memberId) => ({ memberId, memberType: 1 }))
  const staffIn = (...ids: number[]) => ids.map((memberId) => ({ memberId, memberType: 3 }))
  const groups = new Map<number, ChatGroupRecord>([
    group({
      id: 2001,
      groupNo: '20010001',
      groupName: '星途司机交流群',
      color: [21, 112, 214],
      groupDesc: '星途专车司机的交流群',
      groupTag: '交流;互助',
      maxNum: 50,
      maxNumLabel: '初级规模,20人(消耗0金币)',
      adjective: '86',
      createUserId: 1002,
      createUserType: 1,
      members: [...drivers(1002, 1001, 1003, 1005), ...staffIn(3001)],
    }),
    group({
      id: 2002,
      groupNo: '20020001',
      groupName: '王师傅车友群',
      color: [200, 120, 40],
      groupDesc: '王师傅和车友们的群，拼车、修车、吃饭都在这里说',
      groupTag: '车友',
      maxNum: 50,
      maxNumLabel: '初级规模,20人(消耗0金币)',
      adjective: '42',
      createUserId: 1001,
      createUserType: 1,
      members: drivers(1001, 1002),
    }),
    group({
      id: 6001,
      groupNo: '60010001',
      groupName: '南山司机互助群',
      color: [60, 150, 120],
      groupDesc: '南山区跑车的司机互相帮忙：路况、充电桩、机场排队',
      groupTag: '互助;南山;充电',
      maxNum: 100,
      maxNumLabel: '中级规模,50人(消耗1000金币)',
      adjective: '67',
      createUserId: 1001,
      createUserType: 1,
      members: drivers(1001, 1003, 1005),
      ago: 10 * DAY,
    }),
    group({
      id: 2004,
      groupNo: '20040001',
      groupName: 'Velomar官方司机群',
      color: [180, 60, 60],
      groupDesc: '平台公告、活动和政策解读，由官方客服维护',
      groupTag: '官方;公告',
      maxNum: 500,
      maxNumLabel: '官方大群',
      adjective: '95',
      createUserId: 3001,
      createUserType: 3,
      members: [...staffIn(3001, 3002), ...drivers(1001, 1003, 1004)],
    }),
  ])
  // twelve groups that 1001 is not in: five, five and two to a batch
  const others: Array<[string, string, string, number, string, number, number[], boolean?]> = [
    ['机场接送联盟', '宝安机场、北站接送拼单', '机场;拼单', 50, '78', 1003, [1003, 1004, 1006]],
    ['夜班司机俱乐部', '晚上十点后跑车的司机一起聊', '夜班', 100, '55', 1004, [1004, 1006]],
    ['新司机入门群', '刚入行的司机问问题，老司机来解答', '新人;问答;互助', 50, '61', 1005, [1005, 1003]],
    ['电车充电攻略', '', '充电;电车', 200, '34', 1006, [1006]],
    ['福田商务用车', '商务接待、包车需求发布', '商务;包车', 50, '23', 1003, [1003]],
    ['星途专车服务群', '星途专车平台的官方服务群', '官方;星途', 300, '90', 3002, [3002, 1003, 1004, 1005], true],
    ['周末自驾游', '周末约上车友一起出游', '', 50, '12', 1004, [1004, 1005]],
    ['', '群主还没有起名字', '闲聊', 50, '8', 1005, [1005]],
    ['罗湖老司机', '罗湖片区的老司机们', '老司机;罗湖', 100, '47', 1006, [1006, 1003]],
    ['车辆保养交流', '保养、保险、年检经验分享', '保养;年检', 50, '29', 1003, [1003, 1005]],
    ['顺风拼车群', '上下班顺路拼车', '拼车;顺风', 200, '38', 1004, [1004]],
    ['网约车政策讨论', '最新政策、证件办理交流', '政策;证件', 100, '51', 1005, [1005, 1006]],
  ]
  others.forEach(([groupName, groupDesc, groupTag, maxNum, adjective, owner, members, official], i) => {
    const id = 2101 + i
    const [, record] = group({
      id,
      groupNo: `2101${String(i + 1).padStart(4, '0')}`,
      groupName,
      color: [40 + i * 15, 100 + ((i * 37) % 120), 200 - i * 10],
      groupDesc,
      groupTag,
      maxNum,
      maxNumLabel: maxNum > 200 ? 'Super规模' : '',
      adjective,
      createUserId: owner,
      createUserType: official ? 3 : 1,
      members: official ? [...staffIn(owner), ...drivers(...members.slice(1))] : drivers(...members),
      ago: (20 - i) * DAY,
    })
    groups.set(id, record)
  })

  const groupSystemTags = ['交流', '互助', '车友', '拼车', '机场', '夜班', '新人', '充电']

  const friends = new Map<number, Map<number, { alias: string }>>()
  const befriend = (a: number, b: number) => {
    for (const [x, y] of [[a, b], [b, a]] as const) {
      if (!friends.has(x)) friends.set(x, new Map())
      friends.get(x)!.set(y, { alias: '' })
    }
  }
  befriend(1001, 1002)
  befriend(1002, 1003)
  // 1001's contacts: 李师傅 (L), 张三丰 (Z), 陈师傅 (C)
  befriend(1001, 1003)
  befriend(1001, 1004)

  const messages: StoredMessage[] = []
  let nextMessageId = 70001
  const say = (from: Person, toId: number, toType: number, toName: string, ago: number, chatType: number, context: string, extra: Partial<StoredMessage> = {}) => {
    const at = now - ago
    messages.push({
      id: nextMessageId++,
      toId,
      toType,
      toName,
      fromId: from.id,
      fromType: from.type,
      fromName: from.name,
      fromHeader: from.header,
      chatType,
      context,
      sendTimestamp: at,
      timestamp: at,
      sendTime: at,
      ...extra,
    })
  }
  const place = (title: string, content: string, latitude: number, longitude: number) => JSON.stringify({ latitude, longitude, title, content })

  // 1001 and 1002: 25 messages over four days, both ways, each kind once
  const toLi = (ago: number, chatType: number, context: string, extra?: Partial<StoredMessage>) => say(wang, 1002, 1, '李师傅', ago, chatType, context, extra)
  const toWang = (ago: number, chatType: number, context: string, extra?: Partial<StoredMessage>) => say(li, 1001, 1, '王师傅', ago, chatType, context, extra)
  toWang(4 * DAY + 3 * HOUR, 1, '王师傅，明天机场那单你接吗？')
  toLi(4 * DAY + 2 * HOUR, 1, '接的，早上六点出发')
  toWang(4 * DAY + HOUR, 1, '好，路上注意安全')
  toLi(3 * DAY + 5 * HOUR, 1, '这个攻略不错 https://www.velomar.example/guide/airport')
  toWang(3 * DAY + 4 * HOUR, 1, '收到，我看看')
  toLi(3 * DAY + 3 * HOUR, 99, '')
  toWang(3 * DAY + 2 * HOUR, 1, '刚才撤回了什么？')
  toLi(3 * DAY + HOUR, 1, '发错了，没事')
  toWang(2 * DAY + 6 * HOUR, 1, '今天单多吗')
  toLi(2 * DAY + 5 * HOUR, 1, '上午还行，下午一般')
  toWang(2 * DAY + 4 * HOUR, 1, '南山那边堵得厉害')
  toLi(2 * DAY + 3 * HOUR, 1, '我绕科技园走的')
  toWang(2 * DAY + 2 * HOUR, 1, '晚上一起吃饭？')
  toLi(2 * DAY + HOUR, 1, '行，老地方')
  toWang(DAY + 6 * HOUR, 1, '到了吗')
  toLi(DAY + 5 * HOUR, 8, place('深圳湾公园', '广东省深圳市南山区滨海大道', 22.5133, 113.9466))
  toWang(DAY + 4 * HOUR, 1, '看到你了')
  toLi(DAY + 3 * HOUR, 2, media.picture)
  toWang(DAY + 2 * HOUR, 1, '拍得挺好')
  toLi(DAY + HOUR, 4, media.voice, { duration: 2 })
  toWang(5 * HOUR, 6, media.video)
  toLi(4 * HOUR, 1, '这是哪段路？')
  toWang(3 * HOUR, 1, '滨海大道，早上车少')
  toLi(2 * HOUR, 1, '明天见')
  toWang(HOUR, 1, '明天见 👋')

  // group 2001: 12 messages, one of the staff, one mentioning 1001
  const inGroup = (from: Person, ago: number, chatType: number, context: string, extra?: Partial<StoredMessage>) =>
    say(from, 2001, 4, '星途司机交流群', ago, chatType, context, extra)
  inGroup(li, 2 * DAY + 2 * HOUR, 1, '欢迎大家加入星途司机交流群')
  inGroup(zhang, 2 * DAY + HOUR, 1, '大家好，我是新来的')
  inGroup(zhao, 2 * DAY, 1, '欢迎欢迎')
  inGroup(wang, DAY + 8 * HOUR, 1, '机场今天排队多久？')
  inGroup(li, DAY + 7 * HOUR, 1, '大概四十分钟')
  inGroup(xing, DAY + 6 * HOUR, 1, '各位师傅，本周末平台有冲单奖励，详情见公告')
  inGroup(zhao, DAY + 5 * HOUR, 1, '收到')
  inGroup(zhang, DAY + 4 * HOUR, 1, '奖励怎么算？')
  inGroup(li, DAY + 3 * HOUR, 10, '@王师傅 你上周拿到奖励了吗', { remindDriver: [1001], remindStaff: [] })
  inGroup(wang, DAY + 2 * HOUR, 1, '拿到了，周一到账')
  inGroup(zhao, 6 * HOUR, 1, '今晚有雨，大家注意')
  inGroup(zhang, 3 * HOUR, 1, '好的，谢谢提醒')

  // 1001's customer service 5001: three staff messages
  const fromService = (from: Person, ago: number, context: string) => say(from, 5001, 4, '专属客服', ago, 1, context)
  fromService(xing, DAY + 2 * HOUR, '王师傅您好，我是您的专属客服')
  fromService(tu, DAY + HOUR, '您的资料已审核通过')
  fromService(xing, 2 * HOUR, '有问题随时联系我们')

  // 1004 to 1001: one message, revoked
  say(chen, 1001, 1, '王师傅', 5 * DAY, 99, '')

  // group 2002: a short exchange
  say(wang, 2002, 4, '王师傅车友群', 3 * DAY, 1, '建了个群，方便联系')
  say(li, 2002, 4, '王师傅车友群', 3 * DAY - HOUR, 1, '👍')

  const lastAt = (toId: number, toType: number, a?: number, b?: number) =>
    messages
      .filter((m) => m.toType === toType && (toType === 4 ? m.toId === toId : (m.fromId === a && m.toId === b) || (m.fromId === b && m.toId === a)))
      .reduce((t, m) => Math.max(t, m.sendTime), 0)
  const templates = new Map<number, Map<string, ChatTemplateRecord>>()
  const entry = (driverId: number, toId: number, toType: number, unReadNum: number, at: number) => {
    if (!templates.has(driverId)) templates.set(driverId, new Map())
    templates.get(driverId)!.set(conversationKey(toId, toType), { toId, toType, unReadNum, lastAt: at })
  }
  entry(1001, 1002, 1, 2, lastAt(1002, 1, 1001, 1002))
  entry(1001, 2001, 4, 3, lastAt(2001, 4))
  entry(1001, 2002, 4, 0, lastAt(2002, 4))
  entry(1001, 5001, 4, 1, lastAt(5001, 4))
  entry(1001, 1004, 1, 0, lastAt(1004, 1, 1001, 1004))
  entry(1002, 1001, 1, 0, lastAt(1001, 1, 1001, 1002))
  entry(1002, 2001, 4, 0, lastAt(2001, 4))
  entry(1002, 2002, 4, 0, lastAt(2002, 4))
  entry(1003, 2001, 4, 5, lastAt(2001, 4))
  entry(1005, 2001, 4, 2, lastAt(2001, 4))


  return { groups, nextGroupId: 6100, groupSystemTags, friends, templates, remind: new Map(), messages, nextMessageId, media }
}
