// Platforms and the driver's accounts on them. The driver is always the token's; a `driverId` in the
// request is ignored.
import type { FastifyRequest } from 'fastify'
import { API, type Context, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { bodyOf } from '../paging'
import { menuKey } from '../seed/platforms'

function registerControl(app: import('fastify').FastifyInstance, ctx: Context): void {
  // sets a platform's menu of one form (a missing or null menuColumn removes the record), and with
  // `tiles` its service tiles (a list of menuUrl keys; null removes them)
  app.post('/__control/menu', async (req, reply) => {
    const { platformId, path, menuColumn, tiles } = (req.body ?? {}) as { platformId?: number; path?: string; menuColumn?: string | null; tiles?: unknown }
    const id = Number(platformId)
    if (!ctx.state.platforms.has(id)) return reply.code(404).send({ error: 'no such platform' })
    if (path === undefined && tiles === undefined) return reply.code(400).send({ error: 'give a path or tiles' })
    if (path !== undefined && typeof path !== 'string') return reply.code(404).send({ error: 'no such path' })
    if (tiles !== undefined && tiles !== null && !(Array.isArray(tiles) && tiles.every((t) => typeof t === 'string'))) {
      return reply.code(400).send({ error: 'tiles is a list of texts or null' })
    }
    if (typeof path === 'string') {
      if (typeof menuColumn === 'string') ctx.state.menus.set(menuKey(id, path), menuColumn)
      else ctx.state.menus.delete(menuKey(id, path))
    }
    if (Array.isArray(tiles)) ctx.state.tiles.set(id, [...(tiles as string[])])
    else if (tiles === null) ctx.state.tiles.delete(id)
    return {
      platformId: id,
      ...(typeof path === 'string' ? { path, menuColumn: ctx.state.menus.get(menuKey(id, path)) ?? null } : {}),
      tiles: ctx.state.tiles.get(id) ?? [],
    }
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
  const menuOf = async (req: FastifyRequest) => {
    if (!ctx.driverOf(req)) return expired()
    const { platformId, path } = bodyOf(req.body)
    const id = Number(platformId)
    if (!state.platforms.has(id)) return fail('平台不存在')
    const menuColumn = typeof path === 'string' ? state.menus.get(menuKey(id, path)) : undefined
    return ok(menuColumn === undefined ? null : { platformId: id, path, menuColumn })
  }
  // the registration forms name their own page path; a change form a fixed key of the change
  app.post(`${API}/platformMenu/findRegisterMenuList`, menuOf)
  app.post(`${API}/platformMenu/findPlatformMenuDetail`, menuOf)

  // the service tiles of a platform's service screen, one entry per listed key
  app.get(`${API}/platformMenu/findMenuListNotRegister`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    const id = Number((req.query as { platformId?: string }).platformId)
    if (!state.platforms.has(id)) return fail('平台不存在')
    return ok((state.tiles.get(id) ?? []).map((menuUrl) => ({ platformId: id, menuUrl })))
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
