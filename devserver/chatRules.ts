// Who is in which conversation, and how a message is stored and pushed: shared by the message service
// and the chat routes of the main API.
import type { Context } from './context'
import type { Driver, Staff, State } from './state'
import { conversationKey, type ChatGroupRecord, type StoredMessage } from './seed/chat'

/** A user who sends: a driver (type 1) or a staff member (type 3). */
export interface Sender {
  id: number
  type: number
  name: string
  header: string
}

export interface Conversation {
  kind: 'private' | 'group' | 'service'
  toId: number
  toType: number
  /** The drivers in it. */
  drivers: number[]
  /** The staff in it. */
  staff: number[]
  /** Whether a stored message is one of this conversation's. */
  has(m: StoredMessage): boolean
  /** How a member driver's conversation list names it. */
  entryFor(driverId: number): { toId: number; toType: number }
}

/** Whether the driver is a member of the group. */
export const isMember = (group: ChatGroupRecord, driverId: number) => group.members.some((m) => m.memberId === driverId && m.memberType === 1)
/** Whether the driver created the group (and so owns it). */
export const isOwner = (group: ChatGroupRecord, driver: { id: number }) => group.createUserType === 1 && group.createUserId === driver.id

export const driverSender = (d: Driver): Sender => ({ id: d.id, type: 1, name: d.name, header: d.headerUrl })
export const staffSender = (s: Staff): Sender => ({ id: s.id, type: 3, name: s.name, header: '' })

/** A number given as a number or as its digits; NaN otherwise. */
export function idOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value)
  return NaN
}

/**
 * The conversation that `who` addresses as (toId, toType), or undefined when there is none or `who`
 * is not in it: a peer driver (toType 1), a group, or a driver's customer service (toType 4).
 */
export function conversationFor(state: State, who: { id: number; type: number }, toId: number, toType: number): Conversation | undefined {
  if (!Number.isInteger(toId)) return undefined
  if (toType === 1) {
    if (who.type !== 1 || toId === who.id || !state.drivers.has(toId) || !state.drivers.has(who.id)) return undefined
    const me = who.id
    const peer = toId
    return {
      kind: 'private',
      toId,
      toType: 1,
      drivers: [me, peer],
      staff: [],
      has: (m) => m.toType === 1 && ((m.fromId === me && m.toId === peer) || (m.fromId === peer && m.toId === me)),
      entryFor: (driverId) => ({ toId: driverId === me ? peer : me, toType: 1 }),
    }
  }
  if (toType !== 4) return undefined
  const group = state.chat.groups.get(toId)
  if (group) {
    const memberType = who.type === 3 ? 3 : 1
    if (!group.members.some((m) => m.memberId === who.id && m.memberType === memberType)) return undefined
    return {
      kind: 'group',
      toId,
      toType: 4,
      drivers: group.members.filter((m) => m.memberType === 1).map((m) => m.memberId),
      staff: group.members.filter((m) => m.memberType === 3).map((m) => m.memberId),
      has: (m) => m.toType === 4 && m.toId === toId,
      entryFor: () => ({ toId, toType: 4 }),
    }
  }
  for (const [driverId, service] of state.customerService) {
    if (service.id !== toId) continue
    const inIt = who.type === 1 ? who.id === driverId : who.type === 3 && service.staffIds.includes(who.id)
    if (!inIt) return undefined
    return {
      kind: 'service',
      toId,
      toType: 4,
      drivers: [driverId],
      staff: [...service.staffIds],
      has: (m) => m.toType === 4 && m.toId === toId,
      entryFor: () => ({ toId, toType: 4 }),
    }
  }
  return undefined
}

/** The conversation's messages, oldest first. */
export function messagesOf(state: State, conversation: Conversation): StoredMessage[] {
  return state.chat.messages.filter((m) => conversation.has(m)).sort((a, b) => a.sendTime - b.sendTime || a.id - b.id)
}

/** Keeps a driver's list entry of a conversation, raising its unread count by `unread`. */
export function touchEntry(state: State, driverId: number, at: { toId: number; toType: number }, unread: number, lastAt: number): void {
  let entries = state.chat.templates.get(driverId)
  if (!entries) state.chat.templates.set(driverId, (entries = new Map()))
  const key = conversationKey(at.toId, at.toType)
  const entry = entries.get(key) ?? { toId: at.toId, toType: at.toType, unReadNum: 0, lastAt }
  entry.unReadNum += unread
  entry.lastAt = Math.max(entry.lastAt, lastAt)
  entries.set(key, entry)
}

/** Pushes a stored message to every other driver of the conversation; `countsUnread` raises their counts. */
export function pushToOthers(ctx: Context, conversation: Conversation, sender: Sender, record: StoredMessage, countsUnread: boolean): void {
  const frame = JSON.stringify(record)
  for (const driverId of conversation.drivers) {
    if (sender.type === 1 && driverId === sender.id) {
      touchEntry(ctx.state, driverId, conversation.entryFor(driverId), 0, record.sendTime)
      continue
    }
    touchEntry(ctx.state, driverId, conversation.entryFor(driverId), countsUnread ? 1 : 0, record.sendTime)
    ctx.hub.push(frame, driverId)
  }
}
