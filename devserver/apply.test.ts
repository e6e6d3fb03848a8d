// @vitest-environment node
// Applications, menus and certification documents of the stand-in, through the app's own endpoint
// functions and client, signed in as seeded drivers.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SessionExpiredError } from '@/utils/failures'
import { setItem } from '@/platform/storage'
import { addApply, editApply, getApply, getApplyByApplyType, getApplyInfoByApplyId, getApplyInfoDetailByApplyId } from '@/apis/apply'
import { getPlatformDriverInfo, postRegisterMenuList } from '@/apis/platform'
import { sendAddPlatformDriverNotice } from '@/apis/notice'
import { checkDriverDetail, editorDriverDetail, getDriverDetail, getDriverInfo } from '@/apis/user'
import { addApplication } from './routes/apply'
import { useStandInForTests } from './testing'

vi.mock('@/utils/request', () => import('./testRequest'))

const s = useStandInForTests()
/**
 * Makes the endpoint calls that follow answer as this driver, until the next call to it. A test
 * can thus switch between owner and stranger halfway.
 */
const as = (driverId: number) => void s.signInAs(driverId)
// Forgets the previous test's sign-in, so each test has to choose its driver before calling an
// endpoint.
beforeEach(() => s.memory.clear())

/**
 * Text instead of the object itself, because the stored application could be changed in place and
 * would then still equal itself.
 */
const snapshot = (id: number) => JSON.stringify(s.ctx.state.applications.get(id))

describe('applications belong to their driver', () => {
  it('refuses 1001\'s registration to 1002 on every read and on the edit, changing nothing', async () => {
    as(1002)
    const before = snapshot(7003)
    // An application of another driver gets the same answer as one that does not exist, so the
    // reply does not reveal that the id is in use.
    await expect(getApply({ id: 7003 })).rejects.toBe('申请不存在')
    await expect(getApplyInfoByApplyId({ applyId: 7003 })).rejects.toBe('申请不存在')
    await expect(getApplyInfoDetailByApplyId({ applyId: 7003 })).rejects.toBe('申请不存在')
    await expect(editApply({ id: 7003, idCardPicDTO: { idCardFront: 'https://x/a.png', idCardBehind: 'https://x/b.png', expireTime: '' } })).rejects.toBe('申请不存在')
    expect(snapshot(7003)).toBe(before)
    as(1001)
    expect(await getApply({ id: 7003 })).toMatchObject({ id: 7003, applyType: 4, applyStatus: 4, applyUserId: 1001 })
  })

  it('takes the driver from the token: a driverId of 1001 under 1002\'s token reads and writes 1002 only', async () => {
    as(1002)
    expect(await getPlatformDriverInfo({ platformId: 9, driverId: 1001 })).toBeNull()
    const identity1001 = JSON.stringify(s.ctx.state.driverDetails.get(1001))
    await editorDriverDetail({ driverId: 1001, realName: '李四' })
    expect(JSON.stringify(s.ctx.state.driverDetails.get(1001))).toBe(identity1001)
    expect(s.ctx.state.driverDetails.get(1002)).toMatchObject({ driverId: 1002, realName: '李四' })
    // Later tests in this file expect 1002 to have no details, such as the one that begins with a
    // check result of 1, so the saved ones are removed again.
    s.ctx.state.driverDetails.delete(1002)
  })

  it('lets a named reader read a request filed by another module, and nobody else', async () => {
    // Put straight into the state because addApply does not accept type 9. The readers list is
    // what lets 1002 see it; 1001 is neither applicant nor reader and gets the answer for a
    // missing application.
    const request = addApplication(s.ctx.state, { applyType: 9, applyUserId: 1003, readers: [1002], detail: { driverId: 1003, driverHeader: '/files/seed/h.png' } })
    as(1002)
    expect(await getApply({ id: request.id })).toMatchObject({ applyType: 9, applyStatus: 1, applyUserId: 1003 })
    expect(await getApplyInfoDetailByApplyId({ applyId: request.id })).toEqual({ driverId: 1003, driverHeader: '/files/seed/h.png' })
    as(1001)
    await expect(getApply({ id: request.id })).rejects.toBe('申请不存在')
    s.ctx.state.applications.delete(request.id)
  })

  it('answers an expired sign-in with the expired code', async () => {
    setItem('_token', 'no-such-session')
    await expect(getApply({ id: 7003 })).rejects.toBeInstanceOf(SessionExpiredError)
  })
})

