/*
 * Drives the chooser pop-up through the DOM and the page stack, and checks the text search on its
 * own. `open()` mounts one screen, pushes a second and calls `choosePlace()`; a tap, a cancel or
 * the back key then settles the promise it hands back. The mounted harness is shared in `h` and
 * unmounted after each test.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { backKey, navigateTo } from './pageStack'
import { choosePlace, matchPlaces, namedPlaces } from './placeChooser'

let h: ScreenHarness

afterEach(() => h?.unmount())

const chooser = () => document.querySelector<HTMLElement>('.place-chooser')
const names = () => [...document.querySelectorAll('.place-chooser__name')].map((n) => n.textContent)

/** Opens the chooser over a second screen; gives its answer to come. */
async function open(): Promise<{ chosen: Promise<unknown> }> {
  h = await mountScreen('/pages/common/blank')
  await navigateTo('/pages/common/blank')
  await h.settle()
  const chosen = choosePlace()
  // the pop-up is a chunk of its own
  for (let i = 0; i < 1000 && !chooser(); i++) await new Promise((r) => setTimeout(r, 5))
  await h.settle()
  // Wrapped in an object because an async function that returned the promise bare would wait for
  // the choice itself, before the test could tap.
  return { chosen }
}

describe('the place chooser', () => {
  it('narrows the named places by the search text and gives the tapped one', async () => {
    const { chosen } = await open()
    expect(names()).toHaveLength(namedPlaces.length)
    const input = document.querySelector<HTMLInputElement>('.place-chooser__search input')!
    input.value = '机场'
    input.dispatchEvent(new Event('input'))
    await h.settle()
    expect(names()).toEqual(['深圳宝安国际机场'])
    document.querySelector<HTMLElement>('.place-chooser__place')!.click()
    await expect(chosen).resolves.toEqual(namedPlaces[1])
    expect(chooser()).toBeNull()
  })

  it('"取消" gives no place', async () => {
    const { chosen } = await open()
    document.querySelector<HTMLElement>('.place-chooser__cancel')!.click()
    await expect(chosen).resolves.toBeNull()
  })

  it('the back key closes the chooser and keeps the screen', async () => {
    const { chosen } = await open()
    // The chooser's own hook takes this press, so both screens stay; it is removed on closing, and
    // the next press leaves one screen.
    backKey()
    await expect(chosen).resolves.toBeNull()
    expect(h.paths()).toHaveLength(2)
    backKey()
    expect(h.paths()).toHaveLength(1)
  })

  it.each([
    ['', namedPlaces.length],
    ['机场', 1],
    ['福田区', 3],
    ['  深圳北 ', 1],
    ['火星', 0],
  ])('the search %j finds %j places', (keyword, count) => {
    // "福田区" stands in no name: its three hits come from addresses.
    expect(matchPlaces(keyword)).toHaveLength(count)
  })
})
