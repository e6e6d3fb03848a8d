// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useStandInForTests } from './testing'

const s = useStandInForTests({ each: true })
const DAY = 24 * 60 * 60_000
/**
 * Passwords go to the server as the hex SHA-256 of their text, the same form the server's
 * `sha256Hex` gives.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

/** A socket of a token, with the frames it got and its close code. */
function listen(token: string) {
  // Only the scheme's start is replaced, so http becomes ws and https would become wss.
  const ws = new WebSocket(`${s.base.replace(/^http/, 'ws')}/ws/${token}`)
  const frames: string[] = []
  ws.on('message', (data) => frames.push(data.toString()))
  // Without a listener, an error event on the socket would be thrown and end the test run; the
  // tests judge by the close code instead.
  ws.on('error', () => {})
  // Created along with the socket, so a close that comes before a test awaits it is not lost.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  // the echo shows the server holds the socket
  const ready = new Promise<void>((resolve) => {
    ws.on('open', () => ws.send('keep_on_connect'))
    ws.on('message', (data) => data.toString() === 'keep_on_connect' && resolve())
  })
  // Settles on the first frame that is not the echo and stays pending if none comes, so await it
  // only on a socket that should get a message.
  const firstChat = new Promise<{ context: string }>((resolve) => {
    ws.on('message', (data) => data.toString() !== 'keep_on_connect' && resolve(JSON.parse(data.toString()) as { context: string }))
  })
  // `chat` filters when called, so it sees the frames that have arrived by then.
  return { ws, frames, closed, ready, firstChat, chat: () => frames.filter((f) => f !== 'keep_on_connect') }
}

async function post(token: string, path: string, body?: unknown): Promise<{ code: number }> {
  const reply = await fetch(s.base + path, {
    method: 'POST',
    headers: { 'X-AuthToken': token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await reply.json()) as { code: number }
}

const driverInfo = async (token: string) => (await (await fetch(s.base + '/api/user/getDriverInfo', { headers: { 'X-AuthToken': token } })).json()) as { code: number }

/** 李师傅 writes to 王师傅 (1001). */
const message = (context: string) => post(s.signInAs(1002), '/msg/wsMsg/text', { toId: 1001, toType: 1, chatType: 1, context })

describe('a session that ends', () => {
  // `ended` is the session that ends, `kept` another of the same driver
  it.each<[string, (ended: string, kept: string) => Promise<unknown>]>([
    ['a sign-out', (ended) => post(ended, '/api/logout')],
    ['a password change from another session', (_ended, kept) => post(kept, `/api/user/updatePwd?passwd=${digest('brand-new-9')}`)],
    ['a profile save with a password from another session', (_ended, kept) => post(kept, '/api/user/saveDriverInfo', { password: digest('brand-new-9') })],
    ['the control API ending the token', (ended) => s.control('expire', { token: ended })],
    [
      '30 days unused, found when the token is next used',
      async (ended) => {
        // One second past the limit: `live` still accepts exactly 30 days (2,592,000,000 ms),
        // while 2,592,001,000 ms ends the session.
        s.ctx.state.sessionUsedAt.set(ended, Date.now() - 30 * DAY - 1000)
        expect((await driverInfo(ended)).code).toBe(35010001)
      },
    ],
    ['30 days unused, found only when a message is delivered', async (ended) => void s.ctx.state.sessionUsedAt.set(ended, Date.now() - 30 * DAY - 1000)],
  ])('after %s, closes its socket and delivers nothing more to it; the driver\'s other session keeps its own', async (_name, end) => {
    // Two tokens of one driver, so the message to 1001 concerns both sockets and only the session
    // tells them apart.
    const [ended, kept] = [s.signInAs(1001), s.signInAs(1001)]
    const [old, other] = [listen(ended), listen(kept)]
    // Both sockets must be held before the session ends, or the test would not show an open one
    // being closed.
    await Promise.all([old.ready, other.ready])

    await end(ended, kept)
    expect((await message('还在吗')).code).toBe(0)

    // Awaited before the frames are checked: after the close no late message can arrive and slip
    // past the empty list.
    expect(await old.closed).toBe(1008)
    expect(old.chat()).toEqual([])
    expect((await other.firstChat).context).toBe('还在吗')
    expect(other.ws.readyState).toBe(WebSocket.OPEN)
    expect((await driverInfo(ended)).code).toBe(35010001)
    expect((await driverInfo(kept)).code).toBe(0)
    // and the token opens no new one
    expect(await listen(ended).closed).toBe(1008)
    other.ws.close()
  })

  it('the control API ending every session closes every socket', async () => {
    const sockets = [listen(s.signInAs(1001)), listen(s.signInAs(1002))]
    await Promise.all(sockets.map((socket) => socket.ready))
    // The body names no token, unlike the single-token case above; two different drivers show that
    // the ending is not limited to one.
    await s.control('expire', {})
    expect(await Promise.all(sockets.map((socket) => socket.closed))).toEqual([1008, 1008])
  })

  it('an idle socket of a session that ended lazily gets no keep-alive echo', async () => {
    const token = s.signInAs(1001)
    const socket = listen(token)
    await socket.ready
    // Changing the time alone ends nothing; the session stays in the state until something checks
    // it, here the frame sent next.
    s.ctx.state.sessionUsedAt.set(token, Date.now() - 30 * DAY - 1000)
    socket.ws.send('keep_on_connect')
    expect(await socket.closed).toBe(1008)
    // The single echo is the one `ready` waited for; an answer to the second frame would make two.
    expect(socket.frames).toEqual(['keep_on_connect'])
  })
})
