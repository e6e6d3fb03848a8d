// The day cells of the sign-in page: this week's strip (Monday to Sunday) and a month's grid, which
// starts on the Sunday on or before the 1st and ends on the month's last day.
import dayjs, { type Dayjs } from 'dayjs'
import { dateUtil } from '@/utils/date'
import type { DriverSignIn } from '@/types'
import { sameCode } from '@/utils/codes'

/** 1 before today, 2 today, 3 after today (local days). */
export type TimeType = 1 | 2 | 3
/** 3 no record; else the record's `status` (1 signed in, 2 made up). */
export const UNSIGNED = 3

export interface WeekCell {
  weekTime: string
  status: number
  timeType: TimeType
  dateString: string
}

export interface MonthCell {
  monthTime: string
  status: number
  timeType: TimeType
  dateString: string
}

interface Cell {
  time: string
  status: number
  timeType: TimeType
  dateString: string
}

function cell(day: Dayjs, today: Dayjs, pattern: string): Cell {
  const timeType: TimeType = day.isBefore(today) ? 1 : day.isSame(today) ? 2 : 3
  return {
    time: day.format(dateUtil.dateTimeFormat1),
    status: UNSIGNED,
    timeType,
    dateString: timeType === 2 ? '今日' : day.format(pattern),
  }
}

/** The seven days of the week of `now`, unsigned. */
export function weekCells(now: Dayjs = dayjs()): WeekCell[] {
  const today = now.startOf('day')
  const monday = dayjs(dateUtil.mondayBegin(now))
  return Array.from({ length: 7 }, (_, k) => {
    const { time, ...rest } = cell(monday.add(k, 'day'), today, 'DD')
    return { weekTime: time, ...rest }
  })
}

/** Days of the month before the 1st in the grid: the 1st's weekday counted from Sunday as 0. */
export function leadingDays(first: Dayjs): number {
  return (dateUtil.weekday(first) + 1) % 7
}

/** The grid of the month of `date`, unsigned, and the range its records are asked for. */
export function monthCells(date: Dayjs, now: Dayjs = dayjs()): { cells: MonthCell[]; startTime: string; endTime: string } {
  const today = now.startOf('day')
  const first = date.startOf('month')
  const lead = leadingDays(first)
  const start = first.subtract(lead, 'day')
  const cells = Array.from({ length: first.daysInMonth() + lead }, (_, k) => {
    const { time, ...rest } = cell(start.add(k, 'day'), today, 'MM.DD')
    return { monthTime: time, ...rest }
  })
  return {
    cells,
    startTime: start.format(dateUtil.dateTimeFormat1),
    endTime: first.endOf('month').format(dateUtil.dateTimeFormat1),
  }
}

/** Each cell takes the status of the record of its day; when several fall on one day the last wins. */
export function withRecords<C extends WeekCell | MonthCell>(cells: C[], records: DriverSignIn[] | null | undefined): C[] {
  const byDay = new Map<string, number>()
  for (const record of Array.isArray(records) ? records : []) {
    if (record == null || record.signInDate === undefined || record.signInDate === null) continue
    byDay.set(dayjs(Number(record.signInDate)).format('YYYY-MM-DD'), Number(record.status))
  }
  return cells.map((c) => {
    const day = ('weekTime' in c ? c.weekTime : c.monthTime).slice(0, 10)
    const status = byDay.get(day)
    return status === undefined ? c : { ...c, status }
  })
}

/** What a day shows; the strip marks a day to make up with a picture, the grid with "补". */
export type Mark = 'signed' | 'madeUp' | 'sign' | 'future' | 'makeUp' | 'makeUpText' | 'plus' | 'none'

function markOf(c: WeekCell | MonthCell, past: Mark, future: Mark): Mark {
  if (sameCode(c.status, 1)) return c.timeType === 3 ? 'none' : 'signed'
  if (sameCode(c.status, 2)) return 'madeUp'
  if (c.timeType === 2) return 'sign'
  return c.timeType === 3 ? future : past
}

export const weekMark = (c: WeekCell): Mark => markOf(c, 'makeUp', 'future')
export const monthMark = (c: MonthCell): Mark => markOf(c, 'makeUpText', 'plus')
