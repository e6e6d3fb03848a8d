// The conversation screen's rules on records: what a received or history record keeps, which pushes
// belong to the open conversation, which older records are new, and the mention step of sending.
import type { ChatMessage, GroupMember } from '@/types'
import { sameId } from './people'

/** A record as the screen holds it; history pictures also carry their cached copy. */
export type ChatRecord = ChatMessage & { cacheContext?: string }

/** A member chosen for the text being written, with the text inserted for it. */
export type ChosenMember = GroupMember & { atMember: string }

export interface Conversation {
  id: number
  type: number
  myId: number | string
}

/**
 * A received or history record as the screen shows it: the sender's display marks (sending, failed,
 * progress, placeholder size) are dropped, so nothing the sender's phone wrote shows on this one.
 * A record without a numeric chatType is refused; a context that is not text reads as empty.
 */
export function received(raw: unknown): ChatRecord | undefined {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return undefined
  const { msgLoading: _l, errorIcon: _e, progress: _p, width: _w, height: _h, cacheContext: _c, ...rest } = raw as ChatRecord
  const chatType = Number(rest.chatType)
  if (rest.chatType === null || (rest.chatType as unknown) === '' || !Number.isFinite(chatType)) return undefined
  return { ...rest, chatType, context: typeof rest.context === 'string' ? rest.context : '' }
}

/**
 * Whether a pushed message is shown here: a group (or the customer-service conversation) by its id
 * and type 4; a private message when it is addressed to the driver (type 1) and comes from the peer.
 */
export function belongsHere(m: ChatMessage, c: Conversation): boolean {
  if (Number(m.toType) === 4) return sameId(m.toId, c.id) && Number(m.toType) === c.type
  return sameId(m.toId, c.myId) && Number(m.toType) === 1 && sameId(m.fromId, c.id) && Number(m.fromType) === c.type
}

/**
 * The older records that are not shown yet: new messages shift the server's pages, so an older page
 * can repeat records already shown (same id), or a message sent during this visit (same sender and timestamp).
 */
export function olderNotShown(older: ChatRecord[], shown: ChatRecord[], live: ChatRecord[]): ChatRecord[] {
  const ids = new Set<string>()
  for (const r of [...shown, ...live]) if (r.id !== undefined && r.id !== null) ids.add(String(r.id))
  const sent = new Set<string>()
  for (const r of live) if (r.timestamp !== undefined && r.timestamp !== null) sent.add(`${String(r.fromId)}|${r.timestamp}`)
  const out: ChatRecord[] = []
  for (const r of older) {
    if (r.id !== undefined && r.id !== null && ids.has(String(r.id))) continue
    if (r.timestamp !== undefined && r.timestamp !== null && sent.has(`${String(r.fromId)}|${r.timestamp}`)) continue
    if (r.id !== undefined && r.id !== null) ids.add(String(r.id))
    out.push(r)
  }
  return out
}

/**
 * The character a change of the text added: each character of the new text is matched with one not
 * yet matched equal character of the old text; the last one left unmatched is the added one
 * (a pasted piece counts by its last new character).
 */
export function addedCharacter(previous: string, next: string): string | undefined {
  const left = new Map<string, number>()
  for (const ch of previous) left.set(ch, (left.get(ch) ?? 0) + 1)
  let added: string | undefined
  for (const ch of next) {
    const n = left.get(ch) ?? 0
    if (n > 0) left.set(ch, n - 1)
    else added = ch
  }
  return added
}

/** The mention step: drivers and staff whose inserted names are still in the text, each once. */
export function mentionLists(
  text: string,
  chosen: ChosenMember[],
): { remindDriver: Array<number | string>; remindStaff: Array<number | string> } | undefined {
  const drivers: Array<number | string> = []
  const staff: Array<number | string> = []
  const add = (list: Array<number | string>, id: number | string) => {
    if (!list.some((x) => String(x) === String(id))) list.push(id)
  }
  for (const member of chosen) {
    if (!member.atMember || !text.includes(member.atMember)) continue
    if (Number(member.memberType) === 1) add(drivers, member.memberId)
    else if (Number(member.memberType) === 3) add(staff, member.memberId)
  }
  return drivers.length || staff.length ? { remindDriver: drivers, remindStaff: staff } : undefined
}

/** The text of the unread mark: the number, "99+" above 99, nothing at 0. */
export function unreadText(n: unknown): string {
  const count = Number(n)
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(Math.floor(count))
}
