// @vitest-environment node
// The stand-in's coins, turntable, shop, addresses and activities, sent tampered bodies as any client
// could: each is answered with the server's own figures or refused.
import { beforeEach, describe, expect, it } from 'vitest'
import { CONTROL_SECRET_HEADER } from './control'
import { dayKey, startOfDay } from './localTime'
import { useStandInForTests } from './testing'

/**
 * With each set, every test gets a fresh state. The fixed counts below depend on it, such as the
 * 25 coin log entries that earlier sign-in tests would otherwise have added to.
 */
const standIn = useStandInForTests({ each: true })
beforeEach(() => {
  // Sessions are written straight into the state, which saves a login per test. They have to be
  // added before every test, because the fresh state does not have them.
  standIn.ctx.state.sessions.set('tok-1001', 1001)
  standIn.ctx.state.sessions.set('tok-1002', 1002)
})

/**
 * The shape of every reply. A code of 0 is success and 500001 a refusal explained in msg, so most
 * tests look at this code and not at the HTTP status.
 */
interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/**
 * Sends a raw request instead of using the app's endpoint functions, which would not let a false
 * body through. Without a body neither the body nor its content type is sent, and without a token
 * the call is made as 1001.
 */
async function call<T = unknown>(method: 'GET' | 'POST', path: string, options: { body?: unknown; query?: Record<string, unknown>; token?: string } = {}): Promise<Envelope<T>> {
  const url = new URL('/api' + path, standIn.base)
  for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, String(v))
  const reply = await fetch(url, {
    method,
    headers: { 'x-authtoken': options.token ?? 'tok-1001', ...(options.body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  })
  return (await reply.json()) as Envelope<T>
}
const post = <T = unknown>(path: string, body?: unknown, token?: string) => call<T>('POST', path, { body, token })
const get = <T = unknown>(path: string, query?: Record<string, unknown>, token?: string) => call<T>('GET', path, { query, token })

/**
 * Returns the record in the server's state itself: a test can lower a balance by assigning to it,
 * but must keep the number, not the record, to compare with later.
 */
const driver = (id = 1001) => standIn.ctx.state.drivers.get(id)!
/**
 * Filters anew at each call and keeps the order of the log, so at(-1) is the entry the last action
 * added.
 */
const logsOf = (id = 1001) => standIn.ctx.state.rewards.coinLogs.filter((l) => l.driverId === id)
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes a time the way the endpoints take dates as text, in local time, for example 2024-03-05
 * 00:00:00. The milliseconds are dropped.
 */
const text = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * Speaks to the staff side, which lies outside /api and asks for the secret header instead of a
 * driver's token. The raw reply is returned because some tests need its HTTP status.
 */
const control = (body: unknown) =>
  fetch(standIn.base + '/__control/patch', {
    method: 'POST',
    headers: { 'content-type': 'application/json', [CONTROL_SECRET_HEADER]: standIn.ctx.control.secret },
    body: JSON.stringify(body),
  })

describe('sign-in coins', () => {
  it('signIn gives 100 once a day, whatever the body claims, and logs it', async () => {
    const before = driver().coinAmount
    const logs = logsOf().length
    // The body claims 100000 and the balance still rises by 100, which is the server's own figure.
    // The second attempt below sends the correct 100 and is refused all the same, because the day
    // is already signed.
    expect((await post('/driver/signIn', { reward: 100000, rewardType: 1 })).code).toBe(0)
    expect(driver().coinAmount).toBe(before + 100)
    expect(logsOf().length).toBe(logs + 1)
    expect(logsOf().at(-1)).toMatchObject({ coinNum: 100, type: 1 })
    expect(await post('/driver/signIn', { reward: 100, rewardType: 1 })).toMatchObject({ code: 500001, msg: '今日已签到' })
    expect(driver().coinAmount).toBe(before + 100)
  })

  it('againSignIn takes 50 for a past open day whatever the body says, and refuses today, a signed day and a short balance', async () => {
    // A day forty days back, far enough to have no sign-in yet. Where the clocks change,
    // subtracting whole 24-hour days can miss midnight, which is why startOfDay is applied to the
    // result again before it is sent.
    const open = startOfDay(Date.now()) - 40 * 86400000
    const before = driver().coinAmount
    // The claimed price is 0, but 50 is taken.
    expect((await post('/driver/againSignIn', { signInDate: text(startOfDay(open)), reward: 0, rewardType: 1 })).code).toBe(0)
    expect(driver().coinAmount).toBe(before - 50)
    expect(logsOf().at(-1)).toMatchObject({ coinNum: 50, type: 2 })
    // In order: the day just made up, today, a date that does not exist, a day with a time other
    // than midnight, and a number instead of text.
    for (const signInDate of [text(startOfDay(open)), text(startOfDay(Date.now())), '2021-02-30 00:00:00', '2021-03-01 08:00:00', 1614528000000]) {
      expect((await post('/driver/againSignIn', { signInDate, reward: 50, rewardType: 1 })).code).toBe(500001)
    }
    // One coin short of the price of 50. The day asked for next is open, so the balance is the
    // only reason left to refuse, and a refusal must not take the balance down.
    driver().coinAmount = 49
    expect(await post('/driver/againSignIn', { signInDate: text(startOfDay(open) - 86400000), reward: 50, rewardType: 1 })).toMatchObject({ msg: '金币不足' })
    expect(driver().coinAmount).toBe(49)
  })

  it('findDriverSignIn takes its range as text or as milliseconds', async () => {
    // The default sort compares as text, which is right here because millisecond times of this era
    // all have thirteen digits.
    const monday = standIn.ctx.state.rewards.signIns.filter((s) => s.driverId === 1001).map((s) => s.signInDate).sort()[0]!
    const from = startOfDay(monday) - 86400000 * 60
    const to = Date.now() + 86400000
    const asText = await post<Array<{ signInDate: number }>>('/driver/findDriverSignIn', { startTime: text(from), endTime: text(to) })
    // The start goes out as a number and the end as digits in a text, so both ways of writing
    // milliseconds are covered. The text form above loses the milliseconds of the end, but that
    // lies a day ahead, so the results still match.
    const asMs = await post<Array<{ signInDate: number }>>('/driver/findDriverSignIn', { startTime: from, endTime: String(to) })
    expect(asText.data.length).toBeGreaterThan(0)
    expect(asMs.data).toEqual(asText.data)
    expect((await post('/driver/findDriverSignIn', { startTime: 'last week', endTime: to })).code).toBe(500001)
    // another driver's records are not among them
    expect((await post<unknown[]>('/driver/findDriverSignIn', { startTime: from, endTime: to }, 'tok-1002')).data).toEqual([])
  })

  it('totals a range of the coin log and pages it by type', async () => {
    // Type 1 entries are coins gained and type 2 coins spent. The expected sums are worked out
    // from the state, so they hold whatever amounts the seed contains.
    const stat = await post<{ add: number; reduce: number }>('/driverCoinLog/statDriverCoin', { startTime: '0', endTime: String(Date.now()) })
    const all = logsOf()
    expect(stat.data).toEqual({
      add: all.filter((l) => l.type === 1).reduce((s, l) => s + l.coinNum, 0),
      reduce: all.filter((l) => l.type === 2).reduce((s, l) => s + l.coinNum, 0),
    })
    const used = await post<{ list: Array<{ type: number }>; hasNextPage: boolean }>('/driverCoinLog/searchDriverCoinLogPage', { pageNum: 1, pageSize: 10, type: 2 })
    expect(used.data.list.every((l) => l.type === 2)).toBe(true)
    expect(all).toHaveLength(25)
  })
})

describe('the turntable', () => {
  it('allows three draws a day, credits coin prizes and refuses the fourth', async () => {
    for (let i = 0; i < 3; i++) {
      const coins = driver().coinAmount
      // The count of 0 pretends that nothing was drawn today. The server goes by its own count, so
      // it has no effect and the fourth draw is still refused.
      const drawn = await post<{ id: number; rewardType: number }>('/turntable/randomTurntableReward', { count: 0 })
      expect(drawn.code).toBe(0)
      // The draw is random, so the prize is looked up by the id that came back and the balance is
      // checked against it. Only rewardType 1 pays coins; for the others the balance must not
      // move.
      const prize = standIn.ctx.state.rewards.prizes.find((p) => p.id === drawn.data.id)!
      expect(driver().coinAmount).toBe(coins + (prize.rewardType === 1 ? prize.coin : 0))
    }
    expect((await get<number>('/turntable/countTodayReward')).data).toBe(3)
    expect(await post('/turntable/randomTurntableReward')).toMatchObject({ code: 500001, msg: '今日次数已用完' })
    // staff clear today's draws
    expect(await (await control({ kind: 'draws', id: 1001, patch: {} })).json()).toEqual({ driverId: 1001, cleared: 3 })
    expect((await post('/turntable/randomTurntableReward')).code).toBe(0)
  })

  it('masks the numbers of other drivers among the recent wins', async () => {
    const wins = (await get<Array<{ driverMobile: string }>>('/turntable/findTurntableRewardLog')).data
    expect(wins.length).toBeGreaterThan(2)
    // The mask keeps the first three and last four digits, so 13800138001 becomes 138****8001. The
    // next line makes sure the full number does not appear as well.
    expect(wins.map((w) => w.driverMobile)).toContain('138****8001')
    expect(wins.some((w) => w.driverMobile === '13800138001')).toBe(false)
    const mine = (await get<unknown[]>('/turntable/findMyTurntableRewardLog')).data
    expect(mine).toHaveLength(4)
  })
})

describe('the shop', () => {
  // Picks goods that cost both coins and money, so one order exercises the signed amount and the
  // coin deduction.
  const coinsAndCash = () => standIn.ctx.state.rewards.goods.find((g) => g.coin > 0 && g.preferentialPrice > 0)!

  // Creates an order and asks for its payment text, with false prices in both requests. Despite
  // the name the order is not paid yet: it keeps status 1 until the text is sent to confirm. The
  // text sits two levels deep, as body inside the JSON that payOrder returns as a string.
  async function paidOrderString(goodsId: number) {
    const made = await post<number>('/order/createOrder', { goodsId, addressId: 1, price: 0.01, coin: 0 })
    expect(made.code).toBe(0)
    const pay = await post<string>('/order/payOrder', { orderId: made.data, payWay: 1, walletAmount: 999, price: 0.01 })
    expect(pay.code).toBe(0)
    return { orderId: made.data, body: (JSON.parse(pay.data) as { body: string }).body }
  }
  // Plays the part of the payment coming through. It goes to a path outside /api and sends no
  // token, so the order text is all the server has to go by.
  const confirm = (orderInfo: unknown) =>
    fetch(standIn.base + '/pay/confirm', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderInfo }) })

  it('makes an order from the goods and the address, signs the order amount whatever price is sent, and takes the coins once', async () => {
    const item = coinsAndCash()
    const { orderId, body } = await paidOrderString(item.id)
    const order = (await get<Record<string, unknown>>('/order/findOrderById', { id: orderId })).data
    expect(order).toMatchObject({ orderId, status: 1, coin: item.coin, price: item.preferentialPrice, goodsName: item.title, driverName: '王建国' })
    expect(order).not.toHaveProperty('driverId')
    // The amount in the signed text is the goods' price with two decimals, so 9.9 would read 9.90,
    // and not the 0.01 that was sent twice.
    expect(new URLSearchParams(body).get('total_amount')).toBe(item.preferentialPrice.toFixed(2))

    // Read only now, so the drop measured below belongs to the confirmation alone.
    const coins = driver().coinAmount
    expect(await (await confirm(body)).json()).toMatchObject({ paid: true, status: 2 })
    // A repeated confirmation gets the same answer as the first, but the coins must go down only
    // once.
    expect(await (await confirm(body)).json()).toMatchObject({ paid: true, status: 2 })
    expect(driver().coinAmount).toBe(coins - item.coin)
    expect(logsOf().at(-1)).toMatchObject({ coinNum: item.coin, type: 2 })
    expect((await post('/order/payOrder', { orderId })).msg).toBe('订单已支付')
  })

  // Each row changes the valid text in one way, and the last one replaces it with a number to test
  // the type check. All are refused with 400 and leave the order at status 1.
  it.each([
    ['a changed amount', (s: string) => s.replace(/total_amount=[\d.]+/, 'total_amount=0.01')],
    ['a changed order', (s: string) => s.replace(/order_id=\d+/, 'order_id=1')],
    ['no signature', (s: string) => s.split('&sign=')[0]],
    ['no text', () => 42],
  ])('refuses an order string with %s', async (_name, tamper) => {
    const { orderId, body } = await paidOrderString(coinsAndCash().id)
    const reply = await confirm(tamper(body))
    expect(reply.status).toBe(400)
    expect((await get<{ status: number }>('/order/findOrderById', { id: orderId })).data.status).toBe(1)
  })

  it('refuses to pay without the coins, at the order and at the confirmation', async () => {
    const item = coinsAndCash()
    const { orderId, body } = await paidOrderString(item.id)
    // The balance is lowered after the payment text was issued, so the confirmation has to check
    // it again. That answers 409, unlike the 400 for a text that does not verify.
    driver().coinAmount = item.coin - 1
    expect((await confirm(body)).status).toBe(409)
    expect((await post('/order/payOrder', { orderId })).msg).toBe('金币不足')
    expect(driver().coinAmount).toBe(item.coin - 1)
  })

  it('needs a known goods item and one of the driver\'s own addresses', async () => {
    expect((await post('/order/createOrder', { goodsId: 999, addressId: 1 })).msg).toBe('商品不存在')
    // Address 3 exists but belongs to 1002, and it is answered as if it did not exist.
    expect((await post('/order/createOrder', { goodsId: 1, addressId: 3 })).msg).toBe('收货地址不存在')
  })

  it('refunds a paid order once and keeps the coins; staff ship an order', async () => {
    // This is the stored order itself, so the status checked after the refund is the new one
    // without another lookup.
    const paid = standIn.ctx.state.rewards.orders.find((o) => o.driverId === 1001 && o.status === 2)!
    const coins = driver().coinAmount
    expect((await post('/order/refundOrder', { orderId: paid.orderId, reason: '' })).code).toBe(0)
    expect(paid.status).toBe(5)
    expect((await post('/order/refundOrder', { orderId: paid.orderId, reason: '' })).msg).toBe('该订单不可退款')
    // A refund does not give the spent coins back.
    expect(driver().coinAmount).toBe(coins)
    // The refunded order now has status 5, so the same search finds a different one.
    const another = standIn.ctx.state.rewards.orders.find((o) => o.driverId === 1001 && o.status === 2)!
    // The patch only sets the status, yet the reply carries a logistics number as well.
    expect(await (await control({ kind: 'order', id: another.orderId, patch: { status: 3 } })).json()).toMatchObject({ status: 3, logisticsNo: expect.stringMatching(/^SF/) })
  })

  it('lists the driver\'s twelve orders newest first, in every status', async () => {
    const page = await post<{ list: Array<{ status: number; createTime: number }> }>('/order/searchOrderPage', { pageNum: 1, pageSize: 20 })
    expect(page.data.list).toHaveLength(12)
    expect(new Set(page.data.list.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5]))
    const times = page.data.list.map((o) => o.createTime)
    // The sort works on a copy, because sorting in place would change times too and the comparison
    // would always succeed.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(new Date(times.at(-1)!).getFullYear()).toBeLessThan(new Date().getFullYear())
  })
})

