// Rewarded-video ads. A browser has no ad service: loading reports "not available here",
// and showing fails, so a flow never mistakes it for a watched ad.
import { logger } from './log'

const log = logger('ads')

export interface RewardedVideoAd {
  load(): Promise<void>
  show(): Promise<void>
  onLoad(handler: () => void): void
  onError(handler: (error: { errMsg: string }) => void): void
  onClose(handler: (result: { isEnded: boolean }) => void): void
}

export type AdFactory = (options: { adpid: string }) => RewardedVideoAd

const notAvailable = { errMsg: 'rewarded video ads are not available here' }

const webFactory: AdFactory = (options) => {
  const errorHandlers: Array<(e: { errMsg: string }) => void> = []
  const ad: RewardedVideoAd = {
    load() {
      log.debug('ad unit', options.adpid, 'not loaded:', notAvailable.errMsg)
      errorHandlers.forEach((h) => h(notAvailable))
      return Promise.reject(notAvailable)
    },
    show: () => Promise.reject(notAvailable),
    onLoad() {},
    onError: (h) => void errorHandlers.push(h),
    onClose() {},
  }
  return ad
}

let factory: AdFactory = webFactory

export function setAdFactory(next: AdFactory | undefined): void {
  factory = next ?? webFactory
}

export function createRewardedVideoAd(options: { adpid: string }): RewardedVideoAd {
  return factory(options)
}
