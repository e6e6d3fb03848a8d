/*
 * Drives the picture slot in its single, list, adding and header modes, with the picker,
 * permissions, server and upload request all faked. A tap leads through an optional permission
 * check and the pick to a signature and a form post; tapAndStart stops at the open post and finish
 * answers it. In between, tests can report progress or tap again. The parent hears of uploads
 * through handImageList and of removals through onImgChange.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePermission } from '@/platform/fakes/permission'
import { fakePicker, samplePicture } from '@/platform/fakes/picker'
import { FakeXhr, sampleSignature } from '@/test/fakeXhr'
import { useUploadTestBed } from '@/test/uploadTestBed'
import ImgUpload from './ImgUpload.vue'

const bed = useUploadTestBed({ now: 1700000000000 })

const A = 'https://files.example.com/zq_photo/1_a.png'
const B = 'https://files.example.com/zq_photo/2_b.png'
const C = 'https://files.example.com/zq_photo/3_c.png'

/**
 * Index 2 leaves the source to the driver, so no permission is asked before the pick. Later props
 * win, so a test can name a source itself.
 */
function mountSlot(props: Record<string, unknown> = {}) {
  return bed.mount(ImgUpload, { props: { sourceTypeIndex: 2, ...props } })
}

const pictures = (w: VueWrapper) => w.findAll('.img-upload__picture').map((i) => i.attributes('src'))
const uploaded = (name = 'photo.png') => `${sampleSignature.customDomain}/zq_photo/1700000000000_${name}`

/** Taps, lets the pick and the signature happen, and gives the upload's request. */
async function tapAndStart(w: VueWrapper, selector: string, index = 0): Promise<FakeXhr | undefined> {
  // The count before the tap tells a new request from an earlier one; undefined means nothing was
  // sent.
  const before = FakeXhr.all.length
  await w.findAll(selector)[index]!.trigger('click')
  await flushPromises()
  return FakeXhr.all.length > before ? FakeXhr.last() : undefined
}

async function finish(xhr: FakeXhr, status = 200): Promise<void> {
  xhr.respond(status)
  await flushPromises()
}

describe('a single-picture slot', () => {
  it('uploads a picked picture with a progress ring and hands the list to the parent', async () => {
    const w = mountSlot()
    const xhr = (await tapAndStart(w, '.img-upload__add'))!
    // No size index is passed, so sizeOf gives undefined and the picker's default applies.
    expect(fakePicker.requests).toEqual([{ source: 'either', size: undefined }])
    xhr.progress(42, 100)
    await flushPromises()
    expect(w.find('.img-upload__percent').text()).toBe('42%')
    expect(w.find('canvas').attributes()).toMatchObject({ width: '62', height: '62' })
    expect(w.find('.img-upload__mask').exists()).toBe(true)
    await finish(xhr)
    // The nesting reads from outside in: the events, the arguments of one event, the list of
    // addresses.
    expect(w.emitted('handImageList')).toEqual([[[uploaded()]]])
    expect(pictures(w)).toEqual([uploaded()])
    expect(w.find('.img-upload__add').exists()).toBe(false)
  })

  it('does nothing on a tap on its picture; "重新上传" empties it and offers the add box without a ring', async () => {
    const w = mountSlot({ value: [A] })
    await w.find('.img-upload__picture').trigger('click')
    await flushPromises()
    expect(fakePicker.requests).toEqual([])
    await w.find('.img-upload__reupload').trigger('click')
    expect(pictures(w)).toEqual([])
    // One event whose argument is the emptied list.
    expect(w.emitted('onImgChange')).toEqual([[[]]])
    expect(w.find('.img-upload__add').exists()).toBe(true)
    expect(w.find('canvas').exists()).toBe(false)
  })

  it('shows "上传失败" on another status, clears the ring and keeps the list', async () => {
    const w = mountSlot()
    const xhr = (await tapAndStart(w, '.img-upload__add'))!
    xhr.progress(60, 100)
    // 204 is a success in HTTP, yet the slot counts it as a failed upload.
    await finish(xhr, 204)
    expect(bed.fake.lastToast()).toMatchObject({ text: '上传失败', icon: 'none' })
    expect(w.find('canvas').exists()).toBe(false)
    expect(pictures(w)).toEqual([])
    expect(w.emitted('handImageList')).toBeUndefined()
  })

  it('uploads nothing when getSign fails: only the REST client\'s toast shows', async () => {
    bed.server.on('/oss/getOssSignature', { code: 500001, msg: '签名失败' })
    const w = mountSlot()
    // Without a signature the chain ends before the post, so no request exists.
    expect(await tapAndStart(w, '.img-upload__add')).toBeUndefined()
    expect(bed.fake.toasts()).toEqual(['"签名失败"'])
    expect(w.emitted('handImageList')).toBeUndefined()
  })

  it('takes no second pick while an upload runs', async () => {
    const w = mountSlot()
    const xhr = (await tapAndStart(w, '.img-upload__add'))!
    // The add box is still on the page during the upload, since the helper would throw without it;
    // the tap itself is ignored.
    expect(await tapAndStart(w, '.img-upload__add')).toBeUndefined()
    await finish(xhr)
    expect(pictures(w)).toEqual([uploaded()])
  })
})

