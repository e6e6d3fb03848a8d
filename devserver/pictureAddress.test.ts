// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isPictureAddress, ownFile, pictureList } from './pictureAddress'

/**
 * Pins which addresses are kept, how a storage key is read from an own file, and how a joined list
 * is split. Everything is judged against this one origin, port included, as a browser on it would
 * resolve the text.
 */
const ORIGIN = 'http://stand.in:8081'

describe('picture addresses', () => {
  // Capitals pass because URL parsing lowers the scheme and host on both sides of the comparison.
  // The form without a scheme passes only because it resolves to this very origin and a path under
  // `/files/`.
  it.each([
    ['a seeded file', '/files/seed/avatar-1001.png'],
    ['an upload on the stand-in, as the signature\'s custom domain makes it', `${ORIGIN}/files/zq_photo/1001/1700000000000_a.png`],
    ['an upload with an encoded name', '/files/zq_photo/1001/1700000000000_%E5%9B%BE.png'],
    ['an https address of real storage', 'https://files.velomar.app/zq_photo/1001/x.png'],
    ['an https address in capitals', 'HTTPS://CDN.EXAMPLE/X.PNG'],
    ['the stand-in\'s own host without its scheme', '//stand.in:8081/files/x.png'],
  ])('keeps %s', (_name, address) => {
    expect(isPictureAddress(address, ORIGIN)).toBe(true)
  })

  // Most rows turn on what the parsed URL becomes. `/files/%2e%2e/api/…` resolves to `/api/…`,
  // outside the files, and `files/x.png` gives `/files/x.png` from the root but
  // `/some/files/x.png` from a deeper page, so it has no single meaning.
  it.each([
    ['another host without a scheme', '//evil.example/x.png'],
    ['a slash and a backslash', '/\\evil.example/x.png'],
    ['two backslashes', '\\\\evil.example\\x.png'],
    ['a backslash and a slash', '\\/evil.example/x.png'],
    ['a leading space, which a browser drops', ' //evil.example/x.png'],
    ['a tab between the slashes, which a browser drops', '/\t/evil.example/x.png'],
    ['a climb out of the files to another host', '/files/../..//evil.example/x.png'],
    ['a climb out of the files to the API', '/files/../api/user/getDriverInfo'],
    ['an encoded climb', '/files/%2e%2e/api/user/getDriverInfo'],
    ['a climb with backslashes', '/files\\..\\api\\logout'],
    ['plain http elsewhere', 'http://evil.example/x.png'],
    ['the stand-in outside its files', `${ORIGIN}/api/logout`],
    ['the stand-in\'s host on another port', 'http://stand.in:9999/files/x.png'],
    ['a path that depends on the page', 'files/x.png'],
    ['a path from the current folder', './files/x.png'],
    ['a query alone', '?files/x.png'],
    ['a script', 'javascript:alert(1)'],
    ['a script in capitals, after a space', ' JavaScript:alert(1)'],
    ['inline data', 'data:image/png;base64,iVBORw0KGgo='],
    ['a blob', `blob:${ORIGIN}/5c7e`],
    ['another scheme', 'ftp://evil.example/x.png'],
    ['a local file', 'file:///etc/passwd'],
    ['https without a host', 'https://'],
    ['the empty text', ''],
    ['an address too long to be one', `https://cdn.example/${'a'.repeat(2048)}.png`],
    ['a number', 7],
    ['nothing', null],
  ])('refuses %s', (_name, address) => {
    expect(isPictureAddress(address, ORIGIN)).toBe(false)
  })

  it('gives the storage key of an own file, decoded, and nothing for another address', () => {
    // The key is decoded segment by segment, so `%E5%9B%BE` becomes 图.
    expect(ownFile('/files/zq_photo/1001/1_%E5%9B%BE.png', ORIGIN)?.key).toBe('zq_photo/1001/1_图.png')
    expect(ownFile(`${ORIGIN}/files/seed/a.png`, ORIGIN)?.key).toBe('seed/a.png')
    expect(ownFile('https://files.velomar.app/files/a.png', ORIGIN)).toBeUndefined()
    // `%zz` survives URL parsing but cannot be decoded, and that failure yields undefined instead
    // of an exception.
    expect(ownFile('/files/%zz.png', ORIGIN)).toBeUndefined()
  })

  // An empty list is a valid answer, distinct from undefined, which means that one bad address
  // rejects the whole list.
  it.each([
    ['blanks left out', 'https://x/1.png;;/files/2.png;', ['https://x/1.png', '/files/2.png']],
    ['nothing', '', []],
    ['one bad address among good ones', 'https://x/1.png;//evil.example/2.png', undefined],
  ])('reads a list joined by ";": %s', (_name, list, pictures) => {
    expect(pictureList(list, ORIGIN)).toEqual(pictures)
  })
})
