// The turntable: the server picks the prize, allows three draws a local day and credits coin prizes.
// Other drivers' numbers in the recent wins are masked.
import { randomInt } from 'node:crypto'
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { dayKey } from '../localTime'
import type { Prize } from '../seed/rewards'
import type { State } from '../state'
import { changeCoins } from './coins'

export const DRAWS_PER_DAY = 3
const RECENT_WINS = 20

/**
 * Counts by calendar day, not by the last 24 hours: a draw at 23:59 no longer counts at 00:01.
 * Every draw counts, whatever its prize type.
 */
function drawsToday(state: State, driverId: number, now = Date.now()): number {
  const today = dayKey(now)
  return state.rewards.draws.filter((d) => d.driverId === driverId && dayKey(d.rewardTime) === today).length
}

/**
 * Draws in proportion to weight. With weights 1, 3 and 6 the ticket is 0 to 9; ticket 3 becomes 2
 * after the first prize and -1 after the second, so the second wins. Negative weights must count
 * as zero in both the sum and the walk, or the two would disagree.
 */
function pick(prizes: Prize[]): Prize | undefined {
  const total = prizes.reduce((sum, p) => sum + Math.max(0, p.weight), 0)
  // randomInt throws when its upper bound is 0, so an empty or weightless list has to leave here.
  if (total <= 0) return undefined
  let ticket = randomInt(total)
  for (const p of prizes) {
    ticket -= Math.max(0, p.weight)
    if (ticket < 0) return p
  }
  return undefined
}

/** "138****8000". */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****'
}

/**
 * Leaves out weight and coin, so the odds never reach the app through these routes.
 */
const prizeOf = ({ id, rewardName, rewardType, rewardPic }: Prize) => ({ id, rewardName, rewardType, rewardPic })

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx
  // Keep the object, not its draws array: the staff action below replaces that array, and a saved
  // reference would go stale.
  const rewards = state.rewards

  app.get(`${API}/turntable/findTurntableReward`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    return ok(rewards.prizes.map(prizeOf))
  })

  app.get(`${API}/turntable/countTodayReward`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    return ok(drawsToday(state, driver.id))
  })

  app.post(`${API}/turntable/randomTurntableReward`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    // One instant serves the count, the record and the coin entry, so they agree on the day.
    // Nothing is awaited between the count and the push, so two simultaneous requests cannot both
    // take the last draw.
    const now = Date.now()
    if (drawsToday(state, driver.id, now) >= DRAWS_PER_DAY) return fail('今日次数已用完')
    const prize = pick(rewards.prizes)
    if (!prize) return fail('暂无奖品')
    // Name, type and picture are copied into the draw, so the logs don't depend on the prize list
    // later.
    rewards.draws.push({
      id: rewards.draws.length + 1,
      driverId: driver.id,
      prizeId: prize.id,
      rewardName: prize.rewardName,
      rewardType: prize.rewardType,
      picUrl: prize.rewardPic,
      rewardTime: now,
      status: 1,
    })
    if (prize.rewardType === 1) changeCoins(state, driver, prize.coin, `转盘抽奖：${prize.rewardName}`, now)
    return ok(prizeOf(prize))
  })

  app.get(`${API}/turntable/findTurntableRewardLog`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    // The filter yields a new array, so sorting leaves the stored order alone. The same holds for
    // the driver's own log, which keeps type 4 and has no limit.
    const wins = rewards.draws
      .filter((d) => d.rewardType !== 4)
      .sort((a, b) => b.rewardTime - a.rewardTime)
      .slice(0, RECENT_WINS)
      .map((d) => {
        const mobile = state.drivers.get(d.driverId)?.mobile ?? ''
        return { driverMobile: d.driverId === driver.id ? mobile : maskMobile(mobile), rewardName: d.rewardName }
      })
    return ok(wins)
  })

  app.get(`${API}/turntable/findMyTurntableRewardLog`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const mine = rewards.draws
      .filter((d) => d.driverId === driver.id)
      .sort((a, b) => b.rewardTime - a.rewardTime)
      .map(({ rewardName, picUrl, rewardTime, rewardType, status }) => ({
        driverMobile: driver.mobile,
        rewardName,
        picUrl,
        rewardTime,
        rewardType,
        status,
      }))
    return ok(mine)
  })

  // staff: clear a driver's draws of today, so the wheel can be tried again
  ctx.control.patchKinds.set('draws', (id) => {
    const driverId = Number(id)
    if (!state.drivers.has(driverId)) return undefined
    const today = dayKey(Date.now())
    const before = rewards.draws.length
    // Only today's draws go; earlier ones stay in the logs.
    rewards.draws = rewards.draws.filter((d) => !(d.driverId === driverId && dayKey(d.rewardTime) === today))
    return { driverId, cleared: before - rewards.draws.length }
  })
}

export default routes
