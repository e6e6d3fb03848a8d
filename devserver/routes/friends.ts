// Contacts: the friend list by letter, the search by number, friend requests and their decisions,
// aliases, ending a friendship and the block switch. The driver is always the token's; friend requests
// are applications of type 9 (devserver/routes/apply.ts), read by their addressee.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { idOf, isMember, touchEntry } from '../chatRules'
import { bodyOf, pageOf } from '../paging'
import { FRIEND_REQUEST, friendRequestFields } from '../seed/friends'
import { FRIEND_REQUEST_NOTICE } from '../seed/notices'
import type { Driver, State } from '../state'
import { addApplication, type Application } from './apply'
import { isFriend } from './chat'
import { addNotice } from './notice'

const PINYIN_LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'
// the first character of each letter's range in the pinyin order of Chinese collation
const PINYIN_STARTS = '阿八嚓哒妸发旮哈讥咔垃妈拏噢妑七呥仨他屲夕丫帀'
const collator = new Intl.Collator('zh-Hans-CN')

/** The index letter of a name: its first Latin letter, or the pinyin initial of its first Chinese character; "#" otherwise. */
export function letterOf(name: string): string {
  const first = [...name.trim()][0] ?? ''
  if (/^[a-z]$/i.test(first)) return first.toUpperCase()
  if (!/^\p{Script=Han}$/u.test(first)) return '#'
  let letter = '#'
  for (let i = 0; i < PINYIN_STARTS.length; i++) {
    if (collator.compare(first, PINYIN_STARTS[i]!) < 0) break
    letter = PINYIN_LETTERS[i]!
  }
  return letter
}

/** Makes two drivers friends, each with an empty alias and a conversation list entry. */
export function befriend(state: State, a: number, b: number): void {
  const at = Date.now()
  for (const [x, y] of [[a, b], [b, a]] as const) {
    let mine = state.chat.friends.get(x)
    if (!mine) state.chat.friends.set(x, (mine = new Map()))
    if (!mine.has(y)) mine.set(y, { alias: '' })
    touchEntry(state, x, { toId: y, toType: 1 }, 0, at)
  }
}

const displayName = (d: Driver) => d.nickName || d.name

/** The driver's friends as letter groups, "A" to "Z" then "#", each in name order. */
function friendGroups(state: State, driver: Driver, keywords: string) {
  const groups = new Map<string, Array<{ friendId: number; friendNickName: string; friendAlias: string; friendHeader: string; sortName: string }>>()
  for (const [friendId, { alias }] of state.chat.friends.get(driver.id) ?? []) {
    const friend = state.drivers.get(friendId)
    if (!friend) continue
    // plain text matching: the search text is never a pattern
    if (keywords !== '' && ![friend.name, friend.nickName, alias].some((t) => t.includes(keywords))) continue
    const key = letterOf(friend.name || friend.nickName)
    if (!groups.has(key)) groups.set(key, [])
    groups.get(key)!.push({ friendId, friendNickName: displayName(friend), friendAlias: alias, friendHeader: friend.headerUrl, sortName: friend.name })
  }
  const order = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ#']
  return order
    .filter((key) => groups.has(key))
    .map((key) => ({
      key,
      data: groups
        .get(key)!
        .sort((a, b) => collator.compare(a.sortName, b.sortName) || a.friendId - b.friendId)
        .map(({ sortName: _s, ...friend }) => friend),
    }))
}

