// @vitest-environment node
// The built app as the stand-in serves it over the web: compressed text, as the request's Accept-Encoding
// allows, long-lived caching for the hashed files only, and the page's security headers whatever the encoding.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createServer } from './server'
import { writeCompressedCopies } from '../build/compressedCopies'

/**
 * The last header test expects this same text with `; frame-ancestors 'none'` appended, so the
 * page's meta tag and the expected header must both be built from it.
 */
const POLICY = "default-src 'self'; script-src 'self'"
/**
 * The repeats bring the page to over 1,600 bytes, enough to get compressed copies; the icon, at a
 * few dozen bytes, gets none.
 */
const page = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head><body>${'<div id="app"></div>'.repeat(80)}</body></html>`
const script = 'export function greet(name){return "你好，"+name}\n'.repeat(60)
const icon = '<svg xmlns="http://www.w3.org/2000/svg"/>'
/**
 * 4096 bytes is more than the page or the script holds, so size can't be why the audio comes
 * without an encoding. The values run 0, 138, 25, … and repeat every 251 bytes.
 */
const sound = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251))

let dir: string
let app: FastifyInstance
// Order matters: the compressed copies are made from the files already in the directory, so all
// four are written first, and the server starts once the copies are there.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velomar-static-'))
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'static/audio'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), page)
  writeFileSync(join(dir, 'assets/index-Ab12Cd34.js'), script)
  writeFileSync(join(dir, 'assets/logo-Ef56Gh78.svg'), icon)
  writeFileSync(join(dir, 'static/audio/welcome.mp3'), sound)
  await writeCompressedCopies(dir)
  app = (await createServer({ quiet: true, staticDir: dir })).app
})
afterAll(async () => {
  // `app` is still unset if the setup failed before the server was made; the directory is removed
  // either way.
  await app?.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * One year in seconds (365 × 86,400). It suits only names that carry a hash, since new content
 * then gets a new name; the page and the audio keep theirs and expect `no-cache`.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable'
/**
 * Undoes each encoding a row can name. `none` is this table's word for a reply without a
 * Content-Encoding header.
 */
const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body }

describe('static files of the build', () => {
  it.each([
    { url: '/assets/index-Ab12Cd34.js', accept: 'gzip, deflate, br', encoding: 'br', cache: IMMUTABLE, body: script },
    { url: '/assets/index-Ab12Cd34.js', accept: 'gzip', encoding: 'gzip', cache: IMMUTABLE, body: script },
    { url: '/assets/index-Ab12Cd34.js', accept: undefined, encoding: 'none', cache: IMMUTABLE, body: script },
    { url: '/assets/index-Ab12Cd34.js', accept: 'identity', encoding: 'none', cache: IMMUTABLE, body: script },
    { url: '/', accept: 'br', encoding: 'br', cache: 'no-cache', body: page },
    { url: '/index.html', accept: 'gzip', encoding: 'gzip', cache: 'no-cache', body: page },
    { url: '/', accept: undefined, encoding: 'none', cache: 'no-cache', body: page },
    // too small to gain from a copy; not text
    { url: '/assets/logo-Ef56Gh78.svg', accept: 'br', encoding: 'none', cache: IMMUTABLE, body: icon },
    { url: '/static/audio/welcome.mp3', accept: 'br, gzip', encoding: 'none', cache: 'no-cache', body: sound },
  ])('$url with Accept-Encoding $accept comes $encoding', async ({ url, accept, encoding, cache, body }) => {
    // With `accept` undefined the header is left out altogether, which is a different case from
    // the row that sends `identity`.
    const reply = await app.inject({ method: 'GET', url, headers: accept === undefined ? {} : { 'accept-encoding': accept } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-encoding'] ?? 'none').toBe(encoding)
    expect(reply.headers['cache-control']).toBe(cache)
    // Compares bytes, not text: `rawPayload` is the body as sent, still compressed, and the
    // script's Chinese characters take three bytes each in UTF-8.
    expect(decode[encoding]!(reply.rawPayload).equals(Buffer.from(body))).toBe(true)
    // a shared cache must not hand one encoding to a client that asked for another
    if (encoding !== 'none') expect(reply.headers.vary).toMatch(/accept-encoding/i)
  })

  it.each(['br', 'gzip', undefined])('sends the page’s security headers and type with Accept-Encoding %s', async (accept) => {
    const reply = await app.inject({ method: 'GET', url: '/', headers: accept ? { 'accept-encoding': accept } : {} })
    // A compressed copy must carry the same headers as the plain page, so one expectation serves
    // all three encodings.
    expect(reply.headers).toMatchObject({
      'content-type': expect.stringMatching(/^text\/html/),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
      'content-security-policy': `${POLICY}; frame-ancestors 'none'`,
    })
  })

  it('types a compressed script as a script', async () => {
    const reply = await app.inject({ method: 'GET', url: '/assets/index-Ab12Cd34.js', headers: { 'accept-encoding': 'br' } })
    // The type must be that of the script, not of the compressed copy. Either JavaScript media
    // type will do.
    expect(reply.headers['content-type']).toMatch(/^(text|application)\/javascript/)
  })
})
