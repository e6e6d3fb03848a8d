// Account edits of the signed-in driver: the company and the own mobile number (the password change
// lives with the sign-in). The driver is always the token's.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { useCode } from '../smsCodes'

const MOBILE = /^1[1-9]\d{9}$/

type Fields = Record<string, unknown>

function text(fields: unknown, key: string): string {
  const value = (fields as Fields | undefined)?.[key]
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.post(`${API}/driver/cutCompany`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const wanted = text(req.query, 'companyId')
    const company = /^\d+$/.test(wanted) ? state.companies.find((c) => c.id === Number(wanted)) : undefined
    if (!company) return fail('企业不存在')
    driver.companyId = company.id
    return ok()
  })

  // the code was sent to the new number; it is used up as at sign-in
  app.post(`${API}/driver/updateDriverInfoMobile`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const mobile = text(req.query, 'mobile')
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    for (const other of state.drivers.values()) {
      if (other.id !== driver.id && other.mobile === mobile) return fail('该手机号已被其他账号使用')
    }
    const refused = useCode(state, mobile, text(req.query, 'code'))
    if (refused) return fail(refused)
    driver.mobile = mobile
    return ok()
  })
}

export default routes
