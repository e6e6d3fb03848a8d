// The rating and medal rules of the legal-aid screens.

export const MAX_STARS = 5

/** Filled stars and whether one empty star follows: 4.5 → 4 + 1, 4 → 4 + 0, none → 0; kept within 0–5. */
export function starsOf(serverStar: unknown): { filled: number; empty: number } {
  const value = serverStar === '' || serverStar === null || serverStar === undefined ? 0 : Number(serverStar)
  if (!Number.isFinite(value) || value <= 0) return { filled: 0, empty: 0 }
  const filled = Math.min(Math.floor(value), MAX_STARS)
  return { filled, empty: value - Math.floor(value) > 0 && filled < MAX_STARS ? 1 : 0 }
}

export type Medal = 'gold' | 'silver' | 'copper'

const MEDALS: Medal[] = ['gold', 'silver', 'copper']

/** The medal of a list position (0 gold, 1 silver, 2 copper), none from 3 on or without a position. */
export function medalOf(index: unknown): Medal | undefined {
  if (index === undefined || index === null || index === '') return undefined
  const position = Number(index)
  return Number.isInteger(position) ? MEDALS[position] : undefined
}

/** A share in percent kept within 0–100 (what the win bar fills). */
export function percentOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), 100) : 0
}
