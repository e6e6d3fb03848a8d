// Fake rewarded-video ads for tests. Like a phone's ad plugin, the reports go to every ad object that
// has not been destroyed, so a page that forgets `destroy()` still hears them.
import { setAdFactory, type AdError, type RewardedVideoAd } from '../ads'

type Outcome = 'ok' | AdError

interface LiveAd {
  adpid: string
  destroyed: boolean
  load: Array<() => void>
  error: Array<(e: AdError) => void>
  close: Array<(r: { isEnded: boolean }) => void>
}

const NOT_AVAILABLE: AdError = { errMsg: 'not available' }

export const fakeAds = {
  made: [] as LiveAd[],
  /** Outcomes of the next `show()` calls; a failure when none is left. */
  showAnswers: [] as Outcome[],
  /** Outcomes of the next `load()` calls; a failure when none is left. */
  loadAnswers: [] as Outcome[],
  shows: 0,
  loads: 0,
  /** Ad objects whose handlers are still attached. */
  live(): number {
    return fakeAds.made.filter((a) => !a.destroyed).length
  },
  /** The driver closes the advert, after watching it to the end or not. */
  close(isEnded: boolean): void {
    for (const ad of fakeAds.made) if (!ad.destroyed) ad.close.forEach((h) => h({ isEnded }))
  },
  error(e: AdError): void {
    for (const ad of fakeAds.made) if (!ad.destroyed) ad.error.forEach((h) => h(e))
  },
}

function settle(outcome: Outcome | undefined): Promise<void> {
  const o = outcome ?? NOT_AVAILABLE
  return o === 'ok' ? Promise.resolve() : Promise.reject({ ...o })
}

export function installFakeAds(): typeof fakeAds {
  fakeAds.made = []
  fakeAds.showAnswers = []
  fakeAds.loadAnswers = []
  fakeAds.shows = 0
  fakeAds.loads = 0
  setAdFactory(({ adpid }) => {
    const live: LiveAd = { adpid, destroyed: false, load: [], error: [], close: [] }
    fakeAds.made.push(live)
    const ad: RewardedVideoAd = {
      load() {
        fakeAds.loads++
        const outcome = fakeAds.loadAnswers.shift()
        if (outcome === 'ok') live.load.forEach((h) => h())
        return settle(outcome)
      },
      show() {
        fakeAds.shows++
        return settle(fakeAds.showAnswers.shift())
      },
      onLoad: (h) => void live.load.push(h),
      onError: (h) => void live.error.push(h),
      onClose: (h) => void live.close.push(h),
      destroy() {
        live.destroyed = true
      },
    }
    return ad
  })
  return fakeAds
}
