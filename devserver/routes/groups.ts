// Chat groups on the stand-in: the driver's groups and the directory, creating a group, its card, the
// common tags, invitations, the owner's edits and the owner's decisions on join requests (applications
// of type 10, see routes/apply.ts; filing one, quitting and dissolving are in routes/chat.ts). The driver
// is always the token's; another driver's group answers a failure and nothing changes. Prices come from
// `maxNum`, never from `coin`.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { idOf, isMember, isOwner, touchEntry } from '../chatRules'
import { bodyOf, pageOf } from '../paging'
import type { ChatGroupRecord } from '../seed/chat'
import { JOIN_REQUEST } from '../seed/friends'
import type { Driver } from '../state'
import type { Application } from './apply'
import { changeCoins } from './coins'
import { isPictureAddress, originOf } from '../pictureAddress'

/** The member limits the app offers, with their gold-coin prices. */
export const TIER_PRICES: ReadonlyMap<number, number> = new Map([
  [50, 0],
  [100, 1000],
  [200, 2000],
])
/**
 * These limits are compared with string length, and a text of exactly the limit passes: 30 units
 * of name are accepted, 31 are not.
 */
const MAX_NAME = 30
const MAX_DESC = 200
/**
 * Creation holds the description to this shorter limit, while an edit goes by MAX_DESC, so a text
 * of 120 is refused for a new group but accepted for an existing one.
 */
const MAX_NEW_DESC = 50
const MAX_TAGS = 3
const MAX_TAG = 10
const MAX_LABEL = 40

const displayName = (d: Driver | undefined) => (d ? d.nickName || d.name : '')

/** The record `findChatGroupDTOById` answers. */
function groupCard(group: ChatGroupRecord) {
  // The member list and the creation time are taken out of the copy, so a card shows how many
  // members there are but not who they are.
  const { members, createTime: _created, ...record } = group
  return { ...record, currentNum: members.length }
}

/** The group's tags: at most three names of at most ten characters, none empty; undefined when not. */
function tagsOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  // Empty text is a valid value here and differs from undefined: creation refuses both, because a
  // new group needs a tag, while an edit refuses only undefined, so an owner can clear the tags.
  if (value === '') return ''
  const names = value.split(';')
  // "a;b;c;d" fails as four names and "a;;b" fails on its blank middle one; the whole value is
  // refused rather than trimmed down to the good names.
  if (names.length > MAX_TAGS || names.some((n) => n.trim() === '' || n.length > MAX_TAG)) return undefined
  return names.join(';')
}

const boundedText = (value: unknown, max: number): string | undefined => (typeof value === 'string' && value.length <= max ? value : undefined)

/**
 * No handler here awaits anything, so the checks and the writes of one request finish before
 * another request can change the same group. An await placed between them would break that.
 */
