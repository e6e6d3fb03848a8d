// For stand-in tests: a real stand-in on a free port, reached through the app's own client factory
// (the endpoint functions' `$http` is pointed at it), and sessions made without signing in.
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { createHttpClient, envelopeInterceptor } from '@/utils/httpClient'
import type { HttpClient } from '@/utils/http'
import { setItem } from '@/platform/storage'
import { createServer } from './server'
import { CONTROL_SECRET_HEADER } from './control'
import type { Context } from './context'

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

export async function startStandInForTest(): Promise<StandInUnderTest> {
  const { app, ctx } = await createServer({ testMode: true, quiet: true })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  const client = createHttpClient({ baseURL: base + '/api', header: { contentType: 'application/json' } }, envelopeInterceptor({ toast: () => {} }))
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
    async control(path, body) {
      const response = await fetch(`${base}/__control/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { [CONTROL_SECRET_HEADER]: ctx.control.secret, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return (await response.json()) as never
    },
  }
}
