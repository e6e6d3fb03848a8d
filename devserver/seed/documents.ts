// Seeded certification documents and platform accounts: 1001 has all three documents and accounts on
// platforms 9 and 10; 1002 has none; 1003 has the identity card and the qualification certificate and an account
// on platform 4.
import { seedPicture, type PictureStore } from './pictures'

/**
 * Fixes the UTC+8 offset so that seeded dates are the same on any machine; '2018-03-01' gives
 * 2018-02-28T16:00Z in milliseconds. A text that isn't a valid date gives NaN without throwing.
 */
const day = (text: string) => new Date(`${text}T00:00:00+08:00`).getTime()

/**
 * A driver without documents has no entry here, so looking up 1002 yields undefined and not an
 * empty record.
 */
export function seedDriverDetails(store: PictureStore): Map<number, Record<string, unknown>> {
  // All pictures go into the one store passed in, so callers put the driver id into the name to
  // keep the pictures of 1001 and 1003 apart.
  const pic = (name: string) => seedPicture(store, name, { width: 160, height: 100, color: [90, 130, 170] })
  // The validity dates are millisecond numbers here, whereas the account in `fullAccount` holds
  // the same two dates as plain text; comparing them needs a conversion first.
  const idCard = (driverId: number, realName: string, idCardNo: string) => ({
    driverId,
    realName,
    idCardNo,
    idCardIssue: '深圳市公安局南山分局',
    idCardBeginTime: day('2018-03-01'),
    idCardEndTime: day('2038-03-01'),
    idCardFrontUrl: pic(`idcard-front-${driverId}`),
    idCardBehindUrl: pic(`idcard-behind-${driverId}`),
  })
  // Returns an object, not the bare address, so that it can be spread into a driver's record like
  // `idCard`.
  const jobSeniority = (driverId: number) => ({ jobSeniorityUrl: pic(`job-${driverId}`) })
  // `driverLicenseEndTime` is an empty string for 1001 although the other dates are numbers, so a
  // reader has to handle both. For 1003 the licence keys are missing altogether, not blank.
  return new Map<number, Record<string, unknown>>([
    [
      1001,
      {
        ...idCard(1001, '王建国', '440305198801011234'),
        driverLicenseNo: '440305198801011234',
        driverLicenseType: 'C1',
        driverLicenseGetTime: day('2010-06-01'),
        driverLicenseBeginTime: day('2016-06-01'),
        driverLicenseEndTime: '',
        driverLicenseFrontUrl: pic('licence-front-1001'),
        driverLicenseBehindUrl: pic('licence-behind-1001'),
        ...jobSeniority(1001),
      },
    ],
    [1003, { ...idCard(1003, '张三丰', '440305199002021111'), ...jobSeniority(1003) }],
  ])
}

/**
 * 1001's whole account on platform 9, as the platform keeps it: every data field (a name other than the
 * certified one, dates as the platform writes them) and the seven picture groups as JSON text.
 */
function fullAccount(store: PictureStore): Record<string, unknown> {
  // Prefixes each name with the account's platform. The header picture below calls `seedPicture`
  // directly because it has its own size and colour, and so spells the prefix out itself.
  const pic = (name: string) => seedPicture(store, `account-9-${name}`, { width: 160, height: 100, color: [70, 150, 120] })
  // Name, identity number, issuing office and licence type differ from 1001's certified details:
  // the licence is C2 here and C1 there. Copying the values across would remove that difference.
  // Each picture group is a JSON string and must be parsed before its addresses can be read.
  return {
    driverHeader: seedPicture(store, 'account-9-header', { width: 80, height: 80, color: [200, 120, 60] }),
    driverName: '王师傅',
    mobile: '13800138000',
    idCardNo: '440305198801010000',
    idCardIssue: '深圳市公安局',
    idCardBeginTime: '2018-03-01',
    idCardEndTime: '2038-03-01',
    carNo: '粤B12345',
    vin: 'LGXCE4CB0N0000001',
    carBrand: '比亚迪',
    carModel: '秦PLUS',
    carColor: '白色',
    engineNo: 'BYD472QA0001',
    driverLicenseType: 'C2',
    driverLicenseNo: '440305198801010000',
    drivingLicenseNo: '440300123456',
    carCheckTime: '2026-06-30',
    jobSeniorityNo: 'WYC4403000001',
    transLicenseNo: 'YS4403000001',
    idCardPic: JSON.stringify({ idCardFront: pic('idcard-front'), idCardBehind: pic('idcard-behind'), expireTime: '' }),
    driverLicensePic: JSON.stringify({ driverLicenseMain: pic('licence-main'), driverLicenseSub: pic('licence-sub'), expireTime: '' }),
    drivingLicensePic: JSON.stringify({
      drivingLicenseMain: pic('vehicle-main'),
      drivingLicenseSub: pic('vehicle-sub'),
      drivingLicenseSub2: pic('vehicle-sub2'),
      expireTime: '',
    }),
    jobSeniorityPic: JSON.stringify({ jobSeniorityPic: pic('job') }),
    transLicensePic: JSON.stringify({ transLicensePic: pic('transport') }),
    carImage: JSON.stringify({ carBodyImage: pic('car-body'), carVinImage: pic('car-vin') }),
    insuranceUrl: JSON.stringify({
      businessFileUrl: { fileName: '商业险', fileUrl: pic('insurance-business'), expireTime: '' },
      vehicleFileUrl: { fileName: '交强险', fileUrl: pic('insurance-vehicle'), expireTime: '' },
    }),
  }
}

/** 1001 on 9 (every field) and on 10 (mobile and plate only); 1003 on 4. */
export function seedPlatformAccounts(store: PictureStore): Map<number, Map<number, Record<string, unknown>>> {
  // The outer key is the driver id and the inner one the platform id, so `get(1001)?.get(10)`
  // finds the short account. Fields it lacks are absent, not empty, and a driver without accounts
  // has no inner map.
  return new Map([
    [
      1001,
      new Map<number, Record<string, unknown>>([
        [9, fullAccount(store)],
        [10, { mobile: '13800138000', carNo: '粤B54321' }],
      ]),
    ],
    [1003, new Map<number, Record<string, unknown>>([[4, { driverName: '张三丰', mobile: '13800138002', carNo: '粤B67890' }]])],
  ])
}
