// A screen's load that may run again before the last one answered (every show, after an action): only
// the latest load's answer is applied; a failure has been shown by the client and leaves what shows.
import { hideLoading, showLoading } from '@/platform/feedback'
import { logger } from '@/platform/log'

const log = logger('useLatestLoad')

export interface LatestLoadOptions {
  /** Runs under the "加载中" mask. */
  mask?: boolean
}

export function useLatestLoad<T>(fetch: () => Promise<T>, apply: (answer: T) => void, options: LatestLoadOptions = {}): () => Promise<void> {
  let loads = 0
  return async () => {
    const mine = ++loads
    if (options.mask) showLoading('加载中')
    try {
      const answer = await fetch()
      if (mine === loads) apply(answer)
    } catch {
      log.debug('a load failed')
    } finally {
      if (options.mask) hideLoading()
    }
  }
}
