// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { addCollectRentCar, findRentCarById, putOffCarRent, saveRentCar, searchMyCollectRentCarPage, searchMyRentCarPage, searchRentCarPage } from '@/apis/rental'
import { findLawHelpById, searchLawHelpPage } from '@/apis/law'
import { findCarRepairById, searchCarRepairPage } from '@/apis/repair'
import type { RentCarForm } from '@/types'
import { useStandInForTests } from './testing'

vi.mock('@/utils/request', () => import('./testRequest'))

const s = useStandInForTests()

/** Signs the calls that follow in as a seeded driver. */
const as = (driverId: number) => void s.signInAs(driverId)
// Every test starts as 1001, so one that switches to another driver does not have to switch back.
beforeEach(() => as(1001))

/**
 * A listing that passes all checks. The overrides are spread last and replace whole keys: {
 * carConfig: {} } removes the mileage instead of being merged with it.
 */
const form = (over: Partial<RentCarForm> = {}): RentCarForm => ({
  title: '埃安S 月租',
  carBrand: '广汽埃安',
  carModel: 'AION S',
  carSeries: '魅580',
  price: '4200',
  carConfig: { mileage: '580' },
  mainPicUrl: '/files/seed/rent-101-0.png',
  detailPicUrl: ['/files/seed/rent-101-1.png'],
  ...over,
})
/**
 * Asks for 100 entries at once so that the driver's own listings fit on one page.
 */
const ownIds = async () => (await searchMyRentCarPage({ pageNum: 1, pageSize: 100 })).list.map((e) => e.rentCar.id)

describe('the rental stand-in', () => {
  it('lists only listings on the shelf, newest first, in pages, filtered by title', async () => {
    const first = await searchRentCarPage({ pageNum: 1, pageSize: 10, keywords: '' })
    expect(first.list).toHaveLength(10)
    expect(first.list.every((e) => e.rentCar.status === 1)).toBe(true)
    // With at least 25 listings on the shelf, the page of ten above has to be full, while this
    // larger page is meant to hold them all for the counts by driver.
    const all = await searchRentCarPage({ pageNum: 1, pageSize: 100, keywords: '' })
    expect(all.list.length).toBeGreaterThanOrEqual(25)
    expect(new Set(all.list.map((e) => e.driverId)).size).toBe(4)
    expect(all.list.filter((e) => e.driverId === 1001)).toHaveLength(3)
    const found = await searchRentCarPage({ pageNum: 1, pageSize: 10, keywords: '埃安' })
    expect(found.list.length).toBeGreaterThan(0)
    expect(found.list.every((e) => e.rentCar.title!.includes('埃安'))).toBe(true)
    // A page past the end answers an empty list, neither an error nor the last page again.
    expect((await searchRentCarPage({ pageNum: 99, pageSize: 10, keywords: '' })).list).toEqual([])
    // The owner is given as driverId beside rentCar; the stored ownerId inside it must not leak
    // out.
    expect(all.list[0]).not.toHaveProperty('rentCar.ownerId')
  })

  it('saves a new listing for the token\'s driver, waiting for the shelf whatever status and owner the body says', async () => {
    // The cast to object adds ownerId and driverId, which the form type does not have. Both name
    // 1002, but the listing must end up with 1001 and with status 0 instead of the 1 that was
    // sent.
    await saveRentCar({ ...form({ title: '篡改的车' }), status: 1, ...({ ownerId: 1002, driverId: 1002 } as object) })
    const mine = (await searchMyRentCarPage({ pageNum: 1, pageSize: 100 })).list.find((e) => e.rentCar.title === '篡改的车')!
    // Saving also converts: the price '4200' comes back as the number 4200, while carConfig and
    // detailPicUrl come back as JSON text.
    expect(mine).toMatchObject({ driverId: 1001, rentCar: { status: 0, price: 4200, carConfig: '{"mileage":"580"}', detailPicUrl: '["/files/seed/rent-101-1.png"]' } })
    // Status 0 is waiting for the shelf, so the public search must not find the listing although
    // its owner sees it.
    expect((await searchRentCarPage({ pageNum: 1, pageSize: 100, keywords: '篡改' })).list).toEqual([])
  })

  it('an edit keeps the status and the fields a driver does not own', async () => {
    // A listing with status 2 is picked so that the status 1 sent below would show if the edit
    // took it over.
    const own = (await searchMyRentCarPage({ pageNum: 1, pageSize: 100 })).list.find((e) => e.rentCar.status === 2)!.rentCar
    await saveRentCar({ ...form({ title: '改过的标题' }), id: own.id, status: 1, rentWay: 1, platformName: '全平台' })
    const { rentCar } = await findRentCarById({ id: own.id })
    expect(rentCar).toMatchObject({ id: own.id, title: '改过的标题', status: 2, rentWay: own.rentWay })
    expect(rentCar.platformName).toBe(own.platformName)
  })

  it.each([
    ['saveRentCar', () => saveRentCar({ ...form(), id: 101 })],
    ['putOffCarRent', () => putOffCarRent({ id: 101 })],
  ])('%s of another driver\'s listing fails', async (_name, call) => {
    // Taken as text, so it stays a true snapshot even if the stored object were changed in place.
    const before = JSON.stringify(s.ctx.state.rentCars.get(101))
    await expect(call()).rejects.toBe('车辆不存在')
    expect(JSON.stringify(s.ctx.state.rentCars.get(101))).toBe(before)
  })

  // Every row spoils one thing in an otherwise valid form. The eleven pictures are the ten here
  // plus the main picture that form() supplies, and the blank title shows that a space does not
  // count as content.
  it.each([
    ['a blank title', { title: ' ' }, '请填写完整的车辆信息'],
    ['a price that is not a number', { price: 'abc' }, '租赁价格不正确'],
    ['no range', { carConfig: {} }, '请输入续航里程'],
    ['a picture that is no address', { mainPicUrl: 'javascript:alert(1)' }, '车辆照片不正确'],
    ['eleven pictures', { detailPicUrl: Array.from({ length: 10 }, (_, i) => `/files/seed/x${i}.png`) }, '车辆照片不正确'],
  ])('refuses %s', async (_name, over, msg) => {
    await expect(saveRentCar(form(over as Partial<RentCarForm>))).rejects.toBe(msg)
  })

  it('answers a listing on the shelf or the driver\'s own, with the driver\'s favourite mark, and nothing else', async () => {
    expect(await findRentCarById({ id: 102 })).toMatchObject({ collect: true })
    const offShelf = s.ctx.state.rentCars.get(110)!
    // Takes the listing off the shelf directly in the server's state. The finally block puts it
    // back even when an expect throws, so it is not left hidden from the public search.
    offShelf.status = 2
    try {
      await expect(findRentCarById({ id: 110 })).rejects.toBe('车辆不存在')
      // The same listing that was just refused to 1001 is answered to its owner, whatever its
      // status.
      as(offShelf.ownerId)
      expect(await findRentCarById({ id: 110 })).toMatchObject({ driverId: offShelf.ownerId, rentCar: { status: 2 } })
      // 102 is a favourite of 1001 but not of this driver, so the mark follows whoever is asking
      // and is not a property of the listing.
      expect(await findRentCarById({ id: 102 })).toMatchObject({ collect: false })
    } finally {
      offShelf.status = 1
    }
  })

  it('keeps favourites per driver', async () => {
    as(1003)
    expect((await searchMyCollectRentCarPage({ pageNum: 1, pageSize: 10 })).list).toEqual([])
    await addCollectRentCar({ rentId: 104 })
    expect((await searchMyCollectRentCarPage({ pageNum: 1, pageSize: 10 })).list.map((c) => c.id)).toEqual([104])
    // Back to 1001, whose list must not have gained the 104 that 1003 just added.
    as(1001)
    expect((await searchMyCollectRentCarPage({ pageNum: 1, pageSize: 10 })).list.map((c) => c.id)).toEqual([105, 102])
  })

  it('takes an own listing on the shelf off, and customer service puts one on through the control API', async () => {
    await saveRentCar(form({ title: '待上架的车' }))
    const id = (await searchMyRentCarPage({ pageNum: 1, pageSize: 100 })).list.find((e) => e.rentCar.title === '待上架的车')!.rentCar.id
    // A new listing has status 0, and only one with status 1 can be taken off, so the call is
    // refused.
    await expect(putOffCarRent({ id })).rejects.toBe('该车辆未上架')
    // The control API is the way onto the shelf, since saveRentCar ignores the status in its body.
    // From here the listing goes 0, 1 and then 2 through putOffCarRent.
    expect(await s.control('patch', { kind: 'rentCar', id, patch: { status: 1 } })).toMatchObject({ id, status: 1 })
    expect((await searchRentCarPage({ pageNum: 1, pageSize: 10, keywords: '待上架的车' })).list).toHaveLength(1)
    await putOffCarRent({ id })
    expect((await findRentCarById({ id })).rentCar.status).toBe(2)
    // Taking a listing off is not deleting it: the owner can still open it and still has it in the
    // own list.
    expect(await ownIds()).toContain(id)
  })
})

