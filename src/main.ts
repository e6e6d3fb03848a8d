// Start-up: the two REST clients, the store, the controls, joinUrl on every screen, the entry screen's
// run of the page stack, then mount: the first render draws the entry screen.
import { createApp } from 'vue'
import '@/styles/base.css'
import '@/utils/request'
import '@/utils/wsRequest'
import App from './App.vue'
import EntryScreen from '@/pages/login/index.vue'
import { preloadHomeTab, setEntryScreen } from '@/pageComponents'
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

// with a token stored, the entry screen's check most likely goes on to the home tab
const returning = readToken() !== ''

const app = createApp(App)
app.use(getAppPinia())
app.config.globalProperties.joinUrl = joinUrl
setEntryScreen(EntryScreen, { returning })
openEntryScreen()
app.mount('#app')
// after the mount, so the entry screen's version check is asked first
if (returning) preloadHomeTab()
installKitAccessibility()
installBackKey()
if (settings.openByAddress) installTestHooks()
// toasts and dialogs load once the first screen is up
setTimeout(() => void preloadFeedback(), 500)
// the entry screen draws no icon; on the way to the home tab the font waits for that tab's first loads
if (!returning) afterPaint(preloadIconFont)
