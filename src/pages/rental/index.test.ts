/*
 * Opens the rental listing on top of the choice screen and checks how it loads, searches, pages
 * and navigates. Requests are read back from the scripted server, while the cards are read from
 * the mounted page, so a test can compare what was asked with what is shown. Several tests hold an
 * answer back and release it after a newer request, to prove that a late answer can't overwrite
 * newer results. The closing groups follow the page stack through card taps, the bottom bar and
 * both ways of going back.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { List } from 'vant'
import { mountScreen, preloadScreens, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer, type ScriptedServer } from '@/test/scriptedServer'
import { backKey, getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { deferred, entry, ids, page, signedIn } from './testing'

const LIST = '/rentCar/searchRentCarPage'
let h: ScreenHarness

beforeAll(() => preloadScreens('pages/rental/index', 'pages/rental/rental_type', 'pages/rental/my_rental', 'pages/rental/rental_detail', 'pages/rental/my_rental_detail'), 60000)

afterEach(() => h?.unmount())

/** The listing screen over the choice screen, the server answering `answer` to every page. */
async function open(server: ScriptedServer = scriptServer().ok(LIST, page(ids(1, 10).map((i) => entry(i))))) {
  // The choice screen is mounted first and the listing opened over it, so the page paths expected
  // below start with the choice screen.
  h = await mountScreen('/pages/rental/rental_type', { server, storage: signedIn })
  await navigateTo('/pages/rental/index')
  await h.settle()
  return h
}

const screen = () => h.top()
const titles = () => screen().findAll('.rental-card__title').map((t) => t.text())
/**
 * One entry for every request to the listing, in the order sent, so its length also shows how many
 * searches went out.
 */
const sentKeywords = () => h.server.sent(LIST).map((r) => (r.data as { keywords: string }).keywords)
const sentPages = () => h.server.sent(LIST).map((r) => (r.data as { pageNum: number }).pageNum)
async function type(text: string) {
  // Sets the whole text in one step, which counts as a single change and therefore a single
  // search.
  await screen().find('.van-search input').setValue(text)
  await h.settle()
}
async function scrollToEnd() {
  // The list's load event is raised by hand in place of real scrolling. Several pages can be
  // mounted at once, so the list is picked by the page it sits in, not by its position.
  h.wrapper.findAllComponents(List).find((l) => l.element.closest(`[data-page="pages/rental/index"]`))!.vm.$emit('load')
  await h.settle()
}

