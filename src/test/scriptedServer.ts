// A scripted back end for screen and client tests: answers every REST client's requests by path and
// records what was sent. Paths are the endpoint paths ("/login"), without the client's base address.
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { setTransport } from '@/utils/httpClient'

export interface SentRequest {
  method: string
  path: string
  /** Which client: its base address. */
  base: string
  params: Record<string, unknown>
  /** The body, parsed from JSON when it is JSON. */
  data: unknown
  /** The body exactly as sent. */
  rawData: unknown
  headers: Record<string, string>
}

export type Answer =
  | { code?: number | string; msg?: string; data?: unknown }
  | { status: number; body?: unknown }
  | { drop: true }
  | { timeout: true }

type Handler = Answer | ((request: SentRequest) => Answer | Promise<Answer>)

interface Entry {
  method?: string
  path: string
  handler: Handler
  times: number
}

export interface ScriptedServer {
  requests: SentRequest[]
  /** Answers requests of the path (any method) from now on, or `times` times. */
  on(path: string, handler: Handler, options?: { method?: 'get' | 'post'; times?: number }): ScriptedServer
  /** Answers the path with `{code: 0, data}`. */
  ok(path: string, data?: unknown, options?: { times?: number }): ScriptedServer
  /** Requests of one path, in order. */
  sent(path: string): SentRequest[]
  /** Holds the answers of a path until released (to order replies in a test). */
  hold(path: string): { release(): void }
  close(): void
}

function parse(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

const refuseAll = async (config: InternalAxiosRequestConfig): Promise<never> => {
  throw new AxiosError('the scripted server of this test is closed', AxiosError.ERR_NETWORK, config)
}

export function scriptServer(): ScriptedServer {
  const entries: Entry[] = []
  const holds = new Map<string, Promise<void>>()
  const server: ScriptedServer = {
    requests: [],
    on(path, handler, options = {}) {
      entries.unshift({ path, handler, method: options.method, times: options.times ?? Infinity })
      return server
    },
    ok(path, data = null, options) {
      return server.on(path, { code: 0, msg: 'success', data }, options)
    },
    sent: (path) => server.requests.filter((r) => r.path === path),
    hold(path) {
      let release!: () => void
      holds.set(path, new Promise<void>((r) => (release = r)))
      return {
        release: () => {
          holds.delete(path)
          release()
        },
      }
    },
    // a request that arrives after its test never reaches the network
    close: () => setTransport(refuseAll),
  }

  setTransport(async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {}
    const h = AxiosHeaders.from(config.headers as AxiosHeaders)
    for (const [k, v] of Object.entries(h.toJSON())) if (v !== undefined && v !== null) headers[k] = String(v)
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      base: config.baseURL ?? '',
      params: { ...(config.params as Record<string, unknown>) },
      data: parse(config.data),
      rawData: config.data,
      headers,
    }
    server.requests.push(request)
    const held = holds.get(request.path)
    if (held) await held
    const index = entries.findIndex((e) => e.path === request.path && (!e.method || e.method.toUpperCase() === request.method))
    const entry = entries[index]
    let answer: Answer = { code: 404001, msg: `no scripted answer for ${request.path}` }
    if (entry) {
      if (--entry.times <= 0) entries.splice(index, 1)
      answer = typeof entry.handler === 'function' ? await entry.handler(request) : entry.handler
    }
    if ('drop' in answer) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
    if ('timeout' in answer) throw new AxiosError('timeout of 60000ms exceeded', AxiosError.ETIMEDOUT, config)
    const status = 'status' in answer ? answer.status : 200
    const body = 'status' in answer ? answer.body : answer
    return { data: body, status, statusText: String(status), headers: {}, config, request: {} }
  })
  return server
}
