/*
 * Lets component code and templates call joinUrl with the helper's own signature.
 */
import type { joinUrl } from '@/utils/joinUrl'

declare module 'vue' {
  interface ComponentCustomProperties {
    joinUrl: typeof joinUrl
  }
}

export {}
