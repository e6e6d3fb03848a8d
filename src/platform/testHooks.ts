// Test hooks of development and stand-in builds: the back key, the swipe gesture, the stack's paths,
// opening a screen, the message channel, the object-storage upload and the platform router.
import { backKey, getCurrentPages, navigateTo, swipeBack } from './pageStack'

export interface TestHooks {
  backKey(): void
  swipeBack(): void
  pages(): string[]
  /** Opens a declared screen on top of the current one ("/pages/x/y?k=v"). */
  open(url: string): Promise<void>
  /** Opens the message channel, as the home tab's first load does. */
  openChannel(): Promise<void>
  /** Uploads one file under a folder, as the picture slot does; gives its key and public address. */
  uploadFile(file: File, dir: string): Promise<{ key: string; url: string }>
  /** Routes a platform link, as a home tile, an advert or an answer link will. */
  urlCheck(platformId: number | string, url: string): Promise<void>
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    backKey,
    swipeBack,
    pages: () => getCurrentPages().map((p) => p.path),
    open: (url) => navigateTo(url),
    // loaded on use, so these hooks add nothing to the start-up bundle
    openChannel: async () => (await import('@/utils/websocket')).wsConnection.initWebSocket(),
    uploadFile: async (file, dir) => (await import('@/utils/ossUpload')).uploadToOss(file, dir),
    urlCheck: async (platformId, url) => (await import('@/utils/urlCheck')).urlCheck(platformId, url),
  }
  ;(window as unknown as { __velomar: TestHooks }).__velomar = hooks
}
