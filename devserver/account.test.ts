// @vitest-environment node
import { createHash } from 'node:crypto'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { SessionExpiredError } from '@/utils/failures'
import { getItem, setItem } from '@/platform/storage'
import { editDriver, findAllCompany, getDriverInfo, login, logout, registerDriver, saveDriverDetail, sendCode, updatePwd } from '@/apis/user'
import { getLastVersion } from '@/apis/common'
import { SEED_MOBILE, SEED_PASSWORD } from './state'
import { useStandInForTests } from './testing'

// Vitest hoists this call above the imports, so the endpoint functions under '@/apis' already get
// './testRequest' wherever they import '@/utils/request'. Moving the mock into a hook would be too
// late for modules that are loaded by then.
vi.mock('@/utils/request', () => import('./testRequest'))

const s = useStandInForTests()
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')
const said: string[] = []

beforeAll(() => {
  s.ctx.say = (line) => void said.push(line)
})

// Clearing the memory drops the stored token, and the other two steps forget codes and limits.
// Without them, a second test asking a code for SEED_MOBILE within a minute would be refused with
// '请您稍后获取'. Drivers and sessions are left as they are, so a test that changes a driver has to undo
// it itself.
beforeEach(async () => {
  s.memory.clear()
  s.ctx.state.codes.clear()
  await s.control('clear-limits', {})
})

/**
 * Asks for a code through the app's own endpoint, then reads it back over the control API, because
 * the endpoint's answer does not carry it. The pattern check also fails on a null code, which is
 * what makes the non-null assertion on return sound.
 */
async function smsCode(mobile: string): Promise<string> {
  await sendCode(mobile)
  const { code } = await s.control<{ code: string | null }>(`sms?mobile=${mobile}`)
  expect(code).toMatch(/^\d{4}$/)
  return code!
}

/**
 * With loginType 1 the password argument carries the SMS code, with loginType 2 the plain
 * password. The company is fixed at 1, so a test about companies has to call login directly.
 */
const signIn = (mobile: string, password: string, loginType: 1 | 2) => login({ mobile, password, userType: 1, loginType, cid: '', companyId: 1 })

describe('sign-in', () => {
  it('signs in by SMS code and prints the code, never the token', async () => {
    const code = await smsCode(SEED_MOBILE)
    expect(said.at(-1)).toBe(`SMS code for ${SEED_MOBILE}: ${code}`)

    const info = await signIn(SEED_MOBILE, code, 1)

    expect(info).toEqual({ id: 1001, name: '王师傅', userType: 1, headUrl: '/files/seed/avatar-1001.png', token: expect.stringMatching(/^[0-9a-f]{48}$/) })
    expect(s.ctx.state.sessions.get(info.token)).toBe(1001)
    // Checks all lines printed so far, joined, and not just the last one, so a token printed on a
    // separate line would be found too.
    expect(said.join('\n')).not.toContain(info.token)
    // a code signs in once
    await expect(signIn(SEED_MOBILE, code, 1)).rejects.toBe('验证码错误')
  })

  it('refuses a wrong code, a code past five minutes, and a company that does not exist', async () => {
    const code = await smsCode(SEED_MOBILE)
    // Picks a four-digit code sure to differ from the real one: '0000', or '0001' when the real
    // code happens to be '0000'. The refused attempts here do not use the code up, since the same
    // code is still known, only too old, at the end of the test.
    await expect(signIn(SEED_MOBILE, code === '0000' ? '0001' : '0000', 1)).rejects.toBe('验证码错误')
    await expect(login({ mobile: SEED_MOBILE, password: code, userType: 1, loginType: 1, cid: '', companyId: 99 })).rejects.toBe('请选择公司')
    // Moves the sending time back by 300,001 ms, one millisecond past the five minutes, so the
    // test needs neither waiting nor a faked clock.
    s.ctx.state.codes.get(SEED_MOBILE)!.sentAt -= 5 * 60_000 + 1
    await expect(signIn(SEED_MOBILE, code, 1)).rejects.toBe('验证码已过期，请重新获取')
  })

  it('signs in by password, sending only its lower-case SHA-256 digest', async () => {
    const info = await signIn(SEED_MOBILE, SEED_PASSWORD, 2)
    expect(info.id).toBe(1001)

    const sent = await s.control<Array<{ query: Record<string, string> }>>('requests?path=/api/login')
    const { query } = sent.at(-1)!
    expect(query.password).toBe(sha256(SEED_PASSWORD))
    expect(query.password).toMatch(/^[0-9a-f]{64}$/)
    // signIn passes companyId 1 for both kinds of login, so its absence here shows that the client
    // leaves it out when signing in by password.
    expect(query).not.toHaveProperty('code')
    expect(query).not.toHaveProperty('companyId')
  })

  // "as const" keeps the fourth column as the literals 1 and 2 that signIn accepts. In the last
  // row no code was ever requested, yet the answer is the unknown user and not a wrong code, so
  // the missing account takes precedence.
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
    // The refused second request must not replace the first code, or the driver would be holding
    // an SMS that no longer works.
    expect(s.ctx.state.codes.get(SEED_MOBILE)?.code).toBe(code)
    await expect(sendCode('13900000001')).resolves.toBeNull()
  })
})

