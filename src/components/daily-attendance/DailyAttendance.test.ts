/*
 * Drives the weekly sign-in panel through a scripted server, a fake platform and a frozen clock.
 * Each test picks today's date and the sign-in records, opens the panel, and then reads the
 * rendered days, the count, the button and the requests sent. The clock and the records must be
 * set before the panel opens, because the week asked for and the marks on its days depend on them.
 * The remaining tests tap the button or the shade and check what is sent, shown and emitted.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { setAppPinia } from '@/store'
import { setItem } from '@/platform/storage'
import { scriptServer, type ScriptedServer } from '@/test/scriptedServer'
import DailyAttendance from './DailyAttendance.vue'

const SIGN_INS = '/driver/findDriverSignIn'
const SIGN_IN = '/driver/signIn'
/** Local (Asia/Shanghai) times of the week of Monday 2024-01-01. */
const local = (day: number, time = '10:00:00') => new Date(`2024-01-0${day}T${time}+08:00`).getTime()

let fake: FakePlatform
let server: ScriptedServer
let wrapper: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  setAppPinia(createPinia())
  setItem('_token', 'tok')
  server = scriptServer().ok(SIGN_IN, null)
})

afterEach(() => {
  wrapper?.unmount()
  server.close()
  vi.useRealTimers()
})

/**
 * Opens the panel as on day `today` of January 2024. The day must be a single digit, since `local`
 * writes a fixed 0 before it; 1 to 7 are Monday to Sunday. The flush lets the answer with the
 * records arrive before a test reads the page.
 */
async function openOn(today: number, records: unknown[] = [], time = '10:00:00') {
  vi.setSystemTime(local(today, time))
  server.ok(SIGN_INS, records)
  wrapper = mount(DailyAttendance, { attachTo: document.body })
  ;(wrapper.vm as unknown as { openMask(): void }).openMask()
  await flushPromises()
}

const days = () =>
  wrapper.findAll('.daily-attendance__day').map((d) => ({
    date: d.attributes('data-date'),
    name: d.find('.daily-attendance__name').text(),
    today: d.classes('is-today'),
    repair: d.classes('is-repair'),
  }))
const signButton = () => wrapper.find('.daily-attendance__button')
const count = () => wrapper.find('.daily-attendance__count').text()
/**
 * Keeps the toasts alone, as [text, icon] pairs in the order shown; other kinds of feedback are
 * dropped.
 */
const toasts = () => fake.shown.flatMap((s) => (s.kind === 'toast' ? [[s.text, s.icon]] : []))

describe('daily-attendance', () => {
  it('on a Monday without records: the week from Monday, today marked, nothing signed or to make up', async () => {
    await openOn(1)
    expect(days()).toEqual(
      ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((name, i) => ({
        date: `2024-01-0${i + 1}`,
        name,
        today: i === 0,
        repair: false,
      })),
    )
    expect(count()).toBe('0')
    expect(wrapper.text()).toContain('以7天为一个周期，每周一数据清零')
    expect(signButton().text()).toBe('立即签到')
    expect(signButton().attributes('disabled')).toBeUndefined()
  })

  it('asks for Monday 00:00:00 to Sunday 23:59:59 local time, in milliseconds', async () => {
    await openOn(4)
    // Opened on a Thursday, the panel still asks from Monday. `local` gives whole seconds, so 999
    // is added to reach the last millisecond of Sunday.
    expect(server.sent(SIGN_INS).map((r) => r.data)).toEqual([{ startTime: local(1, '00:00:00'), endTime: local(7, '23:59:59') + 999 }])
  })

  it.each([
    ['in order', [local(2), local(4)]],
    ['in reverse order', [local(4, '23:59:59'), local(2, '00:00:00')]],
  ])('records on Tuesday and Thursday %s: Monday and Wednesday to make up, Friday to Sunday not', async (_name, times) => {
    // Today is Friday the 5th. Monday and Wednesday are past and unsigned, so they can be made up;
    // Friday is unsigned too but is still today, and the weekend lies ahead. A signed day shows
    // 已签到 in place of its weekday name.
    await openOn(5, times.map((signInDate) => ({ signInDate, status: 1 })))
    expect(days().map((d) => [d.name, d.repair])).toEqual([
      ['周一', true],
      ['已签到', false],
      ['周三', true],
      ['已签到', false],
      ['周五', false],
      ['周六', false],
      ['周日', false],
    ])
    expect(count()).toBe('2')
    expect(signButton().text()).toBe('立即签到')
  })

  it('a record late on Sunday counts in the week, and today signed disables the button', async () => {
    // The clock stands at 23:30 and the record at 23:59:59, so the record is matched by its
    // calendar day even though it is later than now.
    await openOn(7, [{ signInDate: local(7, '23:59:59'), status: 1 }], '23:30:00')
    expect(days().at(-1)).toEqual({ date: '2024-01-07', name: '已签到', today: true, repair: false })
    expect(days().filter((d) => d.repair).map((d) => d.date)).toEqual(['2024-01-01', '2024-01-02', '2024-01-03', '2024-01-04', '2024-01-05', '2024-01-06'])
    expect(signButton().text()).toBe('已签到')
    expect(signButton().attributes('disabled')).toBeDefined()
  })

  it('signs in once while busy, toasts "签到成功", builds the week again and stays open', async () => {
    await openOn(3)
    // Holding the answer keeps the sign-in pending, so the second tap falls while the first
    // request is still under way.
    const held = server.hold(SIGN_IN)
    await signButton().trigger('click')
    await signButton().trigger('click')
    await flushPromises()
    expect(signButton().classes()).toContain('van-button--loading')
    // The new records are scripted before the held answer is released, because the panel asks for
    // the week again once the sign-in succeeds and must then find today signed.
    server.ok(SIGN_INS, [{ signInDate: local(3, '10:00:01'), status: 1 }])
    held.release()
    await flushPromises()
    expect(server.sent(SIGN_IN).map((r) => r.data)).toEqual([{ reward: 100, rewardType: 1 }])
    expect(toasts()).toEqual([['签到成功', 'success']])
    // One request comes from opening the panel and one from the sign-in; a refused sign-in leaves
    // it at one.
    expect(server.sent(SIGN_INS)).toHaveLength(2)
    expect(signButton().text()).toBe('已签到')
    expect(signButton().classes()).not.toContain('van-button--loading')
    expect(wrapper.find('.daily-attendance').exists()).toBe(true)
  })

  it.each([
    ['a refusal', { code: 500001, msg: '今日已签到' }],
    ['an expired sign-in', { code: 35010001, msg: '登录已过期' }],
  ])('%s: no "签到成功", no new week, the button back', async (_name, answer) => {
    await openOn(3)
    server.on(SIGN_IN, answer)
    await signButton().trigger('click')
    await flushPromises()
    expect(toasts().map(([text]) => text)).not.toContain('签到成功')
    expect(server.sent(SIGN_INS)).toHaveLength(1)
    expect(signButton().text()).toBe('立即签到')
    expect(signButton().classes()).not.toContain('van-button--loading')
  })

  it('a tap on the shade closes it and emits showAnnouncement', async () => {
    await openOn(3)
    // Fake time moves only when told to, so 300 ms pass after opening and another 300 ms after the
    // tap before the panel is expected to be gone.
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.find('.update-alert__shade').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.daily-attendance').exists()).toBe(false)
    expect(wrapper.emitted('showAnnouncement')).toHaveLength(1)
  })
})
