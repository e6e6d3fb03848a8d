// @vitest-environment node
// The health declaration and the platform offers of the stand-in, through the app's endpoint functions.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { HttpClient } from '@/utils/http'
import { getDriverHealth, saveDriverHealth } from '@/apis/health'
import { findPlatformPreferential, searchPlatformPreferentialList } from '@/apis/platform'
import { memoryStorage, startStandInForTest, type StandInUnderTest } from './testing'

/**
 * Runs the app's own endpoint functions against a started server, with the shared request module
 * replaced by the test client. `wire` is hoisted because the mock factory runs before ordinary
 * top-level code, and the client is filled in once the server is up. One server serves every test,
 * so saved declarations carry over; the tests keep apart by signing in as different drivers.
 */
const wire = vi.hoisted(() => ({ client: undefined as HttpClient | undefined }))
// A getter, so `$http` is looked up at each use. A plain property would freeze the value at the
// time of the mock, which is still undefined.
vi.mock('@/utils/request', () => ({
  get $http() {
    return wire.client
  },
}))

memoryStorage()
let s: StandInUnderTest

beforeAll(async () => {
  s = await startStandInForTest()
  wire.client = s.client
})
afterAll(() => s.app.close())

const as = (driverId: number) => void s.signInAs(driverId)
const PIC = '/files/seed/health-1002.png'

describe('the health declaration stand-in', () => {
  it('answers nothing for a driver without one, then keeps the first save under a new id', async () => {
    as(1004)
    expect(await getDriverHealth()).toBeNull()
    // Dates may be sent as digits or left empty: the text '1620576000000' comes back as a number,
    // while '' stays ''.
    await saveDriverHealth({ carNo: '粤B12345', firstDate: '', secondDate: '1620576000000', thirdDate: '', healthPic: PIC })
    const saved = await getDriverHealth()
    expect(saved).toEqual({ id: expect.any(Number), carNo: '粤B12345', firstDate: '', secondDate: 1620576000000, thirdDate: '', healthPic: PIC })
    // Sending the known id updates the same record, so the id must not change.
    await saveDriverHealth({ id: saved!.id, carNo: '粤B54321', firstDate: 1620576000000, secondDate: '', thirdDate: '', healthPic: PIC })
    expect(await getDriverHealth()).toMatchObject({ id: saved!.id, carNo: '粤B54321', firstDate: 1620576000000 })
  })

  it("refuses another driver's id and changes nothing", async () => {
    as(1002)
    const own = (await getDriverHealth())!
    as(1001)
    // The endpoint functions reject with the server's message as a bare string, hence `toBe`
    // rather than `toThrow`. Both drivers are read afterwards: 1001 must gain no record and 1002's
    // must be unchanged.
    await expect(saveDriverHealth({ id: own.id, carNo: '粤A00000', firstDate: '', secondDate: '', thirdDate: '', healthPic: '' })).rejects.toBe('记录不存在')
    expect(await getDriverHealth()).toBeNull()
    as(1002)
    expect(await getDriverHealth()).toEqual(own)
  })

  it('keeps the known fields only, and refuses a picture address of another site or a date that is not one', async () => {
    as(1005)
    const body = { carNo: '粤B11111', firstDate: '', secondDate: '', thirdDate: '', healthPic: PIC, driverId: 1001, remark: 'x' }
    // The cast lets `driverId` and `remark` past the types, so the server has to drop them itself.
    await saveDriverHealth(body as never)
    expect(Object.keys((await getDriverHealth())!).sort()).toEqual(['carNo', 'firstDate', 'healthPic', 'id', 'secondDate', 'thirdDate'])
    await expect(saveDriverHealth({ ...body, healthPic: 'http://evil.example/x.png' })).rejects.toBe('图片地址无效')
    // A calendar date as text is refused; a day is sent as a millisecond timestamp.
    await expect(saveDriverHealth({ ...body, firstDate: '2021-05-10' })).rejects.toBe('日期格式不正确')
  })
})

describe('the platform offers stand-in', () => {
  it('pages the twelve offers in the server order', async () => {
    as(1001)
    const first = await searchPlatformPreferentialList({ pageNum: 1, pageSize: 10 })
    expect(first.list).toHaveLength(10)
    expect(first.hasNextPage).toBe(true)
    const second = await searchPlatformPreferentialList({ pageNum: 2, pageSize: 10 })
    expect(second.list).toHaveLength(2)
    const times = [...first.list, ...second.list].map((o) => o.createTime!)
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison true by
    // itself. Equal times pass, as the sort is stable.
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  // Maps platform id to `isRegister`. Only platform 9 differs between the two drivers, which shows
  // that the value is worked out from the token.
  it.each([
    [1001, { 9: 2, 8: 1, 2: 1 }],
    [1003, { 9: 1, 8: 1, 2: 1 }],
  ])('computes isRegister for the token\'s driver %s', async (driverId, expected) => {
    as(driverId)
    const { list } = await searchPlatformPreferentialList({ pageNum: 1, pageSize: 12 })
    // Twelve offers fold into three platforms; for a repeated platform the last offer's value
    // stands.
    const byPlatform = Object.fromEntries(list.map((o) => [o.platformId, o.isRegister]))
    expect(byPlatform).toEqual(expected)
    // The single lookup must agree with the list for the same offer.
    const one = await findPlatformPreferential({ id: list.find((o) => o.platformId === 9)!.id })
    expect(one.isRegister).toBe(expected[9])
  })

  it('answers a failure for an unknown offer', async () => {
    as(1001)
    await expect(findPlatformPreferential({ id: 99 })).rejects.toBe('优惠不存在')
  })
})
