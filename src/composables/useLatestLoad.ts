// A screen's load that may run again before the last one answered (every show, after an action): only
// the latest load's answer is applied; a failure has been shown by the client and leaves what shows.
import { hideLoading, showLoading } from '@/platform/feedback'
import { logger } from '@/platform/log'
import { latest } from '@/utils/latest'

const log = logger('useLatestLoad')

export interface LatestLoadOptions {
  /** Runs under the "加载中" mask. */
  mask?: boolean
}

export function useLatestLoad<T>(fetch: () => Promise<T>, apply: (answer: T) => void, options: LatestLoadOptions = {}): () => Promise<void> {
  const loads = latest()
  return async () => {
    const current = loads.next()
    if (options.mask) showLoading('加载中')
    try {
      const answer = await fetch()
      if (current()) apply(answer)
    } catch {
      log.debug('a load failed')
    } finally {
      if (options.mask) hideLoading()
    }
  }
}
