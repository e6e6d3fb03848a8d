// The price parts of goods and orders. A part shows only when it is present and not 0: the server
// may send a text ("0.00"), which is present but worth nothing.

export function hasPart(value: unknown): boolean {
  if (value === undefined || value === null) return false
  if (typeof value === 'string' && value.trim() === '') return false
  return Number(value) !== 0
}

/** The addresses of a ";"-joined list, empty ones left out. */
export function pictureList(joined: unknown): string[] {
  return typeof joined === 'string' ? joined.split(';').filter((u) => u !== '') : []
}

/** The first address of a ";"-joined list, or undefined. */
export function firstPicture(joined: unknown): string | undefined {
  return pictureList(joined)[0]
}
