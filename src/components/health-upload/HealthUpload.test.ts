/*
 * Follows one picture through the slot, from the tap on the add box to the emitted address, over a
 * fake platform, a scripted server and a fake XMLHttpRequest. A successful upload passes the pick,
 * the signature, the form post and a request for the stored address, and the outcome table breaks
 * that chain at one step per row. The tests answer the post themselves and then flush promises
 * before they look at the result. Setup rebuilds the shared state each time and freezes the clock,
 * because the time is part of the stored name.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { fakeDownload } from '@/platform/fakes/download'
import { fakePermission } from '@/platform/fakes/permission'
import { fakePicker, samplePicture } from '@/platform/fakes/picker'
import { setAppPinia } from '@/store'
import { scriptServer, type ScriptedServer } from '@/test/scriptedServer'
import { FakeXhr, sampleSignature } from '@/test/fakeXhr'
import LongImgUpload from '@/components/long-img-upload/LongImgUpload.vue'
import HealthUpload from './HealthUpload.vue'

let fake: FakePlatform
let server: ScriptedServer
let wrapper: VueWrapper | undefined
/**
 * Gathers promise rejections that no code handled. The listener writes to this very array, so
 * setup empties it in place.
 */
const unhandled: unknown[] = []
const onUnhandled = (reason: unknown) => void unhandled.push(reason)

const NOW = 1700000000000
/**
 * With the frozen clock the default picture ends in "/zq_photo/1700000000000_photo.png".
 */
const uploaded = (name = 'photo.png') => `${sampleSignature.customDomain}/zq_photo/${NOW}_${name}`
const A = 'https://files.example.com/zq_photo/1_a.png'
const B = 'https://files.example.com/zq_photo/2_b.png'

beforeEach(() => {
  fake = installFakePlatform()
  setAppPinia(createPinia())
  server = scriptServer().ok('/oss/getOssSignature', sampleSignature)
  // The fake keeps its requests on the class, so without this reset they would carry over from one
  // test to the next.
  FakeXhr.all = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  vi.spyOn(Date, 'now').mockReturnValue(NOW)
  unhandled.length = 0
  process.on('unhandledRejection', onUnhandled)
})

afterEach(() => {
  // The listener sits on the whole process and comes off only when the same function is passed
  // again, hence the named constant.
  process.off('unhandledRejection', onUnhandled)
  wrapper?.unmount()
  wrapper = undefined
  server.close()
  vi.unstubAllGlobals()
})

function mountHealth(props: Record<string, unknown> = {}) {
  wrapper = mount(HealthUpload, { props: { uploadName: '健康码', imgSrc: '/example.svg', ...props } })
  return wrapper
}

const pictures = (w: VueWrapper) => w.findAll('.long-img-upload__picture').map((i) => i.attributes('src'))
const addBox = (w: VueWrapper) => w.find('.long-img-upload__add')

/**
 * Compares the number of requests before and after the tap, so an older request is not mistaken
 * for a new one. Undefined means the tap started no upload. The returned request is still open,
 * and the caller decides how it ends.
 */
async function tapAdd(w: VueWrapper): Promise<FakeXhr | undefined> {
  const before = FakeXhr.all.length
  await addBox(w).trigger('click')
  await flushPromises()
  return FakeXhr.all.length > before ? FakeXhr.last() : undefined
}

describe('health-upload over long-img-upload: one upload', () => {
  type Outcome = 'sign fails' | 'upload 500' | 'transfer dropped' | 'address GET fails' | 'GET 404' | 'success'
  it.each<[Outcome, boolean, string[]]>([
    ['sign fails', false, []],
    ['upload 500', false, ['上传失败']],
    ['transfer dropped', false, ['上传失败']],
    ['address GET fails', false, []],
    ['GET 404', true, []],
    ['success', true, []],
  ])('%s: holds the picture %s, toasts %j, and leaves no unhandled rejection', async (outcome, added, toasts) => {
    // The failures are scripted before the tap because tapAdd already runs through the signature,
    // and the address request follows as soon as the post is answered.
    if (outcome === 'sign fails') server.on('/oss/getOssSignature', { status: 500 })
    if (outcome === 'address GET fails') fakeDownload.answers.push({ errMsg: 'downloadFile:fail' })
    if (outcome === 'GET 404') fakeDownload.answers.push({ status: 404 })
    const w = mountHealth()
    const xhr = await tapAdd(w)
    if (outcome === 'sign fails') expect(xhr).toBeUndefined()
    else if (outcome === 'upload 500') xhr!.respond(500)
    else if (outcome === 'transfer dropped') xhr!.fail()
    else xhr!.respond(200)
    await flushPromises()
    // One more turn of the event loop gives Node the chance to report a rejection before the last
    // assertion reads the list.
    await new Promise((r) => setTimeout(r, 0))

    expect(pictures(w)).toEqual(added ? [uploaded()] : [])
    // A never emitted event reads as undefined, not as an empty array.
    expect(w.emitted('change')).toEqual(added ? [[uploaded()]] : undefined)
    // the picture's address is asked once, and only after a stored upload
    const stored = !['sign fails', 'upload 500', 'transfer dropped'].includes(outcome)
    expect(fakeDownload.requests.map((r) => r.url)).toEqual(stored ? [uploaded()] : [])
    // the client shows "响应错误" for the failed signature without a toast of its own; the slot adds none
    expect(fake.toasts().filter((t) => t === '上传失败')).toEqual(toasts)
    // This also holds when no such toast was shown, since "every" is true for an empty list; the
    // line before settles the number.
    expect(fake.shown.filter((s) => s.kind === 'toast' && s.text === '上传失败').every((s) => s.kind === 'toast' && s.icon === 'none')).toBe(true)
    // The slot holds one picture, so the add box and the picture exclude each other.
    expect(addBox(w).exists()).toBe(!added)
    expect(unhandled).toEqual([])
  })

  it('uploads with the slot\'s fixed settings: camera or album, either size, the picture folder, no ring', async () => {
    const w = mountHealth()
    const xhr = (await tapAdd(w))!
    expect(fakePicker.requests).toEqual([{ source: 'either', size: 'either' }])
    expect(server.sent('/oss/getOssSignature')[0]!.params).toMatchObject({ dir: 'zq_photo/' })
    expect(xhr.fields().map(([k]) => k)).toEqual(['Key', 'Policy', 'OSSAccessKeyId', 'Success_Action_Status', 'Signature', 'file'])
    // Progress is reported on purpose: half of 100 would read "50%" if this slot drew a ring.
    xhr.progress(50, 100)
    await flushPromises()
    expect(w.find('canvas').exists()).toBe(false)
    expect(w.text()).not.toContain('50%')
    xhr.respond(200)
    await flushPromises()
  })

  it('keeps a picked name with "/", "#", "?" or "%" out of the stored address', async () => {
    fakePicker.answers.push({ file: samplePicture('a/../b#c?d%e.png') })
    const w = mountHealth()
    const xhr = (await tapAdd(w))!
    const key = xhr.fields()[0]![1] as string
    // From "a/../b#c?d%e.png" everything up to the last slash is gone, then "#", "?" and "%",
    // which leaves "bcde.png" behind the time.
    expect(key).toBe(`zq_photo/${NOW}_bcde.png`)
    xhr.respond(200)
    await flushPromises()
    expect(w.emitted('change')).toEqual([[`${sampleSignature.customDomain}/${key}`]])
  })
})