describe('sign-up and the profile', () => {
  it('registers, then saves the first details for the token’s driver whatever id the body names', async () => {
    const mobile = '13700000001'
    // A copy is needed because the map holds live objects: comparing the stored driver with itself
    // later would pass whatever the save had changed.
    const seeded = { ...s.ctx.state.drivers.get(1001)! }
    const info = await registerDriver({ mobile, code: await smsCode(mobile), userType: 1, name: '李四', cid: '', companyId: 2 })
    expect(info).toMatchObject({ name: '李四', userType: 1, headUrl: '', token: expect.any(String) })
    setItem('_token', info.token)

    // The body names driver 1001 while the token belongs to the new driver. The checks below
    // expect 1001 unchanged and the new driver with sex 2.
    await saveDriverDetail({ id: 1001, pwd: 'secret-88', newPassword: 'secret-88', sex: 2 })

    expect(s.ctx.state.drivers.get(1001)).toEqual(seeded)
    const mine = await getDriverInfo()
    expect(mine).toMatchObject({ id: info.id, name: '李四', sex: 2, mobile, companyName: '安驰汽车租赁有限公司', walletAmount: 0, coinAmount: 0 })
    expect(JSON.stringify(mine)).not.toMatch(/password|Hash/i)
    // the password saved is the digest's: it signs in
    s.memory.clear()
    await expect(signIn(mobile, 'secret-88', 2)).resolves.toMatchObject({ id: info.id })

    // The token from registration still works after the second sign-in just above, so a new
    // sign-in does not end earlier sessions. The edit then tries to change the mobile and the
    // wallet too, and only the nickname may take effect.
    setItem('_token', info.token)
    await expect(editDriver({ id: 1001, nickName: '小李', mobile: '13000000000', walletAmount: 99999 })).resolves.toMatchObject({
      id: info.id,
      nickName: '小李',
      mobile,
      walletAmount: 0,
    })
    expect(s.ctx.state.drivers.get(1001)!.nickName).toBe(seeded.nickName)
  })

  it('refuses a number that is already registered', async () => {
    // The code was never requested, yet the refusal is about the number, so a registered number is
    // reported before the code matters.
    await expect(registerDriver({ mobile: SEED_MOBILE, code: '1234', userType: 1, name: '王五', cid: '', companyId: 1 })).rejects.toBe('该手机号已注册')
  })

  it('answers companies and the version record without a sign-in', async () => {
    await expect(findAllCompany()).resolves.toEqual(s.ctx.state.companies)
    s.ctx.state.version.versionCode = 205
    await expect(getLastVersion()).resolves.toMatchObject({ versionCode: 205, downloadUrl: `${s.base}/files/app/velomar-update.apk` })
    const apk = await fetch(s.base + s.ctx.state.version.downloadUrl)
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
    // The calls are wrapped in functions so that each starts only when its own expectation awaits
    // it. Started together, a later rejection could go unhandled while an earlier one is still
    // being checked.
    for (const call of [() => getDriverInfo(), () => logout(), () => saveDriverDetail({ id: 1001, pwd: 'x', sex: 1 })]) {
      await expect(call()).rejects.toBeInstanceOf(SessionExpiredError)
    }
    // The client hides the numeric code behind SessionExpiredError, so a plain fetch is used to
    // see the reply as it travels.
    const reply = await fetch(s.base + '/api/user/getDriverInfo', { headers: token ? { 'X-AuthToken': token } : {} })
    expect(await reply.json()).toMatchObject({ code: 35010001, data: null })
  })

  it('ends the session on sign-out', async () => {
    const { token } = await signIn(SEED_MOBILE, SEED_PASSWORD, 2)
    setItem('_token', token)
    await expect(getDriverInfo()).resolves.toMatchObject({ id: 1001 })
    await logout()
    expect(s.ctx.state.sessions.has(token)).toBe(false)
    // Signing out ends the session on the server only; the token stays in client storage. The next
    // request therefore sends a dead token and must get the expired answer.
    expect(getItem('_token')).toBe(token)
    await expect(getDriverInfo()).rejects.toBeInstanceOf(SessionExpiredError)
  })
})

