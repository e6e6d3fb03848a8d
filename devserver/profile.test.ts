// @vitest-environment node
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { editDriver, getDriverInfo, login, sendCode, updateDriverNewMobile, updatePwd } from '@/apis/user'
import { cutCompany } from '@/apis/coin'
import { addApply } from '@/apis/apply'
import { checkSecret, SEED_PASSWORD } from './state'
import { useStandInForTests } from './testing'

// The replacement module is imported inside the factory, because vi.mock is moved above the file's
// imports and cannot rely on them.
vi.mock('@/utils/request', () => import('./testRequest'))

const s = useStandInForTests()
/**
 * The hex digest that stands for a password on its way to the server. The tests need it to check
 * what was stored, since the server works with the digest and not with the typed text.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

// Without clearing the codes, one sent in an earlier test could still be accepted for the same
// number in a later one.
beforeEach(() => {
  s.memory.clear()
  s.ctx.state.codes.clear()
})

const driver = (id: number) => s.ctx.state.drivers.get(id)!

/**
 * Requests a code through the real endpoint and then reads it from the server's state, as no
 * message reaches a phone here. It throws if no code was filed under exactly this number.
 */
async function codeFor(mobile: string): Promise<string> {
  await sendCode(mobile)
  return s.ctx.state.codes.get(mobile)!.code
}

describe('the company', () => {
  it('moves the token\'s driver to a known company only', async () => {
    s.signInAs(1004)
    await cutCompany({ companyId: 3 })
    expect(driver(1004).companyId).toBe(3)
    await expect(getDriverInfo()).resolves.toMatchObject({ companyName: '顺达网约车运营中心' })
    // '2x' would pass as company 2 if only its leading digits were read, and an empty text would
    // become 0 if it were simply converted. Both must be refused like the unknown 99, and the last
    // check shows that none of them moved the driver away from 3.
    for (const companyId of [99, '2x', '']) await expect(cutCompany({ companyId })).rejects.toBe('企业不存在')
    expect(driver(1004).companyId).toBe(3)
  })
})

describe('the own mobile number', () => {
  it('changes with the code sent to the new number, which is then used up, also for signing in', async () => {
    s.signInAs(1004)
    const mobile = '13911110001'
    const code = await codeFor(mobile)
    await updateDriverNewMobile({ mobile, code })
    expect(driver(1004).mobile).toBe(mobile)
    // The number and code are the same as in the successful call, so only the code having been
    // used up can explain the refusal. The login below tries it as a sign-in code, which is
    // loginType 1.
    await expect(updateDriverNewMobile({ mobile, code })).rejects.toBe('验证码错误')
    await expect(login({ mobile, password: code, userType: 1, loginType: 1, cid: '', companyId: 1 })).rejects.toBe('验证码错误')
  })

  it('refuses a number another driver holds, a malformed number and a malformed code', async () => {
    s.signInAs(1005)
    const taken = driver(1002).mobile
    // A genuine code is fetched for the taken number, so that the refusal is about the number
    // being held and not about the code.
    const code = await codeFor(taken)
    await expect(updateDriverNewMobile({ mobile: taken, code })).rejects.toBe('该手机号已被其他账号使用')
    expect(driver(1005).mobile).toBe('13800138004')
    // No code was ever sent to this number, yet the message is about its format: the number is
    // checked before the code.
    await expect(updateDriverNewMobile({ mobile: '10911110001', code: '1234' })).rejects.toBe('手机号格式不正确')
    await expect(updateDriverNewMobile({ mobile: '13911110002', code: 'abcd' })).rejects.toBe('验证码错误')
  })
})

describe('the password', () => {
  it('keeps the digest only as scrypt, and the new password signs in', async () => {
    s.signInAs(1006)
    await updatePwd({ passwd: 'new-secret-1' })
    const stored = driver(1006).passwordHash!
    expect(stored).not.toContain(sha256('new-secret-1'))
    // Two layers are checked. The stored text must not contain the digest itself, but checkSecret
    // must accept the digest against it.
    expect(checkSecret(sha256('new-secret-1'), stored)).toBe(true)
    s.memory.clear()
    // The old password has to fail as well as the new one succeed, otherwise a server accepting
    // both would pass. loginType 2 is the sign-in by password.
    await expect(login({ mobile: driver(1006).mobile, password: SEED_PASSWORD, userType: 1, loginType: 2, cid: '' })).rejects.toBe('密码错误')
    await expect(login({ mobile: driver(1006).mobile, password: 'new-secret-1', userType: 1, loginType: 2, cid: '' })).resolves.toMatchObject({ id: 1006 })
  })

  it('refuses anything but a digest', async () => {
    const token = s.signInAs(1006)
    const before = driver(1006).passwordHash
    // Sent with a bare fetch, because updatePwd turns the text into a digest and the server would
    // never see the plain word.
    const reply = await fetch(`${s.base}/api/user/updatePwd?passwd=plaintext`, { method: 'POST', headers: { 'X-AuthToken': token } })
    expect(await reply.json()).toMatchObject({ code: 500001, msg: '密码格式不正确' })
    expect(driver(1006).passwordHash).toBe(before)
  })
})

