// Seeded withdrawal requests, money waiting to be credited and invitations. Days are the stand-in's
// local days, as for every other area; amounts are kept in whole cents.
import { addDays, monthStart } from '../localTime'

export interface Withdrawal {
  id: number
  driverId: number
  /** 1 Alipay, 2 WeChat, 3 UnionPay. */
  referenceChannel: number
  referenceAccount: string
  referenceName: string
  amountCents: number
  referenceTime: number
  /** The review time; absent until staff have reviewed the request. */
  createTime?: number
  remark?: string
  /** 1 not yet paid, 2 paid, 3 being paid. */
  status: number
}

export interface Invitee {
  driverMobile: string
  registerDate: number
  /** The platform the invited driver registered with; absent while not registered. */
  registerPlatform?: string
}

const THIS_MONTH: Array<[cents: number, status: number, remark?: string]> = [
  [5000, 1],
  [2050, 2, '已打款，请注意查收'],
  [10000, 3, '财务处理中'],
  [3000, 1],
  [880, 2],
  [6600, 3],
  [1200, 1],
  [4500, 2, '已打款，请注意查收'],
  [1000, 1],
  [20000, 2],
  [550, 3],
  [1800, 1],
]

export function seedWithdrawals(now = Date.now()): Map<number, Withdrawal> {
  const withdrawals = new Map<number, Withdrawal>()
  let id = 7001
  const add = (w: Omit<Withdrawal, 'id' | 'referenceChannel' | 'referenceAccount' | 'referenceName'> & Partial<Withdrawal>) => {
    const record: Withdrawal = { id, referenceChannel: 1, referenceAccount: 'wang@example.com', referenceName: '王建国', ...w }
    withdrawals.set(id++, record)
  }
  // spread over this month up to now, oldest first, so any day of the month holds all twelve
  const start = monthStart(now)
  THIS_MONTH.forEach(([amountCents, status, remark], i) => {
    const referenceTime = start + Math.floor(((now - start) * (i + 1)) / (THIS_MONTH.length + 1))
    add({
      driverId: 1001,
      referenceChannel: (i % 3) + 1,
      amountCents,
      referenceTime,
      status,
      ...(status === 1 ? {} : { createTime: Math.min(now, referenceTime + 3600_000) }),
      ...(remark ? { remark } : {}),
    })
  })
  const lastMonth = monthStart(now, -1)
  for (const [day, amountCents] of [[3, 3000], [12, 8800], [25, 15000]] as const) {
    const referenceTime = lastMonth + (day - 1) * 86400_000 + 10 * 3600_000
    add({ driverId: 1001, amountCents, referenceTime, createTime: referenceTime + 7200_000, status: 2, remark: '已打款，请注意查收' })
  }
  add({ driverId: 1002, referenceChannel: 2, referenceAccount: 'li-wechat', referenceName: '李明', amountCents: 9900, referenceTime: now - 3600_000, status: 1 })
  return withdrawals
}

/** Money waiting to be credited, in cents, by driver. */
export function seedWaitInAccount(): Map<number, number> {
  return new Map([[1001, 6660]])
}

export function seedInvitees(now = Date.now()): Map<number, Invitee[]> {
  const daysAgo = (n: number, hour: number) => addDays(now, -n) + hour * 3600_000
  return new Map([
    [
      1001,
      [
        { driverMobile: '13900139001', registerDate: daysAgo(40, 9), registerPlatform: '星途专车' },
        { driverMobile: '13900139002', registerDate: daysAgo(21, 14) },
        { driverMobile: '13900139003', registerDate: daysAgo(9, 11), registerPlatform: '快马出行' },
        { driverMobile: '13900139004', registerDate: daysAgo(3, 16) },
        { driverMobile: '13900139005', registerDate: daysAgo(1, 8), registerPlatform: '顺风约车' },
      ],
    ],
  ])
}
