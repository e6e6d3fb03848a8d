// In-memory state of the stand-in back end, seeded with a few records. Each server instance has its own.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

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

export function createState(sha256Hex: (text: string) => string) {
  const companies: Company[] = [
    { id: 1, name: '星途出行服务有限公司' },
    { id: 2, name: '安驰汽车租赁有限公司' },
    { id: 3, name: '顺达网约车运营中心' },
  ]
  const drivers = new Map<number, Driver>()
  drivers.set(1001, {
    id: 1001,
    name: '王师傅',
    nickName: '老王',
    mobile: SEED_MOBILE,
    sex: 1,
    headerUrl: '',
    companyId: 1,
    passwordHash: hashSecret(sha256Hex(SEED_PASSWORD)),
    inviteCode: '',
    walletAmount: 1280.5,
    coinAmount: 350,
    addType: 1,
  })
  return {
    companies,
    drivers,
    nextDriverId: 1002,
    /** token → driver id */
    sessions: new Map<string, number>(),
    /** mobile → last code sent */
    codes: new Map<string, SentCode>(),
    version: { versionCode: 100, downloadUrl: '/files/app/velomar-update.apk', forceStatus: 3 } as AppVersion,
    /** key → stored object */
    objects: new Map<string, { type: string; body: Buffer }>(),
  }
}

export type State = ReturnType<typeof createState>
