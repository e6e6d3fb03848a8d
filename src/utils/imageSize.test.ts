/*
 * Checks the box given to a picture at and around each bound of its width-to-height ratio, and the
 * sizes that give none.
 */
import { describe, it, expect } from 'vitest'
import { imageBox } from './imageSize'

describe('the picture size rule', () => {
  // Bounds meet without a jump: 400 × 1000 has ratio 0.4, and 68 / 0.4 is 170, the height of the
  // cropped box.
  it.each([
    [300, 900, { width: 68, height: 170, mode: 'cover' }],
    [400, 1000, { width: 68, height: 170, mode: 'fill' }],
    [500, 1000, { width: 68, height: 136, mode: 'fill' }],
    [600, 600, { width: 135, height: 135, mode: 'fill' }],
    [960, 540, { width: 135, height: 75.9375, mode: 'fill' }],
    [300, 400, { width: 101.25, height: 135, mode: 'fill' }],
    [1000, 500, { width: 136, height: 68, mode: 'fill' }],
    [1000, 400, { width: 170, height: 68, mode: 'cover' }],
    [3000, 400, { width: 170, height: 68, mode: 'cover' }],
  ])('%i × %i → %j', (w, h, box) => {
    expect(imageBox(w, h)).toEqual(box)
  })

  // Infinity passes the "greater than 0" test, so it needs the separate finite check.
  it.each([
    [0, 0],
    [0, 100],
    [100, 0],
    [NaN, 10],
    [Infinity, 10],
  ])('gives no box for %s × %s', (w, h) => {
    expect(imageBox(w, h)).toBeUndefined()
  })
})
