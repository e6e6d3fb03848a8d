/*
 * Checks that stored or received JSON text yields a value of the wanted shape, or the fallback
 * when it can't.
 */
import { describe, expect, it } from 'vitest'
import { parseJsonOr, parseUrlList } from './json'

describe('parseJsonOr', () => {
  // The fallback also sets the wanted kind: "[]" parses well, yet with {} as fallback the answer
  // is {}.
  it.each([
    ['absent', undefined, {}, {}],
    ['null', null, [], []],
    ['the text "null"', 'null', {}, {}],
    ['not JSON', 'not json', {}, {}],
    ['an empty text', '', [], []],
    ['a list where a record is wanted', '[]', {}, {}],
    ['a record where a list is wanted', '{"a":1}', [], []],
    ['a number where a record is wanted', '42', {}, {}],
    ['an empty list', '[]', [], []],
    ['a valid record', '{"mileage":500}', {}, { mileage: 500 }],
    ['a valid list', '["a.png","b.png"]', [], ['a.png', 'b.png']],
    ['a record already decoded', { mileage: 420 }, {}, { mileage: 420 }],
  ])('%s gives the right value', (_name, text, fallback, expected) => {
    expect(parseJsonOr(text, fallback)).toEqual(expected)
  })

  // Entries of another type are dropped, not turned into text: 3 doesn't become "3".
  it('keeps only non-empty texts of a picture list', () => {
    expect(parseUrlList('["a.png", "", null, 3, "b.png"]')).toEqual(['a.png', 'b.png'])
    expect(parseUrlList(undefined)).toEqual([])
  })
})
