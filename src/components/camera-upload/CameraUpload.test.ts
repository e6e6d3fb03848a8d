/*
 * Drives the picture and video tiles from the tap to the last event they emit, with a fake picker,
 * fake permissions and a fake request in place of the phone and the network. A test queues the
 * picker's answer, taps, and then plays the server through FakeXhr. A good pick must emit
 * pushTempMsg, then fetchTempMsg for progress, then onSendMedia. A failed pick leads to permission
 * requests and dialogs instead, and a failed upload to a toast and a record marked as failed.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePermission } from '@/platform/fakes/permission'
import { fakePicker, samplePicture, sampleVideo } from '@/platform/fakes/picker'
import { FakeXhr } from '@/test/fakeXhr'
import { useUploadTestBed } from '@/test/uploadTestBed'
import CameraUpload from './CameraUpload.vue'

const bed = useUploadTestBed({ signature: 'asked' })

beforeEach(() => {
  // Building the blob address from the file's name makes templatePath predictable, so a whole
  // record can be compared.
  URL.createObjectURL = (f: Blob) => `blob:${location.origin}/${(f as File).name}`
})

function tile(type: 'picture' | 'video', props: Record<string, unknown> = {}) {
  return bed.mount(CameraUpload, { props: { type, ...props } })
}
async function tap(w: VueWrapper) {
  await w.find('button').trigger('click')
  // Picking, asking permission and starting the upload go on in promises after the click; without
  // this wait the assertions would run too early.
  await flushPromises()
}
/**
 * Filters and narrows in one step: a dialog gives its options, anything else shown gives an empty
 * array that flatMap drops.
 */
const dialogs = () => bed.fake.shown.flatMap((s) => (s.kind === 'dialog' ? [s.options] : []))

