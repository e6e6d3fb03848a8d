/*
 * Tests the message centre: its entry page, the two paged lists and the two detail pages, plus the
 * routing that takes a tapped notice to its target screen. The clock is fixed at `NOW`, since the
 * entry words its times relative to the present. The scripted server uses the answer registered
 * last first; one limited by `times` then gives way to the one registered before it, which lets a
 * test override a default or queue pages in reverse. A held answer freezes a request halfway, so
 * that the order of steps can be observed.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { List } from 'vant'
import { mountScreen, preloadScreens, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer, type ScriptedServer } from '@/test/scriptedServer'
import { backKey, navigateTo, topPage } from '@/platform/pageStack'
import type { notice } from '@/types'

const HOME = 'pages/home/index'
const MINE = 'pages/mine/index'
const ENTRY = 'pages/notice/index'
const NOTICES = 'pages/notice/system_notice'
const ANNOUNCEMENTS = 'pages/notice/system_announcement'
const MY_NOTICES = '/notice/searchMyNotice'
const ANNOUNCEMENT_PAGE = '/announcement/searchAnnouncementPage'
/**
 * The offset makes this the same instant in any time zone. Other times are derived from it: an
 * hour earlier is expected as "2024-03-06 14:00".
 */
const NOW = new Date('2024-03-06T15:00:00+08:00').getTime()

let h: ScreenHarness

async function open(url: string, server: ScriptedServer = scriptServer()) {
  // the join-request card asks the application again when it opens: the routing's own requests are what count here
  h = await mountScreen('/' + url, { server, storage: { _token: 'tok' }, stubScreens: [HOME, MINE, 'pages/login/index', 'pages/chat/new_group_info'] })
  return h
}

const screen = () => h.top()
const click = async (el: { trigger(e: string): Promise<unknown> }) => {
  await el.trigger('click')
  await h.settle()
}
/**
 * Keeps only toasts, each as a text and duration pair, and skips masks and dialogs in the same
 * record.
 */
const toasts = () => h.fake.shown.flatMap((s) => (s.kind === 'toast' ? [[s.text, s.duration]] : []))
/**
 * The query is turned into entries, so comparisons cover the order of the parameters too, and the
 * values are strings.
 */
const top = () => ({ path: topPage()?.path, query: Object.entries(topPage()?.query ?? {}) })
/**
 * Both flags are set, as opposites of each other. By default more pages follow, so a test that
 * wants a single page must pass false.
 */
const page = (list: unknown[], more = true) => ({ list, hasNextPage: more, isLastPage: !more })
/**
 * Status 2 counts as read, so a tap on a default entry sends no read mark. `fields` is spread
 * last, so passing `noticeTime: undefined` really removes the time instead of falling back to the
 * default.
 */
const entry = (fields: Partial<notice> & { id: number }): notice => ({ noticeType: 99, status: 2, noticeTitle: `通知${fields.id}`, content: `内容${fields.id}`, noticeTime: NOW - 3600000, ...fields })

// Runs once with a limit of 60 seconds, before `beforeEach` installs the fake clock, so loading
// the screens does not count against the first test.
beforeAll(() => preloadScreens(ENTRY, NOTICES, ANNOUNCEMENTS, 'pages/notice/notice_detail', 'pages/notice/announcement_detail'), 60000)

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  // the end of a list lies far below the screen, so only a test's own scroll to the end asks for more
  const rect = Element.prototype.getBoundingClientRect
  // A regular function is needed here, because `this` has to be the element being measured; an
  // arrow function would lose it.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return this.classList.contains('van-list__placeholder') ? DOMRect.fromRect({ x: 0, y: 10000, width: 390, height: 0 }) : rect.call(this)
  })
})
afterEach(() => {
  // Unmounting comes before the real clock returns, so a timer cleared on the way out is cleared
  // on the clock that issued it.
  h?.unmount()
  vi.useRealTimers()
})