describe('the legal-aid and repair stand-ins', () => {
  it('search law records by name and service area, and answer one by id', async () => {
    const all = await searchLawHelpPage({ pageNum: 1, pageSize: 100, keywords: '' })
    expect(all.list.length).toBeGreaterThanOrEqual(14)
    expect(new Set(all.list.map((r) => r.type))).toEqual(new Set([1, 2]))
    // The keyword is one that service areas contain, which shows that the search covers more than
    // the name.
    const byArea = await searchLawHelpPage({ pageNum: 1, pageSize: 100, keywords: '保险理赔' })
    expect(byArea.list.length).toBeGreaterThan(0)
    expect(byArea.list.every((r) => r.serverArea!.includes('保险理赔'))).toBe(true)
    // The detail answer has to equal the list entry in full, so both must build the record the
    // same way.
    expect(await findLawHelpById({ id: all.list[0]!.id })).toEqual(all.list[0])
  })

  it('search repair shops from a JSON text body and answer one by id', async () => {
    const first = await searchCarRepairPage({ pageNum: 1, pageSize: 10, keywords: '' })
    const second = await searchCarRepairPage({ pageNum: 2, pageSize: 10, keywords: '' })
    // A first page of ten cannot hold fourteen shops, so the sum only adds up if the second page
    // continues the list.
    expect(first.list.length + second.list.length).toBeGreaterThanOrEqual(14)
    expect((await searchCarRepairPage({ pageNum: 1, pageSize: 10, keywords: '轮胎' })).list.every((s) => `${s.title}${s.serverArea}`.includes('轮胎'))).toBe(true)
    expect(await findCarRepairById({ id: first.list[0]!.id })).toEqual(first.list[0])
    await expect(findCarRepairById({ id: 9999 })).rejects.toBe('修理厂不存在')
  })
})
