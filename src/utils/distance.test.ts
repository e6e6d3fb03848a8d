import { describe, expect, it } from 'vitest'
import { distanceKm, distanceText, getDistance } from './distance'

describe('the distance text', () => {
  it.each([
    [3.4567, '3.4'],
    [0.0512, '0.0'],
    [12, '12'],
    [0, '0'],
    // rounded to 4 decimals before the cut
    [3.49995, '3.5'],
    [0.99996, '1'],
    [25.70004, '25.7'],
  ])('%f km reads "%s"', (km, text) => {
    expect(distanceText(km)).toBe(text)
  })
})

describe('the distance between two positions', () => {
  it('is 0 from a point to itself', () => {
    expect(getDistance(22.540383, 114.063014, 22.540383, 114.063014)).toBe('0')
  })

  it('follows the haversine on the equatorial radius', () => {
    // one degree of longitude on the equator: 6378.137 × π / 180
    expect(distanceKm(0, 0, 0, 1)).toBeCloseTo(111.3195, 4)
    expect(getDistance(0, 0, 0, 1)).toBe('111.3')
    // one degree of latitude along a meridian is the same arc
    expect(getDistance(22, 114, 23, 114)).toBe('111.3')
  })

  it('gives no text for a position that is not a number', () => {
    expect(getDistance(22.5, 114, Number.NaN, 114)).toBe('')
  })
})