const routes: RouteModule = (app, ctx) => {
  const { state } = ctx
  const groups = state.chat.groups

  const joinRequests = () => [...state.applications.values()].filter((a) => a.applyType === JOIN_REQUEST)
  const groupOfRequest = (a: Application) => groups.get(Number(a.info.groupId))

  /** The group of a request id when the driver owns that group. */
  function ownedRequest(driver: Driver, applyId: unknown): { application: Application; group: ChatGroupRecord } | undefined {
    // An unknown id, an application of another type, a group that is gone and a group of another
    // owner all end as undefined, so the callers answer them alike.
    const application = state.applications.get(idOf(applyId))
    if (!application || application.applyType !== JOIN_REQUEST) return undefined
    const group = groupOfRequest(application)
    return group && isOwner(group, driver) ? { application, group } : undefined
  }

  /** Takes the price of growing into a paid tier; the failure text when the balance is short. */
  function payForGrowth(driver: Driver, from: number, to: number, what: string): string | undefined {
    // The full price of the new size is taken, not the difference: going from 100 to 200 costs
    // 2000. Staying or shrinking costs nothing and gives nothing back. A size outside the map
    // would count as free, so callers check it against TIER_PRICES first.
    const price = TIER_PRICES.get(to) ?? 0
    if (price <= 0 || to <= from) return undefined
    // A balance equal to the price is enough. The check comes before the charge, so a refusal
    // leaves the coins as they were.
    if (driver.coinAmount < price) return '金币不足'
    changeCoins(state, driver, -price, what)
    return undefined
  }

  app.get(`${API}/chatGroup/searchMyCreateGroup`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    // The newest group comes first; the higher id decides between groups created in the same
    // millisecond.
    const mine = [...groups.values()].filter((g) => isOwner(g, driver)).sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    return ok(mine.map((g) => ({ id: g.id, groupName: g.groupName, groupHeader: g.groupHeader, groupType: g.groupType, creatorType: g.createUserType })))
  })

  app.get(`${API}/chatGroup/searchMyJoinGroup`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    // An owner is also in the member list from creation on, so owned groups are taken out here to
    // keep them from showing in both lists.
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
    // Any signed-in driver gets the card; membership is not required.
    return group ? ok(groupCard(group)) : fail('群组不存在')
  })

  app.post(`${API}/chatGroup/addChatGroup`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const b = bodyOf(req.body)
    const groupName = boundedText(b.groupName, MAX_NAME)
    const groupDesc = boundedText(b.groupDesc, MAX_NEW_DESC)
    const groupTag = tagsOf(b.groupTag)
    const maxNum = idOf(b.maxNum)
    // A name that is missing, not text, too long or only spaces ends in this one refusal, since
    // boundedText gives undefined for the first three.
    if (!groupName?.trim()) return fail('请输入群名称')
    if (!groupDesc?.trim()) return fail('请输入群简介')
    if (typeof b.groupHeader !== 'string' || !isPictureAddress(b.groupHeader, originOf(req))) return fail('请上传群头像')
    if (!TIER_PRICES.has(maxNum)) return fail('请选择群规模')
    if (!groupTag) return fail('请至少选择一种群标签')
    // Payment follows every check of the form, so a refused form costs nothing. Growth is counted
    // from 0, which makes a group of 50 free and one of 200 cost 2000.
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
    // Only keys present in the body are looked at. Accepted values gather in the change object and
    // reach the group at the end, so a refusal halfway leaves it untouched. Unlike at creation, an
    // empty picture is allowed.
    if ('groupHeader' in b) {
      if (typeof b.groupHeader !== 'string' || (b.groupHeader !== '' && !isPictureAddress(b.groupHeader, originOf(req)))) return fail('图片地址无效')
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
    // The size comes last because it is the only step that takes coins: a bad name or tag has
    // already been refused by then, and nothing after the payment can fail.
    if ('maxNum' in b) {
      const maxNum = idOf(b.maxNum)
      // The app may send the current size back with an edit; that skips the checks and the charge.
      if (maxNum !== group.maxNum) {
        if (!TIER_PRICES.has(maxNum)) return fail('群规模不正确')
        // Shrinking may go down to the exact number of members: 50 members fit a limit of 50, 51
        // do not.
        if (maxNum < group.members.length) return fail('群成员已超过该规模')
        // The entry names the group as it was before this edit, since a new name is still waiting
        // in the change object.
        const short = payForGrowth(driver, group.maxNum, maxNum, `群组「${group.groupName}」扩容`)
        if (short) return fail(short)
        change.maxNum = maxNum
      }
    }
    Object.assign(group, change)
    return ok(null)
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
      // Refusing an already accepted request answers success but keeps status 2, because the asker
      // is a member by then. A refused request can still be accepted later.
      if (application.applyStatus !== 2) application.applyStatus = 3
      return ok(null)
    }
    if (applyStatus !== 2) return fail('审核状态不正确')
    // An asker who is already in skips the capacity check, so accepting twice succeeds even in a
    // full group and adds no second member entry.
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
    // Only the request is removed, whatever its status; an accepted asker stays a member.
    state.applications.delete(owned.application.id)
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
    // One id that is not a friend refuses the whole list, and a driver without a friends entry can
    // invite nobody. An empty list passes and changes nothing.
    if (ids.some((id) => !friends?.has(id))) return fail('只能邀请好友入群')
    // each friend once; those already in are left as they are
    const added = ids.filter((id) => !isMember(group, id))
    // The newcomers join together or not at all: with 48 of 50 places taken, three of them are
    // refused. Friends already in do not count.
    if (group.members.length + added.length > group.maxNum) return fail('群成员已满')
    for (const id of added) {
      group.members.push({ memberId: id, memberType: 1 })
      touchEntry(state, id, { toId: group.id, toType: 4 }, 0, Date.now())
    }
    return ok(null)
  })
}

export default routes
