// One filing per tap: while the request runs the button is disabled and shows progress (and, when asked,
// the blocking mask); a failure gives the button back and leaves every field as typed.
import { ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { logger } from '@/platform/log'

const log = logger('useSubmit')

export interface SubmitOptions {
  /** Blocking mask text while the request runs ("保存中"). */
  mask?: string
  /** Called with a failure; failures are otherwise only logged (the client has shown its toast). */
  onError?: (failure: unknown) => void
}

export function useSubmit<Args extends unknown[], R>(run: (...args: Args) => Promise<R>, options: SubmitOptions = {}) {
  const busy = ref(false)

  /** Runs the filing unless one is under way; resolves with its result, or undefined when skipped or failed. */
  async function submit(...args: Args): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    if (options.mask) showLoading(options.mask)
    try {
      return await run(...args)
    } catch (failure) {
      if (options.onError) options.onError(failure)
      else log.debug('a filing failed')
      return undefined
    } finally {
      if (options.mask) hideLoading()
      busy.value = false
    }
  }

  return { busy, submit }
}
