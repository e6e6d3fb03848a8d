// Orders of goods and their payment.
import type { Id, PageQuery, PageResult, order } from '@/types'
import { get, post } from './define'

export interface PayRequest {
  orderId: Id
  /** 1 Alipay. */
  payWay: number
  walletAmount: number
  price: number
}

/** Answers the new order's id. */
export const createOrder = post<{ goodsId: Id; addressId: Id }, number>('/order/createOrder', 'body')
export const searchOrderPage = post<PageQuery, PageResult<order>>('/order/searchOrderPage', 'body')
export const findOrderById = get<{ id: Id }, order>('/order/findOrderById', 'query')
export const refundOrder = post<{ orderId: Id; reason: string }, void>('/order/refundOrder', 'body')
/** Answers JSON text; its member `body` is the order string for the payment app. Parse it, never evaluate it. */
export const payOrder = post<PayRequest, string>('/order/payOrder', 'body')