describe('another driver\'s records', () => {
  // Looked up at each call, since the state differs from test to test.
  const theirOrder = () => standIn.ctx.state.rewards.orders.find((o) => o.driverId === 1002)!

  it.each([
    ['an address', () => get('/driverShippingAddress/findAddressById', { id: 3 })],
    ['an order', () => get('/order/findOrderById', { id: theirOrder().orderId })],
    ['a refund', () => post('/order/refundOrder', { orderId: theirOrder().orderId, reason: '' })],
    ['a payment', () => post('/order/payOrder', { orderId: theirOrder().orderId })],
    ['an address edit', () => post('/driverShippingAddress/save', { id: 3, driverName: '王', driverMobile: '13800138000', addressDetail: 'x', type: 1 })],
    ['an address delete', () => call('POST', '/driverShippingAddress/delShippingAddress', { query: { id: 3 } })],
  ])('%s fails', async (_name, request) => {
    // The code alone is not enough: address 3 and the order of 1002 are then checked in the state,
    // so an action that is refused but carried out anyway would be caught.
    expect((await request()).code).toBe(500001)
    expect(standIn.ctx.state.rewards.addresses.find((a) => a.id === 3)).toMatchObject({ driverId: 1002, driverName: '李师傅' })
    expect(theirOrder().status).toBe(2)
  })
})

