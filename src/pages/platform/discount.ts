// What the discount screens read from an offer.
import { formatDateText } from '@/utils/date'

/** The offer's pictures in order: `picUrl` split at ";", empty entries dropped. */
export function offerPictures(picUrl: unknown): string[] {
  if (typeof picUrl !== 'string') return []
  return picUrl
    .split(';')
    .map((url) => url.trim())
    .filter((url) => url !== '')
}

/** A time of the offer in the given pattern; empty for no time. */
export function offerTime(time: unknown, pattern: string): string {
  if (typeof time !== 'number' && typeof time !== 'string') return ''
  const text = formatDateText(time, pattern)
  return typeof text === 'string' && text !== 'Invalid Date' ? text : ''
}

/** The period as "YYYY/MM/DD HH:mm:ss - YYYY/MM/DD HH:mm:ss". */
export function offerPeriod(startTime: unknown, endTime: unknown): string {
  const pattern = 'YYYY/MM/DD HH:mm:ss'
  return `${offerTime(startTime, pattern)} - ${offerTime(endTime, pattern)}`
}
