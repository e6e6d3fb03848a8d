// The message service: sending text, voice, pictures, video and places, and revoking. The sender is
// the token's driver; a send keeps only the fields it knows, is stored with an id and a time, and is
// pushed to every other member of the conversation, never back to the sender.
import { MSG, type Context, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { conversationFor, driverSender, idOf, pushToOthers, staffSender, type Conversation, type Sender } from '../chatRules'
import type { StoredMessage } from '../seed/chat'
import { originOf, ownFile } from '../pictureAddress'

type Body = Record<string, unknown>

/** The chatTypes each send path takes. */
const PATHS: Record<string, number[]> = {
  text: [1, 10],
  audio: [4],
  pic: [2],
  video: [6],
  location: [8],
}

const MAX_TEXT = 2000

function finiteOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

function ids(value: unknown): number[] {
  if (!Array.isArray(value)) return []
  return [...new Set(value.map(idOf).filter((n) => Number.isInteger(n)))]
}

/** The object-storage key of a media address of this stand-in, when that object is stored. */
function storedMedia(ctx: Context, origin: string, address: string): string | undefined {
  const file = ownFile(address, origin)
  if (!file || file.url.search || file.url.hash) return undefined
  return ctx.state.objects.has(file.key) ? file.key : undefined
}

function placeProblem(context: string): string | undefined {
  let place: unknown
  try {
    place = JSON.parse(context)
  } catch {
    return '位置格式不正确'
  }
  if (place === null || typeof place !== 'object' || Array.isArray(place)) return '位置格式不正确'
  const { latitude, longitude } = place as Record<string, unknown>
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (typeof latitude === 'boolean' || typeof longitude === 'boolean' || !Number.isFinite(lat) || !Number.isFinite(lng)) return '位置格式不正确'
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return '位置格式不正确'
  return undefined
}

export interface SendOutcome {
  record?: StoredMessage
  problem?: string
}

/** Checks a send of `kind` from `sender`, stores it and pushes it; answers the stored record or the refusal. */
export function deliver(ctx: Context, origin: string, sender: Sender, kind: string, body: unknown): SendOutcome {
  const allowed = PATHS[kind]
  if (!allowed) return { problem: '不支持的消息类型' }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { problem: '消息格式不正确' }
  const b = body as Body
  const chatType = idOf(b.chatType)
  if (!allowed.includes(chatType)) return { problem: '消息类型与接口不符' }
  const toType = idOf(b.toType)
  const conversation = conversationFor(ctx.state, sender, idOf(b.toId), toType)
  if (!conversation) return { problem: toType === 4 ? '你不在该会话中' : '会话不存在' }
  if (typeof b.context !== 'string') return { problem: '消息内容不能为空' }
  const context = b.context
  if (chatType === 1 || chatType === 10) {
    if (context.trim() === '') return { problem: '不能发送空消息' }
    if (context.length > MAX_TEXT) return { problem: '消息太长' }
  } else if (chatType === 8) {
    const problem = placeProblem(context)
    if (problem) return { problem }
  } else if (!storedMedia(ctx, origin, context)) {
    return { problem: '文件不存在' }
  }
  const now = Date.now()
  const record: StoredMessage = {
    id: ctx.state.chat.nextMessageId++,
    toId: conversation.toId,
    toType: conversation.toType,
    toName: typeof b.toName === 'string' ? b.toName.slice(0, 60) : '',
    fromId: sender.id,
    fromType: sender.type,
    fromName: sender.name,
    fromHeader: sender.header,
    chatType,
    context,
    sendTimestamp: finiteOr(b.sendTimestamp, now),
    timestamp: finiteOr(b.timestamp, now),
    sendTime: now,
  }
  if (chatType === 4) record.duration = Math.max(0, Math.min(60, Math.round(finiteOr(b.duration, 0))))
  if (chatType === 10) {
    // a mention names members of the conversation only, and staff only as staff
    record.remindDriver = ids(b.remindDriver).filter((id) => conversation.drivers.includes(id) && id !== sender.id)
    record.remindStaff = ids(b.remindStaff).filter((id) => ctx.state.staff.has(id))
  }
  ctx.state.chat.messages.push(record)
  pushToOthers(ctx, conversation, sender, record, true)
  return { record }
}

/** Revokes a message of `sender`: by `id`, else by the sender and `timestamp`. */
export function revoke(ctx: Context, sender: Sender, body: unknown): SendOutcome {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { problem: '消息格式不正确' }
  const b = body as Body
  if (idOf(b.chatType) !== 99) return { problem: '消息类型与接口不符' }
  const id = idOf(b.id)
  const timestamp = finiteOr(b.timestamp, NaN)
  const messages = ctx.state.chat.messages
  const found = Number.isInteger(id)
    ? messages.find((m) => m.id === id)
    : Number.isFinite(timestamp)
      ? messages.find((m) => m.fromId === sender.id && m.fromType === sender.type && m.timestamp === timestamp)
      : undefined
  if (!found) return { problem: '消息不存在' }
  if (found.fromId !== sender.id || found.fromType !== sender.type) return { problem: '只能撤回自己的消息' }
  // the sender wrote it, so its toId names the peer or the group
  const conversation: Conversation | undefined = conversationFor(ctx.state, sender, found.toId, found.toType)
  if (!conversation) return { problem: '你不在该会话中' }
  if (found.chatType !== 99) {
    // the revoked text is not kept, nor pushed again
    found.chatType = 99
    found.context = ''
    delete found.duration
    delete found.remindDriver
    delete found.remindStaff
    found.sendTimestamp = finiteOr(b.sendTimestamp, found.sendTimestamp)
    pushToOthers(ctx, conversation, sender, found, false)
  }
  return { record: found }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

const routes: RouteModule = (app, ctx) => {
  for (const kind of Object.keys(PATHS)) {
    app.post(`${MSG}/wsMsg/${kind}`, async (req) => {
      const driver = ctx.driverOf(req)
      if (!driver) return expired()
      const { problem } = deliver(ctx, originOf(req), driverSender(driver), kind, req.body)
      return problem ? fail(problem) : ok(null)
    })
  }

  app.post(`${MSG}/wsMsg/revertMsg`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const { problem } = revoke(ctx, driverSender(driver), req.body)
    return problem ? fail(problem) : ok(null)
  })

  if (!ctx.testMode) return

  const KINDS: Record<number, string> = { 1: 'text', 10: 'text', 2: 'pic', 4: 'audio', 6: 'video', 8: 'location' }

  // a real send from any user: { fromId, fromType, toId, toType, chatType, context, …, count, intervalMs };
  // "{n}" in the context is replaced by the message's number, from 1
  app.post('/__control/send', async (req, reply) => {
    const b = (req.body ?? {}) as Body
    const fromId = idOf(b.fromId)
    const fromType = idOf(b.fromType ?? 1)
    const driver = fromType === 1 ? ctx.state.drivers.get(fromId) : undefined
    const staff = fromType === 3 ? ctx.state.staff.get(fromId) : undefined
    const sender = driver ? driverSender(driver) : staff ? staffSender(staff) : undefined
    if (!sender) return reply.code(404).send({ error: `no user ${String(b.fromId)} of type ${String(b.fromType)}` })
    const kind = KINDS[idOf(b.chatType)]
    if (!kind) return reply.code(400).send({ error: 'unknown chatType' })
    const count = Math.max(1, Math.min(5000, Math.floor(finiteOr(b.count, 1))))
    const intervalMs = Math.max(0, finiteOr(b.intervalMs, 0))
    const sent: number[] = []
    for (let n = 1; n <= count; n++) {
      if (n > 1 && intervalMs) await sleep(intervalMs)
      const now = Date.now()
      const context = typeof b.context === 'string' ? b.context.replaceAll('{n}', String(n)) : b.context
      const { record, problem } = deliver(ctx, originOf(req), sender, kind, { sendTimestamp: now, timestamp: now, ...b, context })
      if (problem) return reply.code(400).send({ error: problem, sent })
      sent.push(record!.id)
    }
    return { sent: sent.length, ids: sent }
  })
}

export default routes
