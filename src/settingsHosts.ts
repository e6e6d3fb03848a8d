// The addresses the app connects to, by their Vite env name, with the production defaults. The app's
// settings read the first three; the build writes all of them into the content security policy, so the
// app can reach nothing else.
export const HOST_SETTINGS = {
  /** Main REST API. */
  VITE_BASE_URL: 'https://api.velomar.app',
  /** Message-service REST API. */
  VITE_MSG_BASE_URL: 'https://msg.velomar.app',
  /** WebSocket service. */
  VITE_WS_BASE_URL: 'wss://ws.velomar.app',
  /** Object storage: where the signed form upload goes (the `host` of an upload signature). */
  VITE_OSS_UPLOAD_HOST: 'https://oss.velomar.app',
  /** Object storage: the public domain of stored pictures, voice and video (`customDomain`). */
  VITE_OSS_PUBLIC_DOMAIN: 'https://files.velomar.app',
  /** Where update packages are downloaded from. */
  VITE_DOWNLOAD_HOST: 'https://dl.velomar.app',
  /** Reverse geocoding; empty: none. */
  VITE_GEOCODE_URL: '',
} as const

export type HostSetting = keyof typeof HOST_SETTINGS
