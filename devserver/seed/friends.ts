// Friend and join requests of the seed: twelve friend requests to 1001 (赵师傅 1005 pending, 陈师傅
// 1004 agreed, 孙师傅 1006 refused, nine more pending from drivers 1007–1015), and requests to join
// 1001's groups 2002 and 6001, pending, agreed and refused. They are applications like any other
// (devserver/routes/apply.ts).
import type { Application } from '../routes/apply'

export const FRIEND_REQUEST = 9
export const JOIN_REQUEST = 10

/** The drivers behind the nine further requests. */
export const requesters: Array<{ id: number; name: string; nickName: string; mobile: string }> = [
  ['周师傅', '老周'],
  ['吴师傅', ''],
  ['郑师傅', '郑哥'],
  ['冯师傅', ''],
  ['蒋师傅', '小蒋'],
  ['韩师傅', ''],
  ['杨师傅', '杨哥'],
  ['朱师傅', ''],
  ['秦师傅', '老秦'],
].map(([name, nickName], i) => ({ id: 1007 + i, name: name!, nickName: nickName!, mobile: `138001380${String(6 + i).padStart(2, '0')}` }))

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

interface Person {
  id: number
  name: string
  headerUrl: string
}

/** What a request files: the applicant, who reads it, and its detail. */
type RequestFields = Pick<Application, 'applyType' | 'applyUserId' | 'readers' | 'info'> & { detail: Record<string, unknown> }

/** A friend request from `from` to `to`: the addressee reads it; its detail names the requester. */
export function friendRequestFields(from: Person, to: number): RequestFields {
  return {
    applyType: FRIEND_REQUEST,
    applyUserId: from.id,
    readers: [to],
    info: { friendsId: to },
    detail: { driverId: from.id, driverName: from.name, driverHeader: from.headerUrl },
  }
}

/** A request to join a group: its owner reads it; the detail names the group in `driverId`, as the server does. */
export function joinRequestFields(from: Person, group: { id: number; createUserId: number }): RequestFields {
  return {
    applyType: JOIN_REQUEST,
    applyUserId: from.id,
    readers: [group.createUserId],
    info: { groupId: group.id },
    detail: { driverId: group.id, groupId: group.id, driverName: from.name, driverHeader: from.headerUrl },
  }
}

const seeded = (id: number, fields: RequestFields, applyStatus: number, createTime: number): Application => ({ id, applyStatus, remark: '', createTime, ...fields })

export function seedRequests(
  drivers: Map<number, Person>,
  groups: Map<number, { id: number; createUserId: number }>,
  now = Date.now(),
): Array<[number, Application]> {
  const person = (id: number) => drivers.get(id)!
  const friendRequest = (id: number, from: number, applyStatus: number, createTime: number) =>
    seeded(id, friendRequestFields(person(from), 1001), applyStatus, createTime)
  const joinRequest = (id: number, from: number, groupId: number, applyStatus: number, createTime: number) =>
    seeded(id, joinRequestFields(person(from), groups.get(groupId)!), applyStatus, createTime)
  const requests: Application[] = [
    friendRequest(7201, 1005, 1, now - 10 * MINUTE),
    friendRequest(7202, 1004, 2, now - 2 * HOUR),
    friendRequest(7203, 1006, 3, now - 3 * HOUR),
    // older: the first page of ten holds all three kinds and seven of these
    ...requesters.map((r, i) => friendRequest(7204 + i, r.id, 1, now - (48 + i) * HOUR)),
    joinRequest(7221, 1003, 2002, 1, now - 30 * MINUTE),
    joinRequest(7101, 1005, 2002, 1, now - 2 * HOUR),
    joinRequest(7102, 1006, 6001, 1, now - 5 * HOUR),
    joinRequest(7103, 1005, 6001, 2, now - 3 * DAY),
    joinRequest(7104, 1006, 2002, 3, now - 4 * DAY),
  ]
  return requests.map((a) => [a.id, a])
}
