/**
 * Builds a page address: the path, "?", and each entry of the record as key=value joined by "&",
 * in the record's own order. Keys and values are percent-encoded, so a value holding "&", "=", "?"
 * or "#" stays one value; the page stack decodes them once. An empty or absent value is written as "k=";
 * an empty record gives the path and "?" alone, which the page stack reads as no query.
 */
export function joinUrl(path: string, record?: Record<string, unknown> | null): string {
  if (!record) return path
  const pairs = Object.entries(record).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`,
  )
  // an empty record still gives "path?": callers append further entries to it
  const joiner = path.endsWith('?') || path.endsWith('&') ? '' : path.includes('?') ? (pairs.length ? '&' : '') : '?'
  return path + joiner + pairs.join('&')
}
