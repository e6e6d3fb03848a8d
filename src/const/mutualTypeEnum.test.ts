/*
 * Checks that codes find their names by value, that unmatched codes fall back to "未知", and that
 * the predicates agree. Log lines are caught through a replaced sink.
 */
import { describe, it, expect, vi } from 'vitest'
import { setLogSink } from '@/platform/log'
import { mutualTypeEnum } from './mutualTypeEnum'

describe('mutualTypeEnum', () => {
  it.each([
    [1, '评论'],
    ['2', '点赞'],
    [3, '回复'],
  ])('names the code %j %s', (code, name) => {
    expect(mutualTypeEnum.getName(code)).toBe(name)
  })

  it.each([[4], [''], [null], ['x']])('gives "未知" for %j and logs "匹配异常"', (code) => {
    const lines: unknown[][] = []
    setLogSink((_level, _source, parts) => void lines.push(parts))
    try {
      expect(mutualTypeEnum.getName(code)).toBe('未知')
      // One inner array is one log call, so a second warning would fail here.
      expect(lines).toEqual([['匹配异常']])
    } finally {
      // Runs even after a failed expectation, so later logging cannot land in this test's array.
      setLogSink(vi.fn())
    }
  })

  it('tells the three kinds apart by value', () => {
    expect([mutualTypeEnum.comment('1'), mutualTypeEnum.support(2), mutualTypeEnum.answer('3'), mutualTypeEnum.answer(1)]).toEqual([true, true, true, false])
  })
})