describe('the entry', () => {
  // `change` runs after the defaults, and later answers win, so a test states only what differs
  // from a quiet entry page.
  const entryServer = (change: (s: ScriptedServer) => void = () => {}) => {
    const s = scriptServer()
      .ok('/notice/findLatestNotice', { id: 1, noticeType: 99, noticeTime: NOW - 180000 })
      .ok('/announcement/findLatestAnnouncement', { id: 2, punishTime: new Date('2024-03-06T09:30:00+08:00').getTime() })
      .ok('/notice/unReadNoticeNum', 0)
    change(s)
    return s
  }
  const times = () => screen().findAll('.notice-centre__time').map((t) => t.text())

  // At 15:00, three minutes ago gives an empty text, while five and a half hours ago on the same
  // day gives "09:30".
  it('dates a notice three minutes old with nothing, one of this morning with its clock time', async () => {
    await open(ENTRY, entryServer())
    expect(screen().find('.top-bar__title').text()).toBe('消息中心')
    expect(times()).toEqual(['', '09:30'])
  })

  it('an empty answer leaves a row without time', async () => {
    await open(ENTRY, entryServer((s) => s.ok('/notice/findLatestNotice', null).ok('/announcement/findLatestAnnouncement', null)))
    expect(times()).toEqual(['', ''])
    // A null answer means there is no message yet; it must not be treated as a failure and raise a
    // toast.
    expect(toasts()).toEqual([])
  })

  it.each([
    [0, false],
    [1, true],
    [7, true],
  ])('%i unread notices: dot %s', async (count, dot) => {
    await open(ENTRY, entryServer((s) => s.ok('/notice/unReadNoticeNum', count)))
    expect(screen().find('.notice-centre__dot').exists()).toBe(dot)
  })

  // The two requests report differently: the newest notice shows the bare message, the unread
  // count shows it through JSON and so in double quotes.
  it("shows a failing newest notice's text, and a failing unread count as JSON text, for 5000 ms", async () => {
    await open(ENTRY, entryServer((s) => s.on('/notice/findLatestNotice', { code: 1, msg: '通知服务繁忙' })))
    expect(toasts().at(-1)).toEqual(['通知服务繁忙', 5000])
    // `h` is about to be replaced and `afterEach` unmounts only the last harness, so the first one
    // has to go here.
    h.unmount()
    await open(ENTRY, entryServer((s) => s.on('/notice/unReadNoticeNum', { code: 1, msg: '计数失败' })))
    expect(toasts().at(-1)).toEqual(['"计数失败"', 5000])
  })

  // Only the exact value "home" leads to the home tab; a missing or unknown origin falls back to
  // the mine tab.
  it.each([
    ['?from=home', HOME],
    ['', MINE],
    ['?from=other', MINE],
  ])('opened with %j, the back arrow switches to %s', async (query, tab) => {
    await open(ENTRY + query, entryServer())
    await click(screen().find('.top-bar__back'))
    expect(h.paths()).toEqual([tab])
  })

  // Unlike the arrow, the key ignores `from` and removes one page at a time.
  it('the back key goes back one screen; the rows open the two lists', async () => {
    await open(HOME, entryServer().ok(MY_NOTICES, page([])).ok(ANNOUNCEMENT_PAGE, page([])))
    await navigateTo('/' + ENTRY + '?from=home')
    await h.settle()
    await click(screen().find('.notice-centre__row--system'))
    expect(h.paths()).toEqual([HOME, ENTRY, NOTICES])
    backKey()
    await h.settle()
    await click(screen().find('.notice-centre__row--announcement'))
    expect(h.paths()).toEqual([HOME, ENTRY, ANNOUNCEMENTS])
    // Two presses with no settling in between: the first closes the announcements, the second the
    // entry page, and neither may be lost.
    backKey()
    backKey()
    await h.settle()
    expect(h.paths()).toEqual([HOME])
  })
})

