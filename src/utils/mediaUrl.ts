// Addresses of pictures and videos from the server: https only (plain http too in development and
// stand-in builds); relative addresses resolve against the app. Anything else shows nothing.
import { settings } from '@/settings'

export function mediaUrl(url: unknown): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined
  let parsed: URL
  try {
    parsed = new URL(url, typeof location !== 'undefined' ? location.href : undefined)
  } catch {
    return undefined
  }
  if (parsed.protocol === 'https:' || (parsed.protocol === 'http:' && settings.allowInsecure)) return parsed.href
  return undefined
}