describe('filing and editing', () => {
  // Types 4 and 11 begin in status 4, started and still waiting for their photos, while types 2
  // and 5 begin in status 1, pending review. The text '5' must be stored as the number 5; the cast
  // in the test only quiets the type checker.
  it.each([
    [4, 4],
    [11, 4],
    [2, 1],
    ['5', 1],
  ])('files type %s in status %s and answers the bare id', async (applyType, status) => {
    as(1002)
    const id = await addApply({ apply: { applyType: applyType as number }, applyInfoDTO: { platformId: 3, carNo: '粤B8888' } })
    expect(typeof id).toBe('number')
    expect(s.ctx.state.applications.get(id)).toMatchObject({ applyUserId: 1002, platformId: 3, applyStatus: status, applyType: Number(applyType) })
  })

  // Each row breaks a single rule in an otherwise acceptable body, so the message tells which
  // check refused it. The size of the map is compared as well, since a refusal must leave no
  // half-filed application behind.
  it.each([
    ['a type nobody files with addApply', { apply: { applyType: 9 }, applyInfoDTO: { platformId: 3 } }, '申请类型不正确'],
    ['an unknown platform', { apply: { applyType: 4 }, applyInfoDTO: { platformId: 99 } }, '平台不存在'],
    ['a picture from elsewhere', { apply: { applyType: 4 }, applyInfoDTO: { platformId: 3, driverHeader: 'javascript:alert(1)' } }, '图片地址无效'],
    ['a field that is not text', { apply: { applyType: 4 }, applyInfoDTO: { platformId: 3, carNo: { x: 1 } } }, 'carNo 格式不正确'],
  ])('refuses %s', async (_what, body, message) => {
    as(1002)
    const count = s.ctx.state.applications.size
    await expect(addApply(body as never)).rejects.toBe(message)
    expect(s.ctx.state.applications.size).toBe(count)
  })

  it('keeps the known fields only and names the platform from its own record', async () => {
    as(1002)
    // The body has a platform id as text, a false platform name and two keys that are not known
    // fields. The stored record gets the number 3 and the platform's own name. The key
    // "constructor" is a telling case, because plain objects inherit a property of that name and a
    // careless lookup would take it for known.
    const id = await addApply({
      apply: { applyType: 4 },
      applyInfoDTO: { platformId: '3', platformName: '假名', driverName: '李师傅', vin: 'V1', isAdmin: true, constructor: 'x' } as never,
    })
    expect(s.ctx.state.applications.get(id)!.info).toEqual({ driverName: '李师傅', vin: 'V1', platformId: 3, platformName: '顺风约车', platformType: 3 })
    expect(await getApplyInfoByApplyId({ applyId: id })).toEqual(s.ctx.state.applications.get(id)!.info)
  })

  it('completes a started application with its photos, and refuses an edit once it was reviewed', async () => {
    as(1002)
    const id = await addApply({ apply: { applyType: 4 }, applyInfoDTO: { platformId: 3, driverName: '李师傅' } })
    const photos = {
      id,
      idCardPicDTO: { idCardFront: `${s.base}/files/a.png`, idCardBehind: '/files/b.png', expireTime: '', extra: 'x' },
      insuranceFileDTO: { vehicleFileUrl: { fileName: '交强险', fileUrl: 'https://cdn.example/v.png' } },
    }
    await editApply(photos as never)
    const stored = s.ctx.state.applications.get(id)!
    // Sending the photos moves the application from status 4 to status 1. The driver's name given
    // at filing is still there below, so an edit merges into the stored information and does not
    // replace it.
    expect(stored.applyStatus).toBe(1)
    expect(stored.info).toMatchObject({
      driverName: '李师傅',
      idCardPicDTO: { idCardFront: `${s.base}/files/a.png`, idCardBehind: '/files/b.png', expireTime: '' },
      insuranceFileDTO: { vehicleFileUrl: { fileName: '交强险', fileUrl: 'https://cdn.example/v.png' } },
    })
    expect(stored.info.idCardPicDTO).not.toHaveProperty('extra')
    // pending: the photos may be sent again
    await editApply({ id, idCardPicDTO: { idCardFront: '/files/c.png', idCardBehind: '/files/b.png', expireTime: '' } })
    // Status 3 is a refusal with a remark. After it the edit is closed, and the picture stored
    // before the review, c.png, must survive the refused attempt with d.png.
    expect(await s.control('review', { id, applyStatus: 3, remark: '照片模糊' })).toMatchObject({ id, applyStatus: 3, remark: '照片模糊' })
    await expect(editApply({ id, idCardPicDTO: { idCardFront: '/files/d.png', idCardBehind: '/files/b.png' } })).rejects.toBe('申请已审核，不能修改')
    expect((s.ctx.state.applications.get(id)!.info.idCardPicDTO as { idCardFront: string }).idCardFront).toBe('/files/c.png')
  })

  it('answers the newest own application of a type on a platform, or nothing', async () => {
    as(1001)
    expect(await getApplyByApplyType({ applyType: 4, platformId: 6 })).toMatchObject({ id: 7002, applyStatus: 3, remark: '驾驶证照片不清晰，请重新上传' })
    // This application has the same type and platform as the seeded 7002, so the lookup must move
    // to the newer one. It is deleted at the end so that 7002 is the newest again.
    const again = await addApply({ apply: { applyType: 4 }, applyInfoDTO: { platformId: 6 } })
    expect(await getApplyByApplyType({ applyType: 4, platformId: 6 })).toMatchObject({ id: again, applyStatus: 4 })
    expect(await getApplyByApplyType({ applyType: 4, platformId: 2 })).toBeNull()
    as(1003)
    // The lookup goes by the signed-in driver: 1003 gets nothing although 1001 has two
    // applications of this type on this platform.
    expect(await getApplyByApplyType({ applyType: 4, platformId: 6 })).toBeNull()
    s.ctx.state.applications.delete(again)
  })

  it('opens the account when staff approve a registration, with the photos as JSON text', async () => {
    as(1002)
    const id = await addApply({ apply: { applyType: 4 }, applyInfoDTO: { platformId: 2, driverName: '李师傅', mobile: '13800138001', carNo: '粤B99999' } })
    await editApply({ id, idCardPicDTO: { idCardFront: '/files/a.png', idCardBehind: '/files/b.png', expireTime: '' } })
    // Filing and sending photos do not create the account; it appears only once the review sets
    // status 2.
    expect(await getPlatformDriverInfo({ platformId: 2 })).toBeNull()
    await s.control('review', { id, applyStatus: 2 })
    const account = await getPlatformDriverInfo({ platformId: 2 })
    expect(account).toMatchObject({ driverName: '李师傅', mobile: '13800138001', carNo: '粤B99999' })
    // The application keeps the photos as an object, but the account holds them as JSON text, so
    // they are parsed before comparing. The values must come through unchanged, the empty
    // expireTime included.
    expect(JSON.parse(account!.idCardPic!)).toEqual({ idCardFront: '/files/a.png', idCardBehind: '/files/b.png', expireTime: '' })
    const listed = await s.control<Array<{ id: number }>>('applications?driverId=1002')
    expect(listed.map((a) => a.id)).toContain(id)
  })
})

