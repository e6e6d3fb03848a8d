/*
 * Runs tables of inputs against the predicates of `stringUtil`, one call and one strict comparison
 * per row, with no state carried between rows.
 */
import { describe, expect, it } from 'vitest'
import { stringUtil } from './stringUtil'

describe('stringUtil', () => {
  // 0 and false count as blank through `!value`; ' a ' shows that text is blank only if trimming
  // leaves nothing.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' \t\n', true],
    [0, true],
    [false, true],
    ['a', false],
    [' a ', false],
  ])('isBlank(%j) is %s', (value, expected) => {
    expect(stringUtil.isBlank(value)).toBe(expected)
  })

  it.each([
    [[], true],
    [[1], true],
    ['[]', false],
    [{ length: 0 }, false],
    [null, false],
  ])('isArray(%j) is %s', (value, expected) => {
    expect(stringUtil.isArray(value)).toBe(expected)
  })

  // 19912345678 passes as a number because the rule tests `String(value)`; undefined becomes the
  // text "undefined" and fails.
  it.each([
    ['13800138000', true],
    [19912345678, true],
    ['12012345678', true],
    ['11012345678', false],
    ['10012345678', false],
    ['138001380001', false],
    ['1380013800', false],
    ['23800138000', false],
    [' 13800138000', false],
    ['1380013800a', false],
    [undefined, false],
  ])('isMobile(%j) is %s', (value, expected) => {
    expect(stringUtil.isMobile(value)).toBe(expected)
  })

  // 11012345678 is the row that sets this rule apart from `isMobile`, which refuses 1 as the
  // second digit.
  it.each([
    ['11012345678', true],
    ['19912345678', true],
    ['10012345678', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
  ])('isPlatformMobile(%j) is %s', (value, expected) => {
    expect(stringUtil.isPlatformMobile(value)).toBe(expected)
  })

  // 'Infinity' gets past parseFloat, so the Number.isFinite half turns it down; '12abc' parses as
  // 12 but Number() gives NaN.
  it.each([
    ['12', true],
    ['1.5', true],
    [' 7 ', true],
    ['-3', true],
    [42, true],
    ['', false],
    ['   ', false],
    ['abc', false],
    ['12abc', false],
    ['Infinity', false],
    [Infinity, false],
    [NaN, false],
    [null, false],
    [undefined, false],
  ])('isNumber(%j) is %s', (value, expected) => {
    expect(stringUtil.isNumber(value)).toBe(expected)
  })
})
