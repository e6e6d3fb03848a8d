// The tiles of the platform service screen and where each leads. A tile keyed by a `menuUrl` shows only
// when the platform lists exactly that key; the keys look like page paths but are words agreed with the
// server, never opened as addresses.
import type { ServiceTile } from '@/components/platform-service-panel/tile'
import { APPLY_STATUS, APPLY_TYPE } from '@/const/applyType'
import { sameCode } from '@/utils/codes'
import type { Apply, Id, Maybe } from '@/types'
import { isAnswered } from '@/utils/answered'
import { joinUrl } from '@/utils/joinUrl'

export interface ServiceTileRow extends ServiceTile {
  /** The `menuUrl` that shows the tile; none: always shown. */
  key?: string
  /** The kind of application looked up before the form opens. */
  applyType?: number
  /** The screen the tile leads to (a new application); none: the customer-service conversation. */
  page?: (platformId: Id) => string
}

const updateLicense = (path: string) => (platformId: Id) => joinUrl('/pages/platform/update_license', { path, platformId })

/** In the order of the grid. */
export const SERVICE_TILES: readonly ServiceTileRow[] = [
  { id: 'driverInfo', key: '/pages/platform/driver_info', label: '我的资料', icon: 'contact', page: (platformId) => joinUrl('/pages/platform/driver_info', { platformId }) },
  {
    id: 'updateInfo',
    key: '/pages/platform/wszl',
    label: '完善资料',
    icon: 'records',
    applyType: APPLY_TYPE.registrationData,
    page: (platformId) => joinUrl('/pages/platform/register_base', { path: 'updateInfo', platformId }),
  },
  {
    id: 'mobile',
    key: '/pages/platform/binding_mobile',
    label: '手机号更换',
    icon: 'phone-o',
    applyType: APPLY_TYPE.mobile,
    page: (platformId) => joinUrl('/pages/platform/binding_mobile', { platformId }),
  },
  { id: 'vehicleLicence', key: '/pages/platform/update_drivingLicense', label: '证件更新', icon: 'description', applyType: APPLY_TYPE.vehicleLicence, page: updateLicense('drivingLicense') },
  // this key leads to the car change's first screen, not to the screen of its name
  { id: 'car', key: '/pages/platform/new_car_no', label: '更换车辆', icon: 'logistics', applyType: APPLY_TYPE.car, page: (platformId) => joinUrl('/pages/platform/reset_car_no', { platformId }) },
  { id: 'idCard', key: '/pages/platform/update_idCard', label: '身份证更新', icon: 'idcard', applyType: APPLY_TYPE.idCard, page: updateLicense('cardId') },
  // the server spells this key so
  { id: 'drivingLicence', key: '/pages/platform/update_driverLincese', label: '驾驶证更新', icon: 'credit-pay', applyType: APPLY_TYPE.drivingLicence, page: updateLicense('driverLicense') },
  { id: 'insurance', key: '/pages/platform/update_insurance', label: '保单更新', icon: 'shield-o', applyType: APPLY_TYPE.insurance, page: updateLicense('insurance') },
  { id: 'complaint', label: '投诉单申诉', icon: 'comment-o' },
  { id: 'service', label: '联系客服', icon: 'service-o' },
]

/** The tiles the listed keys show, in the grid's order: each once, an unknown key none. */
export function shownTiles(listed: readonly string[]): ServiceTileRow[] {
  const keys = new Set(listed)
  return SERVICE_TILES.filter((tile) => tile.key === undefined || keys.has(tile.key))
}

/** A tile that files a change: it looks up its kind of application first. */
export type ChangeTile = ServiceTileRow & Required<Pick<ServiceTileRow, 'page' | 'applyType'>>

export const isChangeTile = (tile: ServiceTileRow): tile is ChangeTile => tile.page !== undefined && tile.applyType !== undefined

/**
 * Where a change tile leads after its lookup: its form for no application or an approved one, the
 * documents step of an unfinished data update, the status screen otherwise.
 */
export function changeTarget(tile: ChangeTile, apply: Maybe<Apply>, platformId: Id): string {
  if (!isAnswered(apply) || sameCode(apply.applyStatus, APPLY_STATUS.approved)) return tile.page(platformId)
  if (sameCode(apply.applyStatus, APPLY_STATUS.started) && tile.applyType === APPLY_TYPE.registrationData) {
    return joinUrl('/pages/platform/register_license', { applyId: apply.id, platformId })
  }
  return joinUrl('/pages/common/apply_status', { applyId: apply.id, platformId })
}