describe('menus and notices', () => {
  // An empty menuColumn and a missing menu are different answers. Platforms 5 and 7 have a menu
  // with no columns, giving '', while platform 2 has none, so the optional chaining gives
  // undefined.
  it.each([
    [1, '/pages/platform/register_license', 'drivingLicenseSub2,carBodyImage,carVinImage,jobSeniorityPic,transLicensePic,vehicleFileUrl,businessFileUrl'],
    [3, '/pages/platform/register_base', 'vin,carNo,constructor,CarNo'],
    [5, '/pages/platform/register_base', ''],
    [6, '/pages/platform/register_license', 'drivingLicenseSub2,jobSeniorityPic'],
    [2, '/pages/platform/register_base', undefined],
    [7, '/pages/platform/register_license', ''],
  ])('platform %s, %s: menuColumn %j', async (platformId, path, menuColumn) => {
    as(1002)
    const menu = await postRegisterMenuList({ platformId, path })
    expect(menu?.menuColumn).toBe(menuColumn)
  })

  it('lets a test set and remove a menu', async () => {
    as(1002)
    await s.control('menu', { platformId: 2, path: '/pages/platform/register_base', menuColumn: 'carNo' })
    expect(await postRegisterMenuList({ platformId: 2, path: '/pages/platform/register_base' })).toMatchObject({ menuColumn: 'carNo' })
    // A null menuColumn removes the menu, which also returns platform 2 to the state that the
    // table above expects.
    await s.control('menu', { platformId: 2, path: '/pages/platform/register_base', menuColumn: null })
    expect(await postRegisterMenuList({ platformId: 2, path: '/pages/platform/register_base' })).toBeNull()
  })

  it('keeps the "already registered" notice of a known platform', async () => {
    as(1002)
    await sendAddPlatformDriverNotice({ platformId: 1 })
    expect(s.ctx.state.platformDriverNotices.at(-1)).toMatchObject({ driverId: 1002, platformId: 1 })
    await expect(sendAddPlatformDriverNotice({ platformId: 77 })).rejects.toBe('平台不存在')
  })
})

