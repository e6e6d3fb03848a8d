/*
 * Checks that the answer picture takes its box size from the loaded image, forgets it when the
 * address changes, and emits its address on a tap.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import ImgTransform from './ImgTransform.vue'

async function loaded(width: number, height: number) {
  const w = mount(ImgTransform, { props: { imageSrc: 'https://files.example.com/a.png' } })
  const img = w.find('img').element
  // The test DOM decodes no image, so the natural size is planted on the element before the load
  // event that triggers the measuring.
  Object.defineProperty(img, 'naturalWidth', { value: width })
  Object.defineProperty(img, 'naturalHeight', { value: height })
  await w.find('img').trigger('load')
  return w
}

describe('the answer picture', () => {
  // The wide picture keeps its proportions: 135 × 540 / 960 = 75.9375, so "fill" distorts nothing.
  // The tall one gets a box of 68 × 170, flatter than its own 1:3, so "cover" crops it.
  it.each([
    [300, 900, '68px', '170px', 'cover'],
    [960, 540, '135px', '75.9375px', 'fill'],
  ])('sizes a %i × %i picture by the chat pictures rule', async (width, height, boxWidth, boxHeight, mode) => {
    const w = await loaded(width, height)
    const box = w.find('button').element as HTMLElement
    expect([box.style.width, box.style.height]).toEqual([boxWidth, boxHeight])
    expect(w.find('img').classes()).toContain(`boxed-picture--${mode}`)
  })

  it('measures a new picture anew: unsized until it has loaded', async () => {
    const w = await loaded(300, 900)
    // No load event follows, so the old size must already be gone.
    await w.setProps({ imageSrc: 'https://files.example.com/b.png' })
    expect((w.find('button').element as HTMLElement).style.width).toBe('')
  })

  it('hands its address on a tap, and loads nothing that is not a picture address', async () => {
    const w = mount(ImgTransform, { props: { imageSrc: 'javascript:alert(1)' } })
    expect(w.find('img').exists()).toBe(false)
    await w.setProps({ imageSrc: 'https://files.example.com/b.png' })
    await w.find('button').trigger('click')
    expect(w.emitted('afterClick')).toEqual([['https://files.example.com/b.png']])
  })
})