describe('brakes on guessing', () => {
  const MINUTE = 60_000
  const mobile = '13800138001'
  // Moves the faked clock on from its current time, so successive calls in a test add up.
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
  const wrongCode = (code: string) => (code === '0000' ? '0001' : '0000')

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    return () => vi.useRealTimers()
  })

  it('locks a number for 15 minutes after five failed sign-ins in a row, by password or code', async () => {
    // Three wrong passwords and then two wrong codes make five, which shows that both ways of
    // signing in feed one counter per number. From then on even the right password and the right
    // code are refused.
    for (let i = 0; i < 3; i++) await expect(signIn(mobile, 'wrong-one', 2)).rejects.toBe('密码错误')
    const code = await smsCode(mobile)
    for (let i = 0; i < 2; i++) await expect(signIn(mobile, wrongCode(code), 1)).rejects.toBe('验证码错误')

    await expect(signIn(mobile, SEED_PASSWORD, 2)).rejects.toBe('尝试次数过多，请15分钟后再试')
    await expect(signIn(mobile, code, 1)).rejects.toBe('尝试次数过多，请15分钟后再试')
    // other numbers are not affected
    await expect(signIn(SEED_MOBILE, SEED_PASSWORD, 2)).resolves.toMatchObject({ id: 1001 })

    // One second before the end the lock still holds; the next step brings the total to 900,001
    // ms, just past 15 minutes. The attempts refused in between do not prolong the lock.
    later(15 * MINUTE - 1000)
    await expect(signIn(mobile, SEED_PASSWORD, 2)).rejects.toBe('尝试次数过多，请15分钟后再试')
    later(1001)
    await expect(signIn(mobile, SEED_PASSWORD, 2)).resolves.toMatchObject({ id: 1002 })
  })

  it('counts only failures in a row, and the control API clears a lock', async () => {
    // Four failures, a success and four more failures make eight in all without a lock, because
    // the success starts the count again.
    for (let i = 0; i < 4; i++) await expect(signIn(mobile, 'wrong-one', 2)).rejects.toBe('密码错误')
    await expect(signIn(mobile, SEED_PASSWORD, 2)).resolves.toMatchObject({ id: 1002 })
    for (let i = 0; i < 4; i++) await expect(signIn(mobile, 'wrong-one', 2)).rejects.toBe('密码错误')
    await expect(signIn(mobile, SEED_PASSWORD, 2)).resolves.toMatchObject({ id: 1002 })

    // The fifth failure still gets the ordinary wrong-password answer; the lock shows from the
    // sixth attempt on.
    for (let i = 0; i < 5; i++) await expect(signIn(mobile, 'wrong-one', 2)).rejects.toBe('密码错误')
    await expect(signIn(mobile, SEED_PASSWORD, 2)).rejects.toBe('尝试次数过多，请15分钟后再试')
    await s.control('clear-limits', {})
    await expect(signIn(mobile, SEED_PASSWORD, 2)).resolves.toMatchObject({ id: 1002 })
  })

  it('sends codes to at most five numbers per client in ten minutes', async () => {
    const numbers = ['13900000001', '13900000002', '13900000003', '13900000004', '13900000005']
    for (const n of numbers) await expect(sendCode(n)).resolves.toBeNull()
    await expect(sendCode('13900000006')).rejects.toBe('验证码请求过于频繁，请稍后再试')
    // a number already asked for may have its next code
    later(MINUTE)
    // The minute has to pass first because of the limit per number. This number already counts
    // among the client's five, so it is served although a sixth number was just refused.
    await expect(sendCode(numbers[0]!)).resolves.toBeNull()
    later(9 * MINUTE)
    await expect(sendCode('13900000006')).resolves.toBeNull()
  })

  it('sends at most ten codes a day to one number', async () => {
    for (let i = 0; i < 10; i++) {
      await expect(sendCode(mobile)).resolves.toBeNull()
      later(MINUTE)
    }
    await expect(sendCode(mobile)).rejects.toBe('今日验证码次数已用完，请明天再试')
    // Ten minutes have passed in the loop, so adding 1440 - 10 = 1430 minutes lands exactly 24
    // hours after the first code, when the number may be served again.
    later(24 * 60 * MINUTE - 10 * MINUTE)
    await expect(sendCode(mobile)).resolves.toBeNull()
  })
})

