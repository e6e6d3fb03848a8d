// The page stack: one stack of screens over an optional tab screen. Screens below the top stay alive;
// tab screens are made the first time they are switched to and kept for the run.
import { inject, shallowReactive, type InjectionKey } from 'vue'
import { findPage, entryPath, type PageRow } from '@/pages'
import { exitApp } from './app'
import { logger } from './log'

const log = logger('pageStack')

export type Query = Record<string, string>

/** What caused a back: the back key or gesture, or a back that the app asked for. */
export type BackSource = 'backbutton' | 'navigateBack'
export type BackPressHandler = (event: { from: BackSource }) => boolean | void

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  backPress: BackPressHandler[]
}

export interface PageInstance {
  readonly id: number
  /** "pages/x/y", without the leading "/". */
  readonly path: string
  readonly row: PageRow
  readonly query: Query
  readonly hooks: PageHooks
  /** The screen has run its load step. */
  loaded: boolean
  /** The screen is on top and its show step has run. */
  shown: boolean
  unloaded: boolean
  /** Root element of the screen, set by the page host. */
  el?: HTMLElement
}

export class PageNotFoundError extends Error {
  constructor(readonly url: string, reason = 'no such page') {
    // the query can carry an SMS code or a name: the message names the path only
    super(`cannot open "${String(url).split('?')[0]}": ${reason}`)
    this.name = 'PageNotFoundError'
  }
}

const state = shallowReactive({
  tabs: [] as PageInstance[],
  currentTab: undefined as PageInstance | undefined,
  stack: [] as PageInstance[],
  /** Counts relaunches, so the host can drop every screen of the previous run. */
  run: 0,
})

let nextId = 1

export const pageState: Readonly<typeof state> = state

/** Decodes one query component; a bad percent sequence is kept as it stands. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseUrl(url: string): { path: string; query: Query } {
  const mark = url.indexOf('?')
  const rawPath = mark < 0 ? url : url.slice(0, mark)
  const path = rawPath.replace(/^\/+/, '')
  const query: Query = {}
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

function resolve(url: string): { row: PageRow; query: Query } {
  if (typeof url !== 'string') throw new PageNotFoundError(String(url))
  const { path, query } = parseUrl(url)
  const row = findPage(path)
  if (!row) throw new PageNotFoundError(url)
  return { row, query }
}

function makeInstance(row: PageRow, query: Query): PageInstance {
  return {
    id: nextId++,
    path: row.path,
    row,
    query,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], backPress: [] },
    loaded: false,
    shown: false,
    unloaded: false,
  }
}

function run<K extends Exclude<keyof PageHooks, 'backPress' | 'load'>>(page: PageInstance, kind: K): void {
  for (const hook of [...page.hooks[kind]]) {
    try {
      hook()
    } catch (e) {
      log.error(`${kind} step of ${page.path} failed`, e)
    }
  }
}

export function topPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1] ?? state.currentTab
}

/** Every screen from the bottom (the tab screen, when one is shown) to the top. */
export function getCurrentPages(): PageInstance[] {
  return state.currentTab ? [state.currentTab, ...state.stack] : [...state.stack]
}

function show(page: PageInstance | undefined): void {
  if (!page || page.shown || !page.loaded || page.unloaded) return
  page.shown = true
  run(page, 'show')
}

function hide(page: PageInstance | undefined): void {
  if (!page || !page.shown) return
  page.shown = false
  run(page, 'hide')
}

function unload(page: PageInstance): void {
  if (page.unloaded) return
  page.shown = false
  page.unloaded = true
  run(page, 'unload')
}

/** Called by the page host once a screen's component has been set up, before its first render. */
export function pageCreated(page: PageInstance): void {
  if (page.loaded || page.unloaded) return
  page.loaded = true
  for (const hook of [...page.hooks.load]) {
    try {
      hook({ ...page.query })
    } catch (e) {
      log.error(`load step of ${page.path} failed`, e)
    }
  }
  if (topPage() === page) show(page)
}

/** Called by the page host after a screen's first render. */
export function pageMounted(page: PageInstance): void {
  if (!page.unloaded) run(page, 'ready')
}

function push(page: PageInstance): void {
  hide(topPage())
  state.stack = [...state.stack, page]
}

/** Opens a screen on top. A tab screen is only reached with switchTab. */
export async function navigateTo(url: string): Promise<void> {
  const { row, query } = resolve(url)
  if (row.isTabBar) throw new PageNotFoundError(url, 'a tab screen is opened with switchTab')
  push(makeInstance(row, query))
}

