// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { ownModules } from './firstTabChunk'

/** A module graph from "id: static imports" lines; ids starting with "*" are entries. */
function graph(lines: string[]) {
  const modules = new Map<string, { isEntry: boolean; importedIds: string[] }>()
  for (const line of lines) {
    // Splitting at every colon works only while ids hold none. A line that ends in its colon
    // leaves an empty import text, which the filter below turns into an empty list.
    const [head, imports = ''] = line.split(':')
    const id = head!.replace('*', '').trim()
    modules.set(id, { isEntry: head!.includes('*'), importedIds: imports.split(' ').filter(Boolean) })
  }
  // An id without a line of its own gives null, which `ownModules` treats as having no imports.
  return { getModuleIds: () => modules.keys(), getModuleInfo: (id: string) => modules.get(id) ?? null }
}

describe('the first tab’s own modules', () => {
  // Only index.html is an entry, so start-up covers it, main.ts, store.ts and vue.js. The chat
  // screen is in the graph, but nothing imports it statically.
  const app = graph([
    '*/app/index.html: /app/src/main.ts',
    '/app/src/main.ts: /app/src/store.ts /app/node_modules/vue.js',
    '/app/src/store.ts: /app/node_modules/vue.js',
    '/app/node_modules/vue.js:',
    // the tab: its own component, an endpoint module it shares with other screens, and what start-up has
    '/app/src/pages/home/index.vue: /app/src/components/Alert.vue /app/src/apis/platform.ts /app/src/store.ts',
    '/app/src/components/Alert.vue: /app/node_modules/vue.js /app/node_modules/vant/swipe.js',
    '/app/node_modules/vant/swipe.js: /app/node_modules/vue.js',
    '/app/src/apis/platform.ts: /app/src/store.ts',
    // another screen, reached only by dynamic import
    '/app/src/pages/chat/chat.vue: /app/src/apis/platform.ts /app/src/apis/chat.ts',
    '/app/src/apis/chat.ts:',
  ])

  // The walk from the tab finds six modules; store.ts and vue.js drop out because start-up has
  // them, which leaves four. platform.ts stays although chat.vue imports it too, since that screen
  // is neither an entry nor named as loading apart.
  it('are what the tab imports statically, through any depth, less what the start-up bundle carries', () => {
    expect([...ownModules(app, 'src/pages/home/index.vue')].sort()).toEqual([
      '/app/node_modules/vant/swipe.js',
      '/app/src/apis/platform.ts',
      '/app/src/components/Alert.vue',
      '/app/src/pages/home/index.vue',
    ])
  })

  // Naming chat.vue adds its static imports to those left out, so platform.ts goes and three
  // modules remain.
  it('leave out what the modules loaded apart from the tab import', () => {
    expect([...ownModules(app, 'src/pages/home/index.vue', ['src/pages/chat/chat.vue'])].sort()).toEqual([
      '/app/node_modules/vant/swipe.js',
      '/app/src/components/Alert.vue',
      '/app/src/pages/home/index.vue',
    ])
  })

  // An empty set rather than an error lets the plugin warn and the build go on.
  it('are none for a screen the graph does not hold', () => {
    expect(ownModules(app, 'src/pages/none.vue').size).toBe(0)
  })
})
