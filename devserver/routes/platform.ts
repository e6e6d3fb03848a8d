// Platforms and the driver's accounts on them. The driver is always the token's; a `driverId` in the
// request is ignored.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.get(`${API}/platform/findPlatformInfoList`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    return ok([...state.platforms.values()])
  })

  app.get(`${API}/platform/findPlatformInfoDetail`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    const platform = state.platforms.get(Number((req.query as { id?: string }).id))
    return platform ? ok(platform) : fail('平台不存在')
  })

  app.post(`${API}/driver/findMyPlatformDriverInfo`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const platformId = Number((req.query as { platformId?: string }).platformId)
    if (!state.platforms.has(platformId)) return fail('平台不存在')
    return ok(state.platformAccounts.get(driver.id)?.get(platformId) ?? null)
  })
}

export default routes
