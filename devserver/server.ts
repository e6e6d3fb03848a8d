// The stand-in back end: serves the built app, the main API, the message service, the WebSocket
// service and object storage on one port, with in-memory state.
import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import websocket from '@fastify/websocket'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { applyRule, Control, registerControl } from './control'
import { Hub } from './hub'
import { createState } from './state'
import { fail } from './envelope'
import { API, MSG, type Context } from './context'
import { routeModules } from './routes'

export interface ServerOptions {
  /** Enables the control API. */
  testMode?: boolean
  /** Folder of the built app to serve at "/". */
  staticDir?: string
  quiet?: boolean
}

export const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

export async function createServer(options: ServerOptions = {}): Promise<{ app: FastifyInstance; ctx: Context }> {
  // no request logging: addresses can carry tokens and codes
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 })
  const state = createState(sha256Hex)
  const control = new Control()
  const hub = new Hub()
  const ctx: Context = {
    state,
    hub,
    control,
    testMode: !!options.testMode,
    sha256Hex,
    driverOf(req) {
      const token = req.headers['x-authtoken']
      const id = typeof token === 'string' ? state.sessions.get(token) : undefined
      return id === undefined ? undefined : state.drivers.get(id)
    },
    say(line) {
      if (!options.quiet) console.log(line)
    },
  }

  await app.register(cors, {
    origin: true,
    allowedHeaders: ['contentType', 'Content-Type', 'X-AuthToken', 'X-AppName', 'X-ClientOS'],
  })
  await app.register(websocket)
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } })

  // a JSON body may come as JSON text with the JSON content type; an empty one reads as nothing
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(null, text)
    }
  })

  // a post without a body may still name the form type (Node's HTTP client does): read it as nothing
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    done(null, text.trim() === '' ? undefined : Object.fromEntries(new URLSearchParams(text)))
  })

  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0] ?? ''
    if (!path.startsWith(API + '/') && !path.startsWith(MSG + '/')) return
    if (ctx.testMode) {
      control.record(req)
      if (await applyRule(control, req, reply)) return reply
    }
  })

  if (ctx.testMode) registerControl(app, control, hub, state)
  for (const register of routeModules) register(app, ctx)

  // endpoints not stood in yet answer a failure that names them, so a screen shows a clear message
  const missing = async (req: { url: string }) => fail(`stand-in has no endpoint ${req.url.split('?')[0]}`, 404001)
  app.all(`${API}/*`, missing)
  app.all(`${MSG}/*`, missing)

  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: options.staticDir, prefix: '/', index: ['index.html'] })
  }
  return { app, ctx }
}
