// The driver's health declaration.
import type { DriverHealth, Maybe } from '@/types'
import { get, post } from './define'

export const getDriverHealth = get<void, Maybe<DriverHealth>>('/driver/getDriverHealth', 'none')
/** Carries `id` once the driver's declaration exists. */
export const saveDriverHealth = post<Omit<DriverHealth, 'id'> & { id?: number }, void>('/driver/saveDriverHealth', 'body')
