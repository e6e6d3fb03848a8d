// The fixed tiles of the older platform service screen and where each leads. Three document tiles and
// "我的资料" open nothing of their own: only a pending or rejected application opens its status.
import type { ServiceTile } from '@/components/platform-service-panel/tile'
import { APPLY_STATUS, APPLY_TYPE } from '@/const/applyType'
import { sameCode } from '@/utils/codes'
import type { Apply, Maybe } from '@/types'
import { isAnswered } from '@/utils/answered'
import { joinUrl } from '@/utils/joinUrl'
import { SERVICE_TILES } from '@/pages/platform/serviceTiles'

/** What the tiles' targets are made of. */
export interface OlderScreen {
  platformId: string
  platformName: string
  platformType: string
}

export interface OlderTile extends ServiceTile {
  /** The kind of application looked up first; none: no lookup. */
  applyType?: number
  /** Where the tile leads with no application or an approved one; none: nowhere. */
  target?: (screen: OlderScreen) => string
  /** Opens the customer-service conversation. */
  service?: true
}

/** The label and icon of the current screen's tile of the same id. */
function like(id: string): ServiceTile {
  const row = SERVICE_TILES.find((t) => t.id === id)
  return { id, label: row?.label ?? '', icon: row?.icon ?? '' }
}

/** In the order of the grid, four to a row. */
export const OLDER_TILES: readonly OlderTile[] = [
  like('driverInfo'),
  {
    ...like('mobile'),
    applyType: APPLY_TYPE.mobile,
    target: ({ platformName, platformId }) => joinUrl('/pages/mine/binding', { path: 'platform', platformName, platformId }),
  },
  { ...like('vehicleLicence'), applyType: APPLY_TYPE.vehicleLicence },
  { ...like('car'), applyType: APPLY_TYPE.car, target: ({ platformName, platformId }) => joinUrl('/pages/driver/reset_car_no', { platformName, platformId }) },
  { ...like('idCard'), applyType: APPLY_TYPE.idCard },
  { ...like('drivingLicence'), applyType: APPLY_TYPE.drivingLicence },
  { ...like('complaint'), service: true },
  { ...like('service'), service: true },
]

/**
 * Where a tile leads after its lookup: its target for no application or an approved one, nothing for
 * one whose registration has only started, the status screen otherwise.
 */
export function olderTarget(tile: OlderTile, apply: Maybe<Apply>, screen: OlderScreen): string | undefined {
  if (!isAnswered(apply) || sameCode(apply.applyStatus, APPLY_STATUS.approved)) return tile.target?.(screen)
  if (sameCode(apply.applyStatus, APPLY_STATUS.started)) return undefined
  const { platformName, platformId, platformType } = screen
  return joinUrl('/pages/common/apply_status', { platformName, applyId: apply.id, platformId, platformType })
}
