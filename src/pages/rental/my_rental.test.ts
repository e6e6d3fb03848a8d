/*
 * Checks the screen with the user's own cars and favourites, and the detail page of an own
 * listing. The two tabs load from different addresses and keep separate lists, so the tests watch
 * which tab an answer lands in and when a tab asks again. For the detail page, the car's status
 * decides the text and the button, and the button leads either to customer service or to taking
 * the car off. Both groups have their own `open`, which mounts the screen directly as the only
 * page.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { List } from 'vant'
import { mountScreen, preloadScreens, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer, type ScriptedServer } from '@/test/scriptedServer'
import { backKey, getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { car, deferred, entry, ids, page, signedIn } from './testing'

const OWN = '/rentCar/searchMyRentCarPage'
const FAV = '/rentCar/searchMyCollectRentCarPage'
const FIND = '/rentCar/findRentCarById'
const SERVICE = '/chatGroup/findMyCustomerService'
let h: ScreenHarness

beforeAll(() => preloadScreens('pages/rental/my_rental', 'pages/rental/my_rental_detail', 'pages/rental/rental_detail', 'pages/rental/edit_rental_car'), 60000)

afterEach(() => h?.unmount())

const screen = () => h.top()
const tabs = () => screen().findAll('.van-tab')
/**
 * The hidden pane stays in the document with `display: none`, so the active one is the pane
 * without it. A pane with no style attribute counts as visible, hence the fallback to an empty
 * string.
 */
const activePane = () => screen().findAll('.van-tab__panel').find((p) => !(p.attributes('style') ?? '').includes('display: none'))!
const cardTitles = () => activePane().findAll('.rental-card__title').map((t) => t.text())
async function chooseTab(index: number) {
  // The settle lets the tab's load finish unless the test holds its answer back.
  await tabs()[index]!.trigger('click')
  await h.settle()
}

