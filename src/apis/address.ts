// The signed-in driver's shipping addresses (the server keeps them per driver).
import type { Id, Maybe, driverShippingAddress } from '@/types'
import { get, post } from './define'

/** Without `id` it creates the address, with `id` it updates it. */
export const saveAddress = post<driverShippingAddress, void>('/driverShippingAddress/save', 'body')
export const findListByDriverId = get<void, driverShippingAddress[]>('/driverShippingAddress/findListByDriverId', 'none')
export const delShippingAddress = post<{ id: Id }, void>('/driverShippingAddress/delShippingAddress', 'query')
export const findDefaultAddress = get<void, Maybe<driverShippingAddress>>('/driverShippingAddress/findDefaultAddress', 'none')
export const findAddressById = get<{ id: Id }, driverShippingAddress>('/driverShippingAddress/findAddressById', 'query')
