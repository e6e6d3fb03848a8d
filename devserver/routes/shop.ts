// Goods, orders and their payment. The server takes prices and coins from the goods and the order,
// never from the body; `payOrder` answers an order string signed here over the order and its amounts,
// and `/pay/confirm` (the payment provider's notice, stood in) checks that signature and takes the
// coins once.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { API, type RouteModule } from '../context'
import { applyRule } from '../control'
import { expired, fail, ok } from '../envelope'
import { bodyOf, pageOf } from '../paging'
import type { Goods, Order } from '../seed/rewards'
import type { State } from '../state'
import { addressOf } from './address'
import { changeCoins } from './coins'

export const PAY_CONFIRM = '/pay/confirm'
/**
 * The statuses a staff patch may set. In the code here 1 is a new order, 2 a paid one, 3 a shipped
 * one and 5 a refunded one.
 */
const STATUSES = new Set([1, 2, 3, 4, 5])

/** The order as the app reads it (no owner, no payment mark). */
function orderView({ driverId: _owner, paidAt: _paid, ...rest }: Order) {
  return { ...rest }
}

function goodsOf(state: State, id: unknown): Goods | undefined {
  const wanted = Number(id)
  return state.rewards.goods.find((g) => g.id === wanted)
}

/**
 * Another driver's order gives undefined just like an unknown id, so callers answer both with the
 * same refusal.
 */