describe('health-upload: the held picture', () => {
  it('does nothing on a tap on the shown picture; "重新上传" empties it, emits and offers the add box again', async () => {
    const w = mountHealth({ value: A })
    expect(pictures(w)).toEqual([A])
    expect(addBox(w).exists()).toBe(false)
    await w.find('.long-img-upload__picture').trigger('click')
    await flushPromises()
    expect(fakePicker.requests).toEqual([])
    await w.find('.long-img-upload__reupload').trigger('click')
    expect(pictures(w)).toEqual([])
    // One event without an argument is [[]]; an event carrying an empty list would be [[[]]].
    expect(w.emitted('onImgDelete')).toEqual([[]])
    expect(w.findComponent(LongImgUpload).emitted('onImgChange')).toEqual([[]])
    expect(addBox(w).attributes('style')).toContain('/example.svg')
    // A second pick must work after the removal, so the emptied slot may not stay locked.
    await tapAdd(w)
    expect(fakePicker.requests).toHaveLength(1)
  })

  it('shows a value it is made with and each later change, and empties on an empty value', async () => {
    const w = mountHealth({ value: A })
    expect(pictures(w)).toEqual([A])
    await w.setProps({ value: B })
    expect(pictures(w)).toEqual([B])
    await w.setProps({ value: '' })
    expect(pictures(w)).toEqual([])
    expect(w.find('.health-upload__name').text()).toBe('健康码')
  })

  it('offers no "重新上传" when it may not delete', () => {
    const w = mountHealth({ value: A, canDelete: false })
    expect(w.find('.long-img-upload__reupload').exists()).toBe(false)
  })

  it('asks the permission of a refused pick: "没有开启权限" with "设置" opens the settings, nothing uploads', async () => {
    // An answer of 0 counts as a refusal. The slot leaves the source open, so no permission is
    // asked before the pick; only the code of the failed pick leads to the camera check.
    fakePermission.answers['android.permission.CAMERA'] = 0
    fakePicker.answers.push({ code: 1 })
    const w = mountHealth()
    expect(await tapAdd(w)).toBeUndefined()
    expect(fake.shown).toContainEqual(expect.objectContaining({ kind: 'dialog', options: expect.objectContaining({ message: '没有开启权限', confirmText: '设置' }) }))
    // No dialog answer is queued here, so the fake dialog confirms by itself and the settings
    // open.
    expect(fakePermission.settingsOpened).toBe(1)
    expect(server.sent('/oss/getOssSignature')).toEqual([])
  })
})

describe('long-img-upload in adding mode', () => {
  it('adds a box after a removal and fills it with the next upload', async () => {
    // The shared variable is set so that afterEach unmounts this component too.
    wrapper = mount(LongImgUpload, { props: { value: [A], canAdd: true, sourceTypeIndex: 2 } })
    const w = wrapper
    // Adding mode alone offers no box here: the count goes from 0 to 1 with the removal and back
    // to 0 once the upload fills it.
    expect(w.findAll('.long-img-upload__add')).toHaveLength(0)
    await w.find('.long-img-upload__reupload').trigger('click')
    expect(w.findAll('.long-img-upload__add')).toHaveLength(1)
    const xhr = (await tapAdd(w))!
    xhr.respond(200)
    await flushPromises()
    expect(w.findAll('.long-img-upload__add')).toHaveLength(0)
    expect(w.emitted('handImageList')).toEqual([[[uploaded()]]])
  })
})
