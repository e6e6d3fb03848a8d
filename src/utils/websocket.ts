// The app's one WebSocket channel: opens with the signed-in driver's token, keeps itself alive,
// comes back after a loss or a silence, and hands every pushed message to the store.
import { allowedScheme, settings } from '@/settings'
import { connectSocket, SOCKET_CONNECTING, SOCKET_OPEN, type PlatformSocket } from '@/platform/socket'
import { logger } from '@/platform/log'
import { getAppPinia, SET_RECEIVE_MSG, SET_RECEIVE_MSG_LIST, useStore } from '@/store'
import type { ChatMessage } from '@/types'

const log = logger('websocket')

export const KEEP_ALIVE = 'keep_on_connect'
export const KEEP_ALIVE_MS = 60000
export const RECONNECT_MS = 3000
/** A browser socket has no connect time-out of its own. */
export const OPEN_TIMEOUT_MS = settings.timeoutMs

type Timer = ReturnType<typeof setTimeout>

// the channel belongs to the app's store, whichever component first opened it
const store = () => useStore(getAppPinia())

function sameId(a: unknown, b: unknown): boolean {
  // Missing ids never match, not even each other. Without this check two undefined ids would both
  // become 'undefined' and compare equal. Past it, 7 and '7' count as the same id.
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return String(a) === String(b)
}

function mentionsMe(message: ChatMessage): boolean {
  if (String(message.chatType) !== '10') return false
  const remind = message.remindDriver
  if (!Array.isArray(remind) || remind.length === 0) return false
  const me = store().getLoginInfo()
  // The login info is the empty string when there is none, so that case is ruled out before its id
  // is read.
  return me !== '' && remind.some((id) => sameId(id, me.id))
}

/**
 * Checks the shape only: null, arrays and primitives such as a bare JSON number fail, but no field
 * of the message is verified.
 */