describe('addresses', () => {
  it('applies the form\'s checks, ignores a driver id and keeps a single default', async () => {
    // Eleven characters, one over the limit of ten.
    expect((await post('/driverShippingAddress/save', { driverName: '一二三四五六七八九十壹', driverMobile: '13800138000', addressDetail: 'x' })).msg).toBe('收货人不能超过十个字符')
    expect((await post('/driverShippingAddress/save', { driverName: '王', driverMobile: '10012345678', addressDetail: 'x' })).msg).toBe('手机号格式不正确')
    // Ten emoji are twenty units in a JavaScript string, so this name only passes if characters
    // are counted and not length. The number differs from the refused one above in its third
    // digit, 110 against 100. The driverId of 1002 in the body must be ignored.
    const saved = await post('/driverShippingAddress/save', { driverName: '😀😀😀😀😀😀😀😀😀😀', driverMobile: '11012345678', addressDetail: '新地址', type: 1, driverId: 1002, coinAmount: 9 })
    expect(saved.code).toBe(0)
    const mine = (await get<Array<{ driverName: string; type: number }>>('/driverShippingAddress/findListByDriverId')).data
    expect(mine.filter((a) => a.type === 1).map((a) => a.driverName)).toEqual(['😀😀😀😀😀😀😀😀😀😀'])
    // 1002 still has the one address, so the new one was not filed under the driver the body
    // named.
    expect((await get<unknown[]>('/driverShippingAddress/findListByDriverId', {}, 'tok-1002')).data).toHaveLength(1)
    expect((await get<{ driverName: string }>('/driverShippingAddress/findDefaultAddress')).data.driverName).toBe('😀😀😀😀😀😀😀😀😀😀')
  })

  it('answers no default when there is none', async () => {
    standIn.ctx.state.rewards.addresses = standIn.ctx.state.rewards.addresses.filter((a) => a.driverId !== 1001)
    // Having no default address is a normal state: the call succeeds with null as its data.
    expect(await get('/driverShippingAddress/findDefaultAddress')).toMatchObject({ code: 0, data: null })
  })
})

