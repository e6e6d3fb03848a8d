/*
 * Runs the launch hook against a fake ad factory and a captured log, then reads storage to see
 * what was removed. The shared arrays and counter are reset before each test.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { setAdFactory, type RewardedVideoAd } from '@/platform/ads'
import { setLogSink } from '@/platform/log'
import { getItem, setItem } from '@/platform/storage'
import { settings } from '@/settings'
import { launchAd, runLaunchHook } from './launch'

const lines: string[] = []
const made: Array<{ adpid: string }> = []
let loads = 0

beforeEach(() => {
  localStorage.clear()
  // Emptied in place, since the sink and the factory push into these same arrays.
  lines.length = 0
  made.length = 0
  loads = 0
  setLogSink((_level, _source, parts) => void lines.push(parts.map(String).join(' ')))
  setAdFactory((options) => {
    made.push(options)
    const ad: RewardedVideoAd = {
      load: async () => void loads++,
      show: async () => {},
      onLoad() {},
      onError() {},
      onClose() {},
      destroy() {},
    }
    return ad
  })
})

it('makes the ad from the ad setting and forgets the last announcement', async () => {
  setItem('announcementId', 42)
  setItem('_token', 'tok-1')

  const ad = runLaunchHook()

  expect(made).toEqual([{ adpid: settings.ad.adpid }])
  expect(launchAd).toBe(ad)
  expect(loads).toBe(1)
  // The removal finishes after the hook has returned, so the test waits for its log line before
  // reading storage.
  await vi.waitFor(() => expect(lines).toContain('清除缓存成功'))
  expect(getItem('announcementId')).toBeUndefined()
  expect(getItem('_token')).toBe('tok-1')
})

it('only logs a removal that fails', async () => {
  // Makes the removal reject; the hook must still return normally.
  vi.spyOn(localStorage, 'removeItem').mockImplementation(() => {
    throw new Error('storage locked')
  })
  expect(() => runLaunchHook()).not.toThrow()
  await vi.waitFor(() => expect(lines).toContain('清除缓存失败'))
})
