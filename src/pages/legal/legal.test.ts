/*
 * Mounts the legal-aid list and its two detail pages over a scripted server and checks what they
 * request, draw and open. A test scripts its answers first, then mounts through the `open` helper
 * of its group, which leaves the screen in the shared `h`. The element helpers read the page on
 * top through `h`, and the screen is unmounted after each test. The list is mounted directly,
 * while a detail page is reached by navigation, so its query arrives the way it does from a tapped
 * entry.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { List } from 'vant'
import { mountScreen, preloadScreens, type ScreenHarness } from '@/test/screen'
import { scriptServer, type ScriptedServer } from '@/test/scriptedServer'
import { backKey, getCurrentPages, navigateTo } from '@/platform/pageStack'
import { settings } from '@/settings'
import type { LawHelp } from '@/types'
import { ids, page, signedIn } from '../rental/testing'

const LIST = '/law/searchLawHelpPage'
const FIND = '/law/findLawHelpById'
let h: ScreenHarness

// Loads the screens' modules before the first test; the last argument gives this hook 60,000 ms in
// place of vitest's shorter default.
beforeAll(() => preloadScreens('pages/legal/legal_aid', 'pages/legal/lawyer_detail', 'pages/legal/office_detail', 'pages/rental/rental_type'), 60000)

// `h` is still undefined if the first mount throws, hence the optional call.
afterEach(() => h?.unmount())

/**
 * Builds a lawyer unless told otherwise. `over` is spread last, so even an explicit `undefined`
 * replaces a default; the win bar table relies on that to leave out `winPer`.
 */
const record = (id: number, over: Partial<LawHelp> = {}): LawHelp => ({
  id,
  type: 2,
  title: `律师${id}`,
  headerUrl: `https://files.example.com/law-${id}.png`,
  serverArea: '交通事故;劳动纠纷',
  serverStar: 4,
  winPer: 80,
  ...over,
})

/**
 * A function, not a constant, because the page on top changes with navigation.
 */
const screen = () => h.top()
/**
 * One string per entry, '' where there is no medal, so an index here is the entry's position in
 * the list.
 */
const medals = () =>
  screen()
    .findAll('.legal-aid__entry')
    .map((e) => (e.find('.law-rating__medal').exists() ? e.find('.law-rating__medal').attributes('aria-label') : ''))

describe('the legal-aid list', () => {
  async function open(server: ScriptedServer) {
    h = await mountScreen('/pages/legal/legal_aid', { server, storage: signedIn })
    return h
  }

  it('loads the first page on show; an entry shows stars, its count and its tags', async () => {
    // One entry for each kind of count: type 1 shows its members (12人), type 2 its win rate
    // (92.5%), type 3 nothing.
    await open(scriptServer().ok(LIST, page([record(1, { type: 1, memberNumber: 12, serverStar: 4.5 }), record(2, { winPer: 92.5, serverArea: '' }), record(3, { type: 3 })])))
    expect(h.server.sent(LIST).map((r) => r.data)).toEqual([{ pageNum: 1, pageSize: 10, keywords: '' }])
    expect(screen().find('.top-bar__title').text()).toBe('法律援助')
    expect(screen().find('.van-search input').attributes('placeholder')).toBe('搜索')
    const entries = screen().findAll('.legal-aid__entry')
    expect(entries.map((e) => e.find('.legal-aid__count').exists() ? e.find('.legal-aid__count').text() : '')).toEqual(['12人', '92.5%', ''])
    expect(entries[0]!.findAll('.legal-aid__tag').map((t) => t.text())).toEqual(['交通事故', '劳动纠纷'])
    // An empty `serverArea` gives no tag at all, not one blank tag.
    expect(entries[1]!.findAll('.legal-aid__tag')).toHaveLength(0)
    // A score of 4.5 takes five star elements, the half one included; the lawyer test below finds
    // three for a score of 3.
    expect(entries[0]!.findAll('.law-rating__star')).toHaveLength(5)
  })

  it('puts the medals on the first three, also after loading more', async () => {
    // The answer scripted last with `times: 1` is used up first, so the first load gets ten
    // records and the next one three.
    await open(scriptServer().ok(LIST, page(ids(11, 3).map((i) => record(i)))).ok(LIST, page(ids(1, 10).map((i) => record(i))), { times: 1 }))
    expect(medals().slice(0, 5)).toEqual(['金牌', '银牌', '铜牌', '', ''])
    // Emitted by hand in place of the scrolling that would ask for the next page.
    h.wrapper.findComponent(List).vm.$emit('load')
    await h.settle()
    expect(medals()).toHaveLength(13)
    // Medals go by position in the whole list; counted per page, the second page would bring three
    // more.
    expect(medals().filter(Boolean)).toEqual(['金牌', '银牌', '铜牌'])
  })

  // Only a value equal to 1 as a number opens the office, as in `isOffice`: Number('1') is 1,
  // while Number(undefined) is NaN and falls to the lawyer.
  it.each([
    [1, 'pages/legal/office_detail'],
    [2, 'pages/legal/lawyer_detail'],
    [3, 'pages/legal/lawyer_detail'],
    [undefined, 'pages/legal/lawyer_detail'],
    ['1', 'pages/legal/office_detail'],
  ])('type %j opens %s with the id and the position', async (type, path) => {
    await open(scriptServer().ok(LIST, page([record(1), record(5, { type: type as number })])))
    await screen().findAll('.legal-aid__entry')[1]!.trigger('click')
    await h.settle()
    // The index counts from 0, so the second entry passes 1, and both values arrive as strings.
    expect(getCurrentPages().at(-1)).toMatchObject({ path, query: { id: '5', index: '1' } })
  })

  it('searches on every change, clearing sends "", and an empty answer reads "暂无数据"', async () => {
    // The one record answers the load on show; both searches after it get the empty page.
    await open(scriptServer().ok(LIST, page([])).ok(LIST, page([record(1)]), { times: 1 }))
    expect(screen().find('.van-empty').exists()).toBe(false)
    await screen().find('.van-search input').setValue('交通')
    await h.settle()
    expect(screen().find('.van-empty__description').text()).toBe('暂无数据')
    await screen().find('.van-search input').setValue('')
    await h.settle()
    expect(h.server.sent(LIST).map((r) => (r.data as { keywords: string }).keywords)).toEqual(['', '交通', ''])
  })

  it('the back key switches to the home tab', async () => {
    await open(scriptServer().ok(LIST, page([])))
    backKey()
    await h.settle()
    expect(h.paths()).toEqual(['pages/home/index'])
  })
})

