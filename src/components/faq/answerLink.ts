// The address an in-app answer link opens: the server's page path with "platformId=" and the answer's
// platform appended. The path must be a page of the app; anything else opens nothing.
import { findPage } from '@/pages'
import { logger } from '@/platform/log'

const log = logger('faq')

/** The address for `urlCheck`, or undefined (logged) when the link names no page of the app or no platform. */
export function innerLinkOf(answerLink: unknown, platformId: unknown): string | undefined {
  if (typeof answerLink !== 'string' || answerLink.trim() === '') {
    log.warn('an in-app answer link without an address')
    return undefined
  }
  if (platformId === undefined || platformId === null || platformId === '') {
    log.warn('an in-app answer link without a platform')
    return undefined
  }
  const link = answerLink.trim()
  const mark = link.indexOf('?')
  const path = mark < 0 ? link : link.slice(0, mark)
  if (!/^\/?pages\//.test(path) || !findPage(path)) {
    // the path only, never the whole address
    log.warn('an answer link to no page of the app was dropped:', path.slice(0, 80))
    return undefined
  }
  // the server means the link to end in "?" or "&"; one that does not gets its joiner
  const joiner = link.endsWith('?') || link.endsWith('&') ? '' : mark < 0 ? '?' : '&'
  return `${link}${joiner}platformId=${encodeURIComponent(String(platformId))}`
}
