// A typed password never leaves the phone: the server is sent, and stores a slow hash of, this digest.
import { trackPending } from '@/platform/pending'

/** SHA-256 of the UTF-8 text, as lower-case hexadecimal. */
export async function sha256Hex(text: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle
  // Web Crypto exists only in secure contexts (https, localhost, the app's own scheme).
  if (!subtle) throw new Error('Web Crypto is not available on this page')
  const hash = await trackPending(subtle.digest('SHA-256', new TextEncoder().encode(text)))
  return Array.from(new Uint8Array(hash), (byte) => byte.toString(16).padStart(2, '0')).join('')
}
