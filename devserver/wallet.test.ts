// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  doReferenceWallet,
  findReferenceWalletById,
  findReferenceWalletMoney,
  getWaitInAccountMoney,
  searchMyReferenceWalletPage,
  type WithdrawForm,
} from '@/apis/wallet'
import { findMyInviteDriver, findMyInviteNum, findMyInviteQRCode } from '@/apis/coin'
import { getDriverInfo } from '@/apis/user'
import { addDays, monthStart } from './localTime'
import { useStandInForTests, withFreshStandIn } from './testing'

vi.mock('@/utils/request', () => import('./testRequest'))

const s = useStandInForTests()
// Drops the stored token, so a test acts as a driver only after its own `signInAs`.
beforeEach(() => s.memory.clear())

/**
 * A form with every field filled in properly; each refusal below spoils one field, so the message
 * can only come from that one.
 */
const form = (over: Partial<WithdrawForm> = {}): WithdrawForm => ({
  referenceChannel: 1,
  referenceAccount: 'wang@example.com',
  referenceName: '王建国',
  referenceAmount: '10',
  ...over,
})

describe('the wallet amounts', () => {
  it('answers the seeded requests not yet paid or being paid, and the seeded money waiting to be credited', async () => {
    s.signInAs(1001)
    // The later amounts rest on this one: the wallet's 1280.5 less 291.5 in withdrawal leaves 989
    // to withdraw.
    await expect(findReferenceWalletMoney()).resolves.toBe(291.5)
    await expect(getWaitInAccountMoney()).resolves.toBe(66.6)
    // A driver with nothing in withdrawal or waiting gets 0, not an error.
    s.signInAs(1004)
    await expect(findReferenceWalletMoney()).resolves.toBe(0)
    await expect(getWaitInAccountMoney()).resolves.toBe(0)
  })
})

describe('a withdrawal request', () => {
  // `Number` would read "1e2" as 100 and "0x10" as 16, both within the balance, so only a check of
  // the written form refuses them. "0.00" is well formed but zero, and 989.01 is one cent over the
  // 989 available.
  it.each([
    ['channel 4', { referenceChannel: 4 }, '请选择提现方式'],
    ['an empty account', { referenceAccount: '' }, '请输入正确的提现账号'],
    ['an account of 65 characters', { referenceAccount: 'a'.repeat(65) }, '请输入正确的提现账号'],
    ['a name of 31 characters', { referenceName: '名'.repeat(31) }, '请输入正确的真实姓名'],
    ['"-50"', { referenceAmount: '-50' }, '请输入正确的提现金额'],
    ['"abc"', { referenceAmount: 'abc' }, '请输入正确的提现金额'],
    ['"1e2"', { referenceAmount: '1e2' }, '请输入正确的提现金额'],
    ['"0x10"', { referenceAmount: '0x10' }, '请输入正确的提现金额'],
    ['"1.234"', { referenceAmount: '1.234' }, '请输入正确的提现金额'],
    ['"0.00"', { referenceAmount: '0.00' }, '请输入正确的提现金额'],
    ['more than the wallet less what is in withdrawal', { referenceAmount: '989.01' }, '提现金额超过可提现余额989元'],
  ])('refuses %s and files nothing', async (_name, over, message) => {
    s.signInAs(1001)
    const before = s.ctx.state.withdrawals.size
    // The client rejects with the message itself, a plain string, hence `toBe` rather than
    // `toThrow`.
    await expect(doReferenceWallet(form(over))).rejects.toBe(message)
    expect(s.ctx.state.withdrawals.size).toBe(before)
  })

  it('files the rest exactly, pending with the time now and no review time; a second request is then refused', async () => {
    await withFreshStandIn(async (fresh) => {
      fresh.signInAs(1001)
      const before = Date.now()
      await doReferenceWallet(form({ referenceAmount: '989', referenceChannel: 3 }))
      // A Map keeps insertion order, so the last value is the request just filed.
      const filed = [...fresh.ctx.state.withdrawals.values()].at(-1)!
      expect(filed).toMatchObject({ driverId: 1001, referenceChannel: 3, amountCents: 98900, status: 1 })
      expect(filed.referenceTime).toBeGreaterThanOrEqual(before)
      expect(filed.createTime).toBeUndefined()
      // 291.5 + 989 = 1280.5, the whole wallet: a pending request counts as in withdrawal at once,
      // so not even 0.01 is left for a second one.
      await expect(findReferenceWalletMoney()).resolves.toBe(1280.5)
      await expect(doReferenceWallet(form({ referenceAmount: '0.01' }))).rejects.toBe('提现金额超过可提现余额0元')
    })
  })
})

