// The wallet: withdrawal requests, the money in withdrawal and waiting to be credited, and invitations.
// The driver is always the token's; amounts are checked and summed in whole cents, and the app's idea of
// a balance or a cap is never believed.
import { API, type RouteModule } from '../context'
import { expired, fail, ok } from '../envelope'
import { pageOf } from '../paging'
import type { Driver, State } from '../state'
import { seedPicture } from '../seed/pictures'
import { addDays, monthStart, startOfDay } from '../localTime'
import type { Withdrawal } from '../seed/wallet'

/**
 * Refuses signs, exponents, spaces and a third decimal: "-5", "1e3" and "1.234" all fail.
 */
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/
/** Statuses whose money is still in withdrawal: not yet paid, being paid. */
const IN_WITHDRAWAL = new Set([1, 3])

type Fields = Record<string, unknown>

/**
 * Rounding removes the binary error of the product: 19.99 * 100 gives 1998.9999999999998, which
 * must become 1999.
 */
const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (amount: number) => amount / 100

/** Cents of a plain amount ("12", "12.5"), as text or number; undefined for anything else. */
function plainCents(value: unknown): number | undefined {
  // Numbers take the same text test as strings, so 0.1 + 0.2, written 0.30000000000000004, is
  // refused instead of rounded.
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : ''
  if (!PLAIN_AMOUNT.test(text)) return undefined
  const [whole, fraction = ''] = text.split('.')
  // Padding gives the fraction its place value: "12.5" becomes 1200 + 50 = 1250, where an unpadded
  // 5 would give 1205.
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

/** A time as ms: a number, digits, or a date-time text; undefined when absent, NaN when unreadable. */
function timeOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string') return NaN
  // Digits are tested first because Date.parse would read a text such as "2024" as a year, not as
  // ms.
  return /^\d+$/.test(value) ? Number(value) : Date.parse(value)
}

/**
 * Summed from the requests on each call, so there is no stored total to keep in step; a request
 * drops out as soon as its status leaves the set.
 */
function inWithdrawal(state: State, driver: Driver): number {
  let sum = 0
  for (const w of state.withdrawals.values()) if (w.driverId === driver.id && IN_WITHDRAWAL.has(w.status)) sum += w.amountCents
  return sum
}

/**
 * The app's view of a request: cents become yuan, the driver id is left out, and an unset
 * createTime or remark is omitted as a key.
 */
function answer(w: Withdrawal) {
  return {
    id: w.id,
    referenceChannel: w.referenceChannel,
    referenceAccount: w.referenceAccount,
    referenceName: w.referenceName,
    referenceAmount: yuan(w.amountCents),
    referenceTime: w.referenceTime,
    ...(w.createTime === undefined ? {} : { createTime: w.createTime }),
    ...(w.remark === undefined ? {} : { remark: w.remark }),
    status: w.status,
  }
}

/**
 * Blank text is refused, but accepted text is returned untrimmed, and its outer spaces count
 * towards the limit.
 */