describe('the own listings and favourites', () => {
  async function open(server: ScriptedServer) {
    h = await mountScreen('/pages/rental/my_rental', { server, storage: signedIn })
    return h
  }

  it('loads the own cars on show, with their status texts; a card opens its own detail', async () => {
    // Four own cars with the statuses 0 to 3, so the expected texts line up with them by position;
    // status 3 has no text on a card.
    const server = scriptServer().ok(OWN, page([entry(1, 12, false, { status: 0 }), entry(2, 12, false, { status: 1 }), entry(3, 12, false, { status: 2 }), entry(4, 12, false, { status: 3 })]))
    await open(server)
    expect(screen().find('.top-bar__title').text()).toBe('我的租车')
    expect(tabs().map((t) => t.text())).toEqual(['我的车辆', '我的收藏'])
    expect(h.server.sent(OWN).map((r) => r.data)).toEqual([{ pageSize: 10, pageNum: 1 }])
    // The element is tested for existence first, because reading the text of a missing one would
    // throw.
    expect(activePane().findAll('.rental-card').map((c) => c.find('.rental-card__status').exists() ? c.find('.rental-card__status').text() : '')).toEqual(['待上架', '已上架', '已下架', ''])
    expect(activePane().find('.my-rental__add').text()).toBe('新增车辆出租')
    await activePane().find('.rental-card').trigger('click')
    await h.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/rental/my_rental_detail', query: { id: '1' } })
  })

  it('the favourites tab loads bare records with the filled mark; a card opens the listing detail', async () => {
    // Favourites arrive as plain car records, without the wrapper that `entry` puts around an own
    // car. The card must therefore take its title, range and id from the record itself and show
    // the filled mark without being told.
    const server = scriptServer().ok(OWN, page([entry(1, 12)])).ok(FAV, page([car(9, { carConfig: '{"mileage":420}' })]))
    await open(server)
    await chooseTab(1)
    expect(h.server.sent(FAV).map((r) => r.data)).toEqual([{ pageSize: 10, pageNum: 1 }])
    expect(activePane().find('.rental-card__line:nth-child(3)').text()).toBe('续航：420Km')
    expect(activePane().find('.rental-card__mark').attributes('aria-label')).toBe('已收藏')
    await activePane().find('.rental-card').trigger('click')
    await h.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/rental/rental_detail', query: { id: '9' } })
  })

  it('shows each tab\'s empty text; only the own-cars one offers "新增车辆出租"', async () => {
    await open(scriptServer().ok(OWN, page([])).ok(FAV, page([])))
    expect(activePane().find('.van-empty__description').text()).toBe('你还没有车辆出租，添加上架后更容易租出去哦～')
    await activePane().find('.my-rental__add').trigger('click')
    await h.settle()
    // The empty query is what sets adding a car apart from editing one, which passes an id.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/rental/edit_rental_car', query: {} })
    await navigateBack(1)
    await h.settle()
    await chooseTab(1)
    expect(activePane().find('.van-empty__description').text()).toBe('你还没有收藏车辆，添加收藏后更容易关注车辆哦～')
    expect(activePane().find('.my-rental__add').exists()).toBe(false)
  })

  it('empties a tab whose first page comes back empty (the last favourite cancelled elsewhere)', async () => {
    // The limited answer is used first: choosing the tab once shows car 9, choosing it again asks
    // anew and gets an empty page, which must clear the card.
    const server = scriptServer().ok(OWN, page([])).ok(FAV, page([])).ok(FAV, page([car(9)]), { times: 1 })
    await open(server)
    await chooseTab(1)
    expect(cardTitles()).toEqual(['车辆9'])
    await chooseTab(0)
    await chooseTab(1)
    expect(cardTitles()).toEqual([])
    expect(activePane().find('.van-empty__description').exists()).toBe(true)
  })

  it('puts an answer that arrives after a change of tab in the tab that asked', async () => {
    // Keeps the own cars' first load open while the other tab is chosen and filled, so the answer
    // comes back to a tab that is no longer active.
    const ownAnswer = deferred<Answer>()
    const server = scriptServer()
      .ok(OWN, page([entry(1, 12, false, { title: '自己的车' })]))
      .on(OWN, () => ownAnswer.promise, { times: 1 })
      .ok(FAV, page([car(9, { title: '收藏的车' })]))
    await open(server)
    await chooseTab(1)
    expect(cardTitles()).toEqual(['收藏的车'])
    ownAnswer.resolve({ code: 0, data: page([entry(1, 12, false, { title: '迟到的自己的车' })]) })
    await h.settle()
    // Reads a pane by its index whether or not it is visible; `cardTitles` would see only the
    // favourites here.
    const pane = (i: number) => screen().findAll('.van-tab__panel')[i]!.findAll('.rental-card__title').map((t) => t.text())
    expect(pane(0)).toEqual(['迟到的自己的车'])
    expect(pane(1)).toEqual(['收藏的车'])
    expect(cardTitles()).toEqual(['收藏的车'])
  })

  it('loads further pages of the active tab, page by page', async () => {
    // Ten cars on the first page, then empty pages. The two load events ask for pages 2 and 3, and
    // the empty answers leave the ten cards in place.
    await open(scriptServer().ok(OWN, page([])).ok(OWN, page(ids(1, 10).map((i) => entry(i, 12))), { times: 1 }))
    // The first list on the screen belongs to the own cars, the tab that is active on opening.
    const list = h.wrapper.findAllComponents(List)[0]!
    list.vm.$emit('load')
    await h.settle()
    list.vm.$emit('load')
    await h.settle()
    expect(h.server.sent(OWN).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect(cardTitles()).toHaveLength(10)
  })

  it('the back key opens the choice screen as a new page', async () => {
    await open(scriptServer().ok(OWN, page([])))
    backKey()
    await h.settle()
    // The back key adds the choice screen on top; the own cars stay beneath it.
    expect(h.paths()).toEqual(['pages/rental/my_rental', 'pages/rental/rental_type'])
  })
})

describe('an own listing', () => {
  async function open(status: number | undefined, server = scriptServer().ok(SERVICE, { id: 5001, userType: 4, name: '客服小星' })) {
    // Scripted after the caller's answers and without a limit, so it wins over any listing answer
    // already on the server. A test that needs the status to change between two loads has to mount
    // the page itself.
    server.ok(FIND, entry(7, 12, false, { status, title: '我的秦PLUS', price: 3800 }))
    h = await mountScreen('/pages/rental/my_rental_detail?id=7', { server, storage: signedIn })
    return h
  }
  const bar = () => screen().find('.rental-detail__bar')

  it('loads the listing and the customer-service contact on every show', async () => {
    await open(1)
    expect(h.server.sent(FIND).map((r) => r.params)).toEqual([{ id: '7' }])
    expect(h.server.sent(SERVICE)).toHaveLength(1)
    expect(screen().find('.top-bar__title').text()).toBe('租车详情')
    expect(screen().find('.rental-detail__price').text()).toBe('￥3800/月')
    expect(screen().findAll('section h3').map((t) => t.text())).toEqual(['参数配置'])
    expect(screen().find('.rental-detail__collect').exists()).toBe(false)
    // Covering the page and coming back makes it show a second time, so both counts go from one to
    // two.
    await navigateTo('/pages/common/blank')
    await navigateBack(1)
    await h.settle()
    expect(h.server.sent(FIND)).toHaveLength(2)
    expect(h.server.sent(SERVICE)).toHaveLength(2)
  })

  // Status 1 is the only one that offers taking the car off, 0 and 2 lead to customer service, and
  // 3 has no button. The `undefined` in the last row means that the button must be missing, not
  // empty.
  it.each([
    [0, '待上架', '联系客服上架'],
    [1, '已上架', '下架'],
    [2, '已下架', '联系客服上架'],
    [3, '已删除', undefined],
  ])('status %i reads "%s" with the button %j, and offers "编辑修改"', async (status, text, button) => {
    await open(status)
    expect(bar().find('.my-rental-detail__status').text()).toBe(text)
    expect(bar().find('.my-rental-detail__action').exists() ? bar().find('.my-rental-detail__action').text() : undefined).toBe(button)
    await screen().find('.top-bar__right').trigger('click')
    await h.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/rental/edit_rental_car', query: { id: '7' } })
  })

  it('"联系客服上架" opens the customer-service conversation as 专属客服', async () => {
    await open(0)
    await bar().find('.my-rental-detail__action').trigger('click')
    await h.settle()
    // The contact's id and type come from the record, but the name is fixed: the record says 客服小星
    // and the conversation still opens as 专属客服. Numbers turn into text in a page query.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/chat/chat', query: { id: '5001', userType: '4', name: '专属客服' } })
  })

  it('"联系客服上架" waits for the customer-service record; without one it does nothing', async () => {
    // The contact is held back to catch the moment when the listing is there and the conversation
    // can't be opened yet. The button must be disabled then and become usable once the record
    // arrives.
    const service = deferred<Answer>()
    await open(2, scriptServer().on(SERVICE, () => service.promise))
    const button = () => bar().find('.my-rental-detail__action')
    expect(button().attributes('disabled')).toBeDefined()
    await button().trigger('click')
    await h.settle()
    expect(h.paths()).toEqual(['pages/rental/my_rental_detail'])
    service.resolve({ code: 0, data: { id: 5001, userType: 4, name: '客服' } })
    await h.settle()
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('"下架" asks, takes the car off, shows "下架车辆成功" with the success icon and loads it again', async () => {
    // The later, limited answer serves the first load with status 1, and this one serves the
    // reload with status 2. The text 已下架 at the end can therefore only appear if the page really
    // loaded again.
    const server = scriptServer().ok(SERVICE, null).ok('/rentCar/putOffCarRent', null).ok(FIND, entry(7, 12, false, { status: 2 }))
    server.ok(FIND, entry(7, 12, false, { status: 1 }), { times: 1 })
    h = await mountScreen('/pages/rental/my_rental_detail?id=7', { server, storage: signedIn })
    await bar().find('.my-rental-detail__action').trigger('click')
    await h.settle()
    expect(h.fake.shown.find((s) => s.kind === 'dialog')).toMatchObject({ options: { message: '确定下架该车辆?', closeOnOverlay: true } })
    // The id is the number 7 here, whereas loading the listing sends the text '7' from the page
    // query.
    expect(h.server.sent('/rentCar/putOffCarRent').map((r) => r.params)).toEqual([{ id: 7 }])
    expect(h.fake.lastToast()).toMatchObject({ text: '下架车辆成功', icon: 'success' })
    expect(bar().find('.my-rental-detail__status').text()).toBe('已下架')
  })

  it('a failed "下架" shows nothing further and does not load again', async () => {
    await open(1, scriptServer().ok(SERVICE, null).on('/rentCar/putOffCarRent', { code: 500001, msg: '该车辆未上架' }))
    // Clears what was recorded while loading, so the only toast left to find is the server's own
    // message, which is shown in double quotes.
    h.fake.clear()
    await bar().find('.my-rental-detail__action').trigger('click')
    await h.settle()
    expect(h.fake.toasts()).toEqual(['"该车辆未上架"'])
    // The one request is the load on show; a reload after the failure would make it two.
    expect(h.server.sent(FIND)).toHaveLength(1)
  })
})