function orderOf(state: State, driverId: number, id: unknown): Order | undefined {
  const wanted = Number(id)
  return state.rewards.orders.find((o) => o.orderId === wanted && o.driverId === driverId)
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx
  const rewards = state.rewards
  // signs the order strings of this run only
  const signingKey = randomBytes(32)
  // The key is drawn anew each time the routes are registered, so an order string handed out
  // before a restart no longer verifies afterwards.
  const sign = (payload: string) => createHmac('sha256', signingKey).update(payload, 'utf8').digest('hex')

  function orderString(order: Order): string {
    // The encoding escapes `&` and `=` inside values, so the payload cannot hold a stray `&sign=`.
    // Amounts are fixed to two decimals: a price of 19.9 is signed as 19.90.
    const payload = new URLSearchParams({
      app_id: 'velomar-standin',
      out_trade_no: order.orderNo,
      order_id: String(order.orderId),
      total_amount: order.price.toFixed(2),
      coin: String(order.coin),
      timestamp: String(Date.now()),
    }).toString()
    return `${payload}&sign=${sign(payload)}`
  }

  /** The order a signed string names, when the signature and the amounts hold. */
  function signedOrder(text: unknown): Order | undefined {
    if (typeof text !== 'string') return undefined
    // Splits at the last marker; everything before it must be exactly the text that was signed,
    // since it is hashed again as it stands.
    const at = text.lastIndexOf('&sign=')
    if (at < 0) return undefined
    const payload = text.slice(0, at)
    const given = Buffer.from(text.slice(at + '&sign='.length))
    const expected = Buffer.from(sign(payload))
    // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
    const fields = new URLSearchParams(payload)
    const order = rewards.orders.find((o) => String(o.orderId) === fields.get('order_id'))
    // Compares in the same text form that `orderString` wrote. If the order's price or coins
    // changed after signing, the old string is refused.
    if (!order || fields.get('total_amount') !== order.price.toFixed(2) || fields.get('coin') !== String(order.coin)) return undefined
    return order
  }

  app.post(`${API}/goods/searchGoodsPage`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    return ok(pageOf(rewards.goods.map((g) => ({ ...g })), bodyOf(req.body)))
  })

  app.get(`${API}/goods/findById`, async (req) => {
    if (!ctx.driverOf(req)) return expired()
    const item = goodsOf(state, (req.query as { id?: string }).id)
    return item ? ok({ ...item }) : fail('商品不存在')
  })

  app.post(`${API}/order/createOrder`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const body = bodyOf(req.body)
    const item = goodsOf(state, body.goodsId)
    if (!item) return fail('商品不存在')
    const address = addressOf(state, driver.id, body.addressId)
    if (!address) return fail('收货地址不存在')
    const now = Date.now()
    // One above the highest id, or 1 when there are no orders. Nothing is awaited between this and
    // the push, so two requests cannot get the same number.
    const orderId = rewards.orders.reduce((max, o) => Math.max(max, o.orderId), 0) + 1
    // Name, picture, amounts and address are copied into the order, so later edits of the goods or
    // the address leave it unchanged. Order 42 created in 2025 gets the number VM2025000042.
    rewards.orders.push({
      orderId,
      orderNo: `VM${new Date(now).getFullYear()}${String(orderId).padStart(6, '0')}`,
      driverId: driver.id,
      goodsId: item.id,
      addressId: address.id,
      goodsName: item.title,
      goodsUrl: item.picUrl.split(';')[0] ?? '',
      coin: item.coin,
      price: item.preferentialPrice,
      createTime: now,
      status: 1,
      driverName: address.driverName,
      driverAddress: address.addressDetail,
      driverMobile: address.driverMobile,
    })
    return ok(orderId)
  })

  // `price` and `walletAmount` of the body are not read: the order holds the amounts
  app.post(`${API}/order/payOrder`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const order = orderOf(state, driver.id, bodyOf(req.body).orderId)
    if (!order) return fail('订单不存在')
    if (order.status !== 1) return fail('订单已支付')
    // No coins are taken here. The balance may change before the payment is confirmed, so
    // `/pay/confirm` checks it again.
    if (driver.coinAmount < order.coin) return fail('金币不足')
    return ok(JSON.stringify({ body: orderString(order) }))
  })

  app.post(PAY_CONFIRM, async (req, reply) => {
    if (ctx.testMode) {
      ctx.control.record(req)
      if (await applyRule(ctx.control, req, reply)) return reply
    }
    const order = signedOrder(bodyOf(req.body).orderInfo)
    if (!order) return reply.code(400).send({ paid: false, reason: 'signature does not match' })
    // A repeated notice is answered as paid without taking coins again. This must precede the
    // status check, because a paid order has left status 1 and would get a 409.
    if (order.paidAt !== undefined) return { paid: true, orderId: order.orderId, status: order.status }
    const driver = state.drivers.get(order.driverId)
    if (order.status !== 1 || !driver) return reply.code(409).send({ paid: false, reason: 'order not payable' })
    if (driver.coinAmount < order.coin) return reply.code(409).send({ paid: false, reason: 'not enough coins' })
    // No await lies between the checks above and these writes, so a second notice for the order
    // already finds `paidAt` set. The coin entry carries the same time.
    order.paidAt = Date.now()
    order.status = 2
    changeCoins(state, driver, -order.coin, `兑换商品：${order.goodsName}`, order.paidAt)
    return { paid: true, orderId: order.orderId, status: order.status }
  })

  app.get(`${API}/order/findOrderById`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const order = orderOf(state, driver.id, (req.query as { id?: string }).id)
    return order ? ok(orderView(order)) : fail('订单不存在')
  })

  // a refund keeps the coins
  app.post(`${API}/order/refundOrder`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const order = orderOf(state, driver.id, bodyOf(req.body).orderId)
    if (!order) return fail('订单不存在')
    if (order.status !== 2) return fail('该订单不可退款')
    order.status = 5
    return ok(null)
  })

  app.post(`${API}/order/searchOrderPage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    // `filter` returns a new array, so the sort does not reorder the stored orders.
    const mine = rewards.orders
      .filter((o) => o.driverId === driver.id)
      .sort((a, b) => b.createTime - a.createTime)
      .map(orderView)
    return ok(pageOf(mine, bodyOf(req.body)))
  })

  // staff: ship an order ({status: 3}, a tracking number made when none is given) or set its status
  ctx.control.patchKinds.set('order', (id, patch) => {
    const order = rewards.orders.find((o) => o.orderId === Number(id))
    if (!order) return undefined
    if (patch.status !== undefined) {
      const status = Number(patch.status)
      // An unknown status rejects the whole patch before anything is written, including a tracking
      // number sent with it.
      if (!STATUSES.has(status)) return undefined
      order.status = status
    }
    // A number given in the patch wins. Otherwise one is made only for a shipped order that has
    // none, so patching again keeps the first: order 42 gets SF1000000042.
    if (typeof patch.logisticsNo === 'string') order.logisticsNo = patch.logisticsNo
    else if (order.status === 3 && !order.logisticsNo) order.logisticsNo = `SF10${String(order.orderId).padStart(8, '0')}`
    return orderView(order)
  })
}

export default routes
