/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes names with the VITE_ prefix to client code by default. Each value arrives as
   * text, or undefined when the build does not set it.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_MSG_BASE_URL?: string
  readonly VITE_WS_BASE_URL?: string
  readonly VITE_ALLOW_INSECURE?: string
  readonly VITE_OPEN_BY_ADDRESS?: string
  readonly VITE_AD_UNIT_ID?: string
  readonly VITE_APP_VERSION_NAME?: string
  readonly VITE_APP_VERSION_CODE?: string
  readonly VITE_CUSTOMER_SERVICE_PHONE?: string
  readonly VITE_OPERATOR_WEBSITE?: string
  readonly VITE_APPLY_STATUS_PHONE?: string
  readonly VITE_OSS_BUCKET_PROD?: string
  readonly VITE_OSS_BUCKET_TEST?: string
  readonly VITE_ENV?: string
  readonly VITE_GEOCODE_URL?: string
  readonly VITE_SERVICE_SHOP_NAME?: string
  readonly VITE_SERVICE_SHOP_ADDRESS?: string
  readonly VITE_SERVICE_SHOP_SHORT_ADDRESS?: string
  /**
   * Text like the rest, so it needs converting before any arithmetic.
   */
  readonly VITE_SERVICE_SHOP_LATITUDE?: string
  readonly VITE_SERVICE_SHOP_LONGITUDE?: string
  readonly VITE_LAWYER_LICENCE_NUMBER?: string
  readonly VITE_STANDIN_PAYMENT?: string
}

/**
 * TypeScript cannot read .vue files by itself; this gives their imports a type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Props are typed as a bare object, so this declaration reveals no wrong prop.
  const component: DefineComponent<object, object, unknown>
  export default component
}
