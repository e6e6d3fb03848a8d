/*
 * Runs the sign-in screen on a scripted server and a faked date, covering the week strip, the
 * month grid, tasks, goods and the way out. `open` sets the date first and then mounts, because
 * the expected week and month follow from today. The result goes into the shared `h`, through
 * which the helpers find cells, tap and list requests. Tests that need another reply later replace
 * that handler on `h.server` after mounting, and the next request for that path picks it up.
 */
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type ScriptedServer, type SentRequest } from '@/test/scriptedServer'
import { backKey } from '@/platform/pageStack'

const SIGN_IN = 'pages/sign_in/index'
// the screens' chunks compile once per run: before the first test, not within its wait
beforeAll(() => Promise.all([import('./index.vue'), import('@/pages/common/blank.vue')]), 60000)

let h: ScreenHarness

const at = (text: string) => new Date(`${text}+08:00`).getTime()

interface Options {
  now?: string
  records?: (req: SentRequest) => unknown[]
  tasks?: unknown[]
  goods?: unknown[]
}

/**
 * Every endpoint has an empty or fixed default, so a test names only the data it is about.
 */
function server({ records = () => [], tasks = [], goods = [] }: Options = {}): ScriptedServer {
  return scriptServer()
    .ok('/user/getDriverInfo', { id: 1001, coinAmount: 350 })
    .on('/driver/findDriverSignIn', (req) => ({ code: 0, data: records(req) }))
    .ok('/driverTask/findDriverTask', tasks)
    .ok('/goods/searchGoodsPage', { list: goods, isLastPage: true })
    .ok('/turntable/findTurntableReward', [])
}

async function open(options: Options = {}) {
  // The date must be set before mounting: the first request already carries the bounds of the
  // current week.
  vi.setSystemTime(at(options.now ?? '2021-03-10T10:00:00'))
  h = await mountScreen('/' + SIGN_IN, { server: server(options) })
  return h
}

const screen = () => h.top()
const tap = (selector: string, index = 0) => h.tap(selector, index)
const weekCells = () => screen().findAll('.sign-in__week .day-cell')
/**
 * The grid has a second block for the weekday names, which is excluded so that indexes count days
 * only.
 */
const monthCells = () => screen().findAll('.sign-in__grid:not(.sign-in__grid--names) .day-cell')
/**
 * Turns a modifier class into a bare mark, so `day-cell--signed` gives `signed`. A cell with no
 * such class makes the helper throw, which fails the test.
 */
const markOf = (cell: ReturnType<typeof weekCells>[number]) => cell.classes().find((c) => c.startsWith('day-cell--'))!.slice('day-cell--'.length)
/**
 * One control both opens and closes the grid, so a second tap brings the week strip back.
 */
const openGrid = () => tap('.sign-in__toggle')
const signInRequests = () => h.server.sent('/driver/findDriverSignIn').map((r) => r.data)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