describe('activities', () => {
  const activities = () => standIn.ctx.state.rewards.activities

  it('counts 1–3 as unfinished and 4 as finished, and searches the driver\'s by title', async () => {
    // The status asked for is a group and not a joinStatus: 1 covers the join states 1 to 3, and 2
    // stands for state 4.
    expect((await get<number>('/activity/countMyActivity', { status: 1 })).data).toBe(5)
    expect((await get<number>('/activity/countMyActivity', { status: 2 })).data).toBe(2)
    const found = await post<{ list: Array<{ title: string; joinStatus: number }> }>('/activity/searchMyActivityPage', { keywords: '出', status: 1, pageNum: 1, pageSize: 10 })
    expect(found.data.list.map((a) => a.title)).toEqual(['高峰出车奖励', '夜间出行守护', '绿色出行周'])
    expect(found.data.list.every((a) => a.joinStatus >= 1 && a.joinStatus <= 3)).toBe(true)
    const all = await post<{ list: unknown[]; hasNextPage: boolean }>('/activity/searchActivityPage', { pageNum: 2, pageSize: 10 })
    expect(all.data).toMatchObject({ hasNextPage: false })
    // One entry on the second page of ten means eleven activities in all, and hasNextPage has to
    // be false there.
    expect(all.data.list).toHaveLength(1)
  })

  it('joins an open activity once and refuses a full one and an ended one', async () => {
    const open = activities().find((a) => a.id === 11)!
    // Kept as a number, because open is the stored activity and its joinNum changes with the call.
    const joined = open.joinNum
    expect((await post('/activity/joinActivity', { activityId: 11 })).code).toBe(0)
    expect(open.joinNum).toBe(joined + 1)
    expect((await get<{ joinStatus: number }>('/activity/findActivityById', { id: 11 })).data.joinStatus).toBe(1)
    expect((await post('/activity/joinActivity', { activityId: 11 })).msg).toBe('您已参加该活动')
    expect((await post('/activity/joinActivity', { activityId: 2 })).msg).toBe('活动名额已满')
    expect((await post('/activity/joinActivity', { activityId: 3 })).msg).toBe('活动已结束')
  })

  it('takes 1 to 9 picture addresses as proof, wraps them on the way back, and lets staff review them', async () => {
    // In order: no picture, one more than nine, a script address, plain http to another host, and
    // a single text instead of a list.
    for (const receiptPic of [[], Array(10).fill('https://a/b.png'), ['javascript:alert(1)'], ['http://a/c.png'], 'https://a/b.png']) {
      expect((await post('/activity/saveReceipt', { activityId: 4, receiptPic })).code).toBe(500001)
    }
    // Without its scheme the base becomes an address starting with two slashes, followed by host
    // and port. It points to this server, and the answer below gives it back in full with the
    // scheme restored.
    const ownHost = standIn.base.replace(/^https?:/, '')
    expect((await post('/activity/saveReceipt', { activityId: 4, receiptPic: ['https://a/b.png', '/files/x.png', `${ownHost}/files/y.png`] })).code).toBe(0)
    const member = await get<{ receiptPicList: string[]; joinStatus: number }>('/activity/findActivityMemberByActivity', { activityId: 4 })
    // Each picture comes back inside its own pair of double quotes, and addresses on this server
    // are made whole, so /files/x.png gains the base in front. Sending proof moves joinStatus to
    // 2.
    expect(member.data).toMatchObject({
      joinStatus: 2,
      receiptPicList: ['"https://a/b.png"', `"${standIn.base}/files/x.png"`, `"${standIn.base}/files/y.png"`],
    })
    // 1001 has not joined activity 11, and that is answered with null rather than refused.
    expect((await get('/activity/findActivityMemberByActivity', { activityId: 11 })).data).toBeNull()
    // seeded proof lives on this server and comes back as a whole address
    const seeded = await get<{ receiptPicList: string[] }>('/activity/findActivityMemberByActivity', { activityId: 6 })
    expect(seeded.data.receiptPicList[0]).toMatch(new RegExp(`^"${standIn.base}/files/seed/proof-6-1\\.png"$`))
    // For a receipt the id is the activity's, so the driver has to be named in the patch. Once the
    // review sets state 4, no more proof is accepted.
    expect(await (await control({ kind: 'receipt', id: 4, patch: { driverId: 1001, joinStatus: 4 } })).json()).toMatchObject({ joinStatus: 4 })
    expect((await post('/activity/saveReceipt', { activityId: 4, receiptPic: ['https://a/d.png'] })).msg).toBe('活动已完成')
  })
})

describe('staff', () => {
  it('set a balance, and the difference is logged', async () => {
    expect(await (await control({ kind: 'coins', id: 1001, patch: { coinAmount: 30 } })).json()).toEqual({ id: 1001, coinAmount: 30 })
    // The seeded balance is 350, so setting it to 30 is logged as 320 coins spent, keeping the log
    // in step with the balance.
    expect(logsOf().at(-1)).toMatchObject({ coinNum: 320, type: 2 })
    expect((await control({ kind: 'coins', id: 1001, patch: { coinAmount: -1 } })).status).toBe(404)
  })

  it('seeds this week\'s sign-ins of 1001 before today, one made up', () => {
    const week = standIn.ctx.state.rewards.signIns.filter((s) => s.driverId === 1001 && s.signInDate >= startOfDay(Date.now()) - 7 * 86400000)
    expect(week.every((s) => dayKey(s.signInDate) !== dayKey(Date.now()))).toBe(true)
    // The list may be empty when the seed has no day before today to fill, so the single made-up
    // day, status 2, is only expected when there are sign-ins.
    if (week.length) expect(week.filter((s) => s.status === 2)).toHaveLength(1)
  })
})
