/*
 * Checks location, phone calls and picture preview against fake drivers. Each test installs the
 * fake platform first, then calls the real function and compares its answer or what the fakes
 * recorded. That order matters: the refused-position test sets no position and relies on the
 * install to clear the one left by the test before.
 */
import { describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { installFakePlatform } from './fake'
import { fakeLocation } from './fakes/location'
import { fakePreview } from './fakes/preview'
import { fakeAlbum } from './fakes/album'
import { fakeDownload } from './fakes/download'
import { getLocation, openLocation, setLocationDriver } from './location'
import { makePhoneCall } from './phone'
import { previewImage } from './preview'

describe('location', () => {
  it('converts the reported position to GCJ-02 as gcoord does', async () => {
    installFakePlatform()
    fakeLocation.position = { latitude: 22.5401239, longitude: 113.9431234 }
    // gcoord takes and returns longitude first, the reverse of the field order in the position
    // object.
    const [lng, lat] = gcoord.transform([113.9431234, 22.5401239], gcoord.WGS84, gcoord.GCJ02) as [number, number]
    expect(await getLocation({ system: 'gcj02' })).toEqual({ latitude: lat, longitude: lng })
    expect(await getLocation()).toEqual({ latitude: 22.5401239, longitude: 113.9431234 })
  })

  it('answers null when the position is refused or not a number', async () => {
    installFakePlatform()
    expect(await getLocation({ system: 'gcj02' })).toBeNull()
    fakeLocation.position = { latitude: NaN, longitude: 1 }
    expect(await getLocation()).toBeNull()
  })

  it('gives up on a driver that never answers after 10.5 s, and leaves no timer behind an answer', async () => {
    installFakePlatform()
    vi.useFakeTimers()
    try {
      fakeLocation.position = { latitude: 22.5, longitude: 113.9 }
      expect(await getLocation()).toEqual({ latitude: 22.5, longitude: 113.9 })
      expect(vi.getTimerCount()).toBe(0)
      // This position promise never settles, so only the time limit inside `getLocation` can end
      // the wait; the 10.5 s pass on the fake clock.
      setLocationDriver({ position: () => new Promise(() => {}), choose: async () => null, show: () => {} })
      const asked = getLocation()
      await vi.advanceTimersByTimeAsync(10500)
      expect(await asked).toBeNull()
    } finally {
      // Restored even when an expectation fails, or later tests that wait on `setTimeout` would
      // hang.
      vi.useRealTimers()
    }
  })

  it('shows only places with finite coordinates', () => {
    installFakePlatform()
    expect(openLocation({ latitude: Number('x'), longitude: 113 })).toBe(false)
    expect(openLocation({ latitude: 22.5, longitude: 113.9, name: '店' })).toBe(true)
    expect(fakeLocation.shown).toEqual([{ latitude: 22.5, longitude: 113.9, name: '店' }])
  })
})

describe('phone calls', () => {
  // In these rows only digits, `+` and `-` survive: the third keeps the 1 from `alert(1)` and the
  // final 138, giving 1138.
  it.each([
    ['400-000-0000', 'tel:400-000-0000'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['javascript:alert(1)//138', 'tel:1138'],
  ])('calls %s as %s', (number, address) => {
    const fake = installFakePlatform()
    expect(makePhoneCall(number)).toBe(true)
    expect(fake.opened).toEqual([address])
  })

  it('calls nothing without a digit', () => {
    const fake = installFakePlatform()
    expect(makePhoneCall('--')).toBe(false)
    expect(fake.opened).toEqual([])
  })
})

describe('picture preview', () => {
  it('starts on the picture given by address or index and skips empty addresses', () => {
    installFakePlatform()
    // The empty address is dropped before the start is worked out, so the picture at index 2 of
    // the input opens at 1. Below, index 5 lies outside a one-picture list and opens at 0, and a
    // list with only an empty address opens nothing.
    previewImage({ urls: ['', 'https://a/1.png', 'https://a/2.png'], current: 'https://a/2.png' })
    previewImage({ urls: ['https://a/1.png'], current: 5 })
    previewImage({ urls: [''] })
    expect(fakePreview.opened.map((o) => [o.urls, o.start])).toEqual([
      [['https://a/1.png', 'https://a/2.png'], 1],
      [['https://a/1.png'], 0],
    ])
  })

  it('saves the pressed picture after "保存图片", and only a 200 download', async () => {
    const fake = installFakePlatform()
    previewImage({ urls: ['https://a/1.png'] })
    fakePreview.opened[0]!.longPress(0)
    // The press starts asynchronous work that gives the test no promise; two zero timeouts let the
    // sheet, download, save and toast finish before the checks.
    await new Promise((r) => setTimeout(r, 0))
    await new Promise((r) => setTimeout(r, 0))
    expect(fake.shown.find((s) => s.kind === 'actionSheet')).toMatchObject({ items: ['保存图片'] })
    expect(fakeAlbum.saved).toEqual([{ name: '1.png', size: 7, type: '' }])
    expect(fake.toasts()).toEqual(['保存成功'])

    // After a 404 the records must stay as the first save left them: one picture, one toast.
    fakeDownload.answers.push({ status: 404 })
    fakePreview.opened[0]!.longPress(0)
    await new Promise((r) => setTimeout(r, 0))
    await new Promise((r) => setTimeout(r, 0))
    expect(fakeAlbum.saved).toHaveLength(1)
    expect(fake.toasts()).toEqual(['保存成功'])
  })
})
