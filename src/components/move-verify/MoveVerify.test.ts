/*
 * Drags the knob of the slide check with synthetic pointer events and reads the verdicts from its
 * `result` events. A stubbed element geometry gives the drags a distance to cover, so `layout` has
 * to run before a test mounts and drags. Each release adds one flag to the list, except after a
 * pass, when drags add nothing until `reset`.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import MoveVerify from './MoveVerify.vue'

// the track is 300 px wide and the knob 48 px, so the end is 252 px from the start
function layout() {
  // The test DOM does no layout and would measure every element as 0 wide. A plain function, not
  // an arrow, because `this` has to be the measured element.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.classList.contains('move-verify__knob') ? 48 : this.classList.contains('move-verify__track') ? 300 : 0
    return { width, height: 40, top: 0, left: 0, right: width, bottom: 40, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
}

async function drag(w: VueWrapper, distance: number, pointerType = 'touch') {
  const knob = w.find('.move-verify__knob')
  // The pointer id stays the same from press to release, so the events form one gesture; starting
  // at x = 10 shows that the distance counts, not the position.
  const at = (clientX: number) => ({ clientX, pointerId: 7, pointerType, button: 0, bubbles: true })
  await knob.trigger('pointerdown', at(10))
  await knob.trigger('pointermove', at(10 + distance / 2))
  await knob.trigger('pointermove', at(10 + distance))
  await knob.trigger('pointerup', at(10 + distance))
}

const results = (w: VueWrapper) => (w.emitted('result') ?? []).map(([r]) => (r as { flag: boolean }).flag)

describe('move-verify', () => {
  beforeEach(layout)

  it.each([
    ['to the end', 252, [true]],
    ['past the end', 400, [true]],
    ['short of the end', 200, [false]],
    ['a tap', 0, [false]],
  ])('a drag %s reports %j', async (_name, distance, expected) => {
    const w = mount(MoveVerify)
    await drag(w, distance)
    expect(results(w)).toEqual(expected)
  })

  it('works with the mouse as with touch', async () => {
    const w = mount(MoveVerify)
    await drag(w, 252, 'mouse')
    expect(results(w)).toEqual([true])
  })

  it('after a failure stays for another try; once passed it ignores drags until reset', async () => {
    const w = mount(MoveVerify)
    await drag(w, 100)
    // 260 is past the 252 px end, so this drag passes; the identical one after it must add no
    // flag.
    await drag(w, 260)
    await drag(w, 260)
    expect(results(w)).toEqual([false, true])
    ;(w.vm as unknown as { reset(): void }).reset()
    await w.vm.$nextTick()
    expect(w.find('.move-verify__track').classes()).not.toContain('move-verify--passed')
    expect(w.find('.move-verify__knob').attributes('style')).toContain('translateX(0px)')
    await drag(w, 260)
    expect(results(w)).toEqual([false, true, true])
  })

  it('never passes when it has no width to drag across', async () => {
    // Takes the stub away, so track and knob both measure 0 and the end would lie 0 px from the
    // start, which any drag reaches.
    vi.restoreAllMocks()
    const w = mount(MoveVerify)
    await drag(w, 500)
    expect(results(w)).toEqual([false])
  })
})
