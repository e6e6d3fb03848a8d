// Kinds of a link in adverts, announcements and answers: 1 a page of the app, 2 an outside address.
import { logger } from '@/platform/log'

const log = logger('linkType')

export type LinkCode = number | string | null | undefined

export interface LinkTypeItem {
  code: number
  name: string
}

const linkTypeList: LinkTypeItem[] = [
  { code: 1, name: '内部链接' },
  { code: 2, name: '外部链接' },
]

/** Codes come as numbers or as text: compared by value, and an empty text is no code. */
function is(code: LinkCode, wanted: number): boolean {
  if (code === null || code === undefined) return false
  if (typeof code === 'string' && code.trim() === '') return false
  return Number(code) === wanted
}

export const linkTypeEnum = {
  list: linkTypeList as readonly LinkTypeItem[],
  /** A page of the app. */
  inner: (code: LinkCode): boolean => is(code, 1),
  /** An address opened outside the app. */
  outer: (code: LinkCode): boolean => is(code, 2),
  getName(code: LinkCode): string {
    const item = linkTypeList.find((entry) => is(code, entry.code))
    if (item) return item.name
    log.warn('匹配异常')
    return '未知'
  },
}
