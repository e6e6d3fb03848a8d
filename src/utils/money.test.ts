/*
 * Checks amounts in whole cents: toCents turns what is no number into 0, while parsePlainAmount
 * answers undefined for what it refuses.
 */
import { describe, it, expect } from 'vitest'
import { parsePlainAmount, toCents, yuanText } from './money'

describe('money in whole cents', () => {
  it.each([
    [120, 12000],
    [0.3, 30],
    [1280.5, 128050],
    ['66.6', 6660],
    ['1.15', 115],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('toCents(%j) is %j', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents)
  })

  it('subtracts and sums without a rounding tail', () => {
    expect(yuanText(toCents(0.3) - toCents(0.1))).toBe('0.2')
    expect(yuanText(toCents(0.1) + toCents(0.2))).toBe('0.3')
    expect(yuanText(toCents(120) - toCents(20))).toBe('100')
  })

  // The single decimal of "12.5" is padded to "50", giving 1200 + 50 = 1250 cents; "5." fails
  // because a dot needs a digit after it.
  it.each([
    ['0', 0],
    ['0.00', 0],
    ['99', 9900],
    ['100.01', 10001],
    ['12.5', 1250],
    ['-50', undefined],
    ['abc', undefined],
    ['1e2', undefined],
    ['0x10', undefined],
    ['1.234', undefined],
    [' 5', undefined],
    ['5.', undefined],
    ['', undefined],
  ])('a typed amount %j is %j cents', (text, cents) => {
    expect(parsePlainAmount(text)).toBe(cents)
  })
})
