/*
 * Runs the purchase screens from goods list to payment, and the order detail, against a scripted
 * server and fakes for payment, preview, album and download. Apart from the check of
 * payChannelEnum, a test first calls open(), which mounts a screen above a blank page and stores
 * the harness in the shared h. The helpers tap, read text and move the clock through that same h,
 * so they work on whichever screen is on top at that moment. Results are judged by rendered text,
 * by the page stack listed from bottom to top, and by what the server and the fakes recorded.
 * Timers are fake throughout, so submitting and paying go on after the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer, type ScriptedServer } from '@/test/scriptedServer'
import { backKey, navigateTo, topPage } from '@/platform/pageStack'
import { fakePayment } from '@/platform/fakes/payment'
import { fakePreview } from '@/platform/fakes/preview'
import { fakeAlbum } from '@/platform/fakes/album'
import { fakeDownload } from '@/platform/fakes/download'
import { payChannelEnum } from '@/const/payChannelEnum'

/**
 * Page paths stand here without a leading slash, the form in which h.paths() reports them; open()
 * and go() add the slash when they navigate.
 */
const BLANK = 'pages/common/blank'
const LIST = 'pages/exchange/exchange_list'
const DETAIL = 'pages/exchange/exchange_detail'
const ORDER = 'pages/exchange/exchange_order'
const SUCCESS = 'pages/exchange/exchange_success'
const CHOOSE = 'pages/address/address_choose'
const ORDER_DETAIL = 'pages/sign_in/order_detail'

/**
 * Both picture fields hold several addresses joined by semicolons. The price of 29.9 is expected
 * as the market price on the list cards; what the buyer pays comes from coin and preferentialPrice
 * below.
 */
const pics = { picUrl: '/p1.png;/p2.png', detailUrl: 'https://cdn.test/d1.png;https://cdn.test/d2.png', price: 29.9, specs: '黑色' }
/**
 * The four goods cover coins only, cash only, both, and a cash part given as the string '0.00'.
 * That string is truthy in JavaScript, so a plain truth test on it would show a cash part for item
 * 4. Integer keys are enumerated in ascending order, so Object.values() yields the list in id
 * order, which the price test relies on when it picks card id - 1.
 */
const goodsById: Record<number, Record<string, unknown>> = {
  1: { id: 1, title: '支架', coin: 100, preferentialPrice: 0, ...pics },
  2: { id: 2, title: '杯子', coin: 0, preferentialPrice: 9.9, ...pics },
  3: { id: 3, title: '耳机', coin: 200, preferentialPrice: 19.9, ...pics },
  4: { id: 4, title: '颈枕', coin: 300, preferentialPrice: '0.00', ...pics },
}
const home = { id: 11, driverName: '王建国', driverMobile: '13800138000', addressDetail: '南山区科技园', type: 1 }
const office = { id: 12, driverName: '王小明', driverMobile: '13912345678', addressDetail: '福田区深南大道', type: 2 }
/**
 * An id missing here makes findAddressById answer code 0 with undefined data; addressId=99 uses
 * this to stand for an address that is gone.
 */
const addresses: Record<number, typeof home> = { 11: home, 12: office }

// the screens' chunks compile once per run: before the first test, not within its wait
beforeAll(() => Promise.all([import('./exchange_list.vue'), import('./exchange_detail.vue'), import('./exchange_order.vue'), import('./exchange_success.vue'), import('@/pages/sign_in/order_detail.vue'), import('@/pages/address/address_choose.vue'), import('@/pages/common/blank.vue'), import('@/pages/sign_in/index.vue')]), 60000)

/**
 * Replaced by each open(). A test that opens twice has to unmount the first harness itself,
 * because afterEach reaches just the last one.
 */
let h: ScreenHarness

/**
 * Scripts a complete set of successful answers, so a test names only the ones it changes. By
 * default createOrder yields order id 77, and payOrder yields a JSON string, not an object, whose
 * body field is the order string for the payment provider.
 */
