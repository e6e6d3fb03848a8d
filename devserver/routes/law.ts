// Legal aid: law offices and lawyers, searched in memory by name and service area.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { bodyOf, keywordsOf, matches, pageOf } from '../paging'

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.post(`${API}/law/searchLawHelpPage`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    const body = bodyOf(req.body)
    const keywords = keywordsOf(body)
    // The same body supplies both the keywords and the paging fields. Filtering comes first, so
    // pages are cut from the matching offices only.
    return ok(pageOf(state.lawHelps.filter((r) => matches(keywords, r.title, r.serverArea)), body))
  })

  app.get(`${API}/law/findLawHelpById`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    // The query value is text, so it is converted before the strict comparison. A missing id
    // becomes NaN, which equals no record's id and ends in the refusal.
    const id = Number((req.query as { id?: string }).id)
    const record = state.lawHelps.find((r) => r.id === id)
    return record ? ok(record) : fail('记录不存在')
  })
}

export default routes
