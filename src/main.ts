// Start-up: the two REST clients, the store, the controls, joinUrl on every screen, the entry screen's
// run of the page stack, then mount: the first render draws the entry screen.
import { createApp } from 'vue'
import '@/styles/base.css'
import '@/utils/request'
import { loadLibraryAfter } from '@/utils/httpClient'
import '@/utils/wsRequest'
import App from './App.vue'
import EntryScreen from '@/pages/login/index.vue'
import { preloadHomeTab, preloadScreenTable, setEntryScreen } from '@/pageComponents'
import { getAppPinia } from '@/store'
import { joinUrl } from '@/utils/joinUrl'
import { openEntryScreen } from '@/startup'
import { installBackKey } from '@/platform/browserBack'
import { installTestHooks } from '@/platform/testHooks'
import { settings } from '@/settings'
import { preloadFeedback } from '@/platform/feedback'
import { installKitAccessibility } from '@/platform/ui/kitAccessibility'
import { preloadIconFont } from '@/platform/ui/iconFont'
import { afterPaint } from '@/platform/lazy'
import { readToken } from '@/store/modules/user'

// the first request the entry screen asks waits for that screen's paint
loadLibraryAfter(new Promise((resolve) => afterPaint(() => resolve(undefined))))

const app = createApp(App)
app.use(getAppPinia())
app.config.globalProperties.joinUrl = joinUrl
setEntryScreen(EntryScreen)
openEntryScreen()
app.mount('#app')
if (settings.openByAddress) installTestHooks()
// What waits for the entry screen's first paint: the kit's markup mending (the screen has none of what it
// mends), the history trap of the back key, and what comes next by the stored token (the first read of
// storage is slow). With a token, the screen's check most likely goes on to the home tab: its files are
// fetched now. Without, the screen table comes. The icon font follows either: while the version is asked
// the line is free; later the font would share it with the home tab's pictures.
afterPaint(() => {
  installKitAccessibility()
  installBackKey()
  if (readToken() !== '') preloadHomeTab()
  else void preloadScreenTable().catch(() => {})
  preloadIconFont()
})
// toasts and dialogs load once the first screen is up
setTimeout(() => void preloadFeedback(), 500)
