// Rewarded-video ads. A browser has no ad service: loading reports "not available here",
// and showing fails, so a flow never mistakes it for a watched ad. On a phone the AdMob plugin of the
// native shell serves behind the same interface.
import { isNative } from './native'
import { logger } from './log'

const log = logger('ads')

export interface AdError {
  errMsg: string
  message?: string
}

export interface RewardedVideoAd {
  load(): Promise<void>
  show(): Promise<void>
  onLoad(handler: () => void): void
  onError(handler: (error: AdError) => void): void
  onClose(handler: (result: { isEnded: boolean }) => void): void
  /** Removes this object's handlers; the phone's plugin keeps its listeners for the whole run otherwise. */
  destroy(): void
}

export type AdFactory = (options: { adpid: string }) => RewardedVideoAd

const notAvailable: AdError = { errMsg: 'rewarded video ads are not available here' }

interface Handlers {
  load: Array<() => void>
  error: Array<(e: AdError) => void>
  close: Array<(r: { isEnded: boolean }) => void>
}

const noHandlers = (): Handlers => ({ load: [], error: [], close: [] })

const webFactory: AdFactory = (options) => {
  let handlers = noHandlers()
  return {
    load() {
      log.debug('ad unit', options.adpid, 'not loaded:', notAvailable.errMsg)
      // The failure goes out twice, to the `onError` handlers and then as a rejection, so a caller
      // with a handler must still catch the promise.
      handlers.error.forEach((h) => h(notAvailable))
      return Promise.reject({ ...notAvailable })
    },
    show: () => Promise.reject({ ...notAvailable }),
    onLoad: (h) => void handlers.load.push(h),
    onError: (h) => void handlers.error.push(h),
    onClose: (h) => void handlers.close.push(h),
    destroy() {
      handlers = noHandlers()
    },
  }
}

// ---- the phone: the shell's AdMob plugin, reached through the Capacitor bridge ----

interface ListenerHandle {
  remove(): Promise<void>
}

interface AdMobBridge {
  initialize(): Promise<void>
  prepareRewardVideoAd(options: { adId: string }): Promise<unknown>
  showRewardVideoAd(): Promise<unknown>
  addListener(event: string, listener: (info: unknown) => void): Promise<ListenerHandle>
}

/**
 * One bridge serves all ad objects. The promise is kept instead of the plugin, so calls that
 * arrive while the import or `initialize()` is still running wait for the same one.
 */
let bridge: Promise<AdMobBridge> | undefined

function adMob(): Promise<AdMobBridge> {
  bridge ??= import('@capacitor/core').then(async ({ registerPlugin }) => {
    const plugin = registerPlugin<AdMobBridge>('AdMob')
    await plugin.initialize()
    return plugin
  })
  return bridge
}

/**
 * Accepts thrown errors as well as plugin event data. `{ message: 'no fill' }` gives that text in
 * both fields; null, or a record whose message is not a string, gives the general text.
 */
function errorOf(info: unknown): AdError {
  const record = (info ?? {}) as { message?: unknown; code?: unknown }
  const message = typeof record.message === 'string' ? record.message : 'rewarded video ad failed'
  return { errMsg: message, message }
}

const nativeFactory: AdFactory = (options) => {
  let handlers = noHandlers()
  let listening: Promise<ListenerHandle[]> | undefined
  let destroyed = false
  // the plugin reports the reward before the dismissal; the pair makes one close report
  let rewarded = false

  // Registers the plugin listeners once per ad object, on the first `load()` or `show()`. The
  // callbacks read `handlers` when an event arrives, so a handler added after loading began is
  // still called, and swapping the object in `destroy()` silences them at once.
  function listen(): Promise<ListenerHandle[]> {
    listening ??= adMob().then((plugin) =>
      Promise.all([
        plugin.addListener('onRewardedVideoAdLoaded', () => handlers.load.forEach((h) => h())),
        plugin.addListener('onRewardedVideoAdFailedToLoad', (info) => handlers.error.forEach((h) => h(errorOf(info)))),
        plugin.addListener('onRewardedVideoAdFailedToShow', (info) => handlers.error.forEach((h) => h(errorOf(info)))),
        plugin.addListener('onRewardedVideoAdReward', () => void (rewarded = true)),
        plugin.addListener('onRewardedVideoAdDismissed', () => {
          // The flag is copied and cleared before the handlers run, so a reward counts for one
          // close: reward then dismissal reports true, a further dismissal without a reward
          // reports false.
          const isEnded = rewarded
          rewarded = false
          handlers.close.forEach((h) => h({ isEnded }))
        }),
      ]),
    )
    return listening
  }

  return {
    async load() {
      try {
        // Listeners come first, since a load event fired before they exist would be lost.
        await listen()
        await (await adMob()).prepareRewardVideoAd({ adId: options.adpid })
      } catch (e) {
        throw errorOf(e)
      }
    },
    async show() {
      try {
        await listen()
        // A reward left from an earlier showing must not count for this one.
        rewarded = false
        await (await adMob()).showRewardVideoAd()
      } catch (e) {
        throw errorOf(e)
      }
    },
    onLoad: (h) => void handlers.load.push(h),
    onError: (h) => void handlers.error.push(h),
    onClose: (h) => void handlers.close.push(h),
    destroy() {
      if (destroyed) return
      destroyed = true
      handlers = noHandlers()
      // Removal waits for a registration still under way; with no `load()` or `show()` before,
      // there is nothing to remove.
      void listening?.then((all) => Promise.all(all.map((l) => l.remove()))).catch(() => log.debug('ad listeners already gone'))
    },
  }
}

let factory: AdFactory | undefined

export function setAdFactory(next: AdFactory | undefined): void {
  factory = next
}

export function createRewardedVideoAd(options: { adpid: string }): RewardedVideoAd {
  // A factory set through `setAdFactory` wins over the platform choice. It is read at creation, so
  // ad objects made earlier keep their behaviour.
  return (factory ?? (isNative() ? nativeFactory : webFactory))(options)
}