/** Replaces the top screen by another. */
export async function redirectTo(url: string): Promise<void> {
  const { row, query } = resolve(url)
  if (row.isTabBar) throw new PageNotFoundError(url, 'a tab screen is opened with switchTab')
  const top = state.stack[state.stack.length - 1]
  if (top) {
    unload(top)
    state.stack = state.stack.slice(0, -1)
  } else {
    hide(state.currentTab)
  }
  state.stack = [...state.stack, makeInstance(row, query)]
}

function popScreens(delta: number): void {
  // the bottom screen stays when no tab screen lies below it
  const removable = state.currentTab ? state.stack.length : Math.max(0, state.stack.length - 1)
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), removable)
  if (count === 0) return
  const removed = state.stack.slice(state.stack.length - count).reverse()
  state.stack = state.stack.slice(0, state.stack.length - count)
  removed.forEach(unload)
  show(topPage())
}

function askBackPress(page: PageInstance | undefined, from: BackSource): boolean {
  if (!page) return false
  for (const handler of [...page.hooks.backPress]) {
    try {
      if (handler({ from }) === true) return true
    } catch (e) {
      log.error(`back handler of ${page.path} failed`, e)
    }
  }
  return false
}

/** Goes back `delta` screens (clamped to the stack); the top screen may keep itself. */
export async function navigateBack(delta = 1): Promise<void> {
  if (askBackPress(topPage(), 'navigateBack')) return
  popScreens(delta)
}

/** Shows a tab screen, closing every screen above the tabs. */
export async function switchTab(url: string): Promise<void> {
  const { row } = resolve(url)
  if (!row.isTabBar) throw new PageNotFoundError(url, 'not a tab screen')
  const previousTop = topPage()
  const closing = [...state.stack].reverse()
  state.stack = []
  closing.forEach(unload)
  let tab = state.tabs.find((t) => t.path === row.path)
  if (tab === state.currentTab && tab && previousTop === tab) return
  hide(state.currentTab)
  if (!tab) {
    tab = makeInstance(row, {})
    state.tabs = [...state.tabs, tab]
  }
  state.currentTab = tab
  show(tab)
}

/** Starts a new run: every screen, tab screens included, is closed and `url` opens alone. */
export async function reLaunch(url: string = '/' + entryPath): Promise<void> {
  const { row, query } = resolve(url)
  const closing = [...getCurrentPages()].reverse()
  for (const tab of state.tabs) if (!closing.includes(tab)) closing.push(tab)
  state.stack = []
  state.tabs = []
  state.currentTab = undefined
  closing.forEach(unload)
  state.run++
  if (row.isTabBar) await switchTab(url)
  else state.stack = [makeInstance(row, query)]
}

/** The back key: the top screen may take it; on quit screens it leaves the app, elsewhere it goes back one. */
export function backKey(): void {
  const top = topPage()
  if (!top) return
  if (askBackPress(top, 'backbutton')) return
  if (top.row.isQuit) {
    exitApp()
    return
  }
  popScreens(1)
}

/** The edge-swipe gesture: goes back one screen unless the screen's row forbids it. */
export function swipeBack(): void {
  const top = topPage()
  if (!top || top.row.noSwipeBack || getCurrentPages().length < 2) return
  if (askBackPress(top, 'backbutton')) return
  popScreens(1)
}

// ---- lifecycle composables, called in a screen's setup ----

export const pageKey: InjectionKey<PageInstance> = Symbol('page')

/** The screen whose setup is running (or that holds the calling component). */
export function usePage(): PageInstance {
  const page = inject(pageKey, undefined)
  if (!page) throw new Error('usePage() outside a screen')
  return page
}

export function onLoad(hook: (query: Query) => void): void {
  usePage().hooks.load.push(hook)
}
export function onShow(hook: () => void): void {
  usePage().hooks.show.push(hook)
}
export function onReady(hook: () => void): void {
  usePage().hooks.ready.push(hook)
}
export function onHide(hook: () => void): void {
  usePage().hooks.hide.push(hook)
}
export function onUnload(hook: () => void): void {
  usePage().hooks.unload.push(hook)
}
/** Return true from the handler to keep the screen. */
export function onBackPress(handler: BackPressHandler): void {
  usePage().hooks.backPress.push(handler)
}
/**
 * The system back key runs `handler` in place of going back one screen (while `when` holds, when
 * given); a back the app asks for is left alone.
 */
export function onBackKey(handler: () => void, when: () => boolean = () => true): void {
  onBackPress(({ from }) => {
    if (from !== 'backbutton' || !when()) return false
    handler()
    return true
  })
}

/** Opens the entry screen for a new run of the stack (first launch, and tests). */
export function resetPageStack(): void {
  state.stack = []
  state.tabs = []
  state.currentTab = undefined
  state.run++
}
