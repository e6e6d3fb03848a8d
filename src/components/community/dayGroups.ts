// The two community pages list posts by year and by day of the phone's local time.
import type { communityData } from '@/types'
import { dateUtil } from '@/utils/date'
import { splitPictures } from './pictures'

export type GroupedPost = communityData & {
  /** The first four picture addresses. */
  picArr: string[]
  /** How many pictures the post has; absent when none. */
  picSize?: number
}

export interface DayGroup {
  year: number
  /** 1 to 12. */
  month: number
  day: number
  posts: GroupedPost[]
}

export interface YearGroup {
  year: number
  days: DayGroup[]
}

function withThumbnails(post: communityData): GroupedPost {
  const pictures = splitPictures(post.pictureUrl)
  const grouped: GroupedPost = { ...post, picArr: pictures.slice(0, 4) }
  if (pictures.length) grouped.picSize = pictures.length
  else delete grouped.picSize
  return grouped
}

/**
 * Posts in the answer's order, gathered into day groups (one per calendar day, wherever its posts stand
 * in the answer) and those into year groups, each in the order its first post appeared.
 */
export function groupByDay(posts: readonly communityData[]): YearGroup[] {
  const days: DayGroup[] = []
  const byDay = new Map<string, DayGroup>()
  for (const post of posts) {
    const grouped = withThumbnails(post)
    const time = post.createTime
    const year = dateUtil.year(time)
    const month = dateUtil.month(time)
    const day = dateUtil.day(time)
    const key = `${year}-${month}-${day}`
    let group = byDay.get(key)
    if (!group) {
      group = { year, month, day, posts: [] }
      byDay.set(key, group)
      days.push(group)
    }
    group.posts.push(grouped)
  }
  const years: YearGroup[] = []
  const byYear = new Map<number, YearGroup>()
  for (const group of days) {
    let year = byYear.get(group.year)
    if (!year) {
      year = { year: group.year, days: [] }
      byYear.set(group.year, year)
      years.push(year)
    }
    year.days.push(group)
  }
  return years
}
