/*
 * Tests the letter bar at the side of a list: which letters a finger picks, what is highlighted
 * meanwhile, and when the bar measures itself. The bar gets a made-up rectangle, so a y coordinate
 * maps to a known letter. Tests mount it, replay a list of pointer steps, and compare the emitted
 * select events in order. Measuring waits for a timer, so fake time has to advance before a new
 * rectangle takes effect.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DefinedIndexList from './DefinedIndexList.vue'

const LETTERS = [...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)), '#']
// 27 letters of 10 px each, from y = 100 to y = 370
const TOP = 100
const HEIGHT = 270

let wrapper: VueWrapper
let rectCalls = 0

/**
 * Mounts the bar and replaces its rectangle before letting the pending timer run, so the first
 * measurement already reads the made-up position. `rectCalls` starts again from 0 here and counts
 * the measurements of this mount.
 */
async function mountBar(props: Record<string, unknown> = {}) {
  rectCalls = 0
  wrapper = mount(DefinedIndexList, { props: { indexList: LETTERS, ...props }, slots: { default: '<ul class="host"></ul>' }, attachTo: document.body })
  const bar = wrapper.find('.index-list__bar').element as HTMLElement
  bar.getBoundingClientRect = () => {
    rectCalls++
    return { top: TOP, height: HEIGHT, bottom: TOP + HEIGHT, left: 0, right: 20, width: 20, x: 0, y: TOP, toJSON: () => ({}) } as DOMRect
  }
  await vi.advanceTimersByTimeAsync(0)
  return wrapper
}

const bar = () => wrapper.find('.index-list__bar')
/**
 * Gives the letters of all select events since mounting, oldest first; without any event it gives
 * an empty list.
 */
const selected = () => (wrapper.emitted('select') ?? []).map((e) => e[0])
/** y of the middle of a letter's band. */
const yOf = (letter: string) => TOP + LETTERS.indexOf(letter) * 10 + 5

type Step = ['down' | 'move', number] | ['up']

/**
 * Replays the steps as one pointer, waiting after each so the component has updated before the
 * next. Lifting needs no y, because it picks nothing.
 */
async function touch(steps: Step[]) {
  for (const [kind, y] of steps) {
    if (kind === 'up') await bar().trigger('pointerup', { pointerId: 1 })
    else await bar().trigger(kind === 'down' ? 'pointerdown' : 'pointermove', { pointerId: 1, clientY: y })
  }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('defined-index-list: picking letters', () => {
  it.each([
    ['a drag down emits each newly reached letter once', [['down', yOf('A')], ['move', yOf('B')], ['move', yOf('C')], ['move', yOf('E')], ['up']], ['A', 'B', 'C', 'E']],
    ['moving within one letter emits nothing more', [['down', yOf('C') - 4], ['move', yOf('C')], ['move', yOf('C') + 4], ['up']], ['C']],
    ['a new touch on the same letter emits it again', [['down', yOf('K')], ['up'], ['down', yOf('K')], ['up']], ['K', 'K']],
    ['going back to a letter within a touch emits it again', [['down', yOf('A')], ['move', yOf('B')], ['move', yOf('A')], ['up']], ['A', 'B', 'A']],
    ['above the bar picks "A"', [['down', TOP - 50], ['up']], ['A']],
    ['below the bar picks "#"', [['down', TOP + HEIGHT + 80], ['up']], ['#']],
    ['a finger dragged far below ends on "#" once', [['down', yOf('Y')], ['move', 2000], ['move', 3000], ['up']], ['Y', '#']],
    ['a move without a touch emits nothing', [['move', yOf('D')]], []],
  ] as Array<[string, Step[], string[]]>)('%s', async (_name, steps, letters) => {
    await mountBar()
    // For the steps within C, yOf gives 100 + 2 * 10 + 5 = 125, so 121 to 129 all stay in its band
    // from 120 to 130. Positions outside the bar settle on the nearest end: 50 gives A, while 2000
    // and 3000 both give #, which is therefore emitted once.
    await touch(steps)
    expect(selected()).toEqual(letters)
  })

  it('a lost touch ends it like lifting the finger', async () => {
    await mountBar()
    await touch([['down', yOf('M')]])
    await bar().trigger('pointercancel', { pointerId: 1 })
    await touch([['down', yOf('M')]])
    // M comes twice because the cancel ended the first touch; the second press is a new touch and
    // not a stay on the same letter.
    expect(selected()).toEqual(['M', 'M'])
  })

  it('shows the letter under the finger in the bubble while touching, and marks the current letter', async () => {
    await mountBar({ activeColor: '#d40a20' })
    // G spans 160 to 170, so moving from 165 to 168 keeps the same letter in the bubble.
    await touch([['down', yOf('G')], ['move', yOf('G') + 3]])
    expect(wrapper.find('.index-list__bubble').text()).toBe('G')
    const active = wrapper.find('.index-list__letter--active')
    expect(active.text()).toBe('G')
    expect(active.attributes('style')).toContain('color')
    await touch([['up']])
    expect(wrapper.find('.index-list__bubble').exists()).toBe(false)
  })

  it('offers the 26 letters by default and keeps the host\'s content', async () => {
    // Mounted without mountBar, which would pass its own 27 letters; the default list has no #.
    wrapper = mount(DefinedIndexList, { slots: { default: '<ul class="host"></ul>' } })
    expect(wrapper.findAll('.index-list__letter').map((l) => l.text()).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
    expect(wrapper.find('.host').exists()).toBe(true)
  })
})

describe('defined-index-list: measuring', () => {
  it('measures once after mounting, and once for a burst of scroll offsets', async () => {
    await mountBar()
    expect(rectCalls).toBe(1)
    // Each offset is awaited, but fake time stands still, so the measurement stays pending through
    // all four changes. Advancing the clock then runs a single one, taking the count from 1 to 2.
    for (const top of [10, 20, 30, 40]) await wrapper.setProps({ scrollTop: top })
    expect(rectCalls).toBe(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(rectCalls).toBe(2)
  })

  it('picks by the latest measurement', async () => {
    await mountBar()
    const el = bar().element as HTMLElement
    el.getBoundingClientRect = () => ({ top: 0, height: 270 }) as DOMRect
    await wrapper.setProps({ scrollTop: 500 })
    await vi.advanceTimersByTimeAsync(0)
    await touch([['down', 5], ['up']])
    expect(selected()).toEqual(['A'])
  })

  it('leaves no timer behind when unmounted with a measurement pending', async () => {
    await mountBar()
    await wrapper.setProps({ scrollTop: 5 })
    wrapper.unmount()
    // The changed offset had scheduled a measurement; unmounting must cancel it, or it would run
    // for a bar that is no longer on the page.
    expect(vi.getTimerCount()).toBe(0)
  })
})
