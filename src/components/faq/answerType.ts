// Kinds of a customer-service answer: 1 text, 2 link, 3 picture. The bot draws every kind alike (a
// picture wins over text and link); the kind only names the answer.
import { codeOf } from '@/utils/codes'
import { logger } from '@/platform/log'

const log = logger('answerType')

export type AnswerCode = number | string | null | undefined

const answerTypeList = [
  { code: 1, name: '文字回复' },
  { code: 2, name: '链接回复' },
  { code: 3, name: '图片回复' },
] as const

/** Codes come as numbers or as their digits; an empty text is no code. */
const is = (code: AnswerCode, wanted: number) => codeOf(code) === wanted

export const answerTypeEnum = {
  list: answerTypeList,
  letter: (code: AnswerCode): boolean => is(code, 1),
  link: (code: AnswerCode): boolean => is(code, 2),
  pic: (code: AnswerCode): boolean => is(code, 3),
  getName(code: AnswerCode): string {
    const matches = answerTypeList.filter((entry) => is(code, entry.code))
    if (matches.length === 1) return matches[0]!.name
    log.warn('匹配异常')
    return '未知'
  },
}
