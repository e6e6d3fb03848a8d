// Proof picture addresses as the server gives them and as they are sent back.

/** The server wraps each address in one extra character at each end; a clean address stays whole. */
export function unwrap(entry: unknown): string {
  if (typeof entry !== 'string') return ''
  const wrapped = entry.length >= 2 && /^["'`]$/.test(entry[0]!) && entry[0] === entry[entry.length - 1]
  return wrapped ? entry.slice(1, -1) : entry
}

/** The addresses of a list, empty slots left out. */
export function filled(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
}
