// Withdrawal channels, request statuses (codes compare by value) and the times of the wallet's screens.
import { formatDateText } from '@/utils/date'

export const CHANNELS = [
  { code: 1, text: '支付宝' },
  { code: 2, text: '微信' },
  { code: 3, text: '银联' },
] as const

const STATUSES: Record<string, string> = { '1': '未打款', '2': '已打款', '3': '打款中' }

export function channelText(code: unknown): string {
  return CHANNELS.find((c) => String(c.code) === String(code))?.text ?? ''
}

/** The status text of a request; any other status shows none. */
export function statusText(status: unknown): string {
  const key = typeof status === 'number' || typeof status === 'string' ? String(status) : ''
  return Object.hasOwn(STATUSES, key) ? STATUSES[key]! : ''
}

/** "YYYY-MM-DD HH:mm", or empty text for an empty or unreadable time (never "0"). */
export function timeText(time: unknown): string {
  if (typeof time !== 'number' && typeof time !== 'string') return ''
  const text = formatDateText(time, 'YYYY-MM-DD HH:mm')
  return typeof text === 'string' && text !== 'Invalid Date' ? text : ''
}
