// Screen components by page path, each its own lazily loaded chunk. A path without a file of its own
// shows the generic placeholder until its screen is built. The entry screen is part of the start-up
// bundle (main.ts hands it over), so its frame draws it in the first render; every other screen goes
// through the screen table, a chunk that start-up fetches once the entry screen has been drawn, or with
// the first other screen opened before that. The home tab has a loader of its own: a returning driver's
// launch fetches it (with the tab bar) while the entry screen checks the version, and the screen table
// waits until the home tab has asked for what it shows (see its ready step), or the entry screen stays.
import type { Component } from 'vue'
import { entryPath, tabBar } from './pages'
import { afterPaint } from './platform/lazy'
import { tabBarChunk } from './platform/ui/tabBarChunk'
import type { Loader } from './screenTable'

const homePath = tabBar.list[0].path

let bundledEntry: Component | undefined

const entryScreen: Loader = () => {
  if (bundledEntry) return Promise.resolve({ default: bundledEntry })
  return import('./pages/login/index.vue').then((screen) => {
    afterPaint(() => void preloadScreenTable().catch(() => {}))
    return screen
  })
}

let home: ReturnType<Loader> | undefined
const homeScreen: Loader = () => {
  if (!home) {
    home = import('./pages/home/index.vue')
    home.catch(() => (home = undefined))
  }
  return home
}

/** Start-up hands over the entry screen it carries. */
export function setEntryScreen(screen: Component): void {
  bundledEntry = screen
}

/** Starts fetching the home tab and the tab bar, for a launch headed for them. */
export function preloadHomeTab(): void {
  void homeScreen().catch(() => {})
  void tabBarChunk.preload().catch(() => {})
}

type Table = typeof import('./screenTable')
let table: Promise<Table> | undefined

/** Starts loading the screen table, once; a failed load is tried again on the next call. */
export function preloadScreenTable(): Promise<Table> {
  if (!table) {
    table = import('./screenTable')
    table.catch(() => (table = undefined))
  }
  return table
}

let override: ((path: string) => Loader | undefined) | undefined

/** Tests put their own screens in place of the app's. */
export function setPageLoaderOverride(next: typeof override): void {
  override = next
}

/** The path's screen when it is already at hand (the bundled entry screen), so its frame need not wait. */
export function loadedScreen(path: string): Component | undefined {
  return path === entryPath && !override?.(path) ? bundledEntry : undefined
}

export function pageLoader(path: string): Loader {
  const own = override?.(path)
  if (own) return own
  if (path === entryPath) return entryScreen
  if (path === homePath) return homeScreen
  return async () => (await preloadScreenTable()).screenLoader(path)()
}

/** Whether the path has a screen file of its own (the browser tests ask; the app never does). */
export function hasOwnScreen(path: string): boolean {
  return `./${path}.vue` in import.meta.glob('./pages/**/*.vue')
}
