import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { requestPayment, setPaymentDriver, STANDIN_CONFIRM_PATH } from './payment'
import { createRewardedVideoAd, setAdFactory } from './ads'
import { setLogSink } from './log'

const ORDER = 'app_id=velomar-standin&order_id=7&total_amount=9.90&sign=secret-signature'
const lines: string[] = []

/**
 * Redefines the property instead of assigning it; configurable stays true so that the next call
 * can redefine it again.
 */
function standin(on: boolean) {
  Object.defineProperty(settings, 'standinPayment', { value: on, configurable: true, writable: true })
}

/** The stand-in sheet, once it is on screen. */
async function sheetButton(name: '支付' | '取消'): Promise<HTMLButtonElement> {
  // The sheet's component is loaded by a dynamic import, so it appears some time after
  // requestPayment is called and has to be polled for.
  await vi.waitFor(() => expect(document.body.textContent).toContain('模拟支付'))
  return [...document.querySelectorAll<HTMLButtonElement>('.standin-pay button')].find((b) => b.textContent === name)!
}

beforeEach(() => {
  setPaymentDriver(undefined)
  lines.length = 0
  setLogSink((_level, _source, parts) => void lines.push(JSON.stringify(parts)))
})
afterEach(() => {
  standin(false)
  vi.unstubAllGlobals()
})

describe('in-app payment', () => {
  it('answers "fail" in a browser build without the stand-in payment, asking nothing', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    expect(await requestPayment({ provider: 'alipay', orderInfo: ORDER })).toBe('fail')
    expect(fetch).not.toHaveBeenCalled()
    expect(document.body.textContent).not.toContain('模拟支付')
  })

  // Success needs both status 200 and paid === true: { ok: true } lacks the flag, and the bare
  // text "paid" fails JSON parsing, which leaves no answer to read.
  it.each([
    ['the stand-in marked the order paid', 200, { paid: true, status: 2 }, 'success'],
    ['the stand-in refused the signature', 400, { paid: false }, 'fail'],
    ['a 200 that does not say paid', 200, { ok: true }, 'fail'],
    ['an answer that is not JSON', 200, 'paid', 'fail'],
  ])('"支付" on the stand-in sheet answers by what the stand-in says: %s', async (_name, status, body, result) => {
    standin(true)
    const fetch = vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
    vi.stubGlobal('fetch', fetch)
    // Kept as a promise, since it settles only after the click below; awaiting it here would hang.
    const paying = requestPayment({ provider: 'alipay', orderInfo: ORDER })
    ;(await sheetButton('支付')).click()
    expect(await paying).toBe(result)
    expect(fetch).toHaveBeenCalledTimes(1)
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(new URL(url).pathname).toBe(STANDIN_CONFIRM_PATH)
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit', body: JSON.stringify({ orderInfo: ORDER }) })
    expect(document.querySelector('.standin-pay')).toBeNull()
  })

  it('"取消" answers "cancel" and confirms nothing; a dropped confirmation answers "fail"', async () => {
    standin(true)
    // Rejects as fetch does when the network drops. The cancel path must finish without reaching
    // it.
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch')
    })
    vi.stubGlobal('fetch', fetch)
    const cancelled = requestPayment({ provider: 'alipay', orderInfo: ORDER })
    ;(await sheetButton('取消')).click()
    expect(await cancelled).toBe('cancel')
    expect(fetch).not.toHaveBeenCalled()
    const dropped = requestPayment({ provider: 'alipay', orderInfo: ORDER })
    ;(await sheetButton('支付')).click()
    expect(await dropped).toBe('fail')
  })

  it.each([
    ['no provider', { provider: '', orderInfo: ORDER }],
    ['no order string', { provider: 'alipay', orderInfo: '' }],
    ['an order string that is not text', { provider: 'alipay', orderInfo: 7 as unknown as string }],
  ])('refuses %s', async (_name, request) => {
    standin(true)
    expect(await requestPayment(request)).toBe('fail')
    expect(document.body.textContent).not.toContain('模拟支付')
  })

  it('counts only a definite success and never logs the order string', async () => {
    // Results are matched exactly against the three known words, so even 'SUCCESS' in capitals
    // becomes 'fail'.
    for (const answer of ['processing', undefined, 'SUCCESS']) {
      setPaymentDriver({ pay: async () => answer as never })
      expect(await requestPayment({ provider: 'alipay', orderInfo: ORDER })).toBe('fail')
    }
    setPaymentDriver({
      pay: async () => {
        // The error message carries the whole order string; requestPayment logs just the error's
        // name, which keeps the signature out of the lines.
        throw new Error(`SDK refused ${ORDER}`)
      },
    })
    expect(await requestPayment({ provider: 'alipay', orderInfo: ORDER })).toBe('fail')
    expect(lines.join('\n')).not.toContain('secret-signature')
  })
})

describe('rewarded-video ads in a browser', () => {
  it('load and show fail with "not available here", and destroy() removes the handlers', async () => {
    setAdFactory(undefined)
    const ad = createRewardedVideoAd({ adpid: '1' })
    const errors: string[] = []
    ad.onError((e) => errors.push(e.errMsg))
    await expect(ad.show()).rejects.toMatchObject({ errMsg: expect.stringContaining('not available') })
    await expect(ad.load()).rejects.toMatchObject({ errMsg: expect.stringContaining('not available') })
    expect(errors).toHaveLength(1)
    ad.destroy()
    await expect(ad.load()).rejects.toBeDefined()
    // load() still rejects after destroy(), but the count stays at 1 because the handler is gone.
    expect(errors).toHaveLength(1)
  })
})
