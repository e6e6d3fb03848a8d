// The driver's state in an activity, as its list button and its detail button read.
import { sameCode } from '@/utils/codes'

const LIST = ['立即参加', '进行中', '待审核', '审核失败', '已完成']
const DETAIL = ['我要参加', '已参加，上传凭证完成活动', '凭证已上传，待审核', '审核失败，重新上传凭证', '已完成，查看凭证']

/** 0 to 4 (none given: not joined), or undefined for a code outside the table. */
export function joinStatusOf(code: unknown): number | undefined {
  if (code === undefined || code === null) return 0
  return [0, 1, 2, 3, 4].find((n) => sameCode(code, n))
}

export const joinStatusLabel = (code: unknown): string => LIST[joinStatusOf(code) ?? -1] ?? ''
export const joinStatusButton = (code: unknown): string => DETAIL[joinStatusOf(code) ?? -1] ?? ''
