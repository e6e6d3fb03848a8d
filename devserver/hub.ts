// Open WebSocket connections by driver, so the stand-in can push frames to them.
import type { WebSocket } from 'ws'

export class Hub {
  private sockets = new Map<WebSocket, number>()
  private openedBy = new Map<number, number>()

  add(socket: WebSocket, driverId: number): void {
    this.sockets.set(socket, driverId)
    this.openedBy.set(driverId, this.opened(driverId) + 1)
    socket.on('close', () => this.sockets.delete(socket))
  }

  /** Sends a text frame to one driver's sockets, or to every socket; answers how many got it. */
  push(frame: string, driverId?: number): number {
    let sent = 0
    for (const [socket, id] of this.sockets) {
      if (driverId !== undefined && id !== driverId) continue
      if (socket.readyState === socket.OPEN) {
        socket.send(frame)
        sent++
      }
    }
    return sent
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
    return [...this.sockets.values()].filter((id) => driverId === undefined || id === driverId).length
  }
}
