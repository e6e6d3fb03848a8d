// Applications that staff review: registrations, document updates, car and mobile changes.
import type { Apply, ApplyInfo, ApplyInfoDetail, Id, Maybe } from '@/types'
import { get, post } from './define'

export interface NewApply {
  apply: { applyType: number }
  applyInfoDTO: ApplyInfo
}

/** The document photos of an application, picture groups at the top level. */
export type ApplyPictures = { id: Id } & Pick<
  ApplyInfo,
  | 'idCardPicDTO'
  | 'driverLicensePicDTO'
  | 'drivingLicensePicDTO'
  | 'carImageDTO'
  | 'transLicensePicDTO'
  | 'jobSeniorityPicDTO'
  | 'insuranceFileDTO'
>

/** Answers the new application's id. */
export const addApply = post<NewApply, number>('/apply/addApply', 'json')
export const editApply = post<ApplyPictures, void>('/apply/editApplyInfo', 'json')
export const getApplyByApplyType = post<{ applyType: number; platformId: Id }, Maybe<Apply>>('/apply/findApplyByApplyType', 'json')
export const getApply = get<{ id: Id }, Apply>('/apply/getApplyById', 'query')
export const getApplyInfoByApplyId = get<{ applyId: Id }, ApplyInfo>('/apply/findApplyInfoByApplyId', 'query')
export const getApplyInfoDetailByApplyId = get<{ applyId: Id }, ApplyInfoDetail>('/apply/findApplyInfoDetailByApplyId', 'query')
