// Seeded applications of driver 1001: registrations pending on 5, rejected on 6, started on 7 and
// approved (no account yet) on 8; on 9, where 1001 has an account, one rejected change of each kind, each
// with what it asked for and the reason.
import type { Application } from '../routes/apply'
import { seedPicture, type PictureStore } from './pictures'

/**
 * Reads a YYYY-MM-DD text as midnight at UTC+8, so the result doesn't depend on the machine's time
 * zone: '2026-01-01' becomes 2025-12-31T16:00Z in milliseconds.
 */
const day = (text: string) => new Date(`${text}T00:00:00+08:00`).getTime()

export function seedApplications(store: PictureStore, platformName: (id: number) => string): Map<number, Application> {
  const pic = (name: string) => seedPicture(store, name, { width: 160, height: 100, color: [150, 120, 90] })
  // The text fields of a full registration; only the platform, header picture and plate vary
  // between calls. `carCheckTime` is the millisecond value turned into a string, not a date text.
  const base = (platformId: number, carNo: string) => ({
    platformId,
    platformName: platformName(platformId),
    driverHeader: pic(`apply-header-${platformId}`),
    driverName: '王建国',
    mobile: '13800138000',
    idCardNo: '440305198801011234',
    idCardIssue: '深圳市公安局南山分局',
    carNo,
    carModel: '秦PLUS',
    carColor: '白色',
    carBrand: '比亚迪',
    vin: 'LGXCE4CB0N0000001',
    engineNo: 'BYD472QA0001',
    driverLicenseType: 'C1',
    driverLicenseNo: '440305198801011234',
    drivingLicenseNo: '440300123456',
    carCheckTime: String(day('2026-06-30')),
    jobSeniorityNo: 'WYC4403000001',
    transLicenseNo: 'YS4403000001',
  })
  // Kept apart from `base` so that a row can leave the pictures out: 7003, the started one, has
  // `base` alone and therefore no picture keys at all.
  const photos = (platformId: number) => ({
    idCardPicDTO: { idCardFront: pic(`apply-idcard-front-${platformId}`), idCardBehind: pic(`apply-idcard-behind-${platformId}`), expireTime: '' },
    driverLicensePicDTO: { driverLicenseMain: pic(`apply-licence-main-${platformId}`), driverLicenseSub: pic(`apply-licence-sub-${platformId}`), expireTime: '' },
    drivingLicensePicDTO: { drivingLicenseMain: pic(`apply-vehicle-main-${platformId}`), drivingLicenseSub: pic(`apply-vehicle-sub-${platformId}`), expireTime: '' },
  })
  // what each rejected change on 9 asked for, as its form files it
  const change = (name: string) => pic(`change-9-${name}`)
  // Without `withExpiry` the `expireTime` key is absent, not empty. Type 2 files it that way,
  // while types 5 and 7 carry an empty string.
  const insurance = (withExpiry: boolean) => ({
    businessFileUrl: { fileName: '商业险', fileUrl: change('business'), ...(withExpiry ? { expireTime: '' } : {}) },
    vehicleFileUrl: { fileName: '交强险', fileUrl: change('vehicle'), ...(withExpiry ? { expireTime: '' } : {}) },
  })
  // Types 2 and 5 hold this same object, and the later spreads copy only the top level, so
  // changing it in place through one application changes the other too.
  const vehicleLicence = { drivingLicenseMain: change('vehicle-main'), drivingLicenseSub: change('vehicle-sub'), drivingLicenseSub2: change('vehicle-sub2'), expireTime: '' }
  // Each entry is apply type, reason, requested fields. Position matters: ids count up from 7011
  // in this order, so type 1 gets 7011 and type 11 gets 7017. Inserting an entry in the middle
  // renumbers those after it.
  const changes: Array<[number, string, Record<string, unknown>]> = [
    [1, '身份证照片不清晰，请重新拍摄', { idCardPicDTO: { idCardFront: change('idcard-front'), idCardBehind: change('idcard-behind'), expireTime: '' } }],
    [
      2,
      '车辆运输证与车牌号不符',
      { carNo: '粤B88888', carColor: '黑色', carModel: '汉EV', drivingLicensePicDTO: vehicleLicence, transLicensePicDTO: { transLicensePic: change('transport') }, insuranceFileDTO: insurance(false) },
    ],
    [3, '手机号已被其他司机使用', { mobile: '13912345678' }],
    [5, '行驶证已过期', { drivingLicensePicDTO: vehicleLicence, insuranceFileDTO: insurance(true) }],
    [6, '驾驶证副页缺少年检记录', { driverLicensePicDTO: { driverLicenseMain: change('licence-main'), driverLicenseSub: change('licence-sub'), expireTime: '' } }],
    [7, '保单已过期，请上传新保单', { insuranceFileDTO: insurance(true) }],
    [11, '资料不完整，请补充', { ...base(9, '粤B12345'), ...photos(9) }],
  ]
  const rows: Array<Omit<Application, 'applyUserId' | 'readers' | 'createTime'>> = [
    { id: 7001, applyType: 4, applyStatus: 1, remark: '', platformId: 5, info: { ...base(5, '粤B11111'), ...photos(5) } },
    { id: 7002, applyType: 4, applyStatus: 3, remark: '驾驶证照片不清晰，请重新上传', platformId: 6, info: { ...base(6, '粤B22222'), ...photos(6) } },
    { id: 7003, applyType: 4, applyStatus: 4, remark: '', platformId: 7, info: base(7, '粤B33333') },
    { id: 7004, applyType: 4, applyStatus: 2, remark: '', platformId: 8, info: { ...base(8, '粤B44444'), ...photos(8) } },
    ...changes.map(([applyType, remark, info], i) => ({
      id: 7011 + i,
      applyType,
      applyStatus: 3,
      remark,
      platformId: 9,
      info: { platformId: 9, platformName: platformName(9), ...info },
    })),
  ]
  // Adds the fields common to all rows. Creation times step by one minute in row order: 7001 falls
  // on midnight and 7011, at index 4, on 00:04. `readers` is a new array for each row, so marking
  // one application as read leaves the others alone.
  return new Map(rows.map((row, i) => [row.id, { ...row, applyUserId: 1001, readers: [], createTime: day('2026-01-01') + i * 60000 }]))
}
