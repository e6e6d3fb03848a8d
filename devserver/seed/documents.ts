// Seeded certification documents and platform accounts: 1001 has all three documents and an account on
// platform 9; 1002 has none; 1003 has the identity card and the qualification certificate and an account
// on platform 4.
import { seedPicture, type PictureStore } from './pictures'

const day = (text: string) => new Date(`${text}T00:00:00+08:00`).getTime()

export function seedDriverDetails(store: PictureStore): Map<number, Record<string, unknown>> {
  const pic = (name: string) => seedPicture(store, name, { width: 160, height: 100, color: [90, 130, 170] })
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
  const jobSeniority = (driverId: number) => ({ jobSeniorityUrl: pic(`job-${driverId}`) })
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

export function seedPlatformAccounts(): Map<number, Map<number, Record<string, unknown>>> {
  return new Map([
    [1001, new Map<number, Record<string, unknown>>([[9, { driverName: '王师傅', mobile: '13800138000', carNo: '粤B12345' }]])],
    [1003, new Map<number, Record<string, unknown>>([[4, { driverName: '张三丰', mobile: '13800138002', carNo: '粤B67890' }]])],
  ])
}
