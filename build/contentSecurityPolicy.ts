// Writes the app's content security policy into index.html from the build's settings: scripts only from
// the app (no inline script, no eval), connections only to the addresses of the settings, pictures and
// media from the app and the storage's public domain, no frames, no plugins. A stolen-token injection
// then has nowhere to send what it reads. Inline styles stay allowed: the control kit sets them.
import type { Plugin } from 'vite'
import { HOST_SETTINGS, type HostSetting } from '../src/settingsHosts.ts'

type Env = Partial<Record<string, string>>

/** A setting as a policy source: an address gives its origin, a path (same origin) 'self', nothing none. */
export function sourceOf(name: HostSetting, value: string): string | undefined {
  if (value === '') return undefined
  if (value.startsWith('/') && !value.startsWith('//')) return "'self'"
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name} is neither an address nor a path: ${JSON.stringify(value)}`)
  }
  if (!/^(https?|wss?):$/.test(url.protocol)) throw new Error(`${name} has an unexpected scheme: ${url.protocol}`)
  return url.origin
}

export function policyFor(env: Env): string {
  const source = (name: HostSetting) => sourceOf(name, env[name] || HOST_SETTINGS[name])
  const list = (...sources: Array<string | undefined>) => [...new Set(sources.filter((s): s is string => !!s))].join(' ')
  const media = list("'self'", 'data:', 'blob:', source('VITE_OSS_PUBLIC_DOMAIN'))
  const connect = list(
    "'self'",
    source('VITE_BASE_URL'),
    source('VITE_MSG_BASE_URL'),
    source('VITE_WS_BASE_URL'),
    source('VITE_OSS_UPLOAD_HOST'),
    // saving a picture to the album downloads it again
    source('VITE_OSS_PUBLIC_DOMAIN'),
    source('VITE_DOWNLOAD_HOST'),
    source('VITE_GEOCODE_URL'),
  )
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${media}`,
    `media-src ${media}`,
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

export function contentSecurityPolicy(): Plugin {
  let policy = ''
  return {
    name: 'velomar:content-security-policy',
    // the dev server injects its own inline scripts; the policy belongs to built apps
    apply: 'build',
    configResolved(config) {
      policy = policyFor(config.env)
    },
    transformIndexHtml: {
      order: 'post',
      // right after the charset, before any script or style the policy must cover
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`
        const charset = /<meta charset=[^>]*>/i.exec(html)
        if (!charset) throw new Error('index.html has no charset meta to put the content security policy after')
        const at = charset.index + charset[0].length
        return html.slice(0, at) + '\n    ' + meta + html.slice(at)
      },
    },
  }
}
