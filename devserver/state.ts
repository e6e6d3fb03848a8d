// In-memory state of the stand-in back end, seeded with a few records. Each server instance has its own.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { seedPicture } from './seed/pictures'
import { seedMenus, seedPlatforms, seedTiles, type SeedPlatform } from './seed/platforms'
import { seedDriverDetails, seedPlatformAccounts } from './seed/documents'
import { seedChat } from './seed/chat'
import { seedFaq } from './seed/faq'
import { seedRentCars, seedRentCollects } from './seed/rental'
import { seedLawHelps } from './seed/law'
import { seedCarRepairs } from './seed/repair'
import { seedInvitees, seedWaitInAccount, seedWithdrawals } from './seed/wallet'
import { seedApplications } from './seed/applications'
import { requesters, seedRequests } from './seed/friends'
import { seedRewards } from './seed/rewards'
import { seedHealth } from './seed/health'
import { seedOffers } from './seed/preferential'
import { seedAdverts, seedAnnouncements } from './seed/home'
import { seedNotices } from './seed/notices'
import { seedCommunity } from './seed/community'

export interface Company {
  id: number
  name: string
}

export interface Driver {
  id: number
  name: string
  nickName: string
  mobile: string
  sex: number | ''
  headerUrl: string
  companyId: number
  /** scrypt of the digest the app sends; the app's digest itself is never kept. */
  passwordHash?: string
  inviteCode: string
  walletAmount: number
  coinAmount: number
  addType: number
}

export interface AppVersion {
  versionCode: number
  downloadUrl: string
  forceStatus: number
}

export interface SentCode {
  code: string
  sentAt: number
}

