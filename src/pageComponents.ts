// Screen components by page path, each its own lazily loaded chunk. A path without a file of its own
// shows the generic placeholder until its screen is built. The entry screen loads straight away (its
// chunks are preloaded by index.html); every other screen goes through the screen table, a chunk that
// loads once the entry screen has been drawn, or with the first other screen opened before that.
import { entryPath } from './pages'
import { afterPaint } from './platform/lazy'
import type { Loader } from './screenTable'

const entryScreen: Loader = () =>
  import('./pages/login/index.vue').then((screen) => {
    afterPaint(() => void preloadScreenTable().catch(() => {}))
    return screen
  })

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

export function pageLoader(path: string): Loader {
  const own = override?.(path)
  if (own) return own
  if (path === entryPath) return entryScreen
  return async () => (await preloadScreenTable()).screenLoader(path)()
}

/** Whether the path has a screen file of its own (the browser tests ask; the app never does). */
export function hasOwnScreen(path: string): boolean {
  return `./${path}.vue` in import.meta.glob('./pages/**/*.vue')
}
