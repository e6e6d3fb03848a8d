// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { createServer } from './server'
import { useTestStandIn } from './testing'

const standIn = useTestStandIn()

const control = (path: string, body: unknown) =>
  fetch(standIn.base + '/__control/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('the stand-in frame', () => {
  it('names an endpoint it does not stand in, in a failure envelope', async () => {
    const reply = await fetch(standIn.base + '/api/no/such/endpoint?x=1', { method: 'POST' })
    expect(reply.status).toBe(200)
    expect(await reply.json()).toEqual({ code: 404001, msg: 'stand-in has no endpoint /api/no/such/endpoint', data: null })
  })

  it('allows the app headers across origins, the literal contentType among them', async () => {
    const reply = await fetch(standIn.base + '/api/login', {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.local', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'contenttype,x-authtoken,x-appname,x-clientos' },
    })
    expect(reply.status).toBe(204)
    expect(reply.headers.get('access-control-allow-headers')).toMatch(/contentType.*X-AuthToken.*X-AppName.*X-ClientOS/)
  })

  it('answers scripted replies the given number of times, then as usual', async () => {
    await control('script', { path: '/api/anything', status: 500, body: 'boom', times: 2 })
    expect((await fetch(standIn.base + '/api/anything')).status).toBe(500)
    expect((await fetch(standIn.base + '/api/anything')).status).toBe(500)
    expect((await fetch(standIn.base + '/api/anything')).status).toBe(200)
  })

  it('drops the connection and delays a reply when told', async () => {
    await control('script', [{ path: '/msg/wsMsg/text', drop: true }])
    await expect(fetch(standIn.base + '/msg/wsMsg/text', { method: 'POST' })).rejects.toThrow()
    await control('script', { path: '/api/slow', delayMs: 150, body: { code: 0, data: 1 } })
    const started = Date.now()
    expect(await (await fetch(standIn.base + '/api/slow')).json()).toEqual({ code: 0, data: 1 })
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('records what the app sent, JSON text bodies parsed like JSON bodies', async () => {
    await fetch(standIn.base + '/api/recorded?a=1', { method: 'POST', headers: { 'content-type': 'application/json', contentType: 'application/json' }, body: '{"b":2}' })
    const [sent] = (await (await fetch(standIn.base + '/__control/requests?path=/api/recorded')).json()) as Array<{ query: unknown; body: unknown; headers: Record<string, string> }>
    expect(sent).toMatchObject({ query: { a: '1' }, body: { b: 2 } })
    expect(sent!.headers.contenttype).toBe('application/json')
  })

  it('has no control API outside test mode', async () => {
    const { app: plain } = await createServer({ quiet: true })
    const reply = await plain.inject({ method: 'POST', url: '/__control/reset' })
    expect(reply.statusCode).toBe(404)
    await plain.close()
    expect(standIn.ctx.testMode).toBe(true)
  })
})
