/*
 * Runs appPageUrl over two tables: links that must come back as a page path with its query, and
 * inputs that must give undefined.
 */
import { describe, expect, it } from 'vitest'
import { appPageUrl } from './appLink'

describe('appPageUrl', () => {
  it.each([
    ['/pages/platform/platform_data?', '/pages/platform/platform_data'],
    ['pages/platform/platform_data?platformId=7', '/pages/platform/platform_data?platformId=7'],
    ['/pages/chat/chat?id=1&name=a%26b', '/pages/chat/chat?id=1&name=a%26b'],
    ['/pages/notice/index?from=home#top', '/pages/notice/index?from=home'],
    ['/pages/home/index', '/pages/home/index'],
  ])('keeps the page of the table %s as %s', (link, expected) => {
    expect(appPageUrl(link)).toBe(expected)
  })

  it.each([
    'javascript:alert(1)',
    'https://evil.example/pages/chat/chat',
    '//evil.example/pages/chat/chat',
    '/pages/nowhere/index',
    '\\\\evil.example\\pages',
    '',
    undefined,
    42,
  ])('refuses %j', (link) => {
    // The unknown page fails only at the page table; the other rows are turned away before any URL
    // is parsed.
    expect(appPageUrl(link)).toBeUndefined()
  })
})
