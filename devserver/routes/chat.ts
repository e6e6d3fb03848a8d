// Chat: the driver's customer-service conversation and users' cards. The driver is always the token's.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.get(`${API}/chatGroup/findMyCustomerService`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const record = state.customerService.get(driver.id)
    return ok(record ? { id: record.id, userType: record.userType, name: record.name } : null)
  })

  // a driver's card; no friendships are kept here yet, so every other driver is not a friend and
  // his number is not given
  app.get(`${API}/user/getUserInfo`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const { userId, userType } = req.query as { userId?: string; userType?: string }
    const other = String(userType) === '1' ? state.drivers.get(Number(userId)) : undefined
    if (!other) return fail('用户不存在')
    const self = other.id === driver.id
    return ok({
      id: other.id,
      name: other.name,
      nickName: other.nickName,
      header: other.headerUrl,
      ...(other.sex === '' ? {} : { sex: other.sex }),
      ...(self ? { mobile: other.mobile } : {}),
      friendsAlias: '',
      friendsStatus: 1,
      remind: 1,
    })
  })
}

export default routes
