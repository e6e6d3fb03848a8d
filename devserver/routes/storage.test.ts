// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'
import type { Context } from '../context'
import { ACCESS_ID, signPolicy } from './storage'

/**
 * Both are reassigned before each test. Several tests upload to zq_photo/1001/1_a.png, and a taken
 * key is refused with 409, so they depend on a store that no earlier test has filled.
 */
let app: FastifyInstance
let ctx: Context

beforeEach(async () => {
  ;({ app, ctx } = await createServer({ testMode: true, quiet: true }))
  // The session goes straight into state, so no sign-in request is needed. Driver id 1001 is the
  // reason the signed folder ends in 1001/ throughout.
  ctx.state.sessions.set('tok', 1001)
})

// Returning the promise makes vitest wait until the server has closed before the next test starts.
afterEach(() => app.close())

/**
 * A null token leaves the x-authtoken header out altogether. The host header is fixed because the
 * addresses in the answer are expected to repeat it.
 */
async function sign(dir = 'zq_photo/', token: string | null = 'tok') {
  const res = await app.inject({
    method: 'POST',
    url: `/api/oss/getOssSignature?dir=${encodeURIComponent(dir)}&bucketName=zeq-product`,
    headers: { host: 'stand.in:8081', ...(token ? { 'x-authtoken': token } : {}) },
  })
  return res.json() as { code: number; data: { host: string; dir: string; policy: string; accessId: string; signature: string; customDomain: string } }
}

/**
 * Fields come as pairs rather than an object so that a test can reorder or drop them. The file is
 * appended after them because the upload refuses a field that follows the file.
 */
async function post(fields: Array<[string, string]>, file: { name: string; type: string; body: string } | undefined = { name: 'a.png', type: 'image/png', body: 'PNG' }) {
  const form = new FormData()
  for (const [k, v] of fields) form.append(k, v)
  if (file) form.append('file', new Blob([file.body], { type: file.type }), file.name)
  // Response encodes the form as multipart and picks the boundary. The content-type header must be
  // read from this same object, or the boundary would not match the payload.
  const body = new Response(form)
  return app.inject({
    method: 'POST',
    url: '/oss/upload',
    headers: { 'content-type': body.headers.get('content-type')! },
    payload: Buffer.from(await body.arrayBuffer()),
  })
}

/**
 * The order is part of the contract: the upload joins the field names and compares them with its
 * own list. The key is a separate argument because the signature covers only the policy, which
 * fixes a prefix and not a full key.
 */
function formOf(s: Awaited<ReturnType<typeof sign>>['data'], key: string, status = '200'): Array<[string, string]> {
  return [
    ['Key', key],
    ['Policy', s.policy],
    ['OSSAccessKeyId', s.accessId],
    ['Success_Action_Status', status],
    ['Signature', s.signature],
  ]
}

describe('the upload signature', () => {
  it('answers a signed policy pinned to the driver’s own folder under the asked one, with addresses on the asked host', async () => {
    const { code, data } = await sign()
    expect(code).toBe(0)
    expect(data).toMatchObject({ host: 'http://stand.in:8081/oss/upload', dir: 'zq_photo/1001/', accessId: ACCESS_ID, customDomain: 'http://stand.in:8081/files' })
    // The signature is taken over the base64 text as sent, not over the decoded JSON.
    expect(data.signature).toBe(signPolicy(data.policy))
    const policy = JSON.parse(Buffer.from(data.policy, 'base64').toString())
    // The closing slash matters: without it the prefix zq_photo/1001 would also admit keys under
    // zq_photo/10012/.
    expect(policy.conditions).toContainEqual(['starts-with', '$key', 'zq_photo/1001/'])
    // Both bounds are inclusive, so an empty file is refused and one of exactly 20971520 bytes
    // still passes.
    expect(policy.conditions).toContainEqual(['content-length-range', 1, 20 * 1024 * 1024])
    expect(Date.parse(policy.expiration)).toBeGreaterThan(Date.now())
  })

  // Each folder breaks the pattern in its own way: dots, no closing slash, a leading slash, a ".."
  // in the middle, a space.
  it.each(['../', 'zq_photo', '/abs/', 'a/../b/', 'a b/'])('refuses the folder %j', async (dir) => {
    expect((await sign(dir)).code).not.toBe(0)
  })

  it('answers the expired code without a sign-in', async () => {
    expect((await sign('zq_photo/', null)).code).toBe(35010001)
  })
})