describe('permissions', () => {
  // The platform and the source index together select the permission: index 0 on Android asks for
  // CAMERA, on iOS for "camera".
  it.each([
    ['Android camera', false, 0, 'android.permission.CAMERA'],
    ['Android album', false, 1, 'android.permission.READ_EXTERNAL_STORAGE'],
    ['iOS camera', true, 0, 'camera'],
    ['iOS album', true, 1, 'album'],
  ])('%s refused: the dialog "没有开启权限"/"设置" opens the settings and no picker', async (_name, ios, source, permission) => {
    fakePermission.ios = ios
    fakePermission.answers[permission] = 0
    const w = mountSlot({ sourceTypeIndex: source })
    await tapAndStart(w, '.img-upload__add')
    expect(fakePermission.requested).toEqual([permission])
    expect(bed.fake.shown).toContainEqual(expect.objectContaining({ kind: 'dialog', options: expect.objectContaining({ message: '没有开启权限', confirmText: '设置' }) }))
    expect(fakePermission.settingsOpened).toBe(1)
    // A named source is checked before the pick, so a refusal never reaches the picker.
    expect(fakePicker.requests).toEqual([])
  })

  it('picks from the named source once granted, and leaves the settings closed when the dialog is cancelled', async () => {
    // No permission answer is scripted here, and the pick goes through. Index 0 means the camera
    // for the source and compressed for the size.
    const w = mountSlot({ sourceTypeIndex: 0, sizeTypeIndex: 0 })
    const xhr = await tapAndStart(w, '.img-upload__add')
    expect(fakePicker.requests).toEqual([{ source: 'camera', size: 'compressed' }])
    await finish(xhr!)
    // -1 is refused just as 0 is: checkPermission accepts 1 or a missing answer and nothing else.
    fakePermission.answers['android.permission.READ_EXTERNAL_STORAGE'] = -1
    // The queued false cancels the dialog, so checkPermission returns without opening the
    // settings.
    bed.fake.dialogAnswers.push(false)
    const album = mountSlot({ sourceTypeIndex: 1 })
    await tapAndStart(album, '.img-upload__add')
    expect(fakePermission.settingsOpened).toBe(0)
  })

  it('checks the permission a failed pick names when the driver chooses the source', async () => {
    fakePermission.answers['android.permission.CAMERA'] = 0
    // The pick itself fails with a code, and choosePicture turns that code into a check of the
    // camera permission. It does this for an open source alone, because a named one was checked
    // beforehand.
    fakePicker.answers.push({ code: 1 })
    const w = mountSlot()
    await tapAndStart(w, '.img-upload__add')
    expect(fakePermission.requested).toEqual(['android.permission.CAMERA'])
    expect(bed.fake.shown.some((s) => s.kind === 'dialog')).toBe(true)
  })
})

describe('a list of pictures', () => {
  it('keeps the order of the others when the first of three is taken out', async () => {
    const w = mountSlot({ value: [A, B, C], maxImgNum: 3 })
    await w.findAll('.img-upload__reupload')[0]!.trigger('click')
    // The removal goes by position, so B and C move up without changing places.
    expect(pictures(w)).toEqual([B, C])
    expect(w.emitted('onImgChange')).toEqual([[[B, C]]])
  })

  it('follows a new value from the parent', async () => {
    const w = mountSlot({ value: [A] })
    await w.setProps({ value: [B, C] })
    // No maxImgNum is passed, yet both pictures of the new value show.
    expect(pictures(w)).toEqual([B, C])
  })

  it('takes out a picture that does not load, with the toast for 5000 ms', async () => {
    const w = mountSlot({ value: [A, B], maxImgNum: 2 })
    // The test DOM loads no pictures, so the failure is raised by hand.
    await w.findAll('.img-upload__picture')[0]!.trigger('error')
    expect(pictures(w)).toEqual([B])
    expect(w.emitted('onImgChange')).toHaveLength(1)
    expect(bed.fake.lastToast()).toMatchObject({ text: '图片上传失败,请重新上传', icon: 'none', duration: 5000 })
  })
})

