// The test-mode control API: script the next replies of a path, fail it with a status or a dropped
// connection, delay it, push WebSocket frames, close all sockets, and read what the app sent.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Hub } from './hub'
import type { State } from './state'

export interface Rule {
  /** Full path on the stand-in, such as "/api/login". */
  path: string
  status?: number
  body?: unknown
  drop?: boolean
  delayMs?: number
  /** How many requests the rule serves; 1 unless given. */
  times?: number
}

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
  rules: Rule[] = []
  recorded: Recorded[] = []
  /** Staff actions by record kind, registered by the route modules that own the records. */
  patchKinds = new Map<string, PatchHandler>()

  take(path: string): Rule | undefined {
    const index = this.rules.findIndex((r) => r.path === path)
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
      headers: { ...req.headers },
      body: req.body,
      at: Date.now(),
    })
    if (this.recorded.length > 500) this.recorded.shift()
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Applies a scripted rule to a request of the REST services; answers true when the rule replied. */
export async function applyRule(control: Control, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const path = req.url.split('?')[0] ?? req.url
  const rule = control.take(path)
  if (!rule) return false
  if (rule.delayMs) await sleep(rule.delayMs)
  if (rule.drop) {
    req.raw.socket.destroy()
    return true
  }
  if (rule.status === undefined && rule.body === undefined) return false
  await reply.code(rule.status ?? 200).send(rule.body ?? '')
  return true
}

export function registerControl(app: FastifyInstance, control: Control, hub: Hub, state: State): void {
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
    if (token) state.sessions.delete(token)
    else state.sessions.clear()
    return { ok: true }
  })
}
