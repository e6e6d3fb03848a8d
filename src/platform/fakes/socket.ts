// Fake WebSocket client for tests: records every connection; the test opens, closes, errors or
// sends frames to each one as the server would.
import { setSocketDriver, SOCKET_CLOSED, SOCKET_CONNECTING, SOCKET_OPEN, type PlatformSocket } from '../socket'

export class FakeSocket implements PlatformSocket {
  readyState = SOCKET_CONNECTING
  /** Frames the app sent. */
  sent: string[] = []
  /** Whether the app closed it. */
  closedByApp = false
  onopen: (() => void) | null = null
  onclose: PlatformSocket['onclose'] = null
  onmessage: ((data: unknown) => void) | null = null
  onerror: (() => void) | null = null

  constructor(readonly url: string) {}

  send(text: string): void {
    if (this.readyState !== SOCKET_OPEN) throw new Error('send on a socket that is not open')
    this.sent.push(text)
  }

  close(): void {
    if (this.readyState === SOCKET_CLOSED) return
    this.closedByApp = true
    this.readyState = SOCKET_CLOSED
    this.onclose?.({ code: 1000, reason: '' })
  }

  // the server's side
  open(): void {
    this.readyState = SOCKET_OPEN
    this.onopen?.()
  }

  message(data: unknown): void {
    this.onmessage?.(data)
  }

  error(): void {
    this.readyState = SOCKET_CLOSED
    this.onerror?.()
  }

  serverClose(code = 1006): void {
    this.readyState = SOCKET_CLOSED
    this.onclose?.({ code, reason: '' })
  }
}

export const fakeSocket = {
  sockets: [] as FakeSocket[],
  last(): FakeSocket | undefined {
    return fakeSocket.sockets[fakeSocket.sockets.length - 1]
  },
}

export function installFakeSocket(): typeof fakeSocket {
  fakeSocket.sockets = []
  setSocketDriver({
    connect(url) {
      const socket = new FakeSocket(url)
      fakeSocket.sockets.push(socket)
      return socket
    },
  })
  return fakeSocket
}
