// The test-mode control API: script the next replies of a path, fail it with a status or a dropped
// connection, delay it, push WebSocket frames, close all sockets, and read what the app sent.
// Every call carries the secret made at start in CONTROL_SECRET_HEADER (the browser-test harness sends it;
// `npm run dev` prints it); the API answers no cross-origin request.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Hub } from './hub'
import type { Sessions } from './sessions'
import { createLimits, type State } from './state'

export const CONTROL_SECRET_HEADER = 'x-control-secret'

export interface Rule {
  /** Full path on the stand-in, such as "/api/login". */
  path: string
  status?: number
  body?: unknown
  drop?: boolean
  delayMs?: number
  /** How many requests the rule serves; 1 unless given. */
  times?: number
  /** Serves only requests that carry this sign-in token (one app's launch), when given. */
  token?: string
}

/** Recorded in place of a header's value that must not be kept: the header was sent, nothing more. */
export const SENT = '(sent)'

export interface Recorded {
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  body: unknown
  at: number
}

/** A staff action on one record ("review a withdrawal", "ship an order"); answers the changed record. */
export type PatchHandler = (id: number | string, patch: Record<string, unknown>) => unknown

export class Control {
  /** Made at start, one per run. */
  readonly secret = randomBytes(24).toString('hex')
  rules: Rule[] = []
  recorded: Recorded[] = []
  /** Staff actions by record kind, registered by the route modules that own the records. */
  patchKinds = new Map<string, PatchHandler>()

  take(path: string, token?: unknown): Rule | undefined {
    const index = this.rules.findIndex((r) => r.path === path && (r.token === undefined || r.token === token))
    if (index < 0) return undefined
    const rule = this.rules[index]!
    const left = (rule.times ?? 1) - 1
    if (left <= 0) this.rules.splice(index, 1)
    else rule.times = left
    return rule
  }

  record(req: FastifyRequest): void {
    const path = req.url.split('?')[0] ?? req.url
    this.recorded.push({
      method: req.method,
      path,
      query: { ...(req.query as Record<string, unknown>) },
      headers: withoutSecrets(req.headers),
      body: req.body,
      at: Date.now(),
    })
    if (this.recorded.length > 500) this.recorded.shift()
  }
}

/** Compares two secrets in constant time. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The headers of a request as they may be kept: the token and the control secret only as marks. */
export function withoutSecrets(headers: FastifyRequest['headers']): Recorded['headers'] {
  const kept = { ...headers }
  for (const name of ['x-authtoken', CONTROL_SECRET_HEADER]) if (kept[name] !== undefined) kept[name] = SENT
  return kept
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Fails the answer after its headers: a browser resends a request whose connection closes before any
 * answer (POST included), so a plain drop might never reach the app; a broken answer always does.
 */
function breakAnswer(req: FastifyRequest, reply: FastifyReply): void {
  reply.hijack()
  req.raw.resume()
  const res = reply.raw
  res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1024', connection: 'close' })
  res.write('{"code":', () => res.socket?.end())
}

/** Applies a scripted rule to a request of the REST services; answers true when the rule replied. */
export async function applyRule(control: Control, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const path = req.url.split('?')[0] ?? req.url
  const rule = control.take(path, req.headers['x-authtoken'])
  if (!rule) return false
  if (rule.delayMs) await sleep(rule.delayMs)
  if (rule.drop) {
    breakAnswer(req, reply)
    return true
  }
  if (rule.status === undefined && rule.body === undefined) return false
  await reply.code(rule.status ?? 200).send(rule.body ?? '')
  return true
}

export function registerControl(app: FastifyInstance, control: Control, hub: Hub, state: State, sessions: Sessions): void {
  app.post('/__control/script', async (req) => {
    const rules = (Array.isArray(req.body) ? req.body : [req.body]) as Rule[]
    control.rules.push(...rules)
    return { ok: true }
  })
  app.post('/__control/reset', async () => {
    control.rules = []
    control.recorded = []
    return { ok: true }
  })
  // the locks and counts against guessing (sign-in failures, codes asked for)
  app.post('/__control/clear-limits', async () => {
    state.limits = createLimits()
    return { ok: true }
  })
  app.get('/__control/requests', async (req) => {
    const { path } = req.query as { path?: string }
    return control.recorded.filter((r) => !path || r.path === path)
  })
  app.get('/__control/sms', async (req) => {
    const { mobile } = req.query as { mobile?: string }
    return { code: mobile ? (state.codes.get(mobile)?.code ?? null) : null }
  })
  app.post('/__control/version', async (req) => {
    Object.assign(state.version, req.body as object)
    return state.version
  })
  app.post('/__control/push', async (req) => {
    const { driverId, frame, frames } = req.body as { driverId?: number; frame?: unknown; frames?: unknown[] }
    const list = frames ?? [frame]
    let sent = 0
    for (const f of list) sent += hub.push(typeof f === 'string' ? f : JSON.stringify(f), driverId)
    return { sent }
  })
  // staff actions: { kind, id, patch } goes to the handler its route module registered for `kind`
  app.post('/__control/patch', async (req, reply) => {
    const { kind, id, patch } = (req.body ?? {}) as { kind?: string; id?: number | string; patch?: Record<string, unknown> }
    const handler = kind ? control.patchKinds.get(kind) : undefined
    if (!handler) return reply.code(404).send({ error: `no record kind ${String(kind)}` })
    const result = handler(id ?? '', patch ?? {})
    if (result === undefined) return reply.code(404).send({ error: `no ${kind} ${String(id)}` })
    return result
  })
  app.post('/__control/close-sockets', async () => ({ closed: hub.closeAll() }))
  app.post('/__control/expire', async (req) => {
    const { token } = req.body as { token?: string }
    if (token) sessions.end(token)
    else sessions.endAll()
    return { ok: true }
  })
}
