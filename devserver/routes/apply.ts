// Applications that staff review (registrations, changes of a platform account) and the other kinds
// that share their records (friend and join requests). The driver is always the token's: a driver reads
// and edits only the applications it filed, or those it was named a reader of.
import { API, type Context, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { bodyOf } from '../paging'
import type { State } from '../state'
import { isPictureAddress, originOf } from '../pictureAddress'

export interface Application {
  id: number
  applyType: number
  /** 1 pending, 2 approved, 3 rejected, 4 started (base data filed, photos not yet). */
  applyStatus: number
  remark: string
  /** The driver who filed it. */
  applyUserId: number
  platformId?: number
  createTime: number
  /** Other drivers who may read it (the addressee of a friend request, a group's owner). */
  readers: number[]
  /** The data part (`ApplyInfo` for the kinds filed with addApply). */
  info: Record<string, unknown>
  /** What findApplyInfoDetailByApplyId answers; `info` when absent. */
  detail?: Record<string, unknown>
}

/** The kinds a driver files with addApply; 9 and 10 are filed by the chat routes. */
export const FILED_TYPES = new Set([1, 2, 3, 4, 5, 6, 7, 11])
/** The kinds that change an account the driver has. */
const CHANGE_TYPES = new Set([1, 2, 3, 5, 6, 7, 11])

/** The base fields of ApplyInfo, all text. */
const TEXT_KEYS = [
  'driverHeader', 'driverName', 'mobile', 'idCardNo', 'idCardIssue', 'idCardBeginTime', 'idCardEndTime', 'carNo', 'vin',
  'carBrand', 'carModel', 'engineNo', 'carColor', 'driverLicenseType', 'driverLicenseNo', 'drivingLicenseNo', 'carCheckTime',
  'jobSeniorityNo', 'transLicenseNo',
]
const PICTURE_KEYS = new Set(['driverHeader'])

/** Picture groups and the members each may hold; insurance holds file entries. */
const GROUPS: Record<string, string[]> = {
  idCardPicDTO: ['idCardFront', 'idCardBehind', 'expireTime'],
  driverLicensePicDTO: ['driverLicenseMain', 'driverLicenseSub', 'expireTime'],
  drivingLicensePicDTO: ['drivingLicenseMain', 'drivingLicenseSub', 'drivingLicenseSub2', 'expireTime'],
  transLicensePicDTO: ['transLicensePic', 'expireTime'],
  jobSeniorityPicDTO: ['jobSeniorityPic'],
  carImageDTO: ['carBodyImage', 'carVinImage'],
  insuranceFileDTO: ['businessFileUrl', 'vehicleFileUrl'],
}
const FILE_KEYS = ['fileName', 'fileUrl', 'expireTime']

/** Account members that keep a picture group as JSON text. */
const ACCOUNT_GROUPS: Record<string, string> = {
  idCardPicDTO: 'idCardPic',
  driverLicensePicDTO: 'driverLicensePic',
  drivingLicensePicDTO: 'drivingLicensePic',
  jobSeniorityPicDTO: 'jobSeniorityPic',
  transLicensePicDTO: 'transLicensePic',
  carImageDTO: 'carImage',
  insuranceFileDTO: 'insuranceUrl',
}

class BadInput extends Error {}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function text(value: unknown, key: string): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw new BadInput(`${key} 格式不正确`)
}

function picture(value: unknown, key: string, origin: string): string {
  const address = text(value, key)
  if (address !== '' && !isPictureAddress(address, origin)) throw new BadInput('图片地址无效')
  return address
}

/** The picture groups of a body, members it does not know left out; a group that is not a record is refused. */
function pictureGroups(body: Record<string, unknown>, origin: string): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [group, members] of Object.entries(GROUPS)) {
    if (!(group in body)) continue
    const given = body[group]
    if (!isRecord(given)) throw new BadInput(`${group} 格式不正确`)
    const kept: Record<string, unknown> = {}
    for (const member of members) {
      if (!(member in given)) continue
      const value = given[member]
      if (group === 'insuranceFileDTO') {
        if (!isRecord(value)) throw new BadInput(`${member} 格式不正确`)
        const entry: Record<string, string> = {}
        for (const k of FILE_KEYS) if (k in value) entry[k] = k === 'fileUrl' ? picture(value[k], k, origin) : text(value[k], k)
        kept[member] = entry
      } else {
        kept[member] = member === 'expireTime' ? text(value, member) : picture(value, member, origin)
      }
    }
    out[group] = kept
  }
  return out
}

