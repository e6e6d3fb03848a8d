// Shipping addresses, kept per driver. The driver is the token's: a driver id in the body is ignored,
// another driver's address answers a failure, and only the fields the form has are kept.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { bodyOf } from '../paging'
import type { Address } from '../seed/rewards'
import type { State } from '../state'

/**
 * Eleven digits, the first a 1 and the second not 0, so a number starting with 10 is refused.
 */
const MOBILE = /^1[1-9]\d{9}$/
const REGION_MAX = 40
const DETAIL_MAX = 200

/**
 * The owner is part of the search, so another driver's address looks just like one that does not
 * exist. The read, save and delete routes all rely on this for their ownership check.
 */
export function addressOf(state: State, driverId: number, id: unknown): Address | undefined {
  const wanted = Number(id)
  return state.rewards.addresses.find((a) => a.id === wanted && a.driverId === driverId)
}

/** The record as the app reads it (no owner). */
export function addressView({ driverId: _owner, ...rest }: Address) {
  return { ...rest }
}

/**
 * Values of other types count as empty: a mobile sent as a JSON number gets the message for a
 * missing one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The form's checks, in its order; the message of the first that fails. */
function problemOf(body: Record<string, unknown>): string | undefined {
  const name = text(body.driverName)
  const mobile = text(body.driverMobile)
  const detail = text(body.addressDetail)
  if (name === '') return '请输入收货人'
  // Spreading counts code points, so a character stored as a surrogate pair counts once, where
  // length would count two.
  if ([...name].length > 10) return '收货人不能超过十个字符'
  if (mobile === '') return '请输入联系方式'
  if (!MOBILE.test(mobile)) return '手机号格式不正确'
  if (detail === '') return '请输入详细地址'
  if ([...detail].length > DETAIL_MAX) return '详细地址过长'
  return undefined
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx
  // Deleting puts a new array in rewards.addresses, so read the list through this object each
  // time; a reference kept to the array itself would go stale.
  const rewards = state.rewards

  app.get(`${API}/driverShippingAddress/findListByDriverId`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    return ok(rewards.addresses.filter((a) => a.driverId === driver.id).map(addressView))
  })

  app.get(`${API}/driverShippingAddress/findAddressById`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const address = addressOf(state, driver.id, (req.query as { id?: string }).id)
    return address ? ok(addressView(address)) : fail('地址不存在')
  })

  app.get(`${API}/driverShippingAddress/findDefaultAddress`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    // A driver may have no default, since neither deleting it nor saving it as type 2 promotes
    // another address; the answer is then null, not a failure.
    const address = rewards.addresses.find((a) => a.driverId === driver.id && a.type === 1)
    return ok(address ? addressView(address) : null)
  })

  app.post(`${API}/driverShippingAddress/save`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const body = bodyOf(req.body)
    const problem = problemOf(body)
    if (problem) return fail(problem)
    // Undefined, null and an empty string all mean a new address; anything else, 0 included, must
    // match one of the driver's own.
    const hasId = body.id !== undefined && body.id !== null && body.id !== ''
    const existing = hasId ? addressOf(state, driver.id, body.id) : undefined
    if (hasId && !existing) return fail('地址不存在')
    // Overlong region names are cut to 40 rather than refused, unlike the name and detail, and a
    // missing one becomes empty.
    const region = (key: 'province' | 'city' | 'district') => text(body[key]).slice(0, REGION_MAX)
    // Built field by field, so an id or driverId in the body never reaches the Object.assign
    // below. Any type other than 1 is stored as 2.
    const fields = {
      driverName: text(body.driverName),
      driverMobile: text(body.driverMobile),
      addressDetail: text(body.addressDetail),
      type: Number(body.type) === 1 ? 1 : 2,
      province: region('province'),
      city: region('city'),
      district: region('district'),
    }
    // An existing address is the stored object itself, so the assignment below edits it in place;
    // nextAddressId moves on only for a new one.
    const saved: Address = existing ?? { id: rewards.nextAddressId++, driverId: driver.id, ...fields, address: '' }
    // The address text is rebuilt on each save from the three region parts as cut, without the
    // detail.
    Object.assign(saved, fields, { address: fields.province + fields.city + fields.district })
    if (!existing) rewards.addresses.push(saved)
    // one default per driver
    if (saved.type === 1) for (const a of rewards.addresses) if (a.driverId === driver.id && a !== saved) a.type = 2
    return ok(null)
  })

  app.post(`${API}/driverShippingAddress/delShippingAddress`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const address = addressOf(state, driver.id, (req.query as { id?: string }).id)
    if (!address) return fail('地址不存在')
    // Compares by identity with the object found above, so exactly that record goes.
    rewards.addresses = rewards.addresses.filter((a) => a !== address)
    return ok(null)
  })
}

export default routes
