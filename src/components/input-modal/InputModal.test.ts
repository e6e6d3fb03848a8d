/*
 * Mounts the input bar into the document on a new fake platform before each test and drives it
 * from outside, through its `modalShow` prop, its field and its send button. Results are read from
 * the DOM, from the emitted events and from `fakeKeyboard`, which counts hides and holds the
 * registered listeners. The bar starts closed, so a test opens it first.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installFakePlatform } from '@/platform/fake'
import { fakeKeyboard } from '@/platform/fakes/keyboard'
import InputModal from './InputModal.vue'

let wrapper: VueWrapper

beforeEach(() => {
  installFakePlatform()
  // Attached to the document because a detached element cannot become `document.activeElement`,
  // which the focus checks read.
  wrapper = mount(InputModal, { props: { modalShow: false }, attachTo: document.body })
})
afterEach(() => wrapper.unmount())

const field = () => wrapper.find<HTMLInputElement>('.input-modal__field')
/**
 * No style attribute at all counts as shown.
 */
const shown = () => !(wrapper.find('.input-modal').attributes('style') ?? '').includes('display: none')

describe('input-modal', () => {
  it('takes the focus when opened; closing clears the text, drops the focus and hides the keyboard', async () => {
    await wrapper.setProps({ modalShow: true })
    await nextTick()
    expect(shown()).toBe(true)
    expect(document.activeElement).toBe(field().element)
    await field().setValue('你好')
    await wrapper.setProps({ modalShow: false })
    expect(shown()).toBe(false)
    expect(field().element.value).toBe('')
    expect(document.activeElement).not.toBe(field().element)
    expect(fakeKeyboard.hides).toBe(1)
  })

  it('"发送" gives the text as typed, an empty one too, and leaves the bar as it is', async () => {
    await wrapper.setProps({ modalShow: true })
    await wrapper.find('.input-modal__send').trigger('click')
    await field().setValue('  好的 ')
    await wrapper.find('.input-modal__send').trigger('click')
    expect(wrapper.emitted('onMsgSend')).toEqual([[''], ['  好的 ']])
    expect(field().element.value).toBe('  好的 ')
  })

  it('follows the keyboard with one listener however often it opens, and reports heights only while open', async () => {
    for (let i = 0; i < 3; i++) {
      await wrapper.setProps({ modalShow: true })
      await wrapper.setProps({ modalShow: false })
    }
    expect(fakeKeyboard.listeners).toHaveLength(1)
    // The bar is closed here, so 200 must be missing from the events below; 300 arrives while it
    // is open.
    fakeKeyboard.setHeight(200)
    await wrapper.setProps({ modalShow: true })
    fakeKeyboard.setHeight(300)
    await nextTick()
    expect(wrapper.emitted('onKeyboardChange')).toEqual([[300]])
    expect(wrapper.find('.input-modal').attributes('style')).toContain('bottom: 300px')
    wrapper.unmount()
    expect(fakeKeyboard.listeners).toHaveLength(0)
    // Gives the afterEach hook a mounted bar again, as this test unmounted its own.
    wrapper = mount(InputModal, { props: { modalShow: false } })
  })
})
