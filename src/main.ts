// Start-up: the two REST clients, the store, the controls, joinUrl on every screen, then mount.
import { createApp } from 'vue'
import '@/styles/base.css'
import '@/utils/request'
import '@/utils/wsRequest'
import App from './App.vue'
import { getAppPinia } from '@/store'
import { joinUrl } from '@/utils/joinUrl'
import { openEntryScreen } from '@/startup'
import { installBackKey } from '@/platform/browserBack'
import { installTestHooks } from '@/platform/testHooks'
import { settings } from '@/settings'
import { preloadFeedback } from '@/platform/feedback'
import { installKitAccessibility } from '@/platform/ui/kitAccessibility'

const app = createApp(App)
app.use(getAppPinia())
app.config.globalProperties.joinUrl = joinUrl
app.mount('#app')
installKitAccessibility()
openEntryScreen()
installBackKey()
if (settings.openByAddress) installTestHooks()
// toasts and dialogs load once the first screen is up
setTimeout(() => void preloadFeedback(), 500)
