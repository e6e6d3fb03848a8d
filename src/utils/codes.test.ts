/*
 * Checks codeOf and sameCode over one table of inputs, then how sameCode tells an empty text from
 * zero.
 */
import { describe, it, expect } from 'vitest'
import { codeOf, sameCode } from './codes'

describe('codes compare by value', () => {
  it.each<[unknown, number | undefined]>([
    [2, 2],
    ['2', 2],
    [' 2 ', 2],
    [0, 0],
    ['0', 0],
    ['', undefined],
    ['  ', undefined],
    ['二', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[2], undefined],
    [Number.NaN, undefined],
  ])('%j reads as %j', (value, code) => {
    expect(codeOf(value)).toBe(code)
    expect(sameCode(value, 2)).toBe(code === 2)
  })

  it('an empty text is not the code 0, on either side', () => {
    // Number('') is 0, so without codeOf's blank check an empty text would match code 0.
    expect(sameCode('', 0)).toBe(false)
    expect(sameCode(0, '')).toBe(false)
    expect(sameCode(0, 0)).toBe(true)
    expect(sameCode('3', 3)).toBe(true)
  })
})
