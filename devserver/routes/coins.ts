// Daily sign-in: the week's records and the day's sign-in. The stand-in grants its own 100 coins once a
// day, whatever the request names.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'

export const SIGN_IN_REWARD = 100
const TEXT_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** A bound as ms (a number or its digits) or as local "YYYY-MM-DD HH:mm:ss"; undefined when it is neither. */
export function readBound(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (/^\d{1,15}$/.test(text)) return Number(text)
  const m = TEXT_TIME.exec(text)
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  const date = new Date(y, mo - 1, d, h, mi, s)
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : undefined
}

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a)
  const y = new Date(b)
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate()
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx
  const recordsOf = (driverId: number) => {
    let list = state.signIns.get(driverId)
    if (!list) state.signIns.set(driverId, (list = []))
    return list
  }

  app.post(`${API}/driver/findDriverSignIn`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const body = (req.body ?? {}) as Record<string, unknown>
    const start = readBound(body.startTime)
    const end = readBound(body.endTime)
    if (start === undefined || end === undefined) return fail('时间格式错误')
    return ok(
      recordsOf(driver.id)
        .filter((r) => r.signInDate >= start && r.signInDate <= end)
        .sort((a, b) => a.signInDate - b.signInDate),
    )
  })

  app.post(`${API}/driver/signIn`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const now = Date.now()
    const records = recordsOf(driver.id)
    if (records.some((r) => sameLocalDay(r.signInDate, now))) return fail('今日已签到')
    records.push({ signInDate: now, status: 1 })
    driver.coinAmount += SIGN_IN_REWARD
    return ok()
  })

  if (ctx.testMode) {
    app.post('/__control/sign-ins/clear', async (req) => {
      const { driverId } = (req.body ?? {}) as { driverId?: number }
      state.signIns.set(Number(driverId), [])
      return { ok: true }
    })
  }
}

export default routes
