/*
 * Tests the wallet tab, the withdrawal form, the history and the detail screen with real
 * navigation between them. `mount` starts on the wallet with a stored session, and the other
 * screens are pushed on top, so the stack shows where back leads. `walletServer` answers the three
 * wallet amounts, and the groups chain their own endpoints onto it. `h` is shared and replaced by
 * each mount, and `screen()` looks up the top page at the moment of the call. The history tests
 * fix the date, which the cleanup restores.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mountScreen, type ScreenHarness } from '@/test/screen'
import { scriptServer, type Answer, type ScriptedServer } from '@/test/scriptedServer'
import { backKey, getCurrentPages, navigateTo } from '@/platform/pageStack'
import { CLEAR_USER, useStore } from '@/store'

const WALLET = 'pages/earnings/money'
const USER = { id: 1001, name: '王师傅', userType: 1, headUrl: '', token: 'tok-1001' }

let h: ScreenHarness

afterEach(() => {
  h?.unmount()
  // `openHistory` fakes the clock; without this the frozen date would leak into later tests.
  vi.useRealTimers()
})

async function mount(url: string, server: ScriptedServer) {
  h = await mountScreen(url, { server, storage: { _loginInfo: USER, _token: USER.token } })
  return h
}

const screen = () => h.top()
const tap = async (selector: string) => {
  await screen().find(selector).trigger('click')
  await h.settle()
}
/**
 * Text and duration of the toasts alone. Returning an empty array drops loading indicators and
 * action sheets, and the check on `kind` gives access to the toast's own fields.
 */
const toastsWith = () => h.fake.shown.flatMap((s) => (s.kind === 'toast' ? [[s.text, s.duration]] : []))
const lastQuery = () => getCurrentPages().at(-1)!.query

/**
 * Amounts are untyped because the server may send numbers or text, as in the '1280.5' row below.
 */
function walletServer(walletAmount: unknown, inWithdrawal: unknown, waiting: unknown = 0) {
  return scriptServer()
    .ok('/user/getDriverInfo', { id: 1001, walletAmount })
    .ok('/referenceWallet/findReferenceWalletMoney', inWithdrawal)
    .ok('/driver/getWaitInAccountMoney', waiting)
}

