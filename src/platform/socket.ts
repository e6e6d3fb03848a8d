// WebSocket client of the platform: the browser's WebSocket, on a phone as well (the web view has one).
export const SOCKET_CONNECTING = 0
export const SOCKET_OPEN = 1
export const SOCKET_CLOSING = 2
export const SOCKET_CLOSED = 3

export interface SocketCloseInfo {
  code: number
  reason: string
}

/** One connection. Handlers are plain properties, so a replaced connection can be detached by clearing them. */
export interface PlatformSocket {
  /** 0 connecting, 1 open, 2 closing, 3 closed. */
  readonly readyState: number
  send(text: string): void
  close(code?: number, reason?: string): void
  onopen: (() => void) | null
  onclose: ((info: SocketCloseInfo) => void) | null
  onmessage: ((data: unknown) => void) | null
  onerror: (() => void) | null
}

export interface SocketDriver {
  connect(url: string): PlatformSocket
}

function browserSocket(url: string): PlatformSocket {
  const ws = new WebSocket(url)
  const socket: PlatformSocket = {
    get readyState() {
      return ws.readyState
    },
    send: (text) => ws.send(text),
    close: (code, reason) => ws.close(code, reason),
    onopen: null,
    onclose: null,
    onmessage: null,
    onerror: null,
  }
  // the native event carries the address (with its token); handlers get only what they need
  ws.onopen = () => socket.onopen?.()
  ws.onclose = (e) => socket.onclose?.({ code: e.code, reason: e.reason })
  ws.onmessage = (e) => socket.onmessage?.(e.data)
  ws.onerror = () => socket.onerror?.()
  return socket
}

const browserDriver: SocketDriver = { connect: browserSocket }

let driver: SocketDriver = browserDriver

export function setSocketDriver(next: SocketDriver | undefined): void {
  driver = next ?? browserDriver
}

export function connectSocket(url: string): PlatformSocket {
  return driver.connect(url)
}
