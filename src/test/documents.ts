// The certification documents of a driver who holds all three, as the driver-detail endpoint answers
// them: for the screen tests of the document forms and the certification chain.

export const ID_CARD = {
  realName: '李四',
  idCardNo: '44030519900101123X',
  idCardIssue: '深圳市公安局',
  idCardBeginTime: 1520006400000,
  idCardEndTime: 2151158400000,
  idCardFrontUrl: 'https://cdn.example/f.png',
  idCardBehindUrl: 'https://cdn.example/b.png',
}

export const LICENCE = {
  driverLicenseNo: '440305199001011234',
  driverLicenseType: 'C1',
  driverLicenseGetTime: 1275321600000,
  driverLicenseBeginTime: 1464710400000,
  driverLicenseEndTime: 1780243200000,
  driverLicenseFrontUrl: 'https://cdn.example/m.png',
  driverLicenseBehindUrl: 'https://cdn.example/s.png',
}

export const JOB = { jobSeniorityUrl: 'https://cdn.example/j.png' }
