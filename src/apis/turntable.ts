// The turntable lottery. Callers pass nothing; an optional record is passed on.
import type { TurntableRewardLog, turntableReward } from '@/types'
import { type OptionalRecord, get, post } from './define'

export const randomTurntableReward = post<OptionalRecord, turntableReward>('/turntable/randomTurntableReward', 'body')
export const findTurntableReward = get<OptionalRecord, turntableReward[]>('/turntable/findTurntableReward', 'query')
export const findMyTurntableRewardLog = get<OptionalRecord, TurntableRewardLog[]>('/turntable/findMyTurntableRewardLog', 'query')
export const findTurntableRewardLog = get<OptionalRecord, TurntableRewardLog[]>('/turntable/findTurntableRewardLog', 'query')
/** Draws made today. */
export const countTodayReward = get<OptionalRecord, number>('/turntable/countTodayReward', 'query')
