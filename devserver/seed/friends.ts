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

/** A friend request from `from` to `to`: the addressee reads it; its detail names the requester. */
export function friendRequest(id: number, from: Person, to: number, applyStatus: number, createTime: number): Application {
  return {
    id,
    applyType: FRIEND_REQUEST,
    applyStatus,
    remark: '',
    applyUserId: from.id,
    createTime,
    readers: [to],
    info: { friendsId: to },
    detail: { driverId: from.id, driverName: from.name, driverHeader: from.headerUrl },
  }
}

/** A request to join a group: its owner reads it; the detail names the group in `driverId`, as the server does. */
export function joinRequest(id: number, from: Person, group: { id: number; createUserId: number }, createTime: number): Application {
  return {
    id,
    applyType: JOIN_REQUEST,
    applyStatus: 1,
    remark: '',
    applyUserId: from.id,
    createTime,
    readers: [group.createUserId],
    info: { groupId: group.id },
    detail: { driverId: group.id, groupId: group.id, driverName: from.name, driverHeader: from.headerUrl },
  }
}

export function seedRequests(
  drivers: Map<number, Person>,
  groups: Map<number, { id: number; createUserId: number }>,
  now = Date.now(),
): Array<[number, Application]> {
  const person = (id: number) => drivers.get(id)!
  const group = (id: number) => groups.get(id)!
  const requests: Application[] = [
    friendRequest(7201, person(1005), 1001, 1, now - 10 * MINUTE),
    friendRequest(7202, person(1004), 1001, 2, now - 2 * HOUR),
    friendRequest(7203, person(1006), 1001, 3, now - 3 * HOUR),
    // older: the first page of ten holds all three kinds and seven of these
    ...requesters.map((r, i) => friendRequest(7204 + i, person(r.id), 1001, 1, now - (48 + i) * HOUR)),
    joinRequest(7221, person(1003), group(2002), now - 30 * MINUTE),
    joinRequest(7101, person(1005), group(2002), now - 2 * HOUR),
    joinRequest(7102, person(1006), group(6001), now - 5 * HOUR),
    { ...joinRequest(7103, person(1005), group(6001), now - 3 * DAY), applyStatus: 2 },
    { ...joinRequest(7104, person(1006), group(2002), now - 4 * DAY), applyStatus: 3 },
  ]
  return requests.map((a) => [a.id, a])
}
