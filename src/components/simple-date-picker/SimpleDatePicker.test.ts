/*
 * Checks the date field in both directions: the day it shows for a millisecond value, and the text
 * it emits when the picker is confirmed. `field` mounts it with a value, `shown` reads the
 * displayed day or the placeholder, and `confirmPreselected` accepts the picker's day without
 * scrolling. Expected values are local midnights in Asia/Shanghai, so they hold in that time zone
 * alone.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import SimpleDatePicker from './SimpleDatePicker.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function field(value?: unknown) {
  wrapper = mount(SimpleDatePicker, { props: { label: '初次领证日期', placeholder: '请选择', value: value as number }, attachTo: document.body })
  return wrapper
}

const shown = (w: VueWrapper) => w.find('.simple-date-picker__value').text()

/** Opens the picker and confirms what it preselects. */
async function confirmPreselected(w: VueWrapper) {
  await w.find('.simple-date-picker__field').trigger('click')
  // The picker is drawn after the click has been handled; its confirm button cannot be found
  // before that.
  await flushPromises()
  await w.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

// 1709568000000 is 2024-03-05 00:00 in Asia/Shanghai, where the tests run
describe('simple-date-picker', () => {
  // Numbers and numeric text must give the same day, negative ones included; text that is no
  // number falls back to the placeholder.
  it.each([
    [1709568000000, '2024.03.05'],
    ['1709568000000', '2024.03.05'],
    // a first driving licence before 1970
    [-157795200000, '1965.01.01'],
    ['-157795200000', '1965.01.01'],
    ['', '请选择'],
    ['2024年', '请选择'],
    [undefined, '请选择'],
  ])('made with %j shows %j at once', (value, text) => {
    expect(shown(field(value))).toBe(text)
    expect(wrapper!.text()).not.toContain('Invalid')
  })

  it('follows later changes of the value, to empty too', async () => {
    const w = field()
    await w.setProps({ value: '1893427200000' })
    expect(shown(w)).toBe('2030.01.01')
    await w.setProps({ value: '' })
    expect(shown(w)).toBe('请选择')
  })

  it('emits the local start of the chosen day as text and the day as "YYYY-MM-DD"', async () => {
    // noon of 2024-03-05: the picker preselects that day, and the day starts at local midnight
    const w = field(1709611200000)
    await confirmPreselected(w)
    // 1709611200000 − 43200000 (12 hours) = 1709568000000, so the time of day is dropped and not
    // passed on.
    expect(w.emitted('change')).toEqual([['1709568000000', '2024-03-05']])
    expect(shown(w)).toBe('2024.03.05')
  })

  it('keeps showing a day before 1970 once the form holds what it emitted', async () => {
    // noon of 1965-01-01
    const w = field(-157752000000)
    await confirmPreselected(w)
    expect(w.emitted('change')).toEqual([['-157795200000', '1965-01-01']])
    // Hands the emitted text back as the form would; the leading minus must survive the round
    // trip.
    await w.setProps({ value: '-157795200000' })
    expect(shown(w)).toBe('1965.01.01')
  })

  it('offers the years 1950 to 2099', async () => {
    const w = field()
    await w.find('.simple-date-picker__field').trigger('click')
    await flushPromises()
    // The first column holds the years.
    const years = w.findAll('.van-picker-column')[0]!.findAll('.van-picker-column__item').map((i) => i.text())
    expect([years[0], years.at(-1)]).toEqual(['1950', '2099'])
  })
})
