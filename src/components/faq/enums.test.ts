/*
 * Holds the two kind enumerations to one contract: a known code yields its name and satisfies its
 * own predicate, while an unknown code is named "未知" and logged.
 */
import { describe, it, expect, vi } from 'vitest'
import { linkTypeEnum } from '@/const/linkType'
import { answerTypeEnum } from './answerType'

describe('the link and answer kinds', () => {
  it.each([
    [1, '内部链接'],
    ['2', '外部链接'],
  ])('names the link kind %j', (code, name) => {
    expect(linkTypeEnum.getName(code)).toBe(name)
  })

  it.each([
    [1, '文字回复'],
    ['2', '链接回复'],
    [3, '图片回复'],
  ])('names the answer kind %j', (code, name) => {
    expect(answerTypeEnum.getName(code)).toBe(name)
  })

  it.each([
    ['linkTypeEnum', 3],
    ['linkTypeEnum', ''],
    ['answerTypeEnum', 4],
    ['answerTypeEnum', null],
  ] as const)('%s names %j "未知" and logs "匹配异常"', (which, code) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const enumeration = which === 'linkTypeEnum' ? linkTypeEnum : answerTypeEnum
    expect(enumeration.getName(code)).toBe('未知')
    // The calls are flattened, so the text may stand at any argument position and a prefix from
    // the logger does not matter.
    expect(warn.mock.calls.flat()).toContain('匹配异常')
  })

  it.each([
    ['inner', linkTypeEnum.inner, 1, '1', 2],
    ['outer', linkTypeEnum.outer, 2, '2', 1],
    ['letter', answerTypeEnum.letter, 1, '1', 3],
    ['link', answerTypeEnum.link, 2, '2', ''],
    ['pic', answerTypeEnum.pic, 3, '3', 1],
  ])('%s takes the number and its digits, and nothing else', (_name, test, number, digits, other) => {
    // The pic row, for example, accepts 3 and "3" but refuses 1 and undefined.
    expect([test(number), test(digits), test(other), test(undefined)]).toEqual([true, true, false, false])
  })
})
