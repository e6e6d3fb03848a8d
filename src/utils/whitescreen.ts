// The blank-screen watch of the tab screens: a tab shown again whose rendering no longer answers
// a size query within 600 ms restarts the app (at most once per 3000 ms per screen).
import type { PageInstance } from '@/platform/pageStack'
import { queryElementSize } from '@/platform/measure'
import { restartApp } from '@/platform/app'

const ANSWER_MS = 600
const GRACE_MS = 3000

/** Page key → time of the first showing in this run, or of the last decision to restart. */
const seen = new Map<string, number>()

export function reloadCurrentPage(page: Pick<PageInstance, 'path'> & Partial<PageInstance>, allowRestart: boolean): void {
  const key = '/' + page.path
  const calledAt = Date.now()
  const stored = seen.get(key)
  if (stored === undefined) {
    seen.set(key, calledAt)
    return
  }
  let answered = false
  void queryElementSize(page as PageInstance, 'white-screen').then(() => {
    answered = true
  })
  setTimeout(() => {
    if (answered || calledAt - stored <= GRACE_MS) return
    seen.set(key, calledAt)
    if (allowRestart) restartApp()
  }, ANSWER_MS)
}

/** Forgets every screen (a new run starts with an empty table). */
export function resetWhiteScreenWatch(): void {
  seen.clear()
}
