// Opening a screen from a handler that has nothing to do when it cannot open.
import { logger } from '@/platform/log'
import { navigateTo, redirectTo, switchTab } from '@/platform/pageStack'

const log = logger('openPage')

// the page stack's error names the path only, never the query (it can hold names and numbers)
const logFailure = (e: unknown) => log.warn(e instanceof Error ? e.message : 'cannot open the page')

/** Opens a page of the app on top; a path outside the page table, or a tab, opens nothing and is logged. */
export function openPage(url: string): void {
  navigateTo(url).catch(logFailure)
}

/** Replaces the top screen by a page of the app; as `openPage` when it cannot. */
export function replacePage(url: string): void {
  redirectTo(url).catch(logFailure)
}

/** Shows a tab screen, closing every screen above the tabs; as `openPage` when it cannot. */
export function openTab(url: string): void {
  switchTab(url).catch(logFailure)
}
