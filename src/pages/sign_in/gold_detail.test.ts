/*
 * Drives the coin detail screen against a scripted server and checks both the requests it sends
 * and the text it draws. `open` scripts the replies, mounts the screen and leaves the harness in
 * the shared `h`, which `screen`, `tap` and `coinPagesAsked` read, so each test has to call `open`
 * before using them. The clock stands at 10 February 2021, which decides what the current month is
 * and which month headings carry a year. Coin rows are generated from a list of page sizes, while
 * order pages come from a callback given by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type SentRequest } from '@/test/scriptedServer'

const GOLD = 'pages/sign_in/gold_detail'
/**
 * The fixed +08:00 offset makes each text the same instant on any machine, whatever its own time
 * zone.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime()

// the screens' chunks compile once per run: before the first test, not within its wait
beforeAll(() => Promise.all([import('./gold_detail.vue'), import('./order_detail.vue')]), 60000)

let h: ScreenHarness

interface Options {
  query?: string
  /** Coin log pages: how many rows each page number has. */
  coinPages?: number[]
  orders?: (req: SentRequest) => { list: unknown[]; isLastPage?: boolean }
}

/**
 * The default sizes give 10 + 10 + 10 + 2 = 32 coin rows. Orders default to one empty last page,
 * so tests of the coin tab can leave them out.
 */
async function open({ query = '', coinPages = [10, 10, 10, 2], orders = () => ({ list: [], isLastPage: true }) }: Options = {}) {
  const server = scriptServer()
    .ok('/user/getDriverInfo', { coinAmount: 350 })
    .ok('/driverCoinLog/statDriverCoin', { add: 120 })
    .on('/driverCoinLog/searchDriverCoinLogPage', (req) => {
      const { pageNum, type } = req.data as { pageNum: number; type?: number }
      // A page past the end of `coinPages` gets zero rows, and that empty page is what ends the
      // loading. Without a filter the row types cycle 1, 2, 3; with a filter every row carries the
      // requested type.
      const rows = Array.from({ length: coinPages[pageNum - 1] ?? 0 }, (_, i) => ({
        coinNum: 10,
        content: `第${pageNum}页${i}`,
        createTime: at('2021-02-10T08:00:00'),
        type: type ?? (i % 3) + 1,
      }))
      return { code: 0, data: { list: rows } }
    })
    .on('/order/searchOrderPage', (req) => ({ code: 0, data: orders(req) }))
  h = await mountScreen(`/${GOLD}${query}`, { server })
  return h
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so waits in the harness that depend on them still run.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(at('2021-02-10T10:00:00'))
})
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const screen = () => h.top()
const tap = (selector: string, index = 0) => h.tap(selector, index)
const coinPagesAsked = () => h.server.sent('/driverCoinLog/searchDriverCoinLogPage').map((r) => r.data)

describe('the coin tab', () => {
  it('loads the month totals and the movements until an empty page', async () => {
    await open()
    expect(screen().find('.gold-detail__amount').text()).toBe('350')
    // Both bounds go out as strings of milliseconds. The end is the last millisecond of 28
    // February, hence the 999 added to 23:59:59.
    expect(h.server.sent('/driverCoinLog/statDriverCoin').map((r) => r.data)).toEqual([
      { startTime: String(at('2021-02-01T00:00:00')), endTime: String(at('2021-02-28T23:59:59') + 999) },
    ])
    expect(screen().find('.gold-detail__stat').text()).toBe('本月已获取120已使用0')
    // Page 4 holds only two rows, yet page 5 is still requested: a short page does not stop the
    // loading, an empty one does.
    expect(coinPagesAsked()).toEqual([1, 2, 3, 4, 5].map((pageNum) => ({ pageNum, pageSize: 10 })))
    expect(screen().findAll('.gold-detail__row')).toHaveLength(32)
    // type 1 gains, anything else is spent
    expect(screen().findAll('.gold-detail__num').slice(0, 3).map((n) => n.text())).toEqual(['+10', '-10', '-10'])
    expect(screen().find('.gold-detail__time').text()).toBe('2021/02/10 08:00:00')
  })

  it('a filter after page 3 starts again at page 1 with its type', async () => {
    await open()
    await tap('.gold-detail__filter', 2)
    // The first load made five requests (four pages with rows and the empty one), so dropping five
    // leaves what the filter caused.
    const sent = coinPagesAsked().slice(5)
    expect(sent[0]).toEqual({ pageNum: 1, pageSize: 10, type: 2 })
    expect(screen().findAll('.gold-detail__num').every((n) => n.text() === '-10')).toBe(true)
    expect(screen().find('.gold-detail__row').text()).toContain('第1页0')
  })
})

