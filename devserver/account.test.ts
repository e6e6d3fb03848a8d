// @vitest-environment node
import { createHash } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient, envelopeInterceptor } from '@/utils/httpClient'
import type { HttpClient } from '@/utils/http'
import { SessionExpiredError } from '@/utils/failures'
import { getItem, setItem } from '@/platform/storage'
import { editDriver, findAllCompany, getDriverInfo, login, logout, registerDriver, saveDriverDetail, sendCode } from '@/apis/user'
import { getLastVersion } from '@/apis/common'
import { createServer } from './server'
import { memoryStorage } from './testing'
import type { Context } from './context'
import { SEED_MOBILE, SEED_PASSWORD } from './state'

// The endpoint functions go through the real client factory, pointed at the real stand-in.
const wire = vi.hoisted(() => ({ client: undefined as HttpClient | undefined }))
vi.mock('@/utils/request', () => ({
  get $http() {
    return wire.client
  },
}))

// The app's synchronous storage, so the token travels as it does in the app (read from `_token`).
const memory = memoryStorage()

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

let app: FastifyInstance
let ctx: Context
let base: string
const said: string[] = []

beforeAll(async () => {
  ;({ app, ctx } = await createServer({ testMode: true, quiet: true }))
  ctx.say = (line) => void said.push(line)
  await app.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  wire.client = createHttpClient({ baseURL: base + '/api', header: { contentType: 'application/json' } }, envelopeInterceptor({ toast: () => {} }))
})

afterAll(() => app.close())

beforeEach(() => {
  memory.clear()
  ctx.state.codes.clear()
})

const control = async <T>(path: string): Promise<T> => (await fetch(base + '/__control/' + path)).json() as Promise<T>

async function smsCode(mobile: string): Promise<string> {
  await sendCode(mobile)
  const { code } = await control<{ code: string | null }>(`sms?mobile=${mobile}`)
  expect(code).toMatch(/^\d{4}$/)
  return code!
}

const signIn = (mobile: string, password: string, loginType: 1 | 2) => login({ mobile, password, userType: 1, loginType, cid: '', companyId: 1 })

describe('sign-in', () => {
  it('signs in by SMS code and prints the code, never the token', async () => {
    const code = await smsCode(SEED_MOBILE)
    expect(said.at(-1)).toBe(`SMS code for ${SEED_MOBILE}: ${code}`)

    const info = await signIn(SEED_MOBILE, code, 1)

    expect(info).toEqual({ id: 1001, name: '王师傅', userType: 1, headUrl: '', token: expect.stringMatching(/^[0-9a-f]{48}$/) })
    expect(ctx.state.sessions.get(info.token)).toBe(1001)
    expect(said.join('\n')).not.toContain(info.token)
    // a code signs in once
    await expect(signIn(SEED_MOBILE, code, 1)).rejects.toBe('验证码错误')
  })

  it('refuses a wrong code, a code past five minutes, and a company that does not exist', async () => {
    const code = await smsCode(SEED_MOBILE)
    await expect(signIn(SEED_MOBILE, code === '0000' ? '0001' : '0000', 1)).rejects.toBe('验证码错误')
    await expect(login({ mobile: SEED_MOBILE, password: code, userType: 1, loginType: 1, cid: '', companyId: 99 })).rejects.toBe('请选择公司')
    ctx.state.codes.get(SEED_MOBILE)!.sentAt -= 5 * 60_000 + 1
    await expect(signIn(SEED_MOBILE, code, 1)).rejects.toBe('验证码已过期，请重新获取')
  })

  it('signs in by password, sending only its lower-case SHA-256 digest', async () => {
    const info = await signIn(SEED_MOBILE, SEED_PASSWORD, 2)
    expect(info.id).toBe(1001)

    const sent = await control<Array<{ query: Record<string, string> }>>('requests?path=/api/login')
    const { query } = sent.at(-1)!
    expect(query.password).toBe(sha256(SEED_PASSWORD))
    expect(query.password).toMatch(/^[0-9a-f]{64}$/)
    expect(query).not.toHaveProperty('code')
    expect(query).not.toHaveProperty('companyId')
  })

  it.each([
    ['a wrong password', SEED_MOBILE, 'velomar124', 2, '密码错误'],
    ['an unknown mobile by password', '13900000000', SEED_PASSWORD, 2, '用户不存在'],
    ['an unknown mobile by code', '13900000000', '1234', 1, '用户不存在'],
  ] as const)('refuses %s', async (_name, mobile, password, loginType, msg) => {
    await expect(signIn(mobile, password, loginType)).rejects.toBe(msg)
  })

  it('sends one code per number per minute', async () => {
    const code = await smsCode(SEED_MOBILE)
    await expect(sendCode(SEED_MOBILE)).rejects.toBe('请您稍后获取')
    expect(ctx.state.codes.get(SEED_MOBILE)?.code).toBe(code)
    await expect(sendCode('13900000001')).resolves.toBeNull()
  })
})

