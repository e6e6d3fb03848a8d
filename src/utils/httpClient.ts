// The REST client factory: one axios instance per client, the app's headers on every request,
// and the reply envelope unwrapped into a resolved `data` or a rejected failure.
import type { AxiosAdapter, AxiosInstance, AxiosResponse } from 'axios'
import { settings } from '@/settings'
import { checkedAddress } from '@/platform/download'
import { getItem } from '@/platform/storage'
import { platformName } from '@/platform/app'
import { logger } from '@/platform/log'
import { trackPending } from '@/platform/pending'
import type { HttpClient, RequestDescription } from './http'
import { SessionExpiredError, RESPONSE_ERROR, type TransferFailure } from './failures'

const log = logger('http')

export const SESSION_EXPIRED_CODE = 35010001
export const APP_NAME_HEADER = 'korv-customer'
const MISSING_MESSAGE = '请求失败'

export interface ClientConfig {
  /** Origin (or same-origin path) that every request path is appended to. */
  baseURL: string
  /** Default headers; the name `contentType` is literal. */
  header: Record<string, string>
}

/** A request as it is about to be sent, after the defaults are merged. */
export interface PreparedRequest {
  url: string
  method: 'get' | 'post'
  params?: Record<string, unknown>
  data?: unknown
  headers: Record<string, string>
}

export interface Reply {
  status: number
  data: unknown
}

export interface Interceptor {
  /** Receives the request with its headers and returns it. */
  request(request: PreparedRequest): PreparedRequest
  /** Receives the status and parsed body; its outcome is the caller's. */
  response(reply: Reply): unknown
  /** Receives the transfer failure; always throws. */
  fail(failure: TransferFailure): never
}

/** True for the number 0 or a non-blank text that reads as 0. */
export function isSuccessCode(code: unknown): boolean {
  if (code === 0) return true
  return typeof code === 'string' && code.trim() !== '' && Number(code) === 0
}

/** 35010001 as a number, or exactly the text "35010001". */
export function isExpiredCode(code: unknown): boolean {
  return code === SESSION_EXPIRED_CODE || code === String(SESSION_EXPIRED_CODE)
}

/** The app's headers: the stored token (when there is one), the app name and the phone's system. */
export function appHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'X-AppName': APP_NAME_HEADER }
  const token = getItem<unknown>('_token')
  if (typeof token === 'string' && token !== '') headers['X-AuthToken'] = token
  const os = platformName()
  if (os === 'ios' || os === 'android') headers['X-ClientOS'] = os
  return headers
}

export function prepareRequest(config: ClientConfig, description: RequestDescription): PreparedRequest {
  const headers: Record<string, string> = { ...config.header, ...description.header, ...appHeaders() }
  if (description.data !== undefined) headers['Content-Type'] = 'application/json'
  return {
    url: description.url,
    method: description.method,
    params: description.params,
    data: description.data,
    headers,
  }
}

/** Reduces whatever the HTTP library threw to a small record that carries no headers or addresses. */
export function toTransferFailure(error: unknown): TransferFailure {
  const e = error as { code?: string; message?: string }
  if (e?.code === 'ECONNABORTED' || e?.code === 'ETIMEDOUT') return { errMsg: 'request:fail timeout' }
  if (e?.code === 'ERR_CANCELED') return { errMsg: 'request:fail abort' }
  return { errMsg: 'request:fail' }
}

export interface ReplyOptions {
  /** Shows a toast of the failure's JSON text for 5000 ms. */
  toast: (text: string) => void
  /** What an expired sign-in does before the call fails (the message client does nothing). */
  onExpired?: () => void
  /** Runs before the first reply is handled. */
  onFirstReply?: () => void
}

