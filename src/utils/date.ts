import dayjs, { type Dayjs } from 'dayjs'
import zhCn from 'dayjs/locale/zh-cn'
import isoWeek from 'dayjs/plugin/isoWeek'
import advancedFormat from 'dayjs/plugin/advancedFormat'

// Set once, at load, so every screen formats in zh-cn from its first date on:
// Chinese weekday names and weeks starting on Monday.
dayjs.extend(isoWeek)
dayjs.extend(advancedFormat) // the "x" token
dayjs.locale(zhCn)

/** The values a list or a server record uses for "no time". */
export type EmptyTime = 0 | '' | null | undefined

/** A millisecond timestamp, as a number or as its digits. */
export type TimeInput = number | string | null | undefined

/** Anything `dateUtil` takes as a date: ms, digits, a dayjs value or "YYYY-MM-DD HH:mm:ss". */
export type DateInput = number | string | Dayjs | null | undefined

const FIVE_MINUTES = 300000
const ONE_DAY = 86400000
const DEFAULT_PATTERN = 'YYYY-MM-DD HH:mm'

function isEmpty(value: unknown): value is EmptyTime {
  return value === undefined || value === null || value === 0 || value === ''
}

/**
 * A millisecond timestamp given as a number or as its digits (a day before 1970 is negative); undefined
 * for "no time" and for anything else, such as typed text.
 */
export function timestampOf(value: unknown): number | undefined {
  if (isEmpty(value)) return undefined
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim()) ? Number(value) : undefined
}

function relative(time: number, pattern: string | undefined, skipRecent: boolean): string {
  const now = Date.now()
  if (skipRecent && now - time < FIVE_MINUTES) return ''
  // A server clock ahead of the phone must not turn "just now" into "昨天".
  const t = Math.min(time, now)
  const age = now - t
  const date = dayjs(t)
  const today = dayjs(now)
  if (!date.isBefore(today.startOf('day')) && !date.isAfter(today.endOf('day'))) {
    return date.format('HH:mm')
  }
  // By elapsed time, not by calendar day.
  if (age < 2 * ONE_DAY) return pattern ? `昨天 ${date.format('HH:mm')}` : '昨天'
  if (age > 2 * ONE_DAY && age < 7 * ONE_DAY) return date.format('dddd HH:mm')
  return date.format(pattern || DEFAULT_PATTERN)
}

/** Relative time for lists; "" for anything under five minutes old. */
export function formatDate<T extends TimeInput>(time: T, pattern?: string): string | (T & EmptyTime) {
  if (isEmpty(time)) return time as T & EmptyTime
  return relative(Number(time), pattern, true)
}

/** As `formatDate`, but a fresh time shows its clock time. */
export function formatDate2<T extends TimeInput>(time: T, pattern?: string): string | (T & EmptyTime) {
  if (isEmpty(time)) return time as T & EmptyTime
  return relative(Number(time), pattern, false)
}

export function formatDateText<T extends TimeInput>(
  time: T,
  pattern?: string,
): string | undefined | (T & EmptyTime) {
  if (isEmpty(time)) return time as T & EmptyTime
  if (!pattern) return undefined
  return dayjs(Number(time)).format(pattern)
}

/** Drops the year for times of the current year. */
export function formatDateText2<T extends TimeInput>(time: T): string | (T & EmptyTime) {
  if (isEmpty(time)) return time as T & EmptyTime
  const date = dayjs(Number(time))
  return date.format(date.year() === dayjs().year() ? 'MM/DD HH:mm:ss' : 'YYYY/MM/DD HH:mm:ss')
}

// Digits are a timestamp; other text goes to dayjs, which reads "YYYY-MM-DD HH:mm:ss" as local time.
function toDayjs(value: DateInput): Dayjs {
  if (isEmpty(value)) return dayjs()
  if (typeof value === 'number') return dayjs(value)
  if (typeof value === 'string') return /^-?\d+$/.test(value.trim()) ? dayjs(Number(value)) : dayjs(value)
  return value
}

function formatOr<F>(value: DateInput, pattern: string, fallback: F): string | F {
  return isEmpty(value) ? fallback : toDayjs(value).format(pattern)
}

const dateTimeFormat1 = 'YYYY-MM-DD HH:mm:ss'

