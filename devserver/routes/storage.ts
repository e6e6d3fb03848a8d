// Object storage: the upload signature of the main API, the signed form upload and the public downloads.
// The policy pins the key to the driver's own folder under the asked one, limits the size and expires;
// the upload checks the fields, their order, the signature and the policy before it keeps the object,
// and never replaces one.
import { createHmac } from 'node:crypto'
import type { FastifyReply } from 'fastify'
import { API, type RouteModule } from '../context'
import { applyRule, sameText, withoutSecrets } from '../control'
import { expired, fail, ok } from '../envelope'
import { videoSnapshotJpeg } from '../seed/chat'
import { originOf } from '../pictureAddress'

export const ACCESS_ID = 'STANDIN-OSS-ACCESS-ID'
const SECRET = 'stand-in object storage secret'
const POLICY_MS = 10 * 60 * 1000
/** The largest object a signature allows. */
export const MAX_OBJECT_BYTES = 20 * 1024 * 1024
const FORM_FIELDS = ['Key', 'Policy', 'OSSAccessKeyId', 'Success_Action_Status', 'Signature']
// the community's picture list sends lower-case fields, with the picture's name first
const NAMED_FORM_FIELDS = ['name', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature']
const STATUSES = new Set([200, 201, 204])
const SHOWN_TYPES = /^(image\/(png|jpeg|gif|webp|bmp|heic)|audio\/[\w.+-]+|video\/[\w.+-]+)$/

export function signPolicy(policy: string): string {
  return createHmac('sha1', SECRET).update(policy, 'utf8').digest('base64')
}

/** Folders a signature may be asked for: relative, ending in "/", no ".." and nothing odd. */
export function allowedFolder(dir: unknown): dir is string {
  return typeof dir === 'string' && /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\/$/.test(dir)
}

interface Policy {
  expiration?: string
  conditions?: unknown[]
}

/** Why the form is refused, or undefined when the policy allows this key and size. */
function policyProblem(policyText: string, key: string, size: number): string | undefined {
  let policy: Policy
  try {
    policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8')) as Policy
  } catch {
    return 'policy unreadable'
  }
  if (!policy.expiration || !(Date.parse(policy.expiration) > Date.now())) return 'policy expired'
  const prefix = policy.conditions?.find((c): c is [string, string, string] => Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key')
  if (!prefix || !key.startsWith(prefix[2])) return 'key outside the signed folder'
  if (key.split('/').some((segment) => segment === '..' || segment === '.')) return 'key with a relative segment'
  const range = policy.conditions?.find((c): c is [string, number, number] => Array.isArray(c) && c[0] === 'content-length-range')
  if (!range || !(size >= Number(range[1]) && size <= Number(range[2]))) return 'file outside the content-length-range'
  return undefined
}

/** The lower-case form in the capitalised names, or undefined when it is not that form or its name does not fit the key. */
function namedForm(fields: Array<[string, string]>): Record<string, string> | undefined {
  if (fields.map(([name]) => name).join() !== NAMED_FORM_FIELDS.join()) return undefined
  const [name, key, policy, accessId, status, signature] = fields.map(([, value]) => value) as string[]
  if (!/^[A-Za-z0-9._-]+$/.test(name!) || !key!.endsWith(`_${name}`)) return undefined
  return { Key: key!, Policy: policy!, OSSAccessKeyId: accessId!, Success_Action_Status: status!, Signature: signature! }
}

async function refuse(reply: FastifyReply, status: number, reason: string) {
  return reply.code(status).type('text/plain').send(reason)
}

const routes: RouteModule = (app, ctx) => {
  app.post(`${API}/oss/getOssSignature`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const { dir: asked } = req.query as { dir?: string; bucketName?: string }
    if (!allowedFolder(asked)) return fail('不支持的目录')
    // the app builds its key from `dir`, so each driver writes only under a folder of their own
    const dir = `${asked}${driver.id}/`
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(Date.now() + POLICY_MS).toISOString(),
        conditions: [['starts-with', '$key', dir], ['content-length-range', 1, MAX_OBJECT_BYTES]],
      }),
    ).toString('base64')
    const base = originOf(req)
    return ok({
      host: `${base}/oss/upload`,
      dir,
      policy,
      accessId: ACCESS_ID,
      signature: signPolicy(policy),
      customDomain: `${base}/files`,
    })
  })

  app.post('/oss/upload', async (req, reply) => {
    if (ctx.testMode && (await applyRule(ctx.control, req, reply))) return reply
    if (!req.isMultipart()) return refuse(reply, 400, 'multipart form expected')
    const fields: Array<[string, string]> = []
    let file: { field: string; name: string; type: string; body: Buffer } | undefined
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        if (file) return refuse(reply, 400, 'one file per form')
        file = { field: part.fieldname, name: part.filename, type: part.mimetype, body: await part.toBuffer() }
      } else if (file) {
        return refuse(reply, 400, 'the file must come last')
      } else {
        fields.push([part.fieldname, String(part.value)])
      }
    }
    if (ctx.testMode) {
      ctx.control.recorded.push({
        method: req.method,
        path: '/oss/upload',
        query: {},
        headers: withoutSecrets(req.headers),
        body: { fields, file: file && { field: file.field, name: file.name, type: file.type, size: file.body.length } },
        at: Date.now(),
      })
    }
    const names = fields.map(([name]) => name)
    const named = namedForm(fields)
    if ((!named && names.join() !== FORM_FIELDS.join()) || !file || file.field !== 'file') return refuse(reply, 400, 'unexpected form fields')
    const form = named ?? Object.fromEntries(fields)
    const key = form.Key!
    if (form.OSSAccessKeyId !== ACCESS_ID || !sameText(signPolicy(form.Policy!), form.Signature!)) {
      return refuse(reply, 403, 'signature does not match')
    }
    const problem = policyProblem(form.Policy!, key, file.body.length)
    if (problem) return refuse(reply, problem.startsWith('file outside') ? 400 : 403, problem)
    if (ctx.state.objects.has(key)) return refuse(reply, 409, 'an object with this key exists')
    ctx.state.objects.set(key, { type: file.type, body: file.body })
    const status = Number(form.Success_Action_Status)
    return reply.code(STATUSES.has(status) ? status : 204).send()
  })

  app.get('/files/*', async (req, reply) => {
    const raw = (req.url.split('?')[0] ?? '').slice('/files/'.length)
    let key: string
    try {
      key = raw.split('/').map(decodeURIComponent).join('/')
    } catch {
      return refuse(reply, 400, 'bad address')
    }
    const object = ctx.state.objects.get(key)
    if (!object) return refuse(reply, 404, 'no such object')
    // a video's first frame, as the object storage's snapshot query answers it
    const process = (req.query as Record<string, unknown>)['x-oss-process']
    if (typeof process === 'string' && process.startsWith('video/snapshot') && object.type.startsWith('video/')) {
      return reply.header('X-Content-Type-Options', 'nosniff').type('image/jpeg').send(videoSnapshotJpeg)
    }
    // objects come from users: only pictures, sounds and videos show inline, anything else downloads
    reply.header('X-Content-Type-Options', 'nosniff')
    if (SHOWN_TYPES.test(object.type)) reply.type(object.type)
    else reply.type('application/octet-stream').header('Content-Disposition', 'attachment')
    return reply.send(object.body)
  })
}

export default routes
