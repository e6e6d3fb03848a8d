/*
 * Checks the picture list that uploads a batch strictly one after another. Picked files wait in a
 * queue; each gets its own signature and post, and the next one starts when the previous has
 * ended, well or badly. The tests steer this by answering the requests in FakeXhr.all in order,
 * flushing promises after each answer. The change event carries the finished pictures, while the
 * preview also shows waiting and failed ones.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { installFakePlatform } from '@/platform/fake'
import { samplePicture } from '@/platform/fakes/picker'
import { setAppPinia } from '@/store'
import { scriptServer, type ScriptedServer } from '@/test/scriptedServer'
import { FakeXhr, sampleSignature } from '@/test/fakeXhr'
import UploadImg from './UploadImg.vue'
import type { UploadedPicture } from './uploadedPicture'

let server: ScriptedServer
let wrapper: VueWrapper | undefined
const NOW = 1700000000000
const address = (name: string) => `${sampleSignature.customDomain}/zeq-dev/${NOW}_${name}`

beforeEach(() => {
  installFakePlatform()
  setAppPinia(createPinia())
  // The signature's folder is set to the one passed as a property, so both agree with the expected
  // addresses.
  server = scriptServer().ok('/oss/getOssSignature', { ...sampleSignature, dir: 'zeq-dev/' })
  FakeXhr.all = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  vi.spyOn(Date, 'now').mockReturnValue(NOW)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  server.close()
  vi.unstubAllGlobals()
})

function mountList(props: Record<string, unknown> = {}) {
  wrapper = mount(UploadImg, { props: { bucketName: 'zeq-product', dir: 'zeq-dev/', maxCount: 9, ...props } })
  return wrapper
}

/** Picks files through the kit's file input, as the phone's picker hands them over. */
async function pick(w: VueWrapper, ...names: string[]): Promise<void> {
  const input = w.find('input[type="file"]')
  // A file input's list cannot be filled by script with plain arrays, so the property is overlaid.
  // It is configurable so that a second pick on the same input can define it again.
  Object.defineProperty(input.element, 'files', { value: names.map((n) => samplePicture(n)), configurable: true })
  await input.trigger('change')
  await flushPromises()
}

/**
 * Reduces each change event to its addresses, one list per event in the order they were emitted.
 */
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map(([list]) => (list as UploadedPicture[]).map((p) => p.imgUrl))

