// Mounts the app's page host with the fake platform, so a screen test drives real screens,
// the real page stack and the real store against a scripted server.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { nextTick } from 'vue'
import PageHost from '@/platform/ui/PageHost.vue'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { getCurrentPages, navigateTo, reLaunch, topPage } from '@/platform/pageStack'
import { getAppPinia, setAppPinia } from '@/store'
import { pendingWork } from '@/platform/pending'
import { setItem } from '@/platform/storage'
import { pageLoader, setPageLoaderOverride } from '@/pageComponents'
import { scriptServer, type ScriptedServer } from './scriptedServer'

export interface ScreenHarness {
  fake: FakePlatform
  server: ScriptedServer
  wrapper: VueWrapper
  /** Paths of the stack from the bottom, without the leading "/". */
  paths(): string[]
  /** The top screen's element wrapper. */
  top(): ReturnType<VueWrapper['find']>
  settle(): Promise<void>
  /** Clicks the `index`-th match of `selector` on the top screen and settles. */
  tap(selector: string, index?: number): Promise<void>
  unmount(): void
}

// captured before any test installs fake timers: screen chunks load on real time
const realTimeout = globalThis.setTimeout

/** Lets promises, renders, chunk loads and digests that are under way finish. */
export async function settle(): Promise<void> {
  // about 5 s: the first mount of a screen in a run waits for its chunk to compile
  const quiet = () => getCurrentPages().every((p) => p.loaded) && pendingWork() === 0
  for (let i = 0; i < 1000; i++) {
    await flushPromises()
    await nextTick()
    // quiet twice in a row: finished work may start more (a digest, then the request it signs)
    if (quiet()) {
      await flushPromises()
      await nextTick()
      if (quiet()) break
    }
    await new Promise((r) => realTimeout(r, 5))
  }
}

export interface MountOptions {
  storage?: Record<string, unknown>
  server?: ScriptedServer
  /** A screen below `url`, so it can go back. */
  below?: string
  /**
   * Screens drawn as the generic placeholder in this run (their own work does not run), for tests of a
   * screen that only needs to reach them, such as one that ends on the home tab.
   */
  stubScreens?: string[]
  /** Runs on the fresh fake platform before the screen opens (what the phone reports at its first load). */
  setUp?: (fake: FakePlatform) => void
}

const placeholderScreen = () => import('@/components/page-placeholder/PagePlaceholder.vue')

/**
 * Starts a fresh run: fake platform, empty storage (then `storage`), a fresh store, a scripted server,
 * and the page host with `url` opened as the only screen (or on top of `below`, so it can go back).
 */
export async function mountScreen(url: string, options: MountOptions = {}): Promise<ScreenHarness> {
  const fake = installFakePlatform()
  const stubbed = new Set((options.stubScreens ?? []).map((p) => p.replace(/^\/+/, '')))
  setPageLoaderOverride(stubbed.size ? (path) => (stubbed.has(path) ? placeholderScreen : undefined) : undefined)
  for (const [k, v] of Object.entries(options.storage ?? {})) setItem(k, v)
  options.setUp?.(fake)
  setAppPinia(createPinia())
  const server = options.server ?? scriptServer()
  const wrapper = mount(PageHost, { attachTo: document.body, global: { plugins: [getAppPinia()] } })
  await reLaunch(options.below ?? url)
  await settle()
  if (options.below) {
    await navigateTo(url)
    await settle()
  }
  const top = () => wrapper.find(`[data-page="${topPage()?.path}"]:not([style*="display: none"])`)
  return {
    fake,
    server,
    wrapper,
    paths: () => getCurrentPages().map((p) => p.path),
    top,
    settle,
    async tap(selector, index = 0) {
      const found = top().findAll(selector)[index]
      if (!found) throw new Error(`nothing on the top screen matches ${selector} (${index})`)
      await found.trigger('click')
      await settle()
    },
    unmount() {
      wrapper.unmount()
      server.close()
      setPageLoaderOverride(undefined)
    },
  }
}

/**
 * Compiles the screens of a test file before its first test (call in beforeAll): on a loaded machine
 * the first mount of a screen can otherwise outlast the wait of `settle`.
 */
export async function preloadScreens(...paths: string[]): Promise<void> {
  await Promise.all(paths.map((path) => pageLoader(path.replace(/^\//, ''))()))
}
