import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowserAndStandIn, openApp, topPath } from './harness'
import { expectAccessible } from './a11y'
import type { Recorded } from '../devserver/control'

const env = useBrowserAndStandIn()

const driver = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'e2e-upload-token' }
/**
 * The PNG signature and three filler bytes, 11 in all, the size the upload form must report.
 */
const bytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]

async function signedIn(): Promise<Page> {
  env.standIn.ctx.state.sessions.set(driver.token, driver.id)
  const { page } = await openApp(env.browser, env.standIn, { storage: { _loginInfo: driver, _token: driver.token } })
  // The hook object has to exist before a test calls into it through evaluate.
  await page.waitForFunction(() => !!(window as unknown as { __velomar?: unknown }).__velomar)
  await expect.poll(() => topPath(page)).toBe('pages/home/index')
  await expectAccessible(page, 'home tab')
  return page
}

function upload(page: Page, name: string): Promise<{ key: string; url: string } | { failed: unknown }> {
  // The callback runs in the browser and cannot see this module's variables, so name and bytes go
  // in as plain arguments. A failure is returned as a value, because a rejection crossing back
  // from the page would lose its own fields.
  return page.evaluate(
    async ({ name, bytes }) => {
      const hooks = (window as unknown as { __velomar: { uploadFile(f: File, d: string): Promise<{ key: string; url: string }> } }).__velomar
      try {
        return await hooks.uploadFile(new File([new Uint8Array(bytes)], name, { type: 'image/png' }), 'zq_photo/')
      } catch (e) {
        // The JSON round trip leaves plain data, such as a reason and a status, that can be
        // compared directly.
        return { failed: JSON.parse(JSON.stringify(e)) as unknown }
      }
    },
    { name, bytes },
  )
}

describe('the signed picture upload against the stand-in', () => {
  it('sends the signed form in order without the app headers, and the picture is served at its public address', async () => {
    const page = await signedIn()
    const result = await upload(page, 'my photo #1.png')
    expect(result).not.toHaveProperty('failed')
    // "my photo #1.png" ends up as "myphoto1.png" in the key: the space and the # are dropped.
    const { key, url } = result as { key: string; url: string }
    // under the driver's own folder, which the signature names
    expect(key).toMatch(/^zq_photo\/1001\/\d{13}_myphoto1\.png$/)
    expect(url).toBe(`${env.standIn.url}files/${key}`)

    const sent = env.standIn.ctx.control.recorded.filter((r: Recorded) => r.path === '/oss/upload').at(-1)!
    const body = sent.body as { fields: Array<[string, string]>; file: { field: string; type: string; size: number } }
    // The fields are kept as pairs, which lets this check their order as well as their names.
    expect(body.fields.map(([name]) => name)).toEqual(['Key', 'Policy', 'OSSAccessKeyId', 'Success_Action_Status', 'Signature'])
    expect(Object.fromEntries(body.fields)).toMatchObject({ Key: key, Success_Action_Status: '200' })
    expect(body.file).toMatchObject({ field: 'file', type: 'image/png', size: bytes.length })
    // Node gives incoming header names in lower case, so they are looked up that way.
    expect(sent.headers['x-authtoken']).toBeUndefined()
    expect(sent.headers['x-appname']).toBeUndefined()

    const served = await fetch(url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual(bytes)
    await page.context().close()
  })

  it.each([
    ['another status', { path: '/oss/upload', status: 500, body: 'busy' }, { reason: 'status', status: 500 }],
    // one drop is enough: the browser does not resend a request whose answer broke off
    ['a dropped connection', { path: '/oss/upload', drop: true }, { reason: 'transfer' }],
  ])('fails on %s and stores nothing', async (_name, rule, failure) => {
    const page = await signedIn()
    // Earlier tests may have stored objects, so the size is compared with this starting point and
    // not with zero.
    const before = env.standIn.ctx.state.objects.size
    env.standIn.script(rule)
    expect(await upload(page, 'a.png')).toEqual({ failed: failure })
    expect(env.standIn.ctx.state.objects.size).toBe(before)
    // Empties the shared rules so that none is left to answer a later test's upload.
    env.standIn.ctx.control.rules = []
    await page.context().close()
  })
})
