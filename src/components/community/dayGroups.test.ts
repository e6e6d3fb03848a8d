/*
 * Tests the grouping of posts into years and days, together with the splitting of picture
 * addresses and the comparing of ids. Posts are built with fixed times, grouped, and reduced to
 * year, day and post ids, so the expectations show order and membership at once. The expected days
 * hold only when the tests run in UTC+8, because grouping reads local time.
 */
import { describe, it, expect } from 'vitest'
import { groupByDay } from './dayGroups'
import { sameId, splitPictures } from './pictures'

// local times of Asia/Shanghai (UTC+8), as the tests run
const at = (text: string) => new Date(text).getTime()
const post = (id: number, createTime: number, pictureUrl = '') => ({ id, driverId: 1002, content: `p${id}`, pictureUrl, createTime })
const shape = (groups: ReturnType<typeof groupByDay>) =>
  groups.map((y) => [y.year, y.days.map((d) => [`${d.month}/${d.day}`, d.posts.map((p) => p.id)])])

describe('grouping posts by day', () => {
  it('gathers two posts of one day into one group even when the answer does not list them together', () => {
    // Post 3 returns to 12 June after post 2 has opened 11 June. It joins the existing group,
    // giving [1, 3], and 6/12 stays first because its first post came first.
    const groups = groupByDay([post(1, at('2025-06-12T18:00:00+08:00')), post(2, at('2025-06-11T09:00:00+08:00')), post(3, at('2025-06-12T08:00:00+08:00'))])
    expect(shape(groups)).toEqual([[2025, [['6/12', [1, 3]], ['6/11', [2]]]]])
  })

  it('keeps the same day and month of two years apart, under two year headings', () => {
    const groups = groupByDay([post(1, at('2025-03-05T10:00:00+08:00')), post(2, at('2024-03-05T10:00:00+08:00')), post(3, at('2025-01-02T10:00:00+08:00'))])
    expect(shape(groups)).toEqual([
      [2025, [['3/5', [1]], ['1/2', [3]]]],
      [2024, [['3/5', [2]]]],
    ])
  })

  it('reads the day in local time: 16:30 UTC is already the next day', () => {
    // Months count from 0 in Date.UTC, so 11 is December. In UTC+8, 16:30 UTC is 00:30 on 1
    // January 2026 and 15:30 UTC is 23:30 on 31 December 2025, so one hour splits day and year.
    const groups = groupByDay([post(1, Date.UTC(2025, 11, 31, 16, 30)), post(2, Date.UTC(2025, 11, 31, 15, 30))])
    expect(shape(groups)).toEqual([
      [2026, [['1/1', [1]]]],
      [2025, [['12/31', [2]]]],
    ])
  })

  it.each([
    ['seven pictures', 'a;b;c;d;e;f;g', ['a', 'b', 'c', 'd'], 7],
    ['empty parts dropped', 'a;;b;', ['a', 'b'], 2],
    ['no pictures', '', [], undefined],
  ])('%s: the first four as thumbnails and the count of all', (_name, pictureUrl, picArr, picSize) => {
    const [grouped] = groupByDay([post(1, at('2025-06-12T10:00:00+08:00'), pictureUrl)])[0]!.days[0]!.posts
    expect(grouped!.picArr).toEqual(picArr)
    expect(grouped!.picSize).toBe(picSize)
    // Reading a missing key also gives undefined, so only this check proves that picSize is absent
    // from a post without pictures.
    expect('picSize' in grouped!).toBe(picSize !== undefined)
  })
})

describe('picture addresses and ids', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['a', ['a']],
    [';;', []],
    ['a;b;', ['a', 'b']],
  ])('splits %j', (text, urls) => {
    expect(splitPictures(text)).toEqual(urls)
  })

  it.each([
    [7, '7', true],
    [7, 7, true],
    ['', 0, false],
    [undefined, undefined, false],
    [0, 0, true],
    [7, 8, false],
  ])('%j and %j are the same id: %j', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})
