let last = 0

/**
 * The current time in ms, never the same twice in a run: a message in the making is keyed by it,
 * and two made within one millisecond must not share a key.
 */
export function uniqueNow(): number {
  const now = Date.now()
  last = now > last ? now : last + 1
  return last
}
