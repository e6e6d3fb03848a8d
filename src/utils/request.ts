// The main REST client `$http` and its factory. An expired sign-in clears the user and brings the
// sign-in screen back; the first reply of the run starts the network-state listener.
import type { Pinia } from 'pinia'
import { settings } from '@/settings'
import { toast } from '@/platform/feedback'
import { onNetworkChange } from '@/platform/network'
import { navigateTo, topPage } from '@/platform/pageStack'
import { logger } from '@/platform/log'
import { CLEAR_USER, getAppPinia, useStore } from '@/store'
import { createHttpClient, envelopeInterceptor, type ClientConfig, type Interceptor } from './httpClient'
import type { HttpClient } from './http'

const log = logger('request')
const LOGIN_PATH = 'pages/login/index'

export const config: ClientConfig = {
  baseURL: settings.baseURL,
  header: { contentType: 'application/json' },
}

let listening = false

function listenToNetworkOnce(): void {
  if (listening) return
  listening = true
  onNetworkChange(({ connected }) => {
    if (!connected) toast('网络出问题了，请去检查下吧', { duration: 1000 })
  })
}

function failureToast(text: string): void {
  toast(text, { duration: 5000 })
}

function signOutAndAskToSignIn(pinia?: Pinia): void {
  useStore(pinia).commit(CLEAR_USER)
  // a sub-view's store is its own: the app's store (its chat memory, the channel) signs out too
  if (pinia && pinia !== getAppPinia()) useStore(getAppPinia()).commit(CLEAR_USER)
  // several expired replies at once open the sign-in screen only once
  if (topPage()?.path !== LOGIN_PATH) {
    navigateTo('/' + LOGIN_PATH).catch((e) => log.error(e))
  }
}

function mainInterceptor(pinia?: Pinia): Interceptor {
  return envelopeInterceptor({
    toast: failureToast,
    onFirstReply: listenToNetworkOnce,
    onExpired: () => signOutAndAskToSignIn(pinia),
  })
}

export const globalInterceptor: Interceptor = mainInterceptor()

/** A new instance of the main client; a sub-view passes its own store. */
export function createMainClient(options: { pinia?: Pinia } = {}): HttpClient {
  return createHttpClient(config, options.pinia ? mainInterceptor(options.pinia) : globalInterceptor)
}

export const $http: HttpClient = createHttpClient(config, globalInterceptor)
