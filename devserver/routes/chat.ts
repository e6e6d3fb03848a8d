// Chat: the driver's customer-service conversation. The driver is always the token's.
import { API, type RouteModule } from '../context'
import { expired, ok } from '../envelope'

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.get(`${API}/chatGroup/findMyCustomerService`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const record = state.customerService.get(driver.id)
    return ok(record ? { id: record.id, userType: record.userType, name: record.name } : null)
  })

  app.get(`${API}/chat/countUnReadChatMessage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    return ok(state.unreadChat.get(driver.id) ?? 0)
  })

  if (ctx.testMode) {
    app.post('/__control/unread-chat', async (req, reply) => {
      const { driverId, count } = (req.body ?? {}) as { driverId?: number; count?: number }
      if (!Number.isInteger(count) || count! < 0) return reply.code(400).send({ error: 'count: a whole number' })
      state.unreadChat.set(Number(driverId), count!)
      return { ok: true }
    })
  }
}

export default routes
