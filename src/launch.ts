// The launch hook: runs once per launch of the app.
import { settings } from '@/settings'
import { createRewardedVideoAd, type RewardedVideoAd } from '@/platform/ads'
import { removeItemAsync } from '@/platform/storage'
import { logger } from '@/platform/log'

const log = logger('launch')

/** The rewarded-video ad made at launch; it lives for the whole run and is not shown by the launch. */
export let launchAd: RewardedVideoAd | undefined

export function runLaunchHook(): RewardedVideoAd {
  const ad = createRewardedVideoAd({ adpid: settings.ad.adpid })
  ad.onLoad(() => log.debug('rewarded-video ad loaded'))
  ad.load().catch(() => {})
  launchAd = ad
  // the home tab shows the newest announcement once per launch
  removeItemAsync('announcementId').then(
    () => log.debug('清除缓存成功'),
    () => log.debug('清除缓存失败'),
  )
  return ad
}
