// Chat groups on the stand-in: the driver's groups and the directory, creating a group, its card and
// details, joining (join requests are applications of type 10, see routes/apply.ts), invitations, the
// owner's edits, join-request decisions, quitting and dissolving; and what the group screens need of the
// contacts (the friend list, a conversation list entry). The driver is always the token's; another
// driver's group answers a failure and nothing changes. Prices come from `maxNum`, never from `coin`.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { conversationFor, idOf, touchEntry } from '../chatRules'
import { bodyOf, keywordsOf, matches, pageOf } from '../paging'
import { conversationKey, joinRequestApplication, JOIN_REQUEST_TYPE, type ChatGroupRecord } from '../seed/chat'
import type { Driver, State } from '../state'
import { addApplication, type Application } from './apply'
import { changeCoins } from './coins'
import { isPictureAddress } from './driverDetail'

/** The member limits the app offers, with their gold-coin prices. */
export const TIER_PRICES: ReadonlyMap<number, number> = new Map([
  [50, 0],
  [100, 1000],
  [200, 2000],
])
const MAX_NAME = 30
const MAX_DESC = 200
const MAX_NEW_DESC = 50
const MAX_TAGS = 3
const MAX_TAG = 10
const MAX_LABEL = 40

const isMember = (group: ChatGroupRecord, driverId: number) => group.members.some((m) => m.memberId === driverId && m.memberType === 1)
const isOwner = (group: ChatGroupRecord, driver: Driver) => group.createUserType === 1 && group.createUserId === driver.id
const displayName = (d: Driver | undefined) => (d ? d.nickName || d.name : '')

/** The record `findChatGroupDTOById` answers. */
function groupCard(group: ChatGroupRecord) {
  const { members, createTime: _created, ...record } = group
  return { ...record, currentNum: members.length }
}

/** The group's tags: at most three names of at most ten characters, none empty; undefined when not. */
function tagsOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  if (value === '') return ''
  const names = value.split(';')
  if (names.length > MAX_TAGS || names.some((n) => n.trim() === '' || n.length > MAX_TAG)) return undefined
  return names.join(';')
}

const boundedText = (value: unknown, max: number): string | undefined => (typeof value === 'string' && value.length <= max ? value : undefined)

/** First letters of the friend list by the first character of the shown name; "#" for any other. */
const LETTERS: Record<string, string> = { 王: 'W', 李: 'L', 张: 'Z', 陈: 'C', 赵: 'Z', 孙: 'S', 周: 'Z', 吴: 'W', 郑: 'Z', 冯: 'F', 蒋: 'J', 韩: 'H', 杨: 'Y', 朱: 'Z', 秦: 'Q', 老: 'L', 小: 'X' }
function letterOf(name: string): string {
  const first = name.charAt(0)
  if (/[a-z]/i.test(first)) return first.toUpperCase()
  return LETTERS[first] ?? '#'
}

