// Where a system notice leads, by its `noticeType`. Query keys keep the order the screens expect;
// values are encoded by joinUrl, so a server text cannot add or change a key.
import { getApply, getApplyInfoByApplyId, getApplyInfoDetailByApplyId } from '@/apis/apply'
import { joinUrl } from '@/utils/joinUrl'
import type { notice } from '@/types'

export interface NoticeTarget {
  /** "switch": a tab screen; "open": a screen on top. */
  how: 'open' | 'switch'
  url: string
}

const open = (url: string): NoticeTarget => ({ how: 'open', url })

/** The notice's type as a whole number, compared by value; undefined when it has none. */
function typeOf(n: notice): number | undefined {
  const raw = n.noticeType as unknown
  if (raw === null || raw === undefined || (typeof raw === 'string' && raw.trim() === '')) return undefined
  const value = Number(raw)
  return Number.isInteger(value) ? value : undefined
}

/** The screen a notice opens, after the look-ups its type needs; undefined when it opens nothing. Look-up failures reject. */
export async function noticeTarget(n: notice): Promise<NoticeTarget | undefined> {
  const type = typeOf(n)
  const serviceId = n.serviceId
  if (type === undefined) return undefined
  if (type >= 1 && type <= 8) {
    const info = await getApplyInfoByApplyId({ applyId: serviceId! })
    const { platformId, platformName, platformType } = info ?? {}
    // the notice's own result decides, not the application's state now
    if (String(n.applyStatus) === '2') {
      return open(joinUrl('/pages/driver/driver_detail', { id: platformId, platformName, platformType }))
    }
    return open(joinUrl('/pages/common/apply_status', { platformName, applyId: serviceId, platformId, platformType }))
  }
  switch (type) {
    case 9:
      return open(joinUrl('/pages/chat/new_friends_info', { id: serviceId }))
    case 10: {
      const apply = await getApply({ id: serviceId! })
      const detail = await getApplyInfoDetailByApplyId({ applyId: serviceId! })
      // the server answers the group's id in the detail's driverId for a join request
      return open(joinUrl('/pages/chat/new_group_info', { driverId: apply?.applyUserId, groupId: detail?.driverId, applyId: serviceId }))
    }
    case 11:
      return open(joinUrl('/pages/activity/activity_detail', { activityId: serviceId }))
    case 12:
      return { how: 'switch', url: '/pages/earnings/money' }
    case 13:
    case 14:
      return open('/pages/community/community_msg')
    case 15:
      return open(joinUrl('/pages/chat/friends_detail', { id: serviceId }))
    case 16:
      return open(joinUrl('/pages/chat/group_detail', { groupId: serviceId }))
    case 99:
      return open(joinUrl('/pages/notice/notice_detail', { id: n.id }))
    default:
      return undefined
  }
}
