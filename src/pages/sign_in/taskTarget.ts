// A task's page comes from the server: only a declared page of the app opens, a tab page by a tab
// switch and any other by opening it on top. A scheme, "//" or an undeclared path opens nothing.
import { findPage } from '@/pages'
import { navigateTo, switchTab } from '@/platform/pageStack'
import { logger } from '@/platform/log'

const log = logger('taskTarget')

/** Opens the page; false when the address is not a page of the app. */
export function openTaskTarget(target: unknown): boolean {
  if (typeof target !== 'string') return false
  const url = target.trim()
  if (url === '' || url.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(url) || url.includes('\\')) {
    log.warn('a task page that is not an app page was refused')
    return false
  }
  const path = url.split('?')[0]!.replace(/^\//, '')
  const row = findPage(path)
  if (!row) {
    log.warn('a task page that is not declared was refused')
    return false
  }
  const address = '/' + url.replace(/^\//, '')
  const opening = row.isTabBar ? switchTab('/' + row.path) : navigateTo(address)
  opening.catch((e) => log.error('the task page did not open', e))
  return true
}
