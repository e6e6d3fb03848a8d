// Every setting of the build. Values come from Vite env (VITE_*) with production defaults;
// nothing else in the app names a host (the defaults of the addresses stand in settingsHosts.ts).
import { HOST_SETTINGS } from './settingsHosts'

const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/** Resolves a base address: an origin as given, or a path ("/api") against the page's own origin. */
export function resolveOrigin(value: string, scheme: 'http' | 'ws'): string {
  const trimmed = value.replace(/\/+$/, '')
  if (/^[a-z]+:\/\//i.test(trimmed)) return trimmed
  const here = typeof location !== 'undefined' ? location : undefined
  if (!here) return trimmed
  const origin = scheme === 'ws' ? here.origin.replace(/^http/, 'ws') : here.origin
  return origin + trimmed
}

const appEnv = text(env.VITE_ENV, 'prod')

export const settings = {
  /** Main REST API. */
  baseURL: resolveOrigin(text(env.VITE_BASE_URL, HOST_SETTINGS.VITE_BASE_URL), 'http'),
  /** Message-service REST API. */
  baseWebSocketApiURL: resolveOrigin(text(env.VITE_MSG_BASE_URL, HOST_SETTINGS.VITE_MSG_BASE_URL), 'http'),
  /** WebSocket service; the channel appends "/ws/" and the token. */
  baseWebSocketURL: resolveOrigin(text(env.VITE_WS_BASE_URL, HOST_SETTINGS.VITE_WS_BASE_URL), 'ws'),
  dev: appEnv === 'dev',
  test: appEnv === 'test',
  prod: appEnv === 'prod',
  /** Plain http/ws is accepted only in development and stand-in builds. */
  allowInsecure: env.VITE_ALLOW_INSECURE === '1',
  /** Development and test builds open "#/pages/...?..." on top of the entry screen. */
  openByAddress: env.VITE_OPEN_BY_ADDRESS === '1',
  ad: { adpid: text(env.VITE_AD_UNIT_ID, '1507000689') },
  oss: {
    bucketNameProd: text(env.VITE_OSS_BUCKET_PROD, 'zeq-product'),
    bucketNameTest: text(env.VITE_OSS_BUCKET_TEST, 'zeq-product'),
    picDirPath: 'zq_photo/',
  },
  app: {
    name: 'Velomar',
    versionName: text(env.VITE_APP_VERSION_NAME, '1.0.0'),
    versionCode: Number(text(env.VITE_APP_VERSION_CODE, '100')),
  },
  customerServicePhone: text(env.VITE_CUSTOMER_SERVICE_PHONE, '400-000-0000'),
  /** The service shop shown on the rental, law office and repair screens; its place in GCJ-02 degrees. */
  serviceShop: {
    name: text(env.VITE_SERVICE_SHOP_NAME, 'Velomar司机服务中心'),
    address: text(env.VITE_SERVICE_SHOP_ADDRESS, '广东省深圳市南山区科技园科苑路15号司机之家'),
    shortAddress: text(env.VITE_SERVICE_SHOP_SHORT_ADDRESS, '南山区科苑路15号'),
    latitude: Number(text(env.VITE_SERVICE_SHOP_LATITUDE, '22.540368')),
    longitude: Number(text(env.VITE_SERVICE_SHOP_LONGITUDE, '113.953674')),
  },
  /** The practising-licence number the lawyer screens show. */
  lawyerLicenceNumber: text(env.VITE_LAWYER_LICENCE_NUMBER, '14403202110296733'),
  /** The operator's web site, named in the privacy policy (opened over https only). */
  operatorWebsite: text(env.VITE_OPERATOR_WEBSITE, 'https://www.korvane.com'),
  /** The number the application status screen offers while an application waits for review. */
  applyStatusPhone: text(env.VITE_APPLY_STATUS_PHONE, text(env.VITE_CUSTOMER_SERVICE_PHONE, '400-000-0000')),
  /** In-app payment through the stand-in server's sheet (stand-in builds only; phones never). */
  standinPayment: env.VITE_STANDIN_PAYMENT === '1',
  /** Reverse geocoding (a position to its district); empty: no district is shown. */
  geocodeUrl: text(env.VITE_GEOCODE_URL, ''),
  /** Requests, uploads, downloads and socket opens give up after this long. */
  timeoutMs: 60000,
}

export type Settings = typeof settings

/** TLS always; the plain scheme (http:, ws:) only in builds that allow it: development and the stand-in's. */
export function allowedScheme(protocol: string, secure: 'https:' | 'wss:'): boolean {
  return protocol === secure || (settings.allowInsecure && protocol === secure.replace('s:', ':'))
}
