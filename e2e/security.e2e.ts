import { describe, it, expect, afterAll } from 'vitest'
import { createServer as createHttpServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { useBrowserAndStandIn, openApp, topPath, phone } from './harness'

const env = useBrowserAndStandIn()

// a page of another origin, as a site the driver happens to open would be
const foreign = createHttpServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>elsewhere</title>'))
/**
 * Port 0 lets the system pick a free port, which is known once the server listens; hence a promise
 * that the test awaits.
 */
const foreignUrl = new Promise<string>((resolve) => foreign.listen(0, '127.0.0.1', () => resolve(`http://localhost:${(foreign.address() as AddressInfo).port}/`)))
afterAll(() => new Promise((r) => foreign.close(r)))

describe('the app’s content security policy', () => {
  it('runs no injected inline script, inline handler or eval, and says so', async () => {
    const { context, page } = await openApp(env.browser, env.standIn)
    await expect.poll(() => topPath(page)).toBe('pages/login/index')
    const response = await page.request.get(env.standIn.url)
    expect(response.headers()['content-security-policy']).toContain("script-src 'self'")
    expect(response.headers()['content-security-policy']).toContain("frame-ancestors 'none'")

    const outcome = await page.evaluate(async () => {
      const w = window as unknown as Record<string, unknown>
      const violations: string[] = []
      // Listens before anything is injected, so that no report is missed.
      document.addEventListener('securitypolicyviolation', (e) => violations.push(e.effectiveDirective))
      const script = document.createElement('script')
      // The script and the handler write different words, so a failing test tells which of them
      // ran.
      script.textContent = 'window.__injected = "script"'
      document.body.append(script)
      const div = document.createElement('div')
      // the picture never loads: its error handler is the one that would run
      div.innerHTML = '<img src="data:," onerror="window.__injected = \'handler\'">'
      // The inline handler is registered before this listener and would run first, so once this
      // resolves its chance has passed. A listener added from code is not an inline handler and
      // still works under the policy.
      const failed = new Promise((resolve) => div.querySelector('img')!.addEventListener('error', resolve))
      document.body.append(div)
      // later, from the page's own event loop (code evaluated by the test itself may eval)
      const evaluated = await new Promise((resolve) =>
        setTimeout(() => {
          // Under the policy `eval` throws, which gives 'no'; if it ran, the result would be
          // 'yes'.
          try {
            resolve(String(eval('"yes"')))
          } catch {
            resolve('no')
          }
        }, 0),
      )
      await failed
      // the reports come as events of their own, after the refusals
      const expected = ['script-src-elem', 'script-src-attr', 'script-src']
      // Waits at most 100 × 50 ms, about 5 seconds, and stops early once all three directives are
      // in. If one is missing the loop just ends, and the assertion outside shows what did arrive.
      for (let i = 0; i < 100 && !expected.every((d) => violations.includes(d)); i++) await new Promise((r) => setTimeout(r, 50))
      return { injected: w.__injected ?? null, evaluated, violations }
    })
    expect(outcome.injected).toBeNull()
    expect(outcome.evaluated).toBe('no')
    expect(outcome.violations).toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr', 'script-src']))
    await context.close()
  })
})

describe('the control API seen from another origin', () => {
  it('gives a page elsewhere nothing to read and takes nothing from it, even with the secret', async () => {
    // A copy, because a reference to the same object would also show a change made in place and
    // the comparison would pass regardless.
    const before = { ...env.standIn.ctx.state.version }
    const context = await env.browser.newContext(phone)
    const page = await context.newPage()
    await page.goto(await foreignUrl)
    const control = env.standIn.url + '__control/'
    const outcome = await page.evaluate(
      async ({ control, secret }) => {
        const attempt = (p: Promise<Response>) => p.then((r) => `answered ${r.status}`, () => 'refused')
        return {
          requests: await attempt(fetch(control + 'requests')),
          sms: await attempt(fetch(control + 'sms?mobile=13800138000')),
          withSecret: await attempt(fetch(control + 'requests', { headers: { 'x-control-secret': secret } })),
          // a simple post goes out without asking first; only the secret stops it
          version: await attempt(fetch(control + 'version', { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' }, body: '{"versionCode":999,"forceStatus":2}' })),
        }
      },
      { control, secret: env.standIn.ctx.control.secret },
    )
    // 0 is the status a page sees for a `no-cors` answer, whatever the server replied. It doesn't
    // tell whether the post took effect, so the version state is compared next.
    expect(outcome).toEqual({ requests: 'refused', sms: 'refused', withSecret: 'refused', version: 'answered 0' })
    expect(env.standIn.ctx.state.version).toEqual(before)
    // and a call without the secret is refused whatever its origin
    expect((await fetch(control + 'requests')).status).toBe(403)
    await context.close()
  })
})