function boundedText(value: unknown, max: number): string | undefined {
  return typeof value === 'string' && value.trim() !== '' && value.length <= max ? value : undefined
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.get(`${API}/referenceWallet/findReferenceWalletMoney`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    return ok(yuan(inWithdrawal(state, driver)))
  })

  app.get(`${API}/driver/getWaitInAccountMoney`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    return ok(yuan(state.waitInAccount.get(driver.id) ?? 0))
  })

  app.post(`${API}/referenceWallet/doReferenceWallet`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const body = (req.body ?? {}) as Fields
    // With no body this is NaN, which is not in the list, so an empty request is refused at the
    // first check.
    const channel = Number(body.referenceChannel)
    if (![1, 2, 3].includes(channel)) return fail('请选择提现方式')
    const account = boundedText(body.referenceAccount, 64)
    if (account === undefined) return fail('请输入正确的提现账号')
    const name = boundedText(body.referenceName, 30)
    if (name === undefined) return fail('请输入正确的真实姓名')
    const amount = plainCents(body.referenceAmount)
    // The pattern admits "0" and "0.00", so zero has to be refused here.
    if (amount === undefined || amount <= 0) return fail('请输入正确的提现金额')
    // A request does not lower walletAmount; only paying it out does. Open requests are therefore
    // subtracted here: with 100 yuan in the wallet and 30 open, 70 passes and 70.01 is refused.
    // The result can be negative when staff have lowered the balance, hence the floor of 0 in the
    // message.
    const available = cents(driver.walletAmount) - inWithdrawal(state, driver)
    if (amount > available) return fail(`提现金额超过可提现余额${yuan(Math.max(0, available))}元`)
    // No await lies between the balance check and the storing of the request, so two simultaneous
    // requests cannot both claim the same money.
    const id = state.nextWithdrawalId++
    state.withdrawals.set(id, {
      id,
      driverId: driver.id,
      referenceChannel: channel,
      referenceAccount: account,
      referenceName: name,
      amountCents: amount,
      referenceTime: Date.now(),
      status: 1,
    })
    return ok()
  })

  // a start without an end lists the start's month; a range runs from its first day's 00:00 to the end
  // of its last day (local time); newest first
  app.post(`${API}/referenceWallet/searchMyReferenceWalletPage`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const body = (req.body ?? {}) as Fields
    // Without a start the present moment stands in, so an empty search lists the current month.
    const start = timeOf(body.startTime) ?? Date.now()
    const end = timeOf(body.endTime)
    // An absent end is undefined, not NaN, and passes this check.
    if (Number.isNaN(start) || Number.isNaN(end)) return fail('时间格式不正确')
    // The upper bound is exclusive. Swapped ends are put in order: 5 March to 3 March lists the
    // same days as 3 March to 5 March.
    const [from, to] =
      end === undefined ? [monthStart(start), monthStart(start, 1)] : [startOfDay(Math.min(start, end)), addDays(Math.max(start, end), 1)]
    // The id settles ties, so requests made in the same millisecond keep one order from page to
    // page.
    const all = [...state.withdrawals.values()]
      .filter((w) => w.driverId === driver.id && w.referenceTime >= from && w.referenceTime < to)
      .sort((a, b) => b.referenceTime - a.referenceTime || b.id - a.id)
      .map(answer)
    return ok(pageOf(all, body))
  })

  app.get(`${API}/referenceWallet/findReferenceWalletById`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const w = state.withdrawals.get(Number((req.query as Fields).id))
    // Another driver's request gets the same answer as an unknown id, so the reply does not reveal
    // that it exists.
    return w && w.driverId === driver.id ? ok(answer(w)) : fail('提现记录不存在')
  })

  app.get(`${API}/driver/findMyInviteQRCode`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    return ok(seedPicture(state, `invite-qr-${driver.id}`, { width: 240, height: 240, color: [30, 30, 30] }))
  })

  app.get(`${API}/driver/findMyInviteNum`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const invitees = state.invitees.get(driver.id) ?? []
    // An invitation counts as successful once registerPlatform is set; the list below splits on
    // the same test.
    return ok({ inviteNum: invitees.length, inviteSuccessNum: invitees.filter((i) => i.registerPlatform).length })
  })

  app.get(`${API}/driver/findMyInviteDriver`, async (req) => {
    const driver = ctx.driverOf(req)
    if (!driver) return expired()
    const isSuccess = (req.query as Fields).isSuccess
    if (isSuccess !== undefined && isSuccess !== '1' && isSuccess !== '2') return fail('参数错误')
    // "1" keeps the registered, "2" the others, and no value keeps both.
    const list = (state.invitees.get(driver.id) ?? [])
      .filter((i) => isSuccess === undefined || (isSuccess === '1') === !!i.registerPlatform)
      .sort((a, b) => b.registerDate - a.registerDate)
    return ok(list.map((i) => ({ ...i })))
  })

  // staff actions: review a request (paying it out takes the money from the wallet), set a balance
  ctx.control.patchKinds.set('withdrawal', (id, patch) => {
    const w = state.withdrawals.get(Number(id))
    if (!w) return undefined
    const status = patch.status === undefined ? w.status : Number(patch.status)
    // An unknown status is turned away before anything has changed.
    if (![1, 2, 3].includes(status)) return undefined
    const owner = state.drivers.get(w.driverId)
    // Must run before the new status is stored: the money is taken only on the step into 2, so
    // repeating the patch does not take it twice. The available sum stays level: 100 in the wallet
    // with 30 open leaves 70, and after payment it is 70 with none open.
    if (status === 2 && w.status !== 2 && owner) owner.walletAmount = yuan(cents(owner.walletAmount) - w.amountCents)
    w.status = status
    if (typeof patch.remark === 'string') w.remark = patch.remark
    w.createTime = Date.now()
    return answer(w)
  })
  ctx.control.patchKinds.set('wallet', (id, patch) => {
    const driver = state.drivers.get(Number(id))
    if (!driver) return undefined
    // walletAmount is held in yuan and waitInAccount in cents. An unreadable balance keeps the
    // current one, whereas an unreadable waiting amount becomes 0.
    if (patch.walletAmount !== undefined) driver.walletAmount = yuan(plainCents(patch.walletAmount) ?? cents(driver.walletAmount))
    if (patch.waitInAccount !== undefined) state.waitInAccount.set(driver.id, plainCents(patch.waitInAccount) ?? 0)
    return { walletAmount: driver.walletAmount, waitInAccount: yuan(state.waitInAccount.get(driver.id) ?? 0) }
  })
}

export default routes
