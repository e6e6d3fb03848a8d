// The home tab's own endpoints: the push binding, the car position, the adverts, and the reverse
// geocoding of a position to its district (no token: the app asks it without its headers).
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { districts } from '../seed/home'

const WHOLE = /^-?\d{1,10}$/

function single(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.get('/geo/reverse', async (req, reply) => {
    const { latitude, longitude } = req.query as Record<string, unknown>
    const lat = Number(single(latitude))
    const lng = Number(single(longitude))
    if (single(latitude) === '' || single(longitude) === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return reply.code(400).send({ error: 'latitude and longitude expected' })
    }
    const found = districts.find((d) => lng >= d.west && lng < d.east && lat >= d.south && lat < d.north)
    return { district: found?.name ?? '' }
  })

  // the phone's client id is bound to the token's driver; a phone serves one driver at a time
  app.post(`${API}/push/bindAlias`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const cid = single((req.query as Record<string, unknown>).cid)
    if (cid === '' || cid.length > 256) return fail('推送标识无效')
    for (const [id, bound] of state.pushAliases) if (bound === cid && id !== driver.id) state.pushAliases.delete(id)
    state.pushAliases.set(driver.id, cid)
    return ok()
  })

  app.post(`${API}/car/location/save`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const query = req.query as Record<string, unknown>
    const lng = single(query.longitude)
    const lat = single(query.latitude)
    if (!WHOLE.test(lng) || !WHOLE.test(lat)) return fail('坐标须为整数')
    const longitude = Number(lng)
    const latitude = Number(lat)
    if (Math.abs(longitude) > 180_000_000 || Math.abs(latitude) > 90_000_000) return fail('坐标超出范围')
    state.carLocations.set(driver.id, { longitude, latitude, savedAt: Date.now() })
    return ok()
  })

  app.get(`${API}/advertisement/findAdvertisementList`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    return ok(state.adverts)
  })
}

export default routes
