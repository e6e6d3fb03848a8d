/*
 * Follows the pop-up frame through its life on fake timers: `Show`, a 300 ms lock, then a close by
 * call, shade, close control or `time`, and a 300 ms leaving animation before it goes from the
 * DOM. Each test mounts its own frame through `make` with the properties it needs. The animations
 * are checked by the names in the inline style, since no CSS runs here.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import UpdateAlert from './UpdateAlert.vue'
import { getItem } from '@/platform/storage'

interface Frame {
  Show(): void
  Close(): void
}

function make(props: Record<string, unknown> = {}) {
  const w = mount(UpdateAlert, { props, slots: { default: '<p class="body">内容</p>' } })
  const vm = w.vm as unknown as Frame
  // Moves the fake clock, then waits for Vue to redraw, so that `open` sees the result of the
  // timers.
  const at = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await nextTick()
  }
  return { w, vm, at, open: () => w.find('.update-alert').exists() }
}

describe('update-alert', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.clear()
  })
  afterEach(() => vi.useRealTimers())

  it('ignores a Close within 300 ms of Show; after that it plays the leaving animation, then hides', async () => {
    const { w, vm, at, open } = make()
    vm.Show()
    await nextTick()
    expect(open()).toBe(true)
    expect(w.find('.body').exists()).toBe(true)
    await at(299)
    vm.Close()
    // A Close during the lock is dropped, not put off: even a second later the frame is open.
    await at(1000)
    expect(open()).toBe(true)
    vm.Close()
    await nextTick()
    expect(w.find('.update-alert__frame').attributes('style')).toContain('ua-fadeOut')
    expect(w.find('.update-alert__shade').attributes('style')).toContain('ua-shadeOut')
    // The leaving animation has only begun, so the frame must still be in the DOM for it to be
    // seen.
    expect(open()).toBe(true)
    await at(300)
    expect(open()).toBe(false)
  })

  it('hides at once without the leaving animation when isOutAnim is false', async () => {
    const { vm, at, open } = make({ isOutAnim: false })
    vm.Show()
    await at(300)
    vm.Close()
    await nextTick()
    expect(open()).toBe(false)
  })

  // One index selects both names, so entering and leaving stay a pair; 0 is the plain fade.
  it.each([
    [0, 'ua-fadeIn', 'ua-fadeOut'],
    [4, 'ua-fadeInLeft', 'ua-fadeOutLeft'],
    [11, 'ua-rotateInDownLeft', 'ua-rotateOutUpLeft'],
    [16, 'ua-flipInY', 'ua-flipOutY'],
  ])('AlertClass %i enters with %s and leaves with %s', async (alertClass, enter, leave) => {
    const { w, vm, at } = make({ AlertClass: alertClass })
    vm.Show()
    await nextTick()
    expect(w.find('.update-alert__frame').attributes('style')).toContain(`animation-name: ${enter}`)
    await at(300)
    vm.Close()
    await nextTick()
    expect(w.find('.update-alert__frame').attributes('style')).toContain(`animation-name: ${leave}`)
  })

  it.each([
    [0, false],
    [999, false],
    [1000, true],
  ])('with time %i it closes by itself: %s', async (time, closes) => {
    const { vm, at, open } = make({ time })
    vm.Show()
    // The extra 300 ms cover the leaving animation: with 1000 the close starts at 1000 and the
    // frame is gone at 1300.
    await at(time + 300)
    expect(open()).toBe(!closes)
  })

  it('a Close before the self-close cancels it, so a later Show is not cut short', async () => {
    const { vm, at, open } = make({ time: 2000 })
    vm.Show()
    await at(500)
    vm.Close()
    await at(300)
    vm.Show()
    // The clock now stands at 500 + 300 + 1600 = 2400 ms. The first Show's self-close was due at
    // 2000 and would have hit this second showing, whose own is due at 800 + 2000 = 2800.
    await at(1600)
    expect(open()).toBe(true)
  })

  it.each([
    [false, true, undefined],
    [true, false, 1],
  ])('shadeClose %s: a tap on the shade leaves it open: %s, count = %s', async (shadeClose, staysOpen, count) => {
    const { w, vm, at, open } = make({ shadeClose })
    vm.Show()
    await at(300)
    await w.find('.update-alert__shade').trigger('click')
    await at(300)
    expect(open()).toBe(staysOpen)
    // `count` is written by a shade close alone, so it stays undefined where the tap is ignored;
    // `getItem` gives it back as a number.
    expect(getItem('count')).toBe(count)
  })

  it('draws the shade in BgColor, or none without IsBgShow; the close control closes', async () => {
    const { w, vm, at, open } = make({ BgColor: 'rgb(1, 2, 3)', closeBtn: true })
    vm.Show()
    await at(300)
    expect(w.find('.update-alert__shade').attributes('style')).toContain('rgb(1, 2, 3)')
    await w.find('.update-alert__close').trigger('click')
    await at(300)
    expect(open()).toBe(false)
    // A second frame, because the first one was mounted with its shade.
    const bare = make({ IsBgShow: false })
    bare.vm.Show()
    await nextTick()
    expect(bare.w.find('.update-alert__shade').exists()).toBe(false)
  })
})
