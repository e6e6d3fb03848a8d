// What the platform driver data screen shows: the account's rows and pictures, each optional one by the
// platform's registration menus, and the driver's certified values laid over the account's.
import { certifiedValues } from '@/components/document-panes/documents'
import type { DriverDetail, PlatformDriverInfo } from '@/types'
import { insuranceEntryOf, parsePicField, pictureOf, textOf } from '@/utils/accountFields'
import type { PhotoKey } from './registerLicense'

/** The text rows; the avatar row stands above them. */
export type RowKey = Exclude<keyof PlatformDriverInfo, PictureField | 'driverHeader'>
type PictureField = 'idCardPic' | 'driverLicensePic' | 'drivingLicensePic' | 'jobSeniorityPic' | 'transLicensePic' | 'carImage' | 'insuranceUrl'

/** The data rows in order; `menu` rows show only when the base-data menu lists their key. */
export const ROWS: ReadonlyArray<{ key: RowKey; label: string; menu?: true }> = [
  { key: 'driverName', label: '姓名' },
  { key: 'mobile', label: '手机号' },
  { key: 'idCardNo', label: '身份证号' },
  { key: 'idCardIssue', label: '身份证发证机构', menu: true },
  { key: 'idCardBeginTime', label: '身份证领证时间', menu: true },
  { key: 'idCardEndTime', label: '身份证过期时间', menu: true },
  { key: 'carNo', label: '车牌号', menu: true },
  { key: 'vin', label: '车辆VIN码', menu: true },
  { key: 'carBrand', label: '车辆品牌', menu: true },
  { key: 'carModel', label: '车辆型号', menu: true },
  { key: 'carColor', label: '车辆颜色', menu: true },
  { key: 'engineNo', label: '发动机号', menu: true },
  { key: 'driverLicenseType', label: '准驾车型', menu: true },
  { key: 'driverLicenseNo', label: '驾驶证号', menu: true },
  { key: 'drivingLicenseNo', label: '驾驶证档案号', menu: true },
  { key: 'carCheckTime', label: '车辆检验有效期', menu: true },
  { key: 'jobSeniorityNo', label: '网约车人证资格证号', menu: true },
  { key: 'transLicenseNo', label: '网约车车证资格证号', menu: true },
]

export const ROW_MENU_KEYS: ReadonlySet<RowKey> = new Set(ROWS.filter((r) => r.menu).map((r) => r.key))

/** The same pictures as the registration's photo slots. */
export type PictureKey = PhotoKey

/** The pictures in order, each from its group; a caption of none is the insurance entry's own. */
export const PICTURES: ReadonlyArray<{ key: PictureKey; field: PictureField; caption?: string; menu?: true }> = [
  { key: 'idCardFront', field: 'idCardPic', caption: '身份证正面' },
  { key: 'idCardBehind', field: 'idCardPic', caption: '身份证反面' },
  { key: 'driverLicenseMain', field: 'driverLicensePic', caption: '驾驶证主页' },
  { key: 'driverLicenseSub', field: 'driverLicensePic', caption: '驾驶证副页' },
  { key: 'drivingLicenseMain', field: 'drivingLicensePic', caption: '行驶证主页' },
  { key: 'drivingLicenseSub', field: 'drivingLicensePic', caption: '行驶证副页' },
  { key: 'drivingLicenseSub2', field: 'drivingLicensePic', caption: '行驶证副页背面', menu: true },
  { key: 'carBodyImage', field: 'carImage', caption: '车身照片', menu: true },
  { key: 'carVinImage', field: 'carImage', caption: '车辆识别码照片', menu: true },
  // the group's one key has the field's name
  { key: 'jobSeniorityPic', field: 'jobSeniorityPic', caption: '从业资格证', menu: true },
  { key: 'transLicensePic', field: 'transLicensePic', caption: '车辆运输证', menu: true },
  { key: 'businessFileUrl', field: 'insuranceUrl', menu: true },
  { key: 'vehicleFileUrl', field: 'insuranceUrl', menu: true },
]

export const PICTURE_MENU_KEYS: ReadonlySet<PictureKey> = new Set(PICTURES.filter((p) => p.menu).map((p) => p.key))

export type Rows = Record<RowKey, string>

/** The account's row values as text; no account gives every row empty. */
export function accountRows(account: PlatformDriverInfo | null | undefined): Rows {
  return Object.fromEntries(ROWS.map(({ key }) => [key, textOf(account?.[key])])) as Rows
}

/** Each picture of the account with its caption; a field that is absent or not valid JSON leaves only its own pictures empty. */
export function accountPictures(account: PlatformDriverInfo | null | undefined): Record<PictureKey, { url: string; caption: string }> {
  const groups = new Map<PictureField, Readonly<Record<string, unknown>>>()
  const group = (field: PictureField) => {
    if (!groups.has(field)) groups.set(field, parsePicField(account?.[field]))
    return groups.get(field)!
  }
  return Object.fromEntries(
    PICTURES.map(({ key, field, caption }) => {
      if (caption !== undefined) return [key, { url: pictureOf(group(field), key), caption }]
      const entry = insuranceEntryOf(group(field), key as 'businessFileUrl' | 'vehicleFileUrl')
      return [key, { url: entry.fileUrl, caption: entry.fileName }]
    }),
  ) as Record<PictureKey, { url: string; caption: string }>
}

/**
 * The certified values over the account's: the legal name and the identity card and licence values
 * where they are not empty, and the identity card's dates as the local "YYYY-MM-DD".
 */
export function overlayCertified(rows: Rows, detail: DriverDetail | null | undefined): Rows {
  const { realName, ...documents } = certifiedValues(detail)
  return { ...rows, ...(realName !== undefined ? { driverName: realName } : {}), ...documents }
}
