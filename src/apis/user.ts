// Account and driver: sign-in, sign-up, the driver's profile and certification documents.
import { sha256Hex } from '@/utils/digest'
import type { Company, DriverDetail, Id, Maybe, StaffUser, driverInfo, loginInfo, userInfo } from '@/types'
import { type OptionalRecord, get, post } from './define'

/** The sign-in form; `password` holds the SMS code (loginType 1) or the typed password (loginType 2). */
export interface LoginForm {
  mobile: string
  password: string
  userType: number
  /**
   * Picks the branch in `login`: 2 hashes `password`, 1 sends it as `code` and adds the company.
   */
  loginType: 1 | 2
  /** The push client id; "" until the phone has one. */
  cid: string
  /** Code sign-in only. */
  companyId?: Id
}

export interface RegisterForm {
  mobile: string
  code: string
  userType: number
  name: string
  cid: string
  companyId: Id
}

/** The first-details form; `newPassword` is only the repetition and is never sent. */
export interface FirstDetailsForm {
  id: Id
  /**
   * As typed; saveDriverDetail replaces it by its digest before anything is sent.
   */
  pwd: string
  newPassword?: string
  inviteCode?: string
  /** 1 male, 2 female. */
  sex: number
}

/**
 * These calls are not exported, so that a password reaches them only through the functions below,
 * which hash it first.
 */
const postLogin = post<Record<string, unknown>, loginInfo>('/login', 'query')
const postFirstDetails = post<Record<string, unknown>, void>('/user/saveDriverInfo', 'body')
const postSendCode = post<{ mobile: string }, void>('/sendCode', 'query')
const postPwd = post<{ passwd: string }, void>('/user/updatePwd', 'query')

export async function login(form: LoginForm): Promise<loginInfo> {
  const { mobile, userType, loginType, cid } = form
  if (loginType === 2) {
    // The password branch leaves out companyId, even when the form has one set.
    return postLogin({ mobile, password: await sha256Hex(form.password), userType, loginType, cid })
  }
  // The SMS code goes out as typed and under its own name, `code`. companyId may be undefined
  // here, since the form leaves it optional.
  return postLogin({ mobile, code: form.password, userType, loginType, cid, companyId: form.companyId })
}

export const sendCode = (mobile: string) => postSendCode({ mobile })
export const logout = post('/logout', 'none')
export const getUserInfo = get<{ userId: Id; userType: Id }, userInfo>('/user/getUserInfo', 'query')
export const findAllCompany = get<OptionalRecord, Company[]>('/findAllCompany', 'query')
/**
 * Unlike the sign-in form, this one has `code` under its own name and needs a companyId, so it is
 * passed on without a wrapper.
 */
export const registerDriver = post<RegisterForm, loginInfo>('/register', 'query')

export async function saveDriverDetail(form: FirstDetailsForm): Promise<void> {
  // Fields are picked one by one, so newPassword cannot slip into the request; a missing
  // inviteCode becomes "".
  const { id, inviteCode = '', sex } = form
  return postFirstDetails({ id, password: await sha256Hex(form.pwd), inviteCode, sex })
}

export const getDriverInfo = get<void, driverInfo>('/user/getDriverInfo', 'none')
/**
 * Posts to the same address as postFirstDetails but as a partial change: `id` is required, the
 * rest optional, and the answer is the driver's record.
 */
export const editDriver = post<Partial<driverInfo> & { id: Id }, driverInfo>('/user/saveDriverInfo', 'body')
export const updateDriverNewMobile = post<{ mobile: string; code: string }, void>('/driver/updateDriverInfoMobile', 'query')

/**
 * Uses the same digest as the password branch of `login`, so the same password gives the same text
 * in both requests. Changing one without the other would break sign-in after a password change.
 */
export async function updatePwd(form: { passwd: string }): Promise<void> {
  return postPwd({ passwd: await sha256Hex(form.passwd) })
}

export const editorDriverDetail = post<DriverDetail, void>('/driver/saveDriverDetail', 'body')
export const getDriverDetail = get<void, Maybe<DriverDetail>>('/driver/getDriverDetailByDriverId', 'none')
/** 1 not certified, 2 certified. */
export const checkDriverDetail = post<void, number>('/driver/checkDriverDetail', 'none')
export const getUserListByPlatformId = get<{ platformId: Id }, StaffUser[]>('/user/getUserListByPlatformId', 'query')
