// Page links that come from the server (adverts, announcements, answers): only a path of the page table
// passes, rebuilt from its parts, so no scheme, host or stray query key gets through.
import { findPage } from '@/pages'
import { navigateTo, switchTab } from '@/platform/pageStack'
import { logger } from '@/platform/log'
import { joinUrl } from './joinUrl'

const log = logger('appLink')
const BASE = 'https://app.invalid'

/** "/pages/x/y?k=v" for a declared page, else undefined. The query keeps its order; values are re-encoded. */
export function appPageUrl(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined
  const text = link.trim()
  if (text === '' || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || text.includes('\\')) return undefined
  let url: URL
  try {
    url = new URL(text.startsWith('/') ? text : '/' + text, BASE)
  } catch {
    return undefined
  }
  if (url.origin !== BASE) return undefined
  let path: string
  try {
    path = decodeURIComponent(url.pathname)
  } catch {
    return undefined
  }
  const row = findPage(path)
  if (!row) return undefined
  const query: Record<string, string> = {}
  url.searchParams.forEach((value, key) => {
    if (key !== '') query[key] = value
  })
  return Object.keys(query).length ? joinUrl('/' + row.path, query) : '/' + row.path
}

/** Opens a server-given page link (a tab by a switch); false, and nothing opens, when it is not a declared page. */
export function openAppLink(link: unknown): boolean {
  const url = appPageUrl(link)
  if (!url) {
    log.warn('refused an in-app link that is not a page of the app')
    return false
  }
  const path = url.split('?')[0]!
  const opening = findPage(path)?.isTabBar ? switchTab(path) : navigateTo(url)
  opening.catch((e) => log.warn('the in-app link did not open', e))
  return true
}