/** The data part of a new application: the known base fields and picture groups only. */
function applyInfo(body: Record<string, unknown>, origin: string): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of TEXT_KEYS) {
    if (key in body) out[key] = PICTURE_KEYS.has(key) ? picture(body[key], key, origin) : text(body[key], key)
  }
  return { ...out, ...pictureGroups(body, origin) }
}

/** Files one application for a driver and gives it; other route modules file their kinds with it. */
export function addApplication(
  state: State,
  fields: { applyType: number; applyUserId: number; platformId?: number; applyStatus?: number; info?: Record<string, unknown>; detail?: Record<string, unknown>; readers?: number[] },
): Application {
  const application: Application = {
    id: state.nextApplicationId++,
    applyType: fields.applyType,
    applyStatus: fields.applyStatus ?? 1,
    remark: '',
    applyUserId: fields.applyUserId,
    platformId: fields.platformId,
    createTime: Date.now(),
    readers: fields.readers ?? [],
    info: fields.info ?? {},
    detail: fields.detail,
  }
  state.applications.set(application.id, application)
  return application
}

/** The application when the driver filed it or may read it. */
export function readableApplication(state: State, id: unknown, driverId: number): Application | undefined {
  const application = state.applications.get(Number(id))
  if (!application) return undefined
  return application.applyUserId === driverId || application.readers.includes(driverId) ? application : undefined
}

/** The application when the driver filed it. */
export function ownApplication(state: State, id: unknown, driverId: number): Application | undefined {
  const application = state.applications.get(Number(id))
  return application && application.applyUserId === driverId ? application : undefined
}

/** The record as getApplyById answers it: no data part. */
export function applyRecord(application: Application): Record<string, unknown> {
  const { id, applyType, applyStatus, remark, applyUserId, platformId, createTime } = application
  return { id, applyType, applyStatus, remark, applyUserId, platformId, createTime }
}

/** The driver's account on a platform, as an approved registration makes it. */
function accountFrom(info: Record<string, unknown>): Record<string, unknown> {
  const account: Record<string, unknown> = {}
  for (const key of TEXT_KEYS) if (key in info) account[key] = info[key]
  for (const [group, member] of Object.entries(ACCOUNT_GROUPS)) if (isRecord(info[group])) account[member] = JSON.stringify(info[group])
  return account
}

/**
 * An approved change on an account: each value it carries replaces the account's, member by member;
 * an empty value, and an insurance entry without a picture, leave the account's as it was.
 */
function applyChange(account: Record<string, unknown>, info: Record<string, unknown>): void {
  for (const key of TEXT_KEYS) if (typeof info[key] === 'string' && info[key] !== '') account[key] = info[key]
  for (const [group, member] of Object.entries(ACCOUNT_GROUPS)) {
    const given = info[group]
    if (!isRecord(given)) continue
    // the account keeps each group as JSON text
    const kept = bodyOf(account[member])
    for (const [key, value] of Object.entries(given)) {
      if (group === 'insuranceFileDTO') {
        if (isRecord(value) && typeof value.fileUrl === 'string' && value.fileUrl !== '') kept[key] = value
      } else if (key === 'expireTime' || (typeof value === 'string' && value !== '')) {
        kept[key] = value
      }
    }
    account[member] = JSON.stringify(kept)
  }
}

/**
 * A staff review: sets status and remark. Approving a registration opens the driver's account there;
 * approving a change of an account applies it to that account.
 */
export function reviewApplication(state: State, id: number, applyStatus: number, remark = ''): Application | undefined {
  const application = state.applications.get(id)
  if (!application) return undefined
  application.applyStatus = applyStatus
  application.remark = remark
  if (applyStatus !== 2 || application.platformId === undefined) return application
  let accounts = state.platformAccounts.get(application.applyUserId)
  if (application.applyType === 4) {
    if (!accounts) state.platformAccounts.set(application.applyUserId, (accounts = new Map()))
    accounts.set(application.platformId, accountFrom(application.info))
    return application
  }
  const account = accounts?.get(application.platformId)
  if (account && CHANGE_TYPES.has(application.applyType)) applyChange(account, application.info)
  return application
}

