// Platforms, their server-driven forms and their discounts.
import type {
  Id,
  Maybe,
  PageQuery,
  PageResult,
  PlatformDriverInfo,
  PlatformInfo,
  PlatformMenu,
  PlatformMenuEntry,
  PlatformPreferential,
} from '@/types'
import { get, post } from './define'

export const getPlatformInfoList = get<void, PlatformInfo[]>('/platform/findPlatformInfoList', 'none')
/**
 * Typed as one PlatformInfo, without the Maybe that makes callers of getPlatformDriverInfo handle
 * an absent record.
 */
export const getPlatformInfoDetail = get<{ id: Id }, PlatformInfo>('/platform/findPlatformInfoDetail', 'query')
// The server takes the driver from the token; `driverId` is only passed along where callers have it.
export const getPlatformDriverInfo = post<{ platformId: Id; driverId?: Id }, Maybe<PlatformDriverInfo>>('/driver/findMyPlatformDriverInfo', 'query')
/**
 * A POST although it reads, because platform and path go in the body. It gives one PlatformMenu,
 * where getNotRegisterMenuList gives an array of entries.
 */
export const postRegisterMenuList = post<{ platformId: Id; path: string }, PlatformMenu>('/platformMenu/findRegisterMenuList', 'body')
export const getNotRegisterMenuList = get<{ platformId: Id }, PlatformMenuEntry[]>('/platformMenu/findMenuListNotRegister', 'query')
/**
 * Takes and gives the same types as postRegisterMenuList, so the compiler does not notice when the
 * two are swapped; only the endpoint differs.
 */
export const postPlatformMenu = post<{ path: string; platformId: Id }, PlatformMenu>('/platformMenu/findPlatformMenuDetail', 'body')
export const searchPlatformPreferentialList = post<PageQuery, PageResult<PlatformPreferential>>('/platformPreferential/searchPageList', 'body')
export const findPlatformPreferential = get<{ id: Id }, PlatformPreferential>('/platformPreferential/findById', 'query')