describe('the request history', () => {
  const now = Date.now()

  it('lists the start\'s month newest first when no end is given, ten to a page', async () => {
    s.signInAs(1001)
    const first = await searchMyReferenceWalletPage({ pageNum: 1, pageSize: 10, startTime: new Date(now).toISOString() })
    // The expected set is taken straight from the state: from the month's first moment up to, but
    // not including, the next month's.
    const mine = [...s.ctx.state.withdrawals.values()].filter((w) => w.driverId === 1001 && w.referenceTime >= monthStart(now) && w.referenceTime < monthStart(now, 1))
    expect(first.list).toHaveLength(10)
    expect(first.hasNextPage).toBe(true)
    const times = first.list.map((w) => w.referenceTime!)
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list being
    // checked.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const second = await searchMyReferenceWalletPage({ pageNum: 2, pageSize: 10, startTime: new Date(now).toISOString() })
    // Together the two pages hold the month's requests, so the page break neither drops nor
    // repeats one.
    expect(first.list.length + second.list.length).toBe(mine.length)
    expect(second.isLastPage).toBe(true)
  })

  it('runs a range from its first day\'s 00:00 to the end of its last day', async () => {
    s.signInAs(1001)
    // 00:00 on the last day of the previous month; in March, that is the end of February.
    const last = addDays(monthStart(now), -1)
    // Put directly into the state, since a request filed through the app gets the current time.
    // This one falls a second before the month's end, nearly a day after the `endTime` sent.
    s.ctx.state.withdrawals.set(9001, { id: 9001, driverId: 1001, referenceChannel: 1, referenceAccount: 'a', referenceName: 'b', amountCents: 100, referenceTime: addDays(last, 1) - 1000, status: 1 })
    const page = await searchMyReferenceWalletPage({ pageNum: 1, pageSize: 10, startTime: monthStart(now, -1), endTime: last })
    // 9001 comes first as the newest, which shows that the range covers the whole of its last day.
    expect(page.list.map((w) => w.id)).toEqual([9001, 7015, 7014, 7013])
    expect(page.list[0]).toMatchObject({ referenceAmount: 1, status: 1 })
    s.ctx.state.withdrawals.delete(9001)
  })

  it('never lists another driver\'s request, nor answers it by id', async () => {
    s.signInAs(1001)
    const other = [...s.ctx.state.withdrawals.values()].find((w) => w.driverId === 1002)!
    // A page of 100 leaves less room for the other driver's request to go unseen on a later page.
    const page = await searchMyReferenceWalletPage({ pageNum: 1, pageSize: 100, startTime: new Date(now).toISOString() })
    expect(page.list.map((w) => w.id)).not.toContain(other.id)
    // Another driver's request gets the answer of one that doesn't exist, so the reply doesn't
    // reveal that the id is in use.
    await expect(findReferenceWalletById({ id: other.id })).rejects.toBe('提现记录不存在')
    await expect(findReferenceWalletById({ id: 7002 })).resolves.toMatchObject({ id: 7002, referenceAmount: 20.5, status: 2, remark: '已打款，请注意查收' })
  })

  it('refuses an unreadable time', async () => {
    s.signInAs(1001)
    await expect(searchMyReferenceWalletPage({ pageNum: 1, pageSize: 10, startTime: 'soon' })).rejects.toBe('时间格式不正确')
  })
})

describe('staff actions', () => {
  it('a paid request leaves the wallet and the money in withdrawal; a balance can be set', async () => {
    await withFreshStandIn(async (fresh) => {
      fresh.signInAs(1001)
      const reviewed = await fresh.control<{ status: number; createTime: number; remark: string }>('patch', { kind: 'withdrawal', id: 7001, patch: { status: 2, remark: '已打款' } })
      // `createTime` is not in the patch: the review itself sets it, while a pending request has
      // none.
      expect(reviewed).toMatchObject({ status: 2, remark: '已打款', createTime: expect.any(Number) })
      // The request is for 50: the wallet falls from 1280.5 to 1230.5 and the money in withdrawal
      // from 291.5 to 241.5, so the amount still available stays 989.
      await expect(getDriverInfo()).resolves.toMatchObject({ walletAmount: 1230.5 })
      await expect(findReferenceWalletMoney()).resolves.toBe(241.5)
      // Amounts go in as text in yuan and come back as numbers, though the state keeps the waiting
      // money in cents.
      await fresh.control('patch', { kind: 'wallet', id: 1001, patch: { walletAmount: '120', waitInAccount: '5.5' } })
      await expect(getDriverInfo()).resolves.toMatchObject({ walletAmount: 120 })
      await expect(getWaitInAccountMoney()).resolves.toBe(5.5)
    })
  })
})

describe('invitations', () => {
  it('counts the invited drivers and filters them by a registered platform', async () => {
    s.signInAs(1001)
    // Three of the five have registered with a platform; filter 1 answers those, filter 2 the
    // other two.
    await expect(findMyInviteNum()).resolves.toEqual({ inviteNum: 5, inviteSuccessNum: 3 })
    const all = await findMyInviteDriver()
    expect(all).toHaveLength(5)
    expect(all.map((i) => i.registerDate)).toEqual([...all.map((i) => i.registerDate)].sort((a, b) => Number(b) - Number(a)))
    expect((await findMyInviteDriver({ isSuccess: 1 })).every((i) => i.registerPlatform)).toBe(true)
    expect(await findMyInviteDriver({ isSuccess: 2 })).toHaveLength(2)
    s.signInAs(1003)
    await expect(findMyInviteNum()).resolves.toEqual({ inviteNum: 0, inviteSuccessNum: 0 })
  })

  it('answers a QR picture that the stand-in serves', async () => {
    s.signInAs(1001)
    const address = await findMyInviteQRCode()
    const picture = await fetch(s.base + address)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })
})
