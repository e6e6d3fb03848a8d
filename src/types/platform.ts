// Platforms, applications to them and the driver's records that they review.

/** A ride-hailing platform. */
export interface PlatformInfo {
  id: number
  platformName: string
  /** 1 registration only through customer service, 2 only by the driver, 3 both, 4 outside sign-up address. */
  type: number
  /** The platform's own sign-up address. */
  qrCode?: string
  /** The platform's driver app: Android package name or iOS URL scheme. */
  pname?: string
  downloadPath?: string
  whiteFontLogo?: string
  blackFontLogo?: string
  registerPic?: string
  platformHeader?: string
}

/**
 * An application that staff review. `applyType`: 1 identity card, 2 car change, 3 mobile change,
 * 4 registration, 5 vehicle licence, 6 driving licence, 7 insurance, 9 friend request,
 * 10 join a group, 11 registration data. `applyStatus`: 1 pending, 2 approved, 3 rejected, 4 started.
 */
export interface Apply {
  id: number
  applyType: number
  applyStatus: number
  /** The reason of a rejection. */
  remark?: string
  applyUserId?: number
  /** The requester's number, on a friend request. */
  mobile?: string
}

export interface IdCardPic {
  idCardFront: string
  idCardBehind: string
  expireTime?: string
}

export interface DriverLicensePic {
  driverLicenseMain: string
  driverLicenseSub: string
  expireTime?: string
}

export interface DrivingLicensePic {
  drivingLicenseMain: string
  drivingLicenseSub: string
  /** Only when the platform asks for it. */
  drivingLicenseSub2?: string
  expireTime?: string
}

export interface TransLicensePic {
  transLicensePic: string
  expireTime?: string
}

export interface JobSeniorityPic {
  jobSeniorityPic: string
}

export interface CarImage {
  carBodyImage: string
  carVinImage: string
}

export interface InsuranceFile {
  /** "商业险" or "交强险". */
  fileName: string
  fileUrl: string
  expireTime?: string
}

export interface InsuranceFiles {
  businessFileUrl: InsuranceFile
  vehicleFileUrl: InsuranceFile
}

/** The base fields of a driver's platform account, as an application files them and the account holds them. */
export interface AccountBaseFields {
  driverHeader?: string
  driverName?: string
  mobile?: string
  idCardNo?: string
  idCardIssue?: string
  idCardBeginTime?: string | number
  idCardEndTime?: string | number
  carNo?: string
  vin?: string
  carBrand?: string
  carModel?: string
  engineNo?: string
  carColor?: string
  driverLicenseType?: string
  driverLicenseNo?: string
  drivingLicenseNo?: string
  carCheckTime?: string | number
  jobSeniorityNo?: string
  transLicenseNo?: string
}

/** The data part of an application: base fields (all text) and picture groups. */
export interface ApplyInfo extends AccountBaseFields {
  platformId?: number | string
  platformName?: string
  platformType?: number
  idCardPicDTO?: IdCardPic
  driverLicensePicDTO?: DriverLicensePic
  drivingLicensePicDTO?: DrivingLicensePic
  transLicensePicDTO?: TransLicensePic
  jobSeniorityPicDTO?: JobSeniorityPic
  /** Each picture only where the platform's form asks for it. */
  carImageDTO?: Partial<CarImage>
  insuranceFileDTO?: Partial<InsuranceFiles>
}

/** The detail record of an application, as the notice list and the friend request read it. */
export interface ApplyInfoDetail {
  driverHeader?: string
  driverId?: number
  [key: string]: unknown
}

/**
 * The driver's account on one platform. The picture members arrive as JSON text of the
 * matching picture group of ApplyInfo.
 */
export interface PlatformDriverInfo extends AccountBaseFields {
  idCardPic?: string
  driverLicensePic?: string
  drivingLicensePic?: string
  jobSeniorityPic?: string
  transLicensePic?: string
  carImage?: string
  insuranceUrl?: string
}

/** Which form fields a platform asks for. */
export interface PlatformMenu {
  /** ApplyInfo keys joined by ",": a listed key is shown and required. */
  menuColumn: string
}

export interface PlatformMenuEntry {
  menuUrl: string
  [key: string]: unknown
}

/** The driver's health declaration; dates are ms timestamps or empty. */
export interface DriverHealth {
  id: number
  carNo?: string
  firstDate?: number | string
  secondDate?: number | string
  thirdDate?: number | string
  healthPic?: string
}

/** One platform discount. */
export interface PlatformPreferential {
  id: number
  platformId: number
  platformName?: string
  title?: string
  /** Picture addresses joined by ";". */
  picUrl?: string
  createTime?: number
  startTime?: number
  endTime?: number
  /** 1 not registered on that platform, 2 registered. */
  isRegister?: number
}