/** The reply hook and failure hook that both clients share. */
export function envelopeInterceptor(options: ReplyOptions): Interceptor {
  let replied = false
  return {
    request: (request) => request,
    response({ status, data }) {
      if (!replied) {
        replied = true
        options.onFirstReply?.()
      }
      if (status !== 200) throw RESPONSE_ERROR
      const body = (data !== null && typeof data === 'object' ? data : {}) as { code?: unknown; msg?: unknown; data?: unknown }
      if (isSuccessCode(body.code)) return body.data
      if (isExpiredCode(body.code)) {
        options.onExpired?.()
        throw new SessionExpiredError()
      }
      const msg = body.msg === undefined || body.msg === null ? MISSING_MESSAGE : body.msg
      if (!('code' in body)) log.warn('reply without an envelope code')
      options.toast(JSON.stringify(msg))
      throw msg
    },
    fail(failure) {
      options.toast(JSON.stringify(failure))
      throw failure
    },
  }
}

function assertPath(url: string): void {
  // an absolute address would send the token to another host
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) {
    throw new Error('request paths must begin with a single "/"')
  }
}

let transportOverride: AxiosAdapter | undefined

/** Screen tests answer every client's requests from a scripted server. */
export function setTransport(adapter: AxiosAdapter | undefined): void {
  transportOverride = adapter
}

// the HTTP library loads with the first request, so the first screen draws without it
let axiosLoading: Promise<typeof import('axios').default> | undefined
let libraryGate: Promise<unknown> = Promise.resolve()
const loadAxios = () =>
  (axiosLoading ??= trackPending(libraryGate.then(() => import('axios')))
    .then((m) => m.default)
    .catch((error: unknown) => {
      // a chunk that failed to load (offline at the first request) is tried again next time
      axiosLoading = undefined
      throw error
    }))

/**
 * Start-up holds the library back until `gate` settles (its first screen's paint): a first request asked
 * while that screen is made then loads, runs and reads storage behind its first paint, not before it.
 */
export function loadLibraryAfter(gate: Promise<unknown>): void {
  libraryGate = gate.then(
    () => {},
    () => {},
  )
}

export function createHttpClient(config: ClientConfig, interceptor: Interceptor): HttpClient {
  let instance: Promise<AxiosInstance> | undefined
  const axiosInstance = () =>
    (instance ??= loadAxios().then((axios) => {
      const networkAdapter = axios.getAdapter(['xhr', 'http', 'fetch'])
      return axios.create({
        baseURL: config.baseURL,
        timeout: settings.timeoutMs,
        // every status reaches the reply hook; only transfers that fail are failures of the library
        validateStatus: () => true,
        // a text body is already JSON: send it unchanged
        transformRequest: [(data: unknown) => (data === undefined || typeof data === 'string' ? data : JSON.stringify(data))],
        transitional: { clarifyTimeoutError: true },
        // never let a path replace the base address: the token goes to the base address only
        allowAbsoluteUrls: false,
        adapter: (request) => (transportOverride ?? networkAdapter)(request),
      })
    }).catch((error: unknown) => {
      instance = undefined
      throw error
    }))

  return {
    async request<T>(description: RequestDescription): Promise<T> {
      assertPath(description.url)
      // the base takes the token, passwords and SMS codes: the address check a download passes
      if (checkedAddress(config.baseURL) === undefined) {
        log.warn('refused to send a request to a base address that is not https')
        return interceptor.fail({ errMsg: 'request:fail address refused' })
      }
      let client: AxiosInstance
      try {
        client = await axiosInstance()
      } catch (error) {
        return interceptor.fail(toTransferFailure(error))
      }
      // the headers, the stored token among them, are read just before the request is sent
      const prepared = interceptor.request(prepareRequest(config, description))
      let response: AxiosResponse
      try {
        response = await client.request({
          url: prepared.url,
          method: prepared.method,
          params: prepared.params,
          data: prepared.data,
          headers: prepared.headers,
        })
      } catch (error) {
        return interceptor.fail(toTransferFailure(error))
      }
      return interceptor.response({ status: response.status, data: response.data }) as T
    },
  }
}
