/*
 * Tests the chat channel `wsConnection` on a fake socket and a fake clock, so minutes of
 * keep-alives, silence and retries pass at once and to the exact millisecond. A typical test signs
 * in through the store, opens a connection, plays the server's part on the fake socket, and then
 * reads the store, the log or the list of sockets made. The length of that list is the main
 * measure of reconnecting, since each new connection adds a socket. Module state, store and
 * platform are set up again before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createPinia } from 'pinia'
import { installFakePlatform } from '@/platform/fake'
import { fakeSocket, type FakeSocket } from '@/platform/fakes/socket'
import { setLogSink } from '@/platform/log'
import { SOCKET_CONNECTING } from '@/platform/socket'
import { settings } from '@/settings'
import { CLEAR_USER, SET_USER, setAppPinia, useStore } from '@/store'
import type { ChatMessage, loginInfo } from '@/types'
import { resetWebSocketForTests, wsConnection } from './websocket'

const logs: string[] = []

/**
 * The channel takes its token from the store, so this has to run before `open`. The default id 42
 * is the one the mention tests look for in `remindDriver`.
 */
function signIn(token: string, id: loginInfo['id'] = 42): void {
  useStore().commit(SET_USER, { id, name: '王师傅', userType: 1, headUrl: '', token })
}

/**
 * Brings up a connection whose handshake has succeeded. Without a token no socket is made and
 * there would be nothing to open.
 */
function open(): FakeSocket {
  wsConnection.initWebSocket()
  const socket = fakeSocket.last()!
  socket.open()
  return socket
}

/**
 * A pushed frame as JSON text; `fields` override the defaults, and a field given as undefined is
 * left out by JSON.stringify, which is how the "no list" case is built.
 */
const message = (fields: Partial<ChatMessage>): string =>
  JSON.stringify({ toId: 5, toType: 2, fromId: 9, fromType: 1, chatType: 1, context: 'hi', ...fields })

