// The registration's photo slots, their fixed check order and the picture groups they complete the
// application with.
import type { ApplyPictures } from '@/apis/apply'
import type { Id } from '@/types'
import { examples } from '@/components/document-panes/examples'

/** The menu path of this form. */
export const LICENSE_MENU_PATH = '/pages/platform/register_license'

export type PhotoKey =
  | 'idCardFront'
  | 'idCardBehind'
  | 'driverLicenseMain'
  | 'driverLicenseSub'
  | 'drivingLicenseMain'
  | 'drivingLicenseSub'
  | 'drivingLicenseSub2'
  | 'carBodyImage'
  | 'carVinImage'
  | 'jobSeniorityPic'
  | 'transLicensePic'
  | 'vehicleFileUrl'
  | 'businessFileUrl'

/** The optional slots; a platform's menu lists which it wants. */
export const PHOTO_MENU_KEYS: ReadonlySet<PhotoKey> = new Set<PhotoKey>([
  'drivingLicenseSub2', 'carBodyImage', 'carVinImage', 'jobSeniorityPic', 'transLicensePic', 'vehicleFileUrl', 'businessFileUrl',
])

/** The slots in the order shown. */
export const PHOTO_SLOTS: ReadonlyArray<{ key: PhotoKey; caption: string; example: string }> = [
  { key: 'idCardFront', caption: '身份证正面', example: examples.idCardFront },
  { key: 'idCardBehind', caption: '身份证反面', example: examples.idCardBehind },
  { key: 'driverLicenseMain', caption: '驾驶证主页', example: examples.driverLicenseMain },
  { key: 'driverLicenseSub', caption: '驾驶证副页', example: examples.driverLicenseSub },
  { key: 'drivingLicenseMain', caption: '行驶证主页', example: examples.drivingLicenseMain },
  { key: 'drivingLicenseSub', caption: '行驶证副页', example: examples.drivingLicenseSub },
  { key: 'drivingLicenseSub2', caption: '行驶证副页背面', example: examples.drivingLicenseSub },
  { key: 'carBodyImage', caption: '车身照片', example: examples.car },
  { key: 'carVinImage', caption: '车辆识别码照片', example: examples.vin },
  { key: 'jobSeniorityPic', caption: '从业资格证', example: examples.jobSeniority },
  { key: 'transLicensePic', caption: '车辆运输证', example: examples.transLicensePic },
  { key: 'vehicleFileUrl', caption: '交强险', example: examples.vehicleFileUrl },
  { key: 'businessFileUrl', caption: '商业险', example: examples.businessFileUrl },
]

/** The checks in their fixed order, which differs from the order shown for the last four. */
const PHOTO_CHECKS: ReadonlyArray<[PhotoKey, string]> = [
  ['idCardFront', '缺少身份证正面'],
  ['idCardBehind', '缺少身份证反面'],
  ['driverLicenseMain', '缺少驾驶证主页'],
  ['driverLicenseSub', '缺少驾驶证副页'],
  ['drivingLicenseMain', '缺少行驶证主页'],
  ['drivingLicenseSub', '缺少行驶证副业'],
  ['drivingLicenseSub2', '缺少行驶证副业背面'],
  ['carBodyImage', '缺少车辆照片'],
  ['carVinImage', '缺少车辆VIN码'],
  ['transLicensePic', '缺少车辆运输证'],
  ['jobSeniorityPic', '缺少从业资格证'],
  ['businessFileUrl', '缺少商业险'],
  ['vehicleFileUrl', '缺少交强险'],
]

export type Photos = Record<PhotoKey, string>

/** Whether a slot is on the form: the six fixed ones always, the others when listed. */
export const photoShown = (key: PhotoKey, listed: (key: PhotoKey) => boolean) => !PHOTO_MENU_KEYS.has(key) || listed(key)

/** The message of the first empty slot on the form, or undefined. */
export function checkPhotos(photos: Photos, listed: (key: PhotoKey) => boolean): string | undefined {
  return PHOTO_CHECKS.find(([key]) => photoShown(key, listed) && photos[key] === '')?.[1]
}

/** The editApply body: the three fixed groups always; a group or member the menu does not list is absent, not empty. */
export function photoBody(id: Id, photos: Photos, listed: (key: PhotoKey) => boolean): ApplyPictures {
  const body: ApplyPictures = {
    id,
    driverLicensePicDTO: { driverLicenseMain: photos.driverLicenseMain, driverLicenseSub: photos.driverLicenseSub, expireTime: '' },
    drivingLicensePicDTO: {
      drivingLicenseMain: photos.drivingLicenseMain,
      drivingLicenseSub: photos.drivingLicenseSub,
      expireTime: '',
      ...(listed('drivingLicenseSub2') ? { drivingLicenseSub2: photos.drivingLicenseSub2 } : {}),
    },
    idCardPicDTO: { idCardFront: photos.idCardFront, idCardBehind: photos.idCardBehind, expireTime: '' },
  }
  if (listed('carBodyImage') || listed('carVinImage')) {
    body.carImageDTO = {
      ...(listed('carBodyImage') ? { carBodyImage: photos.carBodyImage } : {}),
      ...(listed('carVinImage') ? { carVinImage: photos.carVinImage } : {}),
    }
  }
  if (listed('transLicensePic')) body.transLicensePicDTO = { transLicensePic: photos.transLicensePic }
  if (listed('jobSeniorityPic')) body.jobSeniorityPicDTO = { jobSeniorityPic: photos.jobSeniorityPic }
  if (listed('businessFileUrl') || listed('vehicleFileUrl')) {
    body.insuranceFileDTO = {
      ...(listed('businessFileUrl') ? { businessFileUrl: { fileName: '商业险', fileUrl: photos.businessFileUrl } } : {}),
      ...(listed('vehicleFileUrl') ? { vehicleFileUrl: { fileName: '交强险', fileUrl: photos.vehicleFileUrl } } : {}),
    }
  }
  return body
}
