/*
 * Types plates on the on-screen keyboard by clicking keys found by their text, then confirms and
 * reads the `export` event. The keys on offer depend on how many characters are already there, so
 * a missing or disabled key is itself a result. The last table checks `acceptPlate` alone, without
 * mounting anything.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PlateInput from './PlateInput.vue'
import { acceptPlate } from './plate'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function keyboard(plate = '') {
  wrapper = mount(PlateInput, { props: { show: true, plate }, attachTo: document.body })
  return wrapper
}

/**
 * Gives undefined when the present set of keys has no such text.
 */
const key = (w: VueWrapper, text: string) => w.findAll('.plate-input__key').find((k) => k.text() === text)

async function type(w: VueWrapper, text: string) {
  // The key is looked up anew for each character, since the first one replaces the province keys
  // with letters and digits.
  for (const char of text) await key(w, char)!.trigger('click')
}

const confirm = (w: VueWrapper) => w.find('.plate-input__confirm').trigger('click')

describe('plate-input', () => {
  it.each([
    ['a 7-character plate', '粤B12345'],
    ['an 8-character new-energy plate', '粤BD12345'],
  ])('builds %s from a province key, a letter and letters and digits', async (_what, plate) => {
    const w = keyboard()
    // With no character yet there are provinces on offer, not letters.
    expect(key(w, 'A')).toBeUndefined()
    await type(w, plate)
    await confirm(w)
    expect(w.emitted('export')).toEqual([[plate]])
  })

  it('takes a letter in the second place, no ninth character, and deletes back to the provinces', async () => {
    const w = keyboard()
    await type(w, '京')
    expect(key(w, '1')!.attributes('disabled')).toBeDefined()
    // Together with 京 this would make 9 characters; the click on the disabled 7 has no effect,
    // which leaves the 8 of 京A123456.
    await type(w, 'A1234567')
    expect(key(w, '9')!.attributes('disabled')).toBeDefined()
    await confirm(w)
    expect(w.emitted('export')).toEqual([['京A123456']])
    // One deletion for each of the 8 characters empties the plate.
    for (let i = 0; i < 8; i++) await w.find('.plate-input__delete').trigger('click')
    expect(key(w, '京')).toBeDefined()
  })

  it('starts from the plate it is given and closes on "关闭"', async () => {
    const w = keyboard('沪C88888')
    await w.find('.plate-input__delete').trigger('click')
    await type(w, '9')
    await confirm(w)
    expect(w.emitted('export')).toEqual([['沪C88889']])
    await w.find('.plate-input__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it.each([
    ['粤B1234', false],
    ['粤B12345', true],
    ['粤BD12345', true],
  ])('a screen keeps %s: %s', (plate, kept) => {
    expect(acceptPlate(plate)).toBe(kept)
  })
})
