// Chat on the main API: the driver's customer-service conversation, the conversation list, histories,
// read marks and unread counts, do-not-disturb, user and group cards, group members, leaving a group,
// join requests and the staff of a platform. The driver is always the token's; a conversation the driver
// is not in answers a failure.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { bodyOf } from '../paging'
import { conversationFor, idOf, isMember, isOwner, messagesOf, touchEntry, type Conversation } from '../chatRules'
import { JOIN_REQUEST, joinRequestFields } from '../seed/friends'
import { addApplication } from './apply'
import { addNotice } from './notice'
import { conversationKey } from '../seed/chat'
import type { Driver, State } from '../state'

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

export function isFriend(state: State, driverId: number, otherId: number): boolean {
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
    const b = bodyOf(req.body)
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
    const b = bodyOf(req.body)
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
    const q = bodyOf(req.query)
    const card = userCard(state, driver, idOf(q.userId), idOf(q.userType))
    return card ? ok(card) : fail('用户不存在')
  })

  app.get(`${API}/user/getUserListByPlatformId`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    const platformId = idOf(bodyOf(req.query).platformId)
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
    const { list, problem } = members(driver, idOf(bodyOf(req.query).groupId))
    return problem ? fail(problem) : ok(list)
  })

  app.get(`${API}/chatGroup/findChatGroupMemberForRemind`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const q = bodyOf(req.query)
    const { list, problem } = members(driver, idOf(q.groupId))
    if (problem) return fail(problem)
    const keywords = typeof q.keywords === 'string' ? q.keywords : ''
    // plain text matching: the search text is never a pattern
    return ok((list ?? []).filter((m) => keywords === '' || m.memberName.includes(keywords)).map(({ memberId, memberName, memberType }) => ({ memberId, memberName, memberType })))
  })
  /** A list entry as the chat tab shows it: the peer's or group's name and picture, the last message. */
  const templateRow = (driver: Driver, entry: { toId: number; toType: number; unReadNum: number; lastAt: number }) => {
    const conversation = conversationFor(state, me(driver), entry.toId, entry.toType)
    if (!conversation || conversation.kind === 'service') return undefined
    const peer = entry.toType === 1 ? state.drivers.get(entry.toId) : undefined
    const group = entry.toType === 4 ? state.chat.groups.get(entry.toId) : undefined
    const last = messagesOf(state, conversation).at(-1)
    return {
      toId: entry.toId,
      toType: entry.toType,
      toName: peer ? peer.nickName || peer.name : (group?.groupName ?? ''),
      toHeader: peer ? peer.headerUrl : (group?.groupHeader ?? ''),
      context: last?.context ?? '',
      chatType: last?.chatType ?? 1,
      sendTime: last?.sendTime ?? entry.lastAt,
      unReadNum: entry.unReadNum,
    }
  }

  // pageNum 0 and pageSize 0: the whole list, newest first; the customer service has its own entry
  app.post(`${API}/chat/searchChatTemplateListPage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const b = bodyOf(req.body)
    const all = [...(state.chat.templates.get(driver.id)?.values() ?? [])]
      .map((entry) => templateRow(driver, entry))
      .filter((row) => row !== undefined)
      .sort((a, b) => b.sendTime - a.sendTime)
    const pageSize = Math.max(0, idOf(b.pageSize) || 0)
    const pageNum = Math.max(1, idOf(b.pageNum) || 1)
    const list = pageSize === 0 ? all : all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    const hasNextPage = pageSize > 0 && pageNum * pageSize < all.length
    return ok({ list, total: all.length, isLastPage: !hasNextPage, hasNextPage })
  })

  app.post(`${API}/chat/addTemplateChat`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const b = bodyOf(req.body)
    const conversation = conversationFor(state, me(driver), idOf(b.toId), idOf(b.toType))
    if (!conversation) return fail('会话不存在')
    touchEntry(state, driver.id, { toId: conversation.toId, toType: conversation.toType }, 0, Date.now())
    return ok(null)
  })

  // only for the driver's own conversations: 2 do not disturb, 1 notify
  app.post(`${API}/chat/updateChatRemind`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const b = bodyOf(req.body)
    const remind = idOf(b.remind)
    if (remind !== 1 && remind !== 2) return fail('设置不正确')
    const conversation = conversationFor(state, me(driver), idOf(b.remindId), idOf(b.remindType))
    if (!conversation) return fail('会话不存在')
    let mine = state.chat.remind.get(driver.id)
    if (!mine) state.chat.remind.set(driver.id, (mine = new Map()))
    const key = conversationKey(conversation.toId, conversation.toType)
    if (remind === 2) mine.set(key, 2)
    else mine.delete(key)
    return ok(null)
  })

  // a group the driver is in, or the driver's customer service
  app.get(`${API}/chatGroup/findChatGroupDetail`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const conversation = conversationFor(state, me(driver), idOf(bodyOf(req.query).groupId), 4)
    if (!conversation) return fail('你不在该群中')
    const group = state.chat.groups.get(conversation.toId)
    if (group) {
      const { id, groupName, groupHeader, groupNo, groupDesc } = group
      return ok({ id, groupName, groupHeader, groupNo, groupDesc })
    }
    const service = state.customerService.get(driver.id)!
    return ok({ id: service.id, groupName: service.name, groupHeader: '', groupNo: '', groupDesc: '' })
  })

  // a member leaves; the owner dissolves the group, and every member loses it
  app.post(`${API}/chatGroup/quitChatGroup`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const group = state.chat.groups.get(idOf(bodyOf(req.query).groupId))
    if (!group || !isMember(group, driver.id)) return fail('你不在该群中')
    const key = conversationKey(group.id, 4)
    const leaving = isOwner(group, driver) ? group.members : [{ memberId: driver.id, memberType: 1 }]
    for (const m of leaving) {
      if (m.memberType !== 1) continue
      state.chat.templates.get(m.memberId)?.delete(key)
      state.chat.remind.get(m.memberId)?.delete(key)
    }
    if (leaving === group.members) {
      state.chat.groups.delete(group.id)
      // a dissolved group's join requests go with it
      for (const a of [...state.applications.values()]) if (a.applyType === JOIN_REQUEST && a.info.groupId === group.id) state.applications.delete(a.id)
    } else group.members = group.members.filter((m) => !(m.memberType === 1 && m.memberId === driver.id))
    return ok(null)
  })

  /** Pending requests to join the groups the driver owns. */
  const joinRequestsTo = (driverId: number) =>
    [...state.applications.values()].filter((a) => a.applyType === JOIN_REQUEST && a.applyStatus === 1 && a.readers.includes(driverId))

  app.get(`${API}/chatGroup/countJoinGroupNum`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    return ok(joinRequestsTo(driver.id).length)
  })

  // files a request to join, which the group's owner decides, with a notice for the owner; a member,
  // a full group and a second request while one waits are refused
  app.post(`${API}/chatGroup/applyJoinGroup`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const group = state.chat.groups.get(idOf(bodyOf(req.body).groupId))
    if (!group) return fail('群不存在')
    if (isMember(group, driver.id)) return fail('你已在该群中')
    if (group.members.length >= group.maxNum) return fail('群成员已满')
    const waiting = joinRequestsTo(group.createUserId).some((a) => a.applyUserId === driver.id && a.info.groupId === group.id)
    if (waiting) return fail('已申请，请耐心等待审核通过')
    const application = addApplication(state, joinRequestFields(driver, group))
    if (group.createUserType === 1) {
      addNotice(state, group.createUserId, {
        noticeType: JOIN_REQUEST,
        serviceId: application.id,
        noticeTitle: '入群申请',
        content: `${driver.nickName || driver.name}申请加入您的群“${group.groupName}”。`,
      })
    }
    return ok(null)
  })
}

export default routes