describe('sessions', () => {
  // Opens a new session for driver 1003 at each call and returns its token without storing it. It
  // relies on that driver still having the seed password.
  const session = async () => (await signIn('13800138002', SEED_PASSWORD, 2)).token
  // Turns the outcome into a value that can be compared in a list. An unexpected error is returned
  // as it is, so it shows up in the failed comparison. The token stays stored afterwards.
  const asks = async (token: string) => {
    setItem('_token', token)
    return getDriverInfo().then(
      () => 'answered',
      (e) => (e instanceof SessionExpiredError ? 'expired' : e),
    )
  }

  it.each([
    ['the first details with a password', (next: string) => saveDriverDetail({ id: 1003, pwd: next, newPassword: next, sex: 1 })],
    ['the password change', (next: string) => updatePwd({ passwd: next })],
  ])('%s ends every other session of the driver', async (_name, change) => {
    const [mine, phone2, phone3] = [await session(), await session(), await session()]
    const other = await signIn(SEED_MOBILE, SEED_PASSWORD, 2)
    setItem('_token', mine)
    await change('brand-new-9')

    // The calls must run one after another, since each replaces the one stored token before its
    // request; in parallel they would overwrite each other's.
    expect([await asks(mine), await asks(phone2), await asks(phone3), await asks(other.token)]).toEqual(['answered', 'expired', 'expired', 'answered'])
    s.memory.clear()
    await expect(signIn('13800138002', 'brand-new-9', 2)).resolves.toMatchObject({ id: 1003 })
    // Puts the seed password back by copying the hash of driver 1001, who also signs in with
    // SEED_PASSWORD. Without this the next table row and the tests below could not open a session
    // for 1003.
    s.ctx.state.drivers.get(1003)!.passwordHash = s.ctx.state.drivers.get(1001)!.passwordHash
  })

  it('a profile save without a password keeps the other sessions', async () => {
    const [mine, other] = [await session(), await session()]
    setItem('_token', mine)
    await editDriver({ id: 1003, nickName: '张师傅' })
    expect(await asks(other)).toBe('answered')
  })

  it('expires a session unused for 30 days; each use keeps it alive', async () => {
    const token = await session()
    const day = 24 * 60 * 60_000
    // Sets the last use back directly: 29 days is still answered and renews the time of use, while
    // 30 days and one second is refused. That refusal also removes the session from the map.
    s.ctx.state.sessionUsedAt.set(token, Date.now() - 29 * day)
    expect(await asks(token)).toBe('answered')
    expect(s.ctx.state.sessionUsedAt.get(token)).toBeGreaterThan(Date.now() - 1000)
    s.ctx.state.sessionUsedAt.set(token, Date.now() - 30 * day - 1000)
    expect(await asks(token)).toBe('expired')
    expect(s.ctx.state.sessions.has(token)).toBe(false)
  })
})
