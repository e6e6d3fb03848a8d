/*
 * Exercises the push module without a phone: the browser driver's answers, the hand-over of
 * messages to handlers, messages built from loose parts, and a driver that fails. Driver, handlers
 * and log sink are module state, so they are set anew before each test. The log lines gathered in
 * `logs` show what a browser would otherwise leave invisible.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { clearNotifications, emitReceived, emitTapped, onReceived, onTapped, pushClientId, pushMessage, setAppBadge, setPushDriver, showLocalNotification, subscribe } from './push'
import { setLogSink } from './log'

const logs: string[] = []

beforeEach(() => {
  // the browser's own push: no native shell here
  setPushDriver(undefined)
  logs.length = 0
  setLogSink((_level, source, parts) => logs.push(`${source}: ${parts.join(' ')}`))
})

describe('push in a browser', () => {
  it('has no client id, answers "not available here" to a subscription, and only logs notifications and the badge', async () => {
    expect(await pushClientId()).toBe('')
    expect(await subscribe()).toEqual({ ok: false, reason: 'not available here' })
    await showLocalNotification({ title: '审核结果', content: '已通过', payload: 'p' })
    await clearNotifications()
    await setAppBadge(0)
    // The exact list also shows that asking for the client id and subscribing log nothing.
    expect(logs).toEqual(['push: local notification (not shown in a browser): 审核结果', 'push: notifications cleared (none in a browser)', 'push: app badge 0'])
  })

  it('hands messages to every handler until it is removed; a failing handler does not stop the others', () => {
    const seen: string[] = []
    onReceived(() => {
      throw new Error('boom')
    })
    const remove = onReceived((m) => void seen.push(`received ${m.title}`))
    onTapped((m) => void seen.push(`tapped ${String(m.payload)}`))
    emitReceived(pushMessage({ title: 'a' }))
    emitTapped(pushMessage({ payload: '{"type":"chat"}' }))
    remove()
    emitReceived(pushMessage({ title: 'b' }))
    expect(seen).toEqual(['received a', 'tapped {"type":"chat"}'])
    // The throwing handler was never removed, so it fails for both "a" and "b"; the tap goes to a
    // separate set and does not reach it.
    expect(logs.filter((l) => l.includes('a push handler failed'))).toHaveLength(2)
  })

  it('fills a message from loose parts with text fields only', () => {
    // The number 1 becomes an empty title, not "1", while the payload passes through unchanged.
    expect(pushMessage({ title: 1 as never, payload: { type: 'chat' } })).toEqual({ title: '', content: '', payload: { type: 'chat' }, type: '' })
  })

  it('a driver that throws never reaches the caller', async () => {
    const failing = vi.fn(async () => {
      throw new Error('plugin missing')
    })
    setPushDriver({ clientId: failing, subscribe: failing, showLocalNotification: failing, clearNotifications: failing, setAppBadge: failing })
    expect(await pushClientId()).toBe('')
    // Only `subscribe` passes the error's message on; the client id falls back to an empty string.
    expect(await subscribe()).toEqual({ ok: false, reason: 'plugin missing' })
    await expect(showLocalNotification({ title: '', content: '', payload: '' })).resolves.toBeUndefined()
  })
})
