// Checks the relative texts, formats, bounds and arithmetic of the date helpers against fixed
// local times. The zone is set because the expected texts are wall-clock times. The fake clock is
// put at noon on Saturday 2024-03-16 before each test, so whatever reads the current time has a
// known answer; the relative table then moves it row by row. Tables are built while the tests are
// collected, before that clock is set, so their ready-made results come only from explicit dates.
process.env.TZ = 'Asia/Shanghai'

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { dateUtil, formatDate, formatDate2, formatDateText, formatDateText2 } from './date'

const P = 'YYYY-MM-DD HH:mm'
const ms = (text: string): number => dayjs(text).valueOf()
/**
 * Keeps the milliseconds, so an end bound of .999 can be told from a plain :59.
 */
const show = (d: dayjs.Dayjs): string => d.format('YYYY-MM-DD HH:mm:ss.SSS')

beforeEach(() => {
  // Replaces Date as well as the timers, so both Date.now() and dayjs() follow setSystemTime.
  vi.useFakeTimers()
  vi.setSystemTime(ms('2024-03-16 12:00:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('relative dates', () => {
  // 2024-03-16 is a Saturday.
  it.each([
    ['three minutes ago', '2024-03-16 12:00', '2024-03-16 11:57', P, '', '11:57'],
    ['earlier today', '2024-03-16 12:00', '2024-03-16 08:00', P, '08:00', '08:00'],
    ['23:50 yesterday at 00:10', '2024-03-16 00:10', '2024-03-15 23:50', P, '昨天 23:50', '昨天 23:50'],
    ['23:50 yesterday at 00:10, no pattern', '2024-03-16 00:10', '2024-03-15 23:50', undefined, '昨天', '昨天'],
    ['day before yesterday, under 48 h', '2024-03-16 00:10', '2024-03-14 23:00', P, '昨天 23:00', '昨天 23:00'],
    ['exactly two days', '2024-03-16 12:00', '2024-03-14 12:00', P, '2024-03-14 12:00', '2024-03-14 12:00'],
    ['three days ago', '2024-03-16 12:00', '2024-03-13 09:30', P, '星期三 09:30', '星期三 09:30'],
    ['exactly seven days', '2024-03-16 12:00', '2024-03-09 12:00', undefined, '2024-03-09 12:00', '2024-03-09 12:00'],
    ['ten days ago', '2024-03-16 12:00', '2024-03-06 08:05', P, '2024-03-06 08:05', '2024-03-06 08:05'],
    ['ten days ago, no pattern', '2024-03-16 12:00', '2024-03-06 08:05', undefined, '2024-03-06 08:05', '2024-03-06 08:05'],
    ['ten days ago, own pattern', '2024-03-16 12:00', '2024-03-06 08:05', 'MM月DD日', '03月06日', '03月06日'],
    // A time ahead of the clock reads as now, never as "昨天".
    ['tomorrow', '2024-03-16 12:00', '2024-03-17 09:00', P, '', '12:00'],
    ['a minute ahead', '2024-03-16 23:59', '2024-03-17 00:00', undefined, '', '23:59'],
  ])('%s', (_name, now, time, pattern, expected, expected2) => {
    // Must come before the two calls, because they read the clock when they run.
    vi.setSystemTime(ms(now))
    // The day words go by elapsed time: 23:00 on the 14th is 25 h 10 min before 00:10 on the 16th,
    // under 48 h, so it still reads 昨天. Exactly two or seven days fit neither strict range and
    // fall through to the full date.
    expect(formatDate(ms(time), pattern)).toBe(expected)
    // Differs from formatDate only under five minutes of age. 11:57 seen at 12:00 is 180000 ms
    // old, below 300000, so it is empty there and a clock time here. A future time has a negative
    // age and is cut to now, hence 12:00 and not 09:00 for tomorrow.
    expect(formatDate2(ms(time), pattern)).toBe(expected2)
  })

  it('reads a timestamp given as digits', () => {
    expect(formatDate2(String(ms('2024-03-16 08:00')), P)).toBe('08:00')
  })

  it.each([undefined, null, 0, ''])('gives the empty time %j back unchanged', (empty) => {
    // toBe tells null, undefined, 0 and '' apart, so the very value passed in must come back.
    expect(formatDate(empty, P)).toBe(empty)
    expect(formatDate2(empty, P)).toBe(empty)
    expect(formatDateText(empty, P)).toBe(empty)
    expect(formatDateText2(empty)).toBe(empty)
  })

  it('formatDateText formats only with a pattern', () => {
    const t = ms('2024-03-05 07:08:09')
    expect(formatDateText(t, 'YYYY-MM-DD dddd')).toBe('2024-03-05 星期二')
    // The "x" token needs the advancedFormat plugin; it writes the millisecond timestamp.
    expect(formatDateText(t, 'x')).toBe(String(t))
    expect(formatDateText(t)).toBeUndefined()
  })

  it.each([
    ['this year', '2024-01-02 03:04:05', '01/02 03:04:05'],
    ['previous year', '2023-12-31 23:59:59', '2023/12/31 23:59:59'],
  ])('formatDateText2 of a time %s', (_name, time, expected) => {
    // The year is compared with the fake clock's 2024, so the last second of 2023 keeps its year
    // although it is under three months old.
    expect(formatDateText2(ms(time))).toBe(expected)
  })

  it('switches the whole library to zh-cn', () => {
    // Calls dayjs directly: importing the date helpers is enough to set the locale for every user
    // of the library.
    expect(dayjs('2024-03-17').format('dddd')).toBe('星期日')
    // The 17th is a Sunday. With weeks starting on Monday it closes the week of the 11th; a Sunday
    // start would give the 17th itself.
    expect(dayjs('2024-03-17').startOf('week').format('YYYY-MM-DD')).toBe('2024-03-11')
  })
})

describe('dateUtil formats', () => {
  const t = ms('2024-03-05 07:08:09')

  it.each([
    ['format', dateUtil.format(t, 'YYYY/MM/DD'), '2024/03/05'],
    ['d1', dateUtil.d1(t), '2024-03-05 07:08:09'],
    ['d2', dateUtil.d2(t), '2024-03-05 07:08:09'],
    ['d3', dateUtil.d3(t, '--'), '2024-03-05 07:08:09'],
    ['d4', dateUtil.d4(t, '--'), '20240305070809'],
    ['d5', dateUtil.d5(t, '--'), '2024-03-05'],
    ['d6', dateUtil.d6(t, '--'), '2024-03-05 07:08'],
    ['d7', dateUtil.d7(t, '--'), '0-07-08-00'],
    ['d8', dateUtil.d8(t, '--'), '2024-03-05 07:08'],
    ['d9', dateUtil.d9(t, '--'), '2024.03.05'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected)
  })

  it.each([undefined, null, 0, ''])('falls back for the empty value %j', (empty) => {
    // format and d1 have a fixed "-" and d2 a fixed empty text, while d3 to d9 return the caller's
    // fallback.
    expect(dateUtil.format(empty, 'YYYY')).toBe('-')
    expect(dateUtil.d1(empty)).toBe('-')
    expect(dateUtil.d2(empty)).toBe('')
    for (const f of [dateUtil.d3, dateUtil.d4, dateUtil.d5, dateUtil.d6, dateUtil.d7, dateUtil.d8, dateUtil.d9]) {
      expect(f(empty, '暂无')).toBe('暂无')
    }
  })

  it.each([
    ['a number', t],
    ['digits', String(t)],
    ['a dayjs value', dayjs(t)],
    ['local date-time text', '2024-03-05 07:08:09'],
  ])('takes %s', (_name, value) => {
    // All four forms name the same instant, so they must print alike.
    expect(dateUtil.d1(value)).toBe('2024-03-05 07:08:09')
  })

  it('d9 reads the digits text of a timestamp', () => {
    // Digits must become a number before dayjs sees them. This instant is 06:13:20 on the 15th in
    // Shanghai but still the 14th in UTC, so the row also depends on the zone.
    expect(dateUtil.d9('1700000000000', '')).toBe('2023.11.15')
  })
})

describe('dateUtil bounds', () => {
  const t = '2024-03-05 07:08:09'

  it.each([
    ['startDate', dateUtil.startDate(t), '2024-03-05 00:00:00.000'],
    ['endDate', dateUtil.endDate(t), '2024-03-05 23:59:59.999'],
    ['startHour', dateUtil.startHour(t), '2024-03-05 07:00:00.000'],
    ['endHour', dateUtil.endHour(t), '2024-03-05 07:59:59.999'],
    ['startMonth', dateUtil.startMonth(t), '2024-03-01 00:00:00.000'],
    ['endMonth', dateUtil.endMonth(t), '2024-03-31 23:59:59.999'],
    ['startYear', dateUtil.startYear(t), '2024-01-01 00:00:00.000'],
    ['endYear', dateUtil.endYear(t), '2024-12-31 23:59:59.999'],
  ])('%s', (_name, actual, expected) => {
    expect(show(actual)).toBe(expected)
  })

  it('gives day bounds and timestamps as decimal text', () => {
    expect(dateUtil.startTime(t)).toBe(String(ms('2024-03-05 00:00:00.000')))
    expect(dateUtil.endTime(t)).toBe(String(ms('2024-03-05 23:59:59.999')))
    expect(dateUtil.timestamp(t)).toBe(String(ms(t)))
  })

  it.each([
    ['a Sunday', '2024-03-17 18:00:00', '2024-03-11 00:00:00', '2024-03-17 23:59:59'],
    ['a Monday', '2024-03-11 08:00:00', '2024-03-11 00:00:00', '2024-03-17 23:59:59'],
    ['a week across months', '2024-03-01 08:00:00', '2024-02-26 00:00:00', '2024-03-03 23:59:59'],
  ])('week of %s runs Monday to Sunday', (_name, date, monday, sunday) => {
    // 2024-03-01 is a Friday, so its week reaches back to Monday 26 February and ends on Sunday 3
    // March.
    expect(dateUtil.mondayBegin(date)).toBe(monday)
    expect(dateUtil.sundayEnd(date)).toBe(sunday)
  })

  it('takes now for a missing date', () => {
    expect(show(dateUtil.now())).toBe('2024-03-16 12:00:00.000')
    expect(dateUtil.mondayBegin()).toBe('2024-03-11 00:00:00')
    expect(dateUtil.sundayEnd()).toBe('2024-03-17 23:59:59')
    expect(show(dateUtil.startDate())).toBe('2024-03-16 00:00:00.000')
    // Goes back one day and keeps the time of day, unlike startDate, which cuts to midnight.
    expect(show(dateUtil.yesterday())).toBe('2024-03-15 12:00:00.000')
  })
})

describe('dateUtil parts and arithmetic', () => {
  it.each([
    ['Monday', '2024-03-11 00:00:00', 0],
    ['Saturday', '2024-03-16 23:59:59', 5],
    ['Sunday', '2024-03-17 00:00:00', 6],
  ])('weekday of a %s', (_name, date, expected) => {
    // isoWeekday counts Monday 1 to Sunday 7, and one is taken off: Sunday gives 7 - 1 = 6.
    expect(dateUtil.weekday(date)).toBe(expected)
  })

  it('gives year, month from 1 and day of the month', () => {
    // dayjs counts months from 0, so January is 0 + 1 = 1.
    expect([dateUtil.year('2024-01-31 10:00:00'), dateUtil.month('2024-01-31 10:00:00'), dateUtil.day('2024-01-31 10:00:00')]).toEqual([2024, 1, 31])
    expect(dateUtil.month('2024-12-01 00:00:00')).toBe(12)
  })

  it.each([
    ['2024-02-10 00:00:00', 29],
    ['2023-02-10 00:00:00', 28],
    ['2024-04-30 00:00:00', 30],
  ])('monthDays of %s', (date, expected) => {
    expect(dateUtil.monthDays(date)).toBe(expected)
  })

  it.each([
    ['addMonth', '2024-01-31 10:00:00', 1, '2024-02-29'],
    ['addMonth', '2023-01-31 10:00:00', 1, '2023-02-28'],
    ['addMonth', '2024-01-15 10:00:00', 1, '2024-02-15'],
    ['addMonth', '2024-11-30 10:00:00', 3, '2025-02-28'],
    ['reduceMonth', '2024-03-31 10:00:00', 1, '2024-02-29'],
    ['reduceMonth', '2024-05-31 10:00:00', 1, '2024-04-30'],
    ['addDay', '2024-02-28 10:00:00', 2, '2024-03-01'],
    ['reduceDay', '2024-03-01 10:00:00', 1, '2024-02-29'],
  ] as const)('%s(%s, %i)', (member, date, n, expected) => {
    // The time of day must survive each step. A day the target month lacks is clamped: 31 January
    // plus one month is 29 February in 2024 and 28 February in 2023.
    expect(dateUtil[member](date, n).format('YYYY-MM-DD HH:mm:ss')).toBe(`${expected} 10:00:00`)
  })

  it('yearsLater gives the date text', () => {
    // 2025 has no 29 February, so the day is clamped to the 28th.
    expect(dateUtil.yearsLater('2024-02-29 10:00:00', 1)).toBe('2025-02-28')
    expect(dateUtil.yearsLater(ms('2024-03-05 00:00:00'), 10)).toBe('2034-03-05')
  })

  it('compares to the millisecond', () => {
    const a = ms('2024-03-05 07:08:09')
    // Equal instants are neither before nor after each other, and the digits text counts as the
    // same instant as the number.
    expect([dateUtil.isSame(a, String(a)), dateUtil.isBefore(a, a), dateUtil.isAfter(a, a)]).toEqual([true, false, false])
    expect([dateUtil.isSame(a, a + 1), dateUtil.isBefore(a, a + 1), dateUtil.isAfter(a + 1, dayjs(a))]).toEqual([false, true, true])
  })

  it.each([
    [0, '00'],
    [9, '09'],
    [10, 10],
    [59, 59],
  ])('paddingZero(%i)', (n, expected) => {
    // From 10 on the number comes back as a number, and toBe would reject the text '10'.
    expect(dateUtil.paddingZero(n)).toBe(expected)
  })
})