describe('the picture and video tiles', () => {
  it('read "拍照" and "录像"', () => {
    expect(tile('picture').text()).toBe('拍照')
    expect(tile('video').text()).toBe('录像')
  })

  it('upload a picture under "zq_camera/" behind a temporary record without a size', async () => {
    const w = tile('picture')
    fakePicker.answers.push({ file: samplePicture('my pic.png') })
    await tap(w)
    const [[record]] = w.emitted('pushTempMsg') as unknown as Array<[Record<string, unknown>]>
    expect(record).toEqual({ templatePath: `blob:${location.origin}/my pic.png`, relativePath: '', type: 'picture', timestamp: expect.any(Number), progress: 0 })
    const xhr = FakeXhr.last()!
    // The key is the directory, 13 digits and the file name without its space: "my pic.png" ends
    // as "mypic.png".
    expect(Object.fromEntries(xhr.fields()).Key).toMatch(/^zq_camera\/\d{13}_mypic\.png$/)
    xhr.progress(30, 100)
    xhr.respond(200)
    await flushPromises()
    // 30 of 100 gives progress 30. Success adds no further fetchTempMsg: the finished record
    // leaves through onSendMedia, with relativePath now filled.
    expect(w.emitted('fetchTempMsg')).toEqual([[{ ...record, progress: 30 }]])
    expect(w.emitted('onSendMedia')).toEqual([[{ ...record, progress: 30, relativePath: expect.stringMatching(/^https:\/\/files\.example\.com\/zq_camera\//) }]])
  })

  it('gives a 960 × 540 video the placeholder 135 × 75.9375, and names a video without a name "korv"', async () => {
    const w = tile('video')
    fakePicker.videoAnswers.push({ file: sampleVideo(''), width: 960, height: 540 })
    await tap(w)
    const [[record]] = w.emitted('pushTempMsg') as unknown as Array<[Record<string, unknown>]>
    // The placeholder keeps the video's proportions: 540 / 960 = 0.5625, and 135 × 0.5625 =
    // 75.9375.
    expect(record).toMatchObject({ type: 'video', width: 135, height: 75.9375, progress: 0 })
    expect(Object.fromEntries(FakeXhr.last()!.fields()).Key).toMatch(/_korv$/)
  })

  it('do nothing for a cancelled video pick', async () => {
    const w = tile('video')
    fakePicker.videoAnswers.push({ code: 0 })
    await tap(w)
    expect(w.emitted('pushTempMsg')).toBeUndefined()
    expect(dialogs()).toEqual([])
  })

  // The same code asks for different things on the two systems. On iOS code 2 means the album and
  // the others here the camera; on Android code 1 means the camera and the others here the
  // storage.
  it.each([
    ['iOS', true, 1, 'camera'],
    ['iOS', true, 2, 'album'],
    ['iOS', true, 3, 'camera'],
    ['Android', false, 1, 'android.permission.CAMERA'],
    ['Android', false, 2, 'android.permission.READ_EXTERNAL_STORAGE'],
    ['Android', false, 3, 'android.permission.READ_EXTERNAL_STORAGE'],
  ])('on %s a failed pick with code %i asks for %s; a refusal offers the settings', async (_os, ios, code, permission) => {
    fakePermission.ios = ios
    // 0 is a refusal, against 1 for granted. It must be set before the tap, which asks at once.
    fakePermission.answers[permission] = 0
    const w = tile('picture')
    fakePicker.answers.push({ code })
    await tap(w)
    expect(fakePermission.requested).toEqual([permission])
    expect(dialogs()).toEqual([{ message: '没有开启权限', confirmText: '设置' }])
    // No dialog answer is queued, so the fake confirms, and confirming is what opens the settings.
    expect(fakePermission.settingsOpened).toBe(1)
  })

  // With sourceTypeIndex 0 even code 1 asks nothing, although the same code asks for the camera
  // when the index is left at its default.
  it.each([
    ['a cancelled pick (code 0)', 0, 2],
    ['a pick that needs the camera only', 1, 0],
  ])('ask no permission after %s', async (_name, code, sourceTypeIndex) => {
    const w = tile('picture', { sourceTypeIndex })
    fakePicker.answers.push({ code })
    await tap(w)
    expect(fakePermission.requested).toEqual([])
  })

  it('count an answer of 1 as granted', async () => {
    const w = tile('picture')
    fakePicker.answers.push({ code: 1 })
    await tap(w)
    expect(fakePermission.requested).toEqual(['android.permission.CAMERA'])
    expect(dialogs()).toEqual([])
  })

  // Only the sources a tile can use count: index 0 needs the camera, 1 the album, 2 both. With the
  // album refused, 1 and 2 therefore show the dialog and 0 does not.
  it.each([
    [2, { camera: true, album: false }, true],
    [0, { camera: true, album: false }, false],
    [1, { camera: true, album: false }, true],
    [0, { camera: false, album: true }, true],
  ])('with sourceTypeIndex %i and the authorisations %j says "授权失败": %s', async (sourceTypeIndex, authorized, shown) => {
    fakePermission.authorized = authorized
    const w = tile('picture', { sourceTypeIndex })
    fakePicker.answers.push({ code: 0 })
    await tap(w)
    const failed = dialogs().filter((d) => d.title === '授权失败')
    expect(failed).toEqual(shown ? [{ title: '授权失败', message: 'Velomar需要从您的相机或相册获取视频，请在设置界面打开相关权限' }] : [])
  })

  it.each([
    ['another status', (x: FakeXhr) => x.respond(500), '发送失败'],
    ['a failed transfer', (x: FakeXhr) => x.fail(), '上传失败'],
  ])('mark the temporary record failed after %s', async (_name, answer, text) => {
    const w = tile('picture')
    await tap(w)
    answer(FakeXhr.last()!)
    await flushPromises()
    expect(bed.fake.lastToast()?.text).toBe(text)
    // The last report is the one that matters: uploadTemp sets errorIcon and puts progress back to
    // 0 before reporting the failure.
    expect(w.emitted('fetchTempMsg')?.at(-1)?.[0]).toMatchObject({ errorIcon: true, progress: 0 })
    expect(w.emitted('onSendMedia')).toBeUndefined()
  })

  it('keep two uploads apart by their timestamps', async () => {
    const picture = tile('picture')
    const video = tile('video')
    await tap(picture)
    await tap(video)
    // Requests are listed in the order they were started, picture first. They are answered below
    // in the opposite order, so mixing up the two records would show.
    const [xhrPicture, xhrVideo] = FakeXhr.all
    xhrVideo!.progress(80, 100)
    xhrPicture!.progress(10, 100)
    xhrVideo!.respond(200)
    xhrPicture!.respond(200)
    await flushPromises()
    const stamp = (w: VueWrapper) => (w.emitted('pushTempMsg')![0]![0] as { timestamp: number }).timestamp
    expect(stamp(picture)).not.toBe(stamp(video))
    expect(picture.emitted('fetchTempMsg')).toEqual([[expect.objectContaining({ timestamp: stamp(picture), progress: 10 })]])
    expect(video.emitted('fetchTempMsg')).toEqual([[expect.objectContaining({ timestamp: stamp(video), progress: 80 })]])
    expect(picture.emitted('onSendMedia')![0]![0]).toMatchObject({ timestamp: stamp(picture) })
    expect(video.emitted('onSendMedia')![0]![0]).toMatchObject({ timestamp: stamp(video) })
  })
})
