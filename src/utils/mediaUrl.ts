// Addresses of pictures and videos from the server: https only (plain http too in development and
// stand-in builds); relative addresses resolve against the app. Anything else shows nothing.
import { checkedAddress } from '@/platform/download'

export function mediaUrl(url: unknown): string | undefined {
  // an empty address would resolve to the app's own page
  return typeof url === 'string' && url.trim() !== '' ? checkedAddress(url) : undefined
}
