/*
 * Feeds the rating card numbers, numeric text and empty or senseless values, and counts what it
 * draws. The casts let the tables pass values that the prop types forbid.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LawRating from './LawRating.vue'

const stars = (serverStar: unknown) => {
  const w = mount(LawRating, { props: { title: '陈律师', serverStar: serverStar as number } })
  return { filled: w.findAll('.law-rating__star:not(.law-rating__star--empty)').length, empty: w.findAll('.law-rating__star--empty').length }
}

describe('the rating stars', () => {
  it.each([
    [4.5, 4, 1],
    [4, 4, 0],
    [3, 3, 0],
    ['4.5', 4, 1],
    ['', 0, 0],
    [undefined, 0, 0],
    [null, 0, 0],
    [7, 5, 0],
    [1e6, 5, 0],
    [-1, 0, 0],
    ['abc', 0, 0],
  ])('serverStar %j draws %i filled and %i empty stars', (serverStar, filled, empty) => {
    // 4.5 gives floor 4 and a remainder of 0.5, hence one empty star; 7 is cut to 5, which leaves
    // no place for an empty one.
    expect(stars(serverStar)).toEqual({ filled, empty })
  })
})

describe('the medal', () => {
  it.each([
    [0, '金牌'],
    [1, '银牌'],
    [2, '铜牌'],
    ['0', '金牌'],
    [3, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('position %j shows %s', (index, medal) => {
    const w = mount(LawRating, { props: { title: '鹏城律师事务所', index: index as number } })
    // A missing medal becomes undefined, so one comparison covers both kinds of row.
    expect(w.find('.law-rating__medal').exists() ? w.find('.law-rating__medal').attributes('aria-label') : undefined).toBe(medal)
    expect(w.find('.law-rating__name').text()).toBe('鹏城律师事务所')
  })
})
