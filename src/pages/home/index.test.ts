/*
 * Tests the home tab as a mounted screen: what its first load does once, what each show repeats,
 * and where its pop-ups, links, tiles and push messages lead. `homeServer` answers the usual
 * requests, `withServer` puts a test's own answers over them, and `open` mounts the screen into
 * the shared `h`. Timers are fake from before the mount, so delayed steps are reached by moving
 * the clock with `at`. Effects outside the page are read off the platform fakes, the recorded
 * requests and the page stack.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import gcoord from 'gcoord'
import { mountScreen, preloadScreens, type ScreenHarness } from '@/test/screen'
import { scriptServer, type ScriptedServer } from '@/test/scriptedServer'
import type { FakePlatform } from '@/platform/fake'
import { fakePush } from '@/platform/fakes/push'
import { fakeLocation } from '@/platform/fakes/location'
import { fakeLauncher } from '@/platform/fakes/launcher'
import { fakeSocket } from '@/platform/fakes/socket'
import { setAudioDriver } from '@/platform/audio'
import { setPushDriver } from '@/platform/push'
import { backKey, switchTab, topPage } from '@/platform/pageStack'
import { getItem } from '@/platform/storage'
import { tabBarState } from '@/platform/tabBar'
import { settings } from '@/settings'
import { urlCheck } from '@/utils/urlCheck'
import { resetWebSocketForTests, wsConnection } from '@/utils/websocket'
import { millionths } from './position'

// Vitest lifts this above the imports, so the screen gets the mock too. Tests look only at the
// arguments passed; since the mock does not navigate, the stack stays at the home tab.
vi.mock('@/utils/urlCheck', () => ({ urlCheck: vi.fn(async () => {}) }))

const HOME = 'pages/home/index'
const LIST = '/platform/findPlatformInfoList'
const LATEST = '/announcement/findLatestAnnouncement'
const ADVERTS = '/advertisement/findAdvertisementList'
const SERVICE = '/chatGroup/findMyCustomerService'
const SAVE_POSITION = '/car/location/save'
const UNREAD = '/notice/unReadNoticeNum'
const driver = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tok-home' }
const service = { id: 5001, userType: 4, name: '专属客服' }
/**
 * Ids and the argument of `name` start at 1: `platforms(2)` gives ids 1 and 2, named 平台1 and 平台2.
 */
const platforms = (n: number, name = (i: number) => `平台${i}`) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, platformName: name(i + 1), type: 1, platformHeader: `https://cdn.example/p${i + 1}.png` }))
const announcement = {
  id: 31,
  title: '春运安全',
  remark: '春运期间注意行车安全',
  content: 'https://cdn.example/a31.png',
  contentType: 2,
  linkType: 2,
  linkUrl: 'https://www.example.com/a31',
}
const WGS = { latitude: 22.5401239, longitude: 113.9431234 }

let h: ScreenHarness

/** A server that answers every request of the home tab; a test overrides what it looks at. */
function homeServer(): ScriptedServer {
  // The base answers hold no adverts and no announcement, so no announcement pop-up gets in the
  // way unless a test scripts one.
  return scriptServer()
    .ok(LIST, platforms(3))
    .ok(UNREAD, 0)
    .ok('/chat/countUnReadChatMessage', 0)
    .ok('/driver/checkDriverDetail', 2)
    .ok(SERVICE, service)
    .ok(ADVERTS, [])
    .ok(LATEST, null)
    .ok(SAVE_POSITION, null)
    .ok('/push/bindAlias', null)
    .ok('/driver/findDriverSignIn', [])
}

interface OpenOptions {
  server?: ScriptedServer
  storage?: Record<string, unknown>
  /**
   * Runs before the screen's first load, which is why drivers, the platform name and the position
   * can still be set in it.
   */
  setUp?: (fake: FakePlatform) => void
  stubScreens?: string[]
}

async function open(options: OpenOptions = {}) {
  h = await mountScreen('/' + HOME, {
    server: options.server ?? homeServer(),
    storage: { _loginInfo: driver, _token: driver.token, ...options.storage },
    setUp: options.setUp,
    stubScreens: options.stubScreens,
  })
  return h
}

const withServer = (change: (s: ScriptedServer) => void): ScriptedServer => {
  // The change is scripted after the base answers. The latest answer for a path is served first,
  // so the test's one wins.
  const s = homeServer()
  change(s)
  return s
}

const screen = () => h.top()
/**
 * Moving the clock fires the timers that are due; settling then lets the requests and rendering
 * they started come to an end.
 */
const at = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle()
}
const click = async (el: { trigger(e: string): Promise<unknown> }) => {
  await el.trigger('click')
  await h.settle()
}
/**
 * Compares the whole text, and fails with the wanted label instead of an error about an undefined
 * element.
 */
