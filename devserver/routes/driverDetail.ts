// The driver's certification documents and their check. The driver is always the token's.
import { API, type RouteModule } from '../context'
import { expired, ok } from '../envelope'

/** Fields the identity-card, driving-licence and qualification forms require. */
export const REQUIRED_DOCUMENT_FIELDS = [
  'realName',
  'idCardNo',
  'idCardBeginTime',
  'idCardFrontUrl',
  'idCardBehindUrl',
  'driverLicenseNo',
  'driverLicenseType',
  'driverLicenseGetTime',
  'driverLicenseBeginTime',
  'driverLicenseFrontUrl',
  'driverLicenseBehindUrl',
  'jobSeniorityUrl',
]

/** 2 when every required document field is set, else 1. */
export function certification(detail: Record<string, unknown> | undefined): 1 | 2 {
  if (!detail) return 1
  return REQUIRED_DOCUMENT_FIELDS.every((k) => detail[k] !== undefined && detail[k] !== null && detail[k] !== '') ? 2 : 1
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.get(`${API}/driver/getDriverDetailByDriverId`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    return ok(state.driverDetails.get(driver.id) ?? null)
  })

  app.post(`${API}/driver/checkDriverDetail`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    return ok(certification(state.driverDetails.get(driver.id)))
  })
}

export default routes
