// The fake platform for tests: records what the driver was shown and what the app asked of the phone,
// and answers as the test says.
import { setFeedbackDriver, type DialogOptions, type FeedbackDriver } from './feedback'
import { setAppDriver, type AppDriver } from './app'
import { setNetworkDriver, type NetworkListener } from './network'
import { resetPageStack } from './pageStack'
import { resetTabBar } from './tabBar'
import { installFakePush } from './fakes/push'
import { installFakeDownload } from './fakes/download'
import { installFakeInstaller } from './fakes/installer'
import { installFakeSocket } from './fakes/socket'
import { installFakePermission } from './fakes/permission'
import { installFakePicker } from './fakes/picker'
import { installFakeKeyboard } from './fakes/keyboard'
import { installFakeLocation } from './fakes/location'
import { installFakeLauncher } from './fakes/launcher'
import { installFakeClipboard } from './fakes/clipboard'
import { installFakeAudio } from './fakes/audio'
import { installFakeAlbum } from './fakes/album'
import { installFakePreview } from './fakes/preview'
import { installFakeRecorder } from './fakes/recorder'
import { installFakeCacheFile } from './fakes/cacheFile'
import { installFakeCompose } from './fakes/compose'
import { installFakeAds } from './fakes/ads'
import { installFakePayment } from './fakes/payment'

/**
 * One entry per feedback call, in call order. Dialogs and action sheets also keep the answer they
 * were given.
 */
export type Shown =
  | { kind: 'toast'; text: string; icon: 'success' | 'none'; duration: number; mask?: boolean; position?: 'bottom' }
  | { kind: 'hideToast' }
  | { kind: 'loading'; text: string }
  | { kind: 'hideLoading' }
  | { kind: 'dialog'; options: DialogOptions; answer: boolean }
  | { kind: 'actionSheet'; items: string[]; answer: number | undefined }

export interface FakePlatform {
  shown: Shown[]
  /** Texts of the toasts shown, in order. */
  toasts(): string[]
  lastToast(): Extract<Shown, { kind: 'toast' }> | undefined
  /** Whether the loading mask is up now. */
  loading: string | undefined
  /** Answers of the next dialogs (confirm when empty). */
  dialogAnswers: boolean[]
  actionSheetAnswers: Array<number | undefined>
  platform: string
  version: { name: string; code: number }
  restarts: number
  exits: number
  opened: string[]
  emitNetwork(connected: boolean): void
  networkListeners: NetworkListener[]
  clear(): void
}

/**
 * Builds a fresh record, then installs drivers that close over it, so a later call replaces the
 * drivers and leaves the earlier record behind. The closures read their fields at call time, so a
 * test can change platform, version or the queued answers after installing.
 */
export function installFakePlatform(): FakePlatform {
  const fake: FakePlatform = {
    shown: [],
    toasts: () => fake.shown.flatMap((s) => (s.kind === 'toast' ? [s.text] : [])),
    // Reverses a copy, since reverse works in place and would scramble the recorded order.
    lastToast: () => [...fake.shown].reverse().find((s): s is Extract<Shown, { kind: 'toast' }> => s.kind === 'toast'),
    loading: undefined,
    dialogAnswers: [],
    actionSheetAnswers: [],
    platform: 'web',
    version: { name: '1.0.0', code: 100 },
    restarts: 0,
    exits: 0,
    opened: [],
    networkListeners: [],
    emitNetwork(connected) {
      fake.networkListeners.forEach((l) => l({ connected }))
    },
    clear() {
      // Empties the same array, so references to it stay valid. Queued answers, counters,
      // listeners and the loading text are kept.
      fake.shown.length = 0
    },
  }
  const feedback: FeedbackDriver = {
    toast(text, o) {
      fake.shown.push({
        kind: 'toast',
        text,
        icon: o.icon,
        duration: o.duration,
        ...(o.mask ? { mask: true } : {}),
        ...(o.position ? { position: o.position } : {}),
      })
    },
    hideToast: () => void fake.shown.push({ kind: 'hideToast' }),
    showLoading(text) {
      // Holds the latest text, not a count: after two showLoading calls a single hideLoading
      // clears it.
      fake.loading = text
      fake.shown.push({ kind: 'loading', text })
    },
    hideLoading() {
      fake.loading = undefined
      fake.shown.push({ kind: 'hideLoading' })
    },
    async dialog(options) {
      // Answers are used up in order. With [false] queued, the first dialog is declined and the
      // second falls back to true.
      const answer = fake.dialogAnswers.length ? fake.dialogAnswers.shift()! : true
      // Recorded before onConfirm runs, so a toast shown by that work comes after its dialog in
      // the list. A rejection from the work is swallowed and the dialog still answers true.
      fake.shown.push({ kind: 'dialog', options, answer })
      // a confirm whose work keeps the dialog open resolves once that work has settled
      if (answer && options.onConfirm) await options.onConfirm().catch(() => {})
      return answer
    },
    async actionSheet({ items }) {
      // The length is tested rather than the value, because undefined is a valid queued answer; a
      // ?? fallback would turn it into item 0.
      const answer = fake.actionSheetAnswers.length ? fake.actionSheetAnswers.shift() : 0
      fake.shown.push({ kind: 'actionSheet', items, answer })
      return answer
    },
  }
  const app: AppDriver = {
    platformName: () => fake.platform,
    version: async () => fake.version,
    restart: () => void fake.restarts++,
    exit: () => void fake.exits++,
    open: (url) => void fake.opened.push(url),
  }
  setFeedbackDriver(feedback)
  setAppDriver(app)
  // Listeners are only ever added here, and emitNetwork calls them synchronously in the order they
  // registered.
  setNetworkDriver({ onChange: (l) => void fake.networkListeners.push(l) })
  installFakeAds()
  installFakePush()
  installFakeDownload()
  installFakeInstaller()
  installFakeSocket()
  installFakePermission()
  installFakePicker()
  installFakeKeyboard()
  installFakeLocation()
  installFakeLauncher()
  installFakeClipboard()
  installFakeAudio()
  installFakeAlbum()
  installFakePreview()
  installFakeRecorder()
  installFakeCacheFile()
  installFakeCompose()
  installFakePayment()
  resetPageStack()
  resetTabBar()
  // Wipes whatever is stored, so a test must fill localStorage after this call, not before.
  localStorage.clear()
  return fake
}