/** The friend requests made to the driver, newest first. */
function requestsTo(state: State, driverId: number): Application[] {
  return [...state.applications.values()]
    .filter((a) => a.applyType === FRIEND_REQUEST && a.readers.includes(driverId))
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.get(`${API}/chatFriends/countNewFriendsNum`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    return ok(requestsTo(state, driver.id).filter((a) => a.applyStatus === 1).length)
  })

  // the toggle carries no value: friend requests allowed (1) or blocked (2)
  app.post(`${API}/chatFriends/updateAddType`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    driver.addType = driver.addType === 2 ? 1 : 2
    return ok(null)
  })

  // pageSize 0: every friend; otherwise that page of the friends in list order, by letter again
  app.post(`${API}/chatFriends/searchFriendsPage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const b = bodyOf(req.body)
    const groups = friendGroups(state, driver, typeof b.keywords === 'string' ? b.keywords : '')
    const pageSize = idOf(b.pageSize)
    if (!(pageSize > 0)) return ok(groups)
    const shown = new Set(pageOf(groups.flatMap((g) => g.data), b).list)
    return ok(groups.map((g) => ({ key: g.key, data: g.data.filter((f) => shown.has(f)) })).filter((g) => g.data.length > 0))
  })

  // an exact mobile number or an exact group number, compared as plain text
  app.get(`${API}/chat/searchDriverOrGroup`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const key = bodyOf(req.query).key
    if (typeof key !== 'string' || key === '') return ok({})
    const found = [...state.drivers.values()].find((d) => d.mobile === key)
    if (found) {
      const { id, name, nickName, headerUrl, mobile } = found
      return ok({ driverBaseInfo: { id, name, nickName, headerUrl, mobile }, friendStatus: isFriend(state, driver.id, id) ? 2 : 1 })
    }
    const group = [...state.chat.groups.values()].find((g) => g.groupNo === key)
    if (group) {
      return ok({ chatGroup: { id: group.id, groupName: group.groupName, groupHeader: group.groupHeader, groupNo: group.groupNo }, groupStatus: isMember(group, driver.id) ? 2 : 1 })
    }
    return ok({})
  })

  app.post(`${API}/chatFriends/applyAddFriends`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const other = state.drivers.get(idOf(bodyOf(req.body).friendsId))
    if (!other) return fail('用户不存在')
    if (other.id === driver.id) return fail('不能添加自己为好友')
    if (isFriend(state, driver.id, other.id)) return fail('对方已是你的好友')
    if (other.addType === 2) return fail('对方已屏蔽好友申请')
    const pending = requestsTo(state, other.id).some((a) => a.applyUserId === driver.id && a.applyStatus === 1)
    // a request asked again while it waits is the same request: no second application, no second notice
    if (!pending) {
      const application = addApplication(state, friendRequestFields(driver, other.id))
      addNotice(state, other.id, { noticeType: FRIEND_REQUEST_NOTICE, serviceId: application.id, noticeTitle: '好友申请', content: `${driver.name}请求添加您为好友。` })
    }
    return ok(null)
  })

  app.post(`${API}/chatFriends/searchNewFriendsPage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const page = pageOf(requestsTo(state, driver.id), bodyOf(req.body))
    const list = page.list.map((a) => {
      const from = state.drivers.get(a.applyUserId)
      return { id: a.id, driverId: a.applyUserId, driverName: from?.name ?? '', driverHeader: from?.headerUrl ?? '', applyStatus: a.applyStatus }
    })
    return ok({ ...page, list })
  })

  // only a pending request made to the token's driver; agreeing makes both drivers friends
  app.post(`${API}/chatFriends/dealAddFriendsApply`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const b = bodyOf(req.body)
    const application = state.applications.get(idOf(b.applyId))
    if (!application || application.applyType !== FRIEND_REQUEST || !application.readers.includes(driver.id)) return fail('申请不存在')
    if (application.applyStatus !== 1) return fail('该申请已处理')
    const applyStatus = idOf(b.applyStatus)
    if (applyStatus !== 2 && applyStatus !== 3) return fail('处理结果不正确')
    if (applyStatus === 2) {
      if (!state.drivers.has(application.applyUserId)) return fail('用户不存在')
      befriend(state, driver.id, application.applyUserId)
    }
    application.applyStatus = applyStatus
    return ok(null)
  })

  // ends the friendship on both sides
  app.post(`${API}/chatFriends/delFriendsByDriverId`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const otherId = idOf(bodyOf(req.query).driverId)
    if (!isFriend(state, driver.id, otherId)) return fail('对方不是你的好友')
    state.chat.friends.get(driver.id)!.delete(otherId)
    state.chat.friends.get(otherId)?.delete(driver.id)
    return ok(null)
  })

  app.post(`${API}/chatFriends/editFriendsAliasByDriverId`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const b = bodyOf(req.body)
    const friend = state.chat.friends.get(driver.id)?.get(idOf(b.friendId))
    if (!friend) return fail('对方不是你的好友')
    if (typeof b.friendAlias !== 'string') return fail('备注格式不正确')
    if ([...b.friendAlias].length > 30) return fail('备注最多30个字')
    friend.alias = b.friendAlias.trim()
    return ok(null)
  })

  if (ctx.testMode) registerBulk(app, state)
}

const SURNAMES = [...'赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛奚范彭郎鲁韦昌马苗凤花方俞任袁柳']
const MAX_BULK = 5000

/**
 * `POST /__control/bulk {driverId, conversations, friends}`: that many new drivers, the first
 * `friends` of them friends of the driver and the first `conversations` of them in a conversation with
 * one message each (newest first), for the benchmarks.
 */
function registerBulk(app: import('fastify').FastifyInstance, state: State): void {
  app.post('/__control/bulk', async (req, reply) => {
    const b = bodyOf(req.body)
    const owner = state.drivers.get(idOf(b.driverId))
    if (!owner) return reply.code(404).send({ error: `no driver ${String(b.driverId)}` })
    const count = (value: unknown) => Math.max(0, Math.min(MAX_BULK, idOf(value) || 0))
    const conversations = count(b.conversations)
    const friends = count(b.friends)
    const now = Date.now()
    const ids: number[] = []
    for (let i = 0; i < Math.max(conversations, friends); i++) {
      const id = state.nextDriverId++
      const name = `${SURNAMES[i % SURNAMES.length]}师傅${i + 1}`
      const driver: Driver = { id, name, nickName: '', mobile: `139${String(id).padStart(8, '0')}`, sex: 1, headerUrl: '', companyId: 1, inviteCode: '', walletAmount: 0, coinAmount: 0, addType: 1 }
      state.drivers.set(id, driver)
      ids.push(id)
      if (i < friends) {
        for (const [x, y] of [[owner.id, id], [id, owner.id]] as const) {
          if (!state.chat.friends.has(x)) state.chat.friends.set(x, new Map())
          state.chat.friends.get(x)!.set(y, { alias: '' })
        }
      }
      if (i < conversations) {
        const at = now - (i + 1) * 60_000
        state.chat.messages.push({
          id: state.chat.nextMessageId++,
          toId: owner.id,
          toType: 1,
          toName: owner.name,
          fromId: id,
          fromType: 1,
          fromName: name,
          fromHeader: '',
          chatType: 1,
          context: `第${i + 1}条消息`,
          sendTimestamp: at,
          timestamp: at,
          sendTime: at,
        })
        touchEntry(state, owner.id, { toId: id, toType: 1 }, i % 3, at)
      }
    }
    return { drivers: ids.length, firstId: ids[0] ?? null, lastId: ids.at(-1) ?? null }
  })
}

export default routes
