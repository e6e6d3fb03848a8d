import type { FastifyRequest } from 'fastify'
import type { Control } from './control'
import type { Hub } from './hub'
import type { Sessions } from './sessions'
import type { Driver, State } from './state'

export interface Context {
  state: State
  hub: Hub
  /** Starting, using (a token's driver, kept alive) and ending sessions: an ended one's sockets close with it. */
  sessions: Sessions
  control: Control
  testMode: boolean
  /** The driver of the request's token, or undefined (the route then answers the expired code). */
  driverOf(req: FastifyRequest): Driver | undefined
  sha256Hex(text: string): string
  /** Console line for people running the stand-in (never a token or a path with one). */
  say(line: string): void
}

export type RouteModule = (app: import('fastify').FastifyInstance, ctx: Context) => void

/** Main API routes live under this prefix, the message service under MSG. */
export const API = '/api'
export const MSG = '/msg'

/**
 * Route options of an endpoint that answers without a sign-in: `app.get(path, PUBLIC, handler)`. Every
 * other route under API and MSG answers the expired code to a request without a live session before
 * its body is read.
 */
export const PUBLIC = { config: { public: true } } as const

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answers without a sign-in (see PUBLIC). */
    public?: boolean
  }
}