function server(options: { defaultAddress?: unknown; createOrder?: Answer; payOrder?: Answer; order?: Record<string, unknown> } = {}): ScriptedServer {
  // The default address is compared with undefined instead of using ??, because null is a
  // meaningful value here: it says that the driver has no default address, and ?? would turn it
  // back into home.
  return scriptServer()
    .on('/goods/findById', (req) => ({ code: 0, data: goodsById[Number(req.params.id)] }))
    .ok('/goods/searchGoodsPage', { list: Object.values(goodsById), isLastPage: true, hasNextPage: false })
    .ok('/driverShippingAddress/findDefaultAddress', options.defaultAddress === undefined ? home : options.defaultAddress)
    .on('/driverShippingAddress/findAddressById', (req) => ({ code: 0, data: addresses[Number(req.params.id)] }))
    .ok('/driverShippingAddress/findListByDriverId', [home, office])
    .on('/order/createOrder', options.createOrder ?? { code: 0, data: 77 })
    .on('/order/payOrder', options.payOrder ?? { code: 0, data: JSON.stringify({ body: 'order_id=77&sign=abc' }) })
    .ok('/order/findOrderById', options.order ?? {})
    .ok('/order/refundOrder', null)
    .ok('/driverCoinLog/searchDriverCoinLogPage', { list: [] })
    .ok('/order/searchOrderPage', { list: [], isLastPage: true })
    .ok('/user/getDriverInfo', { coinAmount: 0 })
}

/**
 * The blank page below gives back navigation somewhere to land, so a test can tell leaving the
 * first screen from staying on it. Expected stacks therefore begin with BLANK.
 */
async function open(url: string, options: Parameters<typeof server>[0] = {}) {
  h = await mountScreen('/' + url, { server: server(options), below: '/' + BLANK })
  return h
}

const screen = () => h.top()
const go = async (url: string) => {
  await navigateTo('/' + url)
  await h.settle()
}
const tap = (selector: string, index = 0) => h.tap(selector, index)
/**
 * Matches the whole trimmed label among the buttons of the top screen and takes the first hit. It
 * throws when there is none, so a missing button fails here and not in some later assertion.
 */
const tapText = async (text: string) => {
  const found = screen().findAll('button').find((b) => b.text().trim() === text)
  if (!found) throw new Error(`no button "${text}"`)
  await found.trigger('click')
  await h.settle()
}
/**
 * Advances the clock by ms from where it stands, not to an absolute time: at(400) followed by
 * at(100) ends 500 ms further on. The async variant also lets promises run between timers, and
 * settle() follows before anything is read.
 */
const at = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle()
}
/**
 * Gives undefined for a missing element but an empty string for one that is present without text.
 * Expectations depend on the difference: status 5 wants an empty banner, while goods without cash
 * want no cash element.
 */
const text = (selector: string) => (screen().find(selector).exists() ? screen().find(selector).text().replace(/\s+/g, ' ').trim() : undefined)
/**
 * A sheet counts as closed both when it is not rendered and when it is rendered but hidden.
 */
const popupShown = (selector: string) => {
  const el = screen().find(selector)
  return el.exists() && el.isVisible()
}
/** Chooses an address on the address list opened from the top screen. */
const chooseAddress = async (index = 1) => {
  // Fails early if the tap did not lead to the address list. The default index 1 is office, id 12,
  // so the chosen address differs from home, which is the default address and the one most order
  // tests start with.
  expect(h.paths().at(-1)).toBe(CHOOSE)
  await tap('.address-choose__body', index)
}

// Installed before a test mounts its screen, so the timers that screen starts are on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers()
})
// The optional call covers a run in which nothing was mounted, such as the channel list test
// alone. Unmounting comes before the real timers return, so timers cleared during teardown belong
// to the clock that created them.
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

