// Sign-in, sign-up and the driver's own profile. The driver is always the token's driver; passwords
// are kept only as a salted scrypt hash of the digest the app sends. Guessing is braked as a real back
// end would: a number locks after five failed sign-ins in a row, and codes are rationed per client and
// per number.
import { randomInt } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { API, PUBLIC, type Context, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { checkSecret, hashSecret, type Driver, type State } from '../state'
import { useCode as useSentCode } from '../smsCodes'
import { isPictureAddress, originOf } from '../pictureAddress'

const CODE_INTERVAL_MS = 60_000
/** Failed sign-ins in a row (password or code) after which a number locks, and for how long. */
export const SIGN_IN_MAX_FAILURES = 5
export const SIGN_IN_LOCK_MS = 15 * 60_000
export const LOCKED = '尝试次数过多，请15分钟后再试'
/** Numbers one client may ask codes for in a window, and codes one number may get in a day. */
export const CODE_NUMBERS_PER_CLIENT = 5
export const CODE_CLIENT_WINDOW_MS = 10 * 60_000
export const CODES_PER_NUMBER_PER_DAY = 10
const DAY_MS = 24 * 60 * 60_000
const MOBILE = /^1\d{10}$/
const DIGEST = /^[0-9a-f]{64}$/
const UPDATE_PACKAGE = Buffer.from('PK\u0003\u0004velomar stand-in update package\n')

type Fields = Record<string, unknown>

/** One query or body value as text ("" when absent or not a single value). */
function text(fields: Fields | undefined, key: string): string {
  const value = fields?.[key]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function companyOf(state: State, id: unknown): State['companies'][number] | undefined {
  const wanted = Number(id)
  return id === '' || id === undefined || !Number.isInteger(wanted) ? undefined : state.companies.find((c) => c.id === wanted)
}

function driverByMobile(state: State, mobile: string): Driver | undefined {
  for (const driver of state.drivers.values()) if (driver.mobile === mobile) return driver
  return undefined
}

/** The profile as the app reads it: no hash, no internal ids beyond the driver's own. */
function driverInfo(state: State, driver: Driver) {
  return {
    id: driver.id,
    name: driver.name,
    nickName: driver.nickName,
    ...(driver.sex === '' ? {} : { sex: driver.sex }),
    mobile: driver.mobile,
    headerUrl: driver.headerUrl,
    companyName: companyOf(state, driver.companyId)?.name ?? '',
    walletAmount: driver.walletAmount,
    coinAmount: driver.coinAmount,
    addType: driver.addType,
    inviteCode: driver.inviteCode,
  }
}

function startSession(ctx: Context, driver: Driver) {
  return { id: driver.id, name: driver.name, userType: 1, headUrl: driver.headerUrl, token: ctx.sessions.start(driver.id) }
}

/** A new password: only its hash is kept, and every session of the driver but the one that changed it ends. */
function changePassword(ctx: Context, driver: Driver, digest: string, keepToken: unknown): void {
  driver.passwordHash = hashSecret(digest)
  ctx.sessions.endOthers(driver.id, keepToken)
}

/** Whether a number is locked after too many failed sign-ins. */
function lockedOut(state: State, mobile: string): boolean {
  const entry = state.limits.signIns.get(mobile)
  return !!entry && entry.lockedUntil > Date.now()
}

function signInFailed(state: State, mobile: string): void {
  const entry = state.limits.signIns.get(mobile) ?? { failures: 0, lockedUntil: 0 }
  // a lock that ran out starts a fresh count
  if (entry.lockedUntil && entry.lockedUntil <= Date.now()) Object.assign(entry, { failures: 0, lockedUntil: 0 })
  entry.failures++
  if (entry.failures >= SIGN_IN_MAX_FAILURES) entry.lockedUntil = Date.now() + SIGN_IN_LOCK_MS
  state.limits.signIns.set(mobile, entry)
}

/** Why no code may be sent now to this number from this client, or undefined; counts the send when allowed. */
function codeRationed(state: State, req: FastifyRequest, mobile: string): string | undefined {
  const now = Date.now()
  const asks = (state.limits.codeAsks.get(req.ip) ?? []).filter((a) => now - a.at < CODE_CLIENT_WINDOW_MS)
  const numbers = new Set(asks.map((a) => a.mobile))
  if (!numbers.has(mobile) && numbers.size >= CODE_NUMBERS_PER_CLIENT) return '验证码请求过于频繁，请稍后再试'
  const sent = (state.limits.codesSent.get(mobile) ?? []).filter((at) => now - at < DAY_MS)
  if (sent.length >= CODES_PER_NUMBER_PER_DAY) return '今日验证码次数已用完，请明天再试'
  state.limits.codeAsks.set(req.ip, [...asks, { mobile, at: now }])
  state.limits.codesSent.set(mobile, [...sent, now])
  return undefined
}

const routes: RouteModule = (app, ctx: Context) => {
  const { state } = ctx
  /** A code signs in once (the mobile change uses up codes the same way). */
  const useCode = (mobile: string, typed: string) => useSentCode(state, mobile, typed)

  app.post(`${API}/sendCode`, PUBLIC, async (req) => {
    const mobile = text(req.query as Fields, 'mobile')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    const last = state.codes.get(mobile)
    if (last && Date.now() - last.sentAt < CODE_INTERVAL_MS) return fail('请您稍后获取')
    const rationed = codeRationed(state, req, mobile)
    if (rationed) return fail(rationed)
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    state.codes.set(mobile, { code, sentAt: Date.now() })
    ctx.say(`SMS code for ${mobile}: ${code}`)
    return ok()
  })

  app.post(`${API}/login`, PUBLIC, async (req) => {
    const query = req.query as Fields
    const mobile = text(query, 'mobile')
    const loginType = text(query, 'loginType')
    const driver = driverByMobile(state, mobile)
    if (!driver) return fail('用户不存在')
    if (loginType !== '1' && loginType !== '2') return fail('不支持的登录方式')
    if (loginType === '1' && !companyOf(state, text(query, 'companyId'))) return fail('请选择公司')
    // a locked number is refused whatever it brings, the right password included
    if (lockedOut(state, mobile)) return fail(LOCKED)
    let refused: string | undefined
    if (loginType === '1') {
      refused = useCode(mobile, text(query, 'code'))
    } else {
      const digest = text(query, 'password')
      if (!DIGEST.test(digest) || !checkSecret(digest, driver.passwordHash)) refused = '密码错误'
    }
    if (refused) {
      signInFailed(state, mobile)
      return fail(refused)
    }
    state.limits.signIns.delete(mobile)
    return ok(startSession(ctx, driver))
  })

  app.post(`${API}/register`, PUBLIC, async (req) => {
    const query = req.query as Fields
    const mobile = text(query, 'mobile')
    const name = text(query, 'name').trim()
    const company = companyOf(state, text(query, 'companyId'))
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (!name || name.length > 30) return fail('请输入姓名')
    if (!company) return fail('请选择公司')
    if (driverByMobile(state, mobile)) return fail('该手机号已注册')
    const refused = useCode(mobile, text(query, 'code'))
    if (refused) return fail(refused)
    const driver: Driver = {
      id: state.nextDriverId++,
      name,
      nickName: '',
      mobile,
      sex: '',
      headerUrl: '',
      companyId: company.id,
      inviteCode: '',
      walletAmount: 0,
      coinAmount: 0,
      addType: 1,
    }
    state.drivers.set(driver.id, driver)
    return ok(startSession(ctx, driver))
  })

  // Both the first details (password, sex, invite code) and profile edits post here.
  app.post(`${API}/user/saveDriverInfo`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const body = req.body
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail('参数错误')
    const fields = body as Fields
    // checked in full before anything is kept, so a refused save changes nothing
    const next: Partial<Driver> = {}
    let password: string | undefined
    if (fields.password !== undefined && fields.password !== '') {
      if (typeof fields.password !== 'string' || !DIGEST.test(fields.password)) return fail('密码格式不正确')
      password = fields.password
    }
    if (fields.sex !== undefined && fields.sex !== null && fields.sex !== '') {
      const sex = Number(fields.sex)
      if (sex !== 1 && sex !== 2) return fail('性别不正确')
      next.sex = sex
    }
    if (fields.addType !== undefined && fields.addType !== null && fields.addType !== '') {
      const addType = Number(fields.addType)
      if (addType !== 1 && addType !== 2) return fail('参数错误')
      next.addType = addType
    }
    // the legal name changes only through the identity-card certification; a whole record sent back
    // carries it unchanged
    if (typeof fields.name === 'string' && fields.name.trim() !== driver.name) return fail('真实姓名请通过实名认证修改')
    if (typeof fields.nickName === 'string') {
      const nickName = fields.nickName.trim()
      if (nickName.length > 30) return fail('昵称过长')
      next.nickName = nickName
    }
    if (typeof fields.headerUrl === 'string') {
      const url = fields.headerUrl.trim()
      if (url !== '' && !isPictureAddress(url, originOf(req))) return fail('头像地址不正确')
      next.headerUrl = url
    }
    // the first-details screen always sends an empty invite code: it must not erase one
    if (typeof fields.inviteCode === 'string' && fields.inviteCode.trim() !== '') {
      const inviteCode = fields.inviteCode.trim()
      if (inviteCode.length > 32) return fail('邀请码不正确')
      next.inviteCode = inviteCode
    }
    Object.assign(driver, next)
    if (password) changePassword(ctx, driver, password, req.headers['x-authtoken'])
    return ok(driverInfo(state, driver))
  })

  // the password change of the settings: the digest of the new password as `passwd`
  app.post(`${API}/user/updatePwd`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const passwd = text(req.query as Fields, 'passwd')
    if (!DIGEST.test(passwd)) return fail('密码格式不正确')
    changePassword(ctx, driver, passwd, req.headers['x-authtoken'])
    return ok()
  })

  app.get(`${API}/user/getDriverInfo`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    return ok(driverInfo(state, driver))
  })

  app.post(`${API}/logout`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    ctx.sessions.end(String(req.headers['x-authtoken']))
    return ok()
  })

  app.get(`${API}/findAllCompany`, PUBLIC, async () => ok(state.companies.map(({ id, name }) => ({ id, name }))))

  // a path in the record becomes an address on this server, as a real record carries one
  app.get(`${API}/version/app/last`, PUBLIC, async (req) => {
    const { downloadUrl } = state.version
    const absolute = downloadUrl.startsWith('/') ? `${originOf(req)}${downloadUrl}` : downloadUrl
    return ok({ ...state.version, downloadUrl: absolute })
  })

  // the update the version record points at (object storage serves the other /files/ paths)
  app.get('/files/app/velomar-update.apk', async (_req, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', 'attachment; filename="velomar-update.apk"')
      .send(UPDATE_PACKAGE),
  )
}

export default routes