describe('the legal-aid details', () => {
  async function open(path: string, found: LawHelp) {
    h = await mountScreen('/pages/rental/rental_type', { server: scriptServer().ok(FIND, found), storage: signedIn })
    // Goes on from another page, so the details run their own `onLoad` and `onShow` with this
    // query.
    await navigateTo(path)
    await h.settle()
    return h
  }

  it('the lawyer: medal of the position, stars, the licence number, the win bar, the address, areas and experience', async () => {
    await open('/pages/legal/lawyer_detail?id=5&index=0', record(5, { serverStar: 3, winPer: 86, introduce: '执业十年\n擅长调解', headerUrl: 'https://files.example.com/not-shown.png' }))
    // The id is still the query's string, and it travels in `params`, whereas the list sends its
    // fields in `data`.
    expect(h.server.sent(FIND).map((r) => r.params)).toEqual([{ id: '5' }])
    expect(h.fake.shown.filter((s) => s.kind === 'loading').map((s) => s.kind === 'loading' && s.text)).toEqual(['加载中'])
    expect(h.fake.loading).toBeUndefined()
    const text = screen().text()
    for (const part of ['律师详情', '援助律师', `执业证号：${settings.lawyerLicenceNumber}`, '胜诉率：', '86%', `联系地址：${settings.serviceShop.shortAddress}`, '我要咨询', '服务领域', '经历成就']) {
      expect(text).toContain(part)
    }
    expect(screen().find('.law-rating__medal').attributes('aria-label')).toBe('金牌')
    expect(screen().findAll('.law-rating__star')).toHaveLength(3)
    // The card's picture does not come from the record's `headerUrl`.
    expect(screen().find('.lawyer-card__picture').attributes('src')).not.toContain('not-shown')
    expect(screen().findAll('.law-tag').map((t) => t.text())).toEqual(['交通事故', '劳动纠纷'])
    expect(screen().find('.law-detail__introduce').text()).toBe('执业十年\n擅长调解')
  })

  it.each([
    [0, '0%'],
    [100, '100%'],
    [150, '100%'],
    [-5, '0%'],
    [undefined, '0%'],
  ])('winPer %j fills %s of the win bar', async (winPer, width) => {
    await open('/pages/legal/lawyer_detail?id=5', record(5, { winPer }))
    // The "width: " prefix matters: a bare "0%" would also be found in "100%". Values outside 0 to
    // 100 are clamped, so 150 fills 100% and -5 fills 0%; a missing one counts as 0.
    expect(screen().find('.lawyer-card__fill').attributes('style')).toContain(`width: ${width}`)
    // without an index, no medal
    expect(screen().find('.law-rating__medal').exists()).toBe(false)
  })

  it('the office: its pictures, the medal, stars, its lawyers and the service shop', async () => {
    // `detailUrl` holds the pictures as JSON text of an array, and index 2 earns the third medal.
    await open(
      '/pages/legal/office_detail?id=3&index=2',
      record(3, { type: 1, title: '鹏城律师事务所', memberNumber: 18, serverStar: 4.5, detailUrl: JSON.stringify(['https://files.example.com/o1.png', 'https://files.example.com/o2.png']) }),
    )
    expect(screen().find('.top-bar__title').text()).toBe('事务所详情')
    expect(screen().findAll('.picture-carousel__picture').map((i) => i.attributes('src'))).toEqual(['https://files.example.com/o1.png', 'https://files.example.com/o2.png'])
    expect(screen().find('.law-rating__medal').attributes('aria-label')).toBe('铜牌')
    expect(screen().find('.office-detail__members').text()).toBe('所内律师：18人')
    expect(screen().find('.office-detail__shop').text()).toContain('服务门店')
    // The shop carries the office's own title, but its address comes from the settings.
    expect(screen().find('.office-detail__shop-name').text()).toBe('鹏城律师事务所')
    expect(screen().find('.office-detail__shop-address').text()).toBe(settings.serviceShop.address)
    expect(screen().find('.office-detail__consult').text()).toBe('点击咨询')
  })

  it('an office whose pictures are not JSON shows an empty carousel', async () => {
    await open('/pages/legal/office_detail?id=3', record(3, { type: 1, detailUrl: 'oops' }))
    expect(screen().findAll('.picture-carousel__picture')).toHaveLength(0)
    // Text that fails to parse costs only the pictures; the rest of the page is still drawn.
    expect(screen().find('.office-detail__members').exists()).toBe(true)
  })
})
