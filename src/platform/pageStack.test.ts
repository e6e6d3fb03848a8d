/*
 * Drives the page stack through a mounted host whose screens are all recorders, then checks the
 * order of lifecycle events, the paths left on the stack and the number of app exits. Every test
 * starts from a relaunch onto the login screen, so the event list already holds its load, show and
 * ready unless a test empties it. The recorders write to shared lists and read their back answers
 * from a shared table, which is how a test makes a screen refuse to close. Checks on a new
 * screen's events need a settle first, while the stack's paths can be read as soon as the
 * navigation is done.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import PageHost from './ui/PageHost.vue'
import { setPageLoaderOverride } from '@/pageComponents'
import { installFakePlatform, type FakePlatform } from './fake'
import {
  backKey,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  parseUrl,
  reLaunch,
  redirectTo,
  swipeBack,
  switchTab,
  topPage,
  type BackSource,
} from './pageStack'
import { joinUrl } from '@/utils/joinUrl'

let events: string[]
/**
 * Keyed by the full path, "pages/common/success", whereas event names drop the "pages/" prefix.
 */
let backAnswers: Record<string, boolean>
let backSources: BackSource[]
let fake: FakePlatform
let host: VueWrapper

function recorder(path: string) {
  return defineComponent({
    setup() {
      const name = path.replace('pages/', '')
      // The query is added only when it has keys: "login/index:load", but 'common/success:load
      // {"path":"friend"}'.
      onLoad((q) => events.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => events.push(`${name}:show`))
      onReady(() => events.push(`${name}:ready`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onBackPress(({ from }) => {
        backSources.push(from)
        // True keeps the screen open; a path with no entry answers false and lets the back go on.
        return backAnswers[path] ?? false
      })
      return () => h('div', { class: 'screen' }, path)
    },
  })
}

/**
 * One flush is not enough: the render that follows a loaded screen can start further promises, so
 * it flushes again after the tick.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

const paths = () => getCurrentPages().map((p) => p.path)

beforeEach(async () => {
  fake = installFakePlatform()
  events = []
  backAnswers = {}
  backSources = []
  // Set before the relaunch, so that the login screen is a recorder too.
  setPageLoaderOverride((path) => async () => ({ default: recorder(path) }))
  host = mount(PageHost, { attachTo: document.body })
  await reLaunch('/pages/login/index')
  await settle()
})

afterEach(() => {
  host.unmount()
  setPageLoaderOverride(undefined)
})

describe('opening screens', () => {
  it('runs load, show and ready in order, and hides the screen below', async () => {
    expect(events).toEqual(['login/index:load', 'login/index:show', 'login/index:ready'])
    events.length = 0
    await navigateTo('/pages/common/success?path=friend')
    await settle()
    // The covered screen hides before the new one loads, and it is not unloaded.
    expect(events).toEqual(['login/index:hide', 'common/success:load {"path":"friend"}', 'common/success:show', 'common/success:ready'])
    expect(paths()).toEqual(['pages/login/index', 'pages/common/success'])
  })

  it.each([
    ['an undeclared path', '/pages/nowhere/index'],
    ['an absolute address', 'https://example.com/pages/login/index'],
    ['a script address', 'javascript:alert(1)'],
    ['a tab screen pushed', '/pages/home/index'],
  ])('refuses %s and leaves the stack as it was', async (_, url) => {
    // A tab screen is refused here although its path is declared; tabs open through switchTab.
    await expect(navigateTo(url)).rejects.toThrow(/cannot open/)
    await expect(redirectTo(url)).rejects.toThrow(/cannot open/)
    expect(paths()).toEqual(['pages/login/index'])
    // A refusal has to come before the top screen is hidden, or login would be left on the stack
    // but not shown.
    expect(topPage()?.shown).toBe(true)
  })

  it('refuses to switch to a screen that is not a tab', async () => {
    await expect(switchTab('/pages/common/blank')).rejects.toThrow(/not a tab/)
    expect(paths()).toEqual(['pages/login/index'])
  })

  it('opens the same path many times', async () => {
    await navigateTo('/pages/login/index')
    await navigateTo('/pages/login/index')
    expect(paths()).toEqual(['pages/login/index', 'pages/login/index', 'pages/login/index'])
  })

  it('replaces the top screen', async () => {
    await navigateTo('/pages/common/blank')
    await settle()
    events.length = 0
    await redirectTo('/pages/common/error?path=mobile')
    await settle()
    // The replaced screen unloads without a hide, and login gets no event because it stays covered
    // throughout.
    expect(events).toEqual(['common/blank:unload', 'common/error:load {"path":"mobile"}', 'common/error:show', 'common/error:ready'])
    expect(paths()).toEqual(['pages/login/index', 'pages/common/error'])
  })
})

describe('going back', () => {
  beforeEach(async () => {
    await navigateTo('/pages/common/blank')
    await navigateTo('/pages/common/success')
    await settle()
    events.length = 0
  })

  it('unloads the screens above and shows the one below again', async () => {
    await navigateBack(2)
    // Screens unload from the top down, and only the one uncovered at the end is shown; with a
    // delta of 2, blank goes without a show in between.
    expect(events).toEqual(['common/success:unload', 'common/blank:unload', 'login/index:show'])
    expect(paths()).toEqual(['pages/login/index'])
  })

  // Three screens are open, so at most two can go: 5 leaves login alone, while 0 and -1 count as 1
  // and leave login and blank.
  it.each([5, 0, -1])('clamps back(%i) to the bottom screen', async (delta) => {
    await navigateBack(delta)
    expect(paths()).toEqual(delta > 2 ? ['pages/login/index'] : ['pages/login/index', 'pages/common/blank'])
  })

  it('lets the top screen keep itself, telling a programmatic back from the back key', async () => {
    backAnswers['pages/common/success'] = true
    await navigateBack()
    backKey()
    expect(paths()).toHaveLength(3)
    // The source is recorded even though the screen refuses, so both attempts appear while the
    // stack keeps its three screens.
    expect(backSources).toEqual(['navigateBack', 'backbutton'])
  })

  it('keeps the screens below alive while covered', async () => {
    const below = getCurrentPages()[1]!
    expect(below.unloaded).toBe(false)
    expect(host.find('[data-page="pages/common/blank"]').exists()).toBe(true)
  })
})

describe('tabs', () => {
  it('makes a tab screen once and shows it on every switch', async () => {
    await switchTab('/pages/home/index')
    await settle()
    await switchTab('/pages/mine/index')
    await settle()
    await switchTab('/pages/home/index')
    await settle()
    const home = events.filter((e) => e.startsWith('home/'))
    // The second visit adds only a show: load and ready belong to the first, and leaving a tab
    // hides it without unloading.
    expect(home).toEqual(['home/index:load', 'home/index:show', 'home/index:ready', 'home/index:hide', 'home/index:show'])
  })

  it('closes every screen above the tabs, the entry screen included', async () => {
    await navigateTo('/pages/common/blank')
    await settle()
    events.length = 0
    await switchTab('/pages/chat/index')
    await settle()
    // Only the first two events are compared, which proves that the old screens unload, top first,
    // before the tab's own events.
    expect(events.slice(0, 2)).toEqual(['common/blank:unload', 'login/index:unload'])
    expect(paths()).toEqual(['pages/chat/index'])
    await navigateTo('/pages/common/blank')
    await switchTab('/pages/chat/index')
    // Switching to the tab already underneath still closes the screen pushed over it.
    expect(paths()).toEqual(['pages/chat/index'])
  })

  it('goes back from a pushed screen to the tab', async () => {
    await switchTab('/pages/home/index')
    await navigateTo('/pages/common/blank')
    await settle()
    // Only one screen lies above the tab, so a delta of 3 stops there; login was closed by the
    // earlier switch.
    await navigateBack(3)
    expect(paths()).toEqual(['pages/home/index'])
    expect(topPage()?.shown).toBe(true)
  })

  it('starts a new run on relaunch: tabs are made anew', async () => {
    await switchTab('/pages/home/index')
    await settle()
    await reLaunch('/pages/login/index')
    await settle()
    await switchTab('/pages/home/index')
    await settle()
    // The events are not emptied in this test, so the two loads are one from each side of the
    // relaunch.
    expect(events.filter((e) => e === 'home/index:load')).toHaveLength(2)
    expect(events).toContain('home/index:unload')
  })
})

describe('the back key and the swipe gesture', () => {
  it.each([
    ['pages/login/index', 1],
    ['pages/earnings/money', 1],
    ['pages/chat/index', 1],
  ])('leaves the app on %s', async (path) => {
    // Login is already open from the setup; the other two are tabs and need a switch.
    if (path !== 'pages/login/index') await switchTab('/' + path)
    backKey()
    expect(fake.exits).toBe(1)
    // The fake only counts the exit, so the screen is still on the stack afterwards.
    expect(paths()).toEqual([path])
  })

  it('does not leave the app when a quit screen handles the key itself', async () => {
    await switchTab('/pages/home/index')
    await settle()
    // The answer is looked up when the key is pressed, so setting it after the screen has loaded
    // still works.
    backAnswers['pages/home/index'] = true
    backKey()
    expect(fake.exits).toBe(0)
  })

  it('goes back one screen elsewhere', async () => {
    await navigateTo('/pages/common/blank')
    backKey()
    expect(paths()).toEqual(['pages/login/index'])
    expect(fake.exits).toBe(0)
  })

  // Each case starts with two screens: success ignores the swipe and both stay, while blank closes
  // and leaves login.
  it.each([
    ['pages/common/success', 2],
    ['pages/common/blank', 1],
  ])('swipe back on %s leaves %i screens', async (path, left) => {
    await navigateTo('/' + path)
    swipeBack()
    expect(paths()).toHaveLength(left)
  })

  // Unlike the back key, which leaves the app from this same screen.
  it('swipe back on the bottom screen does nothing', async () => {
    swipeBack()
    expect(paths()).toEqual(['pages/login/index'])
    expect(fake.exits).toBe(0)
  })
})

describe('query values', () => {
  // Each value breaks if it is not encoded: & = ? # would split the address, a bare % is a
  // malformed escape, and + can be read as a space.
  const values = {
    name: 'A&B=C?D#E',
    pct: '100%',
    zh: '专属客服 张三',
    empty: '',
    plus: '1+1',
  }

  it('arrive decoded exactly as given, in one piece each', async () => {
    await navigateTo(joinUrl('/pages/chat/chat', values))
    expect(topPage()?.query).toEqual(values)
  })

  // Only the parser runs here, so no screen opens. In the first case %E4 is not followed by a
  // valid escape, so the whole value is kept as written.
  it.each([
    ['a bad percent sequence arrives raw', '/pages/common/blank?a=%E4%zz&b=%', { a: '%E4%zz', b: '%' }],
    ['a key without "=" reads as empty', '/pages/common/blank?flag&x=1', { flag: '', x: '1' }],
    ['a trailing "?" gives no keys', '/pages/common/blank?', {}],
  ])('%s', (_, url, query) => {
    expect(parseUrl(url).query).toEqual(query)
  })
})