describe('price parts', () => {
  // Undefined in a row means that the element must be absent. The row with '0.00' expects the same
  // shape as coins only.
  it.each([
    ['coins only', 1, { list: '100金币', detail: '100金币', coin: '100金币', cash: undefined, totals: ['使用金币 100金币'], bar: '共1件，合计：100金币', pay: undefined }],
    ['coins and "0.00"', 4, { list: '300金币', detail: '300金币', coin: '300金币', cash: undefined, totals: ['使用金币 300金币'], bar: '共1件，合计：300金币', pay: undefined }],
    ['cash only', 2, { list: '￥9.9', detail: '￥9.9', coin: undefined, cash: '¥ 9.9', totals: ['需支付现金 ¥9.9'], bar: '共1件，合计：￥9.9', pay: '￥9.9' }],
    [
      'both',
      3,
      { list: '￥19.9+200金币', detail: '200金币+￥19.9', coin: '200金币', cash: '+ ¥ 19.9', totals: ['需支付现金 ¥19.9', '使用金币 200金币'], bar: '共1件，合计：200金币+￥19.9', pay: '￥19.9' },
    ],
  ] as const)('%s', async (_name, id, want) => {
    await open(LIST)
    const card = screen().findAll('.exchange-list__card')[id - 1]!
    expect(card.find('.exchange-list__price').text().replace(/\s+/g, ' ')).toBe(want.list)
    expect(card.find('.exchange-list__market').text()).toBe('市场价：￥29.9')

    await go(`${DETAIL}?id=${id}`)
    expect(text('.exchange-detail__price')).toBe(want.detail)
    await tapText('立即购买')
    expect(text('.buy-sheet__price')).toBe('单价：' + want.detail)

    await go(`${ORDER}?goodsId=${id}&addressId=11`)
    expect(text('.exchange-order__coin')).toBe(want.coin)
    expect(text('.exchange-order__cash')).toBe(want.cash)
    // Label and amount are joined in the element's text, so the last replace puts one space
    // between them: '使用金币200金币' becomes '使用金币 200金币'. Rows without cash or without coins must be
    // left out entirely, hence the comparison of whole arrays.
    expect(screen().findAll('.exchange-order__total-row').map((r) => r.text().replace(/\s+/g, ' ').replace(/(\S)(¥|\d+金币)/, '$1 $2'))).toEqual(want.totals)
    expect(text('.exchange-order__sum')).toBe(want.bar)
    await tapText('提交订单')
    await at(500)
    // After the same submit and 500 ms wait, goods paid in coins alone must show no amount to pay.
    expect(text('.pay-sheet__amount')).toBe(want.pay)
  })

  it('shows "(默认)" and the consignee for the default address, and the empty text without one', async () => {
    await open(LIST)
    expect(text('.exchange-list__person')).toBe('王建国 13800138000')
    expect(text('.address-line')).toBe('南山区科技园(默认)')
    h.unmount()
    await open(LIST, { defaultAddress: null })
    expect(text('.exchange-list__person')).toBeUndefined()
    expect(text('.address-line')).toBe('暂无收货地址，点击添加')
  })
})

