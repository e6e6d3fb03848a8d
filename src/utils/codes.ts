// Codes from the server and from page addresses compare by value: "1" and 1 are the same code,
// while an empty text, a missing value or anything that is neither a number nor a text is no code at all.

/** A code's number: 1 and "1" alike; empty, absent and anything else that is not a number give undefined. */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** Whether `value` is the code `code`, by value (either side may come from the server). */
export function sameCode(value: unknown, code: unknown): boolean {
  const n = codeOf(value)
  return n !== undefined && n === codeOf(code)
}