describe('wallet tab', () => {
  // Reads balance, waiting, in withdrawal. This is not the parameter order of `walletServer`,
  // which takes the waiting amount last.
  const amounts = () => [screen().find('.money__balance').text(), screen().find('.money__box--waiting .money__box-amount').text(), screen().find('.money__box--pending .money__box-amount').text()]

  // The balance is the wallet less the amount in withdrawal; waiting money is not counted, so 120,
  // 20 and 5 give 100. Plain subtraction of 0.3 and 0.1 yields 0.19999999999999998, whereas 30
  // less 10 cents gives exactly 0.2.
  it.each([
    [120, 20, 5, ['￥100', '￥5', '￥20']],
    [0.3, 0.1, 0, ['￥0.2', '￥0', '￥0.1']],
    ['1280.5', '291.5', '66.6', ['￥989', '￥66.6', '￥291.5']],
  ])('wallet %j less %j in withdrawal shows the balance in whole cents', async (wallet, pending, waiting, shown) => {
    await mount('/' + WALLET, walletServer(wallet, pending, waiting))
    expect(screen().find('.money').classes()).toContain('white-screen')
    expect(amounts()).toEqual(shown)
  })

  it('shows 0 before the answers, and the balance only once the driver record is there', async () => {
    const server = walletServer(120, 20)
    // Holds back the driver record alone, so the other two answers arrive first.
    const record = server.hold('/user/getDriverInfo')
    await mount('/' + WALLET, server)
    // The 20 in withdrawal is already known, yet the balance must stay at 0 and not show -20.
    expect(amounts()).toEqual(['￥0', '￥0', '￥20'])
    // no record, no cap: "提现" waits for it
    await tap('.money__withdraw')
    expect(h.paths()).toEqual([WALLET])
    record.release()
    await h.settle()
    expect(amounts()).toEqual(['￥100', '￥0', '￥20'])
  })

  it('opens the form with the whole wallet as the cap, which allows 120', async () => {
    await mount('/' + WALLET, walletServer(120, 20))
    await tap('.money__withdraw')
    expect(h.paths()).toEqual([WALLET, 'pages/earnings/withdraw'])
    // The form reads its cap from the key `moeny`, spelled this way on both sides; a change on one
    // side would lose the cap.
    expect(lastQuery()).toEqual({ moeny: '120' })
    expect(screen().find('.withdraw__amount input').attributes('placeholder')).toBe('本次最多可以转入120元')
  })

  // The client's toast shows the error as JSON, hence the quotation marks inside the expected text
  // and the serialized object for a dropped connection.
  it.each([
    ['/user/getDriverInfo', { code: 500001, msg: '服务器繁忙' }, '"服务器繁忙"'],
    ['/user/getDriverInfo', { drop: true }, '{"errMsg":"request:fail"}'],
    ['/referenceWallet/findReferenceWalletMoney', { code: 500001, msg: '服务器繁忙' }, '"服务器繁忙"'],
    ['/driver/getWaitInAccountMoney', { code: 500001, msg: '服务器繁忙' }, '"服务器繁忙"'],
  ] as const)('a failed %s on the next show gives only the client\'s toast and keeps the amounts', async (path, answer, text) => {
    const server = walletServer(120, 20, 5)
    await mount('/' + WALLET, server)
    // Replaced after mounting, so the first load succeeds and leaves amounts to keep, and the
    // failure hits the load on return.
    server.on(path, answer)
    await navigateTo('/pages/earnings/withdraw_history')
    await h.settle()
    // Emptied in place, so what was shown before the return cannot enter the comparison.
    h.fake.shown.length = 0
    backKey()
    await h.settle()
    expect(h.paths()).toEqual([WALLET])
    // Two requests prove that showing the tab again really asked once more, so the kept amounts
    // are not simply a load that never happened.
    expect(server.sent(path)).toHaveLength(2)
    expect(toastsWith()).toEqual([[text, 5000]])
    expect(amounts()).toEqual(['￥100', '￥5', '￥20'])
  })

  it('opens the history from the header, and forgets the amounts when the user is cleared', async () => {
    await mount('/' + WALLET, walletServer(120, 20, 3))
    expect(screen().find('.top-bar__title').text()).toBe('钱包')
    // Nothing is mounted again: the amounts on the open screen must follow the store and drop to
    // 0.
    useStore().commit(CLEAR_USER)
    await h.settle()
    expect(amounts()).toEqual(['￥0', '￥0', '￥0'])
    await tap('.top-bar__right')
    expect(h.paths()).toEqual([WALLET, 'pages/earnings/withdraw_history'])
  })
})

