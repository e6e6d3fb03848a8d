// Open WebSocket connections by driver and session, so the stand-in can push frames to them. A frame
// goes only to a socket whose session is still live: one found ended is closed instead.
import type { WebSocket } from 'ws'

/** Close code for a connection refused or ended by policy (an unknown, ended or expired token). */
export const POLICY_VIOLATION = 1008

interface Held {
  driverId: number
  token: string
}

export class Hub {
  private sockets = new Map<WebSocket, Held>()
  private openedBy = new Map<number, number>()

  /** `live` tells whether a token's session still stands (and may end an expired one). */
  constructor(private readonly live: (token: string) => boolean) {}

  add(socket: WebSocket, driverId: number, token: string): void {
    this.sockets.set(socket, { driverId, token })
    this.openedBy.set(driverId, this.opened(driverId) + 1)
    socket.on('close', () => this.sockets.delete(socket))
  }

  /** Sends a text frame to one driver's sockets, or to every socket; answers how many got it. */
  push(frame: string, driverId?: number): number {
    let sent = 0
    for (const [socket, held] of this.sockets) {
      if (driverId !== undefined && held.driverId !== driverId) continue
      if (this.deliver(socket, held, frame)) sent++
    }
    return sent
  }

  /** Answers one socket (the keep-alive echo); false when it is no longer held. */
  reply(socket: WebSocket, frame: string): boolean {
    const held = this.sockets.get(socket)
    return !!held && this.deliver(socket, held, frame)
  }

  /** Closes the sockets of an ended session; they get nothing more. */
  closeSession(token: string): void {
    for (const [socket, held] of this.sockets) {
      if (held.token !== token) continue
      this.sockets.delete(socket)
      socket.close(POLICY_VIOLATION, 'session ended')
    }
  }

  closeAll(): number {
    const count = this.sockets.size
    for (const socket of this.sockets.keys()) socket.close()
    return count
  }

  /** How many connections the driver has opened since the start, closed ones too. */
  opened(driverId: number): number {
    return this.openedBy.get(driverId) ?? 0
  }

  count(driverId?: number): number {
    return [...this.sockets.values()].filter((held) => driverId === undefined || held.driverId === driverId).length
  }

  private deliver(socket: WebSocket, held: Held, frame: string): boolean {
    // an expiry found here ends the session, which closes this socket
    if (!this.live(held.token)) {
      this.closeSession(held.token)
      return false
    }
    if (socket.readyState !== socket.OPEN) return false
    socket.send(frame)
    return true
  }
}