describe('the system notices: routing', () => {
  const info = { platformId: 7, platformName: '启航出行', platformType: 1 }
  // Answers every request a tap can cause, so a target that fails to open is not the result of an
  // unanswered call.
  const routingServer = () =>
    scriptServer()
      .ok('/apply/findApplyInfoByApplyId', info)
      .ok('/apply/getApplyById', { id: 801, applyType: 10, applyStatus: 1, applyUserId: 1002 })
      .ok('/apply/findApplyInfoDetailByApplyId', { driverId: 6001 })
      .ok('/notice/readNotice', null)

  // The list answer must be registered before opening, since page 1 is asked for as the screen
  // shows. The default server is built anew for each call, so overrides do not leak between cases.
  async function tapOn(n: notice, server = routingServer()) {
    server.ok(MY_NOTICES, page([n], false))
    await open(NOTICES, server)
    await click(screen().find('.notice-list__more'))
  }

  // Status 2 leads to the driver detail, where the platform id travels as `id`; the other statuses
  // lead to the status page, which also needs the application id taken from the notice's
  // `serviceId`.
  const result = (applyStatus: number) =>
    applyStatus === 2
      ? ['pages/driver/driver_detail', [['id', '7'], ['platformName', '启航出行'], ['platformType', '1']]]
      : ['pages/common/apply_status', [['platformName', '启航出行'], ['applyId', '801'], ['platformId', '7'], ['platformType', '1']]]

  // Types 1 to 8 share one route, so each is run with status 2 and with 3, giving 16 rows; type 4
  // with status 1 shows that 1 goes the way of 3. In the type 10 row, `driverId` 1002 comes from
  // the application's `applyUserId`, and `groupId` 6001 from the `driverId` of its detail. Types
  // 0, 17 and undefined stay on the list.
  it.each([
    ...[1, 2, 3, 4, 5, 6, 7, 8].flatMap((type) => [
      [type, 2, ...result(2)],
      [type, 3, ...result(3)],
    ]),
    [4, 1, ...result(1)],
    [9, undefined, 'pages/chat/new_friends_info', [['id', '801']]],
    [10, undefined, 'pages/chat/new_group_info', [['driverId', '1002'], ['groupId', '6001'], ['applyId', '801']]],
    [11, undefined, 'pages/activity/activity_detail', [['activityId', '801']]],
    [12, undefined, 'pages/earnings/money', []],
    [13, undefined, 'pages/community/community_msg', []],
    [14, undefined, 'pages/community/community_msg', []],
    [15, undefined, 'pages/chat/friends_detail', [['id', '801']]],
    [16, undefined, 'pages/chat/group_detail', [['groupId', '801']]],
    [99, undefined, 'pages/notice/notice_detail', [['id', '55']]],
    [0, undefined, NOTICES, []],
    [17, undefined, NOTICES, []],
    [undefined, undefined, NOTICES, []],
  ] as Array<[number | undefined, number | undefined, string, string[][]]>)(
    'noticeType %j (applyStatus %j) opens %s with %j',
    async (noticeType, applyStatus, path, query) => {
      await tapOn(entry({ id: 55, noticeType: noticeType as number, serviceId: 801, applyStatus }))
      expect(top()).toEqual({ path, query })
      // The money page is a tab, so the list below it is gone, whereas other targets are pushed on
      // top of it.
      if (path === 'pages/earnings/money') expect(h.paths()).toEqual([path])
      // The entries are already read, so no mark may be sent on any route.
      expect(h.server.sent('/notice/readNotice')).toHaveLength(0)
    },
  )

  it('a join request asks the application, then its detail, one after the other', async () => {
    const server = routingServer()
    // Keeps the first answer back; if both requests were sent together, the second would already
    // show in the next check.
    const held = server.hold('/apply/getApplyById')
    server.ok(MY_NOTICES, page([entry({ id: 55, noticeType: 10, serviceId: 801 })], false))
    await open(NOTICES, server)
    await click(screen().find('.notice-list__more'))
    expect(h.server.sent('/apply/findApplyInfoDetailByApplyId')).toHaveLength(0)
    held.release()
    await h.settle()
    expect(h.server.sent('/apply/getApplyById').map((r) => r.params)).toEqual([{ id: 801 }])
    expect(h.server.sent('/apply/findApplyInfoDetailByApplyId').map((r) => r.params)).toEqual([{ applyId: 801 }])
  })

  // The three cases break each request of the chain in turn, with applications of status 3 so that
  // the result case has a route to miss.
  it.each([
    ['a result', 3, '/apply/findApplyInfoByApplyId'],
    ['a join request, its application', 10, '/apply/getApplyById'],
    ['a join request, its detail', 10, '/apply/findApplyInfoDetailByApplyId'],
  ])('%s failing to load opens nothing and adds no toast', async (_name, noticeType, failing) => {
    const server = routingServer().on(failing, { code: 1, msg: '申请不存在' })
    await tapOn(entry({ id: 55, noticeType, serviceId: 801, applyStatus: 3 }), server)
    expect(h.paths()).toEqual([NOTICES])
    // The whole list is compared: the failing request shows its own message once, and the routing
    // must not report it again.
    expect(toasts()).toEqual([['"申请不存在"', 5000]])
  })

  it('an unread notice is marked read before its target opens', async () => {
    const server = routingServer()
    // With the mark still unanswered, the list has to stay on top; only the release lets the
    // target open.
    const held = server.hold('/notice/readNotice')
    server.ok(MY_NOTICES, page([entry({ id: 55, noticeType: 11, serviceId: 9, status: 1 })], false))
    await open(NOTICES, server)
    await click(screen().find('.notice-list__more'))
    expect(h.paths()).toEqual([NOTICES])
    held.release()
    await h.settle()
    expect(h.server.sent('/notice/readNotice').map((r) => [r.method, r.params])).toEqual([['POST', { id: 55 }]])
    expect(top()).toEqual({ path: 'pages/activity/activity_detail', query: [['activityId', '9']] })
  })

  // Status 2 would lead to the driver detail, but the failed mark ends the tap before the result
  // is even asked for.
  it('an unread notice whose marking fails opens nothing and asks nothing more', async () => {
    const server = routingServer().on('/notice/readNotice', { code: 1, msg: '标记失败' })
    await tapOn(entry({ id: 55, noticeType: 3, serviceId: 801, status: 1, applyStatus: 2 }), server)
    expect(h.paths()).toEqual([NOTICES])
    expect(toasts().at(-1)).toEqual(['标记失败', 5000])
    expect(h.server.sent('/apply/findApplyInfoByApplyId')).toHaveLength(0)
  })

  // Marking comes before the choice of a target, so it happens even when there is none to open.
  it('an unread notice of no known type is still marked read', async () => {
    await tapOn(entry({ id: 55, noticeType: 17, status: 1 }))
    expect(h.server.sent('/notice/readNotice')).toHaveLength(1)
    expect(h.paths()).toEqual([NOTICES])
  })

  // Unencoded, this name would split into "A" and a second `applyId` of 9, and the "#" would cut
  // off what follows it.
  it('a platform name holding "&" stays one value', async () => {
    const server = routingServer().ok('/apply/findApplyInfoByApplyId', { ...info, platformName: 'A&applyId=9#x' })
    await tapOn(entry({ id: 55, noticeType: 4, serviceId: 801, applyStatus: 3 }), server)
    expect(top().query).toEqual([['platformName', 'A&applyId=9#x'], ['applyId', '801'], ['platformId', '7'], ['platformType', '1']])
  })

  // This code differs from an ordinary failure: the request layer opens the sign-in screen itself,
  // so a toast from the list would be one message too many.
  it('an expired sign-in on marking read shows nothing and opens only the sign-in', async () => {
    const server = routingServer().on('/notice/readNotice', { code: 35010001, msg: '登录已过期' })
    await tapOn(entry({ id: 55, noticeType: 99, status: 1 }), server)
    expect(toasts()).toEqual([])
    expect(h.paths()).toEqual([NOTICES, 'pages/login/index'])
  })
})

