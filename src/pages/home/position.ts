// The car position as the server takes it: whole millionths of a degree.

/** Degrees times 1,000,000, rounded down; float noise (…2.9999999 for …3) is settled first. */
export function millionths(degrees: number): number {
  return Math.floor(Number((degrees * 1e6).toFixed(3)))
}
