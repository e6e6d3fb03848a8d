// The signed-in user, other users, companies and the driver's own records.

/** The signed-in user as sign-in answers it and the store keeps it. */
export interface loginInfo {
  id: number | string
  name: string
  /** 1 driver, 3 customer-service staff, 4 group. */
  userType: number | string
  headUrl: string
  token: string
  /** Added by the sign-in screen; gone again after a profile change writes the record back. */
  mobile?: string
  nickName?: string
}

/** Another user's card; asked with userType 4 it describes a group (`name`, `remind`). */
export interface userInfo {
  id?: number
  name?: string
  nickName?: string
  header?: string
  mobile?: string
  sex?: number
  /** The signed-in driver's alias for this user. */
  friendsAlias?: string
  /** 1 not a friend, 2 friend. */
  friendsStatus?: number
  /** 1 notify, 2 do not disturb. */
  remind?: number
}

/** The signed-in driver's own profile. */
export interface driverInfo {
  id: number
  /** The legal name. */
  name?: string
  nickName?: string
  /** 1 male, 2 female. */
  sex?: number
  mobile?: string
  headerUrl?: string
  companyName?: string
  /** Yuan: the whole wallet, withdrawals not yet paid included. */
  walletAmount?: number
  /** Whole gold coins. */
  coinAmount?: number
  /** 1 friend requests allowed, 2 blocked. */
  addType?: number
  inviteCode?: string
}

/** A company that drivers belong to. */
export interface Company {
  id: number
  name: string
}

/** The newest released version of the app. */
export interface AppVersion {
  versionCode: number
  downloadUrl: string
  /** 1 no way to skip, 2 confirm-only dialog opening `downloadUrl` outside the app, other: skippable. */
  forceStatus: number
}

/**
 * The driver's certification documents. Every field may be missing; dates are millisecond
 * timestamps (text when freshly picked), an empty end date means long-term.
 */
export interface DriverDetail {
  driverId?: number | string
  realName?: string
  idCardNo?: string
  idCardIssue?: string
  idCardBeginTime?: number | string
  idCardEndTime?: number | string
  idCardFrontUrl?: string
  idCardBehindUrl?: string
  driverLicenseNo?: string
  driverLicenseType?: string
  driverLicenseGetTime?: number | string
  driverLicenseBeginTime?: number | string
  driverLicenseEndTime?: number | string
  driverLicenseFrontUrl?: string
  driverLicenseBehindUrl?: string
  jobSeniorityUrl?: string
}

/** A customer-service staff member of a platform; only the id is used. */
export interface StaffUser {
  id: number
  name?: string
}

/** The signature for one direct upload to object storage (all text). */
export interface OssSignature {
  host: string
  dir: string
  policy: string
  accessId: string
  signature: string
  customDomain: string
}
