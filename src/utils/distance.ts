// The distance between the driver and a place, as the repair screens show it.

const EARTH_RADIUS_KM = 6378.137

const radians = (degrees: number) => (degrees * Math.PI) / 180

/** Haversine distance in km between two positions in degrees (the earth's equatorial radius). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = radians(lat1)
  const phi2 = radians(lat2)
  const dPhi = phi2 - phi1
  const dLambda = radians(lng2) - radians(lng1)
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi2) * Math.cos(phi1) * Math.sin(dLambda / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
}

/**
 * The shown text of a distance: rounded to 4 decimals first, written in its shortest form, then cut
 * (not rounded) one digit after the point: 3.4567 → "3.4", 3.49995 → "3.5", 0.99996 → "1", 12 → "12".
 */
export function distanceText(km: number): string {
  const rounded = Math.round(km * 10000) / 10000
  const text = String(rounded)
  const point = text.indexOf('.')
  return point < 0 ? text : text.slice(0, point + 2)
}

/** The shown distance between two positions in degrees; "" when one of them is not a number. */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): string {
  if (![lat1, lng1, lat2, lng2].every(Number.isFinite)) return ''
  return distanceText(distanceKm(lat1, lng1, lat2, lng2))
}
