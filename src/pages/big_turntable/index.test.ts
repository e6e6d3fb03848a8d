/*
 * Tests the prize wheel and its record page against a scripted server, fake adverts and fake
 * timers. A draw follows one path: a tap or a closed advert starts a 500 ms wait, the request is
 * sent, the wheel turns for 1500 ms, and then the result dialog appears. The tests step the clock
 * to either side of these limits and read the outcome from the requests sent, the wheel's style
 * and the dialogs shown. The clock must be faked before the screen is mounted, which beforeEach
 * takes care of.
 */
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer } from '@/test/scriptedServer'
import { fakeAds } from '@/platform/fakes/ads'
import { navigateBack, navigateTo } from '@/platform/pageStack'

const WHEEL = 'pages/big_turntable/index'
const RECORD = 'pages/big_turntable/record'
/**
 * Position counts as well as id: the wheel turns to the index, so id 3 is sector 2 and id 1 is
 * sector 0. Type 4 is a blank that wins nothing.
 */
const prizes = [
  { id: 1, rewardName: '10金币', rewardType: 1 },
  { id: 2, rewardName: '谢谢参与', rewardType: 4 },
  { id: 3, rewardName: '50金币', rewardType: 1 },
  { id: 4, rewardName: '保温杯', rewardType: 2, rewardPic: '/cup.png' },
  { id: 5, rewardName: '100金币', rewardType: 1 },
  { id: 6, rewardName: '再接再厉', rewardType: 4 },
]

// the screens' chunks compile once per run: before the first test, not within its wait
beforeAll(() => Promise.all([import('./index.vue'), import('./record.vue')]), 60000)

/**
 * Set by open, or directly by the record page test; the readers below look at whichever screen is
 * on top of it.
 */
let h: ScreenHarness

/**
 * A number as count is the draws already made today, while an Answer replaces the reply
 * altogether, for instance with a failure. The draws are prize ids, not positions, handed out in
 * order.
 */
interface Options {
  count?: number | Answer
  list?: unknown[]
  draws?: number[]
  base?: string
}

/** The wheel over a scripted server whose count grows with each draw. */
async function open({ count = 0, list = prizes, draws = [], base = WHEEL }: Options = {}) {
  // Kept per call of open, so counts do not leak between tests. It has no effect when count is an
  // Answer, which is returned unchanged.
  let made = typeof count === 'number' ? count : 0
  const server = scriptServer()
    .ok('/turntable/findTurntableReward', list)
    .on('/turntable/countTodayReward', () => (typeof count === 'number' ? { code: 0, data: made } : count))
    .ok('/turntable/findTurntableRewardLog', [{ driverMobile: '138****8001', rewardName: '50金币' }])
    .ok('/turntable/findMyTurntableRewardLog', [])
    .on('/turntable/randomTurntableReward', () => {
      // Raised before the reply goes out, so a count asked for after the draw already includes it:
      // 0 made reads as 3 left, then 1 made as 2 left. Once the draws run out the reply is prize
      // 1.
      made++
      return { code: 0, data: { id: draws.shift() ?? 1 } }
    })
  h = await mountScreen('/' + base, { server })
  return h
}

const screen = () => h.top()
/**
 * Moves the fake clock, then lets pending requests and rendering finish, so that what a timer
 * started can be checked right after.
 */
const at = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle()
}
/**
 * Does not move the clock, so a draw started here is still waiting when it returns.
 */
const tapStart = async () => {
  await screen().find('.turntable__start').trigger('click')
  await h.settle()
}
const counter = () => screen().find('.turntable__left').text()
const drawsSent = () => h.server.sent('/turntable/randomTurntableReward').length
/**
 * The angle is taken from the inline style as text with its unit, such as 960deg, and is undefined
 * when no rotation is set.
 */
const rotation = () => screen().find('.turntable__wheel').attributes('style')?.match(/rotate\(([^)]*)\)/)?.[1]
const dialogs = () => h.fake.shown.flatMap((s) => (s.kind === 'dialog' ? [s.options.message] : []))
/**
 * Toasts elsewhere on the screen are left out, so an empty list does not mean that no toast was
 * shown at all.
 */
const bottomToasts = () => h.fake.shown.flatMap((s) => (s.kind === 'toast' && s.position === 'bottom' ? [[s.text, s.duration]] : []))

beforeEach(() => {
  vi.useFakeTimers()
})
// The screen goes first, while its timers are still the fake ones, and then the real clock comes
// back.
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