describe('back rules', () => {
  it('the goods list passes its older copy in one step, by the key and by the header', async () => {
    await open(LIST)
    await tap('.exchange-list__address')
    await chooseAddress()
    // The list opened by the choice takes the place of the address screen and stands on the older
    // list. One copy lies directly below the top, so copiesBelow(LIST) is 1 and backPast(LIST)
    // goes back 2 steps, straight to the blank page.
    expect(h.paths()).toEqual([BLANK, LIST, LIST])
    expect(topPage()!.query).toEqual({ addressId: '12' })
    expect(text('.exchange-list__address')).toContain('福田区深南大道')
    backKey()
    await h.settle()
    expect(h.paths()).toEqual([BLANK])

    // The second round starts on the blank page that the first one returned to, within the same
    // harness, and uses the header instead of the key.
    await go(LIST)
    await tap('.exchange-list__address')
    await chooseAddress()
    await tap('.top-bar__back')
    expect(h.paths()).toEqual([BLANK])
  })

  it('a second goods detail opens with the sheet open; the key closes it, then opens the sign-in page', async () => {
    await open(`${DETAIL}?id=3`)
    await tapText('立即购买')
    await tap('.buy-sheet__address')
    await chooseAddress()
    expect(h.paths()).toEqual([BLANK, DETAIL, DETAIL])
    // The goods id has to travel along with the chosen address, or the new copy would not know
    // which item to show. Query values are strings.
    expect(topPage()!.query).toEqual({ addressId: '12', id: '3' })
    expect(popupShown('.buy-sheet')).toBe(true)
    expect(text('.buy-sheet__address')).toBe('福田区深南大道')
    backKey()
    await h.settle()
    expect(popupShown('.buy-sheet')).toBe(false)
    expect(h.paths()).toEqual([BLANK, DETAIL, DETAIL])
    backKey()
    await h.settle()
    // With the sheet closed, the key does not pop the older detail: the sign-in page is opened on
    // top of both copies.
    expect(h.paths()).toEqual([BLANK, DETAIL, DETAIL, 'pages/sign_in/index'])
  })

  it('the order confirmation closes the channel sheet, then the pay sheet, then passes its older copy', async () => {
    await open(`${ORDER}?goodsId=3&addressId=11`)
    await tap('.exchange-order__address')
    await chooseAddress()
    expect(h.paths()).toEqual([BLANK, ORDER, ORDER])
    expect(topPage()!.query).toEqual({ addressId: '12', goodsId: '3' })
    await tapText('提交订单')
    await at(500)
    // The ids are sent as the strings of the query. The address is 12, from the newer copy, and
    // not the 11 with which the older copy below was opened.
    expect(h.server.sent('/order/createOrder').map((r) => r.data)).toEqual([{ goodsId: '3', addressId: '12' }])
    await tap('.pay-channel__trigger')
    expect(popupShown('.pay-channel__sheet')).toBe(true)
    backKey()
    await h.settle()
    // One press closes one layer, the topmost first; the pay sheet must survive the press that
    // closes the channel sheet.
    expect([popupShown('.pay-channel__sheet'), popupShown('.pay-sheet')]).toEqual([false, true])
    backKey()
    await h.settle()
    expect(popupShown('.pay-sheet')).toBe(false)
    backKey()
    await h.settle()
    expect(h.paths()).toEqual([BLANK])
  })

  it.each([
    ['the key', () => backKey()],
    ['"返回"', () => tapText('返回')],
    ['the header', () => tap('.top-bar__back')],
  ])('after paying, %s on the success screen passes every order confirmation below it', async (_name, back) => {
    await open(`${DETAIL}?id=3`)
    await go(`${ORDER}?goodsId=3&addressId=11`)
    await tap('.exchange-order__address')
    await chooseAddress()
    fakePayment.answers.push('success')
    await tapText('提交订单')
    await at(500)
    await tapText('确认支付')
    await at(500)
    // The success screen has replaced the newer order confirmation, leaving one copy below it.
    // copiesBelow skips the top page whatever its path, counts that ORDER and stops at DETAIL, so
    // backPast(ORDER) goes back 1 + 1 steps and lands on the detail.
    expect(h.paths()).toEqual([BLANK, DETAIL, ORDER, SUCCESS])
    expect(topPage()!.query).toEqual({ orderId: '77' })
    await back()
    await h.settle()
    expect(h.paths()).toEqual([BLANK, DETAIL])
  })
})

describe('the address row of the order confirmation', () => {
  it.each([
    ['no address chosen', '', undefined, '请选择收货地址'],
    ['an address the server no longer has', '&addressId=99', undefined, '请选择收货地址'],
    ['the chosen address', '&addressId=11', '王建国 13800138000 默认南山区科技园', undefined],
  ])('with %s is a button named by what it shows, else by the prompt', async (_name, query, shown, label) => {
    await open(`${ORDER}?goodsId=3${query}`)
    const row = screen().find('.exchange-order__address')
    expect(row.element.tagName).toBe('BUTTON')
    // Empty text is turned into undefined to fit the table. The label must be set exactly when the
    // row shows nothing, since an aria-label would otherwise replace the visible consignee and
    // address as the button's name.
    expect(row.text().replace(/\s+/g, ' ').trim() || undefined).toBe(shown)
    expect(row.attributes('aria-label')).toBe(label)
  })

  it('is no button, and has no name of its own, once the order exists', async () => {
    await open(`${ORDER}?goodsId=3&orderId=5`)
    const row = screen().find('.exchange-order__address')
    expect(row.element.tagName).toBe('DIV')
    expect(row.attributes('aria-label')).toBeUndefined()
  })
})

