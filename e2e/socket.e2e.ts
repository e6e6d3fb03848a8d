import { describe, it, expect } from 'vitest'
import { WebSocket } from 'ws'
import { useBrowserAndStandIn, openApp, topPath } from './harness'
import { expectAccessible } from './a11y'

const env = useBrowserAndStandIn()

const driver = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'e2e-socket-token' }

describe('the message channel against the stand-in', () => {
  it('opens with the home tab and delivers a frame pushed by the control API to the store, with its mention', async () => {
    env.standIn.ctx.state.sessions.set(driver.token, driver.id)
    // signed in, the entry screen goes on to the home tab, whose first load opens the channel
    const { context, page } = await openApp(env.browser, env.standIn, { storage: { _loginInfo: driver, _token: driver.token } })
    await expect.poll(() => topPath(page)).toBe('pages/home/index')
    // The push needs an open socket: with none registered for the driver, the count of 1 expected
    // below could not come back.
    await expect.poll(() => env.standIn.ctx.hub.count(driver.id)).toBe(1)
    await expectAccessible(page, 'home tab')

    // remindDriver names driver 1001 as a string, which makes this frame a mention.
    const frame = { toId: 77, toType: 2, fromId: 9, fromType: 1, chatType: 10, context: '@王师傅 到了吗', remindDriver: ['1001'], sendTimestamp: 1 }
    const pushed = await env.standIn.control('push', { driverId: driver.id, frame })
    expect(pushed).toEqual({ sent: 1 })

    const stored = () => page.evaluate(() => [localStorage.getItem('_receive_msg'), localStorage.getItem('_receive_msg_list')])
    // The mention is stored as the string "77", quotation marks included, although toId is a
    // number in the frame.
    await expect.poll(stored).toEqual([JSON.stringify(frame), JSON.stringify('77')])
    await context.close()
  })

  it('answers the keep-alive with the keep-alive', async () => {
    env.standIn.ctx.state.sessions.set('e2e-echo-token', driver.id)
    // Turns http into ws, and https into wss; the base address already ends with a slash.
    const ws = new WebSocket(env.standIn.url.replace(/^http/, 'ws') + 'ws/e2e-echo-token')
    const echo = await new Promise<string>((resolve, reject) => {
      ws.on('open', () => ws.send('keep_on_connect'))
      ws.on('message', (data) => resolve(data.toString()))
      ws.on('error', reject)
    })
    expect(echo).toBe('keep_on_connect')
    ws.close()
  })

  it('refuses a socket with an unknown token', async () => {
    const closed = await new Promise<number>((resolve, reject) => {
      const ws = new WebSocket(env.standIn.url.replace(/^http/, 'ws') + 'ws/no-such-token')
      ws.on('close', (code) => resolve(code))
      // An error event without a listener would throw; the result comes from the close event.
      ws.on('error', () => {})
      setTimeout(() => reject(new Error('no close')), 10000)
    })
    // 1008 is the WebSocket close code for a policy violation.
    expect(closed).toBe(1008)
  })
})
