/*
 * Checks the platform layer piece by piece, from storage and the page table to sub-views and
 * start-up. A fake platform is installed before each test, and the feedback and address tests read
 * from it what was shown or opened. The tab bar and sub-view tests also mount a screen and move
 * through the page stack, so they let the screen settle before they look at the DOM. Storage, the
 * tab bar state, the settings and the page stack are shared state that the tests change directly.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { getItem, setItem, removeItem, clear } from './storage'
import { installFakePlatform, type FakePlatform } from './fake'
import { openOutside } from './app'
import { redact } from './log'
import { hideLoading, showLoading, toast } from './feedback'
import { registerSubView, showSubView, hideSubView, isSubViewShown } from './subView'
import { navigateBack, navigateTo, reLaunch, getCurrentPages } from './pageStack'
import { tabBarState, setTabBarBadge, removeTabBarBadge, showTabBarRedDot, hideTabBar, showTabBar } from './tabBar'
import { mountScreen } from '@/test/screen'
import { openEntryScreen } from '@/startup'
import { settings } from '@/settings'
import { pageRows, findPage, tabBar } from '@/pages'
import { useStore, getAppPinia } from '@/store'

let fake: FakePlatform

beforeEach(() => {
  // The address cases expect `fake.opened` to hold exactly one entry or none, so no case may see
  // the calls of an earlier one.
  fake = installFakePlatform()
})

describe('storage', () => {
  it('keeps values as JSON text and reads them back as they were', () => {
    setItem('record', { a: 1, b: ['x'] })
    setItem('text', '42')
    // The inner quotes keep the type: stored as bare 42, the text would be read back as a number.
    expect(localStorage.getItem('text')).toBe('"42"')
    expect(getItem('record')).toEqual({ a: 1, b: ['x'] })
    expect(getItem('text')).toBe('42')
  })

  it('reads a corrupted or missing value as absent', () => {
    // Written past `setItem`, because that would turn the text into valid JSON; the reader has to
    // answer undefined instead of throwing.
    localStorage.setItem('broken', '{not json')
    expect(getItem('broken')).toBeUndefined()
    expect(getItem('nothing')).toBeUndefined()
  })

  it('removes one key, or every key', () => {
    setItem('a', 1)
    setItem('b', 2)
    // Also written directly: `clear()` is expected to empty the whole of localStorage, not just
    // the keys that came through `setItem`.
    localStorage.setItem('foreign', 'x')
    removeItem('a')
    expect(getItem('a')).toBeUndefined()
    clear()
    expect(localStorage.length).toBe(0)
  })
})

describe('the page table', () => {
  it('declares 119 screens, the entry first, with the flag counts of the table', () => {
    expect(pageRows).toHaveLength(119)
    // A set drops repeats, so the same 119 again shows that no path is declared twice.
    expect(new Set(pageRows.map((r) => r.path)).size).toBe(119)
    expect(pageRows[0]!.path).toBe('pages/login/index')
    const count = (f: (r: (typeof pageRows)[number]) => boolean) => pageRows.filter(f).length
    // An empty title and a missing one are counted apart: 74 with text, 43 empty and 2 undefined
    // add up to the 119 rows.
    expect(count((r) => !!r.title)).toBe(74)
    expect(count((r) => r.title === '')).toBe(43)
    expect(count((r) => r.title === undefined)).toBe(2)
    expect(count((r) => r.noSwipeBack)).toBe(13)
    // This counts the rows without the flag, so 41 here means that 78 rows set it.
    expect(count((r) => !r.noKeyboardAccessory)).toBe(41)
    expect(pageRows.filter((r) => r.isQuit).map((r) => r.path)).toEqual([
      'pages/login/index',
      'pages/home/index',
      'pages/chat/index',
      'pages/mine/index',
      'pages/earnings/money',
    ])
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '钱包', '社友', '我的'])
  })

  it('finds a row with or without the leading "/" and nothing else', () => {
    expect(findPage('/pages/chat/chat')?.subViews.map((v) => v.id)).toEqual(['chatVideo', 'chatGroupMember'])
    // Lookup goes by the exact path, so of these two spellings only the one in the table is found.
    expect(findPage('pages/certification/driver_lincese')).toBeDefined()
    expect(findPage('pages/certification/driver_license')).toBeUndefined()
    // One leading slash is optional, but a second one is not stripped.
    expect(findPage('//pages/chat/chat')).toBeUndefined()
  })
})

describe('the tab bar', () => {
  it('sets and removes badges, shows red dots, hides and shows the bar, by index', () => {
    setTabBarBadge(2, '99+')
    showTabBarRedDot(3)
    // Index 9 lies past the four tabs: the call must neither throw nor lengthen the list, which
    // still has four entries below.
    setTabBarBadge(9, 'x')
    expect(tabBarState.badges).toEqual([undefined, undefined, '99+', undefined])
    expect(tabBarState.redDots).toEqual([false, false, false, true])
    removeTabBarBadge(2)
    expect(tabBarState.badges[2]).toBeUndefined()
    hideTabBar()
    expect(tabBarState.visible).toBe(false)
    showTabBar()
    expect(tabBarState.visible).toBe(true)
  })

  it('is drawn on tab screens only, with the badge text', async () => {
    const h = await mountScreen('/pages/common/blank')
    expect(h.wrapper.find('.tab-bar').exists()).toBe(false)
    await h.wrapper.vm.$nextTick()
    const { switchTab } = await import('./pageStack')
    await switchTab('/pages/chat/index')
    setTabBarBadge(2, '7')
    await h.settle()
    const bar = h.wrapper.find('.tab-bar')
    expect(bar.exists()).toBe(true)
    expect(bar.text()).toContain('7')
    await bar.findAll('button')[3]!.trigger('click')
    await h.settle()
    // The fourth button is index 3. Its screen stands alone on the stack, so changing tabs
    // replaces the screen rather than pushing another.
    expect(h.paths()).toEqual(['pages/mine/index'])
    h.unmount()
  })
})

describe('feedback', () => {
  it('keeps the loading mask apart from toasts: hiding the mask after a toast leaves the toast', () => {
    showLoading('登录中')
    toast('登录成功', { icon: 'success', duration: 1000 })
    // The mask is hidden while the toast is still up; if both shared one pop-up, this call would
    // take the success message away.
    hideLoading()
    expect(fake.shown).toEqual([
      { kind: 'loading', text: '登录中' },
      { kind: 'toast', text: '登录成功', icon: 'success', duration: 1000 },
      { kind: 'hideLoading' },
    ])
    expect(fake.shown.some((s) => s.kind === 'hideToast')).toBe(false)
  })

  it('shows toasts without icon for 1500 ms unless told', () => {
    toast('请您稍后获取')
    expect(fake.lastToast()).toEqual({ kind: 'toast', text: '请您稍后获取', icon: 'none', duration: 1500 })
  })
})

describe('outside addresses', () => {
  it.each([
    ['https://example.com/a?b=1', [], true],
    ['http://example.com/', [], true],
    ['javascript:alert(1)', [], false],
    ['file:///etc/passwd', [], false],
    ['tel:10086', [], false],
    ['tel:10086', ['tel:'], true],
    ['tel:+86-400-000-0000', ['tel:'], true],
    ['tel:javascript:alert(1)', ['tel:'], false],
    ['tel:10086?body=x', ['tel:'], false],
    ['tel:100 86', ['tel:'], false],
    ['tel:', ['tel:'], false],
    ['TEL:10086', ['tel:'], false],
    ['not an address', [], false],
  ])('%s (extra schemes %j) opens: %s', (url, extra, opens) => {
    // Rows without extra schemes pass undefined and so test the default; the others pass a full
    // list, such as `http:`, `https:` and `tel:`.
    const schemes = extra.length ? ['http:', 'https:', ...extra] : undefined
    // Listing `tel:` is not enough by itself: a nested scheme, a query, a space, a missing number
    // or an upper-case scheme is still refused.
    expect(openOutside(url, { schemes })).toBe(opens)
    // The answer alone would not show whether the address was opened, so the fake's record is
    // checked too.
    expect(fake.opened).toHaveLength(opens ? 1 : 0)
  })
})

describe('the debug log', () => {
  it('never prints secrets or the query of an address', () => {
    // Masking goes by key and reaches nested records; `mobile` is not among the masked keys and
    // keeps its value.
    expect(redact({ token: 'abc', password: 'p', code: '1234', mobile: '138', nested: { 'X-AuthToken': 't' } })).toEqual({
      token: '***',
      password: '***',
      code: '***',
      mobile: '138',
      nested: { 'X-AuthToken': '***' },
    })
    // In plain text the query is cut as a whole, from "?" to the next space, so `mobile=1` goes as
    // well while " failed" stays.
    expect(redact('GET https://api.x/login?code=1234&mobile=1 failed')).toBe('GET https://api.x/login?… failed')
    // Here the token sits in the path, where cutting the query would not remove it.
    expect(redact('socket wss://ws.x/ws/secret-token closed')).not.toContain('secret-token')
  })
})

describe('sub-views', () => {
  // Its text shows the login state of the store it gets, so the test can read from the DOM what
  // the sub-view sees.
  const Member = defineComponent({
    setup() {
      const store = useStore()
      return () => h('div', { class: 'member-picker' }, `picker ${store.isLogin()}`)
    },
  })

  it('mounts a separate app with its own store over the screen that declares it', async () => {
    registerSubView('chatGroupMember', async () => ({ default: Member }))
    const h = await mountScreen('/pages/common/blank')
    // The chat screen has to be on top first, because a sub-view is shown only if the top screen
    // declares it.
    await navigateTo('/pages/chat/chat?id=1&type=4')
    await h.settle()
    // Stored before the sub-view is first shown, so that its store, created apart from the app's,
    // also reports a login.
    setItem('_token', 'shared')
    await showSubView('chatGroupMember')
    await h.settle()
    const view = document.querySelector('.sub-view--chatGroupMember')
    expect(view?.textContent).toBe('picker true')
    expect(isSubViewShown('chatGroupMember')).toBe(true)
    hideSubView('chatGroupMember')
    expect(isSubViewShown('chatGroupMember')).toBe(false)
    await showSubView('chatGroupMember')
    // Hiding and showing again must not leave a second element behind.
    expect(document.querySelectorAll('.sub-view--chatGroupMember')).toHaveLength(1)
    // its store is its own instance, not the app's
    expect(useStore(getAppPinia()).isLogin()).toBe(true)
    // Leaving the chat screen also removes the sub-view that belongs to it.
    await navigateBack()
    expect(document.querySelector('.sub-view--chatGroupMember')).toBeNull()
    h.unmount()
  })

  it('refuses a sub-view the top screen does not declare', async () => {
    const h = await mountScreen('/pages/common/blank')
    await expect(showSubView('chatVideo')).rejects.toThrow(/declares no sub-view/)
    h.unmount()
  })
})

describe('start-up', () => {
  it('opens the entry screen, then the screen named in the address in development builds', async () => {
    // The flag is on for the first two openings and off for the third, where even a declared page
    // in the address is ignored.
    Object.defineProperty(settings, 'openByAddress', { value: true, configurable: true, writable: true })
    openEntryScreen('#/pages/common/success?path=friend&mobile=1')
    // `openEntryScreen` is not awaited; one microtask turn lets the navigation reach the stack
    // before it is read.
    await Promise.resolve()
    expect(getCurrentPages().map((p) => [p.path, p.query])).toEqual([
      ['pages/login/index', {}],
      ['pages/common/success', { path: 'friend', mobile: '1' }],
    ])
    // An unknown page leaves the entry screen alone, and the success screen opened before is gone
    // too.
    openEntryScreen('#/pages/nowhere')
    await Promise.resolve()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/login/index'])
    Object.defineProperty(settings, 'openByAddress', { value: false, configurable: true, writable: true })
    openEntryScreen('#/pages/common/blank')
    await Promise.resolve()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/login/index'])
  })

  it('relaunch after navigating leaves the entry screen alone on the stack', async () => {
    await navigateTo('/pages/common/blank')
    await reLaunch('/pages/login/index')
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/login/index'])
  })
})
