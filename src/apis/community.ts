// The community feed: posts, likes, comments, replies and profiles.
import type { Id, Maybe, PageQuery, PageResult, communityData, communityInfo } from '@/types'
import { get, post } from './define'

export interface NewPost {
  content: string
  /** Picture addresses joined by ";". */
  pictureUrl: string
  area: string
  /** Decimal degrees, "" when no place was chosen. */
  longitude: number | string
  latitude: number | string
}

/** `driverId` limits the page to that driver's posts, as far as that driver's setting allows. */
export const searchCommunityDataPage = post<PageQuery & { driverId?: Id }, PageResult<communityData>>('/driver/community/searchCommunityDataPage', 'body')
export const pushCommunityData = post<NewPost, void>('/driver/community/pushCommunityData', 'body')
export const findMyCommunityInfo = get<void, Maybe<communityInfo>>('/driver/community/findCommunityInfo', 'none')
export const saveCommunityInfo = post<communityInfo, void>('/driver/community/saveCommunityInfo', 'body')
/** `settings`: 1 all, 2 the last half year, 3 the last month, 4 the last three days. */
export const updateCommunityInfoSetting = post<{ settings: number }, void>('/driver/community/updateCommunityInfoSetting', 'query')
export const getLatestCommunityData = get<void, Maybe<communityData>>('/driver/community/findLatestCommunityData', 'none')
export const delCommunityDataById = post<{ id: Id }, void>('/driver/community/delCommunityDataById', 'query')
/** Likes the post, or takes the like back. */
export const supportCommunityData = post<{ communityDataId: Id }, void>('/driver/community/supportCommunityData', 'body')
export const commentCommunityData = post<{ content: string; communityDataId: Id }, void>('/driver/community/commentCommunityData', 'body')
/** `driverId`: the driver answered. */
export const answerCommunityData = post<{ driverId: Id; content: string; communityDataId: Id }, void>('/driver/community/answerCommunityData', 'body')
export const deleteCommunityMutual = post<{ id: Id }, void>('/driver/community/deleteCommunityMutual', 'query')
export const findCommunityDataById = get<{ id: Id }, communityData>('/driver/community/findCommunityDataById', 'query')
export const findCommunityDataByDriverId = get<{ driverId: Id }, communityData[]>('/driver/community/findCommunityDataByDriverId', 'query')
export const searchMyCommunityDataPage = post<PageQuery, PageResult<communityData>>('/driver/community/searchMyCommunityDataPage', 'body')
export const findCommunityInfoByDriverId = get<{ driverId: Id }, Maybe<communityInfo>>('/driver/community/findCommunityInfoByDriverId', 'query')
