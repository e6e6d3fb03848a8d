// For stand-in tests: a real stand-in on a free port, reached through the app's own client factory
// (the endpoint functions' `$http` is pointed at it), or one reached in-process (`useInjectedStandIn`);
// sessions made without signing in.
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { createHttpClient, envelopeInterceptor } from '@/utils/httpClient'
import type { HttpClient } from '@/utils/http'
import { setItem } from '@/platform/storage'
import { settings } from '@/settings'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createServer } from './server'
import type { Context } from './context'
import { callControl } from './controlClient'
import { CONTROL_SECRET_HEADER } from './control'
import { $http, pointRequestsAt } from './testRequest'

export interface StandInUnderTest {
  app: FastifyInstance
  ctx: Context
  base: string
  client: HttpClient
  /** Starts a session of the driver and makes it the app's stored token. */
  signInAs(driverId: number): string
  control<T>(path: string, body?: unknown): Promise<T>
}

/** The app's synchronous storage in memory, so the token travels as it does in the app. */
export function memoryStorage(): Map<string, string> {
  const memory = new Map<string, string>()
  globalThis.localStorage = {
    getItem: (k: string) => memory.get(k) ?? null,
    setItem: (k: string, v: string) => void memory.set(k, String(v)),
    removeItem: (k: string) => void memory.delete(k),
    clear: () => memory.clear(),
    key: (i: number) => [...memory.keys()][i] ?? null,
    get length() {
      return memory.size
    },
  } as Storage
  return memory
}

/** Starts a stand-in and points the app's endpoint functions at it. */
export async function startStandInForTest(): Promise<StandInUnderTest> {
  // a local stand-in speaks plain http, as the stand-in builds that carry the flag reach it
  settings.allowInsecure = true
  const { app, ctx } = await createServer({ testMode: true, quiet: true })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  const client = createHttpClient({ baseURL: base + '/api', header: { contentType: 'application/json' } }, envelopeInterceptor({ toast: () => {} }))
  pointRequestsAt(client)
  let n = 0
  return {
    app,
    ctx,
    base,
    client,
    signInAs(driverId) {
      const token = `test-${driverId}-${++n}`
      ctx.state.sessions.set(token, driverId)
      setItem('_token', token)
      return token
    },
    control: (path, body) => callControl(base, ctx.control, path, body),
  }
}

export interface StandInForTests extends StandInUnderTest {
  /** The app's storage, in memory. */
  memory: Map<string, string>
}

/**
 * The stand-in of a test file: started before its tests (before each test with `each`) and closed after,
 * the app's storage in memory. Its fields are the running stand-in's.
 */
export function useStandInForTests(options: { each?: boolean } = {}): StandInForTests {
  const memory = memoryStorage()
  let current: StandInUnderTest | undefined
  const now = (): StandInUnderTest => {
    if (!current) throw new Error('the test stand-in runs only inside the tests')
    return current
  }
  ;(options.each ? beforeEach : beforeAll)(async () => {
    current = await startStandInForTest()
  })
  ;(options.each ? afterEach : afterAll)(() => now().app.close())
  return {
    memory,
    get app() {
      return now().app
    },
    get ctx() {
      return now().ctx
    },
    get base() {
      return now().base
    },
    get client() {
      return now().client
    },
    signInAs: (driverId) => now().signInAs(driverId),
    control: (path, body) => now().control(path, body),
  }
}

/** Runs `use` against a stand-in of its own, fresh from the seeds, then points the app back and closes it. */
export async function withFreshStandIn(use: (fresh: StandInUnderTest) => Promise<void>): Promise<void> {
  const before = $http
  const fresh = await startStandInForTest()
  try {
    await use(fresh)
  } finally {
    pointRequestsAt(before)
    await fresh.app.close()
  }
}

/** The reply envelope, as a test reads it. */
export interface Reply {
  code: number
  msg: string
  data: unknown
}

export interface InjectedStandIn {
  app: FastifyInstance
  ctx: Context
  /**
   * A request as `driverId` (through its session "token-<id>"; none: without a token).
   * A body given as text is JSON text, as the app sends it for some endpoints.
   */
  call(driverId: number | undefined, method: 'GET' | 'POST', url: string, body?: unknown): Promise<Reply>
  /** The `data` of a call's reply. */
  data<T>(reply: Promise<Reply>): Promise<T>
  /** A control call, with the run's secret: the reply's status and parsed body. */
  control(path: string, body?: unknown): Promise<{ status: number; body: unknown }>
}

/**
 * A stand-in made fresh from the seeds before each test and reached in-process (no port), with a
 * session for each of the given drivers.
 */
export function useInjectedStandIn(driverIds: number[]): InjectedStandIn {
  let current: { app: FastifyInstance; ctx: Context } | undefined
  const now = () => {
    if (!current) throw new Error('the test stand-in runs only inside the tests')
    return current
  }
  beforeEach(async () => {
    current = await createServer({ testMode: true, quiet: true })
    for (const id of driverIds) current.ctx.state.sessions.set(`token-${id}`, id)
  })
  afterEach(() => now().app.close())
  const call: InjectedStandIn['call'] = async (driverId, method, url, body) => {
    const headers = { ...(driverId === undefined ? {} : { 'x-authtoken': `token-${driverId}` }), ...(typeof body === 'string' ? { 'content-type': 'application/json' } : {}) }
    const res = await now().app.inject({ method, url, headers, ...(body === undefined ? {} : { payload: body as object }) })
    return res.json() as Reply
  }
  return {
    get app() {
      return now().app
    },
    get ctx() {
      return now().ctx
    },
    call,
    data: async <T>(reply: Promise<Reply>) => (await reply).data as T,
    async control(path, body) {
      const res = await now().app.inject({
        method: body === undefined ? 'GET' : 'POST',
        url: `/__control/${path}`,
        headers: { [CONTROL_SECRET_HEADER]: now().ctx.control.secret },
        ...(body === undefined ? {} : { payload: body as object }),
      })
      return { status: res.statusCode, body: res.body ? (JSON.parse(res.body) as unknown) : undefined }
    },
  }
}
