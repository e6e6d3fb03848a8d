// Interaction codes of the community: comments, likes and replies.
import { logger } from '@/platform/log'

const log = logger('mutualTypeEnum')

export interface MutualTypeItem {
  code: number
  name: string
}

const list: MutualTypeItem[] = [
  { code: 1, name: '评论' },
  { code: 2, name: '点赞' },
  { code: 3, name: '回复' },
]

/** A code from a record, as number or text; an empty or blank text is no code. */
function is(code: unknown, wanted: number): boolean {
  if (typeof code === 'number') return code === wanted
  return typeof code === 'string' && code.trim() !== '' && Number(code) === wanted
}

function getName(code: unknown): string {
  const found = list.filter((item) => is(code, item.code))
  if (found.length === 1) return found[0]!.name
  log.warn('匹配异常')
  return '未知'
}

export const mutualTypeEnum = {
  list,
  getName,
  comment: (code: unknown) => is(code, 1),
  support: (code: unknown) => is(code, 2),
  answer: (code: unknown) => is(code, 3),
}