export const dateUtil = {
  dateTimeFormat1,

  format: (ms: DateInput, pattern: string): string => formatOr(ms, pattern, '-'),
  d1: (ms: DateInput): string => formatOr(ms, dateTimeFormat1, '-'),
  d2: (ms: DateInput): string => formatOr(ms, dateTimeFormat1, ''),
  d3: <F>(ms: DateInput, fallback: F): string | F => formatOr(ms, dateTimeFormat1, fallback),
  d4: <F>(ms: DateInput, fallback: F): string | F => formatOr(ms, 'YYYYMMDDHHmmss', fallback),
  d5: <F>(ms: DateInput, fallback: F): string | F => formatOr(ms, 'YYYY-MM-DD', fallback),
  d6: <F>(ms: DateInput, fallback: F): string | F => formatOr(ms, 'YYYY-MM-DD HH:mm', fallback),
  // "0" and "00" are not dayjs tokens, so they come out as written.
  d7: <F>(date: DateInput, fallback: F): string | F => formatOr(date, '0-HH-mm-00', fallback),
  d8: <F>(date: DateInput, fallback: F): string | F => formatOr(date, 'YYYY-MM-DD HH:mm', fallback),
  d9: <F>(ms: DateInput, fallback: F): string | F => formatOr(ms, 'YYYY.MM.DD', fallback),

  now: (): Dayjs => dayjs(),
  startDate: (date?: DateInput): Dayjs => toDayjs(date).startOf('day'),
  endDate: (date?: DateInput): Dayjs => toDayjs(date).endOf('day'),
  startTime: (date?: DateInput): string => String(toDayjs(date).startOf('day').valueOf()),
  endTime: (date?: DateInput): string => String(toDayjs(date).endOf('day').valueOf()),
  timestamp: (date?: DateInput): string => String(toDayjs(date).valueOf()),
  startHour: (date?: DateInput): Dayjs => toDayjs(date).startOf('hour'),
  endHour: (date?: DateInput): Dayjs => toDayjs(date).endOf('hour'),
  startMonth: (date?: DateInput): Dayjs => toDayjs(date).startOf('month'),
  endMonth: (date?: DateInput): Dayjs => toDayjs(date).endOf('month'),
  startYear: (date?: DateInput): Dayjs => toDayjs(date).startOf('year'),
  endYear: (date?: DateInput): Dayjs => toDayjs(date).endOf('year'),
  mondayBegin: (date?: DateInput): string => toDayjs(date).startOf('isoWeek').format(dateTimeFormat1),
  sundayEnd: (date?: DateInput): string => toDayjs(date).endOf('isoWeek').format(dateTimeFormat1),

  year: (date?: DateInput): number => toDayjs(date).year(),
  month: (date?: DateInput): number => toDayjs(date).month() + 1,
  day: (date?: DateInput): number => toDayjs(date).date(),
  /** 0 Monday .. 6 Sunday. */
  weekday: (date?: DateInput): number => toDayjs(date).isoWeekday() - 1,
  monthDays: (date?: DateInput): number => toDayjs(date).daysInMonth(),

  addDay: (date: DateInput, n: number): Dayjs => toDayjs(date).add(n, 'day'),
  reduceDay: (date: DateInput, n: number): Dayjs => toDayjs(date).subtract(n, 'day'),
  // dayjs keeps the day of the month, or clamps it to a shorter month's last day.
  addMonth: (date: DateInput, n: number): Dayjs => toDayjs(date).add(n, 'month'),
  reduceMonth: (date: DateInput, n: number): Dayjs => toDayjs(date).subtract(n, 'month'),
  yearsLater: (date: DateInput, n: number): string => toDayjs(date).add(n, 'year').format('YYYY-MM-DD'),
  yesterday: (): Dayjs => dayjs().subtract(1, 'day'),

  isSame: (a: DateInput, b: DateInput): boolean => toDayjs(a).isSame(toDayjs(b)),
  isBefore: (a: DateInput, b: DateInput): boolean => toDayjs(a).isBefore(toDayjs(b)),
  isAfter: (a: DateInput, b: DateInput): boolean => toDayjs(a).isAfter(toDayjs(b)),

  paddingZero: (n: number): string | number => (n < 10 ? `0${n}` : n),
}
