// Picture addresses that drivers save and other drivers' screens then load. Only an https address or a
// file of this stand-in's own storage is kept, read as a browser reads it on the origin the request
// came to, so no form that a browser resolves elsewhere (//host, /\host, \\host, /files/../…, another
// scheme) gets in.
import type { FastifyRequest } from 'fastify'

const FILES = '/files/'
const MAX_LENGTH = 2048

/** The origin a request came to: where the app's pages that show the pictures live. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`
}

/** The address as a browser on `origin` reads it; undefined when that would depend on the page's own path. */
function resolve(value: unknown, origin: string): URL | undefined {
  if (typeof value !== 'string' || value === '' || value.length > MAX_LENGTH) return undefined
  try {
    const url = new URL(value, origin)
    return url.href === new URL(value, `${origin}/some/page`).href ? url : undefined
  } catch {
    return undefined
  }
}

/** A file of this stand-in's storage: its address and its key. */
export function ownFile(value: unknown, origin: string): { url: URL; key: string } | undefined {
  const url = resolve(value, origin)
  if (!url || url.origin !== new URL(origin).origin || !url.pathname.startsWith(FILES)) return undefined
  try {
    return { url, key: url.pathname.slice(FILES.length).split('/').map(decodeURIComponent).join('/') }
  } catch {
    return undefined
  }
}

/** Whether it parses whole, without a base to lend it a scheme or a host. */
function standsAlone(value: string, url: URL): boolean {
  try {
    return new URL(value).href === url.href
  } catch {
    return false
  }
}

/** One of this stand-in's files, or an https address written whole. */
export function isPictureAddress(value: unknown, origin: string): value is string {
  if (ownFile(value, origin)) return true
  const url = resolve(value, origin)
  return !!url && url.protocol === 'https:' && standsAlone(value as string, url)
}

/** A list of picture addresses joined by ";", blanks left out; undefined when one is not a picture address. */
export function pictureList(value: string, origin: string): string[] | undefined {
  const pictures = value.split(';').filter((address) => address.trim() !== '')
  return pictures.every((address) => isPictureAddress(address, origin)) ? pictures : undefined
}
