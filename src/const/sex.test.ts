/*
 * Checks the list's order, then getName both as a property of the list and as a plain export, for
 * known and unknown codes.
 */
import { describe, expect, it, vi } from 'vitest'
import { getName, sexEnum } from './sex'

describe('sexEnum', () => {
  it('lists 男 then 女', () => {
    expect(sexEnum.map(({ code, name }) => [code, name])).toEqual([
      [1, '男'],
      [2, '女'],
    ])
  })

  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    ['2', '女'],
  ])('getName(%j) is %s', (code, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(sexEnum.getName(code)).toBe(expected)
    expect(getName(code)).toBe(expected)
    expect(warn).not.toHaveBeenCalled()
  })

  // Number('') and Number(null) give 0 and Number(undefined) gives NaN, so none of them can equal
  // 1 or 2.
  it.each([3, 0, '', null, undefined])('getName(%j) logs and gives 未知', (code) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(sexEnum.getName(code)).toBe('未知')
    expect(warn).toHaveBeenCalledWith('[sex]', '匹配异常')
  })
})
