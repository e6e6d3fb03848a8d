/*
 * Runs the chat media cache on a fake platform, as a browser and as a phone. A first call on a
 * phone answers the remote address and starts a download, whose result reaches storage only after
 * the promises are flushed. Checks on stored entries therefore come after a flush, and a later
 * call for the same message id answers from them.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { fakeCacheFile } from '@/platform/fakes/cacheFile'
import { getItem } from '@/platform/storage'
import type { CachedDownload } from '@/platform/cacheFile'
import { cacheChatFile, KORV_MANAGER_PIC, KORV_MANAGER_VIDEO } from './fileCache'

const URL1 = 'https://files.example.com/zq_camera/1_a.jpg'
const URL2 = 'https://files.example.com/zq_camera/2_b.jpg'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

describe('the chat media cache', () => {
  it('gives the address back and downloads nothing in a browser', async () => {
    expect(cacheChatFile(URL1, 1, 2)).toBe(URL1)
    await flushPromises()
    expect(fakeCacheFile.requests).toEqual([])
    expect(getItem(KORV_MANAGER_PIC)).toBeUndefined()
  })

  it('on a phone downloads once per message id, then answers the local copy', async () => {
    fake.platform = 'android'
    expect(cacheChatFile(URL1, 7, 2)).toBe(URL1)
    await flushPromises()
    expect(fakeCacheFile.requests).toHaveLength(1)
    const local = (getItem<Array<{ id: number; url: string }>>(KORV_MANAGER_PIC) ?? [])[0]!.url
    expect(cacheChatFile(URL1, 7, 2)).toBe(local)
    // Ids are compared as text, so 7 and '7' find the same entry.
    expect(cacheChatFile(URL1, '7', 2)).toBe(local)
    await flushPromises()
    expect(fakeCacheFile.requests).toHaveLength(1)
  })

  it('keeps both entries of two downloads that finish in either order, videos in their own list', async () => {
    fake.platform = 'ios'
    let first!: (d: CachedDownload) => void
    // The first download stays open until first() is called while the second ends at once, so
    // message 2 is stored before message 1. If the list were read when a download starts, writing
    // message 1 would drop entry 2.
    fakeCacheFile.answers.push(new Promise((r) => (first = r)), { status: 200, path: '/cache/b' })
    cacheChatFile(URL1, 1, 2)
    cacheChatFile(URL2, 2, 2)
    await flushPromises()
    first({ status: 200, path: '/cache/a' })
    await flushPromises()
    expect(getItem(KORV_MANAGER_PIC)).toEqual([
      { id: 2, url: '/cache/b' },
      { id: 1, url: '/cache/a' },
    ])
    // Both queued answers are spent, so the path follows the requested file name: id 3, an
    // underscore, then the address's last segment, 1_a.jpg.
    cacheChatFile(URL1, 3, 6)
    await flushPromises()
    expect(getItem(KORV_MANAGER_VIDEO)).toEqual([{ id: 3, url: '/cache/chat/3_1_a.jpg' }])
  })

  it.each([
    ['another status', { status: 404 }, 2],
    ['no answer', { status: 0 }, 2],
    ['another kind', { status: 200, path: '/cache/x' }, 4],
  ])('stores nothing after %s, so the next load downloads again', async (_name, answer, kind) => {
    fake.platform = 'android'
    fakeCacheFile.answers.push(answer)
    cacheChatFile(URL1, 1, kind)
    await flushPromises()
    expect(getItem(KORV_MANAGER_PIC)).toBeUndefined()
    expect(getItem(KORV_MANAGER_VIDEO)).toBeUndefined()
    // The queued answer went to the first call; here only the second request counts.
    cacheChatFile(URL1, 1, kind)
    await flushPromises()
    expect(fakeCacheFile.requests).toHaveLength(2)
  })
})