describe('adding mode', () => {
  it('offers blank boxes on request and after removals; an upload fills one, a replacement none', async () => {
    const w = mountSlot({ value: [A], canAdd: true })
    // A function, because the boxes must be counted anew after each step: 0, 2 after two requests,
    // 1 after an upload, 2 after a removal, and still 2 after a replacement.
    const blanks = () => w.findAll('.img-upload__blank').length
    expect(w.find('.img-upload__add:not(.img-upload__blank)').exists()).toBe(false)
    expect(blanks()).toBe(0)
    ;(w.vm as unknown as { addBlankUpload(): void }).addBlankUpload()
    ;(w.vm as unknown as { addBlankUpload(): void }).addBlankUpload()
    await flushPromises()
    expect(blanks()).toBe(2)

    await finish((await tapAndStart(w, '.img-upload__blank'))!)
    // The upload is appended behind A, whichever blank box was tapped.
    expect(pictures(w)).toEqual([A, uploaded()])
    expect(blanks()).toBe(1)

    await w.findAll('.img-upload__reupload')[0]!.trigger('click')
    expect(pictures(w)).toEqual([uploaded()])
    expect(blanks()).toBe(2)

    fakePicker.answers.push({ file: samplePicture('new.png') })
    // In adding mode a tap on a picture picks its replacement, whereas in the single-picture slot
    // above it does nothing.
    await finish((await tapAndStart(w, '.img-upload__picture', 0))!)
    expect(pictures(w)).toEqual([uploaded('new.png')])
    expect(blanks()).toBe(2)
    // The first upload emitted as well, so only the last event is compared.
    expect(w.emitted('handImageList')!.at(-1)).toEqual([[uploaded('new.png')]])
  })
})

describe('header mode', () => {
  it('hands the new address alone to the parent and clears an avatar that does not load', async () => {
    const w = mountSlot({ useType: 'header', headerUrl: A })
    await finish((await tapAndStart(w, '.img-upload__avatar'))!)
    // Header mode emits the bare address, with one level of nesting less than the list modes.
    expect(w.emitted('handImageList')).toEqual([[uploaded()]])
    await w.find('.img-upload__avatar img').trigger('error')
    expect(w.find('.img-upload__avatar img').exists()).toBe(false)
    expect(bed.fake.lastToast()?.text).toBe('图片上传失败,请重新上传')
  })
})

describe('the progress ring', () => {
  // Worked for 25 percent: 25 × 3.6° = 90°, so the arc runs from -π/2 at the top to 0 at the
  // right. The centre (31, 31) is the middle of the 62 × 62 canvas.
  it('draws a white 3 px round-capped arc of radius 30 around (31, 31), clockwise from the top, 3.6° per percent', async () => {
    const calls: unknown[] = []
    const ctx = {
      clearRect: () => {},
      beginPath: () => {},
      arc: (...args: unknown[]) => calls.push(args),
      // The style is copied at the moment of the stroke, so values set too late would show up as
      // wrong.
      stroke: () => calls.push({ strokeStyle: ctx.strokeStyle, lineWidth: ctx.lineWidth, lineCap: ctx.lineCap }),
      strokeStyle: '',
      lineWidth: 0,
      lineCap: '',
    }
    // Replaced before the upload starts, so that the first drawing already lands on the recording
    // context.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
    const w = mountSlot()
    const xhr = (await tapAndStart(w, '.img-upload__add'))!
    xhr.progress(25, 100)
    await flushPromises()
    // The full comparison also proves that one progress report causes one arc and one stroke.
    expect(calls).toEqual([
      [31, 31, 30, -Math.PI / 2, 0, false],
      { strokeStyle: '#ffffff', lineWidth: 3, lineCap: 'round' },
    ])
  })
})
