// A tap on a member's tile: nothing on the driver's own, a hint on staff, else the member's card.
import { toast } from '@/platform/feedback'
import type { GroupMember } from '@/types'
import { openPage } from '@/utils/openPage'
import { STAFF, sameId } from '../people'

export function tapMember(member: GroupMember, myId: unknown, cardUrl: (member: GroupMember) => string): void {
  if (sameId(member.memberType, STAFF)) {
    toast('客服不可添加好友', { duration: 2000 })
    return
  }
  if (sameId(member.memberId, myId)) return
  openPage(cardUrl(member))
}
