export const stringUtil = {
  /** No value, a false-like value, or text made only of white space. */
  isBlank(value?: unknown): boolean {
    return !value || (typeof value === 'string' && value.trim() === '')
  },

  isArray(value: unknown): value is unknown[] {
    return Array.isArray(value)
  },

  /**
   * The rule of the forms that file a platform account's mobile (the registration base form, the
   * mobile changes): 11 digits, 1 and then a digit from 1 to 9. Sign-up keeps its stricter `isMobile`.
   */
  isPlatformMobile(value: unknown): boolean {
    return /^1[1-9]\d{9}$/.test(String(value))
  },

  /** The sign-up rule; the sign-in screen keeps its own, looser one. */
  isMobile(value: unknown): boolean {
    return /^1[23456789]\d{9}$/.test(String(value))
  },

  // parseFloat rejects "" and blanks that Number() reads as 0;
  // Number() rejects trailing junk that parseFloat ignores.
  isNumber(value: unknown): boolean {
    if (typeof value === 'number') return Number.isFinite(value)
    if (typeof value !== 'string') return false
    return !Number.isNaN(parseFloat(value)) && Number.isFinite(Number(value))
  },
}
