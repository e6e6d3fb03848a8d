/*
 * Runs the announcement pop-up on fake timers and checks when a shade tap or the self-close may
 * shut it. Tests call `Show` on the component's ref methods, move the clock with `at`, and then
 * look for the pop-up in the DOM. Local storage is emptied before each test because closing by the
 * shade stores `count` there.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import OpenAlert from './OpenAlert.vue'
import type { FrameMethods } from '@/components/update-alert/frame'

function make(props: Record<string, unknown> = {}) {
  const w = mount(OpenAlert, { props, slots: { default: '<p class="body">公告</p>' } })
  const vm = w.vm as unknown as FrameMethods
  // Timers change the state at once but Vue redraws a tick later, so both are needed before the
  // DOM is read.
  const at = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await nextTick()
  }
  const tapShade = async () => {
    await w.find('.update-alert__shade').trigger('click')
    await nextTick()
  }
  return { w, vm, at, tapShade, open: () => w.find('.open-alert').exists() }
}

describe('open-alert', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.clear()
  })
  afterEach(() => vi.useRealTimers())

  it('closes by its shade by default: emits showCahtTip once and stores count 1', async () => {
    const { w, vm, at, tapShade, open } = make()
    vm.Show()
    await at(300)
    await tapShade()
    // Falls into the leaving animation, while the shade is still drawn; it must neither emit nor
    // count again.
    await tapShade()
    await at(300)
    expect(open()).toBe(false)
    expect(w.emitted('showCahtTip')).toHaveLength(1)
    expect(localStorage.getItem('count')).toBe('1')
  })

  it('a shade tap inside the 300 ms lock does nothing at all', async () => {
    const { w, vm, at, tapShade, open } = make()
    vm.Show()
    await at(299)
    await tapShade()
    // Long enough for a leaving animation to end, so a tap wrongly accepted at 299 ms would show
    // as a closed pop-up.
    await at(300)
    expect(open()).toBe(true)
    expect(w.emitted('showCahtTip')).toBeUndefined()
    expect(localStorage.getItem('count')).toBeNull()
  })

  it('with shadeClose false a shade tap does nothing', async () => {
    const { w, vm, at, tapShade, open } = make({ shadeClose: false })
    vm.Show()
    await at(300)
    await tapShade()
    await at(300)
    expect(open()).toBe(true)
    expect(w.emitted('showCahtTip')).toBeUndefined()
  })

  it('a second Show within 300 ms is ignored; "Position" centres the frame', async () => {
    const { w, vm, at } = make({ AlertPosition: 'Position' })
    expect(vm.Show()).toBe(true)
    await at(100)
    expect(vm.Show()).toBe(false)
    expect(w.find('.update-alert__frame').classes()).toContain('update-alert__frame--center')
    expect(w.find('.body').exists()).toBe(true)
  })

  it.each([
    [1000, false],
    [999, true],
  ])('with time %i it is still open a second later: %s, and a self-close emits nothing', async (time, stillOpen) => {
    const { w, vm, at, open } = make({ time })
    vm.Show()
    // With 1000 the close starts at 1000 ms and its 300 ms animation ends at 1300; 999 is under
    // the threshold and sets no self-close.
    await at(1300)
    expect(open()).toBe(stillOpen)
    expect(w.emitted('showCahtTip')).toBeUndefined()
  })
})