describe('the three ways of "开始"', () => {
  // The free draw is used up by the first tap, so the second one asks for the advert. No advert
  // answer is queued, which makes it fail, and the number of draws stays at 1.
  it('draws free first, then asks for the advert, and stops at three', async () => {
    await open({ draws: [3] })
    expect(counter()).toBe('今日剩余抽奖次数：3次')
    await tapStart()
    expect(h.fake.loading).toBe('加载中')
    // 499 ms is just short of the wait and 1 ms more completes it, which pins the delay at exactly
    // 500 ms.
    await at(499)
    expect(drawsSent()).toBe(0)
    await at(1)
    expect(drawsSent()).toBe(1)
    expect(h.fake.loading).toBeUndefined()
    expect(counter()).toBe('今日剩余抽奖次数：2次')
    // The dialog waits for the wheel to come to rest, 1500 ms after the draw.
    await at(1500)
    expect(dialogs()).toEqual(['恭喜，获得50金币'])
    await tapStart()
    expect(dialogs().at(-1)).toBe('观看视频广告参与抽奖')
    expect(drawsSent()).toBe(1)
  })

  it('says "今日次数已用完!" at the bottom once three draws were made', async () => {
    await open({ count: 3 })
    expect(counter()).toBe('今日剩余抽奖次数：0次')
    await tapStart()
    expect(bottomToasts()).toEqual([['今日次数已用完!', 5000]])
    expect(drawsSent()).toBe(0)
  })

  // An unknown count must not lock the driver out: the text has no figure, and the tap takes the
  // free path rather than the advert or the limit.
  it('shows no number and keeps the free draw while no count has come', async () => {
    await open({ count: { code: 500001, msg: '服务繁忙' } })
    expect(counter()).toBe('今日剩余抽奖次数：次')
    await tapStart()
    await at(500)
    expect(drawsSent()).toBe(1)
  })

  // Each tap restarts the wait. The taps come at 0, 300 and 600 ms, so nothing is sent by 1099 ms
  // and a single draw goes out at 1100 ms.
  it('sends one draw for a burst of taps, 500 ms after the last', async () => {
    await open()
    await tapStart()
    await at(300)
    await tapStart()
    await at(300)
    await tapStart()
    await at(499)
    expect(drawsSent()).toBe(0)
    await at(1)
    expect(drawsSent()).toBe(1)
  })
})

describe('the advert', () => {
  // A count of 1 means that the free draw is gone, so the tap goes to the advert. With no answers
  // queued in the fake, both show and load fail.
  it('when show and load both fail, says why at the bottom and draws nothing', async () => {
    await open({ count: 1 })
    await tapStart()
    expect(fakeAds.shows).toBe(1)
    expect(fakeAds.loads).toBe(1)
    expect(bottomToasts()).toEqual([['not available', 5000]])
    expect(drawsSent()).toBe(0)
  })

  it('when show fails it loads and shows again', async () => {
    await open({ count: 1 })
    // Answers are used in order: the first show fails, the load succeeds, the second show
    // succeeds. That gives two shows and one load, with no error toast.
    fakeAds.showAnswers.push({ errMsg: 'not loaded' }, 'ok')
    fakeAds.loadAnswers.push('ok')
    await tapStart()
    expect([fakeAds.shows, fakeAds.loads]).toEqual([2, 1])
    expect(bottomToasts()).toEqual([])
  })

  // Both endings are expected to lead to the same draw; isEnded makes no difference to it.
  it.each([
    ['closed early', false],
    ['watched to the end', true],
  ])('%s leads to one draw 500 ms later, after "开始抽奖"', async (_name, isEnded) => {
    await open({ count: 1, draws: [1] })
    fakeAds.showAnswers.push('ok')
    await tapStart()
    fakeAds.close(isEnded)
    await at(499)
    expect(drawsSent()).toBe(0)
    await at(1)
    expect(bottomToasts()).toEqual([['开始抽奖', 10000]])
    expect(drawsSent()).toBe(1)
  })

  // The wheel is opened twice over the record page, making two adverts. If the first visit's
  // advert stayed alive, one close could reach two listeners and send two draws.
  it('two visits and one close make exactly one draw', async () => {
    await open({ count: 1, base: RECORD })
    await navigateTo('/' + WHEEL)
    await h.settle()
    await navigateBack()
    await h.settle()
    await navigateTo('/' + WHEEL)
    await h.settle()
    expect(fakeAds.made).toHaveLength(2)
    // One live advert out of two made shows that leaving the screen released the first.
    expect(fakeAds.live()).toBe(1)
    fakeAds.close(true)
    await at(500)
    expect(drawsSent()).toBe(1)
  })
})

