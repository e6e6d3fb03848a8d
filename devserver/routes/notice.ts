// System notices and announcements. A driver sees, reads and opens only notices of its own.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { pageOf } from '../paging'
import type { SeedNotice } from '../seed/notices'
import type { State } from '../state'

/** A notice as the app sees it: whose it is stays on the server. */
function shown({ driverId: _driverId, ...notice }: SeedNotice) {
  return notice
}

function ownNotice(state: State, driverId: number, id: unknown): SeedNotice | undefined {
  return state.notices.find((n) => n.driverId === driverId && String(n.id) === String(id))
}

/** Marks one of the driver's system notices read; false when it has none of that id. `readNotice` (community.ts) serves both kinds. */
export function readSystemNotice(state: State, driverId: number, id: unknown): boolean {
  const notice = ownNotice(state, driverId, id)
  if (!notice) return false
  notice.status = 2
  return true
}

/** Files a new unread system notice for a driver, as the server sends one, and answers it. */
export function addNotice(state: State, driverId: number, fields: Partial<Omit<SeedNotice, 'id' | 'driverId'>> = {}): SeedNotice {
  const notice: SeedNotice = {
    noticeType: 99,
    status: 1,
    noticeTitle: '系统通知',
    content: '',
    noticeTime: Date.now(),
    ...fields,
    id: state.nextNoticeId++,
    driverId,
  }
  state.notices.push(notice)
  return notice
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx
  const mine = (driverId: number) => state.notices.filter((n) => n.driverId === driverId).sort((a, b) => b.noticeTime - a.noticeTime)
  const own = (driverId: number, id: unknown) => ownNotice(state, driverId, id)

  app.post(`${API}/notice/searchMyNotice`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    // the app asks by `pageNum` alone: pages of 10
    const page = pageOf(mine(driver.id), { pageNum: (req.query as Record<string, unknown>).pageNum })
    return ok({ ...page, list: page.list.map(shown) })
  })

  app.get(`${API}/notice/unReadNoticeNum`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    return ok(mine(driver.id).filter((n) => n.status === 1).length)
  })

  app.get(`${API}/notice/findLatestNotice`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const latest = mine(driver.id)[0]
    return ok(latest ? shown(latest) : null)
  })

  app.get(`${API}/notice/findNotice`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const notice = own(driver.id, (req.query as Record<string, unknown>).id)
    return notice ? ok(shown(notice)) : fail('通知不存在')
  })

  app.post(`${API}/announcement/searchAnnouncementPage`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    return ok(pageOf(state.announcements, { pageNum: (req.query as Record<string, unknown>).pageNum }))
  })

  app.get(`${API}/announcement/findLatestAnnouncement`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    return ok(state.announcements.find((a) => a.status === 2) ?? null)
  })

  app.get(`${API}/announcement/findAnnouncement`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    const wanted = String((req.query as Record<string, unknown>).id)
    const found = state.announcements.find((a) => String(a.id) === wanted)
    return found ? ok(found) : fail('公告不存在')
  })

  if (ctx.testMode) {
    // a new notice for a driver, as the server would send one
    app.post('/__control/notice', async (req, reply) => {
      const { driverId, ...fields } = (req.body ?? {}) as Partial<SeedNotice>
      if (!driverId || !state.drivers.has(Number(driverId))) return reply.code(404).send({ error: 'no such driver' })
      return shown(addNotice(state, Number(driverId), fields))
    })
  }
}

export default routes
