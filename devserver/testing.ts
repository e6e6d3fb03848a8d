// Helpers of the stand-in's own tests: a stand-in on a free port for a whole file, and the app's
// synchronous storage in memory (so the endpoint functions find their token where the app keeps it).
import { afterAll, beforeAll } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { createServer } from './server'
import type { Context } from './context'

export interface TestStandIn {
  app: FastifyInstance
  ctx: Context
  /** "http://127.0.0.1:<port>" */
  base: string
}

/** Starts a stand-in in test mode before the file's tests and closes it after them. */
export function useTestStandIn(): TestStandIn {
  const env = {} as TestStandIn
  beforeAll(async () => {
    const { app, ctx } = await createServer({ testMode: true, quiet: true })
    await app.listen({ port: 0, host: '127.0.0.1' })
    Object.assign(env, { app, ctx, base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` })
  })
  afterAll(() => env.app?.close())
  return env
}

/** Puts a `localStorage` over a map in place, and gives the map. */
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
