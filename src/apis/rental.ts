// Car rental listings.
import type { Id, PageQuery, PageResult, RentCarEntry, RentCarForm, rentCar } from '@/types'
import { get, post } from './define'

export const searchRentCarPage = post<PageQuery & { keywords: string }, PageResult<RentCarEntry>>('/rentCar/searchRentCarPage', 'body')
export const findRentCarById = get<{ id: Id }, RentCarEntry>('/rentCar/findRentCarById', 'query')
export const searchMyRentCarPage = post<PageQuery, PageResult<RentCarEntry>>('/rentCar/searchMyRentCarPage', 'body')
/**
 * Rows here are `rentCar`, not the `RentCarEntry` of the other two searches, so code that draws
 * the lists cannot assume one shape.
 */
export const searchMyCollectRentCarPage = post<PageQuery, PageResult<rentCar>>('/rentCar/searchMyCollectRentCarPage', 'body')
export const saveRentCar = post<RentCarForm, void>('/rentCar/saveRentCar', 'body')
export const addCollectRentCar = post<{ rentId: Id }, void>('/rentCar/addCollectRentCar', 'query')
/**
 * Takes the key `rentId`, as addCollectRentCar does, whereas putOffCarRent takes `id`. The keys
 * become query parameters, so they must not be unified on one side alone.
 */
export const cancelCollectRent = post<{ rentId: Id }, void>('/rentCar/cancelCollectRent', 'query')
export const putOffCarRent = post<{ id: Id }, void>('/rentCar/putOffCarRent', 'query')