describe('the form upload', () => {
  it('keeps a signed upload, answers the asked status and serves the object back', async () => {
    const { data } = await sign()
    const res = await post(formOf(data, 'zq_photo/1001/1_a.png', '200'))
    expect([res.statusCode, res.body]).toEqual([200, ''])
    const served = await app.inject({ method: 'GET', url: '/files/zq_photo/1001/1_a.png' })
    expect([served.statusCode, served.headers['content-type'], served.body]).toEqual([200, 'image/png', 'PNG'])
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // The second upload needs a new key, since the first is taken, but the same signature serves
    // both. As 204 is also the fallback for an unknown status, it is the 200 above that proves the
    // field is read.
    expect((await post(formOf(data, 'zq_photo/1001/2_a.png', '204'))).statusCode).toBe(204)
  })

  it('serves what is not a picture, a sound or a video only as a download', async () => {
    const { data } = await sign()
    // The stored type is the one declared on the file part; the .html ending of the key plays no
    // part in how it is served.
    await post(formOf(data, 'zq_photo/1001/1_a.html'), { name: 'a.html', type: 'text/html', body: '<script>1</script>' })
    const served = await app.inject({ method: 'GET', url: '/files/zq_photo/1001/1_a.html' })
    expect(served.headers['content-type']).toBe('application/octet-stream')
    expect(served.headers['content-disposition']).toBe('attachment')
  })

  // The first two rows fail on the list of field names (400), the next two on the access id or
  // signature (403), the last three on the policy (403). Changing the key needs no new signature.
  // The relative key does start with the signed prefix, so only the check of its segments stops
  // it.
  it.each([
    ['fields out of order', (f: Array<[string, string]>) => [f[1]!, f[0]!, ...f.slice(2)], 400],
    ['a field missing', (f: Array<[string, string]>) => f.slice(0, 4), 400],
    ['a wrong signature', (f: Array<[string, string]>) => f.map(([k, v]): [string, string] => [k, k === 'Signature' ? signPolicy('other') : v]), 403],
    ['another access id', (f: Array<[string, string]>) => f.map(([k, v]): [string, string] => [k, k === 'OSSAccessKeyId' ? 'x' : v]), 403],
    ['a key outside the folder', (f: Array<[string, string]>) => f.map(([k, v]): [string, string] => [k, k === 'Key' ? 'zq_voice/1001/1_a.png' : v]), 403],
    ['a key in the asked folder but not the driver’s', (f: Array<[string, string]>) => f.map(([k, v]): [string, string] => [k, k === 'Key' ? 'zq_photo/1_a.png' : v]), 403],
    ['a relative key', (f: Array<[string, string]>) => f.map(([k, v]): [string, string] => [k, k === 'Key' ? 'zq_photo/1001/../x.png' : v]), 403],
  ])('refuses %s and stores nothing', async (_name, change, status) => {
    const { data } = await sign()
    // Compared by count, because the store may already hold objects when the test begins.
    const seeded = ctx.state.objects.size
    expect((await post(change(formOf(data, 'zq_photo/1001/1_a.png')))).statusCode).toBe(status)
    expect(ctx.state.objects.size).toBe(seeded)
  })

  it('never replaces an object, not even for another driver with a signature of their own', async () => {
    const mine = (await sign()).data
    expect((await post(formOf(mine, 'zq_photo/1001/1_a.png'), { name: 'a.png', type: 'image/png', body: 'MINE' })).statusCode).toBe(200)
    expect((await post(formOf(mine, 'zq_photo/1001/1_a.png'), { name: 'a.png', type: 'image/png', body: 'AGAIN' })).statusCode).toBe(409)
    ctx.state.sessions.set('tok-b', 1002)
    const theirs = (await sign('zq_photo/', 'tok-b')).data
    expect(theirs.dir).toBe('zq_photo/1002/')
    // 403 rather than 409: the policy is checked before the store is searched for the key.
    expect((await post(formOf(theirs, 'zq_photo/1001/1_a.png'), { name: 'a.png', type: 'image/png', body: 'THEIRS' })).statusCode).toBe(403)
    expect(ctx.state.objects.get('zq_photo/1001/1_a.png')!.body.toString()).toBe('MINE')
  })

  it.each([
    ['larger than the range', [0, 4], 'PNG-5'],
    ['smaller than the range', [10, 100], 'PNG'],
  ])('refuses a file %s of its policy', async (_name, [min, max], body) => {
    // Built by hand because the signature route fixes the range itself. It is signed correctly so
    // that the upload gets as far as the size check: 5 bytes against a maximum of 4, and 3 bytes
    // against a minimum of 10.
    const policy = Buffer.from(
      JSON.stringify({ expiration: new Date(Date.now() + 60_000).toISOString(), conditions: [['starts-with', '$key', 'zq_photo/1001/'], ['content-length-range', min, max]] }),
    ).toString('base64')
    const res = await post(formOf({ host: '', dir: 'zq_photo/1001/', policy, accessId: ACCESS_ID, signature: signPolicy(policy), customDomain: '' }, 'zq_photo/1001/1_a.png'), {
      name: 'a.png',
      type: 'image/png',
      body,
    })
    // The upload picks 400 over 403 by the opening words of this reason, so rewording it there
    // changes the status too.
    expect([res.statusCode, res.body]).toEqual([400, 'file outside the content-length-range'])
    expect(ctx.state.objects.has('zq_photo/1001/1_a.png')).toBe(false)
  })

  it('takes a picture above the JSON body limit', async () => {
    const { data } = await sign()
    const res = await post(formOf(data, 'zq_photo/1001/big.png'), { name: 'big.png', type: 'image/png', body: 'x'.repeat(3 * 1024 * 1024) })
    expect(res.statusCode).toBe(200)
    expect(ctx.state.objects.get('zq_photo/1001/big.png')!.body.length).toBe(3 * 1024 * 1024)
  })

  it('refuses an expired policy', async () => {
    // No size range is needed here, as the expiry is checked before the conditions.
    const policy = Buffer.from(JSON.stringify({ expiration: new Date(Date.now() - 1000).toISOString(), conditions: [['starts-with', '$key', 'zq_photo/']] })).toString('base64')
    const res = await post(formOf({ host: '', dir: 'zq_photo/', policy, accessId: ACCESS_ID, signature: signPolicy(policy), customDomain: '' }, 'zq_photo/1_a.png'))
    expect([res.statusCode, res.body]).toEqual([403, 'policy expired'])
  })

  it('follows a scripted status for the next upload', async () => {
    const { data } = await sign()
    // The first upload uses the rule up. Rules are applied before the form is read, so the 503
    // stores nothing and the same key is still free for the second upload.
    ctx.control.rules.push({ path: '/oss/upload', status: 503, body: 'busy' })
    expect((await post(formOf(data, 'zq_photo/1001/1_a.png'))).statusCode).toBe(503)
    expect((await post(formOf(data, 'zq_photo/1001/1_a.png'))).statusCode).toBe(200)
  })
})