describe('sign-up and the profile', () => {
  it('registers, then saves the first details for the token’s driver whatever id the body names', async () => {
    const mobile = '13700000001'
    const seeded = { ...ctx.state.drivers.get(1001)! }
    const info = await registerDriver({ mobile, code: await smsCode(mobile), userType: 1, name: '李四', cid: '', companyId: 2 })
    expect(info).toMatchObject({ name: '李四', userType: 1, headUrl: '', token: expect.any(String) })
    setItem('_token', info.token)

    await saveDriverDetail({ id: 1001, pwd: 'secret-88', newPassword: 'secret-88', sex: 2 })

    expect(ctx.state.drivers.get(1001)).toEqual(seeded)
    const mine = await getDriverInfo()
    expect(mine).toMatchObject({ id: info.id, name: '李四', sex: 2, mobile, companyName: '安驰汽车租赁有限公司', walletAmount: 0, coinAmount: 0 })
    expect(JSON.stringify(mine)).not.toMatch(/password|Hash/i)
    // the password saved is the digest's: it signs in
    memory.clear()
    await expect(signIn(mobile, 'secret-88', 2)).resolves.toMatchObject({ id: info.id })

    setItem('_token', info.token)
    await expect(editDriver({ id: 1001, nickName: '小李', mobile: '13000000000', walletAmount: 99999 })).resolves.toMatchObject({
      id: info.id,
      nickName: '小李',
      mobile,
      walletAmount: 0,
    })
    expect(ctx.state.drivers.get(1001)!.nickName).toBe(seeded.nickName)
  })

  it('refuses a number that is already registered', async () => {
    await expect(registerDriver({ mobile: SEED_MOBILE, code: '1234', userType: 1, name: '王五', cid: '', companyId: 1 })).rejects.toBe('该手机号已注册')
  })

  it('answers companies and the version record without a sign-in', async () => {
    await expect(findAllCompany()).resolves.toEqual(ctx.state.companies)
    ctx.state.version.versionCode = 205
    await expect(getLastVersion()).resolves.toMatchObject({ versionCode: 205, downloadUrl: `${base}/files/app/velomar-update.apk` })
    const apk = await fetch(base + ctx.state.version.downloadUrl)
    expect(apk.status).toBe(200)
    expect(apk.headers.get('content-type')).toBe('application/vnd.android.package-archive')
    expect((await apk.arrayBuffer()).byteLength).toBeGreaterThan(0)
  })
})

describe('an expired sign-in', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('answers 35010001 for %s, which the client turns into SessionExpiredError', async (_name, token) => {
    if (token) setItem('_token', token)
    for (const call of [() => getDriverInfo(), () => logout(), () => saveDriverDetail({ id: 1001, pwd: 'x', sex: 1 })]) {
      await expect(call()).rejects.toBeInstanceOf(SessionExpiredError)
    }
    const reply = await fetch(base + '/api/user/getDriverInfo', { headers: token ? { 'X-AuthToken': token } : {} })
    expect(await reply.json()).toMatchObject({ code: 35010001, data: null })
  })

  it('ends the session on sign-out', async () => {
    const { token } = await signIn(SEED_MOBILE, SEED_PASSWORD, 2)
    setItem('_token', token)
    await expect(getDriverInfo()).resolves.toMatchObject({ id: 1001 })
    await logout()
    expect(ctx.state.sessions.has(token)).toBe(false)
    expect(getItem('_token')).toBe(token)
    await expect(getDriverInfo()).rejects.toBeInstanceOf(SessionExpiredError)
  })
})
