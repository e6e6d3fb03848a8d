/*
 * Puts codes that name a kind through both predicates and getName, each as number and as text,
 * then codes that name neither.
 */
import { describe, expect, it, vi } from 'vitest'
import { linkTypeEnum } from './linkType'

describe('linkTypeEnum', () => {
  it.each([
    [1, true, false, '内部链接'],
    ['1', true, false, '内部链接'],
    [2, false, true, '外部链接'],
    ['2', false, true, '外部链接'],
  ])('code %j: inner %s, outer %s, named %s', (code, inner, outer, name) => {
    expect(linkTypeEnum.inner(code)).toBe(inner)
    expect(linkTypeEnum.outer(code)).toBe(outer)
    expect(linkTypeEnum.getName(code)).toBe(name)
  })

  it.each([3, 0, '', ' ', null, undefined, 'x'])('code %j is neither kind; its name is 未知, logged as 匹配异常', (code) => {
    // Mocked so the warning stays out of the test output; the spy sees the log's source in
    // brackets first, then the message.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(linkTypeEnum.inner(code)).toBe(false)
    expect(linkTypeEnum.outer(code)).toBe(false)
    expect(linkTypeEnum.getName(code)).toBe('未知')
    expect(warn).toHaveBeenCalledWith('[linkType]', '匹配异常')
  })
})
