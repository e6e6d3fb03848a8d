// Activities with proof pictures.
import type { ActivityMember, Id, Maybe, PageQuery, PageResult, activity } from '@/types'
import { get, post } from './define'

/**
 * Answers no data; the membership is read with findActivityMemberByActivity.
 */
export const joinActivity = post<{ activityId: Id }, void>('/activity/joinActivity', 'json')
export const searchActivityPage = post<PageQuery, PageResult<activity>>('/activity/searchActivityPage', 'json')
/**
 * Takes the whole list of proof pictures for one activity in a single call.
 */
export const saveReceipt = post<{ activityId: Id; receiptPic: string[] }, void>('/activity/saveReceipt', 'body')
/** `status` 1 uncompleted, 2 completed. */
export const searchMyActivityPage = post<PageQuery & { keywords: string; status: number }, PageResult<activity>>('/activity/searchMyActivityPage', 'json')
/**
 * Typed as Maybe, so callers have to handle an activity without a member record.
 */
export const findActivityMemberByActivity = get<{ activityId: Id }, Maybe<ActivityMember>>('/activity/findActivityMemberByActivity', 'query')
export const findActivityById = get<{ id: Id }, activity>('/activity/findActivityById', 'query')
/**
 * Gives just the number for one status, without loading a page.
 */
export const countMyActivity = get<{ status: number }, number>('/activity/countMyActivity', 'query')
