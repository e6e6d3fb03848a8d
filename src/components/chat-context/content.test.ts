/*
 * Checks which message texts count as links, which of those really open, and which media addresses
 * a bubble may load. The link rows run isLink first and pass a text to openChatLink only when it
 * counted as a link, then read what the fake platform recorded as opened. The media rows need no
 * platform call and compare the returned address alone.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { isLink, openChatLink, safeMediaSrc } from './content'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

describe('links in messages', () => {
  it.each([
    ['https://www.velomar.example/a', true, 'https://www.velomar.example/a'],
    ['看这个 http://x.example/p 不错', true, undefined],
    ['WWW in capitals', true, undefined],
    ['哈哈www', true, undefined],
    ['ftp://files.example/a', true, undefined],
    ['rtsp://cam.example/1', true, undefined],
    ['hxxp://evil.example', false, undefined],
    ['javascript:alert(1)//http://x', true, undefined],
    ['  https://a.example/x  ', true, 'https://a.example/x'],
    ['plain text', false, undefined],
  ])('%j: a link %s, opens %j', (text, link, opened) => {
    expect(isLink(text)).toBe(link)
    if (!link) return
    expect(openChatLink(text)).toBe(opened !== undefined)
    // The whole list is compared, so a refused link must leave it empty; this relies on the fresh
    // fake installed before each test.
    expect(fake.opened).toEqual(opened === undefined ? [] : [opened])
  })
})

describe('media addresses', () => {
  it.each([
    ['https://files.example.com/a.jpg', 'https://files.example.com/a.jpg'],
    ['/files/seed/a.png', `${location.origin}/files/seed/a.png`],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    [`blob:${location.origin}/1234`, `blob:${location.origin}/1234`],
    ['blob:https://elsewhere.example/1234', ''],
    ['', ''],
    [undefined, ''],
  ])('%j loads as %j', (src, safe) => {
    expect(safeMediaSrc(src)).toBe(safe)
  })
})