describe('the profile save', () => {
  it('takes the whole record back and keeps only what the driver may change: never money or the mobile', async () => {
    s.signInAs(1001)
    const record = await getDriverInfo()
    const saved = await editDriver({ ...record, nickName: '王哥', walletAmount: 99999, coinAmount: 99999, mobile: '13000000000', companyName: '假公司' })
    expect(saved).toMatchObject({ nickName: '王哥', walletAmount: 1280.5, coinAmount: 350, mobile: '13800138000', companyName: '星途出行服务有限公司' })
    // The reply could be right while the stored record is not, so the same values are looked up in
    // the state too. The company is held there as an id, and 1 must survive the false companyName.
    expect(driver(1001)).toMatchObject({ nickName: '王哥', walletAmount: 1280.5, coinAmount: 350, mobile: '13800138000', companyId: 1 })
  })

  it('binds an invitation code and refuses to change the legal name, which only certification changes', async () => {
    s.signInAs(1004)
    // A save may be partial: only the invitation code is sent, and the name that is left out must
    // stay as it was.
    await editDriver({ id: 1004, inviteCode: 'VM2024' })
    expect(driver(1004).inviteCode).toBe('VM2024')
    expect(driver(1004).name).toBe('陈师傅')
    await expect(editDriver({ id: 1004, name: '陈建国' })).rejects.toBe('真实姓名请通过实名认证修改')
    expect(driver(1004).name).toBe('陈师傅')
  })

  it('saves a nickname of 17 characters and an empty one', async () => {
    s.signInAs(1004)
    // Ten characters plus seven, one more than sixteen, and the full length has to be stored
    // without being cut.
    await editDriver({ id: 1004, nickName: '一二三四五六七八九十一二三四五六七' })
    expect(driver(1004).nickName).toHaveLength(17)
    // An empty text counts as a value here and clears the nickname, unlike a key that is left out,
    // which changes nothing.
    await editDriver({ id: 1004, nickName: '' })
    expect(driver(1004).nickName).toBe('')
  })
})

describe('a platform account\'s mobile change', () => {
  // Files a change whose platformName is wrong on purpose and contains something that looks like
  // another parameter. The defaults make a valid mobile change, so each refusal below differs from
  // it in a single argument.
  const apply = (platformId: number | string, mobile = '13911112222', applyType = 3) =>
    addApply({ apply: { applyType }, applyInfoDTO: { platformName: '任意&platformId=1', platformId, mobile } })

  it('files a pending application for an account the driver has, with the server\'s platform name, and answers its id', async () => {
    s.signInAs(1001)
    const id = await apply(9)
    expect(typeof id).toBe('number')
    expect(s.ctx.state.applications.get(id)).toMatchObject({
      applyType: 3,
      applyStatus: 1,
      applyUserId: 1001,
      platformId: 9,
      info: { platformName: '速达出行服务平台', platformId: 9, mobile: '13911112222' },
    })
  })

  // Each row holds a function rather than a promise. The table is built while tests are being
  // collected, and the request may only go out after signInAs has run.
  it.each([
    ['a platform without the driver\'s account', () => apply(1), '您尚未注册该平台'],
    ['an unknown platform', () => apply(77), '平台不存在'],
    ['a malformed number', () => apply(9, '1391111'), '手机号格式不正确'],
    ['an unknown type', () => apply(9, '13911112222', 8), '申请类型不正确'],
  ])('refuses %s', async (_name, call, message) => {
    s.signInAs(1001)
    const before = s.ctx.state.applications.size
    await expect(call()).rejects.toBe(message)
    // A refusal must not leave a half-made application behind, so the number of stored
    // applications is compared as well as the message.
    expect(s.ctx.state.applications.size).toBe(before)
  })
})
