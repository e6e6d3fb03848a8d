// The browser's back button acts as the phone's back key: one history entry is kept as a trap and
// re-armed after each pop, so the page stack never leaks into browser history. The address bar shows
// only the top screen's path; its query (SMS codes, names) never reaches history.
import { watch } from 'vue'
import { isNative } from './native'
import { backKey, pageState, topPage } from './pageStack'

export function mirrorPath(): string {
  const top = topPage()
  return top ? `#/${top.path}` : '#/'
}

export function installBackKey(): void {
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => backKey()))
    return
  }
  const base = location.pathname + location.search
  history.replaceState({ velomar: 'base' }, '', base + mirrorPath())
  history.pushState({ velomar: 'trap' }, '', base + mirrorPath())
  window.addEventListener('popstate', (event) => {
    // only a pop back onto our own base entry is the back button; an edited address is not
    if ((event.state as { velomar?: string } | null)?.velomar !== 'base') return
    history.pushState({ velomar: 'trap' }, '', base + mirrorPath())
    backKey()
  })
  watch(
    () => [pageState.stack, pageState.currentTab],
    () => {
      history.replaceState(history.state, '', base + mirrorPath())
      const title = topPage()?.row.title
      document.title = title || 'Velomar'
    },
    { immediate: true },
  )
}
