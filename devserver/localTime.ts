// Local days of the stand-in (the process time zone; tests pin Asia/Shanghai).

const pad = (n: number) => String(n).padStart(2, '0')

/** A day as the app sends it: a millisecond timestamp, as a whole number or its digits (negative before 1970). */
export function timestampOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  return typeof value === 'string' && /^-?\d{1,15}$/.test(value) ? Number(value) : undefined
}

export function startOfDay(ms: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** "YYYY-MM-DD" of the local day that holds `ms`. */
export function dayKey(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Local midnight `n` days after the day of `ms` (calendar days, not 24-hour steps). */
export function addDays(ms: number, n: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n).getTime()
}

/** Local midnight of the ISO Monday of the week of `ms`. */
export function mondayOf(ms: number): number {
  const weekday = (new Date(ms).getDay() + 6) % 7
  return addDays(ms, -weekday)
}

/** Local midnight of the first of the month `n` months after the month of `ms`. */
export function monthStart(ms: number, n = 0): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth() + n, 1).getTime()
}

const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/**
 * A time as the app sends it: ms (a number or its digits) or local "YYYY-MM-DD HH:mm:ss".
 * Undefined for anything else, an impossible date included.
 */
export function parseTime(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  if (/^\d{1,15}$/.test(value)) return Number(value)
  const m = LOCAL_TEXT.exec(value)
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  const date = new Date(y, mo - 1, d, h, mi, s)
  const exact =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s
  return exact ? date.getTime() : undefined
}
