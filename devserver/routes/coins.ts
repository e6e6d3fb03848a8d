// Gold coins: the daily sign-in and make-ups, tasks, the coin log and its month totals. The driver is
// the token's; rewards and costs are the server's own, whatever the body says, and every change of a
// balance writes a coin log entry.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { dayKey, parseTime, startOfDay } from '../localTime'
import { bodyOf, pageOf } from '../paging'
import type { Driver, State } from '../state'

export const SIGN_IN_REWARD = 100
export const MAKE_UP_COST = 50

/** Changes a driver's balance by `delta` coins and logs it; the caller has checked the balance. */
export function changeCoins(state: State, driver: Driver, delta: number, content: string, at = Date.now()): void {
  if (!Number.isInteger(delta) || delta === 0) return
  driver.coinAmount += delta
  const rewards = state.rewards
  rewards.coinLogs.push({ id: rewards.nextCoinLogId++, driverId: driver.id, coinNum: Math.abs(delta), content, createTime: at, type: delta > 0 ? 1 : 2 })
}

/** The range of a body, in either of the forms the app sends, or undefined. */
function rangeOf(body: Record<string, unknown>): { start: number; end: number } | undefined {
  const start = parseTime(body.startTime)
  const end = parseTime(body.endTime)
  return start === undefined || end === undefined ? undefined : { start, end }
}

function signedOn(state: State, driverId: number, day: string) {
  return state.rewards.signIns.find((s) => s.driverId === driverId && dayKey(s.signInDate) === day)
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx

  // the range as local "YYYY-MM-DD HH:mm:ss" text or as ms, either form
  app.post(`${API}/driver/findDriverSignIn`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const range = rangeOf(bodyOf(req.body))
    if (!range) return fail('时间范围不正确')
    const { start, end } = range
    const records = state.rewards.signIns
      .filter((s) => s.driverId === driver.id && s.signInDate >= start && s.signInDate <= end)
      .sort((a, b) => a.signInDate - b.signInDate)
      .map(({ signInDate, status }) => ({ signInDate, status }))
    return ok(records)
  })

  app.post(`${API}/driver/signIn`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const now = Date.now()
    if (signedOn(state, driver.id, dayKey(now))) return fail('今日已签到')
    state.rewards.signIns.push({ driverId: driver.id, signInDate: now, status: 1 })
    changeCoins(state, driver, SIGN_IN_REWARD, '每日签到', now)
    return ok(null)
  })

  // a past day without a sign-in, as its local 00:00:00 text; the cost is fixed here
  app.post(`${API}/driver/againSignIn`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const body = bodyOf(req.body)
    const day = typeof body.signInDate === 'string' ? parseTime(body.signInDate) : undefined
    if (day === undefined || day !== startOfDay(day)) return fail('补签日期不正确')
    if (day >= startOfDay(Date.now())) return fail('只能补签以前的日期')
    if (signedOn(state, driver.id, dayKey(day))) return fail('该日已签到')
    if (driver.coinAmount < MAKE_UP_COST) return fail('金币不足')
    state.rewards.signIns.push({ driverId: driver.id, signInDate: day, status: 2 })
    changeCoins(state, driver, -MAKE_UP_COST, '补签')
    return ok(null)
  })

  app.get(`${API}/driverTask/findDriverTask`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    return ok(state.rewards.tasks.map((t) => ({ ...t })))
  })

  app.post(`${API}/driverCoinLog/searchDriverCoinLogPage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const body = bodyOf(req.body)
    const type = body.type === undefined || body.type === null || body.type === '' ? undefined : Number(body.type)
    if (type !== undefined && type !== 1 && type !== 2) return fail('类型不正确')
    const logs = state.rewards.coinLogs
      .filter((l) => l.driverId === driver.id && (type === undefined || l.type === type))
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      .map(({ coinNum, content, createTime, type: t }) => ({ coinNum, content, createTime, type: t }))
    return ok(pageOf(logs, body))
  })

  app.post(`${API}/driverCoinLog/statDriverCoin`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const range = rangeOf(bodyOf(req.body))
    if (!range) return fail('时间范围不正确')
    const { start, end } = range
    let add = 0
    let reduce = 0
    for (const l of state.rewards.coinLogs) {
      if (l.driverId !== driver.id || l.createTime < start || l.createTime > end) continue
      if (l.type === 1) add += l.coinNum
      else reduce += l.coinNum
    }
    return ok({ add, reduce })
  })

  if (ctx.testMode) {
    // a driver's sign-ins forgotten, so a test can sign in today again
    app.post('/__control/sign-ins/clear', async (req, reply) => {
      const driverId = Number(bodyOf(req.body).driverId)
      if (!state.drivers.has(driverId)) return reply.code(404).send({ error: 'no such driver' })
      state.rewards.signIns = state.rewards.signIns.filter((s) => s.driverId !== driverId)
      return { ok: true }
    })
  }

  // staff: set a driver's balance (the difference is logged)
  ctx.control.patchKinds.set('coins', (id, patch) => {
    const driver = state.drivers.get(Number(id))
    const wanted = Number(patch.coinAmount)
    if (!driver || !Number.isInteger(wanted) || wanted < 0) return undefined
    changeCoins(state, driver, wanted - driver.coinAmount, '后台调整')
    return { id: driver.id, coinAmount: driver.coinAmount }
  })
}

export default routes
