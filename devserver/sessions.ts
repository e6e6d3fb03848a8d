// Sessions: a token names its driver until a sign-out, a password change, the control API or 30 days
// unused end it. Ending one, for whatever reason, goes through `end`, which also closes its sockets.
import { randomBytes } from 'node:crypto'
import type { Hub } from './hub'
import type { State } from './state'

/** A session unused this long has expired. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000

export class Sessions {
  constructor(
    private readonly state: State,
    private readonly hub: Hub,
  ) {}

  start(driverId: number): string {
    const token = randomBytes(24).toString('hex')
    this.state.sessions.set(token, driverId)
    this.state.sessionUsedAt.set(token, Date.now())
    return token
  }

  /** Whether the token's session is live, without counting this as a use; an idle one ends here. */
  live(token: unknown): token is string {
    if (typeof token !== 'string' || !this.state.sessions.has(token)) return false
    const now = Date.now()
    // a session set without a time (tests and the browser harness put tokens in directly) counts as used now
    if (now - (this.state.sessionUsedAt.get(token) ?? now) <= SESSION_IDLE_MS) return true
    this.end(token)
    return false
  }

  /** The driver of a live session, counting a use (which keeps it alive), or undefined. */
  use(token: unknown): number | undefined {
    if (!this.live(token)) return undefined
    this.state.sessionUsedAt.set(token, Date.now())
    return this.state.sessions.get(token)
  }

  end(token: string): void {
    this.state.sessions.delete(token)
    this.state.sessionUsedAt.delete(token)
    this.hub.closeSession(token)
  }

  /** Ends every session of the driver but `keep`'s. */
  endOthers(driverId: number, keep: unknown): void {
    for (const [token, id] of this.state.sessions) if (id === driverId && token !== keep) this.end(token)
  }

  endAll(): void {
    for (const token of [...this.state.sessions.keys()]) this.end(token)
  }
}
