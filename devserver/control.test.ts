// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import type { AddressInfo } from 'node:net'
import { request } from 'node:http'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from './server'
import { PUBLIC } from './context'
import { ok } from './envelope'
import { useStandInForTests } from './testing'

const TOKEN = 'frame-token'
const s = useStandInForTests()
// s.ctx is read inside the hook and not while the module loads, so the server only has to be there
// when the hooks run.
beforeAll(() => {
  s.ctx.state.sessions.set(TOKEN, 1001)
})

describe('the stand-in frame', () => {
  // The token is needed to get this far: without a session the expired code would be answered
  // instead. The failure is in the envelope with HTTP status 200, and the path is named without
  // its query.
  it('names an endpoint it does not stand in, in a failure envelope', async () => {
    const reply = await fetch(s.base + '/api/no/such/endpoint?x=1', { method: 'POST', headers: { 'X-AuthToken': TOKEN } })
    expect(reply.status).toBe(200)
    expect(await reply.json()).toEqual({ code: 404001, msg: 'stand-in has no endpoint /api/no/such/endpoint', data: null })
  })

  it('allows the app headers across origins, the literal contentType among them', async () => {
    const reply = await fetch(s.base + '/api/login', {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.local', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'contenttype,x-authtoken,x-appname,x-clientos' },
    })
    expect(reply.status).toBe(204)
    // The pattern also fixes the order in which the headers are listed, so reordering them on the
    // server fails this test.
    expect(reply.headers.get('access-control-allow-headers')).toMatch(/contentType.*X-AuthToken.*X-AppName.*X-ClientOS/)
  })

  it('answers scripted replies the given number of times, then as usual', async () => {
    await s.control('script', { path: '/api/anything', status: 500, body: 'boom', times: 2 })
    expect((await fetch(s.base + '/api/anything')).status).toBe(500)
    expect((await fetch(s.base + '/api/anything')).status).toBe(500)
    // The script is used up after two replies, and the third request gets the usual envelope with
    // status 200, even though no such endpoint exists.
    expect((await fetch(s.base + '/api/anything')).status).toBe(200)
  })

  it('drops the connection and delays a reply when told', async () => {
    await s.control('script', [{ path: '/msg/wsMsg/text', drop: true }])
    // The body is read too, so the test passes whether the connection breaks before the headers or
    // after them.
    await expect(fetch(s.base + '/msg/wsMsg/text', { method: 'POST' }).then((r) => r.text())).rejects.toThrow()
    await s.control('script', { path: '/api/slow', delayMs: 150, body: { code: 0, data: 1 } })
    // Started after the script is set, so only the delayed reply is timed. The check allows 10 ms
    // less than the 150 asked for, as timers and clock may round differently.
    const started = Date.now()
    expect(await (await fetch(s.base + '/api/slow')).json()).toEqual({ code: 0, data: 1 })
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('records what the app sent, JSON text bodies parsed like JSON bodies', async () => {
    await fetch(s.base + '/api/recorded?a=1', {
      method: 'POST',
      headers: { 'content-type': 'application/json', contentType: 'application/json', 'X-AuthToken': TOKEN },
      body: '{"b":2}',
    })
    const [sent] = await s.control<Array<{ query: unknown; body: unknown; headers: Record<string, string> }>>('requests?path=/api/recorded')
    expect(sent).toMatchObject({ query: { a: '1' }, body: { b: 2 } })
    expect(sent!.headers.contenttype).toBe('application/json')
    // the token only as a mark that it was sent
    expect(sent!.headers['x-authtoken']).toBe('(sent)')
  })

  it('has no control API outside test mode', async () => {
    const { app: plain } = await createServer({ quiet: true })
    const reply = await plain.inject({ method: 'POST', url: '/__control/reset' })
    expect(reply.statusCode).toBe(404)
    await plain.close()
    expect(s.ctx.testMode).toBe(true)
  })
})

describe('the control API', () => {
  it.each([
    ['no secret', {}],
    ['a wrong secret', { 'x-control-secret': 'guess' }],
  ])('refuses a call with %s and changes nothing', async (_name, headers) => {
    // A copy, since a change made in place would otherwise show on both sides of the last
    // comparison and go unnoticed.
    const before = { ...s.ctx.state.version }
    for (const [path, init] of [
      ['requests', {}],
      ['sms?mobile=13800138000', {}],
      ['version', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"versionCode":999,"forceStatus":2}' }],
      // what a page of another origin can send without asking first
      ['version', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{"versionCode":999}' }],
    ] as Array<[string, RequestInit]>) {
      const reply = await fetch(`${s.base}/__control/${path}`, { ...init, headers: { ...(init.headers as object), ...headers } })
      // The path is compared along with the status so that a failing check names the call it came
      // from.
      expect([path, reply.status]).toEqual([path, 403])
    }
    expect(s.ctx.state.version).toEqual(before)
  })

  it('makes a new secret for each server', async () => {
    const { ctx: other } = await createServer({ testMode: true, quiet: true })
    expect(other.control.secret).toMatch(/^[0-9a-f]{48}$/)
    expect(other.control.secret).not.toBe(s.ctx.control.secret)
  })

  it('answers no cross-origin request, while the app’s services still do', async () => {
    const origin = { Origin: 'http://evil.example' }
    const preflight = await fetch(s.base + '/__control/requests', {
      method: 'OPTIONS',
      headers: { ...origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-control-secret' },
    })
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
    expect(preflight.headers.get('access-control-allow-headers')).toBeNull()
    // With the right secret the call is answered, but without the allow-origin header a browser
    // keeps the reply from a page of another origin.
    const read = await fetch(s.base + '/__control/requests', { headers: { ...origin, 'x-control-secret': s.ctx.control.secret } })
    expect(read.status).toBe(200)
    expect(read.headers.get('access-control-allow-origin')).toBeNull()

    const api = await fetch(s.base + '/api/findAllCompany', { headers: origin })
    expect(api.headers.get('access-control-allow-origin')).toBe('http://evil.example')
  })
})

describe('a request without a sign-in', () => {
  /** Sends the headers and the first bytes of a large body, and resolves with the answer, if one comes first. */
  function partialPost(path: string, headers: Record<string, string>, declared: number) {
    return new Promise<{ status: number; body: string }>((resolve, reject) => {
      // Declares a length that is never delivered: only about 1,000 bytes are written and the
      // request is never ended. A server that waited for the whole body could not answer.
      const req = request(s.base + path, { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': String(declared), ...headers } })
      req.on('response', (res) => {
        let body = ''
        res.on('data', (chunk) => (body += chunk))
        res.on('end', () => {
          resolve({ status: res.statusCode!, body })
          // The request is still unfinished when the answer is in, so it is destroyed to let go of
          // the connection.
          req.destroy()
        })
        res.on('error', reject)
      })
      // The server may cut the connection while the body is outstanding. Such an error is dropped
      // here, and if no answer came the timer below rejects.
      req.on('error', () => {})
      req.write('{"a":"' + 'x'.repeat(1000))
      // Shorter than Vitest's default limit of 5 seconds, so this message is reported and not a
      // general timeout. After an answer the late reject has no effect.
      setTimeout(() => reject(new Error('no answer before the body was sent')), 3000)
    })
  }

  it('is answered "expired" before its body is read, on a route that never checks the token itself', async () => {
    // A server of its own, because Fastify takes no new routes once it is listening.
    const { app: fresh, ctx: freshCtx } = await createServer({ testMode: true, quiet: true })
    // a route module that forgot the check, and a public one
    fresh.post('/api/test/secret', async () => ok('secret'))
    fresh.get('/api/test/open', PUBLIC, async () => ok('open'))
    // Port 0 lets the system choose a free port, which is then read back from the address.
    await fresh.listen({ port: 0, host: '127.0.0.1' })
    const url = `http://127.0.0.1:${(fresh.server.address() as AddressInfo).port}`
    try {
      expect(await (await fetch(url + '/api/test/secret', { method: 'POST' })).json()).toMatchObject({ code: 35010001 })
      expect(await (await fetch(url + '/api/test/open')).json()).toMatchObject({ code: 0, data: 'open' })
      freshCtx.state.sessions.set('live', 1001)
      // The same route with a live session gives its data, which shows that the missing session
      // alone caused the refusal above.
      expect(await (await fetch(url + '/api/test/secret', { method: 'POST', headers: { 'X-AuthToken': 'live' } })).json()).toMatchObject({ data: 'secret' })
      // the token check also holds on the message service
      expect(await (await fetch(url + '/msg/wsMsg/text', { method: 'POST' })).json()).toMatchObject({ code: 35010001 })
    } finally {
      await fresh.close()
    }
  })

  // 19 MB is far above the JSON limit tested below, yet the answer is the expired code and not
  // 413: the session is checked before the size.
  it('with 19 MB declared, is answered before the body arrives', async () => {
    const answer = await partialPost('/api/user/saveDriverInfo', {}, 19 * 1024 * 1024)
    expect(JSON.parse(answer.body)).toMatchObject({ code: 35010001 })
  })

  it.each([
    ['a public route', '/api/login', {}],
    ['a signed-in route', '/api/user/saveDriverInfo', { 'X-AuthToken': TOKEN }],
  ])('refuses a JSON body above 1 MB on %s with 413, before reading it', async (_name, path, headers) => {
    const answer = await partialPost(path, headers, 10 * 1024 * 1024)
    expect(answer.status).toBe(413)
    // 900 * 1024 = 921,600 characters plus the 8 of the JSON around them stay below 1,048,576
    // bytes. Only the HTTP status is checked, which says that the size passed and not that the
    // endpoint accepted the content.
    const within = await fetch(s.base + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify({ a: 'x'.repeat(900 * 1024) }) })
    expect(within.status).toBe(200)
  })
})

describe('security headers', () => {
  it('marks API replies nosniff and no-store', async () => {
    for (const path of ['/api/findAllCompany', '/api/user/getDriverInfo', '/msg/wsMsg/text']) {
      const reply = await fetch(s.base + path)
      expect([path, reply.headers.get('x-content-type-options'), reply.headers.get('cache-control')]).toEqual([path, 'nosniff', 'no-store'])
    }
  })

  it('serves the app’s HTML with nosniff, no referrer, no framing and the build’s policy as a header', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velomar-html-'))
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><html><head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'" /></head><body></body></html>`,
    )
    const { app: served } = await createServer({ quiet: true, staticDir: dir })
    try {
      const reply = await served.inject({ method: 'GET', url: '/' })
      expect(reply.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'DENY',
        'content-security-policy': "default-src 'self'; script-src 'self'; frame-ancestors 'none'",
      })
    } finally {
      // The server is closed before its folder is removed, and both happen even when a check
      // fails.
      await served.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
