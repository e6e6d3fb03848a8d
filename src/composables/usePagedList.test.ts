/*
 * Drives usePagedList without a component, calling its methods and van-list handlers directly.
 * Most tests use a server that answers only on request, so they can look at the state while a page
 * is pending and let answers arrive out of order. The end marks are checked in a table with
 * answers that resolve at once.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageAnswer } from './usePagedList'

type Row = { id: number }

/** A server whose answers the test releases one by one. */
function heldServer() {
  // Requests are kept in the order they were made, so calls[1] is the second request, whichever
  // page it asked for.
  const calls: Array<{ pageNum: number; resolve(a: PageAnswer<Row>): void; reject(e: unknown): void }> = []
  const fetch = (r: { pageNum: number }) =>
    new Promise<PageAnswer<Row>>((resolve, reject) => calls.push({ pageNum: r.pageNum, resolve, reject }))
  return { calls, fetch }
}

/**
 * Ids run on from the given start, so page(11, 3, false) holds 11, 12 and 13 and a wrong append
 * order shows up in the ids.
 */
const page = (from: number, count: number, more: boolean): PageAnswer<Row> => ({
  list: Array.from({ length: count }, (_, i) => ({ id: from + i })),
  hasNextPage: more,
})

describe('usePagedList', () => {
  it('asks one page at a time and appends pages in order until the end', async () => {
    const server = heldServer()
    const list = usePagedList<Row>(server.fetch)
    const first = list.loadMore()
    // The first call set the status to loading before it returned, so this one gets the pending
    // promise back and makes no request.
    void list.loadMore() // a second scroll to the end while the first page loads
    expect(server.calls.map((c) => c.pageNum)).toEqual([1])
    server.calls[0]!.resolve(page(1, 10, true))
    await first
    const second = list.loadMore()
    server.calls[1]!.resolve(page(11, 3, false))
    await second
    expect(list.rows.map((r) => r.id)).toEqual([...Array(13)].map((_, i) => i + 1))
    expect(list.finished).toBe(true)
    await list.loadMore()
    expect(server.calls).toHaveLength(2)
  })

  it('keeps only the answer of the latest request after a reset', async () => {
    const server = heldServer()
    const list = usePagedList<Row>(server.fetch)
    const stale = list.loadMore()
    // A reset does not wait for the pending page. It sends its own request for page 1 at once,
    // which makes the earlier one outdated.
    const fresh = list.reset()
    server.calls[1]!.resolve(page(100, 2, false))
    await fresh
    server.calls[0]!.resolve(page(1, 10, true))
    await stale
    expect(list.rows.map((r) => r.id)).toEqual([100, 101])
    expect(list.status).toBe('done')
  })

  it('keeps the rows on a failure and asks the same page again', async () => {
    const server = heldServer()
    const list = usePagedList<Row>(server.fetch)
    const first = list.loadMore()
    server.calls[0]!.resolve(page(1, 10, true))
    await first
    const failing = list.loadMore()
    server.calls[1]!.reject({ errMsg: 'request:fail' })
    await failing
    expect(list.error).toBe(true)
    expect(list.rows).toHaveLength(10)
    // This is what van-list emits when the error text is tapped; it turns the status from error to
    // idle. The page number is still 1, since the failed page was never counted, so the retry asks
    // for page 2.
    list.bind['onUpdate:error'](false)
    const retry = list.loadMore()
    expect(server.calls[2]!.pageNum).toBe(2)
    server.calls[2]!.resolve(page(11, 1, false))
    await retry
    expect(list.rows).toHaveLength(11)
  })

  // Each case is a first page under the default page size of 10. With one row loaded, a total of 1
  // is reached, while '5' is read as the number 5 and is not. Without marks, 1 row out of 10 means
  // the end.
  it.each([
    ['hasNextPage false', { list: [{ id: 1 }], hasNextPage: false }, true],
    ['isLastPage true', { list: [{ id: 1 }], isLastPage: true }, true],
    ['total reached', { list: [{ id: 1 }], total: 1 }, true],
    ['total not reached', { list: [{ id: 1 }], total: '5' }, false],
    ['a short page without marks', { list: [{ id: 1 }] }, true],
    ['an empty page that says more follow', { list: [], hasNextPage: true }, false],
    ['no answer', null, true],
  ])('decides the end from %s', async (_name, answer, end) => {
    const list = usePagedList<Row>(async () => answer as PageAnswer<Row>)
    await list.loadMore()
    expect(list.finished).toBe(end)
  })

  it('holds the refreshing mark until page 1 has answered', async () => {
    const server = heldServer()
    const list = usePagedList<Row>(server.fetch)
    const refreshed = list.refresh()
    // The mark is set before the request is sent, so it can be read without awaiting anything.
    expect(list.refreshing).toBe(true)
    server.calls[0]!.resolve(page(1, 1, false))
    await refreshed
    expect(list.refreshing).toBe(false)
  })
})
