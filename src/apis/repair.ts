// Repair shops.
import type { CarRepair, Id, PageQuery, PageResult } from '@/types'
import { get, post } from './define'

/**
 * The mode is 'json' here, while the otherwise alike law and rental searches pass 'body'.
 */
export const searchCarRepairPage = post<PageQuery & { keywords: string }, PageResult<CarRepair>>('/car/repair/searchCarRepairPage', 'json')
export const findCarRepairById = get<{ id: Id }, CarRepair>('/car/repair/findCarRepairById', 'query')
