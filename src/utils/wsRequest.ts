// The message-service client `$wshttp`: the same headers and envelope as the main client, but an
// expired sign-in only fails the call, so a refused message shows as not sent.
import { settings } from '@/settings'
import { toast } from '@/platform/feedback'
import { createHttpClient, envelopeInterceptor, type ClientConfig, type Interceptor } from './httpClient'
import type { HttpClient } from './http'

export const config: ClientConfig = {
  baseURL: settings.baseWebSocketApiURL,
  header: { contentType: 'application/json' },
}

export const globalInterceptor: Interceptor = envelopeInterceptor({
  toast: (text) => toast(text, { duration: 5000 }),
})

export const $wshttp: HttpClient = createHttpClient(config, globalInterceptor)
