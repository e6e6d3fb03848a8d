// What the notice screens share: a failure's text in a toast, and a list asked anew on every show.
import { usePagedList, type PagedListRequest } from '@/composables/usePagedList'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { onShow } from '@/platform/pageStack'
import { failureText } from '@/utils/failures'
import type { PageResult } from '@/types'

/** The failure's text for 5000 ms without icon; nothing for an expired sign-in. */
export function toastFailure(failure: unknown): void {
  const text = failureText(failure)
  if (text !== undefined) toast(text, { duration: 5000 })
}

/** A paged list that starts again from page 1, under "加载中", each time the screen is shown. */
export function useShownList<T>(fetchPage: (request: PagedListRequest) => Promise<PageResult<T>>) {
  const list = usePagedList<T>(fetchPage, { onError: toastFailure })
  onShow(() => {
    showLoading('加载中')
    void list.reset().finally(hideLoading)
  })
  return list
}

/** Asks for a record each time the screen is shown, under "加载中". */
export function onShowFetch<T>(fetch: () => Promise<T>, keep: (record: T) => void): void {
  onShow(() => {
    showLoading('加载中')
    fetch().then(keep, toastFailure).finally(hideLoading)
  })
}
