import { settings } from '@/settings'
import { entryPath, findPage } from '@/pages'
import { navigateTo, reLaunch, switchTab } from '@/platform/pageStack'
import { logger } from '@/platform/log'

const log = logger('startup')

/** Opens the entry screen; development and test builds then open the screen named in the address. */
export function openEntryScreen(hash: string = location.hash): void {
  void reLaunch('/' + entryPath)
  if (!settings.openByAddress) return
  const target = hash.replace(/^#\/?/, '')
  if (!target || target.startsWith(entryPath + '?') || target === entryPath) return
  const row = findPage(target.split('?')[0] ?? '')
  if (!row) {
    log.warn('no screen for the address', target.split('?')[0])
    return
  }
  const url = '/' + target
  ;(row.isTabBar ? switchTab(url) : navigateTo(url)).catch((e) => log.warn(e))
}
