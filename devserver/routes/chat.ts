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
}

export default routes