describe('the records tab', () => {
  const orderAt = (orderId: number, time: string, extra: Record<string, unknown> = {}) => ({
    orderId,
    goodsName: `商品${orderId}`,
    goodsUrl: `/g${orderId}.png`,
    coin: 100,
    price: 0,
    createTime: at(time),
    status: 1,
    ...extra,
  })

  it('with current 1 opens on the records and asks no month totals until the coin tab is chosen', async () => {
    await open({ query: '?current=1' })
    expect(screen().find('.gold-detail__tab[aria-selected="true"]').text()).toBe('兑换记录')
    expect(h.server.sent('/driverCoinLog/statDriverCoin')).toHaveLength(0)
    await tap('.gold-detail__tab', 0)
    expect(h.server.sent('/driverCoinLog/statDriverCoin')).toHaveLength(1)
  })

  it('groups by month in arrival order: "01月", then "2020年12月", and a later January order joins its month', async () => {
    // Order 3 is dated January but arrives on page 2, after a December order. It has to join the
    // group made on page 1 instead of starting a second "01月".
    const pages = [
      [orderAt(1, '2021-01-20T10:00:00', { price: 19.9, status: 2 }), orderAt(2, '2020-12-05T10:00:00', { status: 5 })],
      [orderAt(3, '2021-01-02T10:00:00', { price: '0.00', status: 4 })],
    ]
    await open({ query: '?current=1', orders: (req) => ({ list: pages[(req.data as { pageNum: number }).pageNum - 1] ?? [], isLastPage: (req.data as { pageNum: number }).pageNum >= 2 }) })
    const groups = screen().findAll('.gold-detail__group')
    expect(groups.map((g) => g.find('.gold-detail__month').text())).toEqual(['01月', '2020年12月'])
    expect(groups[0]!.findAll('.gold-detail__goods').map((g) => g.text())).toEqual(['商品1', '商品3'])
    // A price of 19.9 adds the cash part, while the text "0.00" leaves only the coins, so a zero
    // that arrives as a string must count as zero.
    expect(groups[0]!.findAll('.gold-detail__price').map((p) => p.text())).toEqual(['价格100金币+¥19.9', '价格100金币'])
    // Statuses read in drawn order, which is by group: orders 1 and 3 in January, then order 2 in
    // December. Their codes 2, 4 and 5 give the three labels.
    expect(screen().findAll('.gold-detail__status').map((s) => s.text())).toEqual(['待发货', '已完成', '已退款'])
    // the last page ended the paging
    expect(h.server.sent('/order/searchOrderPage').map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2])
    await tap('.gold-detail__order', 0)
    expect(h.paths()).toEqual([GOLD, 'pages/sign_in/order_detail'])
  })

  it('shows nothing at all without orders', async () => {
    await open({ query: '?current=1' })
    expect(screen().find('.gold-detail__orders').text()).toBe('')
  })

  it('switching tabs after scrolling shows the first page of the chosen tab again', async () => {
    await open({ orders: () => ({ list: [orderAt(1, '2021-02-01T10:00:00')], isLastPage: true }) })
    await tap('.gold-detail__tab', 1)
    await tap('.gold-detail__tab', 0)
    // The five requests of the opening load are skipped, so this is the first one after coming
    // back to the coin tab: page 1 again, with no type.
    expect(coinPagesAsked().slice(5)[0]).toEqual({ pageNum: 1, pageSize: 10 })
    expect(screen().find('.gold-detail__row').text()).toContain('第1页0')
  })
})