const button = (text: string) => {
  const found = screen().findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
const popUpOpen = () => screen().find('.open-alert').exists()
const chatTipShown = () => screen().find('.home__chat-tip').exists()
/**
 * The query is copied into a plain object, and a missing page gives an undefined path instead of
 * an error.
 */
const top = () => ({ path: topPage()?.path, query: { ...topPage()?.query } })
/**
 * Other records map to an empty list and vanish. The double brackets keep each toast as one [text,
 * icon, duration] entry, because `flatMap` removes one level.
 */
const toasts = () => h.fake.shown.flatMap((s) => (s.kind === 'toast' ? [[s.text, s.icon, s.duration]] : []))
/** Leaves the tab and comes back: a second show. */
async function showAgain() {
  await switchTab('/pages/mine/index')
  await switchTab('/' + HOME)
  await h.settle()
}

beforeAll(() => preloadScreens(HOME, 'pages/notice/index', 'pages/chat/chat', 'pages/legal/legal_aid', 'pages/repair/repair_list', 'pages/rental/rental_type'), 60000)

beforeEach(() => {
  // Has to come before the mount: timers the screen starts on loading would otherwise be real
  // ones, which `at` cannot move.
  vi.useFakeTimers()
  // The mock is made once for the whole file, so its calls would pile up over the tests.
  vi.mocked(urlCheck).mockClear()
})
afterEach(() => {
  // The screen goes first, while the timers it started are still the fake ones; real timers come
  // back last. The channel and `settings` live at module level and outlast a screen, so they are
  // reset by hand.
  h?.unmount()
  resetWebSocketForTests()
  vi.unstubAllGlobals()
  settings.geocodeUrl = ''
  vi.useRealTimers()
})

describe('first load', () => {
  it('runs its steps once and in order: binding, sound, subscription, badge, then the channel', async () => {
    // Drivers and spy write to one list, so the order across push, sound, badge and channel can be
    // compared, which separate call counts would not show.
    const timeline: string[] = []
    const init = vi.spyOn(wsConnection, 'initWebSocket').mockImplementation(() => void timeline.push('initWebSocket'))
    await open({
      setUp: () => {
        setPushDriver({
          // The comma expression notes the call and then yields the id.
          clientId: async () => (timeline.push('clientId'), 'cid-7'),
          subscribe: async () => (timeline.push('subscribe'), { ok: false, reason: 'not available here' }),
          showLocalNotification: async () => {},
          clearNotifications: async () => {},
          setAppBadge: async (n) => void timeline.push(`badge ${n}`),
        })
        setAudioDriver({
          playSound: async (src, from) => void timeline.push(`sound ${src} ${from}`),
          createVoicePlayer: () => ({ play() {}, stop() {}, release() {} }),
        })
      },
    })
    expect(timeline).toEqual(['clientId', 'sound static/audio/welcome.mp3 2', 'subscribe', 'badge 0', 'initWebSocket'])
    expect(h.server.sent('/push/bindAlias').map((r) => [r.method, r.params])).toEqual([['POST', { cid: 'cid-7' }]])

    await showAgain()
    expect(timeline).toHaveLength(5)
    expect(init).toHaveBeenCalledTimes(1)
    expect(h.server.sent('/push/bindAlias')).toHaveLength(1)
    // The platform list and the certification check belong to each show, hence 2. The binding
    // above and the announcement below belong to the load, hence 1. No position is set here, so no
    // upload is sent.
    expect(h.server.sent(LIST)).toHaveLength(2)
    expect(h.server.sent('/driver/checkDriverDetail')).toHaveLength(2)
    expect(h.server.sent(LATEST)).toHaveLength(1)
    expect(h.server.sent(SAVE_POSITION)).toHaveLength(0)
  })

  it('opens the channel with the stored token; without a push id there is no binding', async () => {
    await open()
    // The id was asked for, so the missing binding below comes from having no id and not from a
    // skipped step.
    expect(fakePush.asked).toBe(1)
    expect(h.server.sent('/push/bindAlias')).toHaveLength(0)
    expect(fakeSocket.sockets.map((s) => s.url)).toEqual([settings.baseWebSocketURL + '/ws/tok-home'])
  })

  it('takes the back key and does nothing with it', async () => {
    await open()
    backKey()
    await h.settle()
    expect(h.paths()).toEqual([HOME])
    // Neither a page change nor an exit from the app may follow.
    expect(h.fake.exits).toBe(0)
  })

  it('an expired sign-in on every request shows nothing of its own and opens only the sign-in', async () => {
    const server = scriptServer()
    // Seven requests fail with the same sign-in code, yet the stack must end with a single sign-in
    // page and no error toasts.
    for (const path of [LIST, UNREAD, '/chat/countUnReadChatMessage', '/driver/checkDriverDetail', SERVICE, ADVERTS, LATEST]) {
      server.on(path, { code: 35010001, msg: '登录已过期' })
    }
    await open({ server, stubScreens: ['pages/login/index'] })
    expect(toasts()).toEqual([])
    expect(h.paths()).toEqual([HOME, 'pages/login/index'])
    expect(h.fake.loading).toBeUndefined()
  })
})

describe('each show', () => {
  // A grid page holds eight tiles: 8 platforms fit on one page, and the ninth opens a second,
  // which also brings the dots. With no platforms the self-run section goes as well.
  it.each([
    [0, 0, false, false],
    [4, 1, false, true],
    [5, 1, false, true],
    [8, 1, false, true],
    [9, 2, true, true],
  ])('%i platforms: %i grid pages, dots %s, self-run section %s', async (count, pages, dots, selfRun) => {
    await open({ server: withServer((s) => s.ok(LIST, platforms(count))) })
    const gridPages = screen().findAll('.home__grid-page')
    expect(gridPages).toHaveLength(pages)
    // Nine platforms split into 8 and 1; smaller counts sit on one page. Without pages there is
    // nothing to count.
    if (pages) expect(gridPages.map((p) => p.findAll('.home__platform').length)).toEqual(count === 9 ? [8, 1] : [count])
    expect(screen().find('.home__dots').exists()).toBe(dots)
    expect(screen().text().includes('自营')).toBe(selfRun)
    expect(toasts()).toEqual([])
  })

  it('draws the grid 240 high up to 4 platforms, 522 above, and keeps the height when the list empties', async () => {
    // the latest scripted answer is served first
    const server = withServer((s) => s.ok(LIST, platforms(5)).ok(LIST, [], { times: 1 }).ok(LIST, platforms(4), { times: 1 }))
    // Served from the last one scripted: 4 platforms once (height 240), an empty list once (no
    // grid), then 5 platforms for good (height 522).
    await open({ server })
    expect(screen().find('.home__grid').attributes('data-height')).toBe('240')
    await showAgain()
    expect(screen().find('.home__grid').exists()).toBe(false)
    await showAgain()
    expect(screen().find('.home__grid').attributes('data-height')).toBe('522')
  })

  it.each([
    { name: 'platforms and an announcement', list: platforms(9), latest: announcement, shown: true },
    { name: 'none of either', list: [], latest: null, shown: false },
  ])('holds the room of the grid, the self-run section and the marquee until they are answered ($name)', async ({ list, latest, shown }) => {
    const server = withServer((s) => s.ok(LIST, list).ok(LATEST, latest))
    // With both answers held, the screen can be looked at as it stands before it knows whether
    // there is anything to show.
    const held = [server.hold(LIST), server.hold(LATEST)]
    await open({ server })
    // A function, because the section is looked up before and after the answers and may be gone by
    // then.
    const selfRun = () => screen().find('section[aria-labelledby="home-self-run"]')
    expect(screen().find('.home__platforms[aria-hidden="true"] .home__grid').exists()).toBe(true)
    expect(selfRun().classes()).toContain('home__section--unseen')
    // `inert` keeps the section out of reach of focus and clicks while it only takes up room.
    expect(selfRun().attributes()).toHaveProperty('inert')
    expect(screen().find('.home__marquee-room').exists()).toBe(true)

    held.forEach((hold) => hold.release())
    await h.settle()
    expect(screen().find('.home__platforms[aria-hidden="true"]').exists()).toBe(false)
    expect(screen().find('.home__marquee-room').exists()).toBe(false)
    // In the empty case the reserved room has to disappear too, and not stay behind as a gap.
    expect(screen().findAll('.home__grid-page').length > 0).toBe(shown)
    expect(selfRun().exists()).toBe(shown)
    if (shown) expect([selfRun().classes(), selfRun().attributes('inert')]).toEqual([['home__section'], undefined])
    expect(screen().find('.home__marquee').exists()).toBe(shown)
  })

  it('cuts a name over five characters to five and "..."', async () => {
    // Four and five characters stay whole. The third name has eight, so it is cut to 速达出行服 and
    // gets the dots.
    const names = ['星途专车', '快马出行呀', '速达出行服务平台']
    await open({ server: withServer((s) => s.ok(LIST, platforms(3, (i) => names[i - 1]!))) })
    expect(screen().findAll('.home__platform').map((t) => t.text())).toEqual(['星途专车', '快马出行呀', '速达出行服...'])
  })

  it('a failing platform list shows its JSON text for 5000 ms and keeps the grid', async () => {
    // The two platforms are served once, for the first show; after that the list request is
    // dropped.
    const server = withServer((s) => s.on(LIST, { drop: true }).ok(LIST, platforms(2), { times: 1 }))
    await open({ server })
    // Forgets what the first show displayed, so the toast read below can only come from the
    // second.
    h.fake.clear()
    await showAgain()
    expect(toasts().at(-1)).toEqual(['{"errMsg":"request:fail"}', 'none', 5000])
    expect(screen().findAll('.home__platform')).toHaveLength(2)
  })

  // 99 is the last count shown exactly; from 100 on the badge reads 99+. A count of 0 leaves no
  // badge at all.
  it.each([
    [0, undefined],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i unread chat messages: tab 2 badge %s', async (count, badge) => {
    await open({ server: withServer((s) => s.ok('/chat/countUnReadChatMessage', count)) })
    expect(tabBarState.badges[2]).toBe(badge)
  })

  it.each([
    [0, false],
    [3, true],
  ])('%i unread notices: bell dot %s', async (count, dot) => {
    await open({ server: withServer((s) => s.ok(UNREAD, count)) })
    expect(screen().find('.home__bell-dot').exists()).toBe(dot)
  })

  it('a failing unread count shows its JSON text for 5000 ms without icon', async () => {
    await open({ server: withServer((s) => s.on(UNREAD, { code: 500, msg: '服务繁忙' })) })
    // The message is a string, and its JSON text includes the quotation marks.
    expect(toasts().at(-1)).toEqual(['"服务繁忙"', 'none', 5000])
  })

  it.each([1, 2, '2'])('certification %j: stored as answered, red dot on tab 3, behind a mask without text', async (code) => {
    await open({ server: withServer((s) => s.ok('/driver/checkDriverDetail', code)) })
    // `toBe` tells 2 from '2', so the code has to be stored in the type the server sent. Either
    // type sets the red dot.
    expect(getItem('certification')).toBe(code)
    expect(tabBarState.redDots[3]).toBe(true)
    expect(h.fake.shown.filter((s) => s.kind === 'loading' || s.kind === 'hideLoading')).toEqual([{ kind: 'loading', text: '' }, { kind: 'hideLoading' }])
  })

  it('a failing certification check is only logged and lifts the mask', async () => {
    await open({ server: withServer((s) => s.on('/driver/checkDriverDetail', { status: 500 })) })
    expect(getItem('certification')).toBeUndefined()
    expect(tabBarState.redDots[3]).toBe(false)
    // The mask must go on failure as well, or it would keep covering the screen.
    expect(h.fake.loading).toBeUndefined()
  })

  it('shows the district 400 ms after the show, and keeps it when the position is refused', async () => {
    settings.geocodeUrl = 'https://geo.example/reverse'
    // A new `Response` for each call, because a body can be read only once.
    const fetch = vi.fn(async () => new Response(JSON.stringify({ district: '南山区' }), { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    await open({ setUp: () => (fakeLocation.position = WGS) })
    // One millisecond short of the delay: no lookup yet. The next millisecond starts it, which
    // pins the wait to exactly 400 ms.
    await at(399)
    expect(fetch).not.toHaveBeenCalled()
    expect(screen().find('.home__district').text()).toBe('')
    await at(1)
    expect(screen().find('.home__district').text()).toBe('南山区')
    // The degrees go out as measured, latitude first and not converted, unlike the car position
    // upload. The cast is needed because the mock is declared without parameters.
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toBe('https://geo.example/reverse?latitude=22.5401239&longitude=113.9431234')

    // Null stands for a refused position. The second show then has nothing to look up and must
    // leave the earlier district alone.
    fakeLocation.position = null
    await showAgain()
    await at(400)
    expect(screen().find('.home__district').text()).toBe('南山区')
  })
})

describe('car position', () => {
  // Rounding goes towards minus infinity: -0.0000001 degrees is -0.1 millionths and becomes -1,
  // not 0. The third case has exactly six decimals and must not lose a unit to floating-point
  // error.
  it.each([
    [113.9431234, 113943123],
    [22.5401239, 22540123],
    [113.943123, 113943123],
    [0.0000009, 0],
    [-0.0000001, -1],
  ])('%d degrees are %i millionths (rounded down)', (degrees, expected) => {
    expect(millionths(degrees)).toBe(expected)
  })

  it('sends the GCJ-02 position at ready and then every 24 hours, as gcoord converts it', async () => {
    // a day of carousel turns is too long to run through: the repeat is read off its timer
    const every = vi.spyOn(globalThis, 'setInterval')
    await open({ setUp: () => (fakeLocation.position = WGS) })
    const [lng, lat] = gcoord.transform([WGS.longitude, WGS.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
    // the conversion moves the position by a few hundred metres here
    expect(millionths(lng)).not.toBe(113943123)
    // Compared with gcoord's own result in whole millionths, so sending the unconverted position
    // or swapping the two axes would fail.
    expect(h.server.sent(SAVE_POSITION).map((r) => r.params)).toEqual([{ longitude: millionths(lng), latitude: millionths(lat) }])
    // 24 × 60 × 60 × 1000 = 86400000 ms; the filter leaves out timers with other periods.
    const daily = every.mock.calls.filter((call) => call[1] === 86400000)
    expect(daily).toHaveLength(1)
    ;(daily[0]![0] as () => void)()
    // The callback was called by hand in place of waiting a day, so a second upload must now have
    // been sent.
    await h.settle()
    expect(h.server.sent(SAVE_POSITION)).toHaveLength(2)
  })

  it('sends nothing when the position is refused; a failed upload shows its JSON text', async () => {
    await open()
    // Shows that the position was asked for, so the missing upload follows from the refusal.
    expect(fakeLocation.asked).toBeGreaterThan(0)
    expect(h.server.sent(SAVE_POSITION)).toHaveLength(0)
    // The second `open` overwrites `h`, so the first screen has to be unmounted here.
    h.unmount()
    await open({ server: withServer((s) => s.on(SAVE_POSITION, { code: 1, msg: '坐标错误' })), setUp: () => (fakeLocation.position = WGS) })
    expect(toasts().at(-1)).toEqual(['"坐标错误"', 'none', 5000])
  })
})

describe('the newest announcement', () => {
  const withAnnouncement = (answer: unknown) => withServer((s) => s.ok(LATEST, answer))

  it('pops up when no id is stored, writes the id, scrolls its remark, and stays shut on a second show', async () => {
    await open({ server: withAnnouncement(announcement) })
    expect(popUpOpen()).toBe(true)
    expect(screen().find('.home__announcement img').attributes('src')).toBe(announcement.content)
    // The id is written as soon as the announcement pops up, without waiting for it to be closed.
    expect(getItem('announcementId')).toBe(31)
    expect(screen().find('.home__marquee').text()).toContain('春运期间注意行车安全')
    await showAgain()
    // The announcement belongs to the first load, so coming back to the tab sends no second
    // request for it.
    expect(h.server.sent(LATEST)).toHaveLength(1)
  })

  it.each([
    ['with a link', announcement],
    ['without a link', { ...announcement, linkUrl: '' }],
  ])('asks for its picture before the screen’s other pictures (%s)', async (_name, answer) => {
    await open({ server: withAnnouncement(answer) })
    expect(screen().find('img.home__announcement-media').attributes('fetchpriority')).toBe('high')
  })

  // The stored id may be a number or text: 31 and '31' both count as seen, while 30 belongs to
  // another announcement and lets this one pop up.
  it.each([
    ['the same id as a number', false, 31],
    ['the same id as text', false, '31'],
    ['another id', true, 30],
  ])('with %s stored, a pop-up: %s', async (_name, pops, stored) => {
    await open({ server: withAnnouncement(announcement), storage: { announcementId: stored } })
    expect(popUpOpen()).toBe(pops)
  })

  it('without content it pops up empty and stores nothing', async () => {
    await open({ server: withAnnouncement({ ...announcement, content: '' }) })
    expect(popUpOpen()).toBe(true)
    expect(screen().find('.home__announcement').element.children).toHaveLength(0)
    // The id is written only together with content, so an announcement that showed nothing does
    // not count as seen.
    expect(getItem('announcementId')).toBeUndefined()
  })

  // Three shapes of "no announcement". The empty object is the one a plain null check would let
  // through.
  it.each([null, {}, ''])('an empty answer (%j): no pop-up, no marquee, nothing stored', async (answer) => {
    await open({ server: withAnnouncement(answer) })
    expect(popUpOpen()).toBe(false)
    expect(screen().find('.home__marquee').exists()).toBe(false)
    expect(getItem('announcementId')).toBeUndefined()
  })

  it('shows a video for contentType 3 and markup in the remark as text', async () => {
    await open({ server: withAnnouncement({ ...announcement, contentType: 3, content: 'https://cdn.example/v.mp4', remark: '<b>注意</b>' }) })
    expect(screen().find('.home__announcement video').attributes()).toMatchObject({ src: 'https://cdn.example/v.mp4', controls: '' })
    expect(screen().find('.home__marquee').text()).toContain('<b>注意</b>')
    // No `b` element may arise from the remark: server text is shown letter by letter and not
    // rendered as markup.
    expect(screen().find('.home__marquee b').exists()).toBe(false)
  })

  it('shade → chat tip without tab bar → acknowledge → tab bar back and the sign-in pop-up, once', async () => {
    await open({ server: withAnnouncement(announcement) })
    // The shade ignores taps for the first 300 ms, so the clock has to pass them before the click.
    // The second wait, after it, covers the closing that leads to the chat tip.
    await at(300)
    await click(screen().find('.update-alert__shade'))
    await at(300)
    expect(popUpOpen()).toBe(false)
    expect(chatTipShown()).toBe(true)
    // The tab bar is hidden as long as the tip is up and comes back when it is acknowledged.
    expect(tabBarState.visible).toBe(false)
    expect(getItem('count')).toBe(1)
    await click(button('我知道了'))
    expect(chatTipShown()).toBe(false)
    expect(tabBarState.visible).toBe(true)
    expect(screen().find('.daily-attendance').exists()).toBe(true)
    expect(h.server.sent('/driver/findDriverSignIn')).toHaveLength(1)
  })

  it('its pop-up and the daily sign-in after it are dialogs with names: "公告", "每日签到"', async () => {
    const dialogNames = () => screen().findAll('[role="dialog"]').map((d) => d.attributes('aria-label'))
    await open({ server: withAnnouncement(announcement) })
    expect(dialogNames()).toEqual(['公告'])
    await at(300)
    await click(screen().find('.update-alert__shade'))
    // The announcement has to be closed and the tip acknowledged before the sign-in dialog
    // appears, so one dialog is open at a time.
    await at(300)
    await click(button('我知道了'))
    expect(dialogNames()).toEqual(['每日签到'])
  })

  it('a shade tap inside the 300 ms lock does nothing; two quick taps open one chat tip', async () => {
    await open({ server: withAnnouncement(announcement) })
    await at(100)
    await click(screen().find('.update-alert__shade'))
    // By now 400 ms have passed. The early tap was dropped and not merely put off, so the pop-up
    // is still open and nothing has been counted.
    await at(300)
    expect(popUpOpen()).toBe(true)
    expect(chatTipShown()).toBe(false)
    expect(tabBarState.visible).toBe(true)
    expect(getItem('count')).toBeUndefined()

    // The element is kept and tapped twice without moving the clock, so the second tap arrives
    // while the first is still closing the pop-up.
    const shade = screen().find('.update-alert__shade')
    await shade.trigger('click')
    await shade.trigger('click')
    await at(300)
    expect(chatTipShown()).toBe(true)
    await click(button('我知道了'))
    // A single request shows that the two taps led to one run of the steps that follow.
    expect(h.server.sent('/driver/findDriverSignIn')).toHaveLength(1)
    // the sign-in pop-up's own shade leads nowhere on the home tab
    await at(300)
    await click(screen().find('.update-alert__shade'))
    await at(300)
    expect(chatTipShown()).toBe(false)
    expect(tabBarState.visible).toBe(true)
  })
})

describe('links', () => {
  // The last two columns are the arguments `urlCheck` should get and the addresses opened outside.
  // With linkType 1 the platform id is added to a path ending in "?", giving platformId=7, but
  // only for a page the app declares. With linkType 2 only https is opened. In the other cases the
  // tap has no effect.
  it.each([
    ['linkType 1 with a page path', { linkType: 1, linkUrl: '/pages/platform/platform_data?', platformId: 7 }, [7, '/pages/platform/platform_data?platformId=7'], []],
    ['linkType "1" as text', { linkType: '1', linkUrl: '/pages/platform/platform_data?', platformId: 7 }, [7, '/pages/platform/platform_data?platformId=7'], []],
    ['linkType 1 with an undeclared path', { linkType: 1, linkUrl: '/pages/nowhere/x?', platformId: 7 }, undefined, []],
    ['linkType 1 with an outside address', { linkType: 1, linkUrl: 'https://evil.example/pages/platform/platform_data?', platformId: 7 }, undefined, []],
    ['linkType 2 https', { linkType: 2, linkUrl: 'https://www.example.com/promo' }, undefined, ['https://www.example.com/promo']],
    ['linkType 2 javascript:', { linkType: 2, linkUrl: 'javascript:alert(1)' }, undefined, []],
    ['linkType 2 http', { linkType: 2, linkUrl: 'http://www.example.com/promo' }, undefined, []],
    ['linkType 3', { linkType: 3, linkUrl: 'https://www.example.com/promo' }, undefined, []],
    ['no linkType', { linkUrl: 'https://www.example.com/promo' }, undefined, []],
  ])('an advert with %s', async (_name, link, checked, opened) => {
    await open({ server: withServer((s) => s.ok(ADVERTS, [{ id: 1, content: 'https://cdn.example/ad.png', ...link }])) })
    await click(screen().find('.home__advert'))
    // Without expected arguments the list must be empty, so the refused links also prove that
    // `urlCheck` was not called.
    expect(vi.mocked(urlCheck).mock.calls).toEqual(checked ? [checked] : [])
    expect(h.fake.opened).toEqual(opened)
    expect(h.paths()).toEqual([HOME])
  })

  it('with no advert shows the two built-in banners, which do nothing', async () => {
    await open()
    expect(screen().findAll('.home__banner')).toHaveLength(2)
    expect(screen().find('.home__advert').exists()).toBe(false)
  })

  // Unlike an advert, an announcement link to a page of the app navigates directly, so its effect
  // is read off the stack and not off `urlCheck`.
  it.each([
    ['linkType 2 https', { linkType: 2, linkUrl: 'https://www.example.com/a' }, [HOME], ['https://www.example.com/a']],
    ['linkType 2 javascript:', { linkType: 2, linkUrl: 'javascript:alert(1)' }, [HOME], []],
    ['linkType 1 a page of the app', { linkType: 1, linkUrl: '/pages/notice/system_announcement' }, [HOME, 'pages/notice/system_announcement'], []],
    ['linkType 1 an undeclared path', { linkType: 1, linkUrl: '/pages/nowhere/index' }, [HOME], []],
    ['linkType 1 a scheme', { linkType: 1, linkUrl: 'javascript:alert(1)' }, [HOME], []],
  ])('the announcement picture with %s', async (_name, link, paths, opened) => {
    await open({ server: withServer((s) => s.ok(LATEST, { ...announcement, ...link })) })
    await click(screen().find('.home__announcement-link'))
    expect(h.paths()).toEqual(paths)
    expect(h.fake.opened).toEqual(opened)
  })

  it('the announcement picture without a link is no button', async () => {
    await open({ server: withServer((s) => s.ok(LATEST, { ...announcement, linkUrl: '' })) })
    expect(screen().find('.home__announcement img').exists()).toBe(true)
    // The picture is there, but without the element that would take a tap.
    expect(screen().find('.home__announcement-link').exists()).toBe(false)
  })

  it('a platform tile goes through urlCheck with its id and the platform page', async () => {
    await open({ server: withServer((s) => s.ok(LIST, platforms(9))) })
    // Index 8 is the ninth tile, the only one on the second grid page, and its id is 9.
    await click(screen().findAll('.home__platform')[8]!)
    expect(vi.mocked(urlCheck).mock.calls).toEqual([[9, '/pages/platform/platform_data?platformId=9']])
  })

  it('the self-run tiles do nothing until the customer service has an id, then open its conversation', async () => {
    const server = homeServer()
    // With this answer held, the tile is already drawn but has no conversation to open, so a tap
    // must not navigate with a missing id.
    const held = server.hold(SERVICE)
    await open({ server })
    await click(button('曹操自营'))
    expect(h.paths()).toEqual([HOME])
    held.release()
    await h.settle()
    await click(button('T3自营'))
    // Query values are text: the numbers 5001 and 4 arrive as '5001' and '4'.
    expect(top()).toEqual({ path: 'pages/chat/chat', query: { id: '5001', userType: '4', name: '专属客服' } })
  })

  it('a customer-service name holding "&" stays one value', async () => {
    // Put into the address unescaped, this name would be split into the name "A" and a second
    // userType of 1.
    await open({ server: withServer((s) => s.ok(SERVICE, { ...service, name: 'A&userType=1' })) })
    await click(button('曹操自营'))
    expect(top().query).toEqual({ id: '5001', userType: '4', name: 'A&userType=1' })
  })

  it.each([
    ['法律援助', 'pages/legal/legal_aid'],
    ['修理厂', 'pages/repair/repair_list'],
    ['接种码上传', 'pages/health/health'],
    ['车辆转租', 'pages/rental/rental_type'],
  ])('"%s" opens %s', async (text, path) => {
    await open()
    await click(button(text))
    expect(h.paths()).toEqual([HOME, path])
  })

  it('the bell opens the notice centre from home', async () => {
    await open()
    await click(screen().find('.home__bell'))
    expect(top()).toEqual({ path: 'pages/notice/index', query: { from: 'home' } })
  })
})

describe('nearby charging', () => {
  const ANDROID = 'androidamap://poi?sourceApplication=Velomar&keywords=%E5%85%85%E7%94%B5%E7%AB%99'
  const IOS = 'iosamap://poi?sourceApplication=Velomar&name=%E5%85%85%E7%94%B5%E7%AB%99'
  // The first kind check picks the dialogs; the second narrows the type so that `options` can be
  // read.
  const question = () => h.fake.shown.filter((s) => s.kind === 'dialog').map((s) => (s.kind === 'dialog' ? s.options.message : ''))

  // No app is marked as installed, so opening the link fails and the question comes up. The web
  // build takes the Android link as well.
  it.each(['web', 'android'])('on %s opens the Android link; a missing map app asks, and nothing follows', async (platform) => {
    await open({ setUp: (fake) => (fake.platform = platform) })
    await click(button('附近充电'))
    expect(fakeLauncher.opened).toEqual([ANDROID])
    expect(question()).toEqual(['检查到您未安装高德地图，是否到商城搜索下载？'])
    expect(toasts()).toEqual([])
  })

  // Agreeing shows the link itself as a toast for 1500 ms; declining shows nothing.
  it.each([
    [true, [[IOS, 'none', 1500]]],
    [false, []],
  ])('on iOS a missing map app asks; an answer %s toasts %j', async (answer, shown) => {
    await open({ setUp: (fake) => (fake.platform = 'ios') })
    // The answer is queued before the tap, because the dialog takes it as soon as it opens.
    h.fake.dialogAnswers.push(answer)
    await click(button('附近充电'))
    expect(fakeLauncher.opened).toEqual([IOS])
    expect(question()).toHaveLength(1)
    expect(toasts()).toEqual(shown)
  })

  it('an installed map app opens without a question', async () => {
    // The fake counts an app as installed by its full link, so this has to match the address the
    // tap opens.
    await open({ setUp: () => fakeLauncher.installed.add(ANDROID) })
    await click(button('附近充电'))
    expect(question()).toEqual([])
  })
})

describe('push messages', () => {
  // The payload may come as JSON text or as a ready record. Only the type "chat" leads to the chat
  // list; any other type, or none, leads to the notices.
  it.each([
    ['chat as JSON text', 'pages/chat/index', '{"type":"chat"}'],
    ['chat as a record', 'pages/chat/index', { type: 'chat' }],
    ['another type', 'pages/notice/index', '{"type":"notice"}'],
    ['no type', 'pages/notice/index', '{}'],
  ])('a tap with %s opens %s', async (_name, path, payload) => {
    await open()
    fakePush.tap(payload)
    await h.settle()
    expect(topPage()?.path).toBe(path)
    if (path === 'pages/notice/index') expect(topPage()?.query).toEqual({ from: 'home' })
  })

  // "[1,2]" is valid JSON and still refused, because a list is no record; so are a bare number,
  // null and undefined.
  it.each(['not json', '[1,2]', 42, null, undefined])('a tap with the unreadable payload %j opens nothing', async (payload) => {
    await open()
    fakePush.tap(payload)
    await h.settle()
    expect(h.paths()).toEqual([HOME])
  })

  it('on iOS a received "receive" message refreshes the dot, shows a notification and clears all 3000 ms later', async () => {
    await open({ setUp: (fake) => (fake.platform = 'ios') })
    // The first load has already asked for the count, so only the requests beyond this number
    // belong to the message.
    const before = h.server.sent(UNREAD).length
    fakePush.receive({ type: 'receive', title: '审核结果', content: '已通过', payload: '{"type":"notice"}' })
    await h.settle()
    expect(h.server.sent(UNREAD)).toHaveLength(before + 1)
    expect(fakePush.notifications).toEqual([{ title: '审核结果', content: '已通过', payload: '{"type":"notice"}' }])
    // One millisecond before the end nothing is cleared yet; the next one does it, which pins the
    // delay to 3000 ms.
    await at(2999)
    expect(fakePush.cleared).toBe(0)
    await at(1)
    expect(fakePush.cleared).toBe(1)
  })

  // Each of these messages refreshes the dot and shows no notification. They differ in the
  // clearing: another type still clears after the delay, while the payload "LocalMSG" does not.
  it.each([
    ['another type', { type: 'other', payload: 'x' }, 0, 1],
    ['the payload "LocalMSG"', { type: 'receive', payload: 'LocalMSG' }, 0, 0],
  ])('on iOS a message with %s: %i notifications, %i clearings', async (_name, message, notifications, clearings) => {
    await open({ setUp: (fake) => (fake.platform = 'ios') })
    const before = h.server.sent(UNREAD).length
    fakePush.receive(message)
    await at(3000)
    expect(h.server.sent(UNREAD)).toHaveLength(before + 1)
    expect(fakePush.notifications).toHaveLength(notifications)
    expect(fakePush.cleared).toBe(clearings)
  })

  // These messages carry no type, which on iOS would keep them from being shown; on Android each
  // one becomes a notification.
  it('on Android each pass-through message refreshes the dot and shows a notification beside the others', async () => {
    await open({ setUp: (fake) => (fake.platform = 'android') })
    const before = h.server.sent(UNREAD).length
    fakePush.receive({ title: 'a', content: '1', payload: 'p1' })
    fakePush.receive({ title: 'b', content: '2', payload: 'p2' })
    // Waits as long as the clearing takes on iOS, to show that on Android both notifications stay.
    await at(3000)
    expect(h.server.sent(UNREAD)).toHaveLength(before + 2)
    expect(fakePush.notifications.map((n) => n.title)).toEqual(['a', 'b'])
    expect(fakePush.cleared).toBe(0)
  })
})
