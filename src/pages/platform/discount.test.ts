/*
 * Checks the list of platform offers and the detail screen of one offer against a scripted server.
 * The list tests look at paging, drawing and what a later failure leaves behind. The detail tests
 * go through the two look-ups, the offer and then its platform, and from there to the picture
 * viewer and the action button. Launcher, download, album and preview are fakes that record what
 * they were asked to do, so the tests read the outcome from those records, the toasts and the page
 * stack.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { mountScreen, preloadScreens, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer, type ScriptedServer, type SentRequest } from '@/test/scriptedServer'
import { fakeAlbum } from '@/platform/fakes/album'
import { fakeDownload } from '@/platform/fakes/download'
import { fakeLauncher } from '@/platform/fakes/launcher'
import { fakePreview } from '@/platform/fakes/preview'
import { navigateBack, navigateTo, topPage } from '@/platform/pageStack'
import type { PlatformPreferential } from '@/types'

const LIST_SCREEN = 'pages/platform/discount_list'
const DETAIL_SCREEN = 'pages/platform/discount_detail'
const LIST = '/platformPreferential/searchPageList'
const FIND = '/platformPreferential/findById'
const PLATFORM = '/platform/findPlatformInfoDetail'
const ACCOUNT = '/driver/findMyPlatformDriverInfo'
const USER = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tk', mobile: '13800138000' }
/**
 * Seeds the storage with a signed-in driver before the mount; the id 1001 comes back later as the
 * `driverId` of the account request.
 */
const signedIn = { _loginInfo: USER, _token: USER.token }
const pic = (n: number) => `https://files.example.com/offer-${n}.png`
/**
 * Months count from 0, so 2 is March. Built in local time, it gives the same drawn text in
 * whatever time zone the tests run.
 */
const MARCH_1 = new Date(2026, 2, 1, 9, 5, 7).getTime()

/**
 * Overrides are spread last and win, even when undefined, which is how a test takes the picture
 * away from an offer.
 */
const offer = (id: number, over: Partial<PlatformPreferential> = {}): PlatformPreferential => ({
  id,
  platformId: 8,
  platformName: '畅行网约车',
  title: `优惠${id}`,
  picUrl: pic(id),
  createTime: MARCH_1,
  startTime: MARCH_1,
  endTime: new Date(2026, 5, 30, 23, 59, 59).getTime(),
  isRegister: 1,
  ...over,
})
const PLATFORM_8 = { id: 8, platformName: '畅行网约车', type: 1, pname: 'app.example.driver8', downloadPath: 'https://download.example/8' }

let h: ScreenHarness

beforeAll(() => preloadScreens(LIST_SCREEN, DETAIL_SCREEN, 'pages/common/blank'), 60000)
afterEach(() => h?.unmount())

const screen = () => h.top()

describe('discount list', () => {
  /** Twelve offers on the server, paged as asked. */
  function twelve(): ScriptedServer {
    // Ids run from 4001 to 4012.
    const all = Array.from({ length: 12 }, (_, i) => offer(4001 + i))
    return scriptServer().on(LIST, (r: SentRequest) => {
      const { pageNum, pageSize } = r.data as { pageNum: number; pageSize: number }
      // Page 1 of size 10 is `slice(0, 10)`, and 10 < 12 reports a next page; page 2 is `slice(10,
      // 20)`, which holds the remaining two and reports none.
      const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
      return { code: 0, data: { list, hasNextPage: pageNum * pageSize < all.length, isLastPage: pageNum * pageSize >= all.length } }
    })
  }

  it('shows the first ten of twelve and asks for no more page; each show asks page 1 again', async () => {
    h = await mountScreen('/' + LIST_SCREEN, { server: twelve(), below: '/pages/common/blank', storage: signedIn })
    expect(screen().find('.top-bar__title').text()).toBe('优惠政策')
    expect(screen().findAll('.discount-list__card')).toHaveLength(10)
    expect(h.server.sent(LIST).map((r) => r.data)).toEqual([{ pageNum: 1, pageSize: 10 }])
    // The server has said that a next page exists, so a list that loaded more on scrolling would
    // send a request for page 2 here.
    screen().element.dispatchEvent(new Event('scroll'))
    await h.settle()
    await navigateTo('/pages/common/success')
    await h.settle()
    await navigateBack()
    await h.settle()
    // Both requests ask for page 1: the return starts the list over instead of continuing it, and
    // the ten cards are replaced, not doubled.
    expect(h.server.sent(LIST).map((r) => r.data)).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 1, pageSize: 10 },
    ])
    expect(screen().findAll('.discount-list__card')).toHaveLength(10)
  })

  it('draws the date, the first non-empty picture, the platform and title as text, and opens the offer', async () => {
    // The first offer's text starts with a separator, so its first piece is empty and must be
    // skipped; the other two have no picture, once as "" and once as undefined.
    const list = [
      offer(1, { picUrl: `;${pic(11)};${pic(12)}`, title: '<b>首月</b>免佣' }),
      offer(2, { picUrl: '' }),
      offer(3, { picUrl: undefined }),
    ]
    h = await mountScreen('/' + LIST_SCREEN, { server: scriptServer().ok(LIST, { list, hasNextPage: false }), storage: signedIn })
    const cards = screen().findAll('.discount-list__card')
    expect(screen().findAll('.discount-list__date').map((d) => d.text())).toEqual(['2026-03-01 09:05', '2026-03-01 09:05', '2026-03-01 09:05'])
    // Gives false for a card without an image and the address otherwise, so one comparison covers
    // both.
    expect(cards.map((c) => c.find('img').exists() && c.find('img').attributes('src'))).toEqual([pic(11), false, false])
    expect(cards[0]!.find('.discount-list__title').text()).toBe('畅行网约车:<b>首月</b>免佣')
    // The markup in the title must appear as characters; a `b` element would mean it had been
    // parsed as HTML.
    expect(cards[0]!.find('b').exists()).toBe(false)
    expect(cards[0]!.text()).toContain('查看详情')
    await h.tap('.discount-list__card', 1)
    expect(topPage()).toMatchObject({ path: DETAIL_SCREEN, query: { id: '2' } })
  })

  it('keeps the list as it was when a later request fails', async () => {
    // `times: 1` limits the good answer to the first show, so the failure scripted below meets the
    // second.
    const server = scriptServer().ok(LIST, { list: [offer(1)], hasNextPage: false }, { times: 1 })
    h = await mountScreen('/' + LIST_SCREEN, { server, below: '/pages/common/blank', storage: signedIn })
    server.on(LIST, { code: 500001, msg: '服务繁忙' })
    await navigateTo('/pages/common/success')
    await h.settle()
    await navigateBack()
    await h.settle()
    expect(screen().findAll('.discount-list__card')).toHaveLength(1)
  })
})

