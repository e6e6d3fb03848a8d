// A paged list: one page request at a time, pages appended in order, and a reset (pull to refresh, a new
// filter or search) after which only the latest request's answer counts. A failure keeps the rows
// already shown; the next load asks for the same page again. Bind `list.bind` to Vant's van-list and
// `list.refreshing` / `list.refresh` to van-pull-refresh.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { logger } from '@/platform/log'
import { isSessionExpired } from '@/utils/failures'

const log = logger('usePagedList')

export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

/** What a page answer may carry; any of the end marks decides the end. */
export interface PageAnswer<T> {
  list?: T[] | null
  hasNextPage?: boolean
  isLastPage?: boolean
  total?: number | string
}

export interface PagedListOptions<T, A> {
  pageSize?: number
  /** The rows of an answer; `answer.list` unless given. */
  rowsOf?: (answer: A) => T[] | null | undefined
  /** Whether the answer was the last page; read from the answer's marks unless given. */
  isEnd?: (answer: A, context: { rows: T[]; pageNum: number; pageSize: number; loaded: number }) => boolean
  /** Called with each failure after the rows were kept (the client has already shown it). */
  onError?: (failure: unknown) => void
}

export interface PagedListRequest {
  pageNum: number
  pageSize: number
}

function defaultEnd<T>(answer: PageAnswer<T> | null | undefined, rows: T[], pageSize: number, loaded: number): boolean {
  if (!answer || typeof answer !== 'object') return true
  if (typeof answer.hasNextPage === 'boolean') return !answer.hasNextPage
  if (typeof answer.isLastPage === 'boolean') return answer.isLastPage
  const total = Number(answer.total)
  if (answer.total !== undefined && answer.total !== '' && Number.isFinite(total)) return loaded >= total
  return rows.length < pageSize
}

export function usePagedList<T, A = PageAnswer<T>>(fetchPage: (request: PagedListRequest) => Promise<A>, options: PagedListOptions<T, A> = {}) {
  const pageSize = options.pageSize ?? 10
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const status = ref<ListStatus>('idle')
  const refreshing = ref(false)
  /** The last page appended (0: none yet). */
  const pageNum = ref(0)
  // each reset starts a new generation; answers of an older one are dropped
  let generation = 0
  let inFlight: Promise<void> | undefined

  function request(replace: boolean): Promise<void> {
    const mine = ++generation
    const wanted = replace ? 1 : pageNum.value + 1
    status.value = 'loading'
    const run = (async () => {
      try {
        const answer = await fetchPage({ pageNum: wanted, pageSize })
        if (mine !== generation) return
        const got = (options.rowsOf ? options.rowsOf(answer) : (answer as PageAnswer<T> | null)?.list) ?? []
        const pageRows = Array.isArray(got) ? got : []
        const next = replace ? [...pageRows] : [...rows.value, ...pageRows]
        rows.value = next
        pageNum.value = wanted
        const end = options.isEnd
          ? options.isEnd(answer, { rows: pageRows, pageNum: wanted, pageSize, loaded: next.length })
          : defaultEnd(answer as PageAnswer<T>, pageRows, pageSize, next.length)
        status.value = end ? 'done' : 'idle'
      } catch (failure) {
        if (mine !== generation) return
        status.value = 'error'
        if (!isSessionExpired(failure)) log.debug('a page did not load', wanted)
        options.onError?.(failure)
      } finally {
        if (mine === generation) {
          refreshing.value = false
          inFlight = undefined
        }
      }
    })()
    inFlight = run
    return run
  }

  /** Asks for the next page, unless one is on its way or the end was reached. */
  function loadMore(): Promise<void> {
    if (status.value === 'loading' || status.value === 'done') return inFlight ?? Promise.resolve()
    return request(false)
  }

  /** Starts over from page 1; the rows are replaced when its answer arrives (`clear`: at once). */
  function reset(resetOptions: { clear?: boolean } = {}): Promise<void> {
    if (resetOptions.clear) {
      rows.value = []
      pageNum.value = 0
    }
    return request(true)
  }

  /** Pull to refresh: `refreshing` stays on until page 1 has answered. */
  function refresh(): Promise<void> {
    refreshing.value = true
    return reset()
  }

  const loading = computed(() => status.value === 'loading')
  const finished = computed(() => status.value === 'done')
  const error = computed(() => status.value === 'error')

  const list = reactive({
    rows,
    status,
    loading,
    finished,
    error,
    refreshing,
    pageNum,
    loadMore,
    reset,
    refresh,
    /** Props and events for van-list: `<van-list v-bind="list.bind">`. */
    bind: computed(() => ({
      loading: loading.value,
      finished: finished.value,
      error: error.value,
      onLoad: () => void loadMore(),
      // van-list clears its error mark when the driver taps the error text, then asks again
      'onUpdate:error': (value: boolean) => {
        if (!value && status.value === 'error') status.value = 'idle'
      },
      'onUpdate:loading': () => {},
    })),
  })
  return list
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
