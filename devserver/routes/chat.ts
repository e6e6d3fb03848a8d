// Chat on the main API: the driver's customer-service conversation, conversation histories, read marks
// and unread counts, user and group cards, group members and the staff of a platform. The driver is
// always the token's; a conversation the driver is not in answers a failure.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { conversationFor, idOf, messagesOf, type Conversation } from '../chatRules'
import { conversationKey } from '../seed/chat'
import type { Driver, State } from '../state'

type Fields = Record<string, unknown>

function fields(value: unknown): Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {}
}

/** A group's (or the driver's customer service's) members as GroupMember records, the owner first. */
function membersOf(state: State, conversation: Conversation) {
  const driverMember = (id: number) => {
    const d = state.drivers.get(id)
    return { memberId: id, memberName: d ? d.nickName || d.name : '', memberHeader: d?.headerUrl ?? '', memberType: 1 }
  }
  const staffMember = (id: number) => ({ memberId: id, memberName: state.staff.get(id)?.name ?? '', memberHeader: '', memberType: 3 })
  if (conversation.kind === 'group') {
    const group = state.chat.groups.get(conversation.toId)!
    return group.members.map((m) => (m.memberType === 3 ? staffMember(m.memberId) : driverMember(m.memberId)))
  }
  return [...conversation.drivers.map(driverMember), ...conversation.staff.map(staffMember)]
}

function remindOf(state: State, driverId: number, toId: number, toType: number): number {
  return state.chat.remind.get(driverId)?.get(conversationKey(toId, toType)) ?? 1
}

function isFriend(state: State, driverId: number, otherId: number): boolean {
  return state.chat.friends.get(driverId)?.has(otherId) ?? false
}

/** The card of a user, a group or the driver's customer service; a mobile number only for a friend or the driver. */
function userCard(state: State, viewer: Driver, userId: number, userType: number) {
  if (userType === 1) {
    const d = state.drivers.get(userId)
    if (!d) return undefined
    const friend = isFriend(state, viewer.id, d.id)
    return {
      id: d.id,
      name: d.name,
      nickName: d.nickName,
      header: d.headerUrl,
      ...(d.sex === '' ? {} : { sex: d.sex }),
      ...(friend || d.id === viewer.id ? { mobile: d.mobile } : {}),
      friendsAlias: state.chat.friends.get(viewer.id)?.get(d.id)?.alias ?? '',
      friendsStatus: friend ? 2 : 1,
      remind: remindOf(state, viewer.id, d.id, 1),
    }
  }
  if (userType === 3) {
    const s = state.staff.get(userId)
    return s ? { id: s.id, name: s.name, nickName: s.name, header: '', friendsAlias: '', friendsStatus: 1, remind: 1 } : undefined
  }
  if (userType === 4) {
    const group = state.chat.groups.get(userId)
    if (group) return { id: group.id, name: group.groupName, header: group.groupHeader, remind: remindOf(state, viewer.id, group.id, 4) }
    const service = state.customerService.get(viewer.id)
    if (service && service.id === userId) return { id: service.id, name: service.name, header: '', remind: remindOf(state, viewer.id, service.id, 4) }
  }
  return undefined
}

function unreadOf(state: State, driverId: number, toId: number, toType: number): number {
  return state.chat.templates.get(driverId)?.get(conversationKey(toId, toType))?.unReadNum ?? 0
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx
  const me = (driver: Driver) => ({ id: driver.id, type: 1 })

  app.get(`${API}/chatGroup/findMyCustomerService`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const record = state.customerService.get(driver.id)
    return ok(
      record ? { id: record.id, userType: record.userType, name: record.name, unReadNum: unreadOf(state, driver.id, record.id, record.userType) } : null,
    )
  })

  // page 1 holds the newest messages; each page lists its messages oldest first; past the oldest, an empty list
  app.post(`${API}/chat/searchChatMessagePage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const b = fields(req.body)
    const conversation = conversationFor(state, me(driver), idOf(b.toUserId), idOf(b.toUserType))
    if (!conversation) return fail('会话不存在')
    const pageSize = Math.max(1, Math.min(100, idOf(b.pageSize) || 10))
    const pageNum = Math.max(1, idOf(b.pageNum) || 1)
    const all = messagesOf(state, conversation)
    const end = all.length - (pageNum - 1) * pageSize
    const start = Math.max(0, end - pageSize)
    const list = end > 0 ? all.slice(start, end).map((m) => ({ ...m })) : []
    return ok({ list, pageNum, pageSize, total: all.length, isLastPage: start === 0, hasNextPage: start > 0 })
  })

  app.post(`${API}/chat/readMessage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const b = fields(req.body)
    const conversation = conversationFor(state, me(driver), idOf(b.friendsId), idOf(b.friendsType))
    if (!conversation) return fail('会话不存在')
    const entry = state.chat.templates.get(driver.id)?.get(conversationKey(conversation.toId, conversation.toType))
    if (entry) entry.unReadNum = 0
    return ok(null)
  })

  app.get(`${API}/chat/countUnReadChatMessage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    let total = 0
    for (const entry of state.chat.templates.get(driver.id)?.values() ?? []) total += entry.unReadNum
    return ok(total)
  })

  app.get(`${API}/user/getUserInfo`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const q = fields(req.query)
    const card = userCard(state, driver, idOf(q.userId), idOf(q.userType))
    return card ? ok(card) : fail('用户不存在')
  })

  app.get(`${API}/user/getUserListByPlatformId`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    const platformId = idOf(fields(req.query).platformId)
    return ok([...state.staff.values()].filter((s) => s.platformId === platformId).map((s) => ({ id: s.id, name: s.name })))
  })

  /** The members of a group id; no such group answers an empty list, a group the driver is not in a failure. */
  const members = (driver: Driver, groupId: number) => {
    const isGroup = state.chat.groups.has(groupId) || [...state.customerService.values()].some((s) => s.id === groupId)
    if (!isGroup) return { list: [] }
    const conversation = conversationFor(state, me(driver), groupId, 4)
    return conversation ? { list: membersOf(state, conversation) } : { problem: '你不在该群中' }
  }

  app.get(`${API}/chatGroup/findChatGroupMemberList`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const { list, problem } = members(driver, idOf(fields(req.query).groupId))
    return problem ? fail(problem) : ok(list)
  })

  app.get(`${API}/chatGroup/findChatGroupMemberForRemind`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const q = fields(req.query)
    const { list, problem } = members(driver, idOf(q.groupId))
    if (problem) return fail(problem)
    const keywords = typeof q.keywords === 'string' ? q.keywords : ''
    // plain text matching: the search text is never a pattern
    return ok((list ?? []).filter((m) => keywords === '' || m.memberName.includes(keywords)).map(({ memberId, memberName, memberType }) => ({ memberId, memberName, memberType })))
  })
}

export default routes
