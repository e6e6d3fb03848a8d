// Repair shops, searched in memory by name and services; positions in GCJ-02 millionths of a degree.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { bodyOf, keywordsOf, matches, pageOf } from '../paging'

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx

  // the app sends this body as JSON text
  app.post(`${API}/car/repair/searchCarRepairPage`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    const body = bodyOf(req.body)
    const keywords = keywordsOf(body)
    return ok(pageOf(state.carRepairs.filter((r) => matches(keywords, r.title, r.serverArea)), body))
  })

  app.get(`${API}/car/repair/findCarRepairById`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    const id = Number((req.query as { id?: string }).id)
    const shop = state.carRepairs.find((r) => r.id === id)
    return shop ? ok(shop) : fail('修理厂不存在')
  })
}

export default routes