/** Files a system notice for a driver. */
function fileNotice(state: State, driverId: number, notice: { noticeType: number; serviceId: number; noticeTitle: string; content: string }): void {
  state.notices.push({ id: state.nextNoticeId++, driverId, status: 1, noticeTime: Date.now(), ...notice })
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx
  const groups = state.chat.groups

  const joinRequests = () => [...state.applications.values()].filter((a) => a.applyType === JOIN_REQUEST_TYPE)
  const groupOfRequest = (a: Application) => groups.get(Number(a.info.groupId))

  /** The group of a request id when the driver owns that group. */
  function ownedRequest(driver: Driver, applyId: unknown): { application: Application; group: ChatGroupRecord } | undefined {
    const application = state.applications.get(idOf(applyId))
    if (!application || application.applyType !== JOIN_REQUEST_TYPE) return undefined
    const group = groupOfRequest(application)
    return group && isOwner(group, driver) ? { application, group } : undefined
  }

  /** Takes the price of growing into a paid tier; the failure text when the balance is short. */
  function payForGrowth(driver: Driver, from: number, to: number, what: string): string | undefined {
    const price = TIER_PRICES.get(to) ?? 0
    if (price <= 0 || to <= from) return undefined
    if (driver.coinAmount < price) return '金币不足'
    changeCoins(state, driver, -price, what)
    return undefined
  }

  app.get(`${API}/chatGroup/searchMyCreateGroup`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const mine = [...groups.values()].filter((g) => isOwner(g, driver)).sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    return ok(mine.map((g) => ({ id: g.id, groupName: g.groupName, groupHeader: g.groupHeader, groupType: g.groupType, creatorType: g.createUserType })))
  })

  app.get(`${API}/chatGroup/searchMyJoinGroup`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const joined = [...groups.values()].filter((g) => isMember(g, driver.id) && !isOwner(g, driver))
    const list: Array<Record<string, unknown>> = joined.map((g) => ({ id: g.id, groupName: g.groupName, groupHeader: g.groupHeader, groupType: g.groupType, creatorType: g.createUserType }))
    // the customer-service conversation is a group of the driver and the staff, of type 2
    const service = state.customerService.get(driver.id)
    if (service) list.push({ id: service.id, groupName: service.name, groupHeader: '', groupType: 2, creatorType: 3 })
    return ok(list)
  })

  app.get(`${API}/chatGroup/findNotInChatGroupList`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const rows = [...groups.values()]
      .filter((g) => g.groupType === 1 && !isMember(g, driver.id))
      .sort((a, b) => a.id - b.id)
      .map(groupCard)
    return ok(pageOf(rows, req.query))
  })

  app.get(`${API}/system/findGroupSystemTag`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    return ok(state.chat.groupSystemTags.map((name) => ({ name })))
  })

  app.get(`${API}/chatGroup/findChatGroupDTOById`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const group = groups.get(idOf(bodyOf(req.query).groupId))
    return group ? ok(groupCard(group)) : fail('群组不存在')
  })

  app.get(`${API}/chatGroup/findChatGroupDetail`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const group = groups.get(idOf(bodyOf(req.query).groupId))
    if (!group || !isMember(group, driver.id)) return fail('你不在该群中')
    return ok({ id: group.id, groupName: group.groupName, groupHeader: group.groupHeader, groupNo: group.groupNo, groupDesc: group.groupDesc })
  })

  app.post(`${API}/chatGroup/addChatGroup`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const b = bodyOf(req.body)
    const groupName = boundedText(b.groupName, MAX_NAME)
    const groupDesc = boundedText(b.groupDesc, MAX_NEW_DESC)
    const groupTag = tagsOf(b.groupTag)
    const maxNum = idOf(b.maxNum)
    if (!groupName?.trim()) return fail('请输入群名称')
    if (!groupDesc?.trim()) return fail('请输入群简介')
    if (typeof b.groupHeader !== 'string' || !isPictureAddress(b.groupHeader, req.headers.host ?? '')) return fail('请上传群头像')
    if (!TIER_PRICES.has(maxNum)) return fail('请选择群规模')
    if (!groupTag) return fail('请至少选择一种群标签')
    const short = payForGrowth(driver, 0, maxNum, `创建群组「${groupName}」`)
    if (short) return fail(short)
    const id = state.chat.nextGroupId++
    groups.set(id, {
      id,
      groupNo: String(60000000 + id),
      groupName,
      groupHeader: b.groupHeader,
      groupDesc,
      groupTag,
      maxNum,
      maxNumLabel: boundedText(b.maxNumLabel, MAX_LABEL) ?? '',
      // the token's driver owns it, whatever the body names
      createUserId: driver.id,
      createUserType: 1,
      groupType: 1,
      adjective: '0',
      createTime: Date.now(),
      members: [{ memberId: driver.id, memberType: 1 }],
    })
    touchEntry(state, driver.id, { toId: id, toType: 4 }, 0, Date.now())
    return ok(null)
  })

  app.post(`${API}/chatGroup/editChatGroup`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const b = bodyOf(req.body)
    const group = groups.get(idOf(b.id))
    if (!group || !isOwner(group, driver)) return fail('只有群主可以修改群资料')
    // only these fields change; every other one the app sends back is ignored
    const change: Partial<ChatGroupRecord> = {}
    if ('groupHeader' in b) {
      if (typeof b.groupHeader !== 'string' || (b.groupHeader !== '' && !isPictureAddress(b.groupHeader, req.headers.host ?? ''))) return fail('图片地址无效')
      change.groupHeader = b.groupHeader
    }
    for (const [key, max] of [
      ['groupName', MAX_NAME],
      ['groupDesc', MAX_DESC],
      ['maxNumLabel', MAX_LABEL],
    ] as const) {
      if (!(key in b)) continue
      const value = boundedText(b[key], max)
      if (value === undefined) return fail('群资料格式不正确')
      change[key] = value
    }
    if ('groupTag' in b) {
      const groupTag = tagsOf(b.groupTag)
      if (groupTag === undefined) return fail('最多只可添加3个群标签')
      change.groupTag = groupTag
    }
    if ('maxNum' in b) {
      const maxNum = idOf(b.maxNum)
      if (maxNum !== group.maxNum) {
        if (!TIER_PRICES.has(maxNum)) return fail('群规模不正确')
        if (maxNum < group.members.length) return fail('群成员已超过该规模')
        const short = payForGrowth(driver, group.maxNum, maxNum, `群组「${group.groupName}」扩容`)
        if (short) return fail(short)
        change.maxNum = maxNum
      }
    }
    Object.assign(group, change)
    return ok(null)
  })

  app.post(`${API}/chatGroup/applyJoinGroup`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const group = groups.get(idOf(bodyOf(req.body).groupId))
    if (!group || group.groupType !== 1) return fail('群组不存在')
    if (isMember(group, driver.id)) return fail('你已在该群中')
    if (group.members.length >= group.maxNum) return fail('群成员已满')
    if (joinRequests().some((a) => a.applyUserId === driver.id && a.applyStatus === 1 && groupOfRequest(a) === group)) return fail('已申请，请耐心等待审核通过')
    const request = joinRequestApplication(0, { applyUserId: driver.id, header: driver.headerUrl, group, createTime: Date.now() })
    const application = addApplication(state, { applyType: request.applyType, applyUserId: driver.id, readers: request.readers, info: request.info, detail: request.detail })
    if (group.createUserType === 1) {
      fileNotice(state, group.createUserId, {
        noticeType: JOIN_REQUEST_TYPE,
        serviceId: application.id,
        noticeTitle: '入群申请',
        content: `${displayName(driver)}申请加入您的群“${group.groupName}”。`,
      })
    }
    return ok(null)
  })

  app.get(`${API}/chatGroup/countJoinGroupNum`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    return ok(joinRequests().filter((a) => a.applyStatus === 1 && ownedRequest(driver, a.id)).length)
  })

  app.post(`${API}/chatGroup/searchJoinGroupApplyPage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const rows = joinRequests()
      .flatMap((a) => {
        const owned = ownedRequest(driver, a.id)
        if (!owned) return []
        const asker = state.drivers.get(a.applyUserId)
        return [{ id: a.id, driverId: a.applyUserId, groupId: owned.group.id, driverHeader: asker?.headerUrl ?? '', driverName: displayName(asker), groupName: owned.group.groupName, applyStatus: a.applyStatus, createTime: a.createTime }]
      })
      .sort((x, y) => y.createTime - x.createTime || y.id - x.id)
    return ok(pageOf(rows, bodyOf(req.body)))
  })

  app.post(`${API}/chatGroup/dealJoinGroupApply`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const b = bodyOf(req.body)
    const owned = ownedRequest(driver, b.applyId)
    if (!owned) return fail('申请不存在')
    const { application, group } = owned
    const applyStatus = idOf(b.applyStatus)
    if (applyStatus === 3) {
      if (application.applyStatus !== 2) application.applyStatus = 3
      return ok(null)
    }
    if (applyStatus !== 2) return fail('审核状态不正确')
    if (!isMember(group, application.applyUserId)) {
      if (!state.drivers.has(application.applyUserId)) return fail('申请人不存在')
      if (group.members.length >= group.maxNum) return fail('群成员已满')
      group.members.push({ memberId: application.applyUserId, memberType: 1 })
      touchEntry(state, application.applyUserId, { toId: group.id, toType: 4 }, 0, Date.now())
    }
    application.applyStatus = 2
    return ok(null)
  })

  app.post(`${API}/chatGroup/delGroupApplyById`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const owned = ownedRequest(driver, bodyOf(req.query).applyId)
    if (!owned) return fail('申请不存在')
    state.applications.delete(owned.application.id)
    state.notices = state.notices.filter((n) => !(n.noticeType === JOIN_REQUEST_TYPE && n.serviceId === owned.application.id))
    return ok(null)
  })

  app.post(`${API}/chatGroup/addGroupMember`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const b = bodyOf(req.body)
    const group = groups.get(idOf(b.groupId))
    if (!group || !isOwner(group, driver)) return fail('只有群主可以邀请成员')
    if (!Array.isArray(b.memberIdList)) return fail('成员格式不正确')
    const friends = state.chat.friends.get(driver.id)
    const ids = [...new Set(b.memberIdList.map(idOf))]
    if (ids.some((id) => !friends?.has(id))) return fail('只能邀请好友入群')
    // each friend once; those already in are left as they are
    const added = ids.filter((id) => !isMember(group, id))
    if (group.members.length + added.length > group.maxNum) return fail('群成员已满')
    for (const id of added) {
      group.members.push({ memberId: id, memberType: 1 })
      touchEntry(state, id, { toId: group.id, toType: 4 }, 0, Date.now())
    }
    return ok(null)
  })

  app.post(`${API}/chatGroup/quitChatGroup`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const group = groups.get(idOf(bodyOf(req.query).groupId))
    if (!group || !isMember(group, driver.id)) return fail('你不在该群中')
    const key = conversationKey(group.id, 4)
    if (isOwner(group, driver)) {
      // the owner's quit dissolves the group: its members, requests and list entries go with it
      groups.delete(group.id)
      for (const a of joinRequests()) if (groupOfRequest(a) === group) state.applications.delete(a.id)
      for (const m of group.members) {
        state.chat.templates.get(m.memberId)?.delete(key)
        state.chat.remind.get(m.memberId)?.delete(key)
      }
      group.members = []
      return ok(null)
    }
    group.members = group.members.filter((m) => !(m.memberId === driver.id && m.memberType === 1))
    state.chat.templates.get(driver.id)?.delete(key)
    state.chat.remind.get(driver.id)?.delete(key)
    return ok(null)
  })

  // what the group card's "前往聊天" needs: the conversation in the driver's list
  app.post(`${API}/chat/addTemplateChat`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const b = bodyOf(req.body)
    const conversation = conversationFor(state, { id: driver.id, type: 1 }, idOf(b.toId), idOf(b.toType))
    if (!conversation) return fail('会话不存在')
    touchEntry(state, driver.id, conversation.entryFor(driver.id), 0, Date.now())
    return ok(null)
  })

  // the driver's friends by first letter, as the invitation lists them; plain text matching
  app.post(`${API}/chatFriends/searchFriendsPage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const b = bodyOf(req.body)
    const keywords = keywordsOf(b)
    const all = [...(state.chat.friends.get(driver.id) ?? new Map<number, { alias: string }>())].flatMap(([id, { alias }]) => {
      const d = state.drivers.get(id)
      if (!d || !matches(keywords, d.nickName, d.name, alias)) return []
      return [{ friendId: id, friendNickName: displayName(d), friendAlias: alias, friendHeader: d.headerUrl }]
    })
    const shown = idOf(b.pageSize) === 0 ? all : pageOf(all, b).list
    const byLetter = new Map<string, typeof shown>()
    for (const f of shown) {
      const letter = letterOf(f.friendNickName)
      byLetter.set(letter, [...(byLetter.get(letter) ?? []), f])
    }
    const keys = [...byLetter.keys()].sort((x, y) => (x === '#' ? 1 : y === '#' ? -1 : x.localeCompare(y)))
    return ok(keys.map((key) => ({ key, data: byLetter.get(key)! })))
  })
}

export default routes