beforeEach(() => {
  // The fake clock goes in first, so that timers started by the later steps and by the test itself
  // are under its control.
  vi.useFakeTimers()
  installFakePlatform()
  setAppPinia(createPinia())
  resetWebSocketForTests()
  logs.length = 0
  // Parts that are not text are logged as JSON, so a search for the token would also find it
  // inside a logged object.
  setLogSink((_level, _source, parts) => logs.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')))
})

afterEach(() => {
  // Reset while the fake clock is still in place, because the channel's timers belong to it and
  // could not be cleared through the real one.
  resetWebSocketForTests()
  setLogSink((level, source, parts) => console[level === 'debug' ? 'debug' : level](`[${source}]`, ...parts))
  vi.useRealTimers()
})

describe('opening the channel', () => {
  it('does nothing without a token: no socket, no timer', () => {
    wsConnection.initWebSocket()
    expect(fakeSocket.sockets).toHaveLength(0)
    // A zero timer count shows that not even a retry is waiting, which the missing socket alone
    // would not prove.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10 * 60000)
    expect(fakeSocket.sockets).toHaveLength(0)
  })

  it('connects to the base address, "/ws/" and the token, and never logs either', () => {
    signIn('tok-a')
    open()
    expect(fakeSocket.last()!.url).toBe(settings.baseWebSocketURL + '/ws/tok-a')
    expect(logs).toContain('开始心跳')
    expect(logs.join('\n')).not.toContain('tok-a')
  })

  it('refuses a plain ws address unless the build allows it', () => {
    const base = settings.baseWebSocketURL
    // `settings` is one object shared by the whole run, so both changed fields are put back in the
    // `finally` even when an expectation fails.
    settings.baseWebSocketURL = 'ws://127.0.0.1:1'
    try {
      signIn('tok-a')
      wsConnection.initWebSocket()
      expect(fakeSocket.sockets).toHaveLength(0)
      settings.allowInsecure = true
      wsConnection.initWebSocket()
      expect(fakeSocket.last()!.url).toBe('ws://127.0.0.1:1/ws/tok-a')
    } finally {
      settings.baseWebSocketURL = base
      settings.allowInsecure = false
    }
  })

  // The two waits add up: the attempt is given up at 60000 ms and the second socket appears at
  // 63000 ms. Both are checked 1 ms before and at the limit.
  it('closes a connection still connecting after 60000 ms and tries again 3000 ms later', () => {
    signIn('tok-a')
    wsConnection.initWebSocket()
    const slow = fakeSocket.last()!
    vi.advanceTimersByTime(59999)
    expect(slow.closedByApp).toBe(false)
    vi.advanceTimersByTime(1)
    expect(slow.closedByApp).toBe(true)
    // The handler is taken off as well, so a handshake that completes late cannot revive the
    // connection given up.
    expect(slow.onopen).toBeNull()
    vi.advanceTimersByTime(2999)
    expect(fakeSocket.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fakeSocket.sockets).toHaveLength(2)
  })
})

describe('keep-alive and reconnect', () => {
  it('sends "keep_on_connect" every 60000 ms while open', () => {
    signIn('tok-a')
    const socket = open()
    vi.advanceTimersByTime(59999)
    expect(socket.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(socket.sent).toEqual(['keep_on_connect'])
    vi.advanceTimersByTime(60000)
    expect(socket.sent).toEqual(['keep_on_connect', 'keep_on_connect'])
  })

  // A close does not reconnect by itself. The tick at 60000 ms finds the connection closed and
  // asks for a reconnect, which waits 3000 ms more, so the new socket comes at 63000 ms.
  it('asks for a reconnect on the tick after the connection closed', () => {
    signIn('tok-a')
    const socket = open()
    socket.serverClose()
    expect(logs).toContain('长时间未操作导致断开')
    vi.advanceTimersByTime(60000 + 2999)
    expect(fakeSocket.sockets).toHaveLength(1)
    expect(socket.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fakeSocket.sockets).toHaveLength(2)
    expect(fakeSocket.last()!.url).toMatch(/\/ws\/tok-a$/)
  })

  // Each error starts the 3000 ms delay again. With errors at 0, 400 and 800 ms the one new socket
  // comes at 3800 ms, and the extra 10000 ms show that no earlier delay was left running.
  it('makes exactly one new connection 3000 ms after the last of three errors within a second', () => {
    signIn('tok-a')
    const socket = open()
    socket.error()
    vi.advanceTimersByTime(400)
    socket.error()
    vi.advanceTimersByTime(400)
    socket.error()
    vi.advanceTimersByTime(2999)
    expect(fakeSocket.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fakeSocket.sockets).toHaveLength(2)
    vi.advanceTimersByTime(10000)
    expect(fakeSocket.sockets).toHaveLength(2)
  })
})

describe('silence watches', () => {
  it('never fire while the server echoes every keep-alive', () => {
    signIn('tok-a')
    const socket = open()
    const reconnect = vi.spyOn(wsConnection, 'reconnect')
    // Twenty minutes in all, four times the silence limit of 300000 ms; each echo counts as a
    // frame and puts the watches back to the start.
    for (let i = 0; i < 20; i++) {
      vi.advanceTimersByTime(60000)
      socket.message('keep_on_connect')
    }
    expect(socket.sent).toHaveLength(20)
    expect(reconnect).not.toHaveBeenCalled()
    expect(fakeSocket.sockets).toHaveLength(1)
  })

  // The keep-alives sent during this time do not count as life: only incoming frames hold off the
  // replacement.
  it('replace an open but silent connection after 300000 ms, closing the old one and ignoring its events', () => {
    signIn('tok-a')
    const old = open()
    vi.advanceTimersByTime(299999)
    expect(fakeSocket.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fakeSocket.sockets).toHaveLength(2)
    expect(old.closedByApp).toBe(true)
    // A frame that arrives late on the replaced socket must not reach the store, or messages could
    // come in from two connections.
    old.message(message({}))
    expect(useStore().receiveMsg()).toBeUndefined()
  })

  // Both watches run out at the same 300000 ms. The first depends on the connection's state and
  // the second does not, so a closed connection gets both calls and an open one only the
  // reopening.
  it.each([
    ['open', 0, true],
    ['closed', 1, false],
  ])('with the connection %s: the first watch asks for %i reconnect(s), the second reopens outright', (_state, reconnects, isOpen) => {
    signIn('tok-a')
    const socket = open()
    if (!isOpen) socket.serverClose()
    // isolate the watches from the keep-alive, which would ask for a reconnect too
    clearInterval(wsConnection.keepOnConnect)
    // Both methods are replaced by empty ones, so the calls are counted without a real reconnect
    // adding timers or sockets.
    const reconnect = vi.spyOn(wsConnection, 'reconnect').mockImplementation(() => {})
    const init = vi.spyOn(wsConnection, 'initWebSocket').mockImplementation(() => {})
    // Starts the watches afresh so that their 300000 ms are counted from here.
    wsConnection.startWsHeartbeat()
    vi.advanceTimersByTime(299999)
    expect(init).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reconnect).toHaveBeenCalledTimes(reconnects)
    expect(init).toHaveBeenCalledTimes(1)
  })

  // The bad frame at 200000 ms moves the limit from 300000 to 500000 ms, so the restart must not
  // depend on the frame being parsed.
  it('restart on every frame, a bad one included', () => {
    signIn('tok-a')
    const socket = open()
    vi.advanceTimersByTime(200000)
    expect(() => socket.message('not json {')).not.toThrow()
    vi.advanceTimersByTime(299999)
    expect(fakeSocket.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fakeSocket.sockets).toHaveLength(2)
  })
})

describe('pushed messages', () => {
  it('commits every record once and drops the echo and frames that are not records', () => {
    signIn('tok-a')
    const socket = open()
    const seen: ChatMessage[] = []
    useStore().onReceiveMsg((m) => seen.push(m))
    // Valid JSON is not enough: 123, null and [1] parse but are not records, and the ArrayBuffer
    // is not text.
    for (const bad of ['keep_on_connect', 'not json {', '123', 'null', '[1]', new ArrayBuffer(2)]) socket.message(bad)
    socket.message(message({ chatType: 99, context: 'revoked' }))
    expect(seen).toEqual([expect.objectContaining({ chatType: 99, context: 'revoked' })])
    // Six frames were refused but five are logged, as the keep-alive echo is expected and dropped
    // silently.
    expect(logs.filter((l) => l.startsWith('dropped'))).toHaveLength(5)
  })

  // A chat's `toId` joins the list only if the kind is 10 and `remindDriver` names the signed-in
  // driver. Kind and ids match whether they come as number or text.
  it.each([
    ['number 10, id as text', 10, ['42'], 42, '5'],
    ['text "10", id as number', '10', [42], '42', '5'],
    ['others only', 10, [43, '44'], 42, ''],
    ['an empty list', 10, [], 42, ''],
    ['no list', 10, undefined, 42, ''],
    ['another kind', 1, [42], 42, ''],
  ])('mention rule: %s', (_name, chatType, remindDriver, myId, list) => {
    signIn('tok-a', myId)
    const socket = open()
    socket.message(message({ chatType: chatType as number, remindDriver }))
    expect(useStore().receiveMsgList()).toBe(list)
    // The message itself is committed in every row, whether or not it mentions the driver.
    expect(useStore().receiveMsg()).toMatchObject({ toId: 5 })
  })

  it('appends mentions "5" then "5,7", keeps repeats, and updates the list before the message is committed', () => {
    signIn('tok-a')
    const socket = open()
    const listAtCommit: string[] = []
    // The watcher reads the list while the commit is running, so it would see the old list if the
    // mention were added afterwards.
    useStore().onReceiveMsg(() => listAtCommit.push(useStore().receiveMsgList()))
    socket.message(message({ chatType: 10, remindDriver: [42], toId: 5 }))
    socket.message(message({ chatType: 10, remindDriver: [42], toId: 7 }))
    socket.message(message({ chatType: 10, remindDriver: [42], toId: 5 }))
    expect(listAtCommit).toEqual(['5', '5,7', '5,7,5'])
  })

  // The store's watchers run inside the handling of a frame, so an error of theirs must be caught
  // before it reaches the socket.
  it('keeps the channel up when a watcher throws', () => {
    signIn('tok-a')
    const socket = open()
    useStore().onReceiveMsg(() => {
      throw new Error('watcher broke')
    })
    expect(() => socket.message(message({}))).not.toThrow()
    expect(socket.closedByApp).toBe(false)
  })
})

describe('a session the server ended', () => {
  // Each retry that opens starts a new keep-alive period: one tick after 60000 ms plus the 3000 ms
  // delay gives a retry every 63000 ms. Ten minutes hold nine of them, the last at 567000 ms, as
  // the tenth would fall at 630000 ms.
  it('is retried once per keep-alive period while the token is kept, never faster, and no more after the sign-in is cleared', () => {
    signIn('tok-a')
    open().serverClose(1008)
    // the server accepts each retry's handshake and closes it at once, as it does for an ended token
    const triedAt: number[] = []
    for (let t = 1000; t <= 10 * 60000; t += 1000) {
      vi.advanceTimersByTime(1000)
      const retry = fakeSocket.last()!
      // A socket still connecting is a retry not yet handled; earlier ones have been opened and
      // closed by this loop.
      if (retry.readyState !== SOCKET_CONNECTING) continue
      triedAt.push(t)
      retry.open()
      retry.serverClose(1008)
    }
    expect(triedAt).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => n * 63000))
    expect(new Set(fakeSocket.sockets.map((s) => s.url.replace(/.*\/ws\//, '')))).toEqual(new Set(['tok-a']))

    // the next REST call is refused as expired, which clears the sign-in
    useStore().commit(CLEAR_USER)
    vi.advanceTimersByTime(10 * 60000)
    // Ten is the first connection plus the nine retries, so nothing was added after the sign-in
    // was cleared.
    expect(fakeSocket.sockets).toHaveLength(10)
  })
})

describe('sign-out', () => {
  it('closes the connection on CLEAR_USER, so the previous driver\'s messages stop', () => {
    signIn('tok-a')
    const socket = open()
    useStore().commit(CLEAR_USER)
    expect(socket.closedByApp).toBe(true)
    // The frame comes in after the close, as one already on its way would, and must not reach the
    // store.
    socket.message(message({ context: 'for the old driver' }))
    expect(useStore().receiveMsg()).toBeUndefined()
    vi.advanceTimersByTime(10 * 60000)
    expect(fakeSocket.sockets).toHaveLength(1)
  })

  // The bound of 63000 ms is one keep-alive period of 60000 ms plus the reconnect delay of 3000
  // ms. Nothing here calls `initWebSocket` after the new sign-in: the channel has to notice the
  // token itself.
  it('reopens with the new token within about 63 s of the next sign-in', () => {
    signIn('tok-a')
    open()
    vi.advanceTimersByTime(1000)
    useStore().commit(CLEAR_USER)
    // just after a keep-alive tick's reconnect found no token: the longest wait
    vi.advanceTimersByTime(302001)
    // The clock stands at 303001 ms: five periods, one delay and 1 ms. The id differs from the
    // first driver's, so the mention below counts only if the current user is looked up.
    signIn('tok-b', 43)
    let waited = 0
    while (fakeSocket.sockets.length < 2 && waited < 63000) {
      vi.advanceTimersByTime(1000)
      waited += 1000
    }
    expect(fakeSocket.sockets.map((s) => s.url.replace(/.*\/ws\//, ''))).toEqual(['tok-a', 'tok-b'])
    fakeSocket.last()!.open()
    fakeSocket.last()!.message(message({ chatType: 10, remindDriver: [43], toId: 8 }))
    expect(useStore().receiveMsgList()).toBe('8')
  })
})
