// Screen components by page path, each its own lazily loaded chunk. A path without a file of its own
// shows the generic placeholder until its screen is built.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const files = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
const placeholder: Loader = () => import('./components/page-placeholder/PagePlaceholder.vue')

let override: ((path: string) => Loader | undefined) | undefined

/** Tests put their own screens in place of the app's. */
export function setPageLoaderOverride(next: typeof override): void {
  override = next
}

export function pageLoader(path: string): Loader {
  return override?.(path) ?? files[`./${path}.vue`] ?? placeholder
}

export function hasOwnScreen(path: string): boolean {
  return `./${path}.vue` in files
}