describe('the rental listing', () => {
  it('loads the first page under the mask on show, with pageSize 10 and empty keywords', async () => {
    await open()
    // Exactly one request is expected: the list component must not ask for a page of its own next
    // to the one sent on show.
    expect(h.server.sent(LIST).map((r) => r.data)).toEqual([{ pageNum: 1, pageSize: 10, keywords: '' }])
    expect(h.fake.shown.filter((s) => s.kind === 'loading' || s.kind === 'hideLoading')).toEqual([{ kind: 'loading', text: '加载中' }, { kind: 'hideLoading' }])
    expect(titles()).toHaveLength(10)
  })

  it('shows the card texts: title, make line, range, price and the marks', async () => {
    // The second argument of `entry` is the driver and the third whether it is a favourite. Entry
    // 3 belongs to driver '12', the signed-in one, and is marked as an own car instead of showing
    // a favourite state.
    const server = scriptServer().ok(
      LIST,
      page([
        entry(1, 99, false, { title: '埃安S 出租', carBrand: '广汽埃安', carModel: 'AION S', carSeries: '魅580', carConfig: '{"mileage":"580"}', price: 4200 }),
        entry(2, 99, true),
        entry(3, '12'),
        entry(4, 99, false, { carConfig: undefined }),
        entry(5, 99, false, { carConfig: 'not json' }),
      ]),
    )
    await open(server)
    const cards = screen().findAll('.rental-card')
    expect(cards[0]!.text()).toContain('埃安S 出租')
    expect(cards[0]!.findAll('.rental-card__line').map((l) => l.text())).toEqual(['广汽埃安 AION S 魅580', '续航：580Km'])
    expect(cards[0]!.find('.rental-card__price').text()).toBe('￥4200/起')
    expect(cards.map((c) => c.find('.rental-card__mark').attributes('aria-label'))).toEqual(['未收藏', '已收藏', '我的车辆', '未收藏', '未收藏'])
    // no config, or one that is not JSON: an empty range, the rest of the list still shown
    expect(cards[3]!.findAll('.rental-card__line')[1]!.text()).toBe('续航：Km')
    expect(cards[4]!.findAll('.rental-card__line')[1]!.text()).toBe('续航：Km')
  })

  it('searches on every change of the text, untrimmed, and clearing sends ""', async () => {
    await open()
    await type(' a')
    await type(' ab')
    await type('')
    // The first '' is the load on show, the other three are the typed changes. The leading space
    // in ' a' must survive, and each search starts again at page 1.
    expect(sentKeywords()).toEqual(['', ' a', ' ab', ''])
    expect(sentPages()).toEqual([1, 1, 1, 1])
  })

  it('keeps only the answer of the latest search when an earlier one answers late', async () => {
    const late = deferred<Answer>()
    // answers are scripted last first: the show answers at once, "a" is held, "ab" answers
    const server = scriptServer()
      .ok(LIST, page([entry(3, 99, false, { title: 'ab 的结果' })]))
      .on(LIST, () => late.promise, { times: 1 })
      .ok(LIST, page([entry(1, 99, false, { title: '全部' })]), { times: 1 })
    await open(server)
    await type('a')
    await type('ab')
    expect(titles()).toEqual(['ab 的结果'])
    // The answer for 'a' arrives when 'ab' is already on screen. It must be dropped, and the mask
    // must still end up closed although one of the searches was overtaken.
    late.resolve({ code: 0, data: page([entry(2, 99, false, { title: 'a 的结果' })]) })
    await h.settle()
    expect(titles()).toEqual(['ab 的结果'])
    expect(h.fake.loading).toBeUndefined()
  })

  it('empties the list when the first page answers empty', async () => {
    // The limited answer scripted last serves the show; the search then falls through to the empty
    // page, which has to replace the one card instead of leaving it there.
    const server = scriptServer().ok(LIST, page([])).ok(LIST, page([entry(1)]), { times: 1 })
    await open(server)
    expect(titles()).toHaveLength(1)
    await type('没有的车')
    expect(titles()).toEqual([])
  })

  it('asks for the next page each time the end is reached, past the last page too, appending nothing', async () => {
    // In order of use: ten cards, then three, then empty pages without end. That gives 13 titles
    // after the second page.
    const server = scriptServer()
      .ok(LIST, page([]))
      .ok(LIST, page(ids(11, 3).map((i) => entry(i))), { times: 1 })
      .ok(LIST, page(ids(1, 10).map((i) => entry(i))), { times: 1 })
    await open(server)
    await scrollToEnd()
    expect(titles()).toHaveLength(13)
    await scrollToEnd()
    await scrollToEnd()
    await scrollToEnd()
    // A short or empty page doesn't end the paging: three more scrolls ask for pages 3, 4 and 5,
    // and the titles stay at 13.
    expect(sentPages()).toEqual([1, 2, 3, 4, 5])
    expect(titles()).toHaveLength(13)
  })

  it('drops a further page that answers after a new first page was asked for', async () => {
    const more = deferred<Answer>()
    const server = scriptServer()
      .ok(LIST, page([entry(50, 99, false, { title: '新的第一页' })]))
      .on(LIST, () => more.promise, { times: 1 })
      .ok(LIST, page(ids(1, 10).map((i) => entry(i))), { times: 1 })
    await open(server)
    // Page 2 is now in flight and held. Typing then asks for a new page 1, so when page 2 finally
    // answers it belongs to the old search and must not be appended.
    await scrollToEnd()
    await type('新')
    more.resolve({ code: 0, data: page([entry(11, 99, false, { title: '旧的第二页' })]) })
    await h.settle()
    expect(titles()).toEqual(['新的第一页'])
  })

  it('keeps the list and shows nothing of its own when the sign-in has expired', async () => {
    const server = scriptServer()
      .on(LIST, { code: 35010001, msg: '登录已过期' })
      .ok(LIST, page([entry(1)]), { times: 1 })
      .ok('/version/app/last', { versionCode: 100 })
      .ok('/findAllCompany', [])
    await open(server)
    // The show used up the one good answer, so this search gets the expired sign-in.
    await type('a')
    expect(h.fake.toasts()).toEqual([])
    expect(h.fake.loading).toBeUndefined()
    expect(h.paths().at(-1)).toBe('pages/login/index')
    // The login page is on top by now, so the listing's surviving card is looked up through its
    // page attribute.
    expect(h.wrapper.findAll('[data-page="pages/rental/index"] .rental-card')).toHaveLength(1)
    // One request from the show and one from the search; the failed search is not repeated.
    expect(h.server.sent(LIST)).toHaveLength(2)
  })
})

