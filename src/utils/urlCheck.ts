// Routes a platform link by the driver's account and application on that platform.
// Placeholder until the platform entry router lands: it opens the page asked for.
import { navigateTo } from '@/platform/pageStack'
import { logger } from '@/platform/log'

const log = logger('urlCheck')

export async function urlCheck(platformId: number | string, url: string): Promise<void> {
  log.debug('platform link', platformId)
  await navigateTo(url).catch((e) => log.warn('the platform link did not open', e))
}