export function hashSecret(secret: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(secret, salt, 32).toString('hex')}`
}

export function checkSecret(secret: string, stored: string | undefined): boolean {
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const actual = scryptSync(secret, Buffer.from(salt, 'hex'), 32)
  return timingSafeEqual(actual, Buffer.from(hash, 'hex'))
}

/** The seeded driver's password, as typed in the app (the app sends its SHA-256 digest). */
export const SEED_PASSWORD = 'velomar123'
export const SEED_MOBILE = '13800138000'

/** A customer-service staff member. */
export interface Staff {
  id: number
  name: string
  /** The platform the staff member serves, if any. */
  platformId?: number
}

/** The driver's own customer-service conversation: a group of the driver and the staff. */
export interface CustomerServiceRecord {
  id: number
  userType: number
  name: string
  /** Staff ids in the conversation. */
  staffIds: number[]
}

export type { SeedPlatform }

export function createLimits() {
  return {
    /** mobile → failed sign-ins in a row, and the end of the lock once there were too many */
    signIns: new Map<string, { failures: number; lockedUntil: number }>(),
    /** client address → the numbers it asked codes for, with when */
    codeAsks: new Map<string, Array<{ mobile: string; at: number }>>(),
    /** mobile → when its codes were sent */
    codesSent: new Map<string, number[]>(),
  }
}

export function createState(sha256Hex: (text: string) => string) {
  const objects = new Map<string, { type: string; body: Buffer }>()
  const companies: Company[] = [
    { id: 1, name: '星途出行服务有限公司' },
    { id: 2, name: '安驰汽车租赁有限公司' },
    { id: 3, name: '顺达网约车运营中心' },
  ]
  // one hash for every seeded driver: the same password, and start-up stays quick
  const seedHash = hashSecret(sha256Hex(SEED_PASSWORD))
  const driver = (d: Omit<Driver, 'passwordHash' | 'inviteCode' | 'walletAmount' | 'coinAmount' | 'addType' | 'companyId'> & Partial<Driver>): Driver => ({
    companyId: 1,
    passwordHash: seedHash,
    inviteCode: '',
    walletAmount: 0,
    coinAmount: 0,
    addType: 1,
    ...d,
  })
  const drivers = new Map<number, Driver>()
  for (const d of [
    driver({ id: 1001, name: '王师傅', nickName: '老王', mobile: SEED_MOBILE, sex: 1, headerUrl: seedPicture({ objects }, 'avatar-1001', { color: [200, 120, 60] }), walletAmount: 1280.5, coinAmount: 350 }),
    driver({ id: 1002, name: '李师傅', nickName: '小李', mobile: '13800138001', sex: 1, headerUrl: seedPicture({ objects }, 'avatar-1002', { color: [60, 160, 90] }) }),
    driver({ id: 1003, name: '张三丰', nickName: '', mobile: '13800138002', sex: '', headerUrl: '', companyId: 2 }),
    driver({ id: 1004, name: '陈师傅', nickName: '老陈', mobile: '13800138003', sex: 1, headerUrl: '' }),
    driver({ id: 1005, name: '赵师傅', nickName: '赵哥', mobile: '13800138004', sex: 2, headerUrl: '', companyId: 3 }),
    driver({ id: 1006, name: '孙师傅', nickName: '', mobile: '13800138005', sex: 1, headerUrl: '' }),
    ...requesters.map((r) => driver({ ...r, sex: 1, headerUrl: '' })),
  ]) {
    drivers.set(d.id, d)
  }
  const staff = new Map<number, Staff>([
    [3001, { id: 3001, name: '客服小星', platformId: 1 }],
    [3002, { id: 3002, name: '客服小途', platformId: 1 }],
    [3003, { id: 3003, name: '客服小安', platformId: 2 }],
  ])
  /** driver id → that driver's customer-service conversation */
  const customerService = new Map<number, CustomerServiceRecord>([[1001, { id: 5001, userType: 4, name: '专属客服', staffIds: [3001, 3002] }]])
  const platforms = seedPlatforms({ objects })
  const chat = seedChat({ objects }, { drivers, staff })
  return {
    companies,
    drivers,
    nextDriverId: 1100,
    staff,
    customerService,
    /** Ride-hailing platforms by id. */
    platforms,
    /** "<platformId> <form path>" → that form's `menuColumn` */
    menus: seedMenus(),
    /** platform id → the service tiles it lists (`menuUrl` keys) */
    tiles: seedTiles(),
    /** Applications of every kind by id (devserver/routes/apply.ts files and reads them). */
    applications: new Map([
      ...seedApplications({ objects }, (id) => platforms.get(id)?.platformName ?? ''),
      ...seedRequests(drivers, chat.groups),
    ]),
    nextApplicationId: 8000,
    /** "I already have an account there" notices, for staff. */
    platformDriverNotices: [] as Array<{ driverId: number; platformId: number; mobile?: string; at: number }>,
    /** driver id → platform id → the driver's account on that platform */
    platformAccounts: seedPlatformAccounts({ objects }),
    /** driver id → certification documents */
    driverDetails: seedDriverDetails({ objects }),
    /** Groups, friendships, conversation lists and message histories. */
    chat,
    /** Customer-service questions and their answers. */
    faq: seedFaq(chat.media.picture),
    /** withdrawal id → request */
    withdrawals: seedWithdrawals(),
    nextWithdrawalId: 7100,
    /** driver id → cents waiting to be credited */
    waitInAccount: seedWaitInAccount(),
    /** driver id → drivers that the driver's code brought in */
    invitees: seedInvitees(),
    /** token → driver id */
    sessions: new Map<string, number>(),
    /** token → when the session was last used (ms); a session set without one counts as used now */
    sessionUsedAt: new Map<string, number>(),
    /** Brakes on guessing; the control API clears them. */
    limits: createLimits(),
    /** mobile → last code sent */
    codes: new Map<string, SentCode>(),
    version: { versionCode: 100, downloadUrl: '/files/app/velomar-update.apk', forceStatus: 3 } as AppVersion,
    /** key → stored object */
    objects,
    adverts: seedAdverts({ objects }),
    /** Newest first. */
    announcements: seedAnnouncements({ objects }),
    /** Newest first; each names its driver. */
    notices: seedNotices(),
    nextNoticeId: 51000,
    /** driver id → the last car position, whole millionths of a degree (GCJ-02) */
    carLocations: new Map<number, { longitude: number; latitude: number; savedAt: number }>(),
    /** driver id → the push client id bound to the driver */
    pushAliases: new Map<number, string>(),
    /** Rental listings by id. */
    rentCars: seedRentCars({ objects }),
    nextRentCarId: 1000,
    /** driver id → favourite listing ids */
    rentCollects: seedRentCollects(),
    /** Law offices and lawyers, in list order. */
    lawHelps: seedLawHelps({ objects }),
    /** Repair shops, in list order. */
    carRepairs: seedCarRepairs({ objects }),
    /** Gold coins, sign-ins, tasks, the turntable, goods, orders, addresses and activities. */
    rewards: seedRewards({ objects }),
    /** driver id → the driver's health declaration */
    healths: seedHealth({ objects }),
    nextHealthId: 6100,
    /** Platform offers, in list order. */
    offers: seedOffers({ objects }),
    /** Community posts, interactions, profiles and notices. */
    community: seedCommunity({ objects }),
  }
}

export type State = ReturnType<typeof createState>
