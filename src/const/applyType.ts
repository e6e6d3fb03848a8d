// Codes of applications as the platform screens act on them. Codes arrive as numbers from the server
// and as text through page queries: compare them with `sameCode` (utils/codes), never with ===.
import type { Id } from '@/types'
import { codeOf } from '@/utils/codes'
import { joinUrl } from '@/utils/joinUrl'

export const APPLY_TYPE = {
  idCard: 1,
  car: 2,
  mobile: 3,
  registration: 4,
  vehicleLicence: 5,
  drivingLicence: 6,
  insurance: 7,
  friend: 9,
  joinGroup: 10,
  registrationData: 11,
} as const

export const APPLY_STATUS = { pending: 1, approved: 2, rejected: 3, started: 4 } as const

/** Platform kinds (`PlatformInfo.type`). */
export const PLATFORM_TYPE = { service: 1, self: 2, both: 3, outside: 4 } as const

/** The form that files an application of each kind again, and the mode its `path` key selects. */
const REAPPLY: ReadonlyMap<number, { page: string; path?: string }> = new Map([
  [APPLY_TYPE.idCard, { page: '/pages/platform/update_license', path: 'cardId' }],
  [APPLY_TYPE.car, { page: '/pages/platform/reset_car_no' }],
  [APPLY_TYPE.mobile, { page: '/pages/platform/binding_mobile', path: 'platform' }],
  [APPLY_TYPE.registration, { page: '/pages/platform/register_base' }],
  [APPLY_TYPE.vehicleLicence, { page: '/pages/platform/update_license', path: 'drivingLicense' }],
  [APPLY_TYPE.drivingLicence, { page: '/pages/platform/update_license', path: 'driverLicense' }],
  [APPLY_TYPE.insurance, { page: '/pages/platform/update_license', path: 'insurance' }],
  // the base form in its data-update mode, continuing that application (the entry screen would file a new registration)
  [APPLY_TYPE.registrationData, { page: '/pages/platform/register_base', path: 'updateInfo' }],
])

/**
 * The address that files a rejected application again, or undefined for kinds filed elsewhere
 * (friend and join requests).
 */
export function reapplyUrl(applyType: unknown, platformId: Id, applyId: Id): string | undefined {
  const type = codeOf(applyType)
  const target = type === undefined ? undefined : REAPPLY.get(type)
  if (!target) return undefined
  return joinUrl(target.page, target.path ? { path: target.path, platformId, applyId } : { platformId, applyId })
}

/** The platform service screen of a platform, opened anew on top. */
export const platformDataUrl = (platformId: Id) => joinUrl('/pages/platform/platform_data', { platformId })

export const HOME_TAB = '/pages/home/index'