describe('withdrawal form', () => {
  // Opens the form above the wallet. The cap comes from the address and not from the wallet
  // amounts, so tests can vary it independently.
  async function openForm(answer: Answer = { code: 0, data: null }, cap = '100') {
    const server = walletServer(100, 0).on('/referenceWallet/doReferenceWallet', answer)
    await mount('/' + WALLET, server)
    await navigateTo(`/pages/earnings/withdraw?moeny=${cap}`)
    await h.settle()
    return server
  }
  // The defaults are valid except for the amount, which a test has to supply. A null channel skips
  // the choice, and an empty string leaves the input untouched instead of clearing it.
  async function fill({ channel = 0 as number | null, account = 'wang@example.com', name = '王建国', amount = '' }) {
    if (channel !== null) {
      // The answer must be queued before the tap that opens the sheet. It is a position counted
      // from 0, so 0 picks 支付宝, which is filed as channel code 1.
      h.fake.actionSheetAnswers.push(channel)
      await tap('.withdraw__channel')
    }
    if (account) await screen().find('.withdraw__account input').setValue(account)
    if (name) await screen().find('.withdraw__name input').setValue(name)
    if (amount) await screen().find('.withdraw__amount input').setValue(amount)
  }
  const confirm = () => tap('.withdraw__submit')
  const filed = (server: ScriptedServer) => server.sent('/referenceWallet/doReferenceWallet').map((r) => r.data)

  it('offers the three channels and shows the one chosen', async () => {
    await openForm()
    expect(screen().find('.withdraw__channel-value').text()).toBe('请选择提现方式')
    h.fake.actionSheetAnswers.push(2)
    await tap('.withdraw__channel')
    expect(h.fake.shown.find((s) => s.kind === 'actionSheet')).toMatchObject({ items: ['支付宝', '微信', '银联'] })
    expect(screen().find('.withdraw__channel-value').text()).toBe('银联')
    expect(screen().text()).toContain('提现将在3-7个工作日(非工作日往后延)发放您申请的收款账户内，请注意查收！')
  })

  // None of the rows has an amount, so the first one lacks both channel and amount. Getting the
  // channel's message there proves that the first failing check ends the run.
  it.each([
    ['no channel', { channel: null }, '请选择提现方式'],
    ['a channel and the account never touched', { account: '' }, '请输入提现账号'],
    ['no name', { name: '' }, '请输入真实姓名'],
    ['no amount', {}, '请输入提现金额'],
  ])('checks in order: %s gives "%s"', async (_name, form, text) => {
    const server = await openForm()
    await fill(form)
    await confirm()
    expect(toastsWith()).toEqual([[text, 2000]])
    expect(filed(server)).toEqual([])
  })

  // The cap itself is allowed, and one cent above it is not. 1e2 and 0x10 would convert to the
  // numbers 100 and 16, so the form has to check the written shape and not just the conversion;
  // 1.234 fails for its third decimal and ' 50' for the space. 0.00 is well formed and gets its
  // own message.
  it.each([
    ['99', undefined],
    ['100', undefined],
    ['100.01', '不能超过总金额'],
    ['0.00', '提现金额不得为0'],
    ['-50', '请输入正确的提现金额'],
    ['abc', '请输入正确的提现金额'],
    ['1e2', '请输入正确的提现金额'],
    ['0x10', '请输入正确的提现金额'],
    ['1.234', '请输入正确的提现金额'],
    [' 50', '请输入正确的提现金额'],
  ])('with a cap of 100 the amount %j gives %j', async (amount, text) => {
    const server = await openForm()
    await fill({ amount })
    await confirm()
    if (text) {
      expect(toastsWith()).toEqual([[text, 2000]])
      expect(filed(server)).toEqual([])
    } else {
      // The amount is filed as the text that was typed, with no conversion to a number.
      expect(filed(server)).toEqual([{ referenceChannel: 1, referenceAccount: 'wang@example.com', referenceAmount: amount, referenceName: '王建国' }])
    }
  })

  it('"全部" puts the cap in and sends its text; success opens the result page', async () => {
    // Passing undefined selects the default successful answer while still setting another cap.
    const server = await openForm(undefined, '1280.5')
    await fill({ channel: 1, account: ' acc ', name: '王 建国' })
    await tap('.withdraw__all')
    await confirm()
    // The cap goes out unchanged as text, and the spaces around the account and inside the name
    // are kept. Position 1 in the sheet has become channel code 2.
    expect(filed(server)).toEqual([{ referenceChannel: 2, referenceAccount: ' acc ', referenceAmount: '1280.5', referenceName: '王 建国' }])
    expect(h.fake.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', text: '' }])
    expect(h.paths().at(-1)).toBe('pages/common/success')
    expect(lastQuery()).toEqual({ path: 'withdraw' })
  })

  it('files once on a double tap, and keeps the form after a refusal', async () => {
    const server = await openForm({ code: 500001, msg: '提现金额超过可提现余额' })
    await fill({ amount: '50' })
    // The answer is held so that both clicks fall within one running request; `tap` would settle
    // in between.
    const held = server.hold('/referenceWallet/doReferenceWallet')
    await screen().find('.withdraw__submit').trigger('click')
    await screen().find('.withdraw__submit').trigger('click')
    held.release()
    await h.settle()
    expect(filed(server)).toHaveLength(1)
    expect(h.fake.loading).toBeUndefined()
    expect(h.paths().at(-1)).toBe('pages/earnings/withdraw')
    expect(screen().find<HTMLInputElement>('.withdraw__amount input').element.value).toBe('50')
    // After a refusal the button has to be usable again, otherwise the kept form could not be sent
    // a second time.
    expect(screen().find('.withdraw__submit').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['the back control', () => h.top().find('.top-bar__back').trigger('click')],
    ['the back key', () => backKey()],
  ])('%s switches to the wallet tab', async (_name, back) => {
    await openForm()
    await back()
    await h.settle()
    expect(h.paths()).toEqual([WALLET])
  })
})

describe('withdrawal history', () => {
  // Written with its offset: 10:20:30.456 at +08:00 is 02:20:30.456Z, the start time expected in
  // the first request.
  const OPENED = new Date('2026-03-15T10:20:30.456+08:00')
  // Builds a request from its index: amounts repeat after ten, statuses run through 1, 2, 3, and
  // the day is the index plus one. Index 3 gives id 7003, amount 30, 4 March and status 1. `over`
  // is spread last, so it wins over these values.
  const request = (i: number, over: Record<string, unknown> = {}) => ({
    id: 7000 + i,
    referenceChannel: 1,
    referenceAmount: [0.1, 0.2, 12.5, 30, 0.3, 8.8, 100, 66, 1.01, 5][i % 10],
    referenceTime: new Date(`2026-03-${String(i + 1).padStart(2, '0')}T09:05:00+08:00`).getTime(),
    status: (i % 3) + 1,
    ...over,
  })

  async function openHistory(server: ScriptedServer) {
    // Faking just Date leaves timers running, so the waiting done by the harness still ends.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(OPENED)
    await mount('/' + WALLET, server)
    await navigateTo('/pages/earnings/withdraw_history')
    await h.settle()
    return server
  }
  // Tests emit the calendar's `confirm` event themselves and need not click through its days.
  const calendar = () => h.wrapper.findComponent({ name: 'van-calendar' })
  const total = () => screen().find('.withdraw-history__total').text()

  it('asks page 1 of the opening month, then shows the ten answered and their total', async () => {
    const list = Array.from({ length: 10 }, (_, i) => request(i))
    const server = await openHistory(walletServer(100, 0).ok('/referenceWallet/searchMyReferenceWalletPage', { list, hasNextPage: true, isLastPage: false }))
    // The first request has a start and no end, with the opening moment as ISO text; a picked
    // range sends both limits as milliseconds.
    expect(server.sent('/referenceWallet/searchMyReferenceWalletPage').map((r) => r.data)).toEqual([
      { pageNum: 1, pageSize: 10, startTime: '2026-03-15T02:20:30.456Z' },
    ])
    expect(screen().find('.withdraw-history__month').text()).toBe('2026-03')
    const cards = screen().findAll('.withdraw-history__card')
    expect(cards).toHaveLength(10)
    expect(cards[0]!.text()).toContain('2026-03-01 09:05')
    expect(cards[0]!.find('.withdraw-history__amount').text()).toBe('¥0.1')
    expect(cards.slice(0, 3).map((c) => c.find('.withdraw-history__status').text())).toEqual(['未打款', '已打款', '打款中'])
    // The sum of the ten listed amounts, including 0.1, 0.2 and 0.3, must come out as 223.91 with
    // no floating-point remainder.
    expect(total()).toBe('提现 ¥223.91')
  })

  it('shows "提现 ¥" alone before the answer, 0 for none, and no text for an unknown status', async () => {
    const server = walletServer(100, 0).ok('/referenceWallet/searchMyReferenceWalletPage', { list: [request(0, { status: 9 })] })
    // Held before the screen opens, because its first request goes out while it is being shown.
    const held = server.hold('/referenceWallet/searchMyReferenceWalletPage')
    await openHistory(server)
    expect(total()).toBe('提现 ¥')
    held.release()
    await h.settle()
    expect(screen().find('.withdraw-history__status').text()).toBe('')
    server.ok('/referenceWallet/searchMyReferenceWalletPage', { list: [] })
    // Months count from 0 in this constructor, so the range is 1 to 3 February. The new answer set
    // just above is empty, which must give a total of 0 rather than the blank from before the
    // first answer.
    calendar().vm.$emit('confirm', [new Date(2026, 1, 1), new Date(2026, 1, 3)])
    await h.settle()
    expect(total()).toBe('提现 ¥0')
    expect(screen().findAll('.withdraw-history__card')).toHaveLength(0)
  })

  it('offers two years back to today, and asks a picked range by its first and last day', async () => {
    const server = await openHistory(walletServer(100, 0).ok('/referenceWallet/searchMyReferenceWalletPage', { list: [] }))
    // Both limits are whole local days derived from the frozen date, with the time of day removed.
    expect(calendar().props()).toMatchObject({ type: 'range', minDate: new Date(2024, 2, 15), maxDate: new Date(2026, 2, 15) })
    await tap('.withdraw-history__month')
    expect(calendar().props('show')).toBe(true)
    calendar().vm.$emit('confirm', [new Date(2026, 0, 10), new Date(2026, 1, 2)])
    await h.settle()
    // Picked days are local midnights, while the expected values are written at +08:00, so the two
    // agree when the tests run in that time zone. The end is midnight at the start of the last
    // day.
    expect(server.sent('/referenceWallet/searchMyReferenceWalletPage').at(-1)!.data).toEqual({
      pageNum: 1,
      pageSize: 10,
      startTime: new Date('2026-01-10T00:00:00+08:00').getTime(),
      endTime: new Date('2026-02-02T00:00:00+08:00').getTime(),
    })
    expect(screen().find('.withdraw-history__month').text()).toBe('2026-01')
  })

  it('keeps only the latest answer when the first arrives after a picked range\'s', async () => {
    let releaseFirst!: () => void
    // The executor runs at once, so `releaseFirst` is assigned before anything calls it; the `!`
    // in its declaration tells the compiler so.
    const firstGate = new Promise<void>((r) => (releaseFirst = r))
    const server = walletServer(100, 0).on('/referenceWallet/searchMyReferenceWalletPage', async (req) => {
      // Just the opening request lacks an end time, which lets the handler delay that one and
      // answer the range immediately.
      if ((req.data as { endTime?: number }).endTime === undefined) {
        await firstGate
        return { code: 0, data: { list: [request(0)] } }
      }
      return { code: 0, data: { list: [request(1), request(2)] } }
    })
    await openHistory(server)
    calendar().vm.$emit('confirm', [new Date(2026, 2, 1), new Date(2026, 2, 5)])
    await h.settle()
    // The older answer, with one request, arrives last; two cards must remain, or the list would
    // no longer match the chosen range.
    releaseFirst()
    await h.settle()
    expect(screen().findAll('.withdraw-history__card')).toHaveLength(2)
  })

  it('opens a request\'s detail, and switches to the wallet tab on back', async () => {
    await openHistory(walletServer(100, 0).ok('/referenceWallet/searchMyReferenceWalletPage', { list: [request(3)] }))
    await tap('.withdraw-history__card')
    expect(h.paths().at(-1)).toBe('pages/earnings/withdraw_detail')
    expect(lastQuery()).toEqual({ id: '7003' })
    // The first back press returns from the detail to the history, the second from there to the
    // wallet.
    backKey()
    await h.settle()
    backKey()
    await h.settle()
    expect(h.paths()).toEqual([WALLET])
  })
})

describe('withdrawal detail', () => {
  // The second row covers the gaps: a `createTime` of 0 must give empty text and not a date in
  // 1970, and the absent remark must not appear as "undefined".
  it.each([
    [
      'a reviewed request',
      { id: 7002, createTime: new Date('2026-03-02T11:00:00+08:00').getTime(), status: 2, remark: '已打款，请注意查收', referenceAmount: 0.3 },
      ['2026-03-02 11:00', '已打款', '已打款，请注意查收', '￥0.3'],
    ],
    ['a request not yet reviewed', { id: 7003, createTime: 0, status: 1, referenceAmount: 50 }, ['', '未打款', '', '￥50']],
  ])('fills in %s; an empty time shows as empty text', async (_name, over, [reviewTime, status, remark, amount]) => {
    const record = { referenceChannel: 1, referenceAccount: 'wang@example.com', referenceName: '王建国', referenceTime: new Date('2026-03-02T09:05:00+08:00').getTime(), ...over }
    const server = walletServer(100, 0).ok('/referenceWallet/findReferenceWalletById', record)
    await mount('/' + WALLET, server)
    await navigateTo(`/pages/earnings/withdraw_detail?id=${over.id}`)
    await h.settle()
    expect(server.sent('/referenceWallet/findReferenceWalletById').map((r) => r.params)).toEqual([{ id: String(over.id) }])
    const cell = (name: string) => screen().find(`.withdraw-detail__${name}`).text()
    // The cells are read in a fixed order: the review fields come from `createTime`, `status` and
    // `remark`, while the withdrawal time comes from `referenceTime`.
    expect([cell('review-time'), cell('status'), cell('remark'), cell('time'), cell('amount'), cell('account'), cell('name')]).toEqual([
      reviewTime,
      status,
      remark,
      '2026-03-02 09:05',
      amount,
      'wang@example.com',
      '王建国',
    ])
    for (const t of ['提现详情', '审核信息', '审核时间', '审核状态', '审核备注', '提现信息', '提现时间', '提现金额', '提现账户', '提现人']) expect(screen().text()).toContain(t)
  })
})
