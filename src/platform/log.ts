// Debug log that never prints secrets: tokens, passwords, SMS codes, signatures, or addresses with their query.

const secretKey = /token|password|passwd|pwd|code|secret|signature|policy|authorization|cookie/i
/**
 * The group keeps scheme, host and path; everything from the first ? or # up to the next space is
 * replaced by "?…".
 */
const urlWithQuery = /\b((?:https?|wss?):\/\/[^\s?#]+)[?#]\S*/gi
const socketPath = /(\/ws\/)[^\s/?#]+/gi

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(urlWithQuery, '$1?…').replace(socketPath, '$1…')
  if (value === null || typeof value !== 'object') return value
  // Ends cyclic objects too. Strings and numbers are handled above, so at depth 5 only objects and
  // arrays become "…".
  if (depth > 4) return '…'
  // An error's message is not enumerable, so the entries loop below would lose it; the stack is
  // left out.
  if (value instanceof Error) return { name: value.name, message: redact(value.message, depth + 1) }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = secretKey.test(key) ? '***' : redact(v, depth + 1)
  }
  return out
}

type Sink = (level: 'debug' | 'warn' | 'error', source: string, parts: unknown[]) => void

let sink: Sink = (level, source, parts) => {
  const write = level === 'debug' ? console.debug : level === 'warn' ? console.warn : console.error
  write(`[${source}]`, ...parts)
}

export function setLogSink(next: Sink): void {
  sink = next
}

/** A logger that names its source module in every line. */
export function logger(source: string) {
  // Redacts before the sink, so a replaced sink gets redacted parts as well. The arrow around
  // redact keeps map's index from arriving as the depth.
  const emit = (level: 'debug' | 'warn' | 'error', parts: unknown[]) =>
    sink(level, source, parts.map((p) => redact(p)))
  return {
    debug: (...parts: unknown[]) => emit('debug', parts),
    warn: (...parts: unknown[]) => emit('warn', parts),
    error: (...parts: unknown[]) => emit('error', parts),
  }
}