describe('discount detail', () => {
  // The default offer has an empty piece between its first two pictures, so the order tests also
  // show that such gaps are dropped.
  async function open(record: Answer = { code: 0, data: offer(7, { picUrl: `${pic(1)};;${pic(2)};${pic(3)}` }) }, platform: Answer = { code: 0, data: PLATFORM_8 }) {
    const server = scriptServer().on(FIND, record).on(PLATFORM, platform)
    h = await mountScreen(`/${DETAIL_SCREEN}?id=7`, { server, below: '/pages/common/blank', storage: signedIn })
    return h
  }
  const pictures = () => screen().findAll('.discount-detail__picture img').map((i) => i.attributes('src'))
  const button = () => screen().find('.discount-detail__action')

  it('asks the offer, then its platform, on every show, and draws the three sections and the pictures in order', async () => {
    await open()
    // The offer's id comes from the query as the text "7", the platform's from the offer record as
    // the number 8.
    expect(h.server.sent(FIND).map((r) => r.params)).toEqual([{ id: '7' }])
    expect(h.server.sent(PLATFORM).map((r) => r.params)).toEqual([{ id: 8 }])
    expect(screen().find('.top-bar__title').text()).toBe('优惠详情')
    expect(screen().findAll('.discount-detail__heading').map((s) => s.text())).toEqual(['合作平台', '优惠时间', '优惠政策'])
    expect(screen().find('.discount-detail__platform').text()).toBe('畅行网约车')
    // The detail draws slashes and seconds, where the list draws dashes and stops at the minute.
    expect(screen().find('.discount-detail__period').text()).toBe('2026/03/01 09:05:07 - 2026/06/30 23:59:59')
    expect(screen().find('.discount-detail__title').text()).toBe('优惠7')
    expect(pictures()).toEqual([pic(1), pic(2), pic(3)])
    await navigateTo('/pages/common/success')
    await h.settle()
    await navigateBack()
    await h.settle()
    expect(h.server.sent(FIND)).toHaveLength(2)
    expect(h.server.sent(PLATFORM)).toHaveLength(2)
  })

  it('shows no picture for an offer without pictures, and shows nothing of its own for failures', async () => {
    await open({ code: 0, data: offer(7, { picUrl: '' }) }, { code: 500001, msg: '平台不存在' })
    expect(screen().find('.discount-detail__pictures').exists()).toBe(false)
    expect(screen().find('img').exists()).toBe(false)
    // The single toast is the failure as JSON text, with its quotes; the screen adds no second
    // one.
    expect(h.fake.toasts()).toEqual(['"平台不存在"'])
    // The first screen has to go before `open` mounts another and overwrites `h`; `afterEach` then
    // takes care of the second.
    h.unmount()
    await open({ code: 500001, msg: '优惠不存在' })
    // The platform's id is part of the offer, so without an offer the second look-up is not sent.
    expect(h.server.sent(PLATFORM)).toEqual([])
    expect(screen().find('.discount-detail__section').exists()).toBe(false)
    expect(button().exists()).toBe(false)
  })

  // The tap on index 1 fixes the picture to save. The long press reports index 2, yet the download
  // must still be `pic(2)`, the second address, and not `pic(3)`.
  it('opens the viewer on the tapped picture and saves that one, even after a swipe to the third', async () => {
    await open()
    await h.tap('.discount-detail__picture', 1)
    expect(fakePreview.opened.map((o) => [o.urls, o.start])).toEqual([[[pic(1), pic(2), pic(3)], 1]])
    // swiped on to the third, then pressed long
    fakePreview.opened[0]!.longPress(2)
    await h.settle()
    expect(h.fake.shown).toContainEqual({ kind: 'actionSheet', items: ['保存图片'], answer: 0 })
    expect(fakeDownload.requests.map((r) => r.url)).toEqual([pic(2)])
    expect(fakeAlbum.saved).toHaveLength(1)
    expect(h.fake.lastToast()).toMatchObject({ text: '保存成功', icon: 'none', duration: 2000 })
  })

  // Each row breaks one step between the long press and the saved picture. `arrange` runs before
  // the press, so the prepared answer is waiting when that step is reached.
  it.each<[string, () => void]>([
    ['a download answered 404', () => fakeDownload.answers.push({ status: 404 })],
    ['a dropped download', () => fakeDownload.answers.push({ errMsg: 'downloadFile:fail' })],
    ['a refused album save', () => void (fakeAlbum.refuse = true)],
    ['a cancelled sheet', () => void h.fake.actionSheetAnswers.push(undefined)],
  ])('%s shows nothing', async (_what, arrange) => {
    await open()
    arrange()
    await h.tap('.discount-detail__picture', 0)
    fakePreview.opened[0]!.longPress(0)
    await h.settle()
    expect(fakeAlbum.saved).toEqual([])
    expect(h.fake.toasts()).toEqual([])
  })

  // Number and text forms count alike: 2 leads to driving, 1 to registering. Anything else in the
  // table gives no button at all, rather than one without a caption.
  it.each<[string, unknown, string | undefined]>([
    ['2', 2, '前往出车'],
    ['"2"', '2', '前往出车'],
    ['1', 1, '前往注册'],
    ['"1"', '1', '前往注册'],
    ['0', 0, undefined],
    ['absent', undefined, undefined],
    ['empty text', '', undefined],
  ])('isRegister %s gives the button %s', async (_what, isRegister, text) => {
    await open({ code: 0, data: { ...offer(7), isRegister } })
    expect(button().exists()).toBe(text !== undefined)
    if (text) expect(button().text()).toBe(text)
  })

  it('shows no button before the offer has arrived', async () => {
    const server = scriptServer().ok(FIND, offer(7, { isRegister: 2 })).ok(PLATFORM, PLATFORM_8)
    // Held before the mount, so the very first request for the offer is caught and the screen can
    // be seen without its record.
    const held = server.hold(FIND)
    h = await mountScreen(`/${DETAIL_SCREEN}?id=7`, { server, storage: signedIn })
    expect(button().exists()).toBe(false)
    held.release()
    await h.settle()
    expect(button().text()).toBe('前往出车')
  })

  // Android launches by the bare package name, iOS by the same name with `://` added. The download
  // page follows only when the launch finds no app; on the web neither happens.
  it.each([
    ['android, installed', 'android', true, ['app.example.driver8'], []],
    ['android, missing', 'android', false, ['app.example.driver8'], ['https://download.example/8']],
    ['ios, missing', 'ios', false, ['app.example.driver8://'], ['https://download.example/8']],
    ['web', 'web', false, [], []],
  ])('"前往出车" on %s launches the app, else opens the download page, and never routes', async (_what, system, installed, launched, opened) => {
    await open({ code: 0, data: offer(7, { isRegister: 2 }) })
    // Set after the mount, so the system in force at the tap is the one that counts.
    h.fake.platform = system
    if (installed) fakeLauncher.installed.add('app.example.driver8')
    await h.tap('.discount-detail__action')
    expect(fakeLauncher.opened).toEqual(launched)
    expect(h.fake.opened).toEqual(opened)
    // Routing would begin with an account request, so its absence shows that none took place.
    expect(h.server.sent(ACCOUNT)).toEqual([])
  })

  // A `pname` that is already a full scheme is launched as it stands, with no second `://` added.
  it('launches an iOS app by its own scheme only', async () => {
    await open({ code: 0, data: offer(7, { isRegister: 2 }) }, { code: 0, data: { ...PLATFORM_8, pname: 'driver8://open' } })
    h.fake.platform = 'ios'
    await h.tap('.discount-detail__action')
    expect(fakeLauncher.opened).toEqual(['driver8://open'])
  })

  it('"前往注册" routes through urlCheck with the service screen of the offer\'s platform', async () => {
    await open({ code: 0, data: offer(7, { isRegister: 1 }) })
    // Scripted after the mount and before the tap, which sends the first account request.
    h.server.ok(ACCOUNT, { driverName: '王师傅', carNo: '粤B1' })
    await h.tap('.discount-detail__action')
    // the first is urlCheck's; the service screen it opened asks again
    expect(h.server.sent(ACCOUNT)[0]!.params).toEqual({ driverId: 1001, platformId: 8 })
    expect(topPage()).toMatchObject({ path: 'pages/platform/platform_data', query: { platformId: '8' } })
  })
})
