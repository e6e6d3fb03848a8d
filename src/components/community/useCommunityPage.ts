// What the two community pages share: on each show the driver's profile and his first page of posts,
// asked at the same time, the posts grouped by day under the loading mask; a tap opens a post.
import { computed, ref, shallowRef } from 'vue'
import { findCommunityInfoByDriverId } from '@/apis/community'
import { hideLoading, showLoading } from '@/platform/feedback'
import { logger } from '@/platform/log'
import { navigateTo } from '@/platform/pageStack'
import type { Id, Maybe, PageResult, communityData, communityInfo } from '@/types'
import { joinUrl } from '@/utils/joinUrl'
import { groupByDay, type YearGroup } from './dayGroups'

const log = logger('community page')

export function useCommunityPage() {
  /** undefined until answered; null when the driver has no profile. */
  const profile = ref<communityInfo | null | undefined>(undefined)
  const groups = shallowRef<YearGroup[]>([])
  /** The posts have answered (an empty list then shows the empty state). */
  const listed = ref(false)
  let shows = 0
  let loads = 0

  /** The signature to show: the fallback (undefined) only when the server has no profile. */
  const motto = computed(() => (profile.value ? (profile.value.motto ?? '') : profile.value === null ? undefined : ''))

  /** Starts a show's loads; gives the show's number, so later answers of an earlier show are dropped. */
  function show(driverId: Id, posts: () => Promise<Maybe<PageResult<communityData>>>, onProfile?: (answer: communityInfo | null) => void): number {
    const mine = ++shows
    findCommunityInfoByDriverId({ driverId }).then(
      (answer) => {
        if (mine !== shows) return
        profile.value = answer ?? null
        onProfile?.(profile.value)
      },
      () => log.debug('no profile answer'),
    )
    groups.value = []
    listed.value = false
    if (loads++ === 0) showLoading('加载中')
    posts()
      .then(
        (answer) => {
          if (mine !== shows) return
          groups.value = groupByDay(Array.isArray(answer?.list) ? answer.list : [])
          listed.value = true
        },
        () => log.debug('no posts answer'),
      )
      .finally(() => {
        if (--loads === 0) hideLoading()
      })
    return mine
  }

  const isLatest = (mine: number) => mine === shows

  function open(url: string): void {
    navigateTo(url).catch((e) => log.error('cannot open', e))
  }

  function openPost(id: Id): void {
    open(joinUrl('/pages/community/community_detail', { id }))
  }

  return { profile, groups, listed, motto, show, isLatest, open, openPost }
}