function registerControl(app: import('fastify').FastifyInstance, ctx: Context): void {
  const { state } = ctx
  app.post('/__control/review', async (req, reply) => {
    const { id, applyStatus, remark } = bodyOf(req.body)
    const status = Number(applyStatus)
    if (![1, 2, 3, 4].includes(status)) return reply.code(400).send({ error: 'applyStatus is 1, 2, 3 or 4' })
    const application = reviewApplication(state, Number(id), status, typeof remark === 'string' ? remark : '')
    if (!application) return reply.code(404).send({ error: `no application ${String(id)}` })
    return application
  })
  app.get('/__control/applications', async (req) => {
    const driverId = Number((req.query as { driverId?: string }).driverId)
    return [...state.applications.values()].filter((a) => a.applyUserId === driverId)
  })
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.post(`${API}/apply/addApply`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const body = bodyOf(req.body)
    const applyType = Number(isRecord(body.apply) ? body.apply.applyType : undefined)
    if (!FILED_TYPES.has(applyType)) return fail('申请类型不正确')
    const given = isRecord(body.applyInfoDTO) ? body.applyInfoDTO : {}
    const platform = state.platforms.get(Number(given.platformId))
    if (!platform) return fail('平台不存在')
    // a mobile change is for an account the driver has, to a well-formed number
    if (applyType === 3) {
      if (!state.platformAccounts.get(driver.id)?.get(platform.id)) return fail('您尚未注册该平台')
      if (typeof given.mobile !== 'string' || !/^1[1-9]\d{9}$/.test(given.mobile)) return fail('手机号格式不正确')
    }
    let info: Record<string, unknown>
    try {
      info = applyInfo(given, originOf(req))
    } catch (e) {
      if (e instanceof BadInput) return fail(e.message)
      throw e
    }
    // the platform's own record names it, not the app
    info = { ...info, platformId: platform.id, platformName: platform.platformName, platformType: platform.type }
    const started = applyType === 4 || applyType === 11
    const application = addApplication(state, { applyType, applyUserId: driver.id, platformId: platform.id, applyStatus: started ? 4 : 1, info })
    return ok(application.id)
  })

  app.post(`${API}/apply/editApplyInfo`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const body = bodyOf(req.body)
    const application = ownApplication(state, body.id, driver.id)
    if (!application) return fail('申请不存在')
    if (application.applyStatus !== 4 && application.applyStatus !== 1) return fail('申请已审核，不能修改')
    let groups: Record<string, unknown>
    try {
      groups = pictureGroups(body, originOf(req))
    } catch (e) {
      if (e instanceof BadInput) return fail(e.message)
      throw e
    }
    application.info = { ...application.info, ...groups }
    application.applyStatus = 1
    return ok(null)
  })

  app.post(`${API}/apply/findApplyByApplyType`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const { applyType, platformId } = bodyOf(req.body)
    let newest: Application | undefined
    for (const a of state.applications.values()) {
      if (a.applyUserId !== driver.id || a.applyType !== Number(applyType) || a.platformId !== Number(platformId)) continue
      if (!newest || a.createTime > newest.createTime || (a.createTime === newest.createTime && a.id > newest.id)) newest = a
    }
    return ok(newest ? applyRecord(newest) : null)
  })

  app.get(`${API}/apply/getApplyById`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const application = readableApplication(state, (req.query as { id?: string }).id, driver.id)
    if (!application) return fail('申请不存在')
    const record = applyRecord(application)
    // a friend request shows its addressee the requester's number
    if (application.applyType === 9) record.mobile = state.drivers.get(application.applyUserId)?.mobile ?? ''
    return ok(record)
  })

  app.get(`${API}/apply/findApplyInfoByApplyId`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const application = ownApplication(state, (req.query as { applyId?: string }).applyId, driver.id)
    return application ? ok(application.info) : fail('申请不存在')
  })

  app.get(`${API}/apply/findApplyInfoDetailByApplyId`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const application = readableApplication(state, (req.query as { applyId?: string }).applyId, driver.id)
    return application ? ok(application.detail ?? application.info) : fail('申请不存在')
  })

  if (ctx.testMode) registerControl(app, ctx)
}

export default routes