describe('upload-img', () => {
  it('uploads one picture at a time, asking the next signature only after the previous upload ended', async () => {
    const w = mountList()
    await pick(w, 'a.png', 'b.png')
    expect(server.sent('/oss/getOssSignature')).toHaveLength(1)
    // b.png waits without a signature while the post of a.png is open.
    expect(FakeXhr.all).toHaveLength(1)
    expect(w.emitted('uploading')).toEqual([[true]])

    FakeXhr.all[0]!.respond(200)
    await flushPromises()
    expect(changes(w)).toEqual([[address('a.png')]])
    expect(server.sent('/oss/getOssSignature')).toHaveLength(2)
    FakeXhr.all[1]!.respond(200)
    await flushPromises()
    expect(changes(w).at(-1)).toEqual([address('a.png'), address('b.png')])
    expect(w.emitted('getUrl')).toEqual([[address('a.png')], [address('b.png')]])
    // The flag spans the whole batch: it does not drop between the two uploads.
    expect(w.emitted('uploading')).toEqual([[true], [false]])
  })

  it('sends the lower-case form in order, the safe file name and the file last, without the app headers', async () => {
    const w = mountList()
    await pick(w, '../my photo #1.png')
    const xhr = FakeXhr.last()!
    expect([xhr.method, xhr.url, xhr.timeout, xhr.headers]).toEqual(['POST', sampleSignature.host, 60000, {}])
    // "../my photo #1.png" loses its folder part, the spaces and the "#", giving "myphoto1.png";
    // the key and the file name put the time before it.
    expect(xhr.fields()).toEqual([
      ['name', 'myphoto1.png'],
      ['key', `zeq-dev/${NOW}_myphoto1.png`],
      ['policy', sampleSignature.policy],
      ['OSSAccessKeyId', sampleSignature.accessId],
      ['success_action_status', '200'],
      ['signature', sampleSignature.signature],
      ['file', { name: `${NOW}_myphoto1.png`, type: 'image/png', size: 8 }],
    ])
    expect(server.sent('/oss/getOssSignature')[0]!.params).toMatchObject({ dir: 'zeq-dev/' })
  })

  it('skips a picture whose signature failed (getUrl "") and goes on with the next; a failed upload stays out too', async () => {
    // The failure applies once, so a.png gets no signature while b.png and c.png do.
    server.on('/oss/getOssSignature', { code: 500001, msg: '签名失败' }, { times: 1 })
    const w = mountList()
    await pick(w, 'a.png', 'b.png', 'c.png')
    expect(w.emitted('getUrl')![0]).toEqual([''])
    expect(FakeXhr.all).toHaveLength(1)
    // Request 0 belongs to b.png, because a.png never reached the post; request 1 is then c.png.
    FakeXhr.all[0]!.respond(500)
    await flushPromises()
    FakeXhr.all[1]!.respond(200)
    await flushPromises()
    expect(changes(w).at(-1)).toEqual([address('c.png')])
    // The failed a.png and b.png stay visible with a failure mark, though the change event leaves
    // them out.
    expect(w.findAll('.van-uploader__mask .van-uploader__mask-icon')).toHaveLength(2)
  })

  it('holds nine pictures at most: the tenth is not taken and the add button goes', async () => {
    const w = mountList()
    await pick(w, ...Array.from({ length: 10 }, (_, i) => `p${i}.png`))
    expect(w.findAll('.van-uploader__preview')).toHaveLength(9)
    // The button is hidden by style and stays in the page.
    expect(w.find('.van-uploader__upload').attributes('style')).toContain('display: none')
  })

  it('reports the removal of a finished picture at once, while the next one uploads', async () => {
    const w = mountList()
    await pick(w, 'a.png', 'b.png')
    FakeXhr.all[0]!.respond(200)
    await flushPromises()
    // only the finished picture can be removed; b is uploading
    expect(w.findAll('.van-uploader__preview-delete')).toHaveLength(1)
    await w.find('.van-uploader__preview-delete').trigger('click')
    expect(changes(w).at(-1)).toEqual([])
    // The upload of b.png outlives the removal of its neighbour, and its result must still land on
    // the right entry.
    FakeXhr.all[1]!.respond(200)
    await flushPromises()
    expect(changes(w).at(-1)).toEqual([address('b.png')])
  })

  it('shows pictures to start with; an empty value empties the list and drops the pictures still waiting', async () => {
    const w = mountList({ value: [{ imgUrl: 'https://files.example.com/x.png' }] })
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1)
    await pick(w, 'a.png', 'b.png')
    expect(w.findAll('.van-uploader__preview')).toHaveLength(3)
    await w.setProps({ value: [] })
    expect(w.findAll('.van-uploader__preview')).toHaveLength(0)
    // The post of a.png was already running when the list was emptied. Its late success must not
    // bring the picture back, and b.png must not start, so the number of requests stays at 1.
    FakeXhr.all[0]!.respond(200)
    await flushPromises()
    expect(FakeXhr.all).toHaveLength(1)
    expect(changes(w).at(-1)).toEqual([])
  })

  it('shows the caller\'s add button when asked', () => {
    // Mounted directly because mountList passes no slots; the shared variable still lets afterEach
    // unmount it.
    wrapper = mount(UploadImg, { props: { bucketName: 'b', dir: 'zeq-dev/', customBtn: true }, slots: { default: '<div class="mine">上传图片</div>' } })
    expect(wrapper.find('.mine').exists()).toBe(true)
    expect(wrapper.find('.van-uploader__upload').exists()).toBe(false)
    expect(wrapper.find('input[type="file"]').attributes('aria-label')).toBe('上传图片')
  })
})
