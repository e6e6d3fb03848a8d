// JSON text from the server ("[...]" picture lists, "{...}" configs) decoded without ever throwing:
// absent, blank, invalid or of the wrong shape gives the fallback, so one bad record never takes a
// whole list down with it.

function sameShape(value: unknown, fallback: unknown): boolean {
  if (Array.isArray(fallback)) return Array.isArray(value)
  if (fallback !== null && typeof fallback === 'object') return value !== null && typeof value === 'object' && !Array.isArray(value)
  return typeof value === typeof fallback
}

/** The decoded text, or `fallback` when it is absent, not JSON, or not of the fallback's shape. */
export function parseJsonOr<T>(text: unknown, fallback: T): T {
  // a server that already sends the decoded value is taken as it is
  if (typeof text !== 'string') return text !== undefined && text !== null && sameShape(text, fallback) ? (text as T) : fallback
  try {
    const value: unknown = JSON.parse(text)
    return sameShape(value, fallback) ? (value as T) : fallback
  } catch {
    return fallback
  }
}

/** A JSON list of addresses: only non-empty texts are kept. */
export function parseUrlList(text: unknown): string[] {
  return parseJsonOr<unknown[]>(text, []).filter((u): u is string => typeof u === 'string' && u !== '')
}
