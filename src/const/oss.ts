// Object-storage settings of the build.
import { settings } from '@/settings'

export const ossConst = {
  bucketNameProd: settings.oss.bucketNameProd,
  bucketNameTest: settings.oss.bucketNameTest,
  /** Default folder of pictures. */
  picDirPath: settings.oss.picDirPath,
} as const
