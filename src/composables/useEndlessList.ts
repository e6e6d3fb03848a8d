// A paged list whose server answers are not read for an end: each time the driver reaches the end of
// the list the next page is asked for, and a page that comes back empty appends nothing (the page
// number stays advanced). van-list checks for the end again after every load, so after an empty page
// asking pauses until the driver scrolls again; otherwise a short list would ask page after page.
// Only the latest first page counts (see usePagedList); the requests of the list share one mask.
import { computed, inject, reactive, ref, shallowRef, toRef } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onReady, onUnload, pageKey } from '@/platform/pageStack'
import { usePagedList, type PageAnswer, type PagedListRequest } from './usePagedList'

export interface EndlessListOptions<T, A> {
  pageSize?: number
  rowsOf?: (answer: A) => T[] | null | undefined
  /** Whether the request of a page shows the blocking "加载中" mask; always unless given. */
  mask?: (pageNum: number) => boolean
}

export const LOADING_TEXT = '加载中'

export function useEndlessList<T, A = PageAnswer<T>>(fetchPage: (request: PagedListRequest) => Promise<A>, options: EndlessListOptions<T, A> = {}) {
  // nothing is asked for by scrolling before a first page has answered with rows
  const paused = ref(true)
  let masked = 0

  async function run(request: PagedListRequest): Promise<A> {
    const withMask = options.mask?.(request.pageNum) ?? true
    if (withMask && masked++ === 0) showLoading(LOADING_TEXT)
    try {
      return await fetchPage(request)
    } finally {
      if (withMask && --masked === 0) hideLoading()
    }
  }

  const list = usePagedList<T, A>(run, {
    pageSize: options.pageSize,
    rowsOf: options.rowsOf,
    isEnd: (_answer, { rows }) => {
      paused.value = rows.length === 0
      return false
    },
  })

  function resume(): void {
    if (list.rows.length) paused.value = false
  }

  // the screen's frame is what scrolls: van-list measures it rather than guessing
  const scroller = shallowRef<HTMLElement>()
  const page = inject(pageKey, undefined)
  if (page) {
    onReady(() => {
      scroller.value = page.el
      page.el?.addEventListener('scroll', resume, { passive: true })
    })
    onUnload(() => page.el?.removeEventListener('scroll', resume))
  }

  return reactive({
    rows: toRef(list, 'rows'),
    status: toRef(list, 'status'),
    pageNum: toRef(list, 'pageNum'),
    paused,
    /** Loads the first page again; its answer replaces the rows, an empty one empties them. */
    reset: () => list.reset(),
    loadMore: () => list.loadMore(),
    /** Props and events for van-list. */
    bind: computed(() => ({ ...list.bind, disabled: paused.value, scroller: scroller.value })),
  })
}
