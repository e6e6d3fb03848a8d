/*
 * Checks how a path and a record become one page address, first as exact text and then by reading
 * it back with the page stack's parser. The round trips matter because writer and reader must
 * agree on the encoding and on what a bare "?" means.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/pageStack'
import { joinUrl } from './joinUrl'

describe('joinUrl', () => {
  // The joiner depends on how the path ends: none after a trailing "?", "&" after an existing
  // query when there are entries, else "?".
  it.each([
    ['a path alone stays unchanged', '/pages/community/signature_setting', undefined, '/pages/community/signature_setting'],
    ['an empty record adds the "?" alone', '/pages/platform/register', {}, '/pages/platform/register?'],
    ['an empty record on a path ending in "?" adds nothing', '/pages/mine/reset_mobile?', {}, '/pages/mine/reset_mobile?'],
    ['an empty record on a path with a query adds nothing', '/pages/x/y?a=1', {}, '/pages/x/y?a=1'],
    ['entries keep the record order', '/pages/chat/chat', { id: 12, type: 4, name: 'ab' }, '/pages/chat/chat?id=12&type=4&name=ab'],
    ['no key order of its own', '/pages/x/y', { z: 1, a: 2, m: 3 }, '/pages/x/y?z=1&a=2&m=3'],
    ['a trailing "?" gets no second one', '/pages/mine/reset_mobile?', { type: 1 }, '/pages/mine/reset_mobile?type=1'],
    ['empty and absent values are written "k="', '/pages/x/y', { qrCode: undefined, name: '', id: null }, '/pages/x/y?qrCode=&name=&id='],
  ])('%s', (_name, path, record, expected) => {
    expect(joinUrl(path, record)).toBe(expected)
  })

  // Callers may append raw text such as "platformId=3" to the result, which works only because the
  // "?" is already there.
  it('"path?" opens with no query, and later entries append to it', () => {
    expect(parseUrl(joinUrl('/pages/platform/register', {}))).toEqual({ path: 'pages/platform/register', query: {} })
    expect(parseUrl(joinUrl('/pages/platform/register', {}) + 'platformId=3')).toEqual({ path: 'pages/platform/register', query: { platformId: '3' } })
  })

  // Unencoded, the "&" in the name would end it early and add a userType entry of its own. The "%"
  // must become "%25" to survive decoding, and an undefined value comes back as an empty text.
  it('writes a value that holds the query separators as one value, read back unchanged', () => {
    const record = {
      name: '张三&userType=3',
      path: 'a=b',
      ask: '在吗?好',
      tag: '#1',
      rate: '100%',
      title: '专属客服 A+B',
      empty: undefined,
    }
    const url = joinUrl('/pages/chat/chat', record)
    expect(parseUrl(url)).toEqual({
      path: 'pages/chat/chat',
      query: { name: '张三&userType=3', path: 'a=b', ask: '在吗?好', tag: '#1', rate: '100%', title: '专属客服 A+B', empty: '' },
    })
  })
})
