// What the notice screens share: a list, or a record, asked anew on every show.
import { usePagedList, type PagedListRequest } from '@/composables/usePagedList'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onShow } from '@/platform/pageStack'
import { toastFailure } from '@/utils/failures'
import type { PageResult } from '@/types'

/** A paged list that starts again from page 1, under "加载中", each time the screen is shown. */
export function useShownList<T>(fetchPage: (request: PagedListRequest) => Promise<PageResult<T>>) {
  const list = usePagedList<T>(fetchPage, { onError: (e) => toastFailure(e) })
  onShow(() => {
    showLoading('加载中')
    void list.reset().finally(hideLoading)
  })
  return list
}

/** Asks for a record each time the screen is shown, under "加载中". */
export function onShowFetch<T>(load: () => Promise<T>, keep: (record: T) => void): void {
  onShow(() => {
    showLoading('加载中')
    load().then(keep, (e) => toastFailure(e)).finally(hideLoading)
  })
}