describe('ordering and paying', () => {
  it('three taps on "提交订单" make one order, 500 ms after the last, and reopen the sheet afterwards', async () => {
    await open(`${ORDER}?goodsId=3&addressId=11`)
    // The taps fall at 0, 400 and 800 ms, and the loop ends at 1200. A delay counted from the
    // first tap would have sent the order at 500; counted from the last, it is due at 1300, which
    // the extra 100 ms below reach.
    for (let i = 0; i < 3; i++) {
      await tapText('提交订单')
      await at(400)
    }
    expect(h.server.sent('/order/createOrder')).toHaveLength(0)
    await at(100)
    expect(h.server.sent('/order/createOrder')).toHaveLength(1)
    expect(h.fake.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', text: '加载中' }])
    expect(popupShown('.pay-sheet')).toBe(true)
    await tap('.pay-sheet .sheet-close')
    await tapText('提交订单')
    await at(500)
    // The count stays at one because the second submit reuses the order already created and just
    // reopens the sheet.
    expect(h.server.sent('/order/createOrder')).toHaveLength(1)
    expect(popupShown('.pay-sheet')).toBe(true)
  })

  it('"继续支付" of an unpaid order opens the pay sheet without a new order, and its address row opens nothing', async () => {
    await open(`${ORDER_DETAIL}?id=5`, { order: { orderId: 5, goodsId: 3, addressId: 11, status: 1, coin: 200, price: 19.9 } })
    await tapText('继续支付')
    expect(h.paths()).toEqual([BLANK, ORDER_DETAIL, ORDER])
    // The orderId in the query is what marks the order as existing; with it, submitting goes
    // directly to the pay sheet.
    expect(topPage()!.query).toEqual({ goodsId: '3', addressId: '11', orderId: '5' })
    await tapText('提交订单')
    await at(500)
    expect(h.server.sent('/order/createOrder')).toHaveLength(0)
    expect(popupShown('.pay-sheet')).toBe(true)
    await screen().find('.exchange-order__address').trigger('click')
    await h.settle()
    expect(h.paths()).toEqual([BLANK, ORDER_DETAIL, ORDER])
  })

  it('pays with the order string of the answer, through Alipay, without trusting a price of its own', async () => {
    await open(`${ORDER}?goodsId=3&addressId=11`)
    fakePayment.answers.push('success')
    await tapText('提交订单')
    await at(500)
    await tapText('确认支付')
    await at(500)
    // The order id is the number from the createOrder answer, and the price is the cash part,
    // 19.9, without the coins. The provider receives the body field taken out of the JSON string
    // in the answer.
    expect(h.server.sent('/order/payOrder').map((r) => r.data)).toEqual([{ orderId: 77, payWay: 1, walletAmount: 0, price: 19.9 }])
    expect(fakePayment.requests).toEqual([{ provider: 'alipay', orderInfo: 'order_id=77&sign=abc' }])
    expect(h.fake.loading).toBeUndefined()
  })

  it('takes the order string from an answer that comes already decoded', async () => {
    await open(`${ORDER}?goodsId=3&addressId=11`, { payOrder: { code: 0, data: { body: 'order_id=77&sign=abc' } } })
    fakePayment.answers.push('success')
    await tapText('提交订单')
    await at(500)
    await tapText('确认支付')
    await at(500)
    expect(fakePayment.requests).toEqual([{ provider: 'alipay', orderInfo: 'order_id=77&sign=abc' }])
    expect(h.paths()).toEqual([BLANK, SUCCESS])
  })

  it.each(['fail', 'cancel'] as const)('a payment that ends in %s keeps the pay sheet open and shows nothing', async (result) => {
    await open(`${ORDER}?goodsId=3&addressId=11`)
    // The fake uses up one queued result per payment, so the first attempt ends in the given
    // result and the second succeeds. Each attempt requests payOrder anew, which makes two
    // requests in the end.
    fakePayment.answers.push(result, 'success')
    await tapText('提交订单')
    await at(500)
    await tapText('确认支付')
    await at(500)
    expect(h.paths()).toEqual([BLANK, ORDER])
    expect(popupShown('.pay-sheet')).toBe(true)
    expect(h.fake.toasts()).toEqual([])
    await tapText('确认支付')
    await at(500)
    expect(h.server.sent('/order/payOrder')).toHaveLength(2)
    expect(h.paths()).toEqual([BLANK, SUCCESS])
  })

  // The three cases stop at different points: the first string cannot be parsed as JSON, the
  // second parses but has no body, and the third carries a non-zero code. None may reach the
  // payment provider or leave the loading mask up.
  it.each([
    ['an answer that is not JSON', { code: 0, data: 'alipay_sdk=1&sign=x' }],
    ['JSON without an order string', { code: 0, data: '{"msg":"ok"}' }],
    ['a refusal', { code: 500001, msg: '金币不足' }],
  ])('%s hides the mask, hands nothing over and keeps the sheet', async (_name, answer) => {
    await open(`${ORDER}?goodsId=3&addressId=11`, { payOrder: answer })
    await tapText('提交订单')
    await at(500)
    await tapText('确认支付')
    await at(500)
    expect(h.fake.loading).toBeUndefined()
    expect(fakePayment.requests).toEqual([])
    expect(popupShown('.pay-sheet')).toBe(true)
  })

  it('a failed createOrder opens no pay sheet, and a later tap may try again', async () => {
    await open(`${ORDER}?goodsId=3&addressId=11`, { createOrder: { code: 500001, msg: '库存不足' } })
    await tapText('提交订单')
    await at(500)
    expect(popupShown('.pay-sheet')).toBe(false)
    expect(h.fake.loading).toBeUndefined()
    // Scripting the route again changes the answer for the next call. As the first attempt yielded
    // no order id, the second tap must send createOrder again, making two requests.
    h.server.on('/order/createOrder', { code: 0, data: 78 })
    await tapText('提交订单')
    await at(500)
    expect(popupShown('.pay-sheet')).toBe(true)
    expect(h.server.sent('/order/createOrder')).toHaveLength(2)
  })

  it('the buy sheet asks for an address when the driver has none', async () => {
    await open(`${DETAIL}?id=3`, { defaultAddress: null })
    await tapText('立即购买')
    expect(text('.buy-sheet__address')).toBe('请选择收货地址')
    await tap('.buy-sheet__buy')
    expect(h.fake.lastToast()).toMatchObject({ text: '请选择收货地址', icon: 'none' })
    expect(h.paths()).toEqual([BLANK, DETAIL])
  })

  it('previews the detail pictures from the tapped one and saves a long-pressed one', async () => {
    await open(`${DETAIL}?id=3`)
    await tap('.exchange-detail__detail', 1)
    // Positions count from zero, so tapping index 1 opens the preview at d2.png with both pictures
    // available. The long press on 1 must then save that same picture, passing through the action
    // sheet, the download and the album before the toast.
    expect(fakePreview.opened.map((p) => [p.urls, p.start])).toEqual([[['https://cdn.test/d1.png', 'https://cdn.test/d2.png'], 1]])
    fakePreview.opened[0]!.longPress(1)
    await h.settle()
    expect(h.fake.shown.find((s) => s.kind === 'actionSheet')).toMatchObject({ items: ['保存图片'] })
    expect(fakeDownload.requests.map((r) => r.url)).toEqual(['https://cdn.test/d2.png'])
    expect(fakeAlbum.saved).toHaveLength(1)
    expect(h.fake.lastToast()).toMatchObject({ text: '保存成功', duration: 2000 })
  })

  it('offers Alipay alone and names other channels "未知"', () => {
    expect(payChannelEnum.list).toEqual([{ code: 'alipay', name: '支付宝' }])
    expect([payChannelEnum.getName('alipay'), payChannelEnum.getName('weixin'), payChannelEnum.getName(undefined)]).toEqual(['支付宝', '未知', '未知'])
  })
})

describe('the order detail', () => {
  // Extra fields are spread last, so they override the defaults, even with undefined. createTime
  // is 08:09:10 at UTC+8 in epoch milliseconds, and the rows are expected to show that same clock
  // time.
  const record = (status: number, extra: Record<string, unknown> = {}) => ({
    orderId: 5,
    orderNo: 'VM2021000005',
    goodsId: 3,
    addressId: 11,
    goodsName: '耳机',
    goodsUrl: '/p1.png',
    coin: 200,
    price: 19.9,
    createTime: new Date('2021-03-10T08:09:10+08:00').getTime(),
    status,
    driverName: '王建国',
    driverAddress: '南山区科技园',
    driverMobile: '13800138000',
    ...extra,
  })

  it.each([
    [1, '待支付', '继续支付'],
    [2, '兑换成功，未发货！', '申请退款'],
    [3, '兑换成功，已发货！', undefined],
    [4, '兑换成功！', undefined],
    [5, '', '退款完成'],
  ])('status %i shows "%s" and the button %s', async (status, banner, button) => {
    await open(`${ORDER_DETAIL}?id=5`, { order: record(status) })
    expect(text('.order-detail__banner')).toBe(banner)
    // A status without a button still renders the actions container, so the expected text is an
    // empty string and not undefined.
    expect(text('.order-detail__actions')).toBe(button ?? '')
    expect(text('.order-detail__note')).toBe('注：退款不退金币哦')
  })

  it('shows its rows, the tracking number only once shipped, "0金币" without coins and "+¥" only for a cash part', async () => {
    // Undefined coins must read as '0金币', and the string '0.00' must add no cash part.
    await open(`${ORDER_DETAIL}?id=5`, { order: record(3, { coin: undefined, price: '0.00', logisticsNo: 'SF1001' }) })
    const rows = screen().findAll('.order-detail__rows > div').map((r) => r.text())
    expect(rows).toEqual(['价格：0金币', '时间：2021/03/10 08:09:10', '订单号 ：VM2021000005', '收货人 ：王建国', '地址：南山区科技园', '联系方式：13800138000', '物流单号：SF1001'])
    h.unmount()
    await open(`${ORDER_DETAIL}?id=5`, { order: record(2) })
    expect(text('.order-detail__price')).toBe('200金币+¥19.9')
    expect(screen().text()).not.toContain('物流单号')
  })

  it('a double tap on "申请退款" sends one refund with an empty reason', async () => {
    await open(`${ORDER_DETAIL}?id=5`, { order: record(2) })
    // Holding the answer keeps the first refund request pending while the second tap arrives.
    // Without that, the first could already be finished and the test would not show that a tap
    // during a running request is ignored.
    const held = h.server.hold('/order/refundOrder')
    const button = screen().findAll('button').find((b) => b.text() === '申请退款')!
    await button.trigger('click')
    await button.trigger('click')
    held.release()
    await h.settle()
    expect(h.server.sent('/order/refundOrder').map((r) => r.data)).toEqual([{ orderId: '5', reason: '' }])
  })

  it('"退款完成" does nothing', async () => {
    await open(`${ORDER_DETAIL}?id=5`, { order: record(5) })
    const button = screen().find('.order-detail__actions button')
    // A present disabled attribute may have an empty value, so the check is for being defined, not
    // for being truthy.
    expect(button.attributes('disabled')).toBeDefined()
  })
})
