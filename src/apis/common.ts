// Group tags, the car position, adverts and the app version.
import type { AppVersion, GroupTag, advertisement } from '@/types'
import { type OptionalRecord, get, post } from './define'

export const findGroupSystemTag = get<void, GroupTag[]>('/system/findGroupSystemTag', 'none')
/** GCJ-02 position in whole millionths of a degree (degrees × 1e6, rounded down). */
export const saveCarLocation = post<{ longitude: number; latitude: number }, void>('/car/location/save', 'query')
export const findAdvertisementList = get<void, advertisement[]>('/advertisement/findAdvertisementList', 'none')
export const getLastVersion = get<OptionalRecord, AppVersion>('/version/app/last', 'query')
