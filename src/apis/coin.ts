// Gold coins, daily sign-in, tasks, invitations and the driver's company.
import type {
  CoinStat,
  DriverSignIn,
  Id,
  InviteNum,
  InvitedDriver,
  PageQuery,
  PageResult,
  driverCoinLog,
  driverTask,
} from '@/types'
import { type OptionalRecord, get, post } from './define'

/** Answers the address of the invitation QR picture. */
export const findMyInviteQRCode = get<OptionalRecord, string>('/driver/findMyInviteQRCode', 'query')
/** `isSuccess` 1 or 2 filters; leave it out for all. */
export const findMyInviteDriver = get<{ isSuccess?: number } | void, InvitedDriver[]>('/driver/findMyInviteDriver', 'query')
export const cutCompany = post<{ companyId: Id }, void>('/driver/cutCompany', 'query')
export const findMyInviteNum = get<OptionalRecord, InviteNum>('/driver/findMyInviteNum', 'query')
export const signIn = post<{ reward: number; rewardType: number }, void>('/driver/signIn', 'body')
/** `signInDate`: the missed day's first second as "YYYY-MM-DD HH:mm:ss". */
export const againSignIn = post<{ signInDate: string; reward: number; rewardType: number }, void>('/driver/againSignIn', 'body')
/** Bounds as "YYYY-MM-DD HH:mm:ss" text or as ms timestamps; the server takes either. */
export const findDriverSignIn = post<{ startTime: string | number; endTime: string | number }, DriverSignIn[]>('/driver/findDriverSignIn', 'body')
export const findDriverTask = get<void, driverTask[]>('/driverTask/findDriverTask', 'none')
/** `type` 1 gained, 2 used; left out for all. */
export const searchDriverCoinLogPage = post<PageQuery & { type?: number }, PageResult<driverCoinLog>>('/driverCoinLog/searchDriverCoinLogPage', 'body')
/** Bounds are ms timestamps written as text. */
export const statDriverCoin = post<{ startTime: string; endTime: string }, CoinStat>('/driverCoinLog/statDriverCoin', 'body')