describe('the system notices: the list', () => {
  const list = () => h.wrapper.findComponent(List)
  const scrollToEnd = async () => {
    // Stands in for a scroll to the end. The measured position set in `beforeEach` keeps the list
    // from emitting this on its own.
    list().vm.$emit('load')
    await h.settle()
  }
  const titles = () => screen().findAll('.notice-list__title').map((t) => t.text())
  const asked = () => h.server.sent(MY_NOTICES).map((r) => r.params.pageNum)
  // The page number is built into the ids, so titles reveal their page: `pageOf(3)` runs from
  // 通知300 to 通知309.
  const pageOf = (n: number, size = 10) => Array.from({ length: size }, (_, i) => entry({ id: n * 100 + i }))

  // The third entry has status 5 and no time: it still gets its time line, an empty one, but no
  // card, hence three times and two cards.
  it('draws a time line and a card per notice, markup as text, stamps by applyStatus', async () => {
    const server = scriptServer().ok(
      MY_NOTICES,
      page(
        [
          entry({ id: 1, noticeTitle: '<img src=x onerror=alert(1)>', content: '<b>粗</b>', applyStatus: 2, noticeTime: new Date('2024-01-02T08:05:00+08:00').getTime() }),
          entry({ id: 2, status: 1, applyStatus: 3 }),
          entry({ id: 3, status: 5, noticeTime: undefined }),
        ],
        false,
      ),
    )
    await open(NOTICES, server)
    expect(screen().find('.top-bar__title').text()).toBe('系统消息')
    expect(screen().findAll('.notice-list__time').map((t) => t.text())).toEqual(['2024-01-02 08:05', '2024-03-06 14:00', ''])
    expect(screen().findAll('.notice-list__card')).toHaveLength(2)
    expect(titles()[0]).toBe('<img src=x onerror=alert(1)>')
    // The markup must appear as characters in the title and create no element, as an inserted
    // image would run its `onerror`.
    expect(screen().find('img[src="x"]').exists()).toBe(false)
    expect(screen().find('.notice-list__content b').exists()).toBe(false)
    // `applyStatus` 2 is stamped as passed and 3 as not passed.
    expect(screen().findAll('.notice-list__stamp').map((s) => s.attributes('alt'))).toEqual(['已通过', '未通过'])
    // Exactly one mask for the first page, and it is closed again afterwards.
    expect(h.fake.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', text: '加载中' }])
    expect(h.fake.loading).toBeUndefined()
  })

  // The list component is absent, not merely empty, so nothing is left that could ask for page 2.
  it('an empty first page shows the blank content and no list', async () => {
    await open(NOTICES, scriptServer().ok(MY_NOTICES, page([], false)))
    expect(screen().text()).toContain('暂无信息')
    expect(list().exists()).toBe(false)
  })

  it('appends pages in order, one request at a time, and steps past an empty page', async () => {
    // The answers are used from the bottom up: page 1 brings 100 to 109, page 2 is empty but says
    // more follow, page 3 brings 300 to 309.
    const server = scriptServer()
      .ok(MY_NOTICES, page(pageOf(3)), { times: 1 })
      .ok(MY_NOTICES, page([]), { times: 1 })
      .ok(MY_NOTICES, page(pageOf(1)), { times: 1 })
    await open(NOTICES, server)
    const held = server.hold(MY_NOTICES)
    await scrollToEnd()
    // The second event arrives while page 2 is still held, and must not send a request for page 2
    // again or for page 3.
    await scrollToEnd()
    held.release()
    await h.settle()
    expect(asked()).toEqual([1, 2])
    // The empty page adds no rows, yet it counts: the next request is for page 3, not page 2
    // again.
    expect(titles()).toHaveLength(10)
    await scrollToEnd()
    expect(asked()).toEqual([1, 2, 3])
    expect(titles().slice(-2)).toEqual(['通知308', '通知309'])
  })

  it('a failing page keeps the rows and shows its text; showing the list again starts at page 1', async () => {
    // Again from the bottom up: two good pages of ten rows, after which the unlimited failure
    // answers page 3.
    const server = scriptServer().on(MY_NOTICES, { code: 1, msg: '加载失败' }).ok(MY_NOTICES, page(pageOf(2)), { times: 1 }).ok(MY_NOTICES, page(pageOf(1)), { times: 1 })
    await open(NOTICES, server)
    await scrollToEnd()
    expect(titles()).toHaveLength(20)
    await scrollToEnd()
    expect(toasts().at(-1)).toEqual(['加载失败', 5000])
    expect(titles()).toHaveLength(20)

    // Takes effect for the reload on return, and marks itself as the last page.
    server.ok(MY_NOTICES, page(pageOf(5), false))
    await navigateTo('/pages/notice/notice_detail?id=1')
    server.ok('/notice/findNotice', { content: 'x' })
    backKey()
    await h.settle()
    expect(asked().at(-1)).toBe(1)
    // The twenty old rows are replaced, not extended: the list shows just these ten.
    expect(titles()).toEqual(pageOf(5).map((n) => n.noticeTitle))
  })
})

describe('the announcements', () => {
  // Status 2 is a current announcement and 3 an ended one; 4 stands for the statuses that get no
  // card.
  const ann = (id: number, status: number, fields: Record<string, unknown> = {}) => ({
    id,
    status,
    title: `公告${id}`,
    remark: `说明${id}`,
    punishTime: new Date('2024-02-01T10:00:00+08:00').getTime(),
    ...fields,
  })

  it('draws current ones plainly, ended ones in grey with the finished stamp, others as a time line only', async () => {
    await open(ANNOUNCEMENTS, scriptServer().ok(ANNOUNCEMENT_PAGE, page([ann(1, 2), ann(2, 3), ann(3, 4)], false)))
    expect(screen().find('.top-bar__title').text()).toBe('公告通知')
    expect(screen().findAll('.notice-list__time').map((t) => t.text())).toEqual(['2024-02-01 10:00', '2024-02-01 10:00', '2024-02-01 10:00'])
    const cards = screen().findAll('.notice-list__card')
    expect(cards.map((c) => [c.find('.notice-list__title').text(), c.classes('notice-list__card--ended'), c.find('.notice-list__stamp').exists()])).toEqual([
      ['公告1', false, false],
      ['公告2', true, true],
    ])
    // An ended announcement is greyed but still opens its detail.
    await click(cards[1]!.find('.notice-list__more'))
    expect(top()).toEqual({ path: 'pages/notice/announcement_detail', query: [['id', '2']] })
  })

  it('asks page 1 again on every show', async () => {
    // `page` says by default that more follow, which is what lets the load event below ask for
    // page 2.
    const server = scriptServer().ok(ANNOUNCEMENT_PAGE, page([ann(1, 2)]))
    await open(ANNOUNCEMENTS, server)
    h.wrapper.findComponent(List).vm.$emit('load')
    await h.settle()
    await navigateTo('/pages/notice/announcement_detail?id=1')
    server.ok('/announcement/findAnnouncement', ann(1, 2))
    backKey()
    await h.settle()
    // Coming back drops the position reached, so the third request is for page 1 and not page 3.
    expect(h.server.sent(ANNOUNCEMENT_PAGE).map((r) => r.params)).toEqual([{ pageNum: 1 }, { pageNum: 2 }, { pageNum: 1 }])
  })
})

describe('the details', () => {
  it('a plain notice shows its content as plain text under "通知详情"', async () => {
    await open('pages/notice/notice_detail?id=55', scriptServer().ok('/notice/findNotice', { id: 55, content: '<script>x</script>第二行\n第三行' }))
    expect(screen().find('.top-bar__title').text()).toBe('通知详情')
    // The id is the string "55" because it comes out of the page address; it is passed on without
    // conversion.
    expect(h.server.sent('/notice/findNotice').map((r) => r.params)).toEqual([{ id: '55' }])
    expect(screen().find('.notice-detail__text').text()).toContain('<script>x</script>第二行')
    // The tag is visible as text above, so finding no such element here shows it was escaped and
    // not stripped.
    expect(screen().find('.notice-detail__text script').exists()).toBe(false)
  })

  // `contentType` decides the element, and in both cases `content` is used as its source address,
  // not as text to show.
  it.each([
    [2, 'img'],
    [3, 'video'],
  ])('an announcement of contentType %i shows a %s, then the title and the remark', async (contentType, tag) => {
    const answer = { id: 9, title: '新规', remark: '即日起执行', content: 'https://cdn.example/a9', contentType }
    await open('pages/notice/announcement_detail?id=9', scriptServer().ok('/announcement/findAnnouncement', answer))
    expect(screen().find('.top-bar__title').text()).toBe('公告详情')
    expect(screen().find(`.notice-detail__body ${tag}`).attributes('src')).toBe('https://cdn.example/a9')
    expect(screen().find('.notice-detail__title').text()).toBe('新规')
    expect(screen().find('.notice-detail__text').text()).toBe('即日起执行')
  })

  it.each([
    ['pages/notice/notice_detail?id=1', '/notice/findNotice'],
    ['pages/notice/announcement_detail?id=1', '/announcement/findAnnouncement'],
  ])("%s shows a failure's text for 5000 ms and lifts the mask", async (url, path) => {
    // The text appears bare here, without the JSON quotes some other requests add, and the loading
    // mask must be lifted on failure too, or it would keep covering the page.
    await open(url, scriptServer().on(path, { code: 1, msg: '不存在' } as Answer))
    expect(toasts().at(-1)).toEqual(['不存在', 5000])
    expect(h.fake.loading).toBeUndefined()
  })
})
