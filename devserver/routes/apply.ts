// Applications that staff review. Only the mobile change of a platform account (type 3) is stood in
// here; the driver is the token's, and the platform must be one the driver has an account on.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'

const MOBILE = /^1[1-9]\d{9}$/

type Fields = Record<string, unknown>

function record(value: unknown): Fields | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : undefined
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.post(`${API}/apply/addApply`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const body = record(req.body)
    const applyType = Number(record(body?.apply)?.applyType)
    const info = record(body?.applyInfoDTO)
    if (applyType !== 3 || !info) return fail('暂不支持该申请')
    const platformId = Number(info.platformId)
    const platform = state.platforms.get(platformId)
    if (!platform || !state.platformAccounts.get(driver.id)?.has(platformId)) return fail('您尚未注册该平台')
    const mobile = typeof info.mobile === 'string' ? info.mobile : ''
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    const id = state.nextApplyId++
    // the platform's name is the server's own, never the text the app sent along
    state.applies.set(id, {
      id,
      applyType,
      applyStatus: 1,
      applyUserId: driver.id,
      platformId,
      createTime: Date.now(),
      applyInfo: { platformName: platform.platformName, platformId, mobile },
    })
    return ok(id)
  })
}

export default routes
