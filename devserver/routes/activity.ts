// Activities: the list, the driver's own, joining and the proof pictures. The driver is the token's;
// the state of a participation moves here (join 0 → 1, proof → 2) and by staff (3 refused, 4 done).
import type { FastifyRequest } from 'fastify'
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { bodyOf, pageOf } from '../paging'
import type { Activity, ActivityMember } from '../seed/rewards'
import type { State } from '../state'
import { isPictureAddress, originOf } from '../pictureAddress'

/**
 * The refusal text in saveReceipt spells out this 9 by hand, so a change here has to be made there
 * too.
 */
const MAX_PROOFS = 9
const URL_MAX = 500

/**
 * Finds the one record tying a driver to an activity. joinActivity looks here before it adds a
 * record, which keeps the pair unique; undefined means the driver has not joined, and the callers
 * below read that as status 0.
 */
function memberOf(state: State, activityId: number, driverId: number): ActivityMember | undefined {
  return state.rewards.members.find((m) => m.activityId === activityId && m.driverId === driverId)
}

/** Pictures of this server are kept as paths (or with its host and no scheme); the app gets whole addresses. */
function absolute(req: FastifyRequest, url: string): string {
  // The double slash has to be tested first, because such an address also starts with a single
  // slash and would otherwise get this server's origin put in front of its own host.
  if (url.startsWith('//')) return `${req.protocol}:${url}`
  return url.startsWith('/') ? `${originOf(req)}${url}` : url
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx
  const rewards = state.rewards

  // Spreads the activity into a new object, so the driver's own joinStatus is added to the answer
  // and never to the shared activity.
  const view = (activity: Activity, driverId: number) => ({
    ...activity,
    joinStatus: memberOf(state, activity.id, driverId)?.joinStatus ?? 0,
  })
  // A missing id turns into NaN, which equals no id, so the callers answer it like an unknown
  // activity.
  const activityOf = (id: unknown) => rewards.activities.find((a) => a.id === Number(id))
  /** The driver's activities of a my-activity status: 1 unfinished (1 to 3), 2 finished (4). */
  const mineOf = (driverId: number, status: number) =>
    rewards.activities.filter((a) => {
      const joinStatus = memberOf(state, a.id, driverId)?.joinStatus ?? 0
      // Status 0 (not joined) falls in neither group. A refused proof (3) stays with the
      // unfinished ones, as the driver can still send new pictures.
      return status === 2 ? joinStatus === 4 : joinStatus >= 1 && joinStatus <= 3
    })

  app.get(`${API}/activity/countMyActivity`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const status = Number((req.query as { status?: string }).status)
    if (status !== 1 && status !== 2) return fail('状态不正确')
    return ok(mineOf(driver.id, status).length)
  })

  app.post(`${API}/activity/searchActivityPage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    // Sorting works in place, so the list is copied first; without the copy, a read would reorder
    // the shared activities.
    const all = [...rewards.activities].sort((a, b) => b.startTime - a.startTime).map((a) => view(a, driver.id))
    return ok(pageOf(all, bodyOf(req.body)))
  })

  app.post(`${API}/activity/searchMyActivityPage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const body = bodyOf(req.body)
    const status = Number(body.status)
    if (status !== 1 && status !== 2) return fail('状态不正确')
    // Without keywords the search text is empty, and since every title includes the empty string,
    // nothing is filtered out.
    const keywords = typeof body.keywords === 'string' ? body.keywords : ''
    const found = mineOf(driver.id, status)
      .filter((a) => a.title.includes(keywords))
      .sort((a, b) => b.startTime - a.startTime)
      .map((a) => view(a, driver.id))
    return ok(pageOf(found, body))
  })

  app.get(`${API}/activity/findActivityById`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const activity = activityOf((req.query as { id?: string }).id)
    return activity ? ok(view(activity, driver.id)) : fail('活动不存在')
  })

  app.post(`${API}/activity/joinActivity`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const activity = activityOf(bodyOf(req.body).activityId)
    if (!activity) return fail('活动不存在')
    if (memberOf(state, activity.id, driver.id)) return fail('您已参加该活动')
    // Nothing is awaited between these checks and the push below, so two requests cannot both take
    // the last place. With memberNum 10 and joinNum 9 this driver gets in and joinNum becomes 10;
    // the next one is refused.
    if (activity.endTime < Date.now()) return fail('活动已结束')
    if (activity.joinNum >= activity.memberNum) return fail('活动名额已满')
    // The record and the counter change together: joinNum is what the places check reads, not the
    // number of member records.
    rewards.members.push({ activityId: activity.id, driverId: driver.id, joinStatus: 1, receiptPic: [] })
    activity.joinNum++
    return ok(null)
  })

  // the proof addresses come back wrapped in one extra character at each end, as the app expects
  app.get(`${API}/activity/findActivityMemberByActivity`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const member = memberOf(state, Number((req.query as { activityId?: string }).activityId), driver.id)
    // Not having joined is a normal answer here, a null record, unlike in saveReceipt, where it is
    // a failure.
    if (!member) return ok(null)
    return ok({
      activityId: member.activityId,
      joinStatus: member.joinStatus,
      receiptPicList: member.receiptPic.map((url) => `"${absolute(req, url)}"`),
    })
  })

  app.post(`${API}/activity/saveReceipt`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const body = bodyOf(req.body)
    const member = memberOf(state, Number(body.activityId), driver.id)
    if (!member) return fail('您未参加该活动')
    // Status 4 is final for the driver. From 1, 2 or 3 pictures may be sent, so a proof can be
    // replaced while it waits or after a refusal.
    if (member.joinStatus === 4) return fail('活动已完成')
    const pictures = body.receiptPic
    const proof = (value: unknown) => typeof value === 'string' && value.length <= URL_MAX && isPictureAddress(value, originOf(req))
    // The array test comes first because the later ones rely on it. One bad picture refuses the
    // whole set, and nothing has been stored by then.
    if (!Array.isArray(pictures) || pictures.length < 1 || pictures.length > MAX_PROOFS || !pictures.every(proof)) {
      return fail('请上传1至9张凭证图片')
    }
    member.receiptPic = [...pictures]
    // A refused participation goes from 3 back to 2 here, so it waits for staff again.
    member.joinStatus = 2
    return ok(null)
  })

  // staff: review a proof ({driverId, joinStatus: 3 refused or 4 accepted})
  ctx.control.patchKinds.set('receipt', (id, patch) => {
    // The id is the activity's; only together with the driverId in the patch does it pick out one
    // participation.
    const member = memberOf(state, Number(id), Number(patch.driverId))
    const joinStatus = Number(patch.joinStatus)
    if (!member || (joinStatus !== 3 && joinStatus !== 4)) return undefined
    member.joinStatus = joinStatus
    // The answer is a copy, picture list included, so changing it leaves the stored record alone.
    return { ...member, receiptPic: [...member.receiptPic] }
  })
}

export default routes