describe('the wheel', () => {
  // Six prizes make sectors of 60 degrees. Prize 2 needs 360 - 2 × 60 = 240, and 960 is two full
  // turns plus 240. Prize 0 needs a whole number of turns, and 1800 is five of them. The angle
  // goes on growing from the last one instead of starting again at zero.
  it('turns to 960 for prize 2 of six, then to 1800 for prize 0, and ignores taps while turning', async () => {
    await open({ draws: [3, 1] })
    expect(rotation()).toBe('0deg')
    await tapStart()
    await at(500)
    expect(rotation()).toBe('960deg')
    // One draw has been made by now, so a tap that got through would bring up the advert question.
    // No dialog and no loading show that it was ignored.
    await tapStart()
    expect(dialogs()).toEqual([])
    expect(h.fake.loading).toBeUndefined()
    await at(1500)
    expect(dialogs()).toEqual(['恭喜，获得50金币'])
    fakeAds.showAnswers.push('ok')
    await tapStart()
    fakeAds.close(true)
    await at(500)
    expect(rotation()).toBe('1800deg')
    await at(1500)
    expect(dialogs().at(-1)).toBe('恭喜，获得10金币')
  })

  it('reads "抱歉，您未中奖" for a prize of type 4', async () => {
    await open({ draws: [2] })
    await tapStart()
    // 2000 ms covers the 500 ms wait and the 1500 ms turn in one step.
    await at(2000)
    expect(dialogs()).toEqual(['抱歉，您未中奖'])
  })

  it('shows nothing and asks no count for a prize that is not on the wheel', async () => {
    await open({ draws: [99] })
    // Noted after opening, so the comparison at the end measures just what the draw caused and not
    // the load of the screen.
    const counts = h.server.sent('/turntable/countTodayReward').length
    await tapStart()
    await at(2000)
    expect(dialogs()).toEqual([])
    expect(rotation()).toBe('0deg')
    expect(h.server.sent('/turntable/countTodayReward')).toHaveLength(counts)
  })

  // Dividing the circle by zero prizes must not reach the markup. The draw still answers prize 1,
  // which an empty wheel cannot find, so it stays at 0deg.
  it('draws no sector and no NaN without prizes', async () => {
    await open({ list: [] })
    expect(screen().findAll('.turntable__sector')).toHaveLength(0)
    expect(screen().html()).not.toContain('NaN')
    await tapStart()
    await at(2000)
    expect(rotation()).toBe('0deg')
  })

  it('lists the recent wins of all drivers as the server gives them', async () => {
    await open()
    // Mobile and prize stand next to each other in the row's text without a space; the masking
    // stars come from the server and are passed through.
    expect(screen().findAll('.turntable__wins .turntable__row').map((r) => r.text())).toEqual(['138****800150金币'])
  })
})

describe('the record page', () => {
  it('shows the coin picture, the time and the state of each win', async () => {
    // A fixed instant written with its offset; the time expected below is the wall clock of that
    // same offset.
    const time = new Date('2021-03-10T08:09:10+08:00').getTime()
    const server = scriptServer().ok('/turntable/findMyTurntableRewardLog', [
      { rewardName: '10金币', rewardType: 1, picUrl: '/x.png', rewardTime: time },
      { rewardName: '保温杯', rewardType: 2, picUrl: '/cup.png', rewardTime: time, status: 1 },
      { rewardName: '保温杯', rewardType: 2, picUrl: '/cup.png', rewardTime: time, status: 2 },
      { rewardName: '谢谢参与', rewardType: 4, picUrl: '/none.png', rewardTime: time },
    ])
    h = await mountScreen('/' + RECORD, { server })
    const rows = screen().findAll('.turntable-record__row')
    // The goods (type 2) depend on status: 1 is still to be claimed, 2 has been. The coins and the
    // blank carry no status and read as handed out.
    expect(rows.map((r) => r.find('.turntable-record__state').text())).toEqual(['已发放', '前往兑换', '已兑换', '已发放'])
    expect(rows[0]!.find('.turntable-record__time').text()).toBe('2021/03/10 08:09:10获得')
    // A coin row ignores the picture from the server, while a goods row shows it.
    expect(rows[0]!.find('img').attributes('src')).not.toBe('/x.png')
    expect(rows[1]!.find('img').attributes('src')).toBe('/cup.png')
  })
})
