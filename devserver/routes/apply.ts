// Look-ups of applications, as far as the notice centre needs them. Only the applicant and the driver a
// request is addressed to may see one.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import type { SeedApplication } from '../seed/notices'

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx

  function visible(driverId: number, id: unknown): SeedApplication | undefined {
    const found = state.applications.get(Number(id))
    return found && found.visibleTo.includes(driverId) ? found : undefined
  }

  app.get(`${API}/apply/getApplyById`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const found = visible(driver.id, (req.query as Record<string, unknown>).id)
    if (!found) return fail('申请不存在')
    const { id, applyType, applyStatus, remark, applyUserId } = found
    return ok({ id, applyType, applyStatus, ...(remark ? { remark } : {}), applyUserId })
  })

  app.get(`${API}/apply/findApplyInfoByApplyId`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const found = visible(driver.id, (req.query as Record<string, unknown>).applyId)
    return found ? ok(found.info) : fail('申请不存在')
  })

  app.get(`${API}/apply/findApplyInfoDetailByApplyId`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const found = visible(driver.id, (req.query as Record<string, unknown>).applyId)
    return found ? ok(found.detail) : fail('申请不存在')
  })
}

export default routes