function isRecord(value: unknown): value is ChatMessage {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Returns the empty string when signed out or when the stored token is not a string; initWebSocket
 * then opens nothing and schedules nothing.
 */
function currentToken(): string {
  if (!store().isLogin()) return ''
  const info = store().getLoginInfo()
  return info !== '' && typeof info.token === 'string' ? info.token : ''
}

function allowedAddress(address: string): boolean {
  return allowedScheme(address.slice(0, address.indexOf('://') + 1), 'wss:')
}

/** Detaches a connection's handlers and closes it, so a replaced or abandoned one can neither leak nor act. */
function retire(socket: PlatformSocket | undefined): void {
  if (!socket) return
  // The handlers go before close(), so the close event of a retired socket reaches nobody.
  socket.onopen = socket.onclose = socket.onmessage = socket.onerror = null
  if (socket.readyState === SOCKET_CONNECTING || socket.readyState === SOCKET_OPEN) {
    try {
      socket.close()
    } catch (e) {
      log.warn('closing a replaced connection failed', e)
    }
  }
}

/**
 * Shared by whichever connection is current. Opening, closing, failing and signing out all clear
 * it, so an old deadline does not outlive its attempt.
 */
let openTimer: Timer | undefined
let clearUserSubscription: { source: unknown; stop: () => void } | undefined

// methods name the object rather than `this`, so a caller may pass them around unbound
export const wsConnection = {
  $ws: undefined as PlatformSocket | undefined,
  timeout: 300000,
  keepOnConnect: undefined as Timer | undefined,
  timeoutObj: undefined as Timer | undefined,
  serverTimeoutObj: undefined as Timer | undefined,
  timeoutNum: undefined as Timer | undefined,

  // Replaces any existing connection with a new one. The token and address checks come first, so a
  // call that fails them leaves the present socket and timers as they are.
  initWebSocket(): void {
    const token = currentToken()
    if (!token) return
    const address = settings.baseWebSocketURL + '/ws/' + encodeURIComponent(token)
    if (!allowedAddress(address)) {
      log.warn('refused a WebSocket address that is not wss')
      return
    }
    wsConnection.followSignOut()

    retire(wsConnection.$ws)
    clearTimeout(openTimer)
    let socket: PlatformSocket
    try {
      socket = connectSocket(address)
    } catch (e) {
      log.warn('could not open the connection', e instanceof Error ? e.name : 'error')
      // The old socket is already retired here, so the reference is dropped and another attempt is
      // scheduled.
      wsConnection.$ws = undefined
      wsConnection.reconnect()
      return
    }
    wsConnection.$ws = socket
    // Ties each handler to its own socket: once $ws holds another one, late events from this one
    // are ignored.
    const current = () => wsConnection.$ws === socket
    socket.onopen = () => current() && wsConnection.wsOpen()
    socket.onclose = () => current() && wsConnection.wsClose()
    socket.onmessage = (data) => current() && wsConnection.wsMsg(data)
    socket.onerror = () => current() && wsConnection.wsError()
    openTimer = setTimeout(() => {
      if (!current() || socket.readyState !== SOCKET_CONNECTING) return
      log.warn('connection did not open in time')
      // Retiring removes onerror, so wsError is called directly below; otherwise no retry would be
      // scheduled here.
      retire(socket)
      wsConnection.wsError()
    }, OPEN_TIMEOUT_MS)

    clearInterval(wsConnection.keepOnConnect)
    // This interval outlives the socket. wsClose schedules nothing itself, so a plain close is
    // noticed at the next tick, at most 60000 ms later, and reopened 3000 ms after that.
    wsConnection.keepOnConnect = setInterval(() => {
      if (wsConnection.$ws?.readyState !== SOCKET_OPEN) {
        wsConnection.reconnect()
        return
      }
      try {
        wsConnection.$ws.send(KEEP_ALIVE)
      } catch {
        wsConnection.reconnect()
      }
    }, KEEP_ALIVE_MS)
  },

  // Repeated calls collapse into one attempt, counted from the last call: calls at 0 and 2000 ms
  // give a single opening at 5000 ms. The token is read only when the timer fires, so a sign-out
  // in between stops the attempt.
  reconnect(): void {
    clearTimeout(wsConnection.timeoutNum)
    wsConnection.timeoutNum = setTimeout(() => {
      wsConnection.timeoutNum = undefined
      wsConnection.initWebSocket()
    }, RECONNECT_MS)
  },

  startWsHeartbeat(): void {
    clearInterval(wsConnection.timeoutObj)
    clearInterval(wsConnection.serverTimeoutObj)
    wsConnection.timeoutObj = setInterval(() => {
      if (wsConnection.$ws?.readyState !== SOCKET_OPEN) wsConnection.reconnect()
    }, wsConnection.timeout)
    // Replaces the connection even if it still reports open. Each incoming frame restarts this
    // interval, so it fires only after 300000 ms without one.
    wsConnection.serverTimeoutObj = setInterval(() => wsConnection.initWebSocket(), wsConnection.timeout)
  },

  resetHeartbeat(): void {
    wsConnection.startWsHeartbeat()
  },

  wsOpen(): void {
    clearTimeout(openTimer)
    wsConnection.startWsHeartbeat()
    log.debug('开始心跳')
  },

  wsClose(): void {
    clearTimeout(openTimer)
    log.debug('长时间未操作导致断开')
  },

  wsError(): void {
    clearTimeout(openTimer)
    log.warn('connection error')
    wsConnection.reconnect()
  },

  wsMsg(data: unknown): void {
    // Runs before the frame is examined, so keep-alive replies and dropped frames also count as
    // signs of life.
    wsConnection.resetHeartbeat()
    if (data === KEEP_ALIVE) return
    if (typeof data !== 'string') {
      log.warn('dropped a frame that is not text')
      return
    }
    let message: unknown
    try {
      message = JSON.parse(data)
    } catch {
      log.warn('dropped a frame that is not JSON')
      return
    }
    if (!isRecord(message)) {
      log.warn('dropped a frame that is not a message record')
      return
    }
    try {
      const s = store()
      if (mentionsMe(message)) {
        // Appends to a comma-separated string: '5,8' and toId 12 give '5,8,12', and an empty list
        // gives '12'. Repeated ids are not filtered out.
        const list = s.receiveMsgList()
        s.commit(SET_RECEIVE_MSG_LIST, list ? `${list},${message.toId}` : String(message.toId))
      }
      s.commit(SET_RECEIVE_MSG, message)
    } catch (e) {
      // a failing watcher must not take the channel down
      log.error('handling a pushed message failed', e)
    }
  },

  /**
   * A sign-out or an expired sign-in closes the connection, so the previous driver's messages stop;
   * the keep-alive opens a new one after the next sign-in.
   */
  followSignOut(): void {
    const s = store()
    // Compares the function's identity, so repeated openings keep one subscription, while a
    // different store causes the old one to be stopped and replaced.
    if (clearUserSubscription?.source === s.onClearUser) return
    clearUserSubscription?.stop()
    clearUserSubscription = {
      source: s.onClearUser,
      stop: s.onClearUser(() => {
        // The keep-alive interval is left running; while nobody is signed in, its attempts end at
        // the missing token.
        clearTimeout(openTimer)
        retire(wsConnection.$ws)
      }),
    }
  },
}

/** Tests only: forgets the connection, every timer and the sign-out subscription. */
export function resetWebSocketForTests(): void {
  retire(wsConnection.$ws)
  wsConnection.$ws = undefined
  clearTimeout(openTimer)
  clearInterval(wsConnection.keepOnConnect)
  clearInterval(wsConnection.timeoutObj)
  clearInterval(wsConnection.serverTimeoutObj)
  clearTimeout(wsConnection.timeoutNum)
  wsConnection.keepOnConnect = wsConnection.timeoutObj = wsConnection.serverTimeoutObj = wsConnection.timeoutNum = undefined
  clearUserSubscription?.stop()
  clearUserSubscription = undefined
}
