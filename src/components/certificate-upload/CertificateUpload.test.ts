/*
 * Checks the certificate slot as a thin layer over ImgUpload: which props it hands down, how it
 * follows its `value`, and how an upload or a removal comes back as `change` or `onImgDelete`. The
 * test bed fixes the clock, so the uploaded address can be written out in full. The later tests
 * cover the line reserved under an empty slot, which stands in for the "重新上传" line of a filled
 * one.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import ImgUpload from '@/components/img-upload/ImgUpload.vue'
import { fakePicker } from '@/platform/fakes/picker'
import { FakeXhr, sampleSignature } from '@/test/fakeXhr'
import { useUploadTestBed } from '@/test/uploadTestBed'
import CertificateUpload from './CertificateUpload.vue'

const bed = useUploadTestBed({ now: 1700000000000 })

const A = 'https://files.example.com/zq_photo/1_a.png'
const B = 'https://files.example.com/zq_photo/2_b.png'

function slot(props: Record<string, unknown> = {}) {
  return bed.mount(CertificateUpload, { props: { uploadName: '驾驶证主页', imgSrc: '/example.svg', ...props } })
}

/**
 * Reads what is drawn rather than the props, so it also shows a slot that emptied itself while
 * `value` still holds an address.
 */
const pictures = (w: VueWrapper) => w.findAll('.img-upload__picture').map((i) => i.attributes('src'))

describe('certificate-upload', () => {
  it('is a picture slot with the camera or the album, either size, the example and its caption', () => {
    const w = slot()
    expect(w.findComponent(ImgUpload).props()).toMatchObject({
      sourceTypeIndex: 2,
      sizeTypeIndex: 2,
      useType: 'uploadImg',
      uploadSrc: '/example.svg',
      maxImgNum: 1,
      canDelete: true,
      canAdd: false,
    })
    expect(w.find('.certificate-upload__name').text()).toBe('驾驶证主页')
    expect(w.find('.img-upload__add').attributes('aria-label')).toBe('上传驾驶证主页')
  })

  it('shows the value it is made with, follows a new one and empties with an empty one', async () => {
    const w = slot({ value: A })
    expect(pictures(w)).toEqual([A])
    await w.setProps({ value: B })
    expect(pictures(w)).toEqual([B])
    // An empty string counts as no picture, not as a picture with an empty address.
    await w.setProps({ value: '' })
    expect(pictures(w)).toEqual([])
  })

  it('reports an upload with its address and "重新上传" as a removal', async () => {
    const w = slot()
    await w.find('.img-upload__add').trigger('click')
    await flushPromises()
    FakeXhr.last()!.respond(200)
    await flushPromises()
    // The directory, the fixed clock and the picked file's name make the key: zq_photo/ +
    // 1700000000000 + _photo.png.
    const uploaded = `${sampleSignature.customDomain}/zq_photo/1700000000000_photo.png`
    expect(w.emitted('change')).toEqual([[uploaded]])
    // Both indexes of 2 reach the picker as 'either'.
    expect(fakePicker.requests).toEqual([{ source: 'either', size: 'either' }])
    await w.find('.img-upload__reupload').trigger('click')
    // One event without a payload; the slot does not say which address was removed.
    expect(w.emitted('onImgDelete')).toEqual([[]])
    // a tap on a held picture does nothing
    await w.setProps({ value: A })
    await w.find('.img-upload__picture').trigger('click')
    await flushPromises()
    // Still the single request of the upload above: the tap on the held picture added none.
    expect(fakePicker.requests).toHaveLength(1)
  })

  // a filled slot has the "重新上传" line under its picture; an empty one keeps that line's place
  const reserved = (w: VueWrapper) => w.find('.certificate-upload__reserved')
  // The line is reserved only when the slot is empty and "重新上传" could appear later; with canDelete
  // false there is nothing to keep room for.
  it.each([
    ['an empty slot', true, {}],
    ['a filled slot', false, { value: A }],
    ['an empty slot that offers no "重新上传"', false, { canDelete: false }],
  ])('%s: the line of "重新上传" reserved, %s', (_name, kept, props) => {
    const w = slot(props)
    expect(reserved(w).exists()).toBe(kept)
    if (kept) expect(reserved(w).attributes('aria-hidden')).toBe('true')
  })

  it('reserves the line again as soon as "重新上传" empties the slot, before the form empties its field', async () => {
    const w = slot({ value: A })
    await w.find('.img-upload__reupload').trigger('click')
    expect(pictures(w)).toEqual([])
    // `value` is still A at this point, so the reserved line has to follow the picture the slot
    // holds, not the prop.
    expect(reserved(w).exists()).toBe(true)
  })
})
