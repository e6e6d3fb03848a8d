// In-app payment: hands an order string to the payment app and answers 'success', 'fail' or 'cancel'.
// Only the provider's definite success counts as success, and the order string is never logged.
// Phones need our own plugin around the payment app's SDK, which the shell does not carry yet, so
// they answer 'fail'. Builds against the stand-in server offer a sheet whose "支付" the stand-in
// itself confirms; every other browser build answers 'fail'.
import { createApp } from 'vue'
import { settings } from '@/settings'
import { isNative } from './native'
import { logger } from './log'

const log = logger('payment')

export type PaymentResult = 'success' | 'fail' | 'cancel'

export interface PaymentRequest {
  /** The payment app: "alipay". */
  provider: string
  /** The order string the server signed; opaque here. */
  orderInfo: string
}

export interface PaymentDriver {
  pay(request: PaymentRequest): Promise<PaymentResult>
}

export const STANDIN_CONFIRM_PATH = '/pay/confirm'

/** The stand-in's sheet: resolves with the driver's choice. */
async function askStandinSheet(): Promise<'pay' | 'cancel'> {
  const { default: Sheet } = await import('./ui/StandinPaySheet.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(Sheet, {
      onChoose(choice: 'pay' | 'cancel') {
        app.unmount()
        host.remove()
        resolve(choice)
      },
    })
    app.mount(host)
  })
}

/** The stand-in marks the order paid, as the provider's notice would; 'success' only when it says so. */
async function confirmWithStandin(orderInfo: string): Promise<PaymentResult> {
  try {
    const response = await fetch(new URL(STANDIN_CONFIRM_PATH, location.href).href, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderInfo }),
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
    })
    const answer = (await response.json().catch(() => undefined)) as { paid?: unknown } | undefined
    return response.status === 200 && answer?.paid === true ? 'success' : 'fail'
  } catch {
    log.warn('the stand-in did not confirm the payment')
    return 'fail'
  }
}

/** Phones until the payment plugin exists, and browser builds without the stand-in. */
const unavailableDriver: PaymentDriver = {
  async pay() {
    log.warn(isNative() ? 'in-app payment is not available on this phone yet' : 'in-app payment is not available in a browser')
    return 'fail'
  },
}

const standinDriver: PaymentDriver = {
  async pay({ orderInfo }) {
    const choice = await askStandinSheet()
    return choice === 'pay' ? confirmWithStandin(orderInfo) : 'cancel'
  },
}

function defaultDriver(): PaymentDriver {
  return settings.standinPayment && !isNative() ? standinDriver : unavailableDriver
}

let driver: PaymentDriver | undefined

export function setPaymentDriver(next: PaymentDriver | undefined): void {
  driver = next
}

const RESULTS = new Set<PaymentResult>(['success', 'fail', 'cancel'])

/** Pays an order string with a provider; never rejects. */
export async function requestPayment(request: PaymentRequest): Promise<PaymentResult> {
  const { provider, orderInfo } = request ?? ({} as PaymentRequest)
  if (typeof provider !== 'string' || provider === '' || typeof orderInfo !== 'string' || orderInfo === '') {
    log.warn('payment refused: no provider or no order string')
    return 'fail'
  }
  try {
    const result = await (driver ?? defaultDriver()).pay({ provider, orderInfo })
    return RESULTS.has(result) ? result : 'fail'
  } catch (e) {
    log.warn('payment failed', e instanceof Error ? e.name : typeof e)
    return 'fail'
  }
}
