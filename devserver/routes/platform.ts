// Platforms and the driver's accounts on them. The driver is always the token's; a `driverId` in the
// request is ignored.
import { API, type Context, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { menuKey } from '../seed/platforms'

function registerControl(app: import('fastify').FastifyInstance, ctx: Context): void {
  // sets a platform's menu of one form; a missing or null menuColumn removes the record
  app.post('/__control/menu', async (req, reply) => {
    const { platformId, path, menuColumn } = (req.body ?? {}) as { platformId?: number; path?: string; menuColumn?: string | null }
    const id = Number(platformId)
    if (!ctx.state.platforms.has(id) || typeof path !== 'string') return reply.code(404).send({ error: 'no such platform or path' })
    if (typeof menuColumn === 'string') ctx.state.menus.set(menuKey(id, path), menuColumn)
    else ctx.state.menus.delete(menuKey(id, path))
    return { platformId: id, path, menuColumn: ctx.state.menus.get(menuKey(id, path)) ?? null }
  })
}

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

  // the menu of one form of a platform: a record with `menuColumn`, or nothing when the platform has none
  app.post(`${API}/platformMenu/findRegisterMenuList`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    const { platformId, path } = (req.body ?? {}) as { platformId?: unknown; path?: unknown }
    const id = Number(platformId)
    if (!state.platforms.has(id)) return fail('平台不存在')
    const menuColumn = typeof path === 'string' ? state.menus.get(menuKey(id, path)) : undefined
    return ok(menuColumn === undefined ? null : { platformId: id, path, menuColumn })
  })

  // the driver says it already has an account there; staff follow it up
  app.post(`${API}/notice/sendAddPlatformDriverNotice`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const { platformId, mobile } = req.query as { platformId?: string; mobile?: string }
    const id = Number(platformId)
    if (!state.platforms.has(id)) return fail('平台不存在')
    state.platformDriverNotices.push({ driverId: driver.id, platformId: id, ...(mobile ? { mobile } : {}), at: Date.now() })
    return ok(null)
  })

  if (ctx.testMode) registerControl(app, ctx)
}

export default routes
