// An id from the server goes into the address of the screen it opens as one encoded value: an id that
// holds "&" or "=" can neither add a query key nor change one.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type SentRequest } from '@/test/scriptedServer'
import { topPage } from '@/platform/pageStack'

/**
 * Put into an address unencoded, this would read as `id=5` followed by a second `id=9`, so the
 * check on the query would fail.
 */
const ID = '5&id=9'
/**
 * Page 1 has the rows and later pages are empty, and both paging flags say there is no more, so a
 * list stops whichever of these signs it reads. A request without a page number counts as page 1.
 */
const firstPageOnly = (rows: unknown[]) => (req: SentRequest) => {
  const pageNum = Number((req.data as { pageNum?: number } | undefined)?.pageNum ?? 1)
  return { code: 0, data: { list: pageNum === 1 ? rows : [], isLastPage: true, hasNextPage: false } }
}

beforeAll(
  () =>
    Promise.all([
      import('./index.vue'),
      import('./gold_detail.vue'),
      import('@/pages/exchange/exchange_list.vue'),
      import('@/pages/activity/index.vue'),
      import('@/pages/activity/activity_uncompleted.vue'),
      import('@/pages/common/blank.vue'),
    ]),
  60000,
)

let h: ScreenHarness
afterEach(() => h?.unmount())

describe('a server id in the address of the screen it opens', () => {
  // The activity screens pass the id as `activityId`, the others as `id`.
  it.each([
    ['/pages/sign_in/index', '.sign-in__goods', 'pages/exchange/exchange_detail', { id: ID }],
    ['/pages/sign_in/gold_detail?current=1', '.gold-detail__order', 'pages/sign_in/order_detail', { id: ID }],
    ['/pages/exchange/exchange_list', '.exchange-list__card', 'pages/exchange/exchange_detail', { id: ID }],
    ['/pages/activity/index', '.activity-card', 'pages/activity/activity_detail', { activityId: ID }],
    ['/pages/activity/activity_uncompleted?type=uncompleted', '.activity-card', 'pages/activity/activity_detail', { activityId: ID }],
  ])('%s opens %s whole', async (url, selector, path, query) => {
    const goods = { id: ID, title: '支架', coin: 100, picUrl: '/p1.png' }
    const activity = { id: ID, title: '活动', joinStatus: 2, startTime: 0, endTime: 0 }
    // One server script covers all five screens, so it holds replies that any single row may not
    // use.
    const server = scriptServer()
      .ok('/user/getDriverInfo', { coinAmount: 0 })
      .ok('/driver/findDriverSignIn', [])
      .ok('/driverTask/findDriverTask', [])
      .ok('/turntable/findTurntableReward', [])
      .on('/goods/searchGoodsPage', firstPageOnly([goods]))
      .ok('/driverShippingAddress/findDefaultAddress', null)
      .ok('/driverCoinLog/searchDriverCoinLogPage', { list: [] })
      .on('/order/searchOrderPage', firstPageOnly([{ orderId: ID, goodsName: '支架', coin: 100, status: 2, createTime: Date.now() }]))
      .ok('/activity/countMyActivity', 0)
      .on('/activity/searchActivityPage', firstPageOnly([activity]))
      .on('/activity/searchMyActivityPage', firstPageOnly([activity]))
    // The blank page lies beneath, so the tested screen is not the bottom of the stack.
    h = await mountScreen(url, { server, below: '/pages/common/blank' })
    await h.tap(selector)
    expect(topPage()!.path).toBe(path)
    // The whole query is compared, so an added key fails the test just as a changed id does.
    expect(topPage()!.query).toEqual(query)
  })
})
