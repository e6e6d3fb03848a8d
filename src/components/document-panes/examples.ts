// Example pictures of the document slots (shown in an empty slot), by the document they show.
import idCardFront from '@/assets/living_example/idCardFront.svg'
import idCardBehind from '@/assets/living_example/idCardBehind.svg'
import driverLicenseMain from '@/assets/living_example/driverLicenseMain.svg'
import driverLicenseSub from '@/assets/living_example/driverLicenseSub.svg'
import drivingLicenseMain from '@/assets/living_example/drivingLicenseMain.svg'
import drivingLicenseSub from '@/assets/living_example/drivingLicenseSub.svg'
import car from '@/assets/living_example/car.svg'
import vin from '@/assets/living_example/VIN.svg'
import jobSeniority from '@/assets/living_example/jobSeniority.svg'
import transLicensePic from '@/assets/living_example/transLicensePic.svg'
import vehicleFileUrl from '@/assets/living_example/vehicleFileUrl.svg'
import businessFileUrl from '@/assets/living_example/businessFileUrl.svg'

/**
 * The keys are shorthand for the import names, so renaming an import also renames the key that
 * callers use. `driverLicense…` and `drivingLicense…` are separate pairs of pictures whose names
 * differ by a few letters; swapping them would still compile. `vin` is the one key spelled unlike
 * its file, VIN.svg.
 */
export const examples = {
  idCardFront,
  idCardBehind,
  driverLicenseMain,
  driverLicenseSub,
  drivingLicenseMain,
  drivingLicenseSub,
  car,
  vin,
  jobSeniority,
  transLicensePic,
  vehicleFileUrl,
  businessFileUrl,
}
