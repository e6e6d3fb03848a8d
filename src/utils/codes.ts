// Codes from the server and from page addresses compare by value: "1" and 1 are the same code,
// while an empty text or a missing value is no code at all.

/** Whether `value` is the code `code`, by value. */
export function sameCode(value: unknown, code: unknown): boolean {
  if (value === null || value === undefined || code === null || code === undefined) return false
  if (typeof value === 'string' && value.trim() === '') return false
  if (typeof code === 'string' && code.trim() === '') return false
  if (typeof value === 'number' || typeof code === 'number') return Number(value) === Number(code)
  return String(value) === String(code)
}
