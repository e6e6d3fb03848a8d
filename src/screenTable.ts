// Every screen's loader by page path. Each loader carries the list of chunks and styles its screen
// preloads, some twenty entries for each of the app's screens, so this table is a chunk of its own
// (see pageComponents.ts) instead of a part of the start-up bundle.
import type { Component } from 'vue'

export type Loader = () => Promise<{ default: Component }>

const files = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
const placeholder: Loader = () => import('./components/page-placeholder/PagePlaceholder.vue')

/** The path's own screen, else the generic placeholder. */
export function screenLoader(path: string): Loader {
  return files[`./${path}.vue`] ?? placeholder
}
