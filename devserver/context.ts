import type { FastifyRequest } from 'fastify'
import type { Control } from './control'
import type { Hub } from './hub'
import type { Driver, State } from './state'

export interface Context {
  state: State
  hub: Hub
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
