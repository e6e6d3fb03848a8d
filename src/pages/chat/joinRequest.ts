// A request to join a group, as its owner decides it: agreeing sends the decision below; ignoring
// removes the request. A refusal (applyStatus 3) is never sent for a join request.
import { APPLY_STATUS, APPLY_TYPE } from '@/const/applyType'
import type { Id } from '@/types'

export interface JoinDecision {
  applyId: Id
  applyStatus: number
  applyType: number
}

export const agreeDecision = (applyId: Id): JoinDecision => ({ applyId, applyStatus: APPLY_STATUS.approved, applyType: APPLY_TYPE.joinGroup })

/** The list's agree goes this long after the last confirm. */
export const DECIDE_AFTER_MS = 500
