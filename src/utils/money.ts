// Money in whole cents: amounts are added, subtracted and compared as integers and shown in yuan,
// so 0.3 − 0.1 shows "0.2" and never a rounding tail.

/** A plain amount as typed: digits, and at most two decimals. */
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/

/** Cents of an amount in yuan as the server gives it (a number or its text); 0 when it is no number. */
export function toCents(yuan: number | string | null | undefined): number {
  if (typeof yuan === 'string' && PLAIN_AMOUNT.test(yuan)) return parsePlainAmount(yuan)!
  const value = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : NaN
  return Number.isFinite(value) ? Math.round(value * 100) : 0
}

/** Yuan of an amount in cents, as a plain number. */
export function fromCents(cents: number): number {
  return cents / 100
}

/** The yuan text of an amount in cents: no separators, no fixed decimals ("100", "0.2", "1280.5"). */
export function yuanText(cents: number): string {
  return String(fromCents(cents))
}

/**
 * Cents of a typed amount when it is a plain amount ("12", "12.5", "0.00"), else undefined:
 * signs, exponents, hex, spaces and a third decimal are refused.
 */
export function parsePlainAmount(text: string): number | undefined {
  if (!PLAIN_AMOUNT.test(text)) return undefined
  const [whole, fraction = ''] = text.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}
