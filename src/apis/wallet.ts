// Wallet withdrawals; money in yuan.
import type { Id, PageQuery, PageResult, referenceWallet } from '@/types'
import { type OptionalRecord, get, post } from './define'

export interface WithdrawForm {
  referenceChannel: number
  referenceAccount: string
  referenceName: string
  referenceAmount: number | string
}

/** Before a range is chosen the history sends its opening time as date text and no end. */
export interface WithdrawHistoryQuery extends PageQuery {
  startTime?: number | string
  endTime?: number | string
}

export const findReferenceWalletById = get<{ id: Id }, referenceWallet>('/referenceWallet/findReferenceWalletById', 'query')
export const doReferenceWallet = post<WithdrawForm, void>('/referenceWallet/doReferenceWallet', 'body')
export const searchMyReferenceWalletPage = post<WithdrawHistoryQuery, PageResult<referenceWallet>>('/referenceWallet/searchMyReferenceWalletPage', 'body')
export const findReferenceWalletMoney = get<OptionalRecord, number>('/referenceWallet/findReferenceWalletMoney', 'query')
export const getWaitInAccountMoney = get<void, number>('/driver/getWaitInAccountMoney', 'none')
