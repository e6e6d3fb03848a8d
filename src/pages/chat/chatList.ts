// The chat tab's rules on its conversation list: previews, the badge text, the mention marks, and how a
// pushed message changes the rows.
import type { ChatMessage, ChatTemplate } from '@/types'
import { unreadText } from './chatMessages'
import { sameId } from './people'

export const CHAT_TAB_INDEX = 2
const PREVIEW_UNITS = 14

/** A row of the list: the server's entry; a row added by a push carries the ids as the message gave them. */
export type ChatRow = Omit<ChatTemplate, 'toId' | 'toType'> & { toId: number | string; toType: number | string }

const LABELS: Record<number, string> = { 2: '[图片]', 4: '[语音]', 6: '[视频]', 8: '[位置]' }

/** The first 14 UTF-16 units of a long text and "..."; a cut never splits an emoji (it then keeps 13). */
export function shortText(text: string): string {
  if (text.length <= PREVIEW_UNITS) return text
  const last = text.charCodeAt(PREVIEW_UNITS - 1)
  const cut = last >= 0xd800 && last <= 0xdbff ? PREVIEW_UNITS - 1 : PREVIEW_UNITS
  return text.slice(0, cut) + '...'
}

/** The row's preview of its last message; "" when there is none to show (no text, a revoke, an unknown kind). */
export function previewOf(row: Pick<ChatRow, 'context' | 'chatType'>): string {
  const context = typeof row.context === 'string' ? row.context : ''
  if (context === '') return ''
  const chatType = Number(row.chatType)
  if (chatType === 1 || chatType === 10) return shortText(context)
  return LABELS[chatType] ?? ''
}

/** The tab badge of a count: as the unread mark reads it; undefined (no count) removes it. */
export function badgeText(n: number): string | undefined {
  return unreadText(n) || undefined
}

/** Whether the mention list (ids joined by ",") holds the id. */
export function isMentioned(list: string, id: unknown): boolean {
  return list !== '' && list.split(',').some((part) => sameId(part, id))
}

/** The mention list without any part equal to the id. */
export function withoutMention(list: string, id: unknown): string {
  return list
    .split(',')
    .filter((part) => part !== '' && !sameId(part, id))
    .join(',')
}

/** A pushed message's time: its sendTimestamp as a whole number (now when it carries none). */
export function pushedTime(message: Pick<ChatMessage, 'sendTimestamp'>): number {
  const t = parseInt(String(message.sendTimestamp), 10)
  return Number.isFinite(t) ? t : Date.now()
}

/**
 * The rows after a pushed message: a group message belongs to its group's row, any other to its
 * sender's row. Matching rows count one more unread and take the message; without one a new row goes
 * to the head. The list is then ordered newest first; rows with equal times keep their order.
 * Unchanged rows stay the same objects, so only the changed rows draw again.
 */
export function applyPush(rows: readonly ChatRow[], message: ChatMessage): ChatRow[] {
  const group = sameId(message.toType, 4)
  const toId = group ? message.toId : message.fromId
  const toType = group ? message.toType : message.fromType
  const sendTime = pushedTime(message)
  const last = { context: typeof message.context === 'string' ? message.context : '', chatType: message.chatType, sendTime }
  let matched = false
  const next = rows.map((row) => {
    if (!sameId(row.toId, toId) || !sameId(row.toType, toType)) return row
    matched = true
    return { ...row, ...last, unReadNum: (Number(row.unReadNum) || 0) + 1 }
  })
  if (!matched) {
    next.unshift({ toId, toType, toName: group ? message.toName : message.fromName, toHeader: '', ...last, unReadNum: 1 })
  }
  // Array.prototype.sort is stable
  return next.sort((a, b) => timeOf(b) - timeOf(a))
}

function timeOf(row: ChatRow): number {
  const t = Number(row.sendTime)
  return Number.isFinite(t) ? t : 0
}