describe('certification documents', () => {
  // The dates come in three forms on purpose: digits as text, an empty string and a number. Only
  // the first should change when stored.
  const licence = {
    driverLicenseFrontUrl: '/files/seed/l1.png',
    driverLicenseBehindUrl: `${'https'}://cdn.example/l2.png`,
    driverLicenseBeginTime: '1709568000000',
    driverLicenseEndTime: '',
    driverLicenseGetTime: 1262275200000,
    driverLicenseNo: '440300000000000001',
    driverLicenseType: 'C1',
  }

  it('a licence save keeps the identity card; digit dates are kept as numbers and "" means long-term', async () => {
    as(1003)
    const identity = { ...s.ctx.state.driverDetails.get(1003) }
    await editorDriverDetail(licence)
    const stored = await getDriverDetail()
    // The order of the spreads matters: the licence fields go over the earlier identity fields,
    // and the last entry replaces the text date with the number it is stored as. Any identity
    // field lost by the save would fail the match.
    expect(stored).toMatchObject({ ...identity, ...licence, driverLicenseBeginTime: 1709568000000 })
    expect(await checkDriverDetail()).toBe(2)
    await editorDriverDetail({ driverLicenseEndTime: '1893427200000' })
    expect((await getDriverDetail())!.driverLicenseEndTime).toBe(1893427200000)
    await editorDriverDetail({ driverLicenseEndTime: '' })
    expect((await getDriverDetail())!.driverLicenseEndTime).toBe('')
    // a licence first issued before 1970, as the date picker gives it
    await editorDriverDetail({ driverLicenseGetTime: '-157795200000' })
    // Times before 1970 are negative in milliseconds, so the check for digit dates has to let a
    // leading minus through.
    expect((await getDriverDetail())!.driverLicenseGetTime).toBe(-157795200000)
  })

  // The empty string is allowed for an end date but not for a start date. The plain-http row has a
  // path under /files/, which shows that such a path does not make an address on another host
  // acceptable.
  it.each([
    ['an empty start date', { idCardBeginTime: '' }, 'idCardBeginTime 日期格式不正确'],
    ['a date in words', { idCardEndTime: '2030-01-01' }, 'idCardEndTime 日期格式不正确'],
    ['a script address', { idCardFrontUrl: 'javascript:alert(1)' }, '图片地址无效'],
    ['a plain-http address elsewhere', { jobSeniorityUrl: 'http://elsewhere.example/files/a.png' }, '图片地址无效'],
    ['a name that is not text', { realName: 7 }, 'realName 格式不正确'],
  ])('refuses %s and stores nothing', async (_what, fields, message) => {
    as(1003)
    const before = JSON.stringify(s.ctx.state.driverDetails.get(1003))
    await expect(editorDriverDetail(fields as never)).rejects.toBe(message)
    expect(JSON.stringify(s.ctx.state.driverDetails.get(1003))).toBe(before)
  })

  it('makes a saved legal name the driver\'s name, and leaves it alone on a save without one', async () => {
    as(1002)
    const before = s.ctx.state.drivers.get(1002)!.name
    await editorDriverDetail({ jobSeniorityUrl: '/files/seed/j.png' })
    expect((await getDriverInfo()).name).toBe(before)
    await editorDriverDetail({ realName: '赵六' })
    expect((await getDriverInfo()).name).toBe('赵六')
    expect(s.ctx.state.drivers.get(1001)!.name).not.toBe('赵六')
    // The save changed the driver record as well as the details, so both are put back for the
    // tests that follow.
    s.ctx.state.drivers.get(1002)!.name = before
    s.ctx.state.driverDetails.delete(1002)
  })

  it('is certified only with every field the three forms require', async () => {
    as(1002)
    expect(await checkDriverDetail()).toBe(1)
    // Gives 1002 the complete details of 1001 with one field blanked. The result stays 1, not
    // certified, until idCardIssue is filled in and it turns to 2, so one empty required field is
    // enough to withhold it.
    await s.control('driver-detail', { driverId: 1002, detail: { ...s.ctx.state.driverDetails.get(1001), idCardIssue: '' } })
    expect(await checkDriverDetail()).toBe(1)
    await editorDriverDetail({ idCardIssue: '公安局' })
    expect(await checkDriverDetail()).toBe(2)
    await s.control('driver-detail', { driverId: 1002, detail: null })
    expect(await getDriverDetail()).toBeNull()
  })
})
