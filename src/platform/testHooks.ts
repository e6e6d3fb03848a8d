// Test hooks of development and stand-in builds: the back key, the swipe gesture, the stack's paths,
// opening a screen, push messages, the message channel, the object-storage upload and the platform router.
import { backKey, getCurrentPages, navigateTo, swipeBack, topPage, type Query } from './pageStack'
import type { PushMessage } from './push'

export interface TestHooks {
  backKey(): void
  swipeBack(): void
  pages(): string[]
  /** The top screen's path and query (the address shows the path only). */
  top(): { path: string; query: Query } | undefined
  /** Opens a declared screen on top of the current one ("/pages/x/y?k=v"). */
  open(url: string): Promise<void>
  /** A push message arriving while the app runs (a browser has no push service). */
  pushReceived(message: Partial<PushMessage>): void
  /** A tap on a push notification carrying this payload. */
  pushTapped(payload: unknown): void
  /**
   * Opens the message channel again, as the home tab's first load does (the conversation tests open a
   * fresh connection after a reload with it).
   */
  openChannel(): Promise<void>
  /** Uploads one file under a folder, as the picture slot does; gives its key and public address. */
  uploadFile(file: File, dir: string): Promise<{ key: string; url: string }>
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    backKey,
    swipeBack,
    pages: () => getCurrentPages().map((p) => p.path),
    top: () => {
      const page = topPage()
      return page && { path: page.path, query: { ...page.query } }
    },
    open: (url) => navigateTo(url),
    // loaded on use, so these hooks add nothing to the start-up bundle
    pushReceived: (message) => void import('./push').then((push) => push.emitReceived(push.pushMessage(message))),
    pushTapped: (payload) => void import('./push').then((push) => push.emitTapped(push.pushMessage({ payload }))),
    openChannel: async () => (await import('@/utils/websocket')).wsConnection.initWebSocket(),
    uploadFile: async (file, dir) => (await import('@/utils/ossUpload')).uploadToOss(file, dir),
  }
  ;(window as unknown as { __velomar: TestHooks }).__velomar = hooks
}
