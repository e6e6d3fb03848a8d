// Car rental: the public listing (on the shelf only), the driver's own listings and favourites, saving
// a listing and taking it off. The driver is always the token's; a save keeps only the fields a driver
// may edit, and the owner and the status stay the server's (a new listing waits for the shelf).
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { bodyOf, keywordsOf, matches, pageOf } from '../paging'
import type { StoredRentCar } from '../seed/rental'
import { isPictureAddress, originOf } from '../pictureAddress'

const ON_SHELF = 1
const MAX_PICTURES = 10
const TEXT_FIELDS = ['title', 'carBrand', 'carModel', 'carSeries'] as const

/** The record as the app gets it: everything but the owner. */
function publicRecord(car: StoredRentCar) {
  const { ownerId: _owner, ...record } = car
  return record
}

/** A picture address a listing may hold. */
function pictureAddress(value: unknown, origin: string): value is string {
  return typeof value === 'string' && value.length <= 1000 && isPictureAddress(value, origin)
}

type Edit = Pick<StoredRentCar, 'title' | 'carBrand' | 'carModel' | 'carSeries' | 'price' | 'carConfig' | 'mainPicUrl' | 'detailPicUrl'>

/** The editable fields of a save, checked; a text with the reason when they do not pass. */
function editOf(body: Record<string, unknown>, origin: string): Edit | string {
  const texts: Record<string, string> = {}
  for (const key of TEXT_FIELDS) {
    const value = body[key]
    if (typeof value !== 'string' || value.trim() === '' || value.length > 100) return '请填写完整的车辆信息'
    texts[key] = value
  }
  const price = Number(body.price)
  if (body.price === '' || body.price === null || !Number.isFinite(price) || price < 0) return '租赁价格不正确'
  const config = body.carConfig
  const mileage = config && typeof config === 'object' ? (config as { mileage?: unknown }).mileage : undefined
  if ((typeof mileage !== 'string' && typeof mileage !== 'number') || String(mileage).trim() === '') return '请输入续航里程'
  const details = body.detailPicUrl ?? []
  if (!pictureAddress(body.mainPicUrl, origin) || !Array.isArray(details) || !details.every((d) => pictureAddress(d, origin)) || details.length > MAX_PICTURES - 1) {
    return '车辆照片不正确'
  }
  return {
    title: texts.title!,
    carBrand: texts.carBrand!,
    carModel: texts.carModel!,
    carSeries: texts.carSeries!,
    price,
    carConfig: JSON.stringify({ mileage }),
    mainPicUrl: body.mainPicUrl,
    detailPicUrl: JSON.stringify(details),
  }
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx

  const newestFirst = (rows: StoredRentCar[]) => rows.sort((a, b) => b.id - a.id)
  const collectsOf = (driverId: number) => state.rentCollects.get(driverId) ?? new Set<number>()
  /** What a driver may see: listings on the shelf, and the driver's own in any status. */
  const visible = (car: StoredRentCar | undefined, driverId: number): car is StoredRentCar =>
    !!car && (car.status === ON_SHELF || car.ownerId === driverId)
  const entryOf = (car: StoredRentCar, driverId: number) => ({
    rentCar: publicRecord(car),
    driverId: car.ownerId,
    collect: collectsOf(driverId).has(car.id),
  })
  const idOf = (value: unknown) => {
    const n = Number(value)
    return Number.isInteger(n) && n > 0 ? n : undefined
  }

  app.post(`${API}/rentCar/searchRentCarPage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const body = bodyOf(req.body)
    const keywords = keywordsOf(body)
    const rows = newestFirst([...state.rentCars.values()].filter((c) => c.status === ON_SHELF && matches(keywords, c.title)))
    const page = pageOf(rows, body)
    return ok({ ...page, list: page.list.map((c) => entryOf(c, driver.id)) })
  })

  app.get(`${API}/rentCar/findRentCarById`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const car = state.rentCars.get(idOf((req.query as { id?: string }).id) ?? -1)
    return visible(car, driver.id) ? ok(entryOf(car, driver.id)) : fail('车辆不存在')
  })

  app.post(`${API}/rentCar/searchMyRentCarPage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const rows = newestFirst([...state.rentCars.values()].filter((c) => c.ownerId === driver.id))
    const page = pageOf(rows, bodyOf(req.body))
    return ok({ ...page, list: page.list.map((c) => entryOf(c, driver.id)) })
  })

  app.post(`${API}/rentCar/searchMyCollectRentCarPage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const rows = newestFirst([...collectsOf(driver.id)].map((id) => state.rentCars.get(id)).filter((c) => visible(c, driver.id)))
    const page = pageOf(rows, bodyOf(req.body))
    return ok({ ...page, list: page.list.map(publicRecord) })
  })

  app.post(`${API}/rentCar/saveRentCar`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const body = bodyOf(req.body)
    if (!Object.keys(body).length) return fail('请填写完整的车辆信息')
    const edit = editOf(body, originOf(req))
    if (typeof edit === 'string') return fail(edit)
    if (body.id !== undefined && body.id !== null && body.id !== '') {
      const car = state.rentCars.get(idOf(body.id) ?? -1)
      // only the driver's own listing; its status and owner are not the driver's to set
      if (!car || car.ownerId !== driver.id) return fail('车辆不存在')
      Object.assign(car, edit)
      return ok(null)
    }
    const id = state.nextRentCarId++
    state.rentCars.set(id, { id, ownerId: driver.id, status: 0, ...edit })
    ctx.say(`rental listing ${id} saved by driver ${driver.id}, waiting for the shelf`)
    return ok(null)
  })

  app.post(`${API}/rentCar/addCollectRentCar`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const car = state.rentCars.get(idOf((req.query as { rentId?: string }).rentId) ?? -1)
    if (!visible(car, driver.id)) return fail('车辆不存在')
    const collects = collectsOf(driver.id)
    collects.add(car.id)
    state.rentCollects.set(driver.id, collects)
    return ok(null)
  })

  app.post(`${API}/rentCar/cancelCollectRent`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const id = idOf((req.query as { rentId?: string }).rentId)
    if (id === undefined) return fail('车辆不存在')
    collectsOf(driver.id).delete(id)
    return ok(null)
  })

  app.post(`${API}/rentCar/putOffCarRent`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const car = state.rentCars.get(idOf((req.query as { id?: string }).id) ?? -1)
    if (!car || car.ownerId !== driver.id) return fail('车辆不存在')
    if (car.status !== ON_SHELF) return fail('该车辆未上架')
    car.status = 2
    return ok(null)
  })

  // customer service sets a listing's status (puts a car on the shelf, takes it off, deletes it)
  ctx.control.patchKinds.set('rentCar', (id, patch) => {
    const car = state.rentCars.get(Number(id))
    const status = Number(patch.status)
    if (!car || ![0, 1, 2, 3].includes(status)) return undefined
    car.status = status
    return publicRecord(car)
  })
}

export default routes