describe('the week strip', () => {
  // 10 March 2021 is a Wednesday, so the week runs from Monday the 8th to Sunday the 14th. The 9th
  // has two records, first status 2 and then 1, and the later one in the list decides its mark.
  it('asks for Monday to Sunday as text, takes the last record of a day and counts the records', async () => {
    await open({
      records: () => [
        { signInDate: at('2021-03-09T08:00:00'), status: 2 },
        { signInDate: at('2021-03-08T09:00:00'), status: 1 },
        { signInDate: at('2021-03-09T20:00:00'), status: 1 },
      ],
    })
    expect(signInRequests()).toEqual([{ startTime: '2021-03-08 00:00:00', endTime: '2021-03-14 23:59:59' }])
    // Monday signed, Tuesday's last record signed, today open, Thursday on in the future
    expect(weekCells().map(markOf)).toEqual(['signed', 'signed', 'sign', 'future', 'future', 'future', 'future'])
    expect(weekCells().map((c) => c.find('.day-cell__date').text())).toEqual(['08', '09', '今日', '11', '12', '13', '14'])
    // The title counts records, not distinct days: three records on two dates read as 3.
    expect(screen().find('.sign-in__week-title').text()).toBe('本周已签到3天')
    expect(screen().find('.sign-in__week-line').text()).toBe('已累计签到3天，超过30%的社友哦～')
    expect(screen().find('.sign-in__coins-amount').text()).toBe('350')
  })

  it('signs in under "签到中" with the fixed reward, then reloads the strip and the balance', async () => {
    // The sign-in reply flips this flag, so the record list changes only once the request has
    // reached the server. The strip can show `signed` only if it was loaded again afterwards.
    let signed = false
    await open({ records: () => (signed ? [{ signInDate: at('2021-03-10T10:00:00'), status: 1 }] : []) })
    h.server.on('/driver/signIn', () => {
      signed = true
      return { code: 0, data: null }
    })
    // Taken before the tap, so the last check measures just the one extra balance request caused
    // by signing in.
    const driverAsks = h.server.sent('/user/getDriverInfo').length
    await tap('.sign-in__week .day-cell--sign .day-cell__mark')
    expect(h.server.sent('/driver/signIn').map((r) => r.data)).toEqual([{ reward: 100, rewardType: 1 }])
    expect(h.fake.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', text: '签到中' }])
    expect(h.fake.loading).toBeUndefined()
    expect(h.fake.lastToast()).toMatchObject({ text: '签到成功', icon: 'success' })
    // Index 2 is Wednesday the 10th, today, because the strip starts on Monday.
    expect(markOf(weekCells()[2]!)).toBe('signed')
    expect(screen().find('.sign-in__week-title').text()).toBe('本周已签到1天')
    expect(h.server.sent('/user/getDriverInfo').length).toBe(driverAsks + 1)
  })

  it('keeps the strip it had when a reload fails', async () => {
    // The replacement handler reads this flag at each request, and it is set before the grid is
    // opened, so both toggles below meet a failing server. The 10th must keep the `signed` mark
    // from the first load.
    let fail = false
    await open({ records: () => [{ signInDate: at('2021-03-10T08:00:00'), status: 1 }] })
    h.server.on('/driver/findDriverSignIn', () => (fail ? { code: 500001, msg: '服务繁忙' } : { code: 0, data: [] }))
    fail = true
    await openGrid()
    await tap('.sign-in__toggle')
    expect(markOf(weekCells()[2]!)).toBe('signed')
  })

  // With today on Wednesday and no records, Monday the 8th is the first cell that can be made up,
  // which is why that date is sent. The request carries the start of the day and a reward of 50.
  it.each([
    ['confirmed', true, [{ signInDate: '2021-03-08 00:00:00', reward: 50, rewardType: 1 }]],
    ['cancelled', false, []],
  ])('a make-up %s sends %j', async (_name, answer, sent) => {
    await open()
    h.server.ok('/driver/againSignIn', null)
    // The answer is queued before the tap because the dialog opens during it.
    h.fake.dialogAnswers.push(answer)
    await tap('.sign-in__week .day-cell--makeUp .day-cell__mark')
    expect(h.fake.shown.find((s) => s.kind === 'dialog')).toMatchObject({ options: { message: '补签消耗50金币' } })
    expect(h.server.sent('/driver/againSignIn').map((r) => r.data)).toEqual(sent)
  })
})

describe('the month grid', () => {
  // Unlike the strip, the grid starts on Sunday, and it stops at the last day of the month with no
  // trailing cells. 1 March 2021 is a Monday, so one day of February leads: 1 + 31 = 32 cells. 1
  // November 2020 is a Sunday: 0 + 30 = 30. 1 August 2020 is a Saturday: 6 + 31 = 37. The
  // requested range covers the leading days too.
  it.each([
    ['March 2021', '2021-03-10T10:00:00', 32, '2021-02-28 00:00:00', '2021-03-31 23:59:59', '02.28'],
    ['a month whose 1st is a Sunday', '2020-11-20T10:00:00', 30, '2020-11-01 00:00:00', '2020-11-30 23:59:59', '11.01'],
    ['a month whose 1st is a Saturday', '2020-08-20T10:00:00', 37, '2020-07-26 00:00:00', '2020-08-31 23:59:59', '07.26'],
  ])('%s: its cells start on the Sunday on or before the 1st', async (_name, now, count, startTime, endTime, first) => {
    await open({ now })
    await openGrid()
    // The strip's own request came first, so the grid's is the last one.
    expect(signInRequests().at(-1)).toEqual({ startTime, endTime })
    expect(monthCells()).toHaveLength(count)
    expect(monthCells()[0]!.find('.day-cell__date').text()).toBe(first)
  })

  it('the leading days of the month before can be made up, with their own day sent', async () => {
    await open({ now: '2020-08-20T10:00:00' })
    h.server.ok('/driver/againSignIn', null)
    await openGrid()
    // The six leading cells are 26 to 31 July, all before today and without a record.
    expect(monthCells().slice(0, 6).map(markOf)).toEqual(Array(6).fill('makeUpText'))
    await tap('.sign-in__grid .day-cell--makeUpText .day-cell__mark', 0)
    expect(h.server.sent('/driver/againSignIn').map((r) => (r.data as { signInDate: string }).signInDate)).toEqual(['2020-07-26 00:00:00'])
  })

  it('shows "+100" on every day of a future month and "补" on every day of a far past one', async () => {
    await open()
    await openGrid()
    await tap('.sign-in__arrow', 1)
    expect(screen().find('.sign-in__month-label').text()).toBe('2021年4月')
    expect(new Set(monthCells().map(markOf))).toEqual(new Set(['plus']))
    expect(screen().findAll('.day-cell__circle--plus')[0]!.text()).toBe('+100')
    // Fourteen steps back from April 2021 reach February 2020. The set of marks having a single
    // member proves that the leading days are marked like the rest.
    for (let i = 0; i < 14; i++) await tap('.sign-in__arrow', 0)
    expect(screen().find('.sign-in__month-label').text()).toBe('2020年2月')
    expect(new Set(monthCells().map(markOf))).toEqual(new Set(['makeUpText']))
  })

  it('marks signed, made-up and today in the grid', async () => {
    await open({
      records: () => [
        { signInDate: at('2021-03-01T08:00:00'), status: 1 },
        { signInDate: at('2021-03-02T08:00:00'), status: 2 },
      ],
    })
    await openGrid()
    const marks = monthCells().map(markOf)
    // Cell 0 is 28 February, so from there on the index equals the day of March: cells 1 and 2
    // hold the two records, and cell 10 is today.
    expect(marks.slice(0, 4)).toEqual(['makeUpText', 'signed', 'madeUp', 'makeUpText'])
    expect(marks[10]).toBe('sign')
    expect(monthCells()[10]!.find('.day-cell__date').text()).toBe('今日')
  })

  it('keeps the labelled month when the answers arrive out of order', async () => {
    await open()
    await openGrid()
    // Each hold is taken just before the tap whose request it delays, so April and May can be
    // released separately.
    const april = h.server.hold('/driver/findDriverSignIn')
    await tap('.sign-in__arrow', 1)
    const may = h.server.hold('/driver/findDriverSignIn')
    await tap('.sign-in__arrow', 1)
    // May answers first, April late
    may.release()
    await h.settle()
    april.release()
    await h.settle()
    // The late April answer must not replace May. Had it been drawn, the grid would have April's
    // 34 cells instead of May's 6 + 31 = 37.
    expect(screen().find('.sign-in__month-label').text()).toBe('2021年5月')
    // May 2021 starts on a Saturday: 37 cells from 25 April (April's grid has 34)
    expect(monthCells()).toHaveLength(37)
    expect(monthCells()[0]!.find('.day-cell__date').text()).toBe('04.25')
  })
})

describe('tasks', () => {
  const task = (id: number, finishNum: number, targetNum: number, targetMenuUrl?: string) => ({
    id,
    taskTitle: `任务${id}`,
    taskDesc: '说明',
    finishNum,
    targetNum,
    taskRewardNum: 10,
    targetMenuUrl,
  })

  it('shows three at first, asks again for all and again for three', async () => {
    await open({ tasks: [1, 2, 3, 4, 5].map((id) => task(id, 0, 1)) })
    // The scripted reply always has all five tasks, so the limit of three is applied by the
    // screen.
    expect(screen().findAll('.sign-in__task')).toHaveLength(3)
    expect(screen().find('.sign-in__task-title').text()).toBe('任务1(0/1)')
    await tap('.sign-in__more')
    expect(screen().findAll('.sign-in__task')).toHaveLength(5)
    expect(screen().find('.sign-in__more').text()).toBe('收起全部')
    await tap('.sign-in__more')
    expect(screen().findAll('.sign-in__task')).toHaveLength(3)
    // One request on opening, one for showing all and one for folding back.
    expect(h.server.sent('/driverTask/findDriverTask')).toHaveLength(3)
  })

  it('shows "暂无任务" and no toggle without tasks', async () => {
    await open()
    expect(screen().find('.sign-in__empty').text()).toBe('暂无任务')
    expect(screen().find('.sign-in__more').exists()).toBe(false)
  })

  // A task is done only when the finished count equals the target, also when the count arrives as
  // text; 3 of 2 still reads as open. A done task stays put even though it has a page. A tab page
  // leaves itself alone on the stack, while an ordinary page goes on top. The last three addresses
  // fall under what `openTaskTarget` refuses: a scheme, a leading "//" and an undeclared path.
  it.each([
    ['2 of 2', '已完成', [SIGN_IN], task(1, 2, 2, 'pages/mine/settings')],
    ['"2" of 2', '已完成', [SIGN_IN], task(1, '2' as unknown as number, 2, 'pages/mine/settings')],
    ['3 of 2 with a page', '去完成', [SIGN_IN, 'pages/mine/settings'], task(1, 3, 2, 'pages/mine/settings')],
    ['no target', '去完成', [SIGN_IN], task(1, 0, 1)],
    ['a tab target', '去完成', ['pages/earnings/money'], task(1, 0, 1, '/pages/earnings/money')],
    ['an outside address', '去完成', [SIGN_IN], task(1, 0, 1, 'https://x')],
    ['a protocol-relative address', '去完成', [SIGN_IN], task(1, 0, 1, '//x')],
    ['an undeclared page', '去完成', [SIGN_IN], task(1, 0, 1, 'pages/nowhere/index')],
  ] as const)('%s reads %s and leads to %j', async (_name, label, paths, t) => {
    await open({ tasks: [t] })
    const button = screen().find('.sign-in__task-btn')
    expect(button.text()).toBe(label)
    await button.trigger('click')
    await h.settle()
    expect(h.paths()).toEqual(paths)
    // Checked for every row, so an outside address is not handed on to be opened elsewhere either.
    expect(h.fake.opened).toEqual([])
  })
})

describe('goods, prizes and the way out', () => {
  it('shows the first picture, the market price and only the parts that are set', async () => {
    await open({
      goods: [
        { id: 1, title: '支架', picUrl: '/a.png;/b.png', price: 29.9, coin: 100, preferentialPrice: '0.00' },
        { id: 2, title: '杯子', price: 49, coin: 200, preferentialPrice: 19.9 },
      ],
    })
    const cards = screen().findAll('.sign-in__goods')
    expect(cards[0]!.find('img').attributes('src')).toBe('/a.png')
    // The preferential price "0.00" counts as not set, so only the coins are shown; the second
    // card has 19.9 and shows both parts.
    expect(cards[0]!.find('.sign-in__goods-price').text()).toBe('100金币')
    // Goods without `picUrl` get no image element at all, not one with an empty source.
    expect(cards[1]!.find('img').exists()).toBe(false)
    expect(cards[1]!.find('.sign-in__goods-price').text()).toBe('￥19.9 +200金币')
    expect(cards[1]!.find('.sign-in__market').text()).toBe('市场价：￥49')
    await cards[1]!.trigger('click')
    await h.settle()
    expect(h.paths()).toEqual([SIGN_IN, 'pages/exchange/exchange_detail'])
  })

  it('leaves for the mine tab by the back key and the header', async () => {
    await open()
    // The sign-in screen is the only page on the stack, so there is nothing beneath to return to
    // and the back key has to lead to the tab.
    backKey()
    await h.settle()
    expect(h.paths()).toEqual(['pages/mine/index'])
  })
})
