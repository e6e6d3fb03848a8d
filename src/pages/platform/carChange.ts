// The car change of a platform account: the one menu its two forms share, the fields and slots it
// governs, the checks in their fixed order and the application it files.
import type { NewApply } from '@/apis/apply'
import { examples } from '@/components/document-panes/examples'
import { APPLY_TYPE } from '@/const/applyType'
import type { ApplyInfo, Id } from '@/types'

/** The menu path of both car change forms. */
export const CAR_MENU_PATH = '/pages/platform/new_car_no'

export type CarMenuKey = 'carColor' | 'carModel' | 'drivingLicenseSub2' | 'transLicensePic' | 'businessFileUrl' | 'vehicleFileUrl'
export const CAR_MENU_KEYS: ReadonlySet<CarMenuKey> = new Set<CarMenuKey>(['carColor', 'carModel', 'drivingLicenseSub2', 'transLicensePic', 'businessFileUrl', 'vehicleFileUrl'])

type Listed = (key: CarMenuKey) => boolean

export interface CarFields {
  carNo: string
  carColor: string
  carModel: string
}

/** The plate, colour and model form's first failing check, in its fixed order. */
export function checkCarFields(fields: CarFields, listed: Listed): string | undefined {
  if (fields.carNo === '') return '请输入新车牌'
  if (listed('carColor') && fields.carColor === '') return '请输入车辆颜色'
  if (listed('carModel') && fields.carModel === '') return '请输入车辆型号'
  return undefined
}

export type CarSlotKey = 'drivingLicenseMain' | 'drivingLicenseSub' | 'drivingLicenseSub2' | 'transLicensePic' | 'businessFileUrl' | 'vehicleFileUrl'

/** The picture slots in order (which is also the checks' order); a slot with a menu key only when listed. */
export const CAR_SLOTS: ReadonlyArray<{ key: CarSlotKey; caption: string; example: string; menuKey?: CarMenuKey; missing: string }> = [
  { key: 'drivingLicenseMain', caption: '行驶证正本', example: examples.drivingLicenseMain, missing: '请选择行驶证正本' },
  { key: 'drivingLicenseSub', caption: '行驶证副本', example: examples.drivingLicenseSub, missing: '请选择行驶证副本' },
  { key: 'drivingLicenseSub2', caption: '行驶证副本背面', example: examples.drivingLicenseSub, menuKey: 'drivingLicenseSub2', missing: '请选择行驶证副本背面' },
  { key: 'transLicensePic', caption: '车辆运输证', example: examples.transLicensePic, menuKey: 'transLicensePic', missing: '请选择运输证' },
  { key: 'businessFileUrl', caption: '商业险保单', example: examples.businessFileUrl, menuKey: 'businessFileUrl', missing: '请选择商业险' },
  { key: 'vehicleFileUrl', caption: '交强险保单', example: examples.vehicleFileUrl, menuKey: 'vehicleFileUrl', missing: '请选择交强险' },
]

export type CarPictures = Record<CarSlotKey, string>
export const emptyCarPictures = (): CarPictures => ({
  drivingLicenseMain: '',
  drivingLicenseSub: '',
  drivingLicenseSub2: '',
  transLicensePic: '',
  businessFileUrl: '',
  vehicleFileUrl: '',
})

export const carSlotShown = (slot: (typeof CAR_SLOTS)[number], listed: Listed) => slot.menuKey === undefined || listed(slot.menuKey)

/** The toast of the first empty slot on the form, or undefined. */
export function checkCarPictures(pictures: CarPictures, listed: Listed): string | undefined {
  return CAR_SLOTS.find((slot) => carSlotShown(slot, listed) && pictures[slot.key] === '')?.missing
}

/**
 * The car change: the new plate, colour and model as received, the vehicle licence always, and the
 * transport certificate and policies only as the menu asks (without `expireTime`).
 */
export function carApply(platformId: Id, fields: CarFields, pictures: CarPictures, listed: Listed): NewApply {
  const info: ApplyInfo = {
    drivingLicensePicDTO: {
      drivingLicenseMain: pictures.drivingLicenseMain,
      drivingLicenseSub: pictures.drivingLicenseSub,
      expireTime: '',
      ...(listed('drivingLicenseSub2') ? { drivingLicenseSub2: pictures.drivingLicenseSub2 } : {}),
    },
    platformId,
    carNo: fields.carNo,
    carModel: fields.carModel,
    carColor: fields.carColor,
  }
  if (listed('transLicensePic')) info.transLicensePicDTO = { transLicensePic: pictures.transLicensePic }
  if (listed('businessFileUrl') || listed('vehicleFileUrl')) {
    info.insuranceFileDTO = {
      ...(listed('businessFileUrl') ? { businessFileUrl: { fileName: '商业险', fileUrl: pictures.businessFileUrl } } : {}),
      ...(listed('vehicleFileUrl') ? { vehicleFileUrl: { fileName: '交强险', fileUrl: pictures.vehicleFileUrl } } : {}),
    }
  }
  return { apply: { applyType: APPLY_TYPE.car }, applyInfoDTO: info }
}
