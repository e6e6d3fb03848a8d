import { logger } from '@/platform/log'

const log = logger('sex')

export interface SexItem {
  code: number
  name: string
}

const sexList: SexItem[] = [
  { code: 1, name: '男' },
  { code: 2, name: '女' },
]

/** Server records carry the code as a number or as text, so compare by value. */
export function getName(code: number | string | null | undefined): string {
  const item = sexList.find((entry) => entry.code === Number(code))
  if (item) return item.name
  log.warn('匹配异常')
  return '未知'
}

export const sexEnum: readonly SexItem[] & { getName: typeof getName } = Object.assign(sexList, { getName })
