// The stand-in back end: serves the built app, the main API, the message service, the WebSocket
// service and object storage on one port, with in-memory state.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import cors, { type FastifyCorsOptions } from '@fastify/cors'
import websocket from '@fastify/websocket'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { applyRule, Control, CONTROL_SECRET_HEADER, registerControl, sameText } from './control'
import { Hub } from './hub'
import { Sessions } from './sessions'
import { createState } from './state'
import { expired, fail } from './envelope'
import { API, MSG, type Context } from './context'
import { routeModules } from './routes'
import { MAX_OBJECT_BYTES } from './routes/storage'

/** JSON bodies of the REST services; the upload has a limit of its own. */
export const BODY_LIMIT = 1024 * 1024
/** The policy the build wrote into the app's index.html, sent as a header too (frames need the header). */
function policyOfBuild(staticDir: string | undefined): string | undefined {
  const index = staticDir && join(staticDir, 'index.html')
  if (!index || !existsSync(index)) return undefined
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(readFileSync(index, 'utf8'))
  if (!meta) return undefined
  return meta[1]!.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&') + "; frame-ancestors 'none'"
}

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
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT })
  const state = createState(sha256Hex)
  const control = new Control()
  const hub: Hub = new Hub((token): boolean => sessions.live(token))
  const sessions = new Sessions(state, hub)
  const ctx: Context = {
    state,
    hub,
    sessions,
    control,
    testMode: !!options.testMode,
    sha256Hex,
    driverOf(req) {
      const id = sessions.use(req.headers['x-authtoken'])
      return id === undefined ? undefined : state.drivers.get(id)
    },
    say(line) {
      if (!options.quiet) console.log(line)
    },
  }

  // the app's services answer any origin (a phone's web view has its own); the control API none
  await app.register(cors, () => (req: FastifyRequest, done: (error: Error | null, options: FastifyCorsOptions) => void) =>
    done(null, {
      origin: !req.url.startsWith('/__control/'),
      allowedHeaders: ['contentType', 'Content-Type', 'X-AuthToken', 'X-AppName', 'X-ClientOS'],
    }),
  )
  await app.register(websocket)
  await app.register(multipart, { limits: { fileSize: MAX_OBJECT_BYTES } })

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

  // Before any body is read: the control API wants its secret, and every route of the two services but
  // the public ones (`config: { public: true }`) a live session. A scripted reply of a test comes first.
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0] ?? ''
    if (path.startsWith('/__control/')) {
      // outside test mode there is no such route at all
      const given = req.headers[CONTROL_SECRET_HEADER]
      if (ctx.testMode && (typeof given !== 'string' || !sameText(given, control.secret))) return reply.code(403).send({ error: 'forbidden' })
      return
    }
    if (!path.startsWith(API + '/') && !path.startsWith(MSG + '/')) return
    if (req.method === 'OPTIONS' || req.routeOptions.config?.public) return
    if (ctx.testMode && control.rules.some((r) => r.path === path)) return
    if (sessions.use(req.headers['x-authtoken']) === undefined) {
      if (ctx.testMode) control.record(req)
      return reply.send(expired())
    }
  })

  const htmlPolicy = policyOfBuild(options.staticDir)
  app.addHook('onSend', async (req, reply, payload) => {
    const path = req.url.split('?')[0] ?? ''
    if (path.startsWith(API + '/') || path.startsWith(MSG + '/') || path.startsWith('/__control/')) {
      reply.header('X-Content-Type-Options', 'nosniff')
      reply.header('Cache-Control', 'no-store')
    } else if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('X-Content-Type-Options', 'nosniff')
      reply.header('Referrer-Policy', 'no-referrer')
      reply.header('X-Frame-Options', 'DENY')
      if (htmlPolicy) reply.header('Content-Security-Policy', htmlPolicy)
    }
    return payload
  })

  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0] ?? ''
    if (!path.startsWith(API + '/') && !path.startsWith(MSG + '/')) return
    if (ctx.testMode) {
      control.record(req)
      if (await applyRule(control, req, reply)) return reply
    }
  })

  if (ctx.testMode) registerControl(app, control, hub, state, sessions)
  for (const register of routeModules) register(app, ctx)

  // endpoints not stood in yet answer a failure that names them, so a screen shows a clear message
  const missing = async (req: { url: string }) => fail(`stand-in has no endpoint ${req.url.split('?')[0]}`, 404001)
  app.all(`${API}/*`, missing)
  app.all(`${MSG}/*`, missing)

  if (options.staticDir && existsSync(options.staticDir)) {
    const assets = join(resolve(options.staticDir), 'assets') + sep
    await app.register(fastifyStatic, {
      root: options.staticDir,
      prefix: '/',
      index: ['index.html'],
      // the build's .br and .gz copies, as the request's Accept-Encoding allows
      preCompressed: true,
      // the hashed files never change under their names; the page that names them is asked for anew
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('Cache-Control', file.startsWith(assets) ? 'public, max-age=31536000, immutable' : 'no-cache'),
    })
  }
  return { app, ctx }
}
