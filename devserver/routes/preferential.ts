// Platform offers. `isRegister` is the token's driver's standing on the offer's platform: 2 with an
// account there, else 1.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { bodyOf, pageOf } from '../paging'
import type { Offer } from '../seed/preferential'
import type { Driver, State } from '../state'

function answer(state: State, driver: Driver, offer: Offer): Record<string, unknown> {
  // A driver with no accounts at all has no inner map; the optional call then gives undefined, and
  // `=== true` turns that into false.
  const registered = state.platformAccounts.get(driver.id)?.has(offer.platformId) === true
  // The spread comes first so the computed fields win over any of the same name in the offer. The
  // result is a new object, so one driver's standing never lands in the shared `state.offers`.
  return { ...offer, platformName: state.platforms.get(offer.platformId)?.platformName ?? '', isRegister: registered ? 2 : 1 }
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.post(`${API}/platformPreferential/searchPageList`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const page = pageOf(state.offers, bodyOf(req.body))
    // Offers are completed after paging, so accounts are looked up only for the offers on this
    // page.
    return ok({ ...page, list: page.list.map((offer) => answer(state, driver, offer)) })
  })

  app.get(`${API}/platformPreferential/findById`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const id = Number((req.query as { id?: string }).id)
    const offer = state.offers.find((o) => o.id === id)
    return offer ? ok(answer(state, driver, offer)) : fail('优惠不存在')
  })
}

export default routes
