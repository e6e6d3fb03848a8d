// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { policyFor } from './contentSecurityPolicy'

/**
 * Checks the policy text that `policyFor` makes from a build's settings, first with none set, then
 * with a mix of addresses and paths, then with values it must refuse. The text is split back into
 * an object keyed by directive name, so the tests compare source lists without depending on the
 * order of the directives.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]))

describe('the content security policy of a build', () => {
  it('with the production defaults connects only to the configured services', () => {
    // The whole object is compared, so a directive added to or dropped from the policy fails here
    // too.
    expect(directives(policyFor({}))).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob: https://files.velomar.app",
      'media-src': "'self' data: blob: https://files.velomar.app",
      'font-src': "'self' data:",
      'connect-src': "'self' https://api.velomar.app https://msg.velomar.app wss://ws.velomar.app https://oss.velomar.app https://files.velomar.app https://dl.velomar.app",
      'frame-src': "'none'",
      'object-src': "'none'",
      'base-uri': "'self'",
    })
  })

  it('reads each address as its origin, a path as the app’s own origin, and adds a geocoder when one is set', () => {
    const policy = directives(
      policyFor({
        VITE_BASE_URL: 'https://api.example.com/v1/',
        VITE_MSG_BASE_URL: '/msg',
        VITE_WS_BASE_URL: 'wss://ws.example.com:8443',
        VITE_OSS_UPLOAD_HOST: 'https://bucket.oss.example.com',
        VITE_OSS_PUBLIC_DOMAIN: '/',
        VITE_DOWNLOAD_HOST: 'https://api.example.com',
        VITE_GEOCODE_URL: 'https://geo.example.com/reverse?key=1',
      }),
    )
    // Paths and queries are dropped and port 8443 is kept. `/msg` and `/` both become 'self', and
    // the download host repeats the main API's origin, so each of these appears once.
    expect(policy['connect-src']).toBe("'self' https://api.example.com wss://ws.example.com:8443 https://bucket.oss.example.com https://geo.example.com")
    expect(policy['img-src']).toBe("'self' data: blob:")
  })

  // Each value fails at a different point: the first does not parse as a URL, the second parses
  // but has a scheme outside http(s) and ws(s), and the third starts with two slashes, so it is
  // not taken for a path and cannot parse without a base.
  it.each([['not an address'], ['javascript:alert(1)'], ['//cdn.example.com']])('refuses to build with the address %j', (value) => {
    expect(() => policyFor({ VITE_BASE_URL: value })).toThrow(/VITE_BASE_URL/)
  })
})
