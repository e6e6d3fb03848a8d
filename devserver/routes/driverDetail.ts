// The driver's certification documents and their check. The driver is always the token's; a `driverId`
// in a save is ignored.
import { API, type Context, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { bodyOf } from '../paging'
import { timestampOf } from '../localTime'
import { isPictureAddress, originOf } from '../pictureAddress'

const TEXT_FIELDS = ['realName', 'idCardNo', 'idCardIssue', 'driverLicenseNo', 'driverLicenseType']
const DATE_FIELDS = ['idCardBeginTime', 'idCardEndTime', 'driverLicenseGetTime', 'driverLicenseBeginTime', 'driverLicenseEndTime']
/** An empty end date means long-term. */
const END_DATES = new Set(['idCardEndTime', 'driverLicenseEndTime'])
const PICTURE_FIELDS = ['idCardFrontUrl', 'idCardBehindUrl', 'driverLicenseFrontUrl', 'driverLicenseBehindUrl', 'jobSeniorityUrl']

/**
 * Fields the identity-card, driving-licence and qualification forms require before they save
 * (the end dates may stay empty: long-term).
 */
export const REQUIRED_DOCUMENT_FIELDS = [
  'realName',
  'idCardNo',
  'idCardIssue',
  'idCardBeginTime',
  'idCardFrontUrl',
  'idCardBehindUrl',
  'driverLicenseNo',
  'driverLicenseType',
  'driverLicenseGetTime',
  'driverLicenseBeginTime',
  'driverLicenseFrontUrl',
  'driverLicenseBehindUrl',
  'jobSeniorityUrl',
]

/** 2 when every required document field is set, else 1. */
export function certification(detail: Record<string, unknown> | undefined): 1 | 2 {
  if (!detail) return 1
  return REQUIRED_DOCUMENT_FIELDS.every((k) => detail[k] !== undefined && detail[k] !== null && detail[k] !== '') ? 2 : 1
}

/** The named fields of a save, checked; a failure text when one is not what its form sends. */
function documentFields(body: Record<string, unknown>, origin: string): Record<string, unknown> | string {
  const out: Record<string, unknown> = {}
  for (const key of TEXT_FIELDS) {
    if (!(key in body)) continue
    if (typeof body[key] !== 'string') return `${key} 格式不正确`
    out[key] = body[key]
  }
  for (const key of DATE_FIELDS) {
    if (!(key in body)) continue
    const value = body[key]
    const time = timestampOf(value)
    if (value === '' && END_DATES.has(key)) out[key] = ''
    else if (time !== undefined) out[key] = time
    else return `${key} 日期格式不正确`
  }
  for (const key of PICTURE_FIELDS) {
    if (!(key in body)) continue
    const value = body[key]
    if (typeof value !== 'string' || (value !== '' && !isPictureAddress(value, origin))) return '图片地址无效'
    out[key] = value
  }
  return out
}

function registerControl(app: import('fastify').FastifyInstance, ctx: Context): void {
  // a staff edit of a driver's documents: the whole record, or null to remove it
  app.post('/__control/driver-detail', async (req, reply) => {
    const { driverId, detail } = (req.body ?? {}) as { driverId?: number; detail?: Record<string, unknown> | null }
    const id = Number(driverId)
    if (!ctx.state.drivers.has(id)) return reply.code(404).send({ error: `no driver ${String(driverId)}` })
    if (detail === null || detail === undefined) ctx.state.driverDetails.delete(id)
    else ctx.state.driverDetails.set(id, { ...detail, driverId: id })
    return { driverId: id, detail: ctx.state.driverDetails.get(id) ?? null }
  })
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.get(`${API}/driver/getDriverDetailByDriverId`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    return ok(state.driverDetails.get(driver.id) ?? null)
  })

  // a save names one form's fields; every other field keeps its stored value
  app.post(`${API}/driver/saveDriverDetail`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const fields = documentFields(bodyOf(req.body), originOf(req))
    if (typeof fields === 'string') return fail(fields)
    state.driverDetails.set(driver.id, { ...state.driverDetails.get(driver.id), ...fields, driverId: driver.id })
    // the legal name on the identity card is the driver's name
    if (typeof fields.realName === 'string' && fields.realName.trim() !== '') driver.name = fields.realName
    return ok(null)
  })

  app.post(`${API}/driver/checkDriverDetail`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    return ok(certification(state.driverDetails.get(driver.id)))
  })

  if (ctx.testMode) registerControl(app, ctx)
}

export default routes
