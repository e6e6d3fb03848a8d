// The driver's health declaration: one record per driver, always the token's driver.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { bodyOf } from '../paging'
import type { HealthRecord } from '../seed/health'
import { isPictureAddress, originOf } from '../pictureAddress'
import { timestampOf } from '../localTime'

const DATE_KEYS = ['firstDate', 'secondDate', 'thirdDate'] as const

/** A day as a timestamp, or "" for none; undefined when it is neither. */
const dateOf = (value: unknown): number | '' | undefined => (value === undefined || value === null || value === '' ? '' : timestampOf(value))

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.get(`${API}/driver/getDriverHealth`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    return ok(state.healths.get(driver.id) ?? null)
  })

  app.post(`${API}/driver/saveDriverHealth`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const body = bodyOf(req.body)
    const own = state.healths.get(driver.id)
    const hasId = body.id !== undefined && body.id !== null && body.id !== ''
    if (hasId && (!own || Number(body.id) !== own.id)) return fail('记录不存在')
    const carNo = body.carNo ?? ''
    if (typeof carNo !== 'string') return fail('车牌号格式不正确')
    const healthPic = body.healthPic ?? ''
    if (typeof healthPic !== 'string' || (healthPic !== '' && !isPictureAddress(healthPic, originOf(req)))) return fail('图片地址无效')
    const dates = {} as Record<(typeof DATE_KEYS)[number], number | ''>
    for (const key of DATE_KEYS) {
      const date = dateOf(body[key])
      if (date === undefined) return fail('日期格式不正确')
      dates[key] = date
    }
    // without an id the declaration is made anew, under a new id
    const record: HealthRecord = { id: hasId && own ? own.id : state.nextHealthId++, carNo, ...dates, healthPic }
    state.healths.set(driver.id, record)
    return ok(null)
  })
}

export default routes
