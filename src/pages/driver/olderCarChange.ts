// The older car change: the current one's fields, slots and checks with everything asked for, and its
// own body, in which every group is sent whole with an empty `expireTime` and the platform is named.
import type { NewApply } from '@/apis/apply'
import { APPLY_TYPE } from '@/const/applyType'
import type { CarFields, CarPictures } from '@/pages/platform/carChange'

/** Every colour, model and picture is shown and required. */
export const everyKey = () => true

export function olderCarApply(platformId: string, platformName: string, fields: CarFields, pictures: CarPictures): NewApply {
  return {
    apply: { applyType: APPLY_TYPE.car },
    applyInfoDTO: {
      drivingLicensePicDTO: {
        drivingLicenseMain: pictures.drivingLicenseMain,
        drivingLicenseSub: pictures.drivingLicenseSub,
        drivingLicenseSub2: pictures.drivingLicenseSub2,
        expireTime: '',
      },
      transLicensePicDTO: { transLicensePic: pictures.transLicensePic, expireTime: '' },
      insuranceFileDTO: {
        businessFileUrl: { fileName: '商业险', fileUrl: pictures.businessFileUrl, expireTime: '' },
        vehicleFileUrl: { fileName: '交强险', fileUrl: pictures.vehicleFileUrl, expireTime: '' },
      },
      platformName,
      platformId,
      carNo: fields.carNo,
      carModel: fields.carModel,
      carColor: fields.carColor,
    },
  }
}