describe('opening a card', () => {
  // The driver comes as the text '12' in the first row, so ownership has to be recognised even
  // though the login id is a number.
  it.each([
    ['an own listing ("12" against the login id 12)', '12', 'pages/rental/my_rental_detail'],
    ['another driver\'s listing', 99, 'pages/rental/rental_detail'],
  ])('%s opens its detail', async (_name, driverId, path) => {
    await open(scriptServer().ok(LIST, page([entry(7, driverId)])))
    await screen().find('.rental-card').trigger('click')
    await h.settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path, query: { id: '7' } })
  })
})

describe('the bottom bar and back', () => {
  it('does nothing for the active entry; the other opens its screen as a new page', async () => {
    await open()
    const items = () => screen().findAll('.rental-tab-bar__item')
    expect(items()[0]!.attributes('aria-current')).toBe('page')
    await items()[0]!.trigger('click')
    await h.settle()
    expect(h.paths()).toEqual(['pages/rental/rental_type', 'pages/rental/index'])
    // The other entry adds a page and leaves the listing beneath it, which is why going back can
    // return to it.
    await items()[1]!.trigger('click')
    await h.settle()
    expect(h.paths()).toEqual(['pages/rental/rental_type', 'pages/rental/index', 'pages/rental/my_rental'])
  })

  it('keeps the entry it marked when the screen shows again', async () => {
    await open()
    await screen().findAll('.rental-tab-bar__item')[1]!.trigger('click')
    await h.settle()
    await navigateBack(1)
    await h.settle()
    expect(h.paths().at(-1)).toBe('pages/rental/index')
    // The listing is showing again, yet the mark stays on the entry that was tapped: coming back
    // doesn't reset it.
    expect(screen().find('.rental-tab-bar__item--active').text()).toBe('我的出租')
  })

  // The rows hold functions because they are built before any test runs, when `h` is still unset;
  // the arrow is looked up only when the row is used.
  it.each([
    ['the back key', () => backKey()],
    ['the back arrow', () => h.top().find('.top-bar__back').trigger('click')],
  ])('%s of the listing opens the choice screen as a new page', async (_name, back) => {
    await open()
    await back()
    await h.settle()
    // Going back here adds a page instead of removing one, so the choice screen is on the stack
    // twice.
    expect(h.paths()).toEqual(['pages/rental/rental_type', 'pages/rental/index', 'pages/rental/rental_type'])
  })

  it.each([
    ['the back key', () => backKey()],
    ['the back arrow', () => h.top().find('.top-bar__back').trigger('click')],
  ])('%s of the choice screen switches to the home tab', async (_name, back) => {
    await open()
    // Three pages are open at this point. Switching to the home tab clears them all, so a single
    // path is left.
    await navigateTo('/pages/rental/rental_type')
    await h.settle()
    await back()
    await h.settle()
    expect(h.paths()).toEqual(['pages/home/index'])
  })

  it('the choice screen opens the listing and the own cars', async () => {
    // Mounted without `open`, so the choice screen is the only page when its first card is tapped.
    h = await mountScreen('/pages/rental/rental_type', { server: scriptServer().ok(LIST, page([])).ok('/rentCar/searchMyRentCarPage', page([])), storage: signedIn })
    const cards = h.top().findAll('.rental-type__card')
    expect(cards.map((c) => c.text())).toEqual(['我想租车没有车辆，查看租车', '我要出租我有车辆，上架出租'])
    await cards[0]!.trigger('click')
    await h.settle()
    expect(h.paths()).toEqual(['pages/rental/rental_type', 'pages/rental/index'])
    // The listing is on top now, so a second choice screen is opened to reach the other card.
    await navigateTo('/pages/rental/rental_type')
    await h.settle()
    await h.top().findAll('.rental-type__card')[1]!.trigger('click')
    await h.settle()
    expect(h.paths().at(-1)).toBe('pages/rental/my_rental')
  })
})
